/*
 * Checks how a version becomes Android's versionCode and is stamped into build.gradle, then that
 * .nvmrc and package.json agree on Node. Both files are read by relative path, so the tests must
 * run from the folder that holds them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { stampGradle, versionCode } from './version.mjs';

// The template's lines as Capacitor writes them on the first `npm run android`.
const TEMPLATE = `    defaultConfig {
        applicationId "ir.velkora.nabard"
        versionCode 1
        versionName "1.0"
        testInstrumentationRunner "androidx.test.runner.AndroidJUnitRunner"
    }`;

describe('the one version', () => {
  // 1.99.99 gives 10000 + 9900 + 99 = 19999, one below 2.0.0: with minor and patch capped at 99,
  // the order holds.
  it.each([
    ['1.0.42', 10042],
    ['1.2.3', 10203],
    ['2.0.0', 20000],
    ['1.99.99', 19999],
  ])('%s gives the Android versionCode %i, and every release a larger one', (v, code) => {
    expect(versionCode(v)).toBe(code);
  });

  it.each(['1.0', '1.100.0', '1.0.100', '1.0.42-beta'])('%s cannot make a versionCode', (v) => {
    expect(() => versionCode(v)).toThrow();
  });

  it("sets the template's versionCode and versionName, and again on a later sync", () => {
    const once = stampGradle(TEMPLATE, '1.0.42');
    expect(once).toContain('versionCode 10042\n        versionName "1.0.42"');
    // Stamps text that is already stamped, so the patterns must match any earlier value, not just
    // the template's.
    expect(stampGradle(once, '1.1.0')).toContain('versionCode 10100\n        versionName "1.1.0"');
    expect(() => stampGradle('android {}', '1.0.42')).toThrow(/versionCode/);
  });
});

describe('the one Node', () => {
  it('.nvmrc names the Node that package.json pins, inside its engines', () => {
    const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
    const nvmrc = readFileSync('.nvmrc', 'utf8').trim();
    expect(pkg.devDependencies.node).toBe(nvmrc);
    const [major, minor] = nvmrc.split('.').map(Number);
    // Only a caret range with three numbers matches; for anything else exec returns null and the
    // test fails on map.
    const [, eMajor, eMinor] = /^\^(\d+)\.(\d+)\.\d+$/.exec(pkg.engines.node).map(Number);
    expect(major === eMajor && minor >= eMinor).toBe(true);
  });
});
