/*
 * Renders the statistics widgets and checks them by role, accessible name and text, so a change of
 * wording or of ARIA role fails here even when the layout stays the same. The table tests rerender
 * within one test to compare two sets of props, and the chip cases call a plain function without
 * rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  StatsFilterTile,
  StatsScopeCard,
  StatsTableSection,
  fieldChipName,
} from '#/modules/tools/insights/widgets/tool_statistics_widgets';

describe('StatsTableSection', () => {
  it('fills short rows with "-", cuts long ones, shows the empty block and the data note', () => {
    const { rerender } = render(
      <StatsTableSection title="表" description="说明" caption="" headers={['a', 'b', 'c']} rows={[['1'], ['1', '2', '3', '4']]} />,
    );
    // The header is a row too, hence 'abc' first. Against three headers, one cell is filled up to
    // '1--' and four cells are cut to '123'.
    const rows = within(screen.getByRole('table', { name: '表' })).getAllByRole('row');
    expect(rows.map((r) => r.textContent)).toEqual(['abc', '1--', '123']);
    expect(screen.getByText('数据说明：说明')).toBeTruthy();
    // An empty description removes the whole note, prefix included. `queryByText` is needed for
    // that check because `getByText` throws when nothing matches.
    rerender(<StatsTableSection title="表" description="" caption="" headers={['a']} rows={[]} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText(/数据说明/)).toBeNull();
  });

  it('only cells the predicate allows are tappable, and none without a tap', () => {
    const tap = vi.fn();
    const { rerender } = render(
      <StatsTableSection
        title="表"
        description=""
        caption="期"
        headers={['名', '数']}
        rows={[
          ['甲', '3'],
          ['乙', '0'],
        ]}
        onCellTap={tap}
        canTapCell={(row, column) => row === 0 && column === 1}
      />,
    );
    // Row and column count from zero and leave the header out, so (0, 1) is the '3' beside 甲.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['3']);
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    expect(tap).toHaveBeenCalledWith(0, 1);
    // The predicate allows every cell here, but without `onCellTap` no button may appear.
    rerender(
      <StatsTableSection title="表" description="" caption="" headers={['名', '数']} rows={[['甲', '3']]} canTapCell={() => true} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('statistics tiles', () => {
  it('a loading filter tile shows the spinner instead of the value; a scope card without text only its heading', () => {
    render(
      <>
        <StatsFilterTile label="选择班级" value="大一班" loading />
        <StatsScopeCard text="" />
      </>,
    );
    // The label stays part of the spinner's accessible name, so several loading tiles can be told
    // apart.
    expect(screen.getByRole('progressbar', { name: '选择班级加载中' })).toBeTruthy();
    expect(screen.queryByText('大一班')).toBeNull();
    expect(screen.getByTestId('stats-scope-card').textContent).toBe('统计范围');
  });

  // The word 领域 is dropped, which leaves nothing of a name that is only that word. The last case
  // has no `name`, so `fieldName` is read, and its six characters come back as two.
  it.each([
    [{ name: '发展领域' }, '发展'],
    [{ name: '领域' }, ''],
    [{ fieldName: '运动能力项目' }, '运动'],
  ])('chip of %j', (field, name) => {
    expect(fieldChipName(field)).toBe(name);
  });
});
