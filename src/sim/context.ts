// The battle's view of GameRoot: the world, the state, the platform, the surface size and the few
// services of higher layers that the battle calls. game/ wires these to the real functions.
import type { World } from './records';
import type { GameState } from './state';
import type { Platform, TimerHandle } from './platform';
import { DEFAULT_FIELD } from './constants';

export type SoundKey =
  'missile' | 'explosion' | 'ui' | 'ui_hover' | 'powerup' | 'ambient' | 'bgm' | 'splash' | 'victory' | 'levelUp' | 'alarm' | 'confirmed' | 'intro' | 'denied';

/** Short vibrations that mark a moment of the battle or a press that cannot act. */
export type HapticKind = 'hit' | 'powerUp' | 'denied';

export type MissionType = 'kills' | 'perfect' | 'coins';

/**
 * How a rewarded ad ended for the press that asked for it: granted; refused (the shell answered, not
 * with "true"); failed (an error, or no answer in time: the feature is offered again); cancelled
 * (the player or the game left its screen first, or another page took the game); busy (another
 * rewarded ad still waits, and this press asked for nothing).
 */
export type RewardAnswer = 'granted' | 'refused' | 'failed' | 'cancelled' | 'busy';
/** An interstitial closes however it ends, unless it was cancelled (another page took the game). */
export type InterstitialAnswer = 'closed' | 'cancelled';

export interface SimServices {
  playSound(key: SoundKey, volume?: number): void;
  vibrateBossKill(): void;
  vibratePlayerDestroyed(): void;
  haptic(kind: HapticKind): void;
  saveProgress(): void;
  showInterstitialAd(): Promise<void>;
  onPlayerDestroyed(): void;
  advanceMission(type: MissionType, amount: number): void;
  /** the coins a cleared level pays: into the wallet, and the coins mission */
  payLevel(amount: number): void;
  enterFullscreen(): void;
  /** velkora_level read as a whole number, or null when it is not stored */
  storedLevel(): number | null;
  /** forget the stored boats and revives of a campaign (a new run) */
  clearStoredLives(): void;
}

/** A battle timer: held, it keeps the time it had left (hold.ts runs them). */
export interface HeldTimer {
  fn: () => void;
  due: number;
  left: number;
  /** the platform's timer now running for it, or null while held */
  live: TimerHandle | null;
}

export interface BattleHold {
  held: boolean;
  heldAt: number;
  /** by the handle first given out, which stays the battle's name for the timer */
  timers: Map<TimerHandle, HeldTimer>;
}

export interface Surface {
  width: number;
  height: number;
}

export interface SimContext {
  world: World;
  state: GameState;
  platform: Platform;
  /** the drawing surface's size, or null before it exists */
  surface: Surface | null;
  services: SimServices;
  /** the battle's timers, which stand still while the battle is held */
  hold: BattleHold;
}

/** W and H for the per-frame code: the surface, else 800 × 800. */
export function fieldSize(ctx: SimContext): Surface {
  return ctx.surface && ctx.surface.width > 0 ? ctx.surface : { width: DEFAULT_FIELD, height: DEFAULT_FIELD };
}

/** W and H for placing things at a reset or a spawn: the surface, else the viewport. */
export function placementSize(ctx: SimContext): Surface {
  return ctx.surface && ctx.surface.width > 0 ? ctx.surface : ctx.platform.viewport();
}
