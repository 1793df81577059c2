// The services' view of GameRoot.
import type { GameState, WatchedKey } from '../sim/state';
import type { Platform } from '../sim/platform';

export interface ServicesContext {
  state: GameState;
  platform: Platform;
  /** run fn after every change of any of the keys */
  watch(keys: readonly WatchedKey[], fn: () => void): void;
}
