/*
 * Checks that game saves outlive a cleared or refusing store by being kept twice, in the page's
 * storage and in the shell's preferences. Launches run on fakes: the restore first, then a game
 * root on the mirrored storage, and a second launch on the same fake finds what the first one
 * left. Writes reach the preferences without being awaited, so the tests settle before reading
 * them. The second group covers the restore itself, with failing, silent and missing stores.
 */
import { describe, expect, it } from 'vitest';
import { FakePlatform, MemoryStorage } from '../../test/fakePlatform';
import { createTestRoot } from '../../test/root';
import { saveProgress } from '../../progress/profile';
import { KEYS } from '../../progress/keys';
import { mirroredStorage, restoreSaves, withDurableSaves } from './durable';

/** A launch inside the shell: restore, then the game's own start-up on the mirrored storage. */
async function shellLaunch(fake: FakePlatform) {
  fake.native = true;
  // This has to finish before the root is built: the root loads the profile from this storage and
  // would otherwise start without the restored keys.
  const { platform, restore } = await withDurableSaves(fake, fake.prefs);
  const { root } = createTestRoot({ platform: platform as FakePlatform });
  return { root, restore };
}

/** Let the fire-and-forget writes to the preferences land. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('saves mirrored into the shell preferences', () => {
  it('every game key written in a launch reaches the preferences, removals too, other keys never', async () => {
    const fake = new FakePlatform();
    const { root } = await shellLaunch(fake);
    Object.assign(root.state, { level: 12, coins: 3400, highScore: 99000, totalKills: 321, lives: 2, revivesUsed: 1 });
    saveProgress(root.state, root.store);
    // This key lacks the velkora_ prefix, so the comparison below fails if it reaches the
    // preferences.
    root.store.set('other_app_key', 'x');
    await settle();
    const gameKeys = [...fake.store!.map.entries()].filter(([k]) => k.startsWith('velkora_'));
    // Without this floor the comparison below would also pass with two empty stores.
    expect(gameKeys.length).toBeGreaterThan(5);
    expect(Object.fromEntries(fake.prefs.map)).toEqual(Object.fromEntries(gameKeys));

    root.services.clearStoredLives();
    await settle();
    expect(fake.prefs.map.has(KEYS.lives)).toBe(false);
    expect(fake.prefs.map.has(KEYS.revivesUsed)).toBe(false);
  });

  it('the preferences keep the save when the page storage refuses the write', async () => {
    const fake = new FakePlatform();
    const { root } = await shellLaunch(fake);
    // Set after the launch, so the refusal hits only the save: 777 has to land in the preferences
    // although the page store never takes it.
    fake.store!.failWrites = true;
    root.state.coins = 777;
    expect(() => saveProgress(root.state, root.store)).not.toThrow();
    await settle();
    expect(fake.prefs.map.get(KEYS.coins)).toBe('777');
    expect(fake.store!.map.has(KEYS.coins)).toBe(false);
  });

  it('a failing bridge leaves the page storage working as before', async () => {
    const page = new MemoryStorage();
    const fake = new FakePlatform();
    fake.prefs.failing = true;
    const s = mirroredStorage(page, fake.prefs);
    s.setItem(KEYS.level, '5');
    s.removeItem(KEYS.level);
    s.setItem(KEYS.coins, '9');
    await settle();
    // The level was set and removed again, so only the coins stay; the failing mirror disturbed
    // neither step.
    expect(Object.fromEntries(page.map)).toEqual({ [KEYS.coins]: '9' });
  });
});

describe('restoring the saves at start-up', () => {
  it('a cleared WebView comes back with the whole profile, before the profile loads', async () => {
    const fake = new FakePlatform();
    const first = await shellLaunch(fake);
    Object.assign(first.root.state, { level: 37, coins: 1250, highScore: 45678, selectedBoat: 'noor', muted: true });
    saveProgress(first.root.state, first.root.store);
    first.root.store.set(KEYS.lives, '1'); // a boat lost: the campaign waits in the menu
    await settle();

    // The preferences on the same fake survive, so the second launch has only them to restore
    // from.
    fake.store = new MemoryStorage(); // the system cleared the page's storage
    const { root, restore } = await shellLaunch(fake);
    const s = root.state;
    expect([s.level, s.coins, s.highScore, s.selectedBoat, s.muted, s.lives, s.campaignPaused]).toEqual([37, 1250, 45678, 'noor', true, 1, true]);
    expect(restore.restored).toContain(KEYS.level);
    expect(restore.timedOut).toBe(false);
  });

  it('restores only missing keys: what the page still holds is newer and stays', async () => {
    const fake = new FakePlatform();
    fake.prefs.map.set(KEYS.level, '20');
    fake.prefs.map.set(KEYS.coins, '500');
    fake.prefs.map.set('someone_else', 'z');
    fake.store!.setItem(KEYS.level, '21');
    fake.store!.setItem(KEYS.highScore, '800'); // saved before the mirror existed
    // The level is on both sides, so the page's 21 beats 20 and counts as neither restored nor
    // seeded. The coins exist only in the preferences and are copied in; the high score exists
    // only in the page and is copied out. someone_else has no game prefix and is left alone.
    const r = await restoreSaves(fake.store!, fake.prefs, fake);
    await settle();
    expect(r.restored).toEqual([KEYS.coins]);
    expect(r.seeded).toEqual([KEYS.highScore]);
    expect(Object.fromEntries(fake.store!.map)).toEqual({ [KEYS.level]: '21', [KEYS.highScore]: '800', [KEYS.coins]: '500' });
    expect(fake.prefs.map.get(KEYS.highScore)).toBe('800');
  });

  it('a bridge that never answers lets the game start on the page values once the wait runs out', async () => {
    const fake = new FakePlatform();
    fake.store!.setItem(KEYS.level, '8');
    fake.prefs.silent = true;
    let done = false;
    // Not awaited yet: the preferences never answer, so this resolves only when the fake clock
    // reaches the 1500 ms limit.
    const pending = restoreSaves(fake.store!, fake.prefs, fake, 1500).then((r) => {
      done = true;
      return r;
    });
    // The fake clock stops one millisecond short, and settle then waits on the real clock, so a
    // restore that gave up too early would already have set done.
    fake.advance(1499);
    await settle();
    expect(done).toBe(false);
    fake.advance(1);
    const r = await pending;
    expect(r).toEqual({ restored: [], seeded: [], timedOut: true });
    expect(fake.store!.getItem(KEYS.level)).toBe('8');
  });

  it('a bridge that fails, or a WebView without storage, still starts the game', async () => {
    const failing = new FakePlatform();
    failing.prefs.failing = true;
    failing.store!.setItem(KEYS.level, '4');
    expect((await shellLaunch(failing)).root.state.level).toBe(4);

    const noStorage = new FakePlatform();
    noStorage.store = null;
    noStorage.prefs.map.set(KEYS.level, '66');
    const { root } = await shellLaunch(noStorage);
    // There is no page storage, so 66 can only have come from the preferences, and the save below
    // has nowhere else to go.
    expect(root.state.level).toBe(66);
    root.state.coins = 42;
    saveProgress(root.state, root.store);
    await settle();
    expect(noStorage.prefs.map.get(KEYS.coins)).toBe('42');
  });
});
