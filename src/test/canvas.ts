// A real Canvas 2D in Node for the drawing tests: surfaces, offscreen layers, the shipped faces,
// a recorder of drawing calls and a pixel comparison.
import { createCanvas, GlobalFonts, Path2D, type Canvas } from '@napi-rs/canvas';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Ctx2D, Layer, MakeLayer } from '../render/draw';

const require = createRequire(import.meta.url);
// paths of their own, as a browser has them (the drawing keeps some shapes from frame to frame)
const scope = globalThis as { Path2D?: unknown };
scope.Path2D ??= Path2D;
let registered = false;

/** The faces the drawing names, from the app's own font packages. */
export function registerFaces(): void {
  if (registered) return;
  registered = true;
  const faces: [string, string, string[]][] = [
    ['@fontsource/lalezar', 'Lalezar', ['lalezar-arabic-400-normal.woff2', 'lalezar-latin-400-normal.woff2']],
    ['@fontsource/space-grotesk', 'Space Grotesk', ['space-grotesk-latin-700-normal.woff2']],
  ];
  for (const [pkg, family, files] of faces) {
    const dir = join(dirname(require.resolve(`${pkg}/package.json`)), 'files');
    for (const f of files) if (existsSync(join(dir, f))) GlobalFonts.registerFromPath(join(dir, f), family);
  }
}

export function surface(width: number, height: number): { canvas: Canvas; g: Ctx2D } {
  const canvas = createCanvas(width, height);
  return { canvas, g: canvas.getContext('2d') as unknown as Ctx2D };
}

export const makeLayer: MakeLayer = (w, h) => {
  const c = createCanvas(w, h);
  return { canvas: c as unknown as Layer['canvas'], g: c.getContext('2d') as unknown as Ctx2D };
};

export interface Call {
  name: string;
  args: unknown[];
  /** the state at the moment of the call */
  lineWidth: number;
  strokeStyle: unknown;
  fillStyle: unknown;
  globalAlpha: number;
  dash: number[];
  font: string;
}

/** Wraps a context so that every method call is logged with the state it was made in. */
export function recorder(g: Ctx2D): { g: Ctx2D; calls: Call[] } {
  const calls: Call[] = [];
  const proxy = new Proxy(g as object, {
    get(target, key) {
      const v = Reflect.get(target, key, target);
      if (typeof v !== 'function') return v;
      return (...args: unknown[]) => {
        const t = target as Ctx2D;
        calls.push({
          name: String(key),
          args,
          lineWidth: t.lineWidth,
          strokeStyle: t.strokeStyle,
          fillStyle: t.fillStyle,
          globalAlpha: t.globalAlpha,
          dash: t.getLineDash(),
          font: t.font,
        });
        return (v as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
    set(target, key, value) {
      return Reflect.set(target, key, value, target);
    },
  });
  return { g: proxy as Ctx2D, calls };
}

/** Mean absolute channel difference (0..255) and the share of pixels off by more than `far`. */
export function compare(a: Uint8ClampedArray | Uint8Array, b: Uint8ClampedArray | Uint8Array, far = 64): { mean: number; farShare: number } {
  let sum = 0;
  let farCount = 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i += 4) {
    const d = Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]));
    sum += (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2])) / 3;
    if (d > far) farCount++;
  }
  return { mean: sum / (n / 4), farShare: farCount / (n / 4) };
}
