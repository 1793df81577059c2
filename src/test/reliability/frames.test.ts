import { describe, expect, it } from 'vitest';
import { createRig } from './rig';
import { play } from './ops';

// A frame whose tick, drawing and panels all throw, every time: each fault is logged once, frames go
// on, the battle moves and the game still answers the player.
describe('a frame that throws', () => {
  it('is logged once per fault and the game goes on', () => {
    const rig = createRig(8);
    const { root, platform } = rig;
    play.newCampaign(root, 'medium');
    let draws = 0;
    const draw = root.renderer.draw.bind(root.renderer);
    root.renderer.draw = (view, ts) => {
      draws += 1;
      draw(view, ts);
      throw new Error('the canvas went away');
    };
    root.frameListeners.add(() => {
      throw new Error('a panel broke');
    });
    const player = root.world.player!;
    const enemies = root.world.enemies;
    // a tick that breaks on one frame in three
    root.world.enemies = new Proxy(enemies, {
      get(t, k, r) {
        if (k === 'length' && root.state.frameCounter % 3 === 0) throw new Error('a broken list');
        return Reflect.get(t, k, r);
      },
    });
    const start = root.state.frameCounter;
    rig.frames(20 * 60);
    expect(root.state.frameCounter - start).toBe(20 * 60);
    expect(draws).toBe(20 * 60);
    const errors = platform.warnings.filter((w) => w.startsWith('frame error'));
    expect(errors.map((e) => e.split('\n')[0]).sort()).toEqual([
      'frame error: a broken list',
      'frame error: a panel broke',
      'frame error: the canvas went away',
    ]);
    // the level card closed and the battle moved on its clock
    expect(root.state.transitionVisible).toBe(false);
    expect(player.fuel).toBeGreaterThan(0);
    play.back(root);
    expect(root.state.screen).toBe('inventory');
  });
});
