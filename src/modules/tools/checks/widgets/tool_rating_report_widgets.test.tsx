/*
 * Checks how a rating card is cut into list rows and which figures those rows show. A helper turns
 * one raw record into a card, then into rows, and renders them all together, so a case can check
 * the row list and the resulting page.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ratingCard } from '#/modules/tools/checks/data/tool_rating_report_data_helpers';
import { RatingEmptyCard, ratingCardRows } from './tool_rating_report_widgets';

/**
 * 跳 is scored by A alone and 平衡 by nobody. The outer MsgData gives A a 1 that must not enter the
 * totals.
 */
const ROW = {
  Id: 44,
  typeName: '运动能力评分',
  msgValiData: [
    {
      Id: 1,
      aliases: '跑',
      MsgData: [
        { createUserName: 'A', sumNum: 8 },
        { createUserName: 'B', sumNum: 7 },
      ],
    },
    { Id: 2, aliases: '跳', MsgData: [{ createUserName: 'A', sumNum: 9.5 }] },
    { Id: 3, aliases: '平衡', MsgData: [] },
  ],
  MsgData: [{ createUserName: 'A', sumNum: 1 }],
};

function show() {
  const card = ratingCard(ROW);
  if (!card) throw new Error('no card');
  const open = vi.fn();
  const rows = ratingCardRows('c', ROW, card, open);
  const view = render(
    <div>
      {rows.map((row) => (
        <div key={row.key}>{typeof row.node === 'function' ? row.node() : row.node}</div>
      ))}
    </div>,
  );
  return { ...view, rows };
}

describe('a rating card as list rows', () => {
  it('cuts each grid into lines of two tiles, with a divider only between evaluators', () => {
    const { container, rows } = show();
    // Header, per evaluator its line and two grid lines, the average line and its two grid lines, the link.
    expect(rows).toHaveLength(1 + 2 * 3 + 3 + 1);
    // Three items make a line of two and a line of one, once for each evaluator and once for the
    // average.
    expect([...container.querySelectorAll('.rating-grid')].map((g) => g.children.length)).toEqual([2, 1, 2, 1, 2, 1]);
    expect(container.querySelectorAll('.rating-card__scores--divided')).toHaveLength(1);
    expect(screen.getByText('2位评估人')).toBeInTheDocument();
    // Read as text, the title and the count stay two words.
    expect(container.querySelector('.rating-card__head')?.textContent).toMatch(/\S \d+位评估人$/);
    // A has 8 + 9.5 = 17.50 and B has 7; the overall figure is the mean of these totals, 24.5 / 2
    // = 12.25.
    expect([...container.querySelectorAll('.rating-card__total')].map((e) => e.textContent)).toEqual([
      '总分 17.50',
      '总分 7',
      '综合 12.25',
    ]);
    // Each item is averaged over those who scored it: (8 + 7) / 2 = 7.50, A's 9.50 alone, and a
    // dash for no score.
    expect([...container.querySelectorAll('.rating-grid--summary .rating-grid__value')].map((e) => e.textContent)).toEqual([
      '7.50',
      '9.50',
      '-',
    ]);
  });

  it('the empty card reads "暂无评估统计数据" without a message', () => {
    render(<RatingEmptyCard message="" />);
    expect(screen.getByText('暂无评估统计数据')).toBeInTheDocument();
  });
});
