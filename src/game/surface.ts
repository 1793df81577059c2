// Fitting the drawing surface to the game area, on every viewport resize and every size change
// of the game area (deferred to the next frame).
import { MOBILE_BREAKPOINT } from '../sim/constants';
import type { GameRoot } from './root';

export function fitSurface(root: GameRoot): void {
  const area = root.dom?.area;
  const canvas = root.dom?.canvas;
  root.state.isMobile = root.platform.viewport().width < MOBILE_BREAKPOINT;
  if (!area || !canvas) return;
  const rect = area.getBoundingClientRect();
  const width = Math.max(0, Math.round(rect.width));
  const height = Math.max(0, Math.round(rect.height));
  root.surface = { width, height };
  root.resizeCanvas(width, height);
}

export function watchSurface(root: GameRoot): void {
  const area = root.dom?.area;
  if (!area) return;
  window.addEventListener('resize', () => fitSurface(root));
  if (typeof ResizeObserver === 'function') {
    let pending = false;
    new ResizeObserver(() => {
      if (pending) return;
      pending = true;
      root.platform.requestFrame(() => {
        pending = false;
        fitSurface(root);
      });
    }).observe(area);
  }
}
