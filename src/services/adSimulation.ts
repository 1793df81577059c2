// The simulated ad that stands in where the shell has no ready bridge: the overlay over every
// layer with a countdown of 3, closed after 3.5 s. Every simulated ad that runs at the same time
// shares the one overlay and its countdown (a new one starts the count again); the overlay closes
// when the last of them ends, by its close or by being stopped early.
import type { GameState } from '../sim/state';
import type { Platform, TimerHandle } from '../sim/platform';

const COUNTDOWN = 3;
const STEP_MS = 1000;
const CLOSE_MS = 3500;

export interface AdSimulation {
  /** starts one simulated ad; onClose runs at its close. Returns its early stop (no onClose then). */
  run(onClose: () => void): () => void;
}

export function createAdSimulation(state: GameState, platform: Platform): AdSimulation {
  let running = 0;
  let countdown: TimerHandle | null = null;
  const stopCountdown = () => {
    platform.clearInterval(countdown);
    countdown = null;
  };
  const ended = () => {
    running -= 1;
    if (running > 0) return;
    state.adOverlayVisible = false;
    stopCountdown();
  };

  return {
    run(onClose) {
      running += 1;
      state.adOverlayVisible = true;
      state.adCountdown = COUNTDOWN;
      stopCountdown();
      countdown = platform.setInterval(() => {
        state.adCountdown = Math.max(0, state.adCountdown - 1);
        if (state.adCountdown === 0) stopCountdown();
      }, STEP_MS);
      let live = true;
      const close = platform.setTimeout(() => {
        live = false;
        ended();
        onClose();
      }, CLOSE_MS);
      return () => {
        if (!live) return;
        live = false;
        platform.clearTimeout(close);
        ended();
      };
    },
  };
}
