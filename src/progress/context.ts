// The progress layer's view of GameRoot: the battle's view, guarded storage, and the few sound and
// ad calls that revives and rewards make (served by services/, wired in game/).
import type { InterstitialAnswer, RewardAnswer, SimContext, SoundKey } from '../sim/context';
import type { GuardedStorage } from './storage';

export interface ProgressSound {
  playSound(key: SoundKey, volume?: number): void;
  vibrateGameOver(): void;
}

export interface ProgressAds {
  /** a rewarded ad for one press; 'busy' at once while another rewarded ad is out */
  rewarded(): Promise<RewardAnswer>;
  interstitial(): Promise<InterstitialAnswer>;
  rewardedWaiting(): boolean;
  /** every request ends as cancelled */
  cancelAll(): void;
}

export interface ProgressContext extends SimContext {
  store: GuardedStorage;
  sound: ProgressSound;
  ads: ProgressAds;
}
