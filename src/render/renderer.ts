// The renderer object GameRoot holds: the canvas, its backing store and whatever caches drawing
// keeps between frames.
import type { RenderView } from './view';
import { renderFrame } from './renderFrame';

export interface Renderer {
  /** the surface's new size in layout pixels */
  resize(width: number, height: number): void;
  draw(view: RenderView, timestamp: number): void;
}

export function createRenderer(canvas: HTMLCanvasElement | null): Renderer {
  let g: CanvasRenderingContext2D | null = null;
  try {
    g = canvas?.getContext('2d') ?? null;
  } catch {
    g = null;
  }
  return {
    resize(width, height) {
      if (!canvas) return;
      canvas.width = width;
      canvas.height = height;
    },
    draw(view, timestamp) {
      renderFrame(view, g, timestamp);
    },
  };
}
