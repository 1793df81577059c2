// The worker that paints the fog's whole-screen picture away from the page's frames (see
// fogPainter): the banks painted into an eighth-size layer as the frame paints them, stretched over
// the whole picture (k px per layout px), and handed back.
import { FOG_LAYER, paintFogLayer } from './sea/fog';
import type { Ctx2D } from './canvas';
import type { FogDone, FogJob } from './fogPainter';

interface WorkerScope {
  onmessage: ((e: MessageEvent<FogJob>) => void) | null;
  postMessage(message: FogDone, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
let small: OffscreenCanvas | null = null;

scope.onmessage = (e) => {
  const job = e.data;
  try {
    const { W, H, k, s } = job;
    const lw = Math.max(1, Math.ceil(W * FOG_LAYER));
    const lh = Math.max(1, Math.ceil(H * FOG_LAYER));
    if (!small || small.width !== lw || small.height !== lh) small = new OffscreenCanvas(lw, lh);
    const lg = small.getContext('2d') as unknown as Ctx2D | null;
    const big = new OffscreenCanvas(Math.max(1, Math.ceil(W * k)), Math.max(1, Math.ceil(H * k)));
    const g = big.getContext('2d') as unknown as Ctx2D | null;
    if (!lg || !g) throw new Error('no 2d canvas in this worker');
    paintFogLayer(lg, lw, lh, W, H, s);
    g.imageSmoothingEnabled = true;
    g.drawImage(small, 0, 0, W * k, H * k);
    const bitmap = big.transferToImageBitmap();
    scope.postMessage({ id: job.id, bitmap }, [bitmap]);
  } catch {
    // the page paints the fog itself from then on
    scope.postMessage({ id: job.id, bitmap: null, failed: true }, []);
  }
};
