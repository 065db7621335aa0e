import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiScene, AppEnvironment, appEnvironmentConfig, TestEnvConfig } from '#/config/env_config';
import { AppPreferences } from '#/core/services/app_preferences';
import { LoadingCoordinator } from '#/core/services/loading_coordinator';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { AppToast } from '#/core/overlay/app_toast';
import { API, INDEX_URL, setupMswServer } from '#/test/msw';
import { HttpUtil, rootStatusIsFraction } from './http_util';

const server = setupMswServer();

type Captured = { headers: Headers; text: string; url: string };

function capture(url: string, reply: () => Response = () => HttpResponse.json({ status: 1, info: 'ok', data: {} })) {
  const seen: Captured[] = [];
  server.use(
    http.all(url, async ({ request }) => {
      seen.push({ headers: request.headers, text: await request.text(), url: request.url });
      return reply();
    }),
  );
  return seen;
}

function bytesReply(bytes: Uint8Array, status = 200) {
  return () => new HttpResponse(bytes, { status, headers: { 'Content-Type': 'application/json' } });
}

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
});

it('resolves biz per environment', () => {
  HttpUtil.env = appEnvironmentConfig(AppEnvironment.prod);
  expect(HttpUtil.getFullPath('', ApiScene.biz)).toBe('https://m.miaopuji.cn/apinew.php/');
  HttpUtil.env = appEnvironmentConfig(AppEnvironment.test);
  expect(HttpUtil.getFullPath('', ApiScene.biz)).toBe('https://test.miaopuji.cn/qmla2/apinew.php/');
});

describe('HttpUtil.post bodies and headers', () => {
  it('sends timestamp first, every value as text, null as "", objects as JSON text', async () => {
    const seen = capture(INDEX_URL);
    await HttpUtil.post('index', ApiScene.legacyApinewIndex, {
      body: { module: 'vop', crudType: 'select', page: 2, flag: true, none: null, ids: [1, 2], timestamp: 'x' },
    });
    const body = JSON.parse(seen[0].text);
    expect(Object.keys(body)).toEqual(['timestamp', 'module', 'crudType', 'page', 'flag', 'none', 'ids']);
    expect(body).toMatchObject({ timestamp: 'x', page: '2', flag: 'true', none: '', ids: '[1,2]' });
  });

  it('sends only the timestamp when there is no body', async () => {
    const seen = capture(INDEX_URL);
    const before = Date.now();
    await HttpUtil.post('index', ApiScene.legacyApinewIndex);
    const body = JSON.parse(seen[0].text);
    expect(Object.keys(body)).toEqual(['timestamp']);
    expect(Number(body.timestamp)).toBeGreaterThanOrEqual(before);
  });

  it('encodes form bodies with URLSearchParams and keeps types when asked', async () => {
    const seen = capture(INDEX_URL);
    await HttpUtil.post('index', ApiScene.legacyApinewIndex, {
      body: { a: 'x&y=z', b: null, c: { k: 1 } },
      contentType: 'application/x-www-form-urlencoded',
    });
    const form = new URLSearchParams(seen[0].text);
    expect([...form.keys()]).toEqual(['timestamp', 'a', 'b', 'c']);
    expect(form.get('a')).toBe('x&y=z');
    expect(form.get('b')).toBe('');
    expect(form.get('c')).toBe('{"k":1}');

    await HttpUtil.post('index', ApiScene.legacyApinewIndex, {
      body: { n: 3, none: null },
      preserveBodyTypes: true,
    });
    expect(JSON.parse(seen[1].text)).toMatchObject({ n: 3, none: null });

    await HttpUtil.post('index', ApiScene.legacyApinewIndex, {
      body: { n: 3 },
      preserveBodyTypes: true,
      autoTimestamp: false,
    });
    expect(JSON.parse(seen[2].text)).toEqual({ n: 3 });
  });

  it('treats a form type with a charset as JSON', async () => {
    const seen = capture(INDEX_URL);
    await HttpUtil.post('index', ApiScene.legacyApinewIndex, {
      body: { a: 1 },
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
    });
    expect(JSON.parse(seen[0].text)).toMatchObject({ a: '1' });
  });

  it('sends the token only to the app own origins', async () => {
    await AppPreferences.setToken('  tok-1  ');
    const own = capture(INDEX_URL);
    const foreign = capture('https://elsewhere.example/hook');
    await HttpUtil.post('index', ApiScene.legacyApinewIndex);
    await HttpUtil.post('https://elsewhere.example/hook', ApiScene.legacyApinewIndex);
    await HttpUtil.post('index', ApiScene.legacyApinewIndex, { withToken: false });
    expect(own[0].headers.get('zorva-token')).toBe('tok-1');
    expect(foreign[0].headers.get('zorva-token')).toBeNull();
    expect(own[1].headers.get('zorva-token')).toBeNull();
  });

  it('joins paths onto each base', () => {
    const cases: [string, ApiScene, string][] = [
      ['index', ApiScene.legacyApinewIndex, INDEX_URL],
      ['/user_Log/refurbishToken', ApiScene.legacyApinew, `${API}/apinew.php/user_Log/refurbishToken`],
      ['APP_3_5/x', ApiScene.legacyApp, 'https://m.miaopuji.cn/index.php?s=APP_3_5/x'],
      ['sign', ApiScene.biz, 'https://m.miaopuji.cn/apinew.php/sign'],
      ['', ApiScene.legacyApinew, `${API}/apinew.php/`],
      ['https://x.example/a', ApiScene.biz, 'https://x.example/a'],
    ];
    for (const [path, scene, url] of cases) expect(HttpUtil.getFullPath(path, scene)).toBe(url);
    HttpUtil.env = new TestEnvConfig();
    expect(HttpUtil.getFullPath('', ApiScene.biz)).toBe('https://test.miaopuji.cn/qmla2/apinew.php/');
  });
});

describe('HttpUtil.post answers', () => {
  const enc = new TextEncoder();
  const cases: { name: string; reply: () => Response; expected: Record<string, unknown> }[] = [
    {
      name: 'a byte-order mark before a success envelope',
      reply: bytesReply(enc.encode('\uFEFF  {"status":1,"info":"ok","data":[]}')),
      expected: { status: 1, info: 'ok', data: [] },
    },
    {
      name: 'status as text "1"',
      reply: () => HttpResponse.json({ status: '1', info: 'ok' }),
      expected: { status: '1', info: 'ok' },
    },
    {
      name: 'status 1.0',
      reply: bytesReply(enc.encode('{"status":1.0,"info":"x"}')),
      expected: { status: -1, info: 'x', data: null },
    },
    {
      name: 'malformed UTF-8',
      reply: bytesReply(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])),
      expected: { status: 0, info: '响应数据不是有效的 JSON 格式', data: null },
    },
    {
      name: 'not JSON',
      reply: () => new HttpResponse('<html>', { status: 200 }),
      expected: { status: 0, info: '响应数据不是有效的 JSON 格式', data: null },
    },
    {
      name: 'a JSON array',
      reply: () => HttpResponse.json([1, 2]),
      expected: { status: 0, info: '数据格式错误: 接口返回非标准结构', data: null },
    },
    {
      name: 'an HTTP 500 with an envelope',
      reply: () => HttpResponse.json({ status: 1, info: 'ok' }, { status: 500 }),
      expected: { status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500, data: null },
    },
    {
      name: 'a business failure without info',
      reply: () => HttpResponse.json({ status: 7 }),
      expected: { status: 7, info: '接口返回空值', data: null },
    },
  ];

  it.each(cases)('$name', async ({ reply, expected }) => {
    capture(INDEX_URL, reply);
    const result = await HttpUtil.post('index', ApiScene.legacyApinewIndex);
    expect(result).toEqual(expected);
  });

  it('shows the business failure toast only with showInfo, and never for format errors', async () => {
    capture(INDEX_URL, () => HttpResponse.json({ status: 2, info: '保存失败了' }));
    await HttpUtil.post('index', ApiScene.legacyApinewIndex, { showInfo: false });
    expect(AppToast.state.mode).toBe('none');
    await HttpUtil.post('index', ApiScene.legacyApinewIndex);
    expect(AppToast.state).toMatchObject({ mode: 'toast', kind: 'error', message: '保存失败了' });
  });

  it('returns raw text unparsed', async () => {
    capture(INDEX_URL, () => new HttpResponse(' plain text '));
    expect(await HttpUtil.post('index', ApiScene.legacyApinewIndex, { rawResponse: true })).toBe('plain text');
  });

  it('accepts a custom success set', async () => {
    capture(INDEX_URL, () => HttpResponse.json({ status: 0, info: 'empty' }));
    const result = await HttpUtil.post('index', ApiScene.legacyApinewIndex, { successStatusCodes: [0, 1] });
    expect(result).toEqual({ status: 0, info: 'empty' });
  });

  it('passes transport failures on as exceptions', async () => {
    server.use(http.all(INDEX_URL, () => HttpResponse.error()));
    await expect(HttpUtil.post('index', ApiScene.legacyApinewIndex)).rejects.toThrow();
  });

  it('sends get queries built from the params', async () => {
    const seen = capture(`${API}/apinew.php/Index/index/list`);
    await HttpUtil.get('list', { q: 'a b&c', none: null }, ApiScene.legacyApinewIndex);
    const query = new URL(seen[0].url).searchParams;
    expect([...query.keys()]).toEqual(['timestamp', 'q', 'none']);
    expect(query.get('q')).toBe('a b&c');
    expect(query.get('none')).toBe('');
  });
});

describe('privacy gate', () => {
  it('refuses without consent and sends nothing', async () => {
    AppPreferences.resetForTests();
    localStorage.clear();
    const seen = capture(INDEX_URL);
    const result = await HttpUtil.post('index', ApiScene.legacyApinewIndex, { loadingMessage: '加载中..' });
    expect(result).toEqual({ status: 0, info: '未同意隐私协议，暂不允许发起网络请求', data: null });
    expect(AppToast.state).toMatchObject({ mode: 'toast', kind: 'info', message: '请先阅读并同意隐私协议后再继续' });
    expect(await HttpUtil.get('x', {}, ApiScene.legacyApinewIndex, { showInfo: false })).toMatchObject({ status: 0 });
    await expect(HttpUtil.postStream('x', {}, () => {})).rejects.toMatchObject({
      status: 0,
      info: '未同意隐私协议，暂不允许发起网络请求',
    });
    expect(seen).toHaveLength(0);
  });
});

describe('forced logout', () => {
  afterEach(() => vi.useRealTimers());

  it('dispatches at most once per two whole seconds', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    capture(INDEX_URL, () => HttpResponse.json({ status: 503, info: '' }));
    const announced: string[] = [];
    AppStartupHooks.announceForceLogout = (info) => announced.push(info);

    const first = await HttpUtil.post('index', ApiScene.legacyApinewIndex);
    expect(first).toEqual({ status: 503, info: '', data: null });
    vi.setSystemTime(new Date('2026-03-01T08:00:01.500Z'));
    await HttpUtil.post('index', ApiScene.legacyApinewIndex);
    vi.setSystemTime(new Date('2026-03-01T08:00:02.100Z'));
    await HttpUtil.post('index', ApiScene.legacyApinewIndex);
    await Promise.resolve();

    expect(announced).toEqual(['你的账号已在其他设备登录，请重新登录。', '你的账号已在其他设备登录，请重新登录。']);
    expect(AppToast.state.mode).toBe('none');
    AppStartupHooks.resetForTests();
  });

  it('treats 503 as an ordinary failure when the dispatch is off', async () => {
    capture(INDEX_URL, () => HttpResponse.json({ status: 503, info: '会话已失效' }));
    const announced: string[] = [];
    AppStartupHooks.announceForceLogout = (info) => announced.push(info);
    const result = await HttpUtil.post('index', ApiScene.legacyApinewIndex, { dispatchForceLogoutOn503: false });
    expect(result).toEqual({ status: 503, info: '会话已失效', data: null });
    expect(AppToast.state).toMatchObject({ kind: 'error', message: '会话已失效' });
    expect(announced).toEqual([]);
    AppStartupHooks.resetForTests();
  });

  it("announces the server's text when it gives one", async () => {
    capture(INDEX_URL, () => HttpResponse.json({ status: 503, info: '在别处登录' }));
    const announced: string[] = [];
    AppStartupHooks.announceForceLogout = (info) => announced.push(info);
    await HttpUtil.post('index', ApiScene.legacyApinewIndex);
    expect(announced).toEqual(['在别处登录']);
    AppStartupHooks.resetForTests();
  });
});

describe('loading leases of requests', () => {
  it('releases the lease on success, failure and transport errors', async () => {
    let reply: () => Response = () => HttpResponse.json({ status: 1 });
    server.use(http.all(INDEX_URL, () => reply()));
    const states: string[] = [];
    AppToast.subscribe((state) => states.push(state.mode));

    await HttpUtil.post('index', ApiScene.legacyApinewIndex, { loadingMessage: '加载中..' });
    expect(AppToast.state.mode).toBe('none');

    reply = () => HttpResponse.error();
    await expect(HttpUtil.post('index', ApiScene.legacyApinewIndex, { loadingMessage: '' })).rejects.toThrow();
    expect(AppToast.state.mode).toBe('none');
    expect(states).toEqual(['loading', 'none', 'loading', 'none']);
  });

  it('keeps the failure toast when the lease is released right after it', async () => {
    capture(INDEX_URL, () => HttpResponse.json({ status: 4, info: '名额已满' }));
    await HttpUtil.post('index', ApiScene.legacyApinewIndex, { loadingMessage: '提交中...' });
    expect(AppToast.state).toMatchObject({ mode: 'toast', kind: 'error', message: '名额已满' });
  });

  it('shows nothing for a request two awaits deep inside withLocalIndicator', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let arrived = 0;
    server.use(
      http.all(INDEX_URL, async () => {
        arrived += 1;
        await gate;
        return HttpResponse.json({ status: 1 });
      }),
    );
    const shown: string[] = [];
    AppToast.subscribe((state) => state.mode === 'loading' && shown.push(state.message));

    const service = {
      async step() {
        await Promise.resolve();
        return HttpUtil.post('index', ApiScene.legacyApinewIndex, { loadingMessage: '局部加载' });
      },
      async load() {
        await new Promise((resolve) => setTimeout(resolve, 1));
        return service.step();
      },
    };
    const inside = LoadingCoordinator.withLocalIndicator(() => service.load());
    const outside = HttpUtil.post('index', ApiScene.legacyApinewIndex, { loadingMessage: '全局加载' });
    // Both requests are out, so each has taken or skipped its indicator.
    await vi.waitFor(() => expect(arrived).toBe(2));
    expect(shown).toEqual(['全局加载']);
    release();
    await Promise.all([inside, outside]);
    expect(shown).toEqual(['全局加载']);
    expect(AppToast.state.mode).toBe('none');
  });
});

describe('postStream', () => {
  it('hands over decoded pieces in order, the status, and detaches the client', async () => {
    const enc = new TextEncoder();
    const seen: Captured[] = [];
    server.use(
      http.post(INDEX_URL, async ({ request }) => {
        seen.push({ headers: request.headers, text: await request.text(), url: request.url });
        const bytes = enc.encode('data: 你好\n\ndata: [DONE]\n');
        const stream = new ReadableStream({
          start(controller) {
            // Split inside a multi-byte character.
            controller.enqueue(bytes.slice(0, 8));
            controller.enqueue(bytes.slice(8));
            controller.close();
          },
        });
        return new HttpResponse(stream, { status: 200 });
      }),
    );
    const pieces: string[] = [];
    const calls: string[] = [];
    await HttpUtil.postStream(
      'index',
      { prompt: 'x' },
      (piece) => pieces.push(piece),
      () => calls.push('detach'),
      () => calls.push('attach'),
      (status) => calls.push(`status ${status}`),
    );
    expect(pieces.join('')).toBe('data: 你好\n\ndata: [DONE]\n');
    expect(calls).toEqual(['attach', 'status 200', 'detach']);
    expect(seen[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(new URLSearchParams(seen[0].text).get('prompt')).toBe('x');
  });

  it('stops when the caller closes the client at once', async () => {
    const seen = capture(INDEX_URL);
    await expect(
      HttpUtil.postStream(
        'index',
        {},
        () => {},
        undefined,
        (client) => client.close(),
      ),
    ).rejects.toThrow();
    expect(seen).toHaveLength(0);
  });
});

describe('rootStatusIsFraction', () => {
  it.each([
    ['{"status":1.0}', true],
    ['{"status": 1}', false],
    ['{"data":{"status":1.5},"status":1}', false],
    ['{"info":"\\"status\\":1.0","status":2e0}', true],
  ])('%s', (text, expected) => {
    expect(rootStatusIsFraction(text)).toBe(expected);
  });
});
