// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { UpdateNotice } from './UpdateNotice';

// Feeds the notice a hand-made watch through its prop, so no offline worker is needed.
afterEach(cleanup);

it('shows nothing until a version waits, then restarts into it only when asked', async () => {
  let offer: ((restart: () => void) => void) | null = null;
  let restarts = 0;
  const { container } = render(<UpdateNotice watch={(cb) => ((offer = cb), () => undefined)} />);
  expect(container.textContent).toBe('');
  // The offer arrives outside any event, so act is needed to flush the render.
  await act(() => offer!(() => restarts++));
  // Zero shows that the restart function was stored, not run as a state updater.
  expect(restarts).toBe(0);
  fireEvent.click(screen.getByRole('button', { name: 'راه\u200Cاندازی دوباره' }));
  expect(restarts).toBe(1);
  screen.getByText('نسخه تازه بازی آماده است');
});
