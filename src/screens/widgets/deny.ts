// A press that cannot act (a locked weapon, a strike not ready, an item the coins do not cover, a
// reward already taken) is answered, never ignored: a short shake of the control, the denied
// sound and a haptic tick where vibration is on.
import type { ScreenRoot } from '../context';

export const DENIED_CLASS = 'is-denied';

export function denyPress(root: ScreenRoot, el: EventTarget | null): void {
  root.sound.playSound('denied', 0.6);
  root.sound.haptic('denied');
  if (!(el instanceof Element)) return;
  // the shake starts again on every refused press, even in the middle of the last one
  el.classList.remove(DENIED_CLASS);
  void el.getBoundingClientRect();
  el.classList.add(DENIED_CLASS);
  el.addEventListener('animationend', () => el.classList.remove(DENIED_CLASS), { once: true });
}

/** The props of a control that may refuse: it stays pressable, and says so to assistive technology. */
export function refusable(root: ScreenRoot, refused: boolean, act: () => void) {
  return {
    'aria-disabled': refused ? ('true' as const) : undefined,
    onClick: (e: MouseEvent) => {
      if (refused) denyPress(root, e.currentTarget);
      else act();
    },
  };
}
