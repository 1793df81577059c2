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

export function createBlend(): Blend {
  // before the tick: the records in list order, and their places (x, y, heading: three a record)
  const was: Placed[] = [];
  let at = new Float64Array(3 * 256);
  const ends = new Int32Array(LISTS.length + 1);
  // while drawing: the records moved, and their own places to put back
  const moved: Placed[] = [];
  let own = new Float64Array(3 * 256);

  /** a store of three numbers a record with room for record i */
  const roomFor = (a: Float64Array<ArrayBuffer>, i: number): Float64Array<ArrayBuffer> => {
    if (a.length >= 3 * (i + 1)) return a;
    const b = new Float64Array(Math.max(3 * (i + 1), a.length * 2));
    b.set(a);
    return b;
  };

  function note(r: Placed): void {
    const i = was.length;
    at = roomFor(at, i);
    was.push(r);
    at[3 * i] = r.pos.x;
    at[3 * i + 1] = r.pos.y;
    at[3 * i + 2] = r.angle ?? 0;
  }

  function lay(r: Placed, i: number, f: number): void {
    const k = moved.length;
    own = roomFor(own, k);
    moved.push(r);
    const x = r.pos.x;
    const y = r.pos.y;
    own[3 * k] = x;
    own[3 * k + 1] = y;
    r.pos.x = at[3 * i] + (x - at[3 * i]) * f;
    r.pos.y = at[3 * i + 1] + (y - at[3 * i + 1]) * f;
    if (typeof r.angle === 'number') {
      own[3 * k + 2] = r.angle;
      r.angle = at[3 * i + 2] + wrap(r.angle - at[3 * i + 2]) * f;
    }
  }

  return {
    before(world) {
      was.length = 0;
      // a snapshot cut short by a broken list leaves the lists after it unmatched, drawn as they are
      ends.fill(0);
      // the boat first, on its own
      if (world.player?.pos) note(world.player);
      ends[0] = was.length;
      for (let l = 0; l < LISTS.length; l++) {
        // a list the battle has broken is left to the tick's own guard to report
        const list = world[LISTS[l]] as Placed[] | null;
        if (Array.isArray(list)) for (let i = 0; i < list.length; i++) if (list[i]?.pos) note(list[i]);
        ends[l + 1] = was.length;
      }
    },
    drawAt(world, fraction, draw) {
      const f = Math.min(1, fraction);
      if (f === 1 || was.length === 0) {
        draw();
        return;
      }
      try {
        try {
          if (world.player && ends[0] === 1 && was[0] === world.player) lay(world.player, 0, f);
          for (let l = 0; l < LISTS.length; l++) {
            // survivors keep their order and newcomers come after them: one walk along both lists
            const list = world[LISTS[l]] as Placed[] | null;
            if (!Array.isArray(list)) continue;
            const end = ends[l + 1];
            let j = ends[l];
            for (let i = 0; i < list.length && j < end; i++) {
              const r = list[i];
              let k = j;
              while (k < end && was[k] !== r) k++;
              if (k === end) continue; // new in this tick: drawn where it is
              lay(r, k, f);
              j = k + 1;
            }
          }
        } catch {
          // a list the battle has broken (its tick reports it): the rest is drawn where it is
        }
        draw();
      } finally {
        for (let k = moved.length - 1; k >= 0; k--) {
          const r = moved[k];
          r.pos.x = own[3 * k];
          r.pos.y = own[3 * k + 1];
          if (typeof r.angle === 'number') r.angle = own[3 * k + 2];
        }
        moved.length = 0;
      }
    },
  };
}
