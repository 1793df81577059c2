// A press that cannot act now is answered all the same: a short shake of the control and the
// denied sound, so the player knows the press was seen and nothing was lost.
import type { ScreenRoot } from './context';
import './denied.css';

const CUE_MS = 420;

/** The denied feedback on the pressed control (a button, or whatever the event came from). */
export function denyPress(root: ScreenRoot, target: EventTarget | null): void {
  root.sound.playSound('ui', 0.25);
  const el = target as HTMLElement | null;
  if (!el || typeof el.classList?.add !== 'function') return;
  // a second press during the cue starts it again
  el.classList.remove('is-denied');
  void el.offsetWidth;
  el.classList.add('is-denied');
  root.platform.setTimeout(() => el.classList.remove('is-denied'), CUE_MS);
}

/**
 * A press that asks for a rewarded ad: while another rewarded ad is out (one at a time, across
 * every feature), it gets the denied feedback and asks for nothing.
 */
export function pressForAd(root: ScreenRoot, target: EventTarget | null, ask: () => void): void {
  if (root.ads.rewardedWaiting()) denyPress(root, target);
  else ask();
}
