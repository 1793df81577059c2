// Shots in flight: the field limits, homing, the smoke trail and the hits. A player hit splashes
// every enemy within 100 px and resolves the kills of the whole list; an enemy hit costs the boat
// health unless its shield holds, and the first lethal one hands over to the death outcome.
import { fieldSize, type SimContext } from './context';
import type { Projectile, Unit, UnitType, Vec2, World } from './records';
import { COMBAT_ZONE_TOP } from './constants';
import { WEAPONS } from '../content/weapons';
import { angleTo, distance, randomId, randomRange } from './geometry';
import { spawnExplosion, spawnFireball, spawnPowerUp } from './effects';
import { addScore } from './score';
import { battleTimeout } from './hold';

/** Shots this far beyond any edge of the field are gone. */
const FIELD_MARGIN = 100;
/** A homing shot turns at most this much per tick. */
export const HOMING_TURN = 0.04;
export const SPLASH_RADIUS = 100;
/** Damage share of an enemy inside the splash whose centre is farther than half its size. */
const SPLASH_EDGE_SHARE = 0.6;
const DROP_CHANCE = 0.35;
const CONFIRMED_DELAY_MS = 500;
const BOSS_BLASTS = 8;
const BOSS_BLAST_EVERY_MS = 400;
const BOSS_WRECK_MS = 4500;
const BOSS_DEBRIS = 40;
const LOST_BOAT_SHIELD_MS = 10000;
const LOW_HEALTH = 30;
const MULTI_KILL_TEXT = 'تخصص چندگانه! x';

/** Hull boxes as (length, width) in units of the craft's size: the box reaches ± half of each
 * along and across the heading. Submarines, bombers and helicopters lie across their heading. */
export const HULL_BOXES: Record<UnitType, readonly [number, number]> = {
  carrier: [4.5, 0.9],
  destroyer: [2.5, 0.9],
  frigate: [1.9, 0.9],
  submarine: [0.8, 1.8],
  stealth_bomber: [0.8, 1.4],
  helicopter: [0.8, 1.2],
  player: [1.3, 0.7],
};

function killPoints(type: UnitType): number {
  return type === 'carrier' ? 500 : type === 'destroyer' ? 200 : 100;
}

function blastSize(type: UnitType): number {
  return type === 'carrier' ? 70 : type === 'destroyer' ? 45 : 25;
}

function killShake(type: UnitType): number {
  return type === 'carrier' ? 10 : type === 'destroyer' ? 5 : 3;
}

/** Is p inside u's rotated hull box? The plain form, one rotation per call. */
export function insideHull(p: Vec2, u: Unit): boolean {
  const box = HULL_BOXES[u.type];
  const len = box[0];
  const wid = box[1];
  const dx = p.x - u.pos.x;
  const dy = p.y - u.pos.y;
  const c = Math.cos(-u.angle);
  const s = Math.sin(-u.angle);
  const lx = dx * c - dy * s;
  const ly = dx * s + dy * c;
  return Math.abs(lx) < (len * u.size) / 2 && Math.abs(ly) < (wid * u.size) / 2;
}

/** One strikable craft's hull, measured once for a pass over the shots. */
interface Hull {
  /** null in the records past the count */
  unit: Unit | null;
  x: number;
  y: number;
  /** cos and sin of minus the heading: into the craft's own frame */
  cos: number;
  sin: number;
  halfLen: number;
  halfWid: number;
  /** the square of the box's corner circle: most shots are turned away by it before any rotation */
  reach2: number;
}

/**
 * The enemies' hull boxes for one pass over the shots. Built from one enemy list and valid while
 * `world.enemies` is that same list and nothing moves (the projectile step of a tick).
 */
export interface Hulls {
  list: readonly Unit[];
  /** only the craft a player shot can strike: inside the zone and not dived; `count` of them */
  readonly hulls: Hull[];
  count: number;
  /** the last homing target found: the missiles of one volley share it */
  lastTarget: Unit | null;
  /**
   * The list's crafts by id (the first of each id), looked at by the first homing shot of a pass
   * that needs it. Kept from pass to pass: it is made again only when the list no longer holds the
   * crafts it was made from, in their order (`mapped`, `mappedCount` of them), which is most ticks'
   * case; a map filled anew every tick makes its table again and again as it grows.
   */
  byId: Map<string, Unit> | null;
  mapped: (Unit | null)[];
  mappedCount: number;
  /** `byId` has been checked against the list in this pass */
  byIdChecked: boolean;
}

/**
 * Measures the hulls of a list. Given `into`, its records are measured anew in place (a pass keeps
 * one set of hulls from tick to tick, rather than making a record per craft per tick).
 */
export function buildHulls(enemies: readonly Unit[], into?: Hulls): Hulls {
  const h: Hulls = into ?? { list: enemies, hulls: [], count: 0, lastTarget: null, byId: null, mapped: [], mappedCount: 0, byIdChecked: false };
  h.list = enemies;
  h.lastTarget = null;
  h.byIdChecked = false;
  const hulls = h.hulls;
  let n = 0;
  for (let i = 0; i < enemies.length; i++) {
    const u = enemies[i];
    if (!(u.pos.y > COMBAT_ZONE_TOP) || (u.type === 'submarine' && u.isSubmerged)) continue;
    const box = HULL_BOXES[u.type];
    const a = (box[0] * u.size) / 2;
    const b = (box[1] * u.size) / 2;
    let k = hulls[n];
    if (!k) k = hulls[n] = { unit: u, x: 0, y: 0, cos: 1, sin: 0, halfLen: 0, halfWid: 0, reach2: 0 };
    k.unit = u;
    k.x = u.pos.x;
    k.y = u.pos.y;
    k.cos = Math.cos(-u.angle);
    k.sin = Math.sin(-u.angle);
    k.halfLen = a;
    k.halfWid = b;
    // a hair wider than the corners, so rounding never turns away a hit the box would take
    k.reach2 = (a * a + b * b) * (1 + 1e-9) + 1e-9;
    n++;
  }
  h.count = n;
  // the records past the count keep no craft alive
  for (let i = n; i < hulls.length && hulls[i].unit; i++) hulls[i].unit = null;
  return h;
}

/** The first strikable enemy, in list order, whose hull holds p; null when none. Same answer as
 * `insideHull` over the zone's unsubmerged enemies. */
export function firstStruck(h: Hulls, p: Vec2): Unit | null {
  const list = h.hulls;
  for (let i = 0; i < h.count; i++) {
    const k = list[i];
    const dx = p.x - k.x;
    const dy = p.y - k.y;
    if (dx * dx + dy * dy >= k.reach2) continue;
    const lx = dx * k.cos - dy * k.sin;
    if (!(Math.abs(lx) < k.halfLen)) continue;
    const ly = dx * k.sin + dy * k.cos;
    if (Math.abs(ly) < k.halfWid) return k.unit;
  }
  return null;
}

function findTarget(enemies: readonly Unit[], id: string, h: Hulls | undefined): Unit | undefined {
  if (!h || h.list !== enemies) return enemies.find((e) => e.id === id);
  if (h.lastTarget && h.lastTarget.id === id) return h.lastTarget;
  if (!h.byIdChecked) {
    h.byIdChecked = true;
    mapCrafts(h, enemies);
  }
  const found = h.byId!.get(id);
  if (found) h.lastTarget = found;
  return found;
}

/** `byId` for the list, made again unless the list still holds the crafts it was made from. */
function mapCrafts(h: Hulls, enemies: readonly Unit[]): void {
  const mapped = h.mapped;
  const n = enemies.length;
  let same = h.byId !== null && h.mappedCount === n;
  for (let i = 0; same && i < n; i++) same = mapped[i] === enemies[i];
  if (same) return;
  const byId = h.byId ?? (h.byId = new Map());
  byId.clear();
  for (let i = 0; i < n; i++) {
    const e = enemies[i];
    mapped[i] = e;
    if (!byId.has(e.id)) byId.set(e.id, e);
  }
  // the places past the count keep no craft alive
  for (let i = n; i < h.mappedCount; i++) mapped[i] = null;
  h.mappedCount = n;
}

/** One step of one shot; false drops it. `hulls` is the pass's cache; without it (or when the enemy
 * list has changed since) the hulls are measured afresh. */
export function updateProjectile(ctx: SimContext, s: Projectile, hulls?: Hulls): boolean {
  const { world, state } = ctx;
  const { width: W, height: H } = fieldSize(ctx);
  if (s.pos.x < -FIELD_MARGIN || s.pos.x > W + FIELD_MARGIN || s.pos.y < -FIELD_MARGIN || s.pos.y > H + FIELD_MARGIN) return false;
  const mine = s.ownerType === 'player';
  if (hulls && hulls.list !== world.enemies) hulls = undefined;
  if (mine && !hulls) hulls = buildHulls(world.enemies);

  if (s.targetId) {
    const target = findTarget(world.enemies, s.targetId, hulls);
    if (target) {
      // the difference is a plain number: across the −x axis the shot turns the long way
      const want = angleTo(s.pos, target.pos);
      const c = Math.atan2(s.vel.y, s.vel.x);
      const turned = c + Math.max(-HOMING_TURN, Math.min(HOMING_TURN, want - c));
      const speed = Math.sqrt(s.vel.x * s.vel.x + s.vel.y * s.vel.y);
      s.vel.x = Math.cos(turned) * speed;
      s.vel.y = Math.sin(turned) * speed;
      s.angle = turned;
    }
  }

  s.pos.x += s.vel.x;
  s.pos.y += s.vel.y;
  s.life -= 1;

  if (state.frameCounter % 4 === 0 && s.type !== 'torpedo') {
    const r = ctx.platform.random;
    world.particles.push({
      id: randomId(r, 'mt_'),
      pos: { x: s.pos.x, y: s.pos.y },
      vel: { x: randomRange(r, -0.5, 0.5), y: randomRange(r, -0.5, 0.5) },
      life: 0,
      maxLife: 20,
      color: mine ? 'rgba(0, 210, 255, 0.3)' : 'rgba(255, 100, 100, 0.3)',
      size: randomRange(r, 2, 4),
      type: 'smoke',
    });
  }

  // a shot whose life has just run out can still hit in this step
  if (mine) {
    const struck = firstStruck(hulls!, s.pos);
    if (struck) {
      playerShotHit(ctx, s);
      return false;
    }
  } else {
    const player = world.player;
    if (player && insideHull(s.pos, player)) {
      enemyShotHit(ctx, s, player);
      return false;
    }
  }
  return s.life > 0;
}

/** Each world's hulls, measured anew by every pass over its shots. */
const hullsOf = new WeakMap<World, Hulls>();
function passHulls(world: World): Hulls {
  let h = hullsOf.get(world);
  if (!h) hullsOf.set(world, (h = buildHulls(world.enemies)));
  return h;
}

/** Tick step 8: every shot in list order. A lost boat clears the enemy shots at once: those later
 * in the list neither move nor hit in this pass. The shots that fly on are closed up in the list
 * itself, as the particles are. */
export function updateProjectiles(ctx: SimContext): void {
  const { world } = ctx;
  const shots = world.projectiles;
  if (shots.length === 0) return;
  let hulls = buildHulls(world.enemies, passHulls(world));
  let n = 0;
  let i = 0;
  let enemyShotsCleared = false;
  try {
    for (; i < shots.length; i++) {
      const s = shots[i];
      if (enemyShotsCleared && s.ownerType === 'enemy') continue;
      if (hulls.list !== world.enemies) hulls = buildHulls(world.enemies, hulls);
      if (updateProjectile(ctx, s, hulls)) {
        if (n !== i) shots[n] = s;
        n++;
      }
      if (world.projectiles !== shots) enemyShotsCleared = true;
    }
  } finally {
    // a shot that throws (the tick's guard reports it) stays in the list, and so do those after it
    for (; i < shots.length; i++) shots[n++] = shots[i];
    if (n !== shots.length) shots.length = n;
  }
  world.projectiles = enemyShotsCleared ? shots.filter((s) => s.ownerType !== 'enemy') : shots;
}

/** A player shot struck: the splash, the burst, the combo, then every destroyed enemy of the list. */
function playerShotHit(ctx: SimContext, s: Projectile): void {
  const { world, state, platform, services } = ctx;
  let kills = 0;
  // the struck craft is hurt only through the splash: far out on a long hull it takes nothing
  for (const u of world.enemies) {
    const r = distance(s.pos, u.pos);
    if (r >= SPLASH_RADIUS) continue;
    const before = u.health;
    u.health -= s.damage * (r < u.size / 2 ? 1 : SPLASH_EDGE_SHARE);
    if (u.health <= 0 && before > 0) kills += 1;
  }
  spawnFireball(ctx, s.pos, 15);
  state.screenShake += 2;
  services.playSound('explosion', 0.4);
  const now = platform.now();
  if (kills > 0) {
    state.combo += kills;
    state.lastKillAt = now;
    if (kills > 1) world.floatingTexts.push({ id: 'multi_' + String(now), score: MULTI_KILL_TEXT + String(kills), pos: { x: s.pos.x, y: s.pos.y }, life: 80 });
  }
  resolveKills(ctx);
}

/** Every enemy at 0 health or below, in list order, from this hit or from earlier bombs. */
function resolveKills(ctx: SimContext): void {
  const { world, state, services, platform } = ctx;
  const weapon = WEAPONS[state.selectedWeapon] ?? WEAPONS[0];
  const m = weapon.pointMultiplier;
  const label = m > 1 ? '×' + m.toFixed(1) : null;
  let survivors: Unit[] | null = null;
  const list = world.enemies;
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (e.health > 0 || (e.isBoss && e.isDying)) {
      survivors?.push(e);
      continue;
    }
    if (e.isBoss) {
      startBossDeath(ctx, e);
      survivors?.push(e);
    } else {
      survivors ??= list.slice(0, i);
      spawnExplosion(ctx, e.pos, blastSize(e.type));
      state.screenShake += killShake(e.type);
      services.playSound('explosion', 0.8);
      battleTimeout(ctx, () => services.playSound('confirmed', 1), CONFIRMED_DELAY_MS);
      countKill(ctx);
    }
    addScore(ctx, Math.floor(killPoints(e.type) * m), e.pos, label);
    if (!e.isBoss && platform.random() < DROP_CHANCE) spawnPowerUp(ctx, e.pos);
  }
  if (survivors) world.enemies = survivors;
}

function countKill(ctx: SimContext): void {
  ctx.state.waveRemaining -= 1;
  ctx.state.totalKills += 1;
  ctx.services.advanceMission('kills', 1);
}

/** The boss goes down slowly: it stays in the list, still moving and firing, for 4.5 s of blasts
 * that follow it, and holds the level open until its wreck is taken away. */
function startBossDeath(ctx: SimContext, boss: Unit): void {
  const { state, world, platform, services } = ctx;
  boss.isDying = true;
  state.bossDyingId = boss.id;
  services.playSound('explosion', 1);
  state.screenShake = 40;
  services.vibrateBossKill();
  const r = platform.random;
  const size = blastSize(boss.type) * 1.5;
  for (let i = 0; i < BOSS_BLASTS; i++) {
    battleTimeout(
      ctx,
      () => {
        spawnExplosion(ctx, { x: boss.pos.x + randomRange(r, -50, 50), y: boss.pos.y + randomRange(r, -50, 50) }, size);
        services.playSound('explosion', 1);
        state.screenShake = 20;
      },
      i * BOSS_BLAST_EVERY_MS,
    );
  }
  battleTimeout(
    ctx,
    () => {
      state.bossDyingId = null;
      // A boat lost during the sequence restarts the wave: that wreck is no longer on the sea and
      // must neither count as a kill nor take one off the new wave.
      if (!world.enemies.some((e) => e.id === boss.id)) return;
      world.enemies = world.enemies.filter((e) => e.id !== boss.id);
      countKill(ctx);
    },
    BOSS_WRECK_MS,
  );
  for (let i = 0; i < BOSS_DEBRIS; i++) {
    world.particles.push({
      id: randomId(r, 'boss_debris_'),
      pos: { x: boss.pos.x, y: boss.pos.y },
      vel: { x: randomRange(r, -10, 10), y: randomRange(r, -15, -5) },
      life: 0,
      maxLife: 150,
      color: i % 2 === 0 ? '#333' : '#660000',
      size: randomRange(r, 10, 20),
      type: 'debris',
    });
  }
}

/** An enemy shot reached the boat. */
function enemyShotHit(ctx: SimContext, s: Projectile, player: Unit): void {
  const { state, world, platform, services } = ctx;
  const now = platform.now();
  if ((player.shield ?? 0) > now) {
    spawnFireball(ctx, s.pos, 10, '#00d2ff');
    services.playSound('ui', 0.2);
    return;
  }
  player.health -= s.damage;
  if (player.health > 0 && player.health <= LOW_HEALTH) services.playSound('alarm', 0.4);
  state.tookDamage = true;
  state.combo = 0;
  spawnFireball(ctx, s.pos, 5);
  state.screenShake += s.type === 'boss_orb' ? 20 : 10;
  services.playSound('explosion', 0.6);
  if (player.health > 0) services.haptic('hit');
  if (player.health > 0 || state.deathInProgress) return;
  // the first lethal hit: the boat blows up but stays afloat at 1 health behind a long shield
  // while the death outcome decides what comes next
  state.deathInProgress = true;
  spawnExplosion(ctx, player.pos, player.size);
  services.playSound('explosion', 1);
  services.vibratePlayerDestroyed();
  player.shield = now + LOST_BOAT_SHIELD_MS;
  player.health = 1;
  world.projectiles = world.projectiles.filter((p) => p.ownerType !== 'enemy');
  services.onPlayerDestroyed();
}
