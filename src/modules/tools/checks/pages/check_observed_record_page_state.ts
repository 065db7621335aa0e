import { LIST_UPDATE_FAILED } from '#/modules/tools/common/data/list_update_failed';
import { AppRouter } from '#/core/config/app_router';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { LoadFailure } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { UserSessionService } from '#/core/services/user_session_service';
import { requireLoaded } from '#/services/http/load_outcome';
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
// for meanwhile follows once; a failed first load offers "重试", and a failed
// reload or page keeps the list and says so.

export const PAGING_THRESHOLD_PX = 180;
/** A page the server answered without words of its own. */
export const RECORDS_LOAD_FAILED = '记录加载失败';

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

/** The list as the last answered page left it. */
type RecordPages = {
  /** The `data` map of the last answer: the child's summary lives in it. */
  data: JsonMap;
  records: JsonMap[];
  /** The page the next request asks for. */
  page: number;
  lastPage: number;
};

const PLACEHOLDER_RECORD: JsonMap = {
  msgTypeName: '观察记录模板',
  createTime: '2026-01-01 10:00',
  createUserName: '观察教师',
  questionNameList: '观察项目,观察项目',
  sumScore: 12,
  tempData: [{ key: 'content', value: '观察内容', userValue: '儿童活动与学习观察记录' }],
};
const PLACEHOLDER_SUMMARY: JsonMap = { observedUserInfo: { stuName: '观察对象' }, msgNum: 12 };

export class ToolCheckObservedRecordPageState extends RedrawingState {
  schoolId = '';
  userId = '';
  /** An answer came back, even a refusal: the placeholders are over. A lost connection is no answer. */
  private answered = false;
  private openingWrite = false;
  private queued: LoadOptions | null = null;
  private request = { page: 1, reset: true, preserveExisting: false };
  private readonly deps: ToolCheckObservedRecordPageDeps;
  /** One page at a time; a lost connection, an HTTP error or a refusal is a failure, never an empty page. */
  private readonly pages = this.redrawingLoad<RecordPages>(() => this.loadPage());

  constructor(
    readonly props: ToolCheckObservedRecordPageProps,
    deps: Partial<ToolCheckObservedRecordPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The rows shown; a reload that keeps nothing empties them until it answers, and they come back if it fails. */
  get records(): JsonMap[] {
    const { reset, preserveExisting } = this.request;
    if (this.loading && reset && !preserveExisting) return [];
    return this.pages.value?.records ?? [];
  }

  get data(): JsonMap | null {
    return this.pages.value?.data ?? null;
  }

  get page(): number {
    return this.pages.value?.page ?? 1;
  }

  get lastPage(): number {
    return this.pages.value?.lastPage ?? 1;
  }

  get loading(): boolean {
    return this.pages.loading;
  }

  get loaded(): boolean {
    return this.answered;
  }

  /** The first load failed: the failure with "重试" instead of the list. */
  get loadFailed(): boolean {
    return this.pages.failed !== null;
  }

  /** Why the first load failed, under "记录加载失败". */
  get failure(): string | null {
    return this.pages.failed;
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

  start(): void {
    void this.loadUserContext();
    void this.load({ reset: true });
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
    if (!this.shown) return;
    if (this.loading) {
      // A reload asked for meanwhile runs once the running one ends; a page step does not.
      if (reset) this.queued = { reset, preserveExisting: preserveExisting && (this.queued?.preserveExisting ?? true) };
      return;
    }
    this.request = { page: reset ? 1 : this.page, reset, preserveExisting };
    const outcome = await this.pages.load();
    if (outcome === null || !this.shown) return;
    if (!outcome.ok && this.pages.refreshFailed !== null) this.deps.notify(LIST_UPDATE_FAILED);
    const next = this.queued;
    this.queued = null;
    if (next) await this.load(next);
  };

  private async loadPage(): Promise<{ ok: true; value: RecordPages }> {
    const { page, reset } = this.request;
    const answer = await this.deps.calls.loadObservedRecordList({
      classId: this.props.classId,
      startTime: this.props.startTime,
      endTime: this.props.endTime,
      observedUserId: this.props.observedUserId,
      msgTypes: this.props.msgTypeList,
      page,
      tempMultiple: this.tempMultiple,
      mineOnly: this.props.mineOnly,
    });
    this.answered = true;
    requireLoaded(answer, RECORDS_LOAD_FAILED);
    const found = answer['data'];
    if (!isJsonMap(found)) throw new LoadFailure(RECORDS_LOAD_FAILED);
    const data = { ...found };
    const rows = extractObservedRecordList(data, this.tempMultiple);
    const before = reset ? [] : (this.pages.value?.records ?? []);
    return { ok: true, value: { data, records: [...before, ...rows], page: page + 1, lastPage: extractLastPage(data, page) } };
  }

  readonly refresh = (): Promise<void> => this.load({ reset: true });

  readonly retry = (): void => {
    void this.load({ reset: true });
  };

  readonly handleScroll = (offset: number, maxOffset: number): void => {
    // A failed first load waits for its "重试": scrolling the failure is no retry.
    if (this.loading || !this.pages.settled || this.lastPage < this.page) return;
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
      if (!this.shown) return;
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
