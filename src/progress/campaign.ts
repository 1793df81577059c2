// A campaign under way, kept across launches: from its first mission until it ends in a game over
// or a victory, or the player begins a new one. Beside the level, boats, revives, coins and kills
// that other keys already keep, it stores the running score and the difficulty, so a continue
// after a relaunch plays on as the player left it.
import { MAX_LIVES } from '../sim/constants';
import type { Difficulty, GameState } from '../sim/state';
import type { ProgressContext } from './context';
import { KEYS } from './keys';
import { readWhole, writeNumber } from './formats';
import type { GuardedStorage } from './storage';

const DIFFICULTIES: readonly Difficulty[] = ['easy', 'medium', 'hard'];

export interface StoredCampaign {
  underWay: boolean;
  score: number;
  difficulty: Difficulty;
}

/** What a launch finds: a campaign under way with its score and difficulty, else none (0, medium). */
export function readCampaign(get: (key: string) => string | null): StoredCampaign {
  if (get(KEYS.campaignActive) !== 'true') return { underWay: false, score: 0, difficulty: 'medium' };
  const d = get(KEYS.campaignDifficulty);
  return {
    underWay: true,
    score: readWhole(get(KEYS.campaignScore), 0, Number.MAX_SAFE_INTEGER) ?? 0,
    difficulty: DIFFICULTIES.find((x) => x === d) ?? 'medium',
  };
}

/** The campaign's three keys from the values in memory. */
export function storeCampaign(state: GameState, store: Pick<GuardedStorage, 'set'>): void {
  store.set(KEYS.campaignActive, 'true');
  store.set(KEYS.campaignScore, writeNumber(state.score));
  store.set(KEYS.campaignDifficulty, state.difficulty);
}

export function forgetCampaign(store: GuardedStorage): void {
  store.remove(KEYS.campaignActive);
  store.remove(KEYS.campaignScore);
  store.remove(KEYS.campaignDifficulty);
}

/**
 * The campaign ends with the game-over or the victory screen, whichever way it was reached. After a
 * game over the stored boats say none are left, as the menu does until a relaunch, so closing the
 * app on the game-over screen brings back no campaign to continue. After a victory nothing of the
 * campaign's boats is kept: the next one begins afresh.
 */
export function campaignScreenWatch(ctx: ProgressContext): void {
  const { state, store } = ctx;
  if (state.screen === 'gameOver') {
    state.campaignUnderWay = false;
    store.set(KEYS.lives, writeNumber(state.lives));
  } else if (state.screen === 'victory') {
    state.campaignUnderWay = false;
    forgetBoats(ctx);
  }
}

/** The boats and revives of a campaign start over, in memory and in storage. */
export function forgetBoats(ctx: ProgressContext): void {
  const s = ctx.state;
  s.campaignPaused = false;
  s.lives = MAX_LIVES;
  s.revivesUsed = 0;
  ctx.store.remove(KEYS.lives);
  ctx.store.remove(KEYS.revivesUsed);
}
