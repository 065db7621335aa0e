/*
 * Gathers requests, user data, cache, preferences, navigation, messages and events behind one
 * type, with defaults bound to the app's services. `ToolCheckListFields` lays a partial object
 * over these defaults, and that merge is shallow: handing in `calls` or `cache` replaces the whole
 * group, so it must hold each function the code under test uses.
 */
import { AppRouter } from '#/core/config/app_router';
import { type AppEvent, AppEventBus } from '#/core/events/app_event_bus';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { ToolRecordListCacheService } from '#/modules/tools/common/services/tool_record_list_cache_service';
import { RECORD_LIST_SNAPSHOT_MAX_CHARS } from '#/modules/tools/records';
import { CheckPlanCalls } from '#/modules/tools/checks/services/check_plan_calls';
import { ToolCheckPlanCalls } from '#/modules/tools/common/services/tool_check_plan_calls';
import { StudentLastRecordCalls } from '#/modules/tools/common/services/student_last_record_calls';
import { SchoolUserCalls } from '#/modules/tools/checks/services/school_user_calls';
import { VopPlanProgressCalls } from '#/modules/tools/common/services/vop_plan_progress_calls';
import { ToolWriteLoaderCalls } from '#/modules/tools/common/services/tool_write_loader_calls';

// What the check list needs from outside, in one object so tests hand in fakes.

type CheckListCalls = Pick<typeof CheckPlanCalls, 'loadCheckRecords' | 'loadPlanList' | 'loadPlanDashboard' | 'loadCheckToolClasses'> &
  Pick<typeof VopPlanProgressCalls, 'loadVopPlanList'> &
  Pick<typeof ToolWriteLoaderCalls, 'loadToolClasses'> &
  Pick<typeof SchoolUserCalls, 'loadSchoolUsers'> &
  Pick<typeof StudentLastRecordCalls, 'loadStudentLastRecordTimes'> &
  Pick<typeof ToolCheckPlanCalls, 'loadCheckMultiObservedUsers'>;

export type ToolCheckListPageDeps = {
  /**
   * Typed with `Pick` from the services, so a changed signature there shows up here and in typed
   * fakes at compile time.
   */
  calls: CheckListCalls;
  getUserInfo(): Promise<JsonMap>;
  /**
   * The scope tells lists apart: `cacheScope` builds it from configuration, title, kinds, school
   * and user.
   */
  cache: { load(scope: string): Promise<JsonMap | null>; save(scope: string, snapshot: JsonMap): Promise<void> };
  /**
   * A null answer counts as 0 in `restoreLastTemplate`.
   */
  readInt(key: string): Promise<number | null>;
  writeInt(key: string, value: number): Promise<void>;
  /**
   * Resolves with the page's answer; the openers reload on exactly `true`, so a fake has to answer
   * that to test a reload.
   */
  pushPage(name: string, props: object): Promise<unknown>;
  notify(text: string): void;
  toast(text: string): void;
  /**
   * The caller keeps the returned handle and has to cancel it when the page goes away.
   */
  listenEvents(listener: (event: AppEvent) => void): { cancel(): void };
  snapshotMaxChars: number;
};

/**
 * Makes a new object per call, so one page changing its copy doesn't affect another. The functions
 * under `calls` are passed without their service and would see `calls` as `this`; they must not
 * depend on `this` being the service.
 */
export function defaultToolCheckListPageDeps(): ToolCheckListPageDeps {
  return {
    calls: {
      loadCheckRecords: CheckPlanCalls.loadCheckRecords,
      loadPlanList: CheckPlanCalls.loadPlanList,
      loadPlanDashboard: CheckPlanCalls.loadPlanDashboard,
      loadCheckToolClasses: CheckPlanCalls.loadCheckToolClasses,
      loadVopPlanList: VopPlanProgressCalls.loadVopPlanList,
      loadToolClasses: ToolWriteLoaderCalls.loadToolClasses,
      loadSchoolUsers: SchoolUserCalls.loadSchoolUsers,
      loadStudentLastRecordTimes: StudentLastRecordCalls.loadStudentLastRecordTimes,
      loadCheckMultiObservedUsers: ToolCheckPlanCalls.loadCheckMultiObservedUsers,
    },
    // The arrow keeps the service as the receiver and looks the method up when called, not when
    // the defaults are built.
    getUserInfo: () => UserSessionService.getUserInfo(),
    cache: {
      load: (scope) => ToolRecordListCacheService.load(scope),
      save: (scope, snapshot) => ToolRecordListCacheService.save(scope, snapshot),
    },
    // The preferences instance is awaited at each use, so building the defaults doesn't touch it
    // yet.
    readInt: async (key) => (await AppPreferences.instance).getInt(key),
    writeInt: async (key, value) => (await AppPreferences.instance).setInt(key, value),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    notify: (text) => showAppNotify(text),
    toast: (text) => AppToast.showInfo(text),
    listenEvents: (listener) => AppEventBus.stream.listen(listener),
    snapshotMaxChars: RECORD_LIST_SNAPSHOT_MAX_CHARS,
  };
}
