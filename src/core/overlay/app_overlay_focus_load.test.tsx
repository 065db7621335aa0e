import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { AppOverlay, AppOverlayHost } from './app_overlay';

// A file of its own: the focus handling must not have been loaded by an earlier test.

it('an entry drawn before the focus handling has loaded takes the focus once it has, with the page behind inert', async () => {
  render(
    <>
      <main data-testid="page">
        <button type="button">打开</button>
      </main>
      <AppOverlayHost />
    </>,
  );
  let answer: Promise<string | null> = Promise.resolve(null);
  act(() => {
    answer = AppOverlay.show<string>(
      (close) => (
        <div role="dialog" aria-label="温馨提示">
          <button type="button" onClick={() => close('不同意')}>
            不同意
          </button>
          <button type="button" onClick={() => close('同意')}>
            同意
          </button>
        </div>
      ),
      { barrierDismissible: false },
    );
  });
  expect(screen.getByRole('button', { name: '同意' })).toBeInTheDocument();
  await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '温馨提示' })));
  expect(screen.getByTestId('page')).toHaveAttribute('inert');
  // Its keys work from then on: Shift+Tab from the dialog lands on its last control.
  act(() => void fireEvent.keyDown(document.activeElement as Element, { key: 'Tab', shiftKey: true }));
  expect(document.activeElement).toBe(screen.getByRole('button', { name: '同意' }));
  act(() => screen.getByRole('button', { name: '同意' }).click());
  await expect(answer).resolves.toBe('同意');
});
