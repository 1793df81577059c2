// The look of every craft: hulls by type, boss and elite marks, stealth and dive looks, lights,
// flags, health bars, wakes and reflections. Reads the Unit records only.
import type { Team, Unit, Vec2 } from '../sim/records';
import { COLORS } from '../sim/colors';
import { blit, disc, ellipsePath, ellipseTo, glowSprite, gradient, keptShape, noShadow, poly, polyTo, setDirection, setScene, shadow, sprite, spriteSoon, type Ctx2D, type Draw, type DrawCache, type PathSink, type Sprite, type Layer, createDrawCache } from './draw';

const ELITE = '\u0648\u0627\u062d\u062f \u0648\u06cc\u0698\u0647 (ELITE)';

/** Hull length of a type, as a multiple of its size. */
export const HULL_LENGTH: Partial<Record<Unit['type'], number>> = {
  carrier: 4.5,
  destroyer: 2.8,
  frigate: 1.9,
  stealth_bomber: 1.4,
  submarine: 1.8,
  helicopter: 1.2,
};

/** Fill fraction of the health bar: 0 once health is 0 or below; null when no bar is shown. */
export function healthBarFraction(u: Unit): number | null {
  if (u.type === 'player' || !(u.health < u.maxHealth)) return null;
  if (u.health <= 0 || u.maxHealth <= 0) return 0;
  return u.health / u.maxHealth;
}

export interface WakeSegment {
  from: Vec2;
  to: Vec2;
  alpha: number;
  width: number;
}

/**
 * A type's wake: its lanes and how each slants off the trail (times `spread`, at the oldest
 * point), the newest segment's alpha (`strength` × `faint`) and width (size / `div` × `thin`),
 * and how far the outermost lane ends off the trail.
 */
interface WakeLook {
  slants: readonly number[];
  spread: number;
  strength: number;
  faint: number;
  div: number;
  thin: number;
  reach: number;
}
const wakeLooks = new Map<Unit['type'], WakeLook>();

function wakeLook(type: Unit['type']): WakeLook {
  let look = wakeLooks.get(type);
  if (look) return look;
  const carrier = type === 'carrier';
  const sub = type === 'submarine';
  const n = carrier ? 4 : type === 'destroyer' ? 3 : sub ? 1 : 2;
  const spread = carrier || type === 'destroyer' ? 50 : 20;
  const slants: number[] = [];
  for (let k = 0; k < n; k++) {
    const gk = Math.sin(n > 1 ? (k - (n - 1) / 2) * 0.35 : 0);
    slants.push(gk === 0 ? (k === 0 ? -0.2 : 0.2) : gk);
  }
  look = { slants, spread, strength: carrier ? 0.3 : 0.5, faint: sub ? 0.4 : 1, div: carrier ? 4 : 5, thin: sub ? 0.6 : 1, reach: spread * Math.max(...slants.map(Math.abs)) };
  wakeLooks.set(type, look);
  return look;
}

/** The lanes of a unit's wake: a list of segments per lane, newest (at the boat) first. */
export function wakeLanes(u: Unit): WakeSegment[][] {
  const pts = u.wake;
  const N = pts.length;
  if (N < 2 || u.type === 'stealth_bomber') return [];
  const look = wakeLook(u.type);
  const nx = Math.cos(u.angle + Math.PI / 2);
  const ny = Math.sin(u.angle + Math.PI / 2);
  const lanes: WakeSegment[][] = [];
  for (const gk of look.slants) {
    const vertex = (i: number): Vec2 => {
      const o = (i / N) * look.spread * gk;
      return { x: pts[i].x + o * nx, y: pts[i].y + o * ny };
    };
    const lane: WakeSegment[] = [];
    let prev = vertex(0);
    for (let i = 1; i < N; i++) {
      const u01 = i / N;
      const v = vertex(i);
      lane.push({
        from: prev,
        to: v,
        alpha: (1 - u01) * look.strength * look.faint,
        width: (u.size / look.div) * (1 + 3 * u01) * look.thin,
      });
      prev = v;
    }
    lanes.push(lane);
  }
  return lanes;
}

export function drawWake(d: Draw, u: Unit): void {
  const lanes = wakeLanes(u);
  if (lanes.length === 0) return;
  const g = d.g;
  g.save();
  g.strokeStyle = 'white';
  for (const lane of lanes) {
    for (const seg of lane) {
      g.globalAlpha = seg.alpha;
      g.lineWidth = seg.width;
      g.beginPath();
      g.moveTo(seg.from.x, seg.from.y);
      g.lineTo(seg.to.x, seg.to.y);
      g.stroke();
    }
  }
  g.restore();
}

/** How far a wake vertex may sit off the straight edge that stands in for it, layout px. */
const WAKE_TOLERANCE = 0.25;
/**
 * How far the end of a boat's widest wake lane may move before its ribbons are worked out again,
 * layout px. The lanes fan out across the boat's heading, and a boat that steers turns a little
 * in nearly every frame: a carrier's lanes may turn by 0.004 rad before they move that far, a
 * frigate's by 0.03.
 */
const WAKE_SHIFT = 0.1;
let laneX = new Float64Array(32);
let laneY = new Float64Array(32);
let normX = new Float64Array(32);
let normY = new Float64Array(32);
let kept = new Uint8Array(32);

/**
 * A boat's wake worked out into ribbons, kept until its trail, heading or size change: a trail
 * gains a point every few frames, and in between the same ribbons are laid again. `ribbons` holds,
 * per ribbon, its frame in layout px (six numbers), its vertex count and the vertices in that frame.
 */
interface WakeRibbons {
  trail: Float64Array;
  n: number;
  angle: number;
  size: number;
  type: Unit['type'];
  ribbons: number[];
  /**
   * each ribbon's outline as a path of its own, where the canvas has them: one call to lay it.
   * Where work runs after the frame they are made there, for a wake that gets no picture; else in
   * the first frame that lays the ribbons again, not in the one that worked them out (every enemy's
   * trail gains its point in the same frame, which has enough to do).
   */
  paths: Path2D[];
  /** worked out in this frame: laid point by point, its paths not made yet */
  fresh: boolean;
  /**
   * The ribbons baked into one picture, at a device scale, placed at whole device px from the
   * sea's origin: laid with one call while they stand. Null until baked, or where the wake is too
   * large to be worth a picture.
   */
  baked: { canvas: Layer['canvas']; x: number; y: number; k: number; pixels: number; total: BakedWakes } | null;
  /** the drawWakesFast call that last laid this wake */
  laid: number;
  /** a bake has been asked for and not run yet */
  baking: boolean;
  /** these ribbons got no picture (too large, or no canvas for it): they are laid by their paths */
  unbaked: boolean;
}
const wakeRibbons = new WeakMap<Unit, WakeRibbons>();
/** The ribbons being written: the one wake worked out at a time. */
let out: number[] = [];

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
      } else w = reworkWake(u, w, later);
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

/** A baked wake larger than this share of the sea is left unbaked: most of its picture would be empty. */
const MAX_BAKED_SHARE = 0.25;
/**
 * All baked wakes together hold at most this many device pixels; the others are laid as ribbons.
 * Past some tens of megabytes of pictures in one frame the browser paints the frame's drawing
 * there and then, inside the script (seen: 60 wakes at 2.625 device px a layout px, 35 MB, raised
 * the frame's JavaScript from 3 ms to 38).
 */
const BAKED_PIXELS = 3_000_000;
/** Each cache's baked wakes and the pixels they hold together. */
interface BakedWakes {
  n: number;
  wakes: Set<WakeRibbons>;
}
const bakedWakes = new WeakMap<DrawCache, BakedWakes>();
const bakedTotal = (c: DrawCache): BakedWakes => {
  let t = bakedWakes.get(c);
  if (!t) bakedWakes.set(c, (t = { n: 0, wakes: new Set() }));
  return t;
};
/** Counts the calls of drawWakesFast: a baked wake not laid in the latest one belongs to a boat gone from the sea. */
let wakeCall = 0;

/**
 * Lets a wake's picture go (its ribbons changed), handing its memory back where it can: after the
 * frame where work runs there (closing a picture costs a slow phone's frame some 50 µs).
 */
function letGo(w: WakeRibbons, later?: (work: () => void) => void): void {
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
 * In play a boat's trail gains a point every 8 frames, and each time the picture is baked anew.
 */
function askBake(d: Draw, u: Unit, w: WakeRibbons, later: (work: () => void) => void, rework = false): void {
  w.baking = true;
  const k = d.scale;
  const cache = d.cache;
  const sea = (d.g as { canvas?: { width: number; height: number } }).canvas;
  const seaPixels = sea ? sea.width * sea.height : 0;
  later(() => {
    w.baking = false;
    if (rework && !wakeHolds(u, w)) reworkWake(u, w);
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
  for (let i = 0; i < r.length; ) {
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
  for (let i = 0; i < r.length; ) {
    g.setTransform(r[i] * k, r[i + 1] * k, r[i + 2] * k, r[i + 3] * k, r[i + 4] * k - px, r[i + 5] * k - py);
    const count = r[i + 6];
    i += 7;
    g.beginPath();
    traceRibbon(g, r, i, count);
    g.fill();
    i += 2 * count;
  }
  w.baked = { canvas: cache.freeze ? cache.freeze(layer) : layer.canvas, x: px, y: py, k, pixels: pw * ph, total };
  total.n += pw * ph;
  total.wakes.add(w);
}

/** Whether a boat's kept ribbons still stand for its trail, heading and size. */
function wakeHolds(u: Unit, w: WakeRibbons): boolean {
  const pts = u.wake;
  const N = pts.length;
  if (w.n !== N || w.size !== u.size || w.type !== u.type || Math.abs(u.angle - w.angle) * wakeLook(u.type).reach > WAKE_SHIFT) return false;
  const tr = w.trail;
  for (let i = 0; i < N; i++) if (tr[2 * i] !== pts[i].x || tr[2 * i + 1] !== pts[i].y) return false;
  return true;
}

/** Works a boat's ribbons out afresh from its trail, heading and size (kept for it from then on); its picture is let go. */
function reworkWake(u: Unit, had: WakeRibbons | undefined, later?: (work: () => void) => void): WakeRibbons {
  let w = had;
  if (!w) {
    w = { trail: new Float64Array(2 * u.wake.length), n: 0, angle: 0, size: 0, type: u.type, ribbons: [], paths: [], fresh: true, baked: null, baking: false, unbaked: false, laid: 0 };
    wakeRibbons.set(u, w);
  }
  const pts = u.wake;
  const N = pts.length;
  if (w.trail.length < 2 * N) w.trail = new Float64Array(2 * N);
  for (let i = 0; i < N; i++) {
    w.trail[2 * i] = pts[i].x;
    w.trail[2 * i + 1] = pts[i].y;
  }
  w.n = N;
  w.angle = u.angle;
  w.size = u.size;
  w.type = u.type;
  w.ribbons.length = 0;
  if (N > laneX.length) {
    laneX = new Float64Array(N);
    laneY = new Float64Array(N);
    normX = new Float64Array(N);
    normY = new Float64Array(N);
    kept = new Uint8Array(N);
  }
  const look = wakeLook(u.type);
  const w0 = (u.size / look.div) * look.thin;
  const nx = Math.cos(u.angle + Math.PI / 2);
  const ny = Math.sin(u.angle + Math.PI / 2);
  out = w.ribbons;
  for (const gk of look.slants) {
    for (let i = 0; i < N; i++) {
      const o = (i / N) * look.spread * gk;
      laneX[i] = pts[i].x + o * nx;
      laneY[i] = pts[i].y + o * ny;
    }
    ribbons(0, N - 1, N, w0);
  }
  w.paths.length = 0;
  w.fresh = true;
  w.unbaked = false;
  letGo(w, later);
  return w;
}

/** The fade along a ribbon: its frame's x runs from t = 0 (full) to t = 1 (gone). */
function wakeFade(g: Ctx2D): CanvasGradient {
  const gr = g.createLinearGradient(0, 0, 1, 0);
  gr.addColorStop(0, 'rgba(255, 255, 255, 1)');
  gr.addColorStop(1, 'rgba(255, 255, 255, 0)');
  return gr;
}

/** One ribbon's outline, its `count` vertices from r[i] on, in the ribbon's frame. */
function traceRibbon(p: PathSink, r: readonly number[], i: number, count: number): void {
  p.moveTo(r[i], r[i + 1]);
  for (let j = 1; j < count; j++) p.lineTo(r[i + 2 * j], r[i + 2 * j + 1]);
}

/** Makes the paths of a wake's ribbons, where the canvas has paths of their own. */
function keepPaths(w: WakeRibbons): void {
  const Path = (globalThis as { Path2D?: typeof Path2D }).Path2D;
  if (!Path) return;
  const r = w.ribbons;
  for (let i = 0; i < r.length; ) {
    const count = r[i + 6];
    i += 7;
    const path = new Path();
    traceRibbon(path, r, i, count);
    w.paths.push(path);
    i += 2 * count;
  }
}

/** The unit normal across the lane at vertex j (from its neighbours; ux, uy is the fallback direction). */
function laneNormal(j: number, N: number, ux: number, uy: number): void {
  const dx = laneX[Math.min(N - 1, j + 1)] - laneX[Math.max(0, j - 1)];
  const dy = laneY[Math.min(N - 1, j + 1)] - laneY[Math.max(0, j - 1)];
  const len2 = dx * dx + dy * dy;
  if (len2 > 1e-18) {
    const inv = 1 / Math.sqrt(len2);
    normX[j] = -dy * inv;
    normY[j] = dx * inv;
  } else {
    normX[j] = -uy;
    normY[j] = ux;
  }
}

/**
 * Lane vertices a..b as ribbons, written to `out`. Segment i (vertices i-1..i) fades as 1 - i/N
 * and widens as 1 + 3i/N: at vertex j that is t = (j + 1/2)/N. A ribbon's gradient maps t to the
 * distance along its chord; where a vertex's distance gives a t more than two segments off, it splits.
 */
function ribbons(a: number, b: number, N: number, w0: number): void {
  const ax = laneX[a];
  const ay = laneY[a];
  const cx = laneX[b] - ax;
  const cy = laneY[b] - ay;
  const len2 = cx * cx + cy * cy;
  const ta = (a + 0.5) / N;
  const tb = (b + 0.5) / N;
  let worst = 0;
  let at = -1;
  for (let j = a + 1; j < b; j++) {
    const along = len2 > 1e-12 ? ((laneX[j] - ax) * cx + (laneY[j] - ay) * cy) / len2 : 0;
    const e = Math.abs(ta + along * (tb - ta) - (j + 0.5) / N);
    if (e > worst) {
      worst = e;
      at = j;
    }
  }
  if (worst > 2 / N) {
    ribbons(a, at, N, w0);
    ribbons(at, b, N, w0);
    return;
  }
  if (len2 < 1e-12) return; // a boat lying still: its segments have no length and draw nothing
  const len = Math.sqrt(len2);
  const ux = cx / len;
  const uy = cy / len;
  // the ribbon's frame: x is t (the gradient runs from t = 0 to 1), y is layout px across the chord
  const ex = (ux * len) / (tb - ta);
  const ey = (uy * len) / (tb - ta);
  out.push(ex, ey, -uy, ux, ax - ex * ta, ay - ey * ta, 0);
  const countAt = out.length - 1;
  kept.fill(0, a, b + 1);
  kept[a] = kept[b] = 1;
  keepBends(a, b);
  for (let j = a; j <= b; j++) if (kept[j]) laneNormal(j, N, ux, uy);
  const sx = (tb - ta) / len;
  let count = 0;
  // the left edge from the boat back, then the right edge forward
  for (let side = 1; side >= -1; side -= 2) {
    for (let i = a; i <= b; i++) {
      const j = side > 0 ? i : a + b - i;
      if (!kept[j]) continue;
      const h = side * (w0 * (1 + (3 * (j + 0.5)) / N)) * 0.5;
      const px = laneX[j] + h * normX[j] - ax;
      const py = laneY[j] + h * normY[j] - ay;
      out.push(ta + (px * ux + py * uy) * sx, py * ux - px * uy);
      count++;
    }
  }
  out[countAt] = count;
}

/** Marks the vertices between a and b that stand off the straight line a–b by more than the tolerance. */
function keepBends(a: number, b: number): void {
  if (b - a < 2) return;
  const ax = laneX[a];
  const ay = laneY[a];
  const dx = laneX[b] - ax;
  const dy = laneY[b] - ay;
  const len = Math.sqrt(dx * dx + dy * dy);
  let worst = 0;
  let at = -1;
  for (let j = a + 1; j < b; j++) {
    const px = laneX[j] - ax;
    const py = laneY[j] - ay;
    const e = len > 1e-9 ? Math.abs(px * dy - py * dx) / len : Math.sqrt(px * px + py * py);
    if (e > worst) {
      worst = e;
      at = j;
    }
  }
  if (worst <= WAKE_TOLERANCE) return;
  kept[at] = 1;
  keepBends(a, at);
  keepBends(at, b);
}

export function drawReflection(d: Draw, u: Unit): void {
  if (d.fast) {
    reflectionFast(d, u);
    return;
  }
  const g = d.g;
  g.save();
  g.translate(u.pos.x, u.pos.y + 0.4 * u.size);
  g.scale(1, -0.4);
  g.globalAlpha = 0.15;
  g.translate(Math.sin(d.t / 100) * 5, 0);
  drawUnit(d, u, true);
  g.restore();
}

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

/** A rough outline of a hull in the unit frame: the cheap drop shadow of the fast mode. */
function outlinePath(g: Ctx2D, u: Unit): void {
  g.beginPath();
  outlineTo(g, u.type, u.size, u.isBoss ? 1 : 0);
}

const TYPE_INDEX: Record<Unit['type'], number> = { player: 0, carrier: 1, destroyer: 2, frigate: 3, stealth_bomber: 4, submarine: 5, helicopter: 6 };
const TYPES = Object.keys(TYPE_INDEX) as Unit['type'][];

/** The kept shapes of the crafts (the outlines take the first sixteen: type, and boss or not). */
const SHAPE = { frigate: 16, bomber: 17, sub: 18, dive: 19, heli: 20, dome: 21, boat: 22, cockpit: 23, windscreen: 24, boss: 25, bossRing: 26 } as const;

/** A kept outline's trace: v holds the type's index and, above it, whether it is a boss's. */
const outlineOf = (p: PathSink, s: number, v: number): void => outlineTo(p, TYPES[v & 7], s, v >> 3);

function shapeKey(id: number, size: number): number {
  return Math.round(size * 1024) * 64 + id;
}

function outlineTo(p: PathSink, type: Unit['type'], s: number, boss: number): void {
  const L = (HULL_LENGTH[type] ?? 1) * s;
  switch (type) {
    case 'player':
      polyTo(p, [-0.55 * s, -s / 3.5, s / 4, -s / 3.2, s / 1.5, 0, s / 4, s / 3.2, -0.55 * s, s / 3.5]);
      break;
    case 'carrier':
      ellipseTo(p, 0, 0, L / 2.1, s / 1.5);
      break;
    case 'destroyer':
      polyTo(p, [-L / 2, -s / 3, -L / 2, s / 3, L / 2.5, s / 1.8, L / 1.7, 0, L / 2.5, -s / 1.8]);
      break;
    case 'frigate':
      polyTo(p, [-L / 2, -s / 4, -L / 2, s / 4, L / 2.4, s / 3, L / 1.9, 0, L / 2.4, -s / 3]);
      break;
    case 'stealth_bomber':
      polyTo(p, [0, -L / 2, s / 2, L / 2, 0, L / 3, -s / 2, L / 2]);
      break;
    case 'submarine':
      ellipseTo(p, 0, 0, s / 2.5, L / 2);
      break;
    default:
      ellipseTo(p, 0, 0, s / 3, L / 2.2);
      p.rect(-s / 12, L / 2.5, s / 6, L / 2);
  }
  if (boss) bossBody(p, s);
}

/** Fills a craft's outline in the frame already set: its kept shape, or traced afresh. */
function fillOutline(g: Ctx2D, u: Unit): void {
  const boss = u.isBoss ? 1 : 0;
  const path = keptShape(shapeKey(TYPE_INDEX[u.type] + 8 * boss, u.size), outlineOf, u.size, TYPE_INDEX[u.type] + 8 * boss);
  if (path) g.fill(path);
  else {
    outlinePath(g, u);
    g.fill();
  }
}

/** A ring or outline that never changes, stroked in the frame already set: its kept shape, or traced afresh. */
function strokePart(g: Ctx2D, id: number, s: number, trace: (p: PathSink, s: number) => void): void {
  const path = keptShape(shapeKey(id, s), trace, s);
  if (path) g.stroke(path);
  else {
    g.beginPath();
    trace(g, s);
    g.stroke();
  }
}

/**
 * A hull part that never changes, filled (and stroked, when asked) in the frame already set: its
 * kept shape, or traced afresh. The stroke keeps the line width and style set before.
 */
function fillPart(g: Ctx2D, id: number, s: number, trace: (p: PathSink, s: number) => void, stroke = false): void {
  const path = keptShape(shapeKey(id, s), trace, s);
  if (path) {
    g.fill(path);
    if (stroke) g.stroke(path);
  } else {
    g.beginPath();
    trace(g, s);
    g.fill();
    if (stroke) g.stroke();
  }
}

function eliteSprite(d: Draw, s: number) {
  const k = d.scale;
  const w = Math.ceil(Math.max(3.2 * s, 150) * k + 40 * k);
  const h = Math.ceil((3.6 * s + 14) * k + 40 * k);
  const cx = w / 2;
  const cy = Math.ceil((2 * s + 14) * k + 20 * k);
  const sp = sprite(d, `elite|${s}|${k}`, w, h, (g) => {
    g.setTransform(k, 0, 0, k, cx, cy);
    eliteMark({ ...d, g }, s);
  });
  if (sp) {
    sp.cx = cx;
    sp.cy = cy;
  }
  return sp;
}

/** The elite mark in the frame it is given: the glowing title above and the dashed ring. */
function eliteMark(d: Draw, s: number): void {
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

/** Draws one craft; `reflection` is the mirrored pass of drawReflection (hull only). */
export function drawUnit(d: Draw, u: Unit, reflection = false, rapidGlow = false): void {
  if (d.fast) {
    if (reflection) mirrorPassFast(d, u);
    else drawUnitFast(d, u, rapidGlow);
    return;
  }
  const g = d.g;
  const s = u.size;
  // 1
  g.save();
  if (!reflection) g.translate(u.pos.x, u.pos.y);
  g.rotate(u.angle);
  // 2
  if (!reflection) {
    if (u.isBoss) shadow(d, 30, 'rgba(255,0,0,0.4)', 4);
    else if (rapidGlow) shadow(d, 15, '#f1c40f', 4);
    else shadow(d, 10, 'rgba(0,0,0,0.5)', 4);
  }
  // 3
  if (u.isBoss) {
    g.save();
    g.fillStyle = '#1e293b';
    g.beginPath();
    bossBody(g, s);
    g.fill();
    g.strokeStyle = '#FF3D00';
    g.lineWidth = 4;
    g.setLineDash([20, 10]);
    g.beginPath();
    bossRing(g, s);
    g.stroke();
    g.restore();
  }
  // 4
  typeSteps(d, u, reflection);
  if (!reflection) {
    // 5
    lights(d, u);
    // 6
    if (u.type !== 'player') drawFlag(d, u.team, 0, -0.8 * s, 0.6 * s);
    // 7
    if (u.isElite && !u.isBoss && d.fontsReady) {
      g.save();
      g.rotate(-u.angle);
      eliteMark(d, s);
      g.restore();
    }
  }
  // 8
  g.restore();
  g.globalAlpha = 1;
  // 9
  if (!reflection) {
    const frac = healthBarFraction(u);
    if (frac !== null) {
      const w = 1.2 * s;
      const x = u.pos.x - w / 2;
      const y = u.pos.y + s + 10;
      g.fillStyle = 'rgba(0, 0, 0, 0.5)';
      g.fillRect(x, y, w, 5);
      g.fillStyle = '#ff4d4d';
      if (frac > 0) g.fillRect(x, y, w * frac, 5);
      g.strokeStyle = 'rgba(255, 255, 255, 0.3)';
      g.lineWidth = 1;
      g.strokeRect(x, y, w, 5);
    }
  }
}

function lights(d: Draw, u: Unit): void {
  const g = d.g;
  const s = u.size;
  const t = d.t;
  const on = Math.sin(t / 200) > 0;
  const iran = u.team === 'iran' && Math.sin(t / 100) > 0.8;
  g.save();
  g.shadowBlur = 5 * d.scale;
  g.fillStyle = '#fff';
  disc(g, s / 2, 0, 1.5);
  if (on) {
    g.fillStyle = '#00ff00';
    g.shadowColor = '#00ff00';
    disc(g, 0, s / 4, 1.2);
    g.fillStyle = '#ff0000';
    g.shadowColor = '#ff0000';
    disc(g, 0, -s / 4, 1.2);
  }
  if (iran) {
    g.fillStyle = COLORS.iran;
    g.shadowColor = COLORS.iran;
    disc(g, -s / 4, 0, 2);
  }
  g.restore();
}

/** Step 4: the type's own shapes. Returns the unit's global alpha after them (stealth, dive). */
function typeSteps(d: Draw, u: Unit, reflection: boolean): number {
  const g = d.g;
  const s = u.size;
  const t = d.t;
  const L = (HULL_LENGTH[u.type] ?? 1) * s;
  const sh = (blur: number, color: string) => shadow(d, blur, color, reflection ? 0 : 4);
  switch (u.type) {
    case 'player': {
      g.fillStyle = gradient(d, 'player|' + s, () => {
        const gr = g.createLinearGradient(0, -s / 3, 0, s / 3);
        gr.addColorStop(0, '#0a2e1f');
        gr.addColorStop(0.5, '#1b4332');
        gr.addColorStop(1, '#0a2318');
        return gr;
      });
      g.beginPath();
      boatHull(g, s);
      g.fill();
      g.strokeStyle = '#2d6a4f';
      g.lineWidth = 2;
      g.stroke();
      g.fillStyle = '#081c15';
      g.beginPath();
      cockpit(g, s);
      g.fill();
      g.fillStyle = gradient(d, 'windscreen|' + s, () => {
        const gr = g.createLinearGradient(0, -s / 8, 0, s / 8);
        gr.addColorStop(0, 'rgba(0, 210, 255, 0.4)');
        gr.addColorStop(1, 'rgba(0, 210, 255, 0.1)');
        return gr;
      });
      g.beginPath();
      windscreen(g, s);
      g.fill();
      g.strokeStyle = 'rgba(0, 210, 255, 0.6)';
      g.lineWidth = 1;
      g.stroke();
      g.save();
      g.fillStyle = '#666';
      g.fillRect(-s / 2.2, -s / 6, 1.5, s / 3);
      g.translate(-s / 2.2, -s / 4.5);
      const F = 0.45 * s;
      const E = 0.25 * s;
      const phi = t / 150;
      const stripes: [string, number][] = [
        ['#239f40', 0],
        ['#ffffff', E / 3],
        ['#da0000', (2 * E) / 3],
      ];
      for (let k = 0; k < 10; k++) {
        const x0 = (k * F) / 10;
        const x1 = ((k + 1) * F) / 10;
        const w = Math.sin(phi + 0.6 * k) * 1.5;
        for (const [color, dy] of stripes) {
          g.fillStyle = color;
          g.fillRect(x0, w + dy, x1 - x0, E / 3);
        }
        emblem(g, k, x0, x1, w, E);
      }
      g.restore();
      g.fillStyle = '#111';
      g.fillRect(-s / 1.8, -s / 6, s / 5, s / 3);
      g.strokeStyle = '#333';
      g.lineWidth = 1;
      g.strokeRect(-s / 1.8, -s / 6, s / 5, s / 3);
      return g.globalAlpha;
    }
    case 'carrier': {
      sh(15, 'rgba(0,0,0,0.5)');
      g.fillStyle = '#10111a';
      g.beginPath();
      outlineTo(g, 'carrier', s, 0);
      g.fill();
      noShadow(g);
      g.fillStyle = gradient(d, 'carrier|' + s, () => {
        const gr = g.createLinearGradient(0, -s, 0, s);
        gr.addColorStop(0, '#2c2e3a');
        gr.addColorStop(0.5, '#4a4e69');
        gr.addColorStop(1, '#1e1f2f');
        return gr;
      });
      g.beginPath();
      g.moveTo(-L / 2.1, -s / 1.7);
      g.lineTo(-L / 2.1, s / 1.7);
      g.lineTo(L / 2.4, s / 1.2);
      g.quadraticCurveTo(L / 1.8, 0, L / 2.4, -s / 1.2);
      g.closePath();
      g.fill();
      g.save();
      g.rotate(Math.PI / 2);
      g.fillStyle = 'rgba(255,255,255,0.2)';
      g.font = `bold ${s / 4}px sans-serif`;
      g.textAlign = 'start';
      g.textBaseline = 'alphabetic';
      setDirection(g, 'U.S. NAVY');
      g.fillText('U.S. NAVY', s, 0);
      g.restore();
      g.fillStyle = '#08080a';
      poly(g, [-L / 2.2, -s / 2, -L / 2.2, s / 2, L / 2.5, s / 1.5, L / 6, 0.9 * s]);
      g.fill();
      g.strokeStyle = 'rgba(255,255,255,0.7)';
      g.lineWidth = 1;
      g.beginPath();
      g.moveTo(-L / 4, -s / 4);
      g.lineTo(L / 4, -s / 5);
      g.moveTo(-L / 4, s / 4);
      g.lineTo(L / 4, s / 5);
      g.stroke();
      g.strokeStyle = '#f1c40f';
      g.setLineDash([10, 5]);
      g.beginPath();
      g.moveTo(-L / 3, -s / 3);
      g.lineTo(L / 4, -s / 4);
      g.stroke();
      g.setLineDash([]);
      if (d.fontsReady) {
        g.save();
        g.fillStyle = 'rgba(255,255,255,0.9)';
        g.font = `900 ${Math.floor(s / 3)}px "Space Grotesk", sans-serif`;
        g.textAlign = 'center';
        setDirection(g, '72');
        g.translate(L / 2.8, -s / 3);
        g.rotate(-Math.PI / 2);
        g.fillText('72', 0, 0);
        g.restore();
      }
      g.fillStyle = '#0f172a';
      g.fillRect(-L / 20, s / 3.2, L / 8, s / 4);
      g.strokeStyle = 'rgba(255,255,255,0.3)';
      g.lineWidth = 1;
      g.strokeRect(-L / 20, s / 3.2, L / 8, s / 4);
      g.strokeStyle = '#f1c40f';
      g.lineWidth = 2;
      g.beginPath();
      g.moveTo(0, s / 2.5);
      g.lineTo(Math.cos(0.08 * t) * 6, s / 2.5 + Math.sin(0.08 * t) * 6);
      g.stroke();
      return g.globalAlpha;
    }
    case 'destroyer': {
      g.fillStyle = gradient(d, 'destroyer|' + s, () => {
        const gr = g.createLinearGradient(0, -s / 2, 0, s / 2);
        gr.addColorStop(0, '#1e293b');
        gr.addColorStop(1, '#020617');
        return gr;
      });
      g.beginPath();
      outlineTo(g, 'destroyer', s, 0);
      g.fill();
      g.fillStyle = '#111';
      g.fillRect(-L / 6, -s / 6, L / 4, s / 3);
      g.fillStyle = '#333';
      poly(g, [-L / 8, -s / 4, L / 8, -s / 4, L / 8, s / 4, -L / 8, s / 4]);
      g.fill();
      g.fillStyle = '#444';
      g.fillRect(-L / 4, -s / 10, L / 2, s / 8);
      return g.globalAlpha;
    }
    case 'frigate':
      g.fillStyle = '#1e293b';
      g.beginPath();
      frigateHull(g, s);
      g.fill();
      return g.globalAlpha;
    case 'stealth_bomber': {
      if (u.isStealthed) g.globalAlpha *= 0.3;
      g.fillStyle = '#111';
      g.beginPath();
      bomberHull(g, s);
      g.fill();
      g.strokeStyle = '#00FF66';
      g.lineWidth = 1.5;
      g.stroke();
      sh(15, '#00FF66');
      g.fillStyle = 'rgba(0,255,102,0.4)';
      disc(g, 0, L / 3, s / 5);
      g.shadowBlur = 0;
      return g.globalAlpha;
    }
    case 'submarine': {
      g.lineWidth = d.carryWidth;
      if (u.isSubmerged) {
        g.globalAlpha *= 0.4;
        g.strokeStyle = 'rgba(0, 210, 255, 0.5)';
        g.setLineDash([5, 5]);
        g.beginPath();
        diveRing(g, s);
        g.stroke();
        g.setLineDash([]);
      }
      g.fillStyle = '#2b2d42';
      g.beginPath();
      subHull(g, s);
      g.fill();
      g.strokeStyle = '#000';
      g.stroke();
      g.fillStyle = '#111';
      g.fillRect(-s / 6, -L / 6, s / 3, L / 3);
      return g.globalAlpha;
    }
    case 'helicopter': {
      g.lineWidth = d.carryWidth;
      g.fillStyle = '#0f172a';
      g.beginPath();
      heliBody(g, s);
      g.fill();
      g.strokeStyle = '#000';
      g.stroke();
      g.fillStyle = 'rgba(129, 236, 236, 0.4)';
      g.beginPath();
      heliDome(g, s);
      g.fill();
      g.fillStyle = '#2d3436';
      g.fillRect(-s / 12, L / 2.5, s / 6, L / 2);
      g.save();
      g.strokeStyle = 'rgba(255,255,255,0.4)';
      g.lineWidth = 2;
      for (let k = 0; k < 4; k++) {
        const a = t / 20 + (k * Math.PI) / 2;
        g.beginPath();
        g.moveTo(0, 0);
        g.lineTo(Math.cos(a) * s, Math.sin(a) * s);
        g.stroke();
      }
      g.translate(0, 0.9 * L);
      for (let k = 0; k < 2; k++) {
        const b = (2 * t) / 20 + k * Math.PI;
        g.beginPath();
        g.moveTo(0, 0);
        g.lineTo((Math.cos(b) * s) / 3, (Math.sin(b) * s) / 3);
        g.stroke();
      }
      g.restore();
      return g.globalAlpha;
    }
  }
  return g.globalAlpha;
}

function emblem(g: Ctx2D, k: number, x0: number, x1: number, w: number, E: number): void {
  if (k < 4 || k > 6) return;
  disc(g, x0 + (x1 - x0) / 2, w + E / 2, E / 6);
}


// ---------------------------------------------------------------- fast mode
//
// The same shapes in the same order, but every part is placed with one setTransform from the
// craft's frame instead of save, translate, rotate and restore; the flag and the carrier's hull
// texts are small sprites (a flag is some twenty calls, a text a costly shaping each frame); the
// lights, the flag, the elite mark and the health bar are laid in device pixels.

/** A device-space frame, in setTransform's order. */
interface Frame {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

const hullM: Frame = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
const partM: Frame = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

function put(g: Ctx2D, m: Frame): void {
  g.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
}

/** out = m · translate(x, y) · rotate(r) */
function within(m: Frame, x: number, y: number, r: number, out: Frame): Frame {
  const c = r === 0 ? 1 : Math.cos(r);
  const s = r === 0 ? 0 : Math.sin(r);
  const { a, b, c: mc, d } = m;
  out.e = a * x + mc * y + m.e;
  out.f = b * x + d * y + m.f;
  out.a = a * c + mc * s;
  out.b = b * c + d * s;
  out.c = mc * c - a * s;
  out.d = d * c - b * s;
  return out;
}

/**
 * Lays a sprite painted at the backing store's scale with its anchor on the origin of frame m.
 * A craft lying at a whole quarter turn gets its sprite on whole device pixels: it stays as crisp
 * as the shapes would be, half a pixel off at most.
 */
function laySprite(d: Draw, sp: Sprite, m: Frame): void {
  const k = d.scale;
  let a = m.a / k;
  let b = m.b / k;
  let c = m.c / k;
  let dd = m.d / k;
  let e = m.e;
  let f = m.f;
  const eps = 1e-9;
  const straight = Math.abs(b) < eps && Math.abs(c) < eps && Math.abs(Math.abs(a) - 1) < eps && Math.abs(Math.abs(dd) - 1) < eps;
  const across = Math.abs(a) < eps && Math.abs(dd) < eps && Math.abs(Math.abs(b) - 1) < eps && Math.abs(Math.abs(c) - 1) < eps;
  if (straight || across) {
    a = Math.round(a);
    b = Math.round(b);
    c = Math.round(c);
    dd = Math.round(dd);
    e = Math.round(e);
    f = Math.round(f);
  }
  d.g.setTransform(a, b, c, dd, e, f);
  d.g.drawImage(sp.canvas, -sp.cx, -sp.cy);
}

/** The craft's own frame (layout units in, device pixels out), `dy` layout px lower on the screen. */
function craftFrame(d: Draw, u: Unit, dy: number, out: Frame): Frame {
  const k = d.scale;
  const c = Math.cos(u.angle) * k;
  const s = Math.sin(u.angle) * k;
  out.a = c;
  out.b = s;
  out.c = -s;
  out.d = c;
  out.e = (u.pos.x + d.ox) * k;
  out.f = (u.pos.y + dy + d.oy) * k;
  return out;
}

/** The mirrored frame of the reflection: below the craft, squashed to 0.4 and swaying. */
function mirrorFrame(d: Draw, u: Unit, out: Frame): Frame {
  const k = d.scale;
  const c = Math.cos(u.angle) * k;
  const s = Math.sin(u.angle) * k;
  out.a = c;
  out.b = -0.4 * s;
  out.c = -s;
  out.d = -0.4 * c;
  out.e = (u.pos.x + Math.sin(d.t / 100) * 5 + d.ox) * k;
  out.f = (u.pos.y + 0.4 * u.size + d.oy) * k;
  return out;
}

/** Sprites found by a number rather than by a key text built for every craft in every frame. */
const spriteIndex = new WeakMap<DrawCache, { scale: number; byKey: Map<number, Sprite | null> }>();

const KIND = { flag: 1, text: 2, body: 3, sides: 4 } as const;

function indexKey(kind: keyof typeof KIND, size: number, variant: number): number {
  return (Math.round(size * 1024) * 16 + variant) * 8 + KIND[kind];
}

/** The sprite under a key, or undefined when it has not been made (null when it cannot be). */
function indexed(d: Draw, key: number): Sprite | null | undefined {
  const ix = spriteIndex.get(d.cache);
  return ix && ix.scale === d.scale ? ix.byKey.get(key) : undefined;
}

function keep(d: Draw, key: number, sp: Sprite | null): Sprite | null {
  let ix = spriteIndex.get(d.cache);
  if (!ix || ix.scale !== d.scale || ix.byKey.size > 300) spriteIndex.set(d.cache, (ix = { scale: d.scale, byKey: new Map() }));
  ix.byKey.set(key, sp);
  return sp;
}

const FLAG_MARGIN = 1;

/**
 * A flag as a sprite, painted at the craft's alpha (a diving or stealthed craft's flag shows its
 * white under the stripes, as when each part is drawn faded) and laid on at full alpha.
 */
function flagSprite(d: Draw, team: Team, f: number, alpha: number): Sprite | null {
  if (team !== 'usa' && team !== 'israel') return null;
  const key = indexKey('flag', f, (team === 'usa' ? 1 : 2) + 4 * Math.round(alpha * 3));
  const had = indexed(d, key);
  if (had !== undefined) return had;
  const k = d.scale;
  const size = Math.ceil(f * k) + 2 * FLAG_MARGIN;
  const sp = sprite(d, `flag|${team}|${f}|${k}|${alpha}`, size, size, (g) => {
    g.setTransform(k, 0, 0, k, FLAG_MARGIN, FLAG_MARGIN);
    g.globalAlpha = alpha;
    drawFlag({ ...d, g, fast: true }, team, f / 2, f / 2, f);
  });
  if (sp) sp.cx = sp.cy = FLAG_MARGIN;
  return keep(d, key, sp);
}

/** The carrier's "U.S. NAVY" (faint, half of it off the hull) or its hull number, as a sprite anchored on the text's origin. */
function textSprite(d: Draw, kind: 'navy' | 'hull', s: number): Sprite | null {
  const key = indexKey('text', s, kind === 'navy' ? 1 : 2);
  const had = indexed(d, key);
  if (had !== undefined) return had;
  const k = d.scale;
  const navy = kind === 'navy';
  const text = navy ? 'U.S. NAVY' : '72';
  const font = navy ? `bold ${s / 4}px sans-serif` : `900 ${Math.floor(s / 3)}px "Space Grotesk", sans-serif`;
  const align: CanvasTextAlign = navy ? 'start' : 'center';
  const style = (g: Ctx2D) => {
    g.font = font;
    g.textAlign = align;
    g.textBaseline = 'alphabetic';
    setDirection(g, text);
  };
  const g0 = d.g;
  g0.save();
  style(g0);
  const m = g0.measureText(text);
  g0.restore();
  const pad = 2;
  const left = Math.max(0, m.actualBoundingBoxLeft || 0) + pad;
  const right = Math.max(m.actualBoundingBoxRight || m.width, 0) + pad;
  const up = Math.max(m.actualBoundingBoxAscent || s, 0) + pad;
  const down = Math.max(m.actualBoundingBoxDescent || 0, 0) + pad;
  const cx = Math.ceil(left * k);
  const cy = Math.ceil(up * k);
  const sp = sprite(d, `text|${text}|${font}|${k}`, cx + Math.ceil(right * k), cy + Math.ceil(down * k), (g) => {
    g.setTransform(k, 0, 0, k, cx, cy);
    style(g);
    g.fillStyle = navy ? 'rgba(255,255,255,0.2)' : 'rgba(255,255,255,0.9)';
    g.fillText(text, 0, 0);
  });
  if (sp) {
    sp.cx = cx;
    sp.cy = cy;
  }
  return keep(d, key, sp);
}

/**
 * The still part of a carrier's or destroyer's hull as a sprite (its reflection's painted at the
 * reflection's alpha, shape by shape, as the mirror draws it). Their decks are gradients, which
 * this rasteriser fills at about the cost of laying a turned sprite, so the sprite costs the
 * frame no more pixels and saves some twenty to forty drawing calls a craft.
 */
function bodySprite(d: Draw, u: Unit, reflection: boolean): Sprite | null {
  const carrier = u.type === 'carrier';
  const s = u.size;
  const fonts = carrier && d.fontsReady;
  const key = indexKey('body', s, (carrier ? 4 : 0) + (reflection ? 2 : 0) + (fonts ? 1 : 0));
  const had = indexed(d, key);
  if (had !== undefined) return had;
  const k = d.scale;
  const L = (HULL_LENGTH[u.type] ?? 1) * s;
  const pad = 2;
  // the hull frame's reach: x from stern to bow, y across
  const x0 = (carrier ? L / 2.1 : L / 2) + pad;
  const x1 = (carrier ? 0.49 * L : L / 1.7) + pad;
  const y0 = (carrier ? s / 1.2 : s / 1.8) + pad;
  const y1 = (carrier ? 0.9 * s : s / 1.8) + pad;
  const cx = Math.ceil(x0 * k);
  const cy = Math.ceil(y0 * k);
  const sp = sprite(d, `body|${u.type}|${s}|${k}|${reflection}|${fonts}`, cx + Math.ceil(x1 * k), cy + Math.ceil(y1 * k), (g) => {
    const frame: Frame = { a: k, b: 0, c: 0, d: k, e: cx, f: cy };
    put(g, frame);
    const base = reflection ? 0.15 : 1;
    g.globalAlpha = base;
    bodyFast({ ...d, g, fontsReady: fonts, cache: createDrawCache(null) }, u, frame, reflection, base, true);
  });
  if (sp) {
    sp.cx = cx;
    sp.cy = cy;
  }
  return keep(d, key, sp);
}

function bossHull(g: Ctx2D, s: number): void {
  g.fillStyle = '#1e293b';
  fillPart(g, SHAPE.boss, s, bossBody);
  g.strokeStyle = '#FF3D00';
  g.lineWidth = 4;
  g.setLineDash([20, 10]);
  strokePart(g, SHAPE.bossRing, s, bossRing);
  g.setLineDash([]);
}

const bossBody = (p: PathSink, s: number): void => polyTo(p, [-s, -s / 2, -s, s / 2, s, s / 3, 1.2 * s, 0, s, -s / 3]);
const bossRing = (p: PathSink, s: number): void => p.arc(0, 0, 1.3 * s, 0, Math.PI * 2);

/** How far a hull's outline reaches from its centre, along and across (before the glow's 0.9 scale). */
function outlineReach(u: Unit): [number, number] {
  const s = u.size;
  const L = (HULL_LENGTH[u.type] ?? 1) * s;
  let x: number;
  let y: number;
  switch (u.type) {
    case 'player':
      [x, y] = [0.67 * s, s / 3.2];
      break;
    case 'carrier':
      [x, y] = [L / 2.1, s / 1.5];
      break;
    case 'destroyer':
      [x, y] = [L / 1.7, s / 1.8];
      break;
    case 'frigate':
      [x, y] = [L / 1.9, s / 3];
      break;
    case 'stealth_bomber':
      [x, y] = [s / 2, L / 2];
      break;
    case 'submarine':
      [x, y] = [s / 2.5, L / 2];
      break;
    default:
      [x, y] = [s / 3, 0.9 * L];
  }
  return u.isBoss ? [Math.max(x, 1.2 * s), Math.max(y, s / 2)] : [x, y];
}

const bossGlows = new WeakMap<DrawCache, Map<string, { step: number; sprite: Sprite | null }>>();
const GLOW_STEP = Math.PI / 180;

/**
 * The boss's red glow: the blur of its silhouette, 30 px wide, over a good part of the screen.
 * Blurred afresh in every frame it cost more than the rest of the boss; it is baked already
 * turned (to the nearest degree, which a blur that wide cannot show), from a quarter-size blur,
 * and laid on unturned at whole pixels, which this rasteriser does almost for free. A boss that
 * turns by a degree gets it baked again.
 */
function bossGlow(d: Draw, u: Unit): Sprite | null {
  const c = d.cache;
  const make = c.makeSprite ?? c.makeLayer;
  if (!make) return null;
  let slots = bossGlows.get(c);
  if (!slots) bossGlows.set(c, (slots = new Map()));
  const slot = `${u.type}|${u.size}|${d.scale}`;
  const step = Math.round(u.angle / GLOW_STEP);
  const had = slots.get(slot);
  if (had && had.step === step && c.sprites.size > 0) return had.sprite;
  if (slots.size > 8) slots.clear();
  const k = d.scale;
  const a = step * GLOW_STEP;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const [rx, ry] = outlineReach(u);
  const pad = 30 * 1.6;
  const hx = 0.9 * (Math.abs(cos) * rx + Math.abs(sin) * ry) + pad;
  const hy = 0.9 * (Math.abs(sin) * rx + Math.abs(cos) * ry) + pad;
  const q = 4;
  const w = Math.ceil((2 * hx * k) / q);
  const h = Math.ceil((2 * hy * k) / q);
  const low = make(w, h);
  let made: Sprite | null = null;
  if (low) {
    const lg = low.g;
    // only the shadow lands on the layer: the silhouette itself is drawn off it
    const off = 4 * (w + h) + 100;
    const z = (0.9 * k) / q;
    lg.setTransform(cos * z, sin * z, -sin * z, cos * z, w / 2 - off, h / 2);
    lg.shadowBlur = (30 * k) / q;
    lg.shadowColor = 'rgba(255,0,0,0.4)';
    lg.shadowOffsetX = off;
    lg.fillStyle = '#000';
    outlinePath(lg, u);
    lg.fill();
    made = sprite(d, `boss-glow|${slot}|${step}`, w * q, h * q, (g) => {
      g.imageSmoothingEnabled = true;
      g.drawImage(low.canvas, 0, 0, w * q, h * q);
    });
  }
  slots.set(slot, { step, sprite: made });
  return made;
}

function carrierShadow(d: Draw, u: Unit): void {
  const g = d.g;
  const s = u.size;
  const L = 4.5 * s;
  g.fillStyle = 'rgba(0,0,0,0.35)';
  put(g, craftFrame(d, u, 4, partM));
  ellipsePath(g, 0, 0, L / 2.1 + 2, s / 1.5 + 2);
  g.fill();
}

/** Fast mode's craft: the cheap shadow, the hull, the lights, the flag, the elite mark, the health bar. */
function drawUnitFast(d: Draw, u: Unit, glow: boolean): void {
  const g = d.g;
  const s = u.size;
  const k = d.scale;
  // a craft that would lie over lights or bars gathered so far has them laid on first, as they
  // would have been drawn one craft at a time
  if (marks.open > 0 && marksWithin(d, u)) drawCraftMarks(d);
  const m = craftFrame(d, u, 0, hullM);
  // the drop shadow: a dark copy of the outline 4 px down, or the boss's and rapid fire's glow
  const halo = u.isBoss ? bossGlow(d, u) : null;
  if (halo) {
    g.setTransform(1, 0, 0, 1, 0, 0);
    blit(d, halo, u.pos.x, u.pos.y + 4, 1);
  } else if (u.isBoss || glow) {
    g.setTransform(m.a * 0.9, m.b * 0.9, m.c * 0.9, m.d * 0.9, m.e, m.f);
    g.globalAlpha = 1;
    shadow(d, u.isBoss ? 30 : 15, u.isBoss ? 'rgba(255,0,0,0.4)' : '#f1c40f', 4);
    g.fillStyle = '#000';
    fillOutline(g, u);
    noShadow(g);
  } else if (u.type === 'carrier') {
    g.globalAlpha = 1;
    carrierShadow(d, u);
  } else {
    g.setTransform(m.a, m.b, m.c, m.d, m.e, m.f + 4 * k);
    g.globalAlpha = u.isStealthed ? 0.3 : u.isSubmerged ? 0.4 : 1;
    g.fillStyle = 'rgba(0,0,0,0.3)';
    fillOutline(g, u);
    g.globalAlpha = 1;
  }
  put(g, m);
  if (u.isBoss) {
    bossHull(g, s);
    if (u.type === 'carrier') {
      carrierShadow(d, u);
      put(g, m);
    }
  }
  const ua = bodyFast(d, u, m, false, 1);
  // the lights, in device pixels: a white dot at the bow, the blinking side lights, Iran's light
  marks.bows.push(m.e + (m.a * s) / 2, m.f + (m.b * s) / 2, ua);
  const t = d.t;
  const on = Math.sin(t / 200) > 0;
  const iran = u.team === 'iran' && Math.sin(t / 100) > 0.8;
  if (on || iran) {
    const c = Math.cos(u.angle);
    const sn = Math.sin(u.angle);
    const { x, y } = u.pos;
    if (on) {
      // both side lights as one sprite turned with the craft: soft glows lose nothing to the turn
      const pair = sideLights(d, s);
      if (pair) {
        g.globalAlpha = ua;
        laySprite(d, pair, m);
      } else {
        g.setTransform(1, 0, 0, 1, 0, 0);
        const green = glowSprite(d, '#00ff00', 1.2, 5);
        const red = glowSprite(d, '#ff0000', 1.2, 5);
        if (green) blit(d, green, x - (s / 4) * sn, y + (s / 4) * c, ua);
        if (red) blit(d, red, x + (s / 4) * sn, y - (s / 4) * c, ua);
      }
    }
    if (iran) {
      g.setTransform(1, 0, 0, 1, 0, 0);
      const sp = glowSprite(d, COLORS.iran, 2, 5);
      if (sp) blit(d, sp, x - (s / 4) * c, y - (s / 4) * sn, ua);
    }
  }
  if (u.type !== 'player' && (u.team === 'usa' || u.team === 'israel')) {
    const f = 0.6 * s;
    const fm = within(m, -f / 2, -0.8 * s - f / 2, 0, partM);
    const sp = flagSprite(d, u.team, f, ua);
    g.globalAlpha = sp ? 1 : ua;
    if (sp) laySprite(d, sp, fm);
    else {
      put(g, m);
      drawFlag(d, u.team, 0, -0.8 * s, f);
    }
  }
  if (u.isElite && !u.isBoss && d.fontsReady) {
    const sp = eliteSprite(d, s);
    g.setTransform(1, 0, 0, 1, 0, 0);
    if (sp) blit(d, sp, u.pos.x, u.pos.y, ua);
    else {
      g.save();
      setScene(d);
      g.translate(u.pos.x, u.pos.y);
      eliteMark(d, s);
      g.restore();
    }
  }
  g.globalAlpha = 1;
  const frac = healthBarFraction(u);
  if (frac !== null) marks.bars.push((u.pos.x - 0.6 * s + d.ox) * k, (u.pos.y + s + 10 + d.oy) * k, 1.2 * s * k, frac);
  // in a run the next craft sets its own frame first: the scene's frame comes back at the run's end
  if (marks.open === 0) {
    drawCraftMarks(d);
    setScene(d);
  }
}

/** The green and red side lights at a quarter of the craft's size either side of it, in its frame. */
function sideLights(d: Draw, s: number): Sprite | null {
  const key = indexKey('sides', s, 0);
  const had = indexed(d, key);
  if (had !== undefined) return had;
  const k = d.scale;
  const green = glowSprite(d, '#00ff00', 1.2, 5);
  const red = glowSprite(d, '#ff0000', 1.2, 5);
  if (!green || !red) return keep(d, key, null);
  const half = Math.max(green.cx, green.cy);
  const off = (s / 4) * k;
  const w = Math.ceil(2 * half);
  const h = Math.ceil(2 * (off + half));
  const sp = sprite(d, `sides|${s}|${k}`, w, h, (sg) => {
    sg.drawImage(green.canvas, w / 2 - green.cx, h / 2 + off - green.cy);
    sg.drawImage(red.canvas, w / 2 - red.cx, h / 2 - off - red.cy);
  });
  return keep(d, key, sp);
}

/**
 * The bow lights and health bars of the crafts drawn so far, in device pixels. A run of crafts
 * gathers them and lays them on at its end, a path per style, or sooner where a later craft would
 * lie over them: crafts are kept apart on the sea, so sixty crafts cost a handful of calls in
 * place of several hundred, and the picture keeps its order.
 */
const marks = { open: 0, bows: [] as number[], bars: [] as number[] };

/** Fast mode: the crafts drawn inside `run` lay their bow lights and health bars on together after it. */
export function craftRun(d: Draw, run: () => void): void {
  marks.open++;
  try {
    run();
  } finally {
    marks.open--;
    drawCraftMarks(d);
    setScene(d);
  }
}

/** Whether a gathered light or bar lies within what craft u draws (its hull, rings, flag, mark). */
function marksWithin(d: Draw, u: Unit): boolean {
  const { bows, bars } = marks;
  if (bows.length === 0 && bars.length === 0) return false;
  const k = d.scale;
  const s = u.size;
  const reach = (Math.max(((HULL_LENGTH[u.type] ?? 1) * s) / 2, u.isElite ? 2 * s + 30 : 1.5 * s) + (u.isBoss ? 36 : 20)) * k;
  const cx = (u.pos.x + d.ox) * k;
  const cy = (u.pos.y + d.oy) * k;
  const r2 = reach * reach;
  for (let i = 0; i < bows.length; i += 3) {
    const dx = bows[i] - cx;
    const dy = bows[i + 1] - cy;
    if (dx * dx + dy * dy < r2) return true;
  }
  const h = 5 * k;
  for (let i = 0; i < bars.length; i += 4) {
    const dx = Math.max(bars[i] - cx, 0, cx - bars[i] - bars[i + 2]);
    const dy = Math.max(bars[i + 1] - cy, 0, cy - bars[i + 1] - h);
    if (dx * dx + dy * dy < r2) return true;
  }
  return false;
}

function drawCraftMarks(d: Draw): void {
  const { bows, bars } = marks;
  if (bows.length === 0 && bars.length === 0) return;
  const g = d.g;
  const k = d.scale;
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.globalAlpha = 1;
  if (bows.length > 0) {
    // a path per alpha (a stealthed or diving craft's light is as faint as the craft), usually one
    g.fillStyle = '#fff';
    const r = 1.5 * k;
    for (let first = 0; first < bows.length; ) {
      const a = bows[first + 2];
      let next = -1;
      g.globalAlpha = a;
      g.beginPath();
      for (let i = first; i < bows.length; i += 3) {
        if (bows[i + 2] !== a) {
          if (next < 0 && bows[i + 2] >= 0) next = i;
          continue;
        }
        g.moveTo(bows[i] + r, bows[i + 1]);
        g.arc(bows[i], bows[i + 1], r, 0, Math.PI * 2);
        bows[i + 2] = -1;
      }
      g.fill();
      first = next < 0 ? bows.length : next;
    }
    g.globalAlpha = 1;
  }
  if (bars.length > 0) {
    const h = 5 * k;
    g.fillStyle = 'rgba(0, 0, 0, 0.5)';
    g.beginPath();
    for (let i = 0; i < bars.length; i += 4) g.rect(bars[i], bars[i + 1], bars[i + 2], h);
    g.fill();
    g.fillStyle = '#ff4d4d';
    g.beginPath();
    for (let i = 0; i < bars.length; i += 4) if (bars[i + 3] > 0) g.rect(bars[i], bars[i + 1], bars[i + 2] * bars[i + 3], h);
    g.fill();
    g.strokeStyle = 'rgba(255, 255, 255, 0.3)';
    g.lineWidth = k;
    g.beginPath();
    for (let i = 0; i < bars.length; i += 4) g.rect(bars[i], bars[i + 1], bars[i + 2], h);
    g.stroke();
  }
  bows.length = 0;
  bars.length = 0;
}

/** drawUnit's mirrored pass in fast mode, under the mirror's frame the caller has set. */
function mirrorPassFast(d: Draw, u: Unit): void {
  const g = d.g;
  const t = g.getTransform();
  const m = within({ a: t.a, b: t.b, c: t.c, d: t.d, e: t.e, f: t.f }, 0, 0, u.angle, hullM);
  put(g, m);
  if (u.isBoss) bossHull(g, u.size);
  bodyFast(d, u, m, true, g.globalAlpha);
  g.setTransform(t);
  g.globalAlpha = 1;
}

function reflectionFast(d: Draw, u: Unit): void {
  const g = d.g;
  const m = mirrorFrame(d, u, hullM);
  put(g, m);
  g.globalAlpha = 0.15;
  if (u.isBoss) bossHull(g, u.size);
  bodyFast(d, u, m, true, 0.15);
  g.globalAlpha = 1;
  setScene(d);
}

/** The carrier's turning radar arm: the one moving thing on its deck. */
function carrierRadar(g: Ctx2D, s: number, t: number): void {
  g.strokeStyle = '#f1c40f';
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(0, s / 2.5);
  g.lineTo(Math.cos(0.08 * t) * 6, s / 2.5 + Math.sin(0.08 * t) * 6);
  g.stroke();
}

/** The player's hull: the curved bow and the square stern. */
function boatHull(p: PathSink, s: number): void {
  p.moveTo(-s / 2, -s / 3.5);
  p.quadraticCurveTo(s / 4, -s / 2.5, s / 1.5, 0);
  p.quadraticCurveTo(s / 4, s / 2.5, -s / 2, s / 3.5);
  p.lineTo(-0.55 * s, s / 4);
  p.lineTo(-0.55 * s, -s / 4);
  p.closePath();
}

const cockpit = (p: PathSink, s: number): void => polyTo(p, [-s / 4, -s / 6, s / 8, -s / 8, s / 8, s / 8, -s / 4, s / 6]);
const windscreen = (p: PathSink, s: number): void => polyTo(p, [s / 12, -s / 8, s / 4, -s / 12, s / 4, s / 12, s / 12, s / 8]);
const frigateHull = (p: PathSink, s: number): void => outlineTo(p, 'frigate', s, 0);
const bomberHull = (p: PathSink, s: number): void => outlineTo(p, 'stealth_bomber', s, 0);
const subHull = (p: PathSink, s: number): void => outlineTo(p, 'submarine', s, 0);
const heliBody = (p: PathSink, s: number): void => ellipseTo(p, 0, 0, s / 3, (HULL_LENGTH.helicopter! * s) / 2.2);
function heliDome(p: PathSink, s: number): void {
  p.arc(0, (-HULL_LENGTH.helicopter! * s) / 4, s / 4, Math.PI, 2 * Math.PI);
  p.closePath();
}

/** The dashed ring of a diving submarine. */
function diveRing(p: PathSink, s: number): void {
  ellipseTo(p, 0, 0, s, (HULL_LENGTH.submarine! * s) / 2);
}

const wave = new Float64Array(10);

/** Iran's flag on the boat's staff, waving with phase phi, in the staff's frame. */
function paintWavingFlag(g: Ctx2D, s: number, phi: number): void {
  const F = 0.45 * s;
  const E = 0.25 * s;
  for (let k = 0; k < 10; k++) wave[k] = Math.sin(phi + 0.6 * k) * 1.5;
  for (const [color, dy] of STRIPES) {
    g.fillStyle = color;
    g.beginPath();
    for (let k = 0; k < 10; k++) g.rect((k * F) / 10, wave[k] + dy * E, F / 10, E / 3);
    if (dy > 0.5) {
      // the emblem, in the red of the last stripe
      for (let k = 4; k <= 6; k++) {
        const cx = (k * F) / 10 + F / 20;
        const cy = wave[k] + E / 2;
        g.moveTo(cx + E / 6, cy);
        g.arc(cx, cy, E / 6, 0, Math.PI * 2);
      }
    }
    g.fill();
  }
}

/**
 * Steps of the flag's wave that are painted as sprites: its ripple moves at most a twentieth of
 * a pixel between two, and a step lasts a frame or so.
 */
const FLAG_STEPS = 48;

/** The waving flag at its step nearest to time t, as a sprite anchored at the staff. */
function wavingFlagSprite(d: Draw, s: number, t: number): Sprite | null {
  const k = d.scale;
  const step = ((Math.round(((t / 150) * FLAG_STEPS) / (2 * Math.PI)) % FLAG_STEPS) + FLAG_STEPS) % FLAG_STEPS;
  const key = `wave|${s}|${k}|${step}`;
  // until the step's sprite is made after the frame, the frame paints the flag itself
  return spriteSoon(d, key, (at) => flagStepSprite(at, key, s, step));
}

function flagStepSprite(d: Draw, key: string, s: number, step: number): Sprite | null {
  const k = d.scale;
  // the wave lifts and drops the stripes by 1.5 px; two pixels to spare all round
  const cx = Math.ceil(2 * k);
  const cy = Math.ceil(3.5 * k);
  const sp = sprite(d, key, cx + Math.ceil((0.45 * s + 2) * k), cy + Math.ceil((0.25 * s + 3.5) * k), (g) => {
    g.setTransform(k, 0, 0, k, cx, cy);
    paintWavingFlag(g, s, (step * 2 * Math.PI) / FLAG_STEPS);
  });
  if (sp) {
    sp.cx = cx;
    sp.cy = cy;
  }
  return sp;
}
const STRIPES: [string, number][] = [
  ['#239f40', 0],
  ['#ffffff', 1 / 3],
  ['#da0000', 2 / 3],
];

/**
 * Fast mode's hull of a type in frame m (already set), drawn at alpha `base` (1, or the
 * reflection's). Returns the alpha the rest of the craft is drawn at (stealth, dive). `baking`
 * paints the still part of a hull into its sprite.
 */
function bodyFast(d: Draw, u: Unit, m: Frame, reflection: boolean, base: number, baking = false): number {
  const g = d.g;
  const s = u.size;
  const t = d.t;
  const L = (HULL_LENGTH[u.type] ?? 1) * s;
  switch (u.type) {
    case 'player': {
      g.fillStyle = gradient(d, 'player|' + s, () => {
        const gr = g.createLinearGradient(0, -s / 3, 0, s / 3);
        gr.addColorStop(0, '#0a2e1f');
        gr.addColorStop(0.5, '#1b4332');
        gr.addColorStop(1, '#0a2318');
        return gr;
      });
      g.strokeStyle = '#2d6a4f';
      g.lineWidth = 2;
      fillPart(g, SHAPE.boat, s, boatHull, true);
      g.fillStyle = '#081c15';
      fillPart(g, SHAPE.cockpit, s, cockpit);
      g.fillStyle = gradient(d, 'windscreen|' + s, () => {
        const gr = g.createLinearGradient(0, -s / 8, 0, s / 8);
        gr.addColorStop(0, 'rgba(0, 210, 255, 0.4)');
        gr.addColorStop(1, 'rgba(0, 210, 255, 0.1)');
        return gr;
      });
      g.strokeStyle = 'rgba(0, 210, 255, 0.6)';
      g.lineWidth = 1;
      fillPart(g, SHAPE.windscreen, s, windscreen, true);
      g.fillStyle = '#666';
      g.fillRect(-s / 2.2, -s / 6, 1.5, s / 3);
      // the waving flag, in the frame of its staff
      const fm = within(m, -s / 2.2, -s / 4.5, 0, partM);
      const flag = baking ? null : wavingFlagSprite(d, s, t);
      if (flag) laySprite(d, flag, fm);
      else {
        put(g, fm);
        paintWavingFlag(g, s, t / 150);
      }
      put(g, m);
      g.fillStyle = '#111';
      g.fillRect(-s / 1.8, -s / 6, s / 5, s / 3);
      g.strokeStyle = '#333';
      g.lineWidth = 1;
      g.strokeRect(-s / 1.8, -s / 6, s / 5, s / 3);
      return base;
    }
    case 'carrier': {
      const body = baking ? null : bodySprite(d, u, reflection);
      if (body) {
        if (reflection) g.globalAlpha = 1;
        laySprite(d, body, m);
        if (reflection) g.globalAlpha = base;
        put(g, m);
        carrierRadar(g, s, t);
        const navy = textSprite(d, 'navy', s);
        if (navy) laySprite(d, navy, within(m, 0, s, Math.PI / 2, partM));
        return base;
      }
      g.fillStyle = '#10111a';
      g.beginPath();
      outlineTo(g, 'carrier', s, 0);
      g.fill();
      g.fillStyle = gradient(d, 'carrier|' + s, () => {
        const gr = g.createLinearGradient(0, -s, 0, s);
        gr.addColorStop(0, '#2c2e3a');
        gr.addColorStop(0.5, '#4a4e69');
        gr.addColorStop(1, '#1e1f2f');
        return gr;
      });
      g.beginPath();
      g.moveTo(-L / 2.1, -s / 1.7);
      g.lineTo(-L / 2.1, s / 1.7);
      g.lineTo(L / 2.4, s / 1.2);
      g.quadraticCurveTo(L / 1.8, 0, L / 2.4, -s / 1.2);
      g.closePath();
      g.fill();
      // the hull texts touch nothing drawn after them on the deck: as sprites they go last (the
      // faint "U.S. NAVY", which runs off the hull, is never baked into the hull's sprite)
      const navy = baking ? null : textSprite(d, 'navy', s);
      const number = d.fontsReady && !baking ? textSprite(d, 'hull', s) : null;
      if (!navy && !baking) {
        put(g, within(m, 0, s, Math.PI / 2, partM));
        g.fillStyle = 'rgba(255,255,255,0.2)';
        g.font = `bold ${s / 4}px sans-serif`;
        g.textAlign = 'start';
        g.textBaseline = 'alphabetic';
        setDirection(g, 'U.S. NAVY');
        g.fillText('U.S. NAVY', 0, 0);
        put(g, m);
      }
      g.fillStyle = '#08080a';
      poly(g, [-L / 2.2, -s / 2, -L / 2.2, s / 2, L / 2.5, s / 1.5, L / 6, 0.9 * s]);
      g.fill();
      g.strokeStyle = 'rgba(255,255,255,0.7)';
      g.lineWidth = 1;
      g.beginPath();
      g.moveTo(-L / 4, -s / 4);
      g.lineTo(L / 4, -s / 5);
      g.moveTo(-L / 4, s / 4);
      g.lineTo(L / 4, s / 5);
      g.stroke();
      g.strokeStyle = '#f1c40f';
      g.setLineDash([10, 5]);
      g.beginPath();
      g.moveTo(-L / 3, -s / 3);
      g.lineTo(L / 4, -s / 4);
      g.stroke();
      g.setLineDash([]);
      if (d.fontsReady && !number) {
        put(g, within(m, L / 2.8, -s / 3, -Math.PI / 2, partM));
        g.fillStyle = 'rgba(255,255,255,0.9)';
        g.font = `900 ${Math.floor(s / 3)}px "Space Grotesk", sans-serif`;
        g.textAlign = 'center';
        setDirection(g, '72');
        g.fillText('72', 0, 0);
        put(g, m);
      }
      g.fillStyle = '#0f172a';
      g.fillRect(-L / 20, s / 3.2, L / 8, s / 4);
      g.strokeStyle = 'rgba(255,255,255,0.3)';
      g.lineWidth = 1;
      g.strokeRect(-L / 20, s / 3.2, L / 8, s / 4);
      if (!baking) carrierRadar(g, s, t);
      if (navy) laySprite(d, navy, within(m, 0, s, Math.PI / 2, partM));
      if (number) laySprite(d, number, within(m, L / 2.8, -s / 3, -Math.PI / 2, partM));
      return base;
    }
    case 'destroyer': {
      const body = baking ? null : bodySprite(d, u, reflection);
      if (body) {
        if (reflection) g.globalAlpha = 1;
        laySprite(d, body, m);
        if (reflection) g.globalAlpha = base;
        return base;
      }
      g.fillStyle = gradient(d, 'destroyer|' + s, () => {
        const gr = g.createLinearGradient(0, -s / 2, 0, s / 2);
        gr.addColorStop(0, '#1e293b');
        gr.addColorStop(1, '#020617');
        return gr;
      });
      g.beginPath();
      outlineTo(g, 'destroyer', s, 0);
      g.fill();
      g.fillStyle = '#111';
      g.fillRect(-L / 6, -s / 6, L / 4, s / 3);
      g.fillStyle = '#333';
      g.fillRect(-L / 8, -s / 4, L / 4, s / 2);
      g.fillStyle = '#444';
      g.fillRect(-L / 4, -s / 10, L / 2, s / 8);
      return base;
    }
    case 'frigate':
      g.fillStyle = '#1e293b';
      fillPart(g, SHAPE.frigate, s, frigateHull);
      return base;
    case 'stealth_bomber': {
      const a = u.isStealthed ? base * 0.3 : base;
      if (a !== base) g.globalAlpha = a;
      g.fillStyle = '#111';
      g.strokeStyle = '#00FF66';
      g.lineWidth = 1.5;
      fillPart(g, SHAPE.bomber, s, bomberHull, true);
      const sp = reflection ? null : glowSprite(d, 'rgba(0,255,102,0.4)', s / 5, 15, '#00FF66');
      if (sp) {
        g.setTransform(1, 0, 0, 1, 0, 0);
        blit(d, sp, u.pos.x - (L / 3) * Math.sin(u.angle), u.pos.y + (L / 3) * Math.cos(u.angle), a);
      } else {
        g.fillStyle = 'rgba(0,255,102,0.4)';
        disc(g, 0, L / 3, s / 5);
      }
      return a;
    }
    case 'submarine': {
      g.lineWidth = d.carryWidth;
      const a = u.isSubmerged ? base * 0.4 : base;
      if (u.isSubmerged) {
        g.globalAlpha = a;
        g.strokeStyle = 'rgba(0, 210, 255, 0.5)';
        g.setLineDash([5, 5]);
        strokePart(g, SHAPE.dive, s, diveRing);
        g.setLineDash([]);
      }
      g.fillStyle = '#2b2d42';
      g.strokeStyle = '#000';
      fillPart(g, SHAPE.sub, s, subHull, true);
      g.fillStyle = '#111';
      g.fillRect(-s / 6, -L / 6, s / 3, L / 3);
      return a;
    }
    case 'helicopter': {
      g.lineWidth = d.carryWidth;
      g.fillStyle = '#0f172a';
      g.strokeStyle = '#000';
      fillPart(g, SHAPE.heli, s, heliBody, true);
      g.fillStyle = 'rgba(129, 236, 236, 0.4)';
      fillPart(g, SHAPE.dome, s, heliDome);
      g.fillStyle = '#2d3436';
      g.fillRect(-s / 12, L / 2.5, s / 6, L / 2);
      // opposite blades meet end to end at the hub: each pair is one line through it
      g.strokeStyle = 'rgba(255,255,255,0.4)';
      g.lineWidth = 2;
      for (let k = 0; k < 2; k++) {
        const a = t / 20 + (k * Math.PI) / 2;
        const x = Math.cos(a) * s;
        const y = Math.sin(a) * s;
        g.beginPath();
        g.moveTo(-x, -y);
        g.lineTo(x, y);
        g.stroke();
      }
      const b = (2 * t) / 20;
      const x = (Math.cos(b) * s) / 3;
      const y = (Math.sin(b) * s) / 3;
      g.beginPath();
      g.moveTo(-x, 0.9 * L - y);
      g.lineTo(x, 0.9 * L + y);
      g.stroke();
      return base;
    }
  }
  return base;
}
