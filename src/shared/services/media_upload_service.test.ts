/*
 * Checks how the upload service hands each asset to the client registered for its kind, using
 * clients that record calls instead of sending data. Clients in a case can write to one shared
 * log, which shows the order across providers. The service and the start-up hooks are shared
 * between cases, so both are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { AppFile } from '#/platform/app_file';
import { AlbumContentType, AlbumSelectedAsset } from '#/shared/models/album_content_picker_models';
import { registerMediaUploadClients, registerMediaUploadProvider } from './media_upload_providers';
import {
  formatMediaUploadDebugError,
  type MediaUploadClient,
  MediaUploadProvider,
  type MediaUploadRequest,
  MediaUploadService,
} from './media_upload_service';
import { ProdEnvConfig } from '#/config/env_config';

/**
 * Notes the request and the log entry before it can fail, so an asset whose upload throws still
 * shows up as tried.
 */
class RecordingClient implements MediaUploadClient {
  readonly requests: MediaUploadRequest[] = [];
  constructor(
    private readonly log: string[],
    private readonly name: string,
    private readonly failOn: string | null = null,
  ) {}
  async upload(request: MediaUploadRequest) {
    this.requests.push(request);
    this.log.push(`${this.name}:${request.asset.id}`);
    if (request.asset.id === this.failOn) throw new Error('boom');
    return { id: request.asset.id, remoteUrl: `/r/${request.asset.id}`, objectKey: request.asset.id, extra: {} };
  }
}

/**
 * An image unless told otherwise; the type decides which provider the service picks.
 */
function asset(id: string, type = AlbumContentType.image): AlbumSelectedAsset {
  return new AlbumSelectedAsset({ id, type, file: AppFile.fromBlob(new Blob(['x']), `${id}.jpg`), size: 1 });
}

beforeEach(() => {
  MediaUploadService.resetForTests();
  AppStartupHooks.resetForTests();
});

describe('MediaUploadService', () => {
  it('answers an empty list at once without a client', async () => {
    // No client is registered at this point, so the empty list must be answered before one is
    // looked for.
    await expect(MediaUploadService.instance.uploadAssets([])).resolves.toEqual([]);
  });

  it('routes photos and videos in input order with offset upload indexes', async () => {
    const log: string[] = [];
    const images = new RecordingClient(log, 'img');
    const videos = new RecordingClient(log, 'vid');
    MediaUploadService.instance.registerClient(MediaUploadProvider.aliyun, images);
    MediaUploadService.instance.registerClient(MediaUploadProvider.tencent, videos);
    const onStatus = () => {};
    const results = await MediaUploadService.instance.uploadAssets([asset('a'), asset('v', AlbumContentType.video), asset('b')], {
      uploadIndexOffset: 4,
      onStatus,
    });
    expect(log).toEqual(['img:a', 'vid:v', 'img:b']);
    expect(results.map((r) => r.id)).toEqual(['a', 'v', 'b']);
    // With offset 4 the input a, v, b gets indexes 4, 5 and 6. The list here puts the photo
    // client's requests first, hence 4, 6, 5.
    expect([...images.requests, ...videos.requests].map((r) => r.extras)).toEqual([
      { uploadIndex: 4 },
      { uploadIndex: 6 },
      { uploadIndex: 5 },
    ]);
    // The same function must arrive, not a wrapper around it.
    expect(images.requests[0].onStatus).toBe(onStatus);
  });

  it('fails on a missing video client after uploading the photo before it', async () => {
    const log: string[] = [];
    MediaUploadService.instance.registerClient(MediaUploadProvider.aliyun, new RecordingClient(log, 'img'));
    // The missing client is noticed only when the video's turn comes, so the photo before it has
    // already been uploaded.
    await expect(MediaUploadService.instance.uploadAssets([asset('a'), asset('v', AlbumContentType.video)])).rejects.toThrow(
      '未注册 tencent 上传客户端',
    );
    expect(log).toEqual(['img:a']);
  });

  it('stops at the first failure and leaves the rest untried', async () => {
    const log: string[] = [];
    MediaUploadService.instance.registerClient(MediaUploadProvider.aliyun, new RecordingClient(log, 'img', 'b'));
    await expect(MediaUploadService.instance.uploadAssets([asset('a'), asset('b'), asset('c')])).rejects.toThrow('boom');
    // "b" is logged because it was tried and failed; "c" is absent because nothing starts after a
    // failure.
    expect(log).toEqual(['img:a', 'img:b']);
  });

  it('waits for clients the start-up registers later, and fails plainly when that fails', async () => {
    const log: string[] = [];
    // Nothing is registered beforehand, so the upload can succeed only if the service awaits this
    // hook and then looks for the client again.
    AppStartupHooks.ensureMediaUploadClients = async () => {
      MediaUploadService.instance.registerClient(MediaUploadProvider.aliyun, new RecordingClient(log, 'img'));
    };
    await expect(MediaUploadService.instance.uploadAssets([asset('a')])).resolves.toHaveLength(1);
    expect(log).toEqual(['img:a']);

    // Drops the client from the first half; with it still registered, the failing hook would not
    // matter.
    MediaUploadService.resetForTests();
    AppStartupHooks.ensureMediaUploadClients = () => Promise.reject(new Error('chunk'));
    // The hook's own error, "chunk", is not passed on: the caller sees which provider has no
    // client.
    await expect(MediaUploadService.instance.uploadAssets([asset('b')])).rejects.toThrow('未注册 aliyun 上传客户端');
  });

  it('can upload photos once the start-up has registered the providers, video client included', () => {
    expect(MediaUploadService.instance.canUpload).toBe(false);
    // Must come before `registerMediaUploadClients`, which skips a provider without a factory. The
    // aliyun factory is already there, since the providers module adds it when imported.
    registerMediaUploadProvider(MediaUploadProvider.tencent, () => new RecordingClient([], 'vid'));
    registerMediaUploadClients(new ProdEnvConfig());
    expect(MediaUploadService.instance.canUpload).toBe(true);
    expect(MediaUploadService.instance.hasClient(MediaUploadProvider.tencent)).toBe(true);
  });
});

describe('formatMediaUploadDebugError', () => {
  it('folds white space and cuts long texts', () => {
    // The run of space, newline and tab becomes one space, and the trailing spaces go.
    expect(formatMediaUploadDebugError(new Error('a \n\t b  '))).toBe('Error: a b');
    // The limit applies to the text before the dots: 300 characters become 240 plus "...", 243 in
    // all.
    expect(formatMediaUploadDebugError('x'.repeat(300))).toBe(`${'x'.repeat(240)}...`);
  });
});
