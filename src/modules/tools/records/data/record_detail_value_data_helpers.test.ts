/*
 * These tests fix what a record's values look like once placed in a view: label and text in table
 * rows, header values and titled bodies in the graphic view, and the badge of a support material.
 * The row, header and body cases share one record and one template, so changing either fixture
 * affects several expectations at once.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import {
  recordGraphicBody,
  recordGraphicHeaderValue,
  recordObservedChildrenText,
  recordSupportMaterialTypeLabel,
  recordTableFieldRow,
} from './record_detail_value_data_helpers';

/**
 * Values sit at different depths on purpose: `explain` and the count are inside `content`, which
 * is a JSON string, while `place` is on the record itself. The third child has a blank name and
 * must not appear in joined names.
 */
const record: JsonMap = {
  stuAttribute: [{ stuName: '张乐乐', StuAges: '4岁1个月' }, { name: '李朵朵' }, { stuName: ' ' }],
  className: '小一班',
  userName: '王老师',
  createTime: '2025-05-01 09:00',
  title: '我的家',
  gameType: { gameName: '建构游戏' },
  content: JSON.stringify({ explain: '<p>会合作</p>', numberInput: { count: 12 } }),
  place: '<b>户外</b>',
};
/**
 * `indStage` has the literal text 'null' as its title, which must not reach a label.
 */
const template: JsonMap = {
  explain: { title: '分析', value: 'x' },
  indStage: { title: 'null' },
  count: { inputType: 'numberInput', unit: '次' },
};

describe('table rows', () => {
  // For `explain` the template's title beats the item's; `teacherSupport` has no template entry
  // and gets its default label, not the item's title. `recordTime` does use the item's title. Key
  // 'g2' finds no value, whereas 'gameType' reads the nested game name.
  it.each([
    [{ key: 'studentList', inputType: 'studentList', title: '' }, '观察对象', '张乐乐(4岁1个月)、李朵朵'],
    [{ key: 'recordTime', inputType: 'recordTime', title: '时间' }, '时间', '2025-05-01 09:00'],
    [{ key: 'place', inputType: 'place', title: '' }, '观察地点', '户外'],
    [{ key: 'explain', inputType: 'explain', title: '条目标题' }, '分析', '会合作'],
    [{ key: 'teacherSupport', inputType: 'teacherSupport', title: '条目标题' }, '反思支持', ''],
    [{ key: 'g2', inputType: 'gameType', title: '' }, '游戏类型', ''],
    [{ key: 'gameType', inputType: 'gameType', title: '' }, '游戏类型', '建构游戏'],
    [{ key: 's', inputType: 'gameState', title: '' }, '游戏状态', ''],
    [{ key: 'count', inputType: 'numberInput', title: '' }, 'count', '12 次'],
    [{ key: 'representationTitle', inputType: 'representationTitle', title: '' }, '表征主题', '我的家'],
  ])('%o reads %s: %s', (item, label, text) => {
    expect(recordTableFieldRow(record, template, item)).toEqual({ kind: 'text', label, text });
  });

  // Neither 'null' nor the item's own '阶段' is used; the default label is. The row carries no text,
  // just its kind and label.
  it('labels the development row with the template title unless it is "null"', () => {
    expect(recordTableFieldRow(record, template, { key: 'indStage', inputType: 'indStage', title: '阶段' })).toEqual({
      kind: 'development',
      label: '发展状态',
    });
  });

  // The empty list supplies no name, so `stuName` is used, and no age is appended although the
  // flag is true.
  it("falls back to the record's stuName when no child map has a name", () => {
    expect(recordObservedChildrenText({ stuAttribute: [], stuName: '陈豆豆' }, true)).toBe('陈豆豆');
  });
});

describe('graphic view', () => {
  it("shows names without ages in the header, and the time of the item's key first", () => {
    expect(recordGraphicHeaderValue(record, template, { key: 'studentList' })).toBe('张乐乐、李朵朵');
    // The record still holds a `createTime` of 2025-05-01, so the result shows that the item's own
    // key takes precedence.
    expect(
      recordGraphicHeaderValue({ ...record, when: '2025-06-01' }, template, { key: 'when', dataKey: 'when', inputType: 'recordTime' }),
    ).toBe('2025-06-01');
  });

  // Here `explain` gets the default title even though the template has one, and `teacherSupport`
  // takes the item's title; the table rows do neither. A content body holds a title and key
  // without text, and its blank title is replaced.
  it.each([
    [
      { type: 'field', key: 'explain' },
      { kind: 'text', title: '分析评价', text: '会合作', tone: 'warm' },
    ],
    [
      { type: 'field', key: 'teacherSupport', title: '支持' },
      { kind: 'text', title: '支持', text: '', tone: 'cool' },
    ],
    [
      { type: 'field', key: 'g', inputType: 'gameType' },
      { kind: 'text', title: '游戏状态', text: '', tone: 'normal' },
    ],
    [
      { type: 'content', key: 'storyContent', title: ' ' },
      { kind: 'content', title: '观察实录', key: 'storyContent' },
    ],
  ])('%o gives %o', (item, body) => {
    expect(recordGraphicBody(record, template, item)).toEqual(body);
  });
});

describe('support material badge', () => {
  // A usable type name is taken as it stands. 'null' counts as no name, and with no address either
  // the default applies. Otherwise the file extension decides, ignoring case, from either address
  // key.
  it.each([
    [{ supportTypeName: '绘本' }, '绘本'],
    [{ supportTypeName: 'null' }, '策略'],
    [{ supportUrl: 'https://a/B.PDF' }, 'PDF'],
    [{ contentSupportUrl: '/v/1.mp4' }, '视频'],
  ])('%o is %s', (item, label) => {
    expect(recordSupportMaterialTypeLabel(item)).toBe(label);
  });
});
