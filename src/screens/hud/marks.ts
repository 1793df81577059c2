// The radar's marks: one element per enemy inside the scope, kept and moved in place after every
// drawn frame (see live), so a frame of forty moving craft makes no new nodes and writes only the
// marks that moved.
import type { Unit } from '../../sim/records';
import { radarPlace } from './rules';

/** Scope and inner disc, in px, for the phone and the larger layout. */
export const RADAR_SIZES = { narrow: { scope: 70, disc: 55 }, wide: { scope: 180, disc: 150 } };

const USA = 'hud-radar-mark is-usa';
const OTHER = 'hud-radar-mark is-other';
const at = { x: 0, y: 0 };

/**
 * Where the page has the style's object model, a mark keeps its own translation and is moved by
 * changing its two numbers: a moved mark then makes no text. Elsewhere its transform is written as
 * text, the same value either way.
 */
const TYPED = typeof CSSTranslate === 'function' && typeof CSS !== 'undefined' && typeof CSS.px === 'function';

interface Moved {
  x: CSSUnitValue;
  y: CSSUnitValue;
  transform: CSSTransformValue;
}

function moved(): Moved {
  const x = CSS.px(0);
  const y = CSS.px(0);
  return { x, y, transform: new CSSTransformValue([new CSSTranslate(x, y)]) };
}

/**
 * The marks as last laid, kept beside the page (their elements, classes and places) so that a frame
 * reads nothing back from it; made afresh for a new box of marks.
 */
export interface RadarMarks {
  box: HTMLElement | null;
  els: HTMLElement[];
  cls: string[];
  /** each mark's translation, where the page has the style's object model */
  moves: Moved[];
  /** x and y of each mark */
  places: Float64Array;
}

export function radarMarks(): RadarMarks {
  return { box: null, els: [], cls: [], moves: [], places: new Float64Array(2 * 64) };
}

/** Lays one mark per enemy inside the scope in the box, adding or removing at the end only. */
export function placeMarks(box: HTMLElement, player: Unit | null, enemies: readonly Unit[], scope: number, disc: number, m: RadarMarks): void {
  if (m.box !== box) {
    m.box = box;
    m.els = [...box.children] as HTMLElement[];
    m.cls = m.els.map((e) => e.className);
    m.moves = TYPED ? m.els.map(moved) : [];
    m.places.fill(NaN);
  }
  if (m.places.length < 2 * enemies.length) {
    const grown = new Float64Array(4 * enemies.length).fill(NaN);
    grown.set(m.places);
    m.places = grown;
  }
  let n = 0;
  if (player) for (let i = 0; i < enemies.length; i++) if (placeMark(m, n, player, enemies[i], scope, disc)) n++;
  while (m.els.length > n) {
    m.els.pop()!.remove();
    m.cls.pop();
    m.moves.pop();
  }
}

/** Mark n for enemy e, when it falls inside the scope. A function of its own: it runs for every
 * enemy of every frame, and is made fast long before a loop run once a frame would be. */
function placeMark(m: RadarMarks, n: number, player: Unit, e: Unit, scope: number, disc: number): boolean {
  if (!radarPlace(player.pos, e.pos, scope, disc, at)) return false;
  // rounded to half pixels, so a craft at rest writes nothing
  const x = Math.round(at.x * disc * 2) / 2;
  const y = Math.round(at.y * disc * 2) / 2;
  let mark = n < m.els.length ? m.els[n] : null;
  if (!mark) {
    mark = document.createElement('i');
    m.box!.appendChild(mark);
    m.els.push(mark);
    m.cls.push('');
    if (TYPED) m.moves.push(moved());
    m.places[2 * n] = NaN;
    m.places[2 * n + 1] = NaN;
  }
  const cls = e.team === 'usa' ? USA : OTHER;
  if (m.cls[n] !== cls) {
    m.cls[n] = cls;
    mark.className = cls;
  }
  const places = m.places;
  if (places[2 * n] !== x || places[2 * n + 1] !== y) {
    places[2 * n] = x;
    places[2 * n + 1] = y;
    if (TYPED) {
      const move = m.moves[n];
      move.x.value = x;
      move.y.value = y;
      mark.attributeStyleMap.set('transform', move.transform);
    } else mark.style.transform = `translate(${x}px, ${y}px)`;
  }
  return true;
}
