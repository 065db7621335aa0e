/*
 * Builds the values of a game observation card from a raw record. `gameObservationValues` drives
 * the work: it turns each entry of `basics` into a row, adds a row for the first observation if
 * that has text or images, and reads the other values from the record and its "teach" field. Blank
 * rows stay in its result; `visibleGameInfoRows` drops them as a separate step.
 */
import { type JsonMap, asMap, asMapList } from '#/core/json/json_readers';
import { eventTimeText } from './event_time_data_helpers';
import { recordImageUrl, recordStringList, stripHtml } from '#/modules/tools/common/data/record_data_helpers';
import { plainText, firstValue } from '#/modules/tools/common/data/record_card_data_helpers';

/**
 * `images` holds addresses already built on the image base; rows made from `basics` leave it
 * empty.
 */
export type GameInfoRowData = { title: string; value: string; images: string[] };

const TEACH_TYPE = 'teach';
const TEACH_VALUE_KEY = 'subClassTeach';

/**
 * `array` must be the boolean true; after that either the type or the value key is enough.
 */
function isTeachBasic(basic: JsonMap): boolean {
  return basic['array'] === true && (plainText(basic['type'], '') === TEACH_TYPE || plainText(basic['valueKey'], '') === TEACH_VALUE_KEY);
}

/** The names of the observing teachers of the first "teach" field that has any. */
export function gameObserverName(basics: readonly JsonMap[]): string {
  for (const basic of basics) {
    if (!isTeachBasic(basic)) continue;
    const names: string[] = [];
    for (const holder of asMapList(basic['userData'])) {
      const teachList = holder['teachList'];
      // An entry without a filled `teachList` is read as the teacher itself: one with `userName` 赵
      // yields 赵, while a class entry with just a `className` yields no name.
      const teachers = Array.isArray(teachList) && teachList.length > 0 ? asMapList(teachList) : [holder];
      for (const teacher of teachers) {
        const name = plainText(firstValue(teacher, ['teachName', 'userName', 'name']), '').trim();
        // A teacher listed under several classes of the field appears once, at the first place.
        if (name !== '' && !names.includes(name)) names.push(name);
      }
    }
    if (names.length > 0) return names.join('、');
  }
  return '';
}

/** The value shown for one basic field of a game observation. */
export function gameFieldValue(basic: JsonMap): string {
  if (basic['array'] !== true) return stripHtml(plainText(basic['userData'], ''));
  // Wrapping the field in a list reuses the observer search for this one field; its "" for nobody
  // turns into the fixed text.
  if (isTeachBasic(basic)) return gameObserverName([basic]) || '没有观察者';
  return asMapList(basic['userData'])
    .map((item) => plainText(firstValue(item, ['userName', 'className']), '').trim())
    .filter((name) => name !== '')
    .join('、');
}

/** The first class of the "teach" field, with "等" when there are more. */
export function gameClassName(basics: readonly JsonMap[]): string {
  // The first field of this type decides alone: if its list is empty the class name is "", and
  // later fields are not tried.
  const basic = basics.find((item) => plainText(item['type'], '') === TEACH_TYPE);
  if (!basic) return '';
  const classes = asMapList(basic['userData']);
  if (classes.length === 0) return '';
  // The suffix follows the number of entries, so 西瓜班 and 苹果班 give "西瓜班等".
  return plainText(classes[0]['className'], '').trim() + (classes.length >= 2 ? '等' : '');
}

export type GameObservationValues = {
  timeText: string;
  title: string;
  schoolName: string;
  className: string;
  observer: string;
  childMsgNum: string;
  rows: GameInfoRowData[];
};

export function gameObservationValues(record: JsonMap, fallbackSchoolName: string, imageBaseUrl: string): GameObservationValues {
  const basics = asMapList(record['basics']);
  // Each level falls back to an empty map, so a record without content leads to empty text and no
  // images, and the observation row below is left out.
  const firstContent = asMapList(record['content'])[0] ?? {};
  const observation = asMapList(firstContent['userData'])[0] ?? {};
  const text = stripHtml(plainText(observation['content'], '').trim());
  // The cut to three comes before empty addresses are dropped, so a dropped one is not made up for
  // by the fourth path.
  const images = recordStringList(observation['imgList'])
    .slice(0, 3)
    .map((path) => recordImageUrl(path, imageBaseUrl))
    .filter((url) => url !== '');
  const rows: GameInfoRowData[] = basics.map((basic) => ({
    title: plainText(basic['title'], ''),
    value: gameFieldValue(basic),
    images: [],
  }));
  if (text !== '' || images.length > 0) rows.push({ title: plainText(firstContent['title'], '观察记录'), value: text, images });
  const ownSchool = firstValue(record, ['schoolName', 'school_name']);
  return {
    timeText: eventTimeText(record),
    title: plainText(firstValue(record, ['tempName', 'title', 'name']), '游戏观察推进记录'),
    schoolName: plainText(ownSchool ?? fallbackSchoolName, '').trim(),
    className: gameClassName(basics),
    observer: plainText(record['userName'], '').trim(),
    childMsgNum: plainText(asMap(record['childMsgData'])['childMsgNum'], '0'),
    rows,
  };
}

/** Rows that show anything: a title, a value or images. */
export function visibleGameInfoRows(rows: readonly GameInfoRowData[]): GameInfoRowData[] {
  return rows.filter((row) => row.title.trim() !== '' || row.value.trim() !== '' || row.images.length > 0);
}
