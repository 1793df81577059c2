import { describe, expect, it } from 'vitest';
import { createTestRoot } from '../test/root';
import { startMission } from './mission';
import { RESUME_SHIELD_MS, pauseBattle, resumeBattle } from './hold';
import { handleBack } from '../screens/flow';
import { TICK_MS } from '../game/loop';

function justStarted() {
  const made = createTestRoot({ width: 412, height: 915 });
  startMission(made.root);
  return made;
}

/** Plays on for ms of wall clock, a tick per frame as the loop would. */
function play(made: ReturnType<typeof justStarted>, ms: number) {
  for (let t = 0; t < ms; t += TICK_MS) {
    made.platform.advance(TICK_MS);
    made.root.frames(1);
  }
}

describe('a pause that holds', () => {
  it.each([
    ['the page hidden', (m: ReturnType<typeof justStarted>) => m.platform.setHidden(true)],
    ['the shell in the background', (m: ReturnType<typeof justStarted>) => m.platform.toBackground()],
    ['the window losing focus', (m: ReturnType<typeof justStarted>) => pauseBattle(m.root)],
  ])('%s holds the world and its timers until the player resumes', (_, leave) => {
    const made = justStarted();
    const { root, platform } = made;
    play(made, 3000); // the first spawn is due at 3.5 s, the level card closes at 15 s
    root.world.player!.rapidFire = platform.now() + 5000;
    const boat = JSON.stringify(root.world.player);
    leave(made);
    expect(root.state.paused).toBe(true);
    play(made, 60_000);
    // nothing spawned, the card still up, the boat as it was, and every battle timer waiting
    expect([root.state.spawnedCount, root.world.enemies.length, root.state.transitionVisible]).toEqual([0, 0, true]);
    expect(JSON.stringify(root.world.player)).toBe(boat);
    platform.setHidden(false);
    expect(root.state.paused).toBe(true);

    resumeBattle(root);
    const p = root.world.player!;
    expect(p.shield).toBeGreaterThanOrEqual(platform.now() + RESUME_SHIELD_MS);
    // the rapid fire kept its five seconds
    expect(p.rapidFire! - platform.now()).toBe(5000);
    // the level card had 12 s left when the battle was held, and has them still
    play(made, 11_800);
    expect(root.state.transitionVisible).toBe(true);
    play(made, 400);
    expect(root.state.transitionVisible).toBe(false);
  });

  it('Escape from the paused battle opens the inventory and comes back to the paused panel; the menu drops the pause', () => {
    const made = justStarted();
    const { root, platform } = made;
    pauseBattle(root);
    handleBack(root, { key: 'Escape', preventDefault: () => undefined });
    expect([root.state.screen, root.state.paused]).toEqual(['inventory', true]);
    handleBack(root);
    expect([root.state.screen, root.state.paused]).toEqual(['playing', true]);
    root.state.screen = 'menu';
    expect(root.state.paused).toBe(false);
    // the held timers run again: the level card's timer closes it after its time
    platform.advance(16_000);
    expect(root.state.transitionVisible).toBe(false);
  });

  it('a page hidden over the inventory of a battle holds it, and the paused panel waits behind the inventory', () => {
    const made = justStarted();
    const { root, platform } = made;
    handleBack(root);
    platform.setHidden(true);
    expect([root.state.screen, root.state.paused]).toEqual(['inventory', true]);
    platform.advance(60_000);
    expect(root.state.transitionVisible).toBe(true);
    handleBack(root);
    expect([root.state.screen, root.state.paused]).toEqual(['playing', true]);
  });

  it('a page hidden outside the battle pauses nothing, and still flushes the storage', () => {
    const { root, platform } = createTestRoot();
    root.state.coins = 5;
    root.services.saveProgress();
    platform.setHidden(true);
    expect(root.state.paused).toBe(false);
    expect(platform.store?.getItem('velkora_coins')).toBe('5');
  });
});
