import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { plainTextToRichText } from '#/core/text/html_text';
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import type { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';

export const trimmed = (value: unknown) => jsonText(value).trim();

export function videoFields(block: ObservationRecordBlockController): { video: unknown; videoUrl: unknown; videoHeadImg: unknown } | null {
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
