// The soft particles (smoke puffs and fireballs) worked out in plain arithmetic at a sixth of the
// layout resolution and laid on as one picture. Painting a thousand overlapping puffs into a canvas and
// then laying that canvas on costs the phone's main thread the whole painting at once; adding up
// the same discs in a few typed arrays costs a fraction of it, and the picture is soft anyway.
import type { Layer } from './canvas';

/** An rgba colour as 0..255 channels and a 0..1 alpha; null for anything but hex and rgb()/rgba(). */
const parsed = new Map<string, readonly [number, number, number, number] | null>();
export function parseColor(text: string): readonly [number, number, number, number] | null {
  const hit = parsed.get(text);
  if (hit !== undefined) return hit;
  let out: [number, number, number, number] | null = null;
  const s = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(s);
  if (hex) {
    const h = hex[1].length === 3 ? hex[1].replace(/./g, (c) => c + c) : hex[1];
    out = [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), 1];
  } else {
    const m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(s);
    if (m) out = [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Math.min(1, Number(m[4]))];
  }
  if (parsed.size > 64) parsed.clear();
  parsed.set(text, out);
  return out;
}

/**
 * The soft discs of one frame in the order they are drawn: fireballs (tone -1) and puffs of a
 * plain colour (tone: an index into `rgb`). Kept from frame to frame, so that a frame with two
 * thousand particles allocates nothing.
 */
export interface SoftBatch {
  n: number;
  /** layout px */
  x: Float32Array;
  y: Float32Array;
  r: Float32Array;
  alpha: Float32Array;
  /** -1 a fireball, -2 a probe, else a puff's index into `rgb` */
  tone: Int16Array;
  /** per tone: red, green, blue (0..1) and the colour's own alpha */
  rgb: number[];
  tones: Map<string, number>;
}

export function createSoftBatch(): SoftBatch {
  const n = 256;
  return {
    n: 0,
    x: new Float32Array(n),
    y: new Float32Array(n),
    r: new Float32Array(n),
    alpha: new Float32Array(n),
    tone: new Int16Array(n),
    rgb: [],
    tones: new Map(),
  };
}

/** The tone of a puff colour, or -1 when it is not a plain colour the sums can use. */
export function softTone(b: SoftBatch, color: string): number {
  const hit = b.tones.get(color);
  if (hit !== undefined) return hit;
  if (b.tones.size >= 64 && b.n === 0) {
    b.tones.clear();
    b.rgb.length = 0;
  }
  const c = parseColor(color);
  if (!c || b.tones.size >= 256) return -1;
  const t = b.tones.size;
  b.rgb.push(c[0] / 255, c[1] / 255, c[2] / 255, c[3]);
  b.tones.set(color, t);
  return t;
}

/** Appends a disc; tone -1 is a fireball. Discs that do not show are left out. */
export function addSoft(b: SoftBatch, x: number, y: number, r: number, alpha: number, tone: number): void {
  if (!(r > 0) || !(alpha > 0)) return;
  push(b, x, y, r, tone >= 0 ? alpha * b.rgb[tone * 4 + 3] : alpha, tone);
}

/**
 * Appends a probe: a point among the discs (something drawn between them, an ember) that only
 * looks. Once painted, its `alpha` is how much of it the discs after it let through there.
 * Returns its place in the batch.
 */
export function addProbe(b: SoftBatch, x: number, y: number): number {
  push(b, x, y, 0, 1, PROBE);
  return b.n - 1;
}

/** The tone of a probe. */
export const PROBE = -2;

function push(b: SoftBatch, x: number, y: number, r: number, alpha: number, tone: number): void {
  if (b.n === b.x.length) {
    const grow = <T extends Float32Array | Int16Array>(a: T): T => {
      const next = new (a.constructor as new (n: number) => T)(a.length * 2);
      next.set(a);
      return next;
    };
    b.x = grow(b.x);
    b.y = grow(b.y);
    b.r = grow(b.r);
    b.alpha = grow(b.alpha);
    b.tone = grow(b.tone);
  }
  const i = b.n++;
  b.x[i] = x;
  b.y[i] = y;
  b.r[i] = r;
  b.alpha[i] = alpha;
  b.tone[i] = tone;
}

/** Where the sums are made: kept per picture size, so that a frame allocates nothing. */
export interface SoftBuffers {
  w: number;
  h: number;
  /** the picture's pixels, as many as the layer has */
  px: Uint32Array;
  /** premultiplied colour and alpha, 0..1 */
  rgba: Float64Array;
  /** puffs: log-transmittance differences from pixel to pixel along each row (w + 2 per row) */
  run: Float64Array;
}

interface Buffers extends SoftBuffers {
  img: ImageData;
  /** the bounds last put into the layer */
  last: Bounds | null;
}

/** Buffers for pictures of w × h over the given pixels (an ImageData's, where there is one). */
export function softBuffers(w: number, h: number, bytes: Uint8ClampedArray = new Uint8ClampedArray(w * h * 4)): SoftBuffers {
  return { w, h, px: new Uint32Array(bytes.buffer, bytes.byteOffset, w * h), rgba: new Float64Array(w * h * 4), run: new Float64Array((w + 2) * h) };
}

const buffers = new WeakMap<Layer, Buffers>();

function buffersFor(layer: Layer): Buffers | null {
  const w = layer.canvas.width;
  const h = layer.canvas.height;
  let b = buffers.get(layer);
  if (!b || b.w !== w || b.h !== h) {
    if (typeof layer.g.createImageData !== 'function') return null;
    const img = layer.g.createImageData(w, h);
    b = { ...softBuffers(w, h, img.data), img, last: null };
    buffers.set(layer, b);
  }
  return b;
}

/** The bounds of the painted pixels, layer px: [x0, y0, x1, y1), or null when nothing shows. */
export type Bounds = [number, number, number, number];

/** A radial gradient's colour as 256 steps of non-premultiplied rgba (0..1), stops given as [offset, r, g, b, a]. */
function gradientTable(stops: readonly (readonly number[])[]): Float32Array {
  const t = new Float32Array(256 * 4);
  for (let n = 0; n < 256; n++) {
    const u = n / 255;
    let s = 0;
    while (s < stops.length - 2 && u > stops[s + 1][0]) s++;
    const [o0, ...c0] = stops[s];
    const [o1, ...c1] = stops[s + 1];
    const f = o1 > o0 ? Math.min(1, Math.max(0, (u - o0) / (o1 - o0))) : 0;
    for (let ch = 0; ch < 4; ch++) t[n * 4 + ch] = c0[ch] + (c1[ch] - c0[ch]) * f;
  }
  return t;
}

// white, then #ff9f43 at 0.3, #ff4757 at 0.6, and transparent (black) at the rim
const FIREBALL = gradientTable([
  [0, 1, 1, 1, 1],
  [0.3, 1, 0x9f / 255, 0x43 / 255, 1],
  [0.6, 1, 0x47 / 255, 0x57 / 255, 1],
  [1, 0, 0, 0, 0],
]);

const SQ = 1024;
/** The same gradient indexed by the squared distance (0..1 over SQ steps), premultiplied. */
const FIREBALL_SQ = (() => {
  const t = new Float64Array(SQ * 4);
  for (let n = 0; n < SQ; n++) {
    const u = Math.min(255, Math.round(Math.sqrt(n / (SQ - 1)) * 255));
    const a = FIREBALL[u * 4 + 3];
    for (let ch = 0; ch < 3; ch++) t[n * 4 + ch] = FIREBALL[u * 4 + ch] * a;
    t[n * 4 + 3] = a;
  }
  return t;
})();

/** exp(l) for a log-transmittance l <= 0, in steps of 1/EXP_STEP (beyond the table nothing shows through). */
const EXP_STEP = 1024;
const EXP = (() => {
  const t = new Float64Array(12 * EXP_STEP + 1);
  for (let i = 0; i < t.length; i++) t[i] = Math.exp(-i / EXP_STEP);
  t[t.length - 1] = 0;
  return t;
})();
const EXP_LAST = EXP.length - 1;

/** What is left to show through a pixel below which nothing under it counts. */
const OPAQUE = 1 / 1024;

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * Every disc of the batch into the layer, in order, over their bounds; returns the bounds.
 * Fireballs are laid over what is below them one by one (each a radial gradient from white to
 * nothing). Puffs drawn one after another without a fireball between them are summed: for puffs
 * of one colour what shows through is the product of (1 - alpha) over the puffs covering a
 * point, so their logarithms are added up. Puffs of another colour in the same stretch (a
 * shot's trail) are summed the same way and laid over in the order their colours first appear.
 * `blank`: the layer comes back clear for each picture (its bitmap was handed over); otherwise
 * what the last picture left outside this one's bounds is cleared with it.
 */
const stretchColours: number[] = [];

export function paintSoft(layer: Layer, batch: SoftBatch, k: number, blank = false): Bounds | null {
  const b = buffersFor(layer);
  if (!b) return null;
  const box = sumSoft(b, batch, k);
  if (!box) return null;
  const w = b.w;
  let put = box;
  const last = b.last;
  if (!blank && last) {
    // what the last picture left outside this one's bounds
    for (let j = last[1]; j < last[3]; j++) {
      const row = j * w;
      if (j < box[1] || j >= box[3]) b.px.fill(0, row + last[0], row + last[2]);
      else {
        if (last[0] < box[0]) b.px.fill(0, row + last[0], row + Math.min(last[2], box[0]));
        if (last[2] > box[2]) b.px.fill(0, row + Math.max(last[0], box[2]), row + last[2]);
      }
    }
    put = [Math.min(box[0], last[0]), Math.min(box[1], last[1]), Math.max(box[2], last[2]), Math.max(box[3], last[3])];
  }
  b.last = box;
  layer.g.putImageData(b.img, 0, 0, put[0], put[1], put[2] - put[0], put[3] - put[1]);
  return box;
}

/**
 * The sums of paintSoft into the buffers' pixels over the returned bounds (the pixels outside
 * them are left as they were); each probe's `alpha` becomes what the discs over it let through.
 */
export function sumSoft(b: SoftBuffers, batch: SoftBatch, k: number): Bounds | null {
  const box = bounds(b, batch, k);
  if (!box) return null;
  const { w, rgba } = b;
  for (let j = box[1]; j < box[3]; j++) rgba.fill(0, (j * w + box[0]) * 4, (j * w + box[2]) * 4);
  const tone = batch.tone;
  // laid from the top down: each disc goes under what came after it, a pixel that is already
  // opaque takes no more work, and a probe reads what lies over it when the walk reaches it
  let i = batch.n - 1;
  while (i >= 0) {
    const t = tone[i];
    if (t === PROBE) {
      probe(b, batch, i, k);
      i--;
      continue;
    }
    if (t < 0) {
      fireball(b, box, batch, i, k);
      i--;
      continue;
    }
    // a stretch of puffs (a probe between two of them does not break it, and sees it as lying
    // under it; one before the first is left to see the stretch over it)
    let start = i;
    while (start > 0 && tone[start - 1] !== -1) start--;
    while (tone[start] === PROBE) start++;
    for (let s = start; s <= i; s++) if (tone[s] === PROBE) probe(b, batch, s, k);
    // the colours of this stretch in the order they first appear, laid from the last
    const colours = stretchColours;
    colours.length = 0;
    for (let s = start; s <= i; s++) if (tone[s] >= 0 && !colours.includes(tone[s])) colours.push(tone[s]);
    for (let c = colours.length - 1; c >= 0; c--) puffs(b, batch, start, i + 1, colours[c], k);
    i = start - 1;
  }
  writeOut(b, box);
  return box;
}

function bounds(b: SoftBuffers, batch: SoftBatch, k: number): Bounds | null {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  const { x, y, r, tone } = batch;
  for (let i = 0; i < batch.n; i++) {
    if (tone[i] === PROBE) continue;
    const cx = x[i] * k;
    const cy = y[i] * k;
    const ri = r[i] * k + 1;
    if (cx - ri < x0) x0 = cx - ri;
    if (cy - ri < y0) y0 = cy - ri;
    if (cx + ri > x1) x1 = cx + ri;
    if (cy + ri > y1) y1 = cy + ri;
  }
  const bx0 = Math.max(0, Math.floor(x0));
  const by0 = Math.max(0, Math.floor(y0));
  const bx1 = Math.min(b.w, Math.ceil(x1));
  const by1 = Math.min(b.h, Math.ceil(y1));
  return bx1 > bx0 && by1 > by0 ? [bx0, by0, bx1, by1] : null;
}

/**
 * The puffs of one tone among discs [from, to) summed, then laid over the picture. A puff is
 * sampled once per pixel row, at its middle: the span [xa, xb) it covers there adds the puff's
 * log-transmittance times the part of each pixel it covers. The cover rises over the pixel
 * holding xa and falls over the one holding xb, so the sum is kept as differences from pixel to
 * pixel (four per span) and read back by adding them up along the row; the stretch's rows are
 * cleared as they are read.
 */
function puffs(b: SoftBuffers, batch: SoftBatch, from: number, to: number, which: number, k: number): void {
  const { w, h, run, rgba } = b;
  const W2 = w + 2;
  const { x, y, r, alpha, tone } = batch;
  let bx0 = w;
  let bx1 = -1;
  let by0 = h;
  let by1 = -1;
  for (let s = from; s < to; s++) {
    if (tone[s] !== which) continue;
    const a = Math.min(alpha[s], 0.999);
    const rr = r[s] * k;
    const la = Math.log(1 - a);
    const cx = x[s] * k;
    const cy = y[s] * k;
    if (rr < 0.6) {
      // smaller than a pixel: its cover shared out among the four pixels around its centre
      const u = cx - 0.5;
      const v = cy - 0.5;
      const i = Math.floor(u);
      const j = Math.floor(v);
      if (i < 0 || j < 0 || i + 1 >= w || j + 1 >= h) continue;
      const fx = u - i;
      const fy = v - j;
      const c = la * Math.PI * rr * rr;
      for (let dj = 0; dj < 2; dj++) {
        const row = (j + dj) * W2 + i;
        const wy = dj === 0 ? 1 - fy : fy;
        run[row] += c * (1 - fx) * wy;
        run[row + 1] += c * (fx - (1 - fx)) * wy;
        run[row + 2] -= c * fx * wy;
      }
      if (j < by0) by0 = j;
      if (j + 1 > by1) by1 = j + 1;
      if (i < bx0) bx0 = i;
      if (i + 2 > bx1) bx1 = i + 2;
      continue;
    }
    const r2 = rr * rr;
    const jy0 = Math.max(0, Math.floor(cy - rr));
    const jy1 = Math.min(h - 1, Math.floor(cy + rr));
    if (jy0 > jy1) continue;
    const left = Math.max(0, Math.floor(cx - rr));
    const right = Math.min(w, Math.floor(cx + rr) + 1);
    if (left >= right) continue;
    if (jy0 < by0) by0 = jy0;
    if (jy1 > by1) by1 = jy1;
    if (left < bx0) bx0 = left;
    if (right > bx1) bx1 = right;
    // one sample per pixel row, at its middle
    for (let j = jy0; j <= jy1; j++) {
      const dy = j + 0.5 - cy;
      const q = r2 - dy * dy;
      if (q <= 0) continue;
      const hw = Math.sqrt(q);
      const xa = cx - hw > 0 ? cx - hw : 0;
      const xb = cx + hw < w ? cx + hw : w;
      if (xb <= xa) continue;
      const ia = xa | 0;
      const ib = xb | 0;
      const fa = la * (ia + 1 - xa);
      const fb = la * (ib + 1 - xb);
      const row = j * W2;
      run[row + ia] += fa;
      run[row + ia + 1] += la - fa;
      run[row + ib] -= fb;
      run[row + ib + 1] -= la - fb;
    }
  }
  const R = batch.rgb[which * 4];
  const G = batch.rgb[which * 4 + 1];
  const B = batch.rgb[which * 4 + 2];
  const last = Math.min(bx1, w - 1);
  // the sums are read once and cleared as they are read, so the next stretch starts from zeros
  for (let j = by0; j <= by1; j++) {
    const row = j * W2;
    let l = 0;
    let o = (j * w + bx0) * 4;
    for (let i = bx0; i <= last; i++, o += 4) {
      l += run[row + i];
      run[row + i] = 0;
      if (!(l < -1e-4) || rgba[o + 3] > 1 - OPAQUE) continue;
      const e = -l * EXP_STEP + 0.5;
      const T = e >= EXP_LAST ? 0 : EXP[e | 0];
      const fA = (1 - rgba[o + 3]) * (1 - T);
      rgba[o] += R * fA;
      rgba[o + 1] += G * fA;
      rgba[o + 2] += B * fA;
      rgba[o + 3] += fA;
    }
    for (let i = last + 1; i <= bx1 + 1; i++) run[row + i] = 0;
  }
}

/** What the discs laid so far (those after the probe) let through at its point, smoothly between pixels. */
function probe(b: SoftBuffers, batch: SoftBatch, s: number, k: number): void {
  const { w, h, rgba } = b;
  const u = batch.x[s] * k - 0.5;
  const v = batch.y[s] * k - 0.5;
  const i = Math.floor(u);
  const j = Math.floor(v);
  const fx = u - i;
  const fy = v - j;
  const at = (ii: number, jj: number) => (ii < 0 || jj < 0 || ii >= w || jj >= h ? 0 : rgba[(jj * w + ii) * 4 + 3]);
  const a = (at(i, j) * (1 - fx) + at(i + 1, j) * fx) * (1 - fy) + (at(i, j + 1) * (1 - fx) + at(i + 1, j + 1) * fx) * fy;
  batch.alpha[s] = Math.max(0, 1 - a);
}

/** One fireball laid over the picture. */
function fireball(b: SoftBuffers, box: Bounds, batch: SoftBatch, s: number, k: number): void {
  const { w, rgba } = b;
  const [bx0, by0, bx1, by1] = box;
  const r = batch.r[s] * k;
  const a = batch.alpha[s];
  const cx = batch.x[s] * k;
  const cy = batch.y[s] * k;
  if (r < 1.5) {
    // smaller than a pixel or so: its light into the pixel it sits on (the gradient's mean
    // alpha over a disc is about a third)
    const i = Math.floor(cx);
    const j = Math.floor(cy);
    if (i < bx0 || i >= bx1 || j < by0 || j >= by1) return;
    const o = (j * w + i) * 4;
    const sa = (1 - rgba[o + 3]) * a * Math.min(1, Math.PI * r * r * 0.35);
    rgba[o] += sa;
    rgba[o + 1] += 0.85 * sa;
    rgba[o + 2] += 0.6 * sa;
    rgba[o + 3] += sa;
    return;
  }
  // the gradient looked up by squared distance: no square root per pixel; each row only over
  // the pixels whose centres lie inside the disc
  const inv2 = (SQ - 1) / (r * r);
  const j0 = Math.max(by0, Math.floor(cy - r));
  const j1 = Math.min(by1 - 1, Math.floor(cy + r));
  for (let j = j0; j <= j1; j++) {
    const dy = j + 0.5 - cy;
    const q = r * r - dy * dy;
    if (q <= 0) continue;
    const hw = Math.sqrt(q);
    const i0 = Math.max(bx0, Math.ceil(cx - hw - 0.5));
    const i1 = Math.min(bx1 - 1, Math.floor(cx + hw - 0.5));
    // the squared distance steps along the row by differences
    const dx = i0 + 0.5 - cx;
    let n2 = (dx * dx + dy * dy) * inv2;
    let step = (2 * dx + 1) * inv2;
    const step2 = 2 * inv2;
    let o = (j * w + i0) * 4;
    for (let i = i0; i <= i1; i++, o += 4) {
      const n = n2 | 0;
      n2 += step;
      step += step2;
      const fa = (1 - rgba[o + 3]) * a;
      if (n >= SQ - 1 || fa < OPAQUE) continue;
      const gi = n * 4;
      rgba[o] += fa * FIREBALL_SQ[gi];
      rgba[o + 1] += fa * FIREBALL_SQ[gi + 1];
      rgba[o + 2] += fa * FIREBALL_SQ[gi + 2];
      rgba[o + 3] += fa * FIREBALL_SQ[gi + 3];
    }
  }
}

/** The premultiplied float buffer over a box into the picture's bytes. */
function writeOut(b: SoftBuffers, [bx0, by0, bx1, by1]: Bounds): void {
  const { w, rgba, px } = b;
  for (let j = by0; j < by1; j++) {
    let o = (j * w + bx0) * 4;
    for (let p = j * w + bx0, e = j * w + bx1; p < e; p++, o += 4) {
      const A = rgba[o + 3];
      if (!(A > 0.5 / 255)) {
        px[p] = 0;
        continue;
      }
      const f = 255 / A;
      const r = Math.min(255, (rgba[o] * f + 0.5) | 0);
      const g = Math.min(255, (rgba[o + 1] * f + 0.5) | 0);
      const bl = Math.min(255, (rgba[o + 2] * f + 0.5) | 0);
      const a8 = (A * 255 + 0.5) | 0;
      px[p] = LITTLE_ENDIAN ? ((a8 << 24) | (bl << 16) | (g << 8) | r) >>> 0 : ((r << 24) | (g << 16) | (bl << 8) | a8) >>> 0;
    }
  }
}
