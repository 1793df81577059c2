// Draws the scene every frame on every screen. (Filled in with the scene renderer.)
import type { RenderView } from './view';

export function renderFrame(view: RenderView, g: CanvasRenderingContext2D | null, _timestamp: number): void {
  const s = view.surface;
  if (!g || !s || s.width <= 0 || s.height <= 0) return;
  g.fillStyle = '#0a2a43';
  g.fillRect(0, 0, s.width, s.height);
}
