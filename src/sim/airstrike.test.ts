/*
 * Drives the launch, the meter step and the jet step by hand on a battle from the test helper. The
 * launch tests go through the button call and read back the formation, the sounds and the pending
 * timers. The bomb tests place jets and targets themselves, because the reach limits need exact
 * positions. Jet steps depend on the frame counter, so the counter has to move before each step,
 * while the time limit is tested by advancing the platform's clock alone.
 */
import { describe, expect, it } from 'vitest';
import { battle, enemy, shot } from '../test/battle';
import { callAirSupport, growAirMeter, updateJets } from './airstrike';
import type { Battle } from '../test/battle';

/**
 * A meter of 1 and a charge in hand pass both launch guards. The size matters too: the width sets
 * the exit line and the height spreads the jets.
 */
function ready(width = 1280, height = 800): Battle {
  const b = battle(1, { width, height });
  Object.assign(b.root.state, { airMeter: 1, airCharges: 3 });
  return b;
}

/** n ticks of the jet step alone, the frame counter moving as the tick would move it */
function jetTicks(b: Battle, n: number): void {
  // The counter moves first, so a start at 6 gives steps on frames 7 and 8, and bombs fall on the
  // second.
  for (let i = 0; i < n; i++) {
    b.root.state.frameCounter += 1;
    updateJets(b.root);
  }
}

describe('calling the air strike', () => {
  // Each row fails one guard while the other would pass.
  it.each([
    [0.999, 3],
    [1, 0],
  ])('with the meter at %f and %i charges it does nothing and plays nothing', (meter, charges) => {
    const b = battle();
    Object.assign(b.root.state, { airMeter: meter, airCharges: charges });
    callAirSupport(b.root);
    expect([b.root.state.airStrikeActive, b.root.world.jets.length, b.sounds]).toEqual([false, 0, []]);
  });

  it('launches four jets off the left edge, spending a charge and the meter', () => {
    const b = ready(1280, 800);
    callAirSupport(b.root);
    const { state, world } = b.root;
    expect([state.airStrikeActive, state.airCharges, state.airMeter, b.sounds]).toEqual([true, 2, 0, ['missile@0.5']]);
    // Heights are shares of 800, such as 0.15 × 800 = 120, and the target is 1280 + 800. The clock
    // has not moved since the launch, so now() still gives the stamp in the ids.
    expect(world.jets.map((j) => [j.id, j.pos.x, j.pos.y, j.targetX])).toEqual([
      [`jet_${b.platform.now()}_1`, -200, 120, 2080],
      [`jet_${b.platform.now()}_2`, -500, 280, 2080],
      [`jet_${b.platform.now()}_3`, -800, 200, 2080],
      [`jet_${b.platform.now()}_4`, -350, 360, 2080],
    ]);
  });

  it('a second press calls it off: the charge and the meter stay spent, the meter fills again from 0', () => {
    const b = ready();
    callAirSupport(b.root);
    // Counted after the launch, so it includes the strike's own limit timer, which the second
    // press must clear.
    const timers = b.platform.pendingTimers();
    callAirSupport(b.root);
    const { state, world } = b.root;
    expect([state.airStrikeActive, world.jets.length, state.airCharges, state.airStrikeTimer, b.platform.pendingTimers()]).toEqual([
      false,
      0,
      2,
      null,
      timers - 1,
    ]);
    expect(b.sounds).toEqual(['missile@0.5', 'ui@0.4']);
    growAirMeter(b.root);
    expect(state.airMeter).toBeCloseTo(0.001, 12);
  });

  it('on a 400 px surface the last jet leaves after 112 ticks and the strike ends by itself', () => {
    const b = ready(400, 800);
    callAirSupport(b.root);
    // The exit line is 400 + 800 = 1200. The rearmost jet starts at -800 and reaches 1198 after
    // 111 steps, then 1216.
    jetTicks(b, 111);
    expect(b.root.world.jets.map((j) => j.pos.x)).toEqual([-800 + 111 * 18]);
    jetTicks(b, 1);
    expect([b.root.world.jets.length, b.root.state.airStrikeActive, b.root.state.airStrikeTimer]).toEqual([0, false, null]);
  });

  it('the 10-second limit ends a strike whose ticks are held', () => {
    const b = ready();
    callAirSupport(b.root);
    b.root.state.screen = 'inventory';
    // No jet step runs here, so the timer alone can end the strike.
    b.platform.advance(9999);
    expect(b.root.state.airStrikeActive).toBe(true);
    b.platform.advance(1);
    expect([b.root.state.airStrikeActive, b.root.world.jets.length, b.root.state.airStrikeTimer]).toEqual([false, 0, null]);
  });
});

describe('the bombs', () => {
  it('on every eighth frame: a bomb per jet, every enemy within 200 px to the side at any height, enemy shots within 300 px', () => {
    const b = ready();
    const { state, world } = b.root;
    // Two steps of 18 take this jet from 482 to 518, the x the targets below are measured from.
    world.jets = [{ id: 'jet_1', pos: { x: 482, y: 100 }, targetX: 2080 }];
    state.airStrikeActive = true;
    const below = enemy('frigate', 518 + 199.9, 750);
    const beyond = enemy('frigate', 518 + 200, 300);
    const boss = enemy('destroyer', 400, 250, { isBoss: true, health: 1000 });
    world.enemies = [below, beyond, boss];
    const near = shot('enemy', 518 + 299, 400);
    const far = shot('enemy', 518 - 300, 400);
    const mine = shot('player', 500, 400);
    world.projectiles = [near, far, mine];
    state.frameCounter = 6;
    jetTicks(b, 1); // frame 7: the jets only move
    expect(below.health).toBe(100);
    // Cleared so that the 4 checked below comes from this frame alone, 2 for each of the two craft
    // hit.
    state.screenShake = 0;
    jetTicks(b, 1); // frame 8, the jet at x 518
    expect([below.health, beyond.health, boss.health]).toEqual([-100, 100, 900]);
    expect(world.projectiles).toEqual([far, mine]);
    expect(world.particles.map((p) => [p.id.slice(0, 5), p.type, p.pos.x, p.vel.y, p.color]).slice(0, 1)).toEqual([['bomb_', 'missile', 518, 5, '#ff4d00']]);
    // One fireball per craft hit, drawn at 1.5 × 80 = 120.
    expect(world.particles.filter((p) => p.size === 120).length).toBe(2);
    expect(state.screenShake).toBe(4);
    // the bombed craft stays on the sea until a player hit resolves it
    expect(world.enemies.length).toBe(3);
  });

  it('a boss takes 100 for each jet in reach', () => {
    const b = ready();
    const boss = enemy('carrier', 500, 300, { isBoss: true, health: 1000 });
    b.root.world.enemies = [boss];
    // After the step the jets are at 418, 438 and 118. The first two are 82 and 62 px from the
    // boss, the third 382.
    b.root.world.jets = [
      { id: 'jet_1', pos: { x: 400, y: 100 }, targetX: 2080 },
      { id: 'jet_2', pos: { x: 420, y: 200 }, targetX: 2080 },
      { id: 'jet_3', pos: { x: 100, y: 200 }, targetX: 2080 },
    ];
    b.root.state.frameCounter = 7;
    jetTicks(b, 1);
    expect(boss.health).toBe(800);
  });
});
