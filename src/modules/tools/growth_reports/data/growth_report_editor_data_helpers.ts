import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { serializeVopDraftBlocks } from '#/modules/tools/common/data/vop_story_block_data_helpers';

// The report's own content as its editor reads and writes it: the stored
// item its first block is made from, and the item saved as a title with its blocks.

/** The item's text, uploaded photos and, when it has an address, its video: what the editor's first block takes over. */
export function firstEditorStory(item: JsonMap): JsonMap {
  const hasVideo = jsonText(item['videoUrl']).trim() !== '';
  return hasVideo ? item : { ...item, video: '', videoUrl: '' };
}

/** The item as saved: the trimmed title, and every block with that title, its text, photos and video. */
export function _buildCustomContent(title: string, blocks: readonly ObservationRecordBlockController[]): JsonMap {
  const trimmed = title.trim();
  return { title: trimmed, storyContent: serializeVopDraftBlocks(blocks).map((block) => ({ title: trimmed, ...block })) };
}

export type GrowthReportEditorArguments = { stuId: string; id: string; wordTypeId: string; story: JsonMap };

/** The editor's inputs as the report hands them over. */
export function editorArguments(props: {
  stuId?: unknown;
  id?: unknown;
  wordTypeId?: unknown;
  story?: unknown;
}): GrowthReportEditorArguments {
  return {
    stuId: jsonText(props.stuId).trim(),
    id: jsonText(props.id).trim(),
    wordTypeId: jsonText(props.wordTypeId).trim(),
    story: isJsonMap(props.story) ? props.story : {},
  };
}
