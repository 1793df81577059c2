// The level card, the power-up banners and the boss alerts. (Filled in with the overlays.)
import type { ScreenRoot } from '../context';

export function Overlays(_props: { root: ScreenRoot }) {
  return null;
}
