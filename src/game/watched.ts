// The watched values of the state: each has a setter that runs the watches after a real change.
// Every other value is a plain field.
import { WATCHED_KEYS, type GameState, type WatchedKey } from '../sim/state';

export type Watcher = () => void;

export function makeWatched(state: GameState, watchers: Map<WatchedKey, Watcher[]>): GameState {
  for (const key of WATCHED_KEYS) {
    let value = state[key];
    Object.defineProperty(state, key, {
      enumerable: true,
      configurable: false,
      get: () => value,
      set: (v: typeof value) => {
        if (Object.is(v, value)) return;
        value = v;
        for (const w of watchers.get(key) ?? []) w();
      },
    });
  }
  return state;
}
