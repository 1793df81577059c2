import { describe, expect, it } from 'vitest';
import { createTestRoot } from '../test/root';
import { attachBack } from './back';

describe('attachBack', () => {
  it('sends Escape presses and the shell back button to the back handler', () => {
    const { root, platform } = createTestRoot();
    const target = new EventTarget();
    attachBack(root, target as unknown as Window);
    root.state.screen = 'about';
    target.dispatchEvent(Object.assign(new Event('keydown', { cancelable: true }), { key: 'Escape' }));
    expect(root.state.screen).toBe('menu');
    root.state.screen = 'difficulty';
    platform.pressBack();
    expect(root.state.screen).toBe('menu');
    platform.pressBack();
    expect(root.state.screen).toBe('menu');
  });
});
