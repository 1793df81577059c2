// Leaving the inventory: back to the fight when it was opened from there, else to the menu.
import type { ScreenRoot } from '../context';

export function leaveInventory(root: ScreenRoot): void {
  const { state } = root;
  state.screen = state.returnScreen === 'playing' ? 'playing' : 'menu';
  state.returnScreen = null;
  root.sound.playSound('ui');
}

export function returnLabel(returnScreen: 'playing' | null): string {
  return returnScreen === 'playing' ? 'بازگشت به بازی' : 'تایید و بازگشت';
}

/** A volume as the settings show it: 0.7 reads 70%. */
export function volumeLabel(v: number): string {
  return `${Math.round(v * 100)}%`;
}
