// When a panel renders again: after a drawn frame, and only when something it shows has changed, so
// a menu over the sea, or the HUD over a battle whose numbers stand, costs its frames nothing. The
// HUD's values that move with every frame are written to the page without a render (see hud/live).
import { useEffect, useReducer, useRef } from 'preact/hooks';
import type { ScreenRoot } from './context';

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

/** Hands one value to the frame's comparison. */
export type See = (v: unknown) => void;

/**
 * A few values read every frame, each handed to `see` in a fixed order; answers true when any
 * differs from the frame before (or their number does). The values are compared in place, in a
 * list that keeps its length: emptied and filled again every frame, it would be made anew.
 */
export function valuesChanged(read: (see: See) => void): () => boolean {
  const seen: unknown[] = [];
  let n = 0;
  let diff = false;
  const see: See = (v) => {
    if (n < seen.length) {
      if (!Object.is(seen[n], v)) {
        seen[n] = v;
        diff = true;
      }
    } else {
      seen.push(v);
      diff = true;
    }
    n++;
  };
  return () => {
    n = 0;
    diff = false;
    read(see);
    if (n !== seen.length) {
      seen.length = n;
      diff = true;
    }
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
  const walk = (see: See, v: unknown, depth: number) => {
    if (depth > 0 && plain(v)) {
      if (Array.isArray(v)) {
        see(v.length);
        for (let i = 0; i < v.length; i++) walk(see, v[i], depth - 1);
      } else for (const k in v) walk(see, v[k], depth - 1);
    } else see(v);
  };
  return valuesChanged((see) => {
    for (let i = 0; i < keys.length; i++) walk(see, state[keys[i]], 2);
    see(root.surface?.width);
    see(root.surface?.height);
    see(Math.floor(root.platform.now() / 60_000));
  });
}
