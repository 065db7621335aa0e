import { describe, expect, it } from 'vitest';
import {
  SOUND_LIMIT_TIP,
  SOUND_UPLOAD_FAILED,
  type VopRepresentationAudioDeps,
  VopWriteRecordRepresentationAudioService,
} from './vop_write_record_representation_audio_service';

// Permission, sheet and upload in one call, with every step after a wait
// checking that the page is still there.

function service(overrides: Partial<VopRepresentationAudioDeps> = {}) {
  // Permission and upload write nothing here, so an empty log means that neither the sheet nor an
  // overlay or toast appeared.
  const log: string[] = [];
  const deps: VopRepresentationAudioDeps = {
    ensurePermissions: async () => true,
    openRecorder: async () => {
      log.push('sheet');
      return { path: 'file:///local/1/voice.webm', seconds: 4 };
    },
    upload: async () => 'https://audio.example.com/oss/audio/2001/20241225/1735090212.webm',
    showLoading: (message) => {
      log.push(`loading ${message}`);
      return { release: () => log.push('released') };
    },
    showSuccess: (message) => log.push(`success ${message}`),
    ...overrides,
  };
  return { log, audio: new VopWriteRecordRepresentationAudioService(deps) };
}

describe('VopWriteRecordRepresentationAudioService.recordAndUpload', () => {
  it('uploads the recorded clip under the loading message and answers it with its length', async () => {
    const { log, audio } = service();
    const clip = await audio.recordAndUpload(
      8,
      () => true,
      () => {},
    );
    // The recorder reports 4 seconds and the item holds milliseconds, hence 4000.
    expect(clip).toMatchObject({
      url: 'https://audio.example.com/oss/audio/2001/20241225/1735090212.webm',
      durationMs: 4000,
      transcript: '',
    });
    expect(log).toEqual(['sheet', 'loading 语音上传中...', 'released', 'success 已添加语音']);
  });

  it('refuses a tenth clip without opening the sheet, and opens none without the permission', async () => {
    const tips: string[] = [];
    // Nine clips are already the limit, while the case above passes with eight.
    const full = service();
    expect(
      await full.audio.recordAndUpload(
        9,
        () => true,
        (tip) => tips.push(tip),
      ),
    ).toBeNull();
    expect(tips).toEqual([SOUND_LIMIT_TIP]);
    expect(full.log).toEqual([]);
    const refused = service({ ensurePermissions: async () => false });
    expect(
      await refused.audio.recordAndUpload(
        0,
        () => true,
        (tip) => tips.push(tip),
      ),
    ).toBeNull();
    expect(refused.log).toEqual([]);
  });

  it('says the upload failed and leaves no loading overlay', async () => {
    const tips: string[] = [];
    const { log, audio } = service({ upload: () => Promise.reject(new Error('403')) });
    expect(
      await audio.recordAndUpload(
        0,
        () => true,
        (tip) => tips.push(tip),
      ),
    ).toBeNull();
    expect(tips).toEqual([SOUND_UPLOAD_FAILED]);
    // "released" has to be there although the upload rejected, and no success entry may follow it.
    expect(log).toEqual(['sheet', 'loading 语音上传中...', 'released']);
  });

  it('drops a clip whose page closed during the upload, without a toast or a loading overlay left', async () => {
    let shown = true;
    const tips: string[] = [];
    const { log, audio } = service({
      upload: async () => {
        // The page closes inside the upload, so the checks after the permission and the sheet
        // still pass and only the one after the upload can drop the clip.
        shown = false;
        return 'https://audio.example.com/a/1.webm';
      },
    });
    expect(
      await audio.recordAndUpload(
        0,
        () => shown,
        (tip) => tips.push(tip),
      ),
    ).toBeNull();
    expect(log).toEqual(['sheet', 'loading 语音上传中...', 'released']);
    expect(tips).toEqual([]);
  });
});
