// Fast mode's wakes baked: after the frame, each boat's ribbons are painted into one picture, laid
// with one call while they stand, within a budget of pixels for all the pictures together.
import type { Unit } from '../../sim/records';
import type { Draw, DrawCache } from '../draw';
import { wakeLook } from './lanes';
import { keepPaths, keptMoved, reworkWake, traceRibbon, wakeFade, wakeHolds, type BakedWakes, type WakeRibbons } from './ribbons';

/** A baked wake larger than this share of the sea is left unbaked: most of its picture would be empty. */
const MAX_BAKED_SHARE = 0.25;
/**
 * All baked wakes together hold at most this many device pixels; the others are laid as ribbons.
 * Past some tens of megabytes of pictures in one frame the browser paints the frame's drawing
 * there and then, inside the script (seen: 60 wakes at 2.625 device px a layout px, 35 MB, raised
 * the frame's JavaScript from 3 ms to 38).
 */
const BAKED_PIXELS = 3_000_000;
export const bakedWakes = new WeakMap<DrawCache, BakedWakes>();
const bakedTotal = (c: DrawCache): BakedWakes => {
  let t = bakedWakes.get(c);
  if (!t) bakedWakes.set(c, (t = { n: 0, wakes: new Set() }));
  return t;
};

/**
 * Lets a wake's picture go (its ribbons changed), handing its memory back where it can: after the
 * frame where work runs there (closing a picture costs a slow phone's frame some 50 µs).
 */
export function letGo(w: WakeRibbons, later?: (work: () => void) => void): void {
  const b = w.baked;
  if (!b) return;
  const pic = b.canvas as { close?: () => void };
  if (later) later(() => pic.close?.());
  else pic.close?.();
  b.total.n -= b.pixels;
  b.total.wakes.delete(w);
  w.baked = null;
}

/**
 * Asks for a wake's ribbons to be baked into one picture after the frame. Laid as ribbons, a wake is
 * some ten gradient fills, the costliest pixels of a busy sea; laid as a picture it is one unturned
 * image at whole device px, some eight times cheaper (measured at 2.625 device px a layout px).
 * In play a boat's trail gains a point every 8 frames; the picture is baked anew only where the
 * wake it should have is no longer its picture moved along (see keptMoved).
 */
export function askBake(d: Draw, u: Unit, w: WakeRibbons, later: (work: () => void) => void, rework = false): void {
  w.baking = true;
  const k = d.scale;
  const cache = d.cache;
  const sea = (d.g as { canvas?: { width: number; height: number } }).canvas;
  const seaPixels = sea ? sea.width * sea.height : 0;
  later(() => {
    w.baking = false;
    if (rework && !wakeHolds(u, w) && !keptMoved(u, w)) {
      reworkWake(u, w);
      letGo(w);
    }
    // baked from the ribbons that stand when it runs
    if (w.baked || w.ribbons.length === 0) return;
    bake(cache, u, w, k, seaPixels);
    if (w.baked) return;
    w.unbaked = true;
    if (w.paths.length === 0) keepPaths(w);
  });
}

function bake(cache: DrawCache, u: Unit, w: WakeRibbons, k: number, seaPixels: number): void {
  const r = w.ribbons;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let i = 0; i < r.length;) {
    const count = r[i + 6];
    const f = i;
    i += 7;
    for (let j = 0; j < count; j++, i += 2) {
      const X = r[f] * r[i] + r[f + 2] * r[i + 1] + r[f + 4];
      const Y = r[f + 1] * r[i] + r[f + 3] * r[i + 1] + r[f + 5];
      if (X < x0) x0 = X;
      if (X > x1) x1 = X;
      if (Y < y0) y0 = Y;
      if (Y > y1) y1 = Y;
    }
  }
  if (!(x1 >= x0 && y1 >= y0)) return;
  const px = Math.floor(x0 * k) - 1;
  const py = Math.floor(y0 * k) - 1;
  const pw = Math.ceil(x1 * k) + 1 - px;
  const ph = Math.ceil(y1 * k) + 1 - py;
  if (seaPixels > 0 && pw * ph > seaPixels * MAX_BAKED_SHARE) return;
  const total = bakedTotal(cache);
  if (total.n + pw * ph > BAKED_PIXELS) return;
  const make = cache.makeSprite ?? cache.makeLayer;
  const layer = make ? make(pw, ph) : null;
  if (!layer) return;
  const g = layer.g;
  g.fillStyle = wakeFade(g);
  const look = wakeLook(u.type);
  g.globalAlpha = look.strength * look.faint;
  for (let i = 0; i < r.length;) {
    g.setTransform(r[i] * k, r[i + 1] * k, r[i + 2] * k, r[i + 3] * k, r[i + 4] * k - px, r[i + 5] * k - py);
    const count = r[i + 6];
    i += 7;
    g.beginPath();
    traceRibbon(g, r, i, count);
    g.fill();
    i += 2 * count;
  }
  w.baked = { canvas: cache.freeze ? cache.freeze(layer) : layer.canvas, x: px, y: py, k, pixels: pw * ph, total };
  if (cache.counts) cache.counts.wakeBakes++;
  total.n += pw * ph;
  total.wakes.add(w);
}
