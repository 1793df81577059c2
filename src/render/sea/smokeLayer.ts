// Fast mode's thick smoke: where the fireballs and puffs pile up they are summed into one layer
// at a sixth of the size (in the frame, or in the smoke's worker) and laid on at once; the glowing
// dots go over it, each as faint as the smoke made after it leaves it.
import type { Particle } from '../../sim/records';
import { layer, setScene, shadow, disc, type Draw, type DrawCache, type Layer } from '../draw';
import { addProbe, addSoft, createSoftBatch, paintSoft, softTone, type Bounds, type SoftBatch } from '../soft';
import type { SoftPicture } from '../softPainter';
import { lookInto, LOOK } from './particleLook';
import { dotSprite, FAINTEST_DOT, glow } from './glowingDots';

const SOFT_SCALE = 1 / 6;

const batches = new WeakMap<DrawCache, SoftBatch>();

/** The glowing dots that go over the soft layer, and their places in the batch. */
const glowList: Particle[] = [];

const glowSlot: number[] = [];

export interface SoftLayer {
  /** the layer painted in this frame (null when the picture was painted away from it) */
  layer: Layer | null;
  /** the layer hands its picture over as a bitmap */
  own: boolean;
  /** where the picture shows, layer px; null when nothing does */
  box: Bounds | null;
  batch: SoftBatch;
  /** the newest picture painted away from the frame, with its dots' cover */
  away: SoftPicture | null;
}

/**
 * The soft particles painted into the layer, or null when they cannot go through it (no
 * offscreen canvas, or a puff colour the sums cannot read): they are drawn straight then.
 */
export function softLayer(d: Draw, list: readonly Particle[], W: number, H: number): SoftLayer | null {
  const k = SOFT_SCALE;
  const c = d.cache;
  // where the sums go: a canvas that can hand its picture over as a bitmap when there is one
  // (laying a canvas on makes the page copy it, and flush what the frame holds so far, each time)
  const own = c.freeze ? layer(d, 'soft|bitmap', W * k, H * k) : null;
  const slot = own ?? layer(d, 'soft', W * k, H * k);
  if (!slot || typeof slot.layer.g.createImageData !== 'function') return null;
  let batch = batches.get(c);
  if (!batch) batches.set(c, (batch = createSoftBatch()));
  batch.n = 0;
  glowList.length = 0;
  glowSlot.length = 0;
  for (let i = 0; i < list.length; i++) {
    const p = list[i];
    if (p.type === 'ember' || p.type === 'missile') {
      glowList.push(p);
      glowSlot.push(addProbe(batch, p.pos.x, p.pos.y));
      continue;
    }
    const fire = p.type === 'fireball';
    if (!fire && p.type !== 'smoke') continue;
    const tone = fire ? -1 : softTone(batch, p.color);
    if (!fire && tone < 0) return null;
    const look = lookInto(p, LOOK);
    addSoft(batch, p.pos.x, p.pos.y, look.radius, look.alpha, tone);
  }
  // until the worker's first picture of this size is back, the frame paints its own
  const away = c.softPainter?.()?.paint(batch, slot.layer.canvas.width, slot.layer.canvas.height, k, glowList, d.t) ?? null;
  if (away) return { layer: null, own: false, box: away.box, batch, away };
  return { layer: slot.layer, own: !!own, box: paintSoft(slot.layer, batch, k, !!own), batch, away: null };
}

/** The layer's picture laid on at once. */
export function laySoft(d: Draw, soft: SoftLayer): void {
  const k = SOFT_SCALE;
  const box = soft.box;
  if (!box) return;
  const [bx0, by0, bx1, by1] = box;
  const freeze = d.cache.freeze;
  const pic = soft.away ? soft.away.bitmap : soft.own && freeze && soft.layer ? freeze(soft.layer) : soft.layer?.canvas;
  if (!pic) return;
  const g = d.g;
  g.save();
  g.globalAlpha = 1;
  g.imageSmoothingEnabled = true;
  // a picture painted away from the frame holds its bounds alone
  const sx = soft.away ? 0 : bx0;
  const sy = soft.away ? 0 : by0;
  g.drawImage(pic, sx, sy, bx1 - bx0, by1 - by0, bx0 / k, by0 / k, (bx1 - bx0) / k, (by1 - by0) / k);
  g.restore();
}

/** Each glowing dot over the laid layer, as much as the soft particles made after it let through where it is. */
export function layDotsOver(d: Draw, layered: SoftLayer, right: number, bottom: number): void {
  const g = d.g;
  g.save();
  g.setTransform(1, 0, 0, 1, 0, 0);
  const through = layered.batch.alpha;
  const away = layered.away?.through;
  for (let n = 0; n < glowList.length; n++) {
    const p = glowList[n];
    const look = lookInto(p, LOOK);
    // a dot newer than the picture shown has nothing of it over it
    const a = look.alpha * (away ? (away.get(p) ?? 1) : through[glowSlot[n]]);
    if (!(a >= FAINTEST_DOT)) continue;
    const sp = dotSprite(d, p.color, look.radius);
    if (sp) glow(d, sp, p.pos.x, p.pos.y, a, right, bottom);
    else {
      // no sprite to be had: the glow drawn afresh
      g.save();
      setScene(d);
      g.globalAlpha = a;
      shadow(d, 5, p.color);
      g.fillStyle = p.color;
      disc(g, p.pos.x, p.pos.y, look.radius);
      g.restore();
    }
  }
  g.restore();
}
