// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { installClickUnlock, installFirstGestureUnlock } from './gestures';

describe('the gestures that unlock audio', () => {
  it.each(['pointerdown', 'keydown', 'touchstart'])('the first %s unlocks once and removes all three listeners', (first) => {
    let calls = 0;
    installFirstGestureUnlock(window, () => (calls += 1));
    window.dispatchEvent(new Event(first));
    // The one-shot handler took all three listeners off the window before it unlocked, so none of
    // these four events, the first gesture's own type twice among them, can raise the count past
    // 1.
    for (const type of ['pointerdown', 'keydown', 'touchstart', first]) window.dispatchEvent(new Event(type));
    expect(calls).toBe(1);
  });

  it('every click on the game area unlocks, except a click its control keeps to itself', () => {
    const area = document.createElement('div');
    const panelButton = document.createElement('button');
    const repair = document.createElement('button');
    repair.addEventListener('click', (e) => e.stopPropagation());
    area.append(panelButton, repair);
    document.body.append(area);
    let calls = 0;
    installClickUnlock(area, () => (calls += 1));
    area.click();
    panelButton.click();
    panelButton.click();
    repair.click();
    // One click on the area itself and two that bubble up from the panel button make 3; the repair
    // button's click stops at the button.
    expect(calls).toBe(3);
  });
});
