/*
 * Feeds plain pointer and key events straight into the input handlers and reads the run's state
 * back. Each test builds its own battle, and none runs a frame, so a boat's position changes here
 * only when a handler writes it. That happens on the 412 px wide field, where the boat jumps to
 * the steering point; on the wide default field the target alone moves. The pointer tests follow a
 * press through its moves to its release, because the handlers remember which pointer steers
 * between calls.
 */
import { describe, expect, it } from 'vitest';
import { playingRoot, makeEnemy } from '../test/fleet';
import { handleKeyDown, handlePointerDown, handlePointerMove, handlePointerUp, RAISE_PX } from './input';

describe('the pointer', () => {
  // No event here carries a pointerId, so the handlers treat them all as the one pointer there is.
  it('a finger steers only while it touches; a mouse steers as it hovers over the sea', () => {
    const { root, player } = playingRoot();
    // A touch move without a press before it must leave the target at its starting point.
    handlePointerMove(root, { x: 100, y: 200, pointerType: 'touch' });
    expect(player.targetPos).toEqual({ x: 640, y: 700 });
    handlePointerMove(root, { x: 100, y: 200, pointerType: 'mouse' });
    expect([player.targetPos, root.state.pointerHeld]).toEqual([{ x: 100, y: 200 }, false]);
    // The same hover over a control leaves the target where the last hover on the sea put it.
    handlePointerMove(root, { x: 900, y: 300, pointerType: 'mouse', onSea: false });
    expect(player.targetPos).toEqual({ x: 100, y: 200 });
    handlePointerDown(root, { x: 300, y: 400, pointerType: 'touch' });
    // The finger's target lies RAISE_PX above the touch, so y 400 gives 330, while the mouse above
    // got its exact point.
    expect([player.targetPos, root.state.pointerHeld]).toEqual([{ x: 300, y: 400 - RAISE_PX }, true]);
    handlePointerMove(root, { x: 310, y: 410, pointerType: 'touch' });
    expect(player.targetPos).toEqual({ x: 310, y: 410 - RAISE_PX });
    handlePointerUp(root);
    handlePointerMove(root, { x: 500, y: 500, pointerType: 'touch' });
    expect([player.targetPos, root.state.pointerHeld]).toEqual([{ x: 310, y: 410 - RAISE_PX }, false]);
    expect(player.pos).toEqual({ x: 640, y: 700 }); // a wide screen: the boat sails there
  });

  // All three pointer types run the same steps, since a mouse could otherwise steer by hovering
  // after its press on a control was refused.
  it.each(['touch', 'mouse', 'pen'])('a %s press that starts on a control never steers, for its whole life', (pointerType) => {
    const { root, player } = playingRoot(1, { width: 412, height: 915 });
    const start = { ...player.pos };
    handlePointerDown(root, { x: 380, y: 450, pointerType, pointerId: 1, onSea: false });
    // The pointer has slid onto the sea, so onSea no longer holds it back. For a mouse the pressed
    // flag does; touch and pen need an accepted press before they steer.
    handlePointerMove(root, { x: 200, y: 300, pointerType, pointerId: 1, onSea: true, pressed: true });
    expect([player.pos, player.targetPos, root.state.pointerHeld]).toEqual([start, start, false]);
    // a finger steering on the sea keeps the steering while another presses a button and lets go
    handlePointerDown(root, { x: 100, y: 600, pointerType, pointerId: 2 });
    // Pointer 2 steers now. Pointer 3's press is refused for starting on a control, and its
    // release and move are ignored because their id differs from the steering one.
    handlePointerDown(root, { x: 380, y: 450, pointerType, pointerId: 3, onSea: false });
    handlePointerUp(root, { pointerId: 3 });
    handlePointerMove(root, { x: 380, y: 450, pointerType, pointerId: 3 });
    expect(root.state.pointerHeld).toBe(true);
    // Only x is compared, because y depends on the type: a mouse gives 600, a finger or pen 530.
    expect(player.targetPos.x).toBe(100);
    handlePointerUp(root, { pointerId: 2 });
    expect(root.state.pointerHeld).toBe(false);
  });

  // the phone's field is 412 × 915 and the boat 24 px long, so its hull keeps 12 px from each edge
  it.each([
    ['raised, mid-sea', 'raised', [200, 600], [300, 500], [300, 500 - RAISE_PX]],
    ['raised, at the top edge', 'raised', [200, 600], [200, 30], [200, 12]],
    ['raised, at a side edge', 'raised', [200, 600], [2, 600], [12, 600 - RAISE_PX]],
    ['drag, from a far landing point', 'drag', [30, 880], [80, 850], [206 + 50, 815 - 30]],
    ['drag, pushed past the edge', 'drag', [300, 300], [800, 300], [400, 815]],
  ] as const)('a finger steering %s', (_, mode, [x0, y0], [x1, y1], expected) => {
    // Rows give the mode, the press point, the point moved to and the expected boat position. In
    // the far drag the thumb moves by (50, −30), so the boat goes from (206, 815) to (256, 785).
    // In the last row 206 + 500 = 706 is cut to 412 − 12 = 400.
    const { root, player } = playingRoot(1, { width: 412, height: 915 });
    root.state.steering = mode;
    expect(player.pos).toEqual({ x: 206, y: 815 });
    handlePointerDown(root, { x: x0, y: y0, pointerType: 'touch', pointerId: 7 });
    // a drag press does not move the boat: it waits for the thumb to move
    if (mode === 'drag') expect(player.pos).toEqual({ x: 206, y: 815 });
    handlePointerMove(root, { x: x1, y: y1, pointerType: 'touch', pointerId: 7 });
    expect([player.pos, player.targetPos]).toEqual([
      { x: expected[0], y: expected[1] },
      { x: expected[0], y: expected[1] },
    ]);
    // The two must stay separate objects with equal values. Were one shared, a later write to the
    // target would move the boat at once.
    expect(player.pos).not.toBe(player.targetPos);
  });

  // The mouse point is used as it is: no raise, no drag anchor, even on the narrow field.
  it('a mouse points at the target whatever the steering mode', () => {
    const { root, player } = playingRoot(1, { width: 412, height: 915 });
    root.state.steering = 'drag';
    handlePointerDown(root, { x: 100, y: 300, pointerType: 'mouse' });
    expect(player.targetPos).toEqual({ x: 100, y: 300 });
  });

  it('off the battle, or paused, a press is ignored but a release still counts', () => {
    const { root, player } = playingRoot();
    // Held is set by hand, so the move below takes the held path and has to be stopped by the
    // screen check inside the steering step.
    root.state.pointerHeld = true;
    root.state.screen = 'inventory';
    handlePointerDown(root, { x: 1, y: 2, pointerType: 'mouse' });
    handlePointerMove(root, { x: 1, y: 2, pointerType: 'mouse' });
    expect(player.targetPos).toEqual({ x: 640, y: 700 });
    handlePointerUp(root);
    expect(root.state.pointerHeld).toBe(false);
    root.state.screen = 'playing';
    // The press is accepted as held, but a coordinate that is not finite stops the steering before
    // it touches the target. The release after it clears the held flag for the paused part.
    handlePointerDown(root, { x: NaN, y: 2, pointerType: 'mouse' });
    expect(player.targetPos).toEqual({ x: 640, y: 700 });
    handlePointerUp(root);
    root.state.paused = true;
    handlePointerDown(root, { x: 5, y: 6, pointerType: 'touch' });
    handlePointerMove(root, { x: 5, y: 6, pointerType: 'mouse' });
    expect([player.targetPos, root.state.pointerHeld]).toEqual([{ x: 640, y: 700 }, false]);
    // While paused, Tab goes back to the page, so focus can move among the panel's buttons.
    expect(handleKeyDown(root, { key: 'Tab' })).toBe(false);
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
    // The rows pair levels just below and at an unlock, such as 9 and 10 for the second weapon. A
    // locked weapon leaves index 0 selected and makes no click, and key 5 matches no weapon even
    // at level 100.
    const { root, sounds } = playingRoot();
    root.state.level = level;
    // False even when a weapon is chosen, because the page has no action on digits that needs
    // suppressing.
    expect(handleKeyDown(root, { key })).toBe(false);
    expect(root.state.selectedWeapon).toBe(weapon);
    expect(sounds).toEqual(sound ? [['ui', 0.4]] : []);
  });

  it('Tab toggles the lock and Space calls the air strike, both suppressing the page; repeats do nothing more', () => {
    const { root, player } = playingRoot();
    root.world.enemies = [makeEnemy('frigate', 640, 400)];
    expect(handleKeyDown(root, { key: 'Tab', code: 'Tab' })).toBe(true);
    expect(player.lockedTargetId).toBe(root.world.enemies[0].id);
    // A held Tab sends repeats. Each must still be kept from the page, yet toggling on each would
    // flip the lock back and forth.
    expect(handleKeyDown(root, { key: 'Tab', code: 'Tab', repeat: true })).toBe(true);
    expect(player.lockedTargetId).toBe(root.world.enemies[0].id);
    expect(handleKeyDown(root, { key: ' ', code: 'Space' })).toBe(true);
    // Some layouts or devices report no usable key, so the physical code alone is enough for
    // Space.
    expect(handleKeyDown(root, { key: 'Unidentified', code: 'Space' })).toBe(true);
    // Level 10 unlocks the second weapon, so the selection staying at 0 below is due to the repeat
    // flag and not to the level.
    root.state.level = 10;
    expect(handleKeyDown(root, { key: '2', repeat: true })).toBe(false);
    expect(root.state.selectedWeapon).toBe(0);
  });

  // With an enemy present to lock on to, the null lock shows that Tab was refused and did not
  // merely lack a target.
  it('off the battle keys are left to the page', () => {
    const { root, player } = playingRoot();
    root.world.enemies = [makeEnemy('frigate', 640, 400)];
    root.state.screen = 'menu';
    expect(handleKeyDown(root, { key: 'Tab' })).toBe(false);
    expect(handleKeyDown(root, { key: ' ', code: 'Space' })).toBe(false);
    expect(player.lockedTargetId).toBeNull();
  });
});
