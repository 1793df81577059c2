// The worker that paints the soft layer away from the page's frames (see softPainter).
import { createSoftJobRunner, type SoftDone, type SoftJob } from './softPainter';

interface WorkerScope {
  onmessage: ((e: MessageEvent<SoftJob>) => void) | null;
  postMessage(message: SoftDone, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const runner = createSoftJobRunner((w, h) => new ImageData(w, h));

scope.onmessage = async (e) => {
  const job = e.data;
  try {
    const { box, through, image } = runner.run(job);
    // only the bounds go back: a picture of the whole layer would be copied for nothing
    const bitmap = box ? await createImageBitmap(image, box[0], box[1], box[2] - box[0], box[3] - box[1]) : null;
    const done: SoftDone = { id: job.id, box, bitmap, through };
    scope.postMessage(done, bitmap ? [bitmap, through.buffer] : [through.buffer]);
  } catch {
    // the page paints the layer itself from then on
    scope.postMessage({ id: job.id, box: null, bitmap: null, through: new Float32Array(0), failed: true }, []);
  }
};
