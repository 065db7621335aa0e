import type { JsonObject } from '../dev_api_types';
import { recordContent, stageAttribute } from '../seed/tools_records';

// What the server derives from a saved record for its reads: the indicators
// and stages its stage ids name, and the text and photos of its story. Run on
// every add and update, so a record reads back as it was last saved.

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Every story entry of the content, under any of its keys (a template may name its own). */
function storyEntries(content: JsonObject): JsonObject[] {
  return Object.values(content)
    .filter(Array.isArray)
    .flat()
    .filter((entry): entry is JsonObject => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
}

function imageAddress(image: unknown): string {
  if (typeof image === 'object' && image !== null) return text((image as JsonObject)['url'] ?? (image as JsonObject)['path']);
  return text(image);
}

/** Sets the derived fields of a record from its stage ids (`gardenId`) and its content. */
export function deriveRecordReadBack(record: JsonObject): JsonObject {
  const stages = text(record['gardenId'])
    .split(',')
    .map((id) => stageAttribute(id.trim()))
    .filter((stage) => stage !== null);
  if (stages.length > 0) {
    record['objAttribute'] = stages;
    record['objName'] = stages[0]['objName'];
    record['grade'] = stages[0]['grade'];
  } else {
    delete record['objAttribute'];
    delete record['objName'];
    delete record['grade'];
  }
  const content = recordContent(record);
  const entries = storyEntries(content);
  const images = entries
    .flatMap((entry) => (Array.isArray(entry['imgList']) ? entry['imgList'] : []))
    .map(imageAddress)
    .filter((address) => address !== '');
  record['showContent'] = entries
    .map((entry) =>
      text(entry['content'])
        .replace(/<[^>]*>/g, '')
        .trim(),
    )
    .filter((line) => line !== '')
    .join('\n');
  record['showImg'] = images[0] ?? '';
  record['showAllImg'] = images;
  for (const key of ['explain', 'teacherSupport', 'target', 'place', 'gameType', 'gameState']) {
    if (text(record[key]) === '' && text(content[key]) !== '') record[key] = content[key];
  }
  return record;
}
