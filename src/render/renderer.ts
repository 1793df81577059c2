// The renderer GameRoot holds: the canvas and its backing store, the caches drawing keeps between
// frames, the text faces it waits for, and the backing-store scale that adapts to the device.
import type { RenderView } from './view';
import { renderFrame } from './renderFrame';
import { createDrawCache, spritesAt, type Ctx2D, type Layer, type MakeLayer, type PictureWorker } from './draw';
import { createSoftPainter, type SoftPainter, type WorkerLike } from './softPainter';
import { createFogPainter, type FogPainter, type FogWorker } from './fogPainter';
import { createSeaPainter, type SeaPainter, type SeaWorker } from './seaPainter';
import { createScaleRule } from './scaleRule';

export interface Renderer {
  /** the surface's new size in layout pixels */
  resize(width: number, height: number): void;
  draw(view: RenderView, timestamp: number): void;
  /** literal: every glow and gradient drawn afresh (the reference look); adapt: follow the frame rate */
  configure(opts: RendererOptions): void;
  /** backing-store pixels per layout pixel right now */
  readonly scale: number;
  /** the canvas text faces are loaded (or given up on) */
  readonly fontsReady: boolean;
  /** resolves once the faces are loaded or given up on */
  readonly fonts: Promise<void>;
  /** counts for the benchmarks: the wake pictures made so far */
  readonly counts?: { readonly wakeBakes: number };
}

export interface RendererOptions {
  literal?: boolean;
  adapt?: boolean;
  random?: () => number;
  /** the device pixel ratio to follow; read from the page when absent */
  pixelRatio?: number;
  /** runs work once the frame is on its way to the screen (a zero timer when absent); read at creation */
  later?: (work: () => void) => void;
  /** the soft layer painted in a worker where the page has one (true when absent) */
  softAway?: boolean;
  /** the wakes' pictures painted in a worker where the page has one (true when absent; read when the first is painted) */
  wakesAway?: boolean;
  /** the fog's whole-screen picture painted in a worker where the page has one (true when absent) */
  fogAway?: boolean;
  /** the sea's and the vignette's pictures for a new scale painted in a worker where the page has one (true when absent) */
  seaAway?: boolean;
}

/** Older phones run out of canvas memory beyond about this many backing-store pixels. */
export const MAX_BACKING_PIXELS = 4_000_000;

/** Backing-store scale for a layout size: the pixel ratio (times the adaptive factor), capped by memory, never below 1 unless the cap forces it. */
export function backingScale(width: number, height: number, ratio: number, factor = 1): number {
  const area = width * height;
  if (!(area > 0)) return 1;
  const cap = Math.sqrt(MAX_BACKING_PIXELS / area);
  const want = Math.max(1, (Number.isFinite(ratio) && ratio > 0 ? ratio : 1) * factor);
  return Math.min(want, cap);
}

const FACES: [string, string][] = [
  ['bold 14px Lalezar', '\u0648\u0627\u062d\u062f \u0648\u06cc\u0698\u0647 (ELITE)'],
  ['900 16px "Space Grotesk"', '72'],
];

/** After the page has loaded: the menu's own faces and code come first on a slow network. */
function afterPageLoad(): Promise<void> {
  if (typeof window === 'undefined' || typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function loadFaces(): Promise<void> {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts || typeof fonts.load !== 'function') return Promise.resolve();
  const all = afterPageLoad()
    .then(() => Promise.all(FACES.map(([font, text]) => fonts.load(font, text).catch(() => []))))
    .then(() => undefined);
  // a face that never arrives must not hold the marks back for good
  const late = afterPageLoad().then(() => new Promise<void>((resolve) => globalThis.setTimeout(resolve, 3000)));
  return Promise.race([all, late]);
}

function browserLayer(): MakeLayer | null {
  if (typeof document === 'undefined') return null;
  return (w, h) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const g = c.getContext('2d');
    return g ? ({ canvas: c, g } as Layer) : null;
  };
}

/**
 * Where sprites are painted and how they become bitmaps. They are painted on the page's own kind of
 * canvas, the one the frame is drawn on: the drawing code then meets one kind of 2D context only,
 * which the page runs at full speed, where a call site that has seen both kinds makes every
 * fractional number it hands over a new object (a dozen bytes a call, tens of kilobytes a tick in
 * a crowded battle once the code is fully optimised). The finished sprite is copied once onto an
 * offscreen canvas and handed over from there; the canvases it was painted on are kept for the next.
 */
/** A whole-screen picture painted on an offscreen canvas of its own and handed over as its bitmap. */
function paintPicture(w: number, h: number, paint: (g: Ctx2D) => void): Layer['canvas'] | null {
  const c = new OffscreenCanvas(w, h);
  const g = c.getContext('2d') as unknown as Ctx2D | null;
  if (!g) return null;
  paint(g);
  return c.transferToImageBitmap();
}

function spriteCanvases(): { make: MakeLayer; freeze: (l: Layer) => Layer['canvas'] } {
  const spare: HTMLCanvasElement[] = [];
  const ours = new WeakSet<HTMLCanvasElement>();
  const shelf = new OffscreenCanvas(1, 1);
  const sg = shelf.getContext('2d');
  const make: MakeLayer = (w, h) => {
    const c = spare.pop() ?? document.createElement('canvas');
    ours.add(c);
    // setting the size, even to the one it had, clears the canvas and its drawing settings
    c.width = w;
    c.height = h;
    const g = c.getContext('2d');
    return g ? ({ canvas: c, g } as Layer) : null;
  };
  const freeze = (l: Layer): Layer['canvas'] => {
    const c = l.canvas as HTMLCanvasElement;
    if (!sg) return c;
    shelf.width = c.width;
    shelf.height = c.height;
    sg.drawImage(c, 0, 0);
    const bitmap = shelf.transferToImageBitmap();
    // a layer kept by the drawing (the soft particles') stays its own
    if (!ours.has(c)) return bitmap;
    // a big one (the baked sea) gives its memory back now rather than at a collection
    if (c.width * c.height > 250_000) c.width = c.height = 0;
    if (spare.length < 4 && !spare.includes(c)) spare.push(c);
    return bitmap;
  };
  return { make, freeze };
}

function startWakeWorker(): PictureWorker | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  try {
    return new Worker(new URL('./wakes/wakeWorker.ts', import.meta.url), { type: 'module' }) as unknown as PictureWorker;
  } catch {
    return null;
  }
}

function startFogWorker(): FogPainter | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  try {
    const worker = new Worker(new URL('./fogWorker.ts', import.meta.url), { type: 'module' });
    return createFogPainter(worker as unknown as FogWorker);
  } catch {
    return null;
  }
}

function startSeaWorker(): SeaPainter | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  try {
    const worker = new Worker(new URL('./seaWorker.ts', import.meta.url), { type: 'module' });
    return createSeaPainter(worker as unknown as SeaWorker);
  } catch {
    return null;
  }
}

function startSoftWorker(): SoftPainter | null {
  if (typeof Worker === 'undefined' || typeof createImageBitmap === 'undefined') return null;
  try {
    const worker = new Worker(new URL('./softWorker.ts', import.meta.url), { type: 'module' });
    return createSoftPainter(worker as unknown as WorkerLike);
  } catch {
    return null;
  }
}

/** Adaptive scale steps, as factors of the device ratio: a tenth at a time, so that one step down on
 * a 2.625 screen still draws more than two backing pixels per layout pixel. */
const STEPS = [1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4];

export function createRenderer(canvas: HTMLCanvasElement | null, initial: RendererOptions = {}): Renderer {
  let g: Ctx2D | null = null;
  try {
    // Every frame covers the whole canvas with the sea, so the canvas is opaque: the page lays it on
    // the screen without blending it over what lies beneath (throttled battles held at the full
    // scale gave from 2 % fewer to a fifth more frames a second here, most a few per cent more).
    g = (canvas?.getContext('2d', { alpha: false }) as Ctx2D | null) ?? null;
  } catch {
    g = null;
  }
  const opts: RendererOptions = { adapt: true, ...initial };
  const cache = createDrawCache(browserLayer());
  const counts = { wakeBakes: 0 };
  cache.counts = counts;
  // A sprite finished once is handed over as an ImageBitmap: drawing a canvas takes a fresh
  // snapshot of it each time, which costs more than the sprite itself on a small phone.
  if (typeof OffscreenCanvas !== 'undefined' && typeof document !== 'undefined') {
    const sprites = spriteCanvases();
    cache.makeSprite = sprites.make;
    cache.freeze = sprites.freeze;
    cache.paintPicture = paintPicture;
    // a new score text costs its frame most of a millisecond on a slow phone to paint and hand
    // over as a sprite, in the frame of the kill that is already the busiest
    cache.later = initial.later ?? ((work) => setTimeout(work, 0));
  }
  // the worker is started by the first frame that needs it: most frames of a battle, and every
  // menu, have no soft layer
  let painter: SoftPainter | null | undefined;
  cache.softPainter = () => {
    if (opts.softAway === false) return null;
    if (painter === undefined) painter = startSoftWorker();
    return painter && !painter.failed ? painter : null;
  };
  // the fog's worker is started by the first fog battle
  let fog: FogPainter | null | undefined;
  cache.fogPainter = () => {
    if (opts.fogAway === false) return null;
    if (fog === undefined) fog = startFogWorker();
    return fog && !fog.failed ? fog : null;
  };
  // the worker of whole-screen pictures is started by the first change of scale that has a picture
  // to lay on meanwhile
  let sea: SeaPainter | null | undefined;
  cache.seaPainter = () => {
    if (opts.seaAway === false) return null;
    if (sea === undefined) sea = startSeaWorker();
    return sea && !sea.failed ? sea : null;
  };
  // a wake's picture is over half a millisecond of painting on the frame's thread, some forty a second
  // in a crowded battle: the worker that paints them is started by the first one
  cache.wakeWorker = () => (opts.wakesAway === false ? null : startWakeWorker());
  let layoutW = 0;
  let layoutH = 0;
  let scale = 1;
  let step = 0;
  let fontsReady = typeof document === 'undefined' || !document.fonts;
  const fonts = loadFaces().then(() => {
    fontsReady = true;
  });

  function ratio(): number {
    if (opts.pixelRatio) return opts.pixelRatio;
    return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  }

  function applySize(): void {
    if (!canvas) return;
    scale = coarse ? backingScale(layoutW, layoutH, 1) : backingScale(layoutW, layoutH, ratio(), STEPS[step]);
    const bw = Math.max(0, Math.round(layoutW * scale));
    const bh = Math.max(0, Math.round(layoutH * scale));
    if (canvas.width !== bw) canvas.width = bw;
    if (canvas.height !== bh) canvas.height = bh;
    if (layoutW > 0) scale = bw / layoutW;
    spritesAt(cache, scale);
  }

  // the scale follows the frames as the display shows them: their timestamps, judged on a window
  const rule = createScaleRule({ last: STEPS.length - 1, allowed: (s) => s === 0 || ratio() * STEPS[s - 1] > 1.01 });

  // Under a panel's veil the sea is drawn at one backing pixel per layout pixel: the blur hides
  // the rest, and a phone's menu costs a seventh of the pixels. It turns coarse once the veil has
  // stood for half a second (a veil coming in fades), and fine again at the first unveiled frame.
  let coarse = false;
  // a launch opens on the menu: its first frames are coarse from the start
  let veiledFrames = 30;
  function veil(on: boolean): void {
    veiledFrames = on ? veiledFrames + 1 : 0;
    const want = opts.adapt === true && veiledFrames >= 30;
    if (want === coarse) return;
    coarse = want;
    rule.reset();
    step = 0;
    applySize();
  }

  // the work of the frame before: a frame is judged before it is drawn, so that a new size never
  // clears a picture already drawn
  let lastWork = 0;
  const clock = typeof performance !== 'undefined' ? () => performance.now() : () => 0;

  function pace(timestamp: number): void {
    if (!opts.adapt) return;
    const next = rule.frame(timestamp, lastWork);
    if (next !== step) {
      step = next;
      applySize();
    }
  }

  return {
    get scale() {
      return scale;
    },
    get fontsReady() {
      return fontsReady;
    },
    fonts,
    counts,
    configure(next) {
      Object.assign(opts, next);
      if (opts.adapt === false) {
        step = 0;
        rule.reset();
      }
      applySize();
    },
    resize(width, height) {
      layoutW = Number.isFinite(width) ? Math.max(0, width) : 0;
      layoutH = Number.isFinite(height) ? Math.max(0, height) : 0;
      applySize();
    },
    draw(view, timestamp) {
      if (!g || !canvas || canvas.width === 0 || canvas.height === 0) return;
      veil(!!view.veiled);
      if (!coarse) pace(timestamp);
      const t0 = clock();
      g.setTransform(scale, 0, 0, scale, 0, 0);
      renderFrame(view, g, timestamp, {
        fast: !opts.literal,
        scale,
        random: opts.random,
        cache,
        fontsReady,
      });
      lastWork = clock() - t0;
    },
  };
}
