// The whole-screen pictures of a new backing scale made away from the frame, in a worker of the
// page's own: the sea's, and at night the vignette's. Each is a screen of pixels, some tens of
// milliseconds of the frame on a slow phone for the sea, in the very frame that already pays for
// the new backing store. While the worker paints them, the frame lays the pictures of another
// scale on, stretched to the new one (both are gradients only: stretched, they look the same).
import type { WorkerLike as AnyWorker } from './softPainter';
import { hearPictures, type PictureAnswer } from './pictureAnswers';

/** The pictures the worker paints: the water under everything, the night's vignette over it. */
export type ScreenSlot = 'sea' | 'vignette';

export interface SeaJob {
  id: number;
  slot: ScreenSlot;
  /** the sea, layout px, and the picture's px per layout px */
  W: number;
  H: number;
  k: number;
  /** what the picture shows besides its size: the sea's weather */
  variant: string;
}

export type SeaDone = PictureAnswer;

export interface SeaPainter {
  /**
   * The picture of this slot, size, scale and variant once it has come back, handed over for the
   * caller to keep (and to let go); null while it is being painted. The first call for a picture
   * asks for it; each slot has one question out at a time.
   */
  take(slot: ScreenSlot, W: number, H: number, k: number, variant: string): ImageBitmap | null;
  /** the worker could not be had, broke or stopped answering: the frame paints its pictures itself */
  readonly failed: boolean;
}

export type SeaWorker = Omit<AnyWorker, 'postMessage' | 'onmessage'> & {
  postMessage(message: SeaJob, transfer: Transferable[]): void;
  onmessage: ((e: MessageEvent<SeaDone>) => void) | null;
};

/** Frames a picture may be waited for (two seconds at 60 Hz) before the worker is given up on. */
export const SEA_PATIENCE = 120;

function same(a: SeaJob, slot: ScreenSlot, W: number, H: number, k: number, variant: string): boolean {
  return a.slot === slot && a.W === W && a.H === H && a.k === k && a.variant === variant;
}

interface Question {
  waiting: SeaJob | null;
  waitedFrames: number;
  ready: { job: SeaJob; bitmap: ImageBitmap } | null;
}

export function createSeaPainter(worker: SeaWorker): SeaPainter {
  let next = 1;
  let failed = false;
  const slots: Record<ScreenSlot, Question> = {
    sea: { waiting: null, waitedFrames: 0, ready: null },
    vignette: { waiting: null, waitedFrames: 0, ready: null },
  };
  const asking = (id: number) => (slots.sea.waiting?.id === id ? slots.sea : slots.vignette.waiting?.id === id ? slots.vignette : null);
  const fail = hearPictures(
    worker,
    (id) => asking(id) !== null,
    (id, bitmap) => {
      const q = asking(id)!;
      q.ready?.bitmap.close();
      q.ready = { job: q.waiting!, bitmap };
      q.waiting = null;
    },
    () => {
      failed = true;
      for (const q of [slots.sea, slots.vignette]) {
        q.waiting = null;
        q.ready?.bitmap.close();
        q.ready = null;
      }
    },
  );
  return {
    get failed() {
      return failed;
    },
    take(slot, W, H, k, variant) {
      if (failed) return null;
      const q = slots[slot];
      if (q.ready && same(q.ready.job, slot, W, H, k, variant)) {
        const { bitmap } = q.ready;
        q.ready = null;
        return bitmap;
      }
      if (q.waiting && same(q.waiting, slot, W, H, k, variant)) {
        if (++q.waitedFrames > SEA_PATIENCE) fail();
        return null;
      }
      // another picture is wanted now: one made for an earlier question is not
      q.ready?.bitmap.close();
      q.ready = null;
      const job: SeaJob = { id: next++, slot, W, H, k, variant };
      try {
        worker.postMessage(job, []);
      } catch {
        fail();
        return null;
      }
      q.waiting = job;
      q.waitedFrames = 0;
      return null;
    },
  };
}
