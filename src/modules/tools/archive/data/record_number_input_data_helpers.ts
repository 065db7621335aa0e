import { isJsonMap, type JsonMap, asMap, asMapList } from '#/core/json/json_readers';
import { plainText, firstValue } from '#/modules/tools/common/data/record_data_helpers';

/** The template's fields as (key, field) pairs, from its field list or its own entries. */
function recordNumberInputTemplateFields(template: unknown): [string, JsonMap][] {
  const map = asMap(template);
  const pairs: [string, JsonMap][] = Array.isArray(map['fieldList'])
    ? asMapList(map['fieldList']).map((field) => [plainText(field['key'], '').trim(), field])
    : Object.entries(map)
        .filter(([, value]) => isJsonMap(value))
        .map(([key, value]) => {
          const field = asMap(value);
          const own = field['key'];
          return [(own === undefined || own === null ? key : plainText(own)).trim(), field];
        });
  return pairs.filter(([key]) => key !== '');
}

/** The number input kind of a field: its input type, else its key without trailing digits. */
function templateFieldKind(key: string, field: JsonMap): string {
  const kind = plainText(field['inputType'], '').trim();
  return kind !== '' ? kind : key.replace(/\d+$/, '');
}

/** Labels of the template's number inputs, by field key. */
export function recordNumberInputLabelsFromTemplate(template: unknown): Record<string, string> {
  const labels: Record<string, string> = {};
  for (const [key, field] of recordNumberInputTemplateFields(template)) {
    const label = plainText(firstValue(field, ['label', 'title', 'value']), '').trim();
    if (templateFieldKind(key, field) === 'numberInput' && label !== '' && label !== 'null') labels[key] = label;
  }
  return labels;
}

/** Units of the template's number inputs, by field key. */
export function recordNumberInputUnitsFromTemplate(template: unknown): Record<string, string> {
  const units: Record<string, string> = {};
  for (const [key, field] of recordNumberInputTemplateFields(template)) {
    const unit = plainText(field['unit'], '').trim();
    if (templateFieldKind(key, field) === 'numberInput' && unit !== '') units[key] = unit;
  }
  return units;
}
