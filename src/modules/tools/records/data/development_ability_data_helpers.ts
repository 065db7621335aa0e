import { isJsonMap, jsonText } from '#/core/json/json_readers';

/** The trimmed `name` of each map item, once each, at its first place. */
export function developmentAbilityNames(items: readonly unknown[]): string[] {
  const names: string[] = [];
  const seen = new Set<string>();
  for (const item of items) {
    if (!isJsonMap(item)) continue;
    const name = jsonText(item['name']).trim();
    if (name === '' || seen.has(name)) continue;
    seen.add(name);
    names.push(name);
  }
  return names;
}
