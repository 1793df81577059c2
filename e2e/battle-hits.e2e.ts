/*
 * Sets up exact battle situations by writing into the world's lists, then steps the game by a set
 * number of frames and reads the result. `startLevel` gives both tests a started mission without
 * its card. Setup, frames and reading share one synchronous call in the page, so the game's own
 * loop cannot run a frame in between and the counts can be exact.
 */
import { expect, test, type Page } from '@playwright/test';

type Game = {
  state: Record<string, unknown> & { waveSize: number };
  world: {
    player: { pos: { x: number; y: number }; shield?: number; rapidFire?: number };
    enemies: unknown[];
    projectiles: unknown[];
    particles: { type: string }[];
    powerUps: unknown[];
    jets: unknown[];
  };
  frames(n: number): void;
  /**
   * Other operations of the handle are typed as unknown, which is why `startMission` and
   * `callAirSupport` are cast before the call.
   */
  [op: string]: unknown;
};

async function startLevel(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('./?debug&seed=5');
  await page.waitForFunction(() => (window as unknown as { __game?: unknown }).__game !== undefined);
  await page.evaluate(() => {
    const g = (window as unknown as { __game: Game }).__game;
    (g.startMission as () => void)();
    g.state.transitionVisible = false;
  });
}

test('a cleared wave is won: the last frigate explodes, scores, and the level card follows', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await startLevel(page);
  const after = await page.evaluate(() => {
    const g = (window as unknown as { __game: Game }).__game;
    // Health 30 against the torpedo's damage of 35: one hit sinks it. Speed 0 keeps it in place,
    // and the far-off `lastFired` and `fireRate` keep it from shooting.
    const enemy = {
      id: 'enemy_last',
      type: 'frigate',
      pos: { x: 640, y: 300 },
      targetPos: { x: 640, y: 300 },
      angle: Math.PI / 2,
      health: 30,
      maxHealth: 100,
      speed: 0,
      lastFired: Date.now() + 1e9,
      fireRate: 1e9,
      size: 20,
      team: 'israel',
      wake: [],
      entryBoost: 1,
      enteredZone: true,
    };
    g.world.enemies = [enemy];
    // Marks the whole wave as already spawned, so that sinking this one frigate leaves none to
    // come and the wave counts as cleared.
    g.state.spawnedCount = g.state.waveSize;
    // The torpedo lies on the frigate's own point with no velocity, so it hits within the single
    // frame stepped below.
    g.world.projectiles = [
      {
        id: 'missile_e2e',
        pos: { x: 640, y: 300 },
        vel: { x: 0, y: 0 },
        angle: 0,
        targetId: enemy.id,
        ownerType: 'player',
        life: 200,
        damage: 35,
        type: 'torpedo',
      },
    ];
    g.frames(1);
    return {
      enemies: g.world.enemies.length,
      embers: g.world.particles.filter((p) => p.type === 'ember').length,
      score: g.state.score,
      kills: g.state.totalKills,
      level: g.state.level,
      card: g.state.transitionVisible,
    };
  });
  // The one frame does it all: the frigate is gone, the kill pays 100, and the level goes from 1
  // to 2 with its card up.
  expect(after).toEqual({ enemies: 0, embers: 38, score: 100, kills: 1, level: 2, card: true });
  expect(errors).toEqual([]);
});

test('the air strike bombs, and a power-up on the water arms the boat', async ({ page }) => {
  await startLevel(page);
  const seen = await page.evaluate(() => {
    const g = (window as unknown as { __game: Game }).__game;
    g.state.airMeter = 1;
    (g.callAirSupport as () => void)();
    const jets = g.world.jets.length;
    g.frames(16);
    const bombs = g.world.particles.filter((p) => p.type === 'missile').length;
    // Read after the 16 frames, so the power-up is laid where the boat is now and the next frame
    // picks it up.
    const p = g.world.player;
    g.world.powerUps = [{ id: 'powerup_e2e', type: 'rapidFire', pos: { x: p.pos.x, y: p.pos.y }, life: 600, size: 30 }];
    g.frames(1);
    // `rapidFire` holds an end time, so a value later than the clock means the effect is running.
    return { jets, bombs, active: g.state.airStrikeActive, taken: g.world.powerUps.length === 0 && (p.rapidFire ?? 0) > Date.now() };
  });
  expect(seen).toEqual({ jets: 4, bombs: 8, active: true, taken: true });
});
