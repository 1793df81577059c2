// The page's gestures that let audio start. Phones hold audio until the player touches the game, so
// the first press, key or touch asks for it, and so does every click on the game area after that
// (a first touch is often not yet enough, and the unlock keeps trying until sound really starts).
const FIRST_GESTURES = ['pointerdown', 'keydown', 'touchstart'] as const;

/** Three one-shot listeners on the whole app: whichever fires first unlocks and removes all three. */
export function installFirstGestureUnlock(target: EventTarget, unlock: () => void): () => void {
  const opts: AddEventListenerOptions = { capture: true, passive: true };
  const remove = () => {
    for (const type of FIRST_GESTURES) target.removeEventListener(type, once, opts);
  };
  function once() {
    remove();
    unlock();
  }
  for (const type of FIRST_GESTURES) target.addEventListener(type, once, opts);
  return remove;
}

/** Every click on the game area, panels included. A control that keeps its click to itself stops
 *  its propagation, and this listener, on the area itself, never hears it. */
export function installClickUnlock(area: EventTarget, unlock: () => void): () => void {
  const onClick = () => unlock();
  area.addEventListener('click', onClick);
  return () => area.removeEventListener('click', onClick);
}
