import { describe, expect, it, vi } from 'vitest';
import { afterFrame } from './afterFrame';

// a job queued last: the batch before it has run once it has
const nextTask = () => new Promise((r) => afterFrame(() => r(undefined)));

describe('work after the frame', () => {
  it('runs nothing at once; the jobs of one frame run together later, in order, and a failing one stops none of the rest', async () => {
    const reported: unknown[] = [];
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((fn) => {
      try {
        fn();
      } catch (e) {
        reported.push(e);
      }
    });
    const ran: string[] = [];
    afterFrame(() => ran.push('a'));
    afterFrame(() => {
      throw new Error('broken sprite');
    });
    afterFrame(() => ran.push('c'));
    expect(ran).toEqual([]);
    await nextTask();
    spy.mockRestore();
    expect([ran, reported.map((e) => (e as Error).message)]).toEqual([['a', 'c'], ['broken sprite']]);
    // and the next frame's jobs get a task of their own
    afterFrame(() => ran.push('d'));
    await nextTask();
    expect(ran).toEqual(['a', 'c', 'd']);
  });
});
