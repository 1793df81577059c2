// Points, the end of a level and its pay. Points come only from kills, coins from cleared levels; a
// level ends once, when its wave is spawned out and the sea is clear.
import type { SimContext } from './context';
import type { Vec2 } from './records';
import { levelPay, waveSizeFor } from './constants';
import { battleTimeout, clearBattleTimeout } from './hold';

export const LAST_LEVEL = 100;
const TRANSITION_AFTER_LEVEL_MS = 7000;
const INTERSTITIAL_DELAY_MS = 2500;
const POINTS_TEXT_LIFE = 60;

/** 1 at a combo of 0 to 2, then half a point more for every three kills, without limit. */
export function comboMultiplier(combo: number): number {
  return 1 + Math.floor(combo / 3) * 0.5;
}

/** Adds a kill's points with the combo as it stood when the tick began: kills of one tick do not
 * raise each other's multiplier, and a hit taken earlier in the tick does not lower it. */
export function addScore(ctx: SimContext, points: number, p: Vec2, label?: string | null): void {
  const { state, world } = ctx;
  const gained = Math.floor(points * comboMultiplier(state.comboAtTickStart));
  state.score += gained;
  // in memory only: it reaches storage with the next save
  if (state.score > state.highScore) state.highScore = state.score;
  world.floatingTexts.push({
    id: String(ctx.platform.random()),
    score: '+' + String(gained) + (label ? ' ' + label : ''),
    pos: { x: p.x, y: p.y },
    life: POINTS_TEXT_LIFE,
  });
}

export function completeLevel(ctx: SimContext): void {
  const { state, world, services } = ctx;
  if (state.betweenLevels) return;
  state.betweenLevels = true;
  clearBattleTimeout(ctx, state.transitionTimer);
  state.transitionTimer = null;

  // every cleared level pays, the last one too; the card shows what the level paid
  const clean = !state.tookDamage;
  state.levelPay = levelPay(state.level, clean);
  services.payLevel(state.levelPay);
  if (state.level >= LAST_LEVEL) {
    // the campaign is won; the flag stays up until the next run is set up
    state.screen = 'victory';
    services.playSound('victory', 1);
    return;
  }
  const player = world.player;
  if (player) player.health = player.maxHealth;
  services.playSound('levelUp', 0.8);
  // saved before the number moves on: the stored level is the one just completed
  services.saveProgress();
  const completed = state.level;
  const next = completed + 1;
  state.level = next;
  if (completed % 5 === 0 && next < LAST_LEVEL) {
    // shown over the level card; the battle never waits for it
    battleTimeout(
      ctx,
      () => {
        services.showInterstitialAd().catch(() => undefined);
      },
      INTERSTITIAL_DELAY_MS,
    );
  }
  state.waveSize = waveSizeFor(next);
  state.waveRemaining = state.waveSize;
  state.spawnedCount = 0;
  if (clean) services.advanceMission('perfect', 1);
  state.tookDamage = false;
  state.transitionVisible = true;
  services.playSound('missile', 0.4);
  const handle = battleTimeout(
    ctx,
    () => {
      state.transitionVisible = false;
      state.betweenLevels = false;
      if (state.transitionTimer === handle) state.transitionTimer = null;
    },
    TRANSITION_AFTER_LEVEL_MS,
  );
  state.transitionTimer = handle;
}
