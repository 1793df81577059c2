// Guarded storage: a storage that is missing or throws (private browsing, storage turned off, a full
// quota) leaves the game running on the values in memory; the first write it refuses is reported
// once, so the player can be told that progress is not being kept.
// Where the platform can run work after the frame, writes wait for it: a kill writes the high score
// and the missions, and the first write of a frame costs it most of a millisecond on a slow phone
// (in the app shell each also crosses to the native side). Reads see the waiting writes, the writes
// keep their order, and a page being hidden writes them at once.
// Where another page of the game may play beside this one, writes are held until this page knows it
// plays, and a page that no longer plays writes nothing at all (progress/onePlayer.ts).
import type { Platform } from '../sim/platform';

export interface GuardedStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** writes what is waiting, now */
  flush(): void;
  /** writes wait (reads see them) until `open` */
  hold(): void;
  /** writes go again; what waited goes now */
  open(): void;
  /** this page writes nothing more; what waits is dropped */
  close(): void;
}

/**
 * `onRefused` runs at the first write the storage refuses (or cannot take, being missing), once
 * for the life of this storage.
 */
export function guardStorage(platform: Platform, onRefused: () => void = () => {}): GuardedStorage {
  let refusalTold = false;
  const refused = () => {
    if (refusalTold) return;
    refusalTold = true;
    try {
      onRefused();
    } catch {
      /* telling the player is not worth a lost frame */
    }
  };
  const raw = () => {
    try {
      return platform.storage();
    } catch {
      return null;
    }
  };
  const write = (key: string, value: string) => {
    const s = raw();
    if (!s) {
      refused();
      return;
    }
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
      // kept in memory; the next save tries again
      refused();
    }
  };
  const erase = (key: string) => {
    const s = raw();
    if (!s) {
      refused();
      return;
    }
    try {
      s.removeItem(key);
    } catch {
      refused();
    }
  };

  type Mode = 'open' | 'held' | 'closed';
  let mode: Mode = 'open';

  // the writes waiting for the end of the frame, in order; null: the key is to be removed
  const waiting = new Map<string, string | null>();
  let asked = false;
  const apply = (key: string, value: string | null) => (value === null ? erase(key) : write(key, value));
  const flush = () => {
    asked = false;
    if (mode !== 'open') return;
    for (const [key, value] of waiting) {
      // taken out first: a write that throws leaves the others to go
      waiting.delete(key);
      apply(key, value);
    }
  };
  const put = (key: string, value: string | null) => {
    if (mode === 'closed') return;
    const later = platform.afterFrame;
    if (mode === 'held') {
      waiting.delete(key);
      waiting.set(key, value);
      return;
    }
    if (!later) {
      apply(key, value);
      return;
    }
    // a key written again goes to the end, so the last write of each key keeps its place in time
    waiting.delete(key);
    waiting.set(key, value);
    if (asked) return;
    asked = true;
    later.call(platform, flush);
  };

  return {
    get(key) {
      if (waiting.has(key)) return waiting.get(key) ?? null;
      try {
        const v = raw()?.getItem(key);
        return typeof v === 'string' ? v : null;
      } catch {
        return null;
      }
    },
    set: (key, value) => put(key, value),
    remove: (key) => put(key, null),
    flush,
    hold() {
      mode = 'held';
    },
    open() {
      mode = 'open';
      flush();
    },
    close() {
      mode = 'closed';
      waiting.clear();
    },
  };
}
