/*
 * Checks which key supplies a strategy card's title and text: null values are passed over, an
 * empty string still counts as present, numbers become text and tags are removed.
 */
import { describe, expect, it } from 'vitest';
import { strategyText, strategyTitle } from './teaching_strategy_data_helpers';

describe('the strategy card texts', () => {
  it.each([
    [{ stuName: '小明' }, '小明', ''],
    [{ title: '标题', stuName: '小明', content: '<p>段落<b>加粗</b></p> ' }, '标题', '段落加粗'],
    [{ title: null, name: 12, summary: '摘要' }, '12', '摘要'],
    [{}, '内容', ''],
    [{ title: '', content: '', summary: '摘要' }, '', ''],
    [{ title: 'x', remark: null, createTime: '2026-03-01' }, 'x', '2026-03-01'],
  ])('%j shows %j over %j', (row, title, text) => {
    expect([strategyTitle(row), strategyText(row)]).toEqual([title, text]);
  });
});
