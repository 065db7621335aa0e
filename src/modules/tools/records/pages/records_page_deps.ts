/*
 * Describes what the records home uses from the rest of the app and supplies the real
 * implementations. The page state receives these functions instead of importing the services, and
 * a caller can replace single ones through the page's `deps` prop. The default object holds no
 * data of its own; each entry passes its arguments on to a service, the router or the browser.
 * Separately, the host type covers what only the mounted page can answer.
 */
import { AppRouter } from '#/core/config/app_router';
import { type AppEvent, AppEventBus } from '#/core/events/app_event_bus';
import { OnboardingController } from '#/core/onboarding/onboarding_controller';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import type { JsonMap } from '#/core/json/json_readers';
import { showAppNotify } from '#/shared/widgets/app_notify';
import type { RecordFilterData } from '#/modules/tools/common/data/record_filter_data';
import { RecordFilterService } from '#/modules/tools/common/services/record_filter_service';
import { ToolRecordListCacheService } from '#/modules/tools/common/services/tool_record_list_cache_service';
import { RECORD_LIST_SNAPSHOT_MAX_CHARS } from '#/modules/tools/records/data/records_page_data_helpers';
import { SchoolClassDetailCalls } from '#/modules/tools/common/services/school_class_detail_calls';
import { ToolRecordCalls } from '#/modules/tools/records/services/tool_record_calls';
import { WorkTaskRecordCalls } from '#/modules/tools/records/services/work_task_record_calls';

// What the records home needs from outside, in one object so tests hand in
// fakes: the list calls, the filters, the list snapshot store, navigation,
// events and the first-use guide.

type Period = { startTime: string; endTime: string };

/**
 * The arguments show how the lists differ. Work tasks and game observations are paged and searched
 * by keyword, tool records are paged within a period, and the last records per student take a
 * period but no page, so they arrive in one answer.
 */
type RecordsHomeCalls = {
  loadWorkTaskRecords(args: { classId: string; page: number; keyword: string }): Promise<JsonMap>;
  loadGameObservationRecords(args: { classId: string; msgType: number; page: number; schoolId: string; keyword: string }): Promise<JsonMap>;
  loadToolRecords(args: Period & { classId: string; msgType: number; page: number }): Promise<JsonMap>;
  loadStudentLastRecords(args: Period & { classId: string; msgType: number }): Promise<JsonMap>;
  loadSchoolClassDetail(classId: string): Promise<JsonMap>;
};

/**
 * A snapshot is found by its scope, a text key chosen by the caller. `load` may give null, so the
 * caller must be able to start without one.
 */
type RecordListCache = {
  load(scope: string): Promise<JsonMap | null>;
  save(scope: string, snapshot: JsonMap): Promise<void>;
  remove(scope: string): Promise<void>;
};

export type ToolRecordsPageDeps = {
  calls: RecordsHomeCalls;
  loadFilters(msgType: number, userInfo: JsonMap, loadTimeOptions: boolean): Promise<RecordFilterData>;
  rememberClass(classId: string, key: string): Promise<void>;
  rememberTime(key: string, option: JsonMap): Promise<void>;
  getUserInfo(): Promise<JsonMap>;
  cache: RecordListCache;
  push(location: string, extra?: unknown): Promise<unknown>;
  pushPage(name: string, props: object): Promise<unknown>;
  notify(text: string): void;
  /**
   * The caller owns the subscription and has to call `cancel` when the page goes, or the listener
   * keeps receiving events.
   */
  listenEvents(listener: (event: AppEvent) => void): { cancel(): void };
  /**
   * The check is passed as a function, so it can be asked again at the moment the guide is about
   * to show, when another page may already be on top.
   */
  startWriteRecordGuide(isStillTopmost: () => boolean): void;
  afterNextFrame(callback: () => void): void;
  snapshotMaxChars: number;
};

export type ToolRecordsPageHost = {
  /** The page is shown and its route is the current one. */
  isCurrentRoute(): boolean;
  /** Takes the keyboard focus away from the page. */
  clearFocus(): void;
};

/**
 * Builds a new object on each call, so changing one page's dependencies doesn't touch another's.
 */
export function defaultToolRecordsPageDeps(): ToolRecordsPageDeps {
  // The list calls are bare references, so those service methods must not rely on `this`. The
  // other entries are arrow functions, which look up their service only when they run.
  return {
    calls: {
      loadWorkTaskRecords: WorkTaskRecordCalls.loadWorkTaskRecords,
      loadGameObservationRecords: WorkTaskRecordCalls.loadGameObservationRecords,
      loadToolRecords: ToolRecordCalls.loadToolRecords,
      loadStudentLastRecords: ToolRecordCalls.loadStudentLastRecords,
      loadSchoolClassDetail: SchoolClassDetailCalls.loadSchoolClassDetail,
    },
    loadFilters: (msgType, userInfo, loadTimeOptions) => RecordFilterService.loadOrFail(msgType, userInfo, loadTimeOptions),
    rememberClass: (classId, key) => RecordFilterService.rememberClass(classId, key),
    rememberTime: (key, option) => RecordFilterService.rememberTime(key, option),
    getUserInfo: () => UserSessionService.getUserInfo(),
    cache: {
      load: (scope) => ToolRecordListCacheService.load(scope),
      save: (scope, snapshot) => ToolRecordListCacheService.save(scope, snapshot),
      // Removal goes straight to the preferences store and builds the key with the cache service's
      // own `cacheKey`, so the two agree on the name. An empty scope is ignored, and a failing
      // store is swallowed, so callers needn't handle an error.
      remove: async (scope) => {
        if (scope === '') return;
        try {
          const store = await AppPreferences.instance;
          await store.remove(await ToolRecordListCacheService.cacheKey(scope));
        } catch {
          // A stale snapshot is replaced by the next one that fits.
        }
      },
    },
    push: (location, extra) => AppRouter.push(location, extra),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    notify: (text) => showAppNotify(text),
    listenEvents: (listener) => AppEventBus.stream.listen(listener),
    // The guide's promise is dropped: the page goes on without waiting for it.
    startWriteRecordGuide: (isStillTopmost) => void OnboardingController.instance.maybeStartWriteRecordGuide(isStillTopmost),
    // The wrapper keeps the frame's timestamp from reaching the callback. The request id is
    // dropped as well, so a scheduled callback can't be cancelled and must cope with a page that
    // has closed meanwhile.
    afterNextFrame: (callback) => void requestAnimationFrame(() => callback()),
    snapshotMaxChars: RECORD_LIST_SNAPSHOT_MAX_CHARS,
  };
}
