/*
 * Names the outside calls of the child archive bag and supplies their real versions. The type is
 * the contract between the state and the services, the router and the timers; the default object
 * forwards each call to one of them. Nothing is kept here between calls.
 */
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { OnboardingController } from '#/core/onboarding/onboarding_controller';
import { AppToast } from '#/core/overlay/app_toast';
import { UserSessionService } from '#/core/services/user_session_service';
import { showAppNotify } from '#/shared/widgets/app_notify';
import type { RecordFilterData } from '#/modules/tools/common/data/record_filter_data';
import { RecordFilterService } from '#/modules/tools/common/services/record_filter_service';
import { ToolRecordListCacheService } from '#/modules/tools/common/services/tool_record_list_cache_service';
import { showChildArchiveRecordTypePicker } from '#/modules/tools/common/widgets/child_archive_quick_actions';
import { ArchivePlanCalls } from '#/modules/tools/plans/services/archive_plan_calls';
import { ToolArchiveCalls } from '#/modules/tools/common/services/tool_archive_calls';

// What the child archive bag needs from outside, in one object so tests hand
// in fakes.

export type ChildArchiveBagPageDeps = {
  getUserInfo(): Promise<JsonMap>;
  cache: { load(scope: string): Promise<JsonMap | null>; save(scope: string, snapshot: JsonMap): Promise<void> };
  /**
   * A failure has to arrive as a rejection, so that it can be told from a filter without classes.
   * The default goes through loadOrFail.
   */
  loadFilters(msgType: number, userInfo: JsonMap, loadTimeOptions: boolean, preferenceKeyPrefix: string): Promise<RecordFilterData>;
  rememberClass(classId: string, key: string): Promise<void>;
  rememberTime(key: string, option: JsonMap): Promise<void>;
  loadArchiveBagList(args: { classId: string; startTime: string; endTime: string }): Promise<JsonMap>;
  loadArchiveRecordTypes(): Promise<JsonMap[]>;
  /**
   * Null stands for no type picked.
   */
  pickRecordType(types: readonly JsonMap[]): Promise<JsonMap | null>;
  /**
   * Settles with the value the opened page hands back, which is how a save can be told from simply
   * leaving.
   */
  push(location: string, extra?: unknown): Promise<unknown>;
  pushPage(name: string, props: object): Promise<unknown>;
  notify(text: string): void;
  toastInfo(text: string): void;
  /**
   * Returns nothing to wait for. isAvailable is passed as a function so that it can be asked later
   * than this call.
   */
  startArchiveGuide(hasRecords: boolean, isAvailable: () => boolean): void;
  afterNextFrame(callback: () => void): void;
  delay(ms: number): Promise<void>;
};

/**
 * Builds a new object on each call. The arrows look their service up when called, so
 * OnboardingController.instance is not read before the guide is wanted.
 */
export function defaultChildArchiveBagPageDeps(): ChildArchiveBagPageDeps {
  return {
    getUserInfo: () => UserSessionService.getUserInfo(),
    cache: {
      load: (scope) => ToolRecordListCacheService.load(scope),
      save: (scope, snapshot) => ToolRecordListCacheService.save(scope, snapshot),
    },
    loadFilters: (msgType, userInfo, loadTimeOptions, prefix) => RecordFilterService.loadOrFail(msgType, userInfo, loadTimeOptions, prefix),
    rememberClass: (classId, key) => RecordFilterService.rememberClass(classId, key),
    rememberTime: (key, option) => RecordFilterService.rememberTime(key, option),
    loadArchiveBagList: (args) => ArchivePlanCalls.loadArchiveBagList(args),
    loadArchiveRecordTypes: () => ToolArchiveCalls.loadArchiveRecordTypes(),
    pickRecordType: (types) => showChildArchiveRecordTypePicker(types),
    push: (location, extra) => AppRouter.push(location, extra),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    notify: (text) => showAppNotify(text),
    toastInfo: (text) => AppToast.showInfo(text),
    startArchiveGuide: (hasRecords, isAvailable) => void OnboardingController.instance.maybeStartArchiveBagGuide(hasRecords, isAvailable),
    // The wrapper drops the timestamp that requestAnimationFrame passes, so the callback runs
    // without arguments as its type says.
    afterNextFrame: (callback) => void requestAnimationFrame(() => callback()),
    // There is no way to cancel this wait; a caller has to check afterwards whether its work is
    // still wanted.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
