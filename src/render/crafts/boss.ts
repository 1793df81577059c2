// The boss marks: the armoured body and dashed ring under a boss's hull, and its wide red glow
// (baked, already turned, in the fast drawing).
import type { Unit } from '../../sim/records';
import { letGo, sprite, type Ctx2D, type Draw, type DrawCache, type Sprite } from '../draw';
import { bossBody, bossRing, fillPart, HULL_LENGTH, outlinePath, SHAPE, strokePart } from './shapes';

/**
 * The boss's body and ring in the hull's frame: traced afresh inside a state bracket of their own
 * (literal), or laid from their kept shapes (`kept`).
 */
export function bossHull(g: Ctx2D, s: number, kept: boolean): void {
  if (!kept) g.save();
  g.fillStyle = '#1e293b';
  fillPart(g, kept, SHAPE.boss, s, bossBody);
  g.strokeStyle = '#FF3D00';
  g.lineWidth = 4;
  g.setLineDash(RING_DASH);
  strokePart(g, kept, SHAPE.bossRing, s, bossRing);
  if (kept) g.setLineDash(NO_DASH);
  else g.restore();
}

// the canvas copies a dash pattern it is given: one kept array each, rather than one a frame
const RING_DASH = [20, 10];
const NO_DASH: number[] = [];

/** How far each type's outline reaches from its centre, along and across (size s, hull length L). */
const REACH: Record<Unit['type'], (s: number, L: number) => [number, number]> = {
  player: (s) => [0.67 * s, s / 3.2],
  carrier: (s, L) => [L / 2.1, s / 1.5],
  destroyer: (s, L) => [L / 1.7, s / 1.8],
  frigate: (s, L) => [L / 1.9, s / 3],
  stealth_bomber: (s, L) => [s / 2, L / 2],
  submarine: (s, L) => [s / 2.5, L / 2],
  helicopter: (s, L) => [s / 3, 0.9 * L],
};

/** How far a hull's outline reaches from its centre, along and across (before the glow's 0.9 scale). */
function outlineReach(u: Unit): [number, number] {
  const s = u.size;
  const [x, y] = REACH[u.type](s, (HULL_LENGTH[u.type] ?? 1) * s);
  return u.isBoss ? [Math.max(x, 1.2 * s), Math.max(y, s / 2)] : [x, y];
}

/** Each cache's boss glows at its scale, by the boss's type and size (a number: no key text a frame). */
interface GlowStep {
  step: number;
  key: string;
  sprite: Sprite | null;
}
const bossGlows = new WeakMap<DrawCache, { k: number; era: number; slots: Map<number, GlowStep[]> }>();
/**
 * The glow's steps kept per boss, the latest last: a boss that sways by a degree or two finds its
 * pictures again, and one that comes round lets the older ones go (each is up to a couple of
 * megabytes: a boss fight turning through its minutes would otherwise pile up a hundred of them).
 */
const GLOW_STEPS_KEPT = 4;
const GLOW_STEP = Math.PI / 180;
const TYPE_SLOT: Record<Unit['type'], number> = { player: 0, carrier: 1, destroyer: 2, frigate: 3, stealth_bomber: 4, submarine: 5, helicopter: 6 };

/**
 * The boss's red glow: the blur of its silhouette, 30 px wide, over a good part of the screen.
 * Blurred afresh in every frame it cost more than the rest of the boss; it is baked already
 * turned (to the nearest degree, which a blur that wide cannot show), from a quarter-size blur,
 * and laid on unturned at whole pixels, which this rasteriser does almost for free. A boss that
 * turns by a degree gets it baked again.
 */
export function bossGlow(d: Draw, u: Unit): Sprite | null {
  const c = d.cache;
  const make = c.makeSprite ?? c.makeLayer;
  if (!make) return null;
  let kept = bossGlows.get(c);
  if (!kept || kept.k !== d.scale || kept.era !== c.spriteEra) bossGlows.set(c, (kept = { k: d.scale, era: c.spriteEra, slots: new Map() }));
  const slots = kept.slots;
  const slot = Math.round(u.size * 1024) * 8 + TYPE_SLOT[u.type];
  const step = Math.round(u.angle / GLOW_STEP);
  let recent = slots.get(slot);
  const last = recent?.[recent.length - 1];
  if (last && last.step === step) return last.sprite;
  for (const r of recent ?? []) if (r.step === step) return keepStep(c, recent!, r);
  if (!recent) {
    if (slots.size > 8) slots.clear();
    slots.set(slot, (recent = []));
  }
  const key = `boss-glow|${u.type}|${u.size}|${d.scale}|${step}`;
  const had = c.sprites.get(key);
  if (had !== undefined) return keepStep(c, recent, { step, key, sprite: had });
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
    made = sprite(d, key, w * q, h * q, (g) => {
      g.imageSmoothingEnabled = true;
      g.drawImage(low.canvas, 0, 0, w * q, h * q);
    });
  }
  return keepStep(c, recent, { step, key, sprite: made });
}

/** A step of a boss's glow made the latest of its kept ones; the oldest beyond the few kept is let go. */
function keepStep(c: DrawCache, recent: GlowStep[], step: GlowStep): Sprite | null {
  const at = recent.indexOf(step);
  if (at >= 0) recent.splice(at, 1);
  recent.push(step);
  while (recent.length > GLOW_STEPS_KEPT) {
    const old = recent.shift()!;
    if (c.sprites.get(old.key) === old.sprite) c.sprites.delete(old.key);
    letGo(old.sprite);
  }
  return step.sprite;
}
