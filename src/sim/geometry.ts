// Small geometric helpers shared by every part of the battle. Pure functions.
import type { Vec2 } from './records';

/** A uniform real in [a, b) drawn from the given source of [0, 1) numbers. */
export function randomRange(random: () => number, a: number, b: number): number {
  return random() * (b - a) + a;
}

/**
 * The straight-line distance. Written out rather than with Math.hypot, which guards against
 * overflow the battle's numbers never reach and costs twenty times as much; the two agree to the
 * last bit or one below it.
 */
export function distance(p: Vec2, q: Vec2): number {
  const dx = q.x - p.x;
  const dy = q.y - p.y;
  return Math.sqrt(dx * dx + dy * dy);
}

/** Heading from p toward q, in (−π, π]. */
export function angleTo(p: Vec2, q: Vec2): number {
  return Math.atan2(q.y - p.y, q.x - p.x);
}

/** Random text for identifiers: the decimal text of a random number in [0, 1). */
export function randomId(random: () => number, prefix: string): string {
  return prefix + String(random());
}

/**
 * Puts p at the front of a list, the others one place back. The list's own `unshift` gives a list
 * a new store at every call; moving the places along keeps the store it has.
 */
export function putFront<T>(list: T[], p: T): void {
  list.push(p);
  for (let i = list.length - 1; i > 0; i--) list[i] = list[i - 1];
  list[0] = p;
}
