/*
 * Turns a record's JSON into ordered, labelled rows and wraps them with a title, header and file
 * name for the document export. The payload builder settles the kind first, sends game
 * observations to their own row builder and everything else to the standard one, which in turn
 * hands work tasks on. Each row builder fills a local array through small closures that drop blank
 * text, so the order of the calls is the order in the document and no state outlives a call. Media
 * addresses are resolved against the image base on the way.
 */
import { asMapList, firstPresent, isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import {
  type LocalRecordDocExportPayload,
  type LocalRecordDocField,
  localRecordDocField,
} from '#/shared/services/local_record_doc_export/local_record_doc_export_payload';
import { representationSoundKey } from './representation_sound_item';
import {
  hasStoryContent,
  recordDetailAsMap,
  recordDetailCleanText,
  recordDetailContentMap,
  recordDetailSoundList,
  recordDetailStringList,
} from './record_detail_content_data_helpers';
import { recordDetailImageUrl } from '#/modules/tools/common/data/record_detail_json_data_helpers';
import {
  recordDetailClassNames,
  recordDetailClassNamesFromValue,
  recordDetailGameTypeText,
  recordDetailRepresentationLabel,
  recordDetailSectionsForKey,
  recordDetailSoundTextMap,
  workTaskAssignees,
  workTaskContentSections,
} from './record_detail_data_helpers';
import { orderedDetailTemplateItems } from './record_detail_template_data_helpers';
import { recordDetailTemplateTitle, recordObservedChildrenText } from './record_detail_value_data_helpers';

// A record flattened into the labelled rows of the document export: the
// standard kinds from their detail template (or a fixed list), the work task
// with its sub-records, and the game observation with its follow-ups.

const WORK_TASK_KIND = 11;
const REPRESENTATION_KIND = 16;
const GAME_OBSERVATION_KIND = 21;

const DOCUMENT_TITLES: Readonly<Record<number, string>> = {
  1: 'VOP记录',
  2: '白描记录',
  5: '大动作记录',
  11: '工作任务',
  14: '活动记录',
  16: '表征记录',
  21: '游戏观察推进记录',
};

/**
 * Also the last resort for the file name, so a kind missing from the table still yields 记录.
 */
const documentTitle = (kind: number) => DOCUMENT_TITLES[kind] ?? '记录';
const trimmed = (value: unknown) => jsonText(value).trim();
const text = (map: JsonMap, keys: readonly string[]) => jsonText(firstPresent(map, keys));

/** The image base the relative addresses are put under. */
type Base = string;

/**
 * progressRecords is read only for a game observation and template only for the other kinds. A
 * work task takes its sub-records from its own progressData instead.
 */
export function buildRecordDetailLocalExportPayload(
  record: JsonMap,
  msgType: number,
  progressRecords: readonly JsonMap[],
  template: JsonMap,
  imageBaseUrl: string,
): LocalRecordDocExportPayload | null {
  // The record's own kind wins; the page's kind counts only when that one is missing or
  // unreadable. A record with '21' opened as kind 1 is therefore exported as a game observation.
  const kind = parseIntStrict(jsonText(record['msgType']).trim()) ?? msgType;
  const rows =
    kind === GAME_OBSERVATION_KIND
      ? buildGameObservationLocalExportRows(record, progressRecords, imageBaseUrl)
      : buildLocalRecordExportRows(record, template, kind, imageBaseUrl);
  // Callers must expect null: a kind 1 record with nothing but a title has no rows, since the
  // title goes into the file name and not into the document.
  if (rows.length === 0) return null;
  const school = text(record, ['schoolName', 'school_name']).trim();
  return {
    title: documentTitle(kind),
    headerText: school !== '' ? school : '苗圃记',
    fileName: localExportFileName(localExportTitle(record, kind), text(record, ['recordTime', 'createTime']).trim()),
    rows,
    isGameObservation: kind === GAME_OBSERVATION_KIND,
  };
}

/**
 * Tries the record's title, then the template or type name, then the kind title. Each is trimmed
 * before the test, so a blank one falls through to the next.
 */
export function localExportTitle(record: JsonMap, kind: number): string {
  const own = trimmed(record['title']);
  if (own !== '') return own;
  const name = text(record, ['tempName', 'typeName']).trim();
  return name !== '' ? name : documentTitle(kind);
}

export function localExportFileName(title: string, time: string): string {
  // A whole run becomes a single dash: '2026/05/15  10:30' gives '2026-05-15-10-30'. The payload
  // builder trims the time beforehand, because a leading blank would turn into a leading dash
  // here.
  const stamp = time.replace(/[\s:/]+/g, '-').trim();
  return stamp !== '' ? `${title}-${stamp}` : title;
}

// ---------------------------------------------------------------------------
// Standard kinds

/** A field's own value under the content map; the game type by its name. */
function detailSimpleFieldValue(record: JsonMap, key: string): string {
  const content = recordDetailContentMap(record);
  // The game type is looked up on the record first and in the content second, and passes through
  // its text helper. Other keys are read from the content alone.
  if (key === 'gameType') {
    const own = recordDetailGameTypeText(record['gameType']);
    return own !== '' ? own : recordDetailGameTypeText(content['gameType']);
  }
  return jsonText(content[key]);
}

function localExportPlainContent(record: JsonMap, key: string): string {
  const content = recordDetailContentMap(record);
  // The record's own field is used only when the content has null or nothing under the key; an
  // empty string there counts as a value and yields no row.
  const value = content[key] ?? record[key];
  return recordDetailCleanText(value);
}

export function localExportDevelopmentText(record: JsonMap): string {
  const items: string[] = [];
  for (const item of asMapList(record['objAttribute'])) {
    // Each item opens with this heading even when parts are missing, because 阶段 is a constant; an
    // item with only 语言 reads '语言        阶段'. Excerpts, advice and video title follow on lines of
    // their own when filled.
    const lines = [`${jsonText(item['fieldName'])}    ${jsonText(item['objName'])}    阶段${jsonText(item['grade'])}`.trim()];
    const excerpts = recordDetailCleanText(item['excerpts']);
    if (excerpts !== '') lines.push(excerpts);
    const support = trimmed(item['supportName']);
    if (support !== '') lines.push(`给教师的建议和参考：${support}`);
    const video = item['contentSupportVideo'];
    const videoTitle = isJsonMap(video) ? trimmed(video['title']) : '';
    if (videoTitle !== '') lines.push(`视频课：${videoTitle}`);
    items.push(lines.join('\n'));
  }
  return items.join('\n\n');
}

/**
 * Anything but an array gives an empty list. Entries are trimmed before the test, so ' null ' is
 * dropped too, and the last filter removes addresses that resolve to nothing.
 */
const cleanAddresses = (value: unknown, base: Base) =>
  (Array.isArray(value) ? value : [])
    .map(trimmed)
    .filter((address) => address !== '' && address !== 'null')
    .map((address) => recordDetailImageUrl(address, base))
    .filter((address) => address !== '');

const media = (entry: JsonMap, keys: readonly string[], base: Base) => recordDetailImageUrl(text(entry, keys), base);

/**
 * Works in three steps whose order matters: rows from the template, the fixed list if those gave
 * nothing, then voice clips for a representation record.
 */
export function buildLocalRecordExportRows(record: JsonMap, template: JsonMap, kind: number, base: Base): LocalRecordDocField[] {
  // The payload builder splits off only the game observation, so this is where a work task gets to
  // its own builder.
  if (kind === WORK_TASK_KIND) return buildWorkTaskLocalExportRows(record, base);
  const rows: LocalRecordDocField[] = [];
  const content = recordDetailContentMap(record);
  // Text rows need both a label and a cleaned value. That is why the calls below can pass missing
  // fields without checking them first; media rows are pushed directly.
  const addRow = (title: string, value: unknown) => {
    const label = title.trim();
    const cleaned = recordDetailCleanText(value);
    if (label !== '' && cleaned !== '') rows.push(localRecordDocField({ title: label, value: cleaned }));
  };
  const templateTitle = (key: string, fallback: string) => recordDetailTemplateTitle(template, key, fallback);

  const addStoryRows = (title: string, contentKey: string) => {
    const sections = recordDetailSectionsForKey(content, contentKey).filter((section) => hasStoryContent(section));
    // The texts of all sections form one row ahead of any media, parted by blank lines, with empty
    // ones left out.
    addRow(
      title,
      sections
        .map((section) => recordDetailCleanText(firstPresent(section, ['content', 'showContent'])))
        .filter((line) => line !== '')
        .join('\n\n'),
    );
    // Both sets live for one call, so repeats are dropped within one content key, while the same
    // picture under another key is exported again.
    const images = new Set<string>();
    const videos = new Set<string>();
    for (const section of sections) {
      const collected: string[] = [];
      for (const address of cleanAddresses(section['imgList'], base)) {
        if (images.has(address)) continue;
        images.add(address);
        collected.push(address);
      }
      // The new images of one section share a row; a section that only repeats earlier ones adds
      // none.
      if (collected.length > 0) rows.push(localRecordDocField({ title, imageUrls: collected }));
      const video = media(section, ['videoUrl', 'video', 'videoPath'], base);
      const cover = media(section, ['videoHeadImg', 'videoImg', 'coverImg'], base);
      if (video !== '') {
        // Skips the rest of the section, including its cover: a second v.mp4 with another cover
        // leaves the first row as it is. The section's images have been added by then.
        if (videos.has(video)) continue;
        videos.add(video);
        rows.push(localRecordDocField({ title, videoUrl: video, videoCoverUrl: cover }));
      } else if (cover !== '' && !images.has(cover)) {
        // Reached when a cover comes without a video and has not been shown yet. It is exported as
        // a plain image and remembered, so later sections do not repeat it.
        images.add(cover);
        rows.push(localRecordDocField({ title, imageUrl: cover }));
      }
    }
  };

  for (const item of orderedDetailTemplateItems(template, kind)) {
    const key = jsonText(item['key']);
    if (item['type'] === 'content') {
      addStoryRows(jsonText(item['title'] ?? '观察实录'), key);
      continue;
    }
    // A field without an input type is handled by its key, so a field stored under place needs no
    // further setting. A type that matches no case gives no row.
    const inputType = trimmed(item['inputType'] ?? key);
    switch (inputType) {
      case 'studentList':
        addRow(templateTitle('studentList', '观察对象'), recordObservedChildrenText(record, true));
        break;
      case 'classList':
        addRow(templateTitle('classList', '观察班级'), record['className']);
        break;
      case 'classIdList':
        // The title may be empty as well as missing, hence || and not ??. The classes are read
        // under the field's own key, since that key can differ from the input type.
        addRow(trimmed(item['title']) || '活动班级', recordDetailClassNamesFromValue(record[key]));
        break;
      case 'teachList':
        addRow(templateTitle('teachList', '记录教师'), record['userName']);
        break;
      case 'recordTime':
        addRow(templateTitle('recordTime', '观察时间'), firstPresent(record, ['recordTime', 'createTime']));
        break;
      case 'representationTitle':
        addRow('表征主题', record['title']);
        break;
      case 'recordTypeName':
        addRow('表征方式', recordDetailRepresentationLabel(record));
        break;
      case 'place':
      case 'target':
        addRow(templateTitle(inputType, inputType === 'place' ? '观察地点' : '观察目的'), detailSimpleFieldValue(record, inputType));
        break;
      case 'gameType':
      case 'gameState':
        // Title and value follow the key, not the input type. A field state2 of type gameType is
        // thus titled 游戏状态 by default and shows the content's state2.
        addRow(templateTitle(key, key === 'gameType' ? '游戏类型' : '游戏状态'), detailSimpleFieldValue(record, key));
        break;
      case 'indStage':
        addRow(templateTitle('indStage', '发展状态'), localExportDevelopmentText(record));
        break;
      case 'explain':
        addRow(templateTitle('explain', '分析评价'), localExportPlainContent(record, 'explain'));
        break;
      case 'teacherSupport':
        addRow(templateTitle('teacherSupport', '反思支持'), localExportPlainContent(record, 'teacherSupport'));
        break;
    }
  }

  // A single row from the template is enough to skip this whole list. The test has to come before
  // the voice clips are added, or a record with clips would lose its fixed rows.
  if (rows.length === 0) {
    addRow(templateTitle('studentList', '观察对象'), recordObservedChildrenText(record, true));
    addRow('观察班级', recordDetailClassNames(record));
    addRow('记录教师', record['userName']);
    addRow(templateTitle('recordTime', '观察时间'), firstPresent(record, ['recordTime', 'createTime']));
    if (kind === REPRESENTATION_KIND) {
      addRow('表征主题', record['title']);
      addRow('表征方式', recordDetailRepresentationLabel(record));
    }
    addRow(templateTitle('place', '观察地点'), detailSimpleFieldValue(record, 'place'));
    addRow(templateTitle('target', '观察目的'), detailSimpleFieldValue(record, 'target'));
    addRow('游戏状态', detailSimpleFieldValue(record, 'gameState'));
    addRow(templateTitle('gameType', '游戏类型'), detailSimpleFieldValue(record, 'gameType'));
    addStoryRows('观察实录', 'storyContent');
    addRow(templateTitle('indStage', '发展状态'), localExportDevelopmentText(record));
    addRow(templateTitle('explain', '分析评价'), localExportPlainContent(record, 'explain'));
    addRow(templateTitle('teacherSupport', '反思支持'), localExportPlainContent(record, 'teacherSupport'));
  }

  // Clips are added whether the rows above came from the template or from the fixed list.
  if (kind === REPRESENTATION_KIND) {
    const transcripts = recordDetailSoundTextMap(record, content);
    for (const clip of recordDetailSoundList(content)) {
      const address = recordDetailImageUrl(clip, base);
      if (address === '') continue;
      // The transcript is looked up by a key derived from the resolved address: a clip k1.mp3
      // finds the text stored under k1. Without one the clip is still exported, with empty text.
      rows.push(
        localRecordDocField({ title: '语音表述', audioUrl: address, audioText: transcripts[representationSoundKey(address)] ?? '' }),
      );
    }
  }
  return rows;
}

// ---------------------------------------------------------------------------
// Work task

export function buildWorkTaskLocalExportRows(task: JsonMap, base: Base): LocalRecordDocField[] {
  // Task fields come first, then the content sections, the assignees and finally the sub-records
  // in their stored order.
  const rows: LocalRecordDocField[] = [];
  const addText = (title: string, value: unknown) => {
    if (value === undefined || value === null) return;
    const label = title.trim();
    const cleaned = recordDetailCleanText(jsonText(value));
    if (label !== '' && cleaned !== '') rows.push(localRecordDocField({ title: label, value: cleaned }));
  };
  // Gives up to three rows under one title: text, images, video. A cover is used only together
  // with a video, and nothing is compared with earlier sections, so a repeated picture appears
  // again.
  const addSection = (title: string, value: JsonMap) => {
    addText(title, value['content']);
    const images = recordDetailStringList(value['imgList'])
      .map((address) => recordDetailImageUrl(address, base))
      .filter((address) => address !== '');
    if (images.length > 0) rows.push(localRecordDocField({ title, imageUrls: images }));
    const video = media(value, ['videoUrl', 'videoPath', 'video'], base);
    if (video !== '')
      rows.push(
        localRecordDocField({ title, videoUrl: video, videoCoverUrl: media(value, ['videoHeadImg', 'videoImg', 'coverImg'], base) }),
      );
  };

  addText('工作任务名称', task['title']);
  addText('发布人', task['userName']);
  addText('发布时间', firstPresent(task, ['create_time', 'createTime']));
  for (const section of workTaskContentSections(recordDetailContentMap(task))) {
    const title = trimmed(section['title'] ?? '任务内容');
    const value = section['value'];
    // A blank title gets the same default as a missing one. A value that is no map becomes an
    // empty one and so adds no rows.
    addSection(title !== '' ? title : '任务内容', isJsonMap(value) ? value : {});
  }
  addText('执行人', workTaskAssignees(task['classAttribute']));
  let progressNumber = 0;
  for (const sub of asMapList(task['progressData'])) {
    // A missing or unreadable kind counts as 12, an ordinary progress record.
    const subKind = parseIntStrict(jsonText(sub['msgType'] ?? 12).trim()) ?? 12;
    // The counter moves only in the second branch, so a summary uses no number: kinds 13, 'x', 12
    // give 任务小结, 推进记录1, 推进记录2.
    const label = subKind === 13 ? '任务小结' : `推进记录${++progressNumber}`;
    const content = recordDetailContentMap(sub);
    addText(`${label}名称`, sub['title']);
    const entries = Array.isArray(content['storyContent']) ? asMapList(content['storyContent']) : [];
    entries.forEach((entry, index) => {
      // A single entry keeps the bare label; several become '推进记录1 1', '推进记录1 2'. The number is
      // the position in the list, so an entry without content still takes one.
      addSection(entries.length === 1 ? label : `${label} ${index + 1}`, entry);
    });
    addText(`${label}分析评价`, content['explain'] ?? sub['explain']);
    addText(`${label}反思支持`, content['teacherSupport'] ?? sub['teacherSupport']);
    addText(`${label}记录人`, sub['userName']);
    addText(`${label}时间`, firstPresent(sub, ['create_time', 'createTime', 'recordTime']));
  }
  return rows;
}

// ---------------------------------------------------------------------------
// Game observation

const GAME_META_TITLES = new Set(['游戏名称', '观察者', '记录班级', '班级', '观察对象', '儿童', '游戏地点', '地点']);

/**
 * Reduces a value of loose shape to one text: plain values are trimmed, a single map is treated as
 * a list of one, and the names found in a list are joined with 、.
 */
export function gameObservationExportValue(value: unknown): string {
  if (value === undefined || value === null || value === 'null') return '';
  const list = isJsonMap(value) ? [value] : value;
  if (!Array.isArray(list)) return trimmed(list);
  const texts: string[] = [];
  for (const element of list) {
    if (!isJsonMap(element)) {
      const own = trimmed(element);
      if (own !== '' && own !== 'null') texts.push(own);
      continue;
    }
    // A non-empty teacher list stands for the whole element, so a class 小一班 with 王老师 and 周老师 reads
    // 王老师、周老师 without the class name. If none of the teachers has a name, the element adds
    // nothing.
    const teachers = asMapList(firstPresent(element, ['teachList', 'teaList']));
    if (teachers.length > 0) {
      for (const teacher of teachers) {
        const name = text(teacher, ['teachName', 'userName']).trim();
        if (name !== '') texts.push(name);
      }
      continue;
    }
    // The order of the keys decides when several are present: a person's name goes before the
    // class name, and the generic title, value and content come last.
    const name = text(element, ['teachName', 'userName', 'className', 'name', 'title', 'value', 'content']).trim();
    if (name !== '') texts.push(name);
  }
  return texts.join('、');
}

export function buildGameObservationLocalExportRows(
  record: JsonMap,
  progressRecords: readonly JsonMap[],
  base: Base,
): LocalRecordDocField[] {
  const rows: LocalRecordDocField[] = [];
  // isSection separates body rows from the metadata at the head of the document; it stays false
  // unless the caller asks for it.
  const addText = (title: string, value: unknown, isSection = false) => {
    const label = title.trim();
    const cleaned = recordDetailCleanText(gameObservationExportValue(value));
    if (label !== '' && cleaned !== '') rows.push(localRecordDocField({ title: label, value: cleaned, isSection }));
  };
  const addContent = (items: readonly JsonMap[]) => {
    for (const item of items) {
      const title = trimmed(item['title'] ?? '记录内容');
      const entries = Array.isArray(item['userData']) ? asMapList(item['userData']) : [];
      // The texts of all entries are joined into one row first; the media of each entry follow
      // under the same title.
      addText(
        title,
        entries
          .map((entry) => trimmed(entry['content']))
          .filter((line) => line !== '')
          .join('\n'),
        true,
      );
      for (const entry of entries) {
        const images = cleanAddresses(entry['imgList'], base);
        if (images.length > 0) rows.push(localRecordDocField({ title, imageUrls: images, isSection: true }));
        const video = media(entry, ['videoUrl', 'video'], base);
        if (video !== '') {
          rows.push(localRecordDocField({ title, videoUrl: video, videoCoverUrl: media(entry, ['videoHeadImg'], base), isSection: true }));
        }
      }
    }
  };
  // Without an index this is the main record; with one it is a follow-up, which gets a heading row
  // and has all its basics marked as sections.
  const addRecord = (rec: JsonMap, progressIndex?: number) => {
    if (progressIndex !== undefined) {
      const type = trimmed(rec['typeName'] ?? '观察及反思推进');
      // Missing parts leave no gap: without a time the heading reads '第1次  周老师'. The count is
      // present in every case, so the row can be pushed without a test for empty text.
      const value = [`第${progressIndex}次`, trimmed(rec['userName']), text(rec, ['create_time', 'createTime']).trim()]
        .filter((part) => part !== '')
        .join('  ');
      rows.push(localRecordDocField({ title: type !== '' ? type : '观察及反思推进', value, isSection: true }));
    }
    for (const basic of asMapList(rec['basics'])) {
      const title = trimmed(basic['title']);
      // Titles in the set are metadata only on the main record. 观察者 in a follow-up has to stay a
      // section so that it remains under that follow-up's heading.
      addText(title, basic['userData'], progressIndex !== undefined || !GAME_META_TITLES.has(title));
    }
    addContent(asMapList(rec['content']));
  };

  // These rows lead the document as metadata, so they must be added before the record's basics and
  // content.
  addText('记录名称', firstPresent(record, ['tempName', 'title']));
  addText('发布教师', record['userName']);
  addText('发布时间', firstPresent(record, ['create_time', 'createTime']));
  addRecord(record);
  progressRecords.forEach((followUp, index) => {
    // Follow-ups are numbered from 1 in the order they are passed in; no sorting by time takes
    // place here.
    addRecord(recordDetailAsMap(followUp), index + 1);
  });
  return rows;
}
