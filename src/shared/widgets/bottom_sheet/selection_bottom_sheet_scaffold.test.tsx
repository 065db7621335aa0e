/*
 * Opens real sheets through the overlay host and checks what the frame shows and how a sheet
 * closes. The sheet under test publishes its closer to a module variable, which lets a test close
 * it from outside React as a view inside would. The first group covers helper text and a custom
 * dismissal; the second compares closing with and without a deferred entrance, following the
 * result to the promise returned when the sheet was opened.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppOverlay, AppOverlayHost } from '#/core/overlay/app_overlay';
import { type BottomSheetCloser, useBottomSheetContext } from './bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from './deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from './selection_bottom_sheet_scaffold';

let closer: BottomSheetCloser | null = null;

function Sheet({ helperText, onDismiss }: { helperText?: string; onDismiss?: () => void }) {
  // Set on each render, so it holds a closer only after the sheet has appeared; the tests wait for
  // the dialog or the entrance first.
  closer = useBottomSheetContext();
  return (
    <SelectionBottomSheetScaffold
      title="选择班级"
      helperText={helperText}
      cancelText="关闭"
      maxHeightFactor={0.5}
      showFooter={false}
      dismissOnBackdropTap={false}
      onDismiss={onDismiss}
    >
      <p>body</p>
    </SelectionBottomSheetScaffold>
  );
}

// The overlay is shared by the tests, so it is reset before a new host is rendered.
beforeEach(() => {
  closer = null;
  AppOverlay.resetForTests();
  render(<AppOverlayHost />);
});

describe('SelectionBottomSheetScaffold', () => {
  // Helper text is trimmed before the check, so three spaces count as none and no helper element
  // is drawn.
  it.each([
    ['white space', '   ', false],
    ['text', '可多选', true],
  ])('helper text of %s', async (_name, helperText, shown) => {
    void AppOverlay.show(() => <Sheet helperText={helperText} />, { align: 'fill' });
    await screen.findByRole('dialog', { name: '选择班级' });
    expect(document.querySelector('.sheet-scaffold-helper') !== null).toBe(shown);
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();
  });

  it('runs its own dismissal for the leading button', async () => {
    let dismissed = 0;
    void AppOverlay.show(() => <Sheet onDismiss={() => dismissed++} />, { align: 'fill' });
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    expect(dismissed).toBe(1);
    // A given onDismiss replaces the default close, so the dialog stays until that callback closes
    // it, which this one doesn't.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('DeferredSelectionBottomSheetEntrance.close', () => {
  it('closes a sheet without an entrance at once with the result', async () => {
    const answer = AppOverlay.show<string>(() => <Sheet />, { align: 'fill', exitMs: 0 });
    await screen.findByRole('dialog');
    // No entrance provides a context here, so the closer comes from the overlay entry itself and
    // there is no slide-out to wait for.
    await act(() => DeferredSelectionBottomSheetEntrance.close(closer, 'a'));
    await expect(answer).resolves.toBe('a');
  });

  it('slides out first and keeps the first of two quick closes', async () => {
    const answer = AppOverlay.show<string>(
      () => (
        <DeferredSelectionBottomSheetEntrance>
          <Sheet />
        </DeferredSelectionBottomSheetEntrance>
      ),
      { align: 'fill', exitMs: 0 },
    );
    // Shown means its effects have run, the exit handler among them.
    await waitFor(() => expect(screen.getByTestId('deferred-sheet-entrance')).toHaveAttribute('data-phase', 'shown'));
    let first: Promise<void> = Promise.resolve();
    // Both closes run in one act, before the slide-out can finish, so the second arrives while the
    // first is still under way.
    act(() => {
      first = DeferredSelectionBottomSheetEntrance.close(closer, 'first');
      void DeferredSelectionBottomSheetEntrance.close(closer, 'second');
    });
    expect(screen.getByTestId('deferred-sheet-entrance')).toHaveAttribute('data-phase', 'leaving');
    // The first close resolves only once the slide-out timer of 240 ms has run, so the leaving
    // phase has to be checked before this wait.
    await act(() => first);
    await expect(answer).resolves.toBe('first');
  });
});
