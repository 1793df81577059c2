// Fast mode: every wake of the frame laid at once, each as its baked picture or as its ribbons.
import type { Unit } from '../../sim/records';
import { gradient, type Draw } from '../draw';
import { wakeLook } from './lanes';
import { askBake, bakerOf, checkPainter, grantPictures, letGo, takeCredit, topUpCredit, wantsPicture } from './baking';
import { traceRibbon, wakeFade } from './picture';
import { followHead, keepPaths, keptMoved, reworkWake, wakeHolds, wakeRibbons } from './ribbons';

/** Counts the calls of drawWakesFast: a baked wake not laid in the latest one belongs to a boat gone from the sea. */
let wakeCall = 0;

/**
 * Fast mode: every wake at once. A lane's segments fade and widen with their place in the lane,
 * so a lane is drawn as one tapered ribbon under a fading gradient: the same strip without its
 * steps, one fill where it was a stroke per segment. The gradient runs along the lane's chord;
 * a lane that bends too far from it to fade right is split into ribbons of their own, and
 * vertices that lie on the straight line between their neighbours are left out. Every lane is a
 * fill of its own, so lanes that cross still add up as their strokes do.
 */
export function drawWakesFast(d: Draw, units: readonly Unit[]): void {
  const g = d.g;
  const k = d.scale;
  let started = false;
  let alpha = -1;
  let seaPixels = -1;
  const call = ++wakeCall;
  const later = d.cache.later;
  const b = bakerOf(d.cache);
  topUpCredit(b);
  checkPainter(b);
  for (let ui = 0; ui < units.length; ui++) {
    const u = units[ui];
    const N = u.wake.length;
    if (N < 2 || u.type === 'stealth_bomber') continue;
    let w = wakeRibbons.get(u);
    let wants = false;
    // kept as they stand, or moved along with the boat where that is the wake it should have
    if (!w || (!wakeHolds(u, w) && !keptMoved(u, w))) {
      if (w && later && w.baked && w.baked.k === k) {
        // the wake changed (every enemy's trail gains its point in the same frame): its picture is
        // laid once more, moved along, and the new ribbons are worked out and baked after the frame
        // when a picture's turn is there
        followHead(u, w);
        wants = true;
      } else {
        w = reworkWake(u, w);
        letGo(b, w, false);
      }
    }
    w.laid = call;
    if (w.len === 0) continue;
    if (!started) {
      started = true;
      g.save();
      g.fillStyle = gradient(d, 'wake-fade', wakeFade);
    }
    const baked = w.baked;
    if (baked && baked.k === k) {
      // the whole wake in one picture, at whole device px; one of the ribbons before, while the
      // picture of the new ones is being painted, is moved along with the trail's newest point
      const mx = baked.gen === w.gen ? w.dx : w.trail[0] + w.dx - baked.hx;
      const my = baked.gen === w.gen ? w.dy : w.trail[1] + w.dy - baked.hy;
      g.setTransform(1, 0, 0, 1, 0, 0);
      if (alpha !== 1) g.globalAlpha = alpha = 1;
      g.drawImage(baked.canvas, baked.x + Math.round((d.ox + mx) * k), baked.y + Math.round((d.oy + my) * k));
      if ((wants || baked.gen !== w.gen) && !w.baking) wantsPicture(b, w, call);
      else if (!wants) w.wantedFrom = 0;
      continue;
    }
    if (baked) letGo(b, w, false);
    // the picture, or where there can be none the ribbons' paths, made after the frame
    if (later && !w.baking && !w.unbaked && takeCredit(b)) askBake(b, w, k, seaPixels < 0 ? (seaPixels = seaOf(d)) : seaPixels);
    // laid by paths of their own from the first frame on: one call a ribbon, and the picture
    // painted on this thread fills the same paths
    if (w.pathCount === 0) keepPaths(w);
    const look = wakeLook(u.type);
    const a = look.strength * look.faint;
    if (a !== alpha) g.globalAlpha = alpha = a;
    const r = w.ribbons;
    for (let i = 0, n = 0; i < w.len; n++) {
      g.setTransform(r[i] * k, r[i + 1] * k, r[i + 2] * k, r[i + 3] * k, (r[i + 4] + d.ox + w.dx) * k, (r[i + 5] + d.oy + w.dy) * k);
      const count = r[i + 6];
      i += 7;
      if (n < w.pathCount) g.fill(w.paths[n]);
      else {
        g.beginPath();
        traceRibbon(g, r, i, count);
        g.fill();
      }
      i += 2 * count;
    }
  }
  if (started) g.restore();
  // the wakes laid as their pictures moved along get the pictures' turns left: a wake laid as
  // ribbons costs its frames ten gradient fills where a picture costs one
  if (b.wantingN > 0) grantPictures(b, k, seaPixels < 0 ? seaOf(d) : seaPixels);
  // the pictures of boats gone from the sea (sunk, sailed off) go with them, and make room
  for (let i = b.wakes.length - 1; i >= 0; i--) {
    const w = b.wakes[i];
    if (w.laid !== call) letGo(b, w, false);
  }
}

/** The sea's device pixels (none where the surface does not tell). */
function seaOf(d: Draw): number {
  const sea = (d.g as { canvas?: { width: number; height: number } }).canvas;
  return sea ? sea.width * sea.height : 0;
}
