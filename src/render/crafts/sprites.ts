// The fast drawing's frames and kept sprites of the crafts. Every part is placed with one
// setTransform from the craft's frame instead of save, translate, rotate and restore; the flags,
// the carrier's hull texts, the still hulls and the side lights are small sprites found by a
// number rather than by a key text built for every craft in every frame.
import type { Unit } from '../../sim/records';
import { letGo, type Ctx2D, type Draw, type DrawCache, type ScaledSprite, type Sprite } from '../draw';

/** A device-space frame, in setTransform's order. */
export interface Frame {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

export const hullM: Frame = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
export const partM: Frame = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

export function put(g: Ctx2D, m: Frame): void {
  g.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
}

/** out = m · translate(x, y) · rotate(r) */
export function within(m: Frame, x: number, y: number, r: number, out: Frame): Frame {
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
 * Lays a sprite painted at the backing store's scale (or at `k`, then scaled to it) with its
 * anchor on the origin of frame m.
 * A craft lying at a whole quarter turn gets its sprite on whole device pixels: it stays as crisp
 * as the shapes would be, half a pixel off at most.
 */
export function laySprite(d: Draw, sp: Sprite, m: Frame, k = d.scale): void {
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
export function craftFrame(d: Draw, u: Unit, dy: number, out: Frame): Frame {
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
export function mirrorFrame(d: Draw, u: Unit, out: Frame): Frame {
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

/**
 * The crafts' sprites, found by a number rather than by a key text built for every craft in every
 * frame, and kept apart from the scales' own sets: painted at the finest scale drawn at so far and
 * laid scaled down at a coarser one, they are not painted again at every change of scale (some
 * thirty of them in a battle, all in the frame that changes it). A finer scale paints them afresh.
 */
interface CraftSprites {
  k: number;
  byKey: Map<number, ScaledSprite | null>;
}
const spriteIndex = new WeakMap<DrawCache, CraftSprites>();

/** Kinds times sizes past which the crafts' sprites are all let go and painted again as they come. */
const MAX_CRAFT_SPRITES = 300;

function craftSprites(d: Draw): CraftSprites {
  let ix = spriteIndex.get(d.cache);
  if (!ix || ix.k < d.scale || ix.byKey.size > MAX_CRAFT_SPRITES) {
    if (ix) for (const sp of ix.byKey.values()) letGo(sp);
    spriteIndex.set(d.cache, (ix = { k: d.scale, byKey: new Map() }));
  }
  return ix;
}

const KIND = { flag: 1, text: 2, body: 3, sides: 4, elite: 5 } as const;

export function indexKey(kind: keyof typeof KIND, size: number, variant: number): number {
  return (Math.round(size * 1024) * 16 + variant) * 8 + KIND[kind];
}

/** The sprite under a key, or undefined when it has not been made (null when it cannot be). */
export function indexed(d: Draw, key: number): ScaledSprite | null | undefined {
  return craftSprites(d).byKey.get(key);
}

/** The backing scale a craft's sprite is painted at: the finest the drawing has been at. */
export function spriteScale(d: Draw): number {
  return craftSprites(d).k;
}

/** Keeps a sprite painted at scale k (the `spriteScale` it was asked at) under its key. */
export function keep(d: Draw, key: number, sp: Sprite | null, k: number): ScaledSprite | null {
  const ix = craftSprites(d);
  const made = sp ? { canvas: sp.canvas, cx: sp.cx, cy: sp.cy, k } : null;
  ix.byKey.set(key, made);
  return made;
}
