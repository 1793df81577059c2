/*
 * Paints small batches of soft discs into a canvas layer and reads the pixels back to check how
 * they blend. Positions and radii are in layout pixels and paintSoft is given a scale of 0.25, so
 * a disc at 80 with radius 40 lands at layer pixel 20 with radius 10. Most cases list their discs
 * for batchOf and look at the result through pixel or alphaAt. The probe cases fill a batch by
 * hand, because they need the indexes addProbe returns to read the batch's alpha after painting.
 */
import { describe, expect, it } from 'vitest';
import { makeLayer } from '../test/canvas';
import { addProbe, addSoft, createSoftBatch, paintSoft, parseColor, softTone, type SoftBatch } from './soft';

describe('soft pictures', () => {
  it.each([
    ['rgba(30, 30, 30, 0.6)', [30, 30, 30, 0.6]],
    ['rgb(0,210,255)', [0, 210, 255, 1]],
    ['#ff9f43', [255, 159, 67, 1]],
    ['#fff', [255, 255, 255, 1]],
    ['hsl(0, 50%, 50%)', null],
    ['transparent', null],
  ] as const)('reads %s', (text, want) => {
    expect(parseColor(text)).toEqual(want);
  });

  const pixel = (x: number, y: number, g: CanvasRenderingContext2D) => [...g.getImageData(x, y, 1, 1).data];
  const alphaAt = (x: number, y: number, g: CanvasRenderingContext2D) => pixel(x, y, g)[3] / 255;
  /** discs as [kind, x, y, r, alpha]: 'fire', or a puff colour */
  const batchOf = (discs: [string, number, number, number, number][]): SoftBatch => {
    const b = createSoftBatch();
    // softTone has to store the colour before addSoft looks up its alpha. It returns -1 for a
    // colour parseColor cannot read, which would paint a fireball, so list only hex or
    // rgb()/rgba() colours here.
    for (const [kind, x, y, r, a] of discs) addSoft(b, x, y, r, a, kind === 'fire' ? -1 : softTone(b, kind));
    return b;
  };
  const DARK = 'rgb(30, 30, 30)';

  it('lays puffs of one colour over each other as painted discs would, and leaves the rest clear', () => {
    const layer = makeLayer(40, 40)!;
    const box = paintSoft(
      layer,
      batchOf([
        [DARK, 80, 80, 40, 0.3],
        [DARK, 90, 80, 40, 0.3],
      ]),
      0.25,
    );
    expect(box).not.toBeNull();
    // at the middle both cover the pixel: 1 - 0.7 * 0.7
    expect(alphaAt(20, 20, layer.g)).toBeCloseTo(0.51, 1);
    // only the first reaches this far left
    expect(alphaAt(11, 20, layer.g)).toBeCloseTo(0.3, 1);
    // The second puff ends at 22.5 + 10 = 32.5, so column 38 is outside the painted bounds and
    // exactly zero.
    expect(alphaAt(38, 20, layer.g)).toBe(0);
    // the colour comes back through the canvas's premultiplied store: within a step or so
    for (const c of pixel(20, 20, layer.g).slice(0, 3)) expect(Math.abs(c - 30)).toBeLessThanOrEqual(2);
  });

  it("takes a colour's own alpha into the puff's", () => {
    const layer = makeLayer(40, 40)!;
    // addSoft multiplies the two alphas as the disc is appended: 0.6 * 0.5 = 0.3.
    paintSoft(layer, batchOf([['rgba(30, 30, 30, 0.5)', 80, 80, 40, 0.6]]), 0.25);
    expect(alphaAt(20, 20, layer.g)).toBeCloseTo(0.3, 1);
  });

  it('gives nothing to paint when no disc shows', () => {
    const layer = makeLayer(10, 10)!;
    expect(paintSoft(layer, batchOf([]), 0.25)).toBeNull();
    // addSoft drops the discs with zero radius or zero alpha. The fireball is kept, but its bounds
    // end left of the layer, at about -121, so they come out empty.
    expect(
      paintSoft(
        layer,
        batchOf([
          ['fire', -500, -500, 10, 1],
          [DARK, 20, 20, 0, 1],
          [DARK, 20, 20, 10, 0],
        ]),
        0.25,
      ),
    ).toBeNull();
  });

  it('paints a fireball white at its heart and clear at its rim', () => {
    const layer = makeLayer(40, 40)!;
    paintSoft(layer, batchOf([['fire', 80, 80, 60, 1]]), 0.25);
    const heart = pixel(20, 20, layer.g);
    expect(heart[3]).toBeGreaterThan(240);
    // Blue falls fastest away from white, so it shows best that the lookup starts at the
    // gradient's centre.
    expect(heart[2]).toBeGreaterThan(200);
    // The radius is 15 and this pixel's centre is 15.5 below the middle, just past the rim.
    expect(alphaAt(20, 20 + 15, layer.g)).toBeLessThan(0.1);
  });

  it('keeps the order of fireballs and puffs: what came later lies on top', () => {
    const heart = (discs: [string, number, number, number, number][]) => {
      const layer = makeLayer(40, 40)!;
      paintSoft(layer, batchOf(discs), 0.25);
      return pixel(20, 20, layer.g);
    };
    const puff: [string, number, number, number, number] = [DARK, 80, 80, 40, 0.9];
    const fire: [string, number, number, number, number] = ['fire', 80, 80, 60, 1];
    expect(heart([puff, fire])[0]).toBeGreaterThan(240);
    // The puff lets a tenth of the white through: 0.9 * 30 + 0.1 * 255 is about 52.
    expect(heart([fire, puff])[0]).toBeLessThan(60);
    // puffs on both sides of a fireball elsewhere still add up where they overlap
    expect(heart([puff.slice() as typeof puff, ['fire', 10, 10, 8, 1], [DARK, 80, 80, 40, 0.5]])[3] / 255).toBeCloseTo(1 - 0.1 * 0.5, 1);
  });

  it('lays a second colour of the same stretch over the first', () => {
    const layer = makeLayer(40, 40)!;
    paintSoft(
      layer,
      batchOf([
        [DARK, 80, 80, 40, 0.5],
        ['rgb(0, 210, 255)', 80, 80, 40, 0.5],
        [DARK, 160, 80, 20, 0.5],
      ]),
      0.25,
    );
    const [r, g, b, a] = pixel(20, 20, layer.g);
    expect(a / 255).toBeCloseTo(0.75, 1);
    // the blue half over the dark half: (0.5 * blue + 0.25 * dark) / 0.75
    for (const [got, want] of [
      [r, 10],
      [g, 150],
      [b, 180],
    ])
      expect(Math.abs(got - want)).toBeLessThanOrEqual(3);
  });

  it('clears what the last picture left outside the new one', () => {
    const layer = makeLayer(40, 40)!;
    paintSoft(layer, batchOf([[DARK, 40, 40, 30, 0.8]]), 0.25);
    expect(alphaAt(10, 10, layer.g)).toBeGreaterThan(0.5);
    // This must be the same layer, since the previous bounds are remembered per layer. The new
    // bounds start at pixel 29, so only the clearing of the old ones can empty pixel 10.
    paintSoft(layer, batchOf([[DARK, 130, 130, 10, 0.8]]), 0.25);
    expect(alphaAt(10, 10, layer.g)).toBe(0);
    expect(alphaAt(32, 32, layer.g)).toBeGreaterThan(0.5);
  });

  it('keeps the weight of a puff smaller than a pixel as it moves across pixels', () => {
    // a shot's trail: a faint puff a fraction of a layer pixel wide, at a few sub-pixel places
    const sums = [0, 0.3, 0.5, 0.8].map((dx) => {
      const layer = makeLayer(20, 20)!;
      // The radius is 0.5 layer pixels, under the 0.6 below which a puff is shared among four
      // pixels instead of sampled by row.
      paintSoft(layer, batchOf([[DARK, 40 + dx * 4, 40 + dx * 2, 2, 0.4]]), 0.25);
      const data = layer.g.getImageData(0, 0, 20, 20).data;
      let sum = 0;
      for (let i = 3; i < data.length; i += 4) sum += data[i] / 255;
      return sum;
    });
    // the same wherever it sits, and about the puff's area (in layer pixels) times its alpha
    for (const s of sums) expect(Math.abs(s - sums[0])).toBeLessThan(0.04);
    expect(sums[0]).toBeGreaterThan(Math.PI * 0.25 * 0.4 * 0.9);
    // The sum runs above area times alpha because the puff's logarithm is shared out, not its
    // alpha: four pixels of about 0.095 make 0.38, against 0.314.
    expect(sums[0]).toBeLessThan(Math.PI * 0.25 * 0.4 * 1.3);
  });

  it('tells a probe how much of it the discs made after it let through', () => {
    const layer = makeLayer(40, 40)!;
    const b = createSoftBatch();
    const tone = softTone(b, DARK);
    const under = addProbe(b, 40, 80);
    addSoft(b, 40, 80, 30, 0.5, tone);
    const between = addProbe(b, 40, 80);
    addSoft(b, 40, 80, 30, 0.5, tone);
    addSoft(b, 10, 10, 4, 1, -1); // a fireball elsewhere
    const over = addProbe(b, 40, 80);
    const outside = addProbe(b, 140, 80);
    paintSoft(layer, b, 0.25);
    expect(b.alpha[under]).toBeCloseTo(0.25, 2);
    // a probe within a stretch of puffs sees the whole stretch under it
    expect(b.alpha[between]).toBeCloseTo(1, 2);
    // Discs are laid from last to first, so this probe is read before any of them and gets exactly
    // 1.
    expect(b.alpha[over]).toBe(1);
    expect(b.alpha[outside]).toBe(1);
  });

  it('puts a probe made just before a stretch of puffs under all of it, and one before a fireball under that', () => {
    const layer = makeLayer(40, 40)!;
    const b = createSoftBatch();
    const tone = softTone(b, DARK);
    const first = addProbe(b, 40, 80);
    addSoft(b, 40, 80, 30, 1, -1);
    // The fireball ends the stretch of puffs, so this probe is read after both puffs but before
    // the fireball.
    const second = addProbe(b, 40, 80);
    addSoft(b, 40, 80, 30, 0.5, tone);
    addSoft(b, 40, 80, 30, 0.5, tone);
    paintSoft(layer, b, 0.25);
    expect(b.alpha[second]).toBeCloseTo(0.25, 2);
    // the fireball's heart is opaque
    expect(b.alpha[first]).toBeLessThan(0.01);
  });
});
