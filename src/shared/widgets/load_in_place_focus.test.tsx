import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { CenteredLoadingView } from './centered_loading_view';
import { LoadFailedView } from './load_failed_view';

// 重试 goes with the failure it stands in: the focus goes on to what it loads
// in that place, once the place has loaded, or to the 重试 of a new failure.

type Phase = 'failed' | 'loading' | 'loaded';

let finish: (phase: Phase) => void = () => {};

/** A list page as the app draws one: its heading, a loading view, then the rows or the failure again. */
function ListPage() {
  const [phase, setPhase] = useState<Phase>('failed');
  finish = (next) => act(() => setPhase(next));
  return (
    <section data-route="/profile/feedback">
      <h1>反馈与建议</h1>
      <button type="button">提交反馈</button>
      <div className="list">
        {phase === 'loading' ? <CenteredLoadingView /> : null}
        {phase === 'failed' ? <LoadFailedView message="反馈列表加载失败" onRetry={() => setPhase('loading')} /> : null}
        {phase === 'loaded' ? (
          <ul aria-label="历史反馈">
            <li>希望记录可以按月导出</li>
          </ul>
        ) : null}
      </div>
    </section>
  );
}

/** 重试 as a key or a tap presses it: it has the focus, then it acts (and goes with its failure). */
function retry() {
  const button = screen.getByRole('button', { name: '重试' });
  button.focus();
  act(() => {
    fireEvent.click(button);
  });
}

/** The observers' answers. */
const settled = () => act(() => Promise.resolve());

describe('重试', () => {
  it('hands the focus to what it loaded, once the loading view has gone', async () => {
    render(<ListPage />);
    retry();
    await settled();
    expect(document.activeElement).toBe(document.body);
    finish('loaded');
    await settled();
    expect(document.activeElement).toBe(screen.getByRole('list', { name: '历史反馈' }));
  });

  it('of a load that fails again hands the focus to the new 重试', async () => {
    render(<ListPage />);
    const first = screen.getByRole('button', { name: '重试' });
    retry();
    finish('failed');
    await settled();
    const again = screen.getByRole('button', { name: '重试' });
    expect(again).not.toBe(first);
    expect(document.activeElement).toBe(again);
  });
});
