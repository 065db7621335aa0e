import { type ReactNode, useEffect } from 'react';
import { whenRoutesRegistered } from '#/core/config/app_route_pages';
import { AppRouter } from '#/core/config/app_router';
import { resolveInAppRoute } from '#/core/services/in_app_route_allow_list';
import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText, asMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import type { AppPromptDialogOptions } from '#/shared/widgets/app_prompt_dialog';
import { type PushEvent, PushEventType } from '#/modules/push/models/push_message';
import { FORCE_LOGOUT_DEFAULT_CONTENT, PushCoordinator } from '#/modules/push/services/push_coordinator';
import { PushService } from '#/modules/push/services/push_service';
import {
  buildNoticeActions,
  buildNoticeParagraphs,
  courseGiftId,
  DEFAULT_NOTICE_TITLE,
  firstNonEmptyString,
  isForceLogoutNotice,
  legacyNoticeMessage,
  recommendedCourseId,
  shouldClearBadgeOnOpen,
} from './push_notice_data_helpers';
import type { PushNoticeDialogOptions } from './push_notice_dialog';

// Acts on push events: the forced sign-out, notices (with their full text
// from the server), deep links, short notices and course gifts. At most one
// sign-out dialog and one other push dialog are open; events that find a
// dialog open are dropped.

// The dialogs and the gift claim load with the first push that needs them, not with the start.
async function showAppPromptDialog<T>(options: AppPromptDialogOptions<T>): Promise<T | null> {
  return (await import('#/shared/widgets/app_prompt_dialog')).showAppPromptDialog(options);
}

async function showPushNoticeDialog(options: PushNoticeDialogOptions): Promise<string | null> {
  return (await import('./push_notice_dialog')).showPushNoticeDialog(options);
}

const loadCourseGifts = () => import('#/modules/courses/shop');

/** Opens an in-app page from outside only when the allow-list lets it (checked once every page's registration is in). */
function openInAppLocation(location: string): void {
  whenRoutesRegistered(() => {
    const route = resolveInAppRoute(location);
    if (!route) {
      console.debug(`Push deeplink not allowed: ${location}`);
      return;
    }
    try {
      void AppRouter.push(route.location, route.extra);
    } catch {
      console.debug(`Push deeplink navigate failed: ${location}`);
    }
  });
}

/** A dialog flow that fails ends there; the failure is not shown. */
function quietly(flow: Promise<unknown>): void {
  flow.catch(() => console.debug('Push dialog flow failed'));
}

class PushOverlayFlows {
  mounted = true;
  private offlineDialogOpen = false;
  private dialogOpen = false;

  /** Acts on one event; resolves once it has taken its place (a notice once its detail is in and its dialog is taken or refused). */
  onPushEvent(event: PushEvent): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    switch (event.type) {
      case PushEventType.forceLogout:
        quietly(this.showOfflineDialog(event));
        return Promise.resolve();
      case PushEventType.notice: {
        this.syncBadgeForNotice(event);
        const detail = this.loadPushDetail(event);
        quietly(detail.then((loaded) => this.showNoticeDialog(event, loaded)));
        return detail.then(() => undefined);
      }
      case PushEventType.courseRecommendation:
        this.syncBadgeForNotice(event);
        quietly(this.showNoticeDialog(event, null));
        return Promise.resolve();
      case PushEventType.deeplink:
        if (event.path !== '') openInAppLocation(event.path);
        return Promise.resolve();
      case PushEventType.silent:
        return Promise.resolve();
      case PushEventType.courseAvailable:
      case PushEventType.toolEnabled:
        quietly(this.showLegacyNoticeDialog(event));
        return Promise.resolve();
      case PushEventType.courseGift:
        quietly(this.showCourseGiftDialog(event));
        return Promise.resolve();
    }
  }

  private syncBadgeForNotice(event: PushEvent): void {
    if (shouldClearBadgeOnOpen(event)) quietly(PushService.instance.clearAllNotifications());
    else if (event.source.badge > 0) quietly(PushService.instance.setBadge(event.source.badge));
  }

  private async loadPushDetail(event: PushEvent): Promise<JsonMap | null> {
    const pushId = event.source.pushId.trim();
    if (pushId === '') return null;
    try {
      // Loaded when a push first needs its detail, not on the first screen.
      const { PushDetailService } = await import('#/modules/push/services/push_detail_service');
      return await PushDetailService.loadDetail(pushId);
    } catch {
      console.debug(`Push detail load failed: ${pushId}`);
      return null;
    }
  }

  private async showOfflineDialog(event: PushEvent): Promise<void> {
    if (this.offlineDialogOpen) return;
    this.offlineDialogOpen = true;
    try {
      await showAppPromptDialog({
        title: '登录提醒',
        message: event.content || FORCE_LOGOUT_DEFAULT_CONTENT,
        actions: [{ text: '确定' }],
        barrierDismissible: false,
        useRootNavigator: true,
      });
      await AppRouter.forceLogout();
    } finally {
      this.offlineDialogOpen = false;
    }
  }

  private async showNoticeDialog(event: PushEvent, detail: JsonMap | null): Promise<void> {
    if (this.dialogOpen || !this.mounted) return;
    this.dialogOpen = true;
    try {
      const pushData = asMap(detail?.['pushData']);
      const answer = await showPushNoticeDialog({
        title: firstNonEmptyString([pushData['title'], event.title, DEFAULT_NOTICE_TITLE]),
        paragraphs: buildNoticeParagraphs(event, pushData),
        actions: buildNoticeActions(pushData),
      });
      if (isForceLogoutNotice(event, pushData, answer)) {
        await AppRouter.forceLogout();
      } else if (event.type === PushEventType.courseRecommendation && answer === 'close') {
        const courseId = recommendedCourseId(event);
        if (courseId === null) AppToast.showInfo('课程信息不完整');
        else openInAppLocation(`/course/detail/${courseId}`);
      }
    } finally {
      this.dialogOpen = false;
    }
  }

  private async showLegacyNoticeDialog(event: PushEvent): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    try {
      await showAppPromptDialog({
        title: '提示',
        message: legacyNoticeMessage(event),
        actions: [{ text: '知道了' }],
        barrierDismissible: false,
        useRootNavigator: true,
      });
    } finally {
      this.dialogOpen = false;
    }
  }

  private async showCourseGiftDialog(event: PushEvent): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    try {
      const answer = await showAppPromptDialog<string>({
        title: '赠课通知',
        message: legacyNoticeMessage(event),
        actions: [
          { text: '关闭', value: 'close' },
          { text: '立即领取', value: 'claim', isPrimary: true },
        ],
        barrierDismissible: false,
        useRootNavigator: true,
      });
      if (answer !== 'claim') return;
      const giftId = courseGiftId(event);
      if (giftId === '') {
        AppToast.showInfo('赠课信息不完整');
        return;
      }
      const { CourseGiftService, GIFT_CLAIM_FAILED } = await loadCourseGifts();
      let result: JsonMap;
      try {
        result = await CourseGiftService.claim(giftId);
      } catch {
        console.debug(`Course gift claim failed: ${giftId}`);
        AppToast.showInfo(GIFT_CLAIM_FAILED);
        return;
      }
      if (!isBusinessSuccess(result)) {
        AppToast.showInfo(firstNonEmptyString([jsonText(result['info'])]) || GIFT_CLAIM_FAILED);
        return;
      }
      if (!this.mounted) return;
      await showAppPromptDialog({
        title: '领取成功',
        message: '课程领取成功，请在“vude”→“学习中心”完成课程学习',
        actions: [{ text: '好的' }],
        useRootNavigator: true,
      });
    } finally {
      this.dialogOpen = false;
    }
  }
}

/**
 * Beside the routed pages (mounted once the first screen is in use); draws
 * nothing itself. Events raised before it existed are handed over after its
 * first frame, one after the other as they came, each once the one before
 * has taken its place: as if the host had been there when they came.
 */
export function PushOverlayHost({ children }: { children?: ReactNode }) {
  useEffect(() => {
    const flows = new PushOverlayFlows();
    const coordinator = PushCoordinator.instance;
    const subscription = coordinator.events.listen((event) => void flows.onPushEvent(event));
    const frame = requestAnimationFrame(() => {
      if (!flows.mounted) return;
      let turn = Promise.resolve();
      for (const event of coordinator.takePendingEvents()) turn = turn.then(() => flows.onPushEvent(event));
    });
    return () => {
      flows.mounted = false;
      cancelAnimationFrame(frame);
      subscription.cancel();
    };
  }, []);
  return <>{children}</>;
}
