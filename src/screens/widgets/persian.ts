// Persian digits and grouping for every number the player sees.
const DIGITS = '۰۱۲۳۴۵۶۷۸۹';

export function toPersianDigits(text: string | number): string {
  return String(text).replace(/[0-9]/g, (d) => DIGITS[Number(d)]);
}

// One formatter for the life of the game: building one costs far more than formatting with it, and
// the HUD formats its numbers every frame. Whole numbers only: the fraction is cut before formatting
// (an older WebView would round where it cannot be told to cut).
const FORMAT = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 0, useGrouping: true });
// A platform without Persian number data (a trimmed ICU) writes Latin digits: those are mapped here.
const NATIVE = FORMAT.resolvedOptions().numberingSystem === 'arabext';

/** A whole number in Persian digits with Persian grouping (٬ every three digits). */
export function formatNumber(n: number): string {
  if (!Number.isFinite(n)) return DIGITS[0];
  const whole = FORMAT.format(Math.floor(Math.abs(n)));
  return (n < 0 ? '-' : '') + (NATIVE ? whole : toPersianDigits(whole.replace(/[,\u066C]/g, '٬')));
}
