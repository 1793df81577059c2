// The worker that paints the sea's whole-screen picture away from the page's frames (see
// seaPainter): the water as the frame would paint it, at the asked scale, handed back as a bitmap.
import type { Ctx2D } from './canvas';
import type { SeaDone, SeaJob } from './seaPainter';
import { paintSea } from './sea/water';

interface WorkerScope {
  onmessage: ((e: MessageEvent<SeaJob>) => void) | null;
  postMessage(message: SeaDone, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (e) => {
  const job = e.data;
  try {
    const { W, H, k, weather } = job;
    // the frame's own picture is this size: laid on at whole device pixels it covers the canvas
    const c = new OffscreenCanvas(Math.max(1, Math.ceil(W * k)), Math.max(1, Math.ceil(H * k)));
    const g = c.getContext('2d') as unknown as Ctx2D | null;
    if (!g) throw new Error('no 2d canvas in this worker');
    paintSea(g, k, W, H, weather);
    const bitmap = c.transferToImageBitmap();
    scope.postMessage({ id: job.id, bitmap }, [bitmap]);
  } catch {
    // the page paints the sea itself from then on
    scope.postMessage({ id: job.id, bitmap: null, failed: true }, []);
  }
};
