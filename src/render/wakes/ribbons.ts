// Fast mode's wakes worked out: each lane of a boat's wake as a few tapered ribbons under one
// fading gradient, kept for the boat until its trail, heading or size change.
import type { Unit } from '../../sim/records';
import type { Layer } from '../draw';
import { wakeLook } from './lanes';
import { traceRibbon } from './picture';

/** How far a wake vertex may sit off the straight edge that stands in for it, layout px. */
const WAKE_TOLERANCE = 0.25;
/**
 * How far the end of a boat's widest wake lane may move before its ribbons are worked out again,
 * layout px. The lanes fan out across the boat's heading, and a boat that steers turns a little
 * in nearly every frame: a carrier's lanes may turn by 0.004 rad before they move that far, a
 * frigate's by 0.03.
 */
const WAKE_SHIFT = 0.1;
/**
 * How far, layout px, the wake a boat should have may stand from its kept one moved along with the
 * boat before the kept one is worked out (and pictured) again, each point's distance weighed by how
 * much of its lane is left to see there. A boat sailing on at an even pace leaves the same wake a
 * step further on at every point it gains: moved, the kept picture is that wake. A faint,
 * soft-edged wake off by less than a seen pixel is not noticed in motion.
 */
export const MOVED_TOLERANCE = 1;
let laneX = new Float64Array(32);
let laneY = new Float64Array(32);
let normX = new Float64Array(32);
let normY = new Float64Array(32);
let kept = new Uint8Array(32);

/**
 * A wake's ribbons painted into one picture, at a device scale, placed at whole device px from the
 * sea's origin: laid with one call while they stand.
 */
export interface WakePicture {
  canvas: Layer['canvas'];
  x: number;
  y: number;
  k: number;
  /** the device pixels it holds in its cache's budget (none once the picture to follow it is counted) */
  pixels: number;
  /** the ribbons it shows (their `gen`), and the trail's newest point they were worked out from, layout px */
  gen: number;
  hx: number;
  hy: number;
}

/**
 * A boat's wake worked out into ribbons, kept until its trail, heading or size change: a trail
 * gains a point every few frames, and in between the same ribbons are laid again. `ribbons` holds,
 * in its first `len` numbers, per ribbon its frame in layout px (six numbers), its vertex count and
 * the vertices in that frame.
 */
export interface WakeRibbons {
  unit: Unit;
  trail: Float64Array;
  n: number;
  angle: number;
  size: number;
  type: Unit['type'];
  ribbons: Float64Array;
  len: number;
  /** counts the times the ribbons were worked out: a picture of older ones has a smaller `gen` */
  gen: number;
  /**
   * each ribbon's outline as a path of its own (the first `pathCount`), where the canvas has
   * them: one call to lay it. Made where the ribbons are first laid, or after the frame for a wake
   * that gets no picture.
   */
  paths: Path2D[];
  pathCount: number;
  /**
   * The picture laid for the wake, or null until there is one (or where the wake is too large to
   * be worth one). While a picture of newer ribbons is being painted away from the frame, it is
   * that of the ones before, moved along with the boat.
   */
  baked: WakePicture | null;
  /** the drawWakesFast call that last laid this wake */
  laid: number;
  /** a picture has been asked for and is not there yet */
  baking: boolean;
  /** the drawWakesFast call since which its picture moved along no longer stands for it (0: it does) */
  wantedFrom: number;
  /** what the work after the frame was asked: to work the ribbons out anew first if they changed */
  rework: boolean;
  /** the device scale and sea pixels of the frame that asked */
  askK: number;
  askSea: number;
  /** the picture being painted away from the frame: its job (0 for none), and where it will lie */
  job: number;
  next: Omit<WakePicture, 'canvas'> | null;
  /** these ribbons got no picture (too large, or no canvas for it): they are laid by their paths */
  unbaked: boolean;
  /** how far the kept ribbons (and picture) are moved to follow the boat, layout px */
  dx: number;
  dy: number;
}
export const wakeRibbons = new WeakMap<Unit, WakeRibbons>();
/** The ribbons being written: the one wake worked out at a time, `outLen` numbers of it so far. */
let out: Float64Array = new Float64Array(0);
let outLen = 0;
/** The newest segment's width of the wake being worked out, layout px (a number handed to every ribbon). */
let laneWidth = 0;

/** Whether a boat's kept ribbons still stand for its trail, heading and size. */
export function wakeHolds(u: Unit, w: WakeRibbons): boolean {
  const pts = u.wake;
  const N = pts.length;
  if (w.dx !== 0 || w.dy !== 0) return false;
  if (w.n !== N || w.size !== u.size || w.type !== u.type || Math.abs(u.angle - w.angle) * wakeLook(u.type).reach > WAKE_SHIFT) return false;
  const tr = w.trail;
  for (let i = 0; i < N; i++) if (tr[2 * i] !== pts[i].x || tr[2 * i + 1] !== pts[i].y) return false;
  return true;
}

/**
 * Whether a boat's kept ribbons, moved by where its trail's newest point went, still stand for the
 * wake it should have (its trail, heading and size) to within MOVED_TOLERANCE; if so they are moved
 * there. The kept ribbons are those worked out last: the drift from them is what counts, however
 * many points the trail has gained since, so small differences never pile up unseen.
 */
export function keptMoved(u: Unit, w: WakeRibbons): boolean {
  const pts = u.wake;
  const N = pts.length;
  if (w.n !== N || N === 0 || w.size !== u.size || w.type !== u.type) return false;
  const tr = w.trail;
  const dx = pts[0].x - tr[0];
  const dy = pts[0].y - tr[1];
  // the lanes fan out from the trail across the heading, by their place along it
  const swing = wakeLook(u.type).reach * Math.abs(u.angle - w.angle);
  let d = 0;
  for (let i = 1; i < N && d <= MOVED_TOLERANCE; i++) {
    const ex = pts[i].x - tr[2 * i] - dx;
    const ey = pts[i].y - tr[2 * i + 1] - dy;
    // a lane fades to nothing along the trail: what it is off by counts as much as it is seen
    const along = i / N;
    d = Math.max(d, (Math.sqrt(ex * ex + ey * ey) + swing * along) * (1 - along));
  }
  if (!(d <= MOVED_TOLERANCE)) return false;
  w.dx = dx;
  w.dy = dy;
  return true;
}

/** Moves a boat's kept ribbons with its trail's newest point, whatever the wake it should have. */
export function followHead(u: Unit, w: WakeRibbons): void {
  if (u.wake.length === 0 || w.n === 0) return;
  w.dx = u.wake[0].x - w.trail[0];
  w.dy = u.wake[0].y - w.trail[1];
}

/**
 * Works a boat's ribbons out afresh from its trail, heading and size (kept for it from then on).
 * Its picture no longer stands for them: the caller lets it go, or lays it moved along until the
 * picture of the new ones is there.
 */
export function reworkWake(u: Unit, had: WakeRibbons | undefined): WakeRibbons {
  let w = had;
  const pts = u.wake;
  const N = pts.length;
  if (!w) {
    w = {
      unit: u,
      // a trail grows to its full length point by point: room for it from the start
      trail: new Float64Array(2 * Math.max(32, N)),
      n: 0,
      angle: 0,
      size: 0,
      type: u.type,
      ribbons: new Float64Array(64),
      len: 0,
      gen: 0,
      paths: [],
      pathCount: 0,
      baked: null,
      baking: false,
      wantedFrom: 0,
      rework: false,
      askK: 0,
      askSea: 0,
      job: 0,
      next: null,
      unbaked: false,
      laid: 0,
      dx: 0,
      dy: 0,
    };
    wakeRibbons.set(u, w);
  }
  if (w.trail.length < 2 * N) w.trail = new Float64Array(4 * N);
  for (let i = 0; i < N; i++) {
    w.trail[2 * i] = pts[i].x;
    w.trail[2 * i + 1] = pts[i].y;
  }
  w.n = N;
  w.dx = 0;
  w.dy = 0;
  w.angle = u.angle;
  w.size = u.size;
  w.type = u.type;
  w.gen++;
  w.wantedFrom = 0;
  if (N > laneX.length) {
    laneX = new Float64Array(N);
    laneY = new Float64Array(N);
    normX = new Float64Array(N);
    normY = new Float64Array(N);
    kept = new Uint8Array(N);
  }
  const look = wakeLook(u.type);
  laneWidth = (u.size / look.div) * look.thin;
  const nx = Math.cos(u.angle + Math.PI / 2);
  const ny = Math.sin(u.angle + Math.PI / 2);
  out = w.ribbons;
  outLen = 0;
  const slants = look.slants;
  for (let s = 0; s < slants.length; s++) {
    const gk = slants[s];
    for (let i = 0; i < N; i++) {
      const o = (i / N) * look.spread * gk;
      laneX[i] = pts[i].x + o * nx;
      laneY[i] = pts[i].y + o * ny;
    }
    ribbons(0, N - 1, N);
  }
  // the array may have grown on the way
  w.ribbons = out;
  w.len = outLen;
  w.pathCount = 0;
  w.unbaked = false;
  return w;
}

/** Room in `out` for `n` more numbers. */
function room(n: number): void {
  if (outLen + n <= out.length) return;
  const grown = new Float64Array(Math.max(2 * out.length, outLen + n));
  grown.set(out);
  out = grown;
}

/** Makes the paths of a wake's ribbons, where the canvas has paths of their own. */
export function keepPaths(w: WakeRibbons): void {
  const Path = (globalThis as { Path2D?: typeof Path2D }).Path2D;
  if (!Path) return;
  const r = w.ribbons;
  let n = 0;
  for (let i = 0; i < w.len; n++) {
    const count = r[i + 6];
    i += 7;
    const path = new Path();
    traceRibbon(path, r, i, count);
    w.paths[n] = path;
    i += 2 * count;
  }
  w.pathCount = n;
}

/**
 * Lane vertices a..b as ribbons, written to `out`. Segment i (vertices i-1..i) fades as 1 - i/N
 * and widens as 1 + 3i/N: at vertex j that is t = (j + 1/2)/N. A ribbon's gradient maps t to the
 * distance along its chord; where a vertex's distance gives a t more than two segments off, it splits.
 */
function ribbons(a: number, b: number, N: number): void {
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
    ribbons(a, at, N);
    ribbons(at, b, N);
    return;
  }
  if (len2 < 1e-12) return; // a boat lying still: its segments have no length and draw nothing
  const len = Math.sqrt(len2);
  const ux = cx / len;
  const uy = cy / len;
  // the ribbon's frame: x is t (the gradient runs from t = 0 to 1), y is layout px across the chord
  const ex = (ux * len) / (tb - ta);
  const ey = (uy * len) / (tb - ta);
  room(7);
  out[outLen++] = ex;
  out[outLen++] = ey;
  out[outLen++] = -uy;
  out[outLen++] = ux;
  out[outLen++] = ax - ex * ta;
  out[outLen++] = ay - ey * ta;
  const countAt = outLen++;
  kept.fill(0, a, b + 1);
  kept[a] = kept[b] = 1;
  keepBends(a, b);
  // the unit normal across the lane at each kept vertex, from its neighbours (the chord's where they meet)
  for (let j = a; j <= b; j++) {
    if (!kept[j]) continue;
    const dx = laneX[Math.min(N - 1, j + 1)] - laneX[Math.max(0, j - 1)];
    const dy = laneY[Math.min(N - 1, j + 1)] - laneY[Math.max(0, j - 1)];
    const d2 = dx * dx + dy * dy;
    if (d2 > 1e-18) {
      const inv = 1 / Math.sqrt(d2);
      normX[j] = -dy * inv;
      normY[j] = dx * inv;
    } else {
      normX[j] = -uy;
      normY[j] = ux;
    }
  }
  const w0 = laneWidth;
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
      room(2);
      out[outLen++] = ta + (px * ux + py * uy) * sx;
      out[outLen++] = py * ux - px * uy;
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
