/*
 * Checks that a press on a calendar day and the tap that follows act separately: only the tap
 * picks the day and takes the focus.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MonthCalendar } from './month_calendar';

describe('MonthCalendar', () => {
  it('a press on a day leaves the focus where it was; the tap picks the day and focuses it', async () => {
    const onSelect = vi.fn();
    render(
      <>
        <button type="button">before</button>
        <MonthCalendar selected={new Date(2026, 2, 10)} onSelect={onSelect} />
      </>,
    );
    const before = screen.getByRole('button', { name: 'before' });
    before.focus();
    const day = screen.getByRole('button', { name: /3月12日/ });

    const pressed = fireEvent.mouseDown(day);
    // False means the handler called preventDefault, which keeps a browser from moving the focus
    // on a press.
    expect(pressed).toBe(false);
    expect(document.activeElement).toBe(before);

    fireEvent.click(day);
    expect(onSelect).toHaveBeenCalledWith(new Date(2026, 2, 12));
    // The click is handled inside a transition, so the focus may arrive later.
    await vi.waitFor(() => expect(document.activeElement).toBe(day));
  });
});
