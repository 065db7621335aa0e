import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { AlbumContentType, type AlbumSelectedAsset } from '#/shared/models/album_content_picker_models';

// The one way pages put picked or captured media online: each asset goes to
// the client registered for its provider (photos to object storage, videos
// to the cloud video service), one after another, results in input order.

export enum MediaUploadProvider {
  aliyun = 'aliyun',
  tencent = 'tencent',
}

export type MediaUploadRequest = {
  readonly asset: AlbumSelectedAsset;
  /** The service puts exactly one entry: `uploadIndex`. */
  readonly extras: Readonly<Record<string, unknown>>;
  /** A fraction from 0 to 1. */
  readonly onProgress?: (fraction: number) => void;
  /** A short status text for a loading indicator. */
  readonly onStatus?: (status: string) => void;
};

export type UploadedMediaAsset = {
  /** The source asset's id. */
  readonly id: string;
  /** A photo: "/" + object key (relative to the image base); a video: its playback address. */
  readonly remoteUrl: string;
  /** A photo's object key, a video's file id. */
  readonly objectKey: string;
  /** A photo: {bucket, contentType}; a video: {fileId, videoUrl, coverUrl}. */
  readonly extra: Readonly<Record<string, unknown>>;
};

export interface MediaUploadClient {
  upload(request: MediaUploadRequest): Promise<UploadedMediaAsset>;
}

export type UploadAssetsOptions = {
  onProgress?: (fraction: number) => void;
  onStatus?: (status: string) => void;
  uploadIndexOffset?: number;
};

export class MediaUploadService {
  private static instanceValue: MediaUploadService | null = null;
  private readonly clients = new Map<MediaUploadProvider, MediaUploadClient>();

  static get instance(): MediaUploadService {
    MediaUploadService.instanceValue ??= new MediaUploadService();
    return MediaUploadService.instanceValue;
  }

  /** Stores the client for the provider, replacing an earlier one. */
  registerClient(provider: MediaUploadProvider, client: MediaUploadClient): void {
    this.clients.set(provider, client);
  }

  /** Whether photos can be uploaded (a client is registered under `aliyun`). */
  get canUpload(): boolean {
    return this.clients.has(MediaUploadProvider.aliyun);
  }

  hasClient(provider: MediaUploadProvider): boolean {
    return this.clients.has(provider);
  }

  /** One result per asset, in input order; the first failure ends the batch and reaches the caller. */
  async uploadAssets(assets: readonly AlbumSelectedAsset[], options: UploadAssetsOptions = {}): Promise<UploadedMediaAsset[]> {
    const offset = options.uploadIndexOffset ?? 0;
    const results: UploadedMediaAsset[] = [];
    for (let i = 0; i < assets.length; i++) {
      const asset = assets[i];
      const provider = asset.type === AlbumContentType.video ? MediaUploadProvider.tencent : MediaUploadProvider.aliyun;
      const client = await this.clientFor(provider);
      results.push(
        await client.upload({
          asset,
          extras: { uploadIndex: offset + i },
          onProgress: options.onProgress,
          onStatus: options.onStatus,
        }),
      );
    }
    return results;
  }

  /** The provider's client; one the start-up registers later is waited for. */
  private async clientFor(provider: MediaUploadProvider): Promise<MediaUploadClient> {
    const ensure = AppStartupHooks.ensureMediaUploadClients;
    if (!this.clients.has(provider) && ensure) {
      try {
        await ensure();
      } catch {
        // reported below as the missing client
      }
    }
    const client = this.clients.get(provider);
    if (!client) throw new Error(`未注册 ${provider} 上传客户端`);
    return client;
  }

  /** Tests only. */
  static resetForTests(): void {
    MediaUploadService.instanceValue = null;
  }
}

/** One line for diagnostics: white space runs as one blank, at most 240 characters then "...". */
export function formatMediaUploadDebugError(error: unknown): string {
  const text = String(error).replace(/\s+/g, ' ').trim();
  return text.length > 240 ? `${text.slice(0, 240)}...` : text;
}
