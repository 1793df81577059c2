/*
 * Pins the wave rules to worked numbers: which types may enter, how strong they are, where they
 * appear and with what odds. Each test builds its own root, adjusts the run's state by hand, then
 * calls the spawn directly or goes through the draw that decides whether to spawn. The spawned
 * counter steers much of it, because it picks the boss slot, ends the wave and raises the opening
 * odds. Tests that spawn in a loop therefore set it back to 0 before each spawn. Statistical
 * checks use many spawns and wide bounds, while the draw tests replace the random source to hit
 * exact thresholds.
 */
import { describe, expect, it, vi } from 'vitest';
import { playingRoot, makeEnemy } from '../test/fleet';
import { ENEMY_BASE, eliteChance, spawnDraw, spawnEnemy, typePool } from './waves';
import type { EnemyType } from './records';
import type { Difficulty } from './state';

/** A root at a level whose wave has `spawned` enemies out already. */
function atLevel(level: number, spawned = 0, opts = {}) {
  // Only the counter is moved and no enemies are added for it, so a test can stand one spawn
  // before the boss without playing the wave.
  const made = playingRoot(level, opts);
  made.root.state.spawnedCount = spawned;
  return made;
}

/**
 * A spawn pushes onto the end of the list, so the last entry is the newest. If the spawn was
 * refused, this gives an older enemy, or undefined on an empty list.
 */
function lastEnemy(root: ReturnType<typeof playingRoot>['root']) {
  return root.world.enemies[root.world.enemies.length - 1];
}

describe('who enters', () => {
  it.each([
    [1, ['frigate']],
    [2, ['frigate']],
    [3, ['frigate', 'destroyer']],
    [7, ['frigate', 'destroyer', 'carrier']],
    [24, ['frigate', 'destroyer', 'carrier', 'submarine', 'helicopter']],
    [25, ['frigate', 'destroyer', 'carrier', 'submarine', 'helicopter', 'stealth_bomber']],
  ])('the pool of level %i is %j', (level, pool) => {
    // The comparison is order-sensitive: types must come out in the order they join. Levels 24 and
    // 25 sit on either side of the bomber's entry.
    expect(typePool(level)).toEqual(pool);
  });

  it('levels 1 and 2 spawn only frigates; every type of the pool turns up', () => {
    for (const [level, want] of [
      [1, ['frigate']],
      [25, typePool(25)],
    ] as const) {
      const seen = new Set<string>();
      const { root } = atLevel(level);
      // With six types at level 25, 300 uniform draws miss a given type with odds of (5/6)^300,
      // which is practically nil. Resetting the counter also keeps the loop away from the boss
      // slot, which would skip the pool draw.
      for (let k = 0; k < 300; k++) {
        root.state.spawnedCount = 0;
        spawnEnemy(root);
        seen.add(lastEnemy(root).type);
      }
      expect([...seen].sort()).toEqual([...want].sort());
    }
  });

  // A boss needs both a level divisible by 5 and the wave's last slot. Level 5 with 14 out is that
  // slot, with 13 out it is one too early, and level 4 has no boss at all. Multiples of 20 bring a
  // carrier instead of a destroyer.
  it.each([
    [5, 14, 'destroyer', true],
    [10, 22, 'destroyer', true],
    [20, 37, 'carrier', true],
    [40, 67, 'carrier', true],
    [5, 13, null, false],
    [4, 13, null, false],
  ])('at level %i the enemy after %i spawned is a %s boss: %s', (level, spawned, type, boss) => {
    const { root, sounds } = atLevel(level, spawned);
    spawnEnemy(root);
    const e = lastEnemy(root);
    expect(!!e.isBoss).toBe(boss);
    expect(root.state.bossWarning).toBe(boss);
    if (boss) {
      // A boss is elite without any draw, yet its size takes the 2.5 factor in place of the elite
      // 1.2, not on top of it: 50 × 0.5 × 2.5 = 62.5.
      expect([e.type, e.isElite, e.targetPos.y, e.size]).toEqual([type, true, 250, (type === 'carrier' ? 80 : 50) * 0.5 * 2.5]);
      expect(sounds).toContainEqual(['alarm', 0.8]);
    }
  });
});

describe('how strong', () => {
  it('the worked values on "medium" at 1280 × 800', () => {
    const frigate = atLevel(1).root;
    spawnEnemy(frigate);
    const f = lastEnemy(frigate);
    expect([f.size, f.health, f.maxHealth, f.speed, f.fireRate, f.team]).toEqual([20, 100, 100, 1, 1000 * (1 - 1 / 150), 'israel']);

    const l5 = atLevel(5, 14).root;
    spawnEnemy(l5);
    const b5 = lastEnemy(l5);
    expect(b5.size).toBe(62.5);
    // Level 5 gives a health scale of 1 + 4 × 0.025 = 1.1. Doubled for an elite destroyer and
    // tripled for a boss, 200 becomes 1320.
    expect(b5.health).toBeCloseTo(200 * 1.1 * 2 * 3);
    expect(b5.speed).toBeCloseTo(0.6 * 1.08 * 1.4 * 0.5);
    // 1500 × (1 − 5/150) = 1450 ms, and the boss factor 0.4 brings it to 580.
    expect(b5.fireRate).toBeCloseTo(580);

    const l20 = atLevel(20, 37).root;
    spawnEnemy(l20);
    const b20 = lastEnemy(l20);
    expect(b20.size).toBe(100);
    expect(b20.health).toBeCloseTo(500 * (1 + 19 * 0.025) * 2 * 3);
    expect(b20.speed).toBeCloseTo(0.3 * 1.38 * 1.4 * 0.5);
    expect(b20.fireRate).toBeCloseTo(2000 * (1 - 20 / 150) * 0.4);
    expect(b20.team).toBe('usa');
  });

  it.each([
    [412, 915, 12],
    [1280, 800, 20],
  ])('at %i × %i a level-1 frigate is %i across, and the spawn does not ask the page for its size', (width, height, size) => {
    // The spy goes on after the root is built, so viewport calls made during setup do not count
    // against the spawn.
    const { root, platform } = atLevel(1, 0, { width, height });
    // in the page the question lays the page out again, inside the tick
    const asked = vi.spyOn(platform, 'viewport');
    spawnEnemy(root);
    expect(lastEnemy(root).size).toBe(size);
    expect(asked).not.toHaveBeenCalled();
  });

  it.each([
    ['easy', 60, 0.7, 1200],
    ['hard', 160, 1.3, 700],
  ])('"%s" scales a level-1 frigate to health %i, speed %d, fire every %i ms', (difficulty, health, speed, fire) => {
    const { root } = atLevel(1);
    root.state.difficulty = difficulty as Difficulty;
    spawnEnemy(root);
    const e = lastEnemy(root);
    expect(e.health).toBeCloseTo(health);
    expect(e.speed).toBeCloseTo(speed);
    expect(e.fireRate).toBeCloseTo(fire * (1 - 1 / 150));
  });

  it('the fire interval stops shrinking at level 90', () => {
    // The type is drawn at random, so each interval is divided by its own type's base, leaving
    // just the level's factor. At level 100 the formula alone would give 0.33, and the floor holds
    // it at 0.4.
    const rates = [89, 90, 100].map((level) => {
      const { root } = atLevel(level);
      spawnEnemy(root);
      const e = lastEnemy(root);
      return e.fireRate! / ENEMY_BASE[e.type as EnemyType].fireRate;
    });
    // This is about 0.4067. The default tolerance of 0.005 still tells it from the floor of 0.4,
    // but narrowly.
    expect(rates[0]).toBeCloseTo(1 - 89 / 150);
    expect(rates[1]).toBeCloseTo(0.4);
    expect(rates[2]).toBeCloseTo(0.4);
  });

  it.each([
    [20, 0],
    [21, 0.01],
    [50, 0.3],
    [60, 0.4],
    [100, 0.4],
  ])('at level %i an ordinary enemy is elite with odds %d', (level, odds) => {
    expect(eliteChance(level)).toBeCloseTo(odds);
  });

  it('no elites up to level 20; about 40 % from level 60; elite frigates are bigger and faster, not tougher', () => {
    const share = (level: number) => {
      const { root } = atLevel(level);
      let elites = 0;
      for (let k = 0; k < 1000; k++) {
        root.state.spawnedCount = 0;
        spawnEnemy(root);
        if (lastEnemy(root).isElite) elites += 1;
      }
      return { elites, root };
    };
    expect(share(20).elites).toBe(0);
    const { elites, root } = share(60);
    // The expected count is 400 with a standard deviation of about 15.5, so the bounds lie nearly
    // four deviations out on each side.
    expect(elites).toBeGreaterThan(340);
    expect(elites).toBeLessThan(460);
    const frigates = root.world.enemies.filter((e) => e.type === 'frigate');
    const plain = frigates.find((e) => !e.isElite)!;
    const elite = frigates.find((e) => e.isElite)!;
    // Ratios within one type cancel the level and difficulty factors. Speed is compared loosely
    // because its product picks up rounding.
    expect([elite.size / plain.size, elite.speed / plain.speed, elite.health / plain.health]).toEqual([1.2, expect.closeTo(1.4, 9), 1]);
    const destroyers = root.world.enemies.filter((e) => e.type === 'destroyer');
    // Destroyers and carriers are the types whose elites get double health.
    expect(destroyers.find((e) => e.isElite)!.health / destroyers.find((e) => !e.isElite)!.health).toBeCloseTo(2);
  });

  it('a narrow viewport makes enemies 0.6 × as large', () => {
    const { root } = atLevel(1, 0, { width: 412, height: 915 });
    spawnEnemy(root);
    expect(lastEnemy(root).size).toBeCloseTo(12);
  });
});

describe('placement and arrival', () => {
  it('enters above the top edge facing down, heading for the middle band; fires one interval later', () => {
    const { root, platform } = atLevel(3);
    for (let k = 0; k < 200; k++) {
      root.state.spawnedCount = 0;
      spawnEnemy(root);
      const e = lastEnemy(root);
      expect(e.pos.y).toBe(-60);
      expect(e.pos.x).toBeGreaterThanOrEqual(0);
      expect(e.pos.x).toBeLessThan(1280);
      expect(e.targetPos.x).toBeGreaterThanOrEqual(0.3 * 1280);
      expect(e.targetPos.x).toBeLessThan(0.7 * 1280);
      expect(e.targetPos.y).toBeGreaterThanOrEqual(240);
      expect(e.targetPos.y).toBeLessThan(400);
      expect([e.angle, e.lastFired, e.entryBoost, e.enteredZone, e.wake]).toEqual([Math.PI / 2, platform.now(), 1.3, false, []]);
      expect(e.id).toMatch(/^enemy_0\.\d+$/);
    }
  });

  it('a big ship shakes the screen and splashes; a frigate does not; the boss warning clears after 4 s', () => {
    // With 13 of 15 out, the first spawn is an ordinary frigate or destroyer and the second is the
    // boss. The checks branch on the first type, since a destroyer adds 5 to the shake before the
    // boss adds 15.
    const { root, platform, sounds } = atLevel(5, 13);
    root.state.screenShake = 0;
    spawnEnemy(root);
    const type = lastEnemy(root).type;
    expect(root.state.screenShake).toBe(type === 'destroyer' ? 5 : 0);
    expect(sounds.filter(([k]) => k === 'splash')).toEqual(type === 'destroyer' ? [['splash', 0.4]] : []);
    spawnEnemy(root);
    expect(root.state.screenShake).toBe(type === 'destroyer' ? 20 : 15);
    expect(root.state.bossWarning).toBe(true);
    platform.advance(3999);
    expect(root.state.bossWarning).toBe(true);
    platform.advance(1);
    expect(root.state.bossWarning).toBe(false);
  });

  it.each([
    ['another screen', { screen: 'inventory' }],
    ['the level card', { transitionVisible: true }],
    ['a spawned-out wave', { spawnedCount: 9 }],
  ])('nothing enters on %s', (_w, patch) => {
    const { root } = atLevel(1);
    Object.assign(root.state, patch);
    // Calling the spawn directly shows that it refuses by itself, without relying on the checks in
    // the draw.
    spawnEnemy(root);
    expect(root.world.enemies).toHaveLength(0);
  });
});

describe('the spawn draw', () => {
  /** Does the draw spawn when the random number lands just below / just above p? */
  function drawsAt(p: number, setup: (r: ReturnType<typeof playingRoot>['root']) => void) {
    // One fresh root per side of the threshold: a value just under p must spawn and one just over
    // must not, which fixes p to within a billionth.
    return [-1e-9, 1e-9].map((eps) => {
      const { root, platform } = atLevel(1);
      setup(root);
      // The counter's change is measured because some setups start with spawned enemies already
      // counted.
      const before = root.state.spawnedCount;
      platform.random = () => p + eps;
      spawnDraw(root);
      return root.state.spawnedCount - before;
    });
  }

  it.each([
    ['an empty sea at the wave start', 1, 'medium', 0, 0, (0.005 + 0.0004 + 0.12 + 0.5) * 0.9],
    ['an empty sea mid-wave', 1, 'medium', 0, 3, (0.005 + 0.0004 + 0.5) * 0.9],
    ['enemies present at level 1', 1, 'medium', 1, 3, (0.005 + 0.0004) * 0.9],
    ['enemies present at level 50', 50, 'medium', 1, 3, (0.005 + 0.02) * 0.9],
    ['enemies present at level 100 on "hard"', 100, 'hard', 1, 3, (0.005 + 0.04) * 1.3],
    ['enemies present at level 100 on "easy"', 100, 'easy', 1, 3, (0.005 + 0.04) * 0.6],
  ])('%s spawns with chance p', (_w, level, difficulty, present, spawned, p) => {
    expect(
      drawsAt(p, (r) => {
        // A wave of 200 keeps these cases clear of both the spawn cap and the boss slot.
        Object.assign(r.state, { level, difficulty, spawnedCount: spawned, waveSize: 200 });
        r.world.enemies = present ? [makeEnemy('frigate', 100, 300)] : [];
      }),
    ).toEqual([1, 0]);
  });

  it('nothing enters between levels or once the wave is spawned out, which zeroes the wave bar', () => {
    const between = atLevel(1).root;
    between.state.betweenLevels = true;
    // Zero is below every positive chance, so nothing but the between-levels condition can hold
    // the spawn back.
    between.platform.random = () => 0;
    spawnDraw(between);
    expect(between.world.enemies).toHaveLength(0);

    const out = atLevel(1, 9).root;
    out.platform.random = () => 0;
    spawnDraw(out);
    expect([out.world.enemies.length, out.state.waveRemaining]).toEqual([0, 0]);
  });

  it('no enemy enters while the opening card shows, and one enters just after it closes', () => {
    const { root, platform } = atLevel(1);
    // The card blocks the spawn itself, not the draw, and a refused spawn leaves the counter at 0.
    // The opening odds of about 0.56 a draw therefore still apply once the card is gone, which
    // makes ten frames enough in practice.
    root.state.transitionVisible = true;
    root.frames(600);
    platform.advance(60000);
    expect(root.world.enemies).toHaveLength(0);
    root.state.transitionVisible = false;
    root.frames(10);
    expect(root.world.enemies.length).toBeGreaterThan(0);
  });
});
