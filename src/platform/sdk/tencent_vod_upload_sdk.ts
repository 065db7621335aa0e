import { AppSettings, resolveOrigin } from '#/config/app_settings';
import type { AppFile } from '#/platform/app_file';

// The cloud video upload SDK as the upload client calls it: install the
// callback routing once, register a listener under an upload id, publish a
// video with a parameter set (start code 0 = started), then progress and
// completion callbacks for that id. In a browser the transfer is a sliced
// upload over fetch to the upload address of the deployment settings.

export type TxVodPublishParam = {
  signature: string;
  videoPath: string;
  fileName: string;
  enableResume: boolean;
  enableHttps: boolean;
  enablePreparePublish: boolean;
  sliceSize: number;
  concurrentCount: number;
  coverPath: string | null;
};

export type TxVodPublishResult = {
  retCode?: number | null;
  descMsg?: string | null;
  videoId?: string | null;
  videoURL?: string | null;
  coverURL?: string | null;
};

export type TxVodPublishListener = {
  onPublishProgress(uploadedBytes: number, totalBytes: number): void;
  onPublishComplete(result: TxVodPublishResult): void;
};

export type TxVodLogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface TencentVodUploadSdkAdapter {
  /** Routes the SDK's callbacks to the listeners (once per process). */
  installCallbackRouting(): void;
  setLogLevel(level: TxVodLogLevel): void;
  registerListener(uploadId: string, listener: TxVodPublishListener): void;
  /** The start code; 0 means the upload has started. */
  publishVideo(uploadId: string, param: TxVodPublishParam, file: AppFile): Promise<number>;
  /** Privacy consent was given (a native SDK may only start then). */
  notifyPrivacyConsent(): Promise<void>;
}

/** Default slice of the browser transfer when the parameters leave it to the SDK. */
export const BROWSER_VOD_SLICE_BYTES = 1024 * 1024;

type ApplyAnswer = { code?: number; message?: string; uploadId?: string };
type CommitAnswer = { code?: number; message?: string; fileId?: string; videoUrl?: string; coverUrl?: string };

async function postJson<T>(url: string, body: unknown): Promise<T> {
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const text = await response.text();
  try {
    return JSON.parse(text) as T;
  } catch {
    return { code: -response.status || -1, message: text } as T;
  }
}

export class BrowserTencentVodUploadSdk implements TencentVodUploadSdkAdapter {
  private readonly listeners = new Map<string, TxVodPublishListener>();
  private routed = false;

  constructor(private readonly endpoint: () => string = () => AppSettings.vodUploadUrl) {}

  installCallbackRouting(): void {
    this.routed = true;
  }

  setLogLevel(): void {}

  registerListener(uploadId: string, listener: TxVodPublishListener): void {
    this.listeners.set(uploadId, listener);
  }

  async notifyPrivacyConsent(): Promise<void> {}

  async publishVideo(uploadId: string, param: TxVodPublishParam, file: AppFile): Promise<number> {
    if (!this.routed) return 1001;
    if (param.signature.trim() === '') return 1002;
    let blob: Blob;
    try {
      blob = await file.readAsBlob();
    } catch {
      return 1003;
    }
    void this.transfer(uploadId, param, blob);
    return 0;
  }

  private base(): string {
    const value = this.endpoint().trim();
    if (/^https?:\/\//i.test(value)) return value.replace(/\/+$/, '');
    return `${resolveOrigin('')}/${value.replace(/^\/+/, '').replace(/\/+$/, '')}`;
  }

  private async transfer(uploadId: string, param: TxVodPublishParam, blob: Blob): Promise<void> {
    const complete = (result: TxVodPublishResult) => this.listeners.get(uploadId)?.onPublishComplete(result);
    const progress = (done: number) => this.listeners.get(uploadId)?.onPublishProgress(done, blob.size);
    const base = this.base();
    try {
      const applied = await postJson<ApplyAnswer>(`${base}/apply`, {
        signature: param.signature,
        fileName: param.fileName,
        size: blob.size,
        contentType: blob.type,
      });
      if (applied.code !== 0 || !applied.uploadId) {
        return complete({ retCode: applied.code ?? -1, descMsg: applied.message ?? '' });
      }
      const slice = param.sliceSize > 0 ? param.sliceSize : BROWSER_VOD_SLICE_BYTES;
      for (let offset = 0; offset < blob.size; offset += slice) {
        const part = blob.slice(offset, Math.min(blob.size, offset + slice));
        const query = new URLSearchParams({ uploadId: applied.uploadId, offset: String(offset) });
        const response = await fetch(`${base}/part?${query}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/octet-stream' },
          body: part,
        });
        if (!response.ok) return complete({ retCode: -response.status, descMsg: await response.text() });
        progress(offset + part.size);
      }
      const committed = await postJson<CommitAnswer>(`${base}/commit`, { uploadId: applied.uploadId });
      complete({
        retCode: committed.code ?? -1,
        descMsg: committed.message ?? '',
        videoId: committed.fileId ?? null,
        videoURL: committed.videoUrl ?? null,
        coverURL: committed.coverUrl ?? null,
      });
    } catch (error) {
      complete({ retCode: -1, descMsg: `视频上传网络异常：${String(error)}` });
    }
  }
}

let adapter: TencentVodUploadSdkAdapter | null = null;

export const TencentVodUploadSdk = {
  get adapter(): TencentVodUploadSdkAdapter {
    adapter ??= new BrowserTencentVodUploadSdk();
    return adapter;
  },
  /** A native shell or a test registers its own adapter. */
  use(next: TencentVodUploadSdkAdapter | null): void {
    adapter = next;
  },
};
