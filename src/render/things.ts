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
  shadow,
  sprite,
  type Draw,
  type Ctx2D,
} from './draw';
import { paintFireballs, paintPuffs, parseColor, softDiscs, type PuffGroup } from './soft';

/** Global alpha and radius of a particle at its progress p = life / maxLife. */
export function particleLook(p: Particle): { alpha: number; radius: number } {
  const q = p.maxLife > 0 ? p.life / p.maxLife : 1;
  const s = p.size;
  switch (p.type) {
    case 'smoke':
      return { alpha: (1 - q) * 0.5, radius: s * (1 + q) };
    case 'splash':
      return { alpha: 1 - q, radius: s * (1 - q) };
    case 'fireball':
      return { alpha: 1 - q, radius: s * Math.sin(q * Math.PI) };
    case 'spark':
    case 'debris':
      return { alpha: 1 - q, radius: s };
    case 'bubble':
      return { alpha: (1 - q) * 0.4, radius: s * (1 - 0.5 * q) };
    default:
      return { alpha: 1 - q, radius: (s * (1 - 0.5 * q)) / 1.5 };
  }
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
  const gr = g.createRadialGradient(0.3 * s, b, 0, 0.3 * s, b, 0.6 * s);
  gr.addColorStop(0, 'rgba(100, 150, 255, 0.08)');
  gr.addColorStop(1, 'rgba(0, 0, 0, 0)');
  g.fillStyle = gr;
  g.fill();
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
const SOFT_SCALE = 0.25;
/** Soft particles in a frame above which they go through the quarter-size layers. */
const SOFT_LAYER_FROM = 120;

/**
 * Fast mode. The soft particles, big and blurry by nature, go into quarter-resolution layers laid
 * on once each: the fireballs under the other particles and the smoke puffs over them (an
 * explosion appends its fireballs first and its puffs last). Glowing dots are sprites at whole
 * device pixels; the rest is drawn straight. No state bracket per particle, and a style is set
 * only when it changes.
 */
export function drawParticlesFast(d: Draw, list: readonly Particle[], W: number, H: number): void {
  const g = d.g;
  let balls = 0;
  let puffs = 0;
  for (const p of list) {
    if (p.type === 'fireball') balls++;
    else if (p.type === 'smoke') puffs++;
  }
  // a few soft particles cost less drawn straight than through a layer
  const layered = balls + puffs > SOFT_LAYER_FROM;
  if (balls > 0 && layered) drawSoftLayer(d, list, 'fireball', W, H);
  g.save();
  let identity = false;
  let alpha = -1;
  let fill = '';
  for (const p of list) {
    if (layered && (p.type === 'fireball' || p.type === 'smoke')) continue;
    const look = particleLook(p);
    const { x, y } = p.pos;
    const s = p.size;
    if (p.type === 'ember' || p.type === 'missile') {
      const sp = glowSprite(d, p.color, look.radius, 5);
      if (sp) {
        if (!identity) g.setTransform(1, 0, 0, 1, 0, 0);
        identity = true;
        alpha = look.alpha;
        blit(d, sp, x, y, alpha);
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
        const k = d.scale;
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
  if (puffs > 0 && layered) drawSoftLayer(d, list, 'smoke', W, H);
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

/** Every particle of one soft type into its layer, over their bounds, then onto the surface once. */
function drawSoftLayer(d: Draw, list: readonly Particle[], type: 'fireball' | 'smoke', W: number, H: number): void {
  const k = SOFT_SCALE;
  const slot = layer(d, type, W * k, H * k);
  if (!slot) {
    for (const p of list) if (p.type === type) drawParticle(d, p);
    return;
  }
  const g = d.g;
  const byColor = softDiscs(list, type, particleLook);
  // a handful of plain colours are summed; anything else is painted as before
  let puffs: PuffGroup[] | null = null;
  if (type === 'smoke' && byColor.size <= 6) {
    puffs = [];
    for (const [color, discs] of byColor) {
      const c = parseColor(color);
      if (!c) {
        puffs = null;
        break;
      }
      puffs.push({ rgb: c, discs: c[3] < 1 ? discs.map((q) => ({ ...q, alpha: q.alpha * c[3] })) : discs });
    }
  }
  // where the sums go: a canvas that can hand its picture over as a bitmap when there is one
  // (laying a canvas on makes the page copy it, and flush what the frame holds so far, each time)
  const { makeSprite, freeze } = d.cache;
  const own = makeSprite && freeze ? layer(d, type + '|bitmap', W * k, H * k, makeSprite) : null;
  const target = own ?? slot;
  if (type === 'fireball' || puffs) {
    const box = puffs ? paintPuffs(target.layer, puffs, k) : paintFireballs(target.layer, [...byColor.values()].flat(), k);
    if (box) {
      const [bx0, by0, bx1, by1] = box;
      const pic = own && freeze ? freeze(own.layer) : target.layer.canvas;
      g.save();
      g.globalAlpha = 1;
      g.imageSmoothingEnabled = true;
      g.drawImage(pic, bx0, by0, bx1 - bx0, by1 - by0, bx0 / k, by0 / k, (bx1 - bx0) / k, (by1 - by0) / k);
      g.restore();
      return;
    }
    if (box === null && byColor.size === 0) return;
  }
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const p of list) {
    if (p.type !== type) continue;
    const r = particleLook(p).radius + 4;
    if (p.pos.x - r < x0) x0 = p.pos.x - r;
    if (p.pos.y - r < y0) y0 = p.pos.y - r;
    if (p.pos.x + r > x1) x1 = p.pos.x + r;
    if (p.pos.y + r > y1) y1 = p.pos.y + r;
  }
  const lx0 = Math.max(0, Math.floor(x0 * k));
  const ly0 = Math.max(0, Math.floor(y0 * k));
  const lx1 = Math.min(slot.layer.canvas.width, Math.ceil(x1 * k));
  const ly1 = Math.min(slot.layer.canvas.height, Math.ceil(y1 * k));
  if (lx1 <= lx0 || ly1 <= ly0) return;
  const lg = slot.layer.g;
  lg.setTransform(1, 0, 0, 1, 0, 0);
  lg.globalAlpha = 1;
  lg.clearRect(0, 0, slot.layer.canvas.width, slot.layer.canvas.height);
  let ball = unitBalls.get(lg);
  if (!ball) unitBalls.set(lg, (ball = unitFireball(lg)));
  let fill: string | CanvasGradient = '';
  let alpha = -1;
  if (type === 'smoke') lg.setTransform(k, 0, 0, k, 0, 0);
  for (const p of list) {
    if (p.type !== type) continue;
    const look = particleLook(p);
    if (look.radius <= 0) continue;
    if (look.alpha !== alpha) lg.globalAlpha = alpha = look.alpha;
    if (type === 'fireball') {
      const r = look.radius * k;
      lg.setTransform(r, 0, 0, r, p.pos.x * k, p.pos.y * k);
      if (fill !== ball) lg.fillStyle = fill = ball;
      disc(lg, 0, 0, 1);
    } else {
      if (fill !== p.color) lg.fillStyle = fill = p.color;
      disc(lg, p.pos.x, p.pos.y, look.radius);
    }
  }
  g.save();
  g.globalAlpha = 1;
  g.imageSmoothingEnabled = true;
  g.drawImage(slot.layer.canvas, lx0, ly0, lx1 - lx0, ly1 - ly0, lx0 / k, ly0 / k, (lx1 - lx0) / k, (ly1 - ly0) / k);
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
  return gradient(d, 'exhaust|' + color, () => {
    const gr = d.g.createRadialGradient(-5, 0, 0, -5, 0, 15);
    gr.addColorStop(0, 'white');
    gr.addColorStop(0.3, color);
    gr.addColorStop(1, 'transparent');
    return gr;
  });
}

/**
 * One shot. `emit` is true when the battle advanced in this frame and the frame counter is a
 * multiple of 3: an enemy torpedo then leaves a bubble behind.
 */
export function drawProjectile(d: Draw, shot: Projectile, world: World | null = null, emit = false): void {
  const g = d.g;
  const fast = d.fast;
  g.save();
  if (fast) setFrame(d, shot.pos.x, shot.pos.y, shot.angle);
  else {
    g.translate(shot.pos.x, shot.pos.y);
    g.rotate(shot.angle);
  }
  switch (shot.type) {
    case 'torpedo':
      if (shot.ownerType === 'enemy') {
        g.fillStyle = '#1a3a5a';
        ellipsePath(g, 0, 0, 14, 6);
        g.fill();
        g.strokeStyle = '#00d2ff';
        g.lineWidth = 2;
        g.stroke();
        const sp = fast ? glowSprite(d, '#00d2ff', 3, 10) : null;
        if (sp) {
          const [x, y] = at(shot, 10, 0);
          g.setTransform(1, 0, 0, 1, 0, 0);
          blit(d, sp, x, y, 1);
          setFrame(d, shot.pos.x, shot.pos.y, shot.angle);
        } else {
          shadow(d, 10, '#00d2ff');
          g.fillStyle = '#00d2ff';
          disc(g, 10, 0, 3);
          g.shadowBlur = 0;
        }
        if (emit && world) bubbleTrail(d, world, shot);
      } else {
        g.fillStyle = '#333';
        ellipsePath(g, 0, 0, 10, 4);
        g.fill();
        g.strokeStyle = '#666';
        g.lineWidth = 1;
        g.stroke();
      }
      g.fillStyle = 'rgba(255,255,255,0.2)';
      disc(g, -8, 0, 5);
      break;
    case 'plasma':
    case 'boss_orb': {
      const R = shot.type === 'boss_orb' ? 12 : 6;
      const color = shot.color ?? '#00ffff';
      const sp = fast ? orbSprite(d, color, R) : null;
      if (sp) {
        g.setTransform(1, 0, 0, 1, 0, 0);
        blit(d, sp, shot.pos.x, shot.pos.y, 1);
      } else {
        shadow(d, 20, color);
        g.fillStyle = color;
        disc(g, 0, 0, R);
        g.fillStyle = '#fff';
        disc(g, 0, 0, R / 2);
      }
      break;
    }
    case 'rocket':
    case 'missile': {
      const color = shot.color ?? '#ff4757';
      if (fast) {
        const sp = glowSprite(d, color, 6, 15);
        if (sp) {
          const [x, y] = at(shot, -6, 0);
          g.setTransform(1, 0, 0, 1, 0, 0);
          blit(d, sp, x, y, 0.35);
          g.globalAlpha = 1;
          setFrame(d, shot.pos.x, shot.pos.y, shot.angle);
        }
        g.fillStyle = exhaustGradient(d, color);
      } else {
        shadow(d, 15, color);
        const gr = g.createRadialGradient(-5, 0, 0, -5, 0, 15);
        gr.addColorStop(0, 'white');
        gr.addColorStop(0.3, color);
        gr.addColorStop(1, 'transparent');
        g.fillStyle = gr;
      }
      ellipsePath(g, -10, 0, 15, 6);
      g.fill();
      g.fillStyle = 'white';
      if (shot.type === 'rocket') g.fillRect(0, -2, 12, 6);
      else g.fillRect(0, -2, 8, 4);
      g.fillStyle = '#c0392b';
      g.fillRect(-4, -5, 4, 10);
      break;
    }
    case 'tracer': {
      const color = shot.color ?? '#ffff00';
      g.strokeStyle = color;
      g.lineCap = 'round';
      if (fast) {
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
      } else {
        g.lineWidth = 3;
        g.beginPath();
        g.moveTo(-10, 0);
        g.lineTo(10, 0);
        g.stroke();
        shadow(d, 10, color);
        g.stroke();
      }
      break;
    }
    default:
      g.fillStyle = '#333';
      disc(g, 0, 0, 6);
  }
  g.restore();
}

function orbSprite(d: Draw, color: string, R: number) {
  const k = d.scale;
  const pad = Math.ceil((R + 20 * 1.6) * k + 2);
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

export function drawPowerUp(d: Draw, p: PowerUp): void {
  const g = d.g;
  const y = p.pos.y + Math.sin(d.t / 200) * 5;
  g.save();
  if (d.fast) {
    const k = d.scale;
    const pad = Math.ceil((15 + 15 * 1.6) * k + 2);
    const sp = sprite(d, `powerup|${p.type}|${k}`, pad * 2, pad * 2, (lg) => paintPowerUp(lg, p.type, pad, pad, k, 15 * k));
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

export function drawFloatingText(d: Draw, f: FloatingText): void {
  const g = d.g;
  g.save();
  g.globalAlpha = floatingTextAlpha(f.life);
  g.fillStyle = '#00d2ff';
  g.font = 'bold 16px Arial, sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'alphabetic';
  shadow(d, 4, 'rgba(0,0,0,0.5)');
  setDirection(g, f.score);
  g.fillText(f.score, f.pos.x, f.pos.y);
  g.restore();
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
