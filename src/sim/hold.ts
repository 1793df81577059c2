// Holding the battle: while the player is away or has paused, the battle's one-shot timers (the
// level card, spawns, the boss warning and wreck, the air strike's limit, the death outcome) stand
// still with the time they had left, and on release run on from there. The deadlines the battle
// keeps on the wall clock (shields, power-ups, reloads, the combo) are moved on by the time held,
// so a held battle comes back exactly as it was left. The tick itself stays out while paused.
import type { BattleHold, HeldTimer, SimContext } from './context';
import type { TimerHandle } from './platform';

export function createBattleHold(): BattleHold {
  return { held: false, heldAt: 0, timers: new Map() };
}

/** The short shield the boat gets when a paused battle resumes, ms. */
export const RESUME_SHIELD_MS = 2000;

/** A one-shot timer of the battle: it stands still while the battle is held. */
export function battleTimeout(ctx: SimContext, fn: () => void, ms: number): TimerHandle {
  const { hold, platform } = ctx;
  const t: HeldTimer = { fn: () => undefined, due: platform.now() + ms, left: ms, live: null };
  const id = platform.setTimeout(() => t.fn(), ms);
  t.fn = () => {
    hold.timers.delete(id);
    fn();
  };
  t.live = id;
  hold.timers.set(id, t);
  if (hold.held) {
    platform.clearTimeout(id);
    t.live = null;
  }
  return id;
}

export function clearBattleTimeout(ctx: SimContext, handle: TimerHandle | null | undefined): void {
  if (handle === null || handle === undefined) return;
  const t = ctx.hold.timers.get(handle);
  if (!t) {
    ctx.platform.clearTimeout(handle);
    return;
  }
  ctx.platform.clearTimeout(t.live);
  ctx.hold.timers.delete(handle);
}

/** Stops the battle's timers where they stand. Holding a held battle changes nothing. */
export function holdBattle(ctx: SimContext): void {
  const { hold, platform } = ctx;
  if (hold.held) return;
  const now = platform.now();
  hold.held = true;
  hold.heldAt = now;
  for (const t of hold.timers.values()) {
    platform.clearTimeout(t.live);
    t.live = null;
    t.left = Math.max(0, t.due - now);
  }
}

/** Lets the battle's timers run on with the time they had left, and moves the wall-clock deadlines on. */
export function releaseBattle(ctx: SimContext): void {
  const { hold, platform, world, state } = ctx;
  if (!hold.held) return;
  const now = platform.now();
  const gap = Math.max(0, now - hold.heldAt);
  hold.held = false;
  for (const t of hold.timers.values()) {
    t.due = now + t.left;
    t.live = platform.setTimeout(t.fn, t.left);
  }
  if (gap === 0) return;
  const p = world.player;
  if (p) {
    p.lastFired += gap;
    if ((p.shield ?? 0) > hold.heldAt) p.shield! += gap;
    if ((p.rapidFire ?? 0) > hold.heldAt) p.rapidFire! += gap;
    if ((p.tripleShot ?? 0) > hold.heldAt) p.tripleShot! += gap;
  }
  for (const e of world.enemies) e.lastFired += gap;
  if (state.lastKillAt > 0) state.lastKillAt += gap;
}

/**
 * The battle stops and waits for the player: the paused panel shows over it, or, when the player
 * had the inventory open over the battle, once the inventory closes.
 */
export function pauseBattle(ctx: SimContext): void {
  const { state } = ctx;
  const inBattle = state.screen === 'playing' || (state.screen === 'inventory' && state.returnScreen === 'playing');
  if (!inBattle || state.paused) return;
  ctx.state.paused = true;
  ctx.state.pointerHeld = false;
  holdBattle(ctx);
}

/** The player resumes: the battle runs on, and the boat is shielded while the player finds it again. */
export function resumeBattle(ctx: SimContext): void {
  if (!ctx.state.paused) return;
  ctx.state.paused = false;
  releaseBattle(ctx);
  const p = ctx.world.player;
  if (p) p.shield = Math.max(p.shield ?? 0, ctx.platform.now() + RESUME_SHIELD_MS);
}

/** The battle is left for good (the menu, a result screen): nothing stays held. */
export function dropPause(ctx: SimContext): void {
  ctx.state.paused = false;
  releaseBattle(ctx);
}
