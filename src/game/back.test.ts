/*
 * Drives attachBack with bare EventTargets in place of the window and document, and reads the
 * outcome from the root's screen state. The first test covers the two direct ways back, the key
 * and the shell button; the nested group covers the indirect one, where only a full-screen change
 * event arrives.
 */
import { describe, expect, it } from 'vitest';
import { createTestRoot } from '../test/root';
import { attachBack, type FullscreenDocument } from './back';

describe('attachBack', () => {
  it('sends Escape presses and the shell back button to the back handler', () => {
    const { root, platform } = createTestRoot();
    const target = new EventTarget();
    // A null document leaves the full-screen listeners out, so only the key and the shell button
    // can move the screen here.
    attachBack(root, target as unknown as Window, null);
    root.state.screen = 'about';
    target.dispatchEvent(Object.assign(new Event('keydown', { cancelable: true }), { key: 'Escape' }));
    expect(root.state.screen).toBe('menu');
    root.state.screen = 'difficulty';
    platform.pressBack();
    expect(root.state.screen).toBe('menu');
    // The menu is the last step: a further press back leaves the screen there.
    platform.pressBack();
    expect(root.state.screen).toBe('menu');
  });

  // Firefox takes Escape in full screen for itself: the page hears only that full screen ended.
  describe('full screen left by the browser', () => {
    function setup(event: 'fullscreenchange' | 'webkitfullscreenchange') {
      const { root } = createTestRoot();
      const doc = Object.assign(new EventTarget(), { fullscreenElement: null as Element | null, webkitFullscreenElement: null as Element | null });
      attachBack(root, new EventTarget() as unknown as Window, doc as unknown as FullscreenDocument);
      const change = (full: boolean) => {
        // The listener only asks whether an element is present, so an empty object is enough.
        const el = full ? ({} as Element) : null;
        // Only the field belonging to the event under test is set; the other stays null, so the
        // prefixed case proves the fallback to webkitFullscreenElement.
        if (event === 'fullscreenchange') doc.fullscreenElement = el;
        else doc.webkitFullscreenElement = el;
        doc.dispatchEvent(new Event(event));
      };
      return { root, change };
    }

    it.each(['fullscreenchange', 'webkitfullscreenchange'] as const)('in a battle opens the inventory over it (%s)', (event) => {
      const { root, change } = setup(event);
      root.state.screen = 'playing';
      change(true);
      expect(root.state.screen).toBe('playing');
      change(false);
      expect([root.state.screen, root.state.returnScreen]).toEqual(['inventory', 'playing']);
    });

    it('after an Escape that did reach the page, or on another screen, changes nothing', () => {
      const { root, change } = setup('fullscreenchange');
      // 'inventory' stands for an Escape that already opened it: the change event that follows
      // must not count as a second step.
      for (const screen of ['inventory', 'menu', 'gameOver'] as const) {
        root.state.screen = screen;
        change(false);
        expect(root.state.screen).toBe(screen);
      }
    });
  });
});
