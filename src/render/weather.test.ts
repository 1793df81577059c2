/*
 * Checks the weather picked for a level against hand-set cases, and the wave line numbers against
 * a fixed table.
 */
import { describe, expect, it } from 'vitest';
import { waveLine, weatherForLevel } from './weather';

describe('weather of a level', () => {
  it.each([
    [1, 'calm'],
    [4, 'night'],
    [5, 'fog'],
    [7, 'storm'],
    [10, 'fog'],
    [20, 'night'],
    [28, 'night'], // divisible by 4 and 7: night is tested first
    [35, 'storm'], // divisible by 5 and 7: storm before fog
    [45, 'fog'],
    [70, 'storm'],
    [100, 'night'],
  ])('level %i is %s', (level, weather) => {
    expect(weatherForLevel(level)).toBe(weather);
  });

  it('the wave lines keep their table: widths, amplitudes, storm speed and the width the sea pass leaves behind', () => {
    const rows = [0, 1, 2, 3, 4].map((i) => waveLine(i, 'calm'));
    // For i = 4, f is 1 - 0.8 * 0.5 = 0.6, so the width is 5.8 * 0.6 = 3.48 and the amplitude 70 *
    // 0.6 = 42.
    expect(rows.map((r) => +r.width.toFixed(2))).toEqual([1, 1.98, 2.72, 3.22, 3.48]);
    expect(rows.map((r) => +r.amplitude.toFixed(2))).toEqual([10, 22.5, 32, 38.5, 42]);
    // 0.2 + 0.1 * 4 is 0.6, times 2.5 in a storm.
    expect(waveLine(4, 'storm').speed).toBeCloseTo(1.5);
    expect(waveLine(0, 'storm').rgb).toBe('255, 255, 255');
    expect(waveLine(2, 'night').alpha).toBeCloseTo(0.1 / 3);
  });
});
