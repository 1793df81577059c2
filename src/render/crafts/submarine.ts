// The submarine: its hull and conning tower, faded under a dashed ring while it dives.
import type { Unit } from '../../sim/records';
import { ellipseTo, type Draw, type PathSink } from '../draw';
import { fillPart, HULL_LENGTH, outlineTo, SHAPE, strokePart, type HullPass } from './shapes';

const subHull = (p: PathSink, s: number): void => outlineTo(p, 'submarine', s, 0);

/** The dashed ring of a diving submarine. */
function diveRing(p: PathSink, s: number): void {
  ellipseTo(p, 0, 0, s, (HULL_LENGTH.submarine! * s) / 2);
}

/** The submarine in the hull's frame; sets the alpha the rest of it is drawn at (fainter while it dives). */
export function submarine(d: Draw, u: Unit, p: HullPass): void {
  const g = d.g;
  const s = u.size;
  const L = (HULL_LENGTH.submarine ?? 1) * s;
  g.lineWidth = d.carryWidth;
  const base = p.kept ? p.base : g.globalAlpha;
  const a = u.isSubmerged ? base * 0.4 : base;
  if (u.isSubmerged) {
    g.globalAlpha = a;
    g.strokeStyle = 'rgba(0, 210, 255, 0.5)';
    g.setLineDash(DIVE_DASH);
    strokePart(g, p.kept, SHAPE.dive, s, diveRing);
    g.setLineDash(NO_DASH);
  }
  g.fillStyle = '#2b2d42';
  g.strokeStyle = '#000';
  fillPart(g, p.kept, SHAPE.sub, s, subHull, true);
  g.fillStyle = '#111';
  g.fillRect(-s / 6, -L / 6, s / 3, L / 3);
  p.alpha = a;
}

// the canvas copies a dash pattern it is given: one kept array each, rather than one a frame
const DIVE_DASH = [5, 5];
const NO_DASH: number[] = [];
