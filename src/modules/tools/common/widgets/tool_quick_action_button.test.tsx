/*
 * Tests the floating action button's pressed state and the timing of the entrance around it. The
 * button is driven by separate pointer and click events, the entrance by a fake clock that is
 * moved frame by frame and millisecond by millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QUICK_ACTION_ENTRANCE_MS, ToolQuickActionButton, ToolQuickActionEntrance } from './tool_quick_action_button';

const GLYPH_EDIT = 0xec86;

describe('ToolQuickActionButton', () => {
  // fireEvent sends just the event named, so pointer down and up change the pressed mark while the
  // click alone reports the tap. A second report from the pointer events would make the count 2.
  it('is pressed between touch down and up and reports one tap', () => {
    const onTap = vi.fn();
    render(<ToolQuickActionButton label="写记录" icon={GLYPH_EDIT} onTap={onTap} />);
    const button = screen.getByRole('button', { name: '写记录' });
    fireEvent.pointerDown(button);
    expect(button).toHaveAttribute('data-pressed', 'true');
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(button).toHaveAttribute('data-pressed', 'false');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A cancelled touch is followed by no click, so the button has to clear its pressed mark on the
  // cancel event itself.
  it('returns to rest on a cancelled touch without a tap', () => {
    const onTap = vi.fn();
    render(<ToolQuickActionButton label="写记录" icon={GLYPH_EDIT} onTap={onTap} margin="0 0 78px 0" />);
    const button = screen.getByRole('button', { name: '写记录' });
    fireEvent.pointerDown(button);
    fireEvent.pointerCancel(button);
    expect(button).toHaveAttribute('data-pressed', 'false');
    expect(onTap).not.toHaveBeenCalled();
    // The margin sits on the wrapper around the button, hence the look at the parent element.
    expect(button.parentElement).toHaveStyle({ margin: '0 0 78px 0' });
  });
});

describe('ToolQuickActionEntrance', () => {
  beforeEach(() => {
    // Only the timer and frame functions that the entrance uses are faked; the rest of the clock
    // stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  // Puts the real timers back so that later tests do not wait on a clock nobody moves.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('plays after the first frame and then reports the actions presented, once', () => {
    const onPresented = vi.fn();
    const { container, rerender } = render(<ToolQuickActionEntrance onPresented={onPresented}>动作</ToolQuickActionEntrance>);
    const entrance = container.firstElementChild!;
    expect(entrance).toHaveAttribute('data-shown', 'false');
    // The state change happens inside the frame callback, so act is needed to have it rendered
    // before the next check.
    act(() => vi.advanceTimersToNextFrame());
    expect(entrance).toHaveAttribute('data-shown', 'true');
    // Stops one millisecond short: with 360 ms nothing may be reported at 359, and the next step
    // of 1 reaches the end.
    act(() => vi.advanceTimersByTime(QUICK_ACTION_ENTRANCE_MS - 1));
    expect(onPresented).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // A redraw with the same callback must not restart the entrance, so a further 720 ms still
    // leaves a single report.
    rerender(<ToolQuickActionEntrance onPresented={onPresented}>动作</ToolQuickActionEntrance>);
    act(() => vi.advanceTimersByTime(QUICK_ACTION_ENTRANCE_MS * 2));
    expect(onPresented).toHaveBeenCalledTimes(1);
  });

  it('never reports when the page closes before its first frame', () => {
    const onPresented = vi.fn();
    const { unmount } = render(<ToolQuickActionEntrance onPresented={onPresented}>动作</ToolQuickActionEntrance>);
    // Closing before the first frame cancels that frame, and as the timer is started inside it,
    // none ever runs.
    unmount();
    act(() => vi.advanceTimersByTime(QUICK_ACTION_ENTRANCE_MS * 2));
    expect(onPresented).not.toHaveBeenCalled();
  });
});
