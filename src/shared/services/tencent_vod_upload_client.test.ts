/*
 * Tests the upload client and the browser SDK separately. For the client, MSW answers the
 * signature request and a fake SDK records what is published and plays back listener events chosen
 * by the test. For the browser SDK, MSW plays the upload service with its apply, part and commit
 * steps. The client tests share the variable sdk, which is replaced before each test together with
 * the stored token and consent.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProdEnvConfig } from '#/config/env_config';
import { AppPreferences } from '#/core/services/app_preferences';
import { AppFile } from '#/platform/app_file';
import {
  BrowserTencentVodUploadSdk,
  type TencentVodUploadSdkAdapter,
  TencentVodUploadSdk,
  type TxVodPublishListener,
  type TxVodPublishParam,
  type TxVodPublishResult,
} from '#/platform/sdk/tencent_vod_upload_sdk';
import { setupMswServer } from '#/test/msw';
import { AlbumContentType, AlbumSelectedAsset } from '#/shared/models/album_content_picker_models';
import { TencentVodUploadClient } from './tencent_vod_upload_client';

const server = setupMswServer();
/**
 * Has to match the address that the production configuration gives the client, otherwise the
 * handler below never sees the signature request.
 */
const SIGN_URL = 'https://api.miaopuji.cn/apinew.php/Index/index/';

class FakeSdk implements TencentVodUploadSdkAdapter {
  routingInstalls = 0;
  /**
   * What publishVideo returns. It tells only whether the upload started; the outcome comes through
   * the listener.
   */
  startCode = 0;
  published: { uploadId: string; param: TxVodPublishParam }[] = [];
  listeners = new Map<string, TxVodPublishListener>();
  /**
   * Script of the current test. While it is null, an upload starts but no event ever arrives.
   */
  onPublish: ((listener: TxVodPublishListener) => void) | null = null;
  installCallbackRouting() {
    this.routingInstalls += 1;
  }
  setLogLevel() {}
  registerListener(uploadId: string, listener: TxVodPublishListener) {
    this.listeners.set(uploadId, listener);
  }
  async publishVideo(uploadId: string, param: TxVodPublishParam) {
    this.published.push({ uploadId, param });
    // Relies on the client having registered its listener under the same upload id before it
    // publishes.
    const listener = this.listeners.get(uploadId)!;
    // The events fire after the call has returned its promise but before an await on it continues,
    // so a client must cope with a completion that arrives ahead of the start code.
    queueMicrotask(() => this.onPublish?.(listener));
    return this.startCode;
  }
  async notifyPrivacyConsent() {}
}

/**
 * The size of 200 matches the blob and is the total used in the progress events; another type can
 * be passed to test the refusal of pictures.
 */
function video(type = AlbumContentType.video): AlbumSelectedAsset {
  const file = AppFile.fromBlob(new Blob([new Uint8Array(200)], { type: 'video/mp4' }), 'REC1.mp4');
  return new AlbumSelectedAsset({ id: 'asset-9', type, file, duration: 12, size: 200 });
}

/**
 * Stores the requested addresses in seen so that a test can check the query; callers that don't
 * care get a throwaway array.
 */
function answerSign(body: unknown, seen: URL[] = []) {
  return http.get(SIGN_URL, ({ request }) => {
    seen.push(new URL(request.url));
    return HttpResponse.json(body as Parameters<typeof HttpResponse.json>[0]);
  });
}

/**
 * The spaces and the null cover are deliberate input: the result is expected trimmed, with an
 * empty string for the cover.
 */
const OK_RESULT: TxVodPublishResult = { retCode: 0, videoId: ' 5285890 ', videoURL: ' https://vod.example/f0.mp4 ', coverURL: null };

let sdk: FakeSdk;

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
  // Set again before each test because one of them clears the token.
  await AppPreferences.setToken('tok-v');
  sdk = new FakeSdk();
  TencentVodUploadSdk.use(sdk);
  TencentVodUploadClient.resetForTests();
});

// Undone here and not in the tests, so that a failed one can't leave its fake SDK or fake timers
// to the next.
afterEach(() => {
  TencentVodUploadSdk.use(null);
  vi.useRealTimers();
});

describe('TencentVodUploadClient', () => {
  it('asks for the signature, publishes with the SDK and answers the file id and addresses', async () => {
    const seen: URL[] = [];
    server.use(answerSign({ status: 1, info: 'ok', data: { signature: 'sig-1' } }, seen));
    // Only the third progress event is usable: nothing sent yet and a total of 0 give no report,
    // while 50 of 200 gives 0.25. The second completion carries an error code and must not change
    // the result already delivered.
    sdk.onPublish = (listener) => {
      listener.onPublishProgress(0, 200);
      listener.onPublishProgress(50, 0);
      listener.onPublishProgress(50, 200);
      listener.onPublishComplete(OK_RESULT);
      listener.onPublishComplete({ retCode: 5 });
    };
    const statuses: string[] = [];
    const progress: number[] = [];
    const asset = video();
    const result = await new TencentVodUploadClient(new ProdEnvConfig()).upload({
      asset,
      extras: { uploadIndex: 0 },
      onStatus: (text) => statuses.push(text),
      onProgress: (fraction) => progress.push(fraction),
    });

    expect(seen[0].searchParams.get('module')).toBe('other');
    expect(seen[0].searchParams.get('crudType')).toBe('select');
    expect(seen[0].searchParams.get('selectFn')).toBe('tencentVideoSign');
    expect(seen[0].searchParams.get('timeStamp')).toMatch(/^\d{13}$/);
    // The same status text is expected twice, so the client reports a status on two occasions in
    // one upload.
    expect(statuses).toEqual(['正在初始化…', '正在初始化…']);
    expect(progress).toEqual([0.25]);
    expect(sdk.routingInstalls).toBe(1);
    expect(sdk.published[0].uploadId).toMatch(/^vod_\d+_\d+$/);
    expect(sdk.published[0].param).toMatchObject({
      signature: 'sig-1',
      videoPath: asset.path,
      fileName: 'REC1.mp4',
      enableResume: true,
      enableHttps: true,
      enablePreparePublish: true,
      sliceSize: 0,
      concurrentCount: -1,
      coverPath: null,
    });
    // Both the file id and the address appear twice, once in the general fields and once in extra,
    // with the spaces of the SDK result removed.
    expect(result).toEqual({
      id: 'asset-9',
      remoteUrl: 'https://vod.example/f0.mp4',
      objectKey: '5285890',
      extra: { fileId: '5285890', videoUrl: 'https://vod.example/f0.mp4', coverUrl: '' },
    });
  });

  // A given info is shown behind the fixed prefix, whether the status refuses or the signature is
  // missing; only an empty info leads to the general format message.
  it.each([
    ['a refusal with info', { status: 0, info: '无权上传' }, '腾讯云签名接口失败：无权上传'],
    ['status 1 without a signature', { status: 1, info: '签名缺失', data: {} }, '腾讯云签名接口失败：签名缺失'],
    ['status 1 without a signature or info', { status: 1, info: '', data: {} }, '腾讯云签名接口返回格式异常'],
  ])('fails on %s', async (_name, body, message) => {
    server.use(answerSign(body));
    await expect(new TencentVodUploadClient(new ProdEnvConfig()).upload({ asset: video(), extras: {} })).rejects.toThrow(message);
    // Without a signature the SDK must not be asked to publish.
    expect(sdk.published).toHaveLength(0);
  });

  // Return code 0 isn't enough, the address must be non-blank too. The error shows descMsg if
  // there is one and otherwise the code, with -1 for a missing code.
  it.each([
    ['an empty address', { retCode: 0, videoId: 'f1', videoURL: '', descMsg: '地址缺失' }, '地址缺失'],
    ['an empty address and no description', { retCode: 0, videoId: 'f1', videoURL: ' ' }, '腾讯云上传失败，错误码：0'],
    ['a missing return code', { videoId: 'f1', videoURL: 'https://v' }, '腾讯云上传失败，错误码：-1'],
  ])('fails on a completion with %s', async (_name, completion, message) => {
    server.use(answerSign({ status: 1, data: 'sig' }));
    sdk.onPublish = (listener) => listener.onPublishComplete(completion);
    await expect(new TencentVodUploadClient(new ProdEnvConfig()).upload({ asset: video(), extras: {} })).rejects.toThrow(message);
  });

  // Sets up no signature answer, as both failures have to come from checks made before the
  // request. The token is cleared only after the picture case, so that the two causes can't be
  // mixed up.
  it('fails without a request for a picture, and without a token before any request', async () => {
    await expect(
      new TencentVodUploadClient(new ProdEnvConfig()).upload({ asset: video(AlbumContentType.image), extras: {} }),
    ).rejects.toThrow('腾讯云 VOD 上传客户端暂只支持视频资源');
    await AppPreferences.clearToken();
    await expect(new TencentVodUploadClient(new ProdEnvConfig()).upload({ asset: video(), extras: {} })).rejects.toThrow(
      '当前未获取到登录 token，暂无法请求腾讯云上传签名',
    );
  });

  it('fails when the SDK does not start', async () => {
    server.use(answerSign({ status: 1, data: 'sig' }));
    // No onPublish is set, so no completion follows and the rejection can only come from the start
    // code.
    sdk.startCode = 1002;
    await expect(new TencentVodUploadClient(new ProdEnvConfig()).upload({ asset: video(), extras: {} })).rejects.toThrow(
      '腾讯云视频上传启动失败，错误码：1002',
    );
  });

  it('gives up after 1800 s and ignores a completion that comes later', async () => {
    // Lets the fake clock run along with real time, so that the polling in waitFor and the mocked
    // request still make progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.use(answerSign({ status: 1, data: 'sig' }));
    let late: TxVodPublishListener | null = null;
    sdk.onPublish = (listener) => {
      late = listener;
    };
    const upload = new TencentVodUploadClient(new ProdEnvConfig()).upload({ asset: video(), extras: {} });
    // Handles the rejection at once; it happens while the clock is being advanced, and without a
    // handler it would count as unhandled by then.
    const outcome = upload.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    // The signature request has to be answered and the upload published before the clock is moved,
    // or there would be no listener to call later.
    await vi.waitFor(() => expect(late).not.toBeNull());
    await vi.advanceTimersByTimeAsync(1_799_999);
    // Progress shortly before the limit must not extend it: 1,799,999 ms plus 1 ms makes the 1800
    // s, and the upload still times out.
    late!.onPublishProgress(10, 200);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('腾讯云视频上传超时，请稍后重试');
    // By now the upload has failed; the late success has to be swallowed without an exception.
    expect(() => late!.onPublishComplete(OK_RESULT)).not.toThrow();
  });
});

describe('BrowserTencentVodUploadSdk', () => {
  it('sends the file in slices and completes with what the upload service answers', async () => {
    const parts: { offset: string | null; size: number }[] = [];
    let applied: unknown = null;
    server.use(
      http.post('https://upload.example/vod/apply', async ({ request }) => {
        applied = await request.json();
        return HttpResponse.json({ code: 0, uploadId: 'u-1' });
      }),
      http.post('https://upload.example/vod/part', async ({ request }) => {
        parts.push({ offset: new URL(request.url).searchParams.get('offset'), size: (await request.arrayBuffer()).byteLength });
        return HttpResponse.json({ code: 0 });
      }),
      http.post('https://upload.example/vod/commit', () =>
        HttpResponse.json({ code: 0, fileId: 'f-9', videoUrl: '/vod/play?fileId=f-9', coverUrl: '' }),
      ),
    );
    // The base address comes from a function and ends in a slash; the SDK appends the names of the
    // three steps to it.
    const browser = new BrowserTencentVodUploadSdk(() => 'https://upload.example/vod/');
    browser.installCallbackRouting();
    const progress: number[] = [];
    // Registered before publishing, so no event can be missed; the promise catches the completion
    // for the check further down.
    const done = new Promise<TxVodPublishResult>((resolve) => {
      browser.registerListener('id-1', { onPublishProgress: (sent) => progress.push(sent), onPublishComplete: resolve });
    });
    // 2500 bytes in slices of 1000 make three parts: 1000 at offset 0, 1000 at 1000 and the
    // remaining 500 at 2000.
    const file = AppFile.fromBlob(new Blob([new Uint8Array(2500)], { type: 'video/mp4' }), 'clip.mp4');
    const code = await browser.publishVideo(
      'id-1',
      {
        signature: 's',
        videoPath: file.path,
        fileName: 'clip.mp4',
        enableResume: true,
        enableHttps: true,
        enablePreparePublish: true,
        sliceSize: 1000,
        concurrentCount: -1,
        coverPath: null,
      },
      file,
    );
    // Says only that the upload was started; success is shown by the result awaited next.
    expect(code).toBe(0);
    // The addresses are passed on as the commit step answers them, here a relative path, and not
    // completed with the base address.
    await expect(done).resolves.toEqual({ retCode: 0, descMsg: '', videoId: 'f-9', videoURL: '/vod/play?fileId=f-9', coverURL: '' });
    // The exact body of the first step: the size is that of the whole file, and the slice size and
    // the other settings aren't sent.
    expect(applied).toEqual({ signature: 's', fileName: 'clip.mp4', size: 2500, contentType: 'video/mp4' });
    expect(parts).toEqual([
      { offset: '0', size: 1000 },
      { offset: '1000', size: 1000 },
      { offset: '2000', size: 500 },
    ]);
    // Bytes sent so far, not per slice, so the last value equals the file size.
    expect(progress).toEqual([1000, 2000, 2500]);
  });
});
