/*
 * Renders the summary card, the observed person's card and the dashboard with hand-made maps, then
 * checks the resulting text, classes and data attributes. The `record` and `card` helpers supply
 * the shared inputs, so a case states just what it varies. Several maps hold numbers as strings or
 * blanks on purpose, which pins how the views read loosely typed fields.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { PlanDashboardSection } from './check_common_widgets';
import { PlanExecutionSummaryCard, PlanObservedExecutionCard, type PlanObservedExecutionCardProps } from './check_execution_widgets';

// The execution views drawn from their inputs: folding records, the locks,
// the quota pill, the privacy line of the summary and the dashboard figures.

const record = (writer: string, name: string): JsonMap => ({ createUserId: writer, userName: name, createTime: '2026-05-01 10:00:00' });

/**
 * By default the viewer is user 1, who may open the records of writer 1 and no others, and three
 * records are required. `more` is spread last, so a case can override any of these.
 */
function card(observed: JsonMap, more: Partial<PlanObservedExecutionCardProps> = {}) {
  return render(
    <PlanObservedExecutionCard
      observed={observed}
      writeMsgNum={3}
      validationNum={0}
      planObservedType={3}
      canWrite={false}
      canOpenPrivate
      canOpenPrivateContent={(writer) => writer === '1'}
      currentUserId="1"
      expanded={false}
      onToggleExpanded={vi.fn()}
      onWrite={vi.fn()}
      onReport={vi.fn()}
      onOpenRecord={vi.fn()}
      {...more}
    />,
  );
}

describe('PlanObservedExecutionCard', () => {
  // Two records sit exactly on the folding limit, so they show without a toggle; the third brings
  // the toggle, and folded it leaves two tiles.
  it.each([
    [2, false, 2, null],
    [3, false, 2, '查看更多记录'],
    [3, true, 3, '收起记录'],
  ])('%i records, expanded %s: %i tiles, toggle %s', (count, expanded, tiles, toggle) => {
    const records = Array.from({ length: count }, (_, i) => record(String(i + 1), `老师${i + 1}`));
    const { container } = card({ observedName: '甲', msgNum: count, teachList: records }, { expanded });
    expect(container.querySelectorAll('.plan-record-tile')).toHaveLength(tiles);
    // The pattern would also match the 添加记录 button, so this check relies on `canWrite` being false
    // in `card`.
    if (toggle) expect(screen.getByRole('button', { name: toggle })).toBeInTheDocument();
    else expect(screen.queryByRole('button', { name: /记录$/ })).toBeNull();
  });

  it('locks the records of other writers and marks the own one; the quota pill counts what is missing', () => {
    // `msgNum` is 1 although two records are passed: the pill counts from `msgNum`, so 3 - 1 gives
    // 还需2篇, where the list length would give 1.
    card({ msgNum: 1, teachList: [record('1', '我'), record('2', '别人')] }, { expanded: true });
    expect(screen.getAllByText('隐私锁定')).toHaveLength(1);
    expect(screen.getByText('我写的')).toBeInTheDocument();
    expect(screen.getByText('还需2篇')).toBeInTheDocument();
  });

  it('without records shows none of the tiles and keeps the report closed', () => {
    // The list holds a record but `msgNum` is the string '0', which shows that the count, not the
    // list, decides whether tiles appear and the report opens.
    const { container } = card({ msgNum: '0', teachList: [record('1', '我')] });
    expect(container.querySelectorAll('.plan-record-tile')).toHaveLength(0);
    expect(screen.getByText('暂无记录')).toBeInTheDocument();
    expect(container.querySelector('.plan-observed-card__report')).toHaveAttribute('data-enabled', 'false');
  });
});

describe('PlanExecutionSummaryCard', () => {
  // For undefined the key is left out of the plan, so no privacy line is drawn; 0 must still draw
  // one. The string '1' and the number 2 both count as private.
  it.each([
    [undefined, null],
    [0, '记录、报告都可见'],
    ['1', '记录、报告其他人不可见'],
    [2, '记录、报告其他人不可见'],
  ])('msgReadType %j reads %s', (msgReadType, line) => {
    render(<PlanExecutionSummaryCard plan={{ planName: '任务', ...(msgReadType === undefined ? {} : { msgReadType }) }} />);
    if (line) expect(screen.getByText(line)).toBeInTheDocument();
    else expect(screen.queryByText(/记录、报告/)).toBeNull();
  });

  it('keeps the required count as the map holds it', () => {
    // '02' passes the greater-than-zero test as a number, yet the line prints the raw text with
    // its leading zero.
    render(<PlanExecutionSummaryCard plan={{ writeMsgNum: '02' }} />);
    expect(screen.getByText('单个儿童需写02篇记录')).toBeInTheDocument();
  });
});

describe('PlanDashboardSection', () => {
  // In the last row the blank `planNum` gives way to `taskNum`, the observed figure has no key at
  // all and reads 0, and the record figure comes from its second key.
  it.each([
    [null, ['--', '--', '--']],
    [{}, ['0', '0', '0']],
    [{ planNum: ' ', taskNum: 4, writeObservedNum: '7' }, ['4', '0', '7']],
  ])('metrics %j show %j', (metrics, values) => {
    const { container } = render(<PlanDashboardSection metrics={metrics} skeleton={false} />);
    expect([...container.querySelectorAll('.tool-dashboard-metric__value')].map((v) => v.textContent)).toEqual(values);
  });
});
