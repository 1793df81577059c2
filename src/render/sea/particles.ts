// The particles of the sea in both modes: smoke, splashes, fireballs, sparks, debris, bubbles and
// glowing dots.
import type { Particle } from '../../sim/records';
import { disc, setScene, shadow, type Ctx2D, type Draw } from '../draw';
import { lookInto, LOOK, particleLook, type Look } from './particleLook';
import { dotSprite, FAINTEST_DOT, glow } from './glowingDots';
import { layDotsOver, laySoft, softLayer } from './smokeLayer';

/**
 * How many times over the soft particles would cover the surface before they go through the
 * layer: a few hundred puffs cost the main thread less drawn straight (a handful of calls each)
 * than summed and laid on, and it is only when they pile up that painting them straight costs
 * the picture more.
 */
const SOFT_LAYER_OVERDRAW = 4;

/**
 * The particles that look the same in both modes (smoke, splash, spark, debris, bubble), at the
 * global alpha set, in the scene frame, at the radius of their look (see lookInto). `fill` is the
 * fill style already set ('' when not known): a style is set only when it changes. Returns the
 * fill style it leaves, or null for a fireball or a glowing dot, which are painted otherwise.
 * The look is handed over in its object: a radius handed to a call is one more boxed number a
 * particle and frame until the drawing is fully optimised. Each kind is a function of its own:
 * the page optimises a function once it has run as much code as it holds many times over, and one
 * that runs whole at every call gets there soonest.
 */
function paintPlain(d: Draw, p: Particle, look: Look, fill: string): string | null {
  switch (p.type) {
    case 'smoke':
      return puff(d.g, p, look, fill, p.color);
    case 'splash':
      return splash(d.g, p, look, fill);
    case 'spark':
      spark(d.g, p);
      return fill;
    case 'debris':
      return debris(d.g, p, fill);
    case 'bubble':
      puff(d.g, p, look, fill, '#fff');
      bubbleRim(d);
      return '#fff';
  }
  return null;
}

/** A smoke puff or a bubble: a disc of the look's radius in `color`. */
function puff(g: Ctx2D, p: Particle, look: Look, fill: string, color: string): string {
  if (fill !== color) g.fillStyle = color;
  g.beginPath();
  g.arc(p.pos.x, p.pos.y, Math.max(0, look.radius), 0, Math.PI * 2);
  g.fill();
  return color;
}

/** A bubble's rim round the disc just filled, at the width the sea pass left. */
function bubbleRim(d: Draw): void {
  const g = d.g;
  g.strokeStyle = 'rgba(255,255,255,0.2)';
  g.lineWidth = d.carryWidth;
  g.stroke();
}

function splash(g: Ctx2D, p: Particle, look: Look, fill: string): string {
  if (fill !== p.color) g.fillStyle = p.color;
  const radius = look.radius;
  g.beginPath();
  g.ellipse(p.pos.x, p.pos.y, Math.max(0, radius), Math.max(0, 1.5 * radius), 0, 0, Math.PI * 2);
  g.fill();
  return p.color;
}

function spark(g: Ctx2D, p: Particle): void {
  const x = p.pos.x;
  const y = p.pos.y;
  g.strokeStyle = '#fff';
  g.lineWidth = p.size;
  g.beginPath();
  g.moveTo(x, y);
  g.lineTo(x - 2 * p.vel.x, y - 2 * p.vel.y);
  g.stroke();
}

/** A splinter, traced point by point: a list of its corners would be one more array a particle a frame. */
function debris(g: Ctx2D, p: Particle, fill: string): string {
  const x = p.pos.x;
  const y = p.pos.y;
  const s = p.size;
  if (fill !== p.color) g.fillStyle = p.color;
  g.beginPath();
  g.moveTo(x - s / 2, y - s / 2);
  g.lineTo(x + s / 2, y - s / 3);
  g.lineTo(x + s / 3, y + s / 2);
  g.lineTo(x - s / 3, y + s / 4);
  g.closePath();
  g.fill();
  return p.color;
}

/** A fireball's colours, white at its heart and clear at its rim. */
function fireballStops(gr: CanvasGradient): CanvasGradient {
  gr.addColorStop(0, '#fff');
  gr.addColorStop(0.3, '#ff9f43');
  gr.addColorStop(0.6, '#ff4757');
  gr.addColorStop(1, 'transparent');
  return gr;
}

/** One particle drawn afresh in a state bracket of its own, its fireball's gradient and its dot's glow made for it. */
export function drawParticle(d: Draw, p: Particle): void {
  const g = d.g;
  const look = particleLook(p);
  const { alpha, radius } = look;
  const { x, y } = p.pos;
  g.save();
  g.globalAlpha = alpha;
  if (paintPlain(d, p, look, '') === null) {
    if (p.type === 'fireball') {
      const r = Math.max(0, radius);
      g.fillStyle = fireballStops(g.createRadialGradient(x, y, 0, x, y, r));
      disc(g, x, y, r);
    } else {
      shadow(d, 5, p.color);
      g.fillStyle = p.color;
      disc(g, x, y, radius);
    }
  }
  g.restore();
}

const unitBalls = new WeakMap<Ctx2D, CanvasGradient>();

/**
 * Fast mode. Where the soft particles pile up, they go into one layer at a sixth of the size,
 * fireballs and puffs in the order they were made (a later blast over an earlier one's smoke),
 * laid on over the other particles. The glowing dots then go over the layer, each as faint as
 * the soft particles made after it would have left it (a blast's embers glow through its fresh
 * smoke and vanish under a thick cloud); they are sprites at whole device pixels, left out where
 * they fall wholly off the surface or nothing of them would show. The rest is drawn straight. No
 * state bracket per particle, and a style is set only when it changes.
 */
export function drawParticlesFast(d: Draw, list: readonly Particle[], W: number, H: number): void {
  const g = d.g;
  let cover = 0;
  for (let i = 0; i < list.length; i++) {
    const p = list[i];
    if (p.type !== 'fireball' && p.type !== 'smoke') continue;
    const r = lookInto(p, LOOK).radius;
    cover += r * r;
  }
  const layered = Math.PI * cover > SOFT_LAYER_OVERDRAW * W * H ? softLayer(d, list, W, H) : null;
  g.save();
  const k = d.scale;
  const right = W * k;
  const bottom = H * k;
  let identity = false;
  let alpha = -1;
  let fill = '';
  for (let i = 0; i < list.length; i++) {
    const p = list[i];
    // the glowing dots go over the layer, after the rest
    if (layered && (p.type === 'fireball' || p.type === 'smoke' || p.type === 'ember' || p.type === 'missile')) continue;
    const look = lookInto(p, LOOK);
    const { x, y } = p.pos;
    if (p.type === 'ember' || p.type === 'missile') {
      if (!(look.alpha >= FAINTEST_DOT)) continue;
      const sp = dotSprite(d, p.color, look.radius);
      if (sp) {
        if (!identity) g.setTransform(1, 0, 0, 1, 0, 0);
        identity = true;
        alpha = look.alpha;
        glow(d, sp, x, y, alpha, right, bottom);
        continue;
      }
    }
    if (identity) setScene(d);
    identity = false;
    if (look.alpha !== alpha) g.globalAlpha = alpha = look.alpha;
    const left = paintPlain(d, p, look, fill);
    if (left !== null) {
      fill = left;
      continue;
    }
    if (p.type === 'fireball') {
      if (!(look.radius > 0)) continue;
      const r = look.radius;
      g.setTransform(r * k, 0, 0, r * k, (x + d.ox) * k, (y + d.oy) * k);
      let ball = unitBalls.get(g);
      if (!ball) unitBalls.set(g, (ball = fireballStops(g.createRadialGradient(0, 0, 0, 0, 0, 1))));
      g.fillStyle = ball;
      fill = '';
      disc(g, 0, 0, 1);
      setScene(d);
      continue;
    }
    g.save();
    drawParticle(d, p);
    g.restore();
    alpha = -1;
    fill = '';
  }
  g.restore();
  if (layered) {
    laySoft(d, layered);
    layDotsOver(d, layered, right, bottom);
  }
}
