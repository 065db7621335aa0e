/*
 * Pins how raw form arguments turn into values the check form can show or store. Pure functions
 * get literal maps and strings, so no service or screen is set up; the calendar cases also pass in
 * their own clock. Many rows pair an ordinary value with one that must fall back, be skipped or be
 * clamped, which makes them the quickest record of those edge rules.
 */
import { describe, expect, it } from 'vitest';
import {
  checkDraftKey,
  checkDraftScopeId,
  checkWriteObservedOptions,
  checkWriteTemplateName,
  checkWriteTemplateOptions,
  dateOnlyText,
  editedObservedSelection,
  formatDay,
  hasLocalDraftContent,
  hasLocalRecordContent,
  recordTimeInitialDate,
} from './check_plan_write_page_data_helpers';

describe('check form values', () => {
  it.each([
    ['2024/05/06 10:20:00', '2024-05-06'],
    [' 2024-5-6 ', '2024-5-6'],
    ['', ''],
  ])('date only of %s', (text, day) => {
    expect(dateOnlyText(text)).toBe(day);
  });

  // With today at 2024-06-01, a future date and unreadable text both fall back to today, while a
  // date before 2020 is raised to the first calendar day.
  it.each([
    ['2024-05-06', '2024-05-06'],
    ['2024/05/06', '2024-05-06'],
    ['2030-01-01', '2024-06-01'],
    ['2019-03-01', '2020-01-01'],
    ['坏', '2024-06-01'],
  ])('calendar opens %s at %s', (stored, shown) => {
    expect(formatDay(recordTimeInitialDate(stored, new Date('2024-06-01T09:00:00+08:00')))).toBe(shown);
  });

  // 22:05 UTC on the 30th is 06:05 on the 31st in China, eight hours ahead. The second expectation
  // shows that a record stored for that China day isn't taken for a future date.
  it("opens the calendar at China's today, not the phone's yesterday", () => {
    expect(formatDay(recordTimeInitialDate('', new Date('2026-12-30T22:05:00Z')))).toBe('2026-12-31');
    expect(formatDay(recordTimeInitialDate('2026-12-31', new Date('2026-12-30T22:05:00Z')))).toBe('2026-12-31');
  });

  // Kind 0 is below the minimum and kind 5 carries msgTypeArr, so neither can be picked; the text
  // '4' is read as a number and gets the default label. Kind 5 still has an entry when its name is
  // looked up, but without a name of its own it shows the page title. Kind 9 has no entry, so the
  // plan's tempName is used.
  it('takes template options without groups or kinds below 1, and names the current one', () => {
    const config = {
      title: '检核',
      msgTypeList: { list: [{ msgType: 3, msgTypeName: '晨检' }, { msgType: 0 }, { msgType: 5, msgTypeArr: [6] }, { msgType: '4' }] },
    };
    expect(checkWriteTemplateOptions(config)).toEqual([
      { name: '晨检', msgType: 3 },
      { name: '记录模板', msgType: 4 },
    ]);
    expect(checkWriteTemplateName(config, {}, '页', 3)).toBe('晨检');
    expect(checkWriteTemplateName(config, {}, '页', 5)).toBe('页');
    expect(checkWriteTemplateName(config, { tempName: '巡查' }, '页', 9)).toBe('巡查');
  });

  // The second entry with id 1 and the entry without an id both disappear. A filled
  // observedOptions list wins over the groups, even with multiObserved set.
  it('builds distinct observed options from the right source', () => {
    const groups = [{ student: [{ stuId: '1', stuName: '甲' }, { Id: '1' }, { name: '无号' }, { observedUserId: '2', name: '乙' }] }];
    expect(checkWriteObservedOptions({ observedOptions: [], multiObserved: true, observedGroups: groups, observed: {} })).toEqual([
      { id: '1', name: '甲' },
      { id: '2', name: '乙' },
    ]);
    expect(
      checkWriteObservedOptions({ observedOptions: [{ Id: '9' }], multiObserved: true, observedGroups: groups, observed: {} }),
    ).toEqual([{ id: '9', name: '' }]);
    expect(checkWriteObservedOptions({ observedOptions: [], multiObserved: false, observedGroups: [], observed: { Id: '5' } })).toEqual([
      { id: '5', name: '' },
    ]);
  });

  // Child 9 is kept although no option offers it, and comes before 3, which is found only through
  // the answer key '3-q'. Finding nobody gives null, not an empty list.
  it.each([
    ['ids as JSON text', '["1","3"]', {}, ['1', '3']],
    ['a name only', ['乙'], {}, ['2']],
    ['a stored map without option, then an answered option', [{ Id: '9', name: 'x' }], { '3-q': {} }, ['9', '3']],
    ['nothing collected', [], {}, null],
  ])('edited children: %s', (_name, stored, answers, ids) => {
    const options = [
      { id: '1', name: '甲' },
      { id: '2', name: '乙' },
      { id: '3', name: '丙' },
    ];
    expect(editedObservedSelection(stored, options, answers)).toEqual(ids);
  });

  // The run ' / ' collapses into one underscore, and an Id holding the text 'null' is passed over
  // for the next candidate. With isPlan set, the plan id is used and the config's Id is ignored.
  it('builds the draft key and scope', () => {
    expect(checkDraftKey({ isPlan: true, owner: '7', scopeId: '88', msgType: 3, observedId: '501' })).toBe(
      'check_plan_write_plan_7_88_3_501',
    );
    expect(checkDraftScopeId({ title: '晨检 / 午检' }, '页', false, '')).toBe('晨检_午检');
    expect(checkDraftScopeId({ Id: 'null', id: ' c41 ' }, '页', false, '')).toBe('c41');
    expect(checkDraftScopeId({}, '', false, '')).toBe('');
    expect(checkDraftScopeId({ Id: 'x' }, '', true, ' 88 ')).toBe('88');
  });

  // The first flag is for record content, the second for draft content. They differ only for a
  // chosen point; opened inputs, a date, blank text and an empty answer shape count for neither.
  it.each([
    [{ recordTime: '2024-05-06', expandedQuestionTextKeys: ['a'] }, false, false],
    [{ obsIndValue: 'p1' }, false, true],
    [{ place: ' 教室 ' }, true, true],
    [{ contentBlocks: [{ content: '', imgList: ['a.jpg'] }] }, true, true],
    [{ contentBlocks: [{ content: ' ', imgList: [] }] }, false, false],
    [{ indStageUserValue: { 'c-q': { single_choice: '' } } }, false, false],
    [{ indStageUserValue: { 'c-q': { multiple_choice: ['a'] } } }, true, true],
  ])('draft content of %o', (draft, record, content) => {
    expect(hasLocalRecordContent(draft)).toBe(record);
    expect(hasLocalDraftContent(draft)).toBe(content);
  });
});
