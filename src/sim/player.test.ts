/*
 * Checks how the player's boat fires, reloads, picks and locks targets, steers and uses fuel. Each
 * case takes a fresh battle from playingRoot, sets fields on the boat, state or enemy list by
 * hand, and then calls one step directly or runs whole ticks with root.frames. Results are read
 * back from the same shared world: the projectile list, the boat's own fields and the recorded
 * sounds. Time stands still unless a case advances the fake clock, so reloads and power-up end
 * times can be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { playingRoot, makeEnemy } from '../test/fleet';
import { BOATS } from '../content/boats';
import { WEAPONS } from '../content/weapons';
import { movePlayer, pickAutoTarget, playerFire, reloadInterval, toggleLock } from './player';
import { fireFrom } from './fire';
import type { Unit } from './records';

/**
 * Copies just the volley and reload traits of a boat onto the player already in the battle; speed,
 * health and fuel stay those of the starting boat.
 */
function boat(root: ReturnType<typeof playingRoot>['root'], id: string): Unit {
  const b = BOATS.find((x) => x.id === id)!;
  const p = root.world.player!;
  p.boatBonusShots = b.bonusShots;
  p.boatFireRateMulti = b.fireRateMulti;
  return p;
}

describe("the boat's volley", () => {
  // Triple shot replaces the boat's own spread, so simorgh drops from five missiles to three, and
  // then each of them homes. In a boat's own spread the homing index is floor(n / 2): for noor's
  // four that is 2, the missile at +0.08.
  it.each([
    // boat, triple shot, offsets, index of the homing missile (-1: all of them)
    ['zolfaqar', false, [0], -1],
    ['seraj', false, [-0.12, 0.12], 1],
    ['tondar', false, [-0.2, 0, 0.2], 1],
    ['noor', false, [-0.25, -0.08, 0.08, 0.25], 2],
    ['simorgh', false, [-0.3, -0.15, 0, 0.15, 0.3], 2],
    ['simorgh', true, [-0.2, 0, 0.2], -1],
    ['zolfaqar', true, [-0.2, 0, 0.2], -1],
  ])('%s (triple shot %s) fires at offsets %j', (id, triple, offsets, homer) => {
    const { root, platform, sounds } = playingRoot();
    const p = boat(root, id as string);
    // A heading other than zero shows that the offsets are added to the boat's angle and do not
    // stand alone.
    p.angle = -1;
    if (triple) p.tripleShot = platform.now() + 1000;
    fireFrom(root, p, 'enemy_x');
    const shots = root.world.projectiles;
    // Rounding to six digits removes the floating-point noise of adding the heading and taking it
    // off again.
    expect(shots.map((s) => +(s.angle - p.angle).toFixed(6))).toEqual(offsets);
    expect(shots.map((s) => s.targetId)).toEqual(shots.map((_, i) => (homer === -1 || i === homer ? 'enemy_x' : null)));
    // The index at the end of an id is added only in a boat's own spread; triple shot and single
    // missiles have the bare random id.
    const spread = !triple && shots.length > 1;
    shots.forEach((s, i) => {
      expect(s.id).toMatch(spread ? new RegExp(`^missile_0\\.\\d+_${i}$`) : /^missile_0\.\d+$/);
      expect(Math.hypot(s.vel.x, s.vel.y)).toBeCloseTo(7);
      expect([s.ownerType, s.life, s.damage, s.type, s.pos]).toEqual(['player', 200, 35, 'torpedo', p.pos]);
      // Equal but not the same object: movePlayer changes the boat's pos in place, and a shared
      // one would drag the missile along.
      expect(s.pos).not.toBe(p.pos);
    });
    expect(sounds).toEqual([['missile', 0.7]]);
  });

  // Seven missiles are not in the fixed table, so the offsets are computed: steps of 0.7 / 6,
  // about 0.117, from -0.35 to 0.35. The middle one, index 3, homes.
  it('a boat with more missiles than the table spreads them evenly over 0.7 rad', () => {
    const { root } = playingRoot();
    const p = root.world.player!;
    p.boatBonusShots = 6;
    p.angle = 0;
    fireFrom(root, p, 't');
    const a = root.world.projectiles.map((s) => s.angle);
    expect(a).toHaveLength(7);
    a.forEach((x, i) => expect(x).toBeCloseTo(-0.35 + (i * 0.7) / 6));
    expect(root.world.projectiles.map((s) => s.targetId)).toEqual([null, null, null, 't', null, null, null]);
  });

  // Weapon 1 gets no target id even though one is passed in. The id 't' belongs to no enemy, since
  // a volley copies the id without looking it up.
  it.each([
    [0, 'torpedo', 't'],
    [1, 'super_torpedo', null],
    [2, 'heavy_torpedo', 't'],
    [3, 'heavy_torpedo', 't'],
    [4, 'heavy_torpedo', 't'],
  ])('weapon %i fires %s shots homing on %s', (w, type, target) => {
    const { root } = playingRoot();
    root.state.selectedWeapon = w;
    fireFrom(root, root.world.player!, 't');
    const s = root.world.projectiles[0];
    expect([s.type, s.targetId, s.damage, Math.hypot(s.vel.x, s.vel.y)]).toEqual([type, target, WEAPONS[w].damage, expect.closeTo(WEAPONS[w].speed, 6)]);
  });
});

describe('reload', () => {
  // The expected time is the weapon's reload divided by the boat's multiplier, rounded down, and
  // held at 100 ms or more.
  it.each([
    ['zolfaqar', 0, 450],
    ['seraj', 0, 375],
    ['tondar', 1, 250],
    ['noor', 3, 141],
    ['simorgh', 2, 150],
    ['simorgh', 4, 100], // 180 / 2 = 90 is held at 100
  ])('%s with weapon %i reloads in %i ms', (id, w, ms) => {
    const { root } = playingRoot();
    boat(root, id as string);
    root.state.selectedWeapon = w as number;
    expect(reloadInterval(root)).toBe(ms);
  });

  it('rapid fire reloads in 100 ms while it holds', () => {
    const { root, platform } = playingRoot();
    root.world.player!.rapidFire = platform.now() + 1;
    expect(reloadInterval(root)).toBe(100);
    // rapidFire is an end time compared with a strict "greater than", so at the very millisecond
    // it names the effect is already over.
    platform.advance(1);
    expect(reloadInterval(root)).toBe(450);
  });
});

describe('targets and the lock', () => {
  it('a locked enemy at 700 px is fired at; an unlocked one is not', () => {
    const { root, player } = playingRoot();
    player.pos = { x: 40, y: 700 };
    // The factors 0.6 and 0.8 put the enemy exactly 700 px away, at (460, 140): beyond the 600 px
    // of auto-aim, within the 850 px a lock holds, and still inside the combat zone.
    const e = makeEnemy('frigate', 40 + 700 * 0.6, 700 - 700 * 0.8);
    root.world.enemies = [e];
    expect(pickAutoTarget(root)).toBeNull();
    player.lockedTargetId = e.id;
    expect(pickAutoTarget(root)).toBe(e);
    playerFire(root);
    expect(root.world.projectiles).toHaveLength(1);
    expect(root.world.projectiles[0].targetId).toBe(e.id);
  });

  // Each row breaks one condition for keeping a lock. The auto-aim search that follows finds
  // nothing either, so the result is null and the lock is cleared.
  it.each([
    ['beyond 850 px', { x: 640 + 851, y: 700 }, true],
    ['above the combat zone', { x: 640, y: 119 }, true],
    ['gone from the list', { x: 640, y: 400 }, false],
  ])('a lock on an enemy %s is dropped', (_what, at, listed) => {
    const { root, player } = playingRoot();
    player.pos = { x: 640, y: 700 };
    const e = makeEnemy('frigate', at.x, at.y);
    root.world.enemies = listed ? [e] : [];
    player.lockedTargetId = e.id;
    expect(pickAutoTarget(root)).toBeNull();
    expect(player.lockedTargetId).toBeNull();
  });

  // The three skipped enemies are all in range, at 50, 40 and 581 px, so distance alone would not
  // rule them out. The two frigates are both 100 px away, and the strict comparison keeps the
  // first in the list.
  it('auto-aim skips diving, cloaked and high enemies, takes the nearest, and the earlier on a tie', () => {
    const { root, player } = playingRoot();
    player.pos = { x: 640, y: 700 };
    const dive = makeEnemy('submarine', 640, 650, { isSubmerged: true });
    const cloak = makeEnemy('stealth_bomber', 640, 660, { isStealthed: true });
    const high = makeEnemy('frigate', 640, 119);
    const a = makeEnemy('frigate', 540, 700);
    const b = makeEnemy('frigate', 740, 700);
    root.world.enemies = [dive, cloak, high, a, b];
    expect(pickAutoTarget(root)).toBe(a);
    // Diving hides an enemy from auto-aim but does not break a lock that is already set.
    player.lockedTargetId = dive.id;
    expect(pickAutoTarget(root)).toBe(dive);
  });

  it('Tab locks the nearest enemy in the zone within 800 px, again releases it; with none it is silent', () => {
    const { root, player, sounds } = playingRoot();
    player.pos = { x: 640, y: 700 };
    // One enemy is 600 px away but above the zone; the other is at exactly 800 px, which the
    // strict comparison leaves out.
    root.world.enemies = [makeEnemy('frigate', 640, 100), makeEnemy('frigate', 640 + 800, 700)];
    toggleLock(root);
    expect([player.lockedTargetId, sounds]).toEqual([null, []]);
    // At 400 px the submarine is nearer than the frigate at 500 px, and locking does not ask
    // whether it is submerged.
    const dive = makeEnemy('submarine', 640, 300, { isSubmerged: true });
    root.world.enemies.push(dive, makeEnemy('frigate', 640, 200));
    toggleLock(root);
    expect(player.lockedTargetId).toBe(dive.id);
    toggleLock(root);
    expect(player.lockedTargetId).toBeNull();
    expect(sounds).toEqual([
      ['ui', 0.8],
      ['ui', 0.4],
    ]);
  });
});

describe('steering, fuel and firing in the tick', () => {
  // A resting tick gains 0.1 and a moving one burns 0.05, so one refuel pays for two moves of 5
  // px. The target lies 500 px off, so the boat does not arrive during the six ticks.
  it('an empty tank refuels on one tick and moves on the next two', () => {
    const { root, player } = playingRoot();
    root.state.pointerHeld = true;
    player.fuel = 0;
    player.targetPos = { x: player.pos.x, y: player.pos.y - 500 };
    const ys: number[] = [];
    const fuel: number[] = [];
    for (let i = 0; i < 6; i++) {
      movePlayer(root);
      ys.push(player.pos.y);
      fuel.push(+player.fuel!.toFixed(6));
    }
    expect(fuel).toEqual([0.1, 0.05, 0, 0.1, 0.05, 0]);
    expect(ys).toEqual([700, 695, 690, 690, 685, 680]);
  });

  // The patch is applied over a held pointer. Movement needs both conditions, while playerFire
  // looks at the card and not at the pointer, so shots are counted in the card row.
  it.each([
    ['no pointer held', { pointerHeld: false }],
    ['the level card showing', { transitionVisible: true }],
  ])('with %s the boat neither moves nor fires', (_w, patch) => {
    const { root, player } = playingRoot();
    Object.assign(root.state, { pointerHeld: true }, patch);
    player.targetPos = { x: 100, y: 100 };
    root.world.enemies = [makeEnemy('frigate', 640, 500)];
    root.frames(3);
    expect(player.pos).toEqual({ x: 640, y: 700 });
    if ('transitionVisible' in patch) {
      expect(root.world.projectiles.filter((s) => s.ownerType === 'player')).toHaveLength(0);
      // The frigate is 200 px away the whole time; once the card is gone, a single tick is enough
      // for a volley.
      root.state.transitionVisible = false;
      root.frames(1);
      expect(root.world.projectiles.some((s) => s.ownerType === 'player')).toBe(true);
    }
  });

  // The boat rests in both calls. 130 is left alone because regaining starts only below 100, and
  // 99.95 + 0.1 is cut to 100.
  it('fuel above 100 is spent but never regained; below it refills to 100', () => {
    const { root, player } = playingRoot();
    player.fuel = 130;
    movePlayer(root);
    expect(player.fuel).toBe(130);
    player.fuel = 99.95;
    movePlayer(root);
    expect(player.fuel).toBe(100);
  });

  it('on a narrow screen the boat moves 1.5 × faster and snaps onto a target under 10 px away', () => {
    const { root, player } = playingRoot(1, { width: 412, height: 915 });
    root.state.pointerHeld = true;
    // 9 px is beyond the 5 px that count as arrived but under the 10 px of the snap. A plain step
    // of 5 × 1.5 = 7.5 px would stop short of the target.
    player.targetPos = { x: player.pos.x + 9, y: player.pos.y };
    movePlayer(root);
    expect(player.pos).toEqual(player.targetPos);
    player.targetPos = { x: player.pos.x + 100, y: player.pos.y };
    const x0 = player.pos.x;
    movePlayer(root);
    expect(player.pos.x - x0).toBeCloseTo(7.5);
  });

  // The pointer's heading is 0 and the enemy's bearing is −π/2, so the blend is 0.8 × 0 + 0.2 ×
  // (−π/2), about −0.314.
  it('a lock leans the heading a fifth of the way toward the locked enemy', () => {
    const { root, player } = playingRoot();
    root.state.pointerHeld = true;
    player.targetPos = { x: player.pos.x + 100, y: player.pos.y }; // heading 0
    const e = makeEnemy('frigate', player.pos.x, player.pos.y - 300); // bearing −π/2
    root.world.enemies = [e];
    player.lockedTargetId = e.id;
    movePlayer(root);
    expect(player.angle).toBeCloseTo(-0.2 * (Math.PI / 2));
  });

  // playerFire writes lastFired only after a volley has left, so waiting without a target costs no
  // reload time. The last call comes at the same millisecond as the volley and is stopped by the
  // reload.
  it('with no target the reload is kept, and the boat fires as soon as one comes into range', () => {
    const { root, platform, player } = playingRoot();
    player.lastFired = platform.now() - 5000;
    playerFire(root);
    expect(player.lastFired).toBe(platform.now() - 5000);
    root.world.enemies = [makeEnemy('frigate', 640, 500)];
    playerFire(root);
    expect(player.lastFired).toBe(platform.now());
    playerFire(root);
    expect(root.world.projectiles).toHaveLength(1);
  });
});
