/*
 * Takes a block from the user's choice to stored media: a guard on what the block already holds,
 * then the picker or camera, preparation and upload under a loading overlay, and at last the write
 * into the block. The album and camera paths meet in the same small helpers, which fill the
 * block's fields first and then notify its listeners and the host. Waits can outlast the page, so
 * results are written only after isActive is asked again. Failures inside a single upload become a
 * tip and a null result, whereas the multi-photo loop throws and leaves the telling to its caller.
 */
import { MissingPluginException, PlatformException } from '#/platform/channel';
import { AppFile } from '#/platform/app_file';
import { recordUploadFileName, HEIC_CONVERSION_FAILED } from '#/modules/tools/common/data/record_image_compression_data_helpers';
import { RecordImageCompressionService } from './record_image_compression_service';
import { ALBUM_MAX_VIDEO_SECONDS, AlbumContentType, AlbumSelectedAsset } from '#/shared/models/album_content_picker_models';
import { AppLoading } from '#/core/services/app_loading';
import { MediaPermissionScene } from '#/shared/services/media_permission_scene';
import { MediaPrivacyGuard } from '#/shared/services/media_privacy_guard';
import {
  formatMediaUploadDebugError,
  MediaUploadProvider,
  MediaUploadService,
  type UploadedMediaAsset,
} from '#/shared/services/media_upload_service';
import { pickAlbumContentDirectly } from '#/shared/widgets/album_content_picker_sheet';
import { type MediaActionSheetOption, showMediaActionSheet } from '#/shared/widgets/media_action_sheet';
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';

// Photos or one video for one text block of the record editor: every photo
// is compressed and uploaded before it joins the block, so a block only ever
// holds media with a remote address. No state of its own; the host page gives
// its callbacks.

export const MAX_BLOCK_IMAGES = 9;
/**
 * Serves as the tip and also as the message of the error thrown when an upload brings back no
 * address.
 */
export const IMAGE_UPLOAD_FAILED = '图片上传失败，请稍后重试';
export const VIDEO_UPLOAD_FAILED = '视频上传失败，请稍后重试';

export enum VopAttachmentAction {
  camera = 'camera',
  image = 'image',
  video = 'video',
}

export type VopMediaCallbacks = {
  /** True while the host page is on screen; every step after a wait checks it. */
  isActive: () => boolean;
  /**
   * Runs after each stored attachment, and once more when a camera or video flow started from the
   * sheet ends with the page still active. It must therefore cope with calls that bring no new
   * media.
   */
  onChanged: () => void;
  showTip: (text: string) => void;
  /**
   * Receives missing-plugin and platform errors from opening the picker or camera, with a text to
   * fall back on. Other errors go to showTip.
   */
  onPluginException: (error: unknown, fallbackMessage: string) => void;
  /** The photo picker's title; the observation records' own by default. */
  albumTitle?: string;
};

/** What the camera page hands back. */
export type VopCaptureResult =
  | { readonly kind: 'photo'; readonly file: AppFile }
  | { readonly kind: 'video'; readonly file: AppFile; readonly durationSeconds: number | null };

/**
 * The camera and album-saving side, filled by the capture module: while
 * `showCapturePage` is empty the sheet offers no camera row.
 */
export const VopMediaCapture: {
  /**
   * Gets allowVideo false once the block has photos. A null result ends the flow without a tip.
   */
  showCapturePage: ((options: { allowVideo: boolean; isActive: () => boolean }) => Promise<VopCaptureResult | null>) | null;
  /**
   * While this is null, saving is skipped. A rejection costs only a tip, and the upload goes on.
   */
  saveImageToAlbum: ((path: string) => Promise<void>) | null;
  saveVideoToAlbum: ((path: string) => Promise<void>) | null;
} = { showCapturePage: null, saveImageToAlbum: null, saveVideoToAlbum: null };

/**
 * Separates failures of the platform channel, which the host handles, from those that get a plain
 * tip here.
 */
function isPluginFailure(error: unknown): boolean {
  return error instanceof MissingPluginException || error instanceof PlatformException;
}

/**
 * Wall-clock time in microseconds: timeOrigin plus now() is in milliseconds with a fraction, so
 * 1700000000000.5 becomes 1700000000000500. That is still below the largest exact integer of a
 * number.
 */
function nowMicroseconds(): number {
  return Math.round((performance.timeOrigin + performance.now()) * 1000);
}

function freshId(prefix: string): string {
  // The slice skips the leading "0." of the random number and keeps up to six base-36 characters,
  // so two ids made in the same microsecond still differ in all likelihood.
  return `${prefix}-${nowMicroseconds()}-${Math.random().toString(36).slice(2, 8)}`;
}

/** The user-facing text of a failed photo upload (`null`: no answer); the raw answer stays in the error. */
function imageFailureTip(error: unknown): string {
  // Only the HEIC message is passed through, as it is itself a text for the user. Null, server
  // answers and other errors all turn into the general text.
  return error instanceof Error && error.message === HEIC_CONVERSION_FAILED ? HEIC_CONVERSION_FAILED : IMAGE_UPLOAD_FAILED;
}

/** Time spent preparing photos, as user timing entries (the upload benchmark reads them). */
export const PREPARE_MEASURE = 'record-image-prepare';

function markPreparation(start: number): void {
  try {
    // The start must come from performance.now() too, because both ends of the measure are read on
    // that clock.
    performance.measure(PREPARE_MEASURE, { start, end: performance.now() });
  } catch {
    // No user timing here; nothing depends on it.
  }
}

function logFailure(where: string, error: unknown): void {
  console.warn(`[vop media] ${where}: ${formatMediaUploadDebugError(error)}`);
}

/**
 * The one failure path of a single upload: the lease ends either way; no
 * answer tells `failureTip(null)`, a thrown error is logged and tells
 * `failureTip(error)`; null then.
 */
async function uploadUnderLease(
  lease: { release(): void },
  where: string,
  upload: () => Promise<readonly UploadedMediaAsset[]>,
  showTip: (text: string) => void,
  failureTip: (error: unknown) => string,
): Promise<UploadedMediaAsset | null> {
  // The upload function is called inside the try, so reading and preparing the file fail along the
  // same path as the upload itself. An empty result list counts as a failure: it gives the tip for
  // null and returns null.
  try {
    const uploaded = await upload();
    // Released before any tip, so the message does not appear while the overlay is still held.
    lease.release();
    if (uploaded.length > 0) return uploaded[0];
    showTip(failureTip(null));
  } catch (error) {
    lease.release();
    logFailure(where, error);
    showTip(failureTip(error));
  }
  return null;
}

/** Whether the video upload client is there (the album's and camera's video paths need it). */
function canUploadVideo(): boolean {
  return MediaUploadService.instance.hasClient(MediaUploadProvider.tencent);
}

function storeVideo(block: ObservationRecordBlockController, file: AppFile, asset: UploadedMediaAsset, callbacks: VopMediaCallbacks): void {
  // All three fields are set before the notification, so a listener does not see a video without
  // its address. The spread gives the block its own top-level copy of the upload's extra data.
  block.videoFile = file;
  block.videoUrl = asset.remoteUrl;
  block.videoInfo = { ...asset.extra };
  block.notifyAttachmentsChanged();
  callbacks.onChanged();
}

function appendImage(block: ObservationRecordBlockController, file: AppFile, remote: string, onChanged: () => void): void {
  block.images.push(file);
  // The address is stored under the file's path. The image list and this map must use the same
  // file, or the photo loses its address.
  block.remoteUrls.set(file.path, remote);
  block.notifyAttachmentsChanged();
  onChanged();
}

export const VopWriteRecordMediaService = {
  // Offers only rows the block can still take, then runs the chosen flow. A block with a video or
  // nine photos gets a tip and no sheet.
  async openAttachmentActionSheet(block: ObservationRecordBlockController, callbacks: VopMediaCallbacks): Promise<void> {
    if (block.videoFile !== null) return callbacks.showTip('当前段落已选择视频，不能再继续添加附件');
    if (block.images.length >= MAX_BLOCK_IMAGES) return callbacks.showTip('当前段落最多只能添加 9 张图片');
    const hasImages = block.images.length > 0;
    const options: MediaActionSheetOption<VopAttachmentAction>[] = [];
    if (VopMediaCapture.showCapturePage) {
      options.push({ value: VopAttachmentAction.camera, label: '拍摄', subtitle: hasImages ? '拍摄照片' : '照片或视频' });
    }
    options.push({ value: VopAttachmentAction.image, label: '照片', subtitle: '最多支持上传9张图片' });
    // A block holds photos or one video, not both, so a single photo already removes this row.
    if (!hasImages && canUploadVideo()) options.push({ value: VopAttachmentAction.video, label: '视频', subtitle: '视频不可超过300秒' });

    const chosen = await showMediaActionSheet(options, { showHandle: true, isMounted: callbacks.isActive });
    // A closed sheet, or a page that has gone, ends here without telling the host of a change.
    if (!callbacks.isActive() || chosen === null) return;
    if (chosen === VopAttachmentAction.image) {
      // The room left is counted after the sheet closes: with one photo present the picker may
      // return 8. This branch returns early because the host hears of each added photo separately.
      await VopWriteRecordMediaService.pickImages(block, callbacks, MAX_BLOCK_IMAGES - block.images.length);
      return;
    }
    if (chosen === VopAttachmentAction.video) await VopWriteRecordMediaService.pickVideo(block, callbacks);
    else await VopWriteRecordMediaService.openUnifiedCamera(block, callbacks);
    // The host saves its draft even when the flow added nothing.
    if (callbacks.isActive()) callbacks.onChanged();
  },

  // Takes one photo or video and runs save, upload and store in that order. The limits are checked
  // before the camera opens and again afterwards, since the block may have changed while the
  // capture page was up.
  async openUnifiedCamera(block: ObservationRecordBlockController, callbacks: VopMediaCallbacks): Promise<void> {
    if (block.videoFile !== null) return callbacks.showTip('当前段落最多只能添加 1 个视频');
    if (block.images.length >= MAX_BLOCK_IMAGES) return callbacks.showTip('当前段落已达到附件上限');
    const showCapture = VopMediaCapture.showCapturePage;
    if (!showCapture) return;
    try {
      if (!(await MediaPrivacyGuard.ensurePermissions(callbacks.isActive, MediaPermissionScene.unifiedCapture)) || !callbacks.isActive())
        return;
      // Video is offered only for a block without photos, which matches the check made on the
      // result below.
      const result = await showCapture({ allowVideo: block.images.length === 0, isActive: callbacks.isActive });
      if (!result || !callbacks.isActive()) return;
      if (result.kind === 'photo') {
        if (block.videoFile !== null) return callbacks.showTip('当前段落已选择视频，不能再继续添加图片');
        if (block.images.length >= MAX_BLOCK_IMAGES) return callbacks.showTip('当前段落最多只能添加 9 张图片');
        // This try is separate so that a failed album copy is reported without ending the flow;
        // the photo is still uploaded.
        try {
          await VopMediaCapture.saveImageToAlbum?.(result.file.path);
        } catch {
          if (callbacks.isActive()) callbacks.showTip('已拍摄，但保存到系统相册失败');
        }
        const asset = await VopWriteRecordMediaService.uploadCapturedImage(result.file, callbacks.showTip);
        // The block gets the captured file, not the compressed copy, together with the address of
        // what was uploaded.
        if (asset && callbacks.isActive()) appendImage(block, result.file, asset.remoteUrl, callbacks.onChanged);
        return;
      }
      if (block.images.length > 0) return callbacks.showTip('已选择图片时不能再添加视频');
      if (block.videoFile !== null) return callbacks.showTip('当前段落最多只能添加 1 个视频');
      try {
        await VopMediaCapture.saveVideoToAlbum?.(result.file.path);
      } catch {
        if (callbacks.isActive()) callbacks.showTip('已录制，但保存到系统相册失败');
      }
      const asset = await VopWriteRecordMediaService.uploadCapturedVideo(result.durationSeconds, result.file, callbacks.showTip);
      if (asset && callbacks.isActive()) storeVideo(block, result.file, asset, callbacks);
    } catch (error) {
      // Errors raised within uploadUnderLease were told there and came back as null, so they do
      // not cause a second tip here.
      if (isPluginFailure(error)) callbacks.onPluginException(error, '暂时无法打开相机，请稍后重试');
      else callbacks.showTip('打开相机失败，请稍后重试');
    }
  },

  /** One captured photo, prepared from its file and uploaded alone; null when it failed (already told). */
  uploadCapturedImage(file: AppFile, showTip: (text: string) => void): Promise<UploadedMediaAsset | null> {
    // Taken before the file is read, so the overlay also covers the preparation.
    const lease = AppLoading.acquire('图片上传中...');
    return uploadUnderLease(
      lease,
      'captured image',
      async () => {
        // The preparation takes a File, so a plain Blob is wrapped with the original name and
        // type.
        const source = await file.readAsBlob();
        const prepared = await RecordImageCompressionService.prepareForUpload(
          source instanceof File ? source : new File([source], file.name, { type: source.type }),
        );
        // Same object means nothing was changed, and the captured file is reused. A wrapped Blob
        // is a new object, so that case builds a new AppFile even if the content stayed the same.
        const preparedFile = prepared === source ? file : AppFile.fromBlob(prepared, prepared.name);
        const asset = new AlbumSelectedAsset({
          id: freshId('capture'),
          type: AlbumContentType.image,
          file: preparedFile,
          size: prepared.size,
        });
        return MediaUploadService.instance.uploadAssets([asset]);
      },
      showTip,
      imageFailureTip,
    );
  },

  // The caller passes maxCount as the room left in the block, not the overall limit; zero or less
  // is answered with the limit tip.
  async pickImages(block: ObservationRecordBlockController, callbacks: VopMediaCallbacks, maxCount: number): Promise<void> {
    if (block.videoFile !== null) return callbacks.showTip('当前段落已选择视频，不能再继续添加图片');
    if (maxCount <= 0) return callbacks.showTip('当前段落最多只能添加 9 张图片');
    try {
      const result = await pickAlbumContentDirectly(callbacks.isActive, {
        title: callbacks.albumTitle ?? '选择观察图片',
        contentType: AlbumContentType.image,
        maxCount,
        maxVideoDurationSeconds: ALBUM_MAX_VIDEO_SECONDS,
      });
      if (!result || result.assets.length === 0 || !callbacks.isActive()) return;
      // Filtering comes before cutting, so an entry of another type does not use up a place. With
      // maxCount 2, three photos become the first two.
      const picked = result.assets.filter((asset) => asset.type === AlbumContentType.image).slice(0, maxCount);
      // The await keeps upload errors inside this try; without it they would miss the tip below.
      await VopWriteRecordMediaService.uploadSelectedImages(picked, block, callbacks.isActive, callbacks.onChanged);
    } catch (error) {
      if (isPluginFailure(error)) return callbacks.onPluginException(error, '暂时无法打开系统相册，请稍后重试');
      // Photos uploaded before the failure stay in the block.
      logFailure('album images', error);
      callbacks.showTip(imageFailureTip(error));
    }
  },

  /** Prepares and uploads the picked photos one after another, adding each to the block; throws on the first failure. */
  async uploadSelectedImages(
    assets: readonly AlbumSelectedAsset[],
    block: ObservationRecordBlockController,
    isActive: () => boolean,
    onChanged: () => void,
  ): Promise<void> {
    const total = assets.length;
    const lease = AppLoading.acquire(`剩余 ${total} 张...`);
    try {
      for (let i = 0; i < total; i++) {
        const asset = assets[i];
        const source = await asset.file.readAsBlob();
        const preparing = performance.now();
        const prepared = await RecordImageCompressionService.prepareForUploadInMemory(source);
        markPreparation(preparing);
        // A changed picture gets a new file name from the asset's name and the current time; an
        // unchanged one keeps its file.
        const file = prepared === source ? asset.file : AppFile.fromBlob(prepared, recordUploadFileName(asset.name, nowMicroseconds()));
        // One asset per call, with its position as the offset: the third photo is sent with 2 and
        // so keeps its place in the selection.
        const uploaded = await MediaUploadService.instance.uploadAssets([asset.withFile(file)], { uploadIndexOffset: i });
        // An empty result, a missing address and one of blanks all end as '', and the loop then
        // throws.
        const remote = (uploaded[0]?.remoteUrl ?? '').trim();
        if (remote === '') throw new Error(IMAGE_UPLOAD_FAILED);
        // Asked after the upload, just before the block is touched. If the page has gone, this
        // photo is dropped and the earlier ones stay.
        if (!isActive()) return;
        // Compares the picked file's path, not the prepared copy's, since the block stores the
        // picked file. The address check also catches a different file that ended at the same
        // address. A duplicate still moves the countdown on.
        const duplicate =
          block.images.some((image) => image.path === asset.path) ||
          [...block.remoteUrls.values()].some((value) => value.trim() === remote);
        if (!duplicate) appendImage(block, asset.file, remote, onChanged);
        // With five photos, i = 0 gives 4 and i = 4 gives 0, where the text is left alone because
        // the overlay is about to close.
        const remaining = total - i - 1;
        if (remaining > 0) lease.update(`剩余 ${remaining} 张...`);
      }
    } finally {
      // Runs after the last photo, on the early return and on a throw, so the overlay does not
      // stay behind.
      lease.release();
    }
  },

  async pickVideo(block: ObservationRecordBlockController, callbacks: VopMediaCallbacks): Promise<void> {
    if (block.images.length > 0) return callbacks.showTip('已选择图片时不能再添加视频');
    if (block.videoFile !== null) return callbacks.showTip('当前段落最多只能添加 1 个视频');
    try {
      const result = await pickAlbumContentDirectly(callbacks.isActive, {
        title: '选择观察视频',
        contentType: AlbumContentType.video,
        maxCount: 1,
        maxVideoDurationSeconds: ALBUM_MAX_VIDEO_SECONDS,
      });
      if (!result || result.assets.length === 0 || !callbacks.isActive()) return;
      // The type is checked again on the result; without a video in it the flow ends silently.
      const video = result.assets.find((asset) => asset.type === AlbumContentType.video);
      if (!video) return;
      const uploaded = await VopWriteRecordMediaService.uploadCapturedVideo(video.duration, video.file, callbacks.showTip);
      if (uploaded && callbacks.isActive()) storeVideo(block, video.file, uploaded, callbacks);
    } catch (error) {
      if (isPluginFailure(error)) callbacks.onPluginException(error, '暂时无法打开视频选择器，请稍后重试');
      else callbacks.showTip('打开视频选择器失败，请稍后重试');
    }
  },

  /** One video, uploaded as it is with the upload's stages and progress on the overlay; null when it failed (already told). */
  async uploadCapturedVideo(
    durationSeconds: number | null,
    file: AppFile,
    showTip: (text: string) => void,
  ): Promise<UploadedMediaAsset | null> {
    // The length is read before the overlay opens and outside uploadUnderLease, so an error here
    // goes to the caller's catch. A file that is not local is given size 0.
    const asset = new AlbumSelectedAsset({
      id: freshId('video'),
      type: AlbumContentType.video,
      file,
      duration: durationSeconds,
      size: file.isLocal ? await file.length() : 0,
    });
    const lease = AppLoading.acquire('正在初始化…');
    // The overlay shows stage names and percentages in the same place, the newer replacing the
    // older; a fraction of 0.456 reads 46%. Every failure gets the one general video text, and the
    // error itself goes to the log.
    return uploadUnderLease(
      lease,
      'video',
      () =>
        MediaUploadService.instance.uploadAssets([asset], {
          onStatus: (status) => lease.update(status),
          onProgress: (fraction) => lease.update(`视频上传中 ${Math.round(fraction * 100)}%`),
        }),
      showTip,
      () => VIDEO_UPLOAD_FAILED,
    );
  },
};
