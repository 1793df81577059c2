// Fast mode: every wake of the frame laid at once, each as its baked picture or as its ribbons.
import type { Unit } from '../../sim/records';
import { gradient, type Draw } from '../draw';
import { wakeLook } from './lanes';
import { askBake, bakedWakes, letGo } from './baking';
import { keepPaths, reworkWake, traceRibbon, wakeFade, wakeHolds, wakeRibbons } from './ribbons';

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
  const call = ++wakeCall;
  const later = d.cache.later;
  for (const u of units) {
    const N = u.wake.length;
    if (N < 2 || u.type === 'stealth_bomber') continue;
    let w = wakeRibbons.get(u);
    if (!w || !wakeHolds(u, w)) {
      if (w && later && w.baked && w.baked.k === k) {
        // the trail gained a point (every enemy's in the same frame): its picture is laid once
        // more, a frame behind, and the new ribbons are worked out and baked after the frame
        if (!w.baking) askBake(d, u, w, later, true);
      } else {
        w = reworkWake(u, w);
        letGo(w, later);
      }
    }
    w.laid = call;
    if (w.ribbons.length === 0) continue;
    if (!started) {
      started = true;
      g.save();
      g.fillStyle = gradient(d, 'wake-fade', () => wakeFade(g));
    }
    const baked = w.baked;
    if (baked && baked.k === k) {
      // the whole wake in one picture, at whole device px
      g.setTransform(1, 0, 0, 1, 0, 0);
      if (alpha !== 1) g.globalAlpha = alpha = 1;
      g.drawImage(baked.canvas, baked.x + Math.round(d.ox * k), baked.y + Math.round(d.oy * k));
      continue;
    }
    if (baked) letGo(w, later);
    if (later) {
      // the picture, or where there can be none the ribbons' paths, made after the frame
      if (!w.baking && !w.unbaked) askBake(d, u, w, later);
    } else if (w.fresh) w.fresh = false;
    else if (w.paths.length === 0) keepPaths(w);
    const look = wakeLook(u.type);
    const a = look.strength * look.faint;
    if (a !== alpha) g.globalAlpha = alpha = a;
    const r = w.ribbons;
    for (let i = 0, n = 0; i < r.length; n++) {
      g.setTransform(r[i] * k, r[i + 1] * k, r[i + 2] * k, r[i + 3] * k, (r[i + 4] + d.ox) * k, (r[i + 5] + d.oy) * k);
      const count = r[i + 6];
      i += 7;
      if (n < w.paths.length) g.fill(w.paths[n]);
      else {
        g.beginPath();
        traceRibbon(g, r, i, count);
        g.fill();
      }
      i += 2 * count;
    }
  }
  if (started) g.restore();
  // the pictures of boats gone from the sea (sunk, sailed off) go with them, and make room
  const baked = bakedWakes.get(d.cache);
  if (baked) for (const w of baked.wakes) if (w.laid !== call) letGo(w, later);
}
