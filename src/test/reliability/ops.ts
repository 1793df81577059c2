// What a player and the shell can do, as calls of the game's own operations, imported where they
// live.
import type { GameRoot } from '../../game/root';
import { startMission } from '../../sim/mission';
import { toggleLock } from '../../sim/player';
import { chooseBoat, chooseWeapon } from '../../sim/loadout';
import { callAirSupport } from '../../sim/airstrike';
import { buyShopItem, claimDailyReward, claimFreeCoins, claimMission, repairWithAd } from '../../progress/economy';
import { continueCampaign, optionalRevive } from '../../progress/lives';
import { handleKeyDown, handlePointerDown, handlePointerMove, handlePointerUp } from '../../sim/input';
import {
  backToMenu,
  chooseDifficulty,
  chooseNewMission,
  closeInventory,
  handleBack,
  leaveGameOver,
  openAbout,
  openInventory,
  refuseRevive,
  restartAfterGameOver,
} from '../../screens/flow';
import { SHARE_TARGETS, shareResult } from '../../screens/results/share';
import type { Difficulty, InventoryTab } from '../../sim/state';

export type PointerKind = 'mouse' | 'touch';

/** A pointer event as the game area hands it on: the position on the surface and the kind of pointer. */
export function pointerEvent(x: number, y: number, kind: PointerKind, type = 'pointermove') {
  return {
    type,
    x,
    y,
    clientX: x,
    clientY: y,
    pageX: x,
    pageY: y,
    pointerType: kind,
    pointerId: kind === 'touch' ? 2 : 1,
    isPrimary: true,
    button: 0,
    buttons: type === 'pointerup' ? 0 : 1,
    defaultPrevented: false,
    preventDefault() {
      this.defaultPrevented = true;
    },
    stopPropagation() {},
  };
}

export function keyEvent(key: string, repeat = false) {
  const code = key === ' ' ? 'Space' : key === 'Tab' ? 'Tab' : key === 'Escape' ? 'Escape' : /^[0-9]$/.test(key) ? `Digit${key}` : key;
  return {
    type: 'keydown',
    key,
    code,
    repeat,
    defaultPrevented: false,
    preventDefault() {
      this.defaultPrevented = true;
    },
    stopPropagation() {},
  };
}

/** Failures of operations that finish later (after an ad); the model reads and clears them. */
export const asyncErrors: unknown[] = [];

/** Lets an operation that waits for an ad run on; if it ever fails, the failure is kept for the checks. */
function background(p: unknown): void {
  if (p && typeof (p as Promise<unknown>).then === 'function') (p as Promise<unknown>).then(undefined, (e: unknown) => void asyncErrors.push(e));
}

export const play = {
  pointerDown: (root: GameRoot, x: number, y: number, kind: PointerKind) => handlePointerDown(root, pointerEvent(x, y, kind, 'pointerdown')),
  pointerMove: (root: GameRoot, x: number, y: number, kind: PointerKind) => handlePointerMove(root, pointerEvent(x, y, kind, 'pointermove')),
  pointerUp: (root: GameRoot) => handlePointerUp(root),
  /** a key press reaches both of the page's key handlers, the battle's and the back handler */
  key: (root: GameRoot, key: string, repeat: boolean) => {
    const ev = keyEvent(key, repeat);
    if (handleKeyDown(root, ev)) ev.preventDefault();
    handleBack(root, ev);
  },
  /** the shell's back button: no key event */
  back: (root: GameRoot) => handleBack(root),
  toggleLock: (root: GameRoot) => toggleLock(root),
  callAirSupport: (root: GameRoot) => callAirSupport(root),
  /** a weapon card of the HUD or the inventory: pressable only once unlocked */
  selectWeapon: (root: GameRoot, index: number) => chooseWeapon(root, index),
  /** a boat card of the inventory: pressable only once unlocked */
  selectBoat: (root: GameRoot, id: string) => chooseBoat(root, id),
  buy: (root: GameRoot, id: string, cost: number) => buyShopItem(root, id, cost),
  claimMission: (root: GameRoot, id: string) => claimMission(root, id),
  repair: (root: GameRoot) => background(repairWithAd(root)),
  dailyReward: (root: GameRoot) => background(claimDailyReward(root)),
  freeCoins: (root: GameRoot) => background(claimFreeCoins(root)),
  continueCampaign: (root: GameRoot) => continueCampaign(root),
  /** the menu's new-mission button, then a difficulty button */
  newCampaign: (root: GameRoot, difficulty: Difficulty) => {
    chooseNewMission(root);
    chooseDifficulty(root, difficulty);
  },
  chooseNewMission: (root: GameRoot) => chooseNewMission(root),
  chooseDifficulty: (root: GameRoot, difficulty: Difficulty) => chooseDifficulty(root, difficulty),
  optionalRevive: (root: GameRoot) => background(optionalRevive(root)),
  refuseRevive: (root: GameRoot) => refuseRevive(root),
  leaveGameOver: (root: GameRoot) => leaveGameOver(root),
  restartAfterGameOver: (root: GameRoot) => restartAfterGameOver(root),
  openInventory: (root: GameRoot, fromBattle: boolean, tab?: InventoryTab) => openInventory(root, fromBattle, tab),
  closeInventory: (root: GameRoot) => closeInventory(root),
  openAbout: (root: GameRoot) => openAbout(root),
  backToMenu: (root: GameRoot) => backToMenu(root),
  share: (root: GameRoot, target: string) =>
    background(
      shareResult(
        root,
        SHARE_TARGETS.find((t) => t.id === target)!,
      ),
    ),
  startMission: (root: GameRoot, resume?: boolean, level?: number, keep?: boolean) => startMission(root, resume, level, keep),
};
