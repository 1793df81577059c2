/*
 * Pins the HUD's pure rules at the values where their answers change, without rendering anything.
 * Most cases sit in tables with a value on each side of a limit, so a shifted comparison fails by
 * name. The radar case runs over both layouts' sizes, and the label case reads the real weapon
 * table, so changing either can fail here.
 */
import { describe, expect, it } from 'vitest';
import { WEAPONS } from '../../content/weapons';
import type { Unit } from '../../sim/records';
import { barFill, levelTone, radarOffset, rawNumber, repairShown, reviveBadge, sectorName, waveFill, weaponLabel } from './rules';
import { RADAR_SIZES } from './marks';

const boat = (health: number, maxHealth: number) => ({ health, maxHealth }) as Unit;

describe('HUD rules', () => {
  it.each([
    [0, null],
    [1, 'احیا ۱/۵'],
    [5, 'احیا ۵/۵'],
    [6, 'احیا ۵/۵'],
  ])('revive badge after %i revives', (n, text) => {
    expect(reviveBadge(n)).toBe(text);
  });

  // The limit is strict: a quarter of 450 is 112.5, which gets no offer, while 112 does. Zero or
  // less is refused as well.
  it.each([
    [25, 100, false],
    [24, 100, true],
    [1, 100, true],
    [0, 100, false],
    [-5, 100, false],
    [112.5, 450, false],
    [112, 450, true],
  ])('repair offer at health %d of %d: %s', (health, max, shown) => {
    expect(repairShown(boat(health, max))).toBe(shown);
  });

  it('no boat, no repair offer', () => {
    expect(repairShown(null)).toBe(false);
  });

  // Sectors end on 20, 40, 60 and 80 inclusive, but the tone turns at 30 and 70, so the two change
  // at different levels.
  it.each([
    [1, 'نگهبان تنگه', 'green'],
    [20, 'نگهبان تنگه', 'green'],
    [21, 'گشت دریای عمان', 'green'],
    [29, 'گشت دریای عمان', 'green'],
    [30, 'گشت دریای عمان', 'yellow'],
    [41, 'دفاع ساحلی', 'yellow'],
    [69, 'پیشروی اقیانوس', 'yellow'],
    [70, 'پیشروی اقیانوس', 'red'],
    [81, 'طلایهدار جهانی', 'red'],
    [100, 'طلایهدار جهانی', 'red'],
  ])('level %i: sector %s, level text %s', (level, sector, tone) => {
    expect(sectorName(level)).toBe(sector);
    expect(levelTone(level)).toBe(tone);
  });

  it('weapon button labels: kind word and the second word of the name', () => {
    expect(WEAPONS.map(weaponLabel)).toEqual([
      ['موشک', 'کروز'],
      ['اژدر', 'فوق\u200Cسریع'],
      ['اژدر', 'هوشمند'],
      ['اژدر', 'بالستیک'],
      ['اژدر', 'کروز'],
    ]);
  });

  it('radar: 1000 px reaches the inner disc rim, 1500 px falls beyond the scope', () => {
    // 1000 px gives 0.05 * 1000 / 100 = 0.5. The scope's edge lies at 0.6 (180 / 150 / 2) or about
    // 0.636 (70 / 55 / 2), so 0.75 for 1500 px is outside both.
    for (const { scope, disc } of Object.values(RADAR_SIZES)) {
      const me = { x: 500, y: 500 };
      expect(radarOffset(me, { x: 1500, y: 500 }, scope / disc)).toEqual({ x: 0.5, y: 0 });
      expect(radarOffset(me, { x: 500, y: -500 }, scope / disc)).toEqual({ x: 0, y: -0.5 });
      expect(radarOffset(me, { x: 2000, y: 500 }, scope / disc)).toBeNull();
    }
  });

  it('bars are cut at full width; raw numbers keep their decimals without float noise', () => {
    expect([barFill(450), barFill(100), barFill(99.5), barFill(-3)]).toEqual([1, 1, 0.995, 0]);
    expect([rawNumber(0.1 + 0.2 + 99.6), rawNumber(450), rawNumber(63.45)]).toEqual(['99.9', '450', '63.45']);
    // A wave of size 0 must give 0, not a division by zero.
    expect([waveFill(10, 10), waveFill(0, 10), waveFill(5, 0)]).toEqual([0, 1, 0]);
  });
});
