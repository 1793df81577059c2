// Sea creatures: decoration under the water, spawned below the bottom edge, swimming up and out.
import { fieldSize, type SimContext } from './context';
import type { SeaCreature } from './records';

export const MAX_CREATURES = 8;

/** Tick step 17. */
export function spawnCreature(ctx: SimContext, frame: number): void {
  const { world, platform } = ctx;
  // Frame 0 would pass the modulo too. A full list skips this turn, and the next chance comes 150
  // frames later.
  if (frame % 150 !== 0 || world.creatures.length >= MAX_CREATURES) return;
  const r = () => platform.random();
  const { width: W, height: H } = fieldSize(ctx);
  const shadow = r() > 0.9;
  const c: SeaCreature = {
    id: String(r()),
    type: shadow ? 'shadow' : 'shark',
    pos: { x: r() * W, y: H + 200 },
    angle: -Math.PI / 2 + (r() - 0.5) * 0.8,
    speed: shadow ? 0.2 + r() * 0.3 : 0.4 + r() * 0.6,
    size: shadow ? 100 + r() * 80 : 30 + r() * 30,
    alpha: shadow ? 0.15 + r() * 0.2 : 0.2 + r() * 0.25,
    phase: r() * Math.PI * 2,
  };
  world.creatures.push(c);
}

/** Tick step 18: every creature swims on; those gone past the top are closed up in the list. */
export function moveCreatures(ctx: SimContext): void {
  const list = ctx.world.creatures;
  let n = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    swim(c);
    if (c.pos.y > -200) {
      if (n !== i) list[n] = c;
      n++;
    }
  }
  if (n !== list.length) list.length = n;
}

function swim(c: SeaCreature): void {
  c.pos.x += Math.cos(c.angle) * c.speed;
  c.pos.y += Math.sin(c.angle) * c.speed;
  c.phase += 0.03 + c.speed * 0.05;
}
