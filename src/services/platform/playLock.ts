// The one-player lock of the web page, on the browser's Web Locks: a lock is let go by itself when
// its page closes or crashes, so a page left open by mistake never keeps the game from a new one.
// Two locks: "play", held by the page that plays, taken over by the page that wants the game and
// waited for in line by the others; and "writes", held by the same page until it has written its
// last. A page that gets "play" waits for "writes" before it reads the profile, so it reads what
// the other page wrote last. Whether this page plays is never decided by a timer: on a slow phone
// start-up may keep the page busy past any wait, and a page alone must still find the game free.
import type { PlayLock } from '../../sim/platform';

const PLAY = 'velkora-play';
const WRITES = 'velkora-writes';
/**
 * How long a new page that finds the game held waits before it shows that the game is open
 * elsewhere: a page being reloaded lets go of its lock a moment after the next page has started.
 */
export const CLAIM_WAIT_MS = 1000;
/** How long a page that got the game waits for the other to let go of its writes (it may be frozen). */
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
  let gained: () => void = () => {};
  let playing = false;
  let releaseWrites: (() => void) | null = null;
  let stopWaitingForWrites: (() => void) | null = null;
  /** this page's place in line for "play" */
  let inLine: AbortController | null = null;
  /** the launch's claim, while its answer is still to come */
  let answerClaim: ((plays: boolean) => void) | null = null;

  const stolen = () => {
    if (!playing) return;
    playing = false;
    lost();
  };

  /** "play" is this page's: once the page before has written its last, it plays */
  async function start(): Promise<boolean> {
    playing = true;
    let writes = await take(locks, WRITES, { ifAvailable: true });
    writes ??= await takeWithin(locks, WRITES, HANDOVER_WAIT_MS, timers, undefined, (stop) => (stopWaitingForWrites = stop));
    stopWaitingForWrites = null;
    if (playing) releaseWrites = writes;
    else writes?.();
    return playing;
  }

  function waitInLine() {
    if (inLine || playing) return;
    const line = new AbortController();
    inLine = line;
    void take(locks, PLAY, { signal: line.signal }, stolen).then(async (play) => {
      if (inLine !== line) {
        // left the line to take the game over, and it came all the same
        play?.();
        return;
      }
      inLine = null;
      if (!play || !(await start())) return;
      const answer = answerClaim;
      answerClaim = null;
      if (answer) answer(true);
      else gained();
    });
  }

  return {
    async claim(takeOver) {
      if (playing) return true;
      if (takeOver) {
        inLine?.abort();
        inLine = null;
        const play = await take(locks, PLAY, { steal: true }, stolen);
        return play ? start() : false;
      }
      const play = await take(locks, PLAY, { ifAvailable: true }, stolen);
      if (play) return start();
      // held: by another page, or by this tab's page before a reload, letting go of it any moment
      return new Promise<boolean>((resolve) => {
        answerClaim = resolve;
        waitInLine();
        timers.setTimeout(() => {
          if (answerClaim !== resolve) return;
          answerClaim = null;
          resolve(false);
        }, CLAIM_WAIT_MS);
      });
    },
    onLost(fn) {
      lost = fn;
    },
    onGained(fn) {
      gained = fn;
    },
    released() {
      stopWaitingForWrites?.();
      stopWaitingForWrites = null;
      releaseWrites?.();
      releaseWrites = null;
      // in line again: this page plays once the page that took the game is closed
      waitInLine();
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
