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
      const s = raw();
      if (!s) return;
      // A battle writes the missions at every kill, and most of it is unchanged (a mission already
      // done, the day's date): a value the storage already holds is not written again, which in
      // the app shell also spares a call to the native side.
      let same = false;
      try {
        same = s.getItem(key) === value;
      } catch {
        /* unreadable: write it */
      }
      if (same) return;
      try {
        s.setItem(key, value);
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
