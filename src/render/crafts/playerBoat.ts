// The player's fast attack boat: its hull, cockpit and windscreen, the stern box, and Iran's flag
// waving on the staff (a sprite per step of its wave in the fast drawing).
import type { Unit } from '../../sim/records';
import { disc, letGo, paintSprite, polyTo, type Ctx2D, type Draw, type DrawCache, type PathSink, type ScaledSprite } from '../draw';
import { acrossGradient, fillPart, SHADE, SHAPE, type HullPass } from './shapes';
import { laySprite, partM, put, within } from './sprites';

/** The player's hull: the curved bow and the square stern. */
function boatHull(p: PathSink, s: number): void {
  p.moveTo(-s / 2, -s / 3.5);
  p.quadraticCurveTo(s / 4, -s / 2.5, s / 1.5, 0);
  p.quadraticCurveTo(s / 4, s / 2.5, -s / 2, s / 3.5);
  p.lineTo(-0.55 * s, s / 4);
  p.lineTo(-0.55 * s, -s / 4);
  p.closePath();
}

const cockpit = (p: PathSink, s: number): void => polyTo(p, [-s / 4, -s / 6, s / 8, -s / 8, s / 8, s / 8, -s / 4, s / 6]);
const windscreen = (p: PathSink, s: number): void => polyTo(p, [s / 12, -s / 8, s / 4, -s / 12, s / 4, s / 12, s / 12, s / 8]);

// prettier-ignore
const HULL_SHADE = [[0, '#0a2e1f'], [0.5, '#1b4332'], [1, '#0a2318']] as const;
// prettier-ignore
const GLASS_SHADE = [[0, 'rgba(0, 210, 255, 0.4)'], [1, 'rgba(0, 210, 255, 0.1)']] as const;

/** The boat in the hull's frame; sets the alpha the rest of it is drawn at. */
export function playerBoat(d: Draw, u: Unit, p: HullPass): void {
  const g = d.g;
  const s = u.size;
  g.fillStyle = acrossGradient(d, SHADE.boat, s, s / 3, HULL_SHADE);
  g.strokeStyle = '#2d6a4f';
  g.lineWidth = 2;
  fillPart(g, p.kept, SHAPE.boat, s, boatHull, true);
  g.fillStyle = '#081c15';
  fillPart(g, p.kept, SHAPE.cockpit, s, cockpit);
  g.fillStyle = acrossGradient(d, SHADE.glass, s, s / 8, GLASS_SHADE);
  g.strokeStyle = 'rgba(0, 210, 255, 0.6)';
  g.lineWidth = 1;
  fillPart(g, p.kept, SHAPE.windscreen, s, windscreen, true);
  g.fillStyle = '#666';
  g.fillRect(-s / 2.2, -s / 6, 1.5, s / 3);
  // the waving flag, in the frame of its staff
  if (p.kept) {
    const fm = within(p.m, -s / 2.2, -s / 4.5, 0, partM);
    const flag = p.baking ? null : wavingFlagSprite(d, s, d.t);
    if (flag) laySprite(d, flag, fm, flag.k);
    else {
      put(g, fm);
      paintWavingFlag(g, s, d.t / 150);
    }
    put(g, p.m);
  } else {
    g.save();
    g.translate(-s / 2.2, -s / 4.5);
    stripesAfresh(g, s, d.t / 150);
    g.restore();
  }
  g.fillStyle = '#111';
  g.fillRect(-s / 1.8, -s / 6, s / 5, s / 3);
  g.strokeStyle = '#333';
  g.lineWidth = 1;
  g.strokeRect(-s / 1.8, -s / 6, s / 5, s / 3);
  p.alpha = p.kept ? p.base : g.globalAlpha;
}

const STRIPES: [string, number][] = [
  ['#239f40', 0],
  ['#ffffff', 1 / 3],
  ['#da0000', 2 / 3],
];

/** The literal flag: each tenth of it a column of its own, stripe by stripe, and the emblem's discs. */
function stripesAfresh(g: Ctx2D, s: number, phi: number): void {
  const F = 0.45 * s;
  const E = 0.25 * s;
  const stripes: [string, number][] = [
    ['#239f40', 0],
    ['#ffffff', E / 3],
    ['#da0000', (2 * E) / 3],
  ];
  for (let k = 0; k < 10; k++) {
    const x0 = (k * F) / 10;
    const x1 = ((k + 1) * F) / 10;
    const w = Math.sin(phi + 0.6 * k) * 1.5;
    for (const [color, dy] of stripes) {
      g.fillStyle = color;
      g.fillRect(x0, w + dy, x1 - x0, E / 3);
    }
    if (k >= 4 && k <= 6) disc(g, x0 + (x1 - x0) / 2, w + E / 2, E / 6);
  }
}

const wave = new Float64Array(10);

/** Iran's flag on the boat's staff, waving with phase phi, in the staff's frame: a path per stripe. */
function paintWavingFlag(g: Ctx2D, s: number, phi: number): void {
  const F = 0.45 * s;
  const E = 0.25 * s;
  for (let k = 0; k < 10; k++) wave[k] = Math.sin(phi + 0.6 * k) * 1.5;
  for (const [color, dy] of STRIPES) {
    g.fillStyle = color;
    g.beginPath();
    for (let k = 0; k < 10; k++) g.rect((k * F) / 10, wave[k] + dy * E, F / 10, E / 3);
    if (dy > 0.5) {
      // the emblem, in the red of the last stripe
      for (let k = 4; k <= 6; k++) {
        const cx = (k * F) / 10 + F / 20;
        const cy = wave[k] + E / 2;
        g.moveTo(cx + E / 6, cy);
        g.arc(cx, cy, E / 6, 0, Math.PI * 2);
      }
    }
    g.fill();
  }
}

/**
 * Steps of the flag's wave that are painted as sprites: its ripple moves at most a twentieth of
 * a pixel between two, and a step lasts a frame or so.
 */
const FLAG_STEPS = 48;

/**
 * The flag's steps are kept apart from the other sprites, which each backing scale has a set of
 * its own: painted at the finest scale drawn at so far, and laid scaled down at a coarser one, they
 * are not painted again (48 of them) at every change of scale.
 */
interface FlagSteps {
  k: number;
  /** the boat's size they are painted for */
  s: number;
  steps: (ScaledSprite | null | undefined)[];
  asked: boolean[];
}
const flagsOf = new WeakMap<DrawCache, FlagSteps>();

/** The waving flag at its step nearest to time t, as a sprite anchored at the staff. */
function wavingFlagSprite(d: Draw, s: number, t: number): ScaledSprite | null {
  const c = d.cache;
  let st = flagsOf.get(c);
  if (!st || st.k < d.scale || st.s !== s) {
    if (st) for (const sp of st.steps) letGo(sp);
    flagsOf.set(c, (st = { k: d.scale, s, steps: [], asked: [] }));
  }
  const step = ((Math.round(((t / 150) * FLAG_STEPS) / (2 * Math.PI)) % FLAG_STEPS) + FLAG_STEPS) % FLAG_STEPS;
  const had = st.steps[step];
  if (had !== undefined) return had;
  if (!c.later) return (st.steps[step] = flagStep(c, st.k, s, step));
  // until the step's sprite is made after the frame, the frame paints the flag itself
  if (!st.asked[step]) {
    st.asked[step] = true;
    const kept = st;
    c.later(() => {
      if (flagsOf.get(c) === kept && kept.steps[step] === undefined) kept.steps[step] = flagStep(c, kept.k, s, step);
    });
  }
  return null;
}

function flagStep(c: DrawCache, k: number, s: number, step: number): ScaledSprite | null {
  // the wave lifts and drops the stripes by 1.5 px; two pixels to spare all round
  const cx = Math.ceil(2 * k);
  const cy = Math.ceil(3.5 * k);
  const sp = paintSprite(c, cx + Math.ceil((0.45 * s + 2) * k), cy + Math.ceil((0.25 * s + 3.5) * k), (g) => {
    g.setTransform(k, 0, 0, k, cx, cy);
    paintWavingFlag(g, s, (step * 2 * Math.PI) / FLAG_STEPS);
  });
  return sp ? { canvas: sp.canvas, cx, cy, k } : null;
}
