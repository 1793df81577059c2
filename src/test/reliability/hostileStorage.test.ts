import { describe, expect, it } from 'vitest';
import { createRig } from './rig';
import { checkInvariants } from './invariants';
import { ALL_KEYS, KEYS, type StorageKey } from '../../progress/keys';
import type { Profile } from '../../progress/profile';
import type { GameState } from '../../sim/state';
import { play } from './ops';

// Whatever another app, an old version or a broken phone left in storage, the game starts in the
// menu, takes the default for the bad key alone and plays on.

const TODAY = 'Tue Dec 22 2026';
const MEGABYTE = 'x'.repeat(1 << 20);
const BAD_VALUES: [string, string][] = [
  ['empty', ''],
  ['abc', 'abc'],
  ['NaN', 'NaN'],
  ['Infinity', 'Infinity'],
  ['1e309', '1e309'],
  ['-1', '-1'],
  ['3.7', '3.7'],
  ['" 3"', ' 3'],
  ['9999', '9999'],
  ['1 MB', MEGABYTE],
];

const PROFILE_FIELDS: (keyof Profile)[] = [
  'level',
  'highScore',
  'selectedBoat',
  'coins',
  'muted',
  'musicMuted',
  'masterVolume',
  'musicVolume',
  'totalKills',
  'lives',
  'revivesUsed',
  'campaignPaused',
  'dailyRewardDate',
  'freeCoinsCount',
  'dailyMissions',
  'hasSavedOperation',
];

function profileOf(state: GameState): Partial<Profile> {
  return Object.fromEntries(PROFILE_FIELDS.map((f) => [f, structuredClone(state[f])]));
}

const DEFAULTS = profileOf(createRig(1).root.state);

/** The whole-number keys: the field each fills and the range it holds. */
const WHOLE: Partial<Record<StorageKey, [keyof Profile, number, number]>> = {
  [KEYS.level]: ['level', 1, 100],
  [KEYS.highScore]: ['highScore', 0, Number.MAX_SAFE_INTEGER],
  [KEYS.coins]: ['coins', 0, Number.MAX_SAFE_INTEGER],
  [KEYS.totalKills]: ['totalKills', 0, Number.MAX_SAFE_INTEGER],
  [KEYS.lives]: ['lives', 0, 3],
  [KEYS.revivesUsed]: ['revivesUsed', 0, 6],
  [KEYS.freeCoinsCount]: ['freeCoinsCount', 0, 5],
};
/** The bad values that begin with digits: a whole number is read from those digits. */
const LEADING: Record<string, number> = { '1e309': 1, '3.7': 3, '9999': 9999 };

/** The few bad-looking texts that are in fact good values for their key. */
function expectedFor(key: StorageKey, text: string): Partial<Profile> {
  const whole = WHOLE[key];
  const reading = LEADING[text];
  if (whole && reading !== undefined && reading >= whole[1] && reading <= whole[2]) {
    const loaded = { ...DEFAULTS, [whole[0]]: reading };
    // fewer boats than a fresh campaign's stored means a campaign waits in the menu
    return key === KEYS.lives ? { ...loaded, campaignPaused: reading < 3 } : loaded;
  }
  // a date is only ever compared with today's: any sane text is kept, and the reward stays available
  if (key === KEYS.dailyRewardDate && text !== '' && text.length <= 4096) return { ...DEFAULTS, dailyRewardDate: text };
  // a saved operation is any non-empty text
  if (key === KEYS.saveData && text !== '') return { ...DEFAULTS, hasSavedOperation: true };
  return DEFAULTS;
}

function launchAndPlay(stored: Record<string, string>) {
  const rig = createRig(11, { stored });
  expect(rig.root.state.screen).toBe('menu');
  const loaded = profileOf(rig.root.state);
  rig.frames(30);
  expect(rig.root.state.screen).toBe('menu');
  expect(checkInvariants(rig.root, rig.platform)).toEqual([]);
  play.newCampaign(rig.root, 'medium');
  rig.frames(600);
  expect(checkInvariants(rig.root, rig.platform)).toEqual([]);
  return { rig, loaded };
}

describe('hostile stored values', () => {
  const cases = ALL_KEYS.flatMap((key) => BAD_VALUES.map(([name, text]) => [key, name, text] as const));

  it.each(cases)('%s = %s: the game starts in the menu with the default for that key alone', (key, _name, text) => {
    // the dated keys count only for today, so each bad value also meets a good date beside it
    const stored: Record<string, string> = { [key]: text };
    if (key === KEYS.freeCoinsCount) stored[KEYS.freeCoinsDate] = TODAY;
    if (key === KEYS.dailyMissions) stored[KEYS.lastDailyReset] = TODAY;
    const { loaded } = launchAndPlay(stored);
    expect(loaded).toEqual(expectedFor(key, text));
  });

  it.each(BAD_VALUES)('every key holding %s at once', (_name, text) => {
    const stored = Object.fromEntries(ALL_KEYS.map((k) => [k, text]));
    const { loaded } = launchAndPlay(stored);
    expect(loaded.level).toBe(text === '3.7' ? 3 : 1);
    expect(loaded.lives).toBe(text === '1e309' ? 1 : 3);
    expect(loaded.dailyMissions).toEqual(DEFAULTS.dailyMissions);
  });

  const mission = { id: 'kills_1', text: 'x', goal: 10, current: 4, reward: 500, type: 'kills', claimed: false };
  const three = (m: object) => JSON.stringify([m, { ...mission, id: 'perfect_1' }, { ...mission, id: 'coins_1' }]);
  it.each<[string, string]>([
    ['invalid JSON', '[{"id":'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['an object', '{"0":{},"1":{},"2":{},"length":3}'],
    ['a text', '"kills_1"'],
    ['an empty list', '[]'],
    ['two missions', JSON.stringify([mission, mission])],
    ['four missions', JSON.stringify([mission, mission, mission, mission])],
    ['three nulls', '[null,null,null]'],
    ['three lists', '[[],[],[]]'],
    ['goal as text', three({ ...mission, goal: '10' })],
    ['progress as text', three({ ...mission, current: '4' })],
    ['negative progress', three({ ...mission, current: -1 })],
    ['fractional progress', three({ ...mission, current: 1.5 })],
    ['reward Infinity (as 1e999)', three({ ...mission }).replace('"reward":500', '"reward":1e999')],
    ['a claimed flag as a number', three({ ...mission, claimed: 1 })],
    ['a missing type', three({ ...mission, type: undefined })],
    ['an id that is a number', three({ ...mission, id: 7 })],
    ['__proto__ as a mission', '[{"__proto__":{"claimed":true}},{},{}]'],
    ['the 1 MB string', MEGABYTE],
  ])('missions holding %s load the default missions', (_name, text) => {
    const { loaded } = launchAndPlay({ [KEYS.dailyMissions]: text, [KEYS.lastDailyReset]: TODAY });
    expect(loaded.dailyMissions).toEqual(DEFAULTS.dailyMissions);
    expect(({} as Record<string, unknown>).claimed).toBeUndefined();
  });

  it('__proto__ members inside good missions reach neither the records nor any other object', () => {
    const text = three(mission).replaceAll('{"id"', '{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},"id"');
    const { loaded } = launchAndPlay({ [KEYS.dailyMissions]: text, [KEYS.lastDailyReset]: TODAY });
    expect(loaded.dailyMissions?.map((m) => Object.keys(m))).toEqual(Array(3).fill(['id', 'text', 'goal', 'current', 'reward', 'type', 'claimed']));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(loaded.dailyMissions![0])).toBe(Object.prototype);
  });
});
