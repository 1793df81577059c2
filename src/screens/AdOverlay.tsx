// The simulated ad's overlay, above every layer. (Filled in with the ad service.)
import type { ScreenRoot } from './context';

export function AdOverlay(_props: { root: ScreenRoot }) {
  return null;
}
