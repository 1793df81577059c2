// The elite mark over an elite craft: its glowing title and a dashed ring, upright whatever the
// craft's heading; a sprite in the fast drawing.
import type { Unit } from '../../sim/records';
import { paintSprite, setDirection, shadow, type Draw, type ScaledSprite } from '../draw';
import { indexed, indexKey, keep, spriteScale } from './sprites';

const ELITE = '\u0648\u0627\u062d\u062f \u0648\u06cc\u0698\u0647 (ELITE)';

/** A craft's elite mark as a sprite anchored at its centre (found by number; its key text is made once). */
export function eliteSprite(d: Draw, u: Unit): ScaledSprite | null {
  const s = u.size;
  const key = indexKey('elite', s, 0);
  const had = indexed(d, key);
  if (had !== undefined) return had;
  const k = spriteScale(d);
  const w = Math.ceil(Math.max(3.2 * s, 150) * k + 40 * k);
  const h = Math.ceil((3.6 * s + 14) * k + 40 * k);
  const cx = w / 2;
  const cy = Math.ceil((2 * s + 14) * k + 20 * k);
  const sp = paintSprite(d.cache, w, h, (g) => {
    g.setTransform(k, 0, 0, k, cx, cy);
    eliteMark({ ...d, g, scale: k }, s);
  });
  if (sp) {
    sp.cx = cx;
    sp.cy = cy;
  }
  return keep(d, key, sp, k);
}

/** The elite mark in the frame it is given: the glowing title above and the dashed ring. */
export function eliteMark(d: Draw, s: number): void {
  const g = d.g;
  shadow(d, 15, '#FF3D00');
  g.fillStyle = '#FF3D00';
  g.font = 'bold 14px Lalezar, sans-serif';
  g.textAlign = 'center';
  setDirection(g, ELITE);
  g.fillText(ELITE, 0, -2 * s);
  g.strokeStyle = '#FF3D00';
  g.lineWidth = 2;
  g.setLineDash([10, 5]);
  g.beginPath();
  g.arc(0, 0, 1.5 * s, 0, Math.PI * 2);
  g.stroke();
}
