import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Vec2 } from '../../sim/records';
import { createDrawCache, type PictureWorker } from '../draw';
import { compare, makeLayer, recorder, surface } from '../../test/canvas';
import { fastDraw, paint, unit } from '../../test/crafts';
import { drawWakesFast } from './layWakes';
import { WAKE_WORKER_PATIENCE, type WakeDone, type WakeJob } from './painter';
import { paintRibbons, wakeFade } from './picture';

/** A worker that paints a job only when the test answers it, as the page's worker paints it. */
function fakeWorker() {
  const jobs: WakeJob[] = [];
  const closed: unknown[] = [];
  const worker: PictureWorker = {
    onmessage: null,
    onerror: null,
    postMessage(message) {
      // the painter fills one job record in for every picture: what goes over is a copy
      jobs.push({ ...(message as WakeJob) });
    },
  };
  const reply = (done: WakeDone) => worker.onmessage!({ data: done } as MessageEvent);
  return {
    worker,
    jobs,
    closed,
    /** paints job i (the oldest by default) and hands the picture back with its buffer */
    answer(i = 0) {
      const [job] = jobs.splice(i, 1);
      const layer = makeLayer(job.pw, job.ph)!;
      paintRibbons(layer.g, wakeFade(layer.g), job.r, job.len, job.k, job.px, job.py, job.alpha);
      const bitmap = Object.assign(layer.canvas, { close: () => closed.push(bitmap) }) as unknown as ImageBitmap;
      reply({ id: job.id, bitmap, r: job.r });
      return { job, bitmap };
    },
    reply,
  };
}

const turning: Vec2[] = Array.from({ length: 25 }, (_, i) => {
  const along = 4 * i + 0.2 * i * i;
  return { x: 70 + 80 * Math.sin(along / 80), y: 60 + 80 * (1 - Math.cos(along / 80)) };
});

/** A sea whose wake pictures are painted by `worker` (by the frame's own thread where none). */
function sea(worker: PictureWorker | null) {
  const work: (() => void)[] = [];
  const cache = createDrawCache(makeLayer);
  cache.later = (w) => work.push(w);
  cache.counts = { wakeBakes: 0 };
  if (worker) cache.wakeWorker = () => worker;
  const u = unit('frigate', { pos: { ...turning[0] }, angle: -Math.PI / 2, size: 15, wake: turning.map((p) => ({ ...p })) });
  let laidAt: unknown[] = [];
  let laid: unknown = null;
  return {
    cache,
    u,
    get laidAt() {
      return laidAt;
    },
    get laid() {
      return laid;
    },
    /** a frame, its work after it run: the fills and pictures it laid */
    frame() {
      const { g } = surface(520, 520);
      const rec = recorder(g);
      drawWakesFast(fastDraw(rec.g, 2, cache), [u]);
      for (const w of work.splice(0)) w();
      const images = rec.calls.filter((c) => c.name === 'drawImage');
      laid = images[0]?.args[0] ?? null;
      laidAt = images[0]?.args.slice(1, 3) ?? [];
      return { fills: rec.calls.filter((c) => c.name === 'fill').length, images: images.length };
    },
    pixels: () => paint(260, 2, (d) => drawWakesFast(d, [u]), cache),
    /** the boat's trail gains a point that bends it, as the battle adds one */
    gain() {
      const last = u.wake.pop()!;
      Object.assign(last, { x: u.wake[0].x + 6, y: u.wake[0].y - 5 });
      u.wake.unshift(last);
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('wake pictures painted by a worker', () => {
  it('come back as the frame’s own thread paints them, in buffers that go back and forth; until one comes, the picture before is laid moved along', () => {
    const fake = fakeWorker();
    const away = sea(fake.worker);
    const here = sea(null);
    // the first frame lays the ribbons and sends them after it; nothing comes back yet
    expect(away.frame().fills).toBeGreaterThan(0);
    expect(fake.jobs.length).toBe(1);
    expect(away.frame().images).toBe(0);
    fake.answer();
    here.frame();
    here.frame();
    expect([away.frame(), here.frame()]).toEqual([
      { fills: 0, images: 1 },
      { fills: 0, images: 1 },
    ]);
    expect(compare(away.pixels(), here.pixels()).mean).toBe(0);
    // a point gained: the old picture is laid on, moved along with the trail's newest point, until
    // the new one comes back
    const [x0, y0] = away.laidAt as number[];
    const old = away.laid;
    away.gain();
    here.gain();
    away.frame();
    expect(fake.jobs.length).toBe(1);
    for (let i = 0; i < 2; i++) {
      expect(away.frame()).toEqual({ fills: 0, images: 1 });
      expect([away.laid, away.laidAt]).toEqual([old, [x0 + 12, y0 - 10]]);
    }
    const { job } = fake.answer();
    here.frame();
    here.frame();
    away.frame();
    expect(away.laid).not.toBe(old);
    expect(fake.closed).toEqual([old]);
    expect(compare(away.pixels(), here.pixels()).mean).toBe(0);
    // the buffer the ribbons went in came back and carries the next picture's
    away.gain();
    away.frame();
    expect(fake.jobs[0].r).toBe(job.r);
    expect(away.cache.counts!.wakeBakes).toBe(3);
  });

  it('a picture of ribbons worked out anew meanwhile is dropped, and the wake is sent again', () => {
    const fake = fakeWorker();
    const s = sea(fake.worker);
    s.frame();
    // the trail changes before the first picture is back: the frame works the ribbons out anew
    s.gain();
    s.frame();
    const { bitmap } = fake.answer();
    expect(fake.closed).toEqual([bitmap]);
    expect(s.frame().images).toBe(0);
    expect(fake.jobs.length).toBe(1);
    fake.answer();
    expect(s.frame()).toEqual({ fills: 0, images: 1 });
  });

  it.each([
    ['says it cannot paint', (fake: ReturnType<typeof fakeWorker>) => fake.reply({ id: fake.jobs[0].id, bitmap: null, r: fake.jobs[0].r, failed: true })],
    ['breaks', (fake: ReturnType<typeof fakeWorker>) => fake.worker.onerror!(new Event('error'))],
    [
      'stops answering',
      () => {
        const t = performance.now() + WAKE_WORKER_PATIENCE + 1;
        vi.spyOn(performance, 'now').mockReturnValue(t);
      },
    ],
  ])('a worker that %s hands the pictures back to the frame’s own thread', (_name, trouble) => {
    const fake = fakeWorker();
    const s = sea(fake.worker);
    s.frame();
    expect(fake.jobs.length).toBe(1);
    trouble(fake);
    // the frame after asks for the picture anew, painted here after it
    s.frame();
    expect(s.frame()).toEqual({ fills: 0, images: 1 });
    expect(fake.jobs.length).toBe(1);
    expect(s.cache.counts!.wakeBakes).toBe(2);
    const here = sea(null);
    here.frame();
    here.frame();
    expect(compare(s.pixels(), here.pixels()).mean).toBe(0);
  });
});
