/*
 * Checks that a build setting pointing at another host widens the page's content security policy
 * for that host and that kind of request alone. The table tests call contentPolicy directly with a
 * small base policy and a made-up set of settings, once for settings that must add a host and once
 * for those that must change nothing. The last test runs a real vite build with one sound setting
 * in the environment and reads the policy back from the built index.html, so it also covers the
 * way the policy reaches the page.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { contentPolicy } from './content-policy';

/**
 * Written just as contentPolicy joins its result, with single spaces, '; ' between directives and
 * none at the end, so an unchanged policy can be compared as a whole string.
 */
const BASE = "default-src 'self'; img-src 'self'; media-src 'self'; connect-src 'self'; object-src 'none'";
/**
 * The space after the name keeps a directive from matching a longer one that starts alike.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(name + ' '));

describe('the page policy from the build settings', () => {
  it.each([
    ['a sound elsewhere', { VITE_SOUND_BGM: 'https://sounds.example.org/music/bgm.mp3' }, "media-src 'self' https://sounds.example.org"],
    [
      'two pictures on one host',
      { VITE_FLAG_IMAGE_URL: 'https://pics.example.org/a.svg', VITE_VICTORY_BACKGROUND_URL: 'https://pics.example.org/b.jpg' },
      "img-src 'self' https://pics.example.org",
    ],
    ['a port is part of the host', { VITE_FLAG_IMAGE_URL: 'http://cdn.example.org:8080/flag.svg' }, "img-src 'self' http://cdn.example.org:8080"],
  ])('%s lets in exactly that host for that kind of request', (_what, env, widened) => {
    const policy = contentPolicy(BASE, env);
    // The expected directive names itself: its first word, such as media-src, picks which one to
    // compare, and the rest must equal BASE's.
    const name = widened.split(' ')[0];
    expect(directive(policy, name)).toBe(widened);
    // every other directive stays as it was
    expect(policy.split('; ').filter((d) => !d.startsWith(name + ' '))).toEqual(BASE.split('; ').filter((d) => !d.startsWith(name + ' ')));
  });

  it.each([
    ['no settings', {}],
    ['files of the app', { VITE_SOUND_BGM: 'sounds/other.mp3', VITE_FLAG_IMAGE_URL: './images/x.svg' }],
    [
      'the links, which open in a view of their own',
      { VITE_BALE_CHANNEL_URL: 'https://ble.example.org/x', VITE_TELEGRAM_SHARE_URL: 'https://t.example.org/share' },
    ],
    ['an address that is not the web', { VITE_SOUND_BGM: 'javascript:alert(1)', VITE_FLAG_IMAGE_URL: 'data:image/svg+xml,<svg/>' }],
  ])('%s widen nothing', (_what, env) => {
    // Relative paths, javascript: and data: fail webOrigin's http(s) check, and the link settings
    // are not in FETCHED_BY, so nothing is added.
    expect(contentPolicy(BASE, env)).toBe(BASE);
  });

  it('a build with a sound pointed elsewhere carries that host in its page, for sounds only', async () => {
    const out = mkdtempSync(join(tmpdir(), 'velkora-policy-'));
    // Set before the build, which takes its settings from this process's environment, and deleted
    // in the finally so that a failed build does not leave it for later code.
    process.env.VITE_SOUND_AMBIENT = 'https://audio.example.net/sea/ambient.mp3';
    try {
      await build({ logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
    } finally {
      delete process.env.VITE_SOUND_AMBIENT;
    }
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    rmSync(out, { recursive: true, force: true });
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)![1];
    expect(directive(policy, 'media-src')).toBe("media-src 'self' https://audio.example.net");
    // A single match in the whole policy shows that no directive besides media-src received the
    // host.
    expect(policy.match(/audio\.example\.net/g)).toHaveLength(1);
    expect(directive(policy, 'img-src')).toBe("img-src 'self'");
    expect(directive(policy, 'style-src')).toMatch(/^style-src 'self' 'sha256-/);
  }, 120_000);
});
