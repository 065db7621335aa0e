/*
 * Exercises AppOverlay through a rendered host that follows a small page. The first group covers
 * how an entry's promise settles and what its layer looks like while leaving; the second covers
 * where the focus goes as entries open, stack and close. Some tests hold frames in an array or use
 * a fake clock, so that the moments between a close and its painted exit can be checked one by
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOverlay, AppOverlayHost, loadOverlayFocus } from './app_overlay';

function layers() {
  return screen.queryAllByTestId('app-overlay-layer');
}

beforeEach(() => {
  // All tests share the one AppOverlay object, so entries left open by one test have to go before
  // the next page is rendered.
  AppOverlay.resetForTests();
  // The page is what is drawn before the host.
  render(
    <>
      <main data-testid="page">
        <button type="button">打开</button>
        <input aria-label="备注" />
      </main>
      <AppOverlayHost />
    </>,
  );
});

describe('AppOverlay', () => {
  it('resolves with the value the content closes with', async () => {
    // Given a settled start value because TypeScript cannot tell that act runs its callback, and
    // so assigns `answer`, before returning.
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = AppOverlay.show<string>((close) => <button onClick={() => close('yes')}>ok</button>);
    });
    fireEvent.click(screen.getByText('ok'));
    await expect(answer).resolves.toBe('yes');
    expect(AppOverlay.hasOpen).toBe(false);
  });

  it.each([
    [true, null, false],
    [false, 'pending', true],
  ])('barrier tap with barrierDismissible=%s', async (dismissible, expected, stillOpen) => {
    // The start value stands for "not answered yet", which null could not do: null is what a
    // dismissed entry resolves with.
    let result: string | null = 'pending';
    act(() => {
      void AppOverlay.show<string>(() => <div>card</div>, { barrierDismissible: dismissible }).then((value) => {
        result = value;
      });
    });
    fireEvent.click(layers()[0]);
    // Tapping the content must not count as a barrier tap, so the second row stays open after both
    // clicks. In the first row the entry is already closed, and the lookup relies on its card
    // still being drawn.
    fireEvent.click(screen.getByText('card'));
    // An empty async act lets the promise callbacks run, so `result` is up to date.
    await act(async () => {});
    expect(result).toBe(expected);
    expect(AppOverlay.hasOpen).toBe(stillOpen);
  });

  it('closeTop closes only the top entry, with null, and reports when nothing is open', async () => {
    expect(AppOverlay.closeTop()).toBe(false);
    const results: (string | null)[] = [];
    act(() => {
      // Neither entry can be dismissed by its barrier, which shows that closeTop does not depend
      // on that option.
      void AppOverlay.show<string>(() => <div>bottom</div>, { barrierDismissible: false }).then((v) => results.push(`bottom:${v}`));
      void AppOverlay.show<string>(() => <div>top</div>, { barrierDismissible: false }).then((v) => results.push(`top:${v}`));
    });
    let closed = false;
    act(() => {
      closed = AppOverlay.closeTop();
    });
    await act(async () => {});
    expect(closed).toBe(true);
    expect(results).toEqual(['top:null']);
    expect(AppOverlay.hasOpen).toBe(true);
    act(() => void AppOverlay.closeTop());
    await act(async () => {});
    expect(results).toEqual(['top:null', 'bottom:null']);
    expect(AppOverlay.closeTop()).toBe(false);
  });

  it('answers only the first close', async () => {
    let close: (value: number | null) => void = () => {};
    let answer: Promise<number | null> = Promise.resolve(null);
    act(() => {
      answer = AppOverlay.show<number>((c) => {
        close = c;
        return <div />;
      });
    });
    act(() => {
      // Three closes in one go: the first value wins, and the later two neither change the answer
      // nor throw.
      close(1);
      close(2);
      AppOverlay.closeTop();
    });
    await expect(answer).resolves.toBe(1);
  });

  it('a dialog still leaving is out of the accessibility tree, so one opened meanwhile is the only dialog', async () => {
    const dialog = (title: string) => (close: (value: null) => void) => (
      <div role="alertdialog" aria-label={title}>
        <button type="button" onClick={() => close(null)}>
          确认
        </button>
      </div>
    );
    // `void` makes the callback return undefined; handing act the entry's promise would turn it
    // into an async act that waits for the dialog to close.
    act(() => void AppOverlay.show(dialog('删除确认')));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await act(async () => {});
    act(() => void AppOverlay.show(dialog('删除确认')));
    // Both layers are still drawn, but queries by role pass over aria-hidden content, so only the
    // new dialog is found.
    expect(layers()).toHaveLength(2);
    expect(screen.getAllByRole('alertdialog', { name: '删除确认' })).toHaveLength(1);
  });

  it('an opening frame that fires after a close leaves the layer closing', () => {
    // The frames of the opening are cancelled only when the layer redraws; here they come first.
    const frames: FrameRequestCallback[] = [];
    // Frames are collected rather than run, and push returns the new length, which serves as the
    // request id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    let close: (value: null) => void = () => {};
    act(() => {
      void AppOverlay.show(
        (c) => {
          close = c;
          return <div />;
        },
        { exitMs: 10_000 },
      );
    });
    act(() => close(null));
    act(() => {
      // Also runs frames requested by the frames themselves, until none is left.
      while (frames.length > 0) frames.shift()?.(0);
    });
    expect(layers()[0]).toHaveAttribute('data-phase', 'closing');
    expect(AppOverlay.hasOpen).toBe(false);
  });

  it('a closing layer gives up the focus and takes no tap at once, and is marked inert once its exit is painted', () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    vi.useFakeTimers();
    const tapped = vi.fn();
    let close: (value: null) => void = () => {};
    act(() => {
      void AppOverlay.show(
        (c) => {
          close = c;
          return (
            <button type="button" onClick={tapped}>
              选择
            </button>
          );
        },
        { exitMs: 10_000 },
      );
    });
    const button = screen.getByRole('button', { name: '选择' });
    button.focus();
    // The long exit keeps the button in the document, so the checks below meet a layer that is
    // closed but still drawn.
    act(() => close(null));
    expect(document.activeElement).not.toBe(button);
    expect(layers()[0]).toHaveAttribute('aria-hidden', 'true');
    expect(layers()[0]).not.toHaveAttribute('inert');
    // fireEvent dispatches straight to the button, so a handler that still answered would be
    // caught here.
    fireEvent.click(button);
    expect(tapped).not.toHaveBeenCalled();
    act(() => {
      // The held frames go first, then the timers due at once; only after both is inert expected.
      while (frames.length > 0) frames.shift()?.(0);
      vi.advanceTimersByTime(0);
    });
    expect(layers()[0]).toHaveAttribute('inert');
    vi.useRealTimers();
  });
});

describe('focus', () => {
  beforeEach(async () => {
    // Frame spies from the tests above must be gone before the clock is faked, or frames would
    // land in an old array instead of running.
    vi.restoreAllMocks();
    // Loaded while timers are still real; the fake clock moves only when a test advances it.
    await act(() => loadOverlayFocus());
    // The frames too: they come every 16 ms of the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The next frames, and the timers they set. */
  const paint = () => act(() => void vi.advanceTimersByTime(50));
  const page = () => screen.getByTestId('page');
  const opener = () => screen.getByRole('button', { name: '打开' });
  const press = (key: string, init: Partial<KeyboardEventInit> = {}) =>
    act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key, ...init }));

  // Returns a render function for AppOverlay.show. Without onButton, a button closes the entry
  // with its own text, so the answer tells which one was pressed.
  function dialog(title: string, buttons: readonly string[], onButton?: (text: string, close: (value: string) => void) => void) {
    return (close: (value: string | null) => void) => (
      <div role="dialog" aria-label={title}>
        {buttons.map((text) => (
          <button key={text} type="button" onClick={() => (onButton ? onButton(text, close) : close(text))}>
            {text}
          </button>
        ))}
      </div>
    );
  }

  function openFromOpener(render: ReturnType<typeof dialog>, options = {}): Promise<string | null> {
    // Focused first so that the entry has an element to give the focus back to.
    opener().focus();
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = AppOverlay.show<string>(render, options);
    });
    return answer;
  }

  it('moves in as the entry opens, goes round its controls with Tab, and leaves the page behind inert while it is open', () => {
    void openFromOpener(dialog('选择方式', ['拍摄', '照片', '取消']));
    // The dialog itself takes the focus, not its first button. Tab then reaches 拍摄, Shift+Tab
    // wraps round to 取消, and Tab wraps forward to 拍摄 again.
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '选择方式' }));
    press('Tab');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '拍摄' }));
    press('Tab', { shiftKey: true });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '取消' }));
    press('Tab');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '拍摄' }));
    paint();
    expect(layers()[0]).toHaveAttribute('data-phase', 'open');
    expect(page()).toHaveAttribute('inert');
  });

  it.each([
    ['fading out', 150],
    ['gone at once', 0],
  ])('an entry %s gives the focus back to the opener once the page is free again', async (_name, exitMs) => {
    const answer = openFromOpener(dialog('提示', ['取消', '确定']), { exitMs });
    paint();
    act(() => screen.getByRole('button', { name: '确定' }).click());
    await expect(answer).resolves.toBe('确定');
    // The page is freed only after the frame that starts the exit.
    expect(page()).toHaveAttribute('inert');
    // Advances 50 ms, less than the 150 ms exit of the first row, so the page must be free while
    // that layer is still fading.
    paint();
    expect(page()).not.toHaveAttribute('inert');
    expect(document.activeElement).toBe(opener());
  });

  it.each([
    ['closes with null where a barrier tap would', true, null],
    ['leaves open an entry whose barrier keeps it', false, 'pending'],
  ])('Escape %s', async (_name, barrierDismissible, expected) => {
    let result: string | null = 'pending';
    void openFromOpener(dialog('选择方式', ['拍摄']), { barrierDismissible }).then((value) => {
      result = value;
    });
    paint();
    press('Escape');
    await act(async () => {});
    paint();
    expect(result).toBe(expected);
    // One comparison serves both rows: the opener has the focus exactly when the entry was
    // expected to close.
    expect(document.activeElement === opener()).toBe(expected === null);
  });

  it('a sheet that gives way to the next hands its opener on, and the top of two gives the focus back inside the one below', async () => {
    void openFromOpener(
      dialog('照片', ['拍摄'], (_text, close) => {
        // Closing and opening within one click leaves no moment for the focus to return to the
        // page, so the second sheet has to take over the first one's opener.
        close('拍摄');
        void AppOverlay.show(dialog('拍摄', ['完成']));
      }),
    );
    paint();
    act(() => screen.getByRole('button', { name: '拍摄' }).click());
    await act(async () => {});
    paint();
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '拍摄' }));

    // A question over the capture: closing it lands on the control that asked, at once.
    const ask = screen.getByRole('button', { name: '完成' });
    // click() does not move the focus, so the control is focused by hand to make it the one that
    // asked.
    ask.focus();
    act(() => void AppOverlay.show(dialog('确认', ['好的'])));
    paint();
    // Layers come in document order, so at(-2) is the one directly below the top.
    expect(layers().at(-2)).toHaveAttribute('inert');
    act(() => screen.getByRole('button', { name: '好的' }).click());
    // No paint in between: with an entry still open below, the focus returns without waiting for a
    // frame.
    expect(document.activeElement).toBe(ask);
    expect(layers().at(-2)).not.toHaveAttribute('inert');

    // Closes the second sheet, and the focus goes to the button that opened the first.
    act(() => ask.click());
    paint();
    expect(document.activeElement).toBe(opener());
  });

  it.each([
    ['a key', true, () => fireEvent.keyDown(document.body, { key: 'Enter' })],
    ['a tap (it would raise the keyboard)', false, () => fireEvent.pointerDown(document.body)],
  ])('after %s a text field that opened an entry gets the focus back: %s', async (_name, back, input) => {
    const field = screen.getByRole('textbox', { name: '备注' });
    // Sent before the field is focused, so it is the latest kind of input when the entry opens;
    // that alone separates the two rows.
    input();
    field.focus();
    act(() => void AppOverlay.show(dialog('日期', ['确定'])));
    paint();
    act(() => screen.getByRole('button', { name: '确定' }).click());
    paint();
    expect(document.activeElement === field).toBe(back);
  });
});
