// The shell's ad bridge for tests: records each show and answers through the event object the game
// installed, the way the shell does, with whatever odd value a test hands it.
import type { AdBridge } from '../sim/platform';
import type { FakePlatform } from './fakePlatform';

export type BridgeMode = 'ok' | 'notReady' | 'showThrows' | 'readyThrows' | 'noReadyCheck';

interface AdEvents {
  onRewardedCompleted?: (value: unknown) => void;
  onInterstitialCompleted?: (value: unknown) => void;
  onRewardedReady?: (value?: unknown) => void;
  onInterstitialReady?: (value?: unknown) => void;
  onAdError?: (value: unknown) => void;
}

export class FakeAdBridge implements AdBridge {
  shown: ('rewarded' | 'interstitial')[] = [];
  /** ads shown and not yet closed by an answer or an error */
  private open = 0;
  showRewarded?: () => void;
  isRewardedReady?: () => boolean;
  showInterstitial?: () => void;
  isInterstitialReady?: () => boolean;

  constructor(
    private readonly platform: FakePlatform,
    public mode: BridgeMode = 'ok',
  ) {
    this.showRewarded = () => this.show('rewarded');
    this.showInterstitial = () => this.show('interstitial');
    if (mode !== 'noReadyCheck') {
      this.isRewardedReady = () => this.ready();
      this.isInterstitialReady = () => this.ready();
    }
  }

  private show(kind: 'rewarded' | 'interstitial') {
    if (this.mode === 'showThrows') throw new Error('bridge show failed');
    this.shown.push(kind);
    this.open += 1;
  }
  /** the shell's ad still covers the game */
  pending(): number {
    return this.open;
  }
  private closed() {
    this.open = Math.max(0, this.open - 1);
  }
  private ready(): boolean {
    if (this.mode === 'readyThrows') throw new Error('bridge ready failed');
    return this.mode !== 'notReady';
  }

  /** the event object the game installed for the shell, if any */
  events(): AdEvents | null {
    const e = this.platform.globals.__adiveryEvents;
    return e && typeof e === 'object' ? (e as AdEvents) : null;
  }
  rewardedCompleted(value: unknown): void {
    this.closed();
    this.events()?.onRewardedCompleted?.(value);
  }
  interstitialCompleted(value: unknown = 'true'): void {
    this.closed();
    this.events()?.onInterstitialCompleted?.(value);
  }
  adError(value: unknown): void {
    this.closed();
    this.events()?.onAdError?.(value);
  }
  readyEvents(value: unknown): void {
    this.events()?.onRewardedReady?.(value);
    this.events()?.onInterstitialReady?.(value);
  }
}
