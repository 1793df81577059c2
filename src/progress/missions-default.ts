// The missions a new day starts with.
import type { DailyMission } from '../sim/state';

/**
 * Has to satisfy readMissions: exactly three entries, current between 0 and goal, and a known
 * type.
 */
export const DEFAULT_MISSIONS: readonly DailyMission[] = [
  { id: 'kills_1', text: 'انهدام ۱۰ ناو متخاصم', goal: 10, current: 0, reward: 500, type: 'kills', claimed: false },
  { id: 'perfect_1', text: 'اتمام مرحله بدون آسیب', goal: 1, current: 0, reward: 1000, type: 'perfect', claimed: false },
  { id: 'coins_1', text: 'کسب ۲۰۰۰ سکه در نبرد', goal: 2000, current: 0, reward: 300, type: 'coins', claimed: false },
];

/**
 * Copies each record, so progress written to the day's missions leaves DEFAULT_MISSIONS as it was.
 */
export function freshMissions(): DailyMission[] {
  return DEFAULT_MISSIONS.map((m) => ({ ...m }));
}
