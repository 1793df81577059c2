import { describe, expect, it, vi } from 'vitest';
import { createTestRoot } from '../test/root';
import type { GameRoot } from './root';

// a tick that plays what the battle plays in a busy frame: a volley and a kill
vi.mock('../sim/tick', () => ({
  updateWorld: (root: GameRoot) => {
    root.services.playSound('missile', 0.3);
    root.services.playSound('explosion');
    root.services.playSound('missile', 0.3);
  },
}));

describe("the battle's sounds of a frame", () => {
  it('start after the frame, in their order, where the platform runs work there', () => {
    const { root, platform } = createTestRoot();
    const work: (() => void)[] = [];
    Object.assign(platform, { afterFrame: (w: () => void) => void work.push(w) });
    const played = vi.spyOn(root.sound, 'playSound');
    const drawn = vi.spyOn(root.renderer, 'draw');
    root.frames(1);
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(played).not.toHaveBeenCalled();
    // one task for the frame's sounds
    expect(work).toHaveLength(1);
    work.splice(0).forEach((w) => w());
    expect(played.mock.calls).toEqual([['missile', 0.3], ['explosion'], ['missile', 0.3]]);
    // a sound asked for outside a tick (a press on a panel) starts at once
    root.services.playSound('ui');
    expect(played).toHaveBeenCalledTimes(4);
    expect(work).toHaveLength(0);
  });

  it('start at once where it does not', () => {
    const { root } = createTestRoot();
    const played = vi.spyOn(root.sound, 'playSound');
    root.frames(1);
    expect(played).toHaveBeenCalledTimes(3);
  });
});
