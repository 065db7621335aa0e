import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { hasHtmlMarkup, richTextToPlainText } from '#/core/text/html_text';
import { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { trimmed } from '#/modules/tools/common/data/vop_story_block_data_helpers';

// An editor block made from a stored story entry, for every write page that
// edits stored story content; the pure readers that write blocks back are in
// data/vop_story_block_data_helpers.ts.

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
