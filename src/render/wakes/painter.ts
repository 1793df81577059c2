// Wake pictures painted away from the frame, in a worker of the page's own: the ribbons go over as
// numbers and come back as a picture. Painting a wake's gradient ribbons is most of what a picture
// costs (over half a millisecond each on the frame's thread, some forty a second in a crowded
// battle), and the phone has cores to spare. The numbers travel in buffers that go back and forth,
// so that sending a picture's ribbons makes no new memory.
import type { Layer, PictureWorker } from '../draw';

/** One picture's ribbons, as handed to the worker (the buffer is its own until it comes back). */
export interface WakeJob {
  id: number;
  /** the ribbons, their first `len` numbers (see WakeRibbons) */
  r: Float64Array;
  len: number;
  /** device px a layout px, the picture's corner and size, device px, and the wake's alpha */
  k: number;
  px: number;
  py: number;
  pw: number;
  ph: number;
  alpha: number;
}

/** What comes back: the picture (none where the worker cannot paint) and the buffer. */
export interface WakeDone {
  id: number;
  bitmap: ImageBitmap | null;
  r: Float64Array | null;
  /** the worker cannot paint here */
  failed?: boolean;
}

export interface WakePainter {
  /** hands a picture's ribbons over: its job's id, or 0 where the worker is gone */
  send(r: ArrayLike<number>, len: number, k: number, px: number, py: number, pw: number, ph: number, alpha: number): number;
  /** gives the worker up where a picture has been waited for past its patience */
  check(): void;
  readonly failed: boolean;
}

/** A worker that has answered nothing in this long (ms) while pictures are out is given up on. */
export const WAKE_WORKER_PATIENCE = 2000;
/** Buffers kept to send ribbons in. */
const KEPT_BUFFERS = 8;

const clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * A painter of wake pictures on `worker`: each picture that comes back is handed to `arrived`
 * with its job's id; `broke` is told once when the worker is given up on (the pictures still out
 * will not come).
 */
export function createWakePainter(
  worker: PictureWorker,
  arrived: (id: number, picture: Layer['canvas']) => void,
  broke: () => void,
  now: () => number = clock,
): WakePainter {
  let next = 1;
  let failed = false;
  // pictures out, and when the worker last showed it is there (sent to while idle, or answered)
  let out = 0;
  let since = 0;
  const free: Float64Array[] = [];
  const job: WakeJob = { id: 0, r: new Float64Array(0), len: 0, k: 1, px: 0, py: 0, pw: 0, ph: 0, alpha: 1 };
  const fail = () => {
    if (failed) return;
    failed = true;
    out = 0;
    free.length = 0;
    worker.onmessage = null;
    worker.onerror = null;
    worker.onmessageerror = null;
    worker.terminate?.();
    broke();
  };
  worker.onerror = fail;
  worker.onmessageerror = fail;
  worker.onmessage = (e) => {
    const done = e.data as WakeDone;
    if (failed) {
      done.bitmap?.close();
      return;
    }
    out = Math.max(0, out - 1);
    since = now();
    if (done.r && free.length < KEPT_BUFFERS) free.push(done.r);
    if (done.failed || !done.bitmap) {
      fail();
      return;
    }
    arrived(done.id, done.bitmap);
  };
  return {
    get failed() {
      return failed;
    },
    send(r, len, k, px, py, pw, ph, alpha) {
      if (failed) return 0;
      let buf = free.pop();
      if (!buf || buf.length < len) buf = new Float64Array(Math.max(1024, len));
      for (let i = 0; i < len; i++) buf[i] = r[i];
      job.id = next++;
      job.r = buf;
      job.len = len;
      job.k = k;
      job.px = px;
      job.py = py;
      job.pw = pw;
      job.ph = ph;
      job.alpha = alpha;
      try {
        worker.postMessage(job, [buf.buffer]);
      } catch {
        fail();
        return 0;
      }
      if (out === 0) since = now();
      out++;
      return job.id;
    },
    check() {
      if (!failed && out > 0 && now() - since > WAKE_WORKER_PATIENCE) fail();
    },
  };
}
