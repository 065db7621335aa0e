/*
 * Checks the choice of teachers as plain lists of text ids: which users start chosen, and how
 * choose-all and a single tap derive a new list from the old one. The sample users mix number and
 * text ids.
 */
import { describe, expect, it } from 'vitest';
import { allChosen, initiallyChosen, sendUserLabel, toggleChooseAll, toggleChosen } from './course_send_teachers_data_helpers';

/**
 * Only the first user starts chosen: "1" is read as 1, while 0 and 2 are not. The third has no
 * name and gets the default label.
 */
const users = [
  { Id: 12, userName: '王', isSend: '1' },
  { Id: '34', name: '李', isSend: 0 },
  { Id: 56, isSend: 2 },
];

describe('choosing teachers', () => {
  it('starts with the users already sent to ("1" counts as 1)', () => {
    expect(initiallyChosen(users)).toEqual(['12']);
    expect(users.map(sendUserLabel)).toEqual(['王', '李', '教师']);
  });

  it('choose-all takes every id in list order, and clears when all are chosen', () => {
    const all = toggleChooseAll(users, ['12']);
    expect(all).toEqual(['12', '34', '56']);
    expect(allChosen(users, all)).toBe(true);
    expect(toggleChooseAll(users, all)).toEqual([]);
  });

  // Four records yield three ids, and `allChosen` compares those two lengths.
  it('a user without an id is never chosen, so choose-all keeps offering "全选"', () => {
    const withBlank = [...users, { userName: '无号' }];
    const chosen = toggleChooseAll(withBlank, []);
    expect(chosen).toEqual(['12', '34', '56']);
    expect(allChosen(withBlank, chosen)).toBe(false);
    expect(toggleChosen(chosen, '')).toEqual(chosen);
  });

  it('a tapped chip joins at the end or leaves', () => {
    expect(toggleChosen(['34'], '12')).toEqual(['34', '12']);
    expect(toggleChosen(['34', '12'], '34')).toEqual(['12']);
  });
});
