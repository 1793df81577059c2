// The scene lab (?debug&scene=NAME): a fixed, seeded world drawn at a fixed timestamp, over and
// over, for looking at the drawing, for the screenshot tests and for the benchmark. The `battle`
// scene is a live level-1 battle instead: the tick runs, on a clock of its own that each drawn frame
// moves on.
import {
  createWorld,
  type EnemyType,
  type Particle,
  type ParticleType,
  type Projectile,
  type ProjectileType,
  type Team,
  type Unit,
  type World,
} from '../sim/records';
import type { GameState } from '../sim/state';
import type { Weather } from '../render/weather';
import type { RenderView } from '../render/view';
import { COLORS } from '../sim/colors';
import { seededRandom } from '../services/platform/random';
import type { GameRoot } from '../game/root';
import { createLabClock, type LabClock } from './labClock';

/** The lab's timestamp: the navigation lights and the player's team light are on. */
export const LAB_TIME = 12723;
/** The lab's wall clock. */
export const LAB_NOW = 1_000_000;

/**
 * applyScene copies level, screenShake and frameCounter onto the state and ensure puts world on
 * the root. weather travels only in the view of a still picture; the live branch of draw doesn't
 * pass it on.
 */
export interface Scene {
  world: World;
  level: number;
  weather?: Weather;
  screenShake: number;
  frameCounter: number;
  /** the battle runs (ticks and a moving clock) instead of a still picture */
  live?: boolean;
}

/**
 * r is the scene's one source of chance. Numbers are taken in call order, so an added, dropped or
 * moved r() changes everything placed after it, and with it the picture.
 */
type Build = (W: number, H: number, r: () => number) => Scene;

const TEAM: Record<EnemyType, Team> = {
  carrier: 'usa',
  destroyer: 'usa',
  submarine: 'usa',
  frigate: 'israel',
  stealth_bomber: 'israel',
  helicopter: 'israel',
};
/**
 * The order matters: typeRows fills its cells in this order and worst picks by index from it.
 */
const TYPES: EnemyType[] = ['carrier', 'destroyer', 'frigate', 'submarine', 'helicopter', 'stealth_bomber'];
const BASE_SIZE: Record<EnemyType, number> = { carrier: 80, destroyer: 50, frigate: 40, stealth_bomber: 35, submarine: 45, helicopter: 40 };

/**
 * Boss wins over elite; the two factors don't multiply. A carrier boss on a surface 1000 wide is
 * 80 * 0.5 * 2.5 = 100, on one 600 wide 80 * 0.3 * 2.5 = 60.
 */
function sizeFor(type: EnemyType, W: number, boss = false, elite = false): number {
  return BASE_SIZE[type] * (W < 768 ? 0.3 : 0.5) * (boss ? 2.5 : elite ? 1.2 : 1);
}

/**
 * The first point is the unit's own position, and each next one lies 8 * speed further against the
 * heading. For the player, heading up at speed 1.5, the points run down the screen 12 apart, the
 * last of the 20 at 228.
 */
function wakeBehind(x: number, y: number, angle: number, speed: number, n: number): { x: number; y: number }[] {
  const pts = [];
  for (let i = 0; i < n; i++) pts.push({ x: x - Math.cos(angle) * i * 8 * speed, y: y - Math.sin(angle) * i * 8 * speed });
  return pts;
}

/**
 * extra is spread last, so it overrides any default. Size, wake and team are worked out before
 * that: a caller that passes pos or speed in extra doesn't move or stretch the wake.
 */
function enemy(r: () => number, type: EnemyType, x: number, y: number, W: number, extra: Partial<Unit> = {}): Unit {
  const boss = !!extra.isBoss;
  // A boss counts as elite too, unless extra itself names isElite, which the spread then puts
  // back.
  const elite = !!extra.isElite || boss;
  // Down the screen, give or take 0.3 rad. A number is drawn only when extra has no angle, so
  // giving one shifts the random sequence by one.
  const angle = extra.angle ?? Math.PI / 2 + (r() - 0.5) * 0.6;
  return {
    id: 'enemy_' + r(),
    type,
    pos: { x, y },
    targetPos: { x, y },
    angle,
    health: 100,
    maxHealth: 100,
    speed: 1,
    lastFired: LAB_NOW,
    fireRate: 1000,
    size: sizeFor(type, W, boss, elite),
    team: TEAM[type],
    wake: wakeBehind(x, y, angle, 1, 25),
    isElite: elite,
    isBoss: boss,
    entryBoost: 1,
    enteredZone: true,
    ...extra,
  };
}

function player(W: number, H: number, extra: Partial<Unit> = {}): Unit {
  // The position is read out of extra first, so that the target and the wake follow a player who
  // is placed elsewhere.
  const x = extra.pos?.x ?? W / 2;
  const y = extra.pos?.y ?? H - 100;
  return {
    id: 'player_1',
    type: 'player',
    pos: { x, y },
    targetPos: { x, y: y - 100 },
    angle: -Math.PI / 2,
    health: 100,
    maxHealth: 100,
    speed: 4,
    lastFired: 0,
    size: W < 768 ? 24 : 32,
    team: 'iran',
    wake: wakeBehind(x, y, -Math.PI / 2, 1.5, 20),
    fuel: 100,
    lockedTargetId: null,
    ...extra,
  };
}

/** Positions of a grid of cells across the sea, row by row. */
function grid(W: number, H: number, cols: number, rows: number, top = 140, bottom = 140) {
  const cells: { x: number; y: number }[] = [];
  // The bands at top and bottom are taken off before the split: H = 800 with 140 each and 2 rows
  // gives cells 260 high, with centres at y = 270 and 530.
  const ch = (H - top - bottom) / rows;
  // Rows are the outer loop, so cell k sits in row floor(k / cols); callers pair their lists with
  // the cells by index.
  for (let j = 0; j < rows; j++) for (let i = 0; i < cols; i++) cells.push({ x: ((i + 0.5) * W) / cols, y: top + (j + 0.5) * ch });
  return cells;
}

/** One enemy of each type per row, in the given state. */
function typeRows(state: (t: EnemyType) => Partial<Unit> | null): Build {
  return (W, H, r) => {
    const world = createWorld();
    // A null state leaves the type out. state is called again for the types kept, so it must give
    // the same answer each time for a type.
    const types = TYPES.filter((t) => state(t) !== null);
    // Two to a row: all six types take three rows, while the stealth scene keeps two types and
    // gets a single row.
    const cells = grid(W, H, 2, Math.ceil(types.length / 2), 130, 200);
    // The state comes after the default heading, so it could turn the unit. As an angle is given,
    // each enemy takes just one random number, for its id.
    types.forEach((t, i) => world.enemies.push(enemy(r, t, cells[i].x, cells[i].y, W, { angle: Math.PI / 2, ...state(t)! })));
    world.player = player(W, H);
    return { world, level: 1, screenShake: 0, frameCounter: 300 };
  };
}

/**
 * Takes three random numbers: the id, a sideways speed within 3 of zero, and an upward speed
 * between 1 and 5.
 */
function particle(r: () => number, type: ParticleType, x: number, y: number, size: number, life: number, maxLife: number, color: string): Particle {
  return { id: 'p_' + r(), pos: { x, y }, vel: { x: (r() - 0.5) * 6, y: -1 - r() * 4 }, life, maxLife, color, size, type };
}

/** An explosion of size n, aged by `age` frames with the particles' own motion. */
function explosion(r: () => number, out: Particle[], x: number, y: number, n: number, age: number): void {
  // An even spread from a up to, but not including, b.
  const U = (a: number, b: number) => a + r() * (b - a);
  // All particles are made before any is aged, so age has no effect on how many random numbers are
  // used or on what is built afterwards.
  const made: Particle[] = [];
  for (let i = 0; i < 6; i++)
    made.push({
      id: 'fire_' + r(),
      pos: { x: x + U(-n / 2, n / 2), y: y + U(-n / 2, n / 2) },
      vel: { x: U(-0.5, 0.5), y: U(-2, -0.5) },
      life: 0,
      maxLife: U(40, 80),
      color: '#ff9f43',
      size: n * U(1.2, 2.2),
      type: 'fireball',
    });
  // A fractional count rounds up: n = 25 gives 37.5, so 38 embers, and 30 puffs of smoke below.
  for (let i = 0; i < 1.5 * n; i++)
    made.push({
      id: 'p_' + r(),
      pos: { x, y },
      vel: { x: U(-5, 5), y: U(-6, -2) },
      life: 0,
      maxLife: U(60, 110),
      color: COLORS.explosion[Math.floor(r() * 5)],
      size: U(6, 12),
      type: 'ember',
    });
  for (let i = 0; i < 1.2 * n; i++)
    made.push({
      id: 's_' + r(),
      pos: { x: x + U(-n, n), y: y + U(-n, n) },
      vel: { x: U(-1, 1), y: U(-4, -1.2) },
      life: 0,
      maxLife: U(100, 200),
      color: 'rgba(30, 30, 30, 0.6)',
      size: U(20, 45),
      type: 'smoke',
    });
  for (const p of made) {
    // Motion is replayed one whole frame at a time, so age should be an integer. Stepping is
    // needed because smoke changes speed on the way.
    for (let k = 0; k < age; k++) {
      p.pos.x += p.vel.x;
      p.pos.y += p.vel.y;
      // Drag comes after the move, so the first step is at full speed. After 20 frames about 36%
      // of the speed is left, and the total drift stays under 20 times the starting velocity.
      if (p.type === 'smoke') {
        p.vel.x *= 0.95;
        p.vel.y *= 0.95;
      }
      p.life += 1;
    }
    // Particles that have outlived their span are dropped. At age 50 the embers all remain (they
    // last 60 or more), but a fireball with a span of 45 is gone.
    if (p.life < p.maxLife) out.push(p);
  }
}

/**
 * Velocity is 6 along the angle, so heading and motion agree. The id prefix follows the owner.
 */
function shot(r: () => number, type: ProjectileType, owner: 'player' | 'enemy', x: number, y: number, angle: number, color?: string): Projectile {
  return {
    id: (owner === 'player' ? 'missile_' : 'enemy_missile_') + r(),
    pos: { x, y },
    vel: { x: Math.cos(angle) * 6, y: Math.sin(angle) * 6 },
    angle,
    targetId: null,
    ownerType: owner,
    life: 200,
    damage: 10,
    type,
    color,
  };
}

/**
 * The shots scene gives each entry a cell of a 2 by 5 grid, which these ten fill exactly; an
 * eleventh would need a larger grid. worst cycles through the list, six shots of each.
 */
const SHOT_KINDS: [ProjectileType, 'player' | 'enemy', string | undefined][] = [
  ['torpedo', 'player', undefined],
  ['heavy_torpedo', 'player', undefined],
  ['super_torpedo', 'player', undefined],
  ['torpedo', 'enemy', '#00d2ff'],
  ['missile', 'enemy', '#ff4d4d'],
  ['rocket', 'enemy', '#ff9f43'],
  ['bomb', 'enemy', undefined],
  ['tracer', 'enemy', '#ffff00'],
  ['plasma', 'enemy', '#00ffff'],
  ['boss_orb', 'enemy', '#ff00ff'],
];

/**
 * The scenes made here differ only in level. They set no weather, so the view carries undefined
 * for it.
 */
function weatherScene(level: number): Build {
  return (W, H, r) => {
    const world = createWorld();
    world.player = player(W, H);
    const cells = grid(W, H, 2, 2, 180, 320);
    // The cast hides typing errors: a misspelt type would compile and get NaN for its size.
    ['frigate', 'destroyer', 'helicopter', 'submarine'].forEach((t, i) => world.enemies.push(enemy(r, t as EnemyType, cells[i].x, cells[i].y, W)));
    world.creatures.push({ id: 'c1', type: 'shark', pos: { x: W * 0.25, y: H * 0.7 }, angle: -Math.PI / 2, speed: 0.5, size: 40, alpha: 0.35, phase: 1 });
    return { world, level, screenShake: 0, frameCounter: 300 };
  };
}

/**
 * The keys are the names accepted in the address. Each entry is a function, so every build gets
 * fresh records and a changed world never leaks into the next one.
 */
export const SCENES: Record<string, Build> = {
  plain: typeRows(() => ({})),
  elite: typeRows(() => ({ isElite: true })),
  boss: (W, H, r) => {
    const world = createWorld();
    world.enemies.push(enemy(r, 'carrier', W / 2, H * 0.3, W, { isBoss: true, angle: Math.PI / 2, health: 2400, maxHealth: 3000 }));
    world.enemies.push(enemy(r, 'destroyer', W / 2, H * 0.62, W, { isBoss: true, angle: Math.PI / 2 }));
    world.player = player(W, H);
    return { world, level: 20, weather: 'calm', screenShake: 0, frameCounter: 300 };
  },
  stealth: typeRows((t) => (t === 'stealth_bomber' ? { isStealthed: true } : t === 'submarine' ? { isSubmerged: true } : null)),
  damaged: typeRows(() => ({ health: 55, maxHealth: 100 })),
  dead: typeRows((t) => ({ health: t === 'carrier' || t === 'frigate' ? 0 : -100, maxHealth: 100 })),
  // Shield and rapid fire end 5000 ms after LAB_NOW, and the view's clock stays at LAB_NOW, so
  // they have the same time left in every frame.
  player: (W, H, r) => {
    const world = createWorld();
    const target = enemy(r, 'frigate', W / 2, H * 0.3, W, { angle: Math.PI / 2 });
    world.enemies.push(target, enemy(r, 'destroyer', W * 0.75, H * 0.45, W, { angle: Math.PI / 2 }));
    world.player = player(W, H, { pos: { x: W / 2, y: H * 0.65 }, shield: LAB_NOW + 5000, rapidFire: LAB_NOW + 5000, lockedTargetId: target.id });
    return { world, level: 1, screenShake: 0, frameCounter: 300 };
  },
  particles: (W, H, r) => {
    const world = createWorld();
    const kinds: [ParticleType, string, number][] = [
      ['fireball', '#ff9f43', 20],
      ['ember', '#f59e0b', 9],
      ['smoke', 'rgba(30, 30, 30, 0.6)', 30],
      ['splash', 'rgba(255, 255, 255, 0.7)', 4],
      ['spark', '#ffff00', 2],
      ['debris', '#555', 8],
      ['missile', '#ff4d00', 15],
      ['bubble', 'rgba(0, 210, 255, 0.4)', 3],
    ];
    const rows = kinds.length;
    const top = 130;
    const rowH = (H - top - 160) / rows;
    kinds.forEach(([type, color, size], j) => {
      for (let i = 0; i < 5; i++) {
        // Five ages of one kind across a row: life 0, 20, 40, 60 and 80 out of 100.
        const p = particle(r, type, ((i + 0.5) * W) / 5, top + (j + 0.5) * rowH, size, i * 20, 100, color);
        // One velocity for all replaces the random one, so that the particles of a row differ in
        // age alone.
        p.vel = { x: 3, y: -2 };
        world.particles.push(p);
      }
    });
    return { world, level: 1, screenShake: 0, frameCounter: 300 };
  },
  shots: (W, H, r) => {
    const world = createWorld();
    const cells = grid(W, H, 2, 5, 160, 200);
    SHOT_KINDS.forEach(([type, owner, color], i) =>
      world.projectiles.push(shot(r, type, owner, cells[i].x, cells[i].y, owner === 'player' ? -Math.PI / 2 : Math.PI / 2 + 0.3, color)),
    );
    return { world, level: 1, screenShake: 0, frameCounter: 300 };
  },
  pickups: (W, H, r) => {
    const world = createWorld();
    (['shield', 'rapidFire', 'tripleShot'] as const).forEach((type, i) =>
      world.powerUps.push({ id: 'powerup_' + r(), type, pos: { x: ((i + 0.5) * W) / 3, y: H * 0.35 }, life: 600, size: 30 }),
    );
    // Four stages of a text's life, side by side, from 80 down to 1.
    [80, 30, 15, 1].forEach((life, i) =>
      world.floatingTexts.push({ id: 'ft' + i, score: '+' + 120 * (i + 1), pos: { x: ((i + 0.5) * W) / 4, y: H * 0.55 }, life }),
    );
    world.floatingTexts.push({ id: 'multi_1', score: 'MULTI KILL x3', pos: { x: W / 2, y: H * 0.65 }, life: 80 });
    return { world, level: 1, screenShake: 0, frameCounter: 300 };
  },
  creatures: (W, H) => {
    const world = createWorld();
    world.creatures.push({ id: 'c1', type: 'shark', pos: { x: W * 0.3, y: H * 0.35 }, angle: -Math.PI / 2, speed: 0.6, size: 45, alpha: 0.45, phase: 0.7 });
    world.creatures.push({ id: 'c2', type: 'shark', pos: { x: W * 0.7, y: H * 0.3 }, angle: -Math.PI / 2 + 0.3, speed: 0.8, size: 30, alpha: 0.3, phase: 2 });
    world.creatures.push({
      id: 'c3',
      type: 'shadow',
      pos: { x: W * 0.5, y: H * 0.68 },
      angle: -Math.PI / 2 - 0.2,
      speed: 0.3,
      size: 150,
      alpha: 0.35,
      phase: 1.3,
    });
    return { world, level: 1, screenShake: 0, frameCounter: 300 };
  },
  calm: weatherScene(1),
  night: weatherScene(4),
  storm: weatherScene(7),
  fog: weatherScene(5),
  airstrike: (W, H, r) => {
    const world = createWorld();
    world.player = player(W, H);
    // With H - 420 as the bottom band the row is 200 high on any surface, which puts the three
    // wrecks at y = 320.
    const cells = grid(W, H, 3, 1, 220, H - 420);
    cells.forEach((c) => world.enemies.push(enemy(r, 'frigate', c.x, c.y, W, { health: -100 })));
    // The jets step down and to the right: 60 further in x and 12% of the height further down each
    // time, from 27% to 63%.
    for (let k = 1; k <= 4; k++) {
      const x = W * 0.15 + k * 60;
      const y = H * (0.15 + 0.12 * k);
      world.jets.push({ id: `jet_${LAB_NOW}_${k}`, pos: { x, y }, targetX: W + 200 });
      // Each jet trails three puffs, aged 0, 8 and 16 of 30 frames, each 5 further back and 15
      // lower.
      for (let a = 0; a < 3; a++) world.particles.push(particle(r, 'missile', x - a * 5, y + 15 * a, 15, a * 8, 30, '#ff4d00'));
    }
    return { world, level: 1, screenShake: 6, frameCounter: 300 };
  },
  worst: (W, H, r) => {
    const world = createWorld();
    const p = player(W, H);
    world.player = p;
    // Sixty enemies over six types make ten of each.
    for (let i = 0; i < 60; i++) {
      const type = TYPES[i % TYPES.length];
      // The fields are evaluated in the order written, and some draw a number only in certain
      // cases (health when damaged, stealth for one type). Reordering them changes the scene for
      // the same seed.
      const e = enemy(r, type, 40 + r() * (W - 80), 140 + r() * (H - 340), W, {
        isElite: r() < 0.4,
        health: r() < 0.5 ? 40 + r() * 50 : 100,
        isStealthed: type === 'stealth_bomber' && r() < 0.5,
        isSubmerged: type === 'submarine' && r() < 0.5,
      });
      world.enemies.push(e);
    }
    const boss = enemy(r, 'carrier', W / 2, H * 0.3, W, { isBoss: true, isDying: true, health: 0, maxHealth: 3000, angle: Math.PI / 2 + 0.2 });
    world.enemies.push(boss);
    // Index 3 is one of the sixty, a submarine. p is the same object as world.player, so setting
    // it this late still counts.
    p.lockedTargetId = world.enemies[3].id;
    for (let i = 0; i < 60; i++) {
      const [type, owner, color] = SHOT_KINDS[i % SHOT_KINDS.length];
      world.projectiles.push(
        shot(r, type, owner, r() * W, 130 + r() * (H - 200), owner === 'player' ? -Math.PI / 2 + (r() - 0.5) : Math.PI / 2 + (r() - 0.5), color),
      );
    }
    // the carrier boss's death: its first blast and eight follow-ups 400 ms (24 frames) apart
    explosion(r, world.particles, boss.pos.x, boss.pos.y, 70, 8 * 24 + 12);
    // The first follow-up is the oldest: ages run from 170 frames at b = 0 to 2 at b = 7. At 170
    // only the longest-lived smoke is left.
    for (let b = 0; b < 8; b++) explosion(r, world.particles, boss.pos.x + (r() - 0.5) * 100, boss.pos.y + (r() - 0.5) * 100, 105, (7 - b) * 24 + 2);
    // Rounded down because explosion ages in whole frames, here 0 to 49.
    for (let i = 0; i < 6; i++) explosion(r, world.particles, r() * W, 150 + r() * (H - 300), 25, Math.floor(r() * 50));
    for (let i = 0; i < 5; i++)
      world.powerUps.push({
        id: 'powerup_' + r(),
        type: (['shield', 'rapidFire', 'tripleShot'] as const)[i % 3],
        pos: { x: r() * W, y: 200 + r() * (H - 400) },
        life: 600,
        size: 30,
      });
    for (let i = 0; i < 8; i++)
      world.floatingTexts.push({ id: 'ft' + i, score: '+' + (50 + i * 25), pos: { x: r() * W, y: 150 + r() * (H - 300) }, life: 10 + i * 8 });
    for (let i = 0; i < 6; i++)
      world.creatures.push({
        id: 'c' + i,
        type: i === 0 ? 'shadow' : 'shark',
        pos: { x: r() * W, y: r() * H },
        angle: -Math.PI / 2,
        speed: 0.5,
        size: i === 0 ? 140 : 40,
        alpha: 0.3,
        phase: r() * 6,
      });
    return { world, level: 100, weather: 'storm', screenShake: 20, frameCounter: 300 };
  },
  // Times in this world are relative to LAB_NOW, which is also where ensure starts the battle's
  // clock; the two have to stay equal.
  battle: (W, H, r) => {
    const world = createWorld();
    // The boat stands still, so it takes every shot a player would dodge: it is given the health to
    // hold out through a measured run, which a played battle spends fighting, not on the results screen.
    const p = player(W, H, { shield: 0, health: 1000, maxHealth: 1000 });
    world.player = p;
    // Six picks from this list give three frigates, two destroyers and a helicopter.
    const pool: EnemyType[] = ['frigate', 'destroyer', 'frigate', 'helicopter'];
    // enemies that came in one after another fire one after another, not all six in one frame
    for (let i = 0; i < 6; i++)
      world.enemies.push(enemy(r, pool[i % pool.length], 60 + r() * (W - 120), 180 + r() * H * 0.35, W, { lastFired: LAB_NOW - (i * 1000) / 6 }));
    // Odd shots are the player's torpedoes going up, even ones enemy missiles coming down, four of
    // each.
    for (let i = 0; i < 8; i++)
      world.projectiles.push(
        shot(
          r,
          i % 2 ? 'torpedo' : 'missile',
          i % 2 ? 'player' : 'enemy',
          r() * W,
          200 + r() * (H - 400),
          i % 2 ? -Math.PI / 2 : Math.PI / 2,
          i % 2 ? undefined : '#ff4d4d',
        ),
      );
    // At age 20 nothing has expired yet, since the shortest span is 40: all 74 particles are
    // there.
    explosion(r, world.particles, W * 0.4, H * 0.4, 25, 20);
    world.creatures.push({ id: 'c1', type: 'shark', pos: { x: W * 0.3, y: H * 0.8 }, angle: -Math.PI / 2, speed: 0.6, size: 40, alpha: 0.35, phase: 1 });
    return { world, level: 1, screenShake: 0, frameCounter: 300, live: true };
  },
};

export const SCENE_NAMES = Object.keys(SCENES);

/** Builds a scene for a surface of W × H; the same name, size and seed give the same world. */
export function buildScene(name: string, W: number, H: number, seed = 1): Scene | null {
  const build = SCENES[name];
  return build ? build(W, H, seededRandom(seed)) : null;
}

/** Lays a scene onto the state the renderer reads. */
export function applyScene(state: GameState, scene: Scene): void {
  state.level = scene.level;
  state.screenShake = scene.screenShake;
  state.frameCounter = scene.frameCounter;
}

/**
 * Both times start at the same moment, so full includes js. A frame with js 4 and full 7 spent 3
 * ms on rasterising.
 */
export interface FrameSample {
  /** JavaScript time of the frame (update and recording the drawing), ms */
  js: number;
  /** until the canvas is rasterised (one pixel read back), ms */
  full: number;
}

export interface SceneLab {
  readonly name: string;
  frame(timestamp: number): void;
  /**
   * Runs n frames back to back, each in a task of its own and one simulated frame (16.7 ms) apart,
   * and returns their costs; the display's own frames draw nothing meanwhile. Past `budgetMs` it
   * stops early, once it has at least 100 samples.
   */
  drive(n: number, warmup?: number, budgetMs?: number): Promise<FrameSample[]>;
  /** while held, the display's frames draw nothing (another page is being measured meanwhile) */
  hold(on: boolean): void;
  /** a live battle (it moves on with every frame drawn), not a still picture */
  readonly live: boolean;
}

/** Sets the lab up on a root: returns null when the name is not a scene. */
export function startSceneLab(root: GameRoot, name: string): SceneLab | null {
  if (!SCENES[name]) return null;
  // Taken once, so the real renderer must be on the root by now: the fonts of waitingRenderer
  // never settle, and drive waits for them.
  const renderer = root.renderer;
  // The renderer gets a sequence of its own, apart from the one the scene is built with.
  renderer.configure({ adapt: false, random: seededRandom(99) });
  let builtFor = '';
  let scene: Scene | null = null;
  // the live battle's clock: its time moves only with the frames drawn, 1/60 s for a driven one
  const wall = root.platform;
  // Made at the first live build and kept through later ones, which only reset it.
  let clock: LabClock | null = null;
  const canvas = root.dom?.canvas ?? null;
  // Without a canvas this is null, the pixel isn't read, and full comes out practically equal to
  // js.
  const read = canvas?.getContext('2d') ?? null;

  // Builds the scene on first use and again whenever the surface changes size, as positions depend
  // on it. A resize therefore starts a live battle over.
  function ensure(): Scene | null {
    const s = root.surface;
    // No usable surface yet: nothing is built, and callers skip the frame.
    if (!s || s.width <= 0 || s.height <= 0) return null;
    const key = `${s.width}x${s.height}`;
    if (key !== builtFor) {
      builtFor = key;
      scene = buildScene(name, s.width, s.height)!;
      root.world = scene.world;
      applyScene(root.state, scene);
      if (scene.live) {
        // Built on wall, not on root.platform, which is the lab clock itself after the first
        // build. The reset takes time back to LAB_NOW to match the new world and drops timers set
        // by the old one.
        clock ??= createLabClock(wall, LAB_NOW, 1);
        clock.reset();
        root.platform = clock.platform;
        root.state.screen = 'playing';
        root.state.transitionVisible = false;
      } else root.platform = wall;
    }
    return scene;
  }

  function draw(timestamp: number): void {
    const sc = ensure();
    if (!sc) return;
    if (sc.live) {
      // Time moves and due timers run before the frame that uses them. The first call after a
      // reset only notes the timestamp, so that frame adds no time.
      clock?.advance(timestamp);
      root.onFrame(timestamp);
      return;
    }
    // The frame's own timestamp is ignored: a fixed now and LAB_TIME make each repeat show the
    // same moment, and tickRan is false because no tick runs.
    const view: RenderView = { world: root.world, state: root.state, surface: root.surface, now: () => LAB_NOW, tickRan: false, weather: sc.weather };
    renderer.draw(view, LAB_TIME);
  }

  let driving = false;
  let held = false;
  // A live battle's panels render in a microtask its frame queued; the sample is taken after it,
  // so that the battle's figures hold its HUD as a player's frame does.
  function measured(ts: number, taken: (sample: FrameSample) => void): void {
    const t0 = performance.now();
    draw(ts);
    // Microtasks run in the order queued, so this one comes after those queued during draw.
    queueMicrotask(() => {
      const t1 = performance.now();
      read?.getImageData(0, 0, 1, 1);
      const t2 = performance.now();
      taken({ js: t1 - t0, full: t2 - t0 });
    });
  }

  return {
    name,
    drive(n, warmup = 30, budgetMs = Infinity) {
      // Set before the wait for the fonts, so the display's frames already stand aside during it.
      driving = true;
      const out: FrameSample[] = [];
      // A message starts a new task without the minimum delay browsers put on nested timers, so
      // the frames follow closely.
      const channel = new MessageChannel();
      let i = 0;
      let ts = performance.now();
      // The budget counts from here, so loading fonts and the warm-up use it up as well.
      const start = ts;
      return renderer.fonts.then(
        () =>
          new Promise<FrameSample[]>((done) => {
            channel.port1.onmessage = () => {
              // Simulated time, whatever the drawing costs: the default warm-up of 30 plus 300
              // frames is 5.5 s of play.
              ts += 1000 / 60;
              measured(ts, (sample) => {
                if (i >= warmup) out.push(sample);
                i++;
                // With n below 100 the budget has no effect. With the default warm-up it can stop
                // the run at frame 130 at the earliest.
                const over = performance.now() - start > budgetMs && out.length >= 100;
                // The next frame is asked for only once this one's sample is in, so frames don't
                // overlap.
                if (i < n + warmup && !over) channel.port2.postMessage(0);
                else {
                  driving = false;
                  channel.port1.close();
                  done(out);
                }
              });
            };
            channel.port2.postMessage(0);
          }),
      );
    },
    hold(on) {
      // This stops frame() alone; a drive in progress goes on drawing.
      held = on;
    },
    get live() {
      // Asking may build the scene. Until the surface has a size the answer is false, even for the
      // battle.
      return !!ensure()?.live;
    },
    frame(timestamp) {
      if (!driving && !held) draw(timestamp);
    },
  };
}
