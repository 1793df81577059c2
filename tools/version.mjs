// The game's one version, package.json's, as the Android project needs it: versionName is the
// version itself, versionCode a whole number that grows with every release (major × 10000 +
// minor × 100 + patch, so minor and patch stay below 100).
import { readFileSync } from 'node:fs';

export function readVersion(file = 'package.json') {
  return JSON.parse(readFileSync(file, 'utf8')).version;
}

export function versionCode(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) throw new Error(`version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`version "${version}": minor and patch must stay below 100 for the Android versionCode`);
  return major * 10000 + minor * 100 + patch;
}

/** The app's build.gradle with its versionCode and versionName set from the version. */
export function stampGradle(gradle, version) {
  const code = versionCode(version);
  if (!/versionCode\s+\d+/.test(gradle) || !/versionName\s+"[^"]*"/.test(gradle)) {
    throw new Error('build.gradle has no versionCode or versionName line to set');
  }
  return gradle.replace(/versionCode\s+\d+/, `versionCode ${code}`).replace(/versionName\s+"[^"]*"/, `versionName "${version}"`);
}
