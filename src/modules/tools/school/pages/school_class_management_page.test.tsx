/*
 * Renders the class list page over a mocked load that refuses once and then answers, and compares
 * the text of the five status tabs before and after 重试. The refusal has to come first, because the
 * retry button is found inside the alert that it raises.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { LoadFailure } from '#/core/services/load_state';
import SchoolClassManagementPage from './school_class_management_page';

// The class list's status counters read the load: "--" while nothing is
// counted (a load on its way or one that failed), the counts once it is in.

const CLASSES: JsonMap[] = [
  { classId: '1', className: '小一班', status: 1 },
  { classId: '2', className: '中一班', status: 1 },
  { classId: '3', className: '大一班', status: 2 },
];

/**
 * Reads the tabs afresh on each call. textContent joins a label and its count with no space
 * between, hence "全部3".
 */
const counters = () =>
  within(screen.getByRole('tablist', { name: '班级状态' }))
    .getAllByRole('tab')
    .map((tab) => tab.textContent);

describe('the class list page', () => {
  it('reads "--" on every counter over a failed load, never 0, and counts once 重试 loads', async () => {
    const load = vi.fn<() => Promise<JsonMap[]>>().mockRejectedValueOnce(new LoadFailure('服务繁忙')).mockResolvedValue(CLASSES);
    render(
      <StrictMode>
        <SchoolClassManagementPage deps={{ getUserInfo: async () => ({}), loadSchoolClassManagement: load }} />
      </StrictMode>,
    );
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('服务繁忙');
    expect(counters()).toEqual(['全部--', '正常--', '毕业--', '到期--', '异常--']);
    fireEvent.click(within(failure).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // Two classes of status 1 give 正常2 and the one of status 2 gives 到期1. The total is 3 although
    // the page opens on the 正常 tab, since the counts don't depend on the selected tab.
    expect(counters()).toEqual(['全部3', '正常2', '毕业0', '到期1', '异常0']);
  });
});
