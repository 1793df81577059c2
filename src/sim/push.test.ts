// The packed passes (the push of units apart, the spacing between crafts) against the same rules
// written plainly on the units themselves: the numbers must come out exactly the same, since a
// difference in the last bit grows into a different battle a few minutes later.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { pushApart } from './push';
import { spacingPush } from './enemies';
import type { Unit } from './records';

/**
 * The yardstick for pushApart: pairs are visited in list order and both units move at once, so a
 * later pair already sees the moved positions. Sizes 20 and 30 at distance 40 have a limit of
 * 47.5, so 3.75 is shared out: the smaller moves 2.25, the larger 1.5.
 */
function plainPush(units: Unit[]): void {
  for (let i = 0; i < units.length; i++) {
    const a = units[i];
    for (let j = i + 1; j < units.length; j++) {
      const b = units[j];
      const dx = b.pos.x - a.pos.x;
      const dy = b.pos.y - a.pos.y;
      const d = Math.sqrt(dx * dx + dy * dy);
      const m = (a.size + b.size) * 0.95;
      if (d >= m) continue;
      // For two units on the same spot atan2(0, 0) is 0, so they part along the x axis, the
      // earlier one to the left.
      const theta = Math.atan2(dy, dx);
      const p = (m - d) * 0.5;
      const total = a.size + b.size;
      // The grouping has to stay as in pushApart, cosine times the finished quotient; regrouping
      // the factors could change the last bit.
      a.pos.x -= Math.cos(theta) * ((p * b.size) / total);
      a.pos.y -= Math.sin(theta) * ((p * b.size) / total);
      b.pos.x += Math.cos(theta) * ((p * a.size) / total);
      b.pos.y += Math.sin(theta) * ((p * a.size) / total);
    }
  }
}

/**
 * Only reads positions, so the order matters just for rounding. Sizes 20 and 30 reach 100; at
 * distance 25 the push is 0.75 * 2 = 1.5, pointing from the neighbour towards e.
 */
function plainSpacing(units: Unit[], e: Unit): [number, number] {
  let sx = 0;
  let sy = 0;
  for (const u of units) {
    if (u === e) continue;
    const dx = e.pos.x - u.pos.x;
    const dy = e.pos.y - u.pos.y;
    const dd = Math.sqrt(dx * dx + dy * dy);
    const rr = (e.size + u.size) * 2;
    if (dd >= rr) continue;
    const push = (1 - dd / rr) * 2;
    // Dividing by a zero distance would give NaN, so a craft exactly on another gets the full push
    // of 2 along +x.
    if (dd === 0) sx += push;
    else {
      sx += (dx / dd) * push;
      sy += (dy / dd) * push;
    }
  }
  return [sx, sy];
}

// crowded on purpose: most pairs overlap, some sit exactly on each other
const unitArb = fc.record({
  x: fc.integer({ min: 0, max: 40 }).map((v) => v * 2.5),
  y: fc.integer({ min: 0, max: 40 }).map((v) => v * 2.5),
  size: fc.constantFrom(15, 20, 25, 30, 40, 100),
});
const toUnit = (u: { x: number; y: number; size: number }) => ({ pos: { x: u.x, y: u.y }, size: u.size }) as Unit;

describe('the packed passes match the plain rules exactly', () => {
  it('pushes apart the crafts and then the boat, pair by pair in list order', () => {
    fc.assert(
      fc.property(fc.array(unitArb, { minLength: 1, maxLength: 30 }), (raw) => {
        // Both passes write into the positions, so each needs units of its own.
        const plain = raw.map(toUnit);
        const packed = raw.map(toUnit);
        plainPush(plain);
        pushApart(packed.slice(0, -1), packed[packed.length - 1]);
        expect(packed.map((u) => [u.pos.x, u.pos.y])).toEqual(plain.map((u) => [u.pos.x, u.pos.y]));
      }),
    );
  });

  it('sums the spacing push of every other craft and the boat', () => {
    fc.assert(
      fc.property(fc.array(unitArb, { minLength: 2, maxLength: 30 }), fc.nat(), (raw, pick) => {
        const units = raw.map(toUnit);
        const self = pick % (units.length - 1);
        const e = units[self];
        const buf = new Float64Array(units.flatMap((u) => [u.pos.x, u.pos.y, u.size]));
        const out = { x: NaN, y: NaN };
        spacingPush(buf, units.length - 1, self, e, out);
        expect([out.x, out.y]).toEqual(plainSpacing(units, e));
      }),
    );
  });
});
