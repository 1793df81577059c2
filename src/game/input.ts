// Attaches the battle's pointer and key handlers to the page. Pointer events are heard on the whole
// game area, but only a press that lands on the sea itself (the canvas) steers: one on a button, the
// level card, an alert or a panel belongs to that thing for its whole life. Positions are taken
// relative to the canvas. A window that loses focus ends the press and pauses the battle.
import { handleKeyDown, handlePointerDown, handlePointerMove, handlePointerUp, type PointerInput } from '../sim/input';
import { pauseBattle } from '../sim/hold';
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
      const onSea = e.target === canvas || e.target === area;
      return { x: e.clientX - box.left, y: e.clientY - box.top, pointerType: e.pointerType, pointerId: e.pointerId, onSea, pressed: e.buttons !== 0 };
    };
    on(area, 'pointerdown', (e) => handlePointerDown(root, input(e)));
    on(area, 'pointermove', (e) => handlePointerMove(root, input(e)));
    const release = (e: PointerEvent) => handlePointerUp(root, { pointerId: e.pointerId });
    // A call or a notification taking the screen cancels the press; the boat must not keep going.
    for (const type of ['pointerup', 'pointercancel', 'pointerleave', 'lostpointercapture'] as const) on(area, type, release);
    on(win, 'blur', () => {
      handlePointerUp(root);
      pauseBattle(root);
    });
  }
  on(win, 'keydown', (e) => {
    if (handleKeyDown(root, { key: e.key, code: e.code, repeat: e.repeat })) e.preventDefault();
  });
  return () => off.forEach((fn) => fn());
}
