// The aircraft: the stealth bomber (faded while stealthed, its green engine glow a sprite in the
// fast drawing) and the helicopter with its turning rotors.
import type { Unit } from '../../sim/records';
import { blit, disc, ellipseTo, glowSprite, shadow, type Ctx2D, type Draw, type PathSink } from '../draw';
import { fillPart, HULL_LENGTH, outlineTo, SHAPE, type HullPass } from './shapes';

const bomberHull = (p: PathSink, s: number): void => outlineTo(p, 'stealth_bomber', s, 0);
const heliBody = (p: PathSink, s: number): void => ellipseTo(p, 0, 0, s / 3, (HULL_LENGTH.helicopter! * s) / 2.2);
function heliDome(p: PathSink, s: number): void {
  p.arc(0, (-HULL_LENGTH.helicopter! * s) / 4, s / 4, Math.PI, 2 * Math.PI);
  p.closePath();
}

/** The stealth bomber in the hull's frame; sets the alpha the rest of it is drawn at (fainter while stealthed). */
export function stealthBomber(d: Draw, u: Unit, p: HullPass): void {
  const g = d.g;
  const s = u.size;
  const L = (HULL_LENGTH.stealth_bomber ?? 1) * s;
  const base = p.kept ? p.base : g.globalAlpha;
  const a = u.isStealthed ? base * 0.3 : base;
  if (a !== base) g.globalAlpha = a;
  g.fillStyle = '#111';
  g.strokeStyle = '#00FF66';
  g.lineWidth = 1.5;
  fillPart(g, p.kept, SHAPE.bomber, s, bomberHull, true);
  // the engine's glow: a sprite laid in device px, or a disc (with its own shadow in the literal drawing)
  const sp = p.kept && !p.reflection ? glowSprite(d, 'rgba(0,255,102,0.4)', s / 5, 15, '#00FF66') : null;
  if (sp) {
    g.setTransform(1, 0, 0, 1, 0, 0);
    blit(d, sp, u.pos.x - (L / 3) * Math.sin(u.angle), u.pos.y + (L / 3) * Math.cos(u.angle), a);
  } else {
    if (!p.kept) shadow(d, 15, '#00FF66', p.reflection ? 0 : 4);
    g.fillStyle = 'rgba(0,255,102,0.4)';
    disc(g, 0, L / 3, s / 5);
    if (!p.kept) g.shadowBlur = 0;
  }
  p.alpha = a;
}

/** The helicopter in the hull's frame: body, dome, tail and both rotors. */
export function helicopter(d: Draw, u: Unit, p: HullPass): void {
  const g = d.g;
  const s = u.size;
  const L = (HULL_LENGTH.helicopter ?? 1) * s;
  g.lineWidth = d.carryWidth;
  g.fillStyle = '#0f172a';
  g.strokeStyle = '#000';
  fillPart(g, p.kept, SHAPE.heli, s, heliBody, true);
  g.fillStyle = 'rgba(129, 236, 236, 0.4)';
  fillPart(g, p.kept, SHAPE.dome, s, heliDome);
  g.fillStyle = '#2d3436';
  g.fillRect(-s / 12, L / 2.5, s / 6, L / 2);
  if (p.kept) rotorLines(g, s, L, d.t);
  else rotorBlades(g, s, L, d.t);
  p.alpha = p.kept ? p.base : g.globalAlpha;
}

/** The rotors blade by blade from their hubs, in a state bracket of their own. */
function rotorBlades(g: Ctx2D, s: number, L: number, t: number): void {
  g.save();
  g.strokeStyle = 'rgba(255,255,255,0.4)';
  g.lineWidth = 2;
  for (let k = 0; k < 4; k++) {
    const a = t / 20 + (k * Math.PI) / 2;
    g.beginPath();
    g.moveTo(0, 0);
    g.lineTo(Math.cos(a) * s, Math.sin(a) * s);
    g.stroke();
  }
  g.translate(0, 0.9 * L);
  for (let k = 0; k < 2; k++) {
    const b = (2 * t) / 20 + k * Math.PI;
    g.beginPath();
    g.moveTo(0, 0);
    g.lineTo((Math.cos(b) * s) / 3, (Math.sin(b) * s) / 3);
    g.stroke();
  }
  g.restore();
}

/** Fast mode's rotors: opposite blades meet end to end at the hub, so each pair is one line through it. */
function rotorLines(g: Ctx2D, s: number, L: number, t: number): void {
  g.strokeStyle = 'rgba(255,255,255,0.4)';
  g.lineWidth = 2;
  for (let k = 0; k < 2; k++) {
    const a = t / 20 + (k * Math.PI) / 2;
    const x = Math.cos(a) * s;
    const y = Math.sin(a) * s;
    g.beginPath();
    g.moveTo(-x, -y);
    g.lineTo(x, y);
    g.stroke();
  }
  const b = (2 * t) / 20;
  const x = (Math.cos(b) * s) / 3;
  const y = (Math.sin(b) * s) / 3;
  g.beginPath();
  g.moveTo(-x, 0.9 * L - y);
  g.lineTo(x, 0.9 * L + y);
  g.stroke();
}
