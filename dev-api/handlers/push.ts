/*
 * Answers push details and system notices from two seeded lists kept together in the push
 * collection, and serves one fixed service page as raw HTML. The calls on the lists ask for a
 * signed-in user first, then look up or slice; the user does not narrow what is found. A missing
 * item or bad page number is thrown as a DevFailure.
 */
import { DevFailure, field, intField, ok, requireUser } from '../dev_api_replies';
import type { DevDb, DevFeature } from '../dev_api_types';
import { NOTICE_PAGE_PATH, type SeedNotice, type SeedPushDetail, seedNotices, seedPushDetails } from '../seed/push';

// The push detail of a notice push and the user's system notices.

type PushState = { details: SeedPushDetail[]; notices: SeedNotice[] };

/**
 * Seeds both lists on first use; later calls get the same object, so a change to it lasts as long
 * as the collection does.
 */
function state(db: DevDb): PushState {
  db.collections['push'] ??= { details: seedPushDetails(), notices: seedNotices() } satisfies PushState;
  return db.collections['push'] as PushState;
}

export const pushFeature: DevFeature = {
  name: 'push',
  register(api) {
    // The service page a system notice links to: a page of the stand-in's own, not another host.
    api.raw('GET', NOTICE_PAGE_PATH, () => ({
      raw: '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>服务说明</title></head><body><h1>服务说明</h1><p>客服热线 400-123-4567，工作日 9:00—18:00 人工接听。</p></body></html>',
      contentType: 'text/html; charset=utf-8',
    }));
    api.index(
      'JGPush',
      'select',
      'getDetail',
      (req, db) => {
        requireUser(req);
        const pushId = field(req, 'pushId');
        const detail = state(db).details.find((d) => d.pushId === pushId);
        if (!detail) throw new DevFailure('推送不存在');
        return ok({ pushId, pushData: detail.pushData });
      },
      { required: ['pushId'] },
    );

    api.index(
      'notice',
      'select',
      'myNoticListV2',
      (req, db) => {
        requireUser(req);
        // NaN as the fallback fails the integer check below, so an absent page is refused and not
        // taken as page 1.
        const page = intField(req, 'page', Number.NaN);
        const size = intField(req, 'showPageNum', Number.NaN);
        if (!Number.isInteger(page) || page < 1) throw new DevFailure('参数错误: page');
        if (!Number.isInteger(size) || size < 1) throw new DevFailure('参数错误: showPageNum');
        const notices = state(db).notices;
        // Page 3 at 20 a page slices 40 to 60, which leaves 5 of 45 rows; a page past the end
        // gives an empty list.
        const rows = notices.slice((page - 1) * size, page * size).map((row) => ({ ...row }));
        // 45 / 20 rounds up to 3 pages, and an empty list still reports one.
        return ok({ data: rows, current_page: page, last_page: Math.max(1, Math.ceil(notices.length / size)), total: notices.length });
      },
      { required: ['page', 'showPageNum'] },
    );

    api.index(
      'notice',
      'select',
      'noticSuggNew',
      (req, db) => {
        requireUser(req);
        const notice = state(db).notices.find((n) => n.Id === field(req, 'noticeId'));
        if (!notice) throw new DevFailure('通知不存在');
        // The server sends a body held in a map as its JSON text.
        const content = typeof notice.content === 'string' ? notice.content : JSON.stringify(notice.content);
        // Content follows the spread so that the text replaces the map in the reply, while the
        // stored notice keeps its map.
        return ok({ noticeData: { ...notice, content } });
      },
      { required: ['noticeId'] },
    );
  },
};
