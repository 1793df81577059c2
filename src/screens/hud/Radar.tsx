// The radar (bottom left): a scope with a turning sweep, the boat in the centre and a mark per enemy.
// The scope is rendered once; the marks are painted over it by the frame (see marks and live).
import { memo } from 'preact/compat';
import type { HudLive } from './live';

export const Radar = memo(function Radar({ live }: { live: HudLive }) {
  return (
    <div class="hud-radar" aria-hidden="true">
      <div class="hud-radar-disc" />
      <div class="hud-radar-sweep" />
      <canvas class="hud-radar-marks" ref={live.marks} />
      <i class="hud-radar-self" />
    </div>
  );
});
