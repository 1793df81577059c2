// Persian digits and grouping for every number the player sees.
const DIGITS = '۰۱۲۳۴۵۶۷۸۹';

export function toPersianDigits(text: string | number): string {
  return String(text).replace(/[0-9]/g, (d) => DIGITS[Number(d)]);
}

/** A whole number in Persian digits with Persian grouping (٬ every three digits). */
export function formatNumber(n: number): string {
  if (!Number.isFinite(n)) return toPersianDigits('0');
  const neg = n < 0;
  const s = String(Math.floor(Math.abs(n))).replace(/\B(?=(\d{3})+(?!\d))/g, '٬');
  return (neg ? '-' : '') + toPersianDigits(s);
}
