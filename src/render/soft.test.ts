import { describe, expect, it } from 'vitest';
import { makeLayer } from '../test/canvas';
import { paintFireballs, paintPuffs, parseColor } from './soft';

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

  const alphaAt = (x: number, y: number, g: CanvasRenderingContext2D) => g.getImageData(x, y, 1, 1).data[3] / 255;

  it('lays puffs of one colour over each other as painted discs would, and leaves the rest clear', () => {
    const layer = makeLayer(40, 40)!;
    const puff = { x: 80, y: 80, r: 40, alpha: 0.3 };
    const box = paintPuffs(layer, [{ rgb: [30, 30, 30], discs: [puff, { ...puff, x: 90 }] }], 0.25);
    expect(box).not.toBeNull();
    // at the middle both cover the pixel: 1 - 0.7 * 0.7
    expect(alphaAt(20, 20, layer.g)).toBeCloseTo(0.51, 1);
    // only the first reaches this far left
    expect(alphaAt(11, 20, layer.g)).toBeCloseTo(0.3, 1);
    expect(alphaAt(38, 20, layer.g)).toBe(0);
    // the colour comes back through the canvas's premultiplied store: within a step or so
    for (const c of layer.g.getImageData(20, 20, 1, 1).data.slice(0, 3)) expect(Math.abs(c - 30)).toBeLessThanOrEqual(2);
  });

  it('gives nothing to paint when no disc shows', () => {
    const layer = makeLayer(10, 10)!;
    expect(paintPuffs(layer, [{ rgb: [0, 0, 0], discs: [] }], 0.25)).toBeNull();
    expect(paintFireballs(layer, [{ x: -500, y: -500, r: 10, alpha: 1 }], 0.25)).toBeNull();
  });

  it('paints a fireball white at its heart and clear at its rim', () => {
    const layer = makeLayer(40, 40)!;
    paintFireballs(layer, [{ x: 80, y: 80, r: 60, alpha: 1 }], 0.25);
    const heart = layer.g.getImageData(20, 20, 1, 1).data;
    expect(heart[3]).toBeGreaterThan(240);
    expect(heart[2]).toBeGreaterThan(200);
    expect(alphaAt(20, 20 + 15, layer.g)).toBeLessThan(0.1);
  });
});
