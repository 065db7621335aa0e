/*
 * Finds a field in a template map by its input type and reads its title, with a fallback when the
 * field or a usable title is missing.
 */
import { firstPresent, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { vopInputTypeFromKey } from './vop_template_content_data_helpers';

/** The template field of an input type; else the first field without one whose key names it. */
export function vopTemplateFieldByInputType(template: JsonMap, inputType: string): JsonMap | null {
  const fields = Object.entries(template).filter((entry): entry is [string, JsonMap] => isJsonMap(entry[1]));
  const exact = fields.find(([, field]) => jsonText(field['inputType']).trim() === inputType);
  if (exact) return exact[1];
  // Runs only when no field declares the type. A field under `obsInd2` without an input type then
  // matches `obsInd`; one that declares another type is passed over.
  const byKey = fields.find(([key, field]) => jsonText(field['inputType']).trim() === '' && vopInputTypeFromKey(key) === inputType);
  return byKey ? byKey[1] : null;
}

export function vopTemplateTitle(template: JsonMap, inputType: string, fallback: string): string {
  const field = vopTemplateFieldByInputType(template, inputType);
  if (!field) return fallback;
  const title = jsonText(firstPresent(field, ['title', 'label', 'value'])).trim();
  return title === '' || title === 'null' ? fallback : title;
}
