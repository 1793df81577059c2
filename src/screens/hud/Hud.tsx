// The in-play HUD. (Filled in with the HUD.)
import type { ScreenRoot } from '../context';

export function Hud(_props: { root: ScreenRoot }) {
  return null;
}
