// The radar's marks: one small flag per enemy inside the scope, painted on a canvas of their own
// over the scope after every drawn frame (see live), and only in a frame where one has moved, come
// or gone. Each mark was an element moved by its own transform before: in a crowded battle some
// 280 moves a second, each a style worked out anew and some 4 KB of the page's own memory, a third
// of what brought on a full collection every few seconds.
import type { Unit } from '../../sim/records';
import { radarPlace } from './rules';

/** Scope and inner disc, in px, for the phone and the larger layout. */
export const RADAR_SIZES = { narrow: { scope: 70, disc: 55 }, wide: { scope: 180, disc: 150 } };

const USA = 1;
const OTHER = 2;
const WHITE = '#fff';
const USA_BLUE = '#1d4ed8';
const USA_RED = '#c00';
const OTHER_BLUE = '#7dd3fc';
const at = { x: 0, y: 0 };

/** The marks as last painted and as this frame finds them, kept beside the page: a frame reads nothing back from it. */
export interface RadarMarks {
  canvas: HTMLCanvasElement | null;
  g: CanvasRenderingContext2D | null;
  /** the canvas's size, layout px, and its backing px per layout px */
  scope: number;
  ratio: number;
  /** marks painted, their x and y (layout px from the scope's centre) and teams */
  n: number;
  places: Float64Array;
  teams: Uint8Array;
  /** this frame's places and teams */
  nextPlaces: Float64Array;
  nextTeams: Uint8Array;
}

export function radarMarks(): RadarMarks {
  return {
    canvas: null,
    g: null,
    scope: 0,
    ratio: 1,
    n: -1,
    places: new Float64Array(128),
    teams: new Uint8Array(64),
    nextPlaces: new Float64Array(128),
    nextTeams: new Uint8Array(64),
  };
}

/** Paints one mark per enemy inside the scope on the canvas, where any has changed since the last. */
export function placeMarks(canvas: HTMLCanvasElement, player: Unit | null, enemies: readonly Unit[], scope: number, disc: number, m: RadarMarks): void {
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  if (m.canvas !== canvas || m.scope !== scope || m.ratio !== ratio) {
    m.canvas = canvas;
    m.scope = scope;
    m.ratio = ratio;
    canvas.width = canvas.height = Math.round(scope * ratio);
    m.g = canvas.getContext('2d');
    m.n = -1;
  }
  if (m.nextPlaces.length < 2 * enemies.length) {
    m.nextPlaces = new Float64Array(4 * enemies.length);
    m.nextTeams = new Uint8Array(2 * enemies.length);
    m.places = new Float64Array(4 * enemies.length);
    m.teams = new Uint8Array(2 * enemies.length);
    m.n = -1;
  }
  let n = 0;
  if (player) for (let i = 0; i < enemies.length; i++) if (placeMark(m, n, player, enemies[i], scope, disc)) n++;
  if (n === m.n && same(m)) return;
  const { places, teams } = m;
  m.places = m.nextPlaces;
  m.teams = m.nextTeams;
  m.nextPlaces = places;
  m.nextTeams = teams;
  m.n = n;
  paint(m);
}

/** Mark n for enemy e, when it falls inside the scope. A function of its own: it runs for every
 * enemy of every frame, and is made fast long before a loop run once a frame would be. */
function placeMark(m: RadarMarks, n: number, player: Unit, e: Unit, scope: number, disc: number): boolean {
  if (!radarPlace(player.pos, e.pos, scope, disc, at)) return false;
  // rounded to half pixels, so a craft at rest paints nothing
  m.nextPlaces[2 * n] = Math.round(at.x * disc * 2) / 2;
  m.nextPlaces[2 * n + 1] = Math.round(at.y * disc * 2) / 2;
  m.nextTeams[n] = e.team === 'usa' ? USA : OTHER;
  return true;
}

function same(m: RadarMarks): boolean {
  for (let i = 0; i < m.n; i++) {
    if (m.teams[i] !== m.nextTeams[i] || m.places[2 * i] !== m.nextPlaces[2 * i] || m.places[2 * i + 1] !== m.nextPlaces[2 * i + 1]) return false;
  }
  return true;
}

/**
 * Each mark a flag of 3 x 2 layout px in a white border of one, its middle on its place: blue with
 * a red corner for the USA's craft, light blue for the others'. Each whole in the list's order, the
 * later over the earlier; edges land on whole backing px.
 */
function paint(m: RadarMarks): void {
  const g = m.g;
  if (!g) return;
  const k = m.ratio;
  const size = Math.round(m.scope * k);
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, size, size);
  const c = m.scope / 2;
  for (let i = 0; i < m.n; i++) {
    const usa = m.teams[i] === USA;
    const x = c + m.places[2 * i];
    const y = c + m.places[2 * i + 1];
    g.fillStyle = WHITE;
    box(g, k, x - 2.5, y - 2, 5, 4);
    g.fillStyle = usa ? USA_BLUE : OTHER_BLUE;
    box(g, k, x - 1.5, y - 1, 3, 2);
    if (usa) {
      g.fillStyle = USA_RED;
      box(g, k, x - 1.5, y - 1, 1.5, 1);
    }
  }
}

function box(g: CanvasRenderingContext2D, k: number, x: number, y: number, w: number, h: number): void {
  const x0 = Math.round(x * k);
  const y0 = Math.round(y * k);
  g.fillRect(x0, y0, Math.round((x + w) * k) - x0, Math.round((y + h) * k) - y0);
}
