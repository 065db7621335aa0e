/*
 * Turns the parent home and archive page models into plain JSON maps and back, and builds key
 * parts for stored entries. Stored text first goes through decodeStoredObject, which marks
 * fractional number literals before parsing. The map it returns still holds those marks, so its
 * fields are to be read by the FromJson functions here, whose small readers know them. A missing
 * text field reads as an empty string and a missing integer as 0, so an incomplete object still
 * gives a whole model.
 */
import { isJsonMap, type JsonMap, jsonText, mapListOf, parseIntStrict } from '#/core/json/json_readers';
import type {
  ParentArchivePageData,
  ParentArchiveRecord,
  ParentHomeCard,
  ParentHomeChild,
  ParentHomeData,
} from '#/modules/parent/models/parent_home_models';

// The stored JSON form of the parent models and the parts of their keys.
// Rebuilding is tolerant: nothing in a stored object is required.

/** Trimmed, then every code unit other than ASCII letters, digits, "_" and "-" as "_". */
export function cacheKeyPart(text: string): string {
  // For example " 5.b " gives "5_b". The pattern has no u flag and so works on code units: one
  // emoji becomes two underscores. Changing the pattern changes the keys, and entries stored under
  // the old ones are no longer found.
  return text.trim().replace(/[^a-zA-Z0-9_-]/g, '_');
}

/** The owner part that keeps one parent's entries from another's: "_u" + the user id's key part. */
export function cacheOwnerSuffix(userId: string): string {
  // "2003" gives "_u2003"; an empty id gives the bare "_u".
  return `_u${cacheKeyPart(userId)}`;
}

export type ArchiveCacheScope = { childId: string; mine: boolean; termId: string; startTime: string; endTime: string };

// ---------------------------------------------------------------------------
// Decoding

/**
 * A number written with a fraction or exponent (3.0, 1e2) is no integer, but
 * JSON.parse cannot tell 3.0 from 3. Such literals are marked before parsing
 * and read back as their text (integer fields then give 0).
 */
const FRACTION_MARK = '\u0000n:';
type Decoded = unknown;

/**
 * Walks the text once and changes only number literals with a fraction or exponent. In
 * {"a":3.0,"b":3,"c":"1.5"} the value of a becomes a marked string, while b and c stay as they
 * are. It does not check the syntax; broken text is left for JSON.parse to reject.
 */
function markFractions(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    // Strings are copied whole, so digits inside them are not taken for numbers.
    if (c === '"') {
      let j = i + 1;
      // A backslash skips the unit after it too, so an escaped quote does not end the string.
      while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      out += text.slice(i, j + 1);
      i = j + 1;
      continue;
    }
    // Matches a fraction, an exponent or both; a plain integer does not match and falls through to
    // the next pattern.
    const match = /^-?\d+(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)/.exec(text.slice(i, i + 64));
    if ((c === '-' || (c >= '0' && c <= '9')) && match) {
      // JSON.stringify adds the quotes and escapes the mark's null character, which JSON.parse
      // would refuse in raw form inside a string.
      out += JSON.stringify(FRACTION_MARK + match[0]);
      i += match[0].length;
      continue;
    }
    const plain = /^-?\d+/.exec(text.slice(i, i + 64));
    if ((c === '-' || (c >= '0' && c <= '9')) && plain) {
      out += plain[0];
      i += plain[0].length;
      continue;
    }
    // Punctuation, white space and the letters of true, false and null pass one at a time.
    out += c;
    i++;
  }
  return out;
}

function isFraction(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(FRACTION_MARK);
}

/** A stored map as it was written: fraction marks turned back into numbers. */
function restore(value: unknown): unknown {
  // The text after the mark is the literal itself, so a marked 3.0 becomes 3 and 1e2 becomes 100.
  if (isFraction(value)) return Number(value.slice(FRACTION_MARK.length));
  if (Array.isArray(value)) return value.map(restore);
  if (isJsonMap(value)) return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, restore(inner)]));
  return value;
}

/** The stored object, or null when the text is empty, broken or not an object. */
export function decodeStoredObject(text: string | null | undefined): JsonMap | null {
  if (!text || text.trim() === '') return null;
  let decoded: Decoded;
  try {
    // Marking has to come before parsing, as the parsed number no longer shows how it was written.
    decoded = JSON.parse(markFractions(text));
  } catch {
    return null;
  }
  return isJsonMap(decoded) ? decoded : null;
}

/**
 * Gives a marked number as it was written, so 3.0 reads as "3.0" and not "3".
 */
function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (isFraction(value)) return value.slice(FRACTION_MARK.length);
  return jsonText(value);
}

/**
 * 3 reads as 3, but 3.0 reads as 0, as does text that parseIntStrict cannot read.
 */
function int(value: unknown): number {
  if (value === undefined || value === null || isFraction(value)) return 0;
  return parseIntStrict(jsonText(value)) ?? 0;
}

/**
 * Used for maps that are kept whole instead of field by field. The result is a new object without
 * marks, so it can be handed on; a value that is not a map gives an empty one.
 */
function mapCopy(value: unknown): JsonMap {
  return isJsonMap(value) ? (restore(value) as JsonMap) : {};
}

// ---------------------------------------------------------------------------
// Archive page

function recordToJson(record: ParentArchiveRecord): JsonMap {
  // The names here must match those in recordFromJson: a key renamed on one side raises no error
  // but reads back as empty or 0. The initial map is put in as it is, not copied.
  return {
    id: record.id,
    type: record.type,
    author: record.author,
    studentName: record.studentName,
    text: record.text,
    date: record.date,
    week: record.week,
    comments: record.comments,
    msgType: record.msgType,
    schoolId: record.schoolId,
    initial: record.initial,
  };
}

export function archivePageToJson(data: ParentArchivePageData): JsonMap {
  return {
    childName: data.childName,
    childMeta: data.childMeta,
    total: data.total,
    mine: data.mine,
    archiveTitle: data.archiveTitle,
    archiveSummary: data.archiveSummary,
    page: data.page,
    pageSize: data.pageSize,
    records: data.records.map(recordToJson),
  };
}

function recordFromJson(map: JsonMap): ParentArchiveRecord {
  return {
    id: text(map['id']),
    type: text(map['type']),
    author: text(map['author']),
    studentName: text(map['studentName']),
    text: text(map['text']),
    date: text(map['date']),
    week: text(map['week']),
    comments: int(map['comments']),
    msgType: int(map['msgType']),
    schoolId: text(map['schoolId']),
    initial: mapCopy(map['initial']),
  };
}

/**
 * The page numbers have no special default, so an object stored without them gives page 0 and
 * pageSize 0.
 */
export function archivePageFromJson(map: JsonMap): ParentArchivePageData {
  return {
    childName: text(map['childName']),
    childMeta: text(map['childMeta']),
    total: int(map['total']),
    mine: int(map['mine']),
    archiveTitle: text(map['archiveTitle']),
    archiveSummary: text(map['archiveSummary']),
    page: int(map['page']),
    pageSize: int(map['pageSize']),
    records: mapListOf(map['records']).map(recordFromJson),
  };
}

// ---------------------------------------------------------------------------
// Home

function childToJson(child: ParentHomeChild): JsonMap {
  return {
    id: child.id,
    name: child.name,
    title: child.title,
    iconUrl: child.iconUrl,
    schoolName: child.schoolName,
    className: child.className,
    count: child.count,
    date: child.date,
  };
}

function cardToJson(card: ParentHomeCard): JsonMap {
  return {
    cardType: card.cardType,
    title: card.title,
    iconUrl: card.iconUrl,
    hasContent: card.hasContent,
    contentNum: card.contentNum,
    contentNumText: card.contentNumText,
    latestMsgId: card.latestMsgId,
    latestRecordTime: card.latestRecordTime,
    latestAuthorName: card.latestAuthorName,
    latestContent: card.latestContent,
    recordList: card.recordList,
  };
}

export function homeToJson(home: ParentHomeData): JsonMap {
  return {
    userId: home.userId,
    parentName: home.parentName,
    today: home.today,
    boundStudentNames: home.boundStudentNames,
    children: home.children.map(childToJson),
    homeCards: home.homeCards.map(cardToJson),
  };
}

function childFromJson(map: JsonMap): ParentHomeChild {
  return {
    id: text(map['id']),
    name: text(map['name']),
    title: text(map['title']),
    iconUrl: text(map['iconUrl']),
    schoolName: text(map['schoolName']),
    className: text(map['className']),
    count: int(map['count']),
    date: text(map['date']),
  };
}

function cardFromJson(map: JsonMap): ParentHomeCard {
  // Only a stored true counts; 1 or "true" reads as false.
  return {
    cardType: text(map['cardType']),
    title: text(map['title']),
    iconUrl: text(map['iconUrl']),
    hasContent: map['hasContent'] === true,
    contentNum: int(map['contentNum']),
    contentNumText: text(map['contentNumText']),
    latestMsgId: text(map['latestMsgId']),
    latestRecordTime: text(map['latestRecordTime']),
    latestAuthorName: text(map['latestAuthorName']),
    latestContent: text(map['latestContent']),
    recordList: mapListOf(map['recordList']).map(mapCopy),
  };
}

/** The cards, including the one card of the older stored form. */
export function homeCardsFromJson(map: JsonMap): ParentHomeCard[] {
  // homeToJson writes homeCards in every case, so an array settles the form, and an empty one
  // means no cards. Only an object without the array is tried as the older form.
  if (Array.isArray(map['homeCards'])) return mapListOf(map['homeCards']).map(cardFromJson);
  // The test is for the presence of the keys, so a contactTitle stored as null still gives a card.
  if (!('contactTitle' in map) && !('latestMessage' in map)) return [];
  // The default title replaces a missing or null one; a stored empty string stays empty.
  const title = map['contactTitle'];
  return [
    {
      cardType: 'homeInteraction',
      title: title === undefined || title === null ? '家园联系' : text(title),
      iconUrl: '',
      hasContent: map['hasInteraction'] === true,
      contentNum: int(map['unreadCount']),
      contentNumText: text(map['interactionNumText']),
      latestMsgId: text(map['latestMsgId']),
      latestRecordTime: text(map['latestRecordTime']),
      latestAuthorName: '',
      latestContent: text(map['latestMessage']),
      recordList: [],
    },
  ];
}

export function homeFromJson(map: JsonMap): ParentHomeData {
  // The whole map goes to homeCardsFromJson below, because the older form keeps its card fields at
  // the top level.
  return {
    userId: text(map['userId']),
    parentName: text(map['parentName']),
    today: text(map['today']),
    boundStudentNames: text(map['boundStudentNames']),
    children: mapListOf(map['children']).map(childFromJson),
    homeCards: homeCardsFromJson(map),
  };
}

/** A stored period option as a plain map. */
export function timeSelectionFromJson(map: JsonMap): JsonMap {
  return mapCopy(map);
}
