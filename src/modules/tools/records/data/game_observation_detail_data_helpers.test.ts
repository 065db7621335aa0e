/*
 * Checks the rules of the game observation detail: who may edit, and which class, time range,
 * date, field value and title are shown. The tables set raw input against the expected result,
 * with parts missing, blank or of another type, since those decide the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import {
  canEditGameObservation,
  gameObservationClassName,
  gameObservationFieldValue,
  gameObservationShortMinuteDate,
  gameObservationTimeRange,
  gameObservationTitle,
  isSinglePlainTextContentBlock,
} from './game_observation_detail_data_helpers';

const teach = (userData: unknown) => ({ type: 'teach', array: true, userData });

describe('game observation detail', () => {
  // Columns are record, signed-in user id and expected answer. `upOrDel` 1 grants the change even
  // for an empty user id. Ownership is compared as text, so the number 2001 matches "2001", and an
  // empty id owns nothing.
  it.each([
    [{ upOrDel: '1', userID: '9' }, '2001', true],
    [{ upOrDel: 1 }, '', true],
    [{ upOrDel: '0', userID: '9' }, '2001', false],
    [{ upOrDel: '0', userID: 2001 }, '2001', true],
    [{ userId: '2001' }, '2001', true],
    [{ teacherId: '2001' }, '', false],
  ])('%j may be changed by %j: %s', (map, user, expected) => {
    expect(canEditGameObservation(map, user)).toBe(expected);
  });

  // A teach field whose first class name is blank is passed over for the next one, and a field of
  // another type is ignored even though it holds a class.
  it.each([
    [{ basics: [teach([{ className: '大一班' }, { className: '大二班' }, { className: '大三班' }])] }, '大一班等'],
    [{ basics: [teach([{ className: ' ' }]), teach([{ className: '小一班' }])] }, '小一班'],
    [{ basics: [{ type: 'string', userData: [{ className: 'x' }] }] }, ''],
  ])('class name of %j', (record, expected) => {
    expect(gameObservationClassName(record)).toBe(expected);
  });

  // A range needs its start: a last time alone gives "", a first time alone stands by itself.
  it.each([
    [{ childMsgData: { firstTime: '2025-05-01', lastTime: '2025-05-09' } }, '2025-05-01—2025-05-09'],
    [{ childMsgData: { firstTime: '2025-05-01' } }, '2025-05-01'],
    [{ childMsgData: { lastTime: '2025-05-09' } }, ''],
    [{ childMsgData: 'x' }, ''],
  ])('time range of %j', (record, expected) => {
    expect(gameObservationTimeRange(record)).toBe(expected);
  });

  // Sixteen characters reach exactly to the minutes, so the seconds fall away and a bare date
  // stays whole.
  it.each([
    ['2025-05-09 10:30:45', '2025-05-09 10:30'],
    ['2025-05-09', '2025-05-09'],
    ['null', ''],
    [null, ''],
  ])('short minute date of %j', (value, expected) => {
    expect(gameObservationShortMinuteDate(value)).toBe(expected);
  });

  // Teachers are joined with "," and other names with "、". The teacher listed twice counts once,
  // and the entry without `teachList` is read as a teacher.
  it.each([
    [{ array: false, userData: '自主游戏' }, '自主游戏'],
    [teach([{ teachList: [{ teachName: '王老师' }, { userName: '王老师' }] }, { name: '李园长' }]), '王老师,李园长'],
    [teach([{ className: '小一班' }]), '没有观察者'],
    [{ array: true, valueKey: 'subClassTeach', userData: [] }, '没有观察者'],
    [{ array: true, type: 'children', userData: [{ userName: '乐乐' }, { className: '小一班' }, {}] }, '乐乐、小一班'],
  ])('field value of %j', (field, expected) => {
    expect(gameObservationFieldValue(field)).toBe(expected);
  });

  // Just the single entry with text and no media passes; a video cover without a video address is
  // enough to fail.
  it.each([
    [[{ content: '只有文字' }], true],
    [[{ content: '文字', imgList: ['a.jpg'] }], false],
    [[{ content: '文字', videoHeadImg: 'https://x/c.jpg' }], false],
    [[{ content: '一' }, { content: '二' }], false],
    [[{ content: ' ' }], false],
  ])('single plain text block %j: %s', (entries, expected) => {
    expect(isSinglePlainTextContentBlock(entries)).toBe(expected);
  });

  it.each([
    [{ schoolName: '阳光幼儿园', tempName: '搭高楼' }, '阳光幼儿园搭高楼'],
    [{ school_name: '阳光幼儿园' }, '阳光幼儿园游戏观察推进记录'],
    [{ schoolId: '1001', title: '游戏' }, '游戏'],
  ])('title of %j never shows the school id', (record, expected) => {
    expect(gameObservationTitle(record)).toBe(expected);
  });
});
