import { AppRouter } from '#/core/config/app_router';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { VersionStore } from '#/core/services/snapshot_store';
import { UserSessionService } from '#/core/services/user_session_service';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { observedReportTarget } from '#/modules/tools/checks/data/observed_record_data_helpers';
import {
  extractLastPage,
  extractObservedRecordList,
  observedRecordHasLocalDetail,
  observedRecordMsgId,
  observedRecordMsgType,
  observedRecordSchoolId,
} from '#/modules/tools/checks/data/check_data_helpers';
import { configInt } from '#/modules/tools/checks/data/check_list_data_helpers';
import { ToolRecordDetailPageNames } from '#/modules/tools/records';
import type { ToolRecordDetailPageProps } from '#/modules/tools/records';
import {
  type ToolCheckObservedRecordPageProps,
  ToolCheckPageNames,
  type ToolCheckPlanWritePageProps,
  type ToolCheckReportPageProps,
  type ToolRatingReportPageProps,
} from '#/modules/tools/checks/checks_page_names';
import { CheckPlanCalls } from '#/modules/tools/checks/services/check_plan_calls';

// One child's records (or the user's own) in the list's class, period and
// templates, paged as the list scrolls. One request at a time: a reload asked
// for meanwhile follows once; a failed first load offers "重试".

export const PAGING_THRESHOLD_PX = 180;

export type ToolCheckObservedRecordPageDeps = {
  calls: Pick<typeof CheckPlanCalls, 'loadObservedRecordList'>;
  getUserInfo(): Promise<JsonMap>;
  pushPage(name: string, props: object): Promise<unknown>;
  notify(text: string): void;
};

function defaultDeps(): ToolCheckObservedRecordPageDeps {
  return {
    calls: CheckPlanCalls,
    getUserInfo: () => UserSessionService.getUserInfo(),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    notify: (text) => showAppNotify(text),
  };
}

type LoadOptions = { reset?: boolean; preserveExisting?: boolean };

const PLACEHOLDER_RECORD: JsonMap = {
  msgTypeName: '观察记录模板',
  createTime: '2026-01-01 10:00',
  createUserName: '观察教师',
  questionNameList: '观察项目,观察项目',
  sumScore: 12,
  tempData: [{ key: 'content', value: '观察内容', userValue: '儿童活动与学习观察记录' }],
};
const PLACEHOLDER_SUMMARY: JsonMap = { observedUserInfo: { stuName: '观察对象' }, msgNum: 12 };

export class ToolCheckObservedRecordPageState {
  readonly store = new VersionStore();
  records: JsonMap[] = [];
  data: JsonMap | null = null;
  schoolId = '';
  userId = '';
  page = 1;
  lastPage = 1;
  loading = false;
  loaded = false;
  /** The first load failed in transport: an error with "重试" instead of placeholders. */
  loadFailed = false;
  private openingWrite = false;
  private queued: LoadOptions | null = null;
  private readonly deps: ToolCheckObservedRecordPageDeps;

  constructor(
    readonly props: ToolCheckObservedRecordPageProps,
    deps: Partial<ToolCheckObservedRecordPageDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  get tempMultiple(): number {
    return configInt(this.props.config, 'tempMultiple');
  }

  get ratingStyle(): boolean {
    return this.tempMultiple !== 1;
  }

  get ratingTemplates(): boolean {
    return configInt(this.props.config, 'msgTypeGroup') === 9;
  }

  get canWrite(): boolean {
    return this.loaded && !this.props.mineOnly && this.props.observedUserId !== '' && this.props.msgTypeList.length > 0;
  }

  get showReport(): boolean {
    return this.props.msgTypeList.length === 1 && !this.ratingTemplates;
  }

  get reportLabel(): string | null {
    return this.ratingStyle ? '评估统计' : null;
  }

  get shownRecords(): JsonMap[] {
    return this.loaded ? this.records : [PLACEHOLDER_RECORD, PLACEHOLDER_RECORD, PLACEHOLDER_RECORD, PLACEHOLDER_RECORD];
  }

  get shownSummary(): JsonMap | null {
    if (this.props.mineOnly) return null;
    return this.loaded ? this.data : PLACEHOLDER_SUMMARY;
  }

  private get mounted(): boolean {
    return !this.store.isDisposed;
  }

  private redraw(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.store.bump();
  }

  start(): void {
    void this.loadUserContext();
    void this.load({ reset: true });
  }

  dispose(): void {
    this.store.dispose();
  }

  private async loadUserContext(): Promise<void> {
    try {
      const user = await this.deps.getUserInfo();
      this.redraw(() => {
        this.schoolId = firstText(user, ['schoolId', 'schoolID', 'school_id']).trim();
        this.userId = UserSessionService.resolveUserId(user);
      });
    } catch {
      // Without the user the report and the detail fall back to the record's own school.
    }
  }

  readonly load = async ({ reset = false, preserveExisting = false }: LoadOptions = {}): Promise<void> => {
    if (this.loading) {
      // A reload asked for meanwhile runs once the running one ends; a page step does not.
      if (reset) this.queued = { reset, preserveExisting: preserveExisting && (this.queued?.preserveExisting ?? true) };
      return;
    }
    if (reset) {
      this.page = 1;
      this.lastPage = 1;
      if (!preserveExisting) this.records = [];
    }
    this.redraw(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    try {
      const answer = await this.deps.calls.loadObservedRecordList({
        classId: this.props.classId,
        startTime: this.props.startTime,
        endTime: this.props.endTime,
        observedUserId: this.props.observedUserId,
        msgTypes: this.props.msgTypeList,
        page: this.page,
        tempMultiple: this.tempMultiple,
        mineOnly: this.props.mineOnly,
      });
      if (!this.mounted) return;
      this.redraw(() => {
        const data = answer['data'];
        if (isBusinessSuccess(answer) && isJsonMap(data)) {
          this.data = { ...data };
          const rows = extractObservedRecordList(this.data, this.tempMultiple);
          this.records = reset && preserveExisting ? rows : [...this.records, ...rows];
          this.lastPage = extractLastPage(this.data, this.page);
          this.page += 1;
        }
        this.loaded = true;
      });
    } catch {
      this.redraw(() => {
        if (!this.loaded) this.loadFailed = true;
      });
    } finally {
      this.redraw(() => {
        this.loading = false;
      });
      const next = this.queued;
      this.queued = null;
      if (next && this.mounted) await this.load(next);
    }
  };

  readonly refresh = (): Promise<void> => this.load({ reset: true });

  readonly retry = (): void => {
    void this.load({ reset: true });
  };

  readonly handleScroll = (offset: number, maxOffset: number): void => {
    if (this.loading || !this.loaded || this.lastPage < this.page) return;
    if (offset >= maxOffset - PAGING_THRESHOLD_PX) void this.load();
  };

  readonly openRecord = (record: JsonMap): void => {
    const msgId = observedRecordMsgId(record);
    const msgType = observedRecordMsgType(record, this.props.msgTypeList);
    const localDetail = this.ratingStyle && observedRecordHasLocalDetail(record);
    if (msgId === '' && !localDetail) {
      this.deps.notify('暂未找到记录详情');
      return;
    }
    const schoolId = observedRecordSchoolId(record, this.schoolId);
    const props: ToolRecordDetailPageProps = {
      msgId,
      msgType,
      schoolId,
      routeData: { ...record, Id: msgId, msgId, msgType },
      preview: false,
      plan: true,
      templateData: {
        config: this.props.config,
        plan: { ...this.props.config, ...record, msgType, schoolId },
        msgTypeList: [...this.props.msgTypeList],
        msgTypeGroup: this.props.config['msgTypeGroup'] ?? null,
        observed: { ...record, Id: this.props.observedUserId, observedUserId: this.props.observedUserId, classId: this.props.classId },
      },
    };
    void this.deps.pushPage(ToolRecordDetailPageNames.page, props);
  };

  readonly openReport = (): void => {
    const target = observedReportTarget({
      config: this.props.config,
      data: this.data,
      observedUserId: this.props.observedUserId,
      classId: this.props.classId,
      startTime: this.props.startTime,
      endTime: this.props.endTime,
      msgTypeList: this.props.msgTypeList,
      userId: this.userId,
      schoolId: this.schoolId,
    });
    if (!target) return;
    if (target.page === 'report') {
      void this.deps.pushPage(ToolCheckPageNames.report, target.props as ToolCheckReportPageProps);
      return;
    }
    void this.deps.pushPage(ToolCheckPageNames.ratingReport, target.props as ToolRatingReportPageProps);
  };

  readonly openWrite = async (): Promise<void> => {
    if (!this.canWrite || this.openingWrite) return;
    this.openingWrite = true;
    try {
      const info = this.data?.['observedUserInfo'];
      const child: JsonMap = isJsonMap(info) ? { ...info } : {};
      const classId = this.props.classId !== '' ? this.props.classId : firstText(child, ['classId']);
      const msgType = this.props.msgTypeList[0];
      const plan: JsonMap = { ...this.props.config, msgType, classId };
      if (child['className'] !== undefined && child['className'] !== null) plan['className'] = child['className'];
      const props: ToolCheckPlanWritePageProps = {
        title: this.ratingTemplates ? '填写评分' : '填写检核',
        config: { ...this.props.config, msgType },
        plan,
        observed: { ...child, Id: this.props.observedUserId, observedUserId: this.props.observedUserId, classId },
        observedOptions: [],
        msgId: '',
        previewOnly: false,
        multiObserved: false,
        observedGroups: [],
      };
      const result = await this.deps.pushPage(ToolCheckPageNames.write, props);
      if (!this.mounted) return;
      if (result === true || (isJsonMap(result) && result['created'] === true)) await this.load({ reset: true, preserveExisting: true });
    } finally {
      this.openingWrite = false;
    }
  };
}

function firstText(m: JsonMap, keys: readonly string[]): string {
  for (const key of keys) if (m[key] !== undefined && m[key] !== null) return jsonText(m[key]);
  return '';
}
