// Numbers every part of the battle agrees on.

export const COMBAT_ZONE_TOP = 120;
export const MAX_LIVES = 3;
export const MAX_REVIVES = 6;
export const WAVE_BASE_SIZE = 8;
export const MOBILE_BREAKPOINT = 768;
export const START_SHIELD_MS = 3000;
/** Size of the field when no drawing surface exists yet (per-frame code). */
export const DEFAULT_FIELD = 800;

export function waveSizeFor(level: number): number {
  return WAVE_BASE_SIZE + Math.floor(level * 1.5);
}

const PAY_PER_LEVEL = 20;
const CLEAN_LEVEL_BONUS = 50;

/** A cleared level pays 20 coins a level number, twice that on a boss level, and 50 more untouched. */
export function levelPay(level: number, clean: boolean): number {
  const base = PAY_PER_LEVEL * level * (level % 5 === 0 ? 2 : 1);
  return base + (clean ? CLEAN_LEVEL_BONUS : 0);
}
