// Pushing units apart: every overlapping pair gains half its overlap per tick, the smaller unit
// moving more. Quadratic in the number of units; positions change as the pairs are visited.
import type { Unit } from './records';

// The pairs are visited on a packed copy (x, y, size per unit) and the positions written back at the
// end: the same numbers in the same order, without chasing every unit's position object through a
// heap full of particles for each of the pairs.
let packed = new Float64Array(3 * 64);

/** The crafts in list order, then the boat when there is one. */
export function pushApart(units: Unit[], last?: Unit): void {
  const n = units.length + (last ? 1 : 0);
  if (packed.length < 3 * n) packed = new Float64Array(6 * n);
  const buf = packed;
  for (let i = 0; i < n; i++) {
    const u = i < units.length ? units[i] : last!;
    buf[3 * i] = u.pos.x;
    buf[3 * i + 1] = u.pos.y;
    buf[3 * i + 2] = u.size;
  }
  let moved = false;
  for (let i = 0; i < n; i++) {
    const ka = 3 * i;
    const as = buf[ka + 2];
    for (let j = i + 1; j < n; j++) {
      const kb = 3 * j;
      const dx = buf[kb] - buf[ka];
      const dy = buf[kb + 1] - buf[ka + 1];
      const bs = buf[kb + 2];
      const m = (as + bs) * 0.95;
      // most pairs are far apart: one test on the squares, with a margin so that it never turns
      // away a pair that the exact test below would keep
      const d2 = dx * dx + dy * dy;
      if (d2 > m * m * 1.000001) continue;
      const d = Math.sqrt(d2);
      if (d >= m) continue;
      const theta = Math.atan2(dy, dx);
      const c = Math.cos(theta);
      const s = Math.sin(theta);
      const p = (m - d) * 0.5;
      const total = as + bs;
      const fa = (p * bs) / total;
      const fb = (p * as) / total;
      buf[ka] -= c * fa;
      buf[ka + 1] -= s * fa;
      buf[kb] += c * fb;
      buf[kb + 1] += s * fb;
      moved = true;
    }
  }
  if (!moved) return;
  for (let i = 0; i < n; i++) {
    const u = i < units.length ? units[i] : last!;
    u.pos.x = buf[3 * i];
    u.pos.y = buf[3 * i + 1];
  }
}
