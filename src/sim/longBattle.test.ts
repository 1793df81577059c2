/*
 * Runs whole battles without a screen: a fake clock moves on by a sixtieth of a second, one frame
 * runs, and the world is inspected after each such step. The first battle gathers faults and peaks
 * in counters that are judged once at the end; the second gathers the distinct field lists of
 * enemies and shots. Fixed seeds make both battles repeatable, and a shield without end keeps the
 * boat in play throughout.
 */
import { describe, expect, it } from 'vitest';
import { createTestRoot } from '../test/root';
import { startMission } from './mission';
import { handlePointerDown } from './input';
import type { Vec2 } from './records';
import { enemyRecord } from './waves';

const finite = (p: Vec2) => Number.isFinite(p.x) && Number.isFinite(p.y);

describe('a scripted battle', () => {
  it('a seeded level-3 wave with the pointer held still runs 5 minutes with every position finite', () => {
    const { root, platform } = createTestRoot({ seed: 33 });
    startMission(root, false, 3);
    // kept afloat, so that the wave fills the five minutes rather than the death outcome
    root.world.player!.shield = Infinity;
    let bad = 0;
    let maxEnemies = 0;
    let enemyShots = 0;
    const seenShots = new Set<string>();
    for (let tick = 0; tick < 5 * 60 * 60; tick++) {
      platform.advance(1000 / 60);
      // The boat ignores the pointer while the level card is up, which lasts 15 s; tick 960 falls
      // at about 16 s, just after it.
      if (tick === 60 * 16) handlePointerDown(root, { x: 900, y: 600, pointerType: 'touch' });
      root.frames(1);
      const w = root.world;
      const p = w.player!;
      if (!finite(p.pos) || !finite(p.targetPos) || !Number.isFinite(p.angle) || !Number.isFinite(p.fuel!)) bad++;
      for (const e of w.enemies) if (!finite(e.pos) || !finite(e.targetPos) || !Number.isFinite(e.angle) || (e.vel && !finite(e.vel))) bad++;
      for (const s of w.projectiles) {
        if (!finite(s.pos) || !finite(s.vel)) bad++;
        // A shot is met again on each tick of its flight, so its id is remembered and it counts
        // once.
        if (s.ownerType === 'enemy' && !seenShots.has(s.id)) {
          seenShots.add(s.id);
          enemyShots++;
        }
      }
      for (const q of w.particles) if (!finite(q.pos)) bad++;
      maxEnemies = Math.max(maxEnemies, w.enemies.length);
    }
    expect(bad).toBe(0);
    expect(platform.warnings).toEqual([]);
    // Shows that the checks above met a full wave and not one that stalled halfway.
    expect(root.state.spawnedCount).toBe(root.state.waveSize);
    expect(maxEnemies).toBe(12);
    expect(enemyShots).toBeGreaterThan(100);
    // the ring keeps the wave in the field around the boat
    for (const e of root.world.enemies) {
      expect(e.pos.x).toBeGreaterThanOrEqual(35);
      expect(e.pos.x).toBeLessThanOrEqual(1280 - 35);
      expect(e.pos.y).toBeGreaterThanOrEqual(120);
      expect(e.pos.y).toBeLessThanOrEqual(800 - 35);
    }
  });

  it("every enemy of a level-60 wave keeps the one shape enemies are born with, and every shot in flight, the boat's and theirs, one shape too", () => {
    // one order of fields for every enemy: the loops and the drawing over them meet one kind of record
    const shape = Object.keys(enemyRecord('e', 'carrier', { x: 0, y: 0 }, { x: 0, y: 0 }, 1, 1, 0, 1, false, false, true)).join();
    const { root, platform } = createTestRoot({ seed: 5 });
    startMission(root, false, 60);
    root.world.player!.shield = Infinity;
    const seen = new Set<string>();
    const shapes = new Set<string>();
    const shotShapes = new Set<string>();
    const owners = new Set<string>();
    for (let tick = 0; tick < 3 * 60 * 60; tick++) {
      platform.advance(1000 / 60);
      root.frames(1);
      for (const e of root.world.enemies) {
        seen.add(e.id);
        // Object.keys follows the order in which fields were added, so the same fields in another
        // order make a second entry.
        shapes.add(Object.keys(e).join());
      }
      for (const s of root.world.projectiles) {
        owners.add(s.ownerType);
        shotShapes.add(Object.keys(s).join());
      }
    }
    expect(seen.size).toBeGreaterThan(10);
    expect([...shapes]).toEqual([shape]);
    // Both sides must have fired, or a single shot shape would say nothing about the silent one.
    // Sorted, because a set keeps the order of first arrival.
    expect([...owners].sort()).toEqual(['enemy', 'player']);
    expect(shotShapes.size).toBe(1);
  });
});
