// What the HUD shows, as plain functions of the state: each panel asks here and draws the answer.
import type { Unit } from '../../sim/records';
import type { WeaponSpec } from '../../content/weapons';
import type { GameState } from '../../sim/state';
import type { ScreenRoot } from '../context';
import { toPersianDigits } from '../widgets/persian';

/** Where the HUD changes over to its larger layout, and where the sector panel appears. */
export const WIDE_MIN = 640;
export const XL_MIN = 1024;

/** A weapon button's spoken name: the weapon, and for a locked one the level that opens it. */
export function weaponName(weapon: WeaponSpec, unlocked: boolean): string {
  return unlocked ? weapon.name : `${weapon.name}، بازگشایی در مرحله ${weapon.unlockLevel}`;
}

export type LevelTone = 'green' | 'yellow' | 'red';

/** The width the panels lay out for: the game area's, known without asking the page for layout. */
export function layoutWidth(root: ScreenRoot): number {
  return root.surface && root.surface.width > 0 ? root.surface.width : root.platform.viewport().width;
}

export type AirState = 'active' | 'ready' | 'charging';

/** The air-strike button's state: under way, ready to call, or its meter still filling. */
export function airState(state: GameState): AirState {
  return state.airStrikeActive ? 'active' : state.airMeter >= 1 ? 'ready' : 'charging';
}

/** The revive badge's text, or null while no revive was taken. The count stops at five. */
export function reviveBadge(revivesUsed: number): string | null {
  if (!(revivesUsed > 0)) return null;
  return `احیا ${toPersianDigits(Math.min(revivesUsed, 5))}/۵`;
}

/** The repair offer follows the boat itself, not the HUD snapshot. */
export function repairShown(player: Unit | null): boolean {
  return !!player && player.health > 0 && player.health < 0.25 * player.maxHealth;
}

const SECTORS: readonly [number, string][] = [
  [20, 'نگهبان تنگه'],
  [40, 'گشت دریای عمان'],
  [60, 'دفاع ساحلی'],
  [80, 'پیشروی اقیانوس'],
];

export function sectorName(level: number): string {
  for (const [upTo, name] of SECTORS) if (level <= upTo) return name;
  return 'طلایهدار جهانی';
}

export function levelTone(level: number): LevelTone {
  if (level < 30) return 'green';
  if (level < 70) return 'yellow';
  return 'red';
}

export function weaponUnlocked(level: number, weapon: WeaponSpec): boolean {
  return level >= weapon.unlockLevel;
}

/** The two short lines on a weapon button: the kind word and the second word of the name. */
export function weaponLabel(weapon: WeaponSpec): [string, string] {
  return [weapon.id === 'ghadir' ? 'موشک' : 'اژدر', weapon.name.split(' ')[1] ?? ''];
}

/** Fill of the wave bar, 0 when a wave begins and 1 when it is cleared. */
export function waveFill(waveRemaining: number, waveSize: number): number {
  if (!(waveSize > 0)) return 0;
  return clamp01(1 - waveRemaining / waveSize);
}

/** A status bar's fill from a raw value out of 100, cut at the bar's full width. */
export function barFill(value: number): number {
  return clamp01(value / 100);
}

/** A raw status value as written beside its bar: as it is, without the float noise of its steps. */
export function rawNumber(value: number): string {
  return Number.isFinite(value) ? String(Number(value.toPrecision(12))) : '0';
}

/** Radar scale: 1000 px of distance reaches the inner disc's rim (50% of its width). */
const RADAR_PER_PX = 0.05;

/**
 * An enemy's mark on the radar, as its offset from the scope's centre in fractions of the inner
 * disc's width, or null when it falls beyond the scope's edge (scopeRatio = scope / disc width).
 */
export function radarOffset(player: { x: number; y: number }, enemy: { x: number; y: number }, scopeRatio: number): { x: number; y: number } | null {
  const out = { x: 0, y: 0 };
  return radarPlace(player, enemy, scopeRatio, 1, out) ? out : null;
}

/**
 * `radarOffset` for a scope and disc of these widths, written into `out`; false where the mark
 * falls outside the scope. The widths are whole numbers, handed over as they are.
 */
export function radarPlace(
  player: { x: number; y: number },
  enemy: { x: number; y: number },
  scope: number,
  disc: number,
  out: { x: number; y: number },
): boolean {
  const scopeRatio = scope / disc;
  const x = (RADAR_PER_PX * (enemy.x - player.x)) / 100;
  const y = (RADAR_PER_PX * (enemy.y - player.y)) / 100;
  // The square of the distance settles every mark but those on the scope's very edge, where
  // Math.hypot has the last word: the same answer, without its cost (and the boxed number it
  // returns) for every enemy of every frame.
  const r = scopeRatio / 2;
  const d2 = x * x + y * y;
  const inside = d2 < r * r * (1 - 1e-9) ? true : d2 > r * r * (1 + 1e-9) ? false : !(Math.hypot(x, y) > r);
  if (!inside) return false;
  out.x = x;
  out.y = y;
  return true;
}

export function clamp01(v: number): number {
  return v > 1 ? 1 : v > 0 ? v : 0;
}
