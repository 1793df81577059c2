// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/preact';
import { App } from '../../screens/App';
import { createRig } from './rig';
import { ALL_KEYS } from '../../progress/keys';

afterEach(cleanup);

// The hostile stored values once more, through the panels: every key holding junk at once, the
// player still sees the menu with a mission to start and every number in Persian digits, no NaN.
// ("1e309" is read as 1 in every whole-number key: one boat left, so a campaign waits.)
it.each(['abc', 'NaN', '-1', '1e309', ' 3', '9999'])('every key holding %j: the menu shows, nothing unreadable', async (junk) => {
  const rig = createRig(2, { stored: Object.fromEntries(ALL_KEYS.map((k) => [k, junk])) });
  render(<App root={rig.root} />);
  await act(() => rig.frames(3));
  const menu = document.querySelector('[data-screen="menu"]');
  expect(menu).not.toBeNull();
  const text = menu!.textContent!;
  expect(text).toContain(rig.root.state.campaignPaused ? 'شروع مجدد از مرحله ۱' : 'شروع ماموریت جدید');
  expect(text).not.toMatch(/NaN|Infinity|undefined|[0-9]/);
});
