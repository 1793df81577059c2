import { describe, expect, it } from 'vitest';
import { FakePlatform } from '../test/fakePlatform';
import { createGameRoot, type GameRoot } from './root';
import { waitingRenderer } from './waiting';
import { createBlend } from './blend';
import { createWorld, type Unit } from '../sim/records';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadImage } from '@napi-rs/canvas';
import { initialState } from '../sim/state';
import { renderFrame } from '../render/renderFrame';
import { createDrawCache } from '../render/draw';
import { buildScene, LAB_NOW, LAB_TIME, applyScene } from '../lab/scenes';
import { compare, makeLayer, registerFaces, surface } from '../test/canvas';
import { seededRandom } from '../services/platform/random';

/**
 * A root whose tick moves the boat 3 px right and an ember 2 px down, and whose renderer writes down
 * where it saw them; each tick also checks that it finds them where the tick before left them.
 */
function movingRoot() {
  const root: GameRoot = createGameRoot(new FakePlatform(1));
  const boat = { id: 'player_1', pos: { x: 0, y: 500 }, angle: 0, wake: [] } as unknown as Unit;
  const ember = { id: 'e', pos: { x: 50, y: 0 }, vel: { x: 0, y: 2 }, life: 0, maxLife: 1e9, color: '#fff', size: 2, type: 'ember' };
  root.world.player = boat;
  root.world.particles = [ember as never];
  const drawn: { boat: number; ember: number }[] = [];
  let left = { boat: 0, ember: 0 };
  const wrong: string[] = [];
  root.attach({
    renderer: { ...waitingRenderer(), draw: () => void drawn.push({ boat: boat.pos.x, ember: ember.pos.y }) },
    updateWorld: () => {
      if (boat.pos.x !== left.boat || ember.pos.y !== left.ember) wrong.push(`tick found ${boat.pos.x}, ${ember.pos.y}`);
      boat.pos.x += 3;
      ember.pos.y += 2;
      left = { boat: boat.pos.x, ember: ember.pos.y };
      return true;
    },
  });
  return { root, drawn, wrong, boat };
}

describe('drawing between ticks', () => {
  it.each([90, 120, 144, 60])('at %i Hz every frame shows the boat and an ember further on, evenly, and the battle never sees those places', (hz) => {
    const { root, drawn, wrong, boat } = movingRoot();
    for (let i = 0; i < hz * 3; i++) root.onFrame(1000 + (i * 1000) / hz);
    const steps = drawn.slice(5).map((d, i) => [d.boat - drawn[i + 4].boat, d.ember - drawn[i + 4].ember]);
    for (const [b, e] of steps) {
      // 3 and 2 px a tick, 60 ticks a second: 180 and 120 px a second, spread over the display's frames
      expect(b).toBeCloseTo((3 * 60) / hz, 6);
      expect(e).toBeCloseTo((2 * 60) / hz, 6);
    }
    expect(wrong).toEqual([]);
    // between frames the boat is where the tick put it
    expect(Number.isInteger(boat.pos.x / 3)).toBe(true);
  });

  it('with jitter the places still advance every frame', () => {
    const { root, drawn } = movingRoot();
    for (let i = 0; i < 360; i++) root.onFrame(1000 + i * (1000 / 120) + Math.sin(i * 1.3) * 1.5);
    const steps = drawn.slice(5).map((d, i) => d.boat - drawn[i + 4].boat);
    expect(Math.min(...steps)).toBeGreaterThan(0);
  });

  it('what came in with the tick is drawn where it is, the rest between; the records are back even when the drawing throws', () => {
    const world = createWorld();
    const a = { id: 'a', pos: { x: 0, y: 0 }, angle: 3.1 } as unknown as Unit;
    const gone = { id: 'g', pos: { x: 9, y: 9 } } as unknown as Unit;
    world.enemies = [gone, a];
    const blend = createBlend();
    blend.before(world);
    // the tick: one leaves, one moves and turns across the −x axis, one comes in
    const b = { id: 'b', pos: { x: 100, y: 100 }, angle: 0 } as unknown as Unit;
    a.pos.x = 10;
    a.angle = -3.1;
    world.enemies = [a, b];
    const seen: number[][] = [];
    blend.drawAt(world, 0.5, () => seen.push([a.pos.x, a.angle, b.pos.x]));
    // half way, and turned the short way round through π, not back through 0
    expect(seen[0][0]).toBe(5);
    expect(Math.abs(Math.abs(seen[0][1]) - Math.PI)).toBeLessThan(1e-9);
    expect(seen[0][2]).toBe(100);
    expect(() =>
      blend.drawAt(world, 0.25, () => {
        throw new Error('drawing failed');
      }),
    ).toThrow();
    expect([a.pos.x, a.angle, b.pos.x, b.angle]).toEqual([10, -3.1, 100, 0]);
  });
});

describe('the snapshot kept from tick to tick', () => {
  it('a record of an older, longer snapshot is new again when it comes back; headings of every family are put back', () => {
    const world = createWorld();
    const craft = { id: 'c', pos: { x: 0, y: 0 }, angle: 1 } as unknown as Unit;
    const back = { id: 'b', pos: { x: 50, y: 50 }, angle: 1 } as unknown as Unit;
    const shotRec = { id: 's', pos: { x: 0, y: 0 }, angle: 2 };
    const ember = { id: 'e', pos: { x: 0, y: 0 } };
    world.enemies = [craft, back];
    world.projectiles = [shotRec as never];
    world.particles = [ember as never];
    const blend = createBlend();
    blend.before(world);
    world.enemies = [craft];
    blend.before(world);
    // the tick: everything moves by 10 and turns by 0.5, and the craft of the older snapshot returns
    for (const r of [craft, back, shotRec, ember] as { pos: { x: number }; angle?: number }[]) {
      r.pos.x += 10;
      if (r.angle !== undefined) r.angle += 0.5;
    }
    world.enemies = [craft, back];
    const seen: number[][] = [];
    blend.drawAt(world, 0.5, () => seen.push([craft.pos.x, craft.angle, back.pos.x, back.angle, shotRec.pos.x, shotRec.angle, ember.pos.x]));
    expect(seen).toEqual([[5, 1.25, 60, 1.5, 5, 2.25, 5]]);
    expect([craft.pos.x, craft.angle, shotRec.pos.x, shotRec.angle, ember.pos.x]).toEqual([10, 1.5, 10, 2.5, 10]);
  });
});

describe('a golden image at a whole tick', () => {
  // the lab's shots scene as accepted; every record moved by a tick, then drawn at fraction 0 (before
  // it) and, moved back by one more, at fraction 1 (now): both must be the accepted picture
  const W = 200;
  const H = 340;
  it.each([0, 1])('fraction %i draws the accepted picture', async (fraction) => {
    registerFaces();
    const scene = buildScene('shots', W, H)!;
    const state = initialState();
    applyScene(state, scene);
    const world = scene.world;
    const all = [
      world.player,
      ...world.enemies,
      ...world.projectiles,
      ...world.particles,
      ...world.creatures,
      ...world.floatingTexts,
      ...world.jets,
      ...world.powerUps,
    ].filter((r) => r !== null);
    const shift = (dx: number, dy: number, da: number) =>
      all.forEach((r) => {
        r.pos.x += dx;
        r.pos.y += dy;
        if ('angle' in r && typeof r.angle === 'number') r.angle += da;
      });
    const blend = createBlend();
    blend.before(world);
    shift(7, -4, 0.3);
    if (fraction === 1) {
      blend.before(world);
      shift(-7, 4, -0.3);
    }
    const { g } = surface(W, H);
    const view = { world, state, surface: { width: W, height: H }, now: () => LAB_NOW, tickRan: false, weather: scene.weather };
    blend.drawAt(world, fraction, () => renderFrame(view, g, LAB_TIME, { fast: true, scale: 1, random: seededRandom(5), cache: createDrawCache(makeLayer) }));
    const img = await loadImage(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../render/__golden__/shots.png')));
    const ref = surface(img.width, img.height);
    ref.g.drawImage(img as unknown as CanvasImageSource, 0, 0);
    const d = compare(g.getImageData(0, 0, W, H).data, ref.g.getImageData(0, 0, W, H).data);
    expect(d.mean).toBeLessThan(1);
    expect(d.farShare).toBeLessThan(0.005);
  });
});
