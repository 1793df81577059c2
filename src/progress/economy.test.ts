/*
 * Exercises the shop, the daily missions, the ad rewards and the repair ad against a test root
 * with a settable date and a clock moved by hand. The helper starts a mission, sets the balance,
 * records sounds and replaces the rewarded ad with a queue, so a test presses a button, inspects
 * the state while the ad is out, then answers it. Most cases compare the balance in memory with
 * the text in storage, and some build a second root on the same platform to stand for a relaunch.
 */
import { describe, expect, it } from 'vitest';
import { createTestRoot } from '../test/root';
import { startMission } from '../sim/mission';
import type { Projectile } from '../sim/records';
import { updateProjectiles } from '../sim/projectiles';
import { enemy, shot } from '../test/battle';
import { KEYS } from './keys';
import { DEFAULT_MISSIONS } from './missions-default';
import { continueCampaign } from './lives';
import {
  advanceMission,
  buyShopItem,
  claimDailyReward,
  claimFreeCoins,
  claimMission,
  dailyRewardAvailable,
  repairWithAd,
  SHOP_ITEMS,
  shopBlock,
} from './economy';
import type { GameRoot } from '../game/root';

/** A game with a boat in play; its rewarded ads answer after a wait the test ends by hand. */
function shop(coins = 0) {
  const { root, platform } = createTestRoot();
  startMission(root);
  root.state.coins = coins;
  const sounds: string[] = [];
  root.sound = { ...root.sound, playSound: (k, v) => sounds.push(`${k}@${v ?? 0.5}`) };
  const pending: ((granted: boolean) => void)[] = [];
  let asked = 0;
  root.ads = {
    ...root.ads,
    rewarded: () => {
      // A request made while one is waiting gets 'busy' and is not counted, so asked() gives the
      // number of ads that really went out.
      if (pending.length > 0) return Promise.resolve('busy');
      asked += 1;
      return new Promise<boolean>((r) => pending.push(r)).then((granted) => (granted ? 'granted' : 'refused'));
    },
    rewardedWaiting: () => pending.length > 0,
  };
  // Answers the oldest waiting ad. The zero timer then lets the promise continuations run, so the
  // reward has been paid by the time this resolves. With no ad out the shift yields undefined and
  // the call throws.
  const answer = async (granted = true) => {
    pending.shift()!(granted);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { root, platform, sounds, answer, asked: () => asked, stored: (k: string) => platform.store!.getItem(k) };
}

const cost = (id: string) => SHOP_ITEMS.find((i) => i.id === id)!.cost;

describe('the shop', () => {
  // item, coins, health / max before, coins / health / max after
  it.each([
    ['repair_kit', 1499, [40, 100], [1499, 40, 100]],
    ['repair_kit', 1500, [40, 100], [0, 90, 100]],
    ['repair_kit', 2000, [90, 100], [500, 100, 100]],
    ['hull_armor', 5000, [40, 100], [0, 50, 110]],
    ['hull_armor', 4999, [40, 100], [4999, 40, 100]],
  ] as const)('%s with %i coins at %j', (id, coins, [h, max], after) => {
    const { root, stored } = shop(coins);
    // Health and maximum are set together so the cap can be seen: a repair at 90 of 100 would
    // reach 140 and stops at 100, while armour at 40 of 100 raises both numbers by 10, to 50 of
    // 110.
    Object.assign(root.world.player!, { health: h, maxHealth: max });
    buyShopItem(root, id, cost(id));
    expect([root.state.coins, root.world.player!.health, root.world.player!.maxHealth]).toEqual(after);
    // A refused purchase returns before the wallet is touched, so storage is checked just for the
    // cases where the balance moved.
    if (after[0] !== coins) expect(stored(KEYS.coins)).toBe(String(after[0]));
  });

  it('an extra air strike adds a charge that a new mission does not take away', () => {
    // 6000 pays for exactly two strikes at 3000, so the second purchase also tests that a balance
    // equal to the cost is enough.
    const { root, sounds } = shop(6000);
    buyShopItem(root, 'extra_air', 3000);
    buyShopItem(root, 'extra_air', 3000);
    startMission(root, false, 2);
    expect(root.state.airCharges).toBe(5);
    expect(sounds.filter((s) => s === 'ui@1.2')).toHaveLength(2);
  });

  /** A boat hurt to 40 in play, then the shop opened as the case says. */
  const inPlay = (then: (r: GameRoot) => void) => () => {
    const { root } = shop();
    // A hurt hull keeps 'fullHealth' out of the way, so a blocked repair kit in these cases comes
    // from the battle rule, unless the case restores the hull itself.
    root.world.player!.health = 40;
    then(root);
    return root;
  };
  // the items that act on the boat sell only in battle; a repair only to a hurt hull
  it.each([
    ['before any mission', () => createTestRoot().root, ['battle', null, 'battle']],
    ['from the menu after a boat was lost', inPlay((r) => Object.assign(r.state, { screen: 'inventory', returnScreen: null })), ['battle', null, 'battle']],
    ['from the battle', inPlay((r) => Object.assign(r.state, { screen: 'inventory', returnScreen: 'playing' })), [null, null, null]],
    ['in play, the hull whole', inPlay((r) => (r.world.player!.health = 100)), ['fullHealth', null, null]],
    ['while the boat is sinking', inPlay((r) => (r.state.deathInProgress = true)), ['battle', null, 'battle']],
  ] as const)('%s: repair kit, extra air and hull armour blocked as %j', (_where, make, blocks) => {
    const root = make();
    // 9000 covers the dearest item at 5000, so a refusal below cannot be due to the price.
    root.state.coins = 9000;
    // A copy, because purchases change the boat in place and comparing the object with itself
    // would prove nothing. Before a mission there is no boat and the missing value is compared
    // instead.
    const boat = root.world.player && { ...root.world.player };
    expect(SHOP_ITEMS.map((i) => shopBlock(root, i.id))).toEqual(blocks);
    // a refused purchase takes nothing and changes nothing
    for (const item of SHOP_ITEMS) if (shopBlock(root, item.id)) buyShopItem(root, item.id, item.cost);
    expect([root.state.coins, root.world.player && { ...root.world.player }]).toEqual([9000, boat]);
  });
});

describe('daily missions', () => {
  it('advance only unclaimed missions of the type, capped at the goal, and store the list with today', () => {
    const { root, stored } = shop();
    advanceMission(root, 'perfect', 1);
    // The perfect mission has a goal of 1, so this second step must leave it at 1.
    advanceMission(root, 'perfect', 1);
    expect(root.state.dailyMissions.map((m) => m.current)).toEqual([0, 1, 0]);
    expect(JSON.parse(stored(KEYS.dailyMissions)!)).toEqual(root.state.dailyMissions);
    // toEqual ignores the order of keys, so the stored field order is checked separately.
    expect(Object.keys(JSON.parse(stored(KEYS.dailyMissions)!)[0])).toEqual(['id', 'text', 'goal', 'current', 'reward', 'type', 'claimed']);
    expect(stored(KEYS.lastDailyReset)).toBe('Tue Dec 22 2026');
  });

  it('pay a finished mission once, store the claim and the balance, and count the coins', () => {
    const { root, platform } = shop(100);
    claimMission(root, 'perfect_1'); // not finished
    claimMission(root, 'nope');
    expect(root.state.coins).toBe(100);
    advanceMission(root, 'perfect', 1);
    claimMission(root, 'perfect_1');
    // The claimed flag stops this second call: 100 plus one reward of 1000 gives 1100, not 2100.
    claimMission(root, 'perfect_1');
    expect(root.state.coins).toBe(1100);
    // a reward is not won in battle: the coins mission does not count it
    expect(root.state.dailyMissions.map((m) => [m.current, m.claimed])).toEqual([
      [0, false],
      [1, true],
      [0, false],
    ]);
    advanceMission(root, 'perfect', 1);
    expect(root.state.dailyMissions[1].current).toBe(1);
    // a relaunch offers neither the same reward again nor loses the coins
    const again = createTestRoot({ platform });
    expect([again.root.state.coins, again.root.state.dailyMissions[1].claimed]).toEqual([1100, true]);
  });

  it('the kills mission counts each kill once; a new campaign does not undo it', () => {
    const { root, platform } = shop();
    const kill = (n: number) => {
      platform.advance(15000);
      // The ships stand 200 apart and each gets a player shot at its own position, so one
      // projectile update is expected to sink all n of them.
      root.world.enemies = Array.from({ length: n }, (_, i) => enemy('frigate', 200 + 200 * i, 300, { health: 10 }));
      root.world.projectiles = root.world.enemies.map((e) => shot('player', e.pos.x, e.pos.y));
      updateProjectiles(root);
    };
    kill(1);
    expect([root.state.totalKills, root.state.dailyMissions[0].current]).toEqual([1, 1]);
    kill(3);
    startMission(root);
    kill(2);
    // 1 + 3 kills before the new start and 2 after it make 6.
    expect(root.state.dailyMissions[0].current).toBe(6);
    expect(JSON.parse(platform.store!.getItem(KEYS.dailyMissions)!)[0].current).toBe(6);
  });

  it('a new day starts from the defaults', () => {
    const { root, platform } = shop();
    advanceMission(root, 'perfect', 1);
    // The date changes between the two roots, so the list stamped with the day before must be
    // dropped on loading.
    platform.today = 'Wed Dec 23 2026';
    expect(createTestRoot({ platform }).root.state.dailyMissions).toEqual(DEFAULT_MISSIONS);
  });
});

describe('rewards for ads', () => {
  it('the daily reward pays 500 once a day, stores date and balance at once, and survives a continue', async () => {
    const { root, platform, answer, asked, sounds } = shop(40);
    expect(dailyRewardAvailable(root)).toBe(true);
    const p = claimDailyReward(root);
    // The date is not yet stored, so this press passes the once-a-day check; it is the 'busy'
    // answer that keeps it from paying.
    void claimDailyReward(root); // a second press while the ad is up
    await answer();
    await p;
    expect([root.state.coins, asked(), dailyRewardAvailable(root)]).toEqual([540, 1, false]);
    expect(sounds).toContain('victory@0.8');
    expect(platform.store!.getItem(KEYS.dailyRewardDate)).toBe('Tue Dec 22 2026');
    await claimDailyReward(root);
    // Now the stored date ends the call before an ad is requested, so the count stays at 1.
    expect(asked()).toBe(1);
    continueCampaign(root);
    expect(root.state.coins).toBe(540);
    platform.today = 'Wed Dec 23 2026';
    expect(dailyRewardAvailable(root)).toBe(true);
  });

  it('free coins: five a day, then nothing and no ad; a refused ad pays nothing', async () => {
    const { root, answer, asked, stored } = shop();
    const p0 = claimFreeCoins(root);
    // A refusal must not use up one of the five: the count stays 0 and five paid rounds still
    // follow.
    await answer(false);
    await p0;
    expect([root.state.coins, root.state.freeCoinsCount]).toEqual([0, 0]);
    for (let i = 1; i <= 5; i++) {
      const p = claimFreeCoins(root);
      await answer();
      await p;
      expect([root.state.freeCoinsCount, stored(KEYS.freeCoinsCount), stored(KEYS.coins)]).toEqual([i, String(i), String(200 * i)]);
    }
    await claimFreeCoins(root);
    // Five grants of 200 make 1000. Six ads were asked for, the refused one and the five paid; the
    // last press stopped at the daily limit without asking.
    expect([root.state.coins, asked()]).toEqual([1000, 6]);
    expect(stored(KEYS.freeCoinsDate)).toBe('Tue Dec 22 2026');
    // The coins mission advances through the pay of a level, which this reward does not pass
    // through.
    expect(root.state.dailyMissions[2].current).toBe(0);
  });
});

describe('the repair ad', () => {
  // Bare objects are enough here, since the repair looks at nothing but ownerType when it clears
  // the enemy's shots.
  const enemyShot = { ownerType: 'enemy' } as Projectile;
  const ownShot = { ownerType: 'player' } as Projectile;

  it.each([
    [true, 100, 3000],
    [false, 10, 30000],
  ])('granted %s: health %i, shield ending %i ms after the ad began', async (granted, health, shieldAfter) => {
    const { root, platform, answer, asked } = shop();
    root.world.player!.health = 10;
    root.world.projectiles = [enemyShot, ownShot];
    const t0 = platform.now();
    const p = repairWithAd(root);
    void repairWithAd(root);
    // Everything before the first await has already run: the flag is up, the enemy shot is gone
    // and one ad is out. The second press met the flag and returned.
    expect([root.state.repairAdRunning, root.world.projectiles, asked()]).toEqual([true, [ownShot], 1]);
    await answer(granted);
    await p;
    // The test clock does not move, so both shields are measured from t0. A grant replaces the
    // 30000 ms shield with a 3000 ms one and fills the hull; a refusal leaves the longer shield
    // and the health of 10.
    expect([root.state.repairAdRunning, root.world.player!.health, root.world.player!.shield! - t0]).toEqual([false, health, shieldAfter]);
  });
});
