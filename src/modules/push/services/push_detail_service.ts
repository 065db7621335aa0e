import { ApiScene } from '#/config/env_config';
import { HttpUtil } from '#/services/http/http_util';
import { isBusinessSuccess } from '#/core/json/business_status';
import { requireLoaded } from '#/services/http/load_outcome';
import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import type { PushMessageListPage } from '#/modules/push/models/push_message';

// The full text of a push notice and the user's system notices. A notice
// answer without its notice gives null; a refused answer, or a list page that
// failed in any way, throws, so the page says it failed instead of showing
// nothing.

const NOTICE_PAGE_SIZE = 20;

function post(body: JsonMap): Promise<JsonMap> {
  return HttpUtil.post('index', ApiScene.legacyApinewIndex, { body, showInfo: false });
}

function intOf(value: unknown): number | null {
  return value === null || value === undefined ? null : parseIntStrict(jsonText(value));
}

/** A notice whose `content` came as JSON text of an object gets that object. */
function normalizeNotice(notice: JsonMap): JsonMap {
  const content = notice['content'];
  if (typeof content === 'string') {
    try {
      const decoded: unknown = JSON.parse(content);
      if (isJsonMap(decoded)) notice['content'] = { ...decoded };
    } catch {
      // Plain text stays as it is.
    }
  }
  return notice;
}

export const PushDetailService = {
  async loadDetail(pushId: string): Promise<JsonMap | null> {
    if (pushId.trim() === '') return null;
    const answer = await post({
      module: 'JGPush',
      crudType: 'select',
      selectFn: 'getDetail',
      controllerVersion: 'V3_9_4',
      pushId,
      timeStamp: Date.now(),
    });
    const data = answer['data'];
    return isJsonMap(data) ? { ...data } : null;
  },

  async loadMessagePage(page: number): Promise<PushMessageListPage> {
    const answer = await post({ module: 'notice', crudType: 'select', selectFn: 'myNoticListV2', page, showPageNum: NOTICE_PAGE_SIZE });
    const data = answer['data'];
    // "1" and 1 are both success.
    if (!isBusinessSuccess(answer) || !isJsonMap(data)) throw new Error(jsonText(answer['info']) || '系统消息加载失败');
    const list = data['data'];
    const items = Array.isArray(list) ? list.filter(isJsonMap).map((item) => ({ ...item })) : [];
    const current = intOf(data['current_page']) ?? page;
    const last = intOf(data['last_page']) ?? current;
    return { items, page: current, hasMore: current < last };
  },

  async loadMessageContent(noticeId: string): Promise<JsonMap | null> {
    if (noticeId.trim() === '') return null;
    const answer = await post({ module: 'notice', crudType: 'select', selectFn: 'noticSuggNew', noticeId });
    // A refused or failed answer is a failed load, not a notice without content.
    requireLoaded(answer, '系统消息加载失败');
    const data = answer['data'];
    if (isJsonMap(data) && isJsonMap(data['noticeData'])) return normalizeNotice({ ...data['noticeData'] });
    if (isJsonMap(answer['noticeData'])) return normalizeNotice({ ...answer['noticeData'] });
    return null;
  },
};
