// The five boats, in unlock order. Constant data; nothing writes it.

export interface BoatSpec {
  readonly name: string;
  /**
   * Lookup key for boatById, matched exactly and with case. Ids must stay unique, because the
   * first match wins.
   */
  readonly id: string;
  /** px per frame */
  readonly speed: number;
  readonly health: number;
  readonly fuel: number;
  /**
   * Shots on top of the first one: simorgh has 4 here and its card text promises 5 at once.
   */
  readonly bonusShots: number;
  /**
   * Multiplier on the rate of fire, 1 being the plain rate. From seraj on, the last digits-and-×
   * figure on the card states the same number (1.2 is written ۱.۲×), typed by hand, so change both
   * together.
   */
  readonly fireRateMulti: number;
  readonly desc: string;
  /** four short lines for the inventory card */
  readonly details: readonly [string, string, string, string];
  /**
   * Rises strictly along the list: 1, 15, 30, 50, 75. A boat added in between needs a level
   * between its neighbours' to keep the unlock order.
   */
  readonly unlockLevel: number;
}

/**
 * The first entry doubles as the fallback of boatById, so it should remain the boat of level 1.
 * The readonly types stop writes at compile time only; the objects are shared and not frozen.
 */
export const BOATS: readonly BoatSpec[] = [
  {
    name: 'شناور هجومی ذوالفقار (Zolfaqar)',
    id: 'zolfaqar',
    speed: 5,
    health: 100,
    fuel: 100,
    bonusShots: 0,
    fireRateMulti: 1,
    desc: 'شناور موشک\u200Cانداز تندرو، طراحی شده برای حملات ضربتی و ناگهانی.',
    details: ['طول: ۱۶ متر', 'سرعت حداکثر: ۷۰ نات', 'بدنه: آلومینیوم ضدگلوله', 'تسلیحات: ۲ موشک کروز نصر-۱'],
    unlockLevel: 1,
  },
  {
    name: 'شناور فوق تندرو سراج (Seraj)',
    id: 'seraj',
    speed: 6.5,
    health: 130,
    fuel: 130,
    bonusShots: 1,
    fireRateMulti: 1.2,
    desc: 'سریع\u200Cترین شناور تهاجمی منطقه - شلیک دوگانه!',
    details: ['طول: ۱۵.۵ متر', 'فناوری: بدنه کامپوزیت رادارگریز', 'تسلیحات: ۲ موشک همزمان!', 'سرعت شلیک: ۱.۲×'],
    unlockLevel: 15,
  },
  {
    name: 'شناور موشک\u200Cانداز تندر (Tondar)',
    id: 'tondar',
    speed: 7,
    health: 220,
    fuel: 150,
    bonusShots: 2,
    fireRateMulti: 1.4,
    desc: 'شناور سنگین تندرو با شلیک سه\u200Cگانه و سرعت بالا.',
    details: ['طول: ۳۸.۶ متر', 'تسلیحات: ۳ موشک همزمان!', 'سرعت شلیک: ۱.۴×', 'وضعیت: نیروی ویژه'],
    unlockLevel: 30,
  },
  {
    name: 'شناور رزمی نور (Noor)',
    id: 'noor',
    speed: 8,
    health: 320,
    fuel: 180,
    bonusShots: 3,
    fireRateMulti: 1.7,
    desc: 'شناور رزمی پیشرفته با شلیک چهارگانه و سپر دفاعی.',
    details: ['طول: ۴۲ متر', 'سپر: فعال', 'تسلیحات: ۴ موشک همزمان!', 'سرعت شلیک: ۱.۷×'],
    unlockLevel: 50,
  },
  {
    name: 'شناور افسانه\u200Cای سیمرغ (Simorgh)',
    id: 'simorgh',
    speed: 9.5,
    health: 450,
    fuel: 220,
    bonusShots: 4,
    fireRateMulti: 2,
    desc: 'شناور افسانه\u200Cای فرماندهی - سریع، قدرتمند، و کشنده. ۵ موشک همزمان!',
    details: ['طول: ۴۰ متر', 'سرعت: ۹۰+ نات', 'تسلیحات: ۵ موشک همزمان!', 'سرعت شلیک: ۲×'],
    unlockLevel: 75,
  },
];

/** The boat of an id, or the first boat when the id names none. */
export function boatById(id: string): BoatSpec {
  // find gives undefined for an unknown id, and ?? turns that into zolfaqar: 'tondar' returns the
  // third boat, 'Tondar' the first. A caller that must tell a miss from a real zolfaqar has to
  // compare the returned id with the one it asked for.
  return BOATS.find((b) => b.id === id) ?? BOATS[0];
}
