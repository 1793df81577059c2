// A press that cannot act now (a locked weapon, a strike not ready, an item the coins do not cover,
// a reward already taken, a rewarded ad while another is out) is answered all the same: a short
// shake of the control, the denied sound and a haptic tick where vibration is on, so the player
// knows the press was seen and nothing was lost.
import type { ScreenRoot } from '../context';

export const DENIED_CLASS = 'is-denied';
const CUE_MS = 420;

export function denyPress(root: ScreenRoot, el: EventTarget | null): void {
  root.sound.playSound('denied', 0.6);
  root.sound.haptic('denied');
  if (!(el instanceof Element)) return;
  // a second press during the cue starts it again
  el.classList.remove(DENIED_CLASS);
  void el.getBoundingClientRect();
  el.classList.add(DENIED_CLASS);
  root.platform.setTimeout(() => el.classList.remove(DENIED_CLASS), CUE_MS);
}

/** The props of a control that may refuse: it stays pressable, and says so to assistive technology. */
export function refusable(root: ScreenRoot, refused: boolean, act: (e: MouseEvent) => void) {
  return {
    'aria-disabled': refused ? ('true' as const) : undefined,
    onClick: (e: MouseEvent) => {
      if (refused) denyPress(root, e.currentTarget);
      else act(e);
    },
  };
}
