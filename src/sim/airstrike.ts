// The four-jet air strike and its meter. The meter and the charges belong to the app's life, not
// to a run: no reset touches them. Bombs lower health only; the next player hit resolves the kills.
import { placementSize, type SimContext } from './context';
import type { Jet } from './records';
import { explosionColor } from './colors';
import { spawnFireball } from './effects';
import { randomId } from './geometry';
import { battleTimeout, clearBattleTimeout } from './hold';

export const JET_SPEED = 18;
const STRIKE_LIMIT_MS = 10000;
const METER_STEP = 0.001;
const BOMB_EVERY = 8;
const BOMB_REACH = 200;
const SHOT_SWEEP = 300;
const BOSS_BOMB_DAMAGE = 100;
/** How far past the right edge the jets fly before they leave. */
const EXIT_MARGIN = 800;
/** The exit line's base when there is no drawing surface. */
const NO_SURFACE_WIDTH = 2000;
/** Start positions: x, and y as a share of the height. */
const FORMATION: readonly [number, number][] = [
  [-200, 0.15],
  [-500, 0.35],
  [-800, 0.25],
  [-350, 0.45],
];

function endStrike(ctx: SimContext): void {
  const { state } = ctx;
  state.airStrikeActive = false;
  clearBattleTimeout(ctx, state.airStrikeTimer);
  state.airStrikeTimer = null;
}

/** The air-strike button and Space: launch when the meter is full and a charge is left; a second
 * press during a strike calls it off (the charge and the meter stay spent). */
export function callAirSupport(ctx: SimContext): void {
  const { state, world, platform } = ctx;
  if (state.airStrikeActive) {
    world.jets = [];
    endStrike(ctx);
    ctx.services.playSound('ui', 0.4);
    return;
  }
  if (state.airMeter < 1 || state.airCharges <= 0) return;
  state.airStrikeActive = true;
  state.airCharges -= 1;
  state.airMeter = 0;
  ctx.services.playSound('missile', 0.5);
  const { width: W, height: H } = placementSize(ctx);
  const stamp = platform.now();
  world.jets = FORMATION.map(([x, share], i) => ({ id: `jet_${stamp}_${i + 1}`, pos: { x, y: share * H }, targetX: W + EXIT_MARGIN }));
  clearBattleTimeout(ctx, state.airStrikeTimer);
  const handle = battleTimeout(
    ctx,
    () => {
      if (state.airStrikeTimer !== handle) return;
      state.airStrikeActive = false;
      world.jets = [];
      state.airStrikeTimer = null;
    },
    STRIKE_LIMIT_MS,
  );
  state.airStrikeTimer = handle;
}

/** Tick step 14. */
export function growAirMeter(ctx: SimContext): void {
  if (ctx.state.airMeter < 1) ctx.state.airMeter = Math.min(1, ctx.state.airMeter + METER_STEP);
}

/** Tick step 15: the jets cross, and on every eighth frame each drops a bomb on every enemy within
 * 200 px to either side, at any height, and sweeps enemy shots within 300 px from the sea. */
export function updateJets(ctx: SimContext): void {
  const { world, state } = ctx;
  if (world.jets.length === 0) return;
  const exitX = (ctx.surface && ctx.surface.width > 0 ? ctx.surface.width : NO_SURFACE_WIDTH) + EXIT_MARGIN;
  const flying: Jet[] = [];
  for (const jet of world.jets) {
    jet.pos.x += JET_SPEED;
    if (jet.pos.x < exitX) flying.push(jet);
  }
  world.jets = flying;
  if (flying.length === 0) {
    endStrike(ctx);
    return;
  }
  if (state.frameCounter % BOMB_EVERY !== 0) return;
  const r = ctx.platform.random;
  for (const jet of flying) {
    world.particles.push({
      id: randomId(r, 'bomb_'),
      pos: { x: jet.pos.x, y: jet.pos.y },
      vel: { x: 0, y: 5 },
      life: 0,
      maxLife: 30,
      color: '#ff4d00',
      size: 15,
      type: 'missile',
    });
    for (const e of world.enemies) {
      if (Math.abs(e.pos.x - jet.pos.x) >= BOMB_REACH) continue;
      // an ordinary craft is left at −100; the boss takes a fixed 100 per jet
      e.health -= e.isBoss ? BOSS_BOMB_DAMAGE : e.health + 100;
      spawnFireball(ctx, e.pos, 80, explosionColor(r));
      state.screenShake += 2;
    }
    const x = jet.pos.x;
    world.projectiles = world.projectiles.filter((s) => s.ownerType !== 'enemy' || Math.abs(s.pos.x - x) >= SHOT_SWEEP);
  }
}
