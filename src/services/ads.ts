// Rewarded and interstitial ads. (Filled in with the ad service: the shell's bridge and the
// simulated ad.)
import type { ServicesContext } from './context';

export interface AdService {
  showRewardedAd(): Promise<boolean>;
  showInterstitialAd(): Promise<void>;
}

export function createAdService(_ctx: ServicesContext): AdService {
  return {
    showRewardedAd: () => Promise.resolve(true),
    showInterstitialAd: () => Promise.resolve(),
  };
}
