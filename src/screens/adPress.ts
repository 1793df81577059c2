// A press that asks for a rewarded ad (the daily reward, free coins, the repair, the revive): one
// rewarded ad at a time, across every feature, so while another is out the press is denied and
// asks for nothing.
import type { ScreenRoot } from './context';
import { denyPress } from './widgets/deny';

export function pressForAd(root: ScreenRoot, target: EventTarget | null, ask: () => void): void {
  if (root.ads.rewardedWaiting()) denyPress(root, target);
  else ask();
}
