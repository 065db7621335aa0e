import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DevApiServer } from '../server';

// The record detail's calls against the stand-in: who may change a record,
// what the detail answer carries beside the record, and the voice clips.

let server: DevApiServer;
let base = '';

beforeAll(async () => {
  server = new DevApiServer();
  base = `http://127.0.0.1:${await server.listen(0)}`;
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const TEACHER = 'demo-teacher-token';
const ADMIN = 'demo-admin-token';

// Plain node:http, outside the page environment of the unit tests.
function send(method: string, path: string, body = '', headers: Record<string, string> = {}) {
  return new Promise<{ type: string; body: Buffer }>((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ type: String(res.headers['content-type'] ?? ''), body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function call(body: Record<string, unknown>, token = TEACHER) {
  const { body: answer } = await send('POST', '/apinew.php/Index/index/index', JSON.stringify(body), {
    'Content-Type': 'application/json',
    'zorva-token': token,
  });
  // biome-ignore lint/suspicious/noExplicitAny: reading the stand-in's answers freely
  return JSON.parse(answer.toString('utf8')) as { status: number; info: string; data: any; ChildAnalysis?: any[] };
}

type Row = Record<string, unknown>;
const records = () => (server.db.collections['tools_records'] as { records: Row[] }).records;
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
    expect((await detail(others['Id'])).data.upOrDel).toBe(0);
    expect((await detail(others['Id'], ADMIN)).data.upOrDel).toBe(1);
    expect(await call({ module: 'vopNewV2', crudType: 'update', Id: others['Id'], readType: 0 }, ADMIN)).toMatchObject({ status: 1 });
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
    expect(bytes.readUInt32LE(40)).toBe(Number(/_(\d+)s\.wav$/.exec(content.sound[0])![1]) * 8000);
  });

  it('gives an observation record the trend of its indicators, with the record itself in the history', async () => {
    const observation = recordBy((r) => r['msgType'] === 1);
    const [row] = (await detail(observation['Id'])).ChildAnalysis ?? [];
    expect(row).toMatchObject({ objName: (observation['objAttribute'] as Row[])[0]['objName'] });
    expect(JSON.parse(row.gradeList)).toContainEqual(expect.objectContaining({ msgId: observation['Id'] }));
    expect((await detail(recordBy((r) => r['msgType'] === 2)['Id'])).ChildAnalysis).toEqual([]);
  });
});
