import { describe, expect, it } from 'vitest';
import { playCampaign } from './autopilot';
import type { Difficulty } from '../../sim/state';

// The short soak: on each difficulty the autopilot plays a new campaign through its first boss and
// the campaign's last levels, the level-100 carrier boss included, to the victory screen, with every
// invariant checked on every tick. `npm run soak` plays whole campaigns from level 1.
describe('campaigns on the fake platform', () => {
  it.each<[Difficulty, boolean]>([
    ['easy', false],
    ['medium', true],
    ['hard', false],
  ])('on %s: a new campaign through level 5, and levels 96 to 100 to victory (ads through the shell: %s)', { timeout: 120_000 }, async (difficulty, bridge) => {
    const start = await playCampaign({ difficulty, seed: 41, maxSimMs: 30 * 60_000, stopAtLevel: 6, bridge });
    expect(start.levelsCleared, JSON.stringify(start)).toBe(5);
    const end = await playCampaign({ difficulty, seed: 41, fromLevel: 96, maxSimMs: 2 * 3_600_000, bridge });
    expect(end.won, JSON.stringify(end)).toBe(true);
    expect(end.levelsCleared).toBe(5);
  });
});
