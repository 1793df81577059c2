// Choosing the weapon and the boat: only what the level has unlocked, with the click. The keys, the
// HUD's weapon bar and the inventory's cards all choose through here.
import { WEAPONS } from '../content/weapons';
import { BOATS } from '../content/boats';
import type { SimContext } from './context';

/** The weapon at this index becomes the one in use, when the level has unlocked it. */
/** The click plays at the given volume, or at the sound's default. */
export function chooseWeapon(ctx: SimContext, index: number, ...click: [volume?: number]): boolean {
  const w = WEAPONS[index];
  if (!w || ctx.state.level < w.unlockLevel) return false;
  ctx.state.selectedWeapon = index;
  ctx.services.playSound('ui', ...click);
  return true;
}

/** The boat of this id sails from the next mission start, when the level has unlocked it. */
export function chooseBoat(ctx: SimContext, id: string): boolean {
  const b = BOATS.find((x) => x.id === id);
  if (!b || ctx.state.level < b.unlockLevel) return false;
  ctx.state.selectedBoat = b.id;
  ctx.services.playSound('ui');
  return true;
}
