// The crafts a battle can bring have their sprites painted ahead, a kind a frame from the battle's
// opening, before the first of each comes over the edge. Met new, a carrier's hull, its reflection
// and its texts, an elite's mark, a flag, a pair of side lights or the glow of its first shot are
// painted in the frame that first draws them: on a slow phone ten to twenty milliseconds, just as
// a wave comes in. Each kind and its shots are drawn once, whole, as the frame would draw them, but
// where nothing shows: whatever sprites that drawing asks for are made and kept, so a new sprite
// of any part is warmed with it.
import { enemyShot, enemyShotLooks } from '../../sim/enemies';
import type { Projectile, Unit } from '../../sim/records';
import { ENEMY_BASE, enemyRecord, levelCrafts, type CraftKind } from '../../sim/waves';
import type { Draw, DrawCache } from '../draw';
import { drawProjectilesFast } from '../sea/shots';
import { craftRun, drawReflections, drawUnit } from './craft';
import { spriteScale } from './sprites';

interface Warming {
  level: number;
  mobile: boolean;
  scale: number;
  fontsReady: boolean;
  crafts: Unit[];
  /** the shots each craft fires, by the craft's place in `crafts` (none for a kind's second look) */
  shots: Projectile[][];
  next: number;
}

const warmingOf = new WeakMap<DrawCache, Warming>();
/** a time (ms) at which the crafts' blinking side lights are on */
const LIT_AT = 100 * Math.PI;

/** A craft of the kind for the warming to draw: a record of the very shape the waves send. */
export function standIn(kind: CraftKind, mobile: boolean): Unit {
  const base = ENEMY_BASE[kind.type];
  return enemyRecord('warm', kind.type, { x: 0, y: 0 }, { x: 0, y: 0 }, base.health, 0, 0, base.fireRate, kind.isBoss, kind.isElite, mobile);
}

function shotsOf(kind: CraftKind, u: Unit): Projectile[] {
  return enemyShotLooks(kind.type, kind.isBoss).map((look) => enemyShot(u, look.type, look.color, Math.PI / 2, 1, 0, 100, 'warm'));
}

/**
 * One kind of the level's crafts a call, until all are drawn with these faces at the finest scale
 * the drawing has been at (a finer one, a new level or the faces loaded start it again; kinds
 * already painted cost a craft's drawing). At a coarser scale it waits: the crafts' own sprites
 * are the finest scale's, laid scaled down, and warming every kind again at each step of a trial
 * of lower scales would paint the soft glows each one keeps (a boss's the size of the screen's
 * half) in the frames that follow every change. Call it at the end of a fast frame, with no craft
 * run open.
 */
export function warmCrafts(d: Draw, level: number, mobile: boolean): void {
  const finest = spriteScale(d);
  if (d.scale !== finest) return;
  let w = warmingOf.get(d.cache);
  if (!w || w.level !== level || w.mobile !== mobile) {
    const crafts: Unit[] = [];
    const shots: Projectile[][] = [];
    for (const kind of levelCrafts(level)) {
      const u = standIn(kind, mobile);
      crafts.push(u);
      shots.push(shotsOf(kind, u));
      // a bomber in stealth and a diving submarine show their flags fainter: sprites of their own
      if (kind.type === 'stealth_bomber' || kind.type === 'submarine') {
        const hidden = standIn(kind, mobile);
        if (kind.type === 'stealth_bomber') hidden.isStealthed = true;
        else hidden.isSubmerged = true;
        crafts.push(hidden);
        shots.push([]);
      }
    }
    w = { level, mobile, scale: finest, fontsReady: d.fontsReady, crafts, shots, next: 0 };
    warmingOf.set(d.cache, w);
  } else if (w.scale !== finest || w.fontsReady !== d.fontsReady) {
    w.scale = finest;
    w.fontsReady = d.fontsReady;
    w.next = 0;
  }
  if (w.next >= w.crafts.length) return;
  const i = w.next++;
  const u = w.crafts[i];
  const g = d.g;
  const t = d.t;
  // at a moment when the side lights are lit, so that their sprite is among those made
  d.t = LIT_AT;
  g.save();
  // drawn under a clip that takes nothing: its sprites are made, the screen is untouched
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.beginPath();
  g.rect(0, 0, 0, 0);
  g.clip();
  try {
    drawReflections(d, null, [u]);
    craftRun(d, () => drawUnit(d, u));
    if (w.shots[i].length > 0) drawProjectilesFast(d, w.shots[i]);
  } finally {
    g.restore();
    d.t = t;
  }
}
