// Attaches the battle's pointer and key handlers to the page. Pointer events belong to the whole
// game area (the HUD's buttons included); positions are taken relative to the canvas.
import { handleKeyDown, handlePointerDown, handlePointerMove, handlePointerUp, type PointerInput } from '../sim/input';
import type { GameRoot } from './root';

export function attachInput(root: GameRoot, win: Window = window): () => void {
  const area = root.dom?.area;
  const canvas = root.dom?.canvas;
  const off: (() => void)[] = [];
  const on = <K extends keyof WindowEventMap & keyof HTMLElementEventMap>(
    target: HTMLElement | Window,
    type: K,
    fn: (e: WindowEventMap[K] & HTMLElementEventMap[K]) => void,
    opts?: AddEventListenerOptions,
  ) => {
    target.addEventListener(type, fn as EventListener, opts);
    off.push(() => target.removeEventListener(type, fn as EventListener, opts));
  };

  if (area && canvas) {
    const input = (e: PointerEvent): PointerInput => {
      const box = canvas.getBoundingClientRect();
      return { x: e.clientX - box.left, y: e.clientY - box.top, pointerType: e.pointerType };
    };
    on(area, 'pointerdown', (e) => handlePointerDown(root, input(e)));
    on(area, 'pointermove', (e) => handlePointerMove(root, input(e)));
    const release = () => handlePointerUp(root);
    // A call or a notification taking the screen cancels the press; the boat must not keep going.
    for (const type of ['pointerup', 'pointercancel', 'pointerleave', 'lostpointercapture'] as const) on(area, type, release);
    on(win, 'blur', release);
  }
  on(win, 'keydown', (e) => {
    if (handleKeyDown(root, { key: e.key, code: e.code, repeat: e.repeat })) e.preventDefault();
  });
  return () => off.forEach((fn) => fn());
}
