// The worker that paints the whole-screen pictures of a new scale away from the page's frames (see
// seaPainter): the water, or the night's vignette, as the frame would paint it, at the asked
// scale, handed back as a bitmap.
import type { Ctx2D } from './canvas';
import type { SeaDone, SeaJob } from './seaPainter';
import { paintSea, paintVignette } from './sea/water';

interface WorkerScope {
  onmessage: ((e: MessageEvent<SeaJob>) => void) | null;
  postMessage(message: SeaDone, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (e) => {
  const job = e.data;
  try {
    const { slot, W, H, k, variant } = job;
    // the frame's own picture is this size: laid on at whole device pixels it covers the canvas
    const c = new OffscreenCanvas(Math.max(1, Math.ceil(W * k)), Math.max(1, Math.ceil(H * k)));
    const g = c.getContext('2d') as unknown as Ctx2D | null;
    if (!g) throw new Error('no 2d canvas in this worker');
    if (slot === 'vignette') paintVignette(g, k, W, H);
    else paintSea(g, k, W, H, variant);
    const bitmap = c.transferToImageBitmap();
    scope.postMessage({ id: job.id, bitmap }, [bitmap]);
  } catch {
    // the page paints its pictures itself from then on
    scope.postMessage({ id: job.id, bitmap: null, failed: true }, []);
  }
};
