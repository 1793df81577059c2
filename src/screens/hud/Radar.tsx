// The radar (bottom left): a scope with a turning sweep, the boat in the centre and a mark per enemy.
import { memo } from 'preact/compat';
import type { Unit } from '../../sim/records';
import { radarOffset } from './rules';

/** Scope and inner disc, in px, for the phone and the larger layout. */
export const RADAR_SIZES = { narrow: { scope: 70, disc: 55 }, wide: { scope: 180, disc: 150 } };

/** An enemy's mark; positions arrive rounded to half pixels so a craft at rest writes nothing. */
const Mark = memo(function Mark({ x, y, usa }: { x: number; y: number; usa: boolean }) {
  return <i class={`hud-radar-mark ${usa ? 'is-usa' : 'is-other'}`} style={{ transform: `translate(${x}px, ${y}px)` }} />;
});

export function Radar({ player, enemies, wide }: { player: Unit | null; enemies: readonly Unit[]; wide: boolean }) {
  const { scope, disc } = wide ? RADAR_SIZES.wide : RADAR_SIZES.narrow;
  const marks = [];
  if (player) {
    for (const e of enemies) {
      const off = radarOffset(player.pos, e.pos, scope / disc);
      if (!off) continue;
      marks.push(<Mark key={e.id} x={Math.round(off.x * disc * 2) / 2} y={Math.round(off.y * disc * 2) / 2} usa={e.team === 'usa'} />);
    }
  }
  return (
    <div class="hud-radar" aria-hidden="true">
      <div class="hud-radar-disc" />
      <div class="hud-radar-sweep" />
      <div class="hud-radar-marks">{marks}</div>
      <i class="hud-radar-self" />
    </div>
  );
}
