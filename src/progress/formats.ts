// Reading stored texts back. A text that does not read as its format, or lies outside its range,
// counts as missing: one bad key never affects another, and nothing here throws.
import type { DailyMission } from '../sim/state';

/** Longer texts are not ours: nothing the game writes comes near this. */
const MAX_TEXT = 4096;

/** The digits a whole number is read from: the decimal digits the text begins with. */
const LEADING_DIGITS = /^[0-9]+/;

/**
 * A whole number: the decimal digits the text begins with ("7x" is 7, "3.7" is 3, "1e309" is 1),
 * within [min, max]; else null. A text that begins with anything but a digit (a blank, a sign)
 * holds no number.
 */
export function readWhole(text: string | null, min: number, max: number): number | null {
  const digits = text === null ? null : LEADING_DIGITS.exec(text);
  if (digits === null) return null;
  const n = Number(digits[0]);
  return Number.isSafeInteger(n) && n >= min && n <= max ? n : null;
}

/** A real in [min, max], written as its shortest decimal text; else null. */
export function readReal(text: string | null, min: number, max: number): number | null {
  if (text === null || text === '' || text.length > 32 || !/^[0-9]*\.?[0-9]+(e-?[0-9]+)?$/i.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) && n >= min && n <= max ? n : null;
}

export function readFlag(text: string | null): boolean {
  return text === 'true';
}

/** Non-empty text of sane length, else null. */
export function readText(text: string | null): string | null {
  return text !== null && text !== '' && text.length <= MAX_TEXT ? text : null;
}

const MISSION_TYPES = new Set(['kills', 'perfect', 'coins']);

function wholeIn(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= min && v <= max;
}

/** The stored missions: a JSON list of exactly three well-formed missions, else null. */
export function readMissions(text: string | null): DailyMission[] | null {
  const t = readText(text);
  if (t === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(t);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length !== 3) return null;
  const out: DailyMission[] = [];
  for (const m of parsed as unknown[]) {
    if (typeof m !== 'object' || m === null || Array.isArray(m)) return null;
    const o = m as Record<string, unknown>;
    if (typeof o.id !== 'string' || typeof o.text !== 'string') return null;
    if (!wholeIn(o.goal, 1, Number.MAX_SAFE_INTEGER) || !wholeIn(o.reward, 0, Number.MAX_SAFE_INTEGER)) return null;
    if (!wholeIn(o.current, 0, o.goal)) return null;
    if (typeof o.type !== 'string' || !MISSION_TYPES.has(o.type) || typeof o.claimed !== 'boolean') return null;
    // a fresh record with only our fields, in their stored order
    out.push({
      id: o.id,
      text: o.text,
      goal: o.goal,
      current: o.current,
      reward: o.reward,
      type: o.type as DailyMission['type'],
      claimed: o.claimed,
    });
  }
  return out;
}

/** Shortest decimal text that reads back as the same number. */
export function writeNumber(n: number): string {
  return String(n);
}
