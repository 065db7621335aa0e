import { isJsonMap, jsonText, type JsonMap } from '#/core/json/json_readers';
import { extractRows } from '#/modules/tools/common/data/tool_rows_data_helpers';

// Pure readers of the write-page loaders.

export const RECOMMENDED_FIELD_GROUP = '推荐观察点（指标）';
export const OTHER_FIELD_GROUP = '其他观察点（指标）';

/** The one id of a ","-separated list, or "" when it holds none or several. */
export function singleIdOf(ids: string): string {
  const pieces = ids
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  return pieces.length === 1 ? pieces[0] : '';
}

function decodedData(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

function groupRows(value: unknown, title: string): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((row) => ({ ...row, _fieldGroupTitle: title }));
}

/** Recommended indicators first, then the others, each titled with its group. */
export function observationFieldRows(response: JsonMap): JsonMap[] {
  if (jsonText(response['status']) !== '1') return [];
  const data = decodedData(response['data']);
  if (isJsonMap(data)) {
    const rows = [...groupRows(data['recommendData'], RECOMMENDED_FIELD_GROUP), ...groupRows(data['defaultData'], OTHER_FIELD_GROUP)];
    if (rows.length > 0) return rows;
  }
  if (Array.isArray(data)) return extractRows(data);
  return [];
}
