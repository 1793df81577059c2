// The worker that paints wake pictures away from the page's frames (see painter.ts): each job's
// ribbons painted as the frame's own thread would paint them, and handed back as a picture.
import type { Ctx2D } from '../draw';
import type { WakeDone, WakeJob } from './painter';
import { paintRibbons, wakeFade } from './picture';

interface WorkerScope {
  onmessage: ((e: MessageEvent<WakeJob>) => void) | null;
  postMessage(message: WakeDone, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (e) => {
  const job = e.data;
  try {
    const canvas = new OffscreenCanvas(job.pw, job.ph);
    const g = canvas.getContext('2d') as unknown as Ctx2D | null;
    if (!g) throw new Error('no 2d canvas in this worker');
    paintRibbons(g, wakeFade(g), job.r, job.len, job.k, job.px, job.py, job.alpha);
    const bitmap = canvas.transferToImageBitmap();
    scope.postMessage({ id: job.id, bitmap, r: job.r }, [bitmap, job.r.buffer]);
  } catch {
    // the page paints its wake pictures itself from then on
    scope.postMessage({ id: job.id, bitmap: null, r: job.r, failed: true }, [job.r.buffer]);
  }
};
