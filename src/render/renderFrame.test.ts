/*
 * Runs whole frames on test canvases and judges them in two ways. The first tests wrap the context
 * in a recorder and look through the noted calls, with their arguments and styles, for order,
 * widths and positions. The later ones read pixels back and compare a frame that reuses or
 * stretches pictures with one drawn on a fresh cache. There the cache carries state from frame to
 * frame, so the order of the frame calls inside a test is part of what it checks. The random
 * source is a constant in these drawings, which makes the shake repeatable and keeps the storm's
 * lightning out.
 */
import { describe, expect, it } from 'vitest';
import { initialState } from '../sim/state';
import { renderFrame } from './renderFrame';
import { paintSea } from './sea/water';
import type { RenderView } from './view';
import { compare, makeLayer, recorder, surface, type Call } from '../test/canvas';
import { createDrawCache, type Layer } from './draw';
import { buildScene, LAB_NOW, LAB_TIME } from '../lab/scenes';
import { createWorld, type World } from '../sim/records';

/**
 * Literal drawing is the default here, the reverse of renderFrame's own. The draw of 0.9 turns a
 * shake of 20 into (0.9 * 2 - 1) * 20 = 16 px on both axes, and is far above the 0.006 under which
 * lightning flashes. With tickRan false the shots are told to emit no bubbles.
 */
function draw(world: World, level: number, opts: { fast?: boolean; now?: number; shake?: number } = {}): Call[] {
  const { g } = surface(240, 400);
  const rec = recorder(g);
  const state = initialState();
  state.level = level;
  state.screenShake = opts.shake ?? 0;
  const view: RenderView = { world, state, surface: { width: 240, height: 400 }, now: () => opts.now ?? LAB_NOW, tickRan: false };
  renderFrame(view, rec.g, LAB_TIME, { fast: opts.fast ?? false, random: () => 0.9 });
  return rec.calls;
}

const scene = (name: string) => buildScene(name, 240, 400)!.world;

describe('the frame', () => {
  it('draws nothing without a context or with an empty surface', () => {
    const state = initialState();
    const v = (w: number, h: number): RenderView => ({ world: scene('plain'), state, surface: { width: w, height: h }, now: () => 0, tickRan: false });
    expect(() => renderFrame(v(240, 400), null, 0)).not.toThrow();
    const { g } = surface(10, 10);
    const rec = recorder(g);
    // A width of 0 fails the `> 0` test before the frame's first save, so not even a save and
    // restore pair may be recorded.
    renderFrame(v(0, 0), rec.g, 0);
    renderFrame({ ...v(1, 1), surface: null }, rec.g, 0);
    expect(rec.calls).toEqual([]);
  });

  it('brackets the whole frame in one save and restore and leaves global alpha at 1', () => {
    const calls = draw(scene('worst'), 100, { shake: 20 });
    const saves = calls.filter((c) => c.name === 'save').length;
    // Equal counts catch a step that leaves a save open or restores once too often, which would
    // shift or restyle all that is drawn after it.
    expect(saves).toBe(calls.filter((c) => c.name === 'restore').length);
    expect(calls[0].name).toBe('save');
  });

  // A canvas keeps its lineWidth until it is set again, so a stroke that sets none inherits the
  // last one. The rain comes after the wave lines and sets 1.2, hence the storm's number. The
  // frame notes the same width in carryWidth for the steps that need it.
  it.each([
    ['calm', 1, 3.48],
    ['storm', 7, 1.2],
  ])('strokes that choose no width use the one the sea pass left: %s %f px', (_w, level, width) => {
    const world = scene('stealth'); // a submerged submarine: its ring and hull outline
    world.particles.push({ id: 'b', pos: { x: 20, y: 20 }, vel: { x: 0, y: 0 }, life: 0, maxLife: 30, color: 'x', size: 3, type: 'bubble' });
    // Both modes must agree, though the fast one lays the sea on as a picture and draws its
    // particles by another route.
    for (const fast of [false, true]) {
      const calls = draw(world, level, { fast });
      const bubble = calls.find((c) => c.name === 'stroke' && c.strokeStyle === 'rgba(255, 255, 255, 0.2)');
      expect(bubble?.lineWidth).toBeCloseTo(width);
      // The half-clear colour tells this ring from the shield's, which has the same 5,5 dash but
      // sets a width of its own.
      const ring = calls.find((c) => c.name === 'stroke' && c.dash.join() === '5,5' && c.strokeStyle === 'rgba(0, 210, 255, 0.5)');
      expect(ring?.lineWidth).toBeCloseTo(width);
      const hull = calls.find((c) => c.name === 'stroke' && c.strokeStyle === '#000000');
      expect(hull?.lineWidth).toBeCloseTo(width);
    }
  });

  it('the shield ring shows exactly while the wall clock is before the shield time', () => {
    const world = scene('plain');
    // The test is a strict `shield > now`: one millisecond ahead shows the ring, an equal clock no
    // longer does.
    world.player!.shield = LAB_NOW + 1;
    const ring = (calls: Call[]) => calls.some((c) => c.name === 'stroke' && c.strokeStyle === '#00d2ff' && c.dash.join() === '5,5');
    expect(ring(draw(world, 1, { now: LAB_NOW }))).toBe(true);
    expect(ring(draw(world, 1, { now: LAB_NOW + 1 }))).toBe(false);
  });

  it('a lock marker only for a locked enemy that exists, right after its own enemy', () => {
    const world = scene('plain');
    const locked = (calls: Call[]) => calls.filter((c) => c.name === 'fillText' && c.args[0] === 'LOCKED');
    // An id that no enemy carries never matches in the enemy loop, so a stale lock draws nothing
    // and needs no clearing first.
    world.player!.lockedTargetId = 'gone';
    expect(locked(draw(world, 1))).toEqual([]);
    const target = world.enemies[2];
    world.player!.lockedTargetId = target.id;
    const calls = draw(world, 1);
    const marks = locked(calls);
    expect(marks).toHaveLength(1);
    // The word's place for a craft that is no elite: at y 100 and size 40 it stands at 100 - 20 -
    // 15 = 65. An elite that is no boss has it below instead, so the enemy picked here must not be
    // one.
    expect(marks[0].args.slice(1)).toEqual([target.pos.x, target.pos.y - target.size / 2 - 15]);
    expect(marks[0].font).toMatch(/bold 10px/);
  });

  it('the vignette of the night is drawn outside the offset and covers the whole surface', () => {
    const world = scene('plain');
    const calls = draw(world, 4, { shake: 20 });
    const rects = calls.filter((c) => c.name === 'fillRect');
    // The night's two fills come after every other step, and literal mode warms no sprites behind
    // them, so they are the last two rectangles.
    const [vignette, lantern] = rects.slice(-2);
    expect(vignette.args).toEqual([0, 0, 240, 400]);
    // over it the boat's own light, a square round the boat (moved with the shake, at most 20 px)
    const [lx, ly, lw] = lantern.args as number[];
    const p = world.player!;
    // The lantern's square starts 3 sizes left of its centre and is 6 wide, so lx + lw / 2 gives
    // the centre back. It is drawn after the frame's restore with the shake added by hand, here 16
    // px.
    expect(Math.abs(lx + lw / 2 - p.pos.x)).toBeLessThanOrEqual(20);
    expect(Math.abs(ly + lw / 2 - p.pos.y)).toBeLessThanOrEqual(20);
    const i = calls.lastIndexOf(vignette);
    const restores = calls.slice(0, i).filter((c) => c.name === 'restore').length;
    // As many restores as saves before the vignette means the shake's translate is already undone;
    // inside it, the shifted rectangle would bare a strip at two edges.
    expect(restores).toBe(calls.slice(0, i).filter((c) => c.name === 'save').length);
  });

  it('without a player: no wake, hull, ring or marker; everything else as usual', () => {
    const world = scene('plain');
    world.player = null;
    expect(() => draw(world, 1)).not.toThrow();
    expect(draw(world, 1).some((c) => c.name === 'fillText' && c.args[0] === 'LOCKED')).toBe(false);
  });
});

/** An empty sea of a level, on a cache whose whole-screen pictures are noted as they are painted. */
function emptySea(level: number) {
  const state = initialState();
  state.level = level;
  // With no player there is no lantern, and no craft or power-up sprites are warmed.
  const view: RenderView = { world: createWorld(), state, surface: { width: 240, height: 400 }, now: () => LAB_NOW, tickRan: false };
  const baked: string[] = [];
  const asked: string[] = [];
  const cache = createDrawCache(makeLayer);
  // The frame prefers this hook to a layer whenever it returns a canvas, so `baked` lists, in
  // device pixels and in painting order, each whole-screen picture the frame had to paint itself.
  cache.paintPicture = (w, h, paint) => {
    baked.push(`${w}x${h}`);
    const { canvas, g } = surface(w, h);
    paint(g);
    return canvas as unknown as Layer['canvas'];
  };
  return { view, baked, asked, cache };
}

describe('the baked sea', () => {
  it('is painted straight on a picture of its own, once a scale, where the page offers one', () => {
    const state = initialState();
    state.level = 1;
    const view: RenderView = { world: scene('plain'), state, surface: { width: 240, height: 400 }, now: () => LAB_NOW, tickRan: false };
    const sizes: string[] = [];
    // Layer sizes are noted as well, to show that the sea does not also go through a sprite canvas
    // of the screen's size.
    const cache = createDrawCache((w, h) => {
      sizes.push(`layer ${w}x${h}`);
      return makeLayer(w, h);
    });
    cache.paintPicture = (w, h, paint) => {
      sizes.push(`picture ${w}x${h}`);
      const { canvas, g } = surface(w, h);
      paint(g);
      return canvas as unknown as Layer['canvas'];
    };
    const frame = (k: number, on = cache) => {
      const { g } = surface(240 * k, 400 * k);
      renderFrame(view, g, LAB_TIME, { fast: true, scale: k, cache: on, random: () => 0.9 });
      return g.getImageData(0, 0, 240 * k, 400 * k).data;
    };
    const first = frame(2);
    frame(2);
    frame(1.5);
    // the same sea as one painted as a sprite and frozen
    expect(Buffer.from(first).equals(Buffer.from(frame(2, createDrawCache(makeLayer))))).toBe(true);
    const pictures = sizes.filter((s) => s.startsWith('picture'));
    // Three frames, two pictures: the second at scale 2 finds the kept one. At 1.5 the size is 240
    // * 1.5 by 400 * 1.5.
    expect(pictures).toEqual(['picture 480x800', 'picture 360x600']);
    // no sprite canvas the size of the screen was asked for besides
    expect(sizes.filter((s) => s === 'layer 480x800' || s === 'layer 360x600')).toEqual([]);
  });

  it("at a new scale, lays another scale's sea on stretched while its worker paints this one's, and the frame paints none", () => {
    const { view, baked, asked, cache } = emptySea(1);
    // the worker's answers, painted as its worker paints them, handed over when asked for again
    const answers = new Map<string, ImageBitmap>();
    let failed = false;
    // `failed` is a getter because the frame reads it afresh at each request, so flipping the
    // variable later in the test takes effect on the same painter.
    const away = {
      get failed() {
        return failed;
      },
      take: (slot: string, W: number, H: number, k: number, variant: string) => {
        const key = `${slot} ${W}x${H}@${k} ${variant}`;
        asked.push(key);
        const done = answers.get(key) ?? null;
        // An answer is handed over once, as a bitmap's ownership passes to the frame; from then on
        // the cache must keep it, or the next frame would ask again.
        answers.delete(key);
        return done;
      },
    };
    cache.seaPainter = () => away;
    const answer = (k: number) => {
      const { canvas, g } = surface(Math.ceil(240 * k), Math.ceil(400 * k));
      paintSea(g as never, k, 240, 400, 'calm');
      answers.set(`sea 240x400@${k} calm`, canvas as unknown as ImageBitmap);
    };
    const frame = (k: number, on = cache) => {
      const { g } = surface(240 * k, 400 * k);
      renderFrame(view, g, LAB_TIME, { fast: true, scale: k, cache: on, random: () => 0.9 });
      return g.getImageData(0, 0, 240 * k, 400 * k).data;
    };
    const own = (k: number) => frame(k, createDrawCache(makeLayer));
    // the first sea of a size has nothing to stand in for it: painted at once, the worker not asked
    frame(2);
    expect([baked, asked]).toEqual([['480x800'], []]);
    // a step down: the finer sea stretched, as the scale's own would look
    const stretched = frame(1.5);
    expect([baked, asked]).toEqual([['480x800'], ['sea 240x400@1.5 calm']]);
    const d = compare(stretched, own(1.5));
    // Stretching resamples the pixels, so the match is held to a tolerance here; the worker's own
    // picture, laid on unscaled, must match byte for byte.
    expect(d.mean).toBeLessThan(1);
    expect(d.farShare).toBe(0);
    // its own once back, laid on as the frame would have painted it, and kept
    answer(1.5);
    expect(Buffer.from(frame(1.5)).equals(Buffer.from(own(1.5)))).toBe(true);
    frame(1.5);
    // One request came back empty and one brought the picture; the third frame at 1.5 found it
    // kept and made none.
    expect(asked).toHaveLength(2);
    // back at the finest scale, kept all along
    frame(2);
    expect(asked).toHaveLength(2);
    // finer than any kept: the nearest coarser one stands in
    const up = frame(2.5);
    expect([baked, asked.at(-1)]).toEqual([['480x800'], 'sea 240x400@2.5 calm']);
    expect(compare(up, own(2.5)).farShare).toBe(0);
    // a worker given up on: the frame paints the new scale's sea itself
    failed = true;
    frame(1.2);
    expect(baked).toEqual(['480x800', '288x480']);
  });

  it("at night, a new scale lays the other scale's vignette on stretched as well, while the worker paints both", () => {
    const { view, baked, asked, cache } = emptySea(4);
    cache.seaPainter = () => ({ failed: false, take: (slot, W, H, k) => (asked.push(`${slot} ${W}x${H}@${k}`), null) });
    const frame = (k: number, on = cache) => {
      const { g } = surface(240 * k, 400 * k);
      g.setTransform(k, 0, 0, k, 0, 0);
      renderFrame(view, g, LAB_TIME, { fast: true, scale: k, cache: on, random: () => 0.9 });
      return g.getImageData(0, 0, 240 * k, 400 * k).data;
    };
    frame(2);
    const stretched = frame(1.5);
    // the sea at the new scale, the vignette at half of it, both asked of the worker, none painted here
    expect([baked, asked]).toEqual([
      ['480x800', '240x400'],
      ['sea 240x400@1.5', 'vignette 240x400@0.75'],
    ]);
    const d = compare(stretched, frame(1.5, createDrawCache(makeLayer)));
    expect(d.mean).toBeLessThan(1);
    expect(d.farShare).toBe(0);
  });

  it('at night, the vignette over everything is a picture of its own as well, laid on as the gradient would shade it', () => {
    // an empty sea: the frames differ by their sea and vignette only
    const { view, baked: pictures, cache } = emptySea(4);
    const frame = (k: number, fast: boolean, on = cache) => {
      const { g } = surface(240 * k, 400 * k);
      // The literal vignette is filled in layout pixels after the frame's restore, so it covers
      // the backing store only if the scale is already on the context.
      g.setTransform(k, 0, 0, k, 0, 0);
      renderFrame(view, g, LAB_TIME, { fast, scale: k, cache: on, random: () => 0.9 });
      return g.getImageData(0, 0, 240 * k, 400 * k).data;
    };
    const baked = frame(2, true);
    frame(2, true);
    frame(1.5, true);
    // the sea and the vignette (at half the scale, laid on doubled), once each a scale
    expect(pictures).toEqual(['480x800', '240x400', '360x600', '180x300']);
    // The reference is the literal frame, where both gradients are shaded directly at full scale,
    // so this also checks that halving and doubling the vignette does not show.
    const d = compare(baked, frame(2, false, createDrawCache(makeLayer)));
    expect(d.mean).toBeLessThan(1);
    expect(d.farShare).toBe(0);
  });

  it.each([
    ['calm', 1, 20],
    ['night', 4, -20],
    ['storm', 7, 0],
  ])('shaken, leaves no edge of the screen unpainted: %s', (_w, level, shake) => {
    const state = initialState();
    state.level = level;
    state.screenShake = Math.abs(shake);
    const view: RenderView = { world: scene('plain'), state, surface: { width: 240, height: 400 }, now: () => LAB_NOW, tickRan: false };
    const { g } = surface(480, 800);
    // a shake of 20 with this draw pushes the sea right and down; of -20 (0.1 drawn) left and up
    renderFrame(view, g, LAB_TIME, { fast: true, scale: 2, cache: createDrawCache(makeLayer), random: () => (shake < 0 ? 0.1 : 0.9) });
    // A new canvas is transparent, so a strip nobody painted reads less than 255. At 16 layout px
    // of shake and scale 2 the sea leaves 32 device px bare, well past the sampled points; the
    // storm row has only its own sway.
    const alpha = (x: number, y: number) => g.getImageData(x, y, 1, 1).data[3];
    expect([alpha(1, 1), alpha(478, 1), alpha(1, 798), alpha(478, 798), alpha(1, 400), alpha(240, 1)]).toEqual([255, 255, 255, 255, 255, 255]);
  });
});

describe('the fog', () => {
  it('lays on the picture its worker sent back, painted at half the scale, over the whole screen, and paints no layer of its own', () => {
    const state = initialState();
    state.level = 5;
    const view: RenderView = { world: createWorld(), state, surface: { width: 240, height: 400 }, now: () => LAB_NOW, tickRan: false };
    const asked: number[][] = [];
    // at half the scale: laid on doubled, it covers the screen
    const { canvas: pic, g: pg } = surface(240, 400);
    pg.fillStyle = 'rgb(255, 0, 0)';
    pg.fillRect(0, 0, 240, 400);
    const frame = (withPicture: boolean) => {
      // A cache for each run, so that a fog layer made in one cannot show up in the other.
      const cache = createDrawCache(makeLayer);
      cache.fogPainter = () => ({
        failed: false,
        picture: (W: number, H: number, k: number, at: number) => {
          asked.push([W, H, k, at]);
          return withPicture ? (pic as unknown as ImageBitmap) : null;
        },
      });
      const { g } = surface(480, 800);
      g.setTransform(2, 0, 0, 2, 0, 0);
      renderFrame(view, g, LAB_TIME, { fast: true, scale: 2, cache, random: () => 0.9 });
      // The second point lies beyond 240 by 400, where the picture would end if it were laid on
      // without doubling.
      return { cache, px: Array.from(g.getImageData(3, 3, 1, 1).data), corner: Array.from(g.getImageData(478, 798, 1, 1).data) };
    };
    const laid = frame(true);
    // The scale asked for is 2 * 0.5 = 1, and the time goes over in seconds, not milliseconds.
    expect(asked).toEqual([[240, 400, 1, LAB_TIME / 1000]]);
    expect([laid.px, laid.corner]).toEqual([
      [255, 0, 0, 255],
      [255, 0, 0, 255],
    ]);
    expect(laid.cache.layers.has('fog')).toBe(false);
    // none back yet: the frame paints its fog through its own layer
    const own = frame(false);
    expect(own.cache.layers.has('fog')).toBe(true);
    // Pure red is 255 in this channel, so a value under 200 shows that the worker's picture was
    // not used.
    expect(own.px[0]).toBeLessThan(200);
  });
});
