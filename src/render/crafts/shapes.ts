// The kept shapes of the crafts: every type's outline and the ids of the parts that never change,
// and the one way a part's trace is painted in either mode. The literal drawing traces each part
// afresh; the fast drawing lays it from a path kept under its size (one call where tracing is one
// per point), and traces it afresh only where the canvas keeps no paths.
import type { Unit } from '../../sim/records';
import { ellipseTo, keptShape, polyTo, type Ctx2D, type Draw, type PathSink } from '../draw';
import type { Frame } from './sprites';

/** Hull length of a type, as a multiple of its size. */
export const HULL_LENGTH: Partial<Record<Unit['type'], number>> = {
  carrier: 4.5,
  destroyer: 2.8,
  frigate: 1.9,
  stealth_bomber: 1.4,
  submarine: 1.8,
  helicopter: 1.2,
};

/**
 * How a craft's hull is painted in one pass. The literal pass traces every part afresh in the frame
 * the craft's own drawing has turned to, with its glows; the fast pass lays kept shapes and sprites
 * in frame `m` (already set), at alpha `base` (1, or the reflection's). `baking` paints the still
 * part of a hull into its sprite.
 */
export interface HullPass {
  kept: boolean;
  reflection: boolean;
  m: Frame;
  base: number;
  baking: boolean;
  /** set by the hull: the alpha the rest of the craft is drawn at (fainter while stealthed or diving) */
  alpha: number;
}

const TYPE_INDEX: Record<Unit['type'], number> = { player: 0, carrier: 1, destroyer: 2, frigate: 3, stealth_bomber: 4, submarine: 5, helicopter: 6 };
const TYPES = Object.keys(TYPE_INDEX) as Unit['type'][];

/** The kept shapes of the crafts' parts (the outlines take the first sixteen: type, and boss or not). */
export const SHAPE = { frigate: 16, bomber: 17, sub: 18, dive: 19, heli: 20, dome: 21, boat: 22, cockpit: 23, windscreen: 24, boss: 25, bossRing: 26 } as const;

/** A kept outline's trace: v holds the type's index and, above it, whether it is a boss's. */
const outlineOf = (p: PathSink, s: number, v: number): void => outlineTo(p, TYPES[v & 7], s, v >> 3);

function shapeKey(id: number, size: number): number {
  return Math.round(size * 1024) * 64 + id;
}

/** The boss's armoured body under its hull, and its dashed ring. */
export const bossBody = (p: PathSink, s: number): void => polyTo(p, [-s, -s / 2, -s, s / 2, s, s / 3, 1.2 * s, 0, s, -s / 3]);
export const bossRing = (p: PathSink, s: number): void => p.arc(0, 0, 1.3 * s, 0, Math.PI * 2);

/** A type's outline in its frame: the hull of the simple types, the silhouette of its shadow and glow for all. */
export function outlineTo(p: PathSink, type: Unit['type'], s: number, boss: number): void {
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

/** A craft's rough outline traced afresh in the unit frame: the cheap drop shadow of the fast mode. */
export function outlinePath(g: Ctx2D, u: Unit): void {
  g.beginPath();
  outlineTo(g, u.type, u.size, u.isBoss ? 1 : 0);
}

/** Fills a craft's outline in the frame already set: its kept shape, or traced afresh. */
export function fillOutline(g: Ctx2D, u: Unit): void {
  const boss = u.isBoss ? 1 : 0;
  const path = keptShape(shapeKey(TYPE_INDEX[u.type] + 8 * boss, u.size), outlineOf, u.size, TYPE_INDEX[u.type] + 8 * boss);
  if (path) g.fill(path);
  else {
    outlinePath(g, u);
    g.fill();
  }
}

/** A ring or outline that never changes, stroked in the frame already set: its kept shape (`kept`), or traced afresh. */
export function strokePart(g: Ctx2D, kept: boolean, id: number, s: number, trace: (p: PathSink, s: number) => void): void {
  const path = kept ? keptShape(shapeKey(id, s), trace, s) : null;
  if (path) g.stroke(path);
  else {
    g.beginPath();
    trace(g, s);
    g.stroke();
  }
}

/**
 * A hull part that never changes, filled (and stroked, when asked) in the frame already set: its
 * kept shape (`kept`), or traced afresh. The stroke keeps the line width and style set before.
 */
export function fillPart(g: Ctx2D, kept: boolean, id: number, s: number, trace: (p: PathSink, s: number) => void, stroke = false): void {
  const path = kept ? keptShape(shapeKey(id, s), trace, s) : null;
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

/** The hulls' shadings, by the part they shade. */
export const SHADE = { boat: 1, glass: 2, deck: 3, destroyer: 4 } as const;

/** Each context's shadings, found by part and size (a key text per craft and frame costs more than the lookup). */
const shadings = new WeakMap<Ctx2D, Map<number, CanvasGradient>>();

/** A hull's shading across it, from y = -half to half in its frame, kept for the part and the craft's size s. */
export function acrossGradient(d: Draw, part: number, s: number, half: number, stops: readonly (readonly [number, string])[]): CanvasGradient {
  const g = d.g;
  let kept = shadings.get(g);
  if (!kept) shadings.set(g, (kept = new Map()));
  const key = shapeKey(part, s);
  let gr = kept.get(key);
  if (!gr) {
    if (kept.size > 400) kept.clear();
    gr = g.createLinearGradient(0, -half, 0, half);
    for (const [at, color] of stops) gr.addColorStop(at, color);
    kept.set(key, gr);
  }
  return gr;
}
