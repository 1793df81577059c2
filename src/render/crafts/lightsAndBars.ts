// The lights and health bars of the crafts: drawn with each craft in the literal drawing; in the
// fast one the bow lights and bars of a run of crafts are gathered and laid on together.
import type { Unit } from '../../sim/records';
import { COLORS } from '../../sim/colors';
import { blit, disc, glowSprite, paintSprite, setScene, type Draw, type ScaledSprite } from '../draw';
import { HULL_LENGTH, type HullPass } from './shapes';
import { indexed, indexKey, keep, laySprite, spriteScale } from './sprites';

/** Fill fraction of the health bar: 0 once health is 0 or below; null when no bar is shown. */
export function healthBarFraction(u: Unit): number | null {
  if (u.type === 'player' || !(u.health < u.maxHealth)) return null;
  if (u.health <= 0 || u.maxHealth <= 0) return 0;
  return u.health / u.maxHealth;
}

/** The literal drawing's health bar under a craft, in the scene frame. */
export function healthBarAfresh(d: Draw, u: Unit): void {
  const frac = healthBarFraction(u);
  if (frac === null) return;
  const g = d.g;
  const s = u.size;
  const w = 1.2 * s;
  const x = u.pos.x - w / 2;
  const y = u.pos.y + s + 10;
  g.fillStyle = 'rgba(0, 0, 0, 0.5)';
  g.fillRect(x, y, w, 5);
  g.fillStyle = '#ff4d4d';
  if (frac > 0) g.fillRect(x, y, w * frac, 5);
  g.strokeStyle = 'rgba(255, 255, 255, 0.3)';
  g.lineWidth = 1;
  g.strokeRect(x, y, w, 5);
}

/** The literal drawing's lights in the craft's frame: the bow light, the blinking side lights and Iran's light, each glowing afresh. */
export function lightsAfresh(d: Draw, u: Unit): void {
  const g = d.g;
  const s = u.size;
  const t = d.t;
  const on = Math.sin(t / 200) > 0;
  const iran = u.team === 'iran' && Math.sin(t / 100) > 0.8;
  g.save();
  g.shadowBlur = 5 * d.scale;
  g.fillStyle = '#fff';
  disc(g, s / 2, 0, 1.5);
  if (on) {
    g.fillStyle = '#00ff00';
    g.shadowColor = '#00ff00';
    disc(g, 0, s / 4, 1.2);
    g.fillStyle = '#ff0000';
    g.shadowColor = '#ff0000';
    disc(g, 0, -s / 4, 1.2);
  }
  if (iran) {
    g.fillStyle = COLORS.iran;
    g.shadowColor = COLORS.iran;
    disc(g, -s / 4, 0, 2);
  }
  g.restore();
}

/**
 * Fast mode's lights, in device pixels: the bow light gathered with the run's others, the side
 * lights as one sprite turned with the craft, Iran's light as a glowing dot; the hull's pass gives
 * the craft's frame and alpha.
 */
export function lightsFast(d: Draw, u: Unit, p: HullPass): void {
  const g = d.g;
  const s = u.size;
  const m = p.m;
  const ua = p.alpha;
  const bows = marks.bows;
  if (bows.n + 3 > bows.v.length) grow(bows);
  bows.v[bows.n] = m.e + (m.a * s) / 2;
  bows.v[bows.n + 1] = m.f + (m.b * s) / 2;
  bows.v[bows.n + 2] = ua;
  bows.n += 3;
  const t = d.t;
  const on = Math.sin(t / 200) > 0;
  const iran = u.team === 'iran' && Math.sin(t / 100) > 0.8;
  if (on || iran) {
    const c = Math.cos(u.angle);
    const sn = Math.sin(u.angle);
    const { x, y } = u.pos;
    if (on) {
      // both side lights as one sprite turned with the craft: soft glows lose nothing to the turn
      const pair = sideLights(d, s);
      if (pair) {
        g.globalAlpha = ua;
        laySprite(d, pair, m, pair.k);
      } else {
        g.setTransform(1, 0, 0, 1, 0, 0);
        const green = glowSprite(d, '#00ff00', 1.2, 5);
        const red = glowSprite(d, '#ff0000', 1.2, 5);
        if (green) blit(d, green, x - (s / 4) * sn, y + (s / 4) * c, ua);
        if (red) blit(d, red, x + (s / 4) * sn, y - (s / 4) * c, ua);
      }
    }
    if (iran) {
      g.setTransform(1, 0, 0, 1, 0, 0);
      const sp = glowSprite(d, COLORS.iran, 2, 5);
      if (sp) blit(d, sp, x - (s / 4) * c, y - (s / 4) * sn, ua);
    }
  }
}

/** The green and red side lights at a quarter of the craft's size either side of it, in its frame. */
function sideLights(d: Draw, s: number): ScaledSprite | null {
  const key = indexKey('sides', s, 0);
  const had = indexed(d, key);
  if (had !== undefined) return had;
  const k = spriteScale(d);
  const at = k === d.scale ? d : { ...d, scale: k };
  const green = glowSprite(at, '#00ff00', 1.2, 5);
  const red = glowSprite(at, '#ff0000', 1.2, 5);
  if (!green || !red) return keep(d, key, null, k);
  const half = Math.max(green.cx, green.cy);
  const off = (s / 4) * k;
  const w = Math.ceil(2 * half);
  const h = Math.ceil(2 * (off + half));
  const sp = paintSprite(d.cache, w, h, (sg) => {
    sg.drawImage(green.canvas, w / 2 - green.cx, h / 2 + off - green.cy);
    sg.drawImage(red.canvas, w / 2 - red.cx, h / 2 - off - red.cy);
  });
  return keep(d, key, sp, k);
}

/**
 * The bow lights and health bars of the crafts drawn so far, in device pixels. A run of crafts
 * gathers them and lays them on at its end, a path per style, or sooner where a later craft would
 * lie over them: crafts are kept apart on the sea, so sixty crafts cost a handful of calls in
 * place of several hundred, and the picture keeps its order.
 */
const marks = { open: 0, bows: { n: 0, v: new Float64Array(3 * 64) }, bars: { n: 0, v: new Float64Array(4 * 64) } };

/*
 * Both lists are kept from frame to frame with counts of their own: emptying an array by its
 * length lets its store go, and every frame would grow it again piece by piece. They hold bare
 * numbers, which the optimised drawing stores and hands to the canvas without boxing them.
 */

function grow(list: { v: Float64Array }): void {
  const v = new Float64Array(2 * list.v.length);
  v.set(list.v);
  list.v = v;
}

/** Fast mode: the crafts drawn inside `run` lay their bow lights and health bars on together after it. */
export function craftRun(d: Draw, run: () => void): void {
  openCraftRun();
  try {
    run();
  } finally {
    closeCraftRun(d);
  }
}

/** craftRun's two ends, for a frame that runs its crafts without a function to hand over. */
export function openCraftRun(): void {
  marks.open++;
}

export function closeCraftRun(d: Draw): void {
  marks.open--;
  drawCraftMarks(d);
  setScene(d);
}

/** Whether a gathered light or bar lies within what craft u draws (its hull, rings, flag, mark). */
function marksWithin(d: Draw, u: Unit): boolean {
  const bows = marks.bows.v;
  const bars = marks.bars.v;
  const nb = marks.bows.n;
  const nh = marks.bars.n;
  if (nb === 0 && nh === 0) return false;
  const k = d.scale;
  const s = u.size;
  const reach = (Math.max(((HULL_LENGTH[u.type] ?? 1) * s) / 2, u.isElite ? 2 * s + 30 : 1.5 * s) + (u.isBoss ? 36 : 20)) * k;
  const cx = (u.pos.x + d.ox) * k;
  const cy = (u.pos.y + d.oy) * k;
  const r2 = reach * reach;
  for (let i = 0; i < nb; i += 3) {
    const dx = bows[i] - cx;
    const dy = bows[i + 1] - cy;
    if (dx * dx + dy * dy < r2) return true;
  }
  const h = 5 * k;
  for (let i = 0; i < nh; i += 4) {
    const dx = Math.max(bars[i] - cx, 0, cx - bars[i] - bars[i + 2]);
    const dy = Math.max(bars[i + 1] - cy, 0, cy - bars[i + 1] - h);
    if (dx * dx + dy * dy < r2) return true;
  }
  return false;
}

export function drawCraftMarks(d: Draw): void {
  const nb = marks.bows.n;
  const nh = marks.bars.n;
  if (nb === 0 && nh === 0) return;
  const bows = marks.bows.v;
  const bars = marks.bars.v;
  const g = d.g;
  const k = d.scale;
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.globalAlpha = 1;
  if (nb > 0) {
    // a path per alpha (a stealthed or diving craft's light is as faint as the craft), usually one
    g.fillStyle = '#fff';
    const r = 1.5 * k;
    for (let first = 0; first < nb;) {
      const a = bows[first + 2];
      let next = -1;
      g.globalAlpha = a;
      g.beginPath();
      for (let i = first; i < nb; i += 3) {
        if (bows[i + 2] !== a) {
          if (next < 0 && bows[i + 2] >= 0) next = i;
          continue;
        }
        const x = bows[i];
        const y = bows[i + 1];
        g.moveTo(x + r, y);
        g.arc(x, y, r, 0, Math.PI * 2);
        bows[i + 2] = -1;
      }
      g.fill();
      first = next < 0 ? nb : next;
    }
    g.globalAlpha = 1;
  }
  if (nh > 0) {
    const h = 5 * k;
    g.fillStyle = 'rgba(0, 0, 0, 0.5)';
    g.beginPath();
    for (let i = 0; i < nh; i += 4) g.rect(bars[i], bars[i + 1], bars[i + 2], h);
    g.fill();
    g.fillStyle = '#ff4d4d';
    g.beginPath();
    for (let i = 0; i < nh; i += 4) if (bars[i + 3] > 0) g.rect(bars[i], bars[i + 1], bars[i + 2] * bars[i + 3], h);
    g.fill();
    g.strokeStyle = 'rgba(255, 255, 255, 0.3)';
    g.lineWidth = k;
    g.beginPath();
    for (let i = 0; i < nh; i += 4) g.rect(bars[i], bars[i + 1], bars[i + 2], h);
    g.stroke();
  }
  marks.bows.n = 0;
  marks.bars.n = 0;
}

/** Fast mode, before a craft: what it would lie over among the gathered lights and bars is laid on first. */
export function marksBefore(d: Draw, u: Unit): void {
  if (marks.open > 0 && marksWithin(d, u)) drawCraftMarks(d);
}

/** Fast mode: a craft's health bar, gathered in device px. */
export function gatherBar(d: Draw, u: Unit): void {
  const frac = healthBarFraction(u);
  const k = d.scale;
  const s = u.size;
  if (frac === null) return;
  const bars = marks.bars;
  if (bars.n + 4 > bars.v.length) grow(bars);
  bars.v[bars.n] = (u.pos.x - 0.6 * s + d.ox) * k;
  bars.v[bars.n + 1] = (u.pos.y + s + 10 + d.oy) * k;
  bars.v[bars.n + 2] = 1.2 * s * k;
  bars.v[bars.n + 3] = frac;
  bars.n += 4;
}

/** Fast mode, after a craft: outside a run its marks go on at once and the scene's frame comes back. */
export function marksAfter(d: Draw): void {
  // in a run the next craft sets its own frame first: the scene's frame comes back at the run's end
  if (marks.open === 0) {
    drawCraftMarks(d);
    setScene(d);
  }
}
