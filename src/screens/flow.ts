// The screen machine: every move between screens that a control or key makes, with its sound, the
// memory that brings the player back into the battle after the inventory, and the back handler.
// Moves the game makes by itself (death outcomes, ads, the last level) live with their owners.
import type { Difficulty, InventoryTab } from '../sim/state';
import { startMission } from '../sim/mission';
import { forgetBoats } from '../progress/campaign';
import type { ScreenRoot } from './context';

/** The one sound of every control: "ui", at 0.5 unless told otherwise. */
export function click(root: ScreenRoot, volume = 0.5): void {
  root.sound.playSound('ui', volume);
}

/** The menu's new-mission button: the campaign under way ends, its boats and revives start over, then the choice. */
export function chooseNewMission(root: ScreenRoot): void {
  const s = root.state;
  forgetBoats(root);
  s.campaignUnderWay = false;
  s.screen = 'difficulty';
  click(root);
}

/** A difficulty button: a new campaign at level 1. */
export function chooseDifficulty(root: ScreenRoot, difficulty: Difficulty): void {
  root.state.difficulty = difficulty;
  startMission(root);
  click(root);
}

/** To the menu from the difficulty (silent), about or victory screens. */
export function backToMenu(root: ScreenRoot, withClick = true): void {
  root.state.screen = 'menu';
  if (withClick) click(root);
}

export function openAbout(root: ScreenRoot): void {
  root.state.screen = 'about';
  click(root);
}

/** The inventory, from the menu (it returns there) or from the battle (it returns to it). */
export function openInventory(root: ScreenRoot, fromBattle: boolean, tab?: InventoryTab): void {
  const s = root.state;
  if (fromBattle) s.returnScreen = 'playing';
  if (tab) s.inventoryTab = tab;
  s.screen = 'inventory';
  click(root);
}

/** The inventory's close and bottom buttons. */
export function closeInventory(root: ScreenRoot): void {
  const s = root.state;
  s.screen = s.returnScreen === 'playing' ? 'playing' : 'menu';
  s.returnScreen = null;
  click(root);
}

/** The revive prompt's refuse button: no click, the game-over vibration. */
export function refuseRevive(root: ScreenRoot): void {
  root.sound.vibrateGameOver();
  root.state.screen = 'gameOver';
}

/** The game-over screen's back button: unlike Escape, it closes the campaign's kill count. */
export function leaveGameOver(root: ScreenRoot): void {
  const s = root.state;
  s.screen = 'menu';
  s.returnScreen = null;
  s.totalKills = 0;
  click(root);
}

/** The game-over screen's restart: the level being played, with a fresh set of boats. */
export function restartAfterGameOver(root: ScreenRoot): void {
  startMission(root, false, root.state.level);
  click(root);
}

export interface BackKeyEvent {
  key: string;
  preventDefault(): void;
}

/** Escape, and the shell's back button (no event): one step back, never out of the app. */
export function handleBack(root: ScreenRoot, event?: BackKeyEvent): void {
  if (event && event.key !== 'Escape') return;
  event?.preventDefault();
  const s = root.state;
  // The ad overlay (or the notice that the game plays in another page) holds the screen: back
  // does nothing under it, so a reflex press never leaves a screen whose ad is still running.
  if (s.adOverlayVisible || s.playsElsewhere) return;
  switch (s.screen) {
    case 'inventory':
      if (s.returnScreen === 'playing') {
        s.screen = 'playing';
        s.returnScreen = null;
      } else s.screen = 'menu';
      break;
    case 'about':
    case 'difficulty':
    case 'gameOver':
    case 'victory':
      s.screen = 'menu';
      break;
    case 'revivePrompt':
      s.screen = 'gameOver';
      break;
    case 'playing':
      s.returnScreen = 'playing';
      s.screen = 'inventory';
      break;
    case 'menu':
      // the back button never closes the app from here; the click still answers the press
      break;
  }
  click(root, 0.4);
}
