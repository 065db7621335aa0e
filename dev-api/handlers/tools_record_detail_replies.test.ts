/*
 * Sends calls to the dev server and checks who may change a record, how its voice clips and
 * transcripts end up in the detail's content, and which trend rows stand beside it. The helpers
 * wrap one API client; `recordBy` picks a row straight from the server's collection, so a test can
 * compare an answer with what is stored. Calls go out as the teacher unless a test passes the
 * administrator's token.
 */
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';

// The record detail's calls against the stand-in: who may change a record,
// what the detail answer carries beside the record, and the voice clips.

const api = startDevApi();
const { send } = api;

const TEACHER = 'demo-teacher-token';
const ADMIN = 'demo-admin-token';

const call = (body: Record<string, unknown>, token = TEACHER) => api.call(body, token);

type Row = Record<string, unknown>;
const records = () => (api.server.db.collections['tools_records'] as { records: Row[] }).records;
/**
 * The `!` hides a miss from the type checker: if no row of school 1001 passes the test, the caller
 * gets undefined and fails at its first property read.
 */
const recordBy = (test: (r: Row) => boolean) => records().find((r) => r['schoolId'] === '1001' && test(r))!;
const detail = (msgId: unknown, token = TEACHER) =>
  call({ module: 'growthArchive', crudType: 'select', selectFn: 'showMsgSuggNew', msgId, timeStamp: 1 }, token);

describe('rights on a record', () => {
  it("refuses deleting or changing another teacher's record, which its author and an administrator may change", async () => {
    const others = recordBy((r) => r['userId'] === '2002');
    expect(await call({ module: 'vopNewV2', crudType: 'update', Id: others['Id'], del_msg: 1 })).toMatchObject({
      status: 0,
      info: '无权删除该记录',
    });
    expect(await call({ module: 'vopNewV2', crudType: 'update', Id: others['Id'], readType: 0 })).toMatchObject({
      status: 0,
      info: '无权修改该记录',
    });
    // `upOrDel` tells the page beforehand what the calls enforce: on this same row it is 0 for the
    // teacher and 1 for the administrator.
    expect((await detail(others['Id'])).data.upOrDel).toBe(0);
    expect((await detail(others['Id'], ADMIN)).data.upOrDel).toBe(1);
    expect(await call({ module: 'vopNewV2', crudType: 'update', Id: others['Id'], readType: 0 }, ADMIN)).toMatchObject({ status: 1 });
    // `others` was picked before the calls, so this relies on the update changing the stored row
    // in place instead of swapping in a new object.
    expect(others['readType']).toBe(0);
  });

  it('lets only the author or an administrator delete a check plan record', async () => {
    expect(await call({ module: 'newPcMsgData', crudType: 'delete', msgId: '8204' })).toMatchObject({ status: 0, info: '无权删除该记录' });
    expect(await call({ module: 'newPcMsgData', crudType: 'delete', msgId: '8204' }, ADMIN)).toMatchObject({ status: 1 });
  });

  it('takes comments on check plan records as on observation records', async () => {
    const content = JSON.stringify({ content: '评价到位', imgList: [] });
    expect(await call({ module: 'vopComm', crudType: 'add', msgId: '8204', replyId: '', type: 1, content })).toMatchObject({ status: 1 });
    const listed = await call({ module: 'vopComm', crudType: 'select', selectFn: 'getMsgcomm', msgId: '8204' });
    // The exact one-element list also proves that no other comment hangs on this record; the
    // content must come back as the very text that was sent.
    expect(listed.data).toEqual([expect.objectContaining({ content, subData: [] })]);
  });
});

describe('the detail answer', () => {
  it("puts a representation record's clips and transcripts into its content, and serves the clips", async () => {
    const representation = recordBy((r) => r['msgType'] === 16);
    const answer = await detail(representation['Id']);
    const content = JSON.parse(answer.data.content);
    expect(content.sound).toHaveLength(2);
    expect(Object.keys(content.soundStr)).toHaveLength(2);
    const clip = await send('GET', content.sound[0]);
    expect(clip.type).toBe('audio/wav');
    const bytes = clip.body;
    expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF');
    // A WAV header of this layout keeps the data size at byte 40. With 8000 one-byte samples a
    // second, an address ending in `_3s.wav` must give 24000.
    expect(bytes.readUInt32LE(40)).toBe(Number(/_(\d+)s\.wav$/.exec(content.sound[0])![1]) * 8000);
  });

  it('keeps the text and photos of a representation record saved with clips, its blocks sent as a list', async () => {
    const blocks = [{ video: '', content: '我画了一座桥', imgList: ['/uploads/records/6027_1.jpg'] }];
    const saved = await call({
      module: 'vopNewV4',
      crudType: 'add',
      msgType: 16,
      recordTime: '2025-05-01',
      studentList: '5001',
      content: JSON.stringify(blocks),
      sound: JSON.stringify(['/uploads/records/6027_a_3s.wav']),
      soundStr: JSON.stringify({ '6027_a_3s': '桥' }),
    });
    const answer = await detail(saved.data.Id);
    // The bare list must come back under `storyContent`, since clips and transcripts need an
    // object to sit in. `sound` and `soundStr` were sent as JSON text and return decoded.
    expect(JSON.parse(answer.data.content)).toEqual({
      storyContent: blocks,
      sound: ['/uploads/records/6027_a_3s.wav'],
      soundStr: { '6027_a_3s': '桥' },
    });
    const story = (answer.template.fieldList as Row[]).find((f) => f['key'] === 'storyContent');
    expect(story?.['value']).toEqual(blocks);
  });

  it('gives an observation record the trend of its indicators, with the record itself in the history', async () => {
    const observation = recordBy((r) => r['msgType'] === 1);
    const [row] = (await detail(observation['Id'])).ChildAnalysis ?? [];
    expect(row).toMatchObject({ objName: (observation['objAttribute'] as Row[])[0]['objName'] });
    // `gradeList` is itself JSON text, so it is parsed before the search for the record's own
    // entry.
    expect(JSON.parse(row.gradeList)).toContainEqual(expect.objectContaining({ msgId: observation['Id'] }));
    // Kind 2 is not one of the observation kinds 1 and 5, so its trend is an empty list.
    expect((await detail(recordBy((r) => r['msgType'] === 2)['Id'])).ChildAnalysis).toEqual([]);
  });
});
