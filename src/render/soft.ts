// The soft particles (smoke puffs and fireballs) worked out in plain arithmetic at quarter
// resolution and laid on as one picture. Painting a thousand overlapping puffs into a canvas and
// then laying that canvas on costs the phone's main thread the whole painting at once; adding up
// the same discs in a few typed arrays costs a fraction of it, and the picture is soft anyway.
import type { Particle } from '../sim/records';
import type { Layer } from './draw';

export interface SoftDisc {
  x: number;
  y: number;
  r: number;
  alpha: number;
}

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

interface Buffers {
  w: number;
  h: number;
  img: ImageData;
  /** smoke: log-transmittance differences along each row (w + 1 per row) and at the edge pixels */
  run: Float32Array;
  edge: Float32Array;
  /** fireballs: premultiplied colour and alpha */
  rgba: Float32Array;
}

const buffers = new WeakMap<Layer, Buffers>();

function buffersFor(layer: Layer): Buffers | null {
  const w = layer.canvas.width;
  const h = layer.canvas.height;
  let b = buffers.get(layer);
  if (!b || b.w !== w || b.h !== h) {
    if (typeof layer.g.createImageData !== 'function') return null;
    b = { w, h, img: layer.g.createImageData(w, h), run: new Float32Array((w + 1) * h), edge: new Float32Array(w * h), rgba: new Float32Array(w * h * 4) };
    buffers.set(layer, b);
  }
  return b;
}

/** The bounds of the painted pixels, layer px: [x0, y0, x1, y1), or null when nothing shows. */
export type Bounds = [number, number, number, number];

function bounds(b: Buffers, discs: readonly SoftDisc[], k: number, pad: number): Bounds | null {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const c of discs) {
    const r = c.r * k + pad;
    if (c.x * k - r < x0) x0 = c.x * k - r;
    if (c.y * k - r < y0) y0 = c.y * k - r;
    if (c.x * k + r > x1) x1 = c.x * k + r;
    if (c.y * k + r > y1) y1 = c.y * k + r;
  }
  const bx0 = Math.max(0, Math.floor(x0));
  const by0 = Math.max(0, Math.floor(y0));
  const bx1 = Math.min(b.w, Math.ceil(x1));
  const by1 = Math.min(b.h, Math.ceil(y1));
  return bx1 > bx0 && by1 > by0 ? [bx0, by0, bx1, by1] : null;
}

export interface PuffGroup {
  rgb: readonly number[];
  discs: SoftDisc[];
}

/**
 * Puffs of one colour, each with its own alpha, laid over each other: what shows through is the
 * product of (1 - alpha) over the puffs covering a point, so their logarithms are summed, as runs
 * along each row (a start and an end per row and puff) with the partly covered pixels apart. Two
 * samples per pixel row keep the round tops and bottoms soft. Puffs of another colour (a shot's
 * trail) are worked out the same way and laid over in the order their colours first appear.
 */
export function paintPuffs(layer: Layer, groups: readonly PuffGroup[], k: number): Bounds | null {
  const b = buffersFor(layer);
  if (!b) return null;
  const all = bounds(b, groups.flatMap((gr) => gr.discs), k, 1);
  if (!all) return all;
  const { w, run, edge, rgba } = b;
  const W1 = w + 1;
  for (let j = all[1]; j < all[3]; j++) rgba.fill(0, (j * w + all[0]) * 4, (j * w + all[2]) * 4);
  for (const group of groups) {
    const box = bounds(b, group.discs, k, 1);
    if (!box) continue;
    const [bx0, by0, bx1, by1] = box;
    for (let j = by0; j < by1; j++) {
      run.fill(0, j * W1 + bx0, j * W1 + bx1 + 1);
      edge.fill(0, j * w + bx0, j * w + bx1);
    }
    for (const c of group.discs) {
      const a = Math.min(c.alpha, 0.999);
      const r = c.r * k;
      if (!(a > 0) || !(r > 0)) continue;
      const la = Math.log(1 - a) * 0.5; // per half row
      const cx = c.x * k;
      const cy = c.y * k;
      const jy0 = Math.max(by0, Math.floor(cy - r));
      const jy1 = Math.min(by1 - 1, Math.floor(cy + r));
      for (let j = jy0; j <= jy1; j++) {
        for (let half = 0.25; half < 1; half += 0.5) {
          const dy = j + half - cy;
          const q = r * r - dy * dy;
          if (q <= 0) continue;
          const hw = Math.sqrt(q);
          const xa = Math.max(0, cx - hw);
          const xb = Math.min(w, cx + hw);
          if (xb <= xa) continue;
          const ia = Math.floor(xa);
          const ib = Math.floor(xb);
          const row = j * w;
          if (ia === ib) {
            edge[row + ia] += la * (xb - xa);
            continue;
          }
          edge[row + ia] += la * (ia + 1 - xa);
          if (ib < w) edge[row + ib] += la * (xb - ib);
          if (ib > ia + 1) {
            run[j * W1 + ia + 1] += la;
            run[j * W1 + ib] -= la;
          }
        }
      }
    }
    const R = group.rgb[0] / 255;
    const G = group.rgb[1] / 255;
    const B = group.rgb[2] / 255;
    for (let j = by0; j < by1; j++) {
      let acc = 0;
      for (let i = bx0; i < bx1; i++) {
        acc += run[j * W1 + i];
        const l = acc + edge[j * w + i];
        if (!(l < -1e-4)) continue;
        const A = 1 - Math.exp(l);
        const keep = 1 - A;
        const o = (j * w + i) * 4;
        rgba[o] = R * A + rgba[o] * keep;
        rgba[o + 1] = G * A + rgba[o + 1] * keep;
        rgba[o + 2] = B * A + rgba[o + 2] * keep;
        rgba[o + 3] = A + rgba[o + 3] * keep;
      }
    }
  }
  writeOut(b, all);
  layer.g.putImageData(b.img, 0, 0, all[0], all[1], all[2] - all[0], all[3] - all[1]);
  return all;
}

/** The premultiplied float buffer over a box into the picture's bytes. */
function writeOut(b: Buffers, [bx0, by0, bx1, by1]: Bounds): void {
  const px = b.img.data;
  const { w, rgba } = b;
  for (let j = by0; j < by1; j++) {
    for (let i = bx0; i < bx1; i++) {
      const o = (j * w + i) * 4;
      const A = rgba[o + 3];
      if (A > 0) {
        px[o] = Math.round((255 * rgba[o]) / A);
        px[o + 1] = Math.round((255 * rgba[o + 1]) / A);
        px[o + 2] = Math.round((255 * rgba[o + 2]) / A);
      } else px[o] = px[o + 1] = px[o + 2] = 0;
      px[o + 3] = Math.round(255 * A);
    }
  }
}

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
/** The same gradient indexed by the squared distance (0..1 over SQ steps). */
const FIREBALL_SQ = (() => {
  const t = new Float32Array(SQ * 4);
  for (let n = 0; n < SQ; n++) {
    const u = Math.min(255, Math.round(Math.sqrt(n / (SQ - 1)) * 255));
    for (let ch = 0; ch < 4; ch++) t[n * 4 + ch] = FIREBALL[u * 4 + ch];
  }
  return t;
})();

/** Fireballs laid over each other in list order (each a radial gradient from white to nothing). */
export function paintFireballs(layer: Layer, discs: readonly SoftDisc[], k: number): Bounds | null {
  const b = buffersFor(layer);
  if (!b) return null;
  const box = bounds(b, discs, k, 1);
  if (!box) return box;
  const [bx0, by0, bx1, by1] = box;
  const { w, rgba } = b;
  for (let j = by0; j < by1; j++) rgba.fill(0, (j * w + bx0) * 4, (j * w + bx1) * 4);
  for (const c of discs) {
    const r = c.r * k;
    const a = c.alpha;
    if (!(a > 0) || !(r > 0)) continue;
    const cx = c.x * k;
    const cy = c.y * k;
    if (r < 1.5) {
      // smaller than a pixel or so: its light into the pixel it sits on (the gradient's mean
      // alpha over a disc is about a third)
      const i = Math.floor(cx);
      const j = Math.floor(cy);
      if (i < bx0 || i >= bx1 || j < by0 || j >= by1) continue;
      const sa = a * Math.min(1, Math.PI * r * r * 0.35);
      blend(rgba, (j * w + i) * 4, 1, 0.85, 0.6, sa);
      continue;
    }
    // the gradient looked up by squared distance: no square root per pixel
    const inv2 = (SQ - 1) / (r * r);
    const i0 = Math.max(bx0, Math.floor(cx - r));
    const i1 = Math.min(bx1 - 1, Math.floor(cx + r));
    const j0 = Math.max(by0, Math.floor(cy - r));
    const j1 = Math.min(by1 - 1, Math.floor(cy + r));
    for (let j = j0; j <= j1; j++) {
      const dy = j + 0.5 - cy;
      const dy2 = dy * dy;
      let o = (j * w + i0) * 4;
      for (let i = i0; i <= i1; i++, o += 4) {
        const dx = i + 0.5 - cx;
        const n = ((dx * dx + dy2) * inv2) | 0;
        if (n >= SQ - 1) continue;
        const gi = n * 4;
        const sa = a * FIREBALL_SQ[gi + 3];
        const keep = 1 - sa;
        rgba[o] = FIREBALL_SQ[gi] * sa + rgba[o] * keep;
        rgba[o + 1] = FIREBALL_SQ[gi + 1] * sa + rgba[o + 1] * keep;
        rgba[o + 2] = FIREBALL_SQ[gi + 2] * sa + rgba[o + 2] * keep;
        rgba[o + 3] = sa + rgba[o + 3] * keep;
      }
    }
  }
  writeOut(b, box);
  layer.g.putImageData(b.img, 0, 0, bx0, by0, bx1 - bx0, by1 - by0);
  return box;
}

function blend(buf: Float32Array, o: number, r: number, g: number, b: number, a: number): void {
  const keep = 1 - a;
  buf[o] = r * a + buf[o] * keep;
  buf[o + 1] = g * a + buf[o + 1] * keep;
  buf[o + 2] = b * a + buf[o + 2] * keep;
  buf[o + 3] = a + buf[o + 3] * keep;
}

/** The discs of one soft type in list order, the puffs grouped by colour (the first colour first). */
export function softDiscs(list: readonly Particle[], type: 'fireball' | 'smoke', look: (p: Particle) => { alpha: number; radius: number }): Map<string, SoftDisc[]> {
  const groups = new Map<string, SoftDisc[]>();
  for (const p of list) {
    if (p.type !== type) continue;
    const l = look(p);
    if (!(l.radius > 0) || !(l.alpha > 0)) continue;
    // a fireball's gradient does not depend on its colour: one group, in list order
    const key = type === 'fireball' ? '' : p.color;
    let g = groups.get(key);
    if (!g) groups.set(key, (g = []));
    g.push({ x: p.pos.x, y: p.pos.y, r: l.radius, alpha: l.alpha });
  }
  return groups;
}
