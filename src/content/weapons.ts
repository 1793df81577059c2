// The five weapons, in the order the keys and the selector use. Constant data; nothing writes it.

export interface WeaponSpec {
  readonly name: string;
  readonly id: string;
  /** shot speed, px per frame */
  readonly speed: number;
  readonly damage: number;
  /** ms between volleys before the boat's multiplier */
  readonly reload: number;
  readonly desc: string;
  /** four short lines for the inventory card */
  readonly details: readonly [string, string, string, string];
  readonly unlockLevel: number;
  readonly pointMultiplier: number;
}

export const WEAPONS: readonly WeaponSpec[] = [
  {
    name: 'موشک کروز قادر (Ghadir)',
    id: 'ghadir',
    speed: 7,
    damage: 35,
    reload: 450,
    desc: 'موشک کروز ضدکشتی برد بلند ایرانی با دقت نقطه\u200Cزنی بالا.',
    details: ['برد: ۳۰۰ کیلومتر', 'سرعت: ۰.۹ ماخ', 'وزن سرجنگی: ۱۶۵ کیلوگرم', 'ارتفاع پروازی: بسیار کم'],
    unlockLevel: 1,
    pointMultiplier: 1,
  },
  {
    name: 'اژدر فوق\u200Cسریع حوت (Hoot)',
    id: 'hoot',
    speed: 12,
    damage: 80,
    reload: 350,
    desc: 'اژدر ابرحباب\u200Cزا (Supercavitating) با سرعت فوق\u200Cالعاده در زیر آب.',
    details: ['سرعت: ۳۷۰ کیلومتر/ساعت', 'فناوری: حباب\u200Cزایی (Supercavitation)', 'عمق عملیاتی: تا ۱۰۰ متر', 'نوع: ضدزیردریایی و ضدناو'],
    unlockLevel: 10,
    pointMultiplier: 1.5,
  },
  {
    name: 'اژدر هوشمند والفجر (Valfajr)',
    id: 'valfajr',
    speed: 15,
    damage: 250,
    reload: 300,
    desc: 'اژدر کالیبر سنگین ایرانی مجهز به سیستم\u200Cهای ردیابی پیشرفته.',
    details: ['کالیبر: ۵۳۳ میلی\u200Cمتر', 'برد: ۲۰ کیلومتر', 'فناوری: هدایت صوتی پیشرفته', 'قدرت تخریب: بسیار بالا'],
    unlockLevel: 25,
    pointMultiplier: 2,
  },
  {
    name: 'موشک بالستیک نازعات (Nazeat)',
    id: 'nazeat',
    speed: 18,
    damage: 400,
    reload: 240,
    desc: 'موشک بالستیک کوتاه\u200Cبرد ایرانی با دقت بالا و قدرت تخریب فوق\u200Cالعاده.',
    details: ['برد: ۲۰۰ کیلومتر', 'سرعت: ۲ ماخ', 'وزن سرجنگی: ۲۵۰ کیلوگرم', 'فناوری: هدایت اینرسی پیشرفته'],
    unlockLevel: 50,
    pointMultiplier: 2.5,
  },
  {
    name: 'موشک کروز خرمشهر (Khorramshahr)',
    id: 'khorramshahr',
    speed: 22,
    damage: 700,
    reload: 180,
    desc: 'موشک کروز سنگین استراتژیک با کلاهک چندگانه و قدرت تخریب بی\u200Cنظیر.',
    details: ['برد: ۲۰۰۰ کیلومتر', 'سرعت: ۲.۵ ماخ', 'وزن سرجنگی: ۱۸۰۰ کیلوگرم', 'کلاهک: چندگانه (MIRV)'],
    unlockLevel: 75,
    pointMultiplier: 3,
  },
];

/** Shot kind of each weapon: "hoot" shots are the fast supercavitating kind and never home. */
export function shotTypeOf(weaponId: string): 'torpedo' | 'super_torpedo' | 'heavy_torpedo' {
  if (weaponId === 'hoot') return 'super_torpedo';
  if (weaponId === 'ghadir') return 'torpedo';
  return 'heavy_torpedo';
}
