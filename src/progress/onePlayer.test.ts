/*
 * Plays two pages of one browser against a shared storage and a shared play lock, and checks that
 * only the page holding the lock changes the stored profile. The pages are opened one after the
 * other, so the first gets the lock and the second stands aside. Scenarios are lists of short
 * steps, each run to its end before the next; the stored result is then compared with the page
 * that plays. The remaining tests follow a takeover and the closing of the page that plays.
 */
import { describe, expect, it } from 'vitest';
import { createTestRoot } from '../test/root';
import { FakePlatform, MemoryStorage } from '../test/fakePlatform';
import { FakeTabs } from '../test/fakeTabs';
import { startMission } from '../sim/mission';
import type { GameRoot } from '../game/root';
import { KEYS } from './keys';
import { buyShopItem, claimDailyReward, claimFreeCoins } from './economy';
import { saveProgress } from './profile';
import { playHere } from './onePlayer';

/**
 * Waits on a real timer so the answer of the lock's claim, a promise, has opened or closed the
 * page's store.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));
const TODAY = 'Tue Dec 22 2026';

interface Tab {
  root: GameRoot;
  platform: FakePlatform;
  /** a reward whose ad is still up */
  asked: Promise<void> | null;
}

/** Two tabs of one browser on one storage: A opened first and plays, B opened beside it. */
async function twoTabs() {
  const tabs = new FakeTabs();
  const store = new MemoryStorage();
  store.setItem(KEYS.coins, '10000');
  store.setItem(KEYS.level, '3');
  // Each page has its own platform, and so its own clock and hidden state; only the storage and
  // the lock are shared. Both are set before the root is created, because start-up loads the
  // profile and claims the lock.
  const open = async (): Promise<Tab> => {
    const platform = new FakePlatform();
    platform.store = store;
    platform.playLock = tabs.lock();
    const { root } = createTestRoot({ platform });
    // Lets this page's claim be answered before another page opens; the order of opening decides
    // who plays.
    await settle();
    return { root, platform, asked: null };
  };
  const A = await open();
  // a battle under way in A, so hiding the page saves
  startMission(A.root, true);
  const B = await open();
  return { A, B, store };
}

type Step = 'free' | 'daily' | 'buy' | 'autosave' | 'hide' | 'take' | 'ask' | 'answer';
/** the simulated ad grants after 3.5 s */
const watch = async (tab: Tab, p: Promise<void>) => {
  // The clock moves before the promise is awaited: the ad is granted by that clock, so awaiting
  // first would never end.
  tab.platform.advance(3500);
  await p;
  await settle();
};
const STEPS: Record<Step, (tab: Tab) => Promise<void> | void> = {
  free: (t) => watch(t, claimFreeCoins(t.root)),
  daily: (t) => watch(t, claimDailyReward(t.root)),
  // an item the shop sells outside a battle too
  buy: (t) => buyShopItem(t.root, 'extra_air', 3000),
  // Calls the save directly, without its timer. On a page that stands aside the closed store drops
  // the writes.
  autosave: (t) => saveProgress(t.root.state, t.root.store),
  // Shown again at once, so a later step can hide the same page.
  hide: (t) => (t.platform.setHidden(true), t.platform.setHidden(false)),
  take: async (t) => {
    await playHere(t.root);
    await settle();
  },
  // Keeps the promise without returning it, so the scenario goes on while the ad is up. The answer
  // step needs an ask in the same tab before it.
  ask: (t) => void (t.asked = claimFreeCoins(t.root)),
  answer: (t) => watch(t, t.asked!),
};

describe('two tabs of one browser', () => {
  // what the tabs do in turn; then the stored balance, free coins today and the daily reward
  it.each<[string, string[], number, string | null, boolean]>([
    ['A grants, B takes over and buys, A autosaves', ['A free', 'B take', 'B buy', 'A autosave'], 7200, '1', false],
    ['B takes over and buys, A grants and autosaves', ['B take', 'B buy', 'A free', 'A autosave'], 7000, null, false],
    ['A buys and claims the daily reward, B takes over and claims it, A is hidden', ['A buy', 'A daily', 'B take', 'B daily', 'A hide'], 7500, null, true],
    ['B claims the daily reward and buys, A takes back and claims it', ['B take', 'B daily', 'B buy', 'A take', 'A daily'], 7500, null, true],
    ['five free coins in A, then a sixth in B', ['A free', 'A free', 'A free', 'A free', 'A free', 'B take', 'B free'], 11000, '5', false],
    ['A buys, B grants, A takes back and grants', ['A buy', 'B take', 'B free', 'A take', 'A free', 'B autosave'], 7400, '2', false],
    ['B takes over while the ad of A is up', ['A ask', 'B take', 'A answer', 'B free', 'A hide'], 10200, '1', false],
  ])('%s', async (_name, steps, coins, freeCount, dailyClaimed) => {
    const { A, B, store } = await twoTabs();
    // The starting point of every scenario: A holds the lock and B has stood aside.
    expect([A.root.state.playsElsewhere, B.root.state.playsElsewhere]).toEqual([false, true]);
    let playing = A;
    for (const step of steps) {
      const [who, what] = step.split(' ') as ['A' | 'B', Step];
      const tab = who === 'A' ? A : B;
      await STEPS[what](tab);
      // Only a take moves the game, so the last tab to take it is the one expected to play.
      if (what === 'take') playing = tab;
    }
    const idle = playing === A ? B : A;
    // A free grant adds 200, the daily reward 500, and the item costs 3000. A grant and a purchase
    // give 10000 + 200 - 3000 = 7200. In the last scenario the takeover cancels A's ad, so only
    // B's grant counts: 10200.
    expect(store.getItem(KEYS.coins)).toBe(String(coins));
    // The sixth grant is refused in B because B read the count of 5 from storage when it took
    // over; a count kept per page would have allowed it.
    expect(store.getItem(KEYS.freeCoinsCount)).toBe(freeCount);
    expect(store.getItem(KEYS.dailyRewardDate)).toBe(dailyClaimed ? TODAY : null);
    // the page that plays holds what storage holds, and the other one shows that it plays elsewhere
    expect([playing.root.state.coins, playing.root.state.freeCoinsCount]).toEqual([coins, Number(freeCount ?? 0)]);
    expect([playing.root.state.playsElsewhere, idle.root.state.playsElsewhere]).toEqual([false, true]);
  });

  it('the page that takes the game over starts from the menu on the stored profile; the other writes nothing more', async () => {
    const { A, B, store } = await twoTabs();
    A.root.state.muted = true;
    // B, opened beside the battle, keeps nothing it changes
    B.root.state.masterVolume = 0.2;
    // A's change is stored at once, while B's 0.2 stays in its memory and storage keeps 0.7.
    expect([store.getItem(KEYS.muted), store.getItem(KEYS.masterVolume)]).toEqual(['true', '0.7']);
    await STEPS.take(B);
    // Taking over replaces B's own settings too: its 0.2 gives way to the stored 0.7, and it picks
    // up A's mute.
    expect([B.root.state.screen, B.root.state.level, B.root.state.muted, B.root.state.masterVolume]).toEqual(['menu', 3, true, 0.7]);
    // A's battle is over and its sound off; its watches and timers store nothing
    expect([A.root.state.screen, A.root.state.playsElsewhere]).toEqual(['menu', true]);
    // From here A changes a watched setting and the best, hides its page and lets a minute pass;
    // its closed store must swallow all of it.
    const before = new Map(store.map);
    A.root.state.masterVolume = 0.2;
    A.root.state.highScore = 999_999;
    A.platform.setHidden(true);
    A.platform.advance(60_000);
    expect(new Map(store.map)).toEqual(before);
    expect(A.root.state.adOverlayVisible).toBe(false);
  });

  it('a page alone plays at once; when the page that plays is closed, the one beside it plays by itself, on what it left', async () => {
    const tabs = new FakeTabs();
    const platform = new FakePlatform();
    platform.playLock = tabs.lock();
    const { root } = createTestRoot({ platform });
    await settle();
    // The stored 'false' shows that settings held back at start-up go out once the claim succeeds.
    expect([root.state.playsElsewhere, platform.store!.getItem(KEYS.muted)]).toEqual([false, 'false']);
    const next = new FakePlatform();
    next.store = platform.store;
    next.playLock = tabs.lock();
    const beside = createTestRoot({ platform: next }).root;
    await settle();
    expect(beside.state.playsElsewhere).toBe(true);
    root.state.coins = 700;
    saveProgress(root.state, root.store);
    // Passes the lock to the waiting page, which reads the profile again before it plays. That is
    // why it shows 700 and not the balance it loaded when it opened.
    tabs.closeHolder();
    expect([beside.state.playsElsewhere, beside.state.coins]).toEqual([false, 700]);
    beside.state.muted = true;
    expect(platform.store!.getItem(KEYS.muted)).toBe('true');
  });
});
