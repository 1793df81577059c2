// Drawing between two ticks. The world steps 60 times a second; a 90, 120 or 144 Hz display draws
// more often than that, and each of its frames shows everything that moves (boats, shots, embers,
// creatures, texts, jets, pickups) between where it stood before the latest tick and where it
// stands now, by the share of the next tick that has passed. The places are laid on the records for
// the drawing only and put back the moment it ends: nothing the battle reads ever sees them.
import type { World } from '../sim/records';

interface Placed {
  pos: { x: number; y: number };
  angle?: number;
}

/** The lists whose records move, in one fixed order. */
const LISTS = ['enemies', 'projectiles', 'particles', 'creatures', 'floatingTexts', 'jets', 'powerUps'] as const;

/**
 * Whose records turn, and through which of the heading's readers: 1 the crafts (and the boat) and
 * the creatures, 2 the shots, 0 none (embers, texts, jets and pickups have no heading). Records of
 * many shapes pass through one place that reads or writes a heading, and the engine then boxes
 * every number it moves there; kept apart, each reader sees only a few shapes.
 */
const TURNS: readonly number[] = [1, 2, 0, 1, 0, 0, 0];
const BOAT_TURNS = 1;

function wrap(a: number): number {
  return a - 2 * Math.PI * Math.round(a / (2 * Math.PI));
}

export interface Blend {
  /** remembers where everything stands before a tick */
  before(world: World): void;
  /**
   * Lays every record that was there before the tick at its blended place (`fraction` 0: before the
   * tick, 1: now) and runs `draw`; the records are back at their own places when it returns.
   */
  drawAt(world: World, fraction: number, draw: () => void): void;
}

/** a store of three numbers a record with room for record i */
function roomFor(a: Float64Array<ArrayBuffer>, i: number): Float64Array<ArrayBuffer> {
  if (a.length >= 3 * (i + 1)) return a;
  const b = new Float64Array(Math.max(3 * (i + 1), a.length * 2));
  b.set(a);
  return b;
}

/** Puts r at place i of a list that keeps its length from frame to frame (its store with it). */
function place(list: (Placed | null)[], i: number, r: Placed): void {
  if (i < list.length) list[i] = r;
  else list.push(r);
}

export function createBlend(): Blend {
  // before the tick: the records in list order (`count` of them; the places past it are empty), and
  // their places (x, y, heading: three a record). The lists keep their length and their store:
  // emptied and filled again every frame, the engine would drop the store and grow it anew.
  const was: (Placed | null)[] = [];
  let count = 0;
  let at = new Float64Array(3 * 256);
  const ends = new Int32Array(LISTS.length + 1);
  // while drawing: the records moved (`movedCount`), their own places to put back, and how they turn
  const moved: (Placed | null)[] = [];
  let movedCount = 0;
  let own = new Float64Array(3 * 256);
  let turns = new Uint8Array(256);

  function note(r: Placed, kind: number): void {
    const i = count++;
    at = roomFor(at, i);
    place(was, i, r);
    at[3 * i] = r.pos.x;
    at[3 * i + 1] = r.pos.y;
    if (kind === 1) noteCraft(r, i);
    else if (kind === 2) noteShot(r, i);
    else at[3 * i + 2] = 0;
  }

  // The headings, in one set of three for each family of records (see TURNS): the same steps,
  // written twice so that each place that reads or writes a heading sees only a few shapes.
  function noteCraft(r: Placed, i: number): void {
    at[3 * i + 2] = r.angle ?? 0;
  }
  function turnCraft(r: Placed, i: number, k: number, f: number): void {
    const a = r.angle;
    if (typeof a !== 'number') return;
    turns[k] = 1;
    own[3 * k + 2] = a;
    r.angle = at[3 * i + 2] + wrap(a - at[3 * i + 2]) * f;
  }
  function unturnCraft(r: Placed, k: number): void {
    r.angle = own[3 * k + 2];
  }
  function noteShot(r: Placed, i: number): void {
    at[3 * i + 2] = r.angle ?? 0;
  }
  function turnShot(r: Placed, i: number, k: number, f: number): void {
    const a = r.angle;
    if (typeof a !== 'number') return;
    turns[k] = 2;
    own[3 * k + 2] = a;
    r.angle = at[3 * i + 2] + wrap(a - at[3 * i + 2]) * f;
  }
  function unturnShot(r: Placed, k: number): void {
    r.angle = own[3 * k + 2];
  }

  function lay(r: Placed, i: number, f: number, kind: number): void {
    const k = movedCount++;
    own = roomFor(own, k);
    if (turns.length <= k) {
      const t = new Uint8Array(turns.length * 2);
      t.set(turns);
      turns = t;
    }
    place(moved, k, r);
    const x = r.pos.x;
    const y = r.pos.y;
    own[3 * k] = x;
    own[3 * k + 1] = y;
    r.pos.x = at[3 * i] + (x - at[3 * i]) * f;
    r.pos.y = at[3 * i + 1] + (y - at[3 * i + 1]) * f;
    turns[k] = 0;
    if (kind === 1) turnCraft(r, i, k, f);
    else if (kind === 2) turnShot(r, i, k, f);
  }

  // Laying, putting back and the walk along a list are functions of their own, not loops inside
  // drawAt: code run once a frame stays in the engine's slow first form for seconds, where every
  // number it moves is boxed, while code run for every record is made fast within a few frames.
  function putBack(k: number): void {
    const r = moved[k]!;
    r.pos.x = own[3 * k];
    r.pos.y = own[3 * k + 1];
    const t = turns[k];
    if (t === 1) unturnCraft(r, k);
    else if (t === 2) unturnShot(r, k);
    moved[k] = null;
  }

  /** Survivors keep their order and newcomers come after them: one walk along both lists. */
  function layList(list: Placed[], l: number, f: number): void {
    const kind = TURNS[l];
    const end = ends[l + 1];
    let j = ends[l];
    for (let i = 0; i < list.length && j < end; i++) {
      const r = list[i];
      let k = j;
      while (k < end && was[k] !== r) k++;
      if (k === end) continue; // new in this tick: drawn where it is
      lay(r, k, f, kind);
      j = k + 1;
    }
  }

  return {
    before(world) {
      const had = count;
      count = 0;
      // a snapshot cut short by a broken list leaves the lists after it unmatched, drawn as they are
      ends.fill(0);
      try {
        // the boat first, on its own
        if (world.player?.pos) note(world.player, BOAT_TURNS);
        ends[0] = count;
        for (let l = 0; l < LISTS.length; l++) {
          // a list the battle has broken is left to the tick's own guard to report
          const list = world[LISTS[l]] as Placed[] | null;
          const kind = TURNS[l];
          if (Array.isArray(list)) for (let i = 0; i < list.length; i++) if (list[i]?.pos) note(list[i], kind);
          ends[l + 1] = count;
        }
      } finally {
        // the places past the count keep no record alive
        for (let i = count; i < had; i++) was[i] = null;
      }
    },
    drawAt(world, fraction, draw) {
      const f = Math.min(1, fraction);
      if (f === 1 || count === 0) {
        draw();
        return;
      }
      try {
        try {
          if (world.player && ends[0] === 1 && was[0] === world.player) lay(world.player, 0, f, BOAT_TURNS);
          for (let l = 0; l < LISTS.length; l++) {
            const list = world[LISTS[l]] as Placed[] | null;
            if (Array.isArray(list)) layList(list, l, f);
          }
        } catch {
          // a list the battle has broken (its tick reports it): the rest is drawn where it is
        }
        draw();
      } finally {
        for (let k = movedCount - 1; k >= 0; k--) putBack(k);
        movedCount = 0;
      }
    },
  };
}
