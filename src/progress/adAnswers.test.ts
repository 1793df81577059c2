import { describe, expect, it } from 'vitest';
import { createTestRoot } from '../test/root';
import { FakeAdBridge } from '../test/fakeAdBridge';
import { startMission } from '../sim/mission';
import type { Screen } from '../sim/state';
import type { GameRoot } from '../game/root';
import { BRIDGE_TIME_LIMIT_MS, installAdEvents } from '../services/ads';
import { claimDailyReward, claimFreeCoins, repairWithAd } from './economy';
import { optionalRevive } from './lives';

const settle = () => new Promise<void>((r) => setTimeout(r, 0));

interface Feature {
  /** the screen its button is on, and one the game or the player may leave it for */
  screen: Screen;
  elsewhere: Screen;
  press(root: GameRoot): Promise<void>;
  /** how many times it has paid */
  paid(root: GameRoot, sounds: string[]): number;
  /** offered again: nothing of it is still under way */
  idle(root: GameRoot): boolean;
}

const FEATURES: Record<string, Feature> = {
  'daily reward': {
    screen: 'menu',
    elsewhere: 'about',
    press: claimDailyReward,
    paid: (r) => r.state.coins / 500,
    idle: () => true,
  },
  'free coins': {
    screen: 'menu',
    elsewhere: 'inventory',
    press: claimFreeCoins,
    paid: (r) => r.state.freeCoinsCount,
    idle: () => true,
  },
  repair: {
    screen: 'playing',
    elsewhere: 'menu',
    press: repairWithAd,
    paid: (_r, sounds) => sounds.filter((s) => s === 'powerup').length,
    idle: (r) => !r.state.repairAdRunning,
  },
  'optional revive': {
    screen: 'revivePrompt',
    elsewhere: 'gameOver',
    press: optionalRevive,
    paid: (r) => r.state.revivesUsed - 2,
    idle: () => true,
  },
};

/** A game in the shell, at the feature's screen, its ads answered by hand through the bridge. */
function atFeature(f: Feature) {
  const { root, platform } = createTestRoot();
  const bridge = new FakeAdBridge(platform);
  platform.bridge = bridge;
  installAdEvents(root.ads);
  startMission(root, false, 4);
  root.world.player!.health = 10;
  Object.assign(root.state, { lives: 0, revivesUsed: 2, coins: 0 });
  root.state.screen = f.screen;
  const sounds: string[] = [];
  const play = root.sound.playSound.bind(root.sound);
  root.sound.playSound = (k, v) => (sounds.push(k), play(k, v));
  const again = async () => {
    root.state.screen = f.screen;
    root.world.player!.health = 10;
    const p = f.press(root);
    bridge.rewardedCompleted('true');
    await p;
  };
  return { root, platform, bridge, sounds, again };
}

describe('every rewarded feature pays once for its own ad', () => {
  const cases = Object.keys(FEATURES).flatMap((name) => (['late', 'duplicate', 'missing'] as const).map((how) => [name, how] as const));

  it.each(cases)('%s, answer %s', async (name, how) => {
    const f = FEATURES[name];
    const { root, platform, bridge, sounds, again } = atFeature(f);
    const pressed = f.press(root);
    await settle();
    expect(bridge.shown).toEqual(['rewarded']);
    if (how === 'late') {
      // the player (or the game) left the screen before the shell answered
      root.state.screen = f.elsewhere;
      await pressed;
      expect(root.ads.rewardedWaiting()).toBe(true);
      bridge.rewardedCompleted('true');
    } else if (how === 'duplicate') {
      bridge.rewardedCompleted('true');
      bridge.rewardedCompleted('true');
      bridge.adError('late');
      await pressed;
    } else {
      platform.advance(BRIDGE_TIME_LIMIT_MS);
      await pressed;
      // failed: the revive prompt still offers its ad, and nothing of the feature holds on
      if (name === 'optional revive') expect(root.state.screen).toBe('revivePrompt');
    }
    await settle();
    expect([f.paid(root, sounds), f.idle(root), root.ads.rewardedWaiting()]).toEqual([how === 'duplicate' ? 1 : 0, true, false]);
    // and it is offered again, paying once more for a new ad
    if (how !== 'duplicate') {
      await again();
      expect([f.paid(root, sounds), bridge.shown.length]).toEqual([1, 2]);
    }
  });

  it('one answer pays one reward: a press for another reward while an ad is out is denied', async () => {
    const { root, bridge } = atFeature(FEATURES['daily reward']);
    const daily = claimDailyReward(root);
    const free = claimFreeCoins(root);
    await repairWithAd(root);
    bridge.rewardedCompleted('true');
    await Promise.all([daily, free]);
    expect([root.state.coins, root.state.freeCoinsCount, root.state.repairAdRunning, bridge.shown]).toEqual([500, 0, false, ['rewarded']]);
  });
});
