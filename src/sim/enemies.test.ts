/*
 * Checks one tick of an enemy craft and the shots it fires, by building a small world, running
 * fireFrom or updateEnemy on it and reading back the changed records. Most cases place a single
 * enemy above a still boat, so expected angles and distances can be worked out by hand. State
 * lives in the world that each case builds: the frame counter is set by hand because updateEnemy
 * reads it but does not advance it, and positions, targets and velocities carry over between
 * repeated calls. Levels and frame numbers are picked to switch scatter, ring, point defence and
 * wake on or off.
 */
import { describe, expect, it } from 'vitest';
import { playingRoot, makeEnemy } from '../test/fleet';
import { enemyShotSpec, updateEnemy, wrapAngle } from './enemies';
import { fireFrom } from './fire';
import type { EnemyType, Projectile, Unit } from './records';

type Made = ReturnType<typeof playingRoot>;

/** One enemy on the sea at level `level`, frame `f`, the boat at (640, 700). */
function scene(level: number, e: Unit, f = 1): Made & { e: Unit } {
  // The default frame 1 is a multiple of neither 8 nor 10, so a plain scene drops no wake point
  // and triggers no point defence.
  const made = playingRoot(level);
  made.root.world.enemies = [e];
  made.root.state.frameCounter = f;
  made.player.pos = { x: 640, y: 700 };
  // A target equal to the position makes the boat count as still, so enemyAim adds no lead. The
  // two are separate objects, so a test can replace one without touching the other.
  made.player.targetPos = { x: 640, y: 700 };
  return { ...made, e };
}

/**
 * Builds a shot that packThreats will pick up, since it selects by ownerType 'player'. updateEnemy
 * does not move shots, so only the position decides whether an enemy dodges; life starts at 200 so
 * that a drop to 0 shows a hit.
 */
function playerShot(x: number, y: number): Projectile {
  return {
    id: 'missile_t',
    pos: { x, y },
    vel: { x: 0, y: -7 },
    angle: -Math.PI / 2,
    targetId: null,
    ownerType: 'player',
    life: 200,
    damage: 35,
    type: 'torpedo',
  };
}

const enemyShots = (m: Made) => m.root.world.projectiles.filter((s) => s.ownerType === 'enemy');

describe('enemy fire', () => {
  it.each([
    ['carrier', 'missile', '#ff4d4d', 8, 10, 'missile'],
    ['frigate', 'missile', '#ff4d4d', 8, 10, 'missile'],
    ['destroyer', 'rocket', '#ffa500', 10, 15, 'missile'],
    ['submarine', 'torpedo', '#ff4d4d', 5, 10, 'missile'],
    ['stealth_bomber', 'bomb', '#ff4d4d', 12, 25, 'explosion'],
    ['helicopter', 'tracer', '#ffff00', 14, 5, 'missile'],
  ])('a %s fires a %s (%s, speed %i, damage %i) with the %s sound', (type, shot, color, speed, damage, sound) => {
    // Level 40 is the first with zero scatter: 0.2 − 40 / 200 = 0. That makes the angle exact
    // whatever the random source returns.
    const m = scene(40, makeEnemy(type as EnemyType, 640, 300));
    fireFrom(m.root, m.e);
    const [s] = enemyShots(m);
    expect(enemyShotSpec(type as EnemyType)).toMatchObject({ type: shot, color, speed, damage, sound, volume: 0.4 });
    expect([s.type, s.color, s.damage, s.life, s.targetId, s.pos]).toEqual([shot, color, damage, 200, null, m.e.pos]);
    // The shot needs its own position object; sharing the enemy's would tie the two together, and
    // moving one would move the other.
    expect(s.pos).not.toBe(m.e.pos);
    expect(Math.hypot(s.vel.x, s.vel.y)).toBeCloseTo(speed);
    expect(s.angle).toBeCloseTo(Math.PI / 2); // straight down at the still boat, no scatter at level 40
    expect(s.id).toMatch(/^enemy_missile_0\.\d+$/);
    expect(m.sounds).toEqual([[sound, 0.4]]);
  });

  it('a boss fires a five-shot fan 0.25 rad apart, an orb in the middle, with one sound', () => {
    const m = scene(40, makeEnemy('destroyer', 640, 300, { isBoss: true, isElite: true }));
    fireFrom(m.root, m.e);
    const shots = enemyShots(m);
    // Shot k leaves at aim + (k − 2) × 0.25, so k = 0 gives −0.5 and k = 2, the orb, flies
    // straight along the aim. Rounding to nine places removes floating-point noise before the
    // exact comparison.
    expect(shots.map((s) => +(s.angle - Math.PI / 2).toFixed(9))).toEqual([-0.5, -0.25, 0, 0.25, 0.5]);
    expect(shots.map((s) => [s.type, s.color])).toEqual([
      ['plasma', '#00ffff'],
      ['plasma', '#00ffff'],
      ['boss_orb', '#ff00ff'],
      ['plasma', '#00ffff'],
      ['plasma', '#00ffff'],
    ]);
    for (const s of shots) {
      expect([s.damage, s.life, Math.hypot(s.vel.x, s.vel.y)]).toEqual([15, 250, expect.closeTo(7, 9)]);
      expect(s.id).toMatch(/^boss_missile_0\.\d+$/);
    }
    expect(m.sounds).toEqual([['missile', 0.4]]);
  });

  it('leads a moving boat by 0.7 of its predicted travel; bombers predict with 12 px per frame', () => {
    for (const [type, per] of [
      ['frigate', 8],
      ['stealth_bomber', 12],
    ] as const) {
      const m = scene(40, makeEnemy(type, 640, 300));
      // Lead needs both conditions: the pointer held and the boat more than 5 px from its target.
      // Without this line the shot would go straight at the boat's present position.
      m.root.state.pointerHeld = true;
      m.player.targetPos = { x: 1000, y: 700 };
      // The lead runs along the hull's angle, not toward targetPos. Angle 0 puts it wholly on the
      // x axis, so the aim is atan2(400, lead).
      m.player.angle = 0;
      fireFrom(m.root, m.e);
      // At 400 px a frigate predicts 400 / 8 = 50 frames, a lead of 35 × the boat's speed; a
      // bomber predicts 33.3 frames, about 23.3 × the speed.
      const lead = m.player.speed * (400 / per) * 0.7;
      expect(enemyShots(m)[0].angle).toBeCloseTo(Math.atan2(400, lead));
    }
  });

  it('the scatter spans 0.195 rad at level 1, shrinks with the level and is gone from level 40', () => {
    const spread = (level: number) => {
      const m = scene(level, makeEnemy('frigate', 640, 300));
      const a: number[] = [];
      // Firing directly skips the reload check, which sits in the enemy's tick, so 400 samples can
      // be taken at one instant.
      for (let k = 0; k < 400; k++) fireFrom(m.root, m.e);
      for (const s of enemyShots(m)) a.push(s.angle - Math.PI / 2);
      return [Math.min(...a), Math.max(...a)];
    };
    const [lo, hi] = spread(1);
    // The scatter is centred: (random − 0.5) × 0.195 reaches from −0.0975 up to, but not
    // including, 0.0975. At level 20 the span is 0.1, hence the limit of 0.05 on one side further
    // down.
    expect(lo).toBeGreaterThanOrEqual(-0.0975);
    expect(hi).toBeLessThan(0.0975);
    expect(hi - lo).toBeGreaterThan(0.18);
    expect(spread(20)[1]).toBeLessThan(0.05);
    expect(spread(40)).toEqual([expect.closeTo(0, 12), expect.closeTo(0, 12)]);
  });

  it('an enemy above y 120 holds its fire however long, and fires the moment it crosses the line', () => {
    // Speed 0 keeps the craft at y 119, and enteredZone false matters too: once that flag is set,
    // the field limits would lift the craft to the line and kick it downward.
    const m = scene(1, makeEnemy('frigate', 640, 119, { speed: 0, lastFired: 0, enteredZone: false }));
    for (let f = 1; f < 200; f++) {
      m.root.state.frameCounter = f;
      updateEnemy(m.root, m.e, 0);
    }
    expect(enemyShots(m)).toHaveLength(0);
    m.e.pos.y = 121;
    updateEnemy(m.root, m.e, 0);
    expect(enemyShots(m)).toHaveLength(1);
    // lastFired changes only when a shot really leaves. While the craft is held back the elapsed
    // reload stays available, which is why the first tick below the line fires at once.
    expect(m.e.lastFired).toBe(m.platform.now());
  });

  it('a submarine whose reload passes while it dives fires on the frame it surfaces', () => {
    const m = scene(1, makeEnemy('submarine', 640, 300, { lastFired: 0 }));
    // A submarine dives while frame % 300 is above 150, so 151 to 299 is one whole dive. Frame 300
    // gives 0, and since the manoeuvre runs before the fire step, it surfaces and shoots in the
    // same tick.
    for (let f = 151; f <= 299; f++) {
      m.root.state.frameCounter = f;
      updateEnemy(m.root, m.e, 0);
      expect([m.e.isSubmerged, m.e.speed]).toEqual([true, 0.5]);
    }
    expect(enemyShots(m)).toHaveLength(0);
    m.root.state.frameCounter = 300;
    updateEnemy(m.root, m.e, 0);
    expect([m.e.isSubmerged, m.e.speed, enemyShots(m).length]).toEqual([false, 1, 1]);
  });
});

describe('dodging and point defence', () => {
  it.each([
    ['destroyer', false, 10, true],
    ['carrier', false, 20, true],
    ['destroyer', false, 11, false],
    ['destroyer', true, 10, false],
    ['frigate', false, 10, false],
  ])('a %s (boss %s) on frame %i shoots at a close shot: %s', (type, isBoss, f, defends) => {
    // The shot starts 100 px below, inside the 180 px dodge range. A speed of 0.4 makes the jump
    // 0.4 × 2.5 = 1 px upward, to y 299, and the steering that follows may shift the craft
    // slightly, hence the half-pixel allowance below.
    const m = scene(20, makeEnemy(type as EnemyType, 640, 300, { isBoss, speed: 0.4 }), f);
    const shot = playerShot(640, 400);
    m.root.world.projectiles = [shot];
    m.platform.random = () => 0.14; // below 0.05 + 20 / 200: the shot is brought down
    updateEnemy(m.root, m.e, 0);
    // every craft jumps straight away from the shot, by 2.5 × its speed
    expect(m.e.pos.y).toBeLessThan(300 - 0.4 * 2.5 + 0.5);
    // The spark is added before the roll that decides the hit, so it marks an attempt, not a
    // success. Filtering by id prefix keeps out anything spawnFireball may add on a hit.
    const sparks = m.root.world.particles.filter((p) => p.id.startsWith('ciws_'));
    expect(sparks.length).toBe(defends ? 1 : 0);
    expect(shot.life).toBe(defends ? 0 : 200);
    expect(m.root.world.projectiles).toContain(shot); // still in flight for its next step
    // Only the 'ui' sound is compared, because the same tick can also reach the fire step and play
    // the enemy's own shot sound.
    expect(m.sounds.filter(([k]) => k === 'ui')).toEqual(defends ? [['ui', 0.1]] : []);
    if (defends) expect(sparks[0]).toMatchObject({ type: 'spark', color: '#ffff00', size: 2, life: 0, maxLife: 10 });
  });

  it('the chance to bring a shot down is 0.05 + level / 200', () => {
    for (const [r, down] of [
      [0.549, true],
      [0.551, false],
    ] as const) {
      // Level 100 gives 0.05 + 100 / 200 = 0.55, so the rolls 0.549 and 0.551 fall just on either
      // side of it. Frame 10 is needed because point defence acts on every tenth frame.
      const m = scene(100, makeEnemy('destroyer', 640, 300), 10);
      const shot = playerShot(640, 400);
      m.root.world.projectiles = [shot];
      m.platform.random = () => r;
      updateEnemy(m.root, m.e, 0);
      expect(shot.life === 0).toBe(down);
    }
  });

  it('shots farther than 180 px and enemy shots are not dodged', () => {
    const m = scene(1, makeEnemy('frigate', 640, 300, { speed: 0 }), 10);
    m.root.world.projectiles = [playerShot(640, 481), { ...playerShot(640, 350), ownerType: 'enemy' }];
    updateEnemy(m.root, m.e, 0);
    expect(m.e.pos).toEqual({ x: 640, y: 300 });
  });
});

describe('the ring from level 3', () => {
  it.each([
    // index, enemies, frame, boat, target point
    [0, 1, 0, { x: 640, y: 700 }, { x: 940, y: 550 }],
    [1, 2, 0, { x: 640, y: 700 }, { x: 380, y: 550 }], // offset −40 on the far side
    [2, 4, 0, { x: 640, y: 700 }, { x: 260, y: 550 }], // offset +80
    [0, 1, 1000, { x: 640, y: 400 }, { x: 593.27004, y: 408.87511 }], // turned by 8 rad, radius 321
    [1, 2, 523, { x: 640, y: 400 }, { x: 846.69838, y: 427.04207 }], // near the widest breath: 450 − 40
    [0, 1, 0, { x: 1200, y: 700 }, { x: 1230, y: 550 }], // held 50 px inside the right edge
    [0, 1, 0, { x: 640, y: 790 }, { x: 940, y: 560 }], // no lower than 0.7 H
    [0, 1, 0, { x: 640, y: 290 }, { x: 940, y: 170 }], // no higher than 50 px under the zone line
  ])('enemy %i of %i on frame %i around a boat at %j heads for %j', (i, n, f, at, want) => {
    // Level 3 is the lowest with a ring. On frame 0 the breath is zero, so enemy 1 of 2 sits at
    // angle π with radius 300 − 40 = 260: x = 640 − 260 = 380, y = 700 − 150 = 550.
    const m = playingRoot(3);
    m.player.pos = at;
    m.root.state.frameCounter = f;
    // Every craft starts 200 px above the boat, within the 700 px reach, and more than 5 px from
    // its ring point. The steering step would replace a point already reached with a random one.
    const others = Array.from({ length: n }, () => makeEnemy('frigate', at.x, at.y - 200, { speed: 0 }));
    m.root.world.enemies = others;
    const e = others[i];
    updateEnemy(m.root, e, i);
    expect(e.targetPos.x).toBeCloseTo(want.x, 4);
    expect(e.targetPos.y).toBeCloseTo(want.y, 4);
  });

  it.each([
    ['level 2', 2, 'frigate', 200, 340],
    ['more than 700 px away', 3, 'frigate', 701, 340],
    ['a helicopter', 3, 'helicopter', 300, 640], // it goes for the boat instead
    ['a stealth bomber', 3, 'stealth_bomber', 300, 340],
  ])('%s does not join the ring', (_w, level, type, away, x) => {
    const m = scene(level, makeEnemy(type as EnemyType, 640, 700 - away, { speed: 0 }), 1);
    // A point 300 px to the side survives the tick unless a manoeuvre or the ring overwrites it:
    // it is beyond the 5 px arrival limit and the bomber's 10 px turning limit. The ring would
    // have put x near 940.
    m.e.targetPos = { x: 340, y: 700 - away };
    updateEnemy(m.root, m.e, 0);
    expect(m.e.targetPos.x).toBe(x);
  });
});

describe('manoeuvres, steering and the field', () => {
  it('stealth bombers cloak on frames 251 to 399 of each 400 and sweep from side to side', () => {
    const m = scene(25, makeEnemy('stealth_bomber', 300, 300));
    // Cloaking holds while frame % 400 is above 250, so 250 is still visible, 400 wraps to 0, and
    // 651 wraps to 251 in the next cycle.
    const cloaked = [250, 251, 399, 400, 651].map((f) => {
      m.root.state.frameCounter = f;
      updateEnemy(m.root, m.e, 0);
      return m.e.isStealthed;
    });
    expect(cloaked).toEqual([false, true, true, false, true]);
    // Being under 10 px from the point in x triggers the next sweep. The craft is in the left
    // half, so the new x is 1280 − 50 = 1230, with y drawn from 50 up to 250.
    m.e.targetPos = { x: m.e.pos.x + 5, y: 300 };
    updateEnemy(m.root, m.e, 0);
    expect(m.e.targetPos.x).toBe(1230);
    expect(m.e.targetPos.y).toBeGreaterThanOrEqual(50);
    expect(m.e.targetPos.y).toBeLessThan(250);
  });

  it('a helicopter heads for the boat and circles it 150 px out once within 200 px', () => {
    // Frame 20 sets the circling angle to 20 × 0.05 = 1 rad, the value used in the expected point
    // below.
    const m = scene(18, makeEnemy('helicopter', 640, 300), 20);
    updateEnemy(m.root, m.e, 0);
    expect(m.e.targetPos).toEqual({ x: 640, y: 700 });
    m.e.pos = { x: 640, y: 550 };
    updateEnemy(m.root, m.e, 0);
    expect(m.e.targetPos.x).toBeCloseTo(640 + Math.cos(1) * 150);
    expect(m.e.targetPos.y).toBeCloseTo(700 + Math.sin(1) * 150);
  });

  it('the hull turns toward the boat by a share of the error; the velocity eases toward the heading', () => {
    for (const [type, k, g] of [
      ['carrier', 0.01, 0.01],
      ['destroyer', 0.02, 0.02],
      ['frigate', 0.03, 0.04],
    ] as const) {
      const m = scene(1, makeEnemy(type, 640, 300, { angle: 0, entryBoost: 1.3 }));
      m.e.targetPos = { x: 640, y: 200 }; // straight up, the boat straight down
      updateEnemy(m.root, m.e, 0);
      const angle = (Math.PI / 2) * k;
      expect(m.e.angle).toBeCloseTo(angle);
      // The hull turns first, and the heading is then the midpoint between the way to the point
      // and the new angle. For a destroyer that is −0.785 + 0.016, about −0.77 rad.
      const h = 0.5 * (-Math.PI / 2) + 0.5 * angle;
      const v = m.e.speed * 1.25 * 1.3;
      expect(m.e.vel!.x).toBeCloseTo(Math.cos(h) * v * g);
      expect(m.e.vel!.y).toBeCloseTo(Math.sin(h) * v * g);
      // The boost decays after the speed has been worked out, so this tick still moves with the
      // full 1.3.
      expect(m.e.entryBoost).toBeCloseTo(1.3 * 0.99);
    }
  });

  it('a hull that has turned full circle around the boat still steers toward its point', () => {
    // The angle is 2.5π, the same direction as π/2 plus one whole turn. A plain average with the
    // point's heading of 0 would give 1.25π, up and to the left; wrapped, the blend is π/4, down
    // and to the right.
    const m = scene(1, makeEnemy('frigate', 640, 300, { angle: Math.PI / 2 + 2 * Math.PI }));
    m.e.targetPos = { x: 900, y: 300 }; // to the right, the boat below: heading between the two
    updateEnemy(m.root, m.e, 0);
    expect(m.e.angle).toBeCloseTo(Math.PI / 2);
    expect(m.e.vel!.x).toBeGreaterThan(0);
    expect(m.e.vel!.y).toBeGreaterThan(0);
  });

  it('the entry boost falls just below 1 after 27 moving ticks and stays there', () => {
    const m = scene(1, makeEnemy('frigate', 640, 300, { entryBoost: 1.3 }));
    for (let k = 0; k < 40; k++) {
      // The boost decays only in ticks that steer, so the point is kept far away. After 26 ticks
      // it is about 1.001 and decays once more, to about 0.991, where the check for a value above
      // 1 stops it.
      m.e.targetPos = { x: 100, y: 300 };
      updateEnemy(m.root, m.e, 0);
      if (k === 25) expect(m.e.entryBoost).toBeGreaterThan(1);
    }
    expect(m.e.entryBoost).toBeCloseTo(1.3 * 0.99 ** 27, 12);
    expect(m.e.entryBoost).toBeLessThan(1);
  });

  it('close units push each other apart in the steering step', () => {
    const m = scene(1, makeEnemy('frigate', 640, 300, { speed: 0 }));
    const other = makeEnemy('frigate', 650, 300);
    m.root.world.enemies.push(other);
    updateEnemy(m.root, m.e, 0);
    // rr = (20 + 20) × 2 = 80, dd = 10: pushed left by (1 − 10 / 80) × 2
    expect(m.e.pos.x).toBeCloseTo(640 - 1.75);
  });

  it.each([
    ['the left edge', { x: 10, y: 400 }, { x: 35, y: 400 }, { x: 0.2, y: 0 }],
    ['the right edge', { x: 1275, y: 400 }, { x: 1245, y: 400 }, { x: -0.2, y: 0 }],
    ['the zone line', { x: 640, y: 100 }, { x: 640, y: 120 }, { x: 0, y: 0.15 }],
    ['the bottom', { x: 640, y: 790 }, { x: 640, y: 765 }, { x: 0, y: -0.2 }],
  ])('a unit that has entered the zone is held inside at %s', (_w, at, want, kick) => {
    // With speed and velocity at zero, the limits alone move the craft. The kick starts within 40
    // px of an edge but the position is held at 35 px, and it is added after the move, so it shows
    // in vel and not yet in pos.
    const m = scene(1, makeEnemy('frigate', at.x, at.y, { speed: 0, vel: { x: 0, y: 0 } }));
    m.player.pos = { x: 640, y: 2000 }; // out of the way of the spacing
    updateEnemy(m.root, m.e, 0);
    expect(m.e.pos).toEqual(want);
    expect(m.e.vel).toEqual(kick);
  });

  it('a unit that has not yet passed y 140 can drift off the sides', () => {
    // At y 130 the craft is below the zone line at 120 but short of the 140 that sets enteredZone,
    // so the side limits are skipped and x stays at −20.
    const m = scene(1, makeEnemy('frigate', -20, 130, { speed: 0, enteredZone: false }));
    updateEnemy(m.root, m.e, 0);
    expect([m.e.pos.x, m.e.enteredZone]).toEqual([-20, false]);
  });

  it('within 5 px of its point a unit picks a new one in the middle of the field', () => {
    const m = scene(1, makeEnemy('frigate', 640, 300));
    // At 3 px the tick takes the arrival branch: it draws a new point and does not move, so the
    // craft sets off on a later tick.
    m.e.targetPos = { x: 643, y: 300 };
    updateEnemy(m.root, m.e, 0);
    expect(m.e.pos).toEqual({ x: 640, y: 300 });
    expect(m.e.targetPos.x).toBeGreaterThanOrEqual(0.3 * 1280);
    expect(m.e.targetPos.x).toBeLessThan(0.7 * 1280);
    expect(m.e.targetPos.y).toBeGreaterThanOrEqual(0.3 * 800);
    expect(m.e.targetPos.y).toBeLessThan(0.7 * 800);
  });

  it('the wake takes a point every 8th frame, newest first, at most 25', () => {
    const m = scene(1, makeEnemy('frigate', 640, 300));
    // Frames 1 to 240 contain 30 multiples of 8, five more than the wake holds, so the oldest
    // points are dropped and their objects reused.
    for (let f = 1; f <= 8 * 30; f++) {
      m.root.state.frameCounter = f;
      updateEnemy(m.root, m.e, 0);
      if (f === 15) expect(m.e.wake).toHaveLength(1);
    }
    expect(m.e.wake).toHaveLength(25);
    // The wake is written after the steering move, and the last frame, 240, is a multiple of 8, so
    // the newest point equals the final position. It must be a copy, or it would follow the craft.
    expect(m.e.wake[0]).toEqual(m.e.pos);
    expect(m.e.wake[0]).not.toBe(m.e.pos);
  });
});

describe('wrapping a heading by whole turns', () => {
  it.each([0, 1, -1, Math.PI, -Math.PI, 3.2, -3.2, 7, -7, 153.4, -99.9, 2 * Math.PI, 1e-12])('%f keeps its direction and lands in (−π, π]', (a) => {
    const w = wrapAngle(a);
    expect(Math.cos(w)).toBeCloseTo(Math.cos(a), 9);
    expect(Math.sin(w)).toBeCloseTo(Math.sin(a), 9);
    // Values at ±π are left out because the rounded sine can make atan2 return −π where wrapAngle
    // returns π. The sine and cosine checks above still cover them.
    if (Math.abs(Math.abs(a) - Math.PI) > 1e-9) expect(w).toBeCloseTo(Math.atan2(Math.sin(a), Math.cos(a)), 9);
    // The lower bound is exclusive: −π itself comes back as π, and 3.2 becomes 3.2 − 2π, about
    // −3.083.
    expect(wrapAngle(a)).toBeGreaterThan(-Math.PI);
    expect(wrapAngle(a)).toBeLessThanOrEqual(Math.PI);
  });
});
