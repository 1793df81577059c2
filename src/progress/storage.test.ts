import { describe, expect, it } from 'vitest';
import type { KeyValueStorage, Platform } from '../sim/platform';
import { guardStorage } from './storage';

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
      if (opts.writeThrows) throw new Error('QuotaExceededError');
      writes.push(`${k}=${v}`);
      map.set(k, v);
    },
    removeItem: (k) => void map.delete(k),
  };
  return { s, writes, map };
}

const on = (storage: () => KeyValueStorage | null) => guardStorage({ storage } as unknown as Platform);

describe('guarded storage', () => {
  it('writes a changed value, leaves an unchanged one alone, and writes again once it changed', () => {
    const { s, writes } = counted();
    const g = on(() => s);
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
    expect(() =>
      on(() => {
        throw new Error('storage off');
      }).set('k', 'v'),
    ).not.toThrow();
    expect(on(() => null).get('k')).toBeNull();
  });
});
