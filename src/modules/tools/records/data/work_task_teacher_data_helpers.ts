import { asMap, firstPresent, isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { newestWorkTaskItem, workTaskItemKind } from './record_detail_data_helpers';
import { STORY_VIDEO_KEYS, storyContentHasMedia, storyContentText } from './record_detail_content_data_helpers';

// The execution overview and one teacher's records: the counts of the
// statistics row, a row's record count, which sub-records are a row's, and
// what one record card shows.

const countOf = (value: unknown) => parseIntStrict(jsonText(value).trim()) ?? 0;

export type WorkTaskExecutionCounts = { executors: number; submitted: number; notSubmitted: number };

export function workTaskExecutionCounts(rows: readonly JsonMap[]): WorkTaskExecutionCounts {
  const submitted = rows.filter((row) => countOf(row['progressCount']) >= 1 || countOf(row['summaryCount']) >= 1).length;
  return { executors: rows.length, submitted, notSubmitted: Math.max(0, rows.length - submitted) };
}

/** `msgNum` when it is a number, else progress and summaries together. */
export function workTaskRecordCount(row: JsonMap): number {
  const given = parseIntStrict(jsonText(row['msgNum']).trim());
  return given ?? countOf(row['progressCount']) + countOf(row['summaryCount']);
}

const writerId = (item: JsonMap) => jsonText(firstPresent(item, ['userID', 'userId', 'teacherId'])).trim();
const writerName = (item: JsonMap) => jsonText(firstPresent(item, ['userName', 'teachName'])).trim();

/** A sub-record is the row's by id when both have one, else by a non-empty name. */
export function workTaskRowMatches(row: JsonMap, item: JsonMap): boolean {
  const rowId = jsonText(row['userId']).trim();
  const itemId = writerId(item);
  if (rowId !== '' && itemId !== '') return rowId === itemId;
  const name = jsonText(row['userName']).trim();
  return name !== '' && name === writerName(item);
}

/** One executor's progress records, in order, and her own newest summary ({} when none). */
export function workTaskTeacherRecords(
  row: JsonMap,
  progressItems: readonly JsonMap[],
  summaryItems: readonly JsonMap[],
): { progressItems: JsonMap[]; summaryItem: JsonMap } {
  return {
    progressItems: progressItems.filter((item) => workTaskRowMatches(row, item)).map((item) => ({ ...item })),
    summaryItem: newestWorkTaskItem(summaryItems.filter((item) => workTaskRowMatches(row, item))),
  };
}

export type TeacherRecordCardValues = {
  heading: string;
  excerpt: string;
  analysis: string;
  support: string;
  attachments: number;
  canEdit: boolean;
  time: string;
};

export function teacherRecordCardValues(item: JsonMap, currentUserId: string): TeacherRecordCardValues {
  const content = isJsonMap(item['content']) ? asMap(item['content']) : {};
  const story = Array.isArray(content['storyContent']) ? content['storyContent'].filter(isJsonMap) : [];
  const excerpt = story
    .map(storyContentText)
    .filter((part) => part !== '')
    .join('；');
  const attachments = story.reduce(
    (sum, entry) =>
      sum + (Array.isArray(entry['imgList']) ? entry['imgList'].length : 0) + (storyContentHasMedia(entry, STORY_VIDEO_KEYS) ? 1 : 0),
    0,
  );
  const author = jsonText(firstPresent(item, ['userID', 'userId', 'teacherId']) ?? '');
  const title = jsonText(item['title']).trim();
  return {
    heading: title !== '' ? title : workTaskItemKind(item) === 13 ? '任务小结' : '推进记录',
    excerpt,
    analysis: jsonText(content['explain']).trim(),
    support: jsonText(content['teacherSupport']).trim(),
    attachments,
    canEdit: jsonText(item['upOrDel']) === '1' || (currentUserId !== '' && author === currentUserId),
    time: jsonText(firstPresent(item, ['createTime', 'create_time']) ?? ''),
  };
}
