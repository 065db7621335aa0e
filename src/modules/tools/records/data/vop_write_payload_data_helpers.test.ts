/*
 * Checks the path from edited blocks and template fields to the maps sent on save. Blocks are
 * built with real controllers and templates go through normalizeVopWriteRecordTemplate, so the
 * cases cover these steps working together and not just the final builders. The expected objects
 * are compared in full, which means an extra key fails a case as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { AppFile } from '#/platform/app_file';
import type { JsonMap } from '#/core/json/json_readers';
import { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { RepresentationSoundItem } from './representation_sound_item';
import { normalizeVopWriteRecordTemplate } from './vop_write_form_data_helpers';
import { vopTemplateContentEntriesFrom } from './vop_template_content_data_helpers';
import { buildVopStoryContent } from './vop_write_group_data_helpers';
import { buildVopStoryContentForGroup } from '#/modules/tools/common/data/vop_story_block_data_helpers';
import {
  buildVopContentPayload,
  buildVopRepresentationContentPayload,
  buildVopSoundTextMap,
  ensureVopTemplateContentBlocks,
  vopTemplateDynamicSubmitValues,
  vopTemplateSubmitFieldAliases,
} from './vop_write_payload_data_helpers';

/**
 * The setup callback runs after the text is set, so a case can add photos or video details to a
 * block that already has its text.
 */
function block(text: string, setup: (b: ObservationRecordBlockController) => void = () => {}) {
  const b = new ObservationRecordBlockController();
  b.textController.text = text;
  setup(b);
  return b;
}

const group = (...blocks: ObservationRecordBlockController[]) => new ObservationRecordSectionController('g', '', blocks);

describe('story content entries', () => {
  it('one entry per block with text, an uploaded photo or a video address', () => {
    // This photo is a local file that has not been uploaded and the text is blank, so the block
    // has nothing to store and must give no entry.
    const pending = block('   ', (b) => b.images.push(AppFile.fromBlob(new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg')));
    const entries = buildVopStoryContentForGroup(
      group(
        block('  甲  '),
        pending,
        block('', (b) => b.addStoredImage('/oss/1.jpg')),
        block('', (b) => {
          b.videoUrl = ' /vod/1.mp4 ';
        }),
        block('视频', (b) => {
          b.videoUrl = '/vod/2.mp4';
          b.videoInfo = { fileId: 77, videoUrl: 'https://v/2.mp4', coverUrl: 'https://v/2.jpg' };
        }),
      ),
    );
    // Five blocks give four entries. Text is trimmed but a typed video address keeps its spaces.
    // When `videoInfo` is present, its address replaces the block's own and the file id stays the
    // number 77; without it `video` is empty.
    expect(entries).toEqual([
      { content: '甲', imgList: [], video: '', sensitiveWord: '' },
      { content: '', imgList: ['/oss/1.jpg'], video: '', sensitiveWord: '' },
      { content: '', imgList: [], video: '', sensitiveWord: '', videoUrl: ' /vod/1.mp4 ', videoHeadImg: '' },
      { content: '视频', imgList: [], video: 77, sensitiveWord: '', videoUrl: 'https://v/2.mp4', videoHeadImg: 'https://v/2.jpg' },
    ]);
  });
});

describe('buildVopContentPayload', () => {
  // The blank `teacherSupport` is there to be left out of both payloads, while the empty game
  // fields show that those are sent even when empty if no template is used.
  const base = {
    dynamicValues: { mood: '1' },
    explain: '分析',
    gameState: '',
    gameType: '',
    place: '教室',
    target: '目的',
    teacherSupport: ' ',
  };

  it('without a template: storyContent, the values, explain, and always target, place and the game', () => {
    const groups = [group(block('甲')), group(block('乙'))];
    // `contentEntries` is empty, so the story comes from `storyContent` and the groups passed
    // beside it are not read.
    const payload = buildVopContentPayload({
      ...base,
      storyContent: buildVopStoryContent(groups),
      groups,
      contentEntries: [],
      useTemplateFields: false,
    });
    expect(payload).toEqual({
      storyContent: [
        { content: '甲', imgList: [], video: '', sensitiveWord: '' },
        { content: '乙', imgList: [], video: '', sensitiveWord: '' },
      ],
      mood: '1',
      explain: '分析',
      target: '目的',
      place: '教室',
      gameState: '',
      gameType: '',
    });
  });

  it('with a template: content by key, no sensitiveWord, a placeholder for the empty key, no target or place', () => {
    // Two content fields face a single group below. Groups are matched to content fields by
    // position, so `k1` takes the text and `k2` is left without a group.
    const template = normalizeVopWriteRecordTemplate({
      fieldList: [
        { key: 'k1', isContent: '1' },
        { key: 'k2', isContent: '1' },
      ],
    });
    const entries = vopTemplateContentEntriesFrom(template);
    const groups = [group(block('甲'))];
    // The builder first gives `k2` an empty list, and the outer call then replaces that list with
    // a placeholder entry. `target` and `place` are filled in `base` but must not appear, since
    // template fields are in use.
    const payload = ensureVopTemplateContentBlocks(
      buildVopContentPayload({ ...base, storyContent: [], groups, contentEntries: entries, useTemplateFields: true }),
      entries,
    );
    expect(payload).toEqual({
      k1: [{ content: '甲', imgList: [], video: '' }],
      k2: [{ content: '', imgList: [], video: '' }],
      mood: '1',
      explain: '分析',
    });
  });
});

describe('vopTemplateDynamicSubmitValues', () => {
  // One field for each way a value can be treated. `free` has no input type and an empty option
  // list, so it takes the option path, finds no match and keeps its text. `hidden` has `showType`
  // 2, whose lowest bit is off.
  const template = normalizeVopWriteRecordTemplate({
    fieldList: [
      { key: 'n1', inputType: 'numberInput' },
      { key: 'n2', inputType: 'numberInput' },
      { key: 'multi', inputType: 'multiSelect', options: [{ value: 1 }, { value: 2 }] },
      { key: 'one', inputType: 'radio', options: [{ value: 5, name: '五' }] },
      { key: 'free', options: [] },
      { key: 'hidden', inputType: 'text', showType: 2 },
      { key: 'note', inputType: 'textarea' },
      { key: 'empty', inputType: 'textarea' },
    ],
  });

  it('option values keep their type, number inputs go under numberInput, hidden and empty fields are left out', () => {
    // The form holds text throughout. "1,2" is split and matched against the numeric options 1 and
    // 2, "3.50" becomes 3.5, and "abc" stays as text because it is no number. The spaces around
    // the note are kept.
    const values = { n1: '3.50', n2: 'abc', multi: '1,2', one: '5', free: 'x', hidden: 'h', note: ' 备注 ', empty: '' };
    expect(vopTemplateDynamicSubmitValues(values, template)).toEqual({
      multi: [1, 2],
      one: 5,
      free: 'x',
      note: ' 备注 ',
      numberInput: { n1: 3.5, n2: 'abc' },
    });
  });
});

describe('buildVopRepresentationContentPayload', () => {
  // The rows cover the merge into one entry, the empty result, and the choice of video. In the
  // last row the first entry has an address but no file id and is passed over; f1 is taken with
  // its own address, and its blank cover is left out.
  it.each([
    [
      'texts joined, images gathered, no video',
      [
        { content: 'A', imgList: ['1', '2'] },
        { content: ' B ', imgList: ['3'] },
      ],
      [{ video: '', content: 'A\nB', imgList: ['1', '2', '3'] }],
    ],
    ['nothing at all', [{ content: ' ', imgList: [] }], []],
    [
      'the first video with a file id wins',
      [
        { content: '', imgList: [], video: '', videoUrl: 'https://v/0.mp4' },
        { content: '', imgList: [], video: 'f1', videoUrl: 'https://v/1.mp4', videoHeadImg: '' },
        { content: '', imgList: [], video: 'f2', videoUrl: 'https://v/2.mp4' },
      ],
      [{ video: 'f1', content: '', imgList: [], videoUrl: 'https://v/1.mp4' }],
    ],
  ])('%s', (_name, entries, expected) => {
    expect(buildVopRepresentationContentPayload(entries as JsonMap[])).toEqual(expected);
  });

  // The key is the file name without extension or query, so the first clip is stored under "abc".
  // The second would be "def", but its transcript is blank.
  it('keys transcripts by audio key and leaves out empty ones', () => {
    const clips = [
      new RepresentationSoundItem('https://a/x/abc.mp3', 0, ' 我的家 '),
      new RepresentationSoundItem('https://a/x/def.m4a?x=1', 0, ' '),
    ];
    expect(buildVopSoundTextMap(clips)).toEqual({ abc: '我的家' });
  });
});

describe('vopTemplateSubmitFieldAliases', () => {
  // `who` comes before `studentList` and both map to the same standard key, so `observedUser` is
  // kept. `stage` is hidden, `recordTime2` loses its digit to give an input type, "3" counts as
  // shown although it is text, and `numberInput` has no standard key.
  it('maps standard keys to the first template input type carrying them', () => {
    const template = normalizeVopWriteRecordTemplate({
      fieldList: [
        { key: 'who', inputType: 'observedUser' },
        { key: 'studentList', inputType: 'studentList' },
        { key: 'stage', inputType: 'indStage', showType: 2 },
        { key: 'recordTime2' },
        { key: 'kind', inputType: 'recordTypeName', showType: '3' },
        { key: 'count', inputType: 'numberInput' },
      ],
    });
    expect(vopTemplateSubmitFieldAliases(template)).toEqual({
      studentList: 'observedUser',
      recordTime: 'recordTime',
      lable: 'recordTypeName',
    });
  });
});
