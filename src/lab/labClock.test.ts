import { describe, expect, it } from 'vitest';
import { createLabClock } from './labClock';
import { FakePlatform } from '../test/fakePlatform';

describe('the lab battle clock', () => {
  it('moves with the frames given, at most 100 ms a frame, and runs timers in order once due', () => {
    const base = new FakePlatform(1);
    const clock = createLabClock(base, 1000, 7);
    const p = clock.platform;
    const ran: string[] = [];
    p.setTimeout(() => ran.push('b'), 40);
    p.setTimeout(() => ran.push('a'), 20);
    const gone = p.setTimeout(() => ran.push('never'), 10);
    p.clearTimeout(gone);
    const every = p.setInterval(() => {
      ran.push('tick');
      p.setTimeout(() => ran.push('set by a timer'), 0);
    }, 30);
    clock.advance(5000); // the first frame only sets where the frames start
    expect([p.now(), ran]).toEqual([1000, []]);
    clock.advance(5000 + 1000 / 60);
    clock.advance(5000 + 2000 / 60);
    expect(ran).toEqual(['a', 'tick']);
    clock.advance(5000 + 3000 / 60);
    // the one set by the tick is due before 'b', and runs a step after it was set
    expect(ran).toEqual(['a', 'tick', 'set by a timer', 'b']);
    p.clearInterval(every);
    clock.advance(60_000);
    expect([p.now(), ran.length]).toEqual([1000 + 3000 / 60 + 100, 4]);
    // what the clock does not keep is the platform's own
    expect(p.viewport()).toEqual(base.viewport());
  });

  it('starts over with the same numbers and no timers', () => {
    const clock = createLabClock(new FakePlatform(1), 500, 3);
    const first = [clock.platform.random(), clock.platform.random()];
    let fired = false;
    clock.platform.setTimeout(() => (fired = true), 10);
    clock.advance(0);
    clock.reset();
    clock.advance(0);
    clock.advance(100);
    expect([clock.platform.now(), [clock.platform.random(), clock.platform.random()], fired]).toEqual([600, first, false]);
  });
});
