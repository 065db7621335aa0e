/*
 * Checks the plain functions behind the game observation form: validation, the save payload,
 * teacher selection, the draft key, the draft's worth and the date clamp. The template resolved
 * from an empty map supplies the basic fields for the snapshots, so the expected orders and
 * messages follow its defaults.
 */
import { describe, expect, it } from 'vitest';
import {
  buildGamePayload,
  clampGameDate,
  type GameFormSnapshot,
  gameDraftKey,
  gameFormHasAnyContent,
  gameTeacherKeys,
  hasGameDraftContent,
  resolveGameTemplate,
  validateGameForm,
  workTaskClassFromMap,
} from './work_task_form_models';

const template = resolveGameTemplate({});
const basics = template['basics'] as Record<string, unknown>[];
const block = (content = '', extra: Record<string, unknown> = {}) => ({
  content,
  imgList: [],
  video: '',
  videoUrl: '',
  videoHeadImg: '',
  ...extra,
});

/**
 * Builds a snapshot with three required sections. A section missing from `blocks` gets one empty
 * block, so it fails validation once the name and the teacher are present.
 */
function form(texts: Record<string, string>, hasTeacher: boolean, blocks: Record<string, unknown>[][]): GameFormSnapshot {
  return {
    basics,
    textOf: (key) => texts[key] ?? '',
    hasTeacher,
    sections: ['经验预期', '游戏准备', '指导要点'].map((title, i) => ({ title, require: true, blocks: blocks[i] ?? [block()] })),
  };
}

describe('game observation form', () => {
  // The first failure wins, in the order name, teacher, sections. A block holding only a space is
  // empty, while a photo or a video address alone fills a block. Only the first row has no content
  // at all.
  it.each([
    [form({}, false, []), '游戏名称内容为空', false],
    [form({ title: '搭桥' }, false, []), '执行对象内容为空', true],
    [form({ title: '搭桥' }, true, []), '经验预期第1段内容为空', true],
    [form({ title: '搭桥' }, true, [[block('a'), block(' ')]]), '经验预期第2段内容为空', true],
    [form({ title: '搭桥' }, true, [[block('a')], [block('', { imgList: ['x'] })], [block('', { videoUrl: 'https://v' })]]), null, true],
  ])('checks %#: %s', (snapshot, failure, anyContent) => {
    expect(validateGameForm(snapshot)).toBe(failure);
    expect(gameFormHasAnyContent(snapshot)).toBe(anyContent);
  });

  it('a required text field without a title is named "内容"', () => {
    const snapshot = { ...form({}, true, []), basics: [{ type: 'string', require: 1, title: '', valueKey: 'x' }] };
    expect(validateGameForm(snapshot)).toBe('内容内容为空');
  });

  // A numeric id becomes a number, other text stays text, and a blank one leaves `Id` undefined.
  it.each([
    ['12', 12],
    ['a-12', 'a-12'],
    [' ', undefined],
  ])('record id %j is sent as %j', (recordId, id) => {
    const payload = buildGamePayload({
      template,
      form: form({ title: '搭桥' }, true, []),
      teacherList: [],
      date: { year: 2024, month: 5, day: 6 },
      sectionValues: [[block('x')]],
      msgType: 21,
      recordId,
      pid: '',
    });
    expect(payload['Id']).toEqual(id);
    expect('pid' in payload).toBe(false);
    const sent = payload['basics'] as { userData: unknown }[];
    // The values keep the order of the template's fields: name, teachers, date. The date is
    // padded, so month 5 and day 6 give 05-06.
    expect(sent.map((b) => b.userData)).toEqual(['搭桥', [], '2024-05-06']);
    expect((payload['content'] as { userData: unknown }[])[0].userData).toEqual([block('x')]);
  });

  it('a bare teacher id goes to the first class that lists her, unless she is chosen elsewhere', () => {
    const classes = [
      { Id: '1', teacherList: [{ Id: '7' }] },
      { Id: '2', teacherList: [{ Id: '7' }, { Id: '8' }] },
    ].map(workTaskClassFromMap);
    // Teacher 7 is listed in both classes and goes to class 1; teacher 8 is found only in class 2.
    expect(gameTeacherKeys([{ teachList: ['7', { userId: '8' }] }], classes)).toEqual([
      { classId: '1', teacherId: '7' },
      { classId: '2', teacherId: '8' },
    ]);
    // Here 7 is already chosen in class 2, so the bare 7 adds no entry for class 1. Numeric ids
    // come back as text.
    expect(gameTeacherKeys([{ classId: 2, teachList: [{ teachId: 7 }] }, { teaList: ['7'] }], classes)).toEqual([
      { classId: '2', teacherId: '7' },
    ]);
  });

  it.each([
    [21, '', 'game_observation_write_21_'],
    [37, ' 501 ', 'game_observation_write_37_501'],
  ])('draft key of %i under %j', (kind, pid, key) => {
    expect(gameDraftKey(kind, pid)).toBe(key);
  });

  // A date or a blank title alone is not content, but an image list counts even when its one entry
  // is empty.
  it.each([
    [{ selectedTeacherIds: ['7'] }, true],
    [{ recordDate: '2024-05-06', basicValues: { title: ' ' } }, false],
    [{ basicValues: { note: 'x' } }, true],
    [{ sections: [{ blocks: [{ imgList: [''] }] }] }, true],
  ])('draft %j is worth keeping: %s', (payload, expected) => {
    expect(hasGameDraftContent(payload)).toBe(expected);
  });

  it('the initial date is clamped between 1 Jan 2014 and now', () => {
    const now = new Date(2025, 5, 1);
    expect(clampGameDate(new Date(2010, 0, 1), now)).toEqual(new Date(2014, 0, 1));
    // `toBe` demands the very same Date object for a date past the upper limit.
    expect(clampGameDate(new Date(2030, 0, 1), now)).toBe(now);
  });
});
