// A press that cannot act now is answered all the same: a short shake of the control and the
// denied sound, so the player knows the press was seen and nothing was lost.
import type { ScreenRoot } from '../context';

export const DENIED_CLASS = 'is-denied';
const CUE_MS = 420;

export function denyPress(root: ScreenRoot, el: EventTarget | null): void {
  root.sound.playSound('ui', 0.25);
  if (!(el instanceof Element)) return;
  // a second press during the cue starts it again
  el.classList.remove(DENIED_CLASS);
  void el.getBoundingClientRect();
  el.classList.add(DENIED_CLASS);
  root.platform.setTimeout(() => el.classList.remove(DENIED_CLASS), CUE_MS);
}
