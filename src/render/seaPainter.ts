// The sea's whole-screen picture made away from the frame, in a worker of the page's own. A new
// backing scale wants a new picture of the water: a whole screen of pixels, some tens of
// milliseconds of the frame on a slow phone, in the very frame that already pays for the new
// backing store. While the worker paints it, the frame lays the picture of another scale on,
// stretched to the new one (the water is gradients only: stretched, it looks the same).
import type { WorkerLike as AnyWorker } from './softPainter';
import { hearPictures, type PictureAnswer } from './pictureAnswers';

export interface SeaJob {
  id: number;
  /** the sea, layout px, and the picture's px per layout px */
  W: number;
  H: number;
  k: number;
  weather: string;
}

export type SeaDone = PictureAnswer;

export interface SeaPainter {
  /**
   * The picture of this sea, scale and weather once it has come back, handed over for the caller
   * to keep (and to let go); null while it is being painted. The first call for a picture asks for it.
   */
  take(W: number, H: number, k: number, weather: string): ImageBitmap | null;
  /** the worker could not be had, broke or stopped answering: the frame paints the sea itself */
  readonly failed: boolean;
}

export type SeaWorker = Omit<AnyWorker, 'postMessage' | 'onmessage'> & {
  postMessage(message: SeaJob, transfer: Transferable[]): void;
  onmessage: ((e: MessageEvent<SeaDone>) => void) | null;
};

/** Frames a picture may be waited for (two seconds at 60 Hz) before the worker is given up on. */
export const SEA_PATIENCE = 120;

function same(a: SeaJob, W: number, H: number, k: number, weather: string): boolean {
  return a.W === W && a.H === H && a.k === k && a.weather === weather;
}

export function createSeaPainter(worker: SeaWorker): SeaPainter {
  let next = 1;
  let waiting: SeaJob | null = null;
  let waitedFrames = 0;
  let ready: { job: SeaJob; bitmap: ImageBitmap } | null = null;
  let failed = false;
  const fail = hearPictures(
    worker,
    () => waiting?.id,
    (bitmap) => {
      ready?.bitmap.close();
      ready = { job: waiting!, bitmap };
      waiting = null;
    },
    () => {
      failed = true;
      waiting = null;
      ready?.bitmap.close();
      ready = null;
    },
  );
  return {
    get failed() {
      return failed;
    },
    take(W, H, k, weather) {
      if (failed) return null;
      if (ready && same(ready.job, W, H, k, weather)) {
        const { bitmap } = ready;
        ready = null;
        return bitmap;
      }
      if (waiting && same(waiting, W, H, k, weather)) {
        if (++waitedFrames > SEA_PATIENCE) fail();
        return null;
      }
      // another picture is wanted now: one made for an earlier question is not
      ready?.bitmap.close();
      ready = null;
      const job: SeaJob = { id: next++, W, H, k, weather };
      try {
        worker.postMessage(job, []);
      } catch {
        fail();
        return null;
      }
      waiting = job;
      waitedFrames = 0;
      return null;
    },
  };
}
