// What a player and the shell can do, as calls of the game's own operations by their names.
// Operations are imported where they live; the few reached only through the debug handle's list of
// operation modules are looked up by name there, so a missing one is skipped and reported, never
// imitated here.
import type { GameRoot } from '../../game/root';
import { debugOperations } from '../../game/debug';
import { startMission } from '../../sim/mission';
import { toggleLock } from '../../sim/player';
import { callAirSupport } from '../../sim/airstrike';
import { buyShopItem, claimDailyReward, claimFreeCoins, claimMission, repairWithAd } from '../../progress/economy';
import type { Difficulty } from '../../sim/state';
import { WEAPONS } from '../../content/weapons';
import { BOATS } from '../../content/boats';

type Op = (...args: unknown[]) => unknown;

/** Names asked for and not found, for the run's report. */
export const missingOps = new Set<string>();

const cache = new WeakMap<GameRoot, Record<string, Op>>();
function lookup(root: GameRoot, name: string): Op | null {
  let ops = cache.get(root);
  if (!ops) {
    ops = debugOperations(root);
    cache.set(root, ops);
  }
  const fn = ops[name];
  if (typeof fn === 'function') return fn;
  missingOps.add(name);
  return null;
}
function call(root: GameRoot, name: string, ...args: unknown[]): unknown {
  return lookup(root, name)?.(...args);
}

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
  pointerDown: (root: GameRoot, x: number, y: number, kind: PointerKind) => call(root, 'handlePointerDown', pointerEvent(x, y, kind, 'pointerdown')),
  pointerMove: (root: GameRoot, x: number, y: number, kind: PointerKind) => call(root, 'handlePointerMove', pointerEvent(x, y, kind, 'pointermove')),
  pointerUp: (root: GameRoot, x: number, y: number, kind: PointerKind) => call(root, 'handlePointerUp', pointerEvent(x, y, kind, 'pointerup')),
  key: (root: GameRoot, key: string, repeat: boolean) => {
    const ev = keyEvent(key, repeat);
    call(root, 'handleKeyDown', ev);
    call(root, 'handleBack', ev);
  },
  /** the shell's back button: no key event */
  back: (root: GameRoot) => {
    if (root.platform && (root.platform as { backListeners?: Set<unknown> }).backListeners?.size) (root.platform as unknown as { pressBack(): void }).pressBack();
    else call(root, 'handleBack');
  },
  toggleLock: (root: GameRoot) => toggleLock(root),
  callAirSupport: (root: GameRoot) => callAirSupport(root),
  /** a weapon card of the HUD or the inventory: pressable only once unlocked */
  selectWeapon: (root: GameRoot, index: number) => {
    const w = WEAPONS[index];
    if (!w || root.state.level < w.unlockLevel) return;
    root.state.selectedWeapon = index;
    root.sound.playSound('ui');
  },
  /** a boat card of the inventory: pressable only once unlocked */
  selectBoat: (root: GameRoot, id: string) => {
    const b = BOATS.find((x) => x.id === id);
    if (!b || root.state.level < b.unlockLevel) return;
    root.state.selectedBoat = b.id;
    root.sound.playSound('ui');
  },
  buy: (root: GameRoot, id: string, cost: number) => buyShopItem(root, id, cost),
  claimMission: (root: GameRoot, id: string) => claimMission(root, id),
  repair: (root: GameRoot) => background(repairWithAd(root)),
  dailyReward: (root: GameRoot) => background(claimDailyReward(root)),
  freeCoins: (root: GameRoot) => background(claimFreeCoins(root)),
  continueCampaign: (root: GameRoot) => background(call(root, 'continueCampaign')),
  /** the menu's new-mission button, then a difficulty button */
  newCampaign: (root: GameRoot, difficulty: Difficulty) => {
    call(root, 'chooseNewMission');
    call(root, 'chooseDifficulty', difficulty);
  },
  chooseNewMission: (root: GameRoot) => call(root, 'chooseNewMission'),
  chooseDifficulty: (root: GameRoot, difficulty: Difficulty) => call(root, 'chooseDifficulty', difficulty),
  optionalRevive: (root: GameRoot) => background(call(root, 'optionalRevive')),
  refuseRevive: (root: GameRoot) => call(root, 'refuseRevive'),
  leaveGameOver: (root: GameRoot) => call(root, 'leaveGameOver'),
  restartAfterGameOver: (root: GameRoot) => call(root, 'restartAfterGameOver'),
  openInventory: (root: GameRoot, fromBattle: boolean, tab?: string) => call(root, 'openInventory', fromBattle, tab),
  closeInventory: (root: GameRoot) => call(root, 'closeInventory'),
  openAbout: (root: GameRoot) => call(root, 'openAbout'),
  backToMenu: (root: GameRoot) => call(root, 'backToMenu'),
  share: (root: GameRoot, target: string) => background(call(root, 'shareResult', target)),
  startMission: (root: GameRoot, resume?: boolean, level?: number, keep?: boolean) => startMission(root, resume, level, keep),
};
