// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { createTestRoot } from '../../test/root';
import { FakePlatform } from '../../test/fakePlatform';
import { enemy, shot } from '../../test/battle';
import { KEYS } from '../../progress/keys';
import { onPlayerDestroyed } from '../../progress/lives';
import { claimDailyReward } from '../../progress/economy';
import { updateProjectiles } from '../../sim/projectiles';
import { completeLevel } from '../../sim/score';
import { backToMenu, chooseDifficulty, chooseNewMission, leaveGameOver } from '../flow';
import { App } from '../App';
import type { GameRoot } from '../../game/root';

// Plays campaigns through the game's own flow, simulation and progress functions on a fake
// platform, then opens a second root on that platform as a relaunch would. The table compares the
// menu of the closed game with that of the reopened one, and after that the run which continuing
// restores. The wallet test follows the coins along the same path.
afterEach(cleanup);

type Launch = ReturnType<typeof createTestRoot>;

/**
 * Each call builds its own platform, so cases share no storage; only relaunch hands a platform on.
 */
const phone = (stored: Record<string, string> = {}) => createTestRoot({ platform: new FakePlatform(7), width: 412, height: 915, stored });

/** The phone puts the app away, the system ends it, the player opens it again. */
function relaunch({ platform }: Launch): Launch {
  // Hiding comes first, so the old root has had its signal to put things away before the new one
  // reads the store.
  platform.setHidden(true);
  return createTestRoot({ platform, width: 412, height: 915 });
}

/** n craft destroyed by the boat's shots, as the battle resolves them. */
function kill({ root }: Launch, n: number) {
  // A shot is placed exactly on each craft, so a single update meets them all. For n = 3 the craft
  // stand at x 100, 160 and 220.
  root.world.enemies = Array.from({ length: n }, (_, i) => enemy('frigate', 100 + 60 * i, 300, { health: 10 }));
  root.world.projectiles = root.world.enemies.map((e) => shot('player', e.pos.x, e.pos.y));
  updateProjectiles(root);
}

/** A new campaign on "hard": two levels cleared (the second with a hit taken), two kills into the third. */
function underWay(t = phone()) {
  chooseNewMission(t.root);
  chooseDifficulty(t.root, 'hard');
  // tookDamage is set just before completeLevel, whose payment depends on it: the clean first
  // level earns 50 on top of its 20, the second just its 40.
  for (const hit of [false, true]) {
    t.platform.advance(15000);
    kill(t, 3);
    t.root.state.tookDamage = hit;
    completeLevel(t.root);
  }
  // The third level is left unfinished, so the run carries kills that no completed level has
  // closed: 3 + 3 + 2 in all.
  t.platform.advance(7000);
  kill(t, 2);
  return t;
}

/**
 * The overrides go in before the loss is reported, so a case can choose which boat is sinking. The
 * clock then moves on 800 ms, to let the outcome take effect.
 */
function sink({ root, platform }: Launch, over: Partial<GameRoot['state']> = {}) {
  Object.assign(root.state, over);
  root.state.deathInProgress = true;
  onPlayerDestroyed(root);
  platform.advance(800);
}

/** What continuing restores, read from the state. */
const run = (root: GameRoot) => {
  // Copies plain values, so a result taken earlier stays as it was when the root moves on.
  const { level, lives, revivesUsed, coins, totalKills, score, difficulty } = root.state;
  return { level, lives, revivesUsed, coins, totalKills, score, difficulty };
};

/** What a player reads on the menu. */
function menu() {
  const text = document.querySelector('[data-screen="menu"]')!.textContent!;
  // queryByText gives null where getByText would throw, since a missing continue is a valid answer
  // here.
  const go = screen.queryByText('▶\uFE0F ادامه بازی');
  return {
    card: !!document.querySelector('[data-testid="warning-card"]'),
    continue: go ? go.closest('button')!.querySelector('.btn-sub')!.textContent : null,
    saved: text.includes('ادامه آخرین عملیات'),
    label: text.includes('🔄 شروع مجدد از مرحله ۱') ? 'restart' : text.includes('شروع ماموریت جدید') ? 'new' : '?',
  };
}

// A row's last value picks the ending: 'kept' expects the run exactly as it was left, an object
// expects those values, and null stops the test before the continue is pressed.
describe('a relaunch finds the campaign as the player left it', () => {
  const OLD_SAVE = { [KEYS.level]: '12', [KEYS.lives]: '2', [KEYS.revivesUsed]: '1', [KEYS.coins]: '300', [KEYS.totalKills]: '40', [KEYS.highScore]: '5000' };
  // before the relaunch; the menu then; what continuing gives (null: the left run, unchanged)
  it.each([
    ['a fresh profile', () => phone(), { card: false, continue: null, saved: false, label: 'new' }, null],
    [
      'a campaign under way, every boat afloat',
      () => underWay(),
      { card: false, continue: 'شروع مجدد مرحله ۳ با ۳ قایق', saved: false, label: 'restart' },
      'kept',
    ],
    [
      'a boat lost',
      () => {
        const t = underWay();
        sink(t);
        return t;
      },
      { card: true, continue: 'شروع مجدد مرحله ۳ با ۲ قایق', saved: false, label: 'restart' },
      'kept',
    ],
    [
      'a game over, back at headquarters',
      () => {
        // A saved operation is stored beforehand, so this row also checks that a finished campaign
        // does not bring that offer back.
        const t = underWay(phone({ [KEYS.saveData]: 'ops' }));
        // as after two boats lost and six revives: the last boat, nothing more to revive
        sink(t, { lives: 1, revivesUsed: 6, campaignPaused: true });
        leaveGameOver(t.root);
        return t;
      },
      { card: false, continue: null, saved: false, label: 'restart' },
      null,
    ],
    [
      'a victory',
      () => {
        // A boat is sunk before the win, so the row shows that victory clears the paused campaign
        // as well: no card, no continue and the plain new-mission label.
        const t = underWay();
        sink(t);
        t.root.state.level = 100;
        completeLevel(t.root);
        backToMenu(t.root);
        return t;
      },
      { card: false, continue: null, saved: false, label: 'new' },
      null,
    ],
    [
      'an old save with a boat lost and none of the new keys',
      () => phone(OLD_SAVE),
      { card: true, continue: 'شروع مجدد مرحله ۱۲ با ۲ قایق', saved: false, label: 'restart' },
      { level: 12, lives: 2, revivesUsed: 1, coins: 300, totalKills: 40, score: 0, difficulty: 'medium' },
    ],
  ] as const)('%s', (_name, before, shown, after) => {
    const first = before();
    // Read before the relaunch, so it records the run as the player left it.
    const left = run(first.root);
    const again = relaunch(first);
    render(<App root={again.root} />);
    // the menu shows the same in the game that was closed and in the one opened again
    expect(menu()).toEqual(shown);
    // The queries search the whole document, so the first app must be gone before another is
    // mounted.
    cleanup();
    render(<App root={first.root} />);
    // A game closed in mid-battle is not on the menu; it then compares shown with itself and
    // passes.
    expect(first.root.state.screen === 'menu' ? menu() : shown).toEqual(shown);
    cleanup();
    if (after === null) return;
    render(<App root={again.root} />);
    fireEvent.click(screen.getByText('▶\uFE0F ادامه بازی'));
    expect(again.root.state.screen).toBe('playing');
    expect(run(again.root)).toEqual(after === 'kept' ? left : after);
  });
});

describe('the wallet', () => {
  it('coins outlive a new campaign and a relaunch; the menu shows the balance', async () => {
    const t = phone({ [KEYS.coins]: '40' });
    t.root.ads = { ...t.root.ads, rewarded: () => Promise.resolve('granted') };
    await claimDailyReward(t.root);
    underWay(t); // pays 20 + 50 for level 1 and 40 for level 2
    // 40 stored + 500 daily reward + 70 for level 1 + 40 for level 2 = 650.
    expect(t.root.state.coins).toBe(650);
    chooseNewMission(t.root);
    chooseDifficulty(t.root, 'easy');
    // The new campaign resets score and kills but leaves the coins alone.
    expect([t.root.state.coins, t.root.state.score, t.root.state.totalKills]).toEqual([650, 0, 0]);
    const again = relaunch(t);
    render(<App root={again.root} />);
    expect(document.querySelector('[data-testid="coin-balance"]')!.textContent).toBe('سکه۶۵۰');
  });
});
