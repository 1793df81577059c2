/*
 * Drives the ad requests from both ends: a test asks through root.ads, then plays the shell by
 * calling the event object found among the platform's globals. Time for ads is the test platform's
 * own clock, moved by advance, while flush only lets promises settle. A table runs each kind of
 * bridge against both rewarded and interstitial requests, and the later groups cover the simulated
 * ad, overlapping requests, cancelling by a screen change and the time limit. A request is wrapped
 * in track first, so that a promise still open can be asserted as well as a settled one.
 */
import { describe, expect, it } from 'vitest';
import { createTestRoot } from '../test/root';
import type { AdBridge } from '../sim/platform';
import { AD_EVENTS_GLOBAL, BRIDGE_TIME_LIMIT_MS, installAdEvents, type AdEvents } from './ads';

/**
 * Uses the real timer, not the platform's, so promise callbacks run without any ad time passing.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The bridge is put in place before the first request, and null stands for a shell that has none.
 * Each call builds a fresh root, so no pending request carries over.
 */
function setup(bridge: AdBridge | null) {
  const { root, platform } = createTestRoot();
  platform.bridge = bridge;
  installAdEvents(root.ads);
  const events = platform.globals[AD_EVENTS_GLOBAL] as AdEvents;
  return { root, platform, events };
}

/** The settled value of a promise, or 'waiting'. */
function track<T>(p: Promise<T>) {
  // An interstitial fulfils with undefined, so the box starts at a text of its own; undefined in
  // it then means settled, not still open.
  const box: { value: T | 'waiting' } = { value: 'waiting' };
  void p.then((v) => (box.value = v));
  return box;
}

interface Calls {
  /**
   * One entry for each show call, holding the number of arguments it was given: [0] is a single
   * call with none, [] is no call at all.
   */
  show: number[];
}
// bridge behaviour, the bridge, what the shell does after the call, rewarded answer, simulated
const CASES: [string, (c: Calls) => AdBridge | null, (e: AdEvents) => void, boolean, boolean][] = [
  ['absent', () => null, () => {}, true, true],
  ['without a show function', () => ({ isRewardedReady: () => true, isInterstitialReady: () => true }), () => {}, true, true],
  [
    'not ready',
    (c) => ({
      // Records although the bridge says it is not ready, so a show call made in spite of that
      // would break the expected empty list.
      showRewarded: (...a: unknown[]) => void c.show.push(a.length),
      isRewardedReady: () => false,
      showInterstitial: (...a: unknown[]) => void c.show.push(a.length),
      isInterstitialReady: () => false,
    }),
    () => {},
    true,
    true,
  ],
  ['ready, granted', (c) => bridgeOf(c), (e) => complete(e, 'true'), true, false],
  [
    'without readiness checks, granted',
    (c) => ({ showRewarded: (...a: unknown[]) => void c.show.push(a.length), showInterstitial: (...a: unknown[]) => void c.show.push(a.length) }),
    (e) => complete(e, 'true'),
    true,
    false,
  ],
  ['ready, refused', (c) => bridgeOf(c), (e) => complete(e, 'false'), false, false],
  ['error only', (c) => bridgeOf(c), (e) => e.onAdError('no fill'), false, false],
  ['double callback', (c) => bridgeOf(c), (e) => (complete(e, 'false'), complete(e, 'true'), e.onAdError('late')), false, false],
  [
    'throwing call',
    () => ({
      showRewarded: () => {
        throw new Error('bridge gone');
      },
      showInterstitial: () => {
        throw new Error('bridge gone');
      },
    }),
    () => {},
    true,
    true,
  ],
  [
    'throwing readiness check',
    () => ({
      showRewarded: () => {},
      // A readiness check that throws counts as not ready: the simulated ad takes over and the
      // reward is still granted.
      isRewardedReady: () => {
        throw new Error('x');
      },
      showInterstitial: () => {},
      isInterstitialReady: () => {
        throw new Error('x');
      },
    }),
    () => {},
    true,
    true,
  ],
];
/**
 * A ready bridge that only records and never answers; the outcome comes from the test calling the
 * event object. Rest parameters catch arguments the call should not have passed.
 */
function bridgeOf(c: Calls): AdBridge {
  return {
    showRewarded: (...a: unknown[]) => void c.show.push(a.length),
    isRewardedReady: () => true,
    showInterstitial: (...a: unknown[]) => void c.show.push(a.length),
    isInterstitialReady: () => true,
  };
}
/** the shell answers both kinds alike; only the waiting one hears it */
function complete(e: AdEvents, text: string) {
  e.onRewardedCompleted(text);
  e.onInterstitialCompleted(text);
}

describe('the ad contract', () => {
  it.each(CASES)('bridge %s', async (_name, makeBridge, shell, granted, simulated) => {
    for (const kind of ['rewarded', 'interstitial'] as const) {
      // Made anew for each kind, so the count asserted below belongs to one request alone.
      const calls: Calls = { show: [] };
      const { root, platform, events } = setup(makeBridge(calls));
      const answer = track<boolean | void>(kind === 'rewarded' ? root.ads.showRewardedAd() : root.ads.showInterstitialAd());
      await flush();
      expect(root.state.adOverlayVisible).toBe(simulated);
      shell(events);
      // 3500 ms is the moment the simulated ad closes; only then does its request settle.
      if (simulated) platform.advance(3500);
      await flush();
      // An interstitial has no result, so undefined here proves it settled even when the shell
      // refused or failed. In the double callback case the first "false" decides, and the "true"
      // and the error after it change nothing.
      expect(answer.value).toBe(kind === 'rewarded' ? granted : undefined);
      expect([events.pendingRewardedResolve, events.pendingInterstitialResolve]).toEqual([null, null]);
      // The simulated cases expect no recorded call: either show was not reached, or it threw
      // without recording.
      expect(calls.show).toEqual(simulated ? [] : [0]);
      expect(root.state.adOverlayVisible).toBe(false);
    }
  });

  it('logs the shell errors as warnings; a callback with nothing waiting does nothing', () => {
    const { platform, events } = setup(null);
    events.onAdError('no fill');
    expect(
      () => (events.onRewardedCompleted('true'), events.onInterstitialCompleted(''), events.onRewardedReady(), events.onInterstitialReady()),
    ).not.toThrow();
    // The list holds just the one error, so the four callbacks called with nothing waiting added
    // no warning.
    expect(platform.warnings).toEqual(['Adivery error: no fill']);
  });

  it('a second rewarded request while one is out asks the shell for nothing and is answered busy', async () => {
    const calls: Calls = { show: [] };
    const { root, events } = setup(bridgeOf(calls));
    const first = track(root.ads.rewarded());
    const second = track(root.ads.rewarded());
    await flush();
    // The second request is not queued: it settles as busy at once, while the first stays open and
    // later gets the shell's answer.
    expect([second.value, root.ads.rewardedWaiting()]).toEqual(['busy', true]);
    events.onRewardedCompleted('true');
    await flush();
    expect([first.value, calls.show.length, root.ads.rewardedWaiting()]).toEqual(['granted', 1, false]);
  });

  // Only the text "true" grants: anything else the shell may hand over is a refusal.
  it.each<[string, unknown, string]>([
    ['"true"', 'true', 'granted'],
    ['"false"', 'false', 'refused'],
    ['"TRUE"', 'TRUE', 'refused'],
    ['"True"', 'True', 'refused'],
    ['" true"', ' true', 'refused'],
    ['"true\n"', 'true\n', 'refused'],
    ['""', '', 'refused'],
    ['"1"', '1', 'refused'],
    ['"yes"', 'yes', 'refused'],
    ['"granted"', 'granted', 'refused'],
    ['"null"', 'null', 'refused'],
    ['the boolean true', true, 'refused'],
    ['the number 1', 1, 'refused'],
    ['null', null, 'refused'],
    ['nothing', undefined, 'refused'],
    ['an object', { granted: true }, 'refused'],
  ])('the shell answering %s', async (_name, text, answer) => {
    const { root, events } = setup(bridgeOf({ show: [] }));
    const asked = track(root.ads.rewarded());
    // The cast lets values other than strings past the callback's type. There is no flush before
    // it, so the request has to be waiting by the time rewarded() returns, or the answer would be
    // dropped.
    (events.onRewardedCompleted as (t: unknown) => void)(text);
    await flush();
    expect(asked.value).toBe(answer);
  });

  it('the event object is installed once', () => {
    // Built without setup, which would already have installed the object before the calls could be
    // counted.
    const { root, platform } = createTestRoot();
    const names: string[] = [];
    // Bound and kept before the method is replaced, so the wrapper can note the name and still do
    // the real work.
    const expose = platform.exposeGlobal.bind(platform);
    platform.exposeGlobal = (name, value) => (names.push(name), expose(name, value));
    installAdEvents(root.ads);
    const first = platform.globals[AD_EVENTS_GLOBAL];
    installAdEvents(root.ads);
    expect(names).toEqual([AD_EVENTS_GLOBAL]);
    // The same object must survive a second install, since it carries the pending requests.
    expect(platform.globals[AD_EVENTS_GLOBAL]).toBe(first);
    expect(first).toMatchObject({ pendingRewardedResolve: null, pendingInterstitialResolve: null });
  });
});

describe('the simulated ad', () => {
  it('counts 3, 2, 1, 0 a second apart, closes at 3.5 s and leaves no timer running', async () => {
    const { root, platform } = setup(null);
    // Compared with a count taken before the request rather than with zero, so timers the root
    // itself may hold do not matter.
    const timersBefore = platform.pendingTimers();
    const answer = track(root.ads.showRewardedAd());
    const seen: [number, boolean][] = [];
    // The steps add up to 0, 999, 1000, 2000, 3000, 3499 and 3500 ms, which puts a reading on
    // either side of the first tick and of the close.
    for (const step of [0, 999, 1, 1000, 1000, 499, 1]) {
      platform.advance(step);
      seen.push([root.state.adCountdown, root.state.adOverlayVisible]);
    }
    expect(seen).toEqual([
      [3, true],
      [3, true],
      [2, true],
      [1, true],
      [0, true],
      [0, true],
      [0, false],
    ]);
    await flush();
    expect(answer.value).toBe(true);
    expect(platform.pendingTimers()).toBe(timersBefore);
  });

  it('requests that overlap share the overlay, which stays until the last one ends', async () => {
    const { root, platform } = setup(null);
    const first = track(root.ads.showInterstitialAd());
    platform.advance(2000);
    const second = track(root.ads.showRewardedAd());
    // By 2000 ms the first ad's count had fallen to 1; the second request starts it again at 3.
    expect(root.state.adCountdown).toBe(3);
    // Reaches 3500 ms, where the first ad closes. The second began at 2000 and closes at 5500, so
    // one ad is still running and the overlay stays.
    platform.advance(1500);
    await flush();
    expect([first.value, second.value, root.state.adOverlayVisible]).toEqual([undefined, 'waiting', true]);
    platform.advance(2000);
    await flush();
    expect([second.value, root.state.adOverlayVisible, root.state.adCountdown]).toEqual([true, false, 0]);
  });
});

describe('each request is its own', () => {
  it('a rewarded request whose screen gives way is cancelled; the answer its ad still owes pays nothing and holds the next request back', async () => {
    const calls: Calls = { show: [] };
    const { root, events } = setup(bridgeOf(calls));
    root.state.screen = 'revivePrompt';
    const revive = track(root.ads.rewarded());
    root.state.screen = 'gameOver';
    await flush();
    // The caller is released at once, but the shell's ad cannot be called back, so the rewarded
    // place stays taken until its answer comes.
    expect([revive.value, root.ads.rewardedWaiting()]).toEqual(['cancelled', true]);
    expect(await root.ads.rewarded()).toBe('busy');
    // This late answer pays nothing to the cancelled request; it only frees the place for the next
    // one.
    events.onRewardedCompleted('true');
    await flush();
    expect(revive.value).toBe('cancelled');
    const next = track(root.ads.rewarded());
    events.onRewardedCompleted('true');
    await flush();
    // Two show calls for three requests: the busy one never reached the bridge.
    expect([next.value, calls.show.length]).toEqual(['granted', 2]);
  });

  it("the shell's ad unanswered fails at its time limit, counted while the page is in front; a later answer is dropped", async () => {
    const { root, platform, events } = setup(bridgeOf({ show: [] }));
    const asked = track(root.ads.rewarded());
    // Leaves 1000 ms of the limit. The 300,000 ms spent hidden use up none of it, so 999 more
    // still waits and the last 1 ms fails the request.
    platform.advance(BRIDGE_TIME_LIMIT_MS - 1000);
    // the player followed the ad to the store for five minutes
    platform.setHidden(true);
    platform.advance(300_000);
    platform.setHidden(false);
    platform.advance(999);
    await flush();
    expect([asked.value, root.ads.rewardedWaiting()]).toEqual(['waiting', true]);
    platform.advance(1);
    await flush();
    // Unlike a cancelled request, one that ran out of time gives up its place at once.
    expect([asked.value, root.ads.rewardedWaiting()]).toEqual(['failed', false]);
    events.onRewardedCompleted('true');
    await flush();
    expect(asked.value).toBe('failed');
  });

  it('the simulated ad closes at once when its screen gives way; an interstitial belongs to no screen', async () => {
    const { root } = setup(null);
    root.state.screen = 'playing';
    const repair = track(root.ads.rewarded());
    const between = track(root.ads.interstitial());
    root.state.screen = 'revivePrompt';
    await flush();
    // Both simulated ads share the overlay: cancelling the rewarded one leaves the interstitial
    // running, so the overlay stays until cancelAll ends that too.
    expect([repair.value, between.value, root.state.adOverlayVisible]).toEqual(['cancelled', 'waiting', true]);
    root.ads.cancelAll();
    await flush();
    expect([between.value, root.state.adOverlayVisible, root.ads.rewardedWaiting()]).toEqual(['cancelled', false, false]);
  });
});
