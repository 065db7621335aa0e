/*
 * Renders the page with its real state behind it, while the loaders and the router push are
 * replaced. Control runs from the terms, class and list answers to the drawn rows, and from a tap
 * to the recorded push. The clock is fake, so a test has to call settle after a render or a tap
 * before it looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import ToolReportDispatchPage from './tool_report_dispatch_page';
import type { ToolReportDispatchPageDeps } from './tool_report_dispatch_page_state';

// The dispatch page with a fake router: the rows it lists and what a tap
// pushes; a list load that throws offers a retry in the list card.

function renderPage(students: () => Promise<JsonMap[]>) {
  const pushPage = vi.fn(async (_name: string, _props: object) => undefined as unknown);
  const deps: Partial<ToolReportDispatchPageDeps> = {
    loadAnalysisTerms: async () => [{ term: '下学期', startTime: '2025-02-17', endTime: '2025-07-15' }],
    loadAnalysisClasses: async () => [{ classId: '301', className: '小一班', classType: '1' }],
    loadReportDispatchStudents: students,
    pushPage,
  };
  render(<ToolReportDispatchPage title="VOP三阶段成长报告" dispatchType={5} msgType={1} actionText="获取发展报告" deps={deps} />);
  return { pushPage };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Moves the fake clock 300 ms inside act, which also lets the chained terms, classes and list
 * promises finish and React draw the result.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(300);
  });
}

describe('ToolReportDispatchPage', () => {
  it('"VOP三阶段成长报告" opens the growth report of a child; a child without records is dimmed', async () => {
    const { pushPage } = renderPage(async () => [
      { stuId: '5001', stuName: '张三', msgNum_1: 2 },
      { stuId: '5002', stuName: '李四', msgNum_1: 0, msgNum: 9 },
    ]);
    await settle();
    expect(screen.getByRole('button', { name: '获取发展报告' })).toBeTruthy();
    const empty = screen.getByRole('button', { name: /李四/ }) as HTMLButtonElement;
    // Message type 1 counts by msgNum_1, so the 0 there wins over the msgNum of 9 and the row is
    // disabled.
    expect([empty.textContent, empty.disabled]).toEqual(['李四0篇预览', true]);
    fireEvent.click(screen.getByRole('button', { name: /张三/ }));
    await settle();
    // The class type comes from class 301, chosen as the first of the class list.
    expect(pushPage).toHaveBeenCalledWith(
      'ToolGrowthReportPage',
      expect.objectContaining({ title: '张三的VOP三阶段成长报告', reportType: 1, classType: '1' }),
    );
  });

  it('a list load that throws shows "加载失败" with "重试"', async () => {
    // The loader reads this flag at each call, so one page can fail first and succeed on the
    // retry. Terms and classes keep answering, which confines the failure to the list card.
    let fail = true;
    renderPage(async () => {
      if (fail) throw new Error('offline');
      return [{ stuId: '5001', stuName: '张三', msgNum_1: 2 }];
    });
    await settle();
    expect(screen.getByText('加载失败')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByRole('button', { name: /张三/ }).textContent).toContain('2篇');
  });
});
