// One tick of the battle, every step in its fixed place. Nothing here touches the page.
import type { SimContext } from './context';
import { reloadInterval, movePlayer, playerFire } from './player';
import { updateEnemies } from './enemies';
import { updateProjectiles } from './projectiles';
import { decayShake, updateParticles, updatePowerUps } from './effects';
import { growAirMeter, updateJets } from './airstrike';
import { completeLevel } from './score';
import { spawnDraw } from './waves';
import { pushApart } from './push';
import { moveCreatures, spawnCreature } from './creatures';
import { putFront } from './geometry';
import type { FloatingText } from './records';

const COMBO_TIMEOUT_MS = 3000;

/** The floating texts rise and age; the spent ones are closed up in the list. */
function ageTexts(list: FloatingText[]): void {
  let n = 0;
  for (let i = 0; i < list.length; i++) {
    const t = list[i];
    t.pos.y -= 1;
    t.life -= 1;
    if (t.life > 0) {
      if (n !== i) list[n] = t;
      n++;
    }
  }
  if (n !== list.length) list.length = n;
}

/**
 * One tick. Returns whether the world advanced: a held battle (any screen but play, the paused
 * panel, the repair ad) or a sea with no boat yet stands still, though the frame is still counted.
 */
export function updateWorld(ctx: SimContext, frame: number): boolean {
  const { state, world, platform } = ctx;
  const player = world.player;
  if (state.screen !== 'playing' || state.paused || state.repairAdRunning || !player) return false;
  const now = platform.now();
  state.comboAtTickStart = state.combo;

  // 1. HUD snapshot
  if (frame % 5 === 0) {
    state.hudStats = {
      health: player.health,
      fuel: player.fuel ?? 0,
      reload: Math.min(1, (now - player.lastFired) / reloadInterval(ctx)),
    };
  }
  // 2. floating texts
  if (world.floatingTexts.length > 0) ageTexts(world.floatingTexts);
  // 3. combo timeout
  if (state.combo > 0 && now - state.lastKillAt > COMBO_TIMEOUT_MS) state.combo = 0;
  // 4, 5. the boat
  movePlayer(ctx);
  playerFire(ctx);
  // 6. the boat's wake
  if (frame % 10 === 0) {
    // the oldest point, once there are 20, becomes the newest
    const wake = player.wake;
    const p = wake.length >= 20 ? wake.pop()! : { x: 0, y: 0 };
    p.x = player.pos.x;
    p.y = player.pos.y;
    putFront(wake, p);
    if (wake.length > 20) wake.pop();
  }
  // 7. enemies (none removed here)
  updateEnemies(ctx);
  // 8. projectiles; kills and damage happen inside
  updateProjectiles(ctx);
  // 9 to 11
  updatePowerUps(ctx);
  updateParticles(ctx);
  decayShake(ctx);
  // 12. level complete
  if (state.spawnedCount >= state.waveSize && world.enemies.length === 0 && state.spawnedCount > 0 && !state.betweenLevels && state.screen === 'playing') {
    completeLevel(ctx);
  }
  // 13. pushing units apart: the enemies, then the boat
  if (world.player) pushApart(world.enemies, world.player);
  // 14, 15. air strike
  growAirMeter(ctx);
  updateJets(ctx);
  // 16. spawning
  spawnDraw(ctx);
  // 17, 18. sea creatures
  spawnCreature(ctx, frame);
  moveCreatures(ctx);
  return true;
}
