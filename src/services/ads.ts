// Rewarded and interstitial ads: through the app shell's bridge to the ad network when it is ready,
// otherwise the simulated ad (adSimulation.ts).
//
// Every request is its own and ends once, by its own ad's answer. The shell's answers name no
// request, so the game has at most one ad of each kind out with the shell and pairs each answer
// with that ad:
// - One rewarded ad at a time, across every feature: a press while one waits asks for nothing.
// - A rewarded request belongs to the screen it was made on. When the screen changes first, the
//   request is cancelled; the answer its ad still owes is taken when it comes and pays nothing,
//   and until then no other rewarded ad is asked for, so that answer can never pay another press.
// - No ad waits for ever: one not answered within its time limit (the page in front that long)
//   has failed, and its feature is offered again.
// - Another page taking the game cancels every request, and this page asks for no more.
import type { InterstitialAnswer, RewardAnswer } from '../sim/context';
import type { AdBridge } from '../sim/platform';
import type { Screen } from '../sim/state';
import type { ServicesContext } from './context';
import { createAdSimulation } from './adSimulation';
import { createVisibleTimers, type VisibleTimer } from './visibleTimer';

export interface AdService {
  /** resolves to whether the reward is granted */
  showRewardedAd(): Promise<boolean>;
  /** resolves once the ad is closed */
  showInterstitialAd(): Promise<void>;
  /** a rewarded ad for one press, and how it ended for that press */
  rewarded(): Promise<RewardAnswer>;
  interstitial(): Promise<InterstitialAnswer>;
  /** a rewarded ad is out: a press that would ask for one now is denied */
  rewardedWaiting(): boolean;
  /** every request ends as cancelled (another page took the game) */
  cancelAll(): void;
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
/** How long the shell's ad may go unanswered while the page is in front. */
export const BRIDGE_TIME_LIMIT_MS = 60_000;
/** The simulated ad closes at 3.5 s; this is only its safety net. */
export const SIMULATED_TIME_LIMIT_MS = 10_000;

type Kind = 'rewarded' | 'interstitial';
type Ending = 'granted' | 'refused' | 'failed' | 'cancelled';

interface Waiter {
  /** the screen a rewarded request belongs to; null: any (interstitials) */
  screen: Screen | null;
  end(e: Ending): void;
}

/** One ad out: the shell's or a simulated one, and the requests waiting for it. */
interface Show {
  kind: Kind;
  waiters: Waiter[];
  limit: VisibleTimer | null;
  /** the simulated ad's early stop; the shell's ad has none: its answer is owed until it comes */
  stopSimulation: (() => void) | null;
  over: boolean;
}

interface WithEvents {
  readonly adEvents: AdEvents;
  installEvents(): void;
}

export function createAdService(ctx: ServicesContext): AdService {
  const { state, platform } = ctx;
  const simulation = createAdSimulation(state, platform);
  const timers = createVisibleTimers(platform);
  const shows: Record<Kind, Show | null> = { rewarded: null, interstitial: null };

  const events: AdEvents = {
    pendingRewardedResolve: null,
    pendingInterstitialResolve: null,
    onRewardedCompleted(text) {
      answer('rewarded', text === 'true' ? 'granted' : 'refused');
    },
    onInterstitialCompleted() {
      answer('interstitial', 'granted');
    },
    onRewardedReady() {},
    onInterstitialReady() {},
    onAdError(text) {
      platform.warn('Adivery error:', text);
      // The shell reports no completion after an error: the ads it was showing have failed.
      answer('rewarded', 'failed');
      answer('interstitial', 'failed');
    },
  };

  /** The shell's answer for its ad of a kind. One that nothing waits for is dropped. */
  function answer(kind: Kind, ending: Ending) {
    const show = shows[kind];
    // a stray callback never ends a simulated ad
    if (show && !show.stopSimulation) end(show, ending);
  }

  function end(show: Show, ending: Ending) {
    if (show.over) return;
    show.over = true;
    if (shows[show.kind] === show) shows[show.kind] = null;
    show.limit?.stop();
    show.stopSimulation?.();
    syncPending();
    for (const w of show.waiters.splice(0)) w.end(ending);
  }

  /** The event object names the shell's ad of each kind that waits for an answer. */
  function syncPending() {
    const r = shows.rewarded;
    const i = shows.interstitial;
    events.pendingRewardedResolve = r && !r.stopSimulation ? (granted) => answer('rewarded', granted ? 'granted' : 'refused') : null;
    events.pendingInterstitialResolve = i && !i.stopSimulation ? () => answer('interstitial', 'granted') : null;
  }

  /** One request leaves its ad. A simulated ad nobody waits for closes at once. */
  function cancel(show: Show, w: Waiter) {
    const i = show.waiters.indexOf(w);
    if (i < 0) return;
    show.waiters.splice(i, 1);
    w.end('cancelled');
    if (show.waiters.length === 0 && show.stopSimulation) end(show, 'cancelled');
  }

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

  /** Asks the shell for the ad; false when it cannot (then the simulation stands in). */
  function showViaBridge(show: Show): boolean {
    const b = bridge();
    const fn = b?.[show.kind === 'rewarded' ? 'showRewarded' : 'showInterstitial'];
    if (!b || typeof fn !== 'function' || !ready(b[show.kind === 'rewarded' ? 'isRewardedReady' : 'isInterstitialReady'], b)) return false;
    show.limit = timers.after(BRIDGE_TIME_LIMIT_MS, () => end(show, 'failed'));
    syncPending();
    try {
      fn.call(b);
      return true;
    } catch (e) {
      platform.warn('Adivery error:', String(e));
      if (show.over) return true; // it answered before it threw
      show.limit.stop();
      return false;
    }
  }

  function simulate(show: Show) {
    show.stopSimulation = simulation.run(() => end(show, 'granted'));
    show.limit = timers.after(SIMULATED_TIME_LIMIT_MS, () => end(show, 'failed'));
    syncPending();
  }

  function ask(kind: Kind, screen: Screen | null): Promise<Ending> {
    return new Promise<Ending>((resolve) => {
      let done = false;
      const waiter: Waiter = {
        screen,
        end(e) {
          if (done) return;
          done = true;
          resolve(e);
        },
      };
      // an interstitial asked for while one is out closes with it
      const out = shows[kind];
      if (out) {
        out.waiters.push(waiter);
        return;
      }
      const show: Show = { kind, waiters: [waiter], limit: null, stopSimulation: null, over: false };
      shows[kind] = show;
      if (!showViaBridge(show)) simulate(show);
    });
  }

  // a rewarded request whose screen has given way is cancelled
  ctx.watch(['screen'], () => {
    const show = shows.rewarded;
    if (!show) return;
    for (const w of [...show.waiters]) if (w.screen !== null && w.screen !== state.screen) cancel(show, w);
  });

  let installed = false;
  const service: AdService & WithEvents = {
    adEvents: events,
    installEvents() {
      if (installed) return;
      installed = true;
      platform.exposeGlobal(AD_EVENTS_GLOBAL, events);
    },
    rewarded() {
      if (state.playsElsewhere) return Promise.resolve('cancelled');
      if (shows.rewarded) return Promise.resolve('busy');
      return ask('rewarded', state.screen);
    },
    interstitial() {
      if (state.playsElsewhere) return Promise.resolve('cancelled');
      return ask('interstitial', null).then((e) => (e === 'cancelled' ? 'cancelled' : 'closed'));
    },
    showRewardedAd: () => service.rewarded().then((a) => a === 'granted'),
    showInterstitialAd: () => service.interstitial().then(() => undefined),
    rewardedWaiting: () => shows.rewarded !== null,
    cancelAll() {
      for (const show of [shows.rewarded, shows.interstitial]) if (show) for (const w of [...show.waiters]) cancel(show, w);
    },
  };
  return service;
}

/** Start-up: hand the shell the object it calls back. Once; a second call changes nothing. */
export function installAdEvents(ads: AdService): void {
  (ads as Partial<WithEvents>).installEvents?.();
}
