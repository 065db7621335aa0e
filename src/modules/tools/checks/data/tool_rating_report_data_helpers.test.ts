/*
 * Checks the rating statistics from raw messages up to the finished card. One full example covers
 * items, evaluators and averages together, and smaller rows then isolate the order of names, the
 * fallback from an item's message to the row's, and unreadable scores or ids. Closing tables cover
 * number formatting, where the rows sit in a reply, and which row ids count.
 */
import { describe, expect, it } from 'vitest';
import {
  evaluationItems,
  evaluators,
  numberText,
  ratingCard,
  ratingReportRows,
  ratingRowMsgType,
  ratingScores,
} from './tool_rating_report_data_helpers';

const m = (createUserName: string, sumNum: unknown, topId?: unknown) => ({ createUserName, sumNum, topId });

/**
 * A totals 8 + 9.5 = 17.5 and B totals 7, so the average total is 24.5 / 2 = 12.25. B has no score
 * for 运动, which is left out of that average rather than counted as 0, so it stays 9.50.
 */
const example = {
  Id: 12,
  typeName: '发展评估',
  MsgData: [m('A', 8, 1)],
  msgValiData: [
    { Id: 1, aliases: '语言', MsgData: [m('A', 8), m('B', 7)] },
    { Id: 2, name: '运动', MsgData: [m('A', '9.5')] },
  ],
};

describe('rating statistics', () => {
  it('computes the example totals and averages', () => {
    expect(ratingCard(example)).toEqual({
      title: '发展评估',
      items: [
        { label: '语言', average: '7.50' },
        { label: '运动', average: '9.50' },
      ],
      evaluators: [
        { name: 'A', total: '17.50', scores: ['8', '9.50'] },
        { name: 'B', total: '7', scores: ['7', '-'] },
      ],
      averageTotal: '12.25',
    });
  });

  // The row names C before A, yet A and B come first because item messages are read before row
  // messages; " A " and "A" become one name and the empty name is skipped.
  it('lists evaluators named only in the row after those of the items, trimmed and once', () => {
    const row = { MsgData: [m('C', 1), m('A', 2)], msgValiData: [{ MsgData: [m(' A ', 1), m('', 2), m('B', 3)] }] };
    expect(evaluators(row)).toEqual(['A', 'B', 'C']);
  });

  it('uses the row messages as items without msgValiData', () => {
    expect(evaluationItems({ MsgData: [m('A', 1), 'x'], msgValiData: [] })).toEqual([m('A', 1)]);
  });

  it('falls back to the row message with the item id as topId; 12.5 ids read as 0', () => {
    const row = {
      MsgData: [m('A', 3, '2'), m('A', 4, 2), m('B', 5, 12.5)],
      msgValiData: [{ Id: 2 }, { Id: 0 }, { Id: 3, MsgData: [m('A', 'x')] }],
    };
    // A's topId "2" and 2 give the same key, so the first message, 3, wins. B's 12.5 reads as 0
    // and meets the item with id 0. The unreadable "x" for item 3 yields null.
    expect(ratingScores(row, evaluationItems(row), ['A', 'B'])).toEqual([
      [3, null, null],
      [null, 5, null],
    ]);
  });

  it('hides rows without messages and gives "-" for nobody scored', () => {
    // The message inside the item does not help: the card depends on the row's own messages, and
    // this row has none.
    expect(ratingCard({ msgValiData: [{ Id: 1, MsgData: [m('A', 1)] }] })).toBeNull();
    const card = ratingCard({ MsgData: [m('A', 'n/a')] });
    expect([card?.evaluators[0]?.total, card?.items[0]?.average, card?.averageTotal]).toEqual(['-', '-', '-']);
  });

  it.each([
    [null, '-'],
    [12, '12'],
    [12.5, '12.50'],
    [8.333, '8.33'],
    [-1, '-1'],
  ])('number text %j', (x, expected) => expect(numberText(x)).toBe(expected));

  // An empty data map falls through to the top-level list, and entries that are not maps, such as
  // the bare 2, are dropped.
  it.each([
    [{ data: { MsgData: [{ Id: 1 }, 2] }, MsgData: [{ Id: 9 }] }, [{ Id: 1 }]],
    [{ data: {}, MsgData: [{ Id: 9 }] }, [{ Id: 9 }]],
    [{ data: [{ Id: 3 }] }, [{ Id: 3 }]],
    [{ data: 'none' }, []],
  ])('rows of %j', (reply, expected) => expect(ratingReportRows(reply)).toEqual(expected));

  it.each([
    [12, 12],
    ['12', 12],
    ['12.0', null],
    ['abc', null],
    [0, null],
  ])('row id %j opens kind %j', (Id, expected) => expect(ratingRowMsgType({ Id })).toBe(expected));
});
