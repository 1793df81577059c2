// The battle's worst moment: level 100, 60 enemies, 60 shots, and a carrier boss going down with
// all eight of its blasts and its debris on the water at once (about 2,400 particles). The whole
// tick, then the shot and particle steps on their own in the same scene.
import { crowdedBattle } from './scenes';
import { report, timeUs } from './stats';
import { updateWorld } from '../../src/sim/tick';
import { updateProjectile, updateProjectiles } from '../../src/sim/projectiles';
import { updateParticles } from '../../src/sim/effects';
import type { GameRoot } from '../../src/game/root';
import type { FakePlatform } from '../../src/test/fakePlatform';

function bossGoingDown(seed: number): { root: GameRoot; platform: FakePlatform } {
  const scene = crowdedBattle(seed);
  const { root, platform } = scene;
  const boss = root.world.enemies[0];
  Object.assign(boss, { type: 'carrier', team: 'usa', isBoss: true, isElite: true, size: 100, health: 1, angle: Math.PI / 2, pos: { x: 640, y: 300 } });
  root.world.particles = [];
  updateProjectile(root, {
    id: 'missile_bench',
    pos: { x: 640, y: 300 },
    vel: { x: 0, y: 0 },
    angle: 0,
    targetId: null,
    ownerType: 'player',
    life: 200,
    damage: 35,
    type: 'torpedo',
  });
  platform.advance(2800); // the eight blasts, with no tick between them to age anything
  return scene;
}

function sample(name: (particles: number) => string, step: (root: GameRoot) => void): void {
  const samples: number[] = [];
  let particles = 0;
  for (let round = 0; round < 40; round++) {
    const { root, platform } = bossGoingDown(300 + round);
    particles = Math.max(particles, root.world.particles.length);
    for (let i = 0; i < 30; i++) {
      platform.time += 1000 / 60;
      root.state.frameCounter += 1;
      const us = timeUs(() => step(root));
      if (round >= 5) samples.push(us); // the first rounds warm the code up
    }
  }
  report(name(particles), samples);
}

export function benchBossDeath(): void {
  sample(
    (n) => `tick, a carrier boss going down (L100, 60 enemies, 60 shots, ${n} particles)`,
    (root) => updateWorld(root, root.state.frameCounter),
  );
  sample(() => '  of which the shots: moves, homing and hits (60 shots)', updateProjectiles);
  sample((n) => `  of which the particles (${n})`, updateParticles);
}
