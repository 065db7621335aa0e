/*
 * Pins the execution page's rules with tables of small plan infos: how the loaded answers merge,
 * which entries a filter keeps, who opens private records and who may write. Many rows mix numbers
 * and numeric text, because the rules read both alike.
 */
import { describe, expect, it } from 'vitest';
import {
  canOpenPlanPrivateContent,
  canWritePlanRecord,
  filterPlanExecutionEntries,
  isPlanPrivate,
  mergePlanExecutionInfo,
} from './plan_execution_data_helpers';

describe('plan execution rules', () => {
  const plan = { id: 1, planName: '巡查', msgType: 2 };
  const previous = { id: 1, old: true };

  // Later sources win, so x goes from 1 to 2 when both arrive. The fourth row has a success
  // status, yet its data is an array and not a map, so it counts as failed.
  it.each([
    ['answer and suggestion', { status: 1, data: { msgType: 3, x: 1 } }, { x: 2 }, { ...plan, msgType: 3, x: 2 }],
    ['answer only', { status: '1', data: { x: 1 } }, null, { ...plan, x: 1 }],
    ['failed answer with suggestion', { status: 0, data: { x: 1 } }, { y: 2 }, { ...plan, y: 2 }],
    ['failed answer alone keeps the previous info', { status: 1, data: [] }, null, previous],
    ['no answer', null, null, previous],
  ])('merge: %s', (_, answer, suggestion, expected) => {
    expect(mergePlanExecutionInfo(plan, answer, suggestion, previous)).toEqual(expected);
  });

  // The entry with -1 is neither above nor equal to 0, so it shows under 全部 only. The missing
  // count and "x" both read as 0.
  const entries = [{ msgNum: '0' }, { msgNum: -1 }, {}, { msgNum: 'x' }, { msgNum: 3 }];
  it.each([
    ['全部', entries],
    ['有记录', [{ msgNum: 3 }]],
    ['无记录', [{ msgNum: '0' }, {}, { msgNum: 'x' }]],
  ])('filter %s', (filter, expected) => {
    expect(filterPlanExecutionEntries(entries, filter)).toEqual(expected);
  });

  // The group code is compared with its case, so the lower-case one is refused. Two empty ids are
  // equal but do not make the user the creator.
  it.each([
    [{}, 'other', 'me', '', true],
    [{ msgReadType: 0 }, 'other', 'me', '', true],
    [{ msgReadType: 2 }, 'other', 'me', '', false],
    [{ msgReadType: '1' }, 'me', 'me', '', true],
    [{ msgReadType: 1 }, 'other', 'me', 'SCHOOL_ADMIN', true],
    [{ msgReadType: 1 }, 'other', 'me', 'school_admin', false],
    [{ msgReadType: 1 }, '', '', '', false],
  ])('private content of %j by %s for %s (%s): %s', (info, creator, user, group, expected) => {
    expect(canOpenPlanPrivateContent(info, creator, user, group)).toBe(expected);
  });

  it.each([
    [{}, false],
    [{ msgReadType: 'x' }, false],
    [{ msgReadType: 0 }, false],
    [{ msgReadType: 2 }, true],
    [{ msgReadType: '-1' }, true],
  ])('isPlanPrivate(%j) is %s', (info, expected) => {
    expect(isPlanPrivate(info)).toBe(expected);
  });

  // The first id present decides: userId 8 hides Id 7 in the second row. The last row would match
  // on two empty texts, so an empty user is refused beforehand.
  it.each([
    [{ teachList: [1, { teachId: ' 7 ' }] }, '7', true],
    [{ teachList: [{ userId: 8, Id: 7 }] }, '7', false],
    [{ teachList: [{ Id: 7 }] }, '7', true],
    [{}, '7', false],
    [{ teachList: [{ teachId: '' }] }, '', false],
  ])('write permission of %j for %s: %s', (info, user, expected) => {
    expect(canWritePlanRecord(info, user)).toBe(expected);
  });
});
