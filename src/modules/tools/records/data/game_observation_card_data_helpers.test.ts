/*
 * Checks what a game observation card shows: single field values, the observer, and the assembled
 * heading, footer and rows. The `teach` builder supplies the kind of field from which teachers and
 * classes are read. The larger cases run a whole record through `gameObservationValues`, so the
 * helpers are tested working together.
 */
import { describe, expect, it } from 'vitest';
import { gameFieldValue, gameObservationValues, gameObserverName, visibleGameInfoRows } from './game_observation_card_data_helpers';

const IMAGE_BASE = 'https://img.test/';

describe('game observation card', () => {
  const teach = (userData: unknown) => ({ title: '观察班级', type: 'teach', array: true, userData });

  // `array` must be the boolean true: the text "true" in the first case makes the field a plain
  // one, so its markup is stripped and no names are joined.
  it.each([
    ['a plain field is its stripped text', { array: 'true', userData: '<b>自主</b>游戏' }, '自主游戏'],
    ['teachers once each', teach([{ className: 'A', teachList: [{ teachName: '王' }, { userName: '王' }, { name: '李' }] }]), '王、李'],
    ['no teachers', teach([{ className: 'A', teachList: [] }]), '没有观察者'],
    ['another list field joins names', { array: true, userData: [{ userName: '甲' }, { className: '乙' }, {}] }, '甲、乙'],
  ])('%s', (_name, basic, expected) => {
    expect(gameFieldValue(basic)).toBe(expected);
  });

  it('the observer of the first teach field that names anyone', () => {
    // The first field has an entry without a name, so the search must go on to the second.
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
    // The observer here is the record's `userName`, not a teacher from the basics. Two classes
    // give the first name plus "等".
    expect(values).toMatchObject({
      title: '游戏观察推进记录',
      schoolName: '一园',
      className: '西瓜班等',
      observer: '王老师',
      childMsgNum: '2',
    });
    // Four pictures go in and three come out. The class entries name no teacher, hence "没有观察者".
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
