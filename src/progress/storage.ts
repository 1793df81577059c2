// Guarded storage: a storage that is missing or throws (private browsing, storage turned off, a full
// quota) leaves the game running on the values in memory. Nothing is reported to the player.
import type { Platform } from '../sim/platform';

export interface GuardedStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export function guardStorage(platform: Platform): GuardedStorage {
  const raw = () => {
    try {
      return platform.storage();
    } catch {
      return null;
    }
  };
  return {
    get(key) {
      try {
        const v = raw()?.getItem(key);
        return typeof v === 'string' ? v : null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        raw()?.setItem(key, value);
      } catch {
        /* kept in memory; the next save tries again */
      }
    },
    remove(key) {
      try {
        raw()?.removeItem(key);
      } catch {
        /* nothing to do */
      }
    },
  };
}
