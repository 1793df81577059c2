// The pickups floating on the sea: a glowing disc of the pickup's colour with its icon drawn on it.
import type { PowerUp } from '../../sim/records';
import { blit, disc, sprite, spriteSoon, type Draw, type Sprite } from '../draw';
import { GLOW_REACH } from './glowingDots';

export function powerUpColor(type: PowerUp['type']): string {
  return type === 'shield' ? '#3498db' : type === 'rapidFire' ? '#f1c40f' : '#e74c3c';
}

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

const PICKUPS: readonly PowerUp['type'][] = ['shield', 'rapidFire', 'tripleShot'];

/** The pickups' sprite keys for the scale of the frame, made once a scale rather than every frame. */
const pickupKeys = { k: -1, byType: { shield: '', rapidFire: '', tripleShot: '' } as Record<PowerUp['type'], string> };

/** A pickup's sprite with its glow; `soon`: made after the frame where the cache can, and null till then. */
function powerUpSprite(d: Draw, type: PowerUp['type'], soon: boolean): Sprite | null {
  const k = d.scale;
  if (pickupKeys.k !== k) {
    pickupKeys.k = k;
    for (const t of PICKUPS) pickupKeys.byType[t] = `powerup|${t}|${k}`;
  }
  const key = pickupKeys.byType[type];
  const had = d.cache.sprites.get(key);
  if (had !== undefined) return had;
  const pad = Math.ceil((15 + 15 * GLOW_REACH) * k + 2);
  const make = (at: Draw) => sprite(at, key, pad * 2, pad * 2, (lg) => paintPowerUp(lg, type, pad, pad, k, 15 * k));
  return soon ? spriteSoon(d, key, make) : make(d);
}

/**
 * Fast mode, in a battle: the pickups' sprites are made after a frame, ahead of the first drop of
 * each kind. Made at the drop, a glowing icon and its hand-over cost that frame, already a kill's,
 * a few milliseconds on a slow phone.
 */
export function warmPowerUps(d: Draw): void {
  if (!d.cache.later) return;
  for (let i = 0; i < PICKUPS.length; i++) powerUpSprite(d, PICKUPS[i], true);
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
