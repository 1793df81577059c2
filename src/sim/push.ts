// Pushing units apart: every overlapping pair gains half its overlap per tick, the smaller unit
// moving more. Quadratic in the number of units; positions change as the pairs are visited.
import type { Unit } from './records';

export function pushApart(units: Unit[]): void {
  const n = units.length;
  for (let i = 0; i < n; i++) {
    const a = units[i];
    for (let j = i + 1; j < n; j++) {
      const b = units[j];
      const dx = b.pos.x - a.pos.x;
      const dy = b.pos.y - a.pos.y;
      const m = (a.size + b.size) * 0.95;
      // cheap reject before the square root: most pairs are far apart
      if (dx > m || dx < -m || dy > m || dy < -m) continue;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d >= m) continue;
      const theta = Math.atan2(dy, dx);
      const c = Math.cos(theta);
      const s = Math.sin(theta);
      const p = (m - d) * 0.5;
      const total = a.size + b.size;
      const fa = (p * b.size) / total;
      const fb = (p * a.size) / total;
      a.pos.x -= c * fa;
      a.pos.y -= s * fa;
      b.pos.x += c * fb;
      b.pos.y += s * fb;
    }
  }
}
