// The look of each shot in its own frame: torpedoes, rounds, tracers, rockets and missiles, plasma
// and the boss's orbs; painted afresh with their glows, or with the glows as sprites.
import type { Projectile } from '../../sim/records';
import { blit, disc, ellipsePath, glowSprite, gradient, noShadow, setFrame, shadow, sprite, type Ctx2D, type Draw, type Sprite } from '../draw';
import { GLOW_REACH } from './glowingDots';

/** Rotates a point of a shot's frame into layout coordinates, written into `out`. */
export function at(shot: Projectile, lx: number, ly: number, out: { x: number; y: number }): void {
  const c = Math.cos(shot.angle);
  const s = Math.sin(shot.angle);
  out.x = shot.pos.x + lx * c - ly * s;
  out.y = shot.pos.y + lx * s + ly * c;
}

const POINT = { x: 0, y: 0 };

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

/** A rocket's or missile's exhaust and body in its own frame. */
export function rocketBody(d: Draw, shot: Projectile): void {
  const g = d.g;
  setFrame(d, shot.pos.x, shot.pos.y, shot.angle);
  rocket(g, shot, exhaustGradient(d, shot.color ?? '#ff4757'));
}

/**
 * A rocket or missile whole (its flame, body and fins never change in its own frame) as a sprite
 * at the backing store's resolution, its anchor at the rocket's place: laid turned, it is two
 * calls where painting it is nine.
 */
export function rocketSprite(d: Draw, shot: Projectile): Sprite | null {
  const k = d.scale;
  const color = shot.color ?? '#ff4757';
  const key = keyText(d, rocketKeys, color, shot.type === 'rocket' ? 1 : 0, 'rocket');
  const had = d.cache.sprites.get(key);
  if (had !== undefined) return had;
  // the frame's reach: the flame back to x = -25, the body forward to 12, the fins 5 either side
  // and the flame 6; two pixels to spare all round
  const cx = Math.ceil(27 * k);
  const cy = Math.ceil(8 * k);
  const sp = sprite(d, key, cx + Math.ceil(14 * k), 2 * cy, (g) => {
    g.setTransform(k, 0, 0, k, cx, cy);
    rocket(g, shot, exhaust(g, color));
  });
  if (sp) {
    sp.cx = cx;
    sp.cy = cy;
  }
  return sp;
}

/**
 * The sprites' key texts, made once a colour and scale: a key text built for every shot in every
 * frame is garbage each time. Variant 0 or 1: a missile or a rocket; a plasma shot or a boss orb.
 */
interface KeyTexts {
  k: number;
  byColor: Map<string, [string, string]>;
}

const rocketKeys: KeyTexts = { k: -1, byColor: new Map() };
const orbKeys: KeyTexts = { k: -1, byColor: new Map() };

function keyText(d: Draw, keys: KeyTexts, color: string, variant: 0 | 1, kind: 'rocket' | 'orb'): string {
  const k = d.scale;
  if (keys.k !== k || keys.byColor.size > 64) {
    keys.k = k;
    keys.byColor.clear();
  }
  let pair = keys.byColor.get(color);
  if (!pair) {
    // the texts the sprites were always kept under
    pair = kind === 'rocket' ? [`rocket|0|${color}|${k}`, `rocket|1|${color}|${k}`] : [`orb|${color}|6|${k}`, `orb|${color}|12|${k}`];
    keys.byColor.set(color, pair);
  }
  return pair[variant];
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

/** The hulls of all the torpedoes of one side among the shots as one path, in the scene frame. */
export function torpedoHulls(g: Ctx2D, enemy: boolean, shots: readonly Projectile[]): void {
  const t = enemy ? TORPEDO_LOOK.enemy : TORPEDO_LOOK.player;
  g.beginPath();
  for (let i = 0; i < shots.length; i++) {
    const s = shots[i];
    if (s.type !== 'torpedo' || (s.ownerType === 'enemy') !== enemy) continue;
    g.moveTo(s.pos.x + t.rx * Math.cos(s.angle), s.pos.y + t.rx * Math.sin(s.angle));
    g.ellipse(s.pos.x, s.pos.y, t.rx, t.ry, s.angle, 0, Math.PI * 2);
  }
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

/**
 * One shot in its own frame: drawn afresh with its glows in a state bracket the caller holds, or
 * (`fast`) with its glows as sprites, leaving the alpha at 1 and the line caps butt.
 */
export function paintShot(d: Draw, shot: Projectile, fast: boolean): void {
  const g = d.g;
  if (fast) setFrame(d, shot.pos.x, shot.pos.y, shot.angle);
  else {
    g.translate(shot.pos.x, shot.pos.y);
    g.rotate(shot.angle);
  }
  switch (shot.type) {
    case 'torpedo': {
      const enemy = shot.ownerType === 'enemy';
      torpedoHull(g, enemy);
      const sp = fast && enemy ? glowSprite(d, '#00d2ff', 3, 10) : null;
      if (sp) {
        at(shot, 10, 0, POINT);
        g.setTransform(1, 0, 0, 1, 0, 0);
        blit(d, sp, POINT.x, POINT.y, 1);
        setFrame(d, shot.pos.x, shot.pos.y, shot.angle);
      } else if (enemy) torpedoNose(d);
      torpedoTail(g);
      break;
    }
    case 'plasma':
    case 'boss_orb': {
      const R = shot.type === 'boss_orb' ? 12 : 6;
      const color = shot.color ?? '#00ffff';
      const sp = fast ? orbSprite(d, color, R) : null;
      if (sp) {
        g.setTransform(1, 0, 0, 1, 0, 0);
        blit(d, sp, shot.pos.x, shot.pos.y, 1);
      } else {
        orbDiscs(d, R, color);
        if (fast) noShadow(g);
      }
      break;
    }
    case 'rocket':
    case 'missile': {
      const color = shot.color ?? '#ff4757';
      if (!fast) {
        shadow(d, 15, color);
        rocket(g, shot, exhaust(g, color));
        break;
      }
      const sp = glowSprite(d, color, 6, 15);
      if (sp) {
        at(shot, -6, 0, POINT);
        g.setTransform(1, 0, 0, 1, 0, 0);
        blit(d, sp, POINT.x, POINT.y, 0.35);
        g.globalAlpha = 1;
      }
      rocketBody(d, shot);
      break;
    }
    case 'tracer':
      tracer(d, shot, fast);
      break;
    default:
      g.fillStyle = '#333';
      disc(g, 0, 0, 6);
  }
}

export function orbSprite(d: Draw, color: string, R: number): Sprite | null {
  const k = d.scale;
  const key = keyText(d, orbKeys, color, R === 12 ? 1 : 0, 'orb');
  const had = d.cache.sprites.get(key);
  if (had !== undefined) return had;
  const pad = Math.ceil((R + 20 * GLOW_REACH) * k + 2);
  return sprite(d, key, pad * 2, pad * 2, (g) => {
    g.shadowBlur = 20 * k;
    g.shadowColor = color;
    g.fillStyle = color;
    disc(g, pad, pad, R * k);
    g.fillStyle = '#fff';
    disc(g, pad, pad, (R / 2) * k);
  });
}

/**
 * A tracer's line in its frame, with round caps: its glow the shadow of a second stroke
 * (literal), or a wide faint stroke under it (`fast`, which leaves the caps butt).
 */
function tracer(d: Draw, shot: Projectile, fast: boolean): void {
  const g = d.g;
  const color = shot.color ?? '#ffff00';
  g.strokeStyle = color;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(-10, 0);
  g.lineTo(10, 0);
  if (fast) {
    glowingStroke(g);
    g.lineCap = 'butt';
  } else {
    g.lineWidth = 3;
    g.stroke();
    shadow(d, 10, color);
    g.stroke();
  }
}

/** Fast mode's tracer glow: the path stroked wide and faint, then twice as the line itself. */
export function glowingStroke(g: Ctx2D): void {
  g.globalAlpha = 0.3;
  g.lineWidth = 9;
  g.stroke();
  g.globalAlpha = 1;
  g.lineWidth = 3;
  g.stroke();
  g.stroke();
}
