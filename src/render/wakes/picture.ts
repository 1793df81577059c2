// A wake's ribbons painted into its picture: the one painting the frame's own canvas and the worker
// that paints pictures away from the frame share, so that both pictures are the same to the pixel.
// This file stays free of the page and the battle: the worker loads it and nothing more.
import type { Ctx2D, PathSink } from '../draw';

/** The fade along a ribbon: its frame's x runs from t = 0 (full) to t = 1 (gone). */
export function wakeFade(g: Pick<Ctx2D, 'createLinearGradient'>): CanvasGradient {
  const gr = g.createLinearGradient(0, 0, 1, 0);
  gr.addColorStop(0, 'rgba(255, 255, 255, 1)');
  gr.addColorStop(1, 'rgba(255, 255, 255, 0)');
  return gr;
}

/** One ribbon's outline, its `count` vertices from r[i] on, in the ribbon's frame. */
export function traceRibbon(p: PathSink, r: ArrayLike<number>, i: number, count: number): void {
  p.moveTo(r[i], r[i + 1]);
  for (let j = 1; j < count; j++) p.lineTo(r[i + 2 * j], r[i + 2 * j + 1]);
}

/**
 * The box of a wake's ribbons (the first `len` numbers of `r`), device px at `k` device px a layout
 * px, with a pixel of margin and at whole device px: written to `box` as x, y, width, height.
 * False where the ribbons have no extent.
 */
export function ribbonsBox(r: ArrayLike<number>, len: number, k: number, box: Int32Array | number[]): boolean {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let i = 0; i < len;) {
    const count = r[i + 6];
    const f = i;
    i += 7;
    for (let j = 0; j < count; j++, i += 2) {
      const X = r[f] * r[i] + r[f + 2] * r[i + 1] + r[f + 4];
      const Y = r[f + 1] * r[i] + r[f + 3] * r[i + 1] + r[f + 5];
      if (X < x0) x0 = X;
      if (X > x1) x1 = X;
      if (Y < y0) y0 = Y;
      if (Y > y1) y1 = Y;
    }
  }
  if (!(x1 >= x0 && y1 >= y0)) return false;
  const px = Math.floor(x0 * k) - 1;
  const py = Math.floor(y0 * k) - 1;
  box[0] = px;
  box[1] = py;
  box[2] = Math.ceil(x1 * k) + 1 - px;
  box[3] = Math.ceil(y1 * k) + 1 - py;
  return true;
}

/**
 * Paints a wake's ribbons (the first `len` numbers of `r`) into a picture whose corner stands at
 * device px (px, py), under the fade and at the wake's alpha; `paths`, where given, are the
 * ribbons' outlines already traced.
 */
export function paintRibbons(
  g: Ctx2D,
  fade: CanvasGradient,
  r: ArrayLike<number>,
  len: number,
  k: number,
  px: number,
  py: number,
  alpha: number,
  paths?: readonly Path2D[],
  pathCount = 0,
): void {
  g.fillStyle = fade;
  g.globalAlpha = alpha;
  for (let i = 0, n = 0; i < len; n++) {
    g.setTransform(r[i] * k, r[i + 1] * k, r[i + 2] * k, r[i + 3] * k, r[i + 4] * k - px, r[i + 5] * k - py);
    const count = r[i + 6];
    i += 7;
    if (paths && n < pathCount) g.fill(paths[n]);
    else {
      g.beginPath();
      traceRibbon(g, r, i, count);
      g.fill();
    }
    i += 2 * count;
  }
}
