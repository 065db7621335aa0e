import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { extractRows } from '#/modules/tools/common/data/tool_rows_data_helpers';

// Pure readers of the reference answers.

function storyContentOf(value: unknown): JsonMap[] | null {
  if (isJsonMap(value) && Array.isArray(value['storyContent'])) return extractRows(value['storyContent']);
  return null;
}

/**
 * The content blocks of a reference detail: `data.contentSupport` for a grade,
 * `data.content` for an indicator, as a map or as its JSON text.
 */
export function referenceStoryBlocks(response: JsonMap, gradeCase: boolean): JsonMap[] {
  const data = response['data'];
  if (!isBusinessSuccess(response) || !isJsonMap(data)) return [];
  const content = data[gradeCase ? 'contentSupport' : 'content'];
  const direct = storyContentOf(content);
  if (direct) return direct;
  if (typeof content === 'string' && content.trim() !== '') {
    try {
      return storyContentOf(JSON.parse(content) as unknown) ?? [];
    } catch {
      return [];
    }
  }
  return [];
}
