// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { createTestRoot } from '../../test/root';
import { App } from '../App';

afterEach(cleanup);

/**
 * A zero timeout runs after the waiting microtasks, so the focus hand-back that useDialog queues
 * has happened by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function start() {
  const t = createTestRoot();
  render(<App root={t.root} />);
  // The change and the frame share one act because a panel built on useFrameWhen renders from a
  // frame listener, not from the state being set. The second act lets effects and queued focus
  // moves finish before anything is asserted.
  const step = async (fn: () => void = () => {}) => {
    await act(() => {
      fn();
      t.root.frames(1);
    });
    await act(flush);
  };
  return { ...t, step };
}

describe('a panel opened over the menu is a dialog that holds the focus', () => {
  it.each([
    ['درباره ما', 'about', 'نبرد ولکورا', 'بازگشت به منو'],
    ['تجهیزات و تسلیحات', 'inventory', 'تدارکات و عملیات', 'بستن'],
    ['شروع ماموریت جدید', 'difficulty', 'سطح عملیاتی را انتخاب کنید', 'بازگشت به منوی اصلی'],
  ])('"%s" opens %s, named by its heading, and closing it gives the focus back', async (opener, id, heading, close) => {
    const { root, step } = start();
    const button = screen.getByRole('button', { name: (n) => n.includes(opener) });
    // fireEvent.click only dispatches the event and moves no focus, so the button is focused by
    // hand; otherwise the dialog would have no opener to remember.
    button.focus();
    await step(() => fireEvent.click(button));
    expect(root.state.screen).toBe(id);

    const dialog = screen.getByRole('dialog', { name: heading });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.contains(document.activeElement)).toBe(true);

    await step(() => fireEvent.click(screen.getByRole('button', { name: close })));
    expect(root.state.screen).toBe('menu');
    // the menu was built anew: the focus is on the new button of the same name
    expect(document.activeElement?.tagName).toBe('BUTTON');
    expect(document.activeElement?.textContent).toContain(opener);
    expect(document.activeElement?.closest('[aria-hidden="true"]')).toBe(null);
  });

  it('a screen the game opens by itself takes the focus too, and the panel leaving is inert', async () => {
    const { root, platform, step } = start();
    await step(() => (root.state.screen = 'gameOver'));
    const dialog = screen.getByRole('dialog', { name: 'پایان نبرد' });
    expect(document.activeElement).toBe(dialog);

    await step(() => (root.state.screen = 'menu'));
    // The closed panel stays in the document while its exit plays. It is looked up by its data
    // attribute because a role query skips what is aria-hidden.
    const leaving = document.querySelector('[data-screen="gameOver"]')!;
    expect([leaving.hasAttribute('inert'), leaving.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    expect(leaving.contains(document.activeElement)).toBe(false);
    await act(() => platform.advance(200));
    expect(document.querySelector('[data-screen="gameOver"]')).toBe(null);
  });
});
