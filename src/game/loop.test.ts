/*
 * Tests the tick clock alone, then the frame loop around it. The first group feeds made-up
 * timestamps to a clock and counts the ticks it grants; the others drive a test root, either by
 * timestamps through onFrame or by frames(n), which runs exactly one tick a frame. The last group
 * draws with the real renderFrame, because what it checks depends on ticks and drawing together.
 */
import { describe, expect, it } from 'vitest';
import { createTickClock, MAX_CATCH_UP_TICKS } from './loop';
import { createTestRoot } from '../test/root';
import { surface } from '../test/canvas';
import { renderFrame } from '../render/renderFrame';
import { startMission } from '../sim/mission';
import type { GameRoot } from './root';

function ticksOver(hz: number, seconds: number, jitter = 0): number {
  const clock = createTickClock();
  let n = 0;
  const frames = Math.round(hz * seconds);
  for (let i = 0; i <= frames; i++) {
    // A sine instead of random numbers gives the same uneven frames on every run.
    const wobble = jitter ? Math.sin(i * 1.7) * jitter : 0;
    n += clock.ticksFor(1000 + (i * 1000) / hz + wobble);
  }
  return n;
}

describe('ticks per second of wall clock', () => {
  it.each([
    [60, 0],
    [60, 1.5],
    [90, 0],
    [120, 0],
    [144, 0],
  ])('%i Hz (jitter %f ms) runs 60 ticks a second', (hz, jitter) => {
    const n = ticksOver(hz, 10, jitter);
    // The first frame has no earlier one to measure from and gets one tick, so ten seconds give 1
    // + 600. The spare tick either way covers what is left in the clock at the last frame.
    expect(Math.abs(n - 601)).toBeLessThanOrEqual(1);
  });

  it('a 60 Hz display gets exactly one tick on every frame', () => {
    const clock = createTickClock();
    // The wobble stays within 1.5 ms, under the 2 ms the clock tolerates: the time gathered before
    // a tick is between about 15.2 and 18.2 ms, over the 14.7 ms needed for one tick and far short
    // of two.
    const counts = Array.from({ length: 300 }, (_, i) => clock.ticksFor(i * (1000 / 60) + Math.sin(i) * 1.5));
    expect(counts.every((c) => c === 1)).toBe(true);
  });

  it('a 10-minute gap runs at most the catch-up ticks, then normal pace again', () => {
    const clock = createTickClock();
    clock.ticksFor(0);
    clock.ticksFor(16.7);
    // The gap is cut to four ticks' worth of time, about 66.7 ms, and all of it is spent here.
    // Nothing is owed afterwards, so the next ordinary frame gets one tick.
    expect(clock.ticksFor(16.7 + 600_000)).toBe(MAX_CATCH_UP_TICKS);
    expect(clock.ticksFor(16.7 + 600_000 + 1000 / 60)).toBe(1);
  });
});

describe('the frame loop', () => {
  it('counts ticks on every screen, and the tick does nothing outside play', () => {
    const { root, platform } = createTestRoot();
    let drawn = 0;
    root.frameListeners.add(() => drawn++);
    // Frames come 8.33 ms apart: the first ticks at once, then those at i = 2, 4, 6 and 8 do, five
    // in all, while the listeners run on all ten.
    for (let i = 0; i < 10; i++) root.onFrame(i * (1000 / 120));
    expect(root.state.frameCounter).toBe(5);
    expect(drawn).toBe(10);
    platform.advance(0);
    expect(root.world.player).toBeNull();
  });

  it('a frame whose tick throws is logged once and the loop goes on', () => {
    const { root, platform } = createTestRoot();
    root.state.screen = 'playing';
    root.world.player = { wake: [] } as never;
    root.world.enemies = null as never; // a list the tick cannot read
    root.frames(3);
    // The counter rises before the guarded tick, so a throw does not stop it. The three throws
    // carry the same message, which is logged only the first time.
    expect(root.state.frameCounter).toBe(3);
    expect(platform.warnings.length).toBe(1);
  });
});

describe('enemy torpedo bubbles through the frame loop', () => {
  /** A battle with an enemy torpedo on the sea, drawn on a real canvas by the game's own frame. */
  function battleWithTorpedo(): GameRoot {
    const { root } = createTestRoot({ width: 412, height: 915 });
    const { g } = surface(412, 915);
    // Randomness is fixed so that each run draws the same frames.
    root.renderer = { ...root.renderer, draw: (view, t) => renderFrame(view, g, t, { random: () => 0.5 }) };
    startMission(root);
    root.world.projectiles.push({
      id: 't',
      pos: { x: 200, y: 300 },
      vel: { x: 0, y: 0 },
      angle: Math.PI / 2,
      targetId: null,
      ownerType: 'enemy',
      life: 500,
      damage: 1,
      type: 'torpedo',
    });
    return root;
  }
  const bubbles = (root: GameRoot) => root.world.particles.filter((p) => p.id.startsWith('bub_')).length;

  it('a battle in play leaves a bubble every third frame', () => {
    const root = battleWithTorpedo();
    root.frames(9);
    expect(bubbles(root)).toBe(3);
  });

  it.each([
    ['the inventory', (root: GameRoot) => Object.assign(root.state, { returnScreen: 'playing', screen: 'inventory' })],
    ['the game-over screen', (root: GameRoot) => (root.state.screen = 'gameOver')],
    ['the victory screen', (root: GameRoot) => (root.state.screen = 'victory')],
    ['the repair ad', (root: GameRoot) => (root.state.repairAdRunning = true)],
  ])('a battle held by %s, drawn for many frames, adds no particle', (_label, hold) => {
    const root = battleWithTorpedo();
    hold(root);
    const before = root.world.particles.length;
    root.frames(120);
    expect(root.world.particles.length).toBe(before);
    // Shows that the frames did run, so the unchanged particle count comes from the hold and not
    // from a stopped loop.
    expect(root.state.frameCounter).toBe(120);
  });
});
