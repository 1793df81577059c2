// The surface ships: the carrier (its deck, hull texts and turning radar arm), the destroyer and
// the frigate. In the fast drawing the still part of a carrier's or destroyer's hull is a sprite
// and the carrier's texts are sprites of their own.
import type { Unit } from '../../sim/records';
import {
  createDrawCache,
  ellipsePath,
  poly,
  setDirection,
  shadow,
  noShadow,
  paintSprite,
  type Ctx2D,
  type Draw,
  type PathSink,
  type ScaledSprite,
} from '../draw';
import { acrossGradient, fillPart, HULL_LENGTH, outlineTo, SHADE, SHAPE, type HullPass } from './shapes';
import { craftFrame, indexed, indexKey, keep, laySprite, partM, put, spriteScale, within, type Frame } from './sprites';

const frigateHull = (p: PathSink, s: number): void => outlineTo(p, 'frigate', s, 0);

/** A carrier's or destroyer's hull in the hull's frame; sets the alpha the rest of it is drawn at. */
export function shipHull(d: Draw, u: Unit, p: HullPass): void {
  const g = d.g;
  const s = u.size;
  if (u.type === 'frigate') {
    g.fillStyle = '#1e293b';
    fillPart(g, p.kept, SHAPE.frigate, s, frigateHull);
    p.alpha = p.kept ? p.base : g.globalAlpha;
    return;
  }
  const body = p.kept && !p.baking ? bodySprite(d, u, p.reflection) : null;
  if (body) {
    if (p.reflection) g.globalAlpha = 1;
    laySprite(d, body, p.m, body.k);
    if (p.reflection) g.globalAlpha = p.base;
    if (u.type === 'carrier') {
      put(g, p.m);
      carrierRadar(g, s, d.t);
      const navy = textSprite(d, 'navy', s);
      if (navy) laySprite(d, navy, within(p.m, 0, s, Math.PI / 2, partM), navy.k);
    }
    p.alpha = p.base;
    return;
  }
  if (u.type === 'carrier') carrier(d, u, p);
  else destroyer(d, u, p.kept);
  p.alpha = p.kept ? p.base : g.globalAlpha;
}

// prettier-ignore
const DECK_SHADE = [[0, '#2c2e3a'], [0.5, '#4a4e69'], [1, '#1e1f2f']] as const;
// prettier-ignore
const DESTROYER_SHADE = [[0, '#1e293b'], [1, '#020617']] as const;

function carrier(d: Draw, u: Unit, p: HullPass): void {
  const g = d.g;
  const s = u.size;
  const L = (HULL_LENGTH.carrier ?? 1) * s;
  // the literal drawing's own shadow under the hull; the fast one lays a cheap one beforehand
  if (!p.kept) shadow(d, 15, 'rgba(0,0,0,0.5)', p.reflection ? 0 : 4);
  g.fillStyle = '#10111a';
  g.beginPath();
  outlineTo(g, 'carrier', s, 0);
  g.fill();
  if (!p.kept) noShadow(g);
  g.fillStyle = acrossGradient(d, SHADE.deck, s, s, DECK_SHADE);
  g.beginPath();
  g.moveTo(-L / 2.1, -s / 1.7);
  g.lineTo(-L / 2.1, s / 1.7);
  g.lineTo(L / 2.4, s / 1.2);
  g.quadraticCurveTo(L / 1.8, 0, L / 2.4, -s / 1.2);
  g.closePath();
  g.fill();
  // the hull texts touch nothing drawn after them on the deck: as sprites they go last (the
  // faint "U.S. NAVY", which runs off the hull, is never baked into the hull's sprite)
  const sprites = p.kept && !p.baking;
  const navy = sprites ? textSprite(d, 'navy', s) : null;
  const number = sprites && d.fontsReady ? textSprite(d, 'hull', s) : null;
  if (!navy && !p.baking) deckText(d, p, 'navy', s);
  g.fillStyle = '#08080a';
  poly(g, [-L / 2.2, -s / 2, -L / 2.2, s / 2, L / 2.5, s / 1.5, L / 6, 0.9 * s]);
  g.fill();
  g.strokeStyle = 'rgba(255,255,255,0.7)';
  g.lineWidth = 1;
  g.beginPath();
  g.moveTo(-L / 4, -s / 4);
  g.lineTo(L / 4, -s / 5);
  g.moveTo(-L / 4, s / 4);
  g.lineTo(L / 4, s / 5);
  g.stroke();
  g.strokeStyle = '#f1c40f';
  g.setLineDash([10, 5]);
  g.beginPath();
  g.moveTo(-L / 3, -s / 3);
  g.lineTo(L / 4, -s / 4);
  g.stroke();
  g.setLineDash([]);
  if (d.fontsReady && !number) deckText(d, p, 'hull', s);
  g.fillStyle = '#0f172a';
  g.fillRect(-L / 20, s / 3.2, L / 8, s / 4);
  g.strokeStyle = 'rgba(255,255,255,0.3)';
  g.lineWidth = 1;
  g.strokeRect(-L / 20, s / 3.2, L / 8, s / 4);
  if (!p.baking) carrierRadar(g, s, d.t);
  if (navy) laySprite(d, navy, within(p.m, 0, s, Math.PI / 2, partM), navy.k);
  if (number) laySprite(d, number, within(p.m, L / 2.8, -s / 3, -Math.PI / 2, partM), number.k);
}

function destroyer(d: Draw, u: Unit, kept: boolean): void {
  const g = d.g;
  const s = u.size;
  const L = (HULL_LENGTH.destroyer ?? 1) * s;
  g.fillStyle = acrossGradient(d, SHADE.destroyer, s, s / 2, DESTROYER_SHADE);
  g.beginPath();
  outlineTo(g, 'destroyer', s, 0);
  g.fill();
  g.fillStyle = '#111';
  g.fillRect(-L / 6, -s / 6, L / 4, s / 3);
  g.fillStyle = '#333';
  if (kept) g.fillRect(-L / 8, -s / 4, L / 4, s / 2);
  else {
    poly(g, [-L / 8, -s / 4, L / 8, -s / 4, L / 8, s / 4, -L / 8, s / 4]);
    g.fill();
  }
  g.fillStyle = '#444';
  g.fillRect(-L / 4, -s / 10, L / 2, s / 8);
}

/** The carrier's turning radar arm: the one moving thing on its deck. */
function carrierRadar(g: Ctx2D, s: number, t: number): void {
  g.strokeStyle = '#f1c40f';
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(0, s / 2.5);
  g.lineTo(Math.cos(0.08 * t) * 6, s / 2.5 + Math.sin(0.08 * t) * 6);
  g.stroke();
}

/** Fast mode's cheap shadow of a carrier: its outline a little larger, 4 px down. */
export function carrierShadow(d: Draw, u: Unit): void {
  const g = d.g;
  const s = u.size;
  const L = 4.5 * s;
  g.fillStyle = 'rgba(0,0,0,0.35)';
  put(g, craftFrame(d, u, 4, partM));
  ellipsePath(g, 0, 0, L / 2.1 + 2, s / 1.5 + 2);
  g.fill();
}

type HullText = 'navy' | 'hull';
const TEXT = { navy: 'U.S. NAVY', hull: '72' } as const;
const textFont = (kind: HullText, s: number): string =>
  kind === 'navy' ? `bold ${s / 4}px sans-serif` : `900 ${Math.floor(s / 3)}px "Space Grotesk", sans-serif`;

/**
 * A hull text painted afresh on the deck: the faint "U.S. NAVY" along the hull, or the hull
 * number across the bow. The literal drawing turns to it from the hull's frame and back; the fast
 * one sets its frame and then the hull's again.
 */
function deckText(d: Draw, p: HullPass, kind: HullText, s: number): void {
  const g = d.g;
  const navy = kind === 'navy';
  const L = (HULL_LENGTH.carrier ?? 1) * s;
  if (p.kept) put(g, navy ? within(p.m, 0, s, Math.PI / 2, partM) : within(p.m, L / 2.8, -s / 3, -Math.PI / 2, partM));
  else {
    g.save();
    if (navy) g.rotate(Math.PI / 2);
    else {
      g.translate(L / 2.8, -s / 3);
      g.rotate(-Math.PI / 2);
    }
  }
  g.fillStyle = navy ? 'rgba(255,255,255,0.2)' : 'rgba(255,255,255,0.9)';
  g.font = textFont(kind, s);
  g.textAlign = navy ? 'start' : 'center';
  if (navy) g.textBaseline = 'alphabetic';
  setDirection(g, TEXT[kind]);
  g.fillText(TEXT[kind], navy && !p.kept ? s : 0, 0);
  if (p.kept) put(g, p.m);
  else g.restore();
}

/** The carrier's "U.S. NAVY" (faint, half of it off the hull) or its hull number, as a sprite anchored on the text's origin. */
function textSprite(d: Draw, kind: HullText, s: number): ScaledSprite | null {
  const key = indexKey('text', s, kind === 'navy' ? 1 : 2);
  const had = indexed(d, key);
  if (had !== undefined) return had;
  const k = spriteScale(d);
  const navy = kind === 'navy';
  const text = TEXT[kind];
  const font = textFont(kind, s);
  const align: CanvasTextAlign = navy ? 'start' : 'center';
  const style = (g: Ctx2D) => {
    g.font = font;
    g.textAlign = align;
    g.textBaseline = 'alphabetic';
    setDirection(g, text);
  };
  const g0 = d.g;
  g0.save();
  style(g0);
  const m = g0.measureText(text);
  g0.restore();
  const pad = 2;
  const left = Math.max(0, m.actualBoundingBoxLeft || 0) + pad;
  const right = Math.max(m.actualBoundingBoxRight || m.width, 0) + pad;
  const up = Math.max(m.actualBoundingBoxAscent || s, 0) + pad;
  const down = Math.max(m.actualBoundingBoxDescent || 0, 0) + pad;
  const cx = Math.ceil(left * k);
  const cy = Math.ceil(up * k);
  const sp = paintSprite(d.cache, cx + Math.ceil(right * k), cy + Math.ceil(down * k), (g) => {
    g.setTransform(k, 0, 0, k, cx, cy);
    style(g);
    g.fillStyle = navy ? 'rgba(255,255,255,0.2)' : 'rgba(255,255,255,0.9)';
    g.fillText(text, 0, 0);
  });
  if (sp) {
    sp.cx = cx;
    sp.cy = cy;
  }
  return keep(d, key, sp, k);
}

/**
 * The still part of a carrier's or destroyer's hull as a sprite (its reflection's painted at the
 * reflection's alpha, shape by shape, as the mirror draws it). Their decks are gradients, which
 * this rasteriser fills at about the cost of laying a turned sprite, so the sprite costs the
 * frame no more pixels and saves some twenty to forty drawing calls a craft.
 */
function bodySprite(d: Draw, u: Unit, reflection: boolean): ScaledSprite | null {
  const carrier = u.type === 'carrier';
  const s = u.size;
  const fonts = carrier && d.fontsReady;
  const key = indexKey('body', s, (carrier ? 4 : 0) + (reflection ? 2 : 0) + (fonts ? 1 : 0));
  const had = indexed(d, key);
  if (had !== undefined) return had;
  const k = spriteScale(d);
  const L = (HULL_LENGTH[u.type] ?? 1) * s;
  const pad = 2;
  // the hull frame's reach: x from stern to bow, y across
  const x0 = (carrier ? L / 2.1 : L / 2) + pad;
  const x1 = (carrier ? 0.49 * L : L / 1.7) + pad;
  const y0 = (carrier ? s / 1.2 : s / 1.8) + pad;
  const y1 = (carrier ? 0.9 * s : s / 1.8) + pad;
  const cx = Math.ceil(x0 * k);
  const cy = Math.ceil(y0 * k);
  const sp = paintSprite(d.cache, cx + Math.ceil(x1 * k), cy + Math.ceil(y1 * k), (g) => {
    const frame: Frame = { a: k, b: 0, c: 0, d: k, e: cx, f: cy };
    put(g, frame);
    const base = reflection ? 0.15 : 1;
    g.globalAlpha = base;
    shipHull({ ...d, g, scale: k, fontsReady: fonts, cache: createDrawCache(null) }, u, { kept: true, reflection, m: frame, base, baking: true, alpha: base });
  });
  if (sp) {
    sp.cx = cx;
    sp.cy = cy;
  }
  return keep(d, key, sp, k);
}
