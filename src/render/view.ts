// What the renderer reads. It never writes the world or the state.
import type { World } from '../sim/records';
import type { GameState } from '../sim/state';
import type { Surface } from '../sim/context';
import type { Weather } from './weather';

export interface RenderView {
  readonly world: World;
  readonly state: GameState;
  /** the surface's size in layout pixels, or null before it exists */
  readonly surface: Surface | null;
  /** wall clock, ms */
  now(): number;
  /** true when the tick ran in the frame being drawn */
  tickRan: boolean;
  /** a panel's veil (blurred, darkened or covering) lies over the whole sea: its detail is not seen */
  veiled?: boolean;
  /** the scene lab's weather, in place of the level's */
  weather?: Weather;
}
