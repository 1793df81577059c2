// Keeping an overlay on screen for its exit animation after its flag clears. The overlays render
// after every drawn frame while one is leaving, so the exit is timed by the clock at each render;
// no timer is needed.
import { useRef } from 'preact/hooks';

export type Presence = 'in' | 'out' | null;

export function usePresence(visible: boolean, exitMs: number, now: number): Presence {
  const ref = useRef({ shown: false, leftAt: -Infinity });
  const r = ref.current;
  if (visible) {
    r.shown = true;
    return 'in';
  }
  if (r.shown) {
    r.shown = false;
    r.leftAt = now;
  }
  return now - r.leftAt < exitMs ? 'out' : null;
}
