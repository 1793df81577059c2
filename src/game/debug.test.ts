/*
 * Checks that the operations on the debug handle answer as the functions behind them do. The
 * handle is installed on a plain object instead of the window and read back from there.
 */
import { describe, expect, it } from 'vitest';
import { createTestRoot } from '../test/root';
import { installDebugHandle } from './debug';
import { weatherForLevel } from '../render/weather';
import { generalBriefing, levelBriefing, RED_ALERT } from '../screens/overlays/briefing';

type Handle = Record<string, (...args: unknown[]) => unknown>;

function handle(): Handle {
  const { root } = createTestRoot();
  const target: Record<string, unknown> = {};
  installDebugHandle(root, target);
  return target.__game as Handle;
}

describe('the debug handle', () => {
  it('gives the weather and the briefing of a level as the game itself does', () => {
    const g = handle();
    // Fixed answers pin the rules themselves; the loop below only compares the handle with the
    // imported functions, so it would still pass if both changed together.
    expect([28, 35, 70, 5, 1].map((l) => g.weatherForLevel(l))).toEqual(['night', 'storm', 'storm', 'fog', 'calm']);
    expect([3, 16, 15].map((l) => g.levelBriefing(l))).toEqual([generalBriefing(6), generalBriefing(7), RED_ALERT]);
    for (let level = 1; level <= 100; level++) {
      expect(g.weatherForLevel(level)).toBe(weatherForLevel(level));
      expect(g.levelBriefing(level)).toBe(levelBriefing(level));
    }
  });
});
