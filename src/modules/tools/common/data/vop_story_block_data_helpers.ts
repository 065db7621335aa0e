import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { hasHtmlMarkup, plainTextToRichText, richTextToPlainText } from '#/core/text/html_text';
import { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import type { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';

export const trimmed = (value: unknown) => jsonText(value).trim();

/**
 * A block from a stored story entry; its photos count as uploaded. Stored
 * rich text is edited as text and goes back as it came while unchanged.
 */
export function vopBlockFromStory(entry: JsonMap): ObservationRecordBlockController {
  const block = new ObservationRecordBlockController();
  const stored = jsonText(entry['content']);
  if (hasHtmlMarkup(stored)) {
    const text = richTextToPlainText(stored);
    block.textController.text = text;
    block.loadedRichText = { markup: stored, text: text.trim() };
  } else {
    block.textController.text = stored;
  }
  const images = entry['imgList'];
  if (Array.isArray(images)) {
    for (const image of images) {
      const address = trimmed(image);
      if (address !== '' && address !== 'null') block.addStoredImage(address);
    }
  }
  const video = trimmed(entry['video']);
  const videoUrl = trimmed(entry['videoUrl']);
  const cover = trimmed(entry['videoHeadImg']);
  if (video !== '' || videoUrl !== '') {
    block.setStoredVideo(videoUrl !== '' ? videoUrl : video, videoUrl, { fileId: video, videoUrl, coverUrl: cover });
  }
  return block;
}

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
