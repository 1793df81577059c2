// One craft on the sea, in either mode: its drop shadow or glow, the boss marks, its hull (drawn by
// its family's file), the lights, the flag, the elite mark and the health bar; and its reflection,
// the hull again mirrored below it. Reads the Unit records only.
import type { Unit } from '../../sim/records';
import { blit, noShadow, setScene, shadow, type Draw } from '../draw';
import { stealthBomber, helicopter } from './aircraft';
import { bossGlow, bossHull } from './boss';
import { eliteMark, eliteSprite } from './elite';
import { drawFlag, flagSprite } from './flags';
import { gatherBar, healthBarAfresh, lightsAfresh, lightsFast, marksAfter, marksBefore } from './lightsAndBars';
import { playerBoat } from './playerBoat';
import { fillOutline, type HullPass } from './shapes';
import { carrierShadow, shipHull } from './ships';
import { craftFrame, hullM, laySprite, mirrorFrame, partM, put, within, type Frame } from './sprites';
import { submarine } from './submarine';

export { closeCraftRun, craftRun, openCraftRun } from './lightsAndBars';

/**
 * The hull of a craft's type in the pass given, which it leaves holding the alpha the rest of the
 * craft is drawn at (stealth, dive): a number handed back from a call is one more for the collector.
 */
function hull(d: Draw, u: Unit, p: HullPass): void {
  switch (u.type) {
    case 'player':
      playerBoat(d, u, p);
      return;
    case 'carrier':
    case 'destroyer':
    case 'frigate':
      shipHull(d, u, p);
      return;
    case 'submarine':
      submarine(d, u, p);
      return;
    case 'stealth_bomber':
      stealthBomber(d, u, p);
      return;
    case 'helicopter':
      helicopter(d, u, p);
      return;
  }
  p.alpha = p.kept ? p.base : d.g.globalAlpha;
}

const AFRESH: HullPass = { kept: false, reflection: false, m: hullM, base: 1, baking: false, alpha: 1 };
const AFRESH_MIRRORED: HullPass = { ...AFRESH, reflection: true };
const FAST: HullPass = { kept: true, reflection: false, m: hullM, base: 1, baking: false, alpha: 1 };

/** The frame of a craft's drop shadow or glow. */
const shadowM: Frame = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

/** The fast pass over frame m (one object for every craft of the frame). */
function fastPass(m: Frame, reflection: boolean, base: number): HullPass {
  FAST.m = m;
  FAST.reflection = reflection;
  FAST.base = base;
  return FAST;
}

export function drawReflection(d: Draw, u: Unit): void {
  const g = d.g;
  if (d.fast) {
    reflectionFast(d, u);
    setScene(d);
    return;
  }
  g.save();
  g.translate(u.pos.x, u.pos.y + 0.4 * u.size);
  g.scale(1, -0.4);
  g.globalAlpha = 0.15;
  g.translate(Math.sin(d.t / 100) * 5, 0);
  drawUnit(d, u, true);
  g.restore();
}

/**
 * The reflections of the player (when there is one) and the enemies, in that order. In fast mode
 * each reflection sets its own frame: the scene's comes back once, after the last.
 */
export function drawReflections(d: Draw, player: Unit | null, enemies: readonly Unit[]): void {
  if (!d.fast) {
    if (player) drawReflection(d, player);
    for (let i = 0; i < enemies.length; i++) drawReflection(d, enemies[i]);
    return;
  }
  if (player) reflectionFast(d, player);
  for (let i = 0; i < enemies.length; i++) reflectionFast(d, enemies[i]);
  setScene(d);
}

/** Fast mode's reflection in the mirror's frame, leaving that frame set. */
function reflectionFast(d: Draw, u: Unit): void {
  const g = d.g;
  const m = mirrorFrame(d, u, hullM);
  put(g, m);
  g.globalAlpha = 0.15;
  if (u.isBoss) bossHull(g, u.size, true);
  hull(d, u, fastPass(m, true, 0.15));
  g.globalAlpha = 1;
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
  g.save();
  if (!reflection) g.translate(u.pos.x, u.pos.y);
  g.rotate(u.angle);
  if (!reflection) {
    if (u.isBoss) shadow(d, 30, 'rgba(255,0,0,0.4)', 4);
    else if (rapidGlow) shadow(d, 15, '#f1c40f', 4);
    else shadow(d, 10, 'rgba(0,0,0,0.5)', 4);
  }
  if (u.isBoss) bossHull(g, s, false);
  hull(d, u, reflection ? AFRESH_MIRRORED : AFRESH);
  if (!reflection) {
    lightsAfresh(d, u);
    if (u.type !== 'player') drawFlag(d, u.team, 0, -0.8 * s, 0.6 * s);
    if (u.isElite && !u.isBoss && d.fontsReady) {
      g.save();
      g.rotate(-u.angle);
      eliteMark(d, s);
      g.restore();
    }
  }
  g.restore();
  g.globalAlpha = 1;
  if (!reflection) healthBarAfresh(d, u);
}

/** Fast mode's craft: the cheap shadow, the hull, the lights, the flag, the elite mark, the health bar. */
function drawUnitFast(d: Draw, u: Unit, glow: boolean): void {
  const g = d.g;
  const s = u.size;
  const k = d.scale;
  // a craft that would lie over lights or bars gathered so far has them laid on first, as they
  // would have been drawn one craft at a time
  marksBefore(d, u);
  const m = craftFrame(d, u, 0, hullM);
  // the drop shadow: a dark copy of the outline 4 px down, or the boss's and rapid fire's glow
  const halo = u.isBoss ? bossGlow(d, u) : null;
  if (halo) {
    g.setTransform(1, 0, 0, 1, 0, 0);
    blit(d, halo, u.pos.x, u.pos.y + 4, 1);
  } else if (u.isBoss || glow) {
    const sm = shadowM;
    sm.a = m.a * 0.9;
    sm.b = m.b * 0.9;
    sm.c = m.c * 0.9;
    sm.d = m.d * 0.9;
    sm.e = m.e;
    sm.f = m.f;
    put(g, sm);
    g.globalAlpha = 1;
    shadow(d, u.isBoss ? 30 : 15, u.isBoss ? 'rgba(255,0,0,0.4)' : '#f1c40f', 4);
    g.fillStyle = '#000';
    fillOutline(g, u);
    noShadow(g);
  } else if (u.type === 'carrier') {
    g.globalAlpha = 1;
    carrierShadow(d, u);
  } else {
    const sm = shadowM;
    sm.a = m.a;
    sm.b = m.b;
    sm.c = m.c;
    sm.d = m.d;
    sm.e = m.e;
    sm.f = m.f + 4 * k;
    put(g, sm);
    g.globalAlpha = u.isStealthed ? 0.3 : u.isSubmerged ? 0.4 : 1;
    g.fillStyle = 'rgba(0,0,0,0.3)';
    fillOutline(g, u);
    g.globalAlpha = 1;
  }
  put(g, m);
  if (u.isBoss) {
    bossHull(g, s, true);
    if (u.type === 'carrier') {
      carrierShadow(d, u);
      put(g, m);
    }
  }
  const pass = fastPass(m, false, 1);
  hull(d, u, pass);
  const ua = pass.alpha;
  lightsFast(d, u, pass);
  if (u.type !== 'player' && (u.team === 'usa' || u.team === 'israel')) {
    const f = 0.6 * s;
    const fm = within(m, -f / 2, -0.8 * s - f / 2, 0, partM);
    const sp = flagSprite(d, u, pass);
    g.globalAlpha = sp ? 1 : ua;
    if (sp) laySprite(d, sp, fm);
    else {
      put(g, m);
      drawFlag(d, u.team, 0, -0.8 * s, f);
    }
  }
  if (u.isElite && !u.isBoss && d.fontsReady) {
    const sp = eliteSprite(d, u);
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
  gatherBar(d, u);
  marksAfter(d);
}

/** drawUnit's mirrored pass in fast mode, under the mirror's frame the caller has set. */
function mirrorPassFast(d: Draw, u: Unit): void {
  const g = d.g;
  const t = g.getTransform();
  const m = within({ a: t.a, b: t.b, c: t.c, d: t.d, e: t.e, f: t.f }, 0, 0, u.angle, hullM);
  put(g, m);
  if (u.isBoss) bossHull(g, u.size, true);
  hull(d, u, fastPass(m, true, g.globalAlpha));
  g.setTransform(t);
  g.globalAlpha = 1;
}
