import { isJsonMap, jsonText } from '#/core/json/json_readers';
import { type VopWriteFormItemConfig, VopWriteFormItemType } from './vop_write_form_item_config';

// Values of a template's own fields: which input types take several values,
// which are choices, and how a chosen list travels (as JSON text).

const DEDICATED_INPUT_TYPES: ReadonlySet<string> = new Set([
  'recordTime',
  'studentList',
  'observedUser',
  'classList',
  'classIdList',
  'teachList',
  'title',
  'representationTitle',
  'recordTypeName',
  'obsInd',
  'indStage',
  'target',
  'purpose',
  'place',
  'gameState',
  'gameType',
  'explain',
  'teacherSupport',
  'label',
]);

/** Input types the page keeps in fields of its own. */
export function vopIsDedicatedTemplateInputType(inputType: string): boolean {
  return DEDICATED_INPUT_TYPES.has(inputType);
}

export function vopTemplateInputAllowsMultiple(inputType: string): boolean {
  const lower = inputType.toLowerCase();
  return lower.includes('multiple') || lower.includes('multi') || lower.includes('checkbox');
}

export function vopTemplateInputUsesOptions(inputType: string): boolean {
  const lower = inputType.toLowerCase();
  return ['select', 'choice', 'radio', 'checkbox'].some((word) => lower.includes(word));
}

function filled(text: string): boolean {
  return text !== '' && text !== 'null';
}

/** The chosen values of a list, a map, a JSON list text or a comma text; trimmed, blanks and "null" dropped. */
export function vopTemplateSelectionValues(raw: unknown): string[] {
  if (Array.isArray(raw)) return raw.map((item) => jsonText(item).trim()).filter(filled);
  if (isJsonMap(raw)) {
    const inner = raw['value'] ?? raw['userValue'] ?? raw['id'] ?? raw['Id'];
    return vopTemplateSelectionValues(inner);
  }
  const text = jsonText(raw).trim();
  if (!filled(text)) return [];
  if (text.startsWith('[')) {
    try {
      const decoded: unknown = JSON.parse(text);
      if (Array.isArray(decoded)) return vopTemplateSelectionValues(decoded);
    } catch {
      // Not a list: read as a comma text below.
    }
  }
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export function vopEncodeTemplateSelectionValues(values: readonly string[]): string {
  return values.length > 0 ? JSON.stringify(values) : '';
}

/** Template text and number fields need a text controller; choices and dedicated fields do not. */
export function vopDynamicFieldNeedsController(item: VopWriteFormItemConfig): boolean {
  if (item.type !== VopWriteFormItemType.field) return false;
  if (item.inputType === 'numberInput') return true;
  return item.options.length === 0 && !vopTemplateInputUsesOptions(item.inputType) && !vopIsDedicatedTemplateInputType(item.inputType);
}
