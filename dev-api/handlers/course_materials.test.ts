/*
 * Walks through homework, discussion and courseware as the app would call them, with form-encoded
 * posts for the legacy routes. The shared `base` fields name one user, course and package, and
 * single cases override what they want to break. Most checks write first and then load the package
 * again, since that reply joins questions, submitted work, score and posts. The PDF check looks
 * into the file itself, not just at its headers.
 */
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';

const { send, call } = startDevApi();

/**
 * `send` gives the reply as text, so the legacy JSON is parsed here; the token header and the
 * body's user id have to name the same user.
 */
async function legacy(route: string, fields: Record<string, string>, token = 'demo-teacher-token') {
  const reply = await send('POST', `/index.php?s=${route}`, {
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'zorva-token': token },
    body: new URLSearchParams(fields).toString(),
  });
  return JSON.parse(reply.text);
}

const base = { sign: 's', userID: '2001', courseId: '1001', wkClassId: '0', courseItemId: '5003', workPackageId: '7003' };
const load = () => legacy('APP_3_5/MicroClassNew/workPackageSugg', { ...base, showType: '' });
/**
 * In the order of the package's questions, because the handler compares ids position by position.
 * The answer to 8003 is deliberately a wrong one, as the scores below show.
 */
const answers = [
  { type: '2', Id: '8001', value: 'B' },
  { type: '5', Id: '8002', value: 'A' },
  { type: '3', Id: '8003', value: 'AB' },
  { type: '4', Id: '8004', value: '封面' },
  { type: '6', Id: '8005', value: '', imgList: ['oss/img/a.png'], video: '' },
];
/**
 * `items` is untyped so that a case can also send a list that does not fit the package.
 */
const submit = (items: unknown = answers) => legacy('APP_3_5/MicroClass/answerWorkFun', { ...base, content: JSON.stringify(items) });
/**
 * `fields` is spread last and can therefore replace the default content.
 */
const experience = (fields: Record<string, string>) =>
  legacy('APP_3_5/Reflect/createWorkExperince', {
    sign: 's',
    courseId: '1001',
    wkclassId: '0',
    workItemId: '8001',
    thumbId: '',
    content: JSON.stringify({ content: '好', imgList: [] }),
    ...fields,
  });

describe('stand-in lesson materials', () => {
  it('answers the homework package with its five questions and discussion, and checks the user', async () => {
    const first = await load();
    expect(first.data.workList.map((q: { type: string }) => q.type)).toEqual(['2', '5', '3', '4', '6']);
    expect(first.data.workList[0].experienceList[0]).toMatchObject({ Id: '9001', thumbsNum: 2, isThums: 0 });
    expect(first.data.stuWorkList).toBeUndefined();
    // A body user other than the token's user is refused, and so is a blank required field in the
    // next check.
    expect(await legacy('APP_3_5/MicroClassNew/workPackageSugg', { ...base, userID: '2002' })).toMatchObject({ status: 0 });
    expect(await legacy('APP_3_5/MicroClassNew/workPackageSugg', { ...base, wkClassId: '' })).toMatchObject({ status: 0 });
  });

  it('stores the answers once, with scores', async () => {
    expect((await load()).data).toMatchObject({ study: 0 });
    expect((await load()).data.score).toBeUndefined();
    expect(await submit()).toMatchObject({ status: 1 });
    const done = (await load()).data;
    const works = done.stuWorkList;
    // The essay has the score '', which counts as 0 in the sum.
    const total = Object.values(works as Record<string, { score: string }>).reduce((sum, w) => sum + (Number(w.score) || 0), 0);
    expect(done).toMatchObject({ study: 1, score: String(total) });
    // Three correct answers at 5 each (8001, 8002 and 8004) give 15; 8003 adds 0 and the essay
    // 8005 has no score.
    expect(total).toBe(15);
    expect(works['8001']).toMatchObject({ answer: 'B', score: '5' });
    expect(works['8003']).toMatchObject({ answer: 'AB', score: '0' });
    expect(works['8005']).toMatchObject({ imgList: ['oss/img/a.png'], score: '' });
    expect(await submit()).toMatchObject({ status: 0, info: '作业已提交，不能重复提交' });
    expect(await submit([{ type: '2', Id: '1', value: 'A' }])).toMatchObject({ status: 0 });
  });

  it('posts, replies, likes and deletes only own entries', async () => {
    // A new post names the question itself as its `replyId`.
    const post = await experience({ type: '1', replyId: '8001' });
    const postId = post.data.experienceId;
    // 9101 is a reply and not a post, so the handler has to find the post that holds it.
    const reply = await experience({ type: '2', replyId: '9101' });
    expect(reply).toMatchObject({ status: 1 });
    // A like carries empty content and must still pass, although an empty post is refused.
    expect(
      await experience({ type: '3', replyId: '9001', thumbId: '9001', content: JSON.stringify({ content: '', imgList: [] }) }),
    ).toMatchObject({
      status: 1,
    });
    let posts = (await load()).data.workList[0].experienceList;
    expect(posts[0]).toMatchObject({ Id: postId, userName: '王老师' });
    // Two seeded likes plus this one make 3; taking it back further down returns the count to 2.
    expect(posts.find((p: { Id: string }) => p.Id === '9001')).toMatchObject({ thumbsNum: 3, isThums: 1 });
    expect(posts.find((p: { Id: string }) => p.Id === '9001').commList).toHaveLength(2);
    await legacy('APP_3_5/Reflect/cancelThumbForwork', { sign: 's', workItemId: '8001', thumbId: '9001', replyId: '9001' });
    const remove = (id: string) => legacy('APP_3_5/Reflect/deleteWorkExperince', { sign: 's', experinceId: id });
    // 9001 was written by someone else, so the user may like it but not delete it.
    expect(await remove('9001')).toMatchObject({ status: 0, info: '无权删除该内容' });
    expect(await remove(postId)).toMatchObject({ status: 1 });
    posts = (await load()).data.workList[0].experienceList;
    expect(posts.map((p: { Id: string }) => p.Id)).toEqual(['9001', '9002']);
    expect(posts[0].thumbsNum).toBe(2);
    expect(await experience({ type: '1', replyId: '8001', content: JSON.stringify({ content: ' ', imgList: [] }) })).toMatchObject({
      status: 0,
    });
  });

  it('serves the courseware story and the PDFs', async () => {
    const story = await call({ module: 'courseitem', crudType: 'select', selectFn: 'courseItemSugg', courseItemId: '5002' });
    // The story is JSON text inside the JSON reply and needs a second parse.
    expect(JSON.parse(story.data.content.storyContent)).toHaveLength(3);
    const pdf = await send('GET', '/uploads/course/lesson_5001.pdf');
    expect(pdf.type).toBe('application/pdf');
    expect(pdf.headers['access-control-allow-origin']).toBe('*');
    expect(pdf.text.startsWith('%PDF-1.4')).toBe(true);
    // A PDF ends by naming the byte offset of its cross-reference table; slicing the text there
    // works while each character before it is one byte.
    const xref = Number(/startxref\n(\d+)/.exec(pdf.text)?.[1]);
    expect(pdf.text.slice(xref, xref + 4)).toBe('xref');
  });
});
