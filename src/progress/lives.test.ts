/*
 * Runs the death outcomes, both revives and the continue of a campaign on a test root whose
 * storage, clock and ads the tests control. One helper builds the root and records the ads and
 * sounds asked for; another puts the state where the battle leaves it, calls onPlayerDestroyed and
 * lets the outcome's delay pass. Each test then compares the state in memory with the stored keys,
 * because a continue reads storage and not memory. The order is fixed: a delay runs out on the
 * fake clock first, and only then can the promises it started settle.
 */
import { describe, expect, it } from 'vitest';
import { createTestRoot } from '../test/root';
import type { GameRoot } from '../game/root';
import type { FakePlatform } from '../test/fakePlatform';
import { startMission } from '../sim/mission';
import { KEYS } from './keys';
import { WHOLE_READINGS } from '../test/wholeReadings';
import { continueCampaign, onPlayerDestroyed, optionalRevive } from './lives';

/**
 * A real timer, not the platform's clock: it fires after the promise callbacks already queued, so
 * a revive started by the fake clock has finished by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** A game whose ads answer as told and whose sounds and vibrations are recorded. */
function campaign(stored: Record<string, string> = {}) {
  const { root, platform } = createTestRoot({ stored });
  const sounds: string[] = [];
  const ads: string[] = [];
  let grant = true;
  root.sound = { ...root.sound, playSound: (k, v) => sounds.push(`${k}@${v ?? 0.5}`), vibrateGameOver: () => sounds.push('vibrateGameOver') };
  let waiting = false;
  root.ads = {
    ...root.ads,
    // A request made while another is out answers 'busy' and is not recorded, so the ads list
    // counts only ads really put up. The grant is read at the request, so refuseAds has to come
    // before it.
    rewarded: () => {
      if (waiting) return Promise.resolve('busy');
      waiting = true;
      ads.push('rewarded');
      // The flag drops before the answer reaches optionalRevive; left up, the next sinking's
      // prompt would return at once and buy no boat.
      return Promise.resolve(grant).then((g) => ((waiting = false), g ? 'granted' : 'refused'));
    },
    rewardedWaiting: () => waiting,
    // 'closed' lets mandatoryRevive go on; of the answers, only 'cancelled' makes it return false.
    interstitial: () => (ads.push('interstitial'), Promise.resolve('closed')),
  };
  return {
    root,
    platform,
    sounds,
    ads,
    refuseAds: () => (grant = false),
  };
}

/** What the battle does when the boat's health first reaches 0, then the outcome's delay. */
async function sink(root: GameRoot, platform: FakePlatform) {
  root.state.deathInProgress = true;
  root.world.player!.health = 1;
  onPlayerDestroyed(root);
  // 800 ms is the longest of the outcome delays, so one step covers every branch, the 500 ms ones
  // included.
  platform.advance(800);
  // The mandatory revive awaits its ad after the timer fires, and deathInProgress falls only once
  // that promise has settled.
  await flush();
}

describe('one campaign, nine sinkings, every ad watched', () => {
  // Starting with 3 boats, sinkings 1 and 2 leave boats and go to the menu. Sinking 3 finds 1 boat
  // and 0 revives and gets the mandatory ad. Sinkings 4 to 8 find 1 to 5 revives used and get the
  // prompt. Sinking 9 finds 6, which equals MAX_REVIVES, and ends the game.
  it('follows the death-outcome table, with its stored keys and console lines', async () => {
    const { root, platform, ads } = campaign();
    startMission(root, false, 4);
    const s = root.state;
    const rows: unknown[] = [];
    for (let i = 1; i <= 9; i++) {
      // Emptied each round, so the exact lists below hold the lines of one sinking.
      platform.logs.length = 0;
      await sink(root, platform);
      if (s.screen === 'revivePrompt') {
        await optionalRevive(root);
      }
      // Taken after the prompt has been answered, so rows 4 to 8 show 'playing' and not
      // 'revivePrompt'. State and storage stand side by side to show that they agree.
      rows.push([i, s.screen, s.lives, s.revivesUsed, s.campaignPaused, platform.store!.getItem(KEYS.lives), platform.store!.getItem(KEYS.revivesUsed)]);
      if (i <= 2) {
        expect(platform.store!.getItem(KEYS.level)).toBe('4');
        // the player continues from the menu
        continueCampaign(root);
      }
      // Checked after the continue, so the exact list also shows that continuing logs nothing.
      if (i === 1)
        expect(platform.logs).toEqual([
          '💀 [DEATH] currentLives: 3 | newLives: 2 | currentRevives: 0 | MAX_REVIVES: 6',
          '💀 [BRANCH 1] Going to MENU with 2 lives',
          '💀 [BRANCH 1] DONE - now in menu',
        ]);
      if (i === 3)
        expect(platform.logs).toEqual([
          '💀 [DEATH] currentLives: 1 | newLives: 0 | currentRevives: 0 | MAX_REVIVES: 6',
          '💀 [BRANCH 2] MANDATORY AD',
          '🎬 Mandatory revive: showing ad...',
          '✅ Revived with 1 life',
          '💀 [BRANCH 2] DONE - back to game',
        ]);
      // The number in the prompt's line is the revives used before this one: it says 1, and the
      // granted ad then makes it 2.
      if (i === 4)
        expect(platform.logs).toEqual([
          '💀 [DEATH] currentLives: 1 | newLives: 0 | currentRevives: 1 | MAX_REVIVES: 6',
          '💀 [BRANCH 3] SHOWING REVIVE PROMPT (revive # 1 )',
          '💀 [BRANCH 3] DONE - in prompt',
          '🎬 Optional revive: showing rewarded ad...',
          '✅ Revived. Revives used: 2',
        ]);
      if (i === 9)
        expect(platform.logs).toEqual([
          '💀 [DEATH] currentLives: 1 | newLives: 0 | currentRevives: 6 | MAX_REVIVES: 6',
          '💀 [BRANCH 4] GAME OVER (revives used: 6 )',
        ]);
      expect(s.deathInProgress).toBe(false);
    }
    expect(rows).toEqual([
      [1, 'menu', 2, 0, true, '2', '0'],
      [2, 'menu', 1, 0, true, '1', '0'],
      [3, 'playing', 1, 1, true, '1', '1'],
      [4, 'playing', 1, 2, true, '1', '2'],
      [5, 'playing', 1, 3, true, '1', '3'],
      [6, 'playing', 1, 4, true, '1', '4'],
      [7, 'playing', 1, 5, true, '1', '5'],
      [8, 'playing', 1, 6, true, '1', '6'],
      // the campaign is over: the stored boats say so, and a relaunch offers no continue
      [9, 'gameOver', 0, 6, true, '0', '6'],
    ]);
    // The interstitial belongs to sinking 3 and the five rewarded ads to sinkings 4 to 8; sinkings
    // 1, 2 and 9 ask for none.
    expect(ads).toEqual(['interstitial', 'rewarded', 'rewarded', 'rewarded', 'rewarded', 'rewarded']);
  });

  it('keeps the screen on play during each delay and the mandatory ad, and lands on time', async () => {
    const { root, platform } = campaign();
    startMission(root);
    root.state.deathInProgress = true;
    onPlayerDestroyed(root);
    // One millisecond short of MENU_DELAY_MS. The screen and the flag change in the same callback,
    // so both must still hold their old values here.
    platform.advance(799);
    expect([root.state.screen, root.state.deathInProgress]).toEqual(['playing', true]);
    platform.advance(1);
    expect(root.state.screen).toBe('menu');

    // With 1 boat and 3 revives used, the next loss leaves 0 boats and 3 is below 6, so the prompt
    // comes after 500 ms instead of 800.
    Object.assign(root.state, { lives: 1, revivesUsed: 3 });
    root.state.screen = 'playing';
    onPlayerDestroyed(root);
    platform.advance(499);
    expect(root.state.screen).toBe('playing');
    platform.advance(1);
    expect(root.state.screen).toBe('revivePrompt');
  });
});

describe('the end of the road', () => {
  it.each([
    ['six revives used: game over after 500 ms, vibrating', 'sinking'],
    ['the rewarded ad is not granted', 'refused'],
  ])('%s', async (_name, how) => {
    const { root, platform, sounds, refuseAds } = campaign();
    startMission(root);
    // the revive prompt shows once the last boat is gone
    Object.assign(root.state, how === 'sinking' ? { lives: 1, revivesUsed: 6 } : { lives: 0, revivesUsed: 2 });
    // Taken once the mission is under way, so it holds the campaign keys whose removal is checked
    // below.
    const before = Object.fromEntries(platform.store!.map);
    if (how === 'refused') {
      refuseAds();
      await optionalRevive(root);
      expect(platform.logs).toContain('❌ User declined ad → Game Over');
    } else {
      root.state.deathInProgress = true;
      onPlayerDestroyed(root);
      // No flush is needed: the game-over branch awaits nothing after its delay. The refused ad
      // has no delay at all.
      platform.advance(500);
    }
    expect(root.state.screen).toBe('gameOver');
    expect(sounds).toContain('vibrateGameOver');
    // nothing of a revive is stored; the campaign's end is: no boats left, no campaign under way
    const { [KEYS.campaignActive]: _a, [KEYS.campaignScore]: _s, [KEYS.campaignDifficulty]: _d, ...rest } = before;
    expect(Object.fromEntries(platform.store!.map)).toEqual({ ...rest, [KEYS.lives]: '0' });
    // Without this the check above would also pass for a campaign that had never been stored as
    // active.
    expect(_a).toBe('true');
  });

  it('a second press while the revive ad is up buys no second revive', async () => {
    const { root, ads } = campaign();
    Object.assign(root.state, { lives: 0, revivesUsed: 2 });
    // The first call runs up to its ad request before the second starts, so the second finds
    // rewardedWaiting true and returns without asking. Revives go from 2 to 3, not to 4.
    await Promise.all([optionalRevive(root), optionalRevive(root)]);
    expect(ads).toEqual(['rewarded']);
    expect(root.state.revivesUsed).toBe(3);
  });
});

describe('continueCampaign', () => {
  it('replaces the best, the boat, the balance, boats and revives by the stored ones, and resumes the stored level', () => {
    const { root, platform } = campaign({
      [KEYS.level]: '7',
      [KEYS.highScore]: '9000',
      [KEYS.coins]: '250',
      [KEYS.lives]: '2',
      [KEYS.revivesUsed]: '0',
      [KEYS.selectedBoat]: 'seraj',
    });
    // Memory is moved away from storage: coins must fall from 950 back to 250, while the score of
    // 1200 has to survive. The score stays below 9000, so the high-score watch has no reason to
    // lift the best again.
    Object.assign(root.state, { coins: 950, score: 1200 });
    root.state.highScore = 12000;
    // Makes sure the stored best is 9000, whether or not the 12000 above was written out.
    platform.store!.setItem(KEYS.highScore, '9000');
    continueCampaign(root);
    const s = root.state;
    expect([s.screen, s.level, s.coins, s.highScore, s.lives, s.campaignPaused, s.score, s.selectedBoat]).toEqual([
      'playing',
      7,
      250,
      9000,
      2,
      true,
      1200,
      'seraj',
    ]);
    // The choice of boat is replaced before startMission runs, so the new boat is already the
    // stored one.
    expect(root.world.player!.maxHealth).toBe(130);
  });

  it.each(WHOLE_READINGS)('stored coins %j: the continue reads %j (no number: the balance in memory stays)', (text, reading) => {
    const { root, platform } = campaign();
    root.state.coins = 77;
    // Written after the launch, so it is the continue that reads it. The 77 in memory also tells
    // "kept" apart from the launch default of 0.
    platform.store!.setItem(KEYS.coins, text);
    continueCampaign(root);
    expect(root.state.coins).toBe(reading ?? 77);
  });

  it('boats, revives and the best are read by their leading digits, then held to their ranges', () => {
    const { root, platform } = campaign();
    root.state.highScore = 40;
    // a long text is read as at launch, by the digits it begins with
    const long = '5000.9' + ' points'.repeat(1000);
    // '2 boats' gives 2. '9' is above MAX_REVIVES, so the 0 in memory stays; it is not cut down to
    // 6. The long text has 7006 characters, past the limit of readText, yet readWhole has no
    // length limit and takes 5000.
    for (const [k, v] of [
      [KEYS.lives, '2 boats'],
      [KEYS.revivesUsed, '9'],
      [KEYS.highScore, long],
      [KEYS.level, '12abc'],
    ])
      platform.store!.setItem(k, v);
    continueCampaign(root);
    expect([root.state.lives, root.state.revivesUsed, root.state.highScore, root.state.level]).toEqual([2, 0, 5000, 12]);
  });

  it('a missing or empty key leaves the value in memory', () => {
    const { root } = campaign({ [KEYS.coins]: '' });
    Object.assign(root.state, { coins: 77, highScore: 40 });
    continueCampaign(root);
    expect([root.state.level, root.state.coins, root.state.highScore, root.state.lives]).toEqual([1, 77, 40, 3]);
  });
});
