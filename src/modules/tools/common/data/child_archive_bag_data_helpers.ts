import { type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { normalizeRecordTypeName } from './record_data_helpers';

// The child archive bag's answer and figures, its child cards and the
// growth-archive record type as the write actions and the type picker read it.

function presentText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = jsonText(map[key]).trim();
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}

/** The first present id, as an integer; 0 when it is none (a present value that does not parse is not passed over). */
export function archiveRecordTypeId(type: JsonMap): number {
  const text = presentText(type, ['msgTypeId', 'msgType', 'typeId', 'Id', 'id']);
  return parseIntStrict(text) ?? 0;
}

export function archiveRecordTypeName(type: JsonMap): string {
  const name = presentText(type, ['msgTypeName', 'typeName', 'name', 'title']);
  return name === '' ? '记录' : normalizeRecordTypeName(name);
}

const SHORT_NAMES = new Set(['VOP', '大动作', '白描', '表征']);

/** The name shown in the picker: the short kind names get "记录". */
export function archiveRecordTypeDisplayName(type: JsonMap): string {
  const name = archiveRecordTypeName(type);
  return SHORT_NAMES.has(name) ? `${name}记录` : name;
}

/** The type's picture path, or "" when it has none. */
export function archiveRecordTypeIconPath(type: JsonMap): string {
  const text = jsonText(type['icon']).trim();
  return text === 'null' ? '' : text;
}

const GLYPHS: readonly [string, number][] = [
  ['入园', 0xf333],
  ['生活', 0xee0f],
  ['运动', 0xf0a5],
  ['大动作', 0xf0a5],
  ['区域', 0xedab],
  ['离园', 0xea48],
  ['亲子', 0xee0f],
  ['生日', 0xef28],
  ['朋友', 0xede3],
  ['在家', 0xf335],
  ['VOP', 0xecef],
  ['健康', 0xf100],
  ['体测', 0xf20f],
  ['白描', 0xed0f],
  ['表征', 0xeb01],
  ['寄语', 0xeae5],
];

export function archiveRecordTypeGlyph(displayName: string): number {
  return GLYPHS.find(([word]) => displayName.includes(word))?.[1] ?? 0xec80;
}

export const ARCHIVE_TYPE_TILE_COLORS: readonly { background: string; glyph: string }[] = [
  { background: '#E6F8ED', glyph: '#20BC67' },
  { background: '#E5F8FA', glyph: '#00AFC1' },
  { background: '#EAF1FF', glyph: '#2574ED' },
  { background: '#F7E8FC', glyph: '#9D36E7' },
  { background: '#FFEFE9', glyph: '#FF643F' },
  { background: '#FBEAF2', glyph: '#E74B91' },
  { background: '#FFF0E8', glyph: '#FF7148' },
  { background: '#FFF6E5', glyph: '#F29B00' },
];

/** The picker's share of the screen height for `count` types, kept between 0.34 and 0.68. */
export function archiveTypePickerHeightShare(count: number, width: number, height: number, bottomInset: number): number {
  const rows = Math.floor((count + 3) / 4);
  const tile = (width - 72) / 4 / 0.76;
  const content = rows * tile + 8 + (rows >= 2 ? (rows - 1) * 12 : 0) + 14 + 63 + 1 + 54 + bottomInset;
  const share = height > 0 ? content / height : 0.68;
  return Math.min(0.68, Math.max(0.34, share));
}

/** "写" + the name, with "记录" added unless it ends so already. */
export function archiveWriteTitle(name: string): string {
  return name.endsWith('记录') ? `写${name}` : `写${name}记录`;
}

/** The teacher-message type: id 191, or a name containing "教师寄语" once blanks are gone. */
export function isTeacherMessageType(id: number, name: string): boolean {
  return id === 191 || name.replace(/\s+/g, '').includes('教师寄语');
}

/** The write page's extra values, in this order; the flag and the class only when set. */
export function archiveWriteExtra(name: string, teacherMessage: boolean, classId: string, className: string): Record<string, unknown> {
  return {
    recordTypeName: name,
    ...(teacherMessage ? { enableRandomTeacherMessage: true } : {}),
    ...(classId !== '' ? { classId } : {}),
    ...(className !== '' ? { className } : {}),
  };
}
