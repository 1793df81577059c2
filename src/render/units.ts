// The look of every craft: hulls by type, boss and elite marks, stealth and dive looks, lights,
// flags, health bars, wakes and reflections. Reads the Unit records only.
import type { Team, Unit } from '../sim/records';
import { COLORS } from '../sim/colors';
import { blit, disc, ellipsePath, ellipseTo, glowSprite, gradient, keptShape, noShadow, poly, polyTo, setDirection, setScene, shadow, sprite, spriteSoon, type Ctx2D, type Draw, type DrawCache, type PathSink, type Sprite, createDrawCache } from './draw';

const ELITE = '\u0648\u0627\u062d\u062f \u0648\u06cc\u0698\u0647 (ELITE)';

/** Hull length of a type, as a multiple of its size. */
export const HULL_LENGTH: Partial<Record<Unit['type'], number>> = {
  carrier: 4.5,
  destroyer: 2.8,
  frigate: 1.9,
  stealth_bomber: 1.4,
  submarine: 1.8,
  helicopter: 1.2,
};

/** Fill fraction of the health bar: 0 once health is 0 or below; null when no bar is shown. */
export function healthBarFraction(u: Unit): number | null {
  if (u.type === 'player' || !(u.health < u.maxHealth)) return null;
  if (u.health <= 0 || u.maxHealth <= 0) return 0;
  return u.health / u.maxHealth;
}

export function drawReflection(d: Draw, u: Unit): void {
  if (d.fast) {
    reflectionFast(d, u);
    return;
  }
  const g = d.g;
  g.save();
  g.translate(u.pos.x, u.pos.y + 0.4 * u.size);
  g.scale(1, -0.4);
  g.globalAlpha = 0.15;
  g.translate(Math.sin(d.t / 100) * 5, 0);
  drawUnit(d, u, true);
  g.restore();
}

export function drawFlag(d: Draw, team: Team, cx: number, cy: number, f: number): void {
  if (team !== 'usa' && team !== 'israel') return;
  const g = d.g;
  g.save();
  g.translate(cx - f / 2, cy - f / 2);
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, f, f);
  if (team === 'usa') {
    g.fillStyle = '#B22234';
    if (d.fast) {
      // same-style fills grouped into one path
      g.beginPath();
      for (let k = 0; k < 7; k++) g.rect(0, (2 * k * f) / 13, f, f / 13);
      g.fill();
    } else {
      for (let k = 0; k < 7; k++) g.fillRect(0, (2 * k * f) / 13, f, f / 13);
    }
    g.fillStyle = '#3C3B6E';
    g.fillRect(0, 0, 0.45 * f, 0.53 * f);
    g.fillStyle = '#ffffff';
    if (d.fast) g.beginPath();
    for (let r = 0; r < 4; r++) {
      for (let c = 0; c < 4; c++) {
        const x = 0.08 * f + 0.1 * f * c;
        const y = 0.08 * f + 0.12 * f * r;
        if (d.fast) {
          g.moveTo(x + f / 40, y);
          g.arc(x, y, f / 40, 0, Math.PI * 2);
        } else disc(g, x, y, f / 40);
      }
    }
    if (d.fast) g.fill();
  } else {
    g.fillStyle = '#3b82f6';
    g.fillRect(0, f / 6, f, f / 6);
    g.fillRect(0, (4 * f) / 6, f, f / 6);
    g.strokeStyle = '#3b82f6';
    g.lineWidth = 1;
    poly(g, [f / 2, f / 3, 0.7 * f, 0.6 * f, 0.3 * f, 0.6 * f]);
    g.stroke();
    poly(g, [f / 2, (2 * f) / 3, 0.7 * f, f / 3, 0.3 * f, f / 3]);
    g.stroke();
  }
  g.restore();
}

/** A rough outline of a hull in the unit frame: the cheap drop shadow of the fast mode. */
function outlinePath(g: Ctx2D, u: Unit): void {
  g.beginPath();
  outlineTo(g, u.type, u.size, u.isBoss ? 1 : 0);
}

const TYPE_INDEX: Record<Unit['type'], number> = { player: 0, carrier: 1, destroyer: 2, frigate: 3, stealth_bomber: 4, submarine: 5, helicopter: 6 };
const TYPES = Object.keys(TYPE_INDEX) as Unit['type'][];

/** The kept shapes of the crafts (the outlines take the first sixteen: type, and boss or not). */
const SHAPE = { frigate: 16, bomber: 17, sub: 18, dive: 19, heli: 20, dome: 21, boat: 22, cockpit: 23, windscreen: 24, boss: 25, bossRing: 26 } as const;

/** A kept outline's trace: v holds the type's index and, above it, whether it is a boss's. */
const outlineOf = (p: PathSink, s: number, v: number): void => outlineTo(p, TYPES[v & 7], s, v >> 3);

function shapeKey(id: number, size: number): number {
  return Math.round(size * 1024) * 64 + id;
}

function outlineTo(p: PathSink, type: Unit['type'], s: number, boss: number): void {
  const L = (HULL_LENGTH[type] ?? 1) * s;
  switch (type) {
    case 'player':
      polyTo(p, [-0.55 * s, -s / 3.5, s / 4, -s / 3.2, s / 1.5, 0, s / 4, s / 3.2, -0.55 * s, s / 3.5]);
      break;
    case 'carrier':
      ellipseTo(p, 0, 0, L / 2.1, s / 1.5);
      break;
    case 'destroyer':
      polyTo(p, [-L / 2, -s / 3, -L / 2, s / 3, L / 2.5, s / 1.8, L / 1.7, 0, L / 2.5, -s / 1.8]);
      break;
    case 'frigate':
      polyTo(p, [-L / 2, -s / 4, -L / 2, s / 4, L / 2.4, s / 3, L / 1.9, 0, L / 2.4, -s / 3]);
      break;
    case 'stealth_bomber':
      polyTo(p, [0, -L / 2, s / 2, L / 2, 0, L / 3, -s / 2, L / 2]);
      break;
    case 'submarine':
      ellipseTo(p, 0, 0, s / 2.5, L / 2);
      break;
    default:
      ellipseTo(p, 0, 0, s / 3, L / 2.2);
      p.rect(-s / 12, L / 2.5, s / 6, L / 2);
  }
  if (boss) bossBody(p, s);
}

/** Fills a craft's outline in the frame already set: its kept shape, or traced afresh. */
function fillOutline(g: Ctx2D, u: Unit): void {
  const boss = u.isBoss ? 1 : 0;
  const path = keptShape(shapeKey(TYPE_INDEX[u.type] + 8 * boss, u.size), outlineOf, u.size, TYPE_INDEX[u.type] + 8 * boss);
  if (path) g.fill(path);
  else {
    outlinePath(g, u);
    g.fill();
  }
}

/** A ring or outline that never changes, stroked in the frame already set: its kept shape, or traced afresh. */
function strokePart(g: Ctx2D, id: number, s: number, trace: (p: PathSink, s: number) => void): void {
  const path = keptShape(shapeKey(id, s), trace, s);
  if (path) g.stroke(path);
  else {
    g.beginPath();
    trace(g, s);
    g.stroke();
  }
}

/**
 * A hull part that never changes, filled (and stroked, when asked) in the frame already set: its
 * kept shape, or traced afresh. The stroke keeps the line width and style set before.
 */
function fillPart(g: Ctx2D, id: number, s: number, trace: (p: PathSink, s: number) => void, stroke = false): void {
  const path = keptShape(shapeKey(id, s), trace, s);
  if (path) {
    g.fill(path);
    if (stroke) g.stroke(path);
  } else {
    g.beginPath();
    trace(g, s);
    g.fill();
    if (stroke) g.stroke();
  }
}

function eliteSprite(d: Draw, s: number) {
  const k = d.scale;
  const w = Math.ceil(Math.max(3.2 * s, 150) * k + 40 * k);
  const h = Math.ceil((3.6 * s + 14) * k + 40 * k);
  const cx = w / 2;
  const cy = Math.ceil((2 * s + 14) * k + 20 * k);
  const sp = sprite(d, `elite|${s}|${k}`, w, h, (g) => {
    g.setTransform(k, 0, 0, k, cx, cy);
    eliteMark({ ...d, g }, s);
  });
  if (sp) {
    sp.cx = cx;
    sp.cy = cy;
  }
  return sp;
}

/** The elite mark in the frame it is given: the glowing title above and the dashed ring. */
function eliteMark(d: Draw, s: number): void {
  const g = d.g;
  shadow(d, 15, '#FF3D00');
  g.fillStyle = '#FF3D00';
  g.font = 'bold 14px Lalezar, sans-serif';
  g.textAlign = 'center';
  setDirection(g, ELITE);
  g.fillText(ELITE, 0, -2 * s);
  g.strokeStyle = '#FF3D00';
  g.lineWidth = 2;
  g.setLineDash([10, 5]);
  g.beginPath();
  g.arc(0, 0, 1.5 * s, 0, Math.PI * 2);
  g.stroke();
}

/** Draws one craft; `reflection` is the mirrored pass of drawReflection (hull only). */
export function drawUnit(d: Draw, u: Unit, reflection = false, rapidGlow = false): void {
  if (d.fast) {
    if (reflection) mirrorPassFast(d, u);
    else drawUnitFast(d, u, rapidGlow);
    return;
  }
  const g = d.g;
  const s = u.size;
  // 1
  g.save();
  if (!reflection) g.translate(u.pos.x, u.pos.y);
  g.rotate(u.angle);
  // 2
  if (!reflection) {
    if (u.isBoss) shadow(d, 30, 'rgba(255,0,0,0.4)', 4);
    else if (rapidGlow) shadow(d, 15, '#f1c40f', 4);
    else shadow(d, 10, 'rgba(0,0,0,0.5)', 4);
  }
  // 3
  if (u.isBoss) {
    g.save();
    g.fillStyle = '#1e293b';
    g.beginPath();
    bossBody(g, s);
    g.fill();
    g.strokeStyle = '#FF3D00';
    g.lineWidth = 4;
    g.setLineDash([20, 10]);
    g.beginPath();
    bossRing(g, s);
    g.stroke();
    g.restore();
  }
  // 4
  typeSteps(d, u, reflection);
  if (!reflection) {
    // 5
    lights(d, u);
    // 6
    if (u.type !== 'player') drawFlag(d, u.team, 0, -0.8 * s, 0.6 * s);
    // 7
    if (u.isElite && !u.isBoss && d.fontsReady) {
      g.save();
      g.rotate(-u.angle);
      eliteMark(d, s);
      g.restore();
    }
  }
  // 8
  g.restore();
  g.globalAlpha = 1;
  // 9
  if (!reflection) {
    const frac = healthBarFraction(u);
    if (frac !== null) {
      const w = 1.2 * s;
      const x = u.pos.x - w / 2;
      const y = u.pos.y + s + 10;
      g.fillStyle = 'rgba(0, 0, 0, 0.5)';
      g.fillRect(x, y, w, 5);
      g.fillStyle = '#ff4d4d';
      if (frac > 0) g.fillRect(x, y, w * frac, 5);
      g.strokeStyle = 'rgba(255, 255, 255, 0.3)';
      g.lineWidth = 1;
      g.strokeRect(x, y, w, 5);
    }
  }
}

function lights(d: Draw, u: Unit): void {
  const g = d.g;
  const s = u.size;
  const t = d.t;
  const on = Math.sin(t / 200) > 0;
  const iran = u.team === 'iran' && Math.sin(t / 100) > 0.8;
  g.save();
  g.shadowBlur = 5 * d.scale;
  g.fillStyle = '#fff';
  disc(g, s / 2, 0, 1.5);
  if (on) {
    g.fillStyle = '#00ff00';
    g.shadowColor = '#00ff00';
    disc(g, 0, s / 4, 1.2);
    g.fillStyle = '#ff0000';
    g.shadowColor = '#ff0000';
    disc(g, 0, -s / 4, 1.2);
  }
  if (iran) {
    g.fillStyle = COLORS.iran;
    g.shadowColor = COLORS.iran;
    disc(g, -s / 4, 0, 2);
  }
  g.restore();
}

/** Step 4: the type's own shapes. Returns the unit's global alpha after them (stealth, dive). */
function typeSteps(d: Draw, u: Unit, reflection: boolean): number {
  const g = d.g;
  const s = u.size;
  const t = d.t;
  const L = (HULL_LENGTH[u.type] ?? 1) * s;
  const sh = (blur: number, color: string) => shadow(d, blur, color, reflection ? 0 : 4);
  switch (u.type) {
    case 'player': {
      g.fillStyle = gradient(d, 'player|' + s, () => {
        const gr = g.createLinearGradient(0, -s / 3, 0, s / 3);
        gr.addColorStop(0, '#0a2e1f');
        gr.addColorStop(0.5, '#1b4332');
        gr.addColorStop(1, '#0a2318');
        return gr;
      });
      g.beginPath();
      boatHull(g, s);
      g.fill();
      g.strokeStyle = '#2d6a4f';
      g.lineWidth = 2;
      g.stroke();
      g.fillStyle = '#081c15';
      g.beginPath();
      cockpit(g, s);
      g.fill();
      g.fillStyle = gradient(d, 'windscreen|' + s, () => {
        const gr = g.createLinearGradient(0, -s / 8, 0, s / 8);
        gr.addColorStop(0, 'rgba(0, 210, 255, 0.4)');
        gr.addColorStop(1, 'rgba(0, 210, 255, 0.1)');
        return gr;
      });
      g.beginPath();
      windscreen(g, s);
      g.fill();
      g.strokeStyle = 'rgba(0, 210, 255, 0.6)';
      g.lineWidth = 1;
      g.stroke();
      g.save();
      g.fillStyle = '#666';
      g.fillRect(-s / 2.2, -s / 6, 1.5, s / 3);
      g.translate(-s / 2.2, -s / 4.5);
      const F = 0.45 * s;
      const E = 0.25 * s;
      const phi = t / 150;
      const stripes: [string, number][] = [
        ['#239f40', 0],
        ['#ffffff', E / 3],
        ['#da0000', (2 * E) / 3],
      ];
      for (let k = 0; k < 10; k++) {
        const x0 = (k * F) / 10;
        const x1 = ((k + 1) * F) / 10;
        const w = Math.sin(phi + 0.6 * k) * 1.5;
        for (const [color, dy] of stripes) {
          g.fillStyle = color;
          g.fillRect(x0, w + dy, x1 - x0, E / 3);
        }
        emblem(g, k, x0, x1, w, E);
      }
      g.restore();
      g.fillStyle = '#111';
      g.fillRect(-s / 1.8, -s / 6, s / 5, s / 3);
      g.strokeStyle = '#333';
      g.lineWidth = 1;
      g.strokeRect(-s / 1.8, -s / 6, s / 5, s / 3);
      return g.globalAlpha;
    }
    case 'carrier': {
      sh(15, 'rgba(0,0,0,0.5)');
      g.fillStyle = '#10111a';
      g.beginPath();
      outlineTo(g, 'carrier', s, 0);
      g.fill();
      noShadow(g);
      g.fillStyle = gradient(d, 'carrier|' + s, () => {
        const gr = g.createLinearGradient(0, -s, 0, s);
        gr.addColorStop(0, '#2c2e3a');
        gr.addColorStop(0.5, '#4a4e69');
        gr.addColorStop(1, '#1e1f2f');
        return gr;
      });
      g.beginPath();
      g.moveTo(-L / 2.1, -s / 1.7);
      g.lineTo(-L / 2.1, s / 1.7);
      g.lineTo(L / 2.4, s / 1.2);
      g.quadraticCurveTo(L / 1.8, 0, L / 2.4, -s / 1.2);
      g.closePath();
      g.fill();
      g.save();
      g.rotate(Math.PI / 2);
      g.fillStyle = 'rgba(255,255,255,0.2)';
      g.font = `bold ${s / 4}px sans-serif`;
      g.textAlign = 'start';
      g.textBaseline = 'alphabetic';
      setDirection(g, 'U.S. NAVY');
      g.fillText('U.S. NAVY', s, 0);
      g.restore();
      g.fillStyle = '#08080a';
      poly(g, [-L / 2.2, -s / 2, -L / 2.2, s / 2, L / 2.5, s / 1.5, L / 6, 0.9 * s]);
      g.fill();
      g.strokeStyle = 'rgba(255,255,255,0.7)';
      g.lineWidth = 1;
      g.beginPath();
      g.moveTo(-L / 4, -s / 4);
      g.lineTo(L / 4, -s / 5);
      g.moveTo(-L / 4, s / 4);
      g.lineTo(L / 4, s / 5);
      g.stroke();
      g.strokeStyle = '#f1c40f';
      g.setLineDash([10, 5]);
      g.beginPath();
      g.moveTo(-L / 3, -s / 3);
      g.lineTo(L / 4, -s / 4);
      g.stroke();
      g.setLineDash([]);
      if (d.fontsReady) {
        g.save();
        g.fillStyle = 'rgba(255,255,255,0.9)';
        g.font = `900 ${Math.floor(s / 3)}px "Space Grotesk", sans-serif`;
        g.textAlign = 'center';
        setDirection(g, '72');
        g.translate(L / 2.8, -s / 3);
        g.rotate(-Math.PI / 2);
        g.fillText('72', 0, 0);
        g.restore();
      }
      g.fillStyle = '#0f172a';
      g.fillRect(-L / 20, s / 3.2, L / 8, s / 4);
      g.strokeStyle = 'rgba(255,255,255,0.3)';
      g.lineWidth = 1;
      g.strokeRect(-L / 20, s / 3.2, L / 8, s / 4);
      g.strokeStyle = '#f1c40f';
      g.lineWidth = 2;
      g.beginPath();
      g.moveTo(0, s / 2.5);
      g.lineTo(Math.cos(0.08 * t) * 6, s / 2.5 + Math.sin(0.08 * t) * 6);
      g.stroke();
      return g.globalAlpha;
    }
    case 'destroyer': {
      g.fillStyle = gradient(d, 'destroyer|' + s, () => {
        const gr = g.createLinearGradient(0, -s / 2, 0, s / 2);
        gr.addColorStop(0, '#1e293b');
        gr.addColorStop(1, '#020617');
        return gr;
      });
      g.beginPath();
      outlineTo(g, 'destroyer', s, 0);
      g.fill();
      g.fillStyle = '#111';
      g.fillRect(-L / 6, -s / 6, L / 4, s / 3);
      g.fillStyle = '#333';
      poly(g, [-L / 8, -s / 4, L / 8, -s / 4, L / 8, s / 4, -L / 8, s / 4]);
      g.fill();
      g.fillStyle = '#444';
      g.fillRect(-L / 4, -s / 10, L / 2, s / 8);
      return g.globalAlpha;
    }
    case 'frigate':
      g.fillStyle = '#1e293b';
      g.beginPath();
      frigateHull(g, s);
      g.fill();
      return g.globalAlpha;
    case 'stealth_bomber': {
      if (u.isStealthed) g.globalAlpha *= 0.3;
      g.fillStyle = '#111';
      g.beginPath();
      bomberHull(g, s);
      g.fill();
      g.strokeStyle = '#00FF66';
      g.lineWidth = 1.5;
      g.stroke();
      sh(15, '#00FF66');
      g.fillStyle = 'rgba(0,255,102,0.4)';
      disc(g, 0, L / 3, s / 5);
      g.shadowBlur = 0;
      return g.globalAlpha;
    }
    case 'submarine': {
      g.lineWidth = d.carryWidth;
      if (u.isSubmerged) {
        g.globalAlpha *= 0.4;
        g.strokeStyle = 'rgba(0, 210, 255, 0.5)';
        g.setLineDash([5, 5]);
        g.beginPath();
        diveRing(g, s);
        g.stroke();
        g.setLineDash([]);
      }
      g.fillStyle = '#2b2d42';
      g.beginPath();
      subHull(g, s);
      g.fill();
      g.strokeStyle = '#000';
      g.stroke();
      g.fillStyle = '#111';
      g.fillRect(-s / 6, -L / 6, s / 3, L / 3);
      return g.globalAlpha;
    }
    case 'helicopter': {
      g.lineWidth = d.carryWidth;
      g.fillStyle = '#0f172a';
      g.beginPath();
      heliBody(g, s);
      g.fill();
      g.strokeStyle = '#000';
      g.stroke();
      g.fillStyle = 'rgba(129, 236, 236, 0.4)';
      g.beginPath();
      heliDome(g, s);
      g.fill();
      g.fillStyle = '#2d3436';
      g.fillRect(-s / 12, L / 2.5, s / 6, L / 2);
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
      return g.globalAlpha;
    }
  }
  return g.globalAlpha;
}

function emblem(g: Ctx2D, k: number, x0: number, x1: number, w: number, E: number): void {
  if (k < 4 || k > 6) return;
  disc(g, x0 + (x1 - x0) / 2, w + E / 2, E / 6);
}


// ---------------------------------------------------------------- fast mode
//
// The same shapes in the same order, but every part is placed with one setTransform from the
// craft's frame instead of save, translate, rotate and restore; the flag and the carrier's hull
// texts are small sprites (a flag is some twenty calls, a text a costly shaping each frame); the
// lights, the flag, the elite mark and the health bar are laid in device pixels.

/** A device-space frame, in setTransform's order. */
interface Frame {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

const hullM: Frame = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
const partM: Frame = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

function put(g: Ctx2D, m: Frame): void {
  g.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
}

/** out = m · translate(x, y) · rotate(r) */
function within(m: Frame, x: number, y: number, r: number, out: Frame): Frame {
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
 * Lays a sprite painted at the backing store's scale with its anchor on the origin of frame m.
 * A craft lying at a whole quarter turn gets its sprite on whole device pixels: it stays as crisp
 * as the shapes would be, half a pixel off at most.
 */
function laySprite(d: Draw, sp: Sprite, m: Frame): void {
  const k = d.scale;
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
function craftFrame(d: Draw, u: Unit, dy: number, out: Frame): Frame {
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
function mirrorFrame(d: Draw, u: Unit, out: Frame): Frame {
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

/** Sprites found by a number rather than by a key text built for every craft in every frame. */
const spriteIndex = new WeakMap<DrawCache, { scale: number; byKey: Map<number, Sprite | null> }>();

const KIND = { flag: 1, text: 2, body: 3, sides: 4 } as const;

function indexKey(kind: keyof typeof KIND, size: number, variant: number): number {
  return (Math.round(size * 1024) * 16 + variant) * 8 + KIND[kind];
}

/** The sprite under a key, or undefined when it has not been made (null when it cannot be). */
function indexed(d: Draw, key: number): Sprite | null | undefined {
  const ix = spriteIndex.get(d.cache);
  return ix && ix.scale === d.scale ? ix.byKey.get(key) : undefined;
}

function keep(d: Draw, key: number, sp: Sprite | null): Sprite | null {
  let ix = spriteIndex.get(d.cache);
  if (!ix || ix.scale !== d.scale || ix.byKey.size > 300) spriteIndex.set(d.cache, (ix = { scale: d.scale, byKey: new Map() }));
  ix.byKey.set(key, sp);
  return sp;
}

const FLAG_MARGIN = 1;

/**
 * A flag as a sprite, painted at the craft's alpha (a diving or stealthed craft's flag shows its
 * white under the stripes, as when each part is drawn faded) and laid on at full alpha.
 */
function flagSprite(d: Draw, team: Team, f: number, alpha: number): Sprite | null {
  if (team !== 'usa' && team !== 'israel') return null;
  const key = indexKey('flag', f, (team === 'usa' ? 1 : 2) + 4 * Math.round(alpha * 3));
  const had = indexed(d, key);
  if (had !== undefined) return had;
  const k = d.scale;
  const size = Math.ceil(f * k) + 2 * FLAG_MARGIN;
  const sp = sprite(d, `flag|${team}|${f}|${k}|${alpha}`, size, size, (g) => {
    g.setTransform(k, 0, 0, k, FLAG_MARGIN, FLAG_MARGIN);
    g.globalAlpha = alpha;
    drawFlag({ ...d, g, fast: true }, team, f / 2, f / 2, f);
  });
  if (sp) sp.cx = sp.cy = FLAG_MARGIN;
  return keep(d, key, sp);
}

/** The carrier's "U.S. NAVY" (faint, half of it off the hull) or its hull number, as a sprite anchored on the text's origin. */
function textSprite(d: Draw, kind: 'navy' | 'hull', s: number): Sprite | null {
  const key = indexKey('text', s, kind === 'navy' ? 1 : 2);
  const had = indexed(d, key);
  if (had !== undefined) return had;
  const k = d.scale;
  const navy = kind === 'navy';
  const text = navy ? 'U.S. NAVY' : '72';
  const font = navy ? `bold ${s / 4}px sans-serif` : `900 ${Math.floor(s / 3)}px "Space Grotesk", sans-serif`;
  const align: CanvasTextAlign = navy ? 'start' : 'center';
  const style = (g: Ctx2D) => {
    g.font = font;
    g.textAlign = align;
    g.textBaseline = 'alphabetic';
    setDirection(g, text);
  };
  const g0 = d.g;
  g0.save();
  style(g0);
  const m = g0.measureText(text);
  g0.restore();
  const pad = 2;
  const left = Math.max(0, m.actualBoundingBoxLeft || 0) + pad;
  const right = Math.max(m.actualBoundingBoxRight || m.width, 0) + pad;
  const up = Math.max(m.actualBoundingBoxAscent || s, 0) + pad;
  const down = Math.max(m.actualBoundingBoxDescent || 0, 0) + pad;
  const cx = Math.ceil(left * k);
  const cy = Math.ceil(up * k);
  const sp = sprite(d, `text|${text}|${font}|${k}`, cx + Math.ceil(right * k), cy + Math.ceil(down * k), (g) => {
    g.setTransform(k, 0, 0, k, cx, cy);
    style(g);
    g.fillStyle = navy ? 'rgba(255,255,255,0.2)' : 'rgba(255,255,255,0.9)';
    g.fillText(text, 0, 0);
  });
  if (sp) {
    sp.cx = cx;
    sp.cy = cy;
  }
  return keep(d, key, sp);
}

/**
 * The still part of a carrier's or destroyer's hull as a sprite (its reflection's painted at the
 * reflection's alpha, shape by shape, as the mirror draws it). Their decks are gradients, which
 * this rasteriser fills at about the cost of laying a turned sprite, so the sprite costs the
 * frame no more pixels and saves some twenty to forty drawing calls a craft.
 */
function bodySprite(d: Draw, u: Unit, reflection: boolean): Sprite | null {
  const carrier = u.type === 'carrier';
  const s = u.size;
  const fonts = carrier && d.fontsReady;
  const key = indexKey('body', s, (carrier ? 4 : 0) + (reflection ? 2 : 0) + (fonts ? 1 : 0));
  const had = indexed(d, key);
  if (had !== undefined) return had;
  const k = d.scale;
  const L = (HULL_LENGTH[u.type] ?? 1) * s;
  const pad = 2;
  // the hull frame's reach: x from stern to bow, y across
  const x0 = (carrier ? L / 2.1 : L / 2) + pad;
  const x1 = (carrier ? 0.49 * L : L / 1.7) + pad;
  const y0 = (carrier ? s / 1.2 : s / 1.8) + pad;
  const y1 = (carrier ? 0.9 * s : s / 1.8) + pad;
  const cx = Math.ceil(x0 * k);
  const cy = Math.ceil(y0 * k);
  const sp = sprite(d, `body|${u.type}|${s}|${k}|${reflection}|${fonts}`, cx + Math.ceil(x1 * k), cy + Math.ceil(y1 * k), (g) => {
    const frame: Frame = { a: k, b: 0, c: 0, d: k, e: cx, f: cy };
    put(g, frame);
    const base = reflection ? 0.15 : 1;
    g.globalAlpha = base;
    bodyFast({ ...d, g, fontsReady: fonts, cache: createDrawCache(null) }, u, frame, reflection, base, true);
  });
  if (sp) {
    sp.cx = cx;
    sp.cy = cy;
  }
  return keep(d, key, sp);
}

function bossHull(g: Ctx2D, s: number): void {
  g.fillStyle = '#1e293b';
  fillPart(g, SHAPE.boss, s, bossBody);
  g.strokeStyle = '#FF3D00';
  g.lineWidth = 4;
  g.setLineDash([20, 10]);
  strokePart(g, SHAPE.bossRing, s, bossRing);
  g.setLineDash([]);
}

const bossBody = (p: PathSink, s: number): void => polyTo(p, [-s, -s / 2, -s, s / 2, s, s / 3, 1.2 * s, 0, s, -s / 3]);
const bossRing = (p: PathSink, s: number): void => p.arc(0, 0, 1.3 * s, 0, Math.PI * 2);

/** How far a hull's outline reaches from its centre, along and across (before the glow's 0.9 scale). */
function outlineReach(u: Unit): [number, number] {
  const s = u.size;
  const L = (HULL_LENGTH[u.type] ?? 1) * s;
  let x: number;
  let y: number;
  switch (u.type) {
    case 'player':
      [x, y] = [0.67 * s, s / 3.2];
      break;
    case 'carrier':
      [x, y] = [L / 2.1, s / 1.5];
      break;
    case 'destroyer':
      [x, y] = [L / 1.7, s / 1.8];
      break;
    case 'frigate':
      [x, y] = [L / 1.9, s / 3];
      break;
    case 'stealth_bomber':
      [x, y] = [s / 2, L / 2];
      break;
    case 'submarine':
      [x, y] = [s / 2.5, L / 2];
      break;
    default:
      [x, y] = [s / 3, 0.9 * L];
  }
  return u.isBoss ? [Math.max(x, 1.2 * s), Math.max(y, s / 2)] : [x, y];
}

const bossGlows = new WeakMap<DrawCache, Map<string, { step: number; sprite: Sprite | null }>>();
const GLOW_STEP = Math.PI / 180;

/**
 * The boss's red glow: the blur of its silhouette, 30 px wide, over a good part of the screen.
 * Blurred afresh in every frame it cost more than the rest of the boss; it is baked already
 * turned (to the nearest degree, which a blur that wide cannot show), from a quarter-size blur,
 * and laid on unturned at whole pixels, which this rasteriser does almost for free. A boss that
 * turns by a degree gets it baked again.
 */
function bossGlow(d: Draw, u: Unit): Sprite | null {
  const c = d.cache;
  const make = c.makeSprite ?? c.makeLayer;
  if (!make) return null;
  let slots = bossGlows.get(c);
  if (!slots) bossGlows.set(c, (slots = new Map()));
  const slot = `${u.type}|${u.size}|${d.scale}`;
  const step = Math.round(u.angle / GLOW_STEP);
  const had = slots.get(slot);
  if (had && had.step === step && c.sprites.size > 0) return had.sprite;
  if (slots.size > 8) slots.clear();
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
    made = sprite(d, `boss-glow|${slot}|${step}`, w * q, h * q, (g) => {
      g.imageSmoothingEnabled = true;
      g.drawImage(low.canvas, 0, 0, w * q, h * q);
    });
  }
  slots.set(slot, { step, sprite: made });
  return made;
}

function carrierShadow(d: Draw, u: Unit): void {
  const g = d.g;
  const s = u.size;
  const L = 4.5 * s;
  g.fillStyle = 'rgba(0,0,0,0.35)';
  put(g, craftFrame(d, u, 4, partM));
  ellipsePath(g, 0, 0, L / 2.1 + 2, s / 1.5 + 2);
  g.fill();
}

/** Fast mode's craft: the cheap shadow, the hull, the lights, the flag, the elite mark, the health bar. */
function drawUnitFast(d: Draw, u: Unit, glow: boolean): void {
  const g = d.g;
  const s = u.size;
  const k = d.scale;
  // a craft that would lie over lights or bars gathered so far has them laid on first, as they
  // would have been drawn one craft at a time
  if (marks.open > 0 && marksWithin(d, u)) drawCraftMarks(d);
  const m = craftFrame(d, u, 0, hullM);
  // the drop shadow: a dark copy of the outline 4 px down, or the boss's and rapid fire's glow
  const halo = u.isBoss ? bossGlow(d, u) : null;
  if (halo) {
    g.setTransform(1, 0, 0, 1, 0, 0);
    blit(d, halo, u.pos.x, u.pos.y + 4, 1);
  } else if (u.isBoss || glow) {
    g.setTransform(m.a * 0.9, m.b * 0.9, m.c * 0.9, m.d * 0.9, m.e, m.f);
    g.globalAlpha = 1;
    shadow(d, u.isBoss ? 30 : 15, u.isBoss ? 'rgba(255,0,0,0.4)' : '#f1c40f', 4);
    g.fillStyle = '#000';
    fillOutline(g, u);
    noShadow(g);
  } else if (u.type === 'carrier') {
    g.globalAlpha = 1;
    carrierShadow(d, u);
  } else {
    g.setTransform(m.a, m.b, m.c, m.d, m.e, m.f + 4 * k);
    g.globalAlpha = u.isStealthed ? 0.3 : u.isSubmerged ? 0.4 : 1;
    g.fillStyle = 'rgba(0,0,0,0.3)';
    fillOutline(g, u);
    g.globalAlpha = 1;
  }
  put(g, m);
  if (u.isBoss) {
    bossHull(g, s);
    if (u.type === 'carrier') {
      carrierShadow(d, u);
      put(g, m);
    }
  }
  const ua = bodyFast(d, u, m, false, 1);
  // the lights, in device pixels: a white dot at the bow, the blinking side lights, Iran's light
  marks.bows.push(m.e + (m.a * s) / 2, m.f + (m.b * s) / 2, ua);
  const t = d.t;
  const on = Math.sin(t / 200) > 0;
  const iran = u.team === 'iran' && Math.sin(t / 100) > 0.8;
  if (on || iran) {
    const c = Math.cos(u.angle);
    const sn = Math.sin(u.angle);
    const { x, y } = u.pos;
    if (on) {
      // both side lights as one sprite turned with the craft: soft glows lose nothing to the turn
      const pair = sideLights(d, s);
      if (pair) {
        g.globalAlpha = ua;
        laySprite(d, pair, m);
      } else {
        g.setTransform(1, 0, 0, 1, 0, 0);
        const green = glowSprite(d, '#00ff00', 1.2, 5);
        const red = glowSprite(d, '#ff0000', 1.2, 5);
        if (green) blit(d, green, x - (s / 4) * sn, y + (s / 4) * c, ua);
        if (red) blit(d, red, x + (s / 4) * sn, y - (s / 4) * c, ua);
      }
    }
    if (iran) {
      g.setTransform(1, 0, 0, 1, 0, 0);
      const sp = glowSprite(d, COLORS.iran, 2, 5);
      if (sp) blit(d, sp, x - (s / 4) * c, y - (s / 4) * sn, ua);
    }
  }
  if (u.type !== 'player' && (u.team === 'usa' || u.team === 'israel')) {
    const f = 0.6 * s;
    const fm = within(m, -f / 2, -0.8 * s - f / 2, 0, partM);
    const sp = flagSprite(d, u.team, f, ua);
    g.globalAlpha = sp ? 1 : ua;
    if (sp) laySprite(d, sp, fm);
    else {
      put(g, m);
      drawFlag(d, u.team, 0, -0.8 * s, f);
    }
  }
  if (u.isElite && !u.isBoss && d.fontsReady) {
    const sp = eliteSprite(d, s);
    g.setTransform(1, 0, 0, 1, 0, 0);
    if (sp) blit(d, sp, u.pos.x, u.pos.y, ua);
    else {
      g.save();
      setScene(d);
      g.translate(u.pos.x, u.pos.y);
      eliteMark(d, s);
      g.restore();
    }
  }
  g.globalAlpha = 1;
  const frac = healthBarFraction(u);
  if (frac !== null) marks.bars.push((u.pos.x - 0.6 * s + d.ox) * k, (u.pos.y + s + 10 + d.oy) * k, 1.2 * s * k, frac);
  // in a run the next craft sets its own frame first: the scene's frame comes back at the run's end
  if (marks.open === 0) {
    drawCraftMarks(d);
    setScene(d);
  }
}

/** The green and red side lights at a quarter of the craft's size either side of it, in its frame. */
function sideLights(d: Draw, s: number): Sprite | null {
  const key = indexKey('sides', s, 0);
  const had = indexed(d, key);
  if (had !== undefined) return had;
  const k = d.scale;
  const green = glowSprite(d, '#00ff00', 1.2, 5);
  const red = glowSprite(d, '#ff0000', 1.2, 5);
  if (!green || !red) return keep(d, key, null);
  const half = Math.max(green.cx, green.cy);
  const off = (s / 4) * k;
  const w = Math.ceil(2 * half);
  const h = Math.ceil(2 * (off + half));
  const sp = sprite(d, `sides|${s}|${k}`, w, h, (sg) => {
    sg.drawImage(green.canvas, w / 2 - green.cx, h / 2 + off - green.cy);
    sg.drawImage(red.canvas, w / 2 - red.cx, h / 2 - off - red.cy);
  });
  return keep(d, key, sp);
}

/**
 * The bow lights and health bars of the crafts drawn so far, in device pixels. A run of crafts
 * gathers them and lays them on at its end, a path per style, or sooner where a later craft would
 * lie over them: crafts are kept apart on the sea, so sixty crafts cost a handful of calls in
 * place of several hundred, and the picture keeps its order.
 */
const marks = { open: 0, bows: [] as number[], bars: [] as number[] };

/** Fast mode: the crafts drawn inside `run` lay their bow lights and health bars on together after it. */
export function craftRun(d: Draw, run: () => void): void {
  marks.open++;
  try {
    run();
  } finally {
    marks.open--;
    drawCraftMarks(d);
    setScene(d);
  }
}

/** Whether a gathered light or bar lies within what craft u draws (its hull, rings, flag, mark). */
function marksWithin(d: Draw, u: Unit): boolean {
  const { bows, bars } = marks;
  if (bows.length === 0 && bars.length === 0) return false;
  const k = d.scale;
  const s = u.size;
  const reach = (Math.max(((HULL_LENGTH[u.type] ?? 1) * s) / 2, u.isElite ? 2 * s + 30 : 1.5 * s) + (u.isBoss ? 36 : 20)) * k;
  const cx = (u.pos.x + d.ox) * k;
  const cy = (u.pos.y + d.oy) * k;
  const r2 = reach * reach;
  for (let i = 0; i < bows.length; i += 3) {
    const dx = bows[i] - cx;
    const dy = bows[i + 1] - cy;
    if (dx * dx + dy * dy < r2) return true;
  }
  const h = 5 * k;
  for (let i = 0; i < bars.length; i += 4) {
    const dx = Math.max(bars[i] - cx, 0, cx - bars[i] - bars[i + 2]);
    const dy = Math.max(bars[i + 1] - cy, 0, cy - bars[i + 1] - h);
    if (dx * dx + dy * dy < r2) return true;
  }
  return false;
}

function drawCraftMarks(d: Draw): void {
  const { bows, bars } = marks;
  if (bows.length === 0 && bars.length === 0) return;
  const g = d.g;
  const k = d.scale;
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.globalAlpha = 1;
  if (bows.length > 0) {
    // a path per alpha (a stealthed or diving craft's light is as faint as the craft), usually one
    g.fillStyle = '#fff';
    const r = 1.5 * k;
    for (let first = 0; first < bows.length; ) {
      const a = bows[first + 2];
      let next = -1;
      g.globalAlpha = a;
      g.beginPath();
      for (let i = first; i < bows.length; i += 3) {
        if (bows[i + 2] !== a) {
          if (next < 0 && bows[i + 2] >= 0) next = i;
          continue;
        }
        g.moveTo(bows[i] + r, bows[i + 1]);
        g.arc(bows[i], bows[i + 1], r, 0, Math.PI * 2);
        bows[i + 2] = -1;
      }
      g.fill();
      first = next < 0 ? bows.length : next;
    }
    g.globalAlpha = 1;
  }
  if (bars.length > 0) {
    const h = 5 * k;
    g.fillStyle = 'rgba(0, 0, 0, 0.5)';
    g.beginPath();
    for (let i = 0; i < bars.length; i += 4) g.rect(bars[i], bars[i + 1], bars[i + 2], h);
    g.fill();
    g.fillStyle = '#ff4d4d';
    g.beginPath();
    for (let i = 0; i < bars.length; i += 4) if (bars[i + 3] > 0) g.rect(bars[i], bars[i + 1], bars[i + 2] * bars[i + 3], h);
    g.fill();
    g.strokeStyle = 'rgba(255, 255, 255, 0.3)';
    g.lineWidth = k;
    g.beginPath();
    for (let i = 0; i < bars.length; i += 4) g.rect(bars[i], bars[i + 1], bars[i + 2], h);
    g.stroke();
  }
  bows.length = 0;
  bars.length = 0;
}

/** drawUnit's mirrored pass in fast mode, under the mirror's frame the caller has set. */
function mirrorPassFast(d: Draw, u: Unit): void {
  const g = d.g;
  const t = g.getTransform();
  const m = within({ a: t.a, b: t.b, c: t.c, d: t.d, e: t.e, f: t.f }, 0, 0, u.angle, hullM);
  put(g, m);
  if (u.isBoss) bossHull(g, u.size);
  bodyFast(d, u, m, true, g.globalAlpha);
  g.setTransform(t);
  g.globalAlpha = 1;
}

function reflectionFast(d: Draw, u: Unit): void {
  const g = d.g;
  const m = mirrorFrame(d, u, hullM);
  put(g, m);
  g.globalAlpha = 0.15;
  if (u.isBoss) bossHull(g, u.size);
  bodyFast(d, u, m, true, 0.15);
  g.globalAlpha = 1;
  setScene(d);
}

/** The carrier's turning radar arm: the one moving thing on its deck. */
function carrierRadar(g: Ctx2D, s: number, t: number): void {
  g.strokeStyle = '#f1c40f';
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(0, s / 2.5);
  g.lineTo(Math.cos(0.08 * t) * 6, s / 2.5 + Math.sin(0.08 * t) * 6);
  g.stroke();
}

/** The player's hull: the curved bow and the square stern. */
function boatHull(p: PathSink, s: number): void {
  p.moveTo(-s / 2, -s / 3.5);
  p.quadraticCurveTo(s / 4, -s / 2.5, s / 1.5, 0);
  p.quadraticCurveTo(s / 4, s / 2.5, -s / 2, s / 3.5);
  p.lineTo(-0.55 * s, s / 4);
  p.lineTo(-0.55 * s, -s / 4);
  p.closePath();
}

const cockpit = (p: PathSink, s: number): void => polyTo(p, [-s / 4, -s / 6, s / 8, -s / 8, s / 8, s / 8, -s / 4, s / 6]);
const windscreen = (p: PathSink, s: number): void => polyTo(p, [s / 12, -s / 8, s / 4, -s / 12, s / 4, s / 12, s / 12, s / 8]);
const frigateHull = (p: PathSink, s: number): void => outlineTo(p, 'frigate', s, 0);
const bomberHull = (p: PathSink, s: number): void => outlineTo(p, 'stealth_bomber', s, 0);
const subHull = (p: PathSink, s: number): void => outlineTo(p, 'submarine', s, 0);
const heliBody = (p: PathSink, s: number): void => ellipseTo(p, 0, 0, s / 3, (HULL_LENGTH.helicopter! * s) / 2.2);
function heliDome(p: PathSink, s: number): void {
  p.arc(0, (-HULL_LENGTH.helicopter! * s) / 4, s / 4, Math.PI, 2 * Math.PI);
  p.closePath();
}

/** The dashed ring of a diving submarine. */
function diveRing(p: PathSink, s: number): void {
  ellipseTo(p, 0, 0, s, (HULL_LENGTH.submarine! * s) / 2);
}

const wave = new Float64Array(10);

/** Iran's flag on the boat's staff, waving with phase phi, in the staff's frame. */
function paintWavingFlag(g: Ctx2D, s: number, phi: number): void {
  const F = 0.45 * s;
  const E = 0.25 * s;
  for (let k = 0; k < 10; k++) wave[k] = Math.sin(phi + 0.6 * k) * 1.5;
  for (const [color, dy] of STRIPES) {
    g.fillStyle = color;
    g.beginPath();
    for (let k = 0; k < 10; k++) g.rect((k * F) / 10, wave[k] + dy * E, F / 10, E / 3);
    if (dy > 0.5) {
      // the emblem, in the red of the last stripe
      for (let k = 4; k <= 6; k++) {
        const cx = (k * F) / 10 + F / 20;
        const cy = wave[k] + E / 2;
        g.moveTo(cx + E / 6, cy);
        g.arc(cx, cy, E / 6, 0, Math.PI * 2);
      }
    }
    g.fill();
  }
}

/**
 * Steps of the flag's wave that are painted as sprites: its ripple moves at most a twentieth of
 * a pixel between two, and a step lasts a frame or so.
 */
const FLAG_STEPS = 48;

/** The waving flag at its step nearest to time t, as a sprite anchored at the staff. */
function wavingFlagSprite(d: Draw, s: number, t: number): Sprite | null {
  const k = d.scale;
  const step = ((Math.round(((t / 150) * FLAG_STEPS) / (2 * Math.PI)) % FLAG_STEPS) + FLAG_STEPS) % FLAG_STEPS;
  const key = `wave|${s}|${k}|${step}`;
  // until the step's sprite is made after the frame, the frame paints the flag itself
  return spriteSoon(d, key, (at) => flagStepSprite(at, key, s, step));
}

function flagStepSprite(d: Draw, key: string, s: number, step: number): Sprite | null {
  const k = d.scale;
  // the wave lifts and drops the stripes by 1.5 px; two pixels to spare all round
  const cx = Math.ceil(2 * k);
  const cy = Math.ceil(3.5 * k);
  const sp = sprite(d, key, cx + Math.ceil((0.45 * s + 2) * k), cy + Math.ceil((0.25 * s + 3.5) * k), (g) => {
    g.setTransform(k, 0, 0, k, cx, cy);
    paintWavingFlag(g, s, (step * 2 * Math.PI) / FLAG_STEPS);
  });
  if (sp) {
    sp.cx = cx;
    sp.cy = cy;
  }
  return sp;
}
const STRIPES: [string, number][] = [
  ['#239f40', 0],
  ['#ffffff', 1 / 3],
  ['#da0000', 2 / 3],
];

/**
 * Fast mode's hull of a type in frame m (already set), drawn at alpha `base` (1, or the
 * reflection's). Returns the alpha the rest of the craft is drawn at (stealth, dive). `baking`
 * paints the still part of a hull into its sprite.
 */
function bodyFast(d: Draw, u: Unit, m: Frame, reflection: boolean, base: number, baking = false): number {
  const g = d.g;
  const s = u.size;
  const t = d.t;
  const L = (HULL_LENGTH[u.type] ?? 1) * s;
  switch (u.type) {
    case 'player': {
      g.fillStyle = gradient(d, 'player|' + s, () => {
        const gr = g.createLinearGradient(0, -s / 3, 0, s / 3);
        gr.addColorStop(0, '#0a2e1f');
        gr.addColorStop(0.5, '#1b4332');
        gr.addColorStop(1, '#0a2318');
        return gr;
      });
      g.strokeStyle = '#2d6a4f';
      g.lineWidth = 2;
      fillPart(g, SHAPE.boat, s, boatHull, true);
      g.fillStyle = '#081c15';
      fillPart(g, SHAPE.cockpit, s, cockpit);
      g.fillStyle = gradient(d, 'windscreen|' + s, () => {
        const gr = g.createLinearGradient(0, -s / 8, 0, s / 8);
        gr.addColorStop(0, 'rgba(0, 210, 255, 0.4)');
        gr.addColorStop(1, 'rgba(0, 210, 255, 0.1)');
        return gr;
      });
      g.strokeStyle = 'rgba(0, 210, 255, 0.6)';
      g.lineWidth = 1;
      fillPart(g, SHAPE.windscreen, s, windscreen, true);
      g.fillStyle = '#666';
      g.fillRect(-s / 2.2, -s / 6, 1.5, s / 3);
      // the waving flag, in the frame of its staff
      const fm = within(m, -s / 2.2, -s / 4.5, 0, partM);
      const flag = baking ? null : wavingFlagSprite(d, s, t);
      if (flag) laySprite(d, flag, fm);
      else {
        put(g, fm);
        paintWavingFlag(g, s, t / 150);
      }
      put(g, m);
      g.fillStyle = '#111';
      g.fillRect(-s / 1.8, -s / 6, s / 5, s / 3);
      g.strokeStyle = '#333';
      g.lineWidth = 1;
      g.strokeRect(-s / 1.8, -s / 6, s / 5, s / 3);
      return base;
    }
    case 'carrier': {
      const body = baking ? null : bodySprite(d, u, reflection);
      if (body) {
        if (reflection) g.globalAlpha = 1;
        laySprite(d, body, m);
        if (reflection) g.globalAlpha = base;
        put(g, m);
        carrierRadar(g, s, t);
        const navy = textSprite(d, 'navy', s);
        if (navy) laySprite(d, navy, within(m, 0, s, Math.PI / 2, partM));
        return base;
      }
      g.fillStyle = '#10111a';
      g.beginPath();
      outlineTo(g, 'carrier', s, 0);
      g.fill();
      g.fillStyle = gradient(d, 'carrier|' + s, () => {
        const gr = g.createLinearGradient(0, -s, 0, s);
        gr.addColorStop(0, '#2c2e3a');
        gr.addColorStop(0.5, '#4a4e69');
        gr.addColorStop(1, '#1e1f2f');
        return gr;
      });
      g.beginPath();
      g.moveTo(-L / 2.1, -s / 1.7);
      g.lineTo(-L / 2.1, s / 1.7);
      g.lineTo(L / 2.4, s / 1.2);
      g.quadraticCurveTo(L / 1.8, 0, L / 2.4, -s / 1.2);
      g.closePath();
      g.fill();
      // the hull texts touch nothing drawn after them on the deck: as sprites they go last (the
      // faint "U.S. NAVY", which runs off the hull, is never baked into the hull's sprite)
      const navy = baking ? null : textSprite(d, 'navy', s);
      const number = d.fontsReady && !baking ? textSprite(d, 'hull', s) : null;
      if (!navy && !baking) {
        put(g, within(m, 0, s, Math.PI / 2, partM));
        g.fillStyle = 'rgba(255,255,255,0.2)';
        g.font = `bold ${s / 4}px sans-serif`;
        g.textAlign = 'start';
        g.textBaseline = 'alphabetic';
        setDirection(g, 'U.S. NAVY');
        g.fillText('U.S. NAVY', 0, 0);
        put(g, m);
      }
      g.fillStyle = '#08080a';
      poly(g, [-L / 2.2, -s / 2, -L / 2.2, s / 2, L / 2.5, s / 1.5, L / 6, 0.9 * s]);
      g.fill();
      g.strokeStyle = 'rgba(255,255,255,0.7)';
      g.lineWidth = 1;
      g.beginPath();
      g.moveTo(-L / 4, -s / 4);
      g.lineTo(L / 4, -s / 5);
      g.moveTo(-L / 4, s / 4);
      g.lineTo(L / 4, s / 5);
      g.stroke();
      g.strokeStyle = '#f1c40f';
      g.setLineDash([10, 5]);
      g.beginPath();
      g.moveTo(-L / 3, -s / 3);
      g.lineTo(L / 4, -s / 4);
      g.stroke();
      g.setLineDash([]);
      if (d.fontsReady && !number) {
        put(g, within(m, L / 2.8, -s / 3, -Math.PI / 2, partM));
        g.fillStyle = 'rgba(255,255,255,0.9)';
        g.font = `900 ${Math.floor(s / 3)}px "Space Grotesk", sans-serif`;
        g.textAlign = 'center';
        setDirection(g, '72');
        g.fillText('72', 0, 0);
        put(g, m);
      }
      g.fillStyle = '#0f172a';
      g.fillRect(-L / 20, s / 3.2, L / 8, s / 4);
      g.strokeStyle = 'rgba(255,255,255,0.3)';
      g.lineWidth = 1;
      g.strokeRect(-L / 20, s / 3.2, L / 8, s / 4);
      if (!baking) carrierRadar(g, s, t);
      if (navy) laySprite(d, navy, within(m, 0, s, Math.PI / 2, partM));
      if (number) laySprite(d, number, within(m, L / 2.8, -s / 3, -Math.PI / 2, partM));
      return base;
    }
    case 'destroyer': {
      const body = baking ? null : bodySprite(d, u, reflection);
      if (body) {
        if (reflection) g.globalAlpha = 1;
        laySprite(d, body, m);
        if (reflection) g.globalAlpha = base;
        return base;
      }
      g.fillStyle = gradient(d, 'destroyer|' + s, () => {
        const gr = g.createLinearGradient(0, -s / 2, 0, s / 2);
        gr.addColorStop(0, '#1e293b');
        gr.addColorStop(1, '#020617');
        return gr;
      });
      g.beginPath();
      outlineTo(g, 'destroyer', s, 0);
      g.fill();
      g.fillStyle = '#111';
      g.fillRect(-L / 6, -s / 6, L / 4, s / 3);
      g.fillStyle = '#333';
      g.fillRect(-L / 8, -s / 4, L / 4, s / 2);
      g.fillStyle = '#444';
      g.fillRect(-L / 4, -s / 10, L / 2, s / 8);
      return base;
    }
    case 'frigate':
      g.fillStyle = '#1e293b';
      fillPart(g, SHAPE.frigate, s, frigateHull);
      return base;
    case 'stealth_bomber': {
      const a = u.isStealthed ? base * 0.3 : base;
      if (a !== base) g.globalAlpha = a;
      g.fillStyle = '#111';
      g.strokeStyle = '#00FF66';
      g.lineWidth = 1.5;
      fillPart(g, SHAPE.bomber, s, bomberHull, true);
      const sp = reflection ? null : glowSprite(d, 'rgba(0,255,102,0.4)', s / 5, 15, '#00FF66');
      if (sp) {
        g.setTransform(1, 0, 0, 1, 0, 0);
        blit(d, sp, u.pos.x - (L / 3) * Math.sin(u.angle), u.pos.y + (L / 3) * Math.cos(u.angle), a);
      } else {
        g.fillStyle = 'rgba(0,255,102,0.4)';
        disc(g, 0, L / 3, s / 5);
      }
      return a;
    }
    case 'submarine': {
      g.lineWidth = d.carryWidth;
      const a = u.isSubmerged ? base * 0.4 : base;
      if (u.isSubmerged) {
        g.globalAlpha = a;
        g.strokeStyle = 'rgba(0, 210, 255, 0.5)';
        g.setLineDash([5, 5]);
        strokePart(g, SHAPE.dive, s, diveRing);
        g.setLineDash([]);
      }
      g.fillStyle = '#2b2d42';
      g.strokeStyle = '#000';
      fillPart(g, SHAPE.sub, s, subHull, true);
      g.fillStyle = '#111';
      g.fillRect(-s / 6, -L / 6, s / 3, L / 3);
      return a;
    }
    case 'helicopter': {
      g.lineWidth = d.carryWidth;
      g.fillStyle = '#0f172a';
      g.strokeStyle = '#000';
      fillPart(g, SHAPE.heli, s, heliBody, true);
      g.fillStyle = 'rgba(129, 236, 236, 0.4)';
      fillPart(g, SHAPE.dome, s, heliDome);
      g.fillStyle = '#2d3436';
      g.fillRect(-s / 12, L / 2.5, s / 6, L / 2);
      // opposite blades meet end to end at the hub: each pair is one line through it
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
      return base;
    }
  }
  return base;
}
