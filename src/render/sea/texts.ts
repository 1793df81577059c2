// The score texts rising from a kill, fading out over their last half second.
import type { FloatingText } from '../../sim/records';
import { blit, setDirection, setScene, sprite, spriteSoon, type Ctx2D, type Draw, type DrawCache } from '../draw';

/** Alpha of a score text: opaque while 30 or more frames are left, then fading linearly. */
export function floatingTextAlpha(life: number): number {
  return Math.min(1, life / 30);
}

const TEXT_FONT = 'bold 16px Arial, sans-serif';

const TEXT_BLUR = 4;

function paintFloatingText(g: Ctx2D, text: string, x: number, y: number, blur: number): void {
  g.fillStyle = '#00d2ff';
  g.font = TEXT_FONT;
  g.textAlign = 'center';
  g.textBaseline = 'alphabetic';
  g.shadowBlur = blur;
  g.shadowColor = 'rgba(0,0,0,0.5)';
  g.shadowOffsetX = 0;
  g.shadowOffsetY = 0;
  setDirection(g, text);
  g.fillText(text, x, y);
}

export function drawFloatingText(d: Draw, f: FloatingText): void {
  const g = d.g;
  g.save();
  g.globalAlpha = floatingTextAlpha(f.life);
  paintFloatingText(g, f.score, f.pos.x, f.pos.y, TEXT_BLUR * d.scale);
  g.restore();
}

/** The score texts each cache has laid on or held back once: a text waits for its sprite in its first frame only. */
const textsSeen = new WeakMap<DrawCache, WeakSet<FloatingText>>();

/**
 * Fast mode: each score text is painted once with its shadow, kept as a sprite anchored at the
 * text's own anchor (the middle of its baseline) and laid on at whole device pixels.
 * A new text shows from the frame after the kill's: its sprite is made right after that frame.
 * Drawn directly at the end of the busiest frame, after some 700 drawing calls, a new text costs it
 * about 0.7 ms on a slow phone where it costs 0.1 ms on its own. A text whose sprite is missing
 * later (the sprites were let go) is drawn directly, so no text ever blinks.
 */
export function drawFloatingTextsFast(d: Draw, texts: readonly FloatingText[]): void {
  if (texts.length === 0) return;
  const g = d.g;
  let seen = textsSeen.get(d.cache);
  if (!seen) textsSeen.set(d.cache, (seen = new WeakSet()));
  g.save();
  let identity = false;
  for (let i = 0; i < texts.length; i++) {
    const f = texts[i];
    const sp = textSprite(d, f.score);
    const first = !seen.has(f);
    if (first) seen.add(f);
    if (!sp) {
      if (first && d.cache.later) continue;
      if (identity) setScene(d);
      identity = false;
      g.save();
      g.globalAlpha = floatingTextAlpha(f.life);
      paintFloatingText(g, f.score, f.pos.x, f.pos.y, TEXT_BLUR * d.scale);
      g.restore();
      continue;
    }
    if (!identity) g.setTransform(1, 0, 0, 1, 0, 0);
    identity = true;
    blit(d, sp, f.pos.x, f.pos.y, floatingTextAlpha(f.life));
  }
  g.restore();
}

function textSprite(d: Draw, text: string): ReturnType<typeof sprite> {
  const key = textKey(d, text);
  const had = d.cache.sprites.get(key);
  if (had !== undefined) return had;
  // a new text's sprite is made after the frame (the kill's, already the busiest), not in it
  return spriteSoon(d, key, (at) => makeTextSprite(at, text, key));
}

/** The texts' sprite keys for the scale and faces of the frame, made once a text rather than once a frame. */
const textKeys = { k: -1, fontsReady: false, byText: new Map<string, string>() };

function textKey(d: Draw, text: string): string {
  if (textKeys.k !== d.scale || textKeys.fontsReady !== d.fontsReady || textKeys.byText.size > 200) {
    textKeys.k = d.scale;
    textKeys.fontsReady = d.fontsReady;
    textKeys.byText.clear();
  }
  let key = textKeys.byText.get(text);
  if (key === undefined) textKeys.byText.set(text, (key = `text|${text}|${d.scale}|${d.fontsReady}`));
  return key;
}

function makeTextSprite(d: Draw, text: string, key: string): ReturnType<typeof sprite> {
  const k = d.scale;
  const g = d.g;
  g.save();
  g.font = TEXT_FONT;
  setDirection(g, text);
  const m = g.measureText(text);
  g.restore();
  // room for the glyphs and the shadow's reach on every side, layout px
  const pad = TEXT_BLUR * 1.5 + 1;
  const half = Math.max(Math.abs(m.actualBoundingBoxLeft ?? 0), Math.abs(m.actualBoundingBoxRight ?? 0), m.width / 2) + pad;
  const ax = Math.ceil(half * k);
  const ay = Math.ceil(((m.actualBoundingBoxAscent ?? 16) + pad) * k);
  const below = Math.ceil(((m.actualBoundingBoxDescent ?? 4) + pad) * k);
  const made = sprite(d, key, 2 * ax, ay + below, (lg) => {
    lg.setTransform(k, 0, 0, k, 0, 0);
    paintFloatingText(lg, text, ax / k, ay / k, TEXT_BLUR * k);
  });
  // anchored at the middle of the baseline, not the picture's centre
  if (made) {
    made.cx = ax;
    made.cy = ay;
  }
  return made;
}
