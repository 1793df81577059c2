// Every run and profile value, once. GameRoot holds one GameState; the sim, the panels and the
// progress code all read and write this same object.
import type { HudStats } from './records';
import type { TimerHandle } from './platform';
import { MAX_LIVES } from './constants';

export type Screen = 'menu' | 'playing' | 'difficulty' | 'inventory' | 'about' | 'revivePrompt' | 'gameOver' | 'victory';
export const SCREENS: readonly Screen[] = ['menu', 'playing', 'difficulty', 'inventory', 'about', 'revivePrompt', 'gameOver', 'victory'];
export type Difficulty = 'easy' | 'medium' | 'hard';
export type InventoryTab = 'equipment' | 'shop' | 'daily' | 'settings';
/** How a finger steers: the boat raised above the touch point, or moved by the finger's movement. */
export type SteeringMode = 'raised' | 'drag';

/** A drag steer under way: where the finger landed and where the boat's target stood then. */
export interface DragAnchor {
  x: number;
  y: number;
  fromX: number;
  fromY: number;
}

export interface DailyMission {
  id: string;
  text: string;
  goal: number;
  current: number;
  reward: number;
  type: 'kills' | 'perfect' | 'coins';
  claimed: boolean;
}

export interface GameState {
  // run
  level: number;
  score: number;
  highScore: number;
  coins: number;
  totalKills: number;
  waveSize: number;
  spawnedCount: number;
  waveRemaining: number;
  combo: number;
  lastKillAt: number;
  /** combo as it stood at the start of the running tick (kills in one tick share a multiplier) */
  comboAtTickStart: number;
  tookDamage: boolean;
  betweenLevels: boolean;
  transitionVisible: boolean;
  transitionTimer: TimerHandle | null;
  bossWarning: boolean;
  bossDyingId: string | null;
  screenShake: number;
  hudStats: HudStats;
  selectedWeapon: number;
  difficulty: Difficulty;
  airCharges: number;
  airMeter: number;
  airStrikeActive: boolean;
  airStrikeTimer: TimerHandle | null;
  deathInProgress: boolean;
  repairAdRunning: boolean;
  lives: number;
  revivesUsed: number;
  campaignPaused: boolean;
  /** a mission was started and the campaign has not ended in a game over or a victory */
  campaignUnderWay: boolean;
  /** coins the last cleared level paid, for its level card; 0 on a mission's first card */
  levelPay: number;
  pointerHeld: boolean;
  /** the pointer whose press steers, while it is down on the sea */
  steerPointer: number | null;
  dragAnchor: DragAnchor | null;
  /** the battle waits for the player on the paused panel */
  paused: boolean;
  isMobile: boolean;
  frameCounter: number;

  // profile
  selectedBoat: string;
  muted: boolean;
  musicMuted: boolean;
  masterVolume: number;
  musicVolume: number;
  dailyRewardDate: string;
  freeCoinsCount: number;
  dailyMissions: DailyMission[];
  hasSavedOperation: boolean;
  lastAutosaveAt: number;
  steering: SteeringMode;
  vibration: boolean;
  /** the first mission's hint has been shown once */
  hintSeen: boolean;

  // screens and services
  screen: Screen;
  returnScreen: 'playing' | null;
  inventoryTab: InventoryTab;
  audioUnlocked: boolean;
  adOverlayVisible: boolean;
  adCountdown: number;
  /** another page of the game plays: this one shows so and stays silent */
  playsElsewhere: boolean;
  /** the notice that progress cannot be saved on this device is showing */
  saveTroubleVisible: boolean;
}

/** Values at start-up, before the stored profile is laid over them. */
export function initialState(): GameState {
  return {
    level: 1,
    score: 0,
    highScore: 0,
    coins: 0,
    totalKills: 0,
    waveSize: 5,
    spawnedCount: 0,
    waveRemaining: 5,
    combo: 0,
    lastKillAt: 0,
    comboAtTickStart: 0,
    tookDamage: false,
    betweenLevels: false,
    transitionVisible: false,
    transitionTimer: null,
    bossWarning: false,
    bossDyingId: null,
    screenShake: 0,
    hudStats: { health: 100, fuel: 100, reload: 1 },
    selectedWeapon: 0,
    difficulty: 'medium',
    airCharges: 3,
    airMeter: 0,
    airStrikeActive: false,
    airStrikeTimer: null,
    deathInProgress: false,
    repairAdRunning: false,
    lives: MAX_LIVES,
    revivesUsed: 0,
    campaignPaused: false,
    campaignUnderWay: false,
    levelPay: 0,
    pointerHeld: false,
    steerPointer: null,
    dragAnchor: null,
    paused: false,
    isMobile: false,
    frameCounter: 0,

    selectedBoat: 'zolfaqar',
    muted: false,
    musicMuted: false,
    masterVolume: 0.7,
    musicVolume: 0.6,
    dailyRewardDate: '',
    freeCoinsCount: 0,
    dailyMissions: [],
    hasSavedOperation: false,
    lastAutosaveAt: 0,
    steering: 'raised',
    vibration: true,
    hintSeen: false,

    screen: 'menu',
    returnScreen: null,
    inventoryTab: 'equipment',
    audioUnlocked: false,
    adOverlayVisible: false,
    adCountdown: 0,
    playsElsewhere: false,
    saveTroubleVisible: false,
  };
}

/** Values whose change other code reacts to: assignments to these run the root's watches. */
export const WATCHED_KEYS = [
  'screen',
  'transitionVisible',
  'muted',
  'musicMuted',
  'masterVolume',
  'musicVolume',
  'selectedBoat',
  'steering',
  'vibration',
  'hintSeen',
  'score',
  'highScore',
  'audioUnlocked',
  'totalKills',
  'playsElsewhere',
  'campaignUnderWay',
] as const satisfies readonly (keyof GameState)[];
export type WatchedKey = (typeof WATCHED_KEYS)[number];
