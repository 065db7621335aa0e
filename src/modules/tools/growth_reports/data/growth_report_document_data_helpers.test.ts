/*
 * Pins down how a raw server report becomes templates, titles, a table of contents, page parts,
 * write-page route data and a share query. The helpers are pure functions, so each case passes
 * literal maps in and compares the result, with no setup or order between tests. One four-part
 * directory is shared by the contents and parts tests, which makes their different treatment of
 * the same titles visible. Many inputs are deliberately malformed, because the readers answer bad
 * data with an empty or default value rather than throwing.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import {
  directoryLines,
  documentSections,
  effectiveReportType,
  extractMessage,
  growthReportShareQuery,
  missingTemplateKinds,
  normalizeGrowthReportTemplates,
  normalizedRecordTypeName,
  recordTypeId,
  recordTypeName,
  reportCoverTitle,
  teacherMessageKind,
  writeRecordKinds,
  writeRecordRouteData,
} from './growth_report_document_data_helpers';
import { chineseNumber, decodeLikeList, reportDisplayValue } from './growth_report_value_data_helpers';

describe('normalizeGrowthReportTemplates', () => {
  // Kinds are keyed by their text, so 1 and "1" are the same kind and the second item replaces the
  // first whole: `place` is gone. Merging happens only among the parts of one item's `data`, where
  // `content` lists join and any other key keeps its last value, here `place` 2.
  it.each<[string, unknown, JsonMap]>([
    ['a map passes through', { '2': { place: { title: '地点' } } }, { '2': { place: { title: '地点' } } }],
    ['anything else is empty', 'x', {}],
    [
      'a later item of a kind replaces the earlier',
      [
        { msgType: 1, data: [{ place: { title: 'A' } }] },
        { msgType: '1', data: [{ target: { title: 'B' } }] },
      ],
      { '1': { target: { title: 'B' } } },
    ],
    [
      'content lists of one item are concatenated, other keys replaced',
      [
        {
          msgType: 2,
          data: [
            { content: [{ key: 'storyContent1' }], place: 1 },
            { content: [{ key: 'storyContent2' }], place: 2 },
          ],
        },
      ],
      { '2': { content: [{ key: 'storyContent1' }, { key: 'storyContent2' }], place: 2 } },
    ],
    ['items without a kind or a data list set nothing', [{ data: [{}] }, { msgType: 5, data: 'x' }, 'y'], {}],
  ])('%s', (_name, value, expected) => {
    expect(normalizeGrowthReportTemplates(value)).toEqual(expected);
  });
});

describe('value helpers', () => {
  // Numerals stop at twenty; 21 comes back in digits, so a part or entry beyond that still gets a
  // readable number.
  it.each<[number, string]>([
    [0, ''],
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [21, '21'],
  ])('chineseNumber(%s) = %s', (n, text) => expect(chineseNumber(n)).toBe(text));

  it.each<[unknown, string]>([
    [null, ''],
    [false, ''],
    [' NaN ', ''],
    ['Undefined', ''],
    [true, 'true'],
    [105, '105'],
    ['  小一班 ', '小一班'],
  ])('reportDisplayValue(%j) = %j', (value, text) => expect(reportDisplayValue(value)).toBe(text));

  // A null inside the list becomes an empty text instead of being dropped, so later entries keep
  // their positions.
  it.each<[unknown, string[]]>([
    [
      ['猫', null, ' 积木 '],
      ['猫', '', '积木'],
    ],
    ['["狗","红色"]', ['狗', '红色']],
    ['狗', []],
    ['{"a":1}', []],
    [3, []],
  ])('decodeLikeList(%j)', (value, list) => expect(decodeLikeList(value)).toEqual(list));

  // The story block is looked for in a map's `storyContent`, then in the value as a list, and only
  // then in the value decoded as JSON. Plain text fails the decoding and reads as empty, so it is
  // not shown as a message.
  it.each<[unknown, string]>([
    [{ storyContent: [{ content: ' 好 ' }] }, '好'],
    [[{ content: '列表' }], '列表'],
    ['[{"content":"文本"}]', '文本'],
    ['{"storyContent":[{"content":"故事"}]}', '故事'],
    [{ storyContent: [{ content: '<p>希望你&nbsp;继续加油</p>' }] }, '希望你 继续加油'],
    ['老师的一段话', ''],
    ['   ', ''],
    [5, ''],
  ])('extractMessage(%j) = %j', (value, text) => expect(extractMessage(value)).toBe(text));
});

/**
 * Kinds 2 and 16 count only when a record has visible content, and a title is enough for that. An
 * empty map in their lists counts as no data, while lists 1 and 5 need only be non-empty.
 */
const visible = { title: '一条记录' };

describe('effectiveReportType', () => {
  // Narrowing needs exactly one kind with data. For type 16 with `[{}]` under 16 and a visible
  // record under 2, the early return for 16 fails, the kinds found are [2], and the result is 2.
  // With both 1 and 5 present two kinds are found, so type 3 stays.
  it.each<[string, number, JsonMap, number]>([
    ['0 stays whatever the lists hold', 0, { msgList_1: [{}], msgList_2: [visible] }, 0],
    ['2 with only gross-motor data becomes 5', 2, { msgList_5: [{}] }, 5],
    ['2 with nothing stays 2', 2, {}, 2],
    ['3 with only VOP data becomes 1', 3, { msgList_1: [{}] }, 1],
    ['5 without gross-motor data but with visible stories is narrowed to 2', 5, { msgList_2: [visible] }, 2],
    ['16 with invisible representation records and stories becomes 2', 16, { msgList_2: [visible], msgList_16: [{}] }, 2],
    ['two kinds keep the type', 3, { msgList_1: [{}], msgList_5: [{}] }, 3],
  ])('%s', (_name, type, data, expected) => {
    expect(effectiveReportType(type, data, {})).toBe(expected);
  });

  it('titles by type, the cover name first', () => {
    expect(reportCoverTitle({ reportName: '  ' }, 5)).toBe('儿童大动作记录报告');
    expect(reportCoverTitle({ reportName: '期末报告' }, 5)).toBe('期末报告');
    expect(reportCoverTitle({}, 0)).toBe('儿童综合报告');
  });
});

/**
 * Items come in the shapes the readers must accept: `Content` or `content`, a bare string, a
 * `title`, and an entry with its own `Key` as label. The part titles matter too, since
 * documentSections picks the card by words contained in them.
 */
const FOUR_PARTS = [
  { title: '关于我', List: [{ Content: '小小的我' }] },
  { title: '一日生活', List: [{ Key: '一', Content: '进餐', msgType: 14 }] },
  { title: '叙事成长记录', List: ['叙事记录', { content: 'VOP跟踪观察', msgType: 1 }] },
  { title: '寄语', List: [{ title: '教师寄语' }] },
];

describe('directoryLines', () => {
  it('numbers every titled entry and lists its items, names normalised', () => {
    // The directory is passed as JSON text here and as a list further down; both are accepted. The
    // blank-titled fifth entry yields no line, and 叙事 becomes 白描 in the part title as well as in
    // the item.
    expect(directoryLines({ Directory: JSON.stringify([...FOUR_PARTS, { title: ' ' }]) })).toEqual([
      { text: '第一部分  关于我', level: 0 },
      { text: '一、小小的我', level: 1 },
      { text: '第二部分  一日生活', level: 0 },
      { text: '一、进餐', level: 1 },
      { text: '第三部分  白描成长记录', level: 0 },
      { text: '一、白描记录', level: 1 },
      { text: '二、VOP跟踪观察', level: 1 },
      { text: '第四部分  寄语', level: 0 },
      { text: '一、教师寄语', level: 1 },
    ]);
  });

  it('a broken directory text gives no lines and no parts', () => {
    expect(directoryLines({ Directory: '[{' })).toEqual([]);
    expect(documentSections({ reportData: { Directory: '[{' }, templates: {}, reportType: 0, canEdit: true, albumMode: false })).toEqual(
      [],
    );
  });
});

describe('documentSections', () => {
  // Defaults describe an editor outside album mode. `extra` is spread after the directory, so a
  // case can add student data or replace the directory itself.
  const sections = (reportType: number, canEdit = true, albumMode = false, extra: JsonMap = {}) =>
    documentSections({ reportData: { Directory: FOUR_PARTS, ...extra }, templates: {}, reportType, canEdit, albumMode });

  // Types below 32 count as having every bit set, so type 0 shows all parts. The title stays
  // 叙事成长记录 because parts use the raw title, unlike the table of contents.
  it('type 0: four parts, only part 2 writes; the records part keeps its own title', () => {
    const parts = sections(0);
    expect(parts.map((p) => [p.kind, p.title, p.withWrite])).toEqual([
      ['about', '第一部分  关于我', false],
      ['directoryRecords', '第二部分  一日生活', true],
      ['recordSections', '第三部分  叙事成长记录', false],
      ['expectation', '第四部分  寄语', false],
    ]);
    // Writing also needs `canEdit`; without it part 2 loses the action too.
    expect(sections(0, false).some((p) => p.withWrite)).toBe(false);
  });

  // 160 is 128 + 32, messages and profile without the custom bit 64. That missing bit turns off
  // custom content, editing of the profile part and the write action of part 2.
  it('bits 160: profile without custom content, not editable; messages editable; nobody writes', () => {
    const [about, , , messages] = sections(160);
    expect(about).toMatchObject({ kind: 'about', showProfile: true, showCustomContent: false, canEdit: false });
    expect(messages).toMatchObject({ kind: 'expectation', canEdit: true });
    expect(sections(160).some((p) => p.withWrite)).toBe(false);
    // Album mode blocks editing even though `canEdit` is true and the messages bit is set.
    expect(sections(160, true, true)[3]).toMatchObject({ canEdit: false });
  });

  // 96 is 64 + 32, so the messages bit is off and no section is built for 寄语. The counter advances
  // only after a section is added, which keeps the shown numbers free of gaps.
  it('bits 96: the messages part is skipped and takes no number', () => {
    const parts = sections(96);
    expect(parts.map((p) => p.title)).toEqual(['第一部分  关于我', '第二部分  一日生活', '第三部分  叙事成长记录']);
    expect(parts[0]).toMatchObject({ showProfile: true, showCustomContent: true, canEdit: true });
    expect(parts[1].withWrite).toBe(true);
  });

  // The item's `msgType` 191 leads to `msgList_191`; since that list is non-empty, the part shows
  // records instead of the two message texts.
  it('a messages part whose items name a record list shows those records', () => {
    const data: JsonMap = {
      Directory: [{ title: '寄语', List: [{ Content: '教师寄语', msgType: 191 }] }],
      msgList_191: [{ title: '寄语记录' }],
    };
    expect(documentSections({ reportData: data, templates: {}, reportType: 0, canEdit: true, albumMode: false })[0].kind).toBe(
      'directoryRecords',
    );
  });

  it('the messages are read from the child data, plain text as empty', () => {
    const [, , , messages] = sections(0, true, false, {
      stuData: { content: '[{"content":"继续加油"}]', parentalContent: '宝贝真棒' },
    });
    expect(messages).toMatchObject({ teacherMessage: '继续加油', parentMessage: '' });
  });
});

describe('missingTemplateKinds', () => {
  it('lists kinds named by the directory that the map lacks, once each', () => {
    // Kind 14 appears as a number and as text but is listed once, 2 already has a template, and
    // "x" and 0 are not usable kinds. The first `List` is JSON text, the second a real list.
    const data = {
      Directory: [
        { title: 'A', List: '[{"msgType":14},{"msgTypeId":"14"},{"type":2},{"msgType":"x"},{"msgType":0}]' },
        { title: 'B', List: [{ msgType: 16 }, 'text'] },
      ],
    };
    expect(missingTemplateKinds(data, { '2': {} })).toEqual([14, 16]);
  });
});

describe('record kind readers', () => {
  // The first id key that is present decides, even when unreadable: "x" gives 0 and `msgType` 5 is
  // not tried. Names differ, as a blank `typeName` falls through to `title`.
  it.each<[JsonMap, number, string]>([
    [{ msgTypeId: '3', msgTypeName: '观察' }, 3, '观察'],
    [{ msgTypeId: 'x', msgType: 5, name: '叙事记录' }, 0, '白描记录'],
    [{ msgType: 7, typeName: '', title: '表征' }, 7, '表征'],
    [{}, 0, '记录'],
  ])('%j', (kind, id, name) => {
    expect(recordTypeId(kind)).toBe(id);
    expect(recordTypeName(kind)).toBe(name);
  });

  it('drops kinds without an id and finds the teacher message kind', () => {
    expect(writeRecordKinds([{ msgTypeId: 'x', msgType: 5 }, { msgType: 2 }])).toEqual([{ msgType: 2 }]);
    expect(normalizedRecordTypeName(' 教师 寄语记录 ')).toBe('教师寄语');
    // Whitespace and 记录 are removed before matching, and the kind found is returned unchanged.
    // Without a match the fixed kind 191 stands in, so the caller gets a kind either way.
    expect(teacherMessageKind([{ msgTypeId: 9, msgTypeName: '教师 寄语记录' }])).toEqual({ msgTypeId: 9, msgTypeName: '教师 寄语记录' });
    expect(teacherMessageKind([{ msgTypeId: 9, msgTypeName: '观察' }])).toEqual({ msgTypeId: 191, msgTypeName: '教师寄语' });
  });

  // 观察 gains the ending 记录 in the title, while `recordTypeName` stays as it was. An id of 0 gives
  // null, so no route can be built for such a kind.
  it.each<[JsonMap, JsonMap | null]>([
    [
      { msgTypeId: 2, msgTypeName: '观察' },
      {
        stuId: '5001',
        studentName: '张乐乐',
        classId: '301',
        className: '小一班',
        title: '写观察记录',
        msgType: 2,
        recordTypeName: '观察',
      },
    ],
    [{ msgTypeId: 0 }, null],
  ])('the write route data of %j', (kind, data) => {
    const input = {
      stuId: '5001',
      studentName: '张乐乐',
      studentInfo: { classID: 301, className: '小一班' },
      studentData: {},
      enableRandomTeacherMessage: false,
    };
    expect(writeRecordRouteData(kind, input)).toEqual(data);
  });

  it('the write route data leaves out a blank name and a missing class, and asks for the random message', () => {
    const data = writeRecordRouteData(
      { msgType: 191, msgTypeName: '叙事记录' },
      { stuId: '1', studentName: ' ', studentInfo: {}, studentData: {}, enableRandomTeacherMessage: true },
    );
    // The name already ends in 记录, so the title does not repeat it.
    expect(data).toEqual({ stuId: '1', title: '写白描记录', msgType: 191, recordTypeName: '白描记录', enableRandomTeacherMessage: true });
  });
});

describe('growthReportShareQuery', () => {
  const base = { reportType: 0, startTime: '2025-02-17', endTime: '2025-07-15', stuId: '5001', userId: '7001', schoolId: '1001' };
  it.each<[string, boolean, string, string]>([
    [
      'document mode has no mode',
      false,
      '1001',
      'reportType=0&startTime=2025-02-17&endTime=2025-07-15&student_id=5001&userId=7001&schoolId=1001',
    ],
    [
      'album mode',
      true,
      '1001',
      'reportType=0&startTime=2025-02-17&endTime=2025-07-15&student_id=5001&userId=7001&mode=album&schoolId=1001',
    ],
    ['no school', false, '', 'reportType=0&startTime=2025-02-17&endTime=2025-07-15&student_id=5001&userId=7001'],
  ])('%s', (_name, albumMode, schoolId, query) => {
    // Comparing the serialized text also fixes the parameter order, which follows the order of
    // keys in the returned object; a plain object comparison would not notice a reordering.
    expect(new URLSearchParams(growthReportShareQuery({ ...base, albumMode, schoolId })).toString()).toBe(query);
  });
});
