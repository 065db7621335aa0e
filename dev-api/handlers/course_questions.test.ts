/*
 * Drives the comment handlers through the test client: paging, adding, deleting, answering and the
 * session check. The last test reads the server's store directly to compare stored counters with
 * the answers. The expected totals, such as 14 comments on course 1001, hold only when each test
 * starts from the seeded rows, since one test adds a comment and another deletes one.
 */
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';
import { questionState } from './course_questions';

const client = startDevApi();
const { call } = client;

const list = (page: number, courseId = '1001') =>
  call({ module: 'questions', crudType: 'select', selectFn: 'getCourseQuestion', courseId, page });
/**
 * `content` travels as JSON text inside the request. `extra` is spread last, so it can replace a
 * default such as `courseId`.
 */
const comment = (content: unknown, extra: Record<string, unknown> = {}) =>
  call({ module: 'questions', crudType: 'add', title: '', type: 3, courseId: '1001', Id: '', content: JSON.stringify(content), ...extra });

describe('stand-in course comments', () => {
  it('pages from page 0 and ends at the last page', async () => {
    const first = await list(0);
    // With ten rows to a page, 14 comments need two pages, and counting from 0 makes the last one
    // page 1, with four rows.
    expect(first.data).toMatchObject({ current_page: 0, last_page: 1, total: 14 });
    expect(first.data.data).toHaveLength(10);
    const second = await list(1);
    expect(second.data.data.map((q: { Id: string }) => q.Id)).toEqual(['7011', '7012', '7013', '7014']);
    // A course without comments still reports last page 0, not -1.
    expect((await list(0, '1002')).data).toMatchObject({ data: [], current_page: 0, last_page: 0 });
    expect(await list(-1)).toMatchObject({ status: 0 });
  });

  it('adds a comment at the top with its author, and checks what it is sent', async () => {
    expect(await comment({ content: '你好&nbsp;世界', imgList: ['oss/img/a.jpg'] })).toMatchObject({ status: 1 });
    const top = (await list(0)).data.data[0];
    expect(top).toMatchObject({ userId: '2001', userName: '王老师', courseId: '1001' });
    // The text must come back exactly as sent, with `&nbsp;` left undecoded.
    expect(JSON.parse(top.content)).toEqual({ content: '你好&nbsp;世界', imgList: ['oss/img/a.jpg'] });
    expect(await comment({ content: '', imgList: [] })).toMatchObject({ status: 0, info: '请输入留言内容' });
    expect(await comment({ content: 'x', imgList: ['a', 'b', 'c', 'd'] })).toMatchObject({ status: 0, info: '最多添加3张图片' });
    // The content is valid here, so the refusal can only be about the course.
    expect(await comment({ content: 'x', imgList: [] }, { courseId: '9999' })).toMatchObject({ status: 0, info: '课程不存在' });
    expect(await call({ module: 'questions', crudType: 'add', type: 3, courseId: '1001', content: 'plain' })).toMatchObject({ status: 0 });
  });

  it("deletes only the user's own comment", async () => {
    const remove = (Id: string, token?: string) => call({ module: 'questions', crudType: 'delete', Id }, token);
    expect(await remove('7002')).toMatchObject({ status: 0, info: '无权删除该留言' });
    expect(await remove('7001')).toMatchObject({ status: 1, info: '删除成功' });
    // One fewer than the 14 seeded comments; the refused deletion of 7002 removed nothing.
    expect((await list(0)).data.total).toBe(13);
    expect(await remove('7001')).toMatchObject({ status: 0, info: '留言不存在' });
  });

  it('answers a comment and counts the answer', async () => {
    const answer = (questionId: string) =>
      call({ module: 'questionAnswer', crudType: 'add', questionId, type: 1, content: JSON.stringify({ content: '同意', imgList: [] }) });
    expect(await answer('7004')).toMatchObject({ status: 1 });
    // Comment 7004 must be seeded without answers for the count to reach exactly 1.
    expect((await list(0)).data.data.find((q: { Id: string }) => q.Id === '7004').answerNum).toBe(1);
    expect(await answer('1')).toMatchObject({ status: 0, info: '留言不存在' });
  });

  it('needs a session', async () => {
    const anonymous = await call({ module: 'questions', crudType: 'select', selectFn: 'getCourseQuestion', courseId: '1001', page: 0 }, '');
    // The course and page are valid, so the 503 comes from the missing session.
    expect(anonymous).toMatchObject({ status: 503 });
  });
});

describe('stand-in answer counts', () => {
  it("counts each comment's and topic's answers as the answer store holds them", async () => {
    const s = questionState(client.server.db);
    // Gathers every mismatch as "id: count" text, so a failure lists all the wrong rows at once
    // and not just the first.
    const differ = s.questions
      .filter((q) => q.answerNum !== s.answers.filter((a) => a.questionId === q.Id).length)
      .map((q) => `${q.Id}: ${q.answerNum}`);
    expect(differ).toEqual([]);
  });
});
