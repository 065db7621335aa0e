/*
 * Renders the tools home with replaced calls and checks what the user sees before the first
 * answer, after it, and after a failed one. Each test stores a user first, because the user card
 * reads the session. Sections are found by their accessible region name, so the tests also depend
 * on the headings naming them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserSessionService } from '#/core/services/user_session_service';
import type { JsonMap } from '#/core/json/json_readers';
import { ToolListPage } from './tool_list_page';
import type { ToolHomeCalls } from './tool_list_page_controller';

/**
 * The complete set of calls is built here because the page merges `deps` shallowly: a given
 * `calls` replaces the default object whole, and an omitted function would be missing. The side
 * calls answer with empty lists or status 0.
 */
function calls(home: Promise<JsonMap>): ToolHomeCalls {
  return {
    loadToolHome: () => home,
    loadPinnedTools: async () => [],
    loadOrganizationInfo: async () => ({ status: 0 }),
    loadUserSchools: async () => [],
    switchSchool: async () => ({ status: 0 }),
  };
}

describe('ToolListPage', () => {
  it('shows four placeholder sections that take no taps until the first answer', async () => {
    await UserSessionService.saveUserInfo({ userId: '2001', userName: '王老师' });
    // Keeping the resolver back holds the page in its placeholder state until the test hands over
    // the answer.
    let answer!: (home: JsonMap) => void;
    const push = vi.fn(async () => undefined);
    const { container } = render(
      <ToolListPage deps={{ calls: calls(new Promise((resolve) => (answer = resolve))), push, afterNextFrame: (cb) => cb() }} />,
    );
    await vi.waitFor(() => expect(container.querySelector('.app-skeleton--on')).not.toBeNull());
    expect(screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual([
      '工具分类',
      '工具分类',
      '工具分类',
      '工具分类',
    ]);
    // Four sections share the same placeholder cards, four in each, hence 16.
    expect(screen.getAllByTestId('tool-card')).toHaveLength(16);
    // `inert` is what blocks taps and focus on the placeholders. It is also why the heading query
    // above asks for hidden elements.
    expect(container.querySelector('.app-skeleton--on')).toHaveAttribute('inert');

    answer({ status: 1, data: [{ type: 2, title: '活动', list: [{ title: '活动记录', moduleType: 101 }] }] });
    const section = await screen.findByRole('region', { name: '活动' });
    expect(container.querySelector('.app-skeleton--on')).toBeNull();
    expect(
      within(section)
        .getAllByTestId('tool-card')
        .map((c) => c.dataset['title']),
    ).toEqual(['活动记录']);
    expect(screen.getByTestId('user-card-name')).toHaveTextContent('王老师');
    // The answer fills one section, yet the dots stay at four, since they count the section order
    // and not the sections that received tools.
    expect(screen.getByRole('navigation', { name: '工具分区' }).querySelectorAll('button')).toHaveLength(4);
  });

  // Answers are taken from the front of the list, so the first load rejects and the retry
  // succeeds. A third load would find the list empty.
  it('shows a failed first load with 重试 in place of the sections, and 重试 loads them', async () => {
    await UserSessionService.saveUserInfo({ userId: '2001', userName: '王老师' });
    const answers = [
      () => Promise.reject(new Error('工具加载失败')),
      async () => ({ status: 1, data: [{ type: 2, title: '活动', list: [{ title: '活动记录', moduleType: 101 }] }] }),
    ];
    render(
      <ToolListPage
        deps={{ calls: { ...calls(Promise.resolve({})), loadToolHome: () => answers.shift()!() }, afterNextFrame: (cb) => cb() }}
      />,
    );
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('工具加载失败');
    expect(screen.queryByRole('region')).toBeNull();
    fireEvent.click(within(failure).getByRole('button', { name: '重试' }));
    await screen.findByRole('region', { name: '活动' });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
