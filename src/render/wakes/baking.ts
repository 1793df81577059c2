// Fast mode's wakes baked: after the frame, each boat's ribbons are painted into one picture, laid
// with one call while they stand, within a budget of pixels for all the pictures together.
import type { DrawCache, Layer } from '../draw';
import { wakeLook } from './lanes';
import { paintRibbons, ribbonsBox, wakeFade } from './picture';
import { keepPaths, keptMoved, reworkWake, wakeHolds, type WakeRibbons } from './ribbons';

/** A baked wake larger than this share of the sea is left unbaked: most of its picture would be empty. */
const MAX_BAKED_SHARE = 0.25;
/**
 * All baked wakes together hold at most this many device pixels; the others are laid as ribbons.
 * Past some tens of megabytes of pictures in one frame the browser paints the frame's drawing
 * there and then, inside the script (seen: 60 wakes at 2.625 device px a layout px, 35 MB, raised
 * the frame's JavaScript from 3 ms to 38).
 */
const BAKED_PIXELS = 3_000_000;

/**
 * Wake pictures made, on average per frame and at most at once. Each is a new picture handed over
 * and an old one let go: a crowded sea whose boats all weave would make several every frame, and
 * their memory, not the drawing, is what a phone pays for. A wake that changed past its turn is
 * laid as its picture moved along with the boat until its turn comes, a frame or a few later.
 */
const PICTURES_PER_FRAME = 0.7;
const PICTURES_AT_ONCE = 3;

/**
 * Each cache's wake pictures: the pixels they hold, the wakes that have one, the pictures' credit,
 * and the work after the frame, one task for all of it (the bakes asked for and the pictures let go).
 */
export interface Baker {
  cache: DrawCache;
  /** device pixels held by the pictures */
  n: number;
  /** the wakes that have a picture */
  wakes: WakeRibbons[];
  /** pictures that may be made now: PICTURES_PER_FRAME more each frame, up to PICTURES_AT_ONCE */
  credit: number;
  asked: (WakeRibbons | null)[];
  askedN: number;
  closing: (Layer['canvas'] | null)[];
  closingN: number;
  scheduled: boolean;
  run: () => void;
}

const bakers = new WeakMap<DrawCache, Baker>();
/** one picture's box at a time: x, y, width, height, device px */
const box = new Int32Array(4);

export function bakerOf(cache: DrawCache): Baker {
  const had = bakers.get(cache);
  if (had) return had;
  const made: Baker = {
    cache,
    n: 0,
    wakes: [],
    credit: PICTURES_AT_ONCE,
    asked: [],
    askedN: 0,
    closing: [],
    closingN: 0,
    scheduled: false,
    run: () => runLater(made),
  };
  bakers.set(cache, made);
  return made;
}

/** The frame's credit for new pictures, topped up once per frame. */
export function topUpCredit(b: Baker): void {
  b.credit = Math.min(PICTURES_AT_ONCE, b.credit + PICTURES_PER_FRAME);
}

/** Takes one picture's credit where there is one. */
export function takeCredit(b: Baker): boolean {
  if (b.credit < 1) return false;
  b.credit -= 1;
  return true;
}

function schedule(b: Baker): void {
  if (b.scheduled || !b.cache.later) return;
  b.scheduled = true;
  b.cache.later(b.run);
}

function close(pic: Layer['canvas']): void {
  (pic as { close?: () => void }).close?.();
}

/**
 * Lets a wake's picture go (its ribbons changed), handing its memory back where it can: after the
 * frame where work runs there and `soon` is false (closing a picture costs a slow phone's frame
 * some 50 µs).
 */
export function letGo(b: Baker, w: WakeRibbons, soon = true): void {
  const pic = w.baked;
  if (!pic) return;
  if (!soon && b.cache.later) {
    b.closing[b.closingN++] = pic.canvas;
    schedule(b);
  } else close(pic.canvas);
  b.n -= pic.pixels;
  const i = b.wakes.indexOf(w);
  if (i >= 0) {
    b.wakes[i] = b.wakes[b.wakes.length - 1];
    b.wakes.pop();
  }
  w.baked = null;
}

/**
 * Asks for a wake's ribbons to be baked into one picture after the frame. Laid as ribbons, a wake is
 * some ten gradient fills, the costliest pixels of a busy sea; laid as a picture it is one unturned
 * image at whole device px, some eight times cheaper (measured at 2.625 device px a layout px).
 * In play a boat's trail gains a point every 8 frames; the picture is baked anew only where the
 * wake it should have is no longer its picture moved along (see keptMoved): with `rework`, the
 * ribbons are worked out anew after the frame where they no longer stand.
 */
export function askBake(b: Baker, w: WakeRibbons, k: number, seaPixels: number, rework = false): void {
  w.baking = true;
  w.rework = rework;
  w.askK = k;
  w.askSea = seaPixels;
  b.asked[b.askedN++] = w;
  schedule(b);
}

function runLater(b: Baker): void {
  b.scheduled = false;
  const closing = b.closingN;
  b.closingN = 0;
  for (let i = 0; i < closing; i++) {
    close(b.closing[i]!);
    b.closing[i] = null;
  }
  const asked = b.askedN;
  b.askedN = 0;
  for (let i = 0; i < asked; i++) {
    const w = b.asked[i]!;
    b.asked[i] = null;
    try {
      bakeAsked(b, w);
    } catch (e) {
      // one wake that fails to bake neither stops the others nor goes unreported
      w.baking = false;
      queueMicrotask(() => {
        throw e;
      });
    }
  }
}

function bakeAsked(b: Baker, w: WakeRibbons): void {
  w.baking = false;
  const u = w.unit;
  if (w.rework && !wakeHolds(u, w) && !keptMoved(u, w)) {
    reworkWake(u, w);
    letGo(b, w);
  }
  // baked from the ribbons that stand when it runs
  if (w.baked || w.len === 0) return;
  if (bake(b, w)) return;
  w.unbaked = true;
  if (w.pathCount === 0) keepPaths(w);
}

/** Bakes a wake's ribbons into a picture: false where it gets none. */
function bake(b: Baker, w: WakeRibbons): boolean {
  const k = w.askK;
  if (!ribbonsBox(w.ribbons, w.len, k, box)) return false;
  const px = box[0];
  const py = box[1];
  const pw = box[2];
  const ph = box[3];
  const pixels = pw * ph;
  if (w.askSea > 0 && pixels > w.askSea * MAX_BAKED_SHARE) return false;
  if (b.n + pixels > BAKED_PIXELS) return false;
  const cache = b.cache;
  const make = cache.makeSprite ?? cache.makeLayer;
  const layer = make ? make(pw, ph) : null;
  if (!layer) return false;
  const look = wakeLook(w.unit.type);
  paintRibbons(layer.g, wakeFade(layer.g), w.ribbons, w.len, k, px, py, look.strength * look.faint, w.paths, w.pathCount);
  const canvas = cache.freeze ? cache.freeze(layer) : layer.canvas;
  w.baked = { canvas, x: px, y: py, k, pixels };
  if (cache.counts) cache.counts.wakeBakes++;
  b.n += pixels;
  b.wakes.push(w);
  return true;
}
