/*
 * Drives the template sheet as a user would, through the overlay host mounted before each case. A
 * case opens the sheet, waits for its text to appear, taps rows or buttons, then reads either the
 * ticks on screen or the promise that the opening call returned. The overlay is reset first
 * because it is shared between cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOverlay, AppOverlayHost } from '#/core/overlay/app_overlay';
import type { MsgTemplateOption } from '#/modules/tools/checks/data/check_data_helpers';
import { showCheckTemplateSelectSheet } from './check_template_select_sheet';

const A: MsgTemplateOption = { name: '晨检', msgTypes: [41] };
const B: MsgTemplateOption = { name: '午检', msgTypes: [42] };
/**
 * Shares its name with B but not its msgTypes, so ticking by name and returning by object can be
 * told apart.
 */
const B2: MsgTemplateOption = { name: '午检', msgTypes: [43] };

const radios = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'));

describe('check template sheet', () => {
  beforeEach(() => {
    AppOverlay.resetForTests();
    render(<AppOverlayHost />);
  });

  it('nothing chosen: no tick, "0 项", "确认" waits for a row', async () => {
    void showCheckTemplateSelectSheet({ title: '选择模板', templates: [A, B], selected: null, onPreview: () => {} });
    await screen.findByText('晨检');
    expect(radios()).toEqual(['false', 'false']);
    expect(screen.getByText('0 项')).toBeTruthy();
    expect((screen.getByRole('button', { name: '确认' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('rows tick by name and "确认" returns the one tapped last', async () => {
    const answer = showCheckTemplateSelectSheet({ title: '选择模板', templates: [A, B, B2], selected: A, onPreview: () => {} });
    await screen.findByText('晨检');
    expect(radios()).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getAllByRole('radio')[2]);
    // Row 2 was tapped, yet row 1 ticks as well because both are named 午检; A loses its tick since
    // one option is held at a time.
    expect(radios()).toEqual(['false', 'true', 'true']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(await answer).toBe(B2);
  });

  it('"预览" closes the sheet choosing nothing, and only then opens the preview', async () => {
    const previews: [string, boolean][] = [];
    const answer = showCheckTemplateSelectSheet({
      title: '选择模板',
      templates: [A, B],
      selected: A,
      // Notes whether an overlay was still open at the moment of the call, which is what proves
      // the order.
      onPreview: (option) => void previews.push([option.name, AppOverlay.hasOpen]),
    });
    await screen.findByText('晨检');
    fireEvent.click(screen.getAllByRole('button', { name: '预览' })[1]);
    expect(await answer).toBeNull();
    // The answer can settle before the preview callback has run, so this polls instead of checking
    // once.
    await vi.waitFor(() => expect(previews).toEqual([['午检', false]]));
  });

  it('a chosen option that no row names still counts and is returned', async () => {
    const gone: MsgTemplateOption = { name: '旧模板', msgTypes: [9] };
    const answer = showCheckTemplateSelectSheet({ title: '选择模板', templates: [A], selected: gone, onPreview: () => {} });
    await screen.findByText('1 项');
    // The count follows the chosen option and the ticks follow the rows, so "1 项" can stand beside
    // no tick.
    expect(radios()).toEqual(['false']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(await answer).toBe(gone);
  });
});
