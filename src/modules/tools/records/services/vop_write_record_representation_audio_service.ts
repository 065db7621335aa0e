/*
 * Takes the user from a tap to a finished sound item: the limit is checked first, then permission,
 * recording and upload follow in turn, each only if the one before succeeded and the page is still
 * mounted. The steps are reached through `VopRepresentationAudioDeps`, so they can be replaced.
 * The shared instance also registers the recorder channel, once, before it is first handed out.
 */
import { AppToast } from '#/core/overlay/app_toast';
import { AppLoading } from '#/core/services/app_loading';
import { diagnosticPrint } from '#/platform/diagnostic_print';
import { registerAudioRecorderChannel } from '#/platform/web/audio_recorder_channel';
import { AliyunOssAudioUploadService } from '#/shared/services/aliyun_oss_audio_upload_service';
import { MediaPermissionScene } from '#/shared/services/media_permission_scene';
import { MediaPrivacyGuard } from '#/shared/services/media_privacy_guard';
import { MAX_REPRESENTATION_SOUNDS } from '#/modules/tools/records/data/representation_audio_data_helpers';
import { RepresentationSoundItem } from '#/modules/tools/records/data/representation_sound_item';
import { showRepresentationAudioRecorderSheet } from '#/modules/tools/records/widgets/representation_audio_widgets';
import type { RecordedAudioResult } from '#/modules/tools/records/widgets/representation_audio_recorder_sheet_state';

// One voice clip of a representation record in one call: the microphone
// permission, the recorder sheet and the upload. No state of its own.

export const SOUND_LIMIT_TIP = '最多支持添加9条语音';
export const SOUND_UPLOAD_FAILED = '语音上传失败';

export type VopRepresentationAudioDeps = {
  ensurePermissions(isMounted: () => boolean): Promise<boolean>;
  openRecorder(isMounted: () => boolean): Promise<RecordedAudioResult | null>;
  upload(path: string): Promise<string>;
  /**
   * The returned handle belongs to the caller, which must release it on both the success and the
   * failure path.
   */
  showLoading(message: string): { release(): void };
  showSuccess(message: string): void;
};

const defaultDeps: VopRepresentationAudioDeps = {
  ensurePermissions: (isMounted) => MediaPrivacyGuard.ensurePermissions(isMounted, MediaPermissionScene.voiceInput),
  openRecorder: (isMounted) => showRepresentationAudioRecorderSheet(isMounted),
  upload: (path) => AliyunOssAudioUploadService.uploadFile(path),
  showLoading: (message) => AppLoading.acquire(message),
  showSuccess: (message) => AppToast.showSuccess(message),
};

/**
 * Kept at module level, so the channel is registered once however often `instance` is read.
 */
let recorderRegistered = false;

export class VopWriteRecordRepresentationAudioService {
  private static shared: VopWriteRecordRepresentationAudioService | null = null;

  static get instance(): VopWriteRecordRepresentationAudioService {
    if (!recorderRegistered) {
      recorderRegistered = true;
      registerAudioRecorderChannel();
    }
    VopWriteRecordRepresentationAudioService.shared ??= new VopWriteRecordRepresentationAudioService();
    return VopWriteRecordRepresentationAudioService.shared;
  }

  /**
   * Constructing the service directly does not register the recorder channel; only `instance`
   * does.
   */
  constructor(private readonly deps: VopRepresentationAudioDeps = defaultDeps) {}

  /** The uploaded clip, or null when none was added (the reason already told). */
  async recordAndUpload(
    currentCount: number,
    isMounted: () => boolean,
    showTip: (text: string) => void,
  ): Promise<RepresentationSoundItem | null> {
    // Comes before the permission request, so a user at the limit is not asked for the microphone
    // in vain.
    if (currentCount >= MAX_REPRESENTATION_SOUNDS) {
      showTip(SOUND_LIMIT_TIP);
      return null;
    }
    // The permission dialog may stay open for long, so the page is checked again even after a yes;
    // the sheet must not open over another page.
    if (!(await this.deps.ensurePermissions(isMounted)) || !isMounted()) return null;
    const recorded = await this.deps.openRecorder(isMounted);
    // A sheet closed without a recording gives nothing to upload and ends quietly, with no tip.
    if (!recorded || !isMounted()) return null;
    const loading = this.deps.showLoading('语音上传中...');
    let address: string;
    try {
      address = await this.deps.upload(recorded.path);
    } catch (error) {
      // Released before anything else, since this branch returns and the release further down is
      // not reached.
      loading.release();
      diagnosticPrint(`[RepresentationAudio] upload failed: ${String(error)}`);
      // The failure is logged in any case, but the tip is shown only while the page is there to
      // show it.
      if (isMounted()) showTip(SOUND_UPLOAD_FAILED);
      return null;
    }
    // Precedes the mounted check: a page that closed during the upload must not leave the overlay
    // behind.
    loading.release();
    if (!isMounted()) return null;
    this.deps.showSuccess('已添加语音');
    // Seconds become milliseconds, 4 to 4000, and the transcript starts out empty.
    return new RepresentationSoundItem(address, recorded.seconds * 1000, '');
  }
}
