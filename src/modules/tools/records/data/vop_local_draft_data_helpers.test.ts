/*
 * Follows the local draft through its life: `input` makes an almost blank form,
 * `buildVopLocalDraftPayload` turns it into a plain map, the content tests decide whether that map
 * holds anything, and `vopDraftSoundItems` turns stored clips back into objects. The last group
 * covers the way back for story blocks and sections, where stored entries are read into live
 * controllers. Expected values are written out in full, so a change of stored key or of trimming
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { RepresentationSoundItem } from './representation_sound_item';
import { emptyVopSelections } from './vop_selections';
import {
  buildVopLocalDraftPayload,
  formatVopRecordDate,
  type VopLocalDraftInput,
  vopDraftSoundItems,
  vopHasLocalDraftContent,
  vopHasLocalDraftRecordContent,
} from './vop_local_draft_data_helpers';
import { applyVopDraftGroups, createInitialVopRecordGroups } from '#/modules/tools/records/pages/vop_write_record_groups';
import { serializeVopDraftBlocks } from '#/modules/tools/common/data/vop_story_block_data_helpers';
import { vopBlockFromStory } from '#/modules/tools/common/services/vop_story_blocks';

/**
 * Everything except `observeDate` and the group titles starts blank, so an override is the only
 * possible source of content in a test. The groups are created anew on each call because their
 * text controllers are mutable.
 */
function input(overrides: Partial<VopLocalDraftInput> = {}): VopLocalDraftInput {
  return {
    ...emptyVopSelections(),
    recordTypeName: '',
    purpose: '',
    activityTitle: '',
    place: '',
    representationTitle: '',
    formInputTypes: new Set(),
    representationSounds: [],
    dynamicFieldValues: {},
    groups: createInitialVopRecordGroups(),
    analysisGroup: null,
    supportGroup: null,
    observeDate: new Date(2024, 0, 9),
    ...overrides,
  };
}

describe('the local draft', () => {
  it('has observeDate only with record content, and keeps the title only when the form has a title field', () => {
    // The purpose is what brings in the date. The title is blanked because `formInputTypes` is
    // empty, and so it could not have counted.
    const typed = buildVopLocalDraftPayload(input({ purpose: ' 目的 ', activityTitle: '标题' }));
    expect(typed).toMatchObject({ purpose: '目的', activityTitle: '', observeDate: '2024-01-09' });
    const titled = buildVopLocalDraftPayload(input({ activityTitle: '标题', formInputTypes: new Set(['title']) }));
    expect(titled).toMatchObject({ activityTitle: '标题', observeDate: '2024-01-09' });
    // A class id is a selection: it makes the draft worth keeping but is not record content, so
    // the date key is absent, not blank.
    const classOnly = buildVopLocalDraftPayload(input({ selectedClassId: 'c1' }));
    expect(classOnly['observeDate']).toBeUndefined();
    expect(vopHasLocalDraftContent(classOnly)).toBe(true);
  });

  // Rows are partial maps, which shows that missing keys count as blank. In the first row the game
  // type id is set, yet the result is false because that key is not among the selections tested.
  it.each([
    ['names only', { selectedChildName: '小明', selectedGameTypeId: '1', recordTypeName: '绘画' }, false],
    ['a child', { selectedChild: 's1' }, true],
    ['a template value', { dynamicFieldValues: { a: ' ', b: 'x' } }, true],
    ['blank template values', { dynamicFieldValues: { a: ' ' } }, false],
    ['a voice clip', { representationSounds: [{ url: 'u' }] }, true],
    ['a block with a photo', { groups: [{ blocks: [{ content: '', imgList: ['a'] }] }] }, true],
    ['the analysis text', { explain: '分析' }, true],
  ])('content test: %s', (_name, draft, expected) => {
    expect(vopHasLocalDraftContent(draft)).toBe(expected);
  });

  it('a title counts only for the title fields of the form', () => {
    // The set leaves out `title`, so the filled `activityTitle` is ignored. The next call omits
    // the set and gets the default, which has both title fields.
    expect(vopHasLocalDraftRecordContent({ activityTitle: '标题' }, new Set(['representationTitle']))).toBe(false);
    expect(vopHasLocalDraftRecordContent({ activityTitle: '标题' })).toBe(true);
  });

  it('writes every block, keeps voice clips, and puts them back', () => {
    const groups = createInitialVopRecordGroups();
    // Only the first group gets text; the second must still be written with its blank block, since
    // the draft restores sections by position.
    groups[0].blocks[0].textController.text = ' 甲 ';
    const clip = new RepresentationSoundItem('https://a/1.mp3', 1200.7, '我');
    const draft = buildVopLocalDraftPayload(input({ groups, representationSounds: [clip] }));
    expect(draft['groups']).toEqual([
      { title: '观察记录', blocks: [{ content: '甲', imgList: [], video: '', videoUrl: '', videoHeadImg: '' }] },
      { title: '游戏过程', blocks: [{ content: '', imgList: [], video: '', videoUrl: '', videoHeadImg: '' }] },
    ]);
    // The transcript is stored as `text` and 1200.7 is cut to 1200, so the clip read back equals
    // one built with 1200, not the clip first passed in.
    expect(draft['representationSounds']).toEqual([{ url: 'https://a/1.mp3', durationMs: 1200, text: '我' }]);
    expect(vopDraftSoundItems(draft['representationSounds'])).toEqual([new RepresentationSoundItem('https://a/1.mp3', 1200, '我')]);
  });

  // Addresses are trimmed but transcripts are not: ' u ' becomes 'u' while ' t' keeps its space.
  // The second row also covers the fallback keys `path`, `duration` and `transcript`, and a blank
  // address that drops its clip.
  it.each([
    [[{ url: ' u ', durationMs: 0 }], [new RepresentationSoundItem('u', 0, '')]],
    [[{ url: ' ' }, { path: 'p', duration: '5', transcript: ' t' }], [new RepresentationSoundItem('p', 5, ' t')]],
    ['no list', []],
  ])('sound items of %j', (raw, expected) => {
    expect(vopDraftSoundItems(raw)).toEqual(expected);
  });

  it('formats the day with two-digit month and day', () => {
    // Month 10 is November because `Date` months start at 0. The year is not padded, so 987 stays
    // three digits.
    expect(formatVopRecordDate(new Date(987, 10, 3))).toBe('987-11-03');
  });
});

describe('blocks from stored entries', () => {
  it('a stored block with only a file id comes back with a video known by that id', () => {
    // Image paths are trimmed, and blanks and the text 'null' are dropped; the block's own text
    // keeps its trailing space.
    const block = vopBlockFromStory({ content: 'x ', imgList: [' a.jpg ', 'null', ''], video: 'f1' });
    expect(block.textController.text).toBe('x ');
    expect(block.imageRemotePaths).toEqual(['a.jpg']);
    expect(block.videoFile?.path).toBe('f1');
    expect(block.videoUrl).toBe('');
    expect(block.videoInfo).toEqual({ fileId: 'f1', videoUrl: '', coverUrl: '' });
    expect(serializeVopDraftBlocks([block])[0]).toMatchObject({ video: '', videoUrl: '' });
  });

  it('refills sections by position, leaving titles and extra sections alone', () => {
    const sections = [new ObservationRecordSectionController('A', '', []), new ObservationRecordSectionController('B', '', [])];
    // The bare 'x' is skipped without leaving a gap, so two blocks remain. Section B has no entry
    // at its position and stays as it was.
    applyVopDraftGroups(sections, [{ title: 'X', blocks: [{ content: '1' }, 'x', { content: '2' }] }]);
    expect(sections[0].title).toBe('A');
    expect(sections[0].blocks.map((b) => b.textController.text)).toEqual(['1', '2']);
    expect(sections[1].blocks).toEqual([]);
  });
});
