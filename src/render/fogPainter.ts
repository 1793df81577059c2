// The fog's whole-screen picture made away from the frame, in a worker of the page's own. The frame
// asks for the banks at its time and lays on the newest picture that has come back. The banks
// drift a few layout pixels a second: a picture a tenth of a second old shows what a fresh one
// would, so one is asked for at most every FOG_EVERY ms (each is a whole screen of pixels, handed
// over and let go).
import type { WorkerLike as AnyWorker } from './softPainter';
import { hearPictures, type PictureAnswer } from './pictureAnswers';

export interface FogJob {
  id: number;
  /** the sea, layout px, and the picture's px per layout px */
  W: number;
  H: number;
  k: number;
  /** the banks' time, seconds */
  s: number;
}

export type FogDone = PictureAnswer;

export interface FogPainter {
  /**
   * Asks for the banks at time s (seconds) when it is time for a new picture, and gives the newest
   * one of this sea and scale, or null when there is none near enough to s.
   */
  picture(W: number, H: number, k: number, s: number): ImageBitmap | null;
  /** the worker could not be had or broke: the frame paints the fog itself */
  readonly failed: boolean;
}

export type FogWorker = Omit<AnyWorker, 'postMessage' | 'onmessage'> & {
  postMessage(message: FogJob, transfer: Transferable[]): void;
  onmessage: ((e: MessageEvent<FogDone>) => void) | null;
};

/** How often a new picture is asked for, ms of the banks' time. */
export const FOG_EVERY = 100;
/** How far from the frame's time a picture may be, ms: one from before a pause, or a worker far behind, is not laid on. */
export const FOG_AGE = 400;
/** A worker that has not answered in this long (ms of the banks' time) is given up on. */
export const FOG_PATIENCE = 2000;

export function createFogPainter(worker: FogWorker): FogPainter {
  let next = 1;
  let waiting: { id: number; W: number; H: number; k: number; s: number } | null = null;
  let newest: { bitmap: ImageBitmap; W: number; H: number; k: number; s: number } | null = null;
  let askedAt = -Infinity;
  let failed = false;
  const fail = hearPictures(
    worker,
    (id) => id === waiting?.id,
    (_id, bitmap) => {
      // the picture it replaces was laid on in a frame that is finished
      newest?.bitmap.close();
      newest = { bitmap, W: waiting!.W, H: waiting!.H, k: waiting!.k, s: waiting!.s };
      waiting = null;
    },
    () => {
      failed = true;
      waiting = null;
      newest?.bitmap.close();
      newest = null;
    },
  );
  return {
    get failed() {
      return failed;
    },
    picture(W, H, k, s) {
      if (failed) return null;
      const ms = s * 1000;
      if (waiting && Math.abs(ms - waiting.s * 1000) > FOG_PATIENCE) {
        fail();
        return null;
      }
      const same = newest !== null && newest.W === W && newest.H === H && newest.k === k;
      // a new sea or scale asks at once; the banks' own drift, every FOG_EVERY ms
      if (!waiting && (!same || Math.abs(ms - askedAt) >= FOG_EVERY)) {
        const job: FogJob = { id: next++, W, H, k, s };
        try {
          worker.postMessage(job, []);
          waiting = job;
          askedAt = ms;
        } catch {
          fail();
          return null;
        }
      }
      return same && Math.abs(ms - newest!.s * 1000) <= FOG_AGE ? newest!.bitmap : null;
    },
  };
}
