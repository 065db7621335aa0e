import { isJsonMap, type JsonMap, trimmedText } from '#/core/json/json_readers';

export type VopAnalysisBasisItem = { id: string; name: string };

export type VopAnalysisBasisChoice = { items: VopAnalysisBasisItem[]; selectedId: string };

export const ANALYSIS_BASIS_INVALID = '分析依据数据无效';

/** The usable pipelines and the one to preselect: the teacher's last for plain description records, else the first. */
export function parseVopAnalysisBasis(data: JsonMap): VopAnalysisBasisChoice {
  const list = data['pipelineList'];
  if (!Array.isArray(list)) throw new Error(ANALYSIS_BASIS_INVALID);
  const items: VopAnalysisBasisItem[] = [];
  for (const entry of list) {
    if (!isJsonMap(entry)) continue;
    const id = trimmedText(entry['pipeline_ids']);
    const name = trimmedText(entry['name']);
    if (id !== '' && name !== '') items.push({ id, name });
  }
  const mine = data['myPipelineIds'];
  // JSON keys are always text; a number key 2 reads as "2" here too.
  const preferred = isJsonMap(mine) ? trimmedText(mine['2']) : '';
  const selectedId = items.some((item) => item.id === preferred) ? preferred : (items[0]?.id ?? '');
  return { items, selectedId };
}
