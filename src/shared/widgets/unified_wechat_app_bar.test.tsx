/*
 * Renders the bar on its own and checks which leading control, heading and actions end up in the
 * document. Queries go by role and accessible name, so the back button is found by its label 返回
 * and not by its class.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UnifiedWechatAppBar } from './unified_wechat_app_bar';

describe('UnifiedWechatAppBar', () => {
  it.each([
    ['a page gets a back button', { automaticallyImplyLeading: true }, true],
    ['a shell passes false and gets none', { automaticallyImplyLeading: false }, false],
    ['a given leading replaces the back button', { automaticallyImplyLeading: true, leading: <button>扫一扫</button> }, false],
  ])('%s', (_name, props, hasBack) => {
    render(<UnifiedWechatAppBar title="我的" {...props} />);
    expect(screen.getByRole('heading', { name: '我的' })).toBeInTheDocument();
    // queryByRole gives null for a missing button where getByRole would throw, so one line covers
    // both outcomes.
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(hasBack);
  });

  it('the back button runs onBack; a title view is drawn in place of the title, which stays the hidden heading', () => {
    const onBack = vi.fn();
    render(
      <UnifiedWechatAppBar
        title="幼教话题"
        titleView={<input aria-label="搜索" />}
        onBack={onBack}
        actions={[<button key="cs">客服</button>]}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('textbox', { name: '搜索' })).toBeInTheDocument();
    // The one-element list also fails if the title text is drawn a second time next to the search
    // field.
    expect(screen.getAllByText('幼教话题')).toEqual([screen.getByRole('heading', { level: 1, name: '幼教话题' })]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveClass('app-visually-hidden');
    expect(screen.getByRole('button', { name: '客服' })).toBeInTheDocument();
  });
});
