// Rewarded and interstitial ads: through the app shell's bridge to the ad network when it is ready,
// otherwise a simulated ad with a short countdown. Every request is answered exactly once, and an
// ad that only fails still answers: a revive, a repair or a reward never waits forever.
import type { AdBridge } from '../sim/platform';
import type { ServicesContext } from './context';

export interface AdService {
  showRewardedAd(): Promise<boolean>;
  showInterstitialAd(): Promise<void>;
}

/** The object the shell calls back, installed once at start-up as window.__adiveryEvents. */
export interface AdEvents {
  pendingRewardedResolve: ((granted: boolean) => void) | null;
  pendingInterstitialResolve: (() => void) | null;
  onRewardedCompleted(text: string): void;
  onInterstitialCompleted(text?: string): void;
  onRewardedReady(): void;
  onInterstitialReady(): void;
  onAdError(text: string): void;
}

export const AD_EVENTS_GLOBAL = '__adiveryEvents';
const SIM_COUNTDOWN = 3;
const SIM_STEP_MS = 1000;
const SIM_CLOSE_MS = 3500;

interface WithEvents {
  readonly adEvents: AdEvents;
  installEvents(): void;
}

export function createAdService(ctx: ServicesContext): AdService {
  const { state, platform } = ctx;

  const events: AdEvents = {
    pendingRewardedResolve: null,
    pendingInterstitialResolve: null,
    onRewardedCompleted(text) {
      const resolve = events.pendingRewardedResolve;
      events.pendingRewardedResolve = null;
      resolve?.(text === 'true');
    },
    onInterstitialCompleted() {
      const resolve = events.pendingInterstitialResolve;
      events.pendingInterstitialResolve = null;
      resolve?.();
    },
    onRewardedReady() {},
    onInterstitialReady() {},
    onAdError(text) {
      platform.warn('Adivery error:', text);
      // The shell reports no completion after an error: answer whoever waits, as not granted.
      const rewarded = events.pendingRewardedResolve;
      const interstitial = events.pendingInterstitialResolve;
      events.pendingRewardedResolve = null;
      events.pendingInterstitialResolve = null;
      rewarded?.(false);
      interstitial?.();
    },
  };

  // The simulated ad: one overlay and one countdown shared by every request that runs at once; the
  // overlay closes when the last of them ends.
  let simulations = 0;
  let countdownTimer: number | null = null;
  const simulate = (): Promise<void> =>
    new Promise((resolve) => {
      simulations += 1;
      state.adOverlayVisible = true;
      state.adCountdown = SIM_COUNTDOWN;
      platform.clearInterval(countdownTimer);
      countdownTimer = platform.setInterval(() => {
        state.adCountdown = Math.max(0, state.adCountdown - 1);
        if (state.adCountdown === 0) {
          platform.clearInterval(countdownTimer);
          countdownTimer = null;
        }
      }, SIM_STEP_MS);
      platform.setTimeout(() => {
        simulations -= 1;
        if (simulations === 0) state.adOverlayVisible = false;
        resolve();
      }, SIM_CLOSE_MS);
    });

  const bridge = (): AdBridge | null => {
    try {
      return platform.adBridge();
    } catch {
      return null;
    }
  };
  const ready = (check: (() => boolean) | undefined, b: AdBridge): boolean => {
    if (typeof check !== 'function') return true;
    try {
      return check.call(b) === true;
    } catch (e) {
      platform.warn('Adivery error:', String(e));
      return false;
    }
  };

  /** Ask the shell for an ad of one kind; null when it cannot (then the simulation stands in). */
  function viaBridge<T>(
    show: 'showRewarded' | 'showInterstitial',
    check: 'isRewardedReady' | 'isInterstitialReady',
    slot: 'pendingRewardedResolve' | 'pendingInterstitialResolve',
  ): Promise<T> | null {
    const b = bridge();
    const fn = b?.[show];
    if (!b || typeof fn !== 'function' || !ready(b[check], b)) return null;
    return new Promise<T>((resolve, reject) => {
      // A request made while one of its kind still waits shares its answer, rather than leaving
      // the first one waiting for ever.
      const earlier = events[slot] as ((v: T) => void) | null;
      const answer = (v: T) => {
        earlier?.(v);
        resolve(v);
      };
      (events as unknown as Record<string, unknown>)[slot] = answer;
      try {
        fn.call(b);
      } catch (e) {
        if (events[slot] === (answer as unknown)) (events as unknown as Record<string, unknown>)[slot] = earlier;
        platform.warn('Adivery error:', String(e));
        reject(e);
      }
    });
  }

  let installed = false;
  const service: AdService & WithEvents = {
    adEvents: events,
    installEvents() {
      if (installed) return;
      installed = true;
      platform.exposeGlobal(AD_EVENTS_GLOBAL, events);
    },
    showRewardedAd() {
      const asked = viaBridge<boolean>('showRewarded', 'isRewardedReady', 'pendingRewardedResolve');
      const fallback = () => simulate().then(() => true);
      return asked ? asked.catch(fallback) : fallback();
    },
    showInterstitialAd() {
      const asked = viaBridge<void>('showInterstitial', 'isInterstitialReady', 'pendingInterstitialResolve');
      return asked ? asked.catch(() => simulate()) : simulate();
    },
  };
  return service;
}

/** Start-up: hand the shell the object it calls back. Once; a second call changes nothing. */
export function installAdEvents(ads: AdService): void {
  (ads as Partial<WithEvents>).installEvents?.();
}
