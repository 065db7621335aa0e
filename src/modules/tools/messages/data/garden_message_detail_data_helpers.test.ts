/*
 * Checks how a message is identified under its alias keys, how a listed row is matched by its
 * text, and how people rows and answers are read. The id rules come first because row matching
 * relies on them to skip rows without a usable id and the message itself.
 */
import { describe, expect, it } from 'vitest';
import {
  gardenAnswerText,
  gardenArgumentMessageId,
  gardenMatchingCandidate,
  gardenPeople,
  gardenPersonAnswerMessage,
  gardenRowMessageId,
} from './garden_message_detail_data_helpers';

const notice = (id: unknown, text: string) => ({ Id: id, content: JSON.stringify({ content: text, imgList: [] }) });

describe('message ids', () => {
  // A null alias is passed over, and the spaces around 7 survive because an argument id is not
  // trimmed.
  it.each([
    [{ Id: 5, id: 6 }, '5'],
    [{ Id: null, ID: 'A', id: 6 }, 'A'],
    [{ msgId: ' 7 ' }, ' 7 '],
    [{}, ''],
  ])('argument %j', (message, id) => {
    expect(gardenArgumentMessageId(message)).toBe(id);
  });

  // The first alias that is present decides: the text "null" ends the search with an empty id, and
  // the 6 under the next key is not used.
  it.each([
    [{ Id: ' 5 ' }, '5'],
    [{ Id: 'null', id: 6 }, ''],
    [{ messageId: 9 }, '9'],
  ])('row %j', (row, id) => {
    expect(gardenRowMessageId(row)).toBe(id);
  });
});

describe('gardenMatchingCandidate', () => {
  // The first row has the wanted text but the id "null", so it must be skipped; otherwise it would
  // win over row 1.
  const rows = [notice('null', '同一句'), notice(1, '同一句'), notice(2, '同一句'), notice(3, '别的')];
  it.each([
    ['the first other row with the text', '9', '同一句', 1],
    ['never the message itself', '1', '同一句', 2],
    ['nothing with an empty text', '9', '', null],
    ['nothing when no text matches', '9', '没有', null],
  ])('%s', (_name, id, text, expected) => {
    const found = gardenMatchingCandidate(rows, id, text);
    expect(found?.['Id'] ?? null).toBe(expected);
  });

  it('compares the text without markup', () => {
    expect(gardenMatchingCandidate([notice(4, '<p>春游&nbsp;通知</p>')], '9', '春游 通知')?.['Id']).toBe(4);
  });
});

describe('people and answers', () => {
  it.each([
    [[{ userName: 'a' }, 'x', null, { name: 'b' }], 2],
    ['[{"userName":"a"}]', 0],
    [null, 0],
  ])('people of %j', (value, count) => {
    expect(gardenPeople(value)).toHaveLength(count);
  });

  // msgId takes priority over Id, so 51 replaces 9. The new Id is trimmed, while the copied msgId
  // keeps its spaces.
  it.each([
    [
      { msgId: ' 51 ', Id: 9, userName: '张妈妈' },
      { msgId: ' 51 ', Id: '51', userName: '张妈妈', msgType: 10 },
    ],
    [{ Id: 9 }, { Id: '9', msgType: 10 }],
    [{ msgId: '', id: 'null', userName: 'x' }, null],
    [{ userName: 'x' }, null],
  ])('a finished row %j opens %j', (person, expected) => {
    expect(gardenPersonAnswerMessage(person)).toEqual(expected);
  });

  it.each([
    [{ content: '{"content":"读了绘本","imgList":[]}' }, '读了绘本'],
    [{ content: { content: '  ' } }, '暂无提交内容'],
    [{ content: 'null' }, '暂无提交内容'],
  ])('answer text of %j', (answer, text) => {
    expect(gardenAnswerText(answer)).toBe(text);
  });
});
