// One tick of one enemy craft: its type's manoeuvre, dodging, the ring, steering, fire and wake;
// and the enemy's shots. Moves the enemy and adds shots and sparks; removes nothing.
import { COMBAT_ZONE_TOP } from './constants';
import { fieldSize, type SimContext, type SoundKey } from './context';
import { angleTo, distance, putFront, randomId, randomRange } from './geometry';
import type { EnemyType, Projectile, ProjectileType, Unit } from './records';
import { spawnFireball } from './effects';

export interface EnemyShotSpec {
  type: ProjectileType;
  color: string;
  /** px per frame */
  speed: number;
  damage: number;
  sound: SoundKey;
  volume: number;
}

const SHOTS: Record<EnemyType, EnemyShotSpec> = {
  carrier: { type: 'missile', color: '#ff4d4d', speed: 8, damage: 10, sound: 'missile', volume: 0.4 },
  frigate: { type: 'missile', color: '#ff4d4d', speed: 8, damage: 10, sound: 'missile', volume: 0.4 },
  destroyer: { type: 'rocket', color: '#ffa500', speed: 10, damage: 15, sound: 'missile', volume: 0.4 },
  submarine: { type: 'torpedo', color: '#ff4d4d', speed: 5, damage: 10, sound: 'missile', volume: 0.4 },
  stealth_bomber: { type: 'bomb', color: '#ff4d4d', speed: 12, damage: 25, sound: 'explosion', volume: 0.4 },
  helicopter: { type: 'tracer', color: '#ffff00', speed: 14, damage: 5, sound: 'missile', volume: 0.4 },
};

/** The shot an enemy of this type fires (bosses fire their own fan instead). */
export function enemyShotSpec(type: EnemyType): EnemyShotSpec {
  return SHOTS[type] ?? SHOTS.frigate;
}

/** A boss's fan: plasma either side of an orb in the middle. */
const BOSS_ORB = { type: 'boss_orb', color: '#ff00ff' } as const;
const BOSS_PLASMA = { type: 'plasma', color: '#00ffff' } as const;

/** How the shots an enemy of this type fires look: their types and colours. */
export function enemyShotLooks(type: EnemyType, isBoss: boolean): readonly { type: ProjectileType; color: string }[] {
  return isBoss ? [BOSS_PLASMA, BOSS_ORB] : [enemyShotSpec(type)];
}

const SHOT_LIFE = 200;
const BOSS_SHOT_LIFE = 250;
const BOSS_SHOT_SPEED = 7;
const BOSS_SHOT_DAMAGE = 15;
const BOSS_FAN_STEP = 0.25;
const DODGE_PX = 180;
const DODGE_JUMP = 2.5;
const RING_REACH_PX = 700;
const HELI_CIRCLE_PX = 200;
const HELI_CIRCLE_RADIUS = 150;
const ARRIVED_PX = 5;
const FIELD_MARGIN = 40;
const MAX_WAKE = 25;

function turnRate(type: string): number {
  return type === 'carrier' ? 0.01 : type === 'destroyer' ? 0.02 : 0.03;
}

function grip(type: string): number {
  return type === 'carrier' ? 0.01 : type === 'destroyer' ? 0.02 : 0.04;
}

/**
 * The player's shots as they stand when the enemies start moving (x, y and list index each): no
 * shot moves or leaves the list while the enemies take their turns, so every craft can scan this
 * short packed list instead of every shot in flight.
 */
let threats = new Float64Array(3 * 64);
let threatCount = 0;

function packThreats(shots: Projectile[]): void {
  let n = 0;
  for (let i = 0; i < shots.length; i++) {
    const s = shots[i];
    if (s.ownerType !== 'player') continue;
    if (threats.length < 3 * (n + 1)) {
      const grown = new Float64Array(threats.length * 2);
      grown.set(threats);
      threats = grown;
    }
    threats[3 * n] = s.pos.x;
    threats[3 * n + 1] = s.pos.y;
    threats[3 * n + 2] = i;
    n++;
  }
  threatCount = n;
}

/** The first of the player's shots within dodging range, in list order. */
function nearestThreat(shots: Projectile[], e: Unit): Projectile | null {
  const r2 = DODGE_PX * DODGE_PX;
  const ex = e.pos.x;
  const ey = e.pos.y;
  for (let k = 0; k < threatCount; k++) {
    const dx = threats[3 * k] - ex;
    const dy = threats[3 * k + 1] - ey;
    if (dx * dx + dy * dy <= r2) return shots[threats[3 * k + 2]];
  }
  return null;
}

function pointDefence(ctx: SimContext, e: Unit, s: Projectile): void {
  const random = ctx.platform.random;
  ctx.services.playSound('ui', 0.1);
  ctx.world.particles.push({
    id: randomId(random, 'ciws_'),
    pos: { x: e.pos.x + (s.pos.x - e.pos.x) * 0.3, y: e.pos.y + (s.pos.y - e.pos.y) * 0.3 },
    vel: { x: randomRange(random, -2, 2), y: randomRange(random, -2, 2) },
    life: 0,
    maxLife: 10,
    color: '#ffff00',
    size: 2,
    type: 'spark',
  });
  if (random() < 0.05 + ctx.state.level / 200) {
    // Shot down: it still takes its next step (and can still strike) before it is removed.
    s.life = 0;
    spawnFireball(ctx, { x: s.pos.x, y: s.pos.y }, 5, '#ffff00');
  }
}

const TAU = 2 * Math.PI;

/** An angle brought into (−π, π] by whole turns: the same as atan2(sin a, cos a), without the trig. */
export function wrapAngle(a: number): number {
  if (a > -Math.PI && a <= Math.PI) return a;
  const w = a - TAU * Math.floor((a + Math.PI) / TAU);
  return w <= -Math.PI ? w + TAU : w;
}

// The spacing pass reads every other craft's position for every craft. Reading them from one packed
// array (x, y, size per craft, the boat last) instead of from each craft's own position object keeps
// the pass in the processor's cache: with a boss's death blasts on the water the heap is full of
// particles, and the scattered reads cost more than the arithmetic. Each craft's entry is refreshed
// as soon as it has moved, so later crafts see exactly the positions they would read from the crafts.
let packed = new Float64Array(3 * 64);

function packUnits(enemies: Unit[], P: Unit): Float64Array {
  const n = enemies.length;
  if (packed.length < 3 * (n + 1)) packed = new Float64Array(6 * (n + 1));
  const buf = packed;
  for (let j = 0; j < n; j++) {
    const u = enemies[j];
    buf[3 * j] = u.pos.x;
    buf[3 * j + 1] = u.pos.y;
    buf[3 * j + 2] = u.size;
  }
  buf[3 * n] = P.pos.x;
  buf[3 * n + 1] = P.pos.y;
  buf[3 * n + 2] = P.size;
  return buf;
}

/**
 * What every craft's step reads of the tick, read once before the crafts move: the boat, the
 * frame, the level, the field, the clock and the number of crafts; and the one craft's distance to
 * the boat as it stood before it moved. Kept in one record rather than passed along: a number
 * handed from one function to another that is not folded into it is boxed on the way, and a step
 * made of small parts hands its numbers on at every craft of every tick.
 */
interface TickView {
  ctx: SimContext | null;
  P: Unit | null;
  f: number;
  L: number;
  W: number;
  H: number;
  now: number;
  n: number;
  d0: number;
}
// the fields that hold fractions start with one, so that they are made to hold them from the start
const T: TickView = { ctx: null, P: null, f: 0, L: 0, W: 0.5, H: 0.5, now: 0.5, n: 0, d0: 0.5 };

function readTick(ctx: SimContext, P: Unit): void {
  const { width, height } = fieldSize(ctx);
  T.ctx = ctx;
  T.P = P;
  T.f = ctx.state.frameCounter;
  T.L = ctx.state.level;
  T.W = width;
  T.H = height;
  // one reading of the clock for the whole tick: every craft fires by the same time
  T.now = ctx.platform.now();
  T.n = ctx.world.enemies.length;
}

/** The record keeps no battle alive between ticks. */
function forgetTick(): void {
  T.ctx = null;
  T.P = null;
}

/** Tick step 7: every enemy in list order, none removed. */
export function updateEnemies(ctx: SimContext): void {
  const enemies = ctx.world.enemies;
  const P = ctx.world.player;
  if (!P) return;
  const buf = packUnits(enemies, P);
  packThreats(ctx.world.projectiles);
  readTick(ctx, P);
  for (let i = 0; i < enemies.length; i++) {
    const e = enemies[i];
    stepEnemy(e, i, buf, i);
    buf[3 * i] = e.pos.x;
    buf[3 * i + 1] = e.pos.y;
  }
  forgetTick();
}

/** One tick of one enemy with its index in the list (on its own; a tick runs updateEnemies). */
export function updateEnemy(ctx: SimContext, e: Unit, i: number): void {
  const P = ctx.world.player;
  if (!P) return;
  const enemies = ctx.world.enemies;
  packThreats(ctx.world.projectiles);
  const buf = packUnits(enemies, P);
  readTick(ctx, P);
  stepEnemy(e, i, buf, enemies.indexOf(e));
  forgetTick();
}

/**
 * The push of the other crafts and the boat on craft e of the packed list: each one closer than
 * twice their sizes together pushes it off, more the closer it is. `self` is the craft's own entry
 * (−1 when it has none); the boat is the entry after the n crafts.
 */
export function spacingPush(buf: Float64Array, n: number, self: number, e: Unit, out: { x: number; y: number }): void {
  const ex = e.pos.x;
  const ey = e.pos.y;
  const es = e.size;
  let sx = 0;
  let sy = 0;
  for (let j = 0; j <= n; j++) {
    if (j === self) continue;
    const k = 3 * j;
    const dx = ex - buf[k];
    const dy = ey - buf[k + 1];
    const rr = (es + buf[k + 2]) * 2;
    // one test, and almost always the same answer: most crafts are far apart
    const dd2 = dx * dx + dy * dy;
    if (dd2 >= rr * rr) continue;
    const dd = Math.sqrt(dd2);
    const push = (1 - dd / rr) * 2;
    if (dd === 0) sx += push;
    else {
      sx += (dx / dd) * push;
      sy += (dy / dd) * push;
    }
  }
  out.x = sx;
  out.y = sy;
}

const spacing = { x: 0.5, y: 0.5 };

// the ring breathes with the tick, the same for every craft: worked out once per tick, and read
// from the record (a number returned from a call is boxed on the way)
const breath = { frame: NaN, value: 0.5 };
function breathe(f: number): void {
  if (f !== breath.frame) {
    breath.frame = f;
    breath.value = Math.sin(f * 0.003);
  }
}

// One craft's tick in its seven parts, each its own small function called for every craft: a part
// whose rare case (a helicopter's circle, a bomber's turn, a shot to dodge, the field's edge) comes
// up for the first time is the only code made again, and the rest of the step stays as fast as it
// was. The parts read the tick from T.
function stepEnemy(e: Unit, i: number, buf: Float64Array, self: number): void {
  // the distance to the boat before anything moves (the manoeuvre moves only the target point)
  const P = T.P!;
  const dx = P.pos.x - e.pos.x;
  const dy = P.pos.y - e.pos.y;
  T.d0 = Math.sqrt(dx * dx + dy * dy);
  manoeuvre(e);
  dodge(e);
  ring(e, i);
  if (steer(e)) {
    spacingPush(buf, T.n, self, e, spacing);
    drive(e);
    keepInField(e);
  } else pickPoint(e);
  fire(e);
  layWake(e);
}

/** 1. the type's own manoeuvre */
function manoeuvre(e: Unit): void {
  const f = T.f;
  const tp = e.targetPos;
  if (e.type === 'stealth_bomber') {
    e.isStealthed = f % 400 > 250;
    if (Math.abs(e.pos.x - tp.x) < 10) {
      const W = T.W;
      tp.x = e.pos.x < W / 2 ? W - 50 : 50;
      tp.y = T.ctx!.platform.random() * 200 + 50;
    }
  } else if (e.type === 'helicopter') {
    const P = T.P!;
    if (T.d0 < HELI_CIRCLE_PX) {
      const a = f * 0.05;
      tp.x = P.pos.x + Math.cos(a) * HELI_CIRCLE_RADIUS;
      tp.y = P.pos.y + Math.sin(a) * HELI_CIRCLE_RADIUS;
    } else {
      tp.x = P.pos.x;
      tp.y = P.pos.y;
    }
  } else if (e.type === 'submarine') {
    e.isSubmerged = f % 300 > 150;
    e.speed = e.isSubmerged ? 0.5 : 1;
  }
}

/** 3. dodge the first of the player's shots that comes close; big ships also shoot at it */
function dodge(e: Unit): void {
  const ctx = T.ctx!;
  const threat = nearestThreat(ctx.world.projectiles, e);
  if (!threat) return;
  const a = angleTo(threat.pos, e.pos);
  e.pos.x += Math.cos(a) * e.speed * DODGE_JUMP;
  e.pos.y += Math.sin(a) * e.speed * DODGE_JUMP;
  if (T.f % 10 === 0 && !e.isBoss && (e.type === 'carrier' || e.type === 'destroyer')) pointDefence(ctx, e, threat);
}

/** 4. the ring: a breathing, turning ellipse centred above the boat */
function ring(e: Unit, i: number): void {
  if (!(T.L > 2 && T.d0 < RING_REACH_PX && e.type !== 'helicopter' && e.type !== 'stealth_bomber')) return;
  const P = T.P!;
  const f = T.f;
  const W = T.W;
  const n = Math.max(1, T.n);
  const off = i % 2 === 1 ? -i * 40 : i * 40;
  const phi = f * 0.008 + (i * 2 * Math.PI) / n;
  breathe(f);
  const r = 300 + breath.value * 150 + off;
  const x = P.pos.x + Math.cos(phi) * r;
  const y = Math.max(COMBAT_ZONE_TOP + 50, Math.min(0.7 * T.H, P.pos.y + Math.sin(phi) * r * 0.5 - 150));
  const tp = e.targetPos;
  tp.x = Math.max(50, Math.min(W - 50, x));
  tp.y = y;
}

/**
 * 5. steering, while the craft is not yet at its point: the hull turns toward the boat, not toward
 * where the craft is going. The heading is kept in (−π, π]: a craft that has turned full circle
 * around the boat (the ring turns all the time) would otherwise carry whole turns into the blend
 * of `drive` and sail away from its point. False when the craft has arrived.
 */
function steer(e: Unit): boolean {
  const P = T.P!;
  const tp = e.targetPos;
  const dx = tp.x - e.pos.x;
  const dy = tp.y - e.pos.y;
  if (!(Math.sqrt(dx * dx + dy * dy) > ARRIVED_PX)) return false;
  let err = angleTo(e.pos, P.pos) - e.angle;
  err = wrapAngle(err);
  e.angle += err * turnRate(e.type);
  if (e.angle > Math.PI || e.angle <= -Math.PI) e.angle = wrapAngle(e.angle);
  return true;
}

/**
 * Halfway between the way to the point and the hull's heading, along the shorter arc, with the
 * spacing push of the other crafts and the boat on top. Taken as plain numbers, a point just
 * across the −x axis from the heading (one angle near π, the other near −π) gives a heading that
 * points away from both, and a craft still above the combat zone can sail off the field and hold
 * its wave open for good.
 */
function drive(e: Unit): void {
  const theta = angleTo(e.pos, e.targetPos);
  const h = theta + 0.5 * wrapAngle(e.angle - theta);
  const v = e.speed * 1.25 * (e.entryBoost ?? 1);
  if (!e.vel) e.vel = { x: 0, y: 0 };
  const vel = e.vel;
  const g = grip(e.type);
  vel.x += (Math.cos(h) * v - vel.x) * g;
  vel.y += (Math.sin(h) * v - vel.y) * g;
  e.pos.x += vel.x + spacing.x;
  e.pos.y += vel.y + spacing.y;
}

/** Once in the combat zone a craft is turned back at the field's edges; its entry speed fades. */
function keepInField(e: Unit): void {
  const vel = e.vel!;
  const W = T.W;
  const H = T.H;
  if (e.pos.y > COMBAT_ZONE_TOP + 20) e.enteredZone = true;
  if (e.enteredZone) {
    if (e.pos.x < FIELD_MARGIN) {
      vel.x += 0.2;
      e.pos.x = Math.max(35, e.pos.x);
    } else if (e.pos.x > W - FIELD_MARGIN) {
      vel.x -= 0.2;
      e.pos.x = Math.min(W - 35, e.pos.x);
    }
    if (e.pos.y < COMBAT_ZONE_TOP + FIELD_MARGIN) {
      vel.y += 0.15;
      if (e.pos.y < COMBAT_ZONE_TOP) e.pos.y = COMBAT_ZONE_TOP;
    } else if (e.pos.y > H - FIELD_MARGIN) {
      vel.y -= 0.2;
      e.pos.y = Math.min(H - 35, e.pos.y);
    }
  }
  if ((e.entryBoost ?? 1) > 1) e.entryBoost = (e.entryBoost ?? 1) * 0.99;
}

/** An arrived craft picks a new point in the middle of the field. */
function pickPoint(e: Unit): void {
  const platform = T.ctx!.platform;
  const W = T.W;
  const H = T.H;
  e.targetPos.x = platform.random() * 0.4 * W + 0.3 * W;
  e.targetPos.y = platform.random() * 0.4 * H + 0.3 * H;
}

/** 6. fire, only from inside the combat zone and never while diving; a missed chance is kept */
function fire(e: Unit): void {
  const now = T.now;
  if (!(now - e.lastFired > (e.fireRate ?? 1000))) return;
  const mayFire = e.type === 'submarine' && e.isSubmerged ? false : e.pos.y > COMBAT_ZONE_TOP;
  if (mayFire) {
    enemyFire(T.ctx!, e);
    e.lastFired = now;
  }
}

/** 7. wake (the oldest point is reused for the newest) */
function layWake(e: Unit): void {
  if (T.f % 8 !== 0) return;
  const wake = e.wake;
  if (wake.length >= MAX_WAKE) {
    const last = wake.pop()!;
    last.x = e.pos.x;
    last.y = e.pos.y;
    putFront(wake, last);
  } else putFront(wake, { x: e.pos.x, y: e.pos.y });
}

/** A shot leaving enemy e along heading a. */
export function enemyShot(e: Unit, type: ProjectileType, color: string, a: number, speed: number, damage: number, life: number, id: string): Projectile {
  return {
    id,
    pos: { x: e.pos.x, y: e.pos.y },
    vel: { x: Math.cos(a) * speed, y: Math.sin(a) * speed },
    angle: a,
    targetId: null,
    ownerType: 'enemy',
    life,
    damage,
    type,
    color,
  };
}

/** The heading an enemy fires along: at the boat, leading it while it moves, with a scatter that shrinks with the level. */
export function enemyAim(ctx: SimContext, e: Unit): number {
  const P = ctx.world.player;
  if (!P) return e.angle;
  const dd = distance(e.pos, P.pos);
  const t = e.type === 'stealth_bomber' ? dd / 12 : dd / 8;
  const moving = ctx.state.pointerHeld && distance(P.pos, P.targetPos) > ARRIVED_PX;
  const lead = moving ? P.speed * t * 0.7 : 0;
  const ax = P.pos.x + Math.cos(P.angle) * lead;
  const ay = P.pos.y + Math.sin(P.angle) * lead;
  const scatter = Math.max(0, 0.2 - ctx.state.level / 200);
  return Math.atan2(ay - e.pos.y, ax - e.pos.x) + (ctx.platform.random() - 0.5) * scatter;
}

/** An enemy's shot, or a boss's five-shot fan, and its sound. */
export function enemyFire(ctx: SimContext, e: Unit): void {
  const { world, platform } = ctx;
  const aim = enemyAim(ctx, e);
  if (e.isBoss) {
    for (let k = 0; k < 5; k++) {
      const look = k === 2 ? BOSS_ORB : BOSS_PLASMA;
      world.projectiles.push(
        enemyShot(
          e,
          look.type,
          look.color,
          aim + (k - 2) * BOSS_FAN_STEP,
          BOSS_SHOT_SPEED,
          BOSS_SHOT_DAMAGE,
          BOSS_SHOT_LIFE,
          randomId(platform.random, 'boss_missile_'),
        ),
      );
    }
    ctx.services.playSound('missile', 0.4);
    return;
  }
  const kind = enemyShotSpec(e.type as EnemyType);
  world.projectiles.push(enemyShot(e, kind.type, kind.color, aim, kind.speed, kind.damage, SHOT_LIFE, randomId(platform.random, 'enemy_missile_')));
  ctx.services.playSound(kind.sound, kind.volume);
}
