// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShellServices } from './capacitor';
import { FakePreferences } from '../../test/fakePlatform';

// The real module reaches the Capacitor plugins; the shell here is a recorder with a fake store.
const shell = vi.hoisted(() => ({ current: null as ShellServices | null }));
// vi.mock is hoisted above the imports, so its factory can only read state made by vi.hoisted. It
// also stands in for the dynamic import inside createShellPlatform.
vi.mock('./capacitor', () => ({
  loadShellServices: () => {
    // The throw sends createShellPlatform into its catch, which leaves the shell null and returns
    // the plain page platform.
    if (!shell.current) throw new Error('plugins missing');
    return shell.current;
  },
}));

import { createBrowserPlatform, createShellPlatform, isShellWindow } from './browser';

type ShellWindow = Window & { Capacitor?: unknown };

/**
 * Overrides are spread last, so a test can swap single services for failing ones while the rest go
 * on recording. press and background call the latest listener handed over, and do nothing while
 * there is none.
 */
function recorder(over: Partial<ShellServices> = {}) {
  const calls: string[] = [];
  const prefs = new FakePreferences();
  const services: ShellServices = {
    haptics: async (ms) => void calls.push(`haptics ${ms}`),
    hideStatusBar: async () => void calls.push('hideStatusBar'),
    onBackButton: async (fn) => {
      calls.push('listen');
      backPress = fn;
      return () => void calls.push('unlisten');
    },
    onPause: async (fn) => {
      shellPause = fn;
      return () => undefined;
    },
    preferences: prefs,
    ...over,
  };
  let backPress: (() => void) | null = null;
  let shellPause: (() => void) | null = null;
  return { services, calls, prefs, press: () => backPress?.(), background: () => shellPause?.() };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so listeners attached
 * asynchronously are in place by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // isShellWindow asks this global on every call, so a leftover would turn the next test's page
  // into a shell.
  delete (window as ShellWindow).Capacitor;
  shell.current = null;
  localStorage.clear();
});

describe('the shell services', () => {
  it('on the plain web every shell call is a quiet no-op', async () => {
    const p = createBrowserPlatform();
    expect(isShellWindow()).toBe(false);
    expect(p.isNativeShell()).toBe(false);
    await expect(p.haptics(50)).resolves.toBeUndefined();
    await expect(p.hideStatusBar()).resolves.toBeUndefined();
    expect(() => p.onBackButton(() => {})()).not.toThrow();
  });

  it("the game's own address: the page's without query or fragment on the web, none in the shell (its page is the phone's own)", async () => {
    history.replaceState(null, '', '/play/?debug&seed=3#top');
    expect(createBrowserPlatform().ownAddress()).toBe(`${location.origin}/play/`);
    (window as ShellWindow).Capacitor = { isNativePlatform: () => true };
    // No services are set here, so the plugins fail to load. The address is still empty, because
    // ownAddress asks isShellWindow and not whether the plugins loaded.
    expect((await createShellPlatform()).ownAddress()).toBe('');
  });

  it('a shell plugin that throws or rejects never reaches the game', async () => {
    const boom = () => {
      throw new Error('not implemented');
    };
    // boom throws before any promise exists, so only the try block around the call can catch it.
    // The two rejections take the other route, through swallow and through the rejection handler
    // in shellListener.
    const { services } = recorder({
      haptics: boom,
      hideStatusBar: () => Promise.reject(new Error('refused')),
      onBackButton: () => Promise.reject(new Error('no app plugin')),
    });
    const p = createBrowserPlatform({ shell: services });
    await expect(p.haptics(200)).resolves.toBeUndefined();
    await expect(p.hideStatusBar()).resolves.toBeUndefined();
    const off = p.onBackButton(() => {});
    await flush();
    // The attach was refused, so no remover was ever stored and calling off has nothing to undo.
    expect(off).not.toThrow();
  });

  it('the back button reaches the game, and an unsubscribe that comes before the listener still removes it', async () => {
    const r = recorder();
    const p = createBrowserPlatform({ shell: r.services });
    let pressed = 0;
    p.onBackButton(() => pressed++);
    await flush();
    r.press();
    expect(pressed).toBe(1);

    const early = recorder();
    const q = createBrowserPlatform({ shell: early.services });
    // shellListener remembers the early unsubscribe and calls the remover as soon as the attach
    // resolves, hence listen followed by unlisten.
    q.onBackButton(() => {})(); // unsubscribed at once, before the bridge answered
    await flush();
    expect(early.calls).toEqual(['listen', 'unlisten']);
  });
});

describe('start-up inside the shell', () => {
  it('hides the status bar and puts lost saves back into the page before anything reads them', async () => {
    (window as ShellWindow).Capacitor = { isNativePlatform: () => true };
    const r = recorder();
    // The level exists only in the preferences and the coins only in the page, so start-up has to
    // copy one each way: '58' into the page, '10' into the preferences.
    r.prefs.map.set('velkora_level', '58');
    localStorage.setItem('velkora_coins', '10');
    shell.current = r.services;
    const p = await createShellPlatform();
    expect(p.isNativeShell()).toBe(true);
    expect(r.calls).toContain('hideStatusBar');
    expect(localStorage.getItem('velkora_level')).toBe('58');
    p.storage()!.setItem('velkora_high_score', '1234');
    await flush();
    expect(Object.fromEntries(r.prefs.map)).toEqual({ velkora_level: '58', velkora_coins: '10', velkora_high_score: '1234' });
  });

  it('without its plugins the shell runs as the plain page does', async () => {
    (window as ShellWindow).Capacitor = { isNativePlatform: () => true };
    const p = await createShellPlatform();
    // isNativeShell needs both the window's answer and loaded services; here the window says yes
    // but the services are null.
    expect(p.isNativeShell()).toBe(false);
    p.storage()!.setItem('velkora_level', '3');
    expect(localStorage.getItem('velkora_level')).toBe('3');
  });
});
