/*
 * Checks notices, tasks and school dynamics through the dev API, as staff and as a parent. The
 * helpers wrap the list, detail and publish calls, and leaving out the token uses the default
 * staff account. Most tests write something and then read it back through another route: opening a
 * notice changes its list row, a published task appears for its child, and a comment raises a
 * count.
 */
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';

const { call } = startDevApi();

/**
 * Extra fields come last, so a test can replace page 1 with another page.
 */
const list = (extra: Record<string, unknown>, token?: string) =>
  call({ module: 'vopNew', crudType: 'select', selectFn: 'showMsgList', actionName: 'NoticeWorkSelect', page: 1, ...extra }, token);
const detail = (msgId: string, msgType: number, token?: string) =>
  call({ module: 'vopNew', crudType: 'select', selectFn: 'showMsgSugg', actionName: 'NoticeWorkSelect', msgId, msgType }, token);
const publish = (body: Record<string, unknown>, token?: string) => call({ module: 'vopNew', crudType: 'add', ...body }, token);

describe('kindergarten messages stand-in', () => {
  it('pages 23 class notices and reads a notice as read once the detail was opened', async () => {
    // Ten rows make a page, so 23 notices fill two and leave 3 on the third.
    const pages = await Promise.all([1, 2, 3].map((page) => list({ msgType: 9, page })));
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 3]);
    expect(pages[0].data.last_page).toBe(3);
    // The row is fetched again on each call, since a row kept from before the opening would still
    // say unread.
    const row = () => list({ msgType: 9 }).then((p) => p.data.data.find((r: { Id: string }) => r.Id === '6301'));
    expect(await row()).toMatchObject({ readType: 0, className: '小一班' });
    await detail('6301', 9);
    expect(await row()).toMatchObject({ readType: 1 });
  });

  it('gives the people of a task to staff only, with the answer id of a finished parent', async () => {
    const staff = await detail('6401', 10);
    // The msgId here is the id of the parent's answer, not of the task, and it is used below to
    // fetch that answer.
    expect(staff.data.finishUser).toEqual([expect.objectContaining({ userName: '张妈妈', msgId: '6451' })]);
    expect(staff.data.unFinishUser).toHaveLength(7);
    const parent = await detail('6401', 10, 'demo-parent-token');
    // For a parent the field is left out altogether, not sent as an empty list.
    expect(parent.data.finishUser).toBeUndefined();
    // The same id, 6451, goes in as msgId and leads from the answer back to its task.
    const answer = await call({ module: 'vopNew', crudType: 'select', selectFn: 'showHomeWork', msgId: '6451' });
    expect(JSON.parse(answer.data.answerData.content)).toMatchObject({ content: '今天读了《好饿的毛毛虫》。' });
  });

  it.each([
    [
      'a parent',
      { msgType: 9, content: '{"content":"x","imgList":[]}', receiveUser: '[{"classId":"301","stuList":["5001"]}]' },
      'demo-parent-token',
      '家长不能发布通知',
    ],
    [
      "another school's class",
      { msgType: 9, content: '{"content":"x","imgList":[]}', receiveUser: '[{"classId":"401","stuList":["6001"]}]' },
      undefined,
      '无权操作其他学校的数据',
    ],
  ])('refuses a publish by %s', async (_name, body, token, info) => {
    // Both bodies are well formed, so each refusal comes from the rule under test: the sender's
    // role in the first case, the class's school in the second.
    expect(await publish(body, token)).toMatchObject({ status: 0, info });
  });

  it('a task sent to one child of a class counts, lists and shows itself to that child alone', async () => {
    // The class stays 301 and only the chosen children vary. The end time is filled because a task
    // without one is refused.
    const task = (stuList: string[]) =>
      publish({
        msgType: 10,
        title: '亲子阅读',
        content: '{"content":"读一本书","imgList":[]}',
        receiveUser: JSON.stringify([{ classId: '301', stuList }]),
        endTime: '2099-12-31',
      });
    // The demo parent's child in 小一班 is 5001.
    const toHers = (await task(['5001'])).data;
    const toOther = (await task(['5002'])).data;
    const row = (await list({ msgType: 10 })).data.data.find((r: { Id: string }) => r.Id === toHers);
    // The task goes to a class but counts one receiver, the chosen child, and nobody has answered
    // yet.
    expect(row).toMatchObject({ receiveNum: 1, finishNum: 0 });
    const people = (await detail(toHers, 10)).data;
    // Finished and unfinished people are joined, so no classmate may turn up in either group.
    expect([...people.finishUser, ...people.unFinishUser].map((p: { stuName: string }) => p.stuName)).toEqual(['张乐乐']);
    const parentRows = (await list({ msgType: 10 }, 'demo-parent-token')).data.data.map((r: { Id: string }) => r.Id);
    expect(parentRows).toContain(toHers);
    // The parent's child is in the same class as 5002, so matching by class alone would wrongly
    // show this task.
    expect(parentRows).not.toContain(toOther);
    // 6001 is not in class 301, so the check on chosen children must refuse it even though the
    // class itself is allowed.
    expect(await task(['6001'])).toMatchObject({ status: 0, info: '无权操作其他学校的数据' });
  });

  it('takes comments on the school dynamics', async () => {
    const sent = await call({
      module: 'vopComm',
      crudType: 'add',
      msgId: '6101',
      replyId: '',
      type: 1,
      content: '{"content":"真棒","imgList":[]}',
    });
    expect(sent.status).toBe(1);
    const comments = await call({ module: 'vopComm', crudType: 'select', selectFn: 'getMsgcomm', msgId: '6101' });
    // One comment in all shows that this message had none before, so the commNum of 1 below comes
    // from the comment just sent.
    expect(comments.data).toHaveLength(1);
    const dynamics = await call({
      module: 'vopNew',
      crudType: 'select',
      selectFn: 'showMsgList',
      actionName: 'NewsSelect',
      msgType: 6,
      page: 1,
    });
    expect(dynamics.data.data.find((r: { Id: string }) => r.Id === '6101')).toMatchObject({ commNum: 1 });
  });
});
