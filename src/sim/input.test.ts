import { describe, expect, it } from 'vitest';
import { playingRoot, makeEnemy } from '../test/fleet';
import { handleKeyDown, handlePointerDown, handlePointerMove, handlePointerUp } from './input';

describe('the pointer', () => {
  it('a finger steers only while it touches; a mouse steers as it hovers', () => {
    const { root, player } = playingRoot();
    handlePointerMove(root, { x: 100, y: 200, pointerType: 'touch' });
    expect(player.targetPos).toEqual({ x: 640, y: 700 });
    handlePointerMove(root, { x: 100, y: 200, pointerType: 'mouse' });
    expect([player.targetPos, root.state.pointerHeld]).toEqual([{ x: 100, y: 200 }, false]);
    handlePointerDown(root, { x: 300, y: 400, pointerType: 'touch' });
    expect([player.targetPos, root.state.pointerHeld]).toEqual([{ x: 300, y: 400 }, true]);
    handlePointerMove(root, { x: 310, y: 410, pointerType: 'touch' });
    expect(player.targetPos).toEqual({ x: 310, y: 410 });
    handlePointerUp(root);
    handlePointerMove(root, { x: 500, y: 500, pointerType: 'touch' });
    expect([player.targetPos, root.state.pointerHeld]).toEqual([{ x: 310, y: 410 }, false]);
    expect(player.pos).toEqual({ x: 640, y: 700 }); // a wide screen: the boat sails there
  });

  it('on a narrow screen the boat jumps to the finger', () => {
    const { root, player } = playingRoot(1, { width: 412, height: 915 });
    handlePointerDown(root, { x: 200, y: 600, pointerType: 'touch' });
    expect([player.pos, player.targetPos]).toEqual([
      { x: 200, y: 600 },
      { x: 200, y: 600 },
    ]);
    expect(player.pos).not.toBe(player.targetPos);
  });

  it('off the battle a press is ignored but a release still counts', () => {
    const { root, player } = playingRoot();
    root.state.pointerHeld = true;
    root.state.screen = 'inventory';
    handlePointerDown(root, { x: 1, y: 2, pointerType: 'mouse' });
    handlePointerMove(root, { x: 1, y: 2, pointerType: 'mouse' });
    expect(player.targetPos).toEqual({ x: 640, y: 700 });
    handlePointerUp(root);
    expect(root.state.pointerHeld).toBe(false);
    root.state.screen = 'playing';
    handlePointerDown(root, { x: NaN, y: 2, pointerType: 'mouse' });
    expect(player.targetPos).toEqual({ x: 640, y: 700 });
  });
});

describe('the keys', () => {
  it.each([
    [1, '1', 0, true],
    [9, '2', 0, false],
    [10, '2', 1, true],
    [24, '3', 0, false],
    [25, '3', 2, true],
    [50, '4', 3, true],
    [100, '5', 0, false],
    [10, '\u06F2', 1, true], // Persian layout
    [25, '\u0663', 2, true], // Arabic layout
  ])('at level %i key %s selects weapon %i (sound %s)', (level, key, weapon, sound) => {
    const { root, sounds } = playingRoot();
    root.state.level = level;
    expect(handleKeyDown(root, { key })).toBe(false);
    expect(root.state.selectedWeapon).toBe(weapon);
    expect(sounds).toEqual(sound ? [['ui', 0.4]] : []);
  });

  it('Tab toggles the lock and Space calls the air strike, both suppressing the page; repeats do nothing more', () => {
    const { root, player } = playingRoot();
    root.world.enemies = [makeEnemy('frigate', 640, 400)];
    expect(handleKeyDown(root, { key: 'Tab', code: 'Tab' })).toBe(true);
    expect(player.lockedTargetId).toBe(root.world.enemies[0].id);
    expect(handleKeyDown(root, { key: 'Tab', code: 'Tab', repeat: true })).toBe(true);
    expect(player.lockedTargetId).toBe(root.world.enemies[0].id);
    expect(handleKeyDown(root, { key: ' ', code: 'Space' })).toBe(true);
    expect(handleKeyDown(root, { key: 'Unidentified', code: 'Space' })).toBe(true);
    root.state.level = 10;
    expect(handleKeyDown(root, { key: '2', repeat: true })).toBe(false);
    expect(root.state.selectedWeapon).toBe(0);
  });

  it('off the battle keys are left to the page', () => {
    const { root, player } = playingRoot();
    root.world.enemies = [makeEnemy('frigate', 640, 400)];
    root.state.screen = 'menu';
    expect(handleKeyDown(root, { key: 'Tab' })).toBe(false);
    expect(handleKeyDown(root, { key: ' ', code: 'Space' })).toBe(false);
    expect(player.lockedTargetId).toBeNull();
  });
});
