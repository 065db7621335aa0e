import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOverlay, AppOverlayHost } from './app_overlay';

function layers() {
  return screen.queryAllByTestId('app-overlay-layer');
}

beforeEach(() => {
  AppOverlay.resetForTests();
  render(<AppOverlayHost />);
});

describe('AppOverlay', () => {
  it('resolves with the value the content closes with', async () => {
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
    let result: string | null = 'pending';
    act(() => {
      void AppOverlay.show<string>(() => <div>card</div>, { barrierDismissible: dismissible }).then((value) => {
        result = value;
      });
    });
    fireEvent.click(layers()[0]);
    fireEvent.click(screen.getByText('card'));
    await act(async () => {});
    expect(result).toBe(expected);
    expect(AppOverlay.hasOpen).toBe(stillOpen);
  });

  it('closeTop closes only the top entry, with null, and reports when nothing is open', async () => {
    expect(AppOverlay.closeTop()).toBe(false);
    const results: (string | null)[] = [];
    act(() => {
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
    act(() => void AppOverlay.show(dialog('删除确认')));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await act(async () => {});
    act(() => void AppOverlay.show(dialog('删除确认')));
    expect(layers()).toHaveLength(2);
    expect(screen.getAllByRole('alertdialog', { name: '删除确认' })).toHaveLength(1);
  });

  it('an opening frame that fires after a close leaves the layer closing', () => {
    // The frames of the opening are cancelled only when the layer redraws; here they come first.
    const frames: FrameRequestCallback[] = [];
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
    act(() => close(null));
    expect(document.activeElement).not.toBe(button);
    expect(layers()[0]).toHaveAttribute('aria-hidden', 'true');
    expect(layers()[0]).not.toHaveAttribute('inert');
    fireEvent.click(button);
    expect(tapped).not.toHaveBeenCalled();
    act(() => {
      while (frames.length > 0) frames.shift()?.(0);
      vi.advanceTimersByTime(0);
    });
    expect(layers()[0]).toHaveAttribute('inert');
    vi.useRealTimers();
  });
});
