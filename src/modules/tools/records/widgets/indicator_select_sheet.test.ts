import { describe, expect, it, vi } from 'vitest';
import { IndicatorSelectSheetState } from './indicator_select_sheet';

// The sheet builds its sections in steps of about sixty chips; a chip asked
// for by the footer's count is built before the list scrolls to it.

const fields = Array.from({ length: 6 }, (_, f) => ({
  name: `领域${f + 1}`,
  objData: Array.from({ length: 25 }, (_, i) => ({ Id: String(f * 100 + i), objName: `指标${f * 100 + i}` })),
}));

describe('IndicatorSelectSheetState', () => {
  it('opens with the first sections and adds the next ones step by step until all are built', () => {
    const state = new IndicatorSelectSheetState(fields, [], vi.fn());
    const steps = [state.shownSections];
    while (!state.allShown) {
      state.showMore();
      steps.push(state.shownSections);
    }
    expect(steps).toEqual([3, 6]);
  });

  it('builds the section of a selected chip not yet built before scrolling to it', async () => {
    const state = new IndicatorSelectSheetState(fields, ['510'], vi.fn());
    expect(state.shownSections).toBe(3);
    await state.focusNextSelectedIndicator();
    expect(state.shownSections).toBe(6);
  });
});
