/*
 * Drives the sheet through the overlay host: each case opens it, waits for the dialog by its
 * title, taps by accessible name and reads the result from the promise the opening call returned.
 * That promise settles when the sheet closes, so it is kept unawaited until a footer or cancel
 * button has been clicked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppOverlay, AppOverlayHost } from '#/core/overlay/app_overlay';
import { showDateSelectSheet } from './date_select_sheet';

// The shared date sheet: the day it opens on, the range it offers, the
// year dropdowns when asked for, and what confirming and cancelling answer.

const RANGE = { firstDate: new Date(2026, 2, 3, 9, 0), lastDate: new Date(2026, 2, 20, 18, 0) };

describe('showDateSelectSheet', () => {
  beforeEach(() => {
    AppOverlay.resetForTests();
    render(<AppOverlayHost />);
  });

  it('opens on the initial day, offers only the range, and confirms the tapped day at midnight', async () => {
    const answer = showDateSelectSheet({ title: '选择开始时间', initialDate: new Date(2026, 2, 7, 15, 30), ...RANGE });
    const sheet = await screen.findByRole('dialog', { name: '选择开始时间' });
    expect(sheet.textContent).toContain('已选择 2026-03-07');
    expect(screen.queryByRole('combobox')).toBeNull();
    // Month index 2 is March, so the 2nd and the 21st lie one day outside the range on either
    // side.
    expect(screen.getByRole('button', { name: /3月2日/ }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: /3月21日/ }).hasAttribute('disabled')).toBe(true);
    // The first and last days count whole, whatever their time of day.
    expect(screen.getByRole('button', { name: /3月3日/ }).hasAttribute('disabled')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: /3月20日/ }));
    expect(sheet.textContent).toContain('已选择 2026-03-20');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    // The answer is the 20th at 00:00; neither the 15:30 of the initial day nor the 18:00 of the
    // range's end carries over.
    await expect(answer).resolves.toEqual(new Date(2026, 2, 20));
  });

  it('confirms the day tapped just before, while the calendar is still drawing the pick', async () => {
    const answer = showDateSelectSheet({ title: '观察时间', initialDate: new Date(2026, 2, 7), ...RANGE });
    await screen.findByRole('dialog', { name: '观察时间' });
    // Both clicks share one act, so confirming happens before the transition has drawn the pick.
    // An answer taken from the drawn state would be the 7th.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /3月12日/ }));
      fireEvent.click(screen.getByRole('button', { name: '确认' }));
    });
    await expect(answer).resolves.toEqual(new Date(2026, 2, 12));
  });

  it('shows month and year dropdowns when asked, and answers null when cancelled', async () => {
    const answer = showDateSelectSheet({ title: '生日', initialDate: new Date(2026, 2, 7), ...RANGE, yearNavigation: true });
    await screen.findByRole('dialog', { name: '生日' });
    // One dropdown for the month and one for the year; the first case, without yearNavigation, has
    // none.
    expect(screen.getAllByRole('combobox')).toHaveLength(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await expect(answer).resolves.toBeNull();
  });
});
