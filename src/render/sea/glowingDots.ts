// The glowing dots of a blast (embers, and the missiles' sparks) as sprites at whole device px,
// their sizes painted a few a frame ahead of a blast.
import { COLORS } from '../../sim/colors';
import { blit, glowSprite, type Draw, type DrawCache, type Sprite } from '../draw';

/**
 * A glowing dot fainter than this is left out: its brightest pixel moves by five steps of 255 at
 * most, over a sprite a few pixels wide, among a blast's hundreds of sparks. A worst-case blast has
 * a fifth of its dots this faint (dying, or under thick smoke).
 */
export const FAINTEST_DOT = 0.02;

/** A glow reaches at most 1.25 times its blur past the shape (measured); the sprites hold no more. */
export const GLOW_REACH = 1.25;

/**
 * The embers' sprites are painted a few a frame ahead of their first use: a blast's embers come in
 * five colours and shrink through a dozen sizes as they fade, and a frame that met them all new
 * would paint them all at once, in the middle of the blast. An ember is 6 to 12 px across at its
 * start and half that at its end (radius 2 to 8 layout px).
 */
const warmed = new WeakMap<DrawCache, { scale: number; next: number }>();

const EMBER_RADII: readonly [number, number] = [2, 8];

export function warmEmbers(d: Draw, perFrame: number): void {
  let w = warmed.get(d.cache);
  if (!w || w.scale !== d.scale) warmed.set(d.cache, (w = { scale: d.scale, next: 0 }));
  const k = d.scale;
  // the largest first: a fresh ember is at its largest
  const hi = Math.max(1, Math.round(EMBER_RADII[1] * k));
  const sizes = hi - Math.max(1, Math.round(EMBER_RADII[0] * k)) + 1;
  const colors = COLORS.explosion;
  const total = sizes * colors.length;
  for (let n = 0; n < perFrame && w.next < total; n++, w.next++) dotSprite(d, colors[w.next % colors.length], (hi - Math.floor(w.next / colors.length)) / k);
}

/**
 * An ember's sprite, its radius in whole device pixels: an ember shrinks as it fades, and each
 * size is a sprite to paint (half as many of them to make in a busy battle; half a pixel either
 * way does not show on a glowing dot).
 */
export function dotSprite(d: Draw, color: string, r: number): Sprite | null {
  const k = d.scale;
  return glowSprite(d, color, Math.max(1, Math.round(r * k)) / k, 5);
}

/** A glowing dot's sprite, left out when it falls wholly off the surface (right, bottom: device px). */
export function glow(d: Draw, sp: Sprite, x: number, y: number, alpha: number, right: number, bottom: number): void {
  const k = d.scale;
  const X = (x + d.ox) * k;
  const Y = (y + d.oy) * k;
  if (X + sp.cx < 0 || Y + sp.cy < 0 || X - sp.cx > right || Y - sp.cy > bottom) return;
  blit(d, sp, x, y, alpha);
}
