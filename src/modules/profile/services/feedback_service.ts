/*
 * Loads the user's earlier feedback and submits new feedback. Both calls go through _request(),
 * which adds the module, sends through the replaceable `get` and turns a refused answer into a
 * StateError. parseHistory() then finds the record list and entryOf() maps each record to a
 * display entry. feedbackLocalEntry() takes the same parsing path, so a new entry looks like one
 * from the server.
 */
import { ApiScene } from '#/config/env_config';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { HttpUtil } from '#/services/http/http_util';
import { StateError } from '#/shared/models/state_error';
import { feedbackLocalMinute } from '#/modules/profile/data/feedback_data_helpers';

// The user's own feedback: the earlier list and a new submission, both GET
// calls on the legacy index base with the parameters in the query.

export const FEEDBACK_TYPES = ['问题反馈', '功能建议', '体验优化', '其他'] as const;
export const DEFAULT_FEEDBACK_TYPE = '问题反馈';
export const HISTORY_FORMAT_ERROR = '反馈列表数据格式异常';

export type FeedbackContent = { type: string; title: string; content: string; imgList: string[]; video: string };

export type FeedbackHistoryEntry = {
  id: string;
  title: string;
  type: string;
  description: string;
  attachments: string[];
  attachmentType: 'video' | 'images';
  createTime: string;
  status: string;
};

export type FeedbackGet = (params: JsonMap) => Promise<unknown>;

const defaultGet: FeedbackGet = (params) => HttpUtil.get('', params, ApiScene.legacyApinewIndex, { showInfo: false });

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : jsonText(value);
}

/**
 * Accepts content as a map, as JSON text or as plain text, preferring `contentArr` over `content`.
 * Missing fields get defaults, so a record without any of them still gives an entry.
 */
function entryOf(record: JsonMap): FeedbackHistoryEntry {
  const raw = record['contentArr'] ?? record['content'];
  let decoded: unknown = raw;
  // Only text that begins with a brace is parsed. Malformed JSON throws here and fails the whole
  // list, not just this record.
  if (typeof raw === 'string' && raw.trim().startsWith('{')) decoded = JSON.parse(raw);
  const content: JsonMap = isJsonMap(decoded) ? decoded : {};
  const video = textOr(content['video'], '');
  const images = Array.isArray(content['imgList']) ? content['imgList'] : [];
  let description = textOr(content['content'], '');
  // Without an inner content the raw text itself is the description: '一句话' shows as written, and
  // '{"title":"t"}' shows as that JSON text. A map without content gives ''.
  if (content['content'] === undefined || content['content'] === null) description = typeof raw === 'string' ? raw : '';
  return {
    id: textOr(record['Id'], ''),
    title: textOr(content['title'], DEFAULT_FEEDBACK_TYPE),
    type: textOr(content['type'], DEFAULT_FEEDBACK_TYPE),
    description,
    attachments: images.length > 0 ? images.map((item) => textOr(item, '')) : video !== '' ? [video] : [],
    attachmentType: video !== '' ? 'video' : 'images',
    createTime: textOr(record['ctreateTime'], ''),
    status: '已提交',
  };
}

export class FeedbackService {
  /** Tests replace the transport. */
  static get: FeedbackGet = defaultGet;

  static async loadHistory(): Promise<FeedbackHistoryEntry[]> {
    return FeedbackService.parseHistory(await FeedbackService._request({ crudType: 'select', selectFn: 'getMyList' }));
  }

  /**
   * The list may sit in `data` or one level deeper in `data.data`. No data means an empty history,
   * any other non-list value is a format error, and list items that are not maps are dropped.
   */
  static parseHistory(envelope: JsonMap): FeedbackHistoryEntry[] {
    let data = envelope['data'];
    if (isJsonMap(data)) data = data['data'];
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new StateError(HISTORY_FORMAT_ERROR);
    return data.filter(isJsonMap).map(entryOf);
  }

  /**
   * Resolves to the answer's `data` as text, so 9 becomes '9' and a missing value ''.
   */
  static async submit(content: FeedbackContent): Promise<string> {
    const answer = await FeedbackService._request({ crudType: 'add', content: JSON.stringify(content) });
    return textOr(answer['data'], '');
  }

  /**
   * Passes the envelope on as a shallow copy, leaving `data` for the caller to read. Without an
   * `info` text the error falls back to a general message.
   */
  static async _request(fields: JsonMap): Promise<JsonMap> {
    const answer = await FeedbackService.get({ module: 'bugCollects', ...fields });
    if (!isJsonMap(answer)) throw new StateError('反馈接口返回异常');
    if (isBusinessSuccess(answer)) return { ...answer };
    throw new StateError(textOr(answer['info'], '请求失败'));
  }
}

/** The entry a just-sent feedback shows as until the server's list replaces it. */
export function feedbackLocalEntry(id: string, content: FeedbackContent, now: Date): FeedbackHistoryEntry {
  // Built in the shape of a server record, with the content as a map, so no JSON decoding is
  // needed.
  const record = { Id: id, contentArr: content, ctreateTime: feedbackLocalMinute(now) };
  return FeedbackService.parseHistory({ data: { data: [record] } })[0];
}
