import { describe, expect, it } from 'vitest';
import { recorded } from '../test/battle';
import { startMission } from './mission';
import { distance } from './geometry';
import { waveSizeFor } from './constants';
import { handlePointerDown, handlePointerMove, RAISE_PX } from './input';
import { continueCampaign } from '../progress/lives';

const TICK_MS = 1000 / 60;

describe('a campaign slice on a phone', () => {
  it('under a simple autopilot levels 1 to 5 are won, the level-5 boss dies, and the score and kills add up', () => {
    const b = recorded({ seed: 6, width: 412, height: 915 });
    const { root, platform } = b;
    const { state, world } = root;
    startMission(root);
    const gains = new Map<string, number>();
    let attemptKills = 0;
    let level = state.level;
    let lostBoats = 0;
    let bossDied = false;
    for (let t = 0; t < 30 * 60 * 60 && state.level < 6; t++) {
      if (state.screen === 'menu' && state.campaignPaused) {
        // a lost boat with boats left: continue from the menu, as a player would
        lostBoats += 1;
        continueCampaign(root);
        attemptKills = state.totalKills;
      }
      expect(state.screen).toBe('playing');
      // the boat goes under the nearest enemy near the bottom, or onto a power-up in the water; the
      // finger rests the raised distance below it
      const p = world.player!;
      let nearest = null;
      for (const e of world.enemies) if (!nearest || distance(p.pos, e.pos) < distance(p.pos, nearest.pos)) nearest = e;
      const aim = world.powerUps[0]?.pos ?? (nearest ? { x: nearest.pos.x, y: 815 } : null);
      if (aim) (state.pointerHeld ? handlePointerMove : handlePointerDown)(root, { x: aim.x, y: aim.y + RAISE_PX, pointerType: 'touch' });

      platform.advance(TICK_MS);
      root.frames(1);

      if (state.bossDyingId) bossDied = true;
      for (const f of world.floatingTexts) if (!f.id.startsWith('multi_') && !gains.has(f.id)) gains.set(f.id, Number(f.score.split(' ')[0]));
      if (state.level !== level) {
        // every craft of the won wave, the boss's wreck included, was counted once
        expect([level, state.totalKills - attemptKills]).toEqual([level, waveSizeFor(level)]);
        level = state.level;
        attemptKills = state.totalKills;
      }
    }
    expect([state.level, bossDied, lostBoats]).toEqual([6, true, 0]);
    expect(state.totalKills).toBe(9 + 11 + 12 + 14 + 15);
    expect(b.missions.filter((m) => m === 'kills+1').length).toBe(state.totalKills);
    expect(state.score).toBe([...gains.values()].reduce((a, v) => a + v, 0));
    // at least 100 a craft, 200 for the destroyer boss
    expect(state.score).toBeGreaterThanOrEqual(60 * 100 + 200);
  });
});
