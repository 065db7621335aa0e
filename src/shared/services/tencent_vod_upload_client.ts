/*
 * Runs an upload as one chain: the asset type is checked, a signature is fetched, a listener is
 * registered under a fresh upload id, the SDK is started, and the result is awaited against a time
 * limit. Each step needs the one before it, and a failure at any point rejects the promise of
 * `upload` with a message. The flag for the callback routing belongs to the module, so all clients
 * share it.
 */
import { ApiScene, type EnvConfig } from '#/config/env_config';
import { AppPreferences } from '#/core/services/app_preferences';
import { TencentVodUploadSdk, type TxVodPublishResult } from '#/platform/sdk/tencent_vod_upload_sdk';
import { HttpUtil } from '#/services/http/http_util';
import { isJsonMap, jsonText } from '#/core/json/json_readers';
import { AlbumContentType } from '#/shared/models/album_content_picker_models';
import type { MediaUploadClient, MediaUploadRequest, UploadedMediaAsset } from './media_upload_service';
import { TencentVodSignContract } from './tencent_vod_sign_contract';

// Puts one video on the cloud video service through its upload SDK, which
// does the sliced, resumable transfer. The app server issues the signature;
// the SDK's progress reaches the caller and its completion becomes the
// uploaded asset with the file id, playback address and cover address.

export const VOD_INIT_STATUS = '正在初始化…';
/**
 * 30 minutes, counted from the moment the SDK has accepted the start; fetching the signature is
 * not part of it.
 */
export const VOD_UPLOAD_LIMIT_MS = 1_800_000;

let routingInstalled = false;

/**
 * `| 0` keeps the running value a signed 32-bit integer: "ab" gives 97 * 31 + 98 = 3105. Two ids
 * may share a hash, so the upload id also carries the time.
 */
function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return Math.abs(hash);
}

function nowMicroseconds(): number {
  return Math.round((performance.timeOrigin + performance.now()) * 1000);
}

function trimmed(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

export class TencentVodUploadClient implements MediaUploadClient {
  constructor(private readonly config: EnvConfig) {}

  async upload(request: MediaUploadRequest): Promise<UploadedMediaAsset> {
    const { asset } = request;
    if (asset.type !== AlbumContentType.video) throw new Error('腾讯云 VOD 上传客户端暂只支持视频资源');
    request.onStatus?.(VOD_INIT_STATUS);
    const signature = await this.fetchSignature();
    request.onStatus?.(VOD_INIT_STATUS);

    const sdk = TencentVodUploadSdk.adapter;
    sdk.setLogLevel('info');
    // The same id goes to the listener and to `publishVideo`, which is how callbacks find this
    // upload.
    const uploadId = `vod_${nowMicroseconds()}_${hashText(asset.id)}`;
    if (!routingInstalled) {
      sdk.installCallbackRouting();
      routingInstalled = true;
    }

    // The promise body runs synchronously, so the real `settle` has replaced this empty one before
    // the listener can call it.
    let settle: (result: TxVodPublishResult) => void = () => {};
    const completion = new Promise<TxVodPublishResult>((resolve) => {
      let done = false;
      settle = (result) => {
        if (done) return;
        done = true;
        resolve(result);
      };
    });
    // Registered before the start, so a completion that comes while `publishVideo` is still being
    // awaited is held by `completion`.
    sdk.registerListener(uploadId, {
      onPublishProgress(uploadedBytes, totalBytes) {
        // Without a positive total there is no usable ratio. 50 of 200 bytes reports 0.25, and 250
        // of 200 is capped at 1.
        if (uploadedBytes <= 0 || totalBytes <= 0) return;
        request.onProgress?.(Math.min(1, Math.max(0, uploadedBytes / totalBytes)));
      },
      onPublishComplete: (result) => settle(result),
    });

    const code = await sdk.publishVideo(
      uploadId,
      {
        signature,
        videoPath: asset.path,
        fileName: asset.name,
        enableResume: true,
        enableHttps: true,
        enablePreparePublish: true,
        sliceSize: 0,
        concurrentCount: -1,
        coverPath: null,
      },
      asset.file,
    );
    if (code !== 0) throw new Error(`腾讯云视频上传启动失败，错误码：${code}`);

    let timer: ReturnType<typeof setTimeout> | null = null;
    const result = await Promise.race([
      completion,
      new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error('腾讯云视频上传超时，请稍后重试')), VOD_UPLOAD_LIMIT_MS);
      }),
    ]).finally(() => {
      // Runs on success and on timeout alike; otherwise a finished upload would leave its timer
      // pending for the rest of the limit.
      if (timer !== null) clearTimeout(timer);
    });

    // A code that is missing or not a number counts as a failure, even the text "0".
    const retCode = typeof result.retCode === 'number' ? result.retCode : -1;
    const videoId = trimmed(result.videoId);
    const videoUrl = trimmed(result.videoURL);
    const coverUrl = trimmed(result.coverURL);
    const description = trimmed(result.descMsg);
    // A zero code alone is not enough: the id and the playback address must both be filled, while
    // the cover may stay empty.
    if (retCode === 0 && videoId !== '' && videoUrl !== '') {
      return { id: asset.id, remoteUrl: videoUrl, objectKey: videoId, extra: { fileId: videoId, videoUrl, coverUrl } };
    }
    throw new Error(description !== '' ? description : `腾讯云上传失败，错误码：${retCode}`);
  }

  private async fetchSignature(): Promise<string> {
    if ((await AppPreferences.readToken()) === '') throw new Error('当前未获取到登录 token，暂无法请求腾讯云上传签名');
    let answer: unknown = await HttpUtil.get(
      TencentVodSignContract.endpoint(this.config),
      TencentVodSignContract.parameters(),
      ApiScene.legacyApinewIndex,
      { showInfo: false },
    );
    if (answer === null || answer === undefined || (isJsonMap(answer) ? false : jsonText(answer).trim() === '')) {
      throw new Error('腾讯云签名接口返回为空');
    }
    if (typeof answer === 'string') {
      const text = answer.trim();
      // Text that is not JSON is taken as the signature itself, stripped of double quotes. Text
      // that parses goes on to `extractSignature` like an answer that was already decoded.
      try {
        answer = JSON.parse(text);
      } catch {
        return text.replaceAll('"', '');
      }
    }
    const signature = TencentVodSignContract.extractSignature(answer);
    if (signature) return signature;
    // Prefers the server's own explanation; an answer that is not a map has none and gets the
    // general message.
    const info = isJsonMap(answer) ? jsonText(answer['info']).trim() : '';
    throw new Error(info !== '' ? `腾讯云签名接口失败：${info}` : '腾讯云签名接口返回格式异常');
  }

  /** Tests only: the callback routing is installed again on the next upload. */
  static resetForTests(): void {
    routingInstalled = false;
  }
}
