/*
 * Checks the readers of a record comment, whose content may be plain text or JSON text holding
 * both words and images. Text and images are read from the same comment, so each row fixes how the
 * two results fit together. Further cases cover the alias keys and the replies. The last block
 * checks the joined child names used when a record is shared.
 */
import { describe, expect, it } from 'vitest';
import {
  recordCommentAuthor,
  recordCommentId,
  recordCommentImages,
  recordCommentReplies,
  recordCommentText,
  recordCommentTime,
  recordCommentUserId,
} from './record_comment_data_helpers';
import { recordDetailShareObservedNames } from '#/modules/tools/records/data/record_share_content_helpers';

describe('comment readers', () => {
  // Once content decodes to a map, its imgList replaces the comment's own, so x.jpg is not used.
  // Plain text and "null" decode to no map and leave the comment's own list in force.
  it.each([
    [
      'JSON content gives its text and images',
      { content: '{"content":"写得好","imgList":[" a.jpg ","null",""]}', imgList: ['x.jpg'] },
      '写得好',
      ['a.jpg'],
    ],
    ["plain text keeps the comment's own images", { content: ' 好的 ', imgList: ['b.jpg'] }, '好的', ['b.jpg']],
    ['the text "null"', { content: 'null', imgList: ['c.jpg'] }, '', ['c.jpg']],
    ['commText when content is missing', { commText: '旧字段' }, '旧字段', []],
  ])('%s', (_name, comment, text, images) => {
    expect(recordCommentText(comment)).toBe(text);
    expect(recordCommentImages(comment)).toEqual(images);
  });

  // A blank pUserName is present and so ends the alias search: userName is not tried, and the
  // empty result becomes 用户.
  it.each([
    [{}, '用户'],
    [{ pUserName: ' ', userName: '王老师' }, '用户'],
    [{ userName: ' 王老师 ' }, '王老师'],
    [{ nickName: '小王' }, '小王'],
  ])('the author of %o is %s', (comment, author) => {
    expect(recordCommentAuthor(comment)).toBe(author);
  });

  // Ids are trimmed and numbers become text. Replies must be a real list: the text "[]" gives
  // none, and entries that are not maps are dropped.
  it('reads id, author id, time and replies through their aliases', () => {
    const comment = { id: ' c1 ', userID: 7, create_time: '2025-05-01 10:00', subData: [{ Id: 'r1' }, 'x'] };
    expect([recordCommentId(comment), recordCommentUserId(comment), recordCommentTime(comment)]).toEqual(['c1', '7', '2025-05-01 10:00']);
    expect(recordCommentReplies(comment)).toEqual([{ Id: 'r1' }]);
    expect(recordCommentReplies({ subData: '[]' })).toEqual([]);
  });
});

describe('recordDetailShareObservedNames', () => {
  // 张乐乐 occurs in three places but is named once, and a "null" name is dropped. The student list
  // may be JSON text, and observed users may be a map instead of a list. The record's own name is
  // left out because it does not name a child.
  it("names each child once across the sources and the extra, never a record's own name", () => {
    const record = { name: '记录名', stuAttribute: [{ stuName: '张乐乐' }, { stuName: 'null' }], stuName: '张乐乐' };
    const opener = { studentList: '[{"name":"李朵朵"}]' };
    const observed = { observedUserList: { a: { observedName: '张乐乐' } }, childName: '陈豆豆' };
    expect(recordDetailShareObservedNames([record, opener], observed)).toBe('张乐乐、李朵朵、陈豆豆');
    expect(recordDetailShareObservedNames([{ name: '只是名字' }], null)).toBe('');
  });
});
