/*
 * Covers the ways a battle begins and some effects of the running tick. The first group starts,
 * resumes, resets and restarts missions, then compares the run's state, the world and the storage
 * with what each way should keep or clear. The second group places objects or times directly in
 * the world and runs a counted number of frames, so its expected values follow from tick
 * arithmetic. Time and frames are driven separately: advancing the platform fires timers, while
 * frames run the tick.
 */
import { describe, expect, it } from 'vitest';
import { createTestRoot } from '../test/root';
import { resetRun, restartWave, startMission } from './mission';
import { KEYS } from '../progress/keys';
import { pushApart } from './push';
import type { Unit } from './records';

describe('starting a mission', () => {
  it('a new campaign zeroes score and kills, keeps the coins and gives three boats', () => {
    // The stored lives and revives come from an earlier campaign; a new one must remove both keys,
    // not just reset the state.
    const { root, platform } = createTestRoot({ stored: { [KEYS.lives]: '1', [KEYS.revivesUsed]: '2', [KEYS.coins]: '900' } });
    Object.assign(root.state, { score: 500, totalKills: 12 });
    startMission(root);
    const s = root.state;
    expect([s.score, s.coins, s.totalKills, s.lives, s.revivesUsed, s.campaignPaused]).toEqual([0, 900, 0, 3, 0, false]);
    expect([s.screen, s.transitionVisible, s.level, s.waveSize, s.waveRemaining]).toEqual(['playing', true, 1, 9, 9]);
    expect(platform.store!.getItem(KEYS.lives)).toBeNull();
    expect(platform.store!.getItem(KEYS.revivesUsed)).toBeNull();
    // The level card's timer runs for 15 s and clears its own handle when it closes the card.
    platform.advance(15000);
    expect(s.transitionVisible).toBe(false);
    expect(s.transitionTimer).toBeNull();
  });

  it.each([
    [7, 500, 40],
    [1, 0, 40],
  ])('a restart at level %i keeps score %i and coins %i, kills 0 and 3 boats', (level, score, coins) => {
    // The score survives a restart above level 1 but goes back to 0 at level 1, where the campaign
    // begins anew. Lives start from 0 here, so the 3 must come from the restart.
    const { root } = createTestRoot();
    Object.assign(root.state, { score: 500, coins: 40, totalKills: 9, lives: 0 });
    startMission(root, false, level);
    expect([root.state.level, root.state.score, root.state.coins, root.state.totalKills, root.state.lives]).toEqual([level, score, coins, 0, 3]);
  });

  // the stored level is read when the mission starts, not the one loaded at launch
  it.each([
    [{}, 1],
    [{ [KEYS.level]: '12' }, 12],
    [{ [KEYS.level]: '12abc' }, 12],
    [{ [KEYS.level]: '7.9' }, 7],
    [{ [KEYS.level]: '101' }, 1],
    [{ [KEYS.level]: '' }, 1],
    [{ [KEYS.level]: 'x' }, 1],
  ])('resuming with stored %j starts level %i and keeps progress', (stored, level) => {
    // The root loads level 40 at launch, then the stored value is replaced by the row's. A result
    // of 40 would mean the launch value was used. Leading digits count, so 12abc gives 12 and 7.9
    // gives 7; text without digits, a missing value and 101 fall back to level 1.
    const { root, platform } = createTestRoot({ stored: { [KEYS.level]: '40', [KEYS.lives]: '2' } });
    platform.store!.removeItem(KEYS.level);
    for (const [k, v] of Object.entries(stored)) platform.store!.setItem(k, v);
    Object.assign(root.state, { score: 700, coins: 30, totalKills: 5 });
    startMission(root, true, undefined, true);
    expect([root.state.level, root.state.score, root.state.coins, root.state.totalKills, root.state.lives]).toEqual([level, 700, 30, 5, 2]);
  });

  it.each([
    [767, 24],
    [768, 32],
  ])('viewport width %i gives a boat of size %i', (width, size) => {
    // The two widths sit on either side of the breakpoint, where 768 is the first to get the
    // larger boat.
    const { root } = createTestRoot({ width });
    resetRun(root, 1);
    expect(root.world.player!.size).toBe(size);
  });

  it('an unknown boat id sails the first boat; the boat starts at the bottom centre', () => {
    const { root } = createTestRoot();
    root.state.selectedBoat = 'nothing';
    resetRun(root, 3);
    // On the 1280 × 800 field the start is half the width and 100 px above the bottom edge. As y
    // grows downward, −π/2 points the bow up the screen.
    const p = root.world.player!;
    expect([p.health, p.fuel, p.speed, p.pos.x, p.pos.y, p.angle]).toEqual([100, 100, 5, 640, 700, -Math.PI / 2]);
  });

  it('a reset clears a victory left between levels; creatures survive, floating texts do not', () => {
    const { root } = createTestRoot();
    // Left set, this flag would carry the last victory into the new run.
    root.state.betweenLevels = true;
    root.world.creatures.push({ id: 'c', type: 'shark', pos: { x: 0, y: 0 }, angle: 0, speed: 1, size: 30, alpha: 0.3, phase: 0 });
    root.world.floatingTexts.push({ id: 't', score: '+100', pos: { x: 0, y: 0 }, life: 60 });
    resetRun(root, 1);
    expect(root.state.betweenLevels).toBe(false);
    expect(root.world.creatures.length).toBe(1);
    expect(root.world.floatingTexts.length).toBe(0);
  });

  // Unlike a full reset, this keeps the boat object and the level, so p still refers to the live
  // boat after the call.
  it('restartWave puts the wave back, heals and shields the boat, and keeps texts and fuel', () => {
    const { root, platform } = createTestRoot();
    startMission(root, false, 4);
    const p = root.world.player!;
    Object.assign(p, { health: 3, fuel: 40, pos: { x: 10, y: 10 } });
    root.world.floatingTexts.push({ id: 't', score: '+1', pos: { x: 0, y: 0 }, life: 60 });
    Object.assign(root.state, { spawnedCount: 7, screen: 'menu', deathInProgress: true });
    // The clock moves on so that the expected shield end, 3 s from now, cannot be one left from
    // the mission's start.
    platform.advance(5000);
    restartWave(root);
    expect([p.health, p.fuel, p.pos.x, p.pos.y, p.shield]).toEqual([100, 40, 640, 700, platform.time + 3000]);
    expect([root.state.spawnedCount, root.state.waveSize, root.state.screen, root.state.deathInProgress]).toEqual([0, 14, 'playing', false]);
    expect(root.world.floatingTexts.length).toBe(1);
  });
});

describe('the tick outside its own steps', () => {
  // A bare unit with just the position and size that the push works from.
  function unit(x: number, y: number, size: number): Unit {
    return { pos: { x, y }, size } as Unit;
  }

  it('pushes an overlapping pair apart, the smaller one moving more', () => {
    const a = unit(0, 0, 30);
    const b = unit(20, 0, 10);
    // The shared half is 9: a moves 9 × 10/40 = 2.25 left and b moves 9 × 30/40 = 6.75 right. One
    // call thus widens the gap from 20 to 29, still short of 38, and later calls close the rest.
    pushApart([a, b]);
    // overlap 38 − 20 = 18, half of it shared 10 : 30
    expect(a.pos.x).toBeCloseTo(-2.25);
    expect(b.pos.x).toBeCloseTo(26.75);
    const c = unit(5, 5, 10);
    const d = unit(5, 5, 10);
    // Units on the same spot have no direction between them, so they part along x. Equal sizes
    // share the push equally, 4.75 each, and y stays put.
    pushApart([c, d]);
    expect([c.pos.x, d.pos.x, c.pos.y, d.pos.y]).toEqual([0.25, 9.75, 5, 5]);
  });

  it('floating texts rise and last their life in ticks; the combo times out after 3 s', () => {
    const { root, platform } = createTestRoot();
    startMission(root);
    root.world.floatingTexts.push({ id: 't', score: '+100', pos: { x: 0, y: 100 }, life: 60 });
    const killAt = platform.time;
    Object.assign(root.state, { combo: 4, lastKillAt: killAt });
    // The text rises 1 px a tick, so 59 ticks take it from 100 to 41, and the sixtieth uses up its
    // life.
    root.frames(59);
    expect(root.world.floatingTexts[0].pos.y).toBe(41);
    root.frames(1);
    expect(root.world.floatingTexts.length).toBe(0);
    // The combo is timed by the clock, not by ticks, so the time is set just before and just after
    // the 3 s limit.
    platform.time = killAt + 2900;
    root.frames(1);
    expect(root.state.combo).toBe(4);
    platform.time = killAt + 3100;
    root.frames(1);
    expect(root.state.combo).toBe(0);
  });

  it('creatures come every 150th tick up to eight and leave at the top', () => {
    const { root } = createTestRoot();
    startMission(root);
    // 1,500 ticks offer ten chances to appear, two more than the cap of eight.
    root.frames(150 * 10);
    expect(root.world.creatures.length).toBe(8);
    // Placed just short of the exit line and heading up, it crosses within one tick. That tick is
    // not a spawning one, so nothing takes its place.
    root.world.creatures[0].pos.y = -199.9;
    root.world.creatures[0].angle = -Math.PI / 2;
    root.world.creatures[0].speed = 1;
    root.frames(1);
    expect(root.world.creatures.length).toBe(7);
  });

  it('the HUD snapshot changes only on every fifth tick', () => {
    const { root } = createTestRoot();
    startMission(root);
    root.world.player!.health = 50;
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      root.frames(1);
      seen.push(root.state.hudStats.health);
    }
    // The snapshot keeps its value between refreshes, so 50 seen once in five ticks means that the
    // copy was made on the last of them.
    expect(seen.filter((h) => h === 50).length).toBe(1);
    // This index is the tick whose counter is a multiple of five. With the counter at 5 after the
    // loop it is (5 − 0 + 4) % 5 = 4, the last entry.
    expect(seen[(5 - (root.state.frameCounter % 5) + 4) % 5]).toBe(50);
  });
});
