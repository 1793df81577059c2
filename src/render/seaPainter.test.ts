/*
 * Checks how createSeaPainter asks a worker for pictures, hands them over and gives up, with no
 * real worker or painting involved. A hand-made worker records the posted jobs and stays silent
 * until a test answers one, so each test decides when, and in which order, pictures arrive.
 * Bitmaps are bare objects with a spied close, which shows who owns a picture at each point.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSeaPainter, SEA_PATIENCE, type SeaDone, type SeaJob, type SeaWorker } from './seaPainter';

function fakeWorker() {
  const jobs: SeaJob[] = [];
  const w = {
    postMessage: (job: SeaJob) => jobs.push(job),
    onmessage: null as ((e: MessageEvent<SeaDone>) => void) | null,
    onerror: null as ((e: Event) => void) | null,
    onmessageerror: null as ((e: MessageEvent) => void) | null,
    terminate: vi.fn(),
  };
  // Calls the handler the painter has put on the worker, so a painter must have been created
  // first. With failed set the result is null despite its type, and must not be used.
  const answer = (job: SeaJob, failed = false) => {
    const b = failed ? null : ({ close: vi.fn() } as unknown as ImageBitmap & { close: ReturnType<typeof vi.fn> });
    w.onmessage?.({ data: { id: job.id, bitmap: b, failed } } as MessageEvent<SeaDone>);
    return b!;
  };
  // Both names are one object: worker has the type the painter takes, while w keeps terminate's
  // spy type and the handlers for the tests to call.
  return { worker: w as SeaWorker, jobs, answer, w };
}

describe("the sea's picture painted away from the frame", () => {
  it('asks once for a picture, hands it over once it is back, and lets go of answers to questions no longer asked', () => {
    const { worker, jobs, answer } = fakeWorker();
    const sea = createSeaPainter(worker);
    expect(sea.take('sea', 412, 915, 2.1, 'calm')).toBeNull();
    expect(sea.take('sea', 412, 915, 2.1, 'calm')).toBeNull();
    expect(jobs).toEqual([{ id: 1, slot: 'sea', W: 412, H: 915, k: 2.1, variant: 'calm' }]);
    const first = answer(jobs[0]);
    expect(sea.take('sea', 412, 915, 2.1, 'calm')).toBe(first);
    // handed over: the caller keeps it, and a later question is a new one
    expect(first.close).not.toHaveBeenCalled();
    expect(sea.take('sea', 412, 915, 2.1, 'calm')).toBeNull();
    expect(jobs).toHaveLength(2);
    // the scale moves on before the answer comes: it is let go, and the new scale's asked for
    expect(sea.take('sea', 412, 915, 1.84, 'calm')).toBeNull();
    // Job 2 no longer waits in the slot, since job 3 replaced it, so its bitmap is closed on
    // arrival.
    const late = answer(jobs[1]);
    expect(late.close).toHaveBeenCalled();
    expect(jobs[2]).toMatchObject({ id: 3, k: 1.84 });
    // one back but not taken before the scale moved on again is let go as well
    const unused = answer(jobs[2]);
    expect(sea.take('sea', 412, 915, 2.625, 'night')).toBeNull();
    expect(unused.close).toHaveBeenCalled();
    expect(sea.failed).toBe(false);
  });

  it("asks for the sea and the night's vignette side by side, each answer to its own slot", () => {
    const { worker, jobs, answer } = fakeWorker();
    const sea = createSeaPainter(worker);
    expect(sea.take('sea', 412, 915, 2.1, 'night')).toBeNull();
    expect(sea.take('vignette', 412, 915, 1.05, '')).toBeNull();
    // asked again while both are out: nothing more is asked
    sea.take('sea', 412, 915, 2.1, 'night');
    sea.take('vignette', 412, 915, 1.05, '');
    expect(jobs.map((j) => j.slot)).toEqual(['sea', 'vignette']);
    // Answered in reverse order: the id, not the order of arrival, picks the slot.
    const vignette = answer(jobs[1]);
    const water = answer(jobs[0]);
    expect(sea.take('vignette', 412, 915, 1.05, '')).toBe(vignette);
    expect(sea.take('sea', 412, 915, 2.1, 'night')).toBe(water);
    expect([water.close, vignette.close].map((c) => c.mock.calls.length)).toEqual([0, 0]);
  });

  it.each([
    ['says it cannot paint', (f: ReturnType<typeof fakeWorker>) => f.answer(f.jobs[0], true)],
    ['breaks', (f: ReturnType<typeof fakeWorker>) => f.w.onerror?.(new Event('error'))],
    [
      'stops answering',
      (f: ReturnType<typeof fakeWorker>, sea: ReturnType<typeof createSeaPainter>) => {
        // The take before this posted the job with a count of 0; each call here adds one, and only
        // the 121st exceeds the limit of 120.
        for (let i = 0; i < SEA_PATIENCE + 1; i++) sea.take('sea', 412, 915, 2.1, 'calm');
      },
    ],
  ])('is given up on when its worker %s: the frame paints the sea itself', (_what, act) => {
    const f = fakeWorker();
    const sea = createSeaPainter(f.worker);
    // Posts the one job that every case needs outstanding, and which the first case answers as
    // jobs[0].
    sea.take('sea', 412, 915, 2.1, 'calm');
    act(f, sea);
    expect(sea.failed).toBe(true);
    expect(f.w.terminate).toHaveBeenCalled();
    expect(sea.take('sea', 412, 915, 2.1, 'calm')).toBeNull();
    expect(f.jobs).toHaveLength(1);
  });
});
