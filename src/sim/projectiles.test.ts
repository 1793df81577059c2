/*
 * Places crafts and shots by hand in a small battle, then steps either one shot or the whole shot
 * list and checks what it did to health, score, sounds, particles and timers. A single step
 * answers true while the shot flies on and false once it is spent. Effects that come later, such
 * as the kill confirmation and the blasts of a dying boss, hang on the battle's clock, so the
 * tests move that clock by hand between steps. A randomised test also holds the fast hull lookup
 * to a plain search over the same crafts.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { battle, enemy, shot } from '../test/battle';
import { HULL_BOXES, buildHulls, firstStruck, insideHull, updateProjectile, updateProjectiles } from './projectiles';
import { restartWave } from './mission';
import { COMBAT_ZONE_TOP } from './constants';
import type { EnemyType, Unit } from './records';

/**
 * Sounds are recorded as name@volume, so the same sound at another volume is not counted.
 */
const count = (list: string[], item: string) => list.filter((s) => s === item).length;

describe('a player shot striking the enemies', () => {
  it('passes through a submerged submarine, but a hit on the ship beside it still splashes it', () => {
    const b = battle();
    const sub = enemy('submarine', 300, 300, { isSubmerged: true, size: 40 });
    const frigate = enemy('frigate', 360, 300);
    b.root.world.enemies = [sub, frigate];
    const through = shot('player', 300, 300);
    // The shot sits on the submarine's very centre, so only the submerged state can let it
    // through.
    expect(updateProjectile(b.root, through)).toBe(true);
    expect(sub.health).toBe(100);
    expect(updateProjectile(b.root, shot('player', 360, 300))).toBe(false);
    // 60 px off, beyond half the sub's size: 60 % of the damage
    expect([frigate.health, sub.health]).toEqual([65, 79]);
  });

  it('cannot strike above the zone line, but a hit below it splashes a craft up there', () => {
    const b = battle();
    const high = enemy('frigate', 300, COMBAT_ZONE_TOP - 20);
    const low = enemy('frigate', 300, COMBAT_ZONE_TOP + 30);
    b.root.world.enemies = [high, low];
    expect(updateProjectile(b.root, shot('player', 300, COMBAT_ZONE_TOP - 20))).toBe(true);
    // The zone line decides what can be struck, not what can be hurt: the second shot lands 50 px
    // below this craft and its splash takes 21 of the 35 damage, leaving 79.
    expect(high.health).toBe(100);
    expect(updateProjectile(b.root, shot('player', 300, COMBAT_ZONE_TOP + 30))).toBe(false);
    expect([high.health, low.health]).toEqual([79, 65]);
  });

  it('two kills in one hit: combo + 2, one multi-kill text, two explosions, both scored at the combo of the tick start', () => {
    const b = battle();
    const { state, world } = b.root;
    // The two combo fields differ in use: combo grows with each kill, while comboAtTickStart stays
    // put and sets the score multiplier for all kills of the tick.
    Object.assign(state, { combo: 4, comboAtTickStart: 4, lastKillAt: 0 });
    // The first two have 10 health, so the direct hit and the splash 30 px away both kill; the
    // third, 300 px off, is there to survive.
    world.enemies = [enemy('frigate', 300, 300, { health: 10 }), enemy('frigate', 330, 300, { health: 10 }), enemy('frigate', 600, 300)];
    world.projectiles = [shot('player', 300, 300)];
    updateProjectiles(b.root);
    expect(state.combo).toBe(6);
    expect(state.lastKillAt).toBe(b.platform.now());
    expect(world.floatingTexts.filter((t) => t.id.startsWith('multi_')).map((t) => t.score)).toEqual(['تخصص چندگانه! x2']);
    // ×1.5 for both: the second kill does not see the combo of 5
    expect(state.score).toBe(300);
    expect(world.floatingTexts.filter((t) => !t.id.startsWith('multi_')).map((t) => t.score)).toEqual(['+150', '+150']);
    expect(count(b.sounds, 'explosion@0.8')).toBe(2);
    expect(world.particles.filter((p) => p.type === 'ember').length).toBe(76);
    // One enemy left, the wave shorter by two, two kills counted and the shot spent: each kill is
    // booked separately although one shot made both.
    expect([world.enemies.length, state.waveRemaining, state.totalKills, world.projectiles.length]).toEqual([1, state.waveSize - 2, 2, 0]);
    expect(b.missions).toEqual(['kills+1', 'kills+1']);
    // The confirmation sound follows its kill by exactly 500 ms: nothing at 499, then one for each
    // kill.
    b.platform.advance(499);
    expect(b.sounds).not.toContain('confirmed@1');
    b.platform.advance(1);
    expect(count(b.sounds, 'confirmed@1')).toBe(2);
  });

  it.each([
    [99, true],
    [100, false],
  ])('"nazeat" at %i px from the impact: frigate destroyed %s', (gap, killed) => {
    const b = battle();
    b.root.state.selectedWeapon = 3;
    // Health far above the damage keeps the struck craft alive, so any score can only come from
    // the frigate.
    const struck = enemy('destroyer', 300, 300, { health: 1e6, size: 50 });
    const frigate = enemy('frigate', 300 + gap, 300);
    b.root.world.enemies = [struck, frigate];
    updateProjectile(b.root, shot('player', 300, 300, { damage: 400, type: 'heavy_torpedo' }));
    expect(b.root.world.enemies.includes(frigate)).toBe(!killed);
    // The reach excludes its own edge: at 99 px the frigate dies for 100 × 2.5 = 250, at 100 px it
    // is untouched.
    expect(b.root.state.score).toBe(killed ? 250 : 0);
    if (killed) expect(b.root.world.floatingTexts.map((t) => t.score)).toEqual(['+250 ×2.5']);
    else expect(frigate.health).toBe(100);
  });

  it('far out on a long hull the struck craft takes nothing; bombed wrecks are resolved by any hit but add no combo', () => {
    const b = battle();
    // A carrier's hull is 4.5 × its size long, so at size 100 it reaches 225 px from the centre
    // along the heading. The shot at 550 is 150 px out: inside the hull, and therefore spent, yet
    // too far from the centre to do damage.
    const boss = enemy('carrier', 400, 300, { isBoss: true, size: 100, health: 1000, angle: 0 });
    const bombed = enemy('frigate', 900, 500, { health: -100 });
    b.root.world.enemies = [boss, bombed];
    expect(updateProjectile(b.root, shot('player', 550, 300))).toBe(false);
    expect(boss.health).toBe(1000);
    // The bombed frigate lay about 400 px from the impact, so it was its health below zero that
    // removed it, not the splash.
    expect(b.root.world.enemies).toEqual([boss]);
    expect([b.root.state.combo, b.root.state.totalKills, b.root.state.score]).toEqual([0, 1, 100]);
  });

  it('a shot on its last step still hits; otherwise it is dropped when its life runs out', () => {
    const b = battle();
    const target = enemy('frigate', 300, 300);
    b.root.world.enemies = [target];
    // With one step of life left the hit must be tested before the shot is dropped for its age.
    expect(updateProjectile(b.root, shot('player', 300, 300, { life: 1 }))).toBe(false);
    expect(target.health).toBe(65);
    const lonely = shot('player', 900, 600, { life: 1 });
    expect(updateProjectile(b.root, lonely)).toBe(false);
    expect(lonely.pos).toEqual({ x: 900, y: 600 });
  });

  // A shot may be up to 100 px outside the 1280 × 800 field, the limit itself included: −100 and
  // 1380 stay, half a pixel more does not.
  it.each([
    [-100.5, 300, false],
    [-100, 300, true],
    [1380, 300, true],
    [1380.5, 300, false],
    [300, 900.5, false],
  ])('at (%f, %f) the shot stays on the field: %s', (x, y, kept) => {
    const b = battle();
    const s = shot('player', x, y, { vel: { x: 1, y: 0 } });
    expect(updateProjectile(b.root, s)).toBe(kept);
    // The limit is tested before the move, so a shot at 1380 still goes on to 1381, while a
    // dropped one is left where it was.
    expect(s.pos.x).toBe(kept ? x + 1 : x);
  });

  it('lays smoke every fourth frame, except behind torpedoes', () => {
    const b = battle();
    const { state, world } = b.root;
    // 8 is a multiple of four and 9 is not, so the last shot below leaves nothing although its
    // type smoked a frame earlier.
    state.frameCounter = 8;
    updateProjectile(b.root, shot('player', 500, 500, { type: 'heavy_torpedo' }));
    updateProjectile(b.root, shot('enemy', 600, 300, { type: 'missile' }));
    updateProjectile(b.root, shot('player', 500, 500, { type: 'torpedo' }));
    state.frameCounter = 9;
    updateProjectile(b.root, shot('player', 500, 500, { type: 'heavy_torpedo' }));
    // Two puffs from four shots: the heavy torpedo's and the enemy missile's, coloured by side.
    // Only the plain 'torpedo' type goes without smoke.
    expect(world.particles.map((p) => [p.id.slice(0, 3), p.color, p.maxLife])).toEqual([
      ['mt_', 'rgba(0, 210, 255, 0.3)', 20],
      ['mt_', 'rgba(255, 100, 100, 0.3)', 20],
    ]);
  });
});

describe('homing', () => {
  it('turns at most 0.04 rad a tick, the long way across the −x axis, keeping its speed', () => {
    const b = battle();
    const target = enemy('frigate', 0, 0);
    b.root.world.enemies = [target];
    // The heading is π − 0.01 and the target's bearing −π + 0.01. Across the axis they are 0.02
    // apart, but subtracted as plain numbers they differ by almost −2π, which the limit cuts to
    // −0.04; the shot therefore turns away from the short side.
    const heading = Math.PI - 0.01;
    const s = shot('player', 500, 300, { vel: { x: Math.cos(heading) * 7, y: Math.sin(heading) * 7 }, targetId: target.id });
    // the target lies just the other side of the −x axis, up and to the left
    target.pos = { x: 500 - 1000 * Math.cos(0.01), y: 300 - 1000 * Math.sin(0.01) };
    updateProjectile(b.root, s);
    expect(s.angle).toBeCloseTo(heading - 0.04, 12);
    expect(Math.hypot(s.vel.x, s.vel.y)).toBeCloseTo(7, 12);
  });

  it('a small correction is taken whole; a shot whose target is gone flies straight', () => {
    const b = battle();
    // The bearing from (500, 500) is 0.01 rad right of straight up, which is under the 0.04 limit,
    // so one tick closes it completely.
    const target = enemy('frigate', 500 + 1000 * Math.sin(0.01), 500 - 1000 * Math.cos(0.01));
    b.root.world.enemies = [target];
    const s = shot('player', 500, 500, { vel: { x: 0, y: -7 }, targetId: target.id });
    updateProjectile(b.root, s);
    expect(s.angle).toBeCloseTo(-Math.PI / 2 + 0.01, 12);
    b.root.world.enemies = [];
    // A copy, because the shot's velocity may be changed in place and would then be compared with
    // itself.
    const before = { ...s.vel };
    updateProjectile(b.root, s);
    expect([s.vel, s.angle]).toEqual([before, -Math.PI / 2 + 0.01]);
  });
});

describe('the shots from tick to tick', () => {
  it('a homing shot finds its target as the enemy list changes between passes, in place or anew', () => {
    const b = battle();
    const { world } = b.root;
    const left = enemy('frigate', 100, 200);
    const right = enemy('frigate', 700, 200);
    const other = enemy('frigate', 900, 200);
    // a shot flying straight up from (400, 600) bends right only when it finds the craft on the right
    const bends = () => {
      // Each call sends a fresh shot at the same target id, so the result depends only on what the
      // enemy list holds at that moment.
      const s = shot('player', 400, 600, { vel: { x: 0, y: -7 }, targetId: right.id });
      world.projectiles = [s];
      updateProjectiles(b.root);
      return s.vel.x > 0;
    };
    world.enemies = [left];
    const seen = [bends()];
    world.enemies.push(right);
    seen.push(bends());
    // Same array, same length, another craft in the slot: a target remembered by index would make
    // the shot bend right toward the wrong frigate.
    world.enemies[1] = other;
    seen.push(bends());
    world.enemies[1] = right;
    seen.push(bends());
    // A new array with the target moved from second place to first.
    world.enemies = [right, left];
    seen.push(bends());
    // Cut short and refilled in place, so the array is the one of the pass before but the target
    // is no longer in it.
    world.enemies.length = 1;
    world.enemies[0] = left;
    seen.push(bends());
    expect(seen).toEqual([false, true, false, true, true, false]);
  });

  it('the shots that fly on are closed up in the list; one that throws stays, with those after it', () => {
    const b = battle();
    const { world } = b.root;
    const spent = shot('player', 300, 600, { life: 1 });
    const flying = [shot('player', 310, 600), shot('player', 320, 600)];
    world.projectiles = [spent, ...flying];
    // Kept to show that the list is closed up in place: whoever holds this array still sees the
    // live shots afterwards.
    const list = world.projectiles;
    updateProjectiles(b.root);
    expect(world.projectiles).toBe(list);
    expect(list).toEqual(flying);
    // Without a position the update of this shot throws, halfway through the list.
    const broken = shot('player', 330, 600, { pos: null as never });
    const after = shot('player', 340, 600);
    world.projectiles = [spent, broken, after];
    expect(() => updateProjectiles(b.root)).toThrow();
    // The spent shot ahead of the fault is gone, and nothing from the fault onward is lost or
    // doubled: the list is closed up even when the pass is cut off.
    expect(world.projectiles).toEqual([broken, after]);
  });
});

describe('hull boxes', () => {
  const TYPES: EnemyType[] = ['carrier', 'destroyer', 'frigate', 'submarine', 'stealth_bomber', 'helicopter'];

  it.each([
    // along and across the heading (angle 0 points right), in units of size 40 / 2
    ['carrier', 4.49, 0, true],
    ['carrier', 4.51, 0, false],
    ['carrier', 0, 0.89, true],
    ['frigate', 1.91, 0, false],
    ['submarine', 0.79, 1.79, true],
    ['submarine', 0.81, 0, false],
    ['helicopter', 0, 1.21, false],
  ] as const)('%s at (%f, %f) half-sizes: inside %s', (type, along, across, inside) => {
    // One half-size is 20 px here, so the carrier's limit of 4.5 lies 90 px ahead: 89.8 px is
    // inside and 90.2 px outside. The submarine's box is longer across its heading than along it.
    const u = enemy(type, 500, 500, { angle: 0 });
    expect(insideHull({ x: 500 + along * 20, y: 500 + across * 20 }, u)).toBe(inside);
  });

  it('the boat is 1.3 × its size long along its heading and 0.7 × wide', () => {
    const b = battle();
    const p = b.root.world.player!;
    // The boat points up the screen, so dy runs along the hull and dx across it. At size 32 the
    // half-length is 1.3 × 32 / 2 = 20.8 px and the half-width 0.7 × 32 / 2 = 11.2 px.
    const at = (dx: number, dy: number) => insideHull({ x: p.pos.x + dx, y: p.pos.y + dy }, p);
    expect(p.angle).toBe(-Math.PI / 2);
    expect([at(0, -20.7), at(0, -20.9), at(11.1, 0), at(11.3, 0)]).toEqual([true, false, true, false]);
  });

  it('the fast test finds the same first struck craft as the plain one, also in hulls measured anew in place', () => {
    const unitArb = fc.record({
      type: fc.constantFrom(...TYPES),
      x: fc.double({ min: 0, max: 600, noNaN: true }),
      y: fc.double({ min: 60, max: 600, noNaN: true }),
      angle: fc.double({ min: -10, max: 10, noNaN: true }),
      size: fc.double({ min: 5, max: 150, noNaN: true }),
      submerged: fc.boolean(),
    });
    // The rule in its simplest form: the earliest craft in the list wins, submerged submarines and
    // crafts not below the zone line are passed over, and no match gives null. The submerged flag
    // on any other type changes nothing.
    const plain = (list: Unit[], p: { x: number; y: number }) =>
      list.find((e) => !(e.type === 'submarine' && e.isSubmerged) && e.pos.y > COMBAT_ZONE_TOP && insideHull(p, e)) ?? null;
    // one set of hulls measured again for every list, longer and shorter ones: a record left from a
    // longer list must never strike
    const reused = buildHulls([]);
    fc.assert(
      fc.property(
        fc.array(unitArb, { minLength: 1, maxLength: 12 }),
        fc.array(fc.tuple(fc.nat(11), fc.double({ min: -1.2, max: 1.2, noNaN: true }), fc.double({ min: -1.2, max: 1.2, noNaN: true })), { maxLength: 40 }),
        (crafts, probes) => {
          const list = crafts.map((s) => enemy(s.type, s.x, s.y, { angle: s.angle, size: s.size, isSubmerged: s.submerged }));
          const hulls = buildHulls(list);
          // The same hulls are written once more into the shared set, which still carries what
          // earlier lists left in it.
          buildHulls(list, reused);
          for (const [k, fa, fb] of probes) {
            // probes near each hull's edges, in its own frame
            const u = list[k % list.length];
            // The factors run to ±1.2 and the hull ends at ±1, so probes fall on both sides of
            // each edge.
            const [len, wid] = HULL_BOXES[u.type];
            const la = (fa * len * u.size) / 2;
            const lb = (fb * wid * u.size) / 2;
            // Turns the offset from the craft's own frame, along and across its heading, into
            // field coordinates.
            const p = { x: u.pos.x + la * Math.cos(u.angle) - lb * Math.sin(u.angle), y: u.pos.y + la * Math.sin(u.angle) + lb * Math.cos(u.angle) };
            const want = plain(list, p);
            // Compared by identity, so where hulls overlap both lookups must name the very same
            // craft, not merely report a hit.
            if (firstStruck(hulls, p) !== want || firstStruck(reused, p) !== want) return false;
          }
          return true;
        },
      ),
      { numRuns: 400, seed: 42 },
    );
  });
});

describe('the boss going down', () => {
  function bossBattle() {
    const b = battle(5);
    const boss = enemy('destroyer', 400, 300, { isBoss: true, isElite: true, size: 62.5, health: 10, maxHealth: 1320 });
    b.root.world.enemies = [boss];
    // The wave counts as fully spawned, so the boss alone stands between this battle and the end
    // of the level.
    b.root.state.spawnedCount = b.root.state.waveSize;
    return { ...b, boss };
  }

  it('scores once, blasts eight times, and the level completes on the first tick after the wreck is removed', () => {
    const b = bossBattle();
    const { state, world } = b.root;
    updateProjectile(b.root, shot('player', 400, 300));
    expect([b.boss.isDying, state.bossDyingId, state.screenShake, b.calls.vibrateBossKill, state.score]).toEqual([true, b.boss.id, 40, 1, 200]);
    // The wreck stays in the enemy list while it goes down, and that is what holds the level open.
    expect(world.enemies).toEqual([b.boss]);
    expect(
      world.particles
        .filter((p) => p.type === 'debris')
        .map((p) => p.color)
        .slice(0, 3),
    ).toEqual(['#333', '#660000', '#333']);
    expect(world.particles.filter((p) => p.type === 'debris').length).toBe(40);
    expect(world.powerUps.length).toBe(0);
    // a further hit on the dying boss splashes but scores nothing
    updateProjectile(b.root, shot('player', 400, 300));
    // The score is paid at the lethal hit, but the kill is counted only when the wreck is removed,
    // hence still 0.
    expect([state.score, state.totalKills]).toEqual([200, 0]);

    b.platform.advance(2800);
    // Only the clock has moved since the hit and no frame has run, so the blasts come from timers.
    expect(count(b.sounds, 'explosion@1')).toBe(9);
    // eight blasts of 1.5 × 45: 102 embers each
    expect(world.particles.filter((p) => p.type === 'ember').length).toBe(8 * 102);
    expect(state.screenShake).toBe(20);
    // A frame run between the last blast and the removal must not complete the level.
    b.root.frames(1);
    expect(state.level).toBe(5);
    // 2800 + 1700 = 4500 ms after the hit the wreck is gone and the kill is booked; the level
    // itself changes only in the frame that follows.
    b.platform.advance(1700);
    expect([state.bossDyingId, world.enemies.length, state.totalKills, state.waveRemaining]).toEqual([null, 0, 1, state.waveSize - 1]);
    expect(b.missions).toEqual(['kills+1']);
    b.root.frames(1);
    expect(state.level).toBe(6);
  });

  it('a wreck whose wave was restarted counts no kill and takes nothing off the new wave', () => {
    const b = bossBattle();
    const { state, world } = b.root;
    updateProjectile(b.root, shot('player', 400, 300));
    b.platform.advance(3000);
    // The restart falls while the boss is still going down, so the wreck's removal comes due 1500
    // ms into the new wave.
    restartWave(b.root);
    const newcomer = enemy('frigate', 200, 200);
    world.enemies = [newcomer];
    state.spawnedCount = 1;
    b.platform.advance(1500);
    // The late removal clears bossDyingId, which the restart leaves alone, but touches neither the
    // newcomer nor the count of the wave.
    expect([world.enemies, state.totalKills, state.waveRemaining, state.bossDyingId]).toEqual([[newcomer], 0, state.waveSize, null]);
    expect(b.missions).toEqual([]);
  });
});

describe('an enemy shot reaching the boat', () => {
  it('the shield absorbs it: no damage, the shot is gone, the combo holds', () => {
    const b = battle();
    const { state, world } = b.root;
    const p = world.player!;
    // The shield is stored as the time it ends, so a single millisecond left is enough to absorb
    // the whole shot.
    p.shield = b.platform.now() + 1;
    Object.assign(state, { combo: 5 });
    world.projectiles = [shot('enemy', p.pos.x, p.pos.y, { damage: 50 })];
    updateProjectiles(b.root);
    expect([p.health, state.combo, state.tookDamage, world.projectiles.length]).toEqual([100, 5, false, 0]);
    expect(world.particles.filter((q) => q.type === 'fireball').map((q) => [q.color, q.size])).toEqual([['#00d2ff', 15]]);
    expect(b.sounds).toEqual(['ui@0.2']);
  });

  it.each([
    ['missile', 15, 85, 10, []],
    ['missile', 75, 25, 10, ['alarm@0.4']],
    ['boss_orb', 70, 30, 20, ['alarm@0.4']],
  ] as const)('a %s of %i leaves %i health and %i shake', (type, damage, health, shake, alarm) => {
    const b = battle();
    const { state, world } = b.root;
    const p = world.player!;
    state.combo = 4;
    updateProjectile(b.root, shot('enemy', p.pos.x, p.pos.y, { damage, type }));
    expect([p.health, state.combo, state.tookDamage, state.screenShake]).toEqual([health, 0, true, shake]);
    // Order matters in this list: when health falls low the alarm sounds before the explosion.
    expect(b.sounds).toEqual([...alarm, 'explosion@0.6']);
  });

  it('the first lethal hit: 1 health, a 10 s shield, every enemy shot gone at once; a second starts nothing', () => {
    const b = battle();
    const { state, world } = b.root;
    const p = world.player!;
    p.health = 20;
    const mine = shot('player', 100, 500, { vel: { x: 1, y: 0 } });
    // The lethal shot stands second: one enemy shot before it has already been handled in this
    // pass and another comes after it, and both must vanish while the player's own shot stays.
    world.projectiles = [shot('enemy', 100, 200), shot('enemy', p.pos.x, p.pos.y, { damage: 30 }), mine, shot('enemy', p.pos.x, p.pos.y, { damage: 30 })];
    updateProjectiles(b.root);
    expect([p.health, p.shield, state.deathInProgress, b.calls.onPlayerDestroyed, b.calls.vibratePlayerDestroyed]).toEqual([
      1,
      b.platform.now() + 10000,
      true,
      1,
      1,
    ]);
    // the shot after it neither moved nor struck the new shield
    expect(world.projectiles).toEqual([mine]);
    // The player's shot moved exactly once, so clearing the enemy shots in mid-pass neither
    // skipped nor repeated it.
    expect(mine.pos.x).toBe(101);
    // This is the sound of a shield absorbing a shot, so its absence shows that the fourth shot
    // never reached the boat.
    expect(b.sounds).not.toContain('ui@0.2');
    expect(world.particles.filter((q) => q.type === 'ember').length).toBe(48);

    // The new shield is taken away so that the next hit really lands while the death is still in
    // progress.
    p.shield = 0;
    updateProjectile(b.root, shot('enemy', p.pos.x, p.pos.y, { damage: 30 }));
    // 1 − 30 = −29: the damage is taken without a floor, but the destruction callbacks stay at one
    // call each.
    expect([p.health, b.calls.onPlayerDestroyed, b.calls.vibratePlayerDestroyed]).toEqual([-29, 1, 1]);
  });
});
