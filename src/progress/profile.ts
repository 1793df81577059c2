// The stored profile: loaded once at launch into the game's state, and saveProgress.
import { boatById } from '../content/boats';
import { MAX_LIVES, MAX_REVIVES } from '../sim/constants';
import type { GameState } from '../sim/state';
import { KEYS } from './keys';
import { readFlag, readMissions, readReal, readText, readWhole, writeNumber } from './formats';
import { freshMissions } from './missions-default';
import { readCampaign, storeCampaign } from './campaign';
import type { GuardedStorage } from './storage';

const BIG = Number.MAX_SAFE_INTEGER;

export interface Profile {
  level: number;
  highScore: number;
  selectedBoat: string;
  coins: number;
  muted: boolean;
  musicMuted: boolean;
  masterVolume: number;
  musicVolume: number;
  totalKills: number;
  lives: number;
  revivesUsed: number;
  campaignPaused: boolean;
  dailyRewardDate: string;
  freeCoinsCount: number;
  dailyMissions: GameState['dailyMissions'];
  hasSavedOperation: boolean;
  /** a campaign under way, with its running score and difficulty (0 and "medium" without one) */
  campaignUnderWay: boolean;
  score: number;
  difficulty: GameState['difficulty'];
}

export function loadProfile(store: Pick<GuardedStorage, 'get'>, today: string): Profile {
  const g = (k: string) => store.get(k);
  const boat = readText(g(KEYS.selectedBoat));
  const livesText = g(KEYS.lives);
  const lives = readWhole(livesText, 0, MAX_LIVES);
  const freeDate = g(KEYS.freeCoinsDate);
  const freeText = g(KEYS.freeCoinsCount);
  const missions = g(KEYS.lastDailyReset) === today ? readMissions(g(KEYS.dailyMissions)) : null;
  const campaign = readCampaign(g);
  const highScore = readWhole(g(KEYS.highScore), 0, BIG) ?? 0;
  return {
    level: readWhole(g(KEYS.level), 1, 100) ?? 1,
    highScore,
    selectedBoat: boat !== null && boatById(boat).id === boat ? boat : 'zolfaqar',
    coins: readWhole(g(KEYS.coins), 0, BIG) ?? 0,
    muted: readFlag(g(KEYS.muted)),
    musicMuted: readFlag(g(KEYS.musicMuted)),
    masterVolume: readReal(g(KEYS.masterVolume), 0, 1) ?? 0.7,
    musicVolume: readReal(g(KEYS.musicVolume), 0, 1) ?? 0.6,
    totalKills: readWhole(g(KEYS.totalKills), 0, BIG) ?? 0,
    lives: lives ?? MAX_LIVES,
    revivesUsed: readWhole(g(KEYS.revivesUsed), 0, MAX_REVIVES) ?? 0,
    campaignPaused: lives !== null && lives < MAX_LIVES,
    dailyRewardDate: readText(g(KEYS.dailyRewardDate)) ?? '',
    freeCoinsCount: freeDate === today && freeDate !== null ? (freeText === '' ? 0 : (readWhole(freeText, 0, 5) ?? 0)) : 0,
    dailyMissions: missions ?? freshMissions(),
    hasSavedOperation: (g(KEYS.saveData) ?? '').length > 0,
    campaignUnderWay: campaign.underWay,
    // the best is never below the running score; one above it comes from a save cut short
    score: Math.min(campaign.score, highScore),
    difficulty: campaign.difficulty,
  };
}

/** Lay the loaded profile over the state. */
export function applyProfile(state: GameState, p: Profile): void {
  Object.assign(state, p);
}

/**
 * Writes the nine progress and settings keys from the values in memory, in their order, and then,
 * while a campaign is under way, its running score and difficulty.
 */
export function saveProgress(state: GameState, store: Pick<GuardedStorage, 'set'>): void {
  store.set(KEYS.level, writeNumber(state.level));
  store.set(KEYS.highScore, writeNumber(state.highScore));
  store.set(KEYS.selectedBoat, state.selectedBoat);
  store.set(KEYS.coins, writeNumber(state.coins));
  store.set(KEYS.muted, String(state.muted));
  store.set(KEYS.musicMuted, String(state.musicMuted));
  store.set(KEYS.masterVolume, writeNumber(state.masterVolume));
  store.set(KEYS.musicVolume, writeNumber(state.musicVolume));
  store.set(KEYS.totalKills, writeNumber(state.totalKills));
  if (state.campaignUnderWay) storeCampaign(state, store);
}

/** The settings watch: the four sound settings and the boat, in this order. */
export function saveSettings(state: GameState, store: Pick<GuardedStorage, 'set'>): void {
  store.set(KEYS.muted, String(state.muted));
  store.set(KEYS.musicMuted, String(state.musicMuted));
  store.set(KEYS.masterVolume, writeNumber(state.masterVolume));
  store.set(KEYS.musicVolume, writeNumber(state.musicVolume));
  store.set(KEYS.selectedBoat, state.selectedBoat);
}
