/*
 * Checks how a check plan record's answered items are turned into common record fields, and how
 * the same kind of items become a field template. The inputs mix JSON text, plain text and ready
 * objects as answers, since the normaliser accepts all three. Further cases fix which source wins
 * when an answer is empty or a value is missing.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { normalizeTaskPlanRecordDetail, templateFromTaskPlanTempData } from './task_plan_record_detail_data_helpers';

const context = (config?: JsonMap) => ({ msgType: 31, templateData: config ? { config } : {} });

describe('normalizeTaskPlanRecordDetail', () => {
  it('fills the common fields from the answered items', () => {
    // Both content items write storyContent, so the later one replaces the first. The key mykey1
    // fills no common field and survives only in tempData, which keeps all 8 items.
    const data = {
      msgType: '32',
      userName: '李园长',
      tempData: JSON.stringify([
        { key: 'observedUser', userValue: '[{"observedName":"张乐乐"}]' },
        { key: 'observedTeach', userValue: '[{"teachName":"王老师"}]' },
        { key: 'recordTime', userValue: '2025-05-12' },
        { key: 'content', userValue: [{ key: 'storyContent', userValue: '第一段' }] },
        { key: 'content', userValue: [{ key: 'storyContent', userValue: '第二段' }] },
        { key: 'explain', userValue: '分析' },
        { uniqueKey: 'indStage', userValue: { q: { aliases: '倾听', single_choice: { a: { answerText: '2' } } } } },
        { key: 'mykey1', userValue: '保留' },
      ]),
    };
    const out = normalizeTaskPlanRecordDetail(data, 31, context());
    expect(out).toMatchObject({
      msgType: 32,
      userName: '王老师',
      recordTime: '2025-05-12',
      stuAttribute: [{ observedName: '张乐乐', stuName: '张乐乐' }],
      content: { storyContent: [{ content: '第二段' }], explain: [{ content: '分析' }] },
      objAttribute: [{ fieldName: '', objName: '倾听', grade: '2', excerpts: '' }],
    });
    expect(out['tempData']).toHaveLength(8);
  });

  it.each([
    ["an observedUser answer naming nobody keeps the record's children", { stuAttribute: [{ stuName: '原有' }] }, [{ stuName: '原有' }]],
    ['without them the children come from observedUserList', { observedUserList: '["名单"]' }, [{ stuName: '名单' }]],
  ])('%s', (_name, extra, children) => {
    const out = normalizeTaskPlanRecordDetail({ tempData: [{ key: 'observedUser', userValue: '[{"name":""}]' }], ...extra }, 31, context());
    expect(out['stuAttribute']).toEqual(children);
  });

  // The text "null" still sets recordTime, to an empty string, whereas without such an item the
  // property is never written.
  it.each([
    ['a "null" answer reads as an empty time', [{ key: 'recordTime', userValue: 'null' }], ''],
    ['no recordTime item leaves the field alone', [], undefined],
  ])('%s', (_name, items, recordTime) => {
    expect(normalizeTaskPlanRecordDetail({ msgTempData: items }, 31, context())['recordTime']).toBe(recordTime);
  });

  it('takes tempMultiple from the config only when the record has none, and the kind from the page when unreadable', () => {
    expect(normalizeTaskPlanRecordDetail({ tempData: 'x' }, 31, context({ tempMultiple: 1 }))).toMatchObject({
      tempMultiple: 1,
      msgType: 31,
      tempData: [],
    });
    // 0 is a value of the record's own, so the config's 1 must not replace it; only undefined or
    // null lets the config in.
    expect(normalizeTaskPlanRecordDetail({ tempMultiple: 0 }, 31, context({ tempMultiple: 1 }))['tempMultiple']).toBe(0);
    // An unreadable msgType falls to the second argument, 5, and not to the 31 in the context.
    expect(normalizeTaskPlanRecordDetail({ msgType: 'abc' }, 5, context())['msgType']).toBe(5);
  });
});

describe('templateFromTaskPlanTempData', () => {
  it('keeps the form order by position, captions by key, and the last of two equal keys', () => {
    // The blank key at position 1 is skipped without renumbering, so content keeps 2 and place 3.
    // The second recordTime replaces the whole entry, which is why showType 3 gives way to the
    // default 2 and sortNumber becomes 4.
    const template = templateFromTaskPlanTempData([
      { key: 'recordTime', value: '观察时间', showType: 3 },
      { key: '', value: '无键' },
      { key: 'content', title: '' },
      { uniqueKey: 'place' },
      { key: 'recordTime', title: '时间' },
    ]);
    expect(template).toEqual({
      recordTime: { title: '时间', value: '时间', showType: 2, sortNumber: 4 },
      place: { title: 'place', value: 'place', showType: 2, sortNumber: 3 },
      content: [{ key: 'storyContent', value: '观察实录', showType: 2, sortNumber: 2 }],
    });
  });
});
