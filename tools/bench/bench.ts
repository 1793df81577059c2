// npm run bench: the battle's cost per tick in Node, on seeded scenes with no display.
// Reproduce with: npm run bench
import { crowdedBattle } from './scenes';
import { report, timeUs } from './stats';
import { updateWorld } from '../../src/sim/tick';
import { benchEnemies, benchPlayer } from './battle1.bench';
import { benchBossDeath } from './battle2.bench';

function benchTick(): void {
  const samples: number[] = [];
  for (let round = 0; round < 20; round++) {
    const { root, platform } = crowdedBattle(100 + round);
    for (let i = 0; i < 100; i++) {
      platform.time += 1000 / 60;
      root.state.frameCounter += 1;
      const us = timeUs(() => updateWorld(root, root.state.frameCounter));
      if (i >= 10) samples.push(us); // first ticks warm the code up
    }
  }
  report('tick, crowded battle (L100, 60 enemies, 60 shots, 2000 particles)', samples);
}

console.log('nabard velkora benchmarks (Node ' + process.version + ')');
benchTick();
benchEnemies();
benchPlayer();
benchBossDeath();
