/*
 * Pins the dispatch page's rules as tables: flow, report type and title per dispatch type, the
 * bottom texts, the counts and the limits of the start day. The functions take all input as
 * arguments, so no setup or order between cases is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  dispatchBottomTexts,
  dispatchDateText,
  dispatchInitialDate,
  dispatchItemCountOf,
  dispatchTermOf,
  opensReport,
  reportDispatchFlow,
  reportTitleOf,
  reportTypeOf,
} from './report_dispatch_data_helpers';

describe('flows', () => {
  // Type 9 is the fallback case: it has no mapped report type, so the kind 2 is passed on and no
  // report opens.
  it.each([
    [1, 0, 'classArchive', 0, true],
    [2, 0, 'teacherArchive', 0, true],
    [5, 1, 'report', 1, true],
    [7, 2, 'report', 2, true],
    [12, 16, 'report', 16, true],
    [13, 0, 'report', 0, true],
    [15, 5, 'report', 5, true],
    [9, 2, 'report', 2, false],
  ])('dispatch type %i (kind %i): %s, report type %i, opens %s', (type, kind, flow, reportType, opens) => {
    expect(reportDispatchFlow(type)).toBe(flow);
    // For the two archive flows the last two columns are not checked.
    if (flow === 'report') {
      expect(reportTypeOf(type, kind)).toBe(reportType);
      expect(opensReport(type)).toBe(opens);
    }
  });

  it.each([
    [1, 'VOP三阶段成长报告'],
    [2, '白描记录报告'],
    [5, '大动作记录报告'],
    [16, '表征记录报告'],
    [0, '综合记录报告'],
    [7, '综合记录报告'],
  ])('report title of type %i', (type, title) => {
    expect(reportTitleOf(type)).toBe(title);
  });

  it.each([
    [1, '', '导出说明', '导出说明', '电脑端导出归档文档', '请在电脑浏览器登录 web.x，'],
    [5, '获取发展报告', '获取发展报告', '下载 word 文档', '电脑端下载 Word 文档', '电脑登录 web.x ,在“观察评价工具”->“家园报告”'],
    [13, ' ', '获取报告', '下载 word 文档', '电脑端下载 Word 文档', '电脑登录 web.x ,'],
    [9, '获取', '获取', '下载 word 文档', '电脑端下载 Word 文档', '请在电脑浏览器登录 web.x，'],
  ])('bottom texts of type %i', (type, action, button, sheetTitle, heading, text) => {
    const texts = dispatchBottomTexts(type, action, 'web.x');
    expect([texts.button, texts.sheetTitle, texts.heading]).toEqual([button, sheetTitle, heading]);
    // Only the start is compared, enough to tell the archive hint from the report text.
    expect(texts.text.startsWith(text)).toBe(true);
  });
});

describe('counts', () => {
  // For a child with a kind, an unreadable `msgNum_1` counts 0 at once; with kind 0 an unreadable
  // `msgNum` is passed over for `msgnum`.
  it.each([
    [{ msgNum_1: '3', msgNum: 9 }, false, 1, 3],
    [{ msgNum: 9 }, false, 1, 9],
    [{ msgNum_1: 'x' }, false, 1, 0],
    [{ msgNum: 'x', msgnum: ' 4 ', num: 7 }, false, 0, 4],
    [{ allMsgNum: 2 }, true, 1, 2],
    [{}, true, 0, 0],
  ])('%o (teacher %s, kind %i) counts %i', (item, teacher, kind, count) => {
    expect(dispatchItemCountOf(item, teacher, kind)).toBe(count);
  });

  it('reads a term', () => {
    expect(dispatchTermOf({ title: ' 上学期 ', startTime: 20240901 })).toEqual({ label: '上学期', startTime: '20240901', endTime: '' });
  });
});

describe('calendar bounds', () => {
  // Months count from 0, so this is 20 June 2025; a fixed now keeps the upper limit stable.
  const now = new Date(2025, 5, 20, 10);
  it.each([
    ['2013-05-01', '2014-01-01'],
    ['not a date', '2025-06-20'],
    ['2030-01-01', '2025-06-20'],
    ['2025-03-05 08:00:00', '2025-03-05'],
    ['', '2025-06-20'],
  ])('%s opens at %s', (text, day) => {
    expect(dispatchDateText(dispatchInitialDate(text, now))).toBe(day);
  });
});
