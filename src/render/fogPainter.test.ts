import { describe, expect, it, vi } from 'vitest';
import { createFogPainter, FOG_AGE, FOG_EVERY, FOG_PATIENCE, type FogDone, type FogJob, type FogWorker } from './fogPainter';

function fakeWorker() {
  const jobs: FogJob[] = [];
  const w = {
    postMessage: (job: FogJob) => jobs.push(job),
    onmessage: null as ((e: MessageEvent<FogDone>) => void) | null,
    onerror: null as ((e: Event) => void) | null,
    onmessageerror: null as ((e: MessageEvent) => void) | null,
    terminate: vi.fn(),
  };
  const bitmap = () => ({ close: vi.fn() }) as unknown as ImageBitmap & { close: ReturnType<typeof vi.fn> };
  const answer = (job: FogJob, failed = false) => {
    const b = failed ? null : bitmap();
    w.onmessage?.({ data: { id: job.id, bitmap: b, failed } } as MessageEvent<FogDone>);
    return b!;
  };
  return { worker: w as FogWorker, jobs, answer, w };
}

describe('the fog painted away from the frame', () => {
  it('asks for one picture at a time, a new one every so often, and lays on the newest of its sea and scale', () => {
    const { worker, jobs, answer } = fakeWorker();
    const fog = createFogPainter(worker);
    // the first frame asks and has nothing yet: the frame paints its own
    expect(fog.picture(412, 915, 2.625, 10)).toBeNull();
    expect(jobs).toEqual([{ id: 1, W: 412, H: 915, k: 2.625, s: 10 }]);
    // while it is being painted nothing more is asked
    fog.picture(412, 915, 2.625, 10.016);
    expect(jobs).toHaveLength(1);
    const first = answer(jobs[0]);
    expect(fog.picture(412, 915, 2.625, 10.033)).toBe(first);
    // the next is asked once the banks have drifted FOG_EVERY ms
    fog.picture(412, 915, 2.625, 10 + (FOG_EVERY - 1) / 1000);
    expect(jobs).toHaveLength(1);
    expect(fog.picture(412, 915, 2.625, 10 + FOG_EVERY / 1000)).toBe(first);
    expect(jobs[1]).toMatchObject({ id: 2, s: 10 + FOG_EVERY / 1000 });
    const second = answer(jobs[1]);
    // the picture it replaces is let go at once
    expect(first.close).toHaveBeenCalled();
    expect(fog.picture(412, 915, 2.625, 10.11)).toBe(second);
  });

  it('lays on no picture of another scale or sea, nor one far from the frame in time', () => {
    const { worker, jobs, answer } = fakeWorker();
    const fog = createFogPainter(worker);
    fog.picture(412, 915, 2.625, 5);
    const at2625 = answer(jobs[0]);
    // a new scale asks at once and waits for its own picture
    expect(fog.picture(412, 915, 1.84, 5.02)).toBeNull();
    expect(jobs[1]).toMatchObject({ k: 1.84 });
    const at184 = answer(jobs[1]);
    expect(at2625.close).toHaveBeenCalled();
    expect(fog.picture(412, 915, 1.84, 5.03)).toBe(at184);
    // back from a pause: the banks have moved on
    expect(fog.picture(412, 915, 1.84, 5.02 + (FOG_AGE + 1) / 1000)).toBeNull();
    // an answer to a question no longer asked is let go
    const late = answer({ id: 99, W: 412, H: 915, k: 1.84, s: 5 });
    expect(late.close).toHaveBeenCalled();
  });

  it.each([
    ['answers that it cannot paint', (t: ReturnType<typeof fakeWorker>) => t.answer(t.jobs[0], true)],
    ['breaks', (t: ReturnType<typeof fakeWorker>) => t.w.onerror?.(new Event('error'))],
    [
      'does not answer',
      (t: ReturnType<typeof fakeWorker>, fog: ReturnType<typeof createFogPainter>) => fog.picture(412, 915, 2, 1 + (FOG_PATIENCE + 1) / 1000),
    ],
  ])('a worker that %s is given up: the frame paints the fog itself', (_what, breakIt) => {
    const t = fakeWorker();
    const fog = createFogPainter(t.worker);
    fog.picture(412, 915, 2, 1);
    breakIt(t, fog);
    expect(fog.failed).toBe(true);
    expect(t.w.terminate).toHaveBeenCalled();
    expect(fog.picture(412, 915, 2, 1.2)).toBeNull();
  });
});
