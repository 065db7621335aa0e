/*
 * Opens prompt dialogs in a real overlay host and checks two things: what the returned promise
 * resolves with for each way of closing, and which buttons and lines are drawn in which order. The
 * line clean-up is also tested directly, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { type AppPromptDialogAction, promptDialogLines, showAppPromptDialog } from './app_prompt_dialog';
import { AppOverlay, AppOverlayHost } from '#/core/overlay/app_overlay';

/**
 * The secondary action comes first here; a layout case below reverses the pair to show that the
 * primary still ends up at the right.
 */
const confirm: AppPromptDialogAction<boolean>[] = [
  { text: '取消', value: false },
  { text: '确定', value: true, isPrimary: true },
];

/**
 * Returns the pending promise once `act` has rendered the dialog, so a test can press buttons
 * before awaiting it. The initial resolved promise gives the variable a value before the callback
 * assigns the real one.
 */
function open<T>(options: Parameters<typeof showAppPromptDialog<T>>[0]): Promise<T | null> {
  let answer: Promise<T | null> = Promise.resolve(null);
  act(() => {
    answer = showAppPromptDialog<T>(options);
  });
  return answer;
}

/**
 * Buttons come back in document order, which is what the layout cases compare.
 */
function buttonTexts(): string[] {
  return within(screen.getByRole('alertdialog'))
    .getAllByRole('button')
    .map((button) => button.textContent ?? '');
}

// Clears overlays left by an earlier test before a fresh host is rendered.
beforeEach(() => {
  AppOverlay.resetForTests();
  render(<AppOverlayHost />);
});

describe('promptDialogLines', () => {
  it.each([
    ['blank message, no paragraphs', '   ', undefined, []],
    ['message and paragraphs trimmed, blanks dropped', '  第一行 ', ['', '   ', ' 第二行  '], ['第一行', '第二行']],
    ['no message', null, ['a'], ['a']],
  ])('%s', (_name, message, paragraphs, expected) => {
    expect(promptDialogLines(message as string | null, paragraphs as string[] | undefined)).toEqual(expected);
  });
});

describe('showAppPromptDialog', () => {
  // False and null are kept apart: 取消 carries the value false, while closing without a button
  // gives null.
  it.each([
    ['tapping the primary action', (_: HTMLElement) => fireEvent.click(screen.getByText('确定')), true],
    ['tapping the secondary action', (_: HTMLElement) => fireEvent.click(screen.getByText('取消')), false],
    ['a barrier tap', (layer: HTMLElement) => fireEvent.click(layer), null],
    ['the system back', (_: HTMLElement) => AppOverlay.closeTop(), null],
  ])('%s answers %s', async (_name, act_, expected) => {
    const answer = open<boolean>({ title: '删除确认', message: '确定删除吗？', actions: confirm });
    // `void` drops the helper's result, so the callback returns undefined and `act` stays
    // synchronous.
    act(() => void act_(screen.getByTestId('app-overlay-layer')));
    await expect(answer).resolves.toBe(expected);
  });

  it('ignores barrier taps when not dismissible, but the system back still closes with null', async () => {
    const answer = open<boolean>({ title: '提示', actions: confirm, barrierDismissible: false });
    // The dialog must survive this click; the back step afterwards shows that `barrierDismissible`
    // governs barrier taps alone.
    fireEvent.click(screen.getByTestId('app-overlay-layer'));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    act(() => void AppOverlay.closeTop());
    await expect(answer).resolves.toBeNull();
  });

  it('an action without a value answers null', async () => {
    const answer = open<string>({ title: '提示', actions: [{ text: '知道了' }] });
    fireEvent.click(screen.getByText('知道了'));
    await expect(answer).resolves.toBeNull();
  });

  // Side by side, actions without `isPrimary` come first and one primary last, so A and B primary
  // with C plain gives C, A. Stacking keeps list order, but a single action has nothing to stack
  // above and falls back to one row.
  it.each([
    ['secondary first, primary at the right', [confirm[1], confirm[0]], false, ['取消', '确定']],
    [
      'only the first primary is shown',
      [
        { text: 'A', value: 1, isPrimary: true },
        { text: 'B', value: 2, isPrimary: true },
        { text: 'C', value: 3 },
      ],
      false,
      ['C', 'A'],
    ],
    [
      'stacked layout shows every action in list order',
      [
        { text: 'A', value: 1, isPrimary: true },
        { text: 'B', value: 2, isPrimary: true },
        { text: 'C', value: 3 },
      ],
      true,
      ['A', 'B', 'C'],
    ],
    ['one action with firstActionAboveOthers stays side by side', [{ text: '好的', value: 1 }], true, ['好的']],
  ])('layout: %s', (_name, actions, stacked, expected) => {
    open<unknown>({ title: 'T', actions: actions as AppPromptDialogAction<unknown>[], firstActionAboveOthers: stacked });
    expect(buttonTexts()).toEqual(expected);
  });

  it('shows the title, the cleaned lines and the content', () => {
    open<boolean>({ title: '版本更新', message: ' 新版本 ', paragraphs: ['', '修复问题'], content: <span>附加</span>, actions: confirm });
    const dialog = screen.getByRole('alertdialog', { name: '版本更新' });
    // Matching both texts with one query checks their order as well: the message precedes the
    // paragraphs, and the blank paragraph leaves no line.
    expect(
      within(dialog)
        .getAllByText(/新版本|修复问题/)
        .map((node) => node.textContent),
    ).toEqual(['新版本', '修复问题']);
    expect(within(dialog).getByText('附加')).toBeInTheDocument();
  });
});
