/*
 * Pins down how request paths become file paths and where the probe's tag lands in a page, by
 * calling the two functions directly, with no server running and no files on disk.
 */
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { fileFor, withProbe } from './serve';

const root = resolve('/srv/build');

describe('the engine smoke server', () => {
  it.each([
    ['/', 'index.html'],
    ['/?debug&seed=1', 'index.html'],
    ['/assets/index-1.js', 'assets/index-1.js'],
    ['/sounds/shot%20one.mp3', 'sounds/shot one.mp3'],
    ['/../secret', 'secret'],
    ['/%2e%2e/%2e%2e/etc/passwd', 'etc/passwd'],
  ])('serves %s from inside the build only', (url, file) => {
    expect(fileFor(root, url)).toBe(resolve(root, file));
  });

  // The first holds a broken percent escape that makes decodeURIComponent throw, the second
  // decodes to a NUL character; both must answer null rather than a path.
  it.each(['/%E0%A4%A', '/a%00.js'])('refuses %s', (url) => {
    expect(fileFor(root, url)).toBeNull();
  });

  it("puts the probe ahead of every one of the page's scripts", () => {
    const page = '<!doctype html><html lang="fa"><head data-x="1"><meta charset="UTF-8" /><script type="module" src="./a.js"></script></head></html>';
    const out = withProbe(page);
    expect(out.indexOf('__engine-probe.js')).toBeLessThan(out.indexOf('./a.js'));
    expect(out.indexOf('__engine-probe.js')).toBeGreaterThan(out.indexOf('<head data-x="1">'));
    expect(() => withProbe('<html></html>')).toThrow();
  });
});
