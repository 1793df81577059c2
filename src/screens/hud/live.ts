// The HUD's values that move with the battle: the radar's marks, the air meter's ring and the status
// bars with their numbers. They are written straight to their nodes after every drawn frame, and
// after every render of the HUD (which may have brought new nodes); the HUD itself renders only
// when something else it shows changes. A value that stands writes nothing, and a number's text is
// made only when the number changes.
import { createRef, type RefObject } from 'preact';
import type { ScreenRoot } from '../context';
import { barFill, rawNumber, WIDE_MIN, airState } from './rules';
import { placeMarks, radarMarks, RADAR_SIZES } from './marks';

/** A node's handle, empty while the node is not on the page. */
export type NodeRef<T> = RefObject<T | null>;

/** What was last written to one node; a node put in its place by a render is written afresh. */
interface Written {
  node: Element | null;
  value: number;
}

function written(): Written {
  return { node: null, value: NaN };
}

export interface HudLive {
  /** the radar's canvas of marks */
  readonly marks: NodeRef<HTMLCanvasElement>;
  /** the air meter's arc, while the strike is not under way */
  readonly ring: NodeRef<SVGCircleElement>;
  /** the status bars' fills (the reload bar only in the larger layout) and their numbers (likewise) */
  readonly reload: NodeRef<HTMLDivElement>;
  readonly fuel: NodeRef<HTMLDivElement>;
  readonly health: NodeRef<HTMLDivElement>;
  readonly fuelNumber: NodeRef<HTMLSpanElement>;
  readonly healthNumber: NodeRef<HTMLSpanElement>;
  /** writes every moving value that has changed since it was last written */
  write(): void;
}

function writeFill(ref: NodeRef<HTMLElement>, w: Written, fill: number): void {
  const node = ref.current;
  if (!node || (node === w.node && Object.is(fill, w.value))) return;
  w.node = node;
  w.value = fill;
  node.style.transform = `scaleX(${fill})`;
}

function writePercent(ref: NodeRef<HTMLElement>, w: Written, value: number): void {
  const node = ref.current;
  if (!node || (node === w.node && Object.is(value, w.value))) return;
  w.node = node;
  w.value = value;
  node.textContent = `${rawNumber(value)}%`;
}

function writeRing(ref: NodeRef<SVGCircleElement>, w: Written, meter: number): void {
  const node = ref.current;
  if (!node || (node === w.node && Object.is(meter, w.value))) return;
  w.node = node;
  w.value = meter;
  // the drawn arc is the meter's share of the circle, from the top, clockwise
  node.setAttribute('stroke-dasharray', `${(meter * 100).toFixed(1)} 100`);
}

export function createHudLive(root: ScreenRoot, width: () => number): HudLive {
  const marks = radarMarks();
  const ring = written();
  const reload = written();
  const fuel = written();
  const health = written();
  const fuelNumber = written();
  const healthNumber = written();
  const live: HudLive = {
    marks: createRef(),
    ring: createRef(),
    reload: createRef(),
    fuel: createRef(),
    health: createRef(),
    fuelNumber: createRef(),
    healthNumber: createRef(),
    write() {
      const { state, world } = root;
      const wide = width() >= WIDE_MIN;
      const box = live.marks.current;
      if (box) {
        const { scope, disc } = wide ? RADAR_SIZES.wide : RADAR_SIZES.narrow;
        placeMarks(box, world.player, world.enemies, scope, disc, marks);
      }
      // the ring moves in steps of half a percent: enough to look smooth, few enough writes
      const meter = airState(state) === 'ready' ? 1 : Math.round(Math.min(1, Math.max(0, state.airMeter)) * 200) / 200;
      writeRing(live.ring, ring, meter);
      const stats = state.hudStats;
      writeFill(live.reload, reload, barFill(stats.reload * 100));
      writeFill(live.fuel, fuel, barFill(stats.fuel));
      writeFill(live.health, health, barFill(stats.health));
      writePercent(live.fuelNumber, fuelNumber, stats.fuel);
      writePercent(live.healthNumber, healthNumber, stats.health);
    },
  };
  return live;
}
