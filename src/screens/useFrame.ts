// When a panel renders again. The HUD follows the battle and renders after every drawn frame (its
// parts are memoised and skip the page when their values stand); every other panel renders after a
// frame only when something it may show has changed, so a menu over the sea costs its frames nothing.
import { useEffect, useReducer, useRef } from 'preact/hooks';
import type { ScreenRoot } from './context';

/** Re-render a panel once per drawn frame. */
export function useFrame(root: ScreenRoot): void {
  useFrameWhen(root, null);
}

/**
 * Re-render a panel after a drawn frame for which `changed` answers true (every frame without one).
 * `changed` is read once per frame and should be cheap and allocate nothing.
 */
export function useFrameWhen(root: ScreenRoot, changed: (() => boolean) | null): void {
  const [, bump] = useReducer((n: number) => (n + 1) & 0xffff, 0);
  const test = useRef(changed);
  test.current = changed;
  useEffect(() => {
    const fn = () => {
      const t = test.current;
      if (!t || t()) bump(undefined as never);
    };
    root.frameListeners.add(fn);
    return () => {
      root.frameListeners.delete(fn);
    };
  }, [root]);
}

/** A few values read every frame; answers true when any differs from the frame before. */
export function valuesChanged(read: (out: unknown[]) => void): () => boolean {
  let seen: unknown[] = [];
  let next: unknown[] = [];
  return () => {
    next.length = 0;
    read(next);
    let diff = next.length !== seen.length;
    for (let i = 0; !diff && i < next.length; i++) diff = !Object.is(next[i], seen[i]);
    const t = seen;
    seen = next;
    next = t;
    return diff;
  };
}

/** State values that move while nothing on a panel does: the frame count, the shake, the pointer. */
const UNSHOWN = new Set(['frameCounter', 'screenShake', 'pointerHeld', 'lastAutosaveAt', 'comboAtTickStart']);

function plain(v: unknown): v is Record<string, unknown> {
  if (!v || typeof v !== 'object') return false;
  const p = Object.getPrototypeOf(v);
  return p === Object.prototype || p === Array.prototype;
}

/**
 * What a panel off the battle may show: every value of the state (a list or a record one level in,
 * such as the daily missions), the size of the surface, and the wall clock's minute (the calendar
 * day of the daily reward).
 */
export function shownChanged(root: ScreenRoot): () => boolean {
  const keys = Object.keys(root.state).filter((k) => !UNSHOWN.has(k));
  const state = root.state as unknown as Record<string, unknown>;
  const push = (out: unknown[], v: unknown, depth: number) => {
    if (depth > 0 && plain(v)) {
      if (Array.isArray(v)) {
        out.push(v.length);
        for (let i = 0; i < v.length; i++) push(out, v[i], depth - 1);
      } else for (const k in v) push(out, v[k], depth - 1);
    } else out.push(v);
  };
  return valuesChanged((out) => {
    for (let i = 0; i < keys.length; i++) push(out, state[keys[i]], 2);
    out.push(root.surface?.width, root.surface?.height, Math.floor(root.platform.now() / 60_000));
  });
}
