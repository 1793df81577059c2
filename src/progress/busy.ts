// One action of a kind at a time per game: a second press while its ad is still up is ignored.
// Kept beside the state it guards, so two games (tests) never share a flag.
import type { GameState } from '../sim/state';

const running = new WeakMap<GameState, Set<string>>();

/** Runs fn unless an action of the same name is still under way; resolves when it is done. */
export async function once(state: GameState, name: string, fn: () => Promise<void>): Promise<void> {
  let set = running.get(state);
  if (!set) {
    set = new Set();
    running.set(state, set);
  }
  if (set.has(name)) return;
  set.add(name);
  try {
    await fn();
  } finally {
    set.delete(name);
  }
}
