// The progress layer's view of GameRoot: the battle's view, guarded storage, and the few sound and
// ad calls that revives and rewards make (served by services/, wired in game/).
import type { SimContext, SoundKey } from '../sim/context';
import type { GuardedStorage } from './storage';

export interface ProgressSound {
  playSound(key: SoundKey, volume?: number): void;
  vibrateGameOver(): void;
}

export interface ProgressAds {
  showRewardedAd(): Promise<boolean>;
  showInterstitialAd(): Promise<void>;
}

export interface ProgressContext extends SimContext {
  store: GuardedStorage;
  sound: ProgressSound;
  ads: ProgressAds;
}
