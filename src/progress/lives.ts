// Lost boats, revives and the death outcome, and the continue of a paused campaign. Reads lives and
// revives at the moment it acts, never from a copy taken earlier.
import { MAX_LIVES, MAX_REVIVES } from '../sim/constants';
import { restartWave, startMission } from '../sim/mission';
import type { InterstitialAnswer, RewardAnswer } from '../sim/context';
import type { ProgressContext } from './context';
import { KEYS } from './keys';
import { readText, readWhole, writeNumber } from './formats';
import { battleTimeout } from '../sim/hold';

export const MENU_DELAY_MS = 800;
export const OUTCOME_DELAY_MS = 500;

/** After the battle's delay, the outcome's screen takes over and the sinking is over. */
function outcomeScreen(ctx: ProgressContext, screen: 'menu' | 'revivePrompt' | 'gameOver', delayMs: number, then: () => void): void {
  battleTimeout(
    ctx,
    () => {
      ctx.state.screen = screen;
      then();
      ctx.state.deathInProgress = false;
    },
    delayMs,
  );
}

/** Runs once per sinking, after the battle has blown up the boat and raised deathInProgress. */
export function onPlayerDestroyed(ctx: ProgressContext): void {
  const { state, platform, store } = ctx;
  const current = state.lives;
  const revives = state.revivesUsed;
  const next = Math.max(0, current - 1);
  platform.log('💀 [DEATH] currentLives:', current, '| newLives:', next, '| currentRevives:', revives, '| MAX_REVIVES:', MAX_REVIVES);
  state.lives = next;

  if (next > 0) {
    platform.log('💀 [BRANCH 1] Going to MENU with', next, 'lives');
    store.set(KEYS.lives, writeNumber(next));
    store.set(KEYS.level, writeNumber(state.level));
    store.set(KEYS.revivesUsed, writeNumber(revives));
    state.campaignPaused = true;
    outcomeScreen(ctx, 'menu', MENU_DELAY_MS, () => platform.log('💀 [BRANCH 1] DONE - now in menu'));
  } else if (revives === 0) {
    platform.log('💀 [BRANCH 2] MANDATORY AD');
    battleTimeout(
      ctx,
      () => {
        void mandatoryRevive(ctx).then((revived) => {
          state.deathInProgress = false;
          if (revived) platform.log('💀 [BRANCH 2] DONE - back to game');
        });
      },
      OUTCOME_DELAY_MS,
    );
  } else if (revives < MAX_REVIVES) {
    platform.log('💀 [BRANCH 3] SHOWING REVIVE PROMPT (revive #', revives, ')');
    outcomeScreen(ctx, 'revivePrompt', OUTCOME_DELAY_MS, () => platform.log('💀 [BRANCH 3] DONE - in prompt'));
  } else {
    platform.log('💀 [BRANCH 4] GAME OVER (revives used:', revives, ')');
    outcomeScreen(ctx, 'gameOver', OUTCOME_DELAY_MS, () => ctx.sound.vibrateGameOver());
  }
}

/**
 * The first loss of the last boat: an interstitial, then the wave again with one boat. An ad that
 * failed or found no answer still ends the wait (the revive is not the player's fault to lose);
 * only another page taking the game over leaves it undone. Answers whether it revived.
 */
export async function mandatoryRevive(ctx: ProgressContext): Promise<boolean> {
  const { state, platform, store } = ctx;
  platform.log('🎬 Mandatory revive: showing ad...');
  let shown: InterstitialAnswer;
  try {
    shown = await ctx.ads.interstitial();
  } catch {
    shown = 'closed';
  }
  if (shown === 'cancelled') return false;
  state.revivesUsed = 1;
  state.lives = 1;
  store.set(KEYS.lives, '1');
  store.set(KEYS.revivesUsed, '1');
  restartWave(ctx);
  ctx.sound.playSound('levelUp', 0.8);
  platform.log('✅ Revived with 1 life');
  return true;
}

/**
 * The revive prompt's main button: a granted ad buys one more boat, a refused one ends the game.
 * An ad that failed (an error, no answer in time) leaves the prompt offering it again; one the
 * player left the prompt before, or asked for while another ad was out, changes nothing.
 */
export async function optionalRevive(ctx: ProgressContext): Promise<void> {
  const { state, platform, store } = ctx;
  if (ctx.ads.rewardedWaiting()) return;
  platform.log('🎬 Optional revive: showing rewarded ad...');
  let answer: RewardAnswer;
  try {
    answer = await ctx.ads.rewarded();
  } catch {
    answer = 'failed';
  }
  if (answer === 'granted') {
    state.revivesUsed = state.revivesUsed + 1;
    state.lives = 1;
    store.set(KEYS.lives, '1');
    store.set(KEYS.revivesUsed, writeNumber(state.revivesUsed));
    restartWave(ctx);
    ctx.sound.playSound('levelUp', 0.8);
    platform.log('✅ Revived. Revives used:', state.revivesUsed);
  } else if (answer === 'refused') {
    platform.log('❌ User declined ad → Game Over');
    state.screen = 'gameOver';
    ctx.sound.vibrateGameOver();
  } else if (answer === 'failed') {
    platform.log('⚠️ Revive ad failed → offered again');
  }
}

/**
 * Both continue buttons of the menu: the stored best, boat, balance, boats and revives replace the
 * values in memory, then the stored level starts again with a new boat, keeping the run.
 */
export function continueCampaign(ctx: ProgressContext): void {
  const { state, store } = ctx;
  // read as at launch: a text that holds no number, or one out of range, leaves the value in memory
  const whole = (key: string, max: number) => readWhole(store.get(key), 0, max);
  const high = whole(KEYS.highScore, Number.MAX_SAFE_INTEGER);
  if (high !== null) state.highScore = high;
  const boat = readText(store.get(KEYS.selectedBoat));
  if (boat !== null) state.selectedBoat = boat;
  const coins = whole(KEYS.coins, Number.MAX_SAFE_INTEGER);
  if (coins !== null) state.coins = coins;
  const lives = whole(KEYS.lives, MAX_LIVES);
  if (lives !== null) state.lives = lives;
  const revives = whole(KEYS.revivesUsed, MAX_REVIVES);
  if (revives !== null) state.revivesUsed = revives;
  startMission(ctx, true, undefined, true);
}
