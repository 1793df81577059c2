/*
 * Pins down which briefing each level gets and which levels announce an unlock. Some levels have a
 * text of their own, 5, 10 and 95 share the red alert, and the other sampled levels take a general
 * text by index.
 */
import { describe, expect, it } from 'vitest';
import { generalBriefing, levelBriefing, RED_ALERT, unlocksAt } from './briefing';

describe('level briefings', () => {
  it.each([
    [1, 'خوش آمدید فرمانده! مأموریت شما صیانت از مرزهای آبی در تنگه ولکورا است. شناسایی آغاز شد.'],
    [2, 'واحدهای گشتی دشمن در حال افزایش هستند. سرعت و دقت، کلید پیروزی در این مرحله است.'],
    [5, RED_ALERT],
    [10, RED_ALERT],
    [95, RED_ALERT],
    [11, 'تکنولوژی جدید کشف شد! اژدرهای حوت آماده بهرهبرداری در مأموریتهای بعدی هستند.'],
    [25, 'هدف شناسایی شد! ناوشکن پیشرفته با فرماندهی مستقیم دشمن. زمان خرد کردن استخوانهای آنهاست!'],
    [50, 'نبرد حماسی در قلب اقیانوس! بزرگترین واحد دریایی دشمن وارد میدان شد. تاریخ در حال نوشته شدن است.'],
    [100, 'نبرد نهایی! حاکمیت دریایی منطقه در دستان شماست. به سوی پیروزی نهایی!'],
  ])('level %i has its own text', (level, text) => {
    expect(levelBriefing(level)).toBe(text);
  });

  // The pairs all fit level times 7, modulo 15: level 16 gives 112, which leaves 7.
  it.each([
    [3, 6],
    [4, 13],
    [6, 12],
    [7, 4],
    [16, 7],
    [99, 3],
  ])('level %i takes general text %i', (level, index) => {
    expect(levelBriefing(level)).toBe(generalBriefing(index));
  });

  it('the unlock notice belongs to levels 1, 10, 15, 25, 30, 50 and 75 only', () => {
    const levels = [];
    // Sweeps all hundred levels, so an extra unlock fails as surely as a lost one.
    for (let l = 1; l <= 100; l++) if (unlocksAt(l)) levels.push(l);
    expect(levels).toEqual([1, 10, 15, 25, 30, 50, 75]);
  });
});
