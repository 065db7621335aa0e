import type { JsonMap } from '#/core/json/json_readers';
import type { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { trimmed, serializeVopDraftBlocks, buildVopStoryContentForGroup } from '#/modules/tools/common/data/vop_story_block_data_helpers';

// The record's text-and-media groups written back as draft blocks and as
// story entries. The groups themselves are made and refilled by the write
// page (records/pages/vop_write_record_groups.ts).

export const REPRESENTATION_GROUP_TITLE = '表征素材';

export function serializeVopDraftGroups(groups: readonly ObservationRecordSectionController[]): JsonMap[] {
  return groups.map((group) => ({ title: group.title, blocks: serializeVopDraftBlocks(group.blocks) }));
}

export function buildVopStoryContent(groups: readonly ObservationRecordSectionController[]): JsonMap[] {
  return groups.flatMap(buildVopStoryContentForGroup);
}

/** A representation record's stored entries split into material (photos, video) and text. */
export function vopSplitRepresentationStory(storyContent: readonly JsonMap[]): { media: JsonMap[]; text: JsonMap[] } {
  const media: JsonMap[] = [];
  const text: JsonMap[] = [];
  for (const entry of storyContent) {
    const images = entry['imgList'];
    const videoAddress = trimmed(entry['videoUrl']) || trimmed(entry['video']);
    if ((Array.isArray(images) && images.length > 0) || videoAddress !== '') {
      const { content: _content, ...rest } = entry;
      media.push(rest);
    }
    const { imgList: _i, video: _v, videoUrl: _u, videoHeadImg: _h, ...plain } = entry;
    if (trimmed(plain['content']) !== '') text.push(plain);
  }
  if (text.length === 0) text.push({ content: '' });
  return { media, text };
}
