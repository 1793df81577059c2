// How the page hears from a worker that paints whole pictures, one per question (the fog's, the
// sea's and the night's vignette): an answer to a question still waited for is taken, any other
// let go at once; an answer saying the worker cannot paint here, or the worker breaking, gives
// the worker up for good.

export interface PictureAnswer {
  id: number;
  bitmap: ImageBitmap | null;
  /** the worker cannot paint here */
  failed?: boolean;
}

export interface PictureAnswerer<A> {
  onmessage: ((e: MessageEvent<A>) => void) | null;
  onerror: ((e: Event) => void) | null;
  onmessageerror?: ((e: MessageEvent) => void) | null;
  terminate?(): void;
}

/**
 * Listens to the worker: `answered` gets the bitmap of an answer to a question still `waited` for.
 * Gives back what gives the worker up, `gaveUp` first.
 */
export function hearPictures<A extends PictureAnswer>(
  worker: PictureAnswerer<A>,
  waited: (id: number) => boolean,
  answered: (id: number, bitmap: ImageBitmap) => void,
  gaveUp: () => void,
): () => void {
  let given = false;
  const fail = () => {
    if (given) return;
    given = true;
    worker.onmessage = null;
    gaveUp();
    worker.terminate?.();
  };
  worker.onerror = fail;
  worker.onmessageerror = fail;
  worker.onmessage = (e) => {
    const done = e.data;
    if (done.failed || !done.bitmap) {
      done.bitmap?.close();
      fail();
      return;
    }
    if (!waited(done.id)) {
      done.bitmap.close();
      return;
    }
    answered(done.id, done.bitmap);
  };
  return fail;
}
