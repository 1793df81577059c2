import { describe, expect, it } from 'vitest';
import { formatNumber } from './persian';

// What the hand-written conversion wrote before the platform's formatter took over, value for value.
describe('formatNumber writes what the game always wrote', () => {
  it.each([
    [0, '۰'],
    [5, '۵'],
    [999, '۹۹۹'],
    [1000, '۱٬۰۰۰'],
    [9999, '۹٬۹۹۹'],
    [12345, '۱۲٬۳۴۵'],
    [100000, '۱۰۰٬۰۰۰'],
    [1234567, '۱٬۲۳۴٬۵۶۷'],
    [2 ** 31, '۲٬۱۴۷٬۴۸۳٬۶۴۸'],
    [Number.MAX_SAFE_INTEGER, '۹٬۰۰۷٬۱۹۹٬۲۵۴٬۷۴۰٬۹۹۱'],
    [-7, '-۷'],
    [-1234, '-۱٬۲۳۴'],
    [12.99, '۱۲'],
    [0.4, '۰'],
    [-0.5, '-۰'],
    [NaN, '۰'],
    [Infinity, '۰'],
    [-Infinity, '۰'],
  ])('%d → %s', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });
});
