// The radar (bottom left): a scope with a turning sweep, the boat in the centre and a mark per enemy.
// The scope is rendered once; the marks are kept elements moved in place after every render, so a
// frame of forty moving craft makes no new nodes and writes only the marks that moved.
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { Unit } from '../../sim/records';
import { radarPlace } from './rules';

/** Scope and inner disc, in px, for the phone and the larger layout. */
export const RADAR_SIZES = { narrow: { scope: 70, disc: 55 }, wide: { scope: 180, disc: 150 } };

const USA = 'hud-radar-mark is-usa';
const at = { x: 0, y: 0 };
const OTHER = 'hud-radar-mark is-other';

/** Lays one mark per enemy inside the scope on the box's children, adding or removing at the end only. */
function placeMarks(box: HTMLElement, player: Unit | null, enemies: readonly Unit[], scope: number, disc: number, shown: number[]): void {
  let n = 0;
  if (player) {
    for (let i = 0; i < enemies.length; i++) {
      const e = enemies[i];
      if (!radarPlace(player.pos, e.pos, scope / disc, at)) continue;
      // rounded to half pixels, so a craft at rest writes nothing
      const x = Math.round(at.x * disc * 2) / 2;
      const y = Math.round(at.y * disc * 2) / 2;
      let mark = box.children[n] as HTMLElement | undefined;
      if (!mark) {
        mark = document.createElement('i');
        box.appendChild(mark);
        shown[2 * n] = NaN;
      }
      const cls = e.team === 'usa' ? USA : OTHER;
      if (mark.className !== cls) mark.className = cls;
      if (shown[2 * n] !== x || shown[2 * n + 1] !== y) {
        shown[2 * n] = x;
        shown[2 * n + 1] = y;
        mark.style.transform = `translate(${x}px, ${y}px)`;
      }
      n++;
    }
  }
  while (box.children.length > n) box.lastChild!.remove();
}

export function Radar({ player, enemies, wide }: { player: Unit | null; enemies: readonly Unit[]; wide: boolean }) {
  const { scope, disc } = wide ? RADAR_SIZES.wide : RADAR_SIZES.narrow;
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef<number[]>([]);
  useLayoutEffect(() => {
    if (box.current) placeMarks(box.current, player, enemies, scope, disc, shown.current);
  });
  return (
    <div class="hud-radar" aria-hidden="true">
      <div class="hud-radar-disc" />
      <div class="hud-radar-sweep" />
      <div class="hud-radar-marks" ref={box} />
      <i class="hud-radar-self" />
    </div>
  );
}
