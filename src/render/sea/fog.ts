// The fog banks: eight huge soft discs drifting across the sea. Shared by the frame's drawing and
// the worker that paints the fog away from the frame, so both show the same banks at a time.
import type { Ctx2D } from '../canvas';

/** The fog's layer, in px per layout px: the banks are soft enough to be painted this coarse. */
export const FOG_LAYER = 0.125;

/** The banks at time s (seconds), in layout px over a W x H sea. */
export function paintFog(g: Ctx2D, W: number, H: number, s: number): void {
  for (let i = 0; i < 8; i++) {
    const cx = ((s * (30 + 5 * i) + 600 * i) % (W + 1200)) - 600;
    const cy = (150 * i) % H;
    const r = 500 + 100 * i;
    const gr = g.createRadialGradient(cx, cy, 0, cx, cy, r);
    gr.addColorStop(0, 'rgba(255, 255, 255, 0.15)');
    gr.addColorStop(1, 'transparent');
    g.fillStyle = gr;
    g.fillRect(0, 0, W, H);
  }
}

/** The banks painted afresh into a layer of lw x lh px that stands for the whole W x H sea. */
export function paintFogLayer(lg: Ctx2D, lw: number, lh: number, W: number, H: number, s: number): void {
  lg.setTransform(1, 0, 0, 1, 0, 0);
  lg.clearRect(0, 0, lw, lh);
  lg.setTransform(lw / W, 0, 0, lh / H, 0, 0);
  paintFog(lg, W, H, s);
}
