/*
 * Renders the shared views and checks what a user or a screen reader would meet. Timed views run
 * on a fake clock moved by hand inside act, so React has applied the resulting updates before each
 * assertion; the refresh case instead holds a promise that the test resolves itself. The loading
 * view is read through the shared AppToast state rather than the DOM, so its cases unmount it and
 * end with that state back at 'none'.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '#/core/overlay/app_toast';
import { AppEmptyState } from './app_empty_state';
import { AppPrimaryLoadingView } from './app_primary_loading_view';
import { AppPullToRefresh } from './app_pull_to_refresh';
import { AppScaleTap } from './app_scale_tap';
import { AppSkeleton } from './app_skeleton';
import { buildScrollGridRows } from './scroll_grid_rows';

describe('AppScaleTap', () => {
  // The fake clock has to be in place before the render and the click, or the delay would be
  // scheduled on real time.
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each case, so the blocks further down that wait on promises do not
  // inherit a stopped clock.
  afterEach(() => vi.useRealTimers());

  it('runs onTap once, 200 ms after the tap, ignoring taps meanwhile', () => {
    const onTap = vi.fn();
    render(
      <AppScaleTap onTap={onTap}>
        <span>卡片</span>
      </AppScaleTap>,
    );
    fireEvent.click(screen.getByText('卡片'));
    fireEvent.click(screen.getByText('卡片'));
    // 199 ms and then 1 ms bracket the delay: nothing has run at 199, and at 200 the two clicks
    // together have given one call.
    act(() => void vi.advanceTimersByTime(199));
    expect(onTap).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The tap lock must end with the delay: a tap made after the first call counts again, which
    // brings the total to 2.
    fireEvent.click(screen.getByText('卡片'));
    act(() => void vi.advanceTimersByTime(200));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('does not run onTap when removed within 200 ms', () => {
    const onTap = vi.fn();
    const { unmount } = render(
      <AppScaleTap onTap={onTap}>
        <span>卡片</span>
      </AppScaleTap>,
    );
    fireEvent.click(screen.getByText('卡片'));
    act(() => void vi.advanceTimersByTime(150));
    unmount();
    // The clock goes from 150 to 250 ms, past the 200 ms mark, so a timer that survived the
    // unmount would have fired by now.
    act(() => void vi.advanceTimersByTime(100));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('is a button while it holds no control, and no button around controls of its own, which still taps', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <AppScaleTap onTap={onTap}>
        <span>卡片</span>
      </AppScaleTap>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('卡片');
    // Rerendering the same instance checks that the card changes its role when a control appears
    // among its children, not only on first mount.
    rerender(
      <AppScaleTap onTap={onTap}>
        <span>卡片</span>
        <button type="button">查看图片</button>
      </AppScaleTap>,
    );
    // The card's own action is a button of its own beside the control, named by what the card says besides it;
    // nothing focusable is left without a role.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['卡片', '查看图片']);
    // An element that can take focus but has no role would be announced without saying what it is.
    expect(document.querySelectorAll('[tabindex]:not([role])')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '卡片' }));
    act(() => void vi.advanceTimersByTime(200));
    expect(onTap).toHaveBeenCalledTimes(1);
    // This click lands on the card's text, not on its button, and must count as well. The previous
    // 200 ms are over, so it is not swallowed by the tap lock.
    fireEvent.click(screen.getByText('卡片'));
    act(() => void vi.advanceTimersByTime(200));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("names a card's own button by its texts and speaking pictures, without its controls and hidden glyphs", () => {
    render(
      <AppScaleTap onTap={() => {}}>
        <div>
          <span>王老师</span>
          <span aria-hidden="true">{'\u{ea6e}'}</span>
          <span role="img" aria-label="新课">
            NEW
          </span>
        </div>
        <p>今天的活动</p>
        <button type="button">课件</button>
      </AppScaleTap>,
    );
    // The name joins the parts in document order with single spaces: the aria-hidden glyph drops
    // out, the picture gives its label 新课 instead of its text NEW, and the text of the inner
    // button stays with that button.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      '王老师 新课 今天的活动',
      '课件',
    ]);
  });

  it('without onTap leaves taps to the child', () => {
    const childTap = vi.fn();
    render(
      <AppScaleTap>
        <button onClick={childTap}>内</button>
      </AppScaleTap>,
    );
    // Exactly one button means that the wrapper adds none of its own when it has no action.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button'));
    expect(childTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppPrimaryLoadingView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds the loading message after the first frame, follows a new message, and releases it when removed', () => {
    const { rerender, unmount } = render(<AppPrimaryLoadingView message="加载中..." />);
    expect(AppToast.state.mode).toBe('none');
    // 20 ms is a little more than one frame at 60 Hz, enough for the first frame to pass on the
    // fake clock.
    act(() => void vi.advanceTimersByTime(20));
    expect(AppToast.state).toMatchObject({ mode: 'loading', message: '加载中...' });
    rerender(<AppPrimaryLoadingView message="正在生成预览..." />);
    // The clock has not moved since the rerender, so a new message must replace the old one
    // without waiting for another frame.
    expect(AppToast.state).toMatchObject({ mode: 'loading', message: '正在生成预览...' });
    unmount();
    expect(AppToast.state.mode).toBe('none');
  });

  it('a view removed before its first frame leaves nothing behind', () => {
    const { unmount } = render(<AppPrimaryLoadingView message="加载中..." />);
    unmount();
    // Running on past the first frame would expose a request left pending by the removed view,
    // which would show a loading message that no view is left to release.
    act(() => void vi.advanceTimersByTime(50));
    expect(AppToast.state.mode).toBe('none');
  });
});

describe('buildScrollGridRows', () => {
  // Five items fill three rows of two, which makes six cells; the sixth is still there but empty.
  it('5 items in 2 columns: three rows, an empty last cell, no space after the last row', () => {
    render(
      <div>
        {buildScrollGridRows({
          columns: 2,
          itemCount: 5,
          // The builder gets the flat item index: the second cell of the second row is 1 * 2 + 1 =
          // 3.
          itemBuilder: (index) => <span>item {index}</span>,
          aspectRatio: 1.84,
          horizontalSpacing: 10,
          verticalSpacing: 12,
        })}
      </div>,
    );
    const rows = document.querySelectorAll<HTMLElement>('.scroll-grid-row');
    expect([...rows].map((row) => [...row.children].map((cell) => cell.textContent))).toEqual([
      ['item 0', 'item 1'],
      ['item 2', 'item 3'],
      ['item 4', ''],
    ]);
    // The vertical spacing is an inline bottom margin on each row but the last, so 12 px appears
    // twice for three rows.
    expect([...rows].map((row) => row.style.marginBottom)).toEqual(['12px', '12px', '0px']);
  });
});

describe('AppEmptyState', () => {
  // A subtitle of blanks counts as none and adds no paragraph; any other is shown with its outer
  // blanks trimmed. The %j in the title prints the quotes, which keeps the blanks visible in the
  // test names.
  it.each([
    ['  ', ['暂无数据']],
    [' 下拉刷新试试 ', ['暂无数据', '下拉刷新试试']],
  ])('subtitle %j shows %j', (subtitle, texts) => {
    const { container } = render(<AppEmptyState title="暂无数据" subtitle={subtitle} />);
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(texts);
    expect(container.querySelector('svg')).not.toBeNull();
  });
});

describe('AppPullToRefresh', () => {
  // One finger goes down at y = 100, moves down by `distance` and lifts. The final touch list is
  // empty because no finger is left on the screen.
  function pull(element: HTMLElement, distance: number) {
    fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(element, { touches: [] });
  }

  // 200 and 30 lie on either side of the pull threshold; its exact value is not pinned here.
  it.each([
    ['a long pull from the top refreshes a short list', 200, 1],
    ['a short pull does not', 30, 0],
  ])('%s', async (_name, distance, calls) => {
    // Replaced by the promise's own resolve once onRefresh runs, so the test decides when the
    // refresh ends.
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <AppPullToRefresh onRefresh={onRefresh}>
        <div>一条记录</div>
      </AppPullToRefresh>,
    );
    await act(async () => pull(screen.getByText('一条记录'), distance));
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    if (calls > 0) {
      // The indicator must stay for as long as the refresh promise is pending and go once it
      // resolves.
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await act(async () => finish());
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    }
  });
});

/**
 * Its count lives only in this component, so a remount would put it back to 0; a count of 1 after
 * both switches proves that the child was kept.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>count {count}</button>;
}

describe('AppSkeleton', () => {
  it('keeps the child state while switching, and takes no touches while enabled', () => {
    const { rerender, container } = render(
      <AppSkeleton enabled={false}>
        <Counter />
      </AppSkeleton>,
    );
    fireEvent.click(screen.getByRole('button'));
    rerender(
      <AppSkeleton enabled>
        <Counter />
      </AppSkeleton>,
    );
    // The same DOM node is checked again after switching back. Had the wrapper been replaced, this
    // old node would keep its inert attribute and the last assertion would fail.
    const wrapper = container.firstElementChild as HTMLElement;
    expect(wrapper.hasAttribute('inert')).toBe(true);
    expect(wrapper).toHaveAttribute('aria-hidden', 'true');
    rerender(
      <AppSkeleton enabled={false}>
        <Counter />
      </AppSkeleton>,
    );
    expect(screen.getByRole('button').textContent).toBe('count 1');
    expect(wrapper.hasAttribute('inert')).toBe(false);
  });
});
