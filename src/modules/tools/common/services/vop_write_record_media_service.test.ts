/*
 * Checks how photos and videos get into a record block: which rows the attachment sheet offers,
 * what the pickers are asked for, and what the block, the tips and the loading overlay hold
 * afterwards. The picker and the sheet are mocks, and uploads end in a fake client, while the
 * service, the block controller and the toast state run for real. A test prepares a block, sets
 * the mocks' answers, calls one service method and compares the outcome. The upload service, the
 * compressor and the capture hooks are shared by the whole module, so they are set up afresh
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFile } from '#/platform/app_file';
import { AlbumContentPickerResult, AlbumContentType, AlbumSelectedAsset } from '#/shared/models/album_content_picker_models';
import { AppToast } from '#/core/overlay/app_toast';
import {
  type MediaUploadClient,
  MediaUploadProvider,
  type MediaUploadRequest,
  MediaUploadService,
} from '#/shared/services/media_upload_service';
import { pickAlbumContentDirectly } from '#/shared/widgets/album_content_picker_sheet';
import { showMediaActionSheet } from '#/shared/widgets/media_action_sheet';
import { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { RecordImageCompressor } from './record_image_compressor';
import { type VopMediaCallbacks, VopMediaCapture, VopWriteRecordMediaService } from './vop_write_record_media_service';

// Vitest hoists these calls above the imports, so the service under test already receives the mock
// functions when it loads.
vi.mock('#/shared/widgets/album_content_picker_sheet', () => ({ pickAlbumContentDirectly: vi.fn() }));
vi.mock('#/shared/widgets/media_action_sheet', () => ({ showMediaActionSheet: vi.fn() }));

const picker = vi.mocked(pickAlbumContentDirectly);
const sheet = vi.mocked(showMediaActionSheet);

/**
 * Upload client that answers from a function. A string becomes the remote address and an Error is
 * thrown, which lets a test fail one chosen upload.
 */
class FakeUploads implements MediaUploadClient {
  readonly seen: MediaUploadRequest[] = [];
  constructor(
    private readonly answer: (request: MediaUploadRequest, n: number) => string | Error = (request) => `/oss/img/u/${request.asset.id}.jpg`,
  ) {}
  async upload(request: MediaUploadRequest) {
    this.seen.push(request);
    // The request was pushed first, so the number passed on starts at 1: n === 3 means the third
    // upload.
    const answer = this.answer(request, this.seen.length);
    if (answer instanceof Error) throw answer;
    // An uneven fraction, so that the video test can see the rounding: 0.456 is shown as 46%.
    request.onProgress?.(0.456);
    return { id: request.asset.id, remoteUrl: answer, objectKey: answer.slice(1), extra: { fileId: 'f1', videoUrl: answer, coverUrl: '' } };
  }
}

function photo(id: string): AlbumSelectedAsset {
  return new AlbumSelectedAsset({
    id,
    type: AlbumContentType.image,
    file: AppFile.fromBlob(new Blob([id], { type: 'image/jpeg' }), `${id}.jpg`),
    size: 1,
  });
}

/**
 * Host callbacks that record instead of acting. The counter sits in an object because the returned
 * value must show later changes; a bare number would be copied at 0.
 */
function callbacks(active = () => true) {
  const tips: string[] = [];
  const changes = { count: 0 };
  const value: VopMediaCallbacks = {
    isActive: active,
    onChanged: () => changes.count++,
    showTip: (text) => tips.push(text),
    onPluginException: () => {},
  };
  return { value, tips, changes };
}

/** Every loading message shown, in order, and whether the overlay is gone at the end. */
function watchLoading(): string[] {
  const messages: string[] = [];
  AppToast.subscribe((state) => {
    // Hiding the overlay leaves no entry in this list, so tests that care about the end also look
    // at AppToast.state.
    if (state.mode === 'loading') messages.push(state.message);
  });
  return messages;
}

let uploads: FakeUploads;

beforeEach(() => {
  MediaUploadService.resetForTests();
  uploads = new FakeUploads();
  // Only the photo client is registered here. Tests that need the video row or a video upload add
  // the tencent client themselves.
  MediaUploadService.instance.registerClient(MediaUploadProvider.aliyun, uploads);
  // The compressor hands every picture back as it is.
  RecordImageCompressor.setForTests({ encode: async () => null, convertHeic: async (blob) => blob });
  // This hook is a module-level field. Left set by one test, it would add a camera row to the
  // sheet of the next.
  VopMediaCapture.showCapturePage = null;
  // Resetting drops recorded calls as well as answers, so mock.calls[0] belongs to the running
  // test.
  picker.mockReset();
  sheet.mockReset();
});

describe('the attachment sheet', () => {
  it.each([
    [
      'a block with a video',
      (b: ObservationRecordBlockController) => (b.videoFile = AppFile.fromPath('vid-1')),
      '当前段落已选择视频，不能再继续添加附件',
    ],
    [
      'a block with 9 photos',
      (b: ObservationRecordBlockController) => b.images.push(...Array.from({ length: 9 }, (_, i) => photo(`p${i}`).file)),
      '当前段落最多只能添加 9 张图片',
    ],
  ])('does not open on %s', async (_name, prepare, tip) => {
    const block = new ObservationRecordBlockController();
    prepare(block);
    const { value, tips } = callbacks();
    await VopWriteRecordMediaService.openAttachmentActionSheet(block, value);
    expect(tips).toEqual([tip]);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('offers every row to an empty block once camera and video upload are there', async () => {
    VopMediaCapture.showCapturePage = async () => null;
    MediaUploadService.instance.registerClient(MediaUploadProvider.tencent, new FakeUploads());
    // Null stands for a sheet closed without a choice, so the flow ends after the rows were
    // offered.
    sheet.mockResolvedValue(null);
    await VopWriteRecordMediaService.openAttachmentActionSheet(new ObservationRecordBlockController(), callbacks().value);
    expect(sheet.mock.calls[0][0].map((o) => [o.label, o.subtitle])).toEqual([
      ['拍摄', '照片或视频'],
      ['照片', '最多支持上传9张图片'],
      ['视频', '视频不可超过300秒'],
    ]);
    expect(sheet.mock.calls[0][1]).toMatchObject({ showHandle: true });
  });

  it('offers only photo rows to a block with a photo, and lets it pick 8 more', async () => {
    VopMediaCapture.showCapturePage = async () => null;
    MediaUploadService.instance.registerClient(MediaUploadProvider.tencent, new FakeUploads());
    const block = new ObservationRecordBlockController();
    // One stored photo changes three things: the camera subtitle drops video, the video row goes,
    // and the picker's limit becomes 9 - 1 = 8.
    block.addStoredImage('/oss/img/u/old.jpg');
    sheet.mockResolvedValue('image');
    picker.mockResolvedValue(null);
    await VopWriteRecordMediaService.openAttachmentActionSheet(block, callbacks().value);
    expect(sheet.mock.calls[0][0].map((o) => [o.label, o.subtitle])).toEqual([
      ['拍摄', '拍摄照片'],
      ['照片', '最多支持上传9张图片'],
    ]);
    expect(picker.mock.calls[0][1]).toMatchObject({ contentType: AlbumContentType.image, maxCount: 8, title: '选择观察图片' });
  });

  // The setup before each test leaves both out, so nothing has to be removed here.
  it('offers album photos alone while neither the camera nor the video upload is there', async () => {
    sheet.mockResolvedValue(null);
    await VopWriteRecordMediaService.openAttachmentActionSheet(new ObservationRecordBlockController(), callbacks().value);
    expect(sheet.mock.calls[0][0].map((o) => o.label)).toEqual(['照片']);
  });
});

describe('album photos', () => {
  it('uploads one after another with a countdown and adds each picked file with its address', async () => {
    const block = new ObservationRecordBlockController();
    const picked = ['a', 'b', 'c', 'd', 'e'].map(photo);
    const { value, changes } = callbacks();
    const messages = watchLoading();
    picker.mockResolvedValue(new AlbumContentPickerResult(picked));
    await VopWriteRecordMediaService.pickImages(block, value, 9);
    // The first text comes from opening the overlay, the other four from updates after photos one
    // to four. After the fifth nothing remains, so no text with 0 appears.
    expect(messages).toEqual(['剩余 5 张...', '剩余 4 张...', '剩余 3 张...', '剩余 2 张...', '剩余 1 张...']);
    expect(AppToast.state.mode).toBe('none');
    expect(block.images.map((file) => file.path)).toEqual(picked.map((asset) => asset.path));
    expect(block.imageRemotePaths).toEqual(['a', 'b', 'c', 'd', 'e'].map((id) => `/oss/img/u/${id}.jpg`));
    // Each photo travels in an upload call of its own, yet its index continues through the whole
    // selection because the loop passes its position as the offset.
    expect(uploads.seen.map((r) => r.extras)).toEqual([0, 1, 2, 3, 4].map((uploadIndex) => ({ uploadIndex })));
    // One revision and one change call per photo: the host can react after each one and need not
    // wait for the last.
    expect(block.attachmentsRevision.value).toBe(5);
    expect(changes.count).toBe(5);
  });

  it('keeps at most the maximum of the picked photos', async () => {
    const block = new ObservationRecordBlockController();
    // The mocked picker ignores the limit and returns three photos, so the cut to two must come
    // from the service itself.
    picker.mockResolvedValue(new AlbumContentPickerResult(['a', 'b', 'c'].map(photo)));
    await VopWriteRecordMediaService.pickImages(block, callbacks().value, 2);
    expect(block.images).toHaveLength(2);
  });

  // The first call repeats one file. The second uses two different files that get the same
  // address, so there only the address comparison can catch the duplicate.
  it('adds the same photo once, and only the first of two with the same address', async () => {
    const block = new ObservationRecordBlockController();
    const same = photo('a');
    await VopWriteRecordMediaService.uploadSelectedImages(
      [same, same],
      block,
      () => true,
      () => {},
    );
    uploads = new FakeUploads(() => '/oss/img/u/same.jpg');
    MediaUploadService.instance.registerClient(MediaUploadProvider.aliyun, uploads);
    await VopWriteRecordMediaService.uploadSelectedImages(
      [photo('x'), photo('y')],
      block,
      () => true,
      () => {},
    );
    expect(block.imageRemotePaths).toEqual(['/oss/img/u/a.jpg', '/oss/img/u/same.jpg']);
  });

  it('a failed upload says so in plain words, keeps the photos before it and leaves the block usable', async () => {
    // Photos one and two succeed and the third throws, so the loop ends before the fourth is sent.
    // The raw server text must not reach the tip.
    uploads = new FakeUploads((_r, n) =>
      n === 3 ? new Error('阿里云图片上传失败(403)：<Error>SignatureDoesNotMatch</Error>') : `/oss/img/u/${n}.jpg`,
    );
    MediaUploadService.instance.registerClient(MediaUploadProvider.aliyun, uploads);
    const block = new ObservationRecordBlockController();
    block.textController.text = '正在搭积木';
    const { value, tips } = callbacks();
    picker.mockResolvedValue(new AlbumContentPickerResult(['a', 'b', 'c', 'd'].map(photo)));
    await VopWriteRecordMediaService.pickImages(block, value, 9);
    expect(tips).toEqual(['图片上传失败，请稍后重试']);
    expect(block.imageRemotePaths).toEqual(['/oss/img/u/1.jpg', '/oss/img/u/2.jpg']);
    expect(block.textController.text).toBe('正在搭积木');
    expect(AppToast.state.mode).toBe('none');
  });

  it('stops adding when the page closes mid-way, and hides the overlay', async () => {
    let active = true;
    uploads = new FakeUploads((request, n) => {
      // The page closes during the second upload. That upload still finishes, but its photo is
      // dropped, which leaves one image in the block.
      if (n === 2) active = false;
      return `/oss/img/u/${request.asset.id}.jpg`;
    });
    MediaUploadService.instance.registerClient(MediaUploadProvider.aliyun, uploads);
    const block = new ObservationRecordBlockController();
    await VopWriteRecordMediaService.uploadSelectedImages(
      ['a', 'b', 'c'].map(photo),
      block,
      () => active,
      () => {},
    );
    expect(block.images).toHaveLength(1);
    expect(AppToast.state.mode).toBe('none');
  });

  it('refuses photos for a block with a video', async () => {
    const block = new ObservationRecordBlockController();
    block.videoFile = AppFile.fromPath('vid');
    const { value, tips } = callbacks();
    await VopWriteRecordMediaService.pickImages(block, value, 9);
    expect(tips).toEqual(['当前段落已选择视频，不能再继续添加图片']);
    // The refusal comes before the picker opens, so the user does not choose photos in vain.
    expect(picker).not.toHaveBeenCalled();
  });
});

describe('album video', () => {
  it('refuses a video for a block with photos', async () => {
    const block = new ObservationRecordBlockController();
    block.addStoredImage('/oss/img/a.jpg');
    const { value, tips } = callbacks();
    await VopWriteRecordMediaService.pickVideo(block, value);
    expect(tips).toEqual(['已选择图片时不能再添加视频']);
  });

  it('stores the uploaded video with its description and shows the progress', async () => {
    // A full address as the answer, registered under the provider that the service uses for
    // videos.
    const videos = new FakeUploads(() => 'https://vod.example.cn/v.mp4');
    MediaUploadService.instance.registerClient(MediaUploadProvider.tencent, videos);
    const file = AppFile.fromBlob(new Blob(['v'], { type: 'video/mp4' }), 'v.mp4');
    picker.mockResolvedValue(
      new AlbumContentPickerResult([new AlbumSelectedAsset({ id: 'v', type: AlbumContentType.video, file, duration: 12, size: 1 })]),
    );
    const messages = watchLoading();
    const block = new ObservationRecordBlockController();
    const { value, changes } = callbacks();
    await VopWriteRecordMediaService.pickVideo(block, value);
    // The first text is set when the overlay opens, the second by the fake's single progress
    // report.
    expect(messages).toEqual(['正在初始化…', '视频上传中 46%']);
    // The block keeps the very file object that was picked, since videos are uploaded without
    // preparation.
    expect(block.videoFile).toBe(file);
    expect(block.videoUrl).toBe('https://vod.example.cn/v.mp4');
    expect(block.videoInfo).toEqual({ fileId: 'f1', videoUrl: 'https://vod.example.cn/v.mp4', coverUrl: '' });
    // Calling pickVideo directly gives one change, for storing the video. Through the sheet the
    // host would be told once more at the end of the flow.
    expect(changes.count).toBe(1);
    // The picked duration of 12 has to survive the rebuilding of the asset under a fresh id.
    expect(videos.seen[0].asset.duration).toBe(12);
  });
});
