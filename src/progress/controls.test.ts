/*
 * Checks how the steering, vibration and hint settings travel between storage and game state. One
 * test seeds storage and reads what a new root loads from it; the other changes the state, looks
 * at what reached storage, then builds a second root on the same platform as a relaunch would.
 */
import { describe, expect, it } from 'vitest';
import { createTestRoot } from '../test/root';
import { KEYS } from './keys';

describe('the control settings', () => {
  it.each([
    [{}, { steering: 'raised', vibration: true, hintSeen: false }],
    [
      { [KEYS.steering]: 'drag', [KEYS.vibration]: 'false', [KEYS.hintSeen]: 'true' },
      { steering: 'drag', vibration: false, hintSeen: true },
    ],
    // unknown text falls back to the default, never to a mode the game does not have
    [
      { [KEYS.steering]: 'DRAG', [KEYS.vibration]: '0', [KEYS.hintSeen]: 'yes' },
      { steering: 'raised', vibration: true, hintSeen: false },
    ],
  ])('stored %j load as %j', (stored, expected) => {
    const { root } = createTestRoot({ stored });
    expect({ steering: root.state.steering, vibration: root.state.vibration, hintSeen: root.state.hintSeen }).toEqual(expected);
  });

  it('a change is stored at once and a new launch reads it back; the other keys keep their meaning', () => {
    const { root, platform } = createTestRoot();
    // A copy is needed because the platform's map changes in place; the filter below compares
    // values, so a key rewritten with its old text does not show up.
    const before = new Map(platform.store!.map);
    // No save is called here: the assignment alone has to bring the write about.
    root.state.steering = 'drag';
    root.state.vibration = false;
    root.state.hintSeen = true;
    const written = [...platform.store!.map].filter(([k, v]) => before.get(k) !== v);
    expect(written).toEqual([
      [KEYS.steering, 'drag'],
      [KEYS.vibration, 'false'],
      [KEYS.hintSeen, 'true'],
    ]);
    const again = createTestRoot({ platform });
    expect([again.root.state.steering, again.root.state.vibration, again.root.state.hintSeen]).toEqual(['drag', false, true]);
  });
});
