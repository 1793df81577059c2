// One complete picture of the sea and everything on it, in a fixed layer order. Draws on every
// screen; reads the world and the state (the enemy torpedoes' bubbles are the one thing it adds).
import type { RenderView } from './view';
import type { Projectile, Unit } from '../sim/records';
import { createDrawCache, gradient, layer, letGo, setDirection, setScene, sprite, type Ctx2D, type Draw, type DrawCache, type Sprite } from './draw';
import { waveLines, weatherForLevel, type Weather, type WaveLine } from './weather';
import { paintPatches, paintSea, paintVignette, vignetteGradient, waterGradient } from './sea/water';
import type { ScreenSlot } from './seaPainter';
import { drawCreature } from './sea/creatures';
import { FOG_LAYER, paintFog, paintFogLayer } from './sea/fog';
import { warmEmbers } from './sea/glowingDots';
import { drawJet } from './sea/jets';
import { drawParticle, drawParticlesFast } from './sea/particles';
import { drawPowerUp, warmPowerUps } from './sea/pickups';
import { drawProjectile, drawProjectilesFast } from './sea/shots';
import { drawFloatingText, drawFloatingTextsFast } from './sea/texts';
import { closeCraftRun, drawReflections, drawUnit, openCraftRun } from './crafts/craft';
import { warmCrafts } from './crafts/warm';
import { drawWake } from './wakes/lanes';
import { drawWakesFast } from './wakes/layWakes';

export interface FrameOptions {
  /** sprites, baked shadows and soft layers (default); false draws every glow and gradient afresh */
  fast?: boolean;
  /** device pixels per layout pixel of the backing store (the surface's transform already holds it) */
  scale?: number;
  /** the random source of the shake, the lightning and the bubbles */
  random?: () => number;
  cache?: DrawCache;
  fontsReady?: boolean;
}

const fallbackCache = createDrawCache(null);
const NO_OPTIONS: FrameOptions = {};

/**
 * The drawing settings handed to every step, one object per cache filled in afresh each frame: a
 * new one each frame is a dozen boxed numbers and an object for the collector, sixty times a second.
 */
const draws = new WeakMap<DrawCache, Draw>();

function frameDraw(cache: DrawCache, g: Ctx2D): Draw {
  let d = draws.get(cache);
  if (!d) {
    d = { g, t: 0, fast: true, scale: 1, ox: 0, oy: 0, carryWidth: 3.48, fontsReady: true, random: Math.random, cache };
    draws.set(cache, d);
  }
  return d;
}

/** The crafts whose wakes are laid, player first: one list kept for the frames, written over in place. */
const wakeUnits: Unit[] = [];

function withPlayer(player: Unit, enemies: readonly Unit[]): readonly Unit[] {
  const list = wakeUnits;
  list[0] = player;
  for (let i = 0; i < enemies.length; i++) list[i + 1] = enemies[i];
  if (list.length > enemies.length + 1) list.length = enemies.length + 1;
  return list;
}

export function renderFrame(view: RenderView, g: Ctx2D | null, t: number, opts: FrameOptions = NO_OPTIONS): void {
  const surface = view.surface;
  if (!g || !surface || !(surface.width > 0) || !(surface.height > 0)) return;
  const W = surface.width;
  const H = surface.height;
  const { world, state } = view;
  const fast = opts.fast ?? true;
  const scale = opts.scale ?? 1;
  const random = opts.random ?? Math.random;
  const s = t / 1000;

  // 1
  const weather = view.weather ?? weatherForLevel(state.level);
  // 2
  g.save();
  // 3
  let ox = 0;
  let oy = 0;
  if (state.screenShake > 0.1) {
    ox = (random() * 2 - 1) * state.screenShake;
    oy = (random() * 2 - 1) * state.screenShake;
  }
  if (weather === 'storm') {
    ox += Math.sin(t / 500) * 15;
    oy += Math.cos(t / 800) * 8;
  }
  g.translate(ox, oy);
  const d = frameDraw(opts.cache ?? fallbackCache, g);
  d.g = g;
  d.t = t;
  d.fast = fast;
  d.scale = scale;
  d.ox = ox;
  d.oy = oy;
  d.carryWidth = 3.48;
  d.fontsReady = opts.fontsReady ?? true;
  d.random = random;

  // 4, 5: in fast mode the water and its patches never change with time, so they are painted
  // once at the backing store's resolution and laid on whole, at whole device pixels
  const kept = fast ? screenPicture(d, 'sea', W, H, weather, paintSea) : null;
  const sea = kept?.picture ?? null;
  if (sea) {
    const sx = Math.round(ox * scale);
    const sy = Math.round(oy * scale);
    if (sx !== 0 || sy !== 0) shakenEdges(d, sx, sy, W, H, weather);
    g.setTransform(1, 0, 0, 1, 0, 0);
    // another scale's, while this one's is painted away from the frame: stretched over the screen
    if (kept!.k === scale) g.drawImage(sea.canvas, sx, sy);
    else g.drawImage(sea.canvas, sx, sy, W * scale, H * scale);
    setScene(d);
  } else {
    g.fillStyle = fast ? gradient(d, `water|${H}|${weather}`, () => waterGradient(g, H, weather)) : waterGradient(g, H, weather);
    // over the edges a shake lays bare as well
    const bx = Math.abs(ox) + 1;
    const by = Math.abs(oy) + 1;
    g.fillRect(-bx, -by, W + 2 * bx, H + 2 * by);
    drawPatches(d, W, H, weather);
  }
  // 6
  const waves = waveLines(weather);
  for (let i = 0; i < waves.length; i++) waveLine(d, waves[i], W, H, s);
  // 7
  if (weather === 'storm') {
    rain(d, W, H, s);
    if (random() < 0.006) {
      g.fillStyle = 'rgba(255, 255, 255, 0.3)';
      g.fillRect(0, 0, W, H);
    }
  } else if (weather === 'fog') {
    drawFog(d, W, H, s);
  }
  // 8
  const creatures = world.creatures;
  for (let i = 0; i < creatures.length; i++) drawCreature(d, creatures[i]);
  // 9
  if (fast) drawParticlesFast(d, world.particles, W, H);
  else for (const p of world.particles) drawParticle(d, p);
  const player = world.player;
  const enemies = world.enemies;
  // 10
  if (fast) {
    // without a boat (the menus) the list lets the last battle's crafts go
    if (!player && wakeUnits.length > 0) wakeUnits.length = 0;
    drawWakesFast(d, player ? withPlayer(player, enemies) : enemies);
  } else {
    if (player) drawWake(d, player);
    for (const e of enemies) drawWake(d, e);
  }
  // 11
  drawReflections(d, player, enemies);
  // 12
  const now = view.now();
  if (player) {
    if (player.shield !== undefined && player.shield > now) {
      g.save();
      g.beginPath();
      g.arc(player.pos.x, player.pos.y, 1.5 * player.size, 0, Math.PI * 2);
      g.strokeStyle = '#00d2ff';
      g.lineWidth = 2;
      g.setLineDash(SHIELD_DASH);
      g.stroke();
      g.fillStyle = 'rgba(0, 210, 255, 0.1)';
      g.fill();
      g.restore();
    }
    drawUnit(d, player, false, player.rapidFire !== undefined && player.rapidFire > now);
  }
  // 13
  const locked = player?.lockedTargetId ?? null;
  openCraftRun();
  try {
    for (let i = 0; i < enemies.length; i++) {
      const e = enemies[i];
      drawUnit(d, e);
      if (locked !== null && e.id === locked) {
        // inside a run a fast craft leaves its own frame set
        setScene(d);
        lockMarker(d, e.pos.x, e.pos.y, e.size, !!e.isElite && !e.isBoss);
      }
    }
  } finally {
    closeCraftRun(d);
  }
  // 14
  const powerUps = world.powerUps;
  for (let i = 0; i < powerUps.length; i++) drawPowerUp(d, powerUps[i]);
  // 15
  const emit = view.tickRan && state.frameCounter % 3 === 0;
  const shots = world.projectiles;
  playerShotTrails(g, shots);
  if (fast) drawProjectilesFast(d, shots, world, emit);
  else for (let i = 0; i < shots.length; i++) drawProjectile(d, shots[i], world, emit);
  // 16
  if (fast) drawFloatingTextsFast(d, world.floatingTexts);
  else for (const f of world.floatingTexts) drawFloatingText(d, f);
  // 17
  const jets = world.jets;
  for (let i = 0; i < jets.length; i++) drawJet(d, jets[i]);
  // 18
  g.restore();
  // 19
  if (weather === 'night') {
    // A radial gradient over the whole screen costs a software canvas several milliseconds a
    // frame to shade; it never changes, so in fast mode it is a picture, laid on doubled.
    const v = fast ? screenPicture(d, 'vignette', W, H, '', paintVignette, HALF) : null;
    if (v?.picture) {
      // another scale's, while this one's is painted away from the frame: stretched over the screen
      if (v.k === scale) layDoubled(g, v.picture.canvas, 0, 0);
      else layStretched(g, v.picture.canvas, W * scale, H * scale);
    } else {
      g.fillStyle = vignetteGradient(g, W, H);
      g.fillRect(0, 0, W, H);
    }
    if (player) boatLantern(g, player.pos.x + ox, player.pos.y + oy, player.size);
  }
  // 20
  g.globalAlpha = 1;
  if (fast) warmEmbers(d, 3);
  if (fast && player) {
    warmPowerUps(d);
    warmCrafts(d, state.level, state.isMobile);
  }
}

/**
 * One wave line across the sea at time s (seconds). The lines and the rain are loops of their own,
 * apart from the long frame: a small function is optimised within a few frames, where the frame
 * is for many seconds boxing each fractional number it works out.
 */
function waveLine(d: Draw, w: WaveLine, W: number, H: number, s: number): void {
  const g = d.g;
  const p = s * w.speed;
  g.strokeStyle = w.style;
  g.lineWidth = w.width;
  g.beginPath();
  let first = true;
  for (let x = -50; x <= W + 50; x += 40) {
    const y = H * w.baseline + Math.sin(x * w.k + p) * w.amplitude + Math.cos(x * 0.0008 - 0.4 * p) * 0.6 * w.amplitude;
    if (first) g.moveTo(x, y);
    else g.lineTo(x, y);
    first = false;
  }
  g.stroke();
  d.carryWidth = w.width;
}

/** The storm's rain at time s, one path in fast mode, a stroke a drop in the literal drawing. */
function rain(d: Draw, W: number, H: number, s: number): void {
  const g = d.g;
  const fast = d.fast;
  g.strokeStyle = 'rgba(210, 230, 255, 0.5)';
  g.lineWidth = 1.2;
  d.carryWidth = 1.2;
  if (fast) g.beginPath();
  for (let i = 0; i < 200; i++) {
    const x = (Math.sin(1234.5 * i) * 0.5 + 0.5) * (W + 400) - 200;
    const y = (2500 * s + 40 * i) % (H + 200);
    if (!fast) g.beginPath();
    g.moveTo(x, y - 100);
    g.lineTo(x - 30, y - 40);
    if (!fast) g.stroke();
  }
  if (fast) g.stroke();
}

const SHIELD_DASH = [5, 5];

/**
 * Whole-screen pictures baked once a scale: the sea under everything and the night's vignette over
 * it, each in a slot of its own per cache, kept apart from the small sprites (whose cache is emptied
 * when it fills). Each is a whole screen of pixels (ten megabytes on a phone): besides the one drawn
 * now only the finest scale's is kept, the one a trial of lower scales comes back to, and the rest
 * are let go at once rather than left for a collection.
 */
interface ScreenPicture {
  W: number;
  H: number;
  /** what the slot's picture shows besides its size: the sea's weather */
  variant: string;
  k: number;
  picture: Sprite | null;
}
type PaintScreen = (g: Ctx2D, k: number, W: number, H: number, variant: string) => void;
const screenPictures = new WeakMap<DrawCache, Record<ScreenSlot, ScreenPicture[]>>();

function screenPicture(d: Draw, slot: ScreenSlot, W: number, H: number, variant: string, paint: PaintScreen, res = 1): ScreenPicture | null {
  const k = d.scale;
  const c = d.cache;
  let slots = screenPictures.get(c);
  if (!slots) screenPictures.set(c, (slots = { sea: [], vignette: [] }));
  const kept = slots[slot];
  const now = kept[kept.length - 1];
  if (now && now.k === k && samePicture(now, W, H, variant)) return now;
  let found: ScreenPicture | undefined;
  let finer: ScreenPicture | undefined;
  // the nearest the scale wants, a finer one first: what the frame lays on stretched meanwhile
  let standIn: ScreenPicture | undefined;
  for (const s of kept) {
    if (!samePicture(s, W, H, variant)) continue;
    if (s.k === k) found = s;
    else if (s.k > k && (!finer || s.k > finer.k)) finer = s;
    if (s.k !== k && s.picture && nearer(s.k, standIn?.k, k)) standIn = s;
  }
  if (!found) {
    // a new scale's is painted by the worker where there is a picture to lay on until then; the
    // first of a size or weather is painted here, at once
    const away = standIn ? (c.seaPainter?.() ?? null) : null;
    if (away && !away.failed) {
      const bitmap = away.take(slot, W, H, k * res, variant);
      if (!bitmap) return away.failed ? screenPicture(d, slot, W, H, variant, paint, res) : standIn!;
      found = { W, H, variant, k, picture: { canvas: bitmap, cx: 0, cy: 0 } };
    } else found = { W, H, variant, k, picture: bakeScreen(d, W, H, variant, paint, res) };
  }
  // the new one last; of the others only the finest scale's, where it is finer, stays
  for (const s of kept) if (s !== found && s !== finer) letGo(s.picture);
  kept.length = 0;
  if (finer) kept.push(finer);
  kept.push(found);
  return found;
}

/** Whether a picture at scale a stands in better for scale k than one at b: a finer one before a coarser, the nearest of each. */
function nearer(a: number, b: number | undefined, k: number): boolean {
  if (b === undefined) return true;
  if (a > k) return b < k || a < b;
  return b < k && a > b;
}

function samePicture(s: ScreenPicture, W: number, H: number, variant: string): boolean {
  return s.W === W && s.H === H && s.variant === variant;
}

function bakeScreen(d: Draw, W: number, H: number, variant: string, paint: PaintScreen, res: number): Sprite | null {
  const k = d.scale * res;
  const pw = Math.max(1, Math.ceil(W * k));
  const ph = Math.max(1, Math.ceil(H * k));
  return picture(d.cache, pw, ph, (lg) => paint(lg, k, W, H, variant));
}

/**
 * Whole-screen pictures laid over the frame (the night's vignette, the fog) are painted at half
 * the backing scale and laid on doubled, each pixel onto two by two: so they cost a software
 * canvas a third to a quarter of what they replace. At full size each would be ten megabytes of
 * picture that the frame holds on to until it is on the screen, and past some thirty megabytes
 * of them in one frame (the sea, the wakes, the sprites) the page paints out everything drawn so
 * far in the middle of the frame's script, which then takes several times as long. Their shades
 * change by less than one step from one pixel to the next, so doubled they look as at full size.
 */
const HALF = 0.5;

/** Lays a picture over the whole backing store, w x h device px, smoothed. */
function layStretched(g: Ctx2D, pic: CanvasImageSource, w: number, h: number): void {
  g.save();
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.drawImage(pic, 0, 0, w, h);
  g.restore();
}

/** Lays a half-scale picture doubled, its top left at (x, y) device px. */
function layDoubled(g: Ctx2D, pic: CanvasImageSource, x: number, y: number): void {
  g.save();
  g.setTransform(2, 0, 0, 2, x, y);
  g.imageSmoothingEnabled = false;
  g.drawImage(pic, 0, 0);
  g.restore();
}

/**
 * A picture of pw x ph device pixels, handed over as a bitmap where the page can. Painted straight
 * on a canvas of its own it skips the copy of its pixels that freezing a sprite makes (a whole
 * screen's, for the sea: a third of its bake).
 */
function picture(c: DrawCache, pw: number, ph: number, paint: (g: Ctx2D) => void): Sprite | null {
  const made = c.paintPicture ? c.paintPicture(pw, ph, paint) : null;
  if (made) return { canvas: made, cx: 0, cy: 0 };
  const make = c.makeSprite ?? c.makeLayer;
  const l = make ? make(pw, ph) : null;
  if (!l) return null;
  paint(l.g);
  return { canvas: c.freeze ? c.freeze(l) : l.canvas, cx: 0, cy: 0 };
}

/**
 * The strips a shaken sea leaves bare at the screen's edges (sx, sy: its shift, device px), in the
 * water's colours: left alone they showed the frames before, a smear along the edge at every blast.
 */
function shakenEdges(d: Draw, sx: number, sy: number, W: number, H: number, weather: Weather): void {
  const g = d.g;
  const k = d.scale;
  g.setTransform(k, 0, 0, k, 0, 0);
  g.fillStyle = gradient(d, `water|${H}|${weather}`, () => waterGradient(g, H, weather));
  // a layout pixel over into the sea's own, which is laid on top
  const bx = sx / k;
  const by = sy / k;
  if (bx > 0) g.fillRect(0, 0, bx + 1, H);
  else if (bx < 0) g.fillRect(W + bx - 1, 0, 1 - bx, H);
  if (by > 0) g.fillRect(0, 0, W, by + 1);
  else if (by < 0) g.fillRect(0, H + by - 1, W, 1 - by);
}

/**
 * The patches never move: in fast mode they are painted once into a quarter-size picture, kept
 * as a sprite (a bitmap is far cheaper to lay on each frame than a canvas).
 */
function drawPatches(d: Draw, W: number, H: number, weather: Weather): void {
  const g = d.g;
  const alpha = weather === 'night' ? 0.05 : 0.15;
  const k = 0.25;
  const pw = Math.max(1, Math.ceil(W * k));
  const ph = Math.max(1, Math.ceil(H * k));
  const sp = d.fast
    ? sprite(d, `patches|${W}x${H}`, pw, ph, (lg) => {
        lg.setTransform(pw / W, 0, 0, ph / H, 0, 0);
        paintPatches(lg, W, H);
      })
    : null;
  g.save();
  g.globalAlpha = alpha;
  if (sp) g.drawImage(sp.canvas, 0, 0, W, H);
  else paintPatches(g, W, H);
  g.restore();
}

/**
 * Fog banks are soft and huge: in fast mode they go through an eighth-size layer. Stretched over
 * every pixel of the screen, that layer costs a software canvas more than anything else in a fog
 * battle (several milliseconds a frame); where a worker can paint the stretched picture (at half
 * scale), the frame lays on the newest one it sent back, doubled: about a quarter of that.
 */
function drawFog(d: Draw, W: number, H: number, s: number): void {
  const g = d.g;
  const away = d.fast ? (d.cache.fogPainter?.()?.picture(W, H, d.scale * HALF, s) ?? null) : null;
  if (away) {
    layDoubled(g, away, Math.round(d.ox * d.scale), Math.round(d.oy * d.scale));
    return;
  }
  const slot = d.fast ? layer(d, 'fog', W * FOG_LAYER, H * FOG_LAYER) : null;
  g.save();
  if (slot) {
    paintFogLayer(slot.layer.g, slot.layer.canvas.width, slot.layer.canvas.height, W, H, s);
    g.imageSmoothingEnabled = true;
    g.drawImage(slot.layer.canvas, 0, 0, W, H);
  } else {
    paintFog(g, W, H, s);
  }
  g.restore();
}

/**
 * The player's shots are followed by a short two-tone streak, a dark edge round a warm core, so
 * they read over the bright calm sea, the grey fog and the dark night and storm alike. Drawn under
 * the shots themselves; their speed and hit boxes are the battle's, untouched.
 */
function playerShotTrails(g: Ctx2D, shots: readonly Projectile[]): void {
  let any = false;
  for (let i = 0; i < shots.length; i++) if (shots[i].ownerType === 'player') any = true;
  if (!any) return;
  g.save();
  g.beginPath();
  for (let i = 0; i < shots.length; i++) {
    const s = shots[i];
    if (s.ownerType !== 'player') continue;
    const v = Math.hypot(s.vel.x, s.vel.y);
    if (!(v > 0)) continue;
    const len = Math.min(TRAIL_MAX_PX, v * TRAIL_FRAMES) / v;
    g.moveTo(s.pos.x, s.pos.y);
    g.lineTo(s.pos.x - s.vel.x * len, s.pos.y - s.vel.y * len);
  }
  g.lineCap = 'round';
  g.strokeStyle = 'rgba(2, 6, 23, 0.45)';
  g.lineWidth = 6;
  g.stroke();
  g.strokeStyle = 'rgba(255, 224, 102, 0.9)';
  g.lineWidth = 2.5;
  g.stroke();
  g.restore();
}
const TRAIL_FRAMES = 5;
const TRAIL_MAX_PX = 42;

/** At night the boat carries its own light: a soft pool over the vignette, so the player finds it. */
function boatLantern(g: Ctx2D, x: number, y: number, size: number): void {
  const r = size * 3;
  const gr = g.createRadialGradient(x, y, 0, x, y, r);
  gr.addColorStop(0, 'rgba(125, 211, 252, 0.42)');
  gr.addColorStop(0.45, 'rgba(125, 211, 252, 0.16)');
  gr.addColorStop(1, 'rgba(125, 211, 252, 0)');
  g.save();
  g.globalCompositeOperation = 'lighter';
  g.fillStyle = gr;
  g.fillRect(x - r, y - r, 2 * r, 2 * r);
  g.restore();
}

const LOCK_ARCS = [0, Math.PI / 2, Math.PI, (3 * Math.PI) / 2];

/** The lock's turning brackets and its word: above the craft, or below an elite whose title is above. */
function lockMarker(d: Draw, x: number, y: number, size: number, elite = false): void {
  const g = d.g;
  g.save();
  g.translate(x, y);
  g.rotate(d.t / 10);
  g.strokeStyle = '#ff4757';
  g.lineWidth = 2;
  const r = size / 2 + 10;
  for (let i = 0; i < LOCK_ARCS.length; i++) {
    const c = LOCK_ARCS[i];
    g.beginPath();
    g.arc(0, 0, r, c - 0.3, c + 0.3);
    g.stroke();
  }
  g.restore();
  g.save();
  g.fillStyle = '#ff4757';
  g.font = 'bold 10px Arial, sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'alphabetic';
  setDirection(g, 'LOCKED');
  // an elite's title stands above it and its dashed ring reaches 1.5 sizes out: the word goes under the ring
  g.fillText('LOCKED', x, elite ? y + 1.5 * size + 14 : y - size / 2 - 15);
  g.restore();
}
