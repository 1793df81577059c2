// The pointer and the keys, as plain functions of the run and plain event data. The page adapter
// (game/input.ts) turns DOM events into these calls; tests call them directly.
import { fieldSize, type SimContext } from './context';
import type { Unit, Vec2 } from './records';
import { toggleLock } from './player';
import { callAirSupport } from './airstrike';
import { chooseWeapon } from './loadout';

export interface PointerInput {
  /** position relative to the drawing surface's top-left corner, px */
  x: number;
  y: number;
  /** "mouse", "touch" or "pen" */
  pointerType: string;
  /** tells the fingers of one hand apart; absent: the one pointer there is */
  pointerId?: number;
  /** the press started on the open sea, not on a control, a card or a panel (absent: the sea) */
  onSea?: boolean;
  /** a button is down (a mouse dragged with its button held) */
  pressed?: boolean;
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

/** How far above the finger a raised boat sits, CSS px. */
export const RAISE_PX = 70;

/**
 * A press: only one that starts on the open sea steers, and it keeps the steering for its whole
 * life. A press on a control, the level card, an alert or a panel belongs to that thing alone.
 */
export function handlePointerDown(ctx: SimContext, e: PointerInput): void {
  const { state } = ctx;
  if (state.screen !== 'playing' || state.paused || e.onSea === false) return;
  // a second finger on the sea leaves the first one steering
  if (state.pointerHeld && state.steerPointer !== null && e.pointerId !== undefined && e.pointerId !== state.steerPointer) return;
  state.pointerHeld = true;
  state.steerPointer = e.pointerId ?? null;
  state.dragAnchor = null;
  // the first steer of a new player has learnt what the first mission's hint says
  if (!state.hintSeen && !state.transitionVisible) state.hintSeen = true;
  steer(ctx, e, true);
}

export function handlePointerMove(ctx: SimContext, e: PointerInput): void {
  const { state } = ctx;
  if (state.pointerHeld) {
    // only the pointer that pressed on the sea steers while it is down
    if (state.steerPointer !== null && e.pointerId !== undefined && e.pointerId !== state.steerPointer) return;
    steer(ctx, e, false);
    return;
  }
  // a mouse without a press moves the target while it is over the sea, never over a control; a
  // mouse whose button went down on a control belongs to that control until it is let go
  if (e.pointerType === 'mouse' && e.onSea !== false && !e.pressed && !state.paused) steer(ctx, e, false);
}

/**
 * Released, cancelled, left the game area, or the page lost focus (no event): the boat stops
 * steering. The release of another finger than the steering one leaves the steering as it is.
 */
export function handlePointerUp(ctx: SimContext, e?: Pick<PointerInput, 'pointerId'>): void {
  const { state } = ctx;
  if (e?.pointerId !== undefined && state.steerPointer !== null && e.pointerId !== state.steerPointer) return;
  state.pointerHeld = false;
  state.steerPointer = null;
  state.dragAnchor = null;
}

function steer(ctx: SimContext, e: PointerInput, press: boolean): void {
  const { state } = ctx;
  if (state.screen !== 'playing' || state.paused) return;
  if (!Number.isFinite(e.x) || !Number.isFinite(e.y)) return;
  const p = ctx.world.player;
  if (!p) return;
  const at = steerPoint(ctx, p, e, press);
  p.targetPos.x = at.x;
  p.targetPos.y = at.y;
  // On a phone the boat sits at the steering point (under the finger, raised, or dragged along).
  if (state.isMobile) {
    p.pos.x = at.x;
    p.pos.y = at.y;
  }
}

/** Where a pointer event puts the boat's target: a mouse points at it, a finger by the steering mode. */
function steerPoint(ctx: SimContext, p: Unit, e: PointerInput, press: boolean): Vec2 {
  const { state } = ctx;
  if (e.pointerType === 'mouse') return { x: e.x, y: e.y };
  if (state.steering === 'drag') {
    if (press || !state.dragAnchor) {
      // the thumb lands anywhere: the boat stays where it is until the thumb moves
      const from = state.isMobile ? p.pos : p.targetPos;
      state.dragAnchor = { x: e.x, y: e.y, fromX: from.x, fromY: from.y };
    }
    const a = state.dragAnchor;
    return clampToSea(ctx, p, a.fromX + (e.x - a.x), a.fromY + (e.y - a.y));
  }
  return clampToSea(ctx, p, e.x, e.y - RAISE_PX);
}

/** Keeps the boat's whole hull on the sea. */
function clampToSea(ctx: SimContext, p: Unit, x: number, y: number): Vec2 {
  const { width: W, height: H } = fieldSize(ctx);
  const m = Math.min(p.size / 2, W / 2, H / 2);
  return { x: Math.min(W - m, Math.max(m, x)), y: Math.min(H - m, Math.max(m, y)) };
}

/**
 * A key pressed during play. Answers true when the key belongs to the battle and the page's own
 * action for it (focus moving on Tab, a focused button pressed by Space) must be suppressed —
 * also for the auto-repeats of a held key, which do nothing else.
 */
export function handleKeyDown(ctx: SimContext, e: KeyInput): boolean {
  const { state } = ctx;
  if (state.screen !== 'playing' || state.paused) return false;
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
