/*
 * Checks the values a record card shows, all taken from one recordCardValues call per list item.
 * The tables take one output each and vary the competing fields, so they fix which field wins. The
 * last two cases read several outputs of one item together, for a work task and for a child
 * without a name.
 */
import { describe, expect, it } from 'vitest';
import { recordCardValues } from './record_card_data_helpers';

const IMAGE_BASE = 'https://img.test/';

describe('recordCardValues', () => {
  // Text comes first, then haveContent, then pictures, then the cover. haveContent is compared as
  // text, so 0 and "0" both count. A video address without a cover sets no placeholder.
  it.each([
    ['checked record without text', { haveContent: 0, showImg: '/a.jpg' }, '检核记录'],
    ['images only', { showAllImg: ['/a.jpg'] }, '图片记录'],
    ['a video cover only', { coverImg: '/c.jpg' }, '视频记录'],
    ['a video address only', { videoUrl: 'https://v.cn/1.mp4' }, ''],
    ['text wins', { showContent: '文字', showImg: '/a.jpg', haveContent: '0' }, '文字'],
  ])('content line: %s', (_name, record, expected) => {
    expect(recordCardValues(record, 2, IMAGE_BASE).contentLine).toBe(expected);
  });

  it.each([
    [undefined, 0],
    [0, 0],
    ['0', 0],
    ['两', 0],
    ['2', 2],
  ])('today count of %s is %s', (todayNum, expected) => {
    expect(recordCardValues({ todayNum }, 1, IMAGE_BASE).todayCount).toBe(expected);
  });

  // The kind is compared strictly with the numbers 1 and 5, so a text "1" gives no stage. Three
  // blanks separate name and stage.
  it.each([
    ['a number kind gives the stage', { msgInfo: { msgType: 1, objName: '倾听', grade: 3 } }, '倾听   阶段3'],
    ['a text kind gives none', { msgInfo: { msgType: '1', objName: '倾听', grade: 3 } }, ''],
    ['another kind gives none', { msgInfo: { msgType: 2, objName: '倾听' } }, ''],
  ])('stage text: %s', (_name, record, expected) => {
    expect(recordCardValues(record, 1, IMAGE_BASE).stageText).toBe(expected);
  });

  // A filled msgInfo of a kind other than 11 decides the time by itself, with the item's
  // create_time as its fallback. Otherwise newMsgTime comes next; trimming only tests it for
  // blankness, and the text is returned as it came.
  it.each([
    ["the latest record's time", { msgInfo: { msgType: 2, create_time: 'A' }, create_time: 'B', newMsgTime: 'C' }, 'A'],
    ["the item's own time under a latest record without one", { msgInfo: { msgType: 2 }, create_time: 'B' }, 'B'],
    ['a work task record passes to newMsgTime, kept untrimmed', { msgInfo: { msgType: '11' }, newMsgTime: ' C ' }, ' C '],
    ['a blank newMsgTime passes to recordTime', { newMsgTime: ' ', recordTime: 'D', createTime: 'E' }, 'D'],
  ])('time text: %s', (_name, record, expected) => {
    expect(recordCardValues(record, 2, IMAGE_BASE).timeText).toBe(expected);
  });

  it('reads a work task item', () => {
    // The date is the first ten characters of newMsgTime. Only the first class is named; 等 is
    // added because the list has two or more entries, whatever they are.
    const values = recordCardValues(
      { newMsgTime: '2026-05-15 10:30:00', classAttribute: [{ className: '小一班' }, { className: '中一班' }, 'x'], msgNum: 3 },
      11,
      IMAGE_BASE,
    );
    expect(values).toMatchObject({ name: '工作任务', taskDate: '2026-05-15', classNames: '小一班等', msgNumText: '3', stageText: '' });
  });

  it('falls back to "儿童" without a name', () => {
    expect(recordCardValues({ StuAges: ' 3岁 ' }, 2, IMAGE_BASE)).toMatchObject({ name: '儿童', age: '3岁', msgNumText: '0' });
  });
});
