/*
 * Exercises both directions of the report's own content through its editor: a stored item becomes
 * the first block, and blocks become the item that is saved. The read cases run firstEditorStory
 * and vopBlockFromStory as one chain and compare the resulting block as plain values. The write
 * cases fill block controllers by hand, then check the saved map or the video fields of its first
 * block.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { vopBlockFromStory } from '#/modules/tools/common/services/vop_story_blocks';
import { _buildCustomContent, firstEditorStory } from './growth_report_editor_data_helpers';

/**
 * Comparing these four values keeps the controller's other state out of toEqual. An unset video
 * address becomes null, so rows need not tell undefined from null.
 */
const shape = (block: ObservationRecordBlockController) => ({
  text: block.textController.text,
  photos: block.imageRemotePaths,
  video: block.videoUrl ?? null,
  info: block.videoInfo,
});

describe('firstEditorStory', () => {
  it.each<[string, JsonMap, ReturnType<typeof shape>]>([
    ['text only', { title: '春游', content: '去公园' }, { text: '去公园', photos: [], video: null, info: null }],
    [
      'blank photos skipped',
      { content: 'x', imgList: [' /a.jpg ', '', '  ', null, '/b.jpg'] },
      { text: 'x', photos: ['/a.jpg', '/b.jpg'], video: null, info: null },
    ],
    ['photos not a list', { imgList: '/a.jpg' }, { text: '', photos: [], video: null, info: null }],
    [
      'a video with its cover and file id',
      { videoUrl: ' https://v/1.mp4 ', videoHeadImg: '/c.jpg', video: 55 },
      { text: '', photos: [], video: 'https://v/1.mp4', info: { fileId: '55', videoUrl: 'https://v/1.mp4', coverUrl: '/c.jpg' } },
    ],
    ['a file id without an address is no video', { videoUrl: '  ', video: '55' }, { text: '', photos: [], video: null, info: null }],
    ['null values read as empty', { title: null, content: null }, { text: '', photos: [], video: null, info: null }],
  ])('%s', (_name, item, expected) => expect(shape(vopBlockFromStory(firstEditorStory(item)))).toEqual(expected));
});

describe('_buildCustomContent', () => {
  function block(text: string, photos: string[], video?: { url: string; info: Record<string, unknown> | null }) {
    const b = new ObservationRecordBlockController();
    b.textController.text = text;
    for (const photo of photos) b.addStoredImage(photo);
    if (video) {
      b.videoUrl = video.url;
      b.videoInfo = video.info;
    }
    return b;
  }

  it('gives every block the trimmed title, its text and photos', () => {
    // The second block is empty yet still saved, with the shared title.
    expect(_buildCustomContent('  春游  ', [block(' 第一段 ', ['/a.jpg', '/b.jpg']), block('', [])])).toEqual({
      title: '春游',
      storyContent: [
        { title: '春游', content: '第一段', imgList: ['/a.jpg', '/b.jpg'], video: '', videoUrl: '', videoHeadImg: '' },
        { title: '春游', content: '', imgList: [], video: '', videoUrl: '', videoHeadImg: '' },
      ],
    });
  });

  // The address in the video's info wins over the block's own; own.mp4 is used only when info
  // lacks one.
  it.each([
    [
      'the upload description',
      { fileId: 'f1', videoUrl: 'https://v/1.mp4', coverUrl: 'https://v/1.jpg' },
      { video: 'f1', videoUrl: 'https://v/1.mp4', videoHeadImg: 'https://v/1.jpg' },
    ],
    [
      'without its address the block address',
      { fileId: 'f1', coverUrl: null },
      { video: 'f1', videoUrl: 'https://v/own.mp4', videoHeadImg: '' },
    ],
    ['no description', null, { video: '', videoUrl: 'https://v/own.mp4', videoHeadImg: '' }],
  ])('a video block: %s', (_name, info, expected) => {
    const [saved] = _buildCustomContent('', [block('', [], { url: 'https://v/own.mp4', info })])['storyContent'] as JsonMap[];
    expect(saved).toMatchObject(expected);
  });
});
