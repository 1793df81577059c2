// The drawing surface's types, shared by the frame's drawing and the soft layers (which paint
// into a layer of their own and know nothing else of the frame).

export type Ctx2D = CanvasRenderingContext2D;

/** An offscreen canvas with its context. */
export interface Layer {
  canvas: CanvasImageSource & { width: number; height: number };
  g: Ctx2D;
}

export type MakeLayer = (width: number, height: number) => Layer | null;
