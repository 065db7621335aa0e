import { isJsonMap, type JsonMap, jsonText, parseIntStrict, asMapList } from '#/core/json/json_readers';
import { recordDecodeContent } from '#/modules/tools/common/data/record_data_helpers';
import { GROWTH_ARCHIVE_SOURCE } from './student_record_list_data_helpers';

// The class record list: reading its pages and shaping a child's recent
// indicator records like the archive rows the timeline reads.

function presentText(value: unknown): string {
  const text = value === undefined || value === null ? '' : jsonText(value).trim();
  return text === 'null' ? '' : text;
}

const absent = (value: unknown) => value === undefined || value === null;

/** A record of the child's growth archive in the shape the timeline entry reads. */
export function normalizeIndicatorRecord(record: JsonMap, stuId: string, stuName: string): JsonMap {
  const copy: JsonMap = { ...record, detailSource: GROWTH_ARCHIVE_SOURCE };
  const content = recordDecodeContent(record['content']);
  if (isJsonMap(content)) {
    const map = content;
    const shown = ['content', 'explain', 'teacherSupport'].map((key) => presentText(map[key])).find((text) => text !== '');
    if (shown !== undefined) copy['showContent'] = shown;
    if (absent(copy['imgList']) && Array.isArray(map['imgList'])) copy['imgList'] = map['imgList'];
    for (const key of ['videoUrl', 'videoHeadImg', 'videoImg']) {
      if (absent(copy[key]) && !absent(map[key])) copy[key] = map[key];
    }
  }
  if (!Array.isArray(copy['stuAttribute'])) copy['stuAttribute'] = [{ stuId, stuName }];
  return copy;
}

/** The rows and last page of a class record list answer's `data`; the loaded page when `paginate` says nothing. */
export function classRecordPage(data: JsonMap, loadedPage: number): { rows: JsonMap[]; lastPage: number } {
  const paginate = data['paginate'];
  const last = isJsonMap(paginate) ? parseIntStrict(jsonText(paginate['last_page'])) : null;
  return { rows: asMapList(data['msgList']), lastPage: last ?? loadedPage };
}
