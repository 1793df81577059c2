// The open water under everything (its gradient from the horizon down and the darker patches that
// never move) and the night's vignette over everything. Painted by the frame, and by the worker of
// whole-screen pictures, which loads nothing else.
import type { Ctx2D } from '../canvas';
import { SEA, type Weather } from '../weather';

/** The whole sea of W x H layout px at k device px per layout px, for its weather. */
export function paintSea(lg: Ctx2D, k: number, W: number, H: number, variant: string): void {
  const weather = variant as Weather;
  lg.setTransform(k, 0, 0, k, 0, 0);
  lg.fillStyle = waterGradient(lg, H, weather);
  lg.fillRect(0, 0, W, H);
  lg.globalAlpha = weather === 'night' ? 0.05 : 0.15;
  paintPatches(lg, W, H);
}

export function waterGradient(g: Ctx2D, H: number, weather: Weather): CanvasGradient {
  const gr = g.createLinearGradient(0, 0, 0, H);
  gr.addColorStop(0, SEA[weather].top);
  gr.addColorStop(1, SEA[weather].deep);
  return gr;
}

export function paintPatches(g: Ctx2D, W: number, H: number): void {
  for (let i = 0; i < 8; i++) {
    const cx = (Math.sin(1.5 * i) * 0.5 + 0.5) * W;
    const cy = (Math.cos(2.1 * i) * 0.5 + 0.5) * H;
    const r = 50 + (i % 3) * 40;
    const gr = g.createRadialGradient(cx, cy, 0, cx, cy, r);
    gr.addColorStop(0, 'rgba(0, 0, 0, 0.4)');
    gr.addColorStop(1, 'transparent');
    g.fillStyle = gr;
    g.beginPath();
    g.arc(cx, cy, r, 0, Math.PI * 2);
    g.fill();
  }
}

export function vignetteGradient(g: Ctx2D, W: number, H: number): CanvasGradient {
  const gr = g.createRadialGradient(W / 2, H / 2, 0.2 * W, W / 2, H / 2, 0.8 * W);
  gr.addColorStop(0, 'transparent');
  gr.addColorStop(1, 'rgba(0,0,0,0.7)');
  return gr;
}

/** The night's darkening towards the screen's edges, W x H layout px at k device px per layout px. */
export function paintVignette(lg: Ctx2D, k: number, W: number, H: number): void {
  lg.setTransform(k, 0, 0, k, 0, 0);
  lg.fillStyle = vignetteGradient(lg, W, H);
  lg.fillRect(0, 0, W, H);
}
