/*
 * Pins how the progress write page fills its form from a saved record or a stored draft, when a
 * draft counts as filled, and how drafts are keyed and stored. The last group checks the messages
 * shown when a media plug-in fails. Saved records and drafts end in the same form shape, but a
 * draft keeps its entries under `story`, while a record keeps them in `content`.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { serializeVopDraftBlocks } from '#/modules/tools/common/data/vop_story_block_data_helpers';
import {
  hasProgressDraftContent,
  parentTaskMediaFailureTip,
  workTaskMediaFailureTip,
  workTaskProgressDraftKey,
  workTaskProgressDraftValues,
  workTaskProgressFormValues,
} from './work_task_progress_data_helpers';

describe('what an answer fills in', () => {
  // The analysis and the support are looked up separately: in the first case the analysis comes
  // from the content and the support from the record. A JSON array has entries but no keys of its
  // own, so both texts come from the record. Unreadable content costs just the entries, not the
  // title.
  it.each<[string, JsonMap, ReturnType<typeof workTaskProgressFormValues>]>([
    [
      "a content map: its story, its analysis before the record's own",
      { title: '第一周', content: { storyContent: [{ content: 'a' }], explain: ' 内 ' }, explain: '外', teacherSupport: '支持' },
      { title: '第一周', entries: [{ content: 'a' }], explain: '内', teacherSupport: '支持' },
    ],
    [
      "a JSON array of entries and the record's own texts",
      { content: '[{"content":"b","imgList":["x.png"]}]', explain: ' 分析 ' },
      { title: '', entries: [{ content: 'b', imgList: ['x.png'] }], explain: '分析', teacherSupport: '' },
    ],
    ['content that is no JSON', { title: 3, content: '{oops' }, { title: '3', entries: [], explain: '', teacherSupport: '' }],
    [
      'a single entry object',
      { content: { content: 'c', video: 'v1' } },
      { title: '', entries: [{ content: 'c', video: 'v1' }], explain: '', teacherSupport: '' },
    ],
  ])('%s', (_, record, expected) => {
    expect(workTaskProgressFormValues(record)).toEqual(expected);
  });

  it('a draft with a blank analysis gives none; its support is kept', () => {
    expect(workTaskProgressDraftValues({ title: 't', story: [{ content: 'a' }], explain: '  ', teacherSupport: '支持' })).toEqual({
      title: 't',
      entries: [{ content: 'a' }],
      explain: '',
      teacherSupport: '支持',
    });
  });
});

describe('the progress draft', () => {
  // Any one of title, story, analysis or support is enough. Spaces alone count as empty, so a form
  // that was merely opened is not taken for a draft.
  it.each<[JsonMap, boolean]>([
    [{ title: ' 标题 ', story: [] }, true],
    [{ title: '', story: [{ content: ' ', imgList: [] }] }, false],
    [{ story: [{ content: '', imgList: ['a.png'] }] }, true],
    [{ story: [{ videoUrl: 'v.mp4' }] }, true],
    [{ story: [], explain: ' ' }, false],
    [{ story: [], teacherSupport: '支持' }, true],
    [{}, false],
  ])('%j holds something: %s', (draft, expected) => {
    expect(hasProgressDraftContent(draft)).toBe(expected);
  });

  it('is kept per task and kind', () => {
    // The id is trimmed, so " 88 " and "88" share a draft, and the kind in the key keeps two kinds
    // of one task from overwriting each other.
    expect(workTaskProgressDraftKey(' 88 ', 13)).toBe('work_task_progress_88_13');
    expect(workTaskProgressDraftKey('88', 12)).not.toBe(workTaskProgressDraftKey('88', 13));
  });

  it('stores a block as its story entry: photos not uploaded are left out, a video with its id, cover and address', () => {
    const photos = new ObservationRecordBlockController();
    photos.textController.text = ' 浇水 ';
    photos.addStoredImage('a.png');
    // The cast puts in a photo that has just a local path, the state before its upload; it must
    // not reach the stored entry.
    photos.images.push({ path: 'local.jpg' } as never);
    const video = new ObservationRecordBlockController();
    // The local path is set as well, to show that the address in `videoInfo` is the one stored.
    video.videoUrl = 'local.mp4';
    video.videoInfo = { fileId: 'f1', coverUrl: 'c.png', videoUrl: 'https://v/1.mp4' };
    const bare = new ObservationRecordBlockController();
    // A blank address means no video, yet the block still yields an entry with all its keys, so
    // entries and blocks stay in step.
    bare.videoUrl = ' ';
    expect(serializeVopDraftBlocks([photos, video, bare])).toEqual([
      { content: '浇水', imgList: ['a.png'], video: '', videoUrl: '', videoHeadImg: '' },
      { content: '', imgList: [], video: 'f1', videoUrl: 'https://v/1.mp4', videoHeadImg: 'c.png' },
      { content: '', imgList: [], video: '', videoUrl: '', videoHeadImg: '' },
    ]);
  });
});

describe('media plug-in failures', () => {
  // The capitals in "Unable" and "PERMISSION" make sure that the match ignores case. Null and
  // errors without a known text give the caller's fallback.
  it.each<[unknown, string, string]>([
    [{ code: 'channel-error', message: '' }, '插件初始化未完成，请停止应用后重新运行再试', '兜底'],
    [new Error('Unable to establish connection on channel'), '插件初始化未完成，请停止应用后重新运行再试', '兜底'],
    [
      { code: 'x', message: 'Camera PERMISSION denied' },
      '请在系统设置中开启相册、相机或麦克风权限后再试',
      '请在系统设置中开启相册或相机权限后再试',
    ],
    [{ code: 'other' }, '兜底', '兜底'],
    [null, '兜底', '兜底'],
  ])('%j', (error, workTask, parentTask) => {
    expect(workTaskMediaFailureTip(error, '兜底')).toBe(workTask);
    // The parent page does not single out connection failures, so they end in the fallback, and
    // its permission text leaves out the microphone.
    expect(parentTaskMediaFailureTip(error, '兜底')).toBe(parentTask);
  });
});
