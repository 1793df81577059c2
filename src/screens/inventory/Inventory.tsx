// The inventory screen. (Filled in with the inventory.)
import type { ScreenRoot } from '../context';

export function Inventory(_props: { root: ScreenRoot }) {
  return null;
}
