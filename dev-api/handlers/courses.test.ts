import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevApiServer } from '../server';

let server: DevApiServer;
let base = '';

beforeAll(async () => {
  server = new DevApiServer();
  base = `http://127.0.0.1:${await server.listen(0)}`;
});
afterAll(() => server.close());

// Plain node:http, outside the page environment of the unit tests.
function send(method: string, path: string, body?: string, headers: Record<string, string> = {}) {
  return new Promise<{ type: string; text: string }>((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        text += chunk;
      });
      res.on('end', () => resolve({ type: String(res.headers['content-type']), text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function call(body: Record<string, unknown>, token = 'demo-teacher-token') {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers['zorva-token'] = token;
  const { text } = await send('POST', '/apinew.php/Index/index/index', JSON.stringify(body), headers);
  // biome-ignore lint/suspicious/noExplicitAny: reading the stand-in's answers freely
  return JSON.parse(text) as { status: number; info: string; data: any };
}

const list = (extra: Record<string, unknown>) => call({ module: 'course', crudType: 'select', selectFn: 'getcourseList', ...extra });

describe('stand-in course calls', () => {
  it('pages each category and ends with an empty page', async () => {
    const first = await list({ pLableId: '11', page: '1' });
    expect(first.data.courseList).toMatchObject({ current_page: 1, last_page: 3 });
    expect(first.data.courseList.data).toHaveLength(10);
    const fourth = await list({ pLableId: '11', page: '4' });
    expect(fourth.data.courseList.data).toEqual([]);
    expect((await list({ pLableId: '769', page: '9' })).data.courseList.data).toHaveLength(10);
  });

  it('filters by the chosen labels and refuses a bad page', async () => {
    const filtered = await list({ pLableId: '769', page: '1', lableId: '301' });
    expect(filtered.data.courseList.total).toBe(30);
    expect(await list({ pLableId: '769', page: '0' })).toMatchObject({ status: 0 });
    expect(await list({ pLableId: '769' })).toMatchObject({ status: 0, info: '缺少参数: page' });
  });

  it('needs a session', async () => {
    expect(await call({ module: 'course', crudType: 'select', selectFn: 'getLiveCourse' }, '')).toMatchObject({ status: 503 });
  });

  it('toggles the booking of an upcoming live lesson only', async () => {
    const booking = (courseId: string) => call({ module: 'courseBooking', crudType: 'update', courseId });
    expect(await booking('1201')).toMatchObject({ status: 1 });
    let live = await call({ module: 'course', crudType: 'select', selectFn: 'getLiveCourse' });
    expect(live.data.data[0]).toMatchObject({ Id: '1201', isBooking: 1 });
    await booking('1201');
    live = await call({ module: 'course', crudType: 'select', selectFn: 'getLiveCourse' });
    expect(live.data.data[0].isBooking).toBe(0);
    expect(await booking('1202')).toMatchObject({ status: 0 });
  });

  it("serves the banner introduction and the demo teacher's VIP card", async () => {
    const detail = await call({ module: 'banner', crudType: 'select', selectFn: 'getInfo', bannerId: 'b1' });
    expect(detail.data.introduce).toContain('<script>');
    const cards = await call({ module: 'course', crudType: 'select', selectFn: 'getVipCar' });
    expect(cards.data[0].endTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    const cover = await send('GET', '/uploads/course/cover_1.svg');
    expect(cover.type).toBe('image/svg+xml');
  });
});
