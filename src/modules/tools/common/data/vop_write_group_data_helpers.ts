import { firstPresent, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { plainTextToRichText } from '#/core/text/html_text';
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import type { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { vopInputTypeFromKey } from './vop_write_form_data_helpers';

// The record's text-and-media groups written back, as draft blocks and as
// story entries, and the template's titles for them. The groups themselves are
// made and refilled by their page (records/pages/vop_write_record_groups.ts,
// common/services/vop_story_blocks.ts).

export const REPRESENTATION_GROUP_TITLE = '表征素材';

/** The template field of an input type; else the first field without one whose key names it. */
export function vopTemplateFieldByInputType(template: JsonMap, inputType: string): JsonMap | null {
  const fields = Object.entries(template).filter((entry): entry is [string, JsonMap] => isJsonMap(entry[1]));
  const exact = fields.find(([, field]) => jsonText(field['inputType']).trim() === inputType);
  if (exact) return exact[1];
  const byKey = fields.find(([key, field]) => jsonText(field['inputType']).trim() === '' && vopInputTypeFromKey(key) === inputType);
  return byKey ? byKey[1] : null;
}

export function vopTemplateTitle(template: JsonMap, inputType: string, fallback: string): string {
  const field = vopTemplateFieldByInputType(template, inputType);
  if (!field) return fallback;
  const title = jsonText(firstPresent(field, ['title', 'label', 'value'])).trim();
  return title === '' || title === 'null' ? fallback : title;
}

const trimmed = (value: unknown) => jsonText(value).trim();

function videoFields(block: ObservationRecordBlockController): { video: unknown; videoUrl: unknown; videoHeadImg: unknown } | null {
  const address = (block.videoUrl ?? '').trim();
  if (address === '') return null;
  const info = block.videoInfo ?? {};
  return {
    video: info['fileId'] ?? '',
    videoUrl: info['videoUrl'] ?? block.videoUrl,
    videoHeadImg: info['coverUrl'] ?? '',
  };
}

/** The block's text in the form it is stored in: rich text stays rich text, plain text plain. */
export function vopStoredBlockText(block: ObservationRecordBlockController): string {
  const text = block.textController.text.trim();
  const loaded = block.loadedRichText;
  if (loaded === null || text === '') return text;
  return text === loaded.text ? loaded.markup : plainTextToRichText(text);
}

/** Every block, empty ones too, as the local draft keeps it. */
export function serializeVopDraftBlocks(blocks: readonly ObservationRecordBlockController[]): JsonMap[] {
  return blocks.map((block) => {
    const video = videoFields(block);
    return {
      content: vopStoredBlockText(block),
      imgList: block.imageRemotePaths,
      video: video?.video ?? '',
      videoUrl: video?.videoUrl ?? '',
      videoHeadImg: video?.videoHeadImg ?? '',
    };
  });
}

export function serializeVopDraftGroups(groups: readonly ObservationRecordSectionController[]): JsonMap[] {
  return groups.map((group) => ({ title: group.title, blocks: serializeVopDraftBlocks(group.blocks) }));
}

/** The story entries of one group, one per block with text, an uploaded photo or a video address. */
export function buildVopStoryContentForGroup(group: ObservationRecordSectionController): JsonMap[] {
  const entries: JsonMap[] = [];
  for (const block of group.blocks) {
    const content = vopStoredBlockText(block);
    const imgList = block.imageRemotePaths;
    const video = videoFields(block);
    if (content === '' && imgList.length === 0 && video === null) continue;
    const entry: JsonMap = { content, imgList, video: video?.video ?? '', sensitiveWord: '' };
    if (video) {
      entry['videoUrl'] = video.videoUrl;
      entry['videoHeadImg'] = video.videoHeadImg;
    }
    entries.push(entry);
  }
  return entries;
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
