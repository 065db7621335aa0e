import { AppSettings } from '#/config/app_settings';
import type { EnvConfig } from '#/config/env_config';
import { AliyunOssImageUploadClient, OSS_SIGN_PATH } from './aliyun_oss_image_upload_client';
import { type MediaUploadClient, MediaUploadProvider, MediaUploadService } from './media_upload_service';

// The start-up registers the media upload clients for the chosen environment:
// the photo client here, and whatever other provider a module adds with
// `registerMediaUploadProvider` (the video upload registers `tencent`).

export type MediaUploadClientFactory = (env: EnvConfig) => MediaUploadClient;

const factories = new Map<MediaUploadProvider, MediaUploadClientFactory>();
const ORDER = [MediaUploadProvider.aliyun, MediaUploadProvider.tencent];

/** How to make the provider's client at start-up; replaces an earlier factory. */
export function registerMediaUploadProvider(provider: MediaUploadProvider, factory: MediaUploadClientFactory): void {
  factories.set(provider, factory);
}

/** Creates and registers every provider's client, `aliyun` first, then `tencent`. */
export function registerMediaUploadClients(env: EnvConfig): void {
  for (const provider of ORDER) {
    const factory = factories.get(provider);
    if (factory) MediaUploadService.instance.registerClient(provider, factory(env));
  }
}

registerMediaUploadProvider(
  MediaUploadProvider.aliyun,
  () =>
    new AliyunOssImageUploadClient(AppSettings.ossImageBucket, AppSettings.ossEndpoint, OSS_SIGN_PATH, AppSettings.ossImageUploadOrigin),
);
