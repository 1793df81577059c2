// The battle's moving parts on their own: the enemy step for 60 enemies, and the boat's step
// (steering, fuel, target choice and volley), per tick on the crowded level-100 scene.
import { crowdedBattle } from './scenes';
import { report, timeUs } from './stats';
import { updateEnemies } from '../../src/sim/enemies';
import { movePlayer, playerFire } from '../../src/sim/player';

export function benchEnemies(): void {
  const samples: number[] = [];
  for (let round = 0; round < 20; round++) {
    const { root, platform } = crowdedBattle(300 + round);
    for (let i = 0; i < 200; i++) {
      platform.time += 1000 / 60;
      root.state.frameCounter += 1;
      const us = timeUs(() => updateEnemies(root));
      // enemy shots pile up with no hits to remove them; keep the scene as it was
      root.world.projectiles.length = 60;
      if (i >= 10) samples.push(us);
    }
  }
  report('the enemy step × 60 enemies (L100, 60 shots in flight)', samples);
}

export function benchPlayer(): void {
  const samples: number[] = [];
  for (let round = 0; round < 20; round++) {
    const { root, platform } = crowdedBattle(500 + round);
    const p = root.world.player!;
    for (let i = 0; i < 200; i++) {
      platform.time += 1000 / 60;
      root.state.frameCounter += 1;
      p.targetPos.x = 640 + Math.cos(i * 0.05) * 300;
      p.targetPos.y = 600 + Math.sin(i * 0.05) * 100;
      const us = timeUs(() => {
        movePlayer(root);
        playerFire(root);
      });
      root.world.projectiles.length = 60;
      if (i >= 10) samples.push(us);
    }
  }
  report("the boat's step: steering, fuel, target and volley (60 enemies)", samples);
}
