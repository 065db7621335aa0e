/*
 * Checks the round trip of stored story text through an editor block. A block is built from a
 * stored entry, its text is optionally replaced as typing would do, and the result is read back
 * through both the story builder and the draft serializer. The two must agree on the content but
 * differ on empty blocks.
 */
import { describe, expect, it } from 'vitest';
import { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { buildVopStoryContentForGroup, serializeVopDraftBlocks } from './vop_story_block_data_helpers';
import { vopBlockFromStory } from '#/modules/tools/common/services/vop_story_blocks';

// Stored story text in the write page's blocks: rich text is edited as text
// and goes back in the form it was stored in.

const groupOf = (content: string) => new ObservationRecordSectionController('观察记录', '', [vopBlockFromStory({ content, imgList: [] })]);

describe('story blocks from stored rich text', () => {
  // The last case guards bare < and > signs in plain text from being taken for tags.
  it.each([
    ['one paragraph', '<p>午餐时孩子自己盛饭。</p>', '午餐时孩子自己盛饭。'],
    ['paragraphs and entities', '<p>&ldquo;我来&rdquo;</p><p>3 &lt; 5</p>', '“我来”\n3 < 5'],
    ['plain text as it is', '孩子们发现 3<5 并且 6>4', '孩子们发现 3<5 并且 6>4'],
  ])('%s is edited as text', (_label, stored, text) => {
    expect(vopBlockFromStory({ content: stored }).textController.text).toBe(text);
  });

  it.each([
    [
      'unchanged, the stored text goes back as it came',
      '<p class="x">午餐时孩子自己盛饭。</p>',
      null,
      '<p class="x">午餐时孩子自己盛饭。</p>',
    ],
    ['changed, the text goes back as paragraphs', '<p>午餐</p>', '午餐\n3 < 5', '<p>午餐</p><p>3 &lt; 5</p>'],
    ['emptied, nothing goes back', '<p>午餐</p>', '  ', null],
    ['plain text stays plain', '孩子在搭积木', '孩子在搭积木。', '孩子在搭积木。'],
  ])('saved %s', (_label, stored, typed, sent) => {
    const group = groupOf(stored);
    // With null the text stays as loaded, which is what lets the original markup return with its
    // class attribute.
    if (typed !== null) group.blocks[0].textController.text = typed;
    expect(buildVopStoryContentForGroup(group).map((entry) => entry['content'])).toEqual(sent === null ? [] : [sent]);
    // An emptied block without media gives no story entry, yet the draft still holds it with empty
    // content.
    expect(serializeVopDraftBlocks(group.blocks)[0]['content']).toBe(sent ?? '');
  });
});
