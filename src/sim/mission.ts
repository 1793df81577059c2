// Putting a battle into a known state: a fresh run, the same wave again, a mission start.
import { BOATS, boatById, type BoatSpec } from '../content/boats';
import { MAX_LIVES, MOBILE_BREAKPOINT, START_SHIELD_MS, waveSizeFor } from './constants';
import { placementSize, type SimContext } from './context';
import type { Unit } from './records';
import { spawnEnemy } from './waves';
import { battleTimeout } from './hold';

const TRANSITION_AT_START_MS = 15000;
/**
 * Shorter than the level card's 15 s, so the first spawn is timed to come while the card is still
 * up.
 */
const FIRST_SPAWN_MS = 3500;

/**
 * Centre of the placement area, 100 above its bottom edge: 1280 × 800 gives (640, 700).
 */
function playerStart(ctx: SimContext): { x: number; y: number } {
  const { width, height } = placementSize(ctx);
  return { x: width / 2, y: height - 100 };
}

/**
 * Turns whatever came in into a whole level from 1 to 100: 7.9 gives 7, 0 gives 1, 250 gives 100,
 * and NaN, undefined or a string gives 1.
 */
function wholeLevel(level: unknown): number {
  return typeof level === 'number' && Number.isFinite(level) ? Math.max(1, Math.min(100, Math.floor(level))) : 1;
}

/**
 * The boat as a battle begins with it. The page's engine makes the second object at any one place
 * in the code from a template, and making that template forgets which kinds of object its fields
 * held (the boat's place and aim): made in the second battle, it threw away the optimised code of
 * everything that had met the boat, the crafts' drawing among it, which then ran in slower code for
 * the next ten seconds or more. The first battle makes one boat more, unused, so that this happens
 * before anything has been optimised.
 */
let boatShapeSettled = false;

function newBoat(ctx: SimContext, boat: BoatSpec, start: { x: number; y: number }, narrow: boolean): Unit {
  const { platform } = ctx;
  return {
    id: 'player_1',
    type: 'player',
    pos: { ...start },
    targetPos: { ...start },
    angle: -Math.PI / 2,
    health: boat.health,
    maxHealth: boat.health,
    speed: boat.speed,
    lastFired: 0,
    size: 32 * (narrow ? 0.75 : 1),
    team: 'iran',
    wake: [],
    fuel: boat.fuel,
    shield: platform.now() + START_SHIELD_MS,
    boatBonusShots: boat.bonusShots ?? 0,
    boatFireRateMulti: boat.fireRateMulti ?? 1,
    lockedTargetId: null,
  };
}

export function resetRun(ctx: SimContext, level?: number, keepProgress = false): void {
  const { state, world, platform } = ctx;
  const boat = BOATS.find((b) => b.id === state.selectedBoat) ?? boatById(state.selectedBoat);
  const start = playerStart(ctx);
  const narrow = platform.viewport().width < MOBILE_BREAKPOINT;
  if (!boatShapeSettled) {
    boatShapeSettled = true;
    newBoat(ctx, boat, start, narrow);
  }
  world.player = newBoat(ctx, boat, start, narrow);
  world.enemies = [];
  world.projectiles = [];
  world.powerUps = [];
  world.particles = [];

  const lvl = wholeLevel(level);
  // the coins are the player's wallet and outlive the campaign; the score starts again
  if (!keepProgress && lvl === 1) state.score = 0;
  state.level = lvl;
  if (!keepProgress) state.totalKills = 0;
  state.waveSize = waveSizeFor(lvl);
  state.waveRemaining = state.waveSize;
  state.spawnedCount = 0;
  state.transitionVisible = false;
  state.betweenLevels = false;
  state.screenShake = 0;
  state.combo = 0;
  state.tookDamage = false;
  state.levelPay = 0;
  world.floatingTexts = [];
  state.hudStats = { health: 100, fuel: 100, reload: 1 };
  state.deathInProgress = false;
  if (!keepProgress) {
    state.lives = MAX_LIVES;
    state.revivesUsed = 0;
    state.campaignPaused = false;
    ctx.services.clearStoredLives();
  }
  ctx.services.playSound('ui', 0.5);
}

/**
 * Keeps the level, score, lives and the boat object itself, so fuel and running power-ups carry
 * over. A lock on a removed enemy is left for pickAutoTarget to drop.
 */
export function restartWave(ctx: SimContext): void {
  const { state, world, platform } = ctx;
  world.enemies = [];
  world.projectiles = [];
  world.particles = [];
  world.powerUps = [];
  state.waveSize = waveSizeFor(state.level);
  state.waveRemaining = state.waveSize;
  state.spawnedCount = 0;
  state.tookDamage = false;
  const p = world.player;
  if (p) {
    const start = playerStart(ctx);
    p.pos = { ...start };
    p.targetPos = { ...start };
    p.health = p.maxHealth;
    p.shield = platform.now() + START_SHIELD_MS;
  }
  state.betweenLevels = false;
  state.transitionVisible = false;
  state.deathInProgress = false;
  state.screen = 'playing';
}

/**
 * An explicit finite level wins over the stored one, and resume also keeps progress: (true, 4)
 * starts level 4 with the old lives. With nothing stored, resume starts at level 1.
 */
export function startMission(ctx: SimContext, resume = false, level?: number, keepProgress = false): void {
  const { state } = ctx;
  ctx.services.enterFullscreen();
  let chosen = 1;
  if (typeof level === 'number' && Number.isFinite(level)) chosen = level;
  else if (resume) chosen = ctx.services.storedLevel() ?? 1;
  // Must run before the card is shown, because resetRun sets transitionVisible to false.
  resetRun(ctx, chosen, keepProgress || resume);
  // a campaign is under way from here until a game over or a victory (stored by its watch)
  state.campaignUnderWay = true;
  state.screen = 'playing';
  state.transitionVisible = true;
  ctx.services.playSound('ui', 0.5);
  // One slot for the timer that ends the level card: a handle already there is replaced, not cancelled.
  const handle = battleTimeout(
    ctx,
    () => {
      state.transitionVisible = false;
      // A timer whose handle has since been replaced leaves the newer handle in the slot.
      if (state.transitionTimer === handle) state.transitionTimer = null;
    },
    TRANSITION_AT_START_MS,
  );
  state.transitionTimer = handle;
  battleTimeout(ctx, () => spawnEnemy(ctx), FIRST_SPAWN_MS);
}
