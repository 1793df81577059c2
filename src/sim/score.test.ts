/*
 * Pins down the points for kills and what completing a level changes, pays, saves and plays. Each
 * case builds its own battle, sets the state it needs, and reads back the state, the floating
 * texts and the recorded sounds, missions and calls. Time moves only when a test advances the
 * platform clock or runs frames, so delays can be checked to the millisecond. The level cases
 * depend on order: a level can be completed again only after its card has closed.
 */
import { describe, expect, it } from 'vitest';
import { battle, enemy, shot } from '../test/battle';
import { addScore, comboMultiplier, completeLevel } from './score';
import { updateProjectiles } from './projectiles';
import { KEYS } from '../progress/keys';
import { startMission } from './mission';

describe('points', () => {
  // The factor grows by 0.5 with every third kill: combo 8 holds two full threes and gives 2,
  // combo 30 holds ten and gives 6.
  it.each([
    [0, 1],
    [2, 1],
    [3, 1.5],
    [5, 1.5],
    [6, 2],
    [8, 2],
    [9, 2.5],
    [11, 2.5],
    [30, 6],
  ])('combo %i multiplies by %f', (combo, m) => {
    expect(comboMultiplier(combo)).toBe(m);
  });

  it('a frigate with "hoot" at combo 4: 150 points, +225 ×1.5, and the high score follows', () => {
    const b = battle();
    const { state, world } = b.root;
    // The running combo and the one from the tick's start are both set because addScore is called
    // here without a tick. 150 and 100 points become 225 and 150, which lifts 1000 to 1375, past
    // the old high score of 1100.
    Object.assign(state, { comboAtTickStart: 4, combo: 4, score: 1000, highScore: 1100 });
    addScore(b.root, 150, { x: 10, y: 20 }, '×1.5');
    addScore(b.root, 100, { x: 30, y: 40 });
    expect([state.score, state.highScore]).toEqual([1375, 1375]);
    expect(world.floatingTexts.map((t) => [t.score, t.pos, t.life])).toEqual([
      ['+225 ×1.5', { x: 10, y: 20 }, 60],
      ['+150', { x: 30, y: 40 }, 60],
    ]);
  });

  it('at combo 9 two frigates downed with "ghadir" in one tick both give +250', () => {
    const b = battle();
    const { state, world } = b.root;
    Object.assign(state, { combo: 9, lastKillAt: b.platform.now() });
    // The frigates are 400 px apart, so neither splash of 100 px reaches the other and each shot
    // makes one kill.
    world.enemies = [enemy('frigate', 300, 300, { health: 1 }), enemy('frigate', 700, 300, { health: 1 })];
    world.projectiles = [shot('player', 300, 300), shot('player', 700, 300)];
    // the tick takes the combo of its start; a hit taken earlier in the tick would not lower it
    b.root.frames(1);
    expect(state.combo).toBe(11);
    expect(world.floatingTexts.map((t) => t.score)).toEqual(['+250', '+250']);
    // No tick runs here to record the starting combo, so it is set by hand. The hit raises the
    // running combo from 0 to 1, which would pay only +100; +250 shows that the starting combo of
    // 9 counts.
    state.comboAtTickStart = 9;
    state.combo = 0;
    world.enemies = [enemy('frigate', 300, 300, { health: 1 })];
    world.projectiles = [shot('player', 300, 300)];
    updateProjectiles(b.root);
    expect(world.floatingTexts.at(-1)!.score).toBe('+250');
  });
});

describe('completing a level', () => {
  it.each([
    [5, true],
    [10, true],
    [95, true],
    [96, false],
    [97, false],
    [98, false],
    [99, false],
    [12, false],
  ])('level %i: saved as the level just won, then the next; an interstitial 2.5 s later: %s', (level, ad) => {
    const b = battle(level);
    const { state } = b.root;
    completeLevel(b.root);
    // The save names the level won while the state has already moved on: after level 5 the store
    // holds 5, the state 6, and the new wave has 8 + 9 = 17 crafts.
    expect(b.platform.store!.getItem(KEYS.level)).toBe(String(level));
    expect([state.level, state.waveSize, state.waveRemaining, state.spawnedCount, state.betweenLevels, state.transitionVisible]).toEqual([
      level + 1,
      8 + Math.floor((level + 1) * 1.5),
      8 + Math.floor((level + 1) * 1.5),
      0,
      true,
      true,
    ]);
    // One millisecond short of the delay, then the last one, so an ad that comes early fails as
    // well as a late one.
    b.platform.advance(2499);
    expect(b.calls.showInterstitialAd).toBe(0);
    b.platform.advance(1);
    expect(b.calls.showInterstitialAd).toBe(ad ? 1 : 0);
  });

  it('level 100 opens the victory screen: no save, no ad, no new wave, and the level stays', () => {
    const b = battle(100);
    const { state } = b.root;
    // Cleared first, so that null afterwards proves nothing was written.
    b.platform.store!.removeItem(KEYS.level);
    completeLevel(b.root);
    // Long enough for both the 2.5 s ad and the 7 s card of an ordinary level to have shown up.
    b.platform.advance(10000);
    // 158 is 8 + 150, the size for level 100 itself; a prepared level 101 would give 159.
    expect([state.screen, state.level, state.betweenLevels, state.waveSize]).toEqual(['victory', 100, true, 158]);
    expect([b.calls.saveProgress, b.calls.showInterstitialAd, b.platform.store!.getItem(KEYS.level)]).toEqual([0, 0, null]);
    expect(b.sounds).toEqual(['victory@1']);
  });

  it('repairs the boat but not its fuel, keeps the score and combo, and sounds in order', () => {
    const b = battle(3);
    const { state, world } = b.root;
    const p = world.player!;
    Object.assign(p, { health: 12, fuel: 40 });
    Object.assign(state, { score: 900, combo: 4 });
    completeLevel(b.root);
    expect([p.health, p.fuel, state.score, state.combo]).toEqual([100, 40, 900, 4]);
    expect(b.sounds).toEqual(['levelUp@0.8', 'missile@0.4']);
  });

  it('credits "perfect" only when the boat lost no health in the wave, then starts the count again', () => {
    const b = battle();
    completeLevel(b.root);
    expect(b.missions).toEqual(['perfect+1']);
    // Lets the 7 s card close; while it is open a second completion is ignored and the next check
    // would prove nothing.
    b.platform.advance(7000);
    b.root.state.tookDamage = true;
    completeLevel(b.root);
    expect(b.missions).toEqual(['perfect+1']);
    expect(b.root.state.tookDamage).toBe(false);
  });

  // level cleared, hit in its wave, coins paid: 20 a level, twice on a boss level, 50 more untouched
  it.each([
    [3, true, 60],
    [3, false, 110],
    [10, true, 400],
    [5, false, 250],
    [100, false, 4050],
  ])('level %i (hit: %s) pays %i coins, stored at once, kept for the card and counted by the coins mission', (level, hit, pay) => {
    const b = battle(level);
    const { state } = b.root;
    Object.assign(state, { coins: 1000, tookDamage: hit });
    completeLevel(b.root);
    // Level 10 pays 20 * 10 * 2 = 400 after a hit; untouched, level 5 pays 200 + 50 and level 100
    // pays 4000 + 50. The mission's count stops at 2000, so the last case shows 2000 there, not
    // 4050.
    expect([state.coins, b.platform.store!.getItem(KEYS.coins), state.levelPay, state.dailyMissions[2].current]).toEqual([
      1000 + pay,
      String(1000 + pay),
      pay,
      Math.min(pay, 2000),
    ]);
    // Level 100 still pays the 50 for an untouched boat but credits no "perfect" mission.
    expect(b.missions).toEqual(hit || level === 100 ? [] : ['perfect+1']);
    // a new mission's first card pays nothing
    startMission(b.root, false, 1);
    expect([state.levelPay, state.coins]).toEqual([0, 1000 + pay]);
  });

  it('completes once; the level card closes after 7 s, replacing a pending card timer', () => {
    const b = battle(2);
    const { state } = b.root;
    let stale = false;
    // Would fire during the new card's 7 s; stale staying false shows that completing the level
    // cancelled it.
    state.transitionTimer = b.platform.setTimeout(() => (stale = true), 1000);
    completeLevel(b.root);
    // Ignored because the first call has already put the game between levels: the level goes to 3,
    // not 4, with a single save.
    completeLevel(b.root);
    expect([state.level, b.calls.saveProgress]).toEqual([3, 1]);
    b.platform.advance(6999);
    expect([stale, state.transitionVisible, state.betweenLevels]).toEqual([false, true, true]);
    b.platform.advance(1);
    expect([state.transitionVisible, state.betweenLevels, state.transitionTimer]).toEqual([false, false, null]);
  });
});
