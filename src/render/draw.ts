// What every drawing step is handed: the surface, the frame's timestamp, the mode and the caches.
// Sizes are layout pixels; `scale` is the backing store's device pixels per layout pixel.

import type { Ctx2D, Layer, MakeLayer } from './canvas';
import type { SoftPainter } from './softPainter';
import type { FogPainter } from './fogPainter';
import type { SeaPainter } from './seaPainter';

export type { Ctx2D, Layer, MakeLayer };

export interface Draw {
  g: Ctx2D;
  /** frame timestamp, ms */
  t: number;
  /** fast mode: sprites, baked shadows and soft layers; literal mode draws every glow and gradient afresh */
  fast: boolean;
  /** device pixels per layout pixel */
  scale: number;
  /** scene offset of this frame (shake and storm sway), layout px */
  ox: number;
  oy: number;
  /** the line width the sea pass leaves behind: 3.48, or 1.2 after rain */
  carryWidth: number;
  /** the text faces are loaded (marks drawn in a stand-in face are held back until they are) */
  fontsReady: boolean;
  random: () => number;
  cache: DrawCache;
}

/** Sprites and gradients kept between frames, keyed by what they depend on. */
export interface DrawCache {
  makeLayer: MakeLayer | null;
  /** turns a finished sprite into the cheapest thing to draw (an ImageBitmap in the page) */
  freeze?: (layer: Layer) => Layer['canvas'];
  /** where sprites are painted before they are frozen (the layer maker when absent) */
  makeSprite?: MakeLayer;
  /**
   * Paints a picture the size of the screen straight on a canvas of its own and hands it over
   * finished (null where none can be made). A sprite is painted on a kept canvas and copied once
   * more when frozen; for the baked sea that copy is a whole screen's pixels.
   */
  paintPicture?: (w: number, h: number, paint: (g: Ctx2D) => void) => Layer['canvas'] | null;
  sprites: Map<string, Sprite | null>;
  /**
   * Counts every emptying or swap of `sprites`: an index kept in front of it (by number rather than
   * by key text) is good only for the count it was filled under.
   */
  spriteEra: number;
  /** the backing scale `sprites` was filled at, where the drawing follows one (see `spritesAt`) */
  spriteScale?: number;
  /** the sprites of scales drawn at lately, kept for a return to them, newest last */
  spare?: Map<number, { sprites: Map<string, Sprite | null>; pixels: number }>;
  gradients: Map<string, CanvasGradient>;
  /** the context the gradients were made on (a new context drops them) */
  owner: Ctx2D | null;
  layers: Map<string, { layer: Layer; key: string }>;
  /**
   * Runs work after the frame (in the page: a task of its own). Where it is set, a sprite that
   * can wait is made there and the frame that first needs it draws the thing directly; where it
   * is absent, every sprite is made when first needed.
   */
  later?: (work: () => void) => void;
  /** where the soft layer can be painted away from the frame (made when first asked for) */
  softPainter?: () => SoftPainter | null;
  /** where the fog's whole-screen picture can be painted away from the frame (made when first asked for) */
  fogPainter?: () => FogPainter | null;
  /** where the sea's and the vignette's pictures for a new scale can be painted away from the frame (made when first asked for) */
  seaPainter?: () => SeaPainter | null;
  /** counts for the benchmarks: the wake pictures made */
  counts?: { wakeBakes: number };
  /** starts a worker that paints the wakes' pictures away from the frame (asked once, where the page can have one) */
  wakeWorker?: () => PictureWorker | null;
}

/** What the drawing needs of a worker that paints pictures (a page's Worker, or a stand-in). */
export interface PictureWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  onmessage: ((e: MessageEvent) => void) | null;
  onerror: ((e: Event) => void) | null;
  onmessageerror?: ((e: MessageEvent) => void) | null;
  terminate?(): void;
}

export interface Sprite {
  canvas: Layer['canvas'];
  /** the sprite's anchor inside it, device px */
  cx: number;
  cy: number;
}

/** A sprite kept apart from the scales' own sets, painted at backing scale `k` and laid at any. */
export interface ScaledSprite extends Sprite {
  k: number;
}

export function createDrawCache(makeLayer: MakeLayer | null): DrawCache {
  return { makeLayer, sprites: new Map(), spriteEra: 0, gradients: new Map(), owner: null, layers: new Map() };
}

const MAX_SPRITES = 600;

/** A sprite drawn once at device resolution and kept; null when no offscreen canvas can be made. */
export function sprite(d: Draw, key: string, w: number, h: number, paint: (g: Ctx2D) => void): Sprite | null {
  const c = d.cache;
  const hit = c.sprites.get(key);
  if (hit !== undefined) return hit;
  if (c.sprites.size >= MAX_SPRITES) {
    c.sprites.clear();
    c.spriteEra++;
  }
  const made = paintSprite(c, w, h, paint);
  c.sprites.set(key, made);
  return made;
}

/** A sprite painted and frozen, anchored at its middle, kept nowhere; null when no canvas can be made. */
export function paintSprite(c: DrawCache, w: number, h: number, paint: (g: Ctx2D) => void): Sprite | null {
  const pw = Math.max(1, Math.ceil(w));
  const ph = Math.max(1, Math.ceil(h));
  const make = c.makeSprite ?? c.makeLayer;
  const layer = make ? make(pw, ph) : null;
  if (!layer) return null;
  paint(layer.g);
  return { canvas: c.freeze ? c.freeze(layer) : layer.canvas, cx: pw / 2, cy: ph / 2 };
}

const waitingFor = new WeakMap<DrawCache, Set<string>>();

/**
 * A sprite that can wait: the kept one under `key`; else, where the cache runs work after the
 * frame, null now (the frame draws the thing directly) and `make` asked for once, to run then with
 * this frame's drawing settings; elsewhere made at once.
 */
export function spriteSoon(d: Draw, key: string, make: (at: Draw) => Sprite | null): Sprite | null {
  const c = d.cache;
  const hit = c.sprites.get(key);
  if (hit !== undefined) return hit;
  if (!c.later) return make(d);
  let waiting = waitingFor.get(c);
  if (!waiting) waitingFor.set(c, (waiting = new Set()));
  if (!waiting.has(key)) {
    waiting.add(key);
    const at = { ...d };
    const set = waiting;
    c.later(() => {
      set.delete(key);
      // a sprite asked for at a scale the drawing has left since is not made into the new one's store
      if (!c.sprites.has(key) && (c.spriteScale === undefined || c.spriteScale === at.scale)) make(at);
    });
  }
  return null;
}

/**
 * The sprites of the scales left behind are kept up to about this many pixels (some 16 MB): a
 * battle's whole set at a phone's full scale is one to two million, so a scale that comes back
 * finds its pictures ready instead of painting them all again in the frames that follow.
 */
const SPARE_PIXELS = 4_000_000;

function pixelsOf(sprites: Map<string, Sprite | null>): number {
  let n = 0;
  for (const sp of sprites.values()) if (sp) n += sp.canvas.width * sp.canvas.height;
  return n;
}

/** Lets a picture go: a bitmap's memory is given back now rather than at a collection. */
export function letGo(sp: Sprite | null | undefined): void {
  (sp?.canvas as { close?: () => void } | undefined)?.close?.();
}

/**
 * The drawing goes on at a new backing scale: the sprites made at the one it leaves are kept
 * aside and those kept for the new one, if any, come back. Beyond the budget the oldest sets go
 * first, the finest scale's last: that is the one a trial of lower scales, a panel's veil and a
 * quiet sea all come back to.
 */
export function spritesAt(c: DrawCache, scale: number): void {
  if (c.spriteScale === scale) return;
  const spare = (c.spare ??= new Map());
  if (c.spriteScale !== undefined && c.sprites.size > 0) spare.set(c.spriteScale, { sprites: c.sprites, pixels: pixelsOf(c.sprites) });
  const back = spare.get(scale);
  spare.delete(scale);
  c.sprites = back ? back.sprites : new Map();
  c.spriteScale = scale;
  c.spriteEra++;
  let total = 0;
  let finest = -Infinity;
  for (const [at, s] of spare) {
    total += s.pixels;
    finest = Math.max(finest, at);
  }
  for (const pass of [false, true]) {
    for (const [at, s] of spare) {
      if (total <= SPARE_PIXELS) return;
      if (at === finest && !pass) continue;
      for (const sp of s.sprites.values()) letGo(sp);
      spare.delete(at);
      total -= s.pixels;
    }
  }
}

/** Draws a sprite unscaled with its anchor at a layout point, snapped to whole device pixels. */
export function blit(d: Draw, s: Sprite, x: number, y: number, alpha: number): void {
  const g = d.g;
  const k = d.scale;
  g.globalAlpha = alpha;
  g.drawImage(s.canvas, Math.round((x + d.ox) * k - s.cx), Math.round((y + d.oy) * k - s.cy));
}

/**
 * A sprite kept apart from the scales' own sets laid as `blit` lays one, scaled about its anchor
 * where it was painted at a finer scale than the drawing's.
 */
export function blitScaled(d: Draw, s: ScaledSprite, x: number, y: number, alpha: number): void {
  const k = d.scale;
  if (s.k === k) {
    blit(d, s, x, y, alpha);
    return;
  }
  const f = k / s.k;
  const g = d.g;
  g.globalAlpha = alpha;
  g.drawImage(s.canvas, (x + d.ox) * k - s.cx * f, (y + d.oy) * k - s.cy * f, s.canvas.width * f, s.canvas.height * f);
}

/** A gradient kept for as long as the context lives; `make` is handed the context. */
export function gradient(d: Draw, key: string, make: (g: Ctx2D) => CanvasGradient): CanvasGradient {
  const c = d.cache;
  if (c.owner !== d.g) {
    c.gradients.clear();
    c.owner = d.g;
  }
  let gr = c.gradients.get(key);
  if (!gr) {
    if (c.gradients.size > 400) c.gradients.clear();
    gr = make(d.g);
    c.gradients.set(key, gr);
  }
  return gr;
}

/** A reusable offscreen layer of the given size; `key` tells whether its content is still good. */
export function layer(d: Draw, name: string, w: number, h: number, make?: MakeLayer | null): { layer: Layer; fresh: boolean; key: string } | null {
  const c = d.cache;
  const maker = make ?? c.makeLayer;
  const pw = Math.max(1, Math.ceil(w));
  const ph = Math.max(1, Math.ceil(h));
  let slot = c.layers.get(name);
  if (!slot || slot.layer.canvas.width !== pw || slot.layer.canvas.height !== ph) {
    const made = maker ? maker(pw, ph) : null;
    if (!made) return null;
    slot = { layer: made, key: '' };
    c.layers.set(name, slot);
    return { layer: made, fresh: true, key: '' };
  }
  return { layer: slot.layer, fresh: false, key: slot.key };
}

export function markLayer(d: Draw, name: string, key: string): void {
  const slot = d.cache.layers.get(name);
  if (slot) slot.key = key;
}

/** Shadow settings in layout pixels (the surface takes blur and offset in device pixels). */
export function shadow(d: Draw, blur: number, color: string, offY = 0): void {
  const g = d.g;
  g.shadowBlur = blur * d.scale;
  g.shadowColor = color;
  g.shadowOffsetX = 0;
  g.shadowOffsetY = offY * d.scale;
}

export function noShadow(g: Ctx2D): void {
  g.shadowBlur = 0;
  g.shadowOffsetX = 0;
  g.shadowOffsetY = 0;
  g.shadowColor = 'transparent';
}

export function disc(g: Ctx2D, x: number, y: number, r: number): void {
  g.beginPath();
  g.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  g.fill();
}

export function ellipsePath(g: Ctx2D, x: number, y: number, rx: number, ry: number): void {
  g.beginPath();
  ellipseTo(g, x, y, rx, ry);
}

export function poly(g: Ctx2D, pts: readonly number[]): void {
  g.beginPath();
  polyTo(g, pts);
}

/** The path-building calls that a context and a kept path share. */
export type PathSink = Pick<CanvasPath, 'moveTo' | 'lineTo' | 'closePath' | 'arc' | 'ellipse' | 'rect' | 'quadraticCurveTo' | 'bezierCurveTo'>;

/** A whole ellipse added to a path. */
export function ellipseTo(p: PathSink, x: number, y: number, rx: number, ry: number): void {
  p.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), 0, 0, Math.PI * 2);
}

/** A closed polygon added to a path. */
export function polyTo(p: PathSink, pts: readonly number[]): void {
  p.moveTo(pts[0], pts[1]);
  for (let i = 2; i < pts.length; i += 2) p.lineTo(pts[i], pts[i + 1]);
  p.closePath();
}

const shapes = new Map<number, Path2D>();
const MAX_SHAPES = 500;

/**
 * A shape that never changes, traced once into a path of its own and kept under its key: laying it
 * is one call where tracing it is one per point. Null where the canvas has no such paths; the
 * caller then traces it afresh. `a` and `b` are the numbers the trace reads (a size, a length).
 */
export function keptShape(key: number, trace: (p: PathSink, a: number, b: number) => void, a: number, b = 0): Path2D | null {
  const had = shapes.get(key);
  if (had) return had;
  const Path = (globalThis as { Path2D?: typeof Path2D }).Path2D;
  if (!Path) return null;
  if (shapes.size >= MAX_SHAPES) shapes.clear();
  const path = new Path();
  trace(path, a, b);
  shapes.set(key, path);
  return path;
}

/** Layout-space transform for an entity frame: the scene offset, then translate and rotate. */
export function setFrame(d: Draw, x: number, y: number, angle: number): void {
  const k = d.scale;
  const c = Math.cos(angle) * k;
  const s = Math.sin(angle) * k;
  d.g.setTransform(c, s, -s, c, (x + d.ox) * k, (y + d.oy) * k);
}

/** Back to the scene frame (offset, no entity transform). */
export function setScene(d: Draw): void {
  const k = d.scale;
  d.g.setTransform(k, 0, 0, k, d.ox * k, d.oy * k);
}

/** A glowing dot (a disc with a glow of its own colour), as a sprite. */
const glowIndex = new WeakMap<DrawCache, { era: number; byColor: Map<string, Map<string, Map<number, Sprite | null>>> }>();

export function glowSprite(d: Draw, color: string, r: number, blur: number, glow = color): Sprite | null {
  const k = d.scale;
  const rq = Math.max(0.5, Math.round(r * k * 2) / 2);
  const bq = Math.round(blur * k);
  // a numeric index in front of the sprite cache, by the disc's colour and the glow's: no key
  // text is built per dot
  let ix = glowIndex.get(d.cache);
  if (!ix || ix.era !== d.cache.spriteEra) glowIndex.set(d.cache, (ix = { era: d.cache.spriteEra, byColor: new Map() }));
  const byColor = ix.byColor;
  let byGlow = byColor.get(color);
  if (!byGlow) byColor.set(color, (byGlow = new Map()));
  let bySize = byGlow.get(glow);
  if (!bySize) byGlow.set(glow, (bySize = new Map()));
  // rq is a whole number of half pixels: the key is a whole number too (a fraction would be boxed)
  const nk = rq * 8192 + bq;
  const hit = bySize.get(nk);
  if (hit !== undefined) return hit;
  const pad = glowPad(rq, bq);
  const made = sprite(d, `glow|${color}|${glow}|${rq}|${bq}`, pad * 2, pad * 2, (g) => paintGlow(g, pad, rq, bq, color, glow));
  if (bySize.size > 300) bySize.clear();
  bySize.set(nk, made);
  return made;
}

/** Half the side of a glowing dot's sprite, device px: a glow reaches at most 1.25 times its blur past the disc. */
export function glowPad(rq: number, bq: number): number {
  return Math.ceil(rq + bq * 1.25 + 1);
}

/** A disc of radius rq with a glow of blur bq, centred in a sprite of half side `pad` (device px). */
export function paintGlow(g: Ctx2D, pad: number, rq: number, bq: number, color: string, glow: string): void {
  g.shadowBlur = bq;
  g.shadowColor = glow;
  g.fillStyle = color;
  disc(g, pad, pad, rq);
}

/** Texts that open with a Persian letter run right to left; the Latin labels and scores left to right. */
export function setDirection(g: Ctx2D, text: string): void {
  if ('direction' in g) g.direction = /^[^A-Za-z]*[\u0600-\u06FF]/.test(text) ? 'rtl' : 'ltr';
}
