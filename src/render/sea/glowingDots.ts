// The glowing dots of a blast (embers, and the missiles' sparks) as sprites at whole device px of
// the finest scale drawn at, their sizes painted a few a frame ahead of a blast.
import { COLORS } from '../../sim/colors';
import { blitScaled, glowPad, letGo, paintGlow, paintSprite, type Draw, type DrawCache, type ScaledSprite } from '../draw';

/**
 * A glowing dot fainter than this is left out: its brightest pixel moves by five steps of 255 at
 * most, over a sprite a few pixels wide, among a blast's hundreds of sparks. A worst-case blast has
 * a fifth of its dots this faint (dying, or under thick smoke).
 */
export const FAINTEST_DOT = 0.02;

/** A glow reaches at most 1.25 times its blur past the shape (measured); the sprites hold no more. */
export const GLOW_REACH = 1.25;

/**
 * The glowing dots' sprites are kept apart from the other sprites, which each backing scale has a
 * set of its own: they are painted at the finest scale drawn at so far and laid scaled down at a
 * coarser one (a soft dot a tenth or a third smaller looks the same). A blast's embers come in
 * five colours and a dozen and more sizes, some ninety sprites: painted again at every change of
 * scale, they filled the second after each with sprites to paint.
 */
interface Dots {
  k: number;
  byColor: Map<string, Map<number, ScaledSprite | null>>;
  count: number;
  /** the next of the embers' sprites to paint ahead */
  warmed: number;
}

/** Dots past this many (colours times sizes) are all let go and painted again as they come. */
const MAX_DOTS = 400;

const dotsOf = new WeakMap<DrawCache, Dots>();

function letAllGo(s: Dots): void {
  for (const sizes of s.byColor.values()) for (const sp of sizes.values()) letGo(sp);
}

function dotsAt(d: Draw): Dots {
  let s = dotsOf.get(d.cache);
  if (!s || s.k < d.scale || s.count >= MAX_DOTS) {
    if (s) letAllGo(s);
    dotsOf.set(d.cache, (s = { k: d.scale, byColor: new Map(), count: 0, warmed: 0 }));
  }
  return s;
}

/**
 * The embers' sprites are painted a few a frame ahead of their first use: a frame that met them
 * all new would paint them all at once, in the middle of the blast. An ember is 6 to 12 px across
 * at its start and half that at its end (radius 2 to 8 layout px).
 */
const EMBER_RADII: readonly [number, number] = [2, 8];

export function warmEmbers(d: Draw, perFrame: number): void {
  const s = dotsAt(d);
  const k = s.k;
  // the largest first: a fresh ember is at its largest
  const hi = Math.max(1, Math.round(EMBER_RADII[1] * k));
  const sizes = hi - Math.max(1, Math.round(EMBER_RADII[0] * k)) + 1;
  const colors = COLORS.explosion;
  const total = sizes * colors.length;
  for (let n = 0; n < perFrame && s.warmed < total; n++, s.warmed++)
    dotSprite(d, colors[s.warmed % colors.length], (hi - Math.floor(s.warmed / colors.length)) / k);
}

/**
 * An ember's sprite, its radius in whole device pixels at the dots' scale: an ember shrinks as it
 * fades, and each size is a sprite to paint (half as many of them to make in a busy battle; half a
 * pixel either way does not show on a glowing dot).
 */
export function dotSprite(d: Draw, color: string, r: number): ScaledSprite | null {
  const s = dotsAt(d);
  const k = s.k;
  const rq = Math.max(1, Math.round(r * k));
  let sizes = s.byColor.get(color);
  if (!sizes) s.byColor.set(color, (sizes = new Map()));
  const hit = sizes.get(rq);
  if (hit !== undefined) return hit;
  const bq = Math.round(5 * k);
  const pad = glowPad(rq, bq);
  const painted = paintSprite(d.cache, pad * 2, pad * 2, (g) => paintGlow(g, pad, rq, bq, color, color));
  const made = painted ? { canvas: painted.canvas, cx: painted.cx, cy: painted.cy, k } : null;
  sizes.set(rq, made);
  s.count++;
  return made;
}

/** A glowing dot's sprite, left out when it falls wholly off the surface (right, bottom: device px). */
export function glow(d: Draw, sp: ScaledSprite, x: number, y: number, alpha: number, right: number, bottom: number): void {
  const k = d.scale;
  // painted finer, it is laid scaled down about its centre
  const f = k / sp.k;
  const cx = sp.cx * f;
  const cy = sp.cy * f;
  const X = (x + d.ox) * k;
  const Y = (y + d.oy) * k;
  if (X + cx < 0 || Y + cy < 0 || X - cx > right || Y - cy > bottom) return;
  blitScaled(d, sp, x, y, alpha);
}
