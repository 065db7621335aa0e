/*
 * Opens the real sheets through the overlay host, works them by role, label and test id, and
 * awaits the promise that each call returned. Taps alter only what the sheet shows; the promise
 * settles on confirm or dismissal, so the tests read the labels in between and the answer at the
 * end. Tests that open two sheets in a row wait for the first to leave the page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppOverlay, AppOverlayHost } from '#/core/overlay/app_overlay';
import { type SelectionSheetOption, showMultiSelectionBottomSheet, showSelectionBottomSheet } from './selection_sheets';

/**
 * The comma in <T,> makes the parser read a type parameter; a bare <T> in a TSX file would be
 * taken for an element.
 */
const opt = <T,>(value: T, label: string, enabled = true, group?: string): SelectionSheetOption<T> => ({ value, label, enabled, group });
const GENDERS = [opt(1, '男'), opt(2, '女')];
const ABC = [opt('A', 'A'), opt('B', 'B', false), opt('C', 'C')];

// Overlay entries are kept outside the rendered tree, so they are cleared first, and a fresh host
// is mounted for the sheets to appear in.
beforeEach(() => {
  AppOverlay.resetForTests();
  render(<AppOverlayHost />);
});

const tap = (element: Element) => fireEvent.click(element);
const option = (name: string) => screen.getByRole('radio', { name });
const check = (name: string) => screen.getByRole('checkbox', { name });
const confirm = () => screen.getByRole('button', { name: '确认' });
const summary = () => screen.getByTestId('selection-sheet-summary').textContent;

/** Waits until the sheet has slid out and left the page, not only the accessibility tree. */
const sheetGone = () => waitFor(() => expect(screen.queryAllByTestId('app-overlay-layer')).toHaveLength(0));

/** Waits until the sheet shows; the answer comes back wrapped so it is not awaited here. */
async function opened<T>(promise: Promise<T>): Promise<{ answer: Promise<T> }> {
  // The show functions await a navigation bar refresh before they open anything, so the dialog is
  // not there right after the call.
  await screen.findByRole('dialog');
  return { answer: promise };
}

describe('single selection', () => {
  it('marks the current value and gives null on cancel', async () => {
    const { answer } = await opened(showSelectionBottomSheet(2, GENDERS, '选择性别'));
    expect(option('女')).toHaveAttribute('aria-checked', 'true');
    expect(option('男')).toHaveAttribute('aria-checked', 'false');
    tap(screen.getByRole('button', { name: '取消' }));
    await expect(answer).resolves.toBeNull();
  });

  it('needs a selection by default and keeps it when tapped again', async () => {
    const { answer } = await opened(showSelectionBottomSheet<number>(null, GENDERS, '选择性别'));
    expect(summary()).toBe('已选择 未选择');
    expect(confirm()).toBeDisabled();
    tap(option('男'));
    // The second tap would clear the choice if requiredSelection were off; here it must leave it
    // in place.
    tap(option('男'));
    expect(summary()).toBe('已选择 1项');
    tap(confirm());
    await expect(answer).resolves.toBe(1);
  });

  it('clears a non-required selection and confirms the empty value', async () => {
    const { answer } = await opened(
      showSelectionBottomSheet('a', [opt('a', '甲'), opt('b', '乙')], '类型', { requiredSelection: false, emptySelectionValue: '' }),
    );
    tap(option('甲'));
    expect(summary()).toBe('已选择 未选择');
    // Without the requirement, confirm stays enabled on an empty choice, and the answer then comes
    // from emptySelectionValue.
    expect(confirm()).toBeEnabled();
    tap(confirm());
    await expect(answer).resolves.toBe('');
  });

  it('ignores taps on a disabled option and uses the footer builder', async () => {
    // The builder gives null while nothing is chosen, so the first summary is the default text and
    // the later one is the builder's.
    const { answer } = await opened(
      showSelectionBottomSheet<string>(null, ABC, '选择', { footerBuilder: (value) => (value ? `第${value}项` : null) }),
    );
    // The row is a div with aria-disabled, so the click does reach its handler; the check inside
    // the handler is what ignores it.
    tap(option('B'));
    expect(option('B')).toHaveAttribute('aria-checked', 'false');
    expect(summary()).toBe('已选择 未选择');
    tap(option('C'));
    expect(summary()).toBe('已选择 第C项');
    tap(confirm());
    await expect(answer).resolves.toBe('C');
  });
});

describe('multiple selection', () => {
  it('returns values in the order they were chosen', async () => {
    const { answer } = await opened(showMultiSelectionBottomSheet<string>([], ABC, true, '选择执行人'));
    expect(confirm()).toBeDisabled();
    tap(check('C'));
    tap(check('A'));
    expect(summary()).toBe('已选择 2项');
    tap(confirm());
    // C was tapped first and comes first, although the list has A before C.
    await expect(answer).resolves.toEqual(['C', 'A']);
  });

  // The columns are the starting values, the button's label, the answer after one tap, the label
  // after that tap and the answer after two taps. A selected B survives both directions because it
  // is disabled.
  it.each([
    ['nothing selected', [], '全选', ['A', 'C'], '全不选', []],
    ['the disabled value selected', ['B'], '全选', ['B', 'A', 'C'], '全不选', ['B']],
    ['A and the disabled B selected', ['A', 'B'], '全选', ['A', 'B', 'C'], '全不选', ['B']],
    ['every enabled value selected', ['A', 'C'], '全不选', [], '全选', ['A', 'C']],
  ])('select-all with %s', async (_name, initial, label, afterFirst, labelAfter, afterSecond) => {
    // Looked up afresh on each use, since the test opens two sheets and each has its own button.
    const selectAll = () => screen.getByTestId('selection-sheet-select-all');
    let { answer } = await opened(showMultiSelectionBottomSheet<string>(initial, ABC, false, '选择'));
    expect(selectAll()).toHaveTextContent(label);
    tap(selectAll());
    expect(selectAll()).toHaveTextContent(labelAfter);
    tap(confirm());
    await expect(answer).resolves.toEqual(afterFirst);
    // With the first sheet still sliding out, the lookups for the second could match elements of
    // both.
    await sheetGone();

    // The parentheses are required: a statement that starts with a brace is parsed as a block, not
    // as a destructuring assignment.
    ({ answer } = await opened(showMultiSelectionBottomSheet<string>(initial, ABC, false, '选择')));
    tap(selectAll());
    tap(selectAll());
    tap(confirm());
    await expect(answer).resolves.toEqual(afterSecond);
  });

  it('labels groups with their selected count and folds them', async () => {
    const options = [opt('a1', '小一班', true, '小班'), opt('a2', '小二班', true, '小班'), opt('b1', '中一班', true, '中班')];
    const { answer } = await opened(
      showMultiSelectionBottomSheet(['a2'], options, true, '选择班级', {
        collapsibleGroups: true,
        // Null at a count of zero falls back to the plain group name, which is why the second
        // group is found without a suffix.
        groupLabelBuilder: (group, n) => (n > 0 ? `${group}（已选${n}）` : null),
      }),
    );
    const smallGroup = screen.getByRole('button', { name: '小班（已选1）' });
    expect(screen.getByRole('button', { name: '中班' })).toHaveAttribute('aria-expanded', 'true');
    tap(smallGroup);
    expect(screen.queryByRole('checkbox', { name: '小一班' })).toBeNull();
    expect(smallGroup).toHaveAttribute('aria-expanded', 'false');
    tap(check('中一班'));
    // The folded rows are gone from the page, yet the count still includes a2, since it is taken
    // from the options and not from the drawn rows.
    expect(screen.getByRole('button', { name: '小班（已选1）' })).toBeInTheDocument();
    tap(smallGroup);
    tap(check('小一班'));
    expect(screen.getByRole('button', { name: '小班（已选2）' })).toBeInTheDocument();
    tap(confirm());
    // The starting value comes first, then b1 and a1 in tap order; folding changed neither the
    // values nor their order.
    await expect(answer).resolves.toEqual(['a2', 'b1', 'a1']);
  });
});

describe('dismissal gives null whatever was changed', () => {
  // Each way out is tried after a tap that changed the choice, so a null answer shows that the
  // change was dropped.
  it.each([
    ['the cancel button', () => tap(screen.getByRole('button', { name: '取消' }))],
    ['a tap above the card', () => tap(screen.getByTestId('sheet-backdrop'))],
    ['the system back', () => act(() => void AppOverlay.closeTop())],
  ])('%s', async (_name, dismiss) => {
    const { answer: single } = await opened(showSelectionBottomSheet(1, GENDERS, '选择性别'));
    tap(option('女'));
    dismiss();
    await expect(single).resolves.toBeNull();
    await sheetGone();

    const { answer: multiple } = await opened(showMultiSelectionBottomSheet<string>([], ABC, false, '选择'));
    tap(check('A'));
    dismiss();
    await expect(multiple).resolves.toBeNull();
  });

  it('slides a deferred sheet out before the system back closes it', async () => {
    const { answer } = await opened(showSelectionBottomSheet(1, GENDERS, '选择性别', { useDeferredEntrance: true }));
    // Closing waits for the entrance to finish, so that the phase seen next belongs to the way
    // out.
    await waitFor(() => expect(screen.getByTestId('deferred-sheet-entrance')).toHaveAttribute('data-phase', 'shown'));
    await act(async () => void AppOverlay.closeTop());
    expect(screen.getByTestId('deferred-sheet-entrance')).toHaveAttribute('data-phase', 'leaving');
    // Still on the page while it slides out, though no longer one to use.
    expect(screen.getByRole('dialog', { hidden: true })).toBeInTheDocument();
    await expect(answer).resolves.toBeNull();
    await sheetGone();
  });

  it('opens nothing when the calling page went away', async () => {
    await expect(showSelectionBottomSheet(1, GENDERS, '选择性别', { isMounted: () => false })).resolves.toBeNull();
    // A null answer alone could also come from a dismissed sheet; the zero count shows that none
    // was opened.
    expect(AppOverlay.entryCount).toBe(0);
  });
});
