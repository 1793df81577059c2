// One craft on the sea, in either mode: its drop shadow or glow, the boss marks, its hull (drawn by
// its family's file), the lights, the flag, the elite mark and the health bar; and its reflection,
// the hull again mirrored below it. Reads the Unit records only.
import type { Unit } from '../../sim/records';
import { blit, blitScaled, noShadow, setScene, shadow, type Draw } from '../draw';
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

/**
 * Fast mode's craft: the cheap shadow, the hull, the lights, the flag, the elite mark, the health
 * bar. The rarer parts (a boss's or rapid fire's glow, a carrier's shadow, the marks drawn without
 * sprites) are functions of their own: the page optimises a function once it has run as much code
 * as it holds many times over, and a short one that runs whole for every craft gets there soonest.
 */
function drawUnitFast(d: Draw, u: Unit, glow: boolean): void {
  const g = d.g;
  const k = d.scale;
  // a craft that would lie over lights or bars gathered so far has them laid on first, as they
  // would have been drawn one craft at a time
  marksBefore(d, u);
  const m = craftFrame(d, u, 0, hullM);
  // the drop shadow: a dark copy of the outline 4 px down, or the boss's and rapid fire's glow
  if (u.isBoss || glow || u.type === 'carrier') rareShadow(d, u, m, glow);
  else {
    g.setTransform(m.a, m.b, m.c, m.d, m.e, m.f + 4 * k);
    g.globalAlpha = u.isStealthed ? 0.3 : u.isSubmerged ? 0.4 : 1;
    g.fillStyle = 'rgba(0,0,0,0.3)';
    fillOutline(g, u);
    g.globalAlpha = 1;
  }
  put(g, m);
  if (u.isBoss) bossParts(d, u, m);
  const pass = fastPass(m, false, 1);
  hull(d, u, pass);
  lightsFast(d, u, pass);
  if (u.type !== 'player' && (u.team === 'usa' || u.team === 'israel')) flagFast(d, u, pass);
  if (u.isElite && !u.isBoss && d.fontsReady) eliteFast(d, u, pass.alpha);
  g.globalAlpha = 1;
  gatherBar(d, u);
  marksAfter(d);
}

/** A boss's glow (baked, or drawn as a shadow), rapid fire's yellow glow, or a carrier's larger shadow. */
function rareShadow(d: Draw, u: Unit, m: Frame, glow: boolean): void {
  const g = d.g;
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
  } else {
    g.globalAlpha = 1;
    carrierShadow(d, u);
  }
}

/** A boss's armoured body and ring under its hull (and a boss carrier's own shadow), in frame m. */
function bossParts(d: Draw, u: Unit, m: Frame): void {
  const g = d.g;
  bossHull(g, u.size, true);
  if (u.type === 'carrier') {
    carrierShadow(d, u);
    put(g, m);
  }
}

/** The craft's flag over its bow side, from its sprite at full alpha, or drawn in the hull's frame at the craft's. */
function flagFast(d: Draw, u: Unit, p: HullPass): void {
  const g = d.g;
  const s = u.size;
  const f = 0.6 * s;
  const sp = flagSprite(d, u, p);
  g.globalAlpha = sp ? 1 : p.alpha;
  if (sp) laySprite(d, sp, within(p.m, -f / 2, -0.8 * s - f / 2, 0, partM), sp.k);
  else {
    put(g, p.m);
    drawFlag(d, u.team, 0, -0.8 * s, f);
  }
}

/** The elite mark, upright over the craft at its alpha ua: its sprite, or painted afresh. */
function eliteFast(d: Draw, u: Unit, ua: number): void {
  const g = d.g;
  const sp = eliteSprite(d, u);
  g.setTransform(1, 0, 0, 1, 0, 0);
  if (sp) blitScaled(d, sp, u.pos.x, u.pos.y, ua);
  else {
    g.save();
    setScene(d);
    g.translate(u.pos.x, u.pos.y);
    eliteMark(d, u.size);
    g.restore();
  }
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
