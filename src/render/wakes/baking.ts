// Fast mode's wakes baked: after the frame, each boat's ribbons are painted into one picture, laid
// with one call while they stand, within a budget of pixels for all the pictures together. Where the
// page has a worker for them the pictures are painted there, away from the frame's thread.
import type { DrawCache, Layer } from '../draw';
import { wakeLook } from './lanes';
import { createWakePainter, type WakePainter } from './painter';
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
 * laid as its picture moved along with the boat until its turn comes: the turns go first to the
 * wakes with no picture at all (laid as ribbons), then to those that have waited longest. A turn
 * that made no picture (a wake too large, or past the budget) goes to another wake.
 */
const PICTURES_PER_FRAME = 0.7;
const PICTURES_AT_ONCE = 3;

/**
 * Each cache's wake pictures: the pixels they hold, the wakes that have one, the pictures' credit,
 * and the work after the frame, one task for all of it (the bakes asked for and the pictures let go).
 */
export interface Baker {
  cache: DrawCache;
  /** device pixels held by the pictures (and those being painted) */
  n: number;
  /** the wakes that have a picture */
  wakes: WakeRibbons[];
  /** pictures that may be made now: PICTURES_PER_FRAME more each frame, up to PICTURES_AT_ONCE */
  credit: number;
  asked: (WakeRibbons | null)[];
  askedN: number;
  /** the frame's wakes laid as their pictures moved along that are no longer their wakes */
  wanting: (WakeRibbons | null)[];
  wantingN: number;
  closing: (Layer['canvas'] | null)[];
  closingN: number;
  scheduled: boolean;
  run: () => void;
  /** the worker's painter: undefined until first wanted, null where there is none */
  painter: WakePainter | null | undefined;
  /** the wakes whose picture is being painted by the worker */
  waiting: WakeRibbons[];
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
    wanting: [],
    wantingN: 0,
    closing: [],
    closingN: 0,
    scheduled: false,
    run: () => runLater(made),
    painter: undefined,
    waiting: [],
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

/**
 * A wake laid as its picture moved along that is no longer the wake it should have: it asks for a
 * new picture in the frame's `call`, and gets one when the turns left after the frame's wakes with
 * none come to it (see grantPictures).
 */
export function wantsPicture(b: Baker, w: WakeRibbons, call: number): void {
  if (w.wantedFrom === 0) w.wantedFrom = call;
  b.wanting[b.wantingN++] = w;
}

/**
 * The frame's turns left go to the wakes that want a new picture, those that have waited longest
 * first (in the boats' order where they have waited as long): every enemy's trail gains its point
 * in the same frame, and a crowd wants more pictures than there are turns.
 */
export function grantPictures(b: Baker, k: number, seaPixels: number): void {
  const list = b.wanting;
  let n = b.wantingN;
  while (n > 0 && takeCredit(b)) {
    let best = 0;
    for (let i = 1; i < n; i++) if (list[i]!.wantedFrom < list[best]!.wantedFrom) best = i;
    const w = list[best]!;
    for (let i = best + 1; i < n; i++) list[i - 1] = list[i];
    n--;
    askBake(b, w, k, seaPixels, true);
  }
  for (let i = 0; i < b.wantingN; i++) list[i] = null;
  b.wantingN = 0;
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
  w.wantedFrom = 0;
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

function painterOf(b: Baker): WakePainter | null {
  if (b.painter === undefined) {
    const worker = b.cache.wakeWorker?.() ?? null;
    b.painter = worker
      ? createWakePainter(
          worker,
          (id, pic) => arrived(b, id, pic),
          () => workerGone(b),
        )
      : null;
  }
  return b.painter && !b.painter.failed ? b.painter : null;
}

/** A frame's look at the worker: one that stopped answering is given up on. */
export function checkPainter(b: Baker): void {
  if (b.waiting.length > 0) b.painter?.check();
}

function bakeAsked(b: Baker, w: WakeRibbons): void {
  w.baking = false;
  const u = w.unit;
  const painter = painterOf(b);
  if (w.rework && !wakeHolds(u, w) && !keptMoved(u, w)) {
    reworkWake(u, w);
    // a picture painted away from the frame comes a little later: until then the old one is laid,
    // moved along with the boat
    if (!painter) letGo(b, w);
  }
  // baked from the ribbons that stand when it runs
  if ((w.baked && w.baked.gen === w.gen) || w.len === 0) return;
  if (bake(b, w, painter)) return;
  // no picture made: the turn goes to another wake
  b.credit = Math.min(PICTURES_AT_ONCE, b.credit + 1);
  // a picture of the ribbons before, and none of these to follow it
  letGo(b, w);
  w.unbaked = true;
  if (w.pathCount === 0) keepPaths(w);
}

/** Bakes a wake's ribbons, or sends them to be baked: false where it gets no picture. */
function bake(b: Baker, w: WakeRibbons, painter: WakePainter | null): boolean {
  const k = w.askK;
  if (!ribbonsBox(w.ribbons, w.len, k, box)) return false;
  const px = box[0];
  const py = box[1];
  const pw = box[2];
  const ph = box[3];
  const pixels = pw * ph;
  if (w.askSea > 0 && pixels > w.askSea * MAX_BAKED_SHARE) return false;
  // the picture laid until this one is there goes when it comes
  const before = w.baked ? w.baked.pixels : 0;
  if (b.n - before + pixels > BAKED_PIXELS) return false;
  const look = wakeLook(w.unit.type);
  const alpha = look.strength * look.faint;
  const cache = b.cache;
  if (painter) {
    const id = painter.send(w.ribbons, w.len, k, px, py, pw, ph, alpha);
    if (id) {
      w.job = id;
      w.baking = true;
      w.next = { x: px, y: py, k, pixels, gen: w.gen, hx: w.trail[0], hy: w.trail[1] };
      if (w.baked) w.baked.pixels = 0;
      b.n += pixels - before;
      b.waiting.push(w);
      if (cache.counts) cache.counts.wakeBakes++;
      return true;
    }
  }
  letGo(b, w);
  const make = cache.makeSprite ?? cache.makeLayer;
  const layer = make ? make(pw, ph) : null;
  if (!layer) return false;
  paintRibbons(layer.g, wakeFade(layer.g), w.ribbons, w.len, k, px, py, alpha, w.paths, w.pathCount);
  const canvas = cache.freeze ? cache.freeze(layer) : layer.canvas;
  w.baked = { canvas, x: px, y: py, k, pixels, gen: w.gen, hx: w.trail[0], hy: w.trail[1] };
  if (cache.counts) cache.counts.wakeBakes++;
  b.n += pixels;
  b.wakes.push(w);
  return true;
}

/** A picture back from the worker: laid from the next frame on where its ribbons still stand. */
function arrived(b: Baker, id: number, pic: Layer['canvas']): void {
  let i = 0;
  while (i < b.waiting.length && b.waiting[i].job !== id) i++;
  if (i === b.waiting.length) {
    close(pic);
    return;
  }
  const w = b.waiting[i];
  b.waiting[i] = b.waiting[b.waiting.length - 1];
  b.waiting.pop();
  const next = w.next!;
  w.job = 0;
  w.next = null;
  w.baking = false;
  if (next.gen !== w.gen) {
    // the ribbons were worked out anew meanwhile
    close(pic);
    b.n -= next.pixels;
    return;
  }
  // the picture it follows was laid in a frame that is finished
  if (w.baked) {
    close(w.baked.canvas);
    b.n -= w.baked.pixels;
  } else b.wakes.push(w);
  w.baked = { canvas: pic, x: next.x, y: next.y, k: next.k, pixels: next.pixels, gen: next.gen, hx: next.hx, hy: next.hy };
}

/** The worker is gone: the pictures it was painting will not come, and the frame's thread paints them. */
function workerGone(b: Baker): void {
  for (const w of b.waiting) {
    b.n -= w.next ? w.next.pixels : 0;
    w.job = 0;
    w.next = null;
    w.baking = false;
    // the picture of older ribbons laid meanwhile goes too: the wake is asked for anew
    letGo(b, w);
  }
  b.waiting.length = 0;
}
