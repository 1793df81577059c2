/*
 * Checks how stored texts become the launch state, how state goes back to storage, and that
 * failing storage leaves the game running in memory. Most tests either launch a root on prepared
 * texts and look at its fields, or change fields and look at the fake platform's store. The tables
 * pin down the reading rules: whole numbers go by their leading digits, and a value out of range
 * falls back to its default and is not clamped. Autosave runs on the fake clock, so time passes
 * only where a test advances it.
 */
import { describe, expect, it } from 'vitest';
import { createTestRoot } from '../test/root';
import { KEYS, ALL_KEYS } from './keys';
import { saveProgress } from './profile';
import { DEFAULT_MISSIONS } from './missions-default';
import { FakePlatform } from '../test/fakePlatform';
import { WHOLE_READINGS } from '../test/wholeReadings';

/**
 * The fake platform's current day, in the form the date keys are stored in; the dated keys below
 * are kept or dropped by comparison with it.
 */
const today = 'Tue Dec 22 2026';
/**
 * Differs from DEFAULT_MISSIONS in texts and progress, so a kept list can't be mistaken for a
 * fallback. The second mission stands at its goal, 1 of 1, the highest progress allowed. Tests
 * below replace pieces of this text, so they depend on its field order and on its having no
 * spaces.
 */
const goodMissions = JSON.stringify([
  { id: 'kills_1', text: 'x', goal: 10, current: 4, reward: 500, type: 'kills', claimed: false },
  { id: 'perfect_1', text: 'y', goal: 1, current: 1, reward: 1000, type: 'perfect', claimed: true },
  { id: 'coins_1', text: 'z', goal: 2000, current: 0, reward: 300, type: 'coins', claimed: false },
]);

describe('loading the stored profile', () => {
  it('empty storage gives the launch defaults and the settings watch writes its five keys', () => {
    const { root, platform } = createTestRoot();
    const s = root.state;
    expect([s.level, s.highScore, s.selectedBoat, s.coins, s.muted, s.musicMuted]).toEqual([1, 0, 'zolfaqar', 0, false, false]);
    expect([s.masterVolume, s.musicVolume, s.lives, s.revivesUsed, s.campaignPaused]).toEqual([0.7, 0.6, 3, 0, false]);
    expect([s.dailyRewardDate, s.freeCoinsCount, s.hasSavedOperation, s.screen]).toEqual(['', 0, false, 'menu']);
    expect(s.dailyMissions).toEqual(DEFAULT_MISSIONS);
    // A Map keeps insertion order, so this fixes the order of the writes as well as the keys.
    // Nothing else may be written at launch: a stored level or boat count would look like earlier
    // play.
    expect([...platform.store!.map.keys()]).toEqual([KEYS.muted, KEYS.musicMuted, KEYS.masterVolume, KEYS.musicVolume, KEYS.selectedBoat]);
  });

  // key, stored text, field, loaded value
  it.each([
    [KEYS.selectedBoat, 'noor', 'selectedBoat', 'noor'],
    [KEYS.selectedBoat, 'titanic', 'selectedBoat', 'zolfaqar'],
    [KEYS.muted, 'true', 'muted', true],
    [KEYS.muted, 'TRUE', 'muted', false],
    [KEYS.musicMuted, 'true', 'musicMuted', true],
    [KEYS.masterVolume, '0.65', 'masterVolume', 0.65],
    [KEYS.masterVolume, '0', 'masterVolume', 0],
    [KEYS.masterVolume, '1.5', 'masterVolume', 0.7],
    [KEYS.musicVolume, 'NaN', 'musicVolume', 0.6],
    [KEYS.dailyRewardDate, 'Mon Dec 21 2026', 'dailyRewardDate', 'Mon Dec 21 2026'],
    [KEYS.saveData, 'anything', 'hasSavedOperation', true],
    [KEYS.saveData, '', 'hasSavedOperation', false],
  ] as const)('%s = %j loads %s as %j', (key, text, field, value) => {
    // 'titanic' is no known boat and gives the default one. 'TRUE' is false because readFlag
    // compares the exact text. A volume of '0' must load as 0, so silence can't be taken for a
    // missing value, while '1.5' is out of range and gives the default 0.7.
    const { root } = createTestRoot({ stored: { [key]: text } });
    expect(root.state[field]).toEqual(value);
  });

  // the same readings hold for every whole-number key; coins take every whole number, so only the reading shows
  it.each(WHOLE_READINGS)('coins stored as %j load as %j (no number: 0)', (text, reading) => {
    // At launch a text without a number gives 0; the continue of a campaign keeps the balance in
    // memory instead.
    const { root } = createTestRoot({ stored: { [KEYS.coins]: text } });
    expect(root.state.coins).toBe(reading ?? 0);
  });

  // key, stored text, field, loaded value: the leading digits, then the field's range
  it.each([
    [KEYS.level, '42', 'level', 42],
    [KEYS.level, '7x', 'level', 7],
    [KEYS.level, '100.5', 'level', 100],
    [KEYS.level, '0', 'level', 1],
    [KEYS.level, '101', 'level', 1],
    [KEYS.level, '-1', 'level', 1],
    [KEYS.highScore, '123456', 'highScore', 123456],
    [KEYS.highScore, 'Infinity', 'highScore', 0],
    [KEYS.totalKills, '250 kills', 'totalKills', 250],
    [KEYS.totalKills, 'NaN', 'totalKills', 0],
    [KEYS.lives, '2', 'lives', 2],
    [KEYS.lives, '2', 'campaignPaused', true],
    [KEYS.lives, '2.9', 'lives', 2],
    [KEYS.lives, '1x', 'campaignPaused', true],
    [KEYS.lives, '3', 'campaignPaused', false],
    [KEYS.lives, '0', 'campaignPaused', true],
    [KEYS.lives, '9', 'lives', 3],
    [KEYS.lives, '9', 'campaignPaused', false],
    [KEYS.lives, '-1', 'campaignPaused', false],
    [KEYS.lives, 'x2', 'campaignPaused', false],
    [KEYS.revivesUsed, '6', 'revivesUsed', 6],
    [KEYS.revivesUsed, '6abc', 'revivesUsed', 6],
    [KEYS.revivesUsed, '7', 'revivesUsed', 0],
  ] as const)('%s = %j loads %s as %j', (key, text, field, value) => {
    // Level '0' and '101' both give 1, and revives '7' give 0, so out of range means default, not
    // the nearest bound. campaignPaused follows the boats read: 0 to 2 mean a campaign waits, 3
    // means none does. A count that can't be read or is too high, such as 'x2' or '9', also means
    // none.
    const { root } = createTestRoot({ stored: { [key]: text } });
    expect(root.state[field]).toEqual(value);
  });

  it('free coins count only on the day they were stored', () => {
    const t = createTestRoot({ stored: { [KEYS.freeCoinsDate]: today, [KEYS.freeCoinsCount]: '3' } });
    expect(t.root.state.freeCoinsCount).toBe(3);
    const y = createTestRoot({ stored: { [KEYS.freeCoinsDate]: 'Mon Dec 21 2026', [KEYS.freeCoinsCount]: '3' } });
    expect(y.root.state.freeCoinsCount).toBe(0);
    // Five is the most a day allows, so 6 is not a valid count and reads as 0, not as 5.
    const bad = createTestRoot({ stored: { [KEYS.freeCoinsDate]: today, [KEYS.freeCoinsCount]: '6' } });
    expect(bad.root.state.freeCoinsCount).toBe(0);
    // The count follows the same leading-digit rule as the other whole numbers.
    const trailing = createTestRoot({ stored: { [KEYS.freeCoinsDate]: today, [KEYS.freeCoinsCount]: '4 left' } });
    expect(trailing.root.state.freeCoinsCount).toBe(4);
  });

  it.each([
    ['valid and dated today', goodMissions, today, true],
    ['valid but dated yesterday', goodMissions, 'Mon Dec 21 2026', false],
    ['not JSON', '{oops', today, false],
    ['not a list', '{"a":1}', today, false],
    ['two missions', JSON.stringify(JSON.parse(goodMissions).slice(0, 2)), today, false],
    ['progress above the goal', goodMissions.replace('"current":4', '"current":11'), today, false],
    ['a claimed flag as text', goodMissions.replace('"claimed":true', '"claimed":"true"'), today, false],
    ['an unknown kind', goodMissions.replace('"type":"coins"', '"type":"gold"'), today, false],
  ])('missions %s', (_name, text, date, kept) => {
    // The list is kept whole or not at all: progress of 11 on a goal of 10 in one mission also
    // drops the two good ones. A well-formed list dated yesterday gives way to the new day's
    // missions.
    const { root } = createTestRoot({ stored: { [KEYS.dailyMissions]: text, [KEYS.lastDailyReset]: date } });
    if (kept) expect(root.state.dailyMissions).toEqual(JSON.parse(goodMissions));
    else expect(root.state.dailyMissions).toEqual(DEFAULT_MISSIONS);
  });

  it('a __proto__ member in stored missions does not reach the loaded records', () => {
    // JSON.parse turns this into an ordinary own member of the parsed object. It goes no further,
    // because readMissions builds a new record from the named fields and copies nothing else.
    const text = goodMissions.replace('{"id":"kills_1"', '{"__proto__":{"polluted":1},"id":"kills_1"');
    const { root } = createTestRoot({ stored: { [KEYS.dailyMissions]: text, [KEYS.lastDailyReset]: today } });
    expect(Object.keys(root.state.dailyMissions[0])).toEqual(['id', 'text', 'goal', 'current', 'reward', 'type', 'claimed']);
    // A new plain object shows that the shared object prototype was not changed either.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('one bad key leaves the others alone', () => {
    // 'junk' begins with no digit, so the level takes its default of 1 while the two good keys
    // load.
    const { root } = createTestRoot({ stored: { [KEYS.level]: 'junk', [KEYS.coins]: '77', [KEYS.highScore]: '5000' } });
    expect([root.state.level, root.state.coins, root.state.highScore]).toEqual([1, 77, 5000]);
  });
});

describe('storage that fails', () => {
  it.each(['reads', 'writes', 'both', 'missing'] as const)('storage failing on %s: launch and save go on in memory', (mode) => {
    const platform = new FakePlatform();
    if (mode === 'missing') platform.store = null;
    else {
      // Stored before the failures are switched on, because the write itself would fail
      // afterwards.
      platform.store!.setItem(KEYS.coins, '50');
      // Reads fail for 'reads' and 'both', writes for 'writes' and 'both'.
      platform.store!.failReads = mode !== 'writes';
      platform.store!.failWrites = mode !== 'reads';
    }
    const { root } = createTestRoot({ platform });
    // Only where reads still work can the 50 be seen; in the other modes the launch goes on with
    // 0.
    expect(root.state.coins).toBe(mode === 'writes' ? 50 : 0);
    root.state.coins = 10;
    expect(() => saveProgress(root.state, root.store)).not.toThrow();
    expect(root.state.coins).toBe(10);
  });
});

describe('saving', () => {
  it('every key saveProgress writes loads back as the same value', () => {
    const { root, platform } = createTestRoot();
    // Every value differs from its launch default, so a key that was not written, or not read
    // back, would show up as the default.
    Object.assign(root.state, { level: 37, highScore: 98765, selectedBoat: 'tondar', coins: 4321, totalKills: 250 });
    root.state.muted = true;
    root.state.musicMuted = true;
    root.state.masterVolume = 0.35;
    root.state.musicVolume = 0.05;
    saveProgress(root.state, root.store);
    // Copies the stored texts into a second launch, so the values pass through text and nothing is
    // shared in memory.
    const again = createTestRoot({ stored: Object.fromEntries(platform.store!.map) });
    for (const f of ['level', 'highScore', 'selectedBoat', 'coins', 'totalKills', 'muted', 'musicMuted', 'masterVolume', 'musicVolume'] as const) {
      expect(again.root.state[f]).toEqual(root.state[f]);
    }
    expect(ALL_KEYS.every((k) => k.startsWith('velkora_'))).toBe(true);
  });

  it('a changed sound setting or boat is stored at once', () => {
    const { root, platform } = createTestRoot();
    root.state.masterVolume = 0.4;
    // No save is called and no time passes: the assignment alone stores the setting.
    expect(platform.store!.getItem(KEYS.masterVolume)).toBe('0.4');
    root.state.selectedBoat = 'seraj';
    expect(platform.store!.getItem(KEYS.selectedBoat)).toBe('seraj');
  });

  it('the high-score watch raises a high score that fell below the running score, and stores it', () => {
    const { root, platform } = createTestRoot();
    // Running score 500 passes the best of 0, so the watch raises and stores the best straight
    // away.
    root.state.score = 500;
    expect(root.state.highScore).toBe(500);
    expect(platform.store!.getItem(KEYS.highScore)).toBe('500');
    root.state.highScore = 200; // a continue loaded a lower stored best
    // The watch also reacts to a change of the best itself: 200 lies below the running 500, so it
    // is lifted again.
    expect(root.state.highScore).toBe(500);
  });

  it('autosaves while playing once 30 s have passed since the last save, not in the menu', () => {
    const { root, platform } = createTestRoot();
    // A minute in the menu saves nothing but counts towards the interval. That is why the first
    // second of play below is enough to store level 4.
    platform.advance(60000);
    expect(platform.store!.getItem(KEYS.level)).toBeNull();
    root.state.level = 4;
    root.state.screen = 'playing';
    platform.advance(1000);
    expect(platform.store!.getItem(KEYS.level)).toBe('4');
    root.state.level = 5;
    // 28 s after that save the stored level is still 4; the next 2 s complete the 30 s and level 5
    // goes out.
    platform.advance(28000);
    expect(platform.store!.getItem(KEYS.level)).toBe('4');
    platform.advance(2000);
    expect(platform.store!.getItem(KEYS.level)).toBe('5');
    // Another minute passes with level 6 in memory, but outside play the stored 5 must stay.
    root.state.screen = 'menu';
    root.state.level = 6;
    platform.advance(60000);
    expect(platform.store!.getItem(KEYS.level)).toBe('5');
  });

  it('hiding the page during a mission saves at once', () => {
    const { root, platform } = createTestRoot();
    platform.setHidden(true);
    expect(platform.store!.getItem(KEYS.level)).toBeNull();
    // A bare stub is enough: the save on hiding depends on a player being in the world. The screen
    // is still the menu here, so it is not the screen that decides.
    root.world.player = { id: 'player_1' } as never;
    root.state.level = 9;
    // The page is already hidden; the repeated call reaches the handler again, this time with a
    // player present.
    platform.setHidden(true);
    expect(platform.store!.getItem(KEYS.level)).toBe('9');
  });
});
