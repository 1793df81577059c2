// Golden images of lab scenes, so that a change to the look is seen and accepted on purpose:
// UPDATE_GOLDEN=1 npx vitest run src/render/golden.test.ts writes them afresh.
import { describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadImage } from '@napi-rs/canvas';
import { initialState } from '../sim/state';
import { renderFrame } from './renderFrame';
import { createDrawCache } from './draw';
import { buildScene, LAB_NOW, LAB_TIME, applyScene } from '../lab/scenes';
import { compare, makeLayer, registerFaces, surface } from '../test/canvas';
import { seededRandom } from '../services/platform/random';

const DIR = join(dirname(fileURLToPath(import.meta.url)), '__golden__');
const W = 200;
const H = 340;

/**
 * Clock, random seed and scene are fixed and each call gets its own draw cache, so two calls with
 * the same name differ only by mode and scale. W and H stay layout pixels: at scale 2 the surface
 * is 400 by 680 while the view still says 200 by 340.
 */
function paint(name: string, fast: boolean, scale = 1) {
  registerFaces();
  const scene = buildScene(name, W, H)!;
  const state = initialState();
  applyScene(state, scene);
  const { canvas, g } = surface(W * scale, H * scale);
  g.setTransform(scale, 0, 0, scale, 0, 0);
  const view = { world: scene.world, state, surface: { width: W, height: H }, now: () => LAB_NOW, tickRan: false, weather: scene.weather };
  // This cache has no `later`, so `spriteSoon` makes its sprites at once and a single frame
  // already shows them instead of the direct drawing used while they wait.
  renderFrame(view, g, LAB_TIME, { fast, scale, random: seededRandom(5), cache: createDrawCache(makeLayer) });
  return { canvas, data: g.getImageData(0, 0, W * scale, H * scale).data };
}

/**
 * Decodes a stored PNG by drawing it on a surface of its own size, which gives the same kind of
 * pixel array as `paint` returns.
 */
async function pixels(file: string): Promise<Uint8ClampedArray> {
  const img = await loadImage(readFileSync(file));
  const { g } = surface(img.width, img.height);
  g.drawImage(img as unknown as CanvasImageSource, 0, 0);
  return g.getImageData(0, 0, img.width, img.height).data;
}

describe('golden images of the lab', () => {
  it.each(['plain', 'elite', 'boss', 'particles', 'shots', 'airstrike'])('%s looks as accepted', async (name) => {
    const { canvas, data } = paint(name, true);
    const file = join(DIR, `${name}.png`);
    // With the variable set, or no image on disk yet, the picture is written and the test ends
    // without comparing anything.
    if (process.env.UPDATE_GOLDEN || !existsSync(file)) {
      mkdirSync(DIR, { recursive: true });
      writeFileSync(file, canvas.toBuffer('image/png'));
      return;
    }
    const d = compare(data, await pixels(file));
    expect(d.mean).toBeLessThan(1);
    // The mean can hide a small spot that is badly off; this bound catches it. Of 68000 pixels,
    // fewer than 340 may be far off.
    expect(d.farShare).toBeLessThan(0.005);
  });
});

describe('the fast drawing against the literal one', () => {
  // mean channel difference (0..255) and share of pixels far off; the crowded worst case is held
  // looser, since its hundreds of glows and drop shadows are each approximated
  it.each([
    ['plain', 4, 0.01],
    ['elite', 4, 0.01],
    ['boss', 4, 0.01],
    ['stealth', 4, 0.01],
    ['particles', 4, 0.01],
    ['shots', 4, 0.01],
    ['pickups', 4, 0.01],
    ['creatures', 4, 0.01],
    ['fog', 4, 0.01],
    ['night', 4, 0.01],
    ['airstrike', 4, 0.01],
    ['worst', 12, 0.07],
  ] as const)('%s stays within a small tolerance', (name, mean, far) => {
    for (const scale of [1, 2]) {
      const d = compare(paint(name, true, scale).data, paint(name, false, scale).data);
      if (process.env.SHOW_DIFF) console.log(name, scale, d.mean.toFixed(2), d.farShare.toFixed(4));
      // Comparing one object makes a failure show the scale and which of the two bounds broke.
      expect({ scale, mean: d.mean < mean, far: d.farShare < far }).toEqual({ scale, mean: true, far: true });
    }
  });
});
