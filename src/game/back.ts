// Escape on the keyboard and the shell's back button both go one screen back (handleBack).
// A browser in full screen keeps Escape for itself (Firefox, Chromium on a desktop): the key leaves
// full screen and never reaches the page. Full screen left during a battle is therefore taken as
// that step back, the inventory over the held battle; on any other screen it changes nothing.
import { handleBack } from '../screens/flow';
import type { GameRoot } from './root';

/** The page's full-screen state, prefixed in older WebKit. */
export interface FullscreenDocument extends Pick<Document, 'addEventListener'> {
  fullscreenElement?: Element | null;
  webkitFullscreenElement?: Element | null;
}

export function attachBack(
  root: GameRoot,
  target: Pick<Window, 'addEventListener'>,
  doc: FullscreenDocument | null = typeof document === 'undefined' ? null : document,
): void {
  target.addEventListener('keydown', (e) => handleBack(root, e));
  root.platform.onBackButton(() => handleBack(root));
  if (!doc) return;
  const left = () => {
    const full = doc.fullscreenElement ?? doc.webkitFullscreenElement ?? null;
    // a key that did reach the page has opened the inventory already: never a second step
    if (!full && root.state.screen === 'playing') handleBack(root);
  };
  doc.addEventListener('fullscreenchange', left);
  doc.addEventListener('webkitfullscreenchange', left);
}
