// Crafts for the drawing tests, the fast drawing's settings, and painting them on a small sea.
import type { Unit } from '../sim/records';
import { createDrawCache, type Ctx2D, type Draw } from '../render/draw';
import { makeLayer, registerFaces, surface } from './canvas';

/** A craft of a type with a straight trail of ten points behind it. */
export function unit(type: Unit['type'], extra: Partial<Unit> = {}): Unit {
  const wake = Array.from({ length: 10 }, (_, i) => ({ x: 100, y: 100 - i * 8 }));
  return {
    id: 'u',
    type,
    pos: { x: 100, y: 100 },
    targetPos: { x: 0, y: 0 },
    angle: Math.PI / 2,
    health: 100,
    maxHealth: 100,
    speed: 1,
    lastFired: 0,
    size: 20,
    team: 'usa',
    wake,
    ...extra,
  };
}

export const LIGHTS_OFF = 300 * Math.PI; // sin(t/200) < 0: the blinking lights are off in both drawings
export const SEA = '#0b3d66';

export function craft(type: Unit['type'], size: number, angle: number, extra: Partial<Unit> = {}): Unit {
  const team = type === 'player' ? 'iran' : type === 'frigate' || type === 'helicopter' || type === 'stealth_bomber' ? 'israel' : 'usa';
  return unit(type, { pos: { x: 180, y: 180 }, size, angle, team, wake: [], ...extra });
}

export function fastDraw(g: Ctx2D, scale: number, cache = createDrawCache(makeLayer)): Draw {
  return { g, t: LIGHTS_OFF, fast: true, scale, ox: 0, oy: 0, carryWidth: 3.48, fontsReady: true, random: () => 0.5, cache };
}

export function paint(w: number, scale: number, draw: (d: Draw) => void, cache?: ReturnType<typeof createDrawCache>): Uint8ClampedArray {
  registerFaces();
  const { g } = surface(w * scale, w * scale);
  g.fillStyle = SEA;
  g.fillRect(0, 0, w * scale, w * scale);
  g.setTransform(scale, 0, 0, scale, 0, 0);
  draw(fastDraw(g, scale, cache));
  return g.getImageData(0, 0, w * scale, w * scale).data;
}

/** The largest channel difference after a box blur of radius r: resampling a sprite vanishes in it, a shift or a lost part does not. */
export function blurredMax(a: Uint8ClampedArray, b: Uint8ClampedArray, w: number, r = 2): number {
  const h = a.length / 4 / w;
  const integral = (x: Uint8ClampedArray) => {
    const I = new Float64Array((w + 1) * (h + 1) * 3);
    for (let y = 0; y < h; y++)
      for (let i = 0; i < w; i++)
        for (let c = 0; c < 3; c++) {
          const at = ((y + 1) * (w + 1) + i + 1) * 3 + c;
          I[at] = x[(y * w + i) * 4 + c] + I[at - 3] + I[at - (w + 1) * 3] - I[at - (w + 1) * 3 - 3];
        }
    return I;
  };
  const A = integral(a);
  const B = integral(b);
  const box = (I: Float64Array, x: number, y: number, c: number) => {
    const at = (px: number, py: number) => I[(py * (w + 1) + px) * 3 + c];
    return at(x + r + 1, y + r + 1) - at(x - r, y + r + 1) - at(x + r + 1, y - r) + at(x - r, y - r);
  };
  let most = 0;
  for (let y = r; y < h - r - 1; y++)
    for (let x = r; x < w - r - 1; x++) for (let c = 0; c < 3; c++) most = Math.max(most, Math.abs(box(A, x, y, c) - box(B, x, y, c)) / (2 * r + 1) ** 2);
  return most;
}
