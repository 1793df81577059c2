// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPlatform } from '../../services/platform/browser';
import type { Platform } from '../../sim/platform';

// The page's own adapter on a hostile page: every service a phone's browser may lack, refuse or
// break (the shell's plugins have their own tests beside the adapter). No call throws, and no promise but the clipboard's rejects (the copy command is the
// clipboard's fallback, so its refusal must be seen).

type W = Window & Record<string, unknown>;
const w = window as unknown as W;

/**
 * Puts an own property on the target, which shadows one inherited from a prototype and replaces a
 * getter that a plain assignment could not overwrite. `configurable` must stay true, or the
 * cleanup could neither redefine nor delete the property.
 */
function define(target: object, key: string, value: unknown) {
  Object.defineProperty(target, key, { configurable: true, writable: true, value });
}
/**
 * For services where merely reading the property fails, as with `localStorage`: `boom` as a getter
 * throws on access, before any method can be called on the result.
 */
function defineGetter(target: object, key: string, get: () => unknown) {
  Object.defineProperty(target, key, { configurable: true, get });
}
const boom = () => {
  throw new Error('broken');
};
/**
 * Builds the rejected promise at call time. One made when the module loads would count as an
 * unhandled rejection before any test used it.
 */
const refuse = () => Promise.reject(new Error('refused'));

afterEach(() => {
  vi.restoreAllMocks();
  // The bridge getter is not among the properties each row saves and restores, so it is removed
  // here, or it would go on throwing in later tests.
  delete w.AdiveryBridge;
});

interface Row {
  name: string;
  setup: () => void;
  run: (p: Platform) => unknown;
  /** what the call gives back, when that is the point */
  gives?: unknown;
}

/**
 * A row without `gives` only demands that the call neither throws nor rejects; its plain return
 * value goes unchecked. Rows with `gives` also pin the fallback, such as `false` from `vibrate`.
 */
const rows: Row[] = [
  { name: 'storage getter throwing', setup: () => defineGetter(window, 'localStorage', boom), run: (p) => p.storage(), gives: null },
  { name: 'window.open returning null', setup: () => define(window, 'open', () => null), run: (p) => p.openUrl('https://example.org/') },
  { name: 'window.open throwing', setup: () => define(window, 'open', boom), run: (p) => p.openUrl('https://example.org/') },
  { name: 'vibration missing', setup: () => define(navigator, 'vibrate', undefined), run: (p) => p.vibrate([100, 50]), gives: false },
  { name: 'vibration throwing', setup: () => define(navigator, 'vibrate', boom), run: (p) => p.vibrate(200), gives: false },
  {
    name: 'full screen refused',
    setup: () => define(document.getElementById('game-area') ?? document.documentElement, 'requestFullscreen', refuse),
    run: (p) => p.requestFullscreen(),
  },
  { name: 'full screen throwing', setup: () => define(document.documentElement, 'requestFullscreen', boom), run: (p) => p.requestFullscreen() },
  { name: 'full screen missing', setup: () => define(document.documentElement, 'requestFullscreen', undefined), run: (p) => p.requestFullscreen() },
  { name: 'copy command throwing', setup: () => define(document, 'execCommand', boom), run: (p) => p.copyCommand('x'), gives: false },
  { name: 'copy command refused', setup: () => define(document, 'execCommand', () => false), run: (p) => p.copyCommand('x'), gives: false },
  { name: 'blocking notice throwing', setup: () => define(window, 'alert', boom), run: (p) => p.notice('x') },
  { name: 'ad bridge getter throwing', setup: () => defineGetter(window, 'AdiveryBridge', boom), run: (p) => p.adBridge(), gives: null },
  { name: 'no audio context', setup: () => define(window, 'AudioContext', undefined), run: (p) => p.resumeAudio() },
  { name: 'audio context throwing', setup: () => define(window, 'AudioContext', boom), run: (p) => p.resumeAudio() },
];

describe('the page adapter on a hostile page', () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s: no throw, no rejection', async (_name, row) => {
    const saved = new Map<string, PropertyDescriptor | undefined>();
    for (const [t, k] of [
      [window, 'localStorage'],
      [window, 'open'],
      [navigator, 'vibrate'],
      [document, 'execCommand'],
      [window, 'alert'],
      [window, 'AudioContext'],
      [document.documentElement, 'requestFullscreen'],
    ] as const) {
      // Holds undefined when the target only inherits the property; the cleanup reads that as
      // "delete the override". Keys are bare property names, so two targets in the list must not
      // share one.
      saved.set(k, Object.getOwnPropertyDescriptor(t, k));
    }
    try {
      row.setup();
      // Created after `setup`, so building the adapter already meets the broken service. Both
      // stand inside the `try`, so a failure here still restores the globals.
      const p = createBrowserPlatform({ seed: 1 });
      let result: unknown;
      expect(() => (result = row.run(p))).not.toThrow();
      // A promise must fulfil with undefined, and `gives` is then not consulted. For other results
      // the test is `'gives' in row` and not its truthiness, because null and false are expected
      // values here.
      if (result instanceof Promise) await expect(result).resolves.toBeUndefined();
      else if ('gives' in row) expect(result).toBe(row.gives);
    } finally {
      for (const [t, k] of [
        [window, 'localStorage'],
        [window, 'open'],
        [navigator, 'vibrate'],
        [document, 'execCommand'],
        [window, 'alert'],
        [window, 'AudioContext'],
        [document.documentElement, 'requestFullscreen'],
      ] as const) {
        const d = saved.get(k);
        // Deleting the own property uncovers the inherited one again; redefining it as undefined
        // would leave the service missing for later rows.
        if (d) Object.defineProperty(t, k, d);
        else delete (t as unknown as Record<string, unknown>)[k];
      }
    }
  });

  it.each([
    ['missing', () => define(navigator, 'clipboard', undefined)],
    ['refusing', () => define(navigator, 'clipboard', { writeText: refuse })],
    ['throwing', () => define(navigator, 'clipboard', { writeText: boom })],
  ])('a clipboard %s is reported as a rejection, never a throw', async (_name, setup) => {
    const saved = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
    setup();
    try {
      const p = createBrowserPlatform();
      let result: Promise<void> | undefined;
      // Even when `writeText` itself throws, the adapter has to turn that into a rejected promise,
      // so the call and its outcome are checked separately.
      expect(() => (result = p.writeClipboard('x'))).not.toThrow();
      await expect(result).rejects.toBeInstanceOf(Error);
    } finally {
      if (saved) Object.defineProperty(navigator, 'clipboard', saved);
      else delete (navigator as unknown as Record<string, unknown>).clipboard;
    }
  });

  it('new views are opened with noopener, and the address is handed over untouched', () => {
    const open = vi.fn(() => null);
    define(window, 'open', open);
    createBrowserPlatform().openUrl('https://t.me/share/url?url=a%20b&text=%D9%85');
    // The address already holds escapes: encoding it again would turn `%20` into `%2520`, and
    // decoding it would put a bare space in the query. The features string may hold more than
    // `noopener`.
    expect(open).toHaveBeenCalledWith('https://t.me/share/url?url=a%20b&text=%D9%85', '_blank', expect.stringContaining('noopener'));
  });
});
