/*
 * Runs the screen moves against a fresh test root and compares the screen they end on, the
 * returnScreen memory and the exact sounds made. The starting screen is written straight into the
 * state, so a case needs no walk through the earlier screens. Sounds are collected in call order
 * by a replaced sound service, which makes a missing, extra or wrongly loud click fail a case.
 * Time moves only where a test advances the platform's clock.
 */
import { describe, expect, it } from 'vitest';
import { createTestRoot } from '../test/root';
import type { Screen } from '../sim/state';
import { KEYS } from '../progress/keys';
import {
  backToMenu,
  chooseDifficulty,
  chooseNewMission,
  closeInventory,
  handleBack,
  leaveGameOver,
  openAbout,
  openInventory,
  refuseRevive,
  restartAfterGameOver,
  type BackKeyEvent,
} from './flow';
import type { ScreenRoot } from './context';
import { optionalRevive } from '../progress/lives';
import { startMission } from '../sim/mission';

function game(stored: Record<string, string> = {}) {
  const { root, platform } = createTestRoot({ stored });
  const sounds: string[] = [];
  // The spread keeps the other sound methods, so code that calls them still runs; only these two
  // are recorded.
  root.sound = {
    ...root.sound,
    playSound: (k, v) => sounds.push(`${k}@${v ?? 0.5}`),
    vibrateGameOver: () => sounds.push('vibrateGameOver'),
  };
  return { root, platform, sounds };
}

describe('moves between screens', () => {
  // from, action, to, returnScreen after, sounds (besides the mission start's own)
  it.each<[Screen, string, (r: ScreenRoot) => void, Screen, 'playing' | null, string[]]>([
    ['menu', 'new mission', chooseNewMission, 'difficulty', null, ['ui@0.5']],
    ['menu', 'equipment', (r) => openInventory(r, false), 'inventory', null, ['ui@0.5']],
    ['menu', 'about', openAbout, 'about', null, ['ui@0.5']],
    ['difficulty', 'a difficulty', (r) => chooseDifficulty(r, 'hard'), 'playing', null, ['ui@0.5']],
    ['difficulty', 'back', (r) => backToMenu(r, false), 'menu', null, []],
    ['about', 'back', backToMenu, 'menu', null, ['ui@0.5']],
    ['playing', 'HUD inventory', (r) => openInventory(r, true), 'inventory', 'playing', ['ui@0.5']],
    ['revivePrompt', 'refuse', refuseRevive, 'gameOver', null, ['vibrateGameOver']],
    ['gameOver', 'back to headquarters', leaveGameOver, 'menu', null, ['ui@0.5']],
    ['gameOver', 'restart', restartAfterGameOver, 'playing', null, ['ui@0.5']],
    ['victory', 'back', backToMenu, 'menu', null, ['ui@0.5']],
  ])('%s: %s leads to %s', (from, _name, act, to, ret, sounds) => {
    // A new root for each row, so no returnScreen or sound carries over from the row before.
    const t = game();
    t.root.state.screen = from;
    act(t.root);
    expect([t.root.state.screen, t.root.state.returnScreen]).toEqual([to, ret]);
    // the mission start and its run reset play their own clicks first
    expect(t.sounds.slice(to === 'playing' && from !== 'playing' ? 2 : 0)).toEqual(sounds);
  });

  it('the inventory returns where it was opened from, and the battle resumes where it froze', () => {
    const t = game();
    openInventory(t.root, false);
    closeInventory(t.root);
    expect(t.root.state.screen).toBe('menu');
    chooseDifficulty(t.root, 'easy');
    // A marker set after the mission has started: a mission start zeroes the kills, so finding 4
    // at the end shows that closing the inventory only switched the screen back.
    t.root.state.totalKills = 4;
    openInventory(t.root, true, 'settings');
    expect(t.root.state.inventoryTab).toBe('settings');
    closeInventory(t.root);
    expect([t.root.state.screen, t.root.state.returnScreen, t.root.state.totalKills, t.root.state.difficulty]).toEqual(['playing', null, 4, 'easy']);
  });

  it('the new-mission button clears the paused campaign and its stored boats before the choice', () => {
    const t = game({ [KEYS.lives]: '1', [KEYS.revivesUsed]: '0' });
    expect(t.root.state.campaignPaused).toBe(true);
    chooseNewMission(t.root);
    const s = t.root.state;
    expect([s.campaignPaused, s.lives, s.revivesUsed]).toEqual([false, 3, 0]);
    expect([t.platform.store!.getItem(KEYS.lives), t.platform.store!.getItem(KEYS.revivesUsed)]).toEqual([null, null]);
  });

  it('game over: the back button zeroes the kill count, Escape keeps it; a restart keeps the score above level 1', () => {
    const t = game();
    Object.assign(t.root.state, { screen: 'gameOver', totalKills: 30, level: 7, score: 4000, coins: 90, lives: 0, revivesUsed: 6 });
    // With no event this takes the same path as Escape, which changes the screen and leaves the
    // kills alone; only leaveGameOver clears them itself.
    handleBack(t.root);
    expect(t.root.state.totalKills).toBe(30);
    t.root.state.screen = 'gameOver';
    // The restart hands the current level, 7, to startMission, so level, score and coins stay
    // while boats, revives and kills start over.
    restartAfterGameOver(t.root);
    const s = t.root.state;
    expect([s.level, s.score, s.coins, s.totalKills, s.lives, s.revivesUsed, s.campaignPaused]).toEqual([7, 4000, 90, 0, 3, 0, false]);
    s.screen = 'gameOver';
    leaveGameOver(t.root);
    expect(s.totalKills).toBe(0);
  });
});

describe('handleBack', () => {
  const key = (k: string) => {
    // The handler writes to the object it belongs to, so the test can read afterwards whether
    // preventDefault was called.
    const e = { key: k, prevented: false, preventDefault: () => (e.prevented = true) };
    return e as BackKeyEvent & { prevented: boolean };
  };
  // screen, returnScreen, to, returnScreen after
  it.each<[Screen, 'playing' | null, Screen, 'playing' | null]>([
    ['inventory', 'playing', 'playing', null],
    ['inventory', null, 'menu', null],
    ['about', null, 'menu', null],
    ['difficulty', null, 'menu', null],
    ['revivePrompt', null, 'gameOver', null],
    ['gameOver', null, 'menu', null],
    ['victory', null, 'menu', null],
    ['playing', null, 'inventory', 'playing'],
    ['menu', null, 'menu', null],
  ])('on %s (return %s) leads to %s, clicking at 0.4', (from, ret, to, retAfter) => {
    for (const via of ['Escape', 'back button'] as const) {
      const t = game();
      Object.assign(t.root.state, { returnScreen: ret });
      t.root.state.screen = from;
      // Set beforehand to show that stepping back never picks a tab: going from the battle to the
      // inventory opens it on the tab used last.
      t.root.state.inventoryTab = 'shop';
      const e = key('Escape');
      handleBack(t.root, via === 'Escape' ? e : undefined);
      expect([t.root.state.screen, t.root.state.returnScreen, t.root.state.inventoryTab]).toEqual([to, retAfter, 'shop']);
      // Exactly one click on every row, even from the menu, where the screen stays the same.
      expect(t.sounds).toEqual(['ui@0.4']);
      // In the back button pass the event is never handed over, so its flag must still be false.
      expect(e.prevented).toBe(via === 'Escape');
    }
  });

  it('ignores every other key and leaves its default alone; the prompt left by Escape does not vibrate', () => {
    const t = game();
    t.root.state.screen = 'revivePrompt';
    const e = key('Tab');
    handleBack(t.root, e);
    expect([t.root.state.screen, e.prevented, t.sounds]).toEqual(['revivePrompt', false, []]);
    handleBack(t.root, key('Escape'));
    expect(t.sounds).toEqual(['ui@0.4']);
  });

  it('does nothing while the ad overlay is up: the revive ad runs its course and revives', async () => {
    const t = game();
    startMission(t.root, false, 6);
    Object.assign(t.root.state, { lives: 0, revivesUsed: 2 });
    t.root.state.screen = 'revivePrompt';
    // Not awaited yet: the ad ends only when the clock is advanced below, so waiting here would
    // never finish. The overlay is already up when the call returns, and both back presses land
    // under it.
    const revive = optionalRevive(t.root);
    handleBack(t.root, key('Escape'));
    handleBack(t.root);
    expect([t.root.state.screen, t.root.state.adOverlayVisible]).toEqual(['revivePrompt', true]);
    t.platform.advance(3500);
    await revive;
    // One revive is spent, 2 to 3, and one boat comes back, 0 to 1. Had either press got through,
    // the prompt would have given way to gameOver while the ad was running.
    expect([t.root.state.screen, t.root.state.revivesUsed, t.root.state.lives]).toEqual(['playing', 3, 1]);
  });
});
