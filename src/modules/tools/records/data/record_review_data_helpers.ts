/*
 * Turns a record's recommendType into the tips to display. The type alone decides which tips
 * exist; the content map only fills in their words, with a fixed sentence where it has none. Both
 * the yes/no check and the list builder read the type through the same function, so they agree on
 * which records have tips.
 */
import { type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { recordDetailCleanText, recordDetailContentMap } from './record_detail_content_data_helpers';

// The recommendation ("优") and review tips above a record.

function reviewText(content: JsonMap, key: string): string {
  const text = jsonText(content[key]).trim();
  return text === 'null' ? '' : text;
}

export function recordRecommendType(record: JsonMap): number {
  // Text that is not a whole number becomes 0, which matches none of the tip types.
  return parseIntStrict(jsonText(record['recommendType']).trim()) ?? 0;
}

export function hasRecordReviewDetails(record: JsonMap): boolean {
  return [1, 2, 3].includes(recordRecommendType(record));
}

export type RecordReviewDetail = { readonly title: string; readonly text: string; readonly name: string; readonly time: string };

/** The tips of a record in order: the recommendation (1, 3), then the review (2, 3). */
export function recordReviewDetails(record: JsonMap): RecordReviewDetail[] {
  const type = recordRecommendType(record);
  const content = recordDetailContentMap(record);
  const tips: RecordReviewDetail[] = [];
  if (type === 1 || type === 3) {
    const name = reviewText(content, 'recommendContentUserName');
    const own = reviewText(content, 'recommendContent');
    // The written reason comes first, then a sentence with the recommender's name, then one
    // without a name.
    const text = own !== '' ? recordDetailCleanText(own) : name !== '' ? `${name} 推荐该记录为优秀记录` : '该记录被推荐为优秀记录';
    tips.push({ title: '推荐理由', text, name, time: reviewText(content, 'recommendContentTime') });
  }
  if (type === 2 || type === 3) {
    // Cleaning comes before the test for empty, so content that cleans down to nothing also gets
    // the fixed sentence.
    const text = recordDetailCleanText(reviewText(content, 'adminContent'));
    tips.push({
      title: '审核意见',
      text: text !== '' ? text : '当前记录没有审核意见',
      name: reviewText(content, 'adminContentUserName'),
      time: reviewText(content, 'adminContentTime'),
    });
  }
  return tips;
}
