// The player's control settings: how a finger steers, whether the phone vibrates, and whether the
// first mission's hint has been seen. Kept apart from the progress keys, written when they change.
import type { GameState, SteeringMode } from '../sim/state';
import { KEYS } from './keys';
import type { GuardedStorage } from './storage';

export interface ControlSettings {
  steering: SteeringMode;
  vibration: boolean;
  hintSeen: boolean;
}

/** A missing or unknown value is the default: raised steering, vibration on, the hint not seen. */
export function loadControls(store: GuardedStorage): ControlSettings {
  return {
    steering: store.get(KEYS.steering) === 'drag' ? 'drag' : 'raised',
    vibration: store.get(KEYS.vibration) !== 'false',
    hintSeen: store.get(KEYS.hintSeen) === 'true',
  };
}

export function saveControls(state: GameState, store: GuardedStorage): void {
  store.set(KEYS.steering, state.steering);
  store.set(KEYS.vibration, String(state.vibration));
  if (state.hintSeen) store.set(KEYS.hintSeen, 'true');
}
