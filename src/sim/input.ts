// The pointer and the keys, as plain functions of the run and plain event data. The page adapter
// (game/input.ts) turns DOM events into these calls; tests call them directly.
import type { SimContext } from './context';
import { toggleLock } from './player';
import { callAirSupport } from './airstrike';
import { chooseWeapon } from './loadout';

export interface PointerInput {
  /** position relative to the drawing surface's top-left corner, px */
  x: number;
  y: number;
  /** "mouse", "touch" or "pen" */
  pointerType: string;
}

export interface KeyInput {
  key: string;
  code?: string;
  repeat?: boolean;
}

/** Keys 1 to 4 choose a weapon; with the Persian layout on, the same keys give Persian digits. */
const WEAPON_KEYS = ['1234', '\u06F1\u06F2\u06F3\u06F4', '\u0661\u0662\u0663\u0664'];

function weaponKey(key: string): number {
  if (key.length !== 1) return -1;
  for (const digits of WEAPON_KEYS) {
    const i = digits.indexOf(key);
    if (i >= 0) return i;
  }
  return -1;
}

export function handlePointerDown(ctx: SimContext, e: PointerInput): void {
  if (ctx.state.screen !== 'playing') return;
  ctx.state.pointerHeld = true;
  steer(ctx, e, true);
}

export function handlePointerMove(ctx: SimContext, e: PointerInput): void {
  steer(ctx, e, false);
}

/** Released, cancelled, left the game area, or the page lost focus: the boat stops steering. */
export function handlePointerUp(ctx: SimContext): void {
  ctx.state.pointerHeld = false;
}

function steer(ctx: SimContext, e: PointerInput, press: boolean): void {
  const { state } = ctx;
  if (state.screen !== 'playing') return;
  // A mouse steers while it hovers; a finger only while it touches.
  if (e.pointerType === 'touch' && !state.pointerHeld && !press) return;
  if (!Number.isFinite(e.x) || !Number.isFinite(e.y)) return;
  const p = ctx.world.player;
  if (!p) return;
  p.targetPos.x = e.x;
  p.targetPos.y = e.y;
  // On a phone the boat sits under the finger.
  if (state.isMobile) {
    p.pos.x = e.x;
    p.pos.y = e.y;
  }
}

/**
 * A key pressed during play. Answers true when the key belongs to the battle and the page's own
 * action for it (focus moving on Tab, a focused button pressed by Space) must be suppressed —
 * also for the auto-repeats of a held key, which do nothing else.
 */
export function handleKeyDown(ctx: SimContext, e: KeyInput): boolean {
  const { state } = ctx;
  if (state.screen !== 'playing') return false;
  const isTab = e.key === 'Tab';
  const isSpace = e.key === ' ' || e.code === 'Space';
  if (e.repeat) return isTab || isSpace;
  if (isTab) toggleLock(ctx);
  if (isSpace) callAirSupport(ctx);
  const index = weaponKey(e.key);
  if (index >= 0) {
    chooseWeapon(ctx, index, 0.4);
  }
  return isTab || isSpace;
}
