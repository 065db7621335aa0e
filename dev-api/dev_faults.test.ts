import { describe, expect, it } from 'vitest';
import { startDevApi } from './test_client';

const api = startDevApi();

const send = (method: string, path: string, body?: unknown, token = 'demo-teacher-token') =>
  api.send(method, path, {
    headers: { 'Content-Type': 'application/json', 'zorva-token': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const toolHome = () =>
  send('POST', '/apinew.php/Index/index/index', { module: 'organization', crudType: 'select', selectFn: 'organizationHead' });

describe('stand-in faults', () => {
  it('answers a matching call with the HTTP status, a given number of times', async () => {
    expect((await send('POST', '/__dev/fault', { match: { fn: 'organizationHead' }, status: 500, times: 1 })).status).toBe(200);
    // With times: 1 this call uses the fault up, so the next one gets the real answer.
    expect((await toolHome()).status).toBe(500);
    const real = await toolHome();
    expect(JSON.parse(real.text)).toMatchObject({ status: 1 });
    // The log holds both calls, including the one the fault answered.
    expect(api.server.requests.filter((r) => r.fn === 'organizationHead')).toHaveLength(2);
  });

  it('answers with a given body, holds answers back, and clears on request and on reset', async () => {
    api.server.faults.add({ match: { path: 'Switch_Log/schoolSwitch' }, body: { status: 0, info: '该学校已停用' } });
    // A delay without status or body leaves the reply null, so the real answer still follows after
    // 80 ms.
    api.server.faults.add({ match: { fn: 'organizationHead' }, delayMs: 80 });
    const refused = await send('POST', '/apinew.php/Switch_Log/schoolSwitch', { schoolId: '1002' });
    expect(JSON.parse(refused.text)).toEqual({ status: 0, info: '该学校已停用' });
    const started = Date.now();
    expect(JSON.parse((await toolHome()).text)).toMatchObject({ status: 1 });
    // The bound sits 10 ms under the delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
    await send('POST', '/__dev/fault', { clear: true });
    expect(JSON.parse((await send('POST', '/apinew.php/Switch_Log/schoolSwitch', { schoolId: '1002' })).text)).toMatchObject({ status: 1 });
    // Without times this fault would apply to every later match, so the 200 below shows that reset
    // removed it.
    api.server.faults.add({ match: { fn: 'organizationHead' }, status: 500 });
    api.server.reset();
    expect((await toolHome()).status).toBe(200);
  });

  it('holds one answer until it is released, and lets the next through', async () => {
    const release = api.server.faults.hold({ fn: 'organizationHead' });
    let answered = false;
    const held = toolHome().then((reply) => {
      answered = true;
      return reply;
    });
    // The first call must have arrived before the second is sent; otherwise the second could be
    // the one that takes the hold.
    await expect.poll(() => api.server.requests.filter((r) => r.fn === 'organizationHead')).toHaveLength(1);
    expect((await toolHome()).status).toBe(200);
    expect(answered).toBe(false);
    release();
    expect(JSON.parse((await held).text)).toMatchObject({ status: 1 });

    // This release is never called: reset has to let the answer go, or the await below would hang.
    // The log count of 3 is the two calls above plus this one.
    api.server.faults.hold({ fn: 'organizationHead' });
    const forgotten = toolHome();
    await expect.poll(() => api.server.requests.filter((r) => r.fn === 'organizationHead')).toHaveLength(3);
    api.server.reset();
    expect((await forgotten).status).toBe(200);
  });

  it('holds back every piece of a slow stream, and counts the stream open until it ends', async () => {
    api.server.faults.add({ match: { fn: 'getchatcontent' }, streamPauseMs: 30, times: 1 });
    const started = Date.now();
    const stream = send('POST', '/apinew.php/Index/index/index', {
      module: 'openAi',
      crudType: 'select',
      selectFn: 'getchatcontent',
      controllerVersion: 'bailian',
      msgType: 2,
      chatType: 1,
      content: '搭积木',
    });
    await expect.poll(() => api.server.openStreams).toBe(1);
    const { text } = await stream;
    // Nine pieces (four lines cut in two, then [DONE]), each held back.
    expect(Date.now() - started).toBeGreaterThanOrEqual(9 * 30);
    expect(text.trim().endsWith('data: [DONE]')).toBe(true);
    // Polled because the client may finish reading before the server lowers its count.
    await expect.poll(() => api.server.openStreams).toBe(0);
  });

  it('refuses a fault without a match', async () => {
    expect((await send('POST', '/__dev/fault', { status: 500 })).status).toBe(400);
  });
});

describe('stand-in tools home', () => {
  it('serves the tool pictures for canvases of any origin', async () => {
    const icon = await send('GET', '/uploads/tools/vop.png');
    expect(icon.headers['access-control-allow-origin']).toBe('*');
    expect(icon.type).toBe('image/png');
  });

  it('lists two schools for the demo teacher, the current one repeated under its other id', async () => {
    const answer = JSON.parse(
      (await send('POST', '/apinew.php/Index/index/index', { module: 'schoolUser', crudType: 'select', selectFn: 'getUserSchool' })).text,
    );
    // An entry names its school by Id or, failing that, by schoolId, so both spellings fold into
    // one list.
    expect(answer.data.map((s: Record<string, string>) => s['Id'] ?? s['schoolId'])).toEqual(['1001', '1002', '1001']);
  });
});
