/*
 * Reads the parts of a game observation detail out of a raw record: edit right, title, class,
 * dates, field values and content entries. The functions share no state, and empty or fixed texts
 * stand in for what is missing. Fields of `basics` are picked by their `type`, "teach" for classes
 * and teachers and "dateTime" for the record date, while the entries of a content field are judged
 * by the text and media they hold.
 */
import { asMap, asMapList, firstPresent, type JsonMap, jsonText } from '#/core/json/json_readers';
import { recordDetailCleanText, recordDetailHasMediaAddress, recordDetailStringList } from './record_detail_content_data_helpers';

// What the game observation detail shows of a record and its progress items.

/** The record allows a change: `upOrDel` 1, or the signed-in user wrote it. */
export function canEditGameObservation(map: JsonMap, userId: string): boolean {
  if (jsonText(map['upOrDel']) === '1') return true;
  // Must come before the comparison: a record without an author id could otherwise match an empty
  // user id.
  if (userId === '') return false;
  // The first key present decides, so `teacherId` counts only when both user keys are missing.
  return jsonText(firstPresent(map, ['userID', 'userId', 'teacherId'])) === userId;
}

export function gameObservationClassName(record: JsonMap): string {
  for (const field of asMapList(record['basics'])) {
    if (jsonText(field['type']) !== 'teach') continue;
    const entries = asMapList(field['userData']);
    // Just the first entry's class is read. If it is blank, the loop moves on to the next teach
    // field; otherwise "等" marks that the chosen field has more entries, as in "大一班等" for three
    // classes.
    const name = entries.length > 0 ? jsonText(entries[0]['className']).trim() : '';
    if (name !== '') return entries.length > 1 ? `${name}等` : name;
  }
  return '';
}

export function gameObservationTimeRange(record: JsonMap): string {
  const data = asMap(record['childMsgData']);
  const first = jsonText(data['firstTime']).trim();
  const last = jsonText(data['lastTime']).trim();
  if (first === '') return '';
  return last === '' ? first : `${first}—${last}`;
}

export function gameObservationShortMinuteDate(value: unknown): string {
  const text = jsonText(value).trim();
  // The word "null" as text counts as no date, just like a blank.
  if (text === '' || text === 'null') return '';
  // Cuts by position without parsing: "2025-05-09 10:30:45" becomes "2025-05-09 10:30", and
  // shorter text passes unchanged.
  return text.slice(0, 16);
}

export function gameObservationRecordDate(basics: unknown): string {
  // The first "dateTime" field decides even when its data is blank; unlike the class name, no
  // later field is tried.
  const field = asMapList(basics).find((b) => jsonText(b['type']) === 'dateTime');
  return field ? jsonText(field['userData']).trim() : '';
}

const firstName = (map: JsonMap, keys: readonly string[]) => jsonText(firstPresent(map, keys)).trim();

export function gameObservationFieldValue(field: JsonMap): string {
  if (field['array'] !== true) return recordDetailCleanText(jsonText(field['userData']));
  const entries = asMapList(field['userData']);
  if (jsonText(field['type']) === 'teach' || jsonText(field['valueKey']) === 'subClassTeach') {
    const names: string[] = [];
    for (const entry of entries) {
      const teachers = asMapList(entry['teachList']);
      // With no teachers in `teachList` the entry itself stands for the teacher. Names are unique
      // across the whole field, so 王老师 found under two keys and then 李园长 give "王老师,李园长".
      for (const teacher of teachers.length > 0 ? teachers : [entry]) {
        const name = firstName(teacher, ['teachName', 'userName', 'name']);
        if (name !== '' && !names.includes(name)) names.push(name);
      }
    }
    return names.length > 0 ? names.join(',') : '没有观察者';
  }
  return entries
    .map((entry) => firstName(entry, ['userName', 'teachName', 'className']))
    .filter((name) => name !== '')
    .join('、');
}

/** The entries of a content field that hold text, images or a video. */
export function gameObservationStoryEntries(field: JsonMap): JsonMap[] {
  // One of the three is enough to keep an entry; `videoUrl` is consulted when `video` is absent.
  return asMapList(field['userData']).filter(
    (entry) =>
      jsonText(entry['content']).trim() !== '' ||
      recordDetailStringList(entry['imgList']).length > 0 ||
      jsonText(firstPresent(entry, ['video']) ?? firstPresent(entry, ['videoUrl'])).trim() !== '',
  );
}

/**
 * Holds for exactly one entry whose text is not empty after cleaning and which has no images, no
 * video and no cover. Content that cleans down to nothing does not count as text.
 */
export function isSinglePlainTextContentBlock(entries: readonly JsonMap[]): boolean {
  if (entries.length !== 1) return false;
  const entry = entries[0];
  if (recordDetailCleanText(jsonText(entry['content'])) === '') return false;
  if (recordDetailStringList(entry['imgList']).length > 0) return false;
  return (
    !recordDetailHasMediaAddress(firstPresent(entry, ['videoUrl', 'video', 'videoPath'])) &&
    !recordDetailHasMediaAddress(firstPresent(entry, ['videoHeadImg', 'videoImg', 'coverImg']))
  );
}

/** The title's school part: the record's school name, never an id. */
export function gameObservationTitle(record: JsonMap): string {
  const school = jsonText(firstPresent(record, ['schoolName', 'school_name']) ?? '').trim();
  // `||` also replaces a blank name, which `??` would let through: school 阳光幼儿园 without a name
  // gives "阳光幼儿园游戏观察推进记录".
  const name = jsonText(firstPresent(record, ['tempName', 'title']) ?? '').trim() || '游戏观察推进记录';
  return `${school}${name}`;
}

/**
 * `Id` goes before `id`, and an item with neither gives "".
 */
export function gameObservationItemId(item: JsonMap): string {
  return jsonText(firstPresent(item, ['Id', 'id']) ?? '');
}

/**
 * Shaped like a real record so the functions here can read it. Its basics field has no `array`,
 * which makes 示例班级 count as plain text.
 */
export const GAME_OBSERVATION_SAMPLE: JsonMap = {
  tempName: '游戏观察推进记录',
  userName: '教师姓名',
  createTime: '2026-05-15 10:30',
  basics: [{ title: '观察班级', userData: '示例班级' }],
  content: [{ title: '观察记录', userData: [{ content: '游戏观察记录内容', imgList: [] }] }],
};
