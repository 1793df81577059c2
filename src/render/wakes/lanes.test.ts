/*
 * Pins the lane count, fade, width and sideways spread that wakeLanes derives from a unit's type,
 * trail, size and heading. The expected numbers rest on the unit helper's defaults: ten trail
 * points, size 20, heading down, x at 100. Changing those defaults breaks the sums here.
 */
import { describe, expect, it } from 'vitest';
import { wakeLanes } from './lanes';
import { unit } from '../../test/crafts';

describe('wake lanes', () => {
  it.each([
    ['carrier', 4],
    ['destroyer', 3],
    ['submarine', 1],
    ['frigate', 2],
    ['helicopter', 2],
    ['player', 2],
    ['stealth_bomber', 0],
  ] as const)('%s has %i lanes', (type, n) => {
    // The stealth bomber's zero comes from an early return in wakeLanes; wakeLook alone would give
    // that type two lanes.
    expect(wakeLanes(unit(type))).toHaveLength(n);
  });

  it('fewer than two points make no wake', () => {
    expect(wakeLanes(unit('frigate', { wake: [{ x: 1, y: 1 }] }))).toEqual([]);
  });

  it('a lane starts narrow and bright at the boat and widens and fades with age', () => {
    const [lane] = wakeLanes(unit('frigate'));
    // Ten points make nine segments, so lane[8] is i = 9 and still keeps a tenth of its strength.
    expect(lane).toHaveLength(9);
    // point i of N = 10: alpha (1 − i/N) × 0.5, width s/5 × (1 + 3 i/N)
    expect(lane[0].alpha).toBeCloseTo(0.9 * 0.5);
    expect(lane[0].width).toBeCloseTo(4 * 1.3);
    expect(lane[8].alpha).toBeCloseTo(0.1 * 0.5);
    expect(lane[8].width).toBeCloseTo(4 * 3.7);
  });

  it('carrier and submarine factors: dimmer and wider, fainter and narrower', () => {
    const c = wakeLanes(unit('carrier'))[0][0];
    expect(c.alpha).toBeCloseTo(0.9 * 0.3);
    expect(c.width).toBeCloseTo(5 * 1.3);
    const s = wakeLanes(unit('submarine'))[0][0];
    expect(s.alpha).toBeCloseTo(0.9 * 0.5 * 0.4);
    expect(s.width).toBeCloseTo(4 * 1.3 * 0.6);
  });

  it('lanes spread sideways across the heading; a lane with no angle spreads by ±0.2', () => {
    // heading down: sideways is along −x (cos(π/2 + π/2) = −1)
    const last = (lanes: ReturnType<typeof wakeLanes>, k: number) => lanes[k][lanes[k].length - 1].to;
    const d = wakeLanes(unit('destroyer'));
    // N = 10, last point u = 0.9, spread 50: offsets 0.9 × 50 × sin(−0.35), × (−0.2) for the middle lane, × sin(0.35)
    expect(last(d, 0).x).toBeCloseTo(100 - 0.9 * 50 * Math.sin(-0.35));
    // Only a lane at index 0 takes −0.2; this one is index 1, so it ends at 100 − 9 = 91.
    expect(last(d, 1).x).toBeCloseTo(100 - 0.9 * 50 * 0.2);
    expect(last(d, 2).x).toBeCloseTo(100 - 0.9 * 50 * Math.sin(0.35));
    const s = wakeLanes(unit('submarine'));
    // The single lane is index 0, so it ends at 100 + 3.6 = 103.6.
    expect(last(s, 0).x).toBeCloseTo(100 - 0.9 * 20 * -0.2);
  });
});
