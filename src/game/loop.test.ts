import { describe, expect, it } from 'vitest';
import { createTickClock, MAX_CATCH_UP_TICKS } from './loop';
import { createTestRoot } from '../test/root';

function ticksOver(hz: number, seconds: number, jitter = 0): number {
  const clock = createTickClock();
  let n = 0;
  const frames = Math.round(hz * seconds);
  for (let i = 0; i <= frames; i++) {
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
    expect(Math.abs(n - 601)).toBeLessThanOrEqual(1);
  });

  it('a 60 Hz display gets exactly one tick on every frame', () => {
    const clock = createTickClock();
    const counts = Array.from({ length: 300 }, (_, i) => clock.ticksFor(i * (1000 / 60) + Math.sin(i) * 1.5));
    expect(counts.every((c) => c === 1)).toBe(true);
  });

  it('a 10-minute gap runs at most the catch-up ticks, then normal pace again', () => {
    const clock = createTickClock();
    clock.ticksFor(0);
    clock.ticksFor(16.7);
    expect(clock.ticksFor(16.7 + 600_000)).toBe(MAX_CATCH_UP_TICKS);
    expect(clock.ticksFor(16.7 + 600_000 + 1000 / 60)).toBe(1);
  });
});

describe('the frame loop', () => {
  it('counts ticks on every screen, and the tick does nothing outside play', () => {
    const { root, platform } = createTestRoot();
    let drawn = 0;
    root.frameListeners.add(() => drawn++);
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
    expect(root.state.frameCounter).toBe(3);
    expect(platform.warnings.length).toBe(1);
  });
});
