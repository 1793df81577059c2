// The flags the enemy crafts fly: the stripes and stars, or the stripes and star of the other
// team; a sprite in the fast drawing (a flag is some twenty calls).
import type { Team, Unit } from '../../sim/records';
import type { HullPass } from './shapes';
import { disc, paintSprite, poly, type Draw, type ScaledSprite } from '../draw';
import { indexed, indexKey, keep, spriteScale } from './sprites';

export function drawFlag(d: Draw, team: Team, cx: number, cy: number, f: number): void {
  if (team !== 'usa' && team !== 'israel') return;
  const g = d.g;
  g.save();
  g.translate(cx - f / 2, cy - f / 2);
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, f, f);
  if (team === 'usa') {
    g.fillStyle = '#B22234';
    if (d.fast) {
      // same-style fills grouped into one path
      g.beginPath();
      for (let k = 0; k < 7; k++) g.rect(0, (2 * k * f) / 13, f, f / 13);
      g.fill();
    } else {
      for (let k = 0; k < 7; k++) g.fillRect(0, (2 * k * f) / 13, f, f / 13);
    }
    g.fillStyle = '#3C3B6E';
    g.fillRect(0, 0, 0.45 * f, 0.53 * f);
    g.fillStyle = '#ffffff';
    if (d.fast) g.beginPath();
    for (let r = 0; r < 4; r++) {
      for (let c = 0; c < 4; c++) {
        const x = 0.08 * f + 0.1 * f * c;
        const y = 0.08 * f + 0.12 * f * r;
        if (d.fast) {
          g.moveTo(x + f / 40, y);
          g.arc(x, y, f / 40, 0, Math.PI * 2);
        } else disc(g, x, y, f / 40);
      }
    }
    if (d.fast) g.fill();
  } else {
    g.fillStyle = '#3b82f6';
    g.fillRect(0, f / 6, f, f / 6);
    g.fillRect(0, (4 * f) / 6, f, f / 6);
    g.strokeStyle = '#3b82f6';
    g.lineWidth = 1;
    poly(g, [f / 2, f / 3, 0.7 * f, 0.6 * f, 0.3 * f, 0.6 * f]);
    g.stroke();
    poly(g, [f / 2, (2 * f) / 3, 0.7 * f, f / 3, 0.3 * f, f / 3]);
    g.stroke();
  }
  g.restore();
}

const FLAG_MARGIN = 1;

/**
 * A craft's flag as a sprite, painted at the craft's alpha (the hull's pass holds it: a diving or
 * stealthed craft's flag shows its white under the stripes, as when each part is drawn faded) and
 * laid on at full alpha. The flag is 0.6 of the craft's size.
 */
export function flagSprite(d: Draw, u: Unit, p: HullPass): ScaledSprite | null {
  const team = u.team;
  if (team !== 'usa' && team !== 'israel') return null;
  const f = 0.6 * u.size;
  const alpha = p.alpha;
  const key = indexKey('flag', f, (team === 'usa' ? 1 : 2) + 4 * Math.round(alpha * 3));
  const had = indexed(d, key);
  if (had !== undefined) return had;
  const k = spriteScale(d);
  const size = Math.ceil(f * k) + 2 * FLAG_MARGIN;
  const sp = paintSprite(d.cache, size, size, (g) => {
    g.setTransform(k, 0, 0, k, FLAG_MARGIN, FLAG_MARGIN);
    g.globalAlpha = alpha;
    drawFlag({ ...d, g, fast: true, scale: k }, team, f / 2, f / 2, f);
  });
  if (sp) sp.cx = sp.cy = FLAG_MARGIN;
  return keep(d, key, sp, k);
}
