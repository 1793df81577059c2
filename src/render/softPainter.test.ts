import { describe, expect, it, vi } from 'vitest';
import { makeLayer, recorder, surface } from '../test/canvas';
import { createDrawCache, type Layer } from './draw';
import { addProbe, addSoft, createSoftBatch, paintSoft, softTone, type Bounds, type SoftBatch } from './soft';
import { SOFT_PICTURE_AGE, SOFT_WORKER_PATIENCE, createSoftJobRunner, createSoftPainter, type SoftJob, type SoftPainter, type WorkerLike } from './softPainter';
import { drawParticlesFast } from './sea/particles';
import type { Particle } from '../sim/records';

/** The picture of the bounds alone, as the worker's bitmap would be: a canvas that can be closed. */
type FakeBitmap = Layer & { close: () => void };

function cropOf(image: ImageData, [x0, y0, x1, y1]: Bounds): FakeBitmap {
  const layer = makeLayer(x1 - x0, y1 - y0)!;
  layer.g.putImageData(image, -x0, -y0, x0, y0, x1 - x0, y1 - y0);
  return Object.assign(layer.canvas, { close: vi.fn() }) as unknown as FakeBitmap;
}

/** A worker that paints a job only when the test answers it. */
function fakeWorker() {
  const runner = createSoftJobRunner((w, h) => makeLayer(w, h)!.g.createImageData(w, h));
  const jobs: SoftJob[] = [];
  const boxes: (Bounds | null)[] = [];
  const terminate = vi.fn();
  const worker: WorkerLike = {
    onmessage: null,
    onerror: null,
    postMessage(job) {
      jobs.push(job);
    },
    terminate,
  };
  const reply = (data: unknown) => worker.onmessage!({ data } as MessageEvent);
  return {
    worker,
    jobs,
    boxes,
    terminate,
    reply,
    /** paints job i (the last by default) and hands the picture back */
    answer(i = jobs.length - 1): FakeBitmap | null {
      const job = jobs[i];
      const { box, through, image } = runner.run(job);
      boxes.push(box);
      const bitmap = box ? cropOf(image, box) : null;
      reply({ id: job.id, box, bitmap, through });
      return bitmap;
    },
  };
}

const DARK = 'rgb(30, 30, 30)';
const RED = 'rgba(200, 40, 40, 0.8)';

/** puffs of two colours, a blast between them, and a probe under the later ones */
function busyBatch(): { batch: SoftBatch; probes: number[] } {
  const b = createSoftBatch();
  const probes: number[] = [];
  for (let i = 0; i < 12; i++) addSoft(b, 40 + 6 * i, 60 + 3 * i, 20, 0.25, softTone(b, DARK));
  probes.push(addProbe(b, 70, 75));
  addSoft(b, 90, 70, 30, 1, -1);
  for (let i = 0; i < 8; i++) addSoft(b, 60 + 5 * i, 80, 14, 0.3, softTone(b, i % 2 ? RED : DARK));
  probes.push(addProbe(b, 200, 200));
  return { batch: b, probes };
}

describe('the soft layer painted away from the frame', () => {
  it('comes back as the frame would have painted it, with each dot covered as in the frame', () => {
    const { batch, probes } = busyBatch();
    const here = makeLayer(40, 40)!;
    const fake = fakeWorker();
    const painter = createSoftPainter(fake.worker);
    const keys = probes.map((_, i) => ({ dot: i }));
    expect(painter.paint(batch, 40, 40, 0.25, keys, 0)).toBeNull();
    const box = paintSoft(here, batch, 0.25)!;
    const bitmap = fake.answer()!;
    const pic = painter.paint(batch, 40, 40, 0.25, keys, 0)!;
    expect(pic.box).toEqual(box);
    expect(pic.bitmap).toBe(bitmap);
    const [x0, y0, x1, y1] = box;
    const mine = here.g.getImageData(x0, y0, x1 - x0, y1 - y0).data;
    const theirs = (bitmap as unknown as { getContext(t: '2d'): CanvasRenderingContext2D }).getContext('2d').getImageData(0, 0, x1 - x0, y1 - y0).data;
    expect([...theirs]).toEqual([...mine]);
    keys.forEach((key, i) => expect(pic.through.get(key)).toBeCloseTo(batch.alpha[probes[i]], 6));
    // the probe under the later puffs is partly hidden, the one off in the open is not
    expect(pic.through.get(keys[0])).toBeLessThan(0.9);
    expect(pic.through.get(keys[1])).toBe(1);
  });

  it('keeps one frame out at a time, gives the newest picture of the size asked for, and closes what it replaces', () => {
    const { batch } = busyBatch();
    const fake = fakeWorker();
    const painter = createSoftPainter(fake.worker);
    expect(painter.paint(batch, 40, 40, 0.25, [], 0)).toBeNull();
    expect(painter.paint(batch, 40, 40, 0.25, [], 0)).toBeNull();
    expect(fake.jobs).toHaveLength(1);
    // the frame's arrays are its own to fill again: the job holds copies of the discs only
    expect(fake.jobs[0].n).toBe(batch.n);
    expect(fake.jobs[0].x.buffer).not.toBe(batch.x.buffer);
    expect(fake.jobs[0].x).toHaveLength(batch.n);
    const first = fake.answer()!;
    expect(painter.paint(batch, 40, 40, 0.25, [], 0)!.bitmap).toBe(first);
    expect(fake.jobs).toHaveLength(2);
    const second = fake.answer()!;
    expect(first.close).toHaveBeenCalled();
    // a picture of another size (the game area turned) is not laid on
    expect(painter.paint(batch, 30, 40, 0.25, [], 0)).toBeNull();
    expect(second.close).not.toHaveBeenCalled();
    // its answer is not laid on at the old size either
    fake.answer();
    expect(painter.paint(batch, 40, 40, 0.25, [], 0)).toBeNull();
    fake.answer();
    // a picture of frames long gone (the layer comes back after the smoke thinned) is not laid
    // on: the frame paints its own, and the worker gets this frame's discs
    expect(painter.paint(batch, 40, 40, 0.25, [], SOFT_PICTURE_AGE + 1)).toBeNull();
    fake.answer();
    expect(painter.paint(batch, 40, 40, 0.25, [], SOFT_PICTURE_AGE + 17)).not.toBeNull();
    // an answer to no job out is let go
    const stray = { close: vi.fn() };
    fake.answer();
    fake.reply({ id: 99, box: [0, 0, 1, 1], bitmap: stray, through: new Float32Array(0) });
    expect(stray.close).toHaveBeenCalled();
  });

  it.each([
    [
      'the worker does not answer',
      (f: ReturnType<typeof fakeWorker>, p: SoftPainter) => p.paint(busyBatch().batch, 40, 40, 0.25, [], SOFT_WORKER_PATIENCE + 1),
    ],
    ['the worker fails', (f: ReturnType<typeof fakeWorker>) => f.worker.onerror!(new Event('error'))],
    [
      'the worker cannot paint',
      (f: ReturnType<typeof fakeWorker>) => f.reply({ id: f.jobs[1].id, box: null, bitmap: null, through: new Float32Array(0), failed: true }),
    ],
  ])('leaves the painting to the frame once %s', (_label, breakIt: (f: ReturnType<typeof fakeWorker>, p: SoftPainter) => unknown) => {
    const { batch } = busyBatch();
    const fake = fakeWorker();
    const painter = createSoftPainter(fake.worker);
    painter.paint(batch, 40, 40, 0.25, [], 0);
    const first = fake.answer()!;
    painter.paint(batch, 40, 40, 0.25, [], 0);
    breakIt(fake, painter);
    expect(painter.failed).toBe(true);
    expect(painter.paint(batch, 40, 40, 0.25, [], 0)).toBeNull();
    expect(fake.terminate).toHaveBeenCalled();
    expect(first.close).toHaveBeenCalled();
  });

  it('a battle frame lays the picture that came back, and a dot newer than it glows in full', () => {
    // a cloud off the corner, so that its bounds start inside the layer
    const at = (x: number, type: Particle['type'], color: string): Particle => ({
      id: 'p',
      pos: { x, y: x },
      vel: { x: 0, y: 0 },
      life: 0,
      maxLife: 100,
      color,
      size: type === 'smoke' ? 20 : 6,
      type,
    });
    const hidden = at(90, 'ember', '#f59e0b');
    const list: Particle[] = [hidden];
    for (let i = 0; i < 150; i++) list.push(at(90, 'smoke', DARK));
    const fake = fakeWorker();
    const painter = createSoftPainter(fake.worker);
    const cache = createDrawCache(makeLayer);
    cache.softPainter = () => painter;
    const { g } = surface(120, 120);
    const d = { g, t: 0, fast: true, scale: 1, ox: 0, oy: 0, carryWidth: 1, fontsReady: true, random: () => 0.5, cache };
    const images = () => {
      const rec = recorder(g);
      drawParticlesFast({ ...d, g: rec.g }, list, 120, 120);
      return rec.calls.filter((c) => c.name === 'drawImage');
    };
    // no picture yet: the frame paints its own layer, and the ember under the smoke is hidden
    expect(images().map((c) => c.args[0])).toEqual([cache.layers.get('soft')!.layer.canvas]);
    const bitmap = fake.answer()!;
    const fresh = at(90, 'ember', '#ef4444');
    list.push(fresh);
    const drawn = images();
    // the picture holds its bounds alone, laid where they are on the sea
    const [x0, y0, x1, y1] = fake.boxes[0]!;
    expect(x0).toBeGreaterThan(0);
    expect(drawn[0].args).toEqual([bitmap, 0, 0, x1 - x0, y1 - y0, x0 * 6, y0 * 6, (x1 - x0) * 6, (y1 - y0) * 6]);
    expect(drawn.slice(1).map((c) => c.globalAlpha)).toEqual([1]);
  });
});
