import { describe, expect, it } from 'vitest';
import {
  classChildBadgeColors,
  classChildCardValues,
  gameFieldValue,
  gameObservationValues,
  gameObserverName,
  recordCardValues,
  recordUpdateTimeText,
  visibleGameInfoRows,
} from './record_card_data_helpers';

const IMAGE_BASE = 'https://img.test/';

describe('recordCardValues', () => {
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

  it.each([
    ['a number kind gives the stage', { msgInfo: { msgType: 1, objName: '倾听', grade: 3 } }, '倾听   阶段3'],
    ['a text kind gives none', { msgInfo: { msgType: '1', objName: '倾听', grade: 3 } }, ''],
    ['another kind gives none', { msgInfo: { msgType: 2, objName: '倾听' } }, ''],
  ])('stage text: %s', (_name, record, expected) => {
    expect(recordCardValues(record, 1, IMAGE_BASE).stageText).toBe(expected);
  });

  it.each([
    ["the latest record's time", { msgInfo: { msgType: 2, create_time: 'A' }, create_time: 'B', newMsgTime: 'C' }, 'A'],
    ["the item's own time under a latest record without one", { msgInfo: { msgType: 2 }, create_time: 'B' }, 'B'],
    ['a work task record passes to newMsgTime, kept untrimmed', { msgInfo: { msgType: '11' }, newMsgTime: ' C ' }, ' C '],
    ['a blank newMsgTime passes to recordTime', { newMsgTime: ' ', recordTime: 'D', createTime: 'E' }, 'D'],
  ])('time text: %s', (_name, record, expected) => {
    expect(recordCardValues(record, 2, IMAGE_BASE).timeText).toBe(expected);
  });

  it('reads a work task item', () => {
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

describe('game observation card', () => {
  const teach = (userData: unknown) => ({ title: '观察班级', type: 'teach', array: true, userData });

  it.each([
    ['a plain field is its stripped text', { array: 'true', userData: '<b>自主</b>游戏' }, '自主游戏'],
    ['teachers once each', teach([{ className: 'A', teachList: [{ teachName: '王' }, { userName: '王' }, { name: '李' }] }]), '王、李'],
    ['no teachers', teach([{ className: 'A', teachList: [] }]), '没有观察者'],
    ['another list field joins names', { array: true, userData: [{ userName: '甲' }, { className: '乙' }, {}] }, '甲、乙'],
  ])('%s', (_name, basic, expected) => {
    expect(gameFieldValue(basic)).toBe(expected);
  });

  it('the observer of the first teach field that names anyone', () => {
    expect(gameObserverName([teach([{}]), teach([{ userName: '赵' }])])).toBe('赵');
  });

  it("builds heading, footer and rows, preferring the record's own school", () => {
    const values = gameObservationValues(
      {
        schoolName: '一园',
        basics: [teach([{ className: '西瓜班' }, { className: '苹果班' }]), { title: '游戏状态', userData: '自主游戏' }],
        content: [{ title: '观察记录', userData: [{ content: '<p>内容</p>', imgList: ['/1.jpg', '/2.jpg', '/3.jpg', '/4.jpg'] }] }],
        childMsgData: { childMsgNum: 2 },
        userName: ' 王老师 ',
      },
      '二园',
      IMAGE_BASE,
    );
    expect(values).toMatchObject({
      title: '游戏观察推进记录',
      schoolName: '一园',
      className: '西瓜班等',
      observer: '王老师',
      childMsgNum: '2',
    });
    expect(values.rows.map((row) => [row.title, row.value, row.images.length])).toEqual([
      ['观察班级', '没有观察者', 0],
      ['游戏状态', '自主游戏', 0],
      ['观察记录', '内容', 3],
    ]);
  });

  it('leaves out an empty observation and rows that show nothing', () => {
    const values = gameObservationValues({ content: [{ userData: [{ content: ' ' }] }], childMsgData: 'x' }, '', IMAGE_BASE);
    expect(values.rows).toEqual([]);
    expect(values.childMsgNum).toBe('0');
    expect(
      visibleGameInfoRows([
        { title: ' ', value: '', images: [] },
        { title: '', value: 'v', images: [] },
      ]),
    ).toHaveLength(1);
  });
});

describe('class children grid', () => {
  const NOW = Date.parse('2026-05-15T12:00:00+08:00');
  const at = (create_time: unknown) => ({ msgInfo: { create_time } });

  it.each([
    ['slashes read as dashes', at('2026/05/15 11:58:30'), '1分钟前更新'],
    ['just now', at('2026-05-15 11:59:30'), '刚刚更新'],
    ['hours', at('2026-05-15T09:00'), '3小时前更新'],
    ['25 hours', at('2026-05-14 11:00'), '1天前更新'],
    ['59 days', at('2026-03-17 12:00'), '1个月前更新'],
    ['400 days', at('2025-04-10 12:00'), '1年前更新'],
    ['in the future', at('2026-06-02 08:00'), '6月2日更新'],
    ['unreadable and short', at('昨天'), '昨天'],
    ['unreadable and long', at('2026年05月15日 上午'), '2026年05月15'],
    ['no time', at(''), '无记录'],
    ['msgInfo that is no map', { msgInfo: 'x' }, '无记录'],
  ])('%s', (_name, child, expected) => {
    expect(recordUpdateTimeText(child, NOW)).toBe(expected);
  });

  it('reads a recorded and an unrecorded child', () => {
    expect(classChildCardValues({ stuName: ' ', name: '乐乐', sex: 2, stuAges: '3岁', msgNum: '5' }, true, NOW)).toEqual({
      name: '乐乐',
      details: '女 · 3岁',
      count: 5,
      timeText: '无记录',
    });
    expect(classChildCardValues({ msgNum: 5 }, false, NOW)).toEqual({ name: '儿童', details: '', count: 0, timeText: '无记录' });
  });

  it('repeats the palette every four recorded children and greys the others', () => {
    expect(classChildBadgeColors(true, 4, false)).toEqual(classChildBadgeColors(true, 0, false));
    expect(classChildBadgeColors(false, 1, false)).toEqual(['#D8DCE4', '#AEB6C5']);
    expect(classChildBadgeColors(false, 1, true)).toEqual(['#596474', '#3E4756']);
  });
});
