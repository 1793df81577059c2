// The soft layer's sums made away from the frame, in a worker of the page's own: the frame hands its
// discs over and lays on the newest picture that has come back. On a phone the sums are a quarter of
// a busy frame's script (two thousand puffs of a carrier's death), and the phone has cores to spare.
// The picture shown is the one of the frame before (or a few before, when the worker falls
// behind): smoke a sixtieth of a second old does not show, and each glowing dot keeps the cover it
// had in the picture shown, so the dots and the smoke over them stay together.
import { PROBE, sumSoft, softBuffers, type Bounds, type SoftBatch, type SoftBuffers } from './soft';

/** One frame's discs, as handed to the worker (the arrays are its own: they are handed over). */
export interface SoftJob extends Omit<SoftBatch, 'tones'> {
  id: number;
  /** the picture's size, px, and its px per layout px */
  w: number;
  h: number;
  k: number;
}

/** What comes back: the picture over its bounds, and each probe's cover in the batch's order. */
export interface SoftDone {
  id: number;
  box: Bounds | null;
  bitmap: ImageBitmap | null;
  through: Float32Array;
  /** the worker cannot paint here */
  failed?: boolean;
}

export interface SoftPicture {
  /** the picture of the bounds alone, or null when nothing showed */
  bitmap: ImageBitmap | null;
  box: Bounds | null;
  w: number;
  h: number;
  k: number;
  /** the timestamp of the frame whose discs it shows */
  t: number;
  /** how much of each glowing dot of its frame the discs over it let through */
  through: Map<unknown, number>;
}

export interface SoftPainter {
  /**
   * Hands this frame's batch over (unless the last one is still being painted) and gives the
   * newest picture of this size, or null when there is none fresh enough. `glows` are the things
   * the batch's probes stand for, in their order; `t` is the frame's timestamp, ms.
   */
  paint(batch: SoftBatch, w: number, h: number, k: number, glows: readonly unknown[], t: number): SoftPicture | null;
  /** the worker could not be had or broke: the frame paints the layer itself */
  readonly failed: boolean;
}

/** What the painter needs of a worker (a page's Worker, or a stand-in). */
export interface WorkerLike {
  postMessage(message: SoftJob, transfer: Transferable[]): void;
  onmessage: ((e: MessageEvent<SoftDone>) => void) | null;
  onerror: ((e: Event) => void) | null;
  onmessageerror?: ((e: MessageEvent) => void) | null;
  terminate?(): void;
}

/**
 * How old a picture may be, ms of frame time. A layer that comes back after the smoke thinned
 * out (a second blast) must not lay on the old cloud: its first frame paints its own; and a
 * worker that falls far behind leaves the painting to the frame meanwhile.
 */
export const SOFT_PICTURE_AGE = 100;
/** A worker that has not answered in this long (ms of frame time) is given up on. */
export const SOFT_WORKER_PATIENCE = 2000;

export function createSoftPainter(worker: WorkerLike): SoftPainter {
  let next = 1;
  let waiting: { id: number; w: number; h: number; k: number; t: number; glows: readonly unknown[] } | null = null;
  let newest: SoftPicture | null = null;
  let failed = false;
  const fail = () => {
    failed = true;
    waiting = null;
    newest?.bitmap?.close();
    newest = null;
    worker.onmessage = null;
    worker.terminate?.();
  };
  worker.onerror = fail;
  worker.onmessageerror = fail;
  worker.onmessage = (e) => {
    const done = e.data;
    if (done.failed) {
      fail();
      return;
    }
    if (!waiting || done.id !== waiting.id) {
      done.bitmap?.close();
      return;
    }
    const { w, h, k, t, glows } = waiting;
    waiting = null;
    const through = new Map<unknown, number>();
    for (let i = 0; i < glows.length; i++) through.set(glows[i], done.through[i] ?? 1);
    // the picture it replaces was laid on in a frame that is finished
    newest?.bitmap?.close();
    newest = { bitmap: done.bitmap, box: done.box, w, h, k, t, through };
  };
  return {
    get failed() {
      return failed;
    },
    paint(batch, w, h, k, glows, t) {
      if (failed) return null;
      if (waiting && t - waiting.t > SOFT_WORKER_PATIENCE) {
        fail();
        return null;
      }
      if (!waiting) {
        const n = batch.n;
        const job: SoftJob = {
          id: next++,
          w,
          h,
          k,
          n,
          x: batch.x.slice(0, n),
          y: batch.y.slice(0, n),
          r: batch.r.slice(0, n),
          alpha: batch.alpha.slice(0, n),
          tone: batch.tone.slice(0, n),
          rgb: batch.rgb.slice(),
        };
        try {
          worker.postMessage(job, [job.x.buffer, job.y.buffer, job.r.buffer, job.alpha.buffer, job.tone.buffer]);
          waiting = { id: job.id, w, h, k, t, glows: glows.slice() };
        } catch {
          fail();
          return null;
        }
      }
      const fresh = newest && Math.abs(t - newest.t) <= SOFT_PICTURE_AGE;
      return fresh && newest!.w === w && newest!.h === h && newest!.k === k ? newest : null;
    },
  };
}

/** The worker's side: one picture's buffers, kept for the next frame of the same size. */
export function createSoftJobRunner(makeImage: (w: number, h: number) => ImageData) {
  let img: ImageData | null = null;
  let b: SoftBuffers | null = null;
  return {
    /** the sums of a job: the bounds painted (into `image`) and each probe's cover in order */
    run(job: SoftJob): { box: Bounds | null; through: Float32Array; image: ImageData } {
      if (!img || !b || b.w !== job.w || b.h !== job.h) {
        img = makeImage(job.w, job.h);
        b = softBuffers(job.w, job.h, img.data);
      }
      const batch: SoftBatch = { ...job, tones: new Map() };
      const box = sumSoft(b, batch, job.k);
      let probes = 0;
      for (let i = 0; i < job.n; i++) if (job.tone[i] === PROBE) probes++;
      const through = new Float32Array(probes);
      for (let i = 0, p = 0; i < job.n; i++) if (job.tone[i] === PROBE) through[p++] = job.alpha[i];
      return { box, through, image: img };
    },
  };
}
