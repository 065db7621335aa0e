/*
 * Exercises the update service from version check through download to install, with the network,
 * file store, installer and browser all replaced by fakes. `setup` queues the HTTP replies in
 * order and records request headers, progress values and opened addresses. The download cases
 * cover package naming, resuming, progress and timeouts; the update cases cover what happens
 * around the installer. Several of them seed or inspect the in-memory files directly, because
 * which files remain decides whether the next attempt resumes, reuses or starts over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppUpdateFileStore } from '#/platform/app_update_file_store';
import { MissingPluginException, PlatformException } from '#/platform/channel';
import { AppUpdateInfo } from '#/modules/profile/models/app_update_info';
import { AppUpdateService, type AppUpdateServiceDeps } from './app_update_service';

const URL_A = 'https://dl.example.cn/app.apk';
/**
 * The version is the same in every call, so two infos differ only by address.
 */
const info = (url = URL_A) =>
  AppUpdateInfo.fromResponse({ status: 1, data: { versionData: { versionCode_android: '4.0.3', androidUrl: url } } }, 'android');

/**
 * File store kept in a map; tests reach into `files` to plant a partial download or see what was
 * left behind.
 */
class MemoryFiles implements AppUpdateFileStore {
  readonly files = new Map<string, Uint8Array>();
  pathOf(name: string) {
    return `mem:/${name}`;
  }
  /**
   * A missing file gives null while an empty one gives 0, so the two stay distinguishable.
   */
  async length(name: string) {
    return this.files.get(name)?.byteLength ?? null;
  }
  async readText(name: string) {
    const bytes = this.files.get(name);
    return bytes ? new TextDecoder().decode(bytes) : null;
  }
  async writeText(name: string, text: string) {
    this.files.set(name, new TextEncoder().encode(text));
  }
  /**
   * Without `append` the file is emptied as soon as it is opened, before any write. Each write
   * stores the grown array back in the map, so bytes received before a failure stay readable, as a
   * partial file on disk would.
   */
  async openWriter(name: string, append: boolean) {
    let bytes = append ? (this.files.get(name) ?? new Uint8Array()) : new Uint8Array();
    this.files.set(name, bytes);
    return {
      write: async (chunk: Uint8Array) => {
        const next = new Uint8Array(bytes.byteLength + chunk.byteLength);
        next.set(bytes);
        next.set(chunk, bytes.byteLength);
        bytes = next;
        this.files.set(name, bytes);
      },
      close: async () => {},
    };
  }
  /**
   * Replaces an existing target. The source must exist, since the lookup is asserted and not
   * checked.
   */
  async rename(from: string, to: string) {
    this.files.set(to, this.files.get(from)!);
    this.files.delete(from);
  }
  async delete(name: string) {
    this.files.delete(name);
  }
  /**
   * First file whose name ends with the suffix, or an empty string when there is none. Asking for
   * '.apk' does not match a '.apk.part' or '.apk.validator' file.
   */
  named(suffix: string): string {
    return [...this.files.keys()].find((key) => key.endsWith(suffix)) ?? '';
  }
}

/**
 * Streams one chunk per given size and then closes, so the sizes set both the total length and how
 * many separate reads the service sees.
 */
function body(...chunks: number[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size).fill(7));
      controller.close();
    },
  });
}

type Reply = { status: number; headers?: Record<string, string>; chunks?: number[] };

/**
 * Replies are used up in order, one per request, so a test that expects no request can pass an
 * empty list. Installer overrides are spread last and replace the working defaults.
 */
function setup(replies: Reply[], installer: Partial<AppUpdateServiceDeps['installer']> = {}) {
  const files = new MemoryFiles();
  const requests: Record<string, string>[] = [];
  const progress: (number | null)[] = [];
  const opened: string[] = [];
  const deps: AppUpdateServiceDeps = {
    post: vi.fn(async () => ({})),
    fetch: vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      // Copies the headers at call time; a request sent without headers is recorded as an empty
      // object.
      requests.push({ ...(init?.headers as Record<string, string>) });
      const reply = replies.shift()!;
      return new Response(reply.chunks ? body(...reply.chunks) : null, { status: reply.status, headers: reply.headers });
    }) as typeof fetch,
    files,
    installer: { isAvailable: true, installApk: vi.fn(async () => true), requestInstallPermission: vi.fn(async () => true), ...installer },
    openInBrowser: vi.fn(async (address: string) => {
      opened.push(address);
      return true;
    }),
    isAllowedPackageAddress: (address) => address.startsWith('https:'),
    now: () => 1234,
  };
  return {
    service: new AppUpdateService(deps),
    deps,
    files,
    requests,
    progress,
    opened,
    onProgress: (p: number | null) => progress.push(p),
  };
}

// The timeout cases fake the timers; restoring them here keeps later tests on the real clock, even
// after a failed assertion.
afterEach(() => vi.useRealTimers());

describe('AppUpdateService.check', () => {
  it('asks appVersion getVersion with the time as a number', async () => {
    const { service, deps } = setup([]);
    vi.mocked(deps.post).mockResolvedValue({ status: 1, data: { versionData: { versionCode_android: '4.0.2' } } });
    expect((await service.check()).hasUpdate).toBe(false);
    expect(deps.post).toHaveBeenCalledWith({ module: 'appVersion', crudType: 'select', selectFn: 'getVersion', timestamp: 1234 });
  });
});

describe('AppUpdateService.download', () => {
  // Only one reply is queued, so the second download can succeed only by finding the finished
  // file. The etag is kept beside the package under the same name with '.validator' added.
  it('names the package by the SHA-256 of version and address, and reuses a finished one without a request', async () => {
    const { service, files, deps } = setup([{ status: 200, headers: { 'content-length': '10', etag: 'W1' }, chunks: [4, 6] }]);
    const name = await service.download(info(), () => {});
    expect(name).toMatch(/^[0-9a-f]{64}\.apk$/);
    expect(await service.packageName(info('https://dl.example.cn/other.apk'))).not.toBe(name);
    expect(await files.readText(`${name}.validator`)).toBe('W1');
    expect(await service.download(info(), () => {})).toBe(name);
    expect(deps.fetch).toHaveBeenCalledTimes(1);
  });

  // Each row gives the reply, the final file size, and the error text when the download must fail.
  // The 206 adds 4,000 bytes to the 1,000 already there for 5,000, while the 200 discards them and
  // ends at 3,000.
  it.each([
    [
      'a 206 appends at the offset',
      { status: 206, headers: { 'content-range': 'bytes 1000-4999/5000', etag: 'W' }, chunks: [4000] },
      5000,
      null,
    ],
    ['a 200 rewrites from zero', { status: 200, headers: { 'content-length': '3000' }, chunks: [3000] }, 3000, null],
    [
      'a 206 from another offset',
      { status: 206, headers: { 'content-range': 'bytes 0-4999/5000' }, chunks: [5000] },
      null,
      '下载数据异常，请重新下载',
    ],
    ['a 416', { status: 416 }, null, '下载地址暂时不可用，请稍后重试'],
    [
      'a short body',
      { status: 206, headers: { 'content-range': 'bytes 1000-4999/5000' }, chunks: [1500] },
      null,
      '安装包下载不完整，请重新下载',
    ],
  ])('resuming 1,000 bytes under validator W: %s', async (_name, reply, size, message) => {
    const { service, files, requests } = setup([reply]);
    const name = await service.packageName(info());
    // A resume needs both files: the partial bytes give the range offset, and the stored validator
    // goes out as If-Range.
    files.files.set(`${name}.part`, new Uint8Array(1000));
    await files.writeText(`${name}.validator`, 'W');
    const result = service.download(info(), () => {});
    if (message) await expect(result).rejects.toThrow(message);
    else expect(await files.length(await result)).toBe(size);
    expect(requests[0]).toEqual({ Range: 'bytes=1000-', 'If-Range': 'W' });
    // A refused range deletes the partial file, so the next attempt does not repeat the same
    // offset.
    if (reply.status === 416) expect(await files.length(`${name}.part`)).toBeNull();
    // 1,000 old and 1,500 new bytes fall short of 5,000; the download fails but keeps all 2,500
    // for another resume.
    if (_name === 'a short body') expect(await files.length(`${name}.part`)).toBe(2500);
  });

  // Without a validator nothing shows that the old bytes belong to the current package, so no
  // range is sent and the 10 new bytes replace the 1,000.
  it('a partial file without a validator starts again without a range', async () => {
    const { service, files, requests } = setup([{ status: 200, headers: { 'content-length': '10' }, chunks: [10] }]);
    const name = await service.packageName(info());
    files.files.set(`${name}.part`, new Uint8Array(1000));
    expect(await files.length(await service.download(info(), () => {}))).toBe(10);
    expect(requests[0]).toEqual({});
  });

  // The leading null comes before any byte is counted. After that, 50 of 100 gives 0.5, and 100 of
  // 100 would give 1 but is held at 0.99. With no content-length the single chunk reports null
  // again.
  it('reports null first, then fractions capped at 0.99, and null without a total', async () => {
    const known = setup([{ status: 200, headers: { 'content-length': '100' }, chunks: [50, 50] }]);
    await known.service.download(info(), known.onProgress);
    expect(known.progress).toEqual([null, 0.5, 0.99]);
    const unknown = setup([{ status: 200, chunks: [5] }]);
    await unknown.service.download(info(), unknown.onProgress);
    expect(unknown.progress).toEqual([null, null]);
  });

  it.each([
    ['no answer within 30 s', 'connect', '连接下载服务器超时，请检查网络后重试'],
    ['a body that stops for 30 s', 'body', '下载中断，请检查网络后重试'],
  ])('%s', async (_name, where, message) => {
    // Only the timeout functions are faked; `setImmediate` must stay real, because the loop below
    // uses it to wait for the hashing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { service, deps } = setup([]);
    // One case never answers the request; the other answers at once with a body that neither sends
    // a chunk nor closes.
    deps.fetch = vi.fn(async () =>
      where === 'connect' ? new Promise<Response>(() => {}) : new Response(new ReadableStream({ start: () => {} }), { status: 200 }),
    ) as typeof fetch;
    const result = service.download(info(), () => {});
    // The handler is attached before the clock moves, so the rejection is already handled when the
    // timeout fires.
    const caught = result.catch((error: Error) => error.message);
    // The package name is hashed outside the clock first: yield until the request went out.
    for (let i = 0; i < 100_000 && vi.mocked(deps.fetch).mock.calls.length === 0; i++) await new Promise((done) => setImmediate(done));
    // One millisecond short of 30 s the download must still be waiting. `caught` stands first in
    // the race, so it would win over 'pending' had it already settled.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(await Promise.race([caught, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await caught).toBe(message);
  });

  // The same download call fails at two different places, the request and the opening of the file,
  // and each must surface as its own message instead of the raw error.
  it('a connection failure and a storage failure get their own texts', async () => {
    const offline = setup([]);
    offline.deps.fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    await expect(offline.service.download(info(), () => {})).rejects.toThrow('无法连接下载服务器，请检查网络后重试');
    const full = setup([{ status: 200, chunks: [5] }]);
    full.files.openWriter = async () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await expect(full.service.download(info(), () => {})).rejects.toThrow('无法保存安装包，请检查存储空间后重试');
  });
});

describe('AppUpdateService.update', () => {
  const ok: Reply = { status: 200, headers: { 'content-length': '4' }, chunks: [4] };

  // Downloading alone stops at 0.99, so the final 1 marks the complete file. The installer
  // receives the store's full path, not the bare package name.
  it('installs the downloaded file after reporting 1.0', async () => {
    const { service, deps, progress, onProgress } = setup([ok]);
    expect(await service.update(info(), async () => true, onProgress)).toBe(true);
    expect(progress.at(-1)).toBe(1);
    expect(deps.installer.installApk).toHaveBeenCalledWith(expect.stringMatching(/^mem:\/[0-9a-f]{64}\.apk$/));
  });

  // The result is false because nothing was installed, even though the browser opened the address.
  it('without an installer hands the address to the browser and downloads nothing', async () => {
    const { service, deps, opened } = setup([], { isAvailable: false });
    expect(
      await service.update(
        info(),
        async () => true,
        () => {},
      ),
    ).toBe(false);
    expect(opened).toEqual([URL_A]);
    expect(deps.fetch).not.toHaveBeenCalled();
  });

  // The fake rule accepts https only, so this http address must be rejected before any request
  // goes out.
  it('refuses a package address outside the allowed ones', async () => {
    const { service, deps } = setup([]);
    await expect(
      service.update(
        info('http://dl.example.cn/app.apk'),
        async () => true,
        () => {},
      ),
    ).rejects.toThrow('更新地址无效，请稍后重试');
    expect(deps.fetch).not.toHaveBeenCalled();
  });

  // The installer fails once with the permission code and then succeeds. One reply is queued, so
  // the second install has to use the package already downloaded.
  it('asks for the install permission when required, then installs again', async () => {
    const installApk = vi.fn().mockRejectedValueOnce(new PlatformException('INSTALL_PERMISSION_REQUIRED')).mockResolvedValueOnce(true);
    const { service, deps } = setup([ok], { installApk });
    const ask = vi.fn(async () => true);
    expect(await service.update(info(), ask, () => {})).toBe(true);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(deps.installer.requestInstallPermission).toHaveBeenCalledTimes(1);
    expect(installApk).toHaveBeenCalledTimes(2);
  });

  // Declining is a quiet false, while agreeing and then leaving the permission off is an error.
  // The package is kept in both rows, so a later attempt can install it without downloading again.
  it.each([
    ['the user declines', async () => false, async () => true, false, null, true],
    ['the permission stays off', async () => true, async () => false, null, '未开启安装应用权限，暂无法安装新版本', true],
  ])('permission required and %s', async (_name, ask, granted, answer, message, kept) => {
    const installApk = vi.fn().mockRejectedValue(new PlatformException('INSTALL_PERMISSION_REQUIRED'));
    const { service, files } = setup([ok], { installApk, requestInstallPermission: granted });
    const result = service.update(info(), ask, () => {});
    if (message) await expect(result).rejects.toThrow(message);
    else expect(await result).toBe(answer);
    expect(files.named('.apk') !== '').toBe(kept);
  });

  // Unlike a missing permission, these outcomes delete the package. A plain false stays a false
  // result, a platform error keeps its own message, and other errors get a fixed text.
  it.each([
    ['answers false', async () => false, null],
    [
      'is missing',
      async () => Promise.reject(new MissingPluginException('ornid/app_update', 'installApk')),
      '安装包已下载，但安装组件未加载，请重新安装当前应用后重试',
    ],
    ['fails otherwise', async () => Promise.reject(new Error('boom')), '安装包已下载，但无法启动安装，请重试'],
    ['fails with a platform error', async () => Promise.reject(new PlatformException('BROKEN', '安装包解析失败')), '安装包解析失败'],
  ])('an installer that %s leaves no package to reuse, so the next press downloads again', async (_name, installApk, message) => {
    const { service, files, deps } = setup([ok, ok], { installApk: vi.fn(installApk) });
    const result = service.update(
      info(),
      async () => true,
      () => {},
    );
    if (message) await expect(result).rejects.toThrow(message);
    else expect(await result).toBe(false);
    expect(files.named('.apk')).toBe('');
    // The second attempt meets the same installer and may fail again; its outcome is ignored
    // because only the second request matters here.
    await service
      .update(
        info(),
        async () => true,
        () => {},
      )
      .catch(() => {});
    expect(deps.fetch).toHaveBeenCalledTimes(2);
  });
});
