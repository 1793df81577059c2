// The look of everything on the sea that is not a craft: creatures, particles, shots, pickups,
// score texts and the air strike's jets. Reads the records; the one write is the enemy torpedo's
// bubble trail, appended to the particles in frames in which the battle advanced.
import type { FloatingText, Jet, Particle, PowerUp, Projectile, SeaCreature, World } from '../sim/records';
import {
  blit,
  disc,
  ellipsePath,
  glowSprite,
  gradient,
  layer,
  poly,
  setDirection,
  setFrame,
  setScene,
  noShadow,
  shadow,
  sprite,
  spriteSoon,
  type Draw,
  type DrawCache,
  type Sprite,
  type Ctx2D,
  type Layer,
} from './draw';
import { COLORS } from '../sim/colors';
import { addProbe, addSoft, createSoftBatch, paintSoft, softTone, type Bounds, type SoftBatch } from './soft';
import type { SoftPicture } from './softPainter';

/** Global alpha and radius of a particle at its progress p = life / maxLife. */
export function particleLook(p: Particle): { alpha: number; radius: number } {
  return lookInto(p, { alpha: 0, radius: 0 });
}

interface Look {
  alpha: number;
  radius: number;
}

/** The fast paths' look, one object for the frame's thousands of particles. */
const LOOK: Look = { alpha: 0, radius: 0 };

function lookInto(p: Particle, out: Look): Look {
  const q = p.maxLife > 0 ? p.life / p.maxLife : 1;
  const s = p.size;
  let alpha = 1 - q;
  let radius: number;
  switch (p.type) {
    case 'smoke':
      alpha = (1 - q) * 0.5;
      radius = s * (1 + q);
      break;
    case 'splash':
      radius = s * (1 - q);
      break;
    case 'fireball':
      radius = s * Math.sin(q * Math.PI);
      break;
    case 'spark':
    case 'debris':
      radius = s;
      break;
    case 'bubble':
      alpha = (1 - q) * 0.4;
      radius = s * (1 - 0.5 * q);
      break;
    default:
      radius = (s * (1 - 0.5 * q)) / 1.5;
  }
  out.alpha = alpha;
  out.radius = radius;
  return out;
}

/** Alpha of a score text: opaque while 30 or more frames are left, then fading linearly. */
export function floatingTextAlpha(life: number): number {
  return Math.min(1, life / 30);
}

export function powerUpColor(type: PowerUp['type']): string {
  return type === 'shield' ? '#3498db' : type === 'rapidFire' ? '#f1c40f' : '#e74c3c';
}


// ---------------------------------------------------------------- creatures

function creaturePath(d: Draw, c: SeaCreature): void {
  const g = d.g;
  const s = c.size;
  if (c.type === 'shark') {
    const b = Math.sin(1.5 * c.phase) * 0.1 * s;
    g.fillStyle = '#0a1a2a';
    g.beginPath();
    g.moveTo(s, b / 2);
    g.bezierCurveTo(s / 2, -s / 2.5 + b, -s / 2, -s / 4 + b, -s, b);
    g.bezierCurveTo(-s / 2, s / 4 + b, s / 2, s / 2.5 + b, s, b / 2);
    g.fill();
    g.beginPath();
    g.moveTo(0, b);
    g.lineTo(-s / 3, -s / 2 + b);
    g.lineTo(-s / 2, b);
    g.fill();
    return;
  }
  const b = Math.sin(c.phase) * 0.2 * s;
  const e = Math.sin(c.phase + 0.5) * 0.4 * s;
  g.fillStyle = 'rgba(5, 10, 25, 0.5)';
  g.beginPath();
  g.moveTo(s, 0.2 * b);
  g.bezierCurveTo(0.6 * s, -0.4 * s + b, 0.2 * s, -0.45 * s + b, -0.3 * s, b);
  g.quadraticCurveTo(-0.6 * s, e, -0.9 * s, e);
  g.lineTo(-1.1 * s, e - 0.3 * s);
  g.lineTo(-s, e);
  g.lineTo(-1.1 * s, e + 0.3 * s);
  g.lineTo(-0.9 * s, e);
  g.quadraticCurveTo(-0.6 * s, e, -0.3 * s, b);
  g.bezierCurveTo(0.2 * s, 0.45 * s + b, 0.6 * s, 0.4 * s + b, s, 0.2 * b);
  g.fill();
  if (d.fast) {
    // one glow for every shadow, of radius 1, moved and scaled onto this one: the outline is
    // already laid, so only the gradient follows the frame (the state bracket puts it back)
    g.fillStyle = gradient(d, 'creature-glow', () => shadowGlow(g, 0, 0, 1));
    g.transform(0.6 * s, 0, 0, 0.6 * s, 0.3 * s, b);
  } else g.fillStyle = shadowGlow(g, 0.3 * s, b, 0.6 * s);
  g.fill();
}

function shadowGlow(g: Ctx2D, x: number, y: number, r: number): CanvasGradient {
  const gr = g.createRadialGradient(x, y, 0, x, y, r);
  gr.addColorStop(0, 'rgba(100, 150, 255, 0.08)');
  gr.addColorStop(1, 'rgba(0, 0, 0, 0)');
  return gr;
}

export function drawCreature(d: Draw, c: SeaCreature): void {
  const g = d.g;
  g.save();
  g.translate(c.pos.x, c.pos.y);
  g.rotate(c.angle);
  g.globalAlpha = c.alpha;
  creaturePath(d, c);
  g.restore();
}

// ---------------------------------------------------------------- particles

export function drawParticle(d: Draw, p: Particle): void {
  const g = d.g;
  const { alpha, radius } = particleLook(p);
  const { x, y } = p.pos;
  const s = p.size;
  g.save();
  g.globalAlpha = alpha;
  switch (p.type) {
    case 'smoke':
      g.fillStyle = p.color;
      disc(g, x, y, radius);
      break;
    case 'splash':
      g.fillStyle = p.color;
      ellipsePath(g, x, y, radius, 1.5 * radius);
      g.fill();
      break;
    case 'fireball': {
      const r = Math.max(0, radius);
      const gr = g.createRadialGradient(x, y, 0, x, y, r);
      gr.addColorStop(0, '#fff');
      gr.addColorStop(0.3, '#ff9f43');
      gr.addColorStop(0.6, '#ff4757');
      gr.addColorStop(1, 'transparent');
      g.fillStyle = gr;
      disc(g, x, y, r);
      break;
    }
    case 'spark':
      g.strokeStyle = '#fff';
      g.lineWidth = s;
      g.beginPath();
      g.moveTo(x, y);
      g.lineTo(x - 2 * p.vel.x, y - 2 * p.vel.y);
      g.stroke();
      break;
    case 'debris':
      g.fillStyle = p.color;
      poly(g, [x - s / 2, y - s / 2, x + s / 2, y - s / 3, x + s / 3, y + s / 2, x - s / 3, y + s / 4]);
      g.fill();
      break;
    case 'bubble':
      g.fillStyle = '#fff';
      disc(g, x, y, radius);
      g.strokeStyle = 'rgba(255,255,255,0.2)';
      g.lineWidth = d.carryWidth;
      g.stroke();
      break;
    default:
      shadow(d, 5, p.color);
      g.fillStyle = p.color;
      disc(g, x, y, radius);
  }
  g.restore();
}

const unitBalls = new WeakMap<Ctx2D, CanvasGradient>();
/**
 * A glowing dot fainter than this is left out: its brightest pixel moves by five steps of 255 at
 * most, over a sprite a few pixels wide, among a blast's hundreds of sparks. A worst-case blast has
 * a fifth of its dots this faint (dying, or under thick smoke).
 */
const FAINTEST_DOT = 0.02;
const SOFT_SCALE = 1 / 6;
/**
 * How many times over the soft particles would cover the surface before they go through the
 * layer: a few hundred puffs cost the main thread less drawn straight (a handful of calls each)
 * than summed and laid on, and it is only when they pile up that painting them straight costs
 * the picture more.
 */
const SOFT_LAYER_OVERDRAW = 4;
const batches = new WeakMap<DrawCache, SoftBatch>();
/** The glowing dots that go over the soft layer, and their places in the batch. */
const glowList: Particle[] = [];
const glowSlot: number[] = [];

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
  for (const p of list) {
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
  for (const p of list) {
    // the glowing dots go over the layer, after the rest
    if (layered && (p.type === 'fireball' || p.type === 'smoke' || p.type === 'ember' || p.type === 'missile')) continue;
    const look = lookInto(p, LOOK);
    const { x, y } = p.pos;
    const s = p.size;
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
    switch (p.type) {
      case 'fireball': {
        if (!(look.radius > 0)) break;
        const r = look.radius;
        g.setTransform(r * k, 0, 0, r * k, (x + d.ox) * k, (y + d.oy) * k);
        let ball = unitBalls.get(g);
        if (!ball) unitBalls.set(g, (ball = unitFireball(g)));
        g.fillStyle = ball;
        fill = '';
        disc(g, 0, 0, 1);
        setScene(d);
        break;
      }
      case 'smoke':
        if (fill !== p.color) g.fillStyle = fill = p.color;
        disc(g, x, y, look.radius);
        break;
      case 'splash':
        if (fill !== p.color) g.fillStyle = fill = p.color;
        ellipsePath(g, x, y, look.radius, 1.5 * look.radius);
        g.fill();
        break;
      case 'spark':
        g.strokeStyle = '#fff';
        g.lineWidth = s;
        g.beginPath();
        g.moveTo(x, y);
        g.lineTo(x - 2 * p.vel.x, y - 2 * p.vel.y);
        g.stroke();
        break;
      case 'debris':
        if (fill !== p.color) g.fillStyle = fill = p.color;
        poly(g, [x - s / 2, y - s / 2, x + s / 2, y - s / 3, x + s / 3, y + s / 2, x - s / 3, y + s / 4]);
        g.fill();
        break;
      case 'bubble':
        if (fill !== '#fff') g.fillStyle = fill = '#fff';
        disc(g, x, y, look.radius);
        g.strokeStyle = 'rgba(255,255,255,0.2)';
        g.lineWidth = d.carryWidth;
        g.stroke();
        break;
      default:
        g.save();
        drawParticle(d, p);
        g.restore();
        alpha = -1;
        fill = '';
    }
  }
  g.restore();
  if (layered) {
    laySoft(d, layered);
    // each glowing dot as much as the soft particles made after it let through where it is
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
}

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
function dotSprite(d: Draw, color: string, r: number): Sprite | null {
  const k = d.scale;
  return glowSprite(d, color, Math.max(1, Math.round(r * k)) / k, 5);
}

/** A glowing dot's sprite, left out when it falls wholly off the surface (right, bottom: device px). */
function glow(d: Draw, sp: Sprite, x: number, y: number, alpha: number, right: number, bottom: number): void {
  const k = d.scale;
  const X = (x + d.ox) * k;
  const Y = (y + d.oy) * k;
  if (X + sp.cx < 0 || Y + sp.cy < 0 || X - sp.cx > right || Y - sp.cy > bottom) return;
  blit(d, sp, x, y, alpha);
}

/** A fireball's gradient for a disc of radius 1 at the origin, made once and scaled into place. */
function unitFireball(g: Ctx2D): CanvasGradient {
  const gr = g.createRadialGradient(0, 0, 0, 0, 0, 1);
  gr.addColorStop(0, '#fff');
  gr.addColorStop(0.3, '#ff9f43');
  gr.addColorStop(0.6, '#ff4757');
  gr.addColorStop(1, 'transparent');
  return gr;
}

interface SoftLayer {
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
function softLayer(d: Draw, list: readonly Particle[], W: number, H: number): SoftLayer | null {
  const k = SOFT_SCALE;
  const c = d.cache;
  // where the sums go: a canvas that can hand its picture over as a bitmap when there is one
  // (laying a canvas on makes the page copy it, and flush what the frame holds so far, each time)
  const own = c.makeSprite && c.freeze ? layer(d, 'soft|bitmap', W * k, H * k, c.makeSprite) : null;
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
function laySoft(d: Draw, soft: SoftLayer): void {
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

// ---------------------------------------------------------------- projectiles

function bubbleTrail(d: Draw, world: World, shot: Projectile): void {
  const r = d.random;
  world.particles.push({
    id: 'bub_' + r(),
    pos: { x: shot.pos.x, y: shot.pos.y },
    vel: { x: r() * 2 - 1, y: r() * 2 - 1 },
    life: 0,
    maxLife: 30,
    color: 'rgba(0, 210, 255, 0.4)',
    size: 2 + r() * 2,
    type: 'bubble',
  });
}

/** Rotates a point of a shot's frame into layout coordinates. */
function at(shot: Projectile, lx: number, ly: number): [number, number] {
  const c = Math.cos(shot.angle);
  const s = Math.sin(shot.angle);
  return [shot.pos.x + lx * c - ly * s, shot.pos.y + lx * s + ly * c];
}

function exhaustGradient(d: Draw, color: string): CanvasGradient {
  return gradient(d, 'exhaust|' + color, () => exhaust(d.g, color));
}

/** A rocket's flame colours, in its frame. */
function exhaust(g: Ctx2D, color: string): CanvasGradient {
  const gr = g.createRadialGradient(-5, 0, 0, -5, 0, 15);
  gr.addColorStop(0, 'white');
  gr.addColorStop(0.3, color);
  gr.addColorStop(1, 'transparent');
  return gr;
}

/** A rocket's flame, body and fins, in its frame; `flame` fills the flame. */
function rocket(g: Ctx2D, shot: Projectile, flame: CanvasGradient): void {
  g.fillStyle = flame;
  ellipsePath(g, -10, 0, 15, 6);
  g.fill();
  rocketHull(g, shot);
}

/**
 * One shot. `emit` is true when the battle advanced in this frame and the frame counter is a
 * multiple of 3: an enemy torpedo then leaves a bubble behind.
 */
export function drawProjectile(d: Draw, shot: Projectile, world: World | null = null, emit = false): void {
  const g = d.g;
  g.save();
  if (d.fast) paintShotFast(d, shot);
  else paintShot(d, shot);
  g.restore();
  if (emit && world && shot.type === 'torpedo' && shot.ownerType === 'enemy') bubbleTrail(d, world, shot);
}

/**
 * Fast mode: every shot of the frame in one state bracket (a bracket per shot costs more than
 * most shots), kind by kind: shots that look alike go as one path per colour, glows as sprites
 * one after another, and only what needs the shot's own frame (a missile's exhaust) is drawn in
 * it. Shots of one kind keep their order; a kind lies over the kinds before it.
 */
export function drawProjectilesFast(d: Draw, shots: readonly Projectile[], world: World | null = null, emit = false): void {
  const g = d.g;
  const n = shots.length;
  if (n === 0) return;
  const counts = [0, 0, 0, 0, 0, 0];
  for (let i = 0; i < n; i++) counts[shotKind(shots[i])]++;
  g.save();
  setScene(d);
  const TAU = Math.PI * 2;
  const each = (kind: number, f: (s: Projectile) => void) => {
    for (let i = 0; i < n; i++) if (shotKind(shots[i]) === kind) f(shots[i]);
  };
  if (counts[PLAYER_TORPEDO] > 0) {
    // hulls, their outline, then the pale disc at each one's tail
    torpedoHulls(g, false, (f) => each(PLAYER_TORPEDO, f));
    tails(d, shots, PLAYER_TORPEDO);
  }
  if (counts[ROUND] > 0) {
    g.beginPath();
    each(ROUND, (s) => {
      g.moveTo(s.pos.x + 6, s.pos.y);
      g.arc(s.pos.x, s.pos.y, 6, 0, TAU);
    });
    g.fillStyle = '#333';
    g.fill();
  }
  const glow = counts[ENEMY_TORPEDO] > 0 ? glowSprite(d, '#00d2ff', 3, 10) : null;
  if (glow) {
    torpedoHulls(g, true, (f) => each(ENEMY_TORPEDO, f));
    g.setTransform(1, 0, 0, 1, 0, 0);
    each(ENEMY_TORPEDO, (s) => {
      const [x, y] = at(s, 10, 0);
      blit(d, glow, x, y, 1);
    });
    setScene(d);
    tails(d, shots, ENEMY_TORPEDO);
  } else if (counts[ENEMY_TORPEDO] > 0) each(ENEMY_TORPEDO, (s) => paintShotFast(d, s));
  if (counts[TRACER] > 0) {
    // the glow as a wide faint stroke under the line, each colour as one path
    g.lineCap = 'round';
    let done = '';
    each(TRACER, (s) => {
      const color = s.color ?? '#ffff00';
      if (done.includes('|' + color + '|')) return;
      done += '|' + color + '|';
      g.beginPath();
      each(TRACER, (t) => {
        if ((t.color ?? '#ffff00') !== color) return;
        const c = 10 * Math.cos(t.angle);
        const sn = 10 * Math.sin(t.angle);
        g.moveTo(t.pos.x - c, t.pos.y - sn);
        g.lineTo(t.pos.x + c, t.pos.y + sn);
      });
      g.strokeStyle = color;
      g.globalAlpha = 0.3;
      g.lineWidth = 9;
      g.stroke();
      g.globalAlpha = 1;
      g.lineWidth = 3;
      g.stroke();
      g.stroke();
    });
    g.lineCap = 'butt';
  }
  if (counts[ROCKET] > 0) {
    // the glows first, then each body in its own frame
    g.setTransform(1, 0, 0, 1, 0, 0);
    each(ROCKET, (s) => {
      const sp = glowSprite(d, s.color ?? '#ff4757', 6, 15);
      if (!sp) return;
      const [x, y] = at(s, -6, 0);
      blit(d, sp, x, y, 0.35);
    });
    g.globalAlpha = 1;
    const k = d.scale;
    each(ROCKET, (s) => {
      const sp = rocketSprite(d, s);
      if (!sp) {
        rocketBody(d, s);
        return;
      }
      // the rocket's frame in device px: the sprite is painted at the backing store's resolution
      const c = Math.cos(s.angle);
      const sn = Math.sin(s.angle);
      g.setTransform(c, sn, -sn, c, (s.pos.x + d.ox) * k, (s.pos.y + d.oy) * k);
      g.drawImage(sp.canvas, -sp.cx, -sp.cy);
    });
  }
  if (counts[ORB] > 0) {
    g.setTransform(1, 0, 0, 1, 0, 0);
    each(ORB, (s) => {
      const sp = orbSprite(d, s.color ?? '#00ffff', s.type === 'boss_orb' ? 12 : 6);
      if (sp) blit(d, sp, s.pos.x, s.pos.y, 1);
      else paintShotFast(d, s);
    });
  }
  g.restore();
  if (!emit || !world) return;
  for (let i = 0; i < n; i++) if (shotKind(shots[i]) === ENEMY_TORPEDO) bubbleTrail(d, world, shots[i]);
}

const PLAYER_TORPEDO = 0;
const ROUND = 1;
const ENEMY_TORPEDO = 2;
const TRACER = 3;
const ROCKET = 4;
const ORB = 5;

function shotKind(s: Projectile): number {
  switch (s.type) {
    case 'torpedo':
      return s.ownerType === 'enemy' ? ENEMY_TORPEDO : PLAYER_TORPEDO;
    case 'plasma':
    case 'boss_orb':
      return ORB;
    case 'rocket':
    case 'missile':
      return ROCKET;
    case 'tracer':
      return TRACER;
    default:
      return ROUND;
  }
}

/** The pale disc at the tail of each torpedo of a kind, as one path (the scene frame is set). */
function tails(d: Draw, shots: readonly Projectile[], kind: number): void {
  const g = d.g;
  g.beginPath();
  for (const s of shots) {
    if (shotKind(s) !== kind) continue;
    const x = s.pos.x - 8 * Math.cos(s.angle);
    const y = s.pos.y - 8 * Math.sin(s.angle);
    g.moveTo(x + 5, y);
    g.arc(x, y, 5, 0, Math.PI * 2);
  }
  g.fillStyle = 'rgba(255,255,255,0.2)';
  g.fill();
}

/** A rocket's or missile's exhaust and body in its own frame. */
function rocketBody(d: Draw, shot: Projectile): void {
  const g = d.g;
  setFrame(d, shot.pos.x, shot.pos.y, shot.angle);
  rocket(g, shot, exhaustGradient(d, shot.color ?? '#ff4757'));
}

/**
 * A rocket or missile whole (its flame, body and fins never change in its own frame) as a sprite
 * at the backing store's resolution, its anchor at the rocket's place: laid turned, it is two
 * calls where painting it is nine.
 */
function rocketSprite(d: Draw, shot: Projectile): Sprite | null {
  const k = d.scale;
  const color = shot.color ?? '#ff4757';
  // the frame's reach: the flame back to x = -25, the body forward to 12, the fins 5 either side
  // and the flame 6; two pixels to spare all round
  const cx = Math.ceil(27 * k);
  const cy = Math.ceil(8 * k);
  const sp = sprite(d, `rocket|${shot.type === 'rocket' ? 1 : 0}|${color}|${k}`, cx + Math.ceil(14 * k), 2 * cy, (g) => {
    g.setTransform(k, 0, 0, k, cx, cy);
    rocket(g, shot, exhaust(g, color));
  });
  if (sp) {
    sp.cx = cx;
    sp.cy = cy;
  }
  return sp;
}

/** A rocket's or missile's white body and red fins, in its frame. */
function rocketHull(g: Ctx2D, shot: Projectile): void {
  g.fillStyle = 'white';
  if (shot.type === 'rocket') g.fillRect(0, -2, 12, 6);
  else g.fillRect(0, -2, 8, 4);
  g.fillStyle = '#c0392b';
  g.fillRect(-4, -5, 4, 10);
}

const TORPEDO_LOOK = {
  enemy: { rx: 14, ry: 6, fill: '#1a3a5a', stroke: '#00d2ff', width: 2 },
  player: { rx: 10, ry: 4, fill: '#333', stroke: '#666', width: 1 },
};

/** A torpedo's hull, the enemy's or the player's, in its frame. */
function torpedoHull(g: Ctx2D, enemy: boolean): void {
  const t = enemy ? TORPEDO_LOOK.enemy : TORPEDO_LOOK.player;
  g.fillStyle = t.fill;
  ellipsePath(g, 0, 0, t.rx, t.ry);
  g.fill();
  g.strokeStyle = t.stroke;
  g.lineWidth = t.width;
  g.stroke();
}

/** The hulls of many torpedoes of one side as one path, in the scene frame. */
function torpedoHulls(g: Ctx2D, enemy: boolean, each: (f: (s: Projectile) => void) => void): void {
  const t = enemy ? TORPEDO_LOOK.enemy : TORPEDO_LOOK.player;
  g.beginPath();
  each((s) => {
    g.moveTo(s.pos.x + t.rx * Math.cos(s.angle), s.pos.y + t.rx * Math.sin(s.angle));
    g.ellipse(s.pos.x, s.pos.y, t.rx, t.ry, s.angle, 0, Math.PI * 2);
  });
  g.fillStyle = t.fill;
  g.fill();
  g.strokeStyle = t.stroke;
  g.lineWidth = t.width;
  g.stroke();
}

/** The enemy torpedo's glowing nose, drawn afresh with a shadow. */
function torpedoNose(d: Draw): void {
  const g = d.g;
  shadow(d, 10, '#00d2ff');
  g.fillStyle = '#00d2ff';
  disc(g, 10, 0, 3);
  g.shadowBlur = 0;
}

/** The pale disc at a torpedo's tail, in its frame. */
function torpedoTail(g: Ctx2D): void {
  g.fillStyle = 'rgba(255,255,255,0.2)';
  disc(g, -8, 0, 5);
}

/** A plasma shot or boss orb drawn afresh: the glowing disc and its white core. */
function orbDiscs(d: Draw, R: number, color: string): void {
  const g = d.g;
  shadow(d, 20, color);
  g.fillStyle = color;
  disc(g, 0, 0, R);
  g.fillStyle = '#fff';
  disc(g, 0, 0, R / 2);
}

function paintShot(d: Draw, shot: Projectile): void {
  const g = d.g;
  g.translate(shot.pos.x, shot.pos.y);
  g.rotate(shot.angle);
  switch (shot.type) {
    case 'torpedo': {
      const enemy = shot.ownerType === 'enemy';
      torpedoHull(g, enemy);
      if (enemy) torpedoNose(d);
      torpedoTail(g);
      break;
    }
    case 'plasma':
    case 'boss_orb':
      orbDiscs(d, shot.type === 'boss_orb' ? 12 : 6, shot.color ?? '#00ffff');
      break;
    case 'rocket':
    case 'missile': {
      const color = shot.color ?? '#ff4757';
      shadow(d, 15, color);
      rocket(g, shot, exhaust(g, color));
      break;
    }
    case 'tracer': {
      const color = shot.color ?? '#ffff00';
      g.strokeStyle = color;
      g.lineCap = 'round';
      g.lineWidth = 3;
      g.beginPath();
      g.moveTo(-10, 0);
      g.lineTo(10, 0);
      g.stroke();
      shadow(d, 10, color);
      g.stroke();
      break;
    }
    default:
      g.fillStyle = '#333';
      disc(g, 0, 0, 6);
  }
}

/** One shot in fast mode, glows as sprites; leaves the alpha at 1 and the line caps butt. */
function paintShotFast(d: Draw, shot: Projectile): void {
  const g = d.g;
  setFrame(d, shot.pos.x, shot.pos.y, shot.angle);
  switch (shot.type) {
    case 'torpedo': {
      const enemy = shot.ownerType === 'enemy';
      torpedoHull(g, enemy);
      const sp = enemy ? glowSprite(d, '#00d2ff', 3, 10) : null;
      if (sp) {
        const [x, y] = at(shot, 10, 0);
        g.setTransform(1, 0, 0, 1, 0, 0);
        blit(d, sp, x, y, 1);
        setFrame(d, shot.pos.x, shot.pos.y, shot.angle);
      } else if (enemy) torpedoNose(d);
      torpedoTail(g);
      break;
    }
    case 'plasma':
    case 'boss_orb': {
      const R = shot.type === 'boss_orb' ? 12 : 6;
      const color = shot.color ?? '#00ffff';
      const sp = orbSprite(d, color, R);
      if (sp) {
        g.setTransform(1, 0, 0, 1, 0, 0);
        blit(d, sp, shot.pos.x, shot.pos.y, 1);
      } else {
        orbDiscs(d, R, color);
        noShadow(g);
      }
      break;
    }
    case 'rocket':
    case 'missile': {
      const color = shot.color ?? '#ff4757';
      const sp = glowSprite(d, color, 6, 15);
      if (sp) {
        const [x, y] = at(shot, -6, 0);
        g.setTransform(1, 0, 0, 1, 0, 0);
        blit(d, sp, x, y, 0.35);
        g.globalAlpha = 1;
      }
      rocketBody(d, shot);
      break;
    }
    case 'tracer': {
      const color = shot.color ?? '#ffff00';
      g.strokeStyle = color;
      g.lineCap = 'round';
      // the glow as a wide faint stroke under the line
      g.globalAlpha = 0.3;
      g.lineWidth = 9;
      g.beginPath();
      g.moveTo(-10, 0);
      g.lineTo(10, 0);
      g.stroke();
      g.globalAlpha = 1;
      g.lineWidth = 3;
      g.stroke();
      g.stroke();
      g.lineCap = 'butt';
      break;
    }
    default:
      g.fillStyle = '#333';
      disc(g, 0, 0, 6);
  }
}

/** A glow reaches at most 1.25 times its blur past the shape (measured); the sprites hold no more. */
const GLOW_REACH = 1.25;

function orbSprite(d: Draw, color: string, R: number) {
  const k = d.scale;
  const pad = Math.ceil((R + 20 * GLOW_REACH) * k + 2);
  return sprite(d, `orb|${color}|${R}|${k}`, pad * 2, pad * 2, (g) => {
    g.shadowBlur = 20 * k;
    g.shadowColor = color;
    g.fillStyle = color;
    disc(g, pad, pad, R * k);
    g.fillStyle = '#fff';
    disc(g, pad, pad, (R / 2) * k);
  });
}

// ---------------------------------------------------------------- power-ups, texts, jets

/**
 * The pickup's icon as a small white picture: a shield, a lightning bolt or a rocket. Drawn, not
 * typed, so that a device without a colour-emoji face shows the same icons.
 */
function paintIcon(g: CanvasRenderingContext2D, type: PowerUp['type'], x: number, y: number, k: number): void {
  g.save();
  g.translate(x, y);
  g.scale(k, k);
  g.fillStyle = 'white';
  g.beginPath();
  if (type === 'shield') {
    g.moveTo(0, -7);
    g.lineTo(6, -4.5);
    g.quadraticCurveTo(6, 4, 0, 7.5);
    g.quadraticCurveTo(-6, 4, -6, -4.5);
    g.closePath();
  } else if (type === 'rapidFire') {
    g.moveTo(2, -8);
    g.lineTo(-5, 1);
    g.lineTo(-0.5, 1);
    g.lineTo(-2, 8);
    g.lineTo(5, -1.5);
    g.lineTo(0.5, -1.5);
    g.closePath();
  } else {
    g.moveTo(0, -8);
    g.quadraticCurveTo(4, -4, 3, 3);
    g.lineTo(6, 7);
    g.lineTo(2, 5.5);
    g.lineTo(-2, 5.5);
    g.lineTo(-6, 7);
    g.lineTo(-3, 3);
    g.quadraticCurveTo(-4, -4, 0, -8);
    g.closePath();
  }
  g.fill();
  g.restore();
}

function paintPowerUp(g: CanvasRenderingContext2D, type: PowerUp['type'], x: number, y: number, k: number, blur: number): void {
  const color = powerUpColor(type);
  g.shadowBlur = blur;
  g.shadowColor = color;
  g.fillStyle = color;
  disc(g, x, y, 15 * k);
  paintIcon(g, type, x, y, k);
}

/** A pickup's sprite with its glow; `soon`: made after the frame where the cache can, and null till then. */
function powerUpSprite(d: Draw, type: PowerUp['type'], soon: boolean): Sprite | null {
  const k = d.scale;
  const pad = Math.ceil((15 + 15 * GLOW_REACH) * k + 2);
  const key = `powerup|${type}|${k}`;
  const make = (at: Draw) => sprite(at, key, pad * 2, pad * 2, (lg) => paintPowerUp(lg, type, pad, pad, k, 15 * k));
  return soon ? spriteSoon(d, key, make) : make(d);
}

const PICKUPS: readonly PowerUp['type'][] = ['shield', 'rapidFire', 'tripleShot'];

/**
 * Fast mode, in a battle: the pickups' sprites are made after a frame, ahead of the first drop of
 * each kind. Made at the drop, a glowing icon and its hand-over cost that frame, already a kill's,
 * a few milliseconds on a slow phone.
 */
export function warmPowerUps(d: Draw): void {
  if (!d.cache.later) return;
  for (const type of PICKUPS) powerUpSprite(d, type, true);
}

export function drawPowerUp(d: Draw, p: PowerUp): void {
  const g = d.g;
  const y = p.pos.y + Math.sin(d.t / 200) * 5;
  g.save();
  if (d.fast) {
    const sp = powerUpSprite(d, p.type, false);
    if (sp) {
      g.setTransform(1, 0, 0, 1, 0, 0);
      blit(d, sp, p.pos.x, y, 1);
      g.restore();
      return;
    }
  }
  g.translate(p.pos.x, y);
  paintPowerUp(g, p.type, 0, 0, 1, 15 * d.scale);
  g.restore();
}

const TEXT_FONT = 'bold 16px Arial, sans-serif';
const TEXT_BLUR = 4;

function paintFloatingText(g: Ctx2D, text: string, x: number, y: number, blur: number): void {
  g.fillStyle = '#00d2ff';
  g.font = TEXT_FONT;
  g.textAlign = 'center';
  g.textBaseline = 'alphabetic';
  g.shadowBlur = blur;
  g.shadowColor = 'rgba(0,0,0,0.5)';
  g.shadowOffsetX = 0;
  g.shadowOffsetY = 0;
  setDirection(g, text);
  g.fillText(text, x, y);
}

export function drawFloatingText(d: Draw, f: FloatingText): void {
  const g = d.g;
  g.save();
  g.globalAlpha = floatingTextAlpha(f.life);
  paintFloatingText(g, f.score, f.pos.x, f.pos.y, TEXT_BLUR * d.scale);
  g.restore();
}

/** The score texts each cache has laid on or held back once: a text waits for its sprite in its first frame only. */
const textsSeen = new WeakMap<DrawCache, WeakSet<FloatingText>>();

/**
 * Fast mode: each score text is painted once with its shadow, kept as a sprite anchored at the
 * text's own anchor (the middle of its baseline) and laid on at whole device pixels.
 * A new text shows from the frame after the kill's: its sprite is made right after that frame.
 * Drawn directly at the end of the busiest frame, after some 700 drawing calls, a new text costs it
 * about 0.7 ms on a slow phone where it costs 0.1 ms on its own. A text whose sprite is missing
 * later (the sprites were let go) is drawn directly, so no text ever blinks.
 */
export function drawFloatingTextsFast(d: Draw, texts: readonly FloatingText[]): void {
  if (texts.length === 0) return;
  const g = d.g;
  let seen = textsSeen.get(d.cache);
  if (!seen) textsSeen.set(d.cache, (seen = new WeakSet()));
  g.save();
  let identity = false;
  for (const f of texts) {
    const sp = textSprite(d, f.score);
    const first = !seen.has(f);
    if (first) seen.add(f);
    if (!sp) {
      if (first && d.cache.later) continue;
      if (identity) setScene(d);
      identity = false;
      g.save();
      g.globalAlpha = floatingTextAlpha(f.life);
      paintFloatingText(g, f.score, f.pos.x, f.pos.y, TEXT_BLUR * d.scale);
      g.restore();
      continue;
    }
    if (!identity) g.setTransform(1, 0, 0, 1, 0, 0);
    identity = true;
    blit(d, sp, f.pos.x, f.pos.y, floatingTextAlpha(f.life));
  }
  g.restore();
}

function textSprite(d: Draw, text: string): ReturnType<typeof sprite> {
  const key = `text|${text}|${d.scale}|${d.fontsReady}`;
  // a new text's sprite is made after the frame (the kill's, already the busiest), not in it
  return spriteSoon(d, key, (at) => makeTextSprite(at, text, key));
}

function makeTextSprite(d: Draw, text: string, key: string): ReturnType<typeof sprite> {
  const k = d.scale;
  const g = d.g;
  g.save();
  g.font = TEXT_FONT;
  setDirection(g, text);
  const m = g.measureText(text);
  g.restore();
  // room for the glyphs and the shadow's reach on every side, layout px
  const pad = TEXT_BLUR * 1.5 + 1;
  const half = Math.max(Math.abs(m.actualBoundingBoxLeft ?? 0), Math.abs(m.actualBoundingBoxRight ?? 0), m.width / 2) + pad;
  const ax = Math.ceil(half * k);
  const ay = Math.ceil(((m.actualBoundingBoxAscent ?? 16) + pad) * k);
  const below = Math.ceil(((m.actualBoundingBoxDescent ?? 4) + pad) * k);
  const made = sprite(d, key, 2 * ax, ay + below, (lg) => {
    lg.setTransform(k, 0, 0, k, 0, 0);
    paintFloatingText(lg, text, ax / k, ay / k, TEXT_BLUR * k);
  });
  // anchored at the middle of the baseline, not the picture's centre
  if (made) {
    made.cx = ax;
    made.cy = ay;
  }
  return made;
}

const JET = [0, -10, 25, 0, 0, 10, -12, 6, -12, -6];

export function drawJet(d: Draw, j: Jet): void {
  const g = d.g;
  const { x, y } = j.pos;
  g.save();
  g.translate(x - 20, y + 100);
  g.scale(1.5, 0.8);
  g.fillStyle = 'rgba(0,0,0,0.2)';
  poly(g, JET);
  g.fill();
  g.restore();

  g.save();
  g.translate(x, y);
  g.scale(2, 2);
  g.fillStyle = '#7f8c8d';
  poly(g, JET);
  g.fill();
  g.fillStyle = '#95a5a6';
  poly(g, [5, -5, -10, -28, -18, -28, -5, -5]);
  g.fill();
  poly(g, [5, 5, -10, 28, -18, 28, -5, 5]);
  g.fill();
  g.fillStyle = '#7f8c8d';
  g.fillRect(-15, -8, 8, 2);
  g.fillRect(-15, 6, 8, 2);
  poly(g, [-10, -3, -22, -12, -22, -8]);
  g.fill();
  poly(g, [-10, 3, -22, 12, -22, 8]);
  g.fill();
  const sp = d.fast ? glowSprite(d, '#f39c12', 6, 15, '#e67e22') : null;
  if (sp) {
    g.setTransform(1, 0, 0, 1, 0, 0);
    blit(d, sp, x - 24, y - 6, 1);
    blit(d, sp, x - 24, y + 6, 1);
  } else {
    shadow(d, 15, '#e67e22');
    g.fillStyle = '#f39c12';
    disc(g, -12, -3, 3);
    disc(g, -12, 3, 3);
  }
  g.restore();
}
