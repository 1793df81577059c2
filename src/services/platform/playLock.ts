// The one-player lock of the web page, on the browser's Web Locks: a lock is let go by itself when
// its page closes or crashes, so a page left open by mistake never keeps the game from a new one.
// Two locks: "play", held by the page that plays and taken over by the page that wants the game;
// and "writes", held by the same page until it has written its last. A page that takes "play"
// waits for "writes" before it reads the profile, so it reads what the other page wrote last.
import type { PlayLock } from '../../sim/platform';

const PLAY = 'velkora-play';
const WRITES = 'velkora-writes';
/**
 * How long a new page waits for "play" before it shows that the game is open elsewhere: a page
 * being reloaded or closed lets go of its lock a moment after the next page has started.
 */
export const CLAIM_WAIT_MS = 1000;
/** How long a page that took the game waits for the other to let go of its writes (it may be frozen). */
export const HANDOVER_WAIT_MS = 2000;

type Timers = { setTimeout(fn: () => void, ms: number): number; clearTimeout(h: number): void };

/**
 * Asks for a lock and holds it until the returned release runs; null when it was not granted (not
 * free, or the wait given up). onLost runs if another page takes it over later.
 */
function take(locks: LockManager, name: string, options: LockOptions, onLost?: () => void): Promise<(() => void) | null> {
  return new Promise((resolve) => {
    let granted = false;
    try {
      locks
        .request(name, options, (lock) => {
          if (!lock) {
            resolve(null);
            return undefined;
          }
          granted = true;
          return new Promise<void>((release) => resolve(release));
        })
        .catch(() => {
          // before the grant: the wait was given up; after it: another page took the lock
          if (!granted) resolve(null);
          else onLost?.();
        });
    } catch {
      resolve(null);
    }
  });
}

/** take, waiting at most ms; `giveUp` ends the wait early. */
async function takeWithin(locks: LockManager, name: string, ms: number, timers: Timers, onLost?: () => void, giveUp?: (stop: () => void) => void) {
  const stop = new AbortController();
  giveUp?.(() => stop.abort());
  const handle = timers.setTimeout(() => stop.abort(), ms);
  const release = await take(locks, name, { signal: stop.signal }, onLost);
  timers.clearTimeout(handle);
  return release;
}

export function webPlayLock(locks: LockManager, timers: Timers): PlayLock {
  let lost: () => void = () => {};
  let playing = false;
  let releaseWrites: (() => void) | null = null;
  let stopWaitingForWrites: (() => void) | null = null;

  const onStolen = () => {
    if (!playing) return;
    playing = false;
    lost();
  };

  return {
    async claim(takeOver) {
      if (playing) return true;
      const play = takeOver ? await take(locks, PLAY, { steal: true }, onStolen) : await takeWithin(locks, PLAY, CLAIM_WAIT_MS, timers, onStolen);
      if (!play) return false;
      playing = true;
      // the page that had the game writes its last, then lets go of "writes"
      const writes = await takeWithin(locks, WRITES, HANDOVER_WAIT_MS, timers, undefined, (stop) => (stopWaitingForWrites = stop));
      stopWaitingForWrites = null;
      if (playing) releaseWrites = writes;
      else writes?.();
      return playing;
    },
    onLost(fn) {
      lost = fn;
    },
    released() {
      stopWaitingForWrites?.();
      stopWaitingForWrites = null;
      releaseWrites?.();
      releaseWrites = null;
    },
  };
}

/** The page's lock, where the browser has Web Locks (every current one, in a secure page). */
export function pagePlayLock(timers: Timers): PlayLock | undefined {
  try {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    return locks && typeof locks.request === 'function' ? webPlayLock(locks, timers) : undefined;
  } catch {
    return undefined;
  }
}
