// Durable saves inside the app shell. Android may clear a WebView's storage (low space, "clear cache",
// some updates); the shell's native preferences survive that. So inside the shell every write of a
// game key also goes to the preferences, and at start-up, before the profile is read, the keys the
// page has lost are put back from them. On the plain web none of this runs.
import type { KeyValueStorage, Platform, TimerHandle } from '../../sim/platform';
import { overridePlatform } from './override';

/** Every key the game keeps begins with this. */
export const SAVE_PREFIX = 'velkora_';

/** The shell's native key-value store, as the preferences plugin offers it. */
export interface NativePreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

const isSaveKey = (key: string) => typeof key === 'string' && key.startsWith(SAVE_PREFIX);

function quietly(run: () => Promise<unknown>): void {
  try {
    void run().catch(() => undefined);
  } catch {
    /* the page's copy still holds the value */
  }
}

/** Memory in place of a page storage the WebView refuses, so a restored profile still loads. */
function memoryStorage(): KeyValueStorage {
  const map = new Map<string, string>();
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
  };
}

/**
 * The page's storage with every game key written through to the preferences. The native copy is
 * written first, so a page storage that throws (a full quota) still leaves the save on the device;
 * the throw then reaches the game's own guard as before.
 */
export function mirroredStorage(page: KeyValueStorage, prefs: NativePreferences): KeyValueStorage {
  return {
    getItem: (key) => page.getItem(key),
    setItem(key, value) {
      if (isSaveKey(key)) quietly(() => prefs.set(key, String(value)));
      page.setItem(key, value);
    },
    removeItem(key) {
      if (isSaveKey(key)) quietly(() => prefs.remove(key));
      page.removeItem(key);
    },
  };
}

export interface RestoreResult {
  /** keys put back into the page's storage */
  restored: string[];
  /** keys only the page had, now copied to the preferences (saves made before the mirror existed) */
  seeded: string[];
  /** the preferences did not answer in time; the game starts on what the page has */
  timedOut: boolean;
}

/**
 * Put back every game key the page has lost, then copy to the preferences what only the page has.
 * A key the page holds is never overwritten: the page's copy is the newer one. Never rejects; a
 * bridge that does not answer within `timeoutMs` lets the game start on the page's values.
 */
export async function restoreSaves(
  page: KeyValueStorage,
  prefs: NativePreferences,
  timers: Pick<Platform, 'setTimeout' | 'clearTimeout'>,
  timeoutMs = 1500,
): Promise<RestoreResult> {
  const result: RestoreResult = { restored: [], seeded: [], timedOut: false };
  const pageHas = (key: string) => {
    try {
      return page.getItem(key) !== null;
    } catch {
      return true; // unreadable: leave it alone
    }
  };
  const work = (async () => {
    let native: string[];
    try {
      native = (await prefs.keys()).filter(isSaveKey);
    } catch {
      return;
    }
    for (const key of native) {
      if (result.timedOut) return;
      if (pageHas(key)) continue;
      try {
        const value = await prefs.get(key);
        if (value === null || result.timedOut || pageHas(key)) continue;
        page.setItem(key, value);
        result.restored.push(key);
      } catch {
        /* this key stays missing and takes its default */
      }
    }
    const nativeSet = new Set(native);
    for (const key of pageKeys(page)) {
      if (!isSaveKey(key) || nativeSet.has(key)) continue;
      try {
        const value = page.getItem(key);
        if (value === null) continue;
        quietly(() => prefs.set(key, value));
        result.seeded.push(key);
      } catch {
        /* seeded with the next write */
      }
    }
  })();
  let handle: TimerHandle | null = null;
  const timeout = new Promise<void>((resolve) => {
    handle = timers.setTimeout(() => {
      result.timedOut = true;
      resolve();
    }, timeoutMs);
  });
  await Promise.race([work, timeout]);
  timers.clearTimeout(handle);
  return result;
}

/** The keys a page storage holds, where it can list them (Web Storage, the test's memory map). */
function pageKeys(page: KeyValueStorage): string[] {
  try {
    const s = page as KeyValueStorage & { length?: number; key?: (i: number) => string | null; map?: Map<string, string> };
    if (s.map instanceof Map) return [...s.map.keys()];
    if (typeof s.length === 'number' && typeof s.key === 'function') {
      const out: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    }
  } catch {
    /* nothing to list */
  }
  return [];
}

/**
 * The shell's platform: the same platform with its storage mirrored into the preferences. The
 * restore runs once, here, before the game reads a single key.
 */
export async function withDurableSaves(platform: Platform, prefs: NativePreferences): Promise<{ platform: Platform; restore: RestoreResult }> {
  let page: KeyValueStorage | null;
  try {
    page = platform.storage();
  } catch {
    page = null;
  }
  page ??= memoryStorage();
  const restore = await restoreSaves(page, prefs, platform);
  const storage = mirroredStorage(page, prefs);
  return { platform: overridePlatform(platform, { storage: () => storage }), restore };
}
