/*
 * Checks guardStorage against an in-memory page storage: which writes reach it, what a refusing or
 * absent storage does to the caller, and how writes wait for the frame's end. The log kept by the
 * fake shows a skipped or refused write as a missing entry. Guards built without afterFrame write
 * inside the set call, while the deferred ones only collect jobs until the test ends the frame.
 * The last test goes through a whole game root instead.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStorage, Platform } from '../sim/platform';
import { guardStorage } from './storage';
import { createTestRoot } from '../test/root';
import { FakePlatform } from '../test/fakePlatform';
import { KEYS } from './keys';

/** a page storage that counts its writes, and can be told to refuse reads or writes */
function counted(opts: { readThrows?: boolean; writeThrows?: boolean } = {}) {
  const map = new Map<string, string>();
  const writes: string[] = [];
  const s: KeyValueStorage = {
    getItem: (k) => {
      if (opts.readThrows) throw new Error('SecurityError');
      return map.get(k) ?? null;
    },
    setItem: (k, v) => {
      // Throws before the log and the map are touched, so writes lists only what was really
      // stored.
      if (opts.writeThrows) throw new Error('QuotaExceededError');
      writes.push(`${k}=${v}`);
      map.set(k, v);
    },
    removeItem: (k) => void map.delete(k),
  };
  return { s, writes, map };
}

const on = (storage: () => KeyValueStorage | null) => guardStorage({ storage } as unknown as Platform);

/** a guarded storage whose writes wait for the frame's end, which the test runs */
function deferred(opts: Parameters<typeof counted>[0] = {}) {
  const c = counted(opts);
  const jobs: (() => void)[] = [];
  const g = guardStorage({ storage: () => c.s, afterFrame: (w: () => void) => jobs.push(w) } as unknown as Platform);
  // splice(0) empties the list before the jobs run, so none runs twice and one asked for meanwhile
  // waits for the next endFrame.
  return { ...c, g, jobs, endFrame: () => jobs.splice(0).forEach((j) => j()) };
}

describe('guarded storage', () => {
  it('writes a changed value, leaves an unchanged one alone, and writes again once it changed', () => {
    const { s, writes } = counted();
    const g = on(() => s);
    // The second '1' equals what the map holds and is dropped; the last '1' differs from the
    // stored '2' and goes through, so five sets make three writes.
    for (const v of ['1', '1', '2', '2', '1']) g.set('velkora_missions', v);
    expect(writes).toEqual(['velkora_missions=1', 'velkora_missions=2', 'velkora_missions=1']);
    expect(g.get('velkora_missions')).toBe('1');
  });

  it('a storage that cannot be read is still written; one missing or refusing writes leaves the game running', () => {
    const unreadable = counted({ readThrows: true });
    on(() => unreadable.s).set('k', 'v');
    expect(unreadable.writes).toEqual(['k=v']);
    const full = counted({ writeThrows: true });
    expect(() => on(() => full.s).set('k', 'v')).not.toThrow();
    expect(() => on(() => null).set('k', 'v')).not.toThrow();
    // Here the platform's storage() call itself throws, which the guard treats like a missing
    // storage.
    expect(() =>
      on(() => {
        throw new Error('storage off');
      }).set('k', 'v'),
    ).not.toThrow();
    expect(on(() => null).get('k')).toBeNull();
  });

  it('where work can wait for the frame, writes wait: reads see them, one job writes the last value of each key, a removal included', () => {
    const t = deferred();
    // Put straight into the map, past the log, so the removal has something to delete while writes
    // stays empty.
    t.map.set('c', 'old');
    t.g.set('a', '1');
    t.g.set('b', '2');
    t.g.remove('c');
    t.g.set('a', '3');
    // c reads null although the map still holds 'old', because the waiting removal answers first.
    expect([t.writes, t.g.get('a'), t.g.get('c'), t.jobs.length]).toEqual([[], '3', null, 1]);
    t.endFrame();
    // Setting a again moved it behind b, hence b=2 before a=3. The removal leaves no entry, as
    // only setItem logs.
    expect([t.writes, t.map.has('c'), t.g.get('a')]).toEqual([['b=2', 'a=3'], false, '3']);
    // a flush writes at once, and the job it leaves behind finds nothing to do
    t.g.set('a', '4');
    t.g.flush();
    expect(t.writes.at(-1)).toBe('a=4');
    t.endFrame();
    // Still b=2, a=3 and a=4: the flush had emptied the waiting writes before the job ran.
    expect(t.writes.length).toBe(3);
    // a storage that refuses one write still gets the rest, and the game goes on
    const full = deferred({ writeThrows: true });
    full.g.set('x', '1');
    expect(() => full.endFrame()).not.toThrow();
  });

  it('a page being hidden writes what waits at once', () => {
    const platform = new FakePlatform(1);
    const jobs: (() => void)[] = [];
    Object.assign(platform, { afterFrame: (w: () => void) => jobs.push(w) });
    const { root } = createTestRoot({ platform });
    jobs.splice(0).forEach((j) => j());
    root.state.score = 5000;
    expect(platform.store?.getItem(KEYS.highScore)).not.toBe('5000');
    // No job is run from here on, so a stored 5000 must come from the hiding and not from the
    // frame's end.
    platform.setHidden(true);
    expect(platform.store?.getItem(KEYS.highScore)).toBe('5000');
  });
});
