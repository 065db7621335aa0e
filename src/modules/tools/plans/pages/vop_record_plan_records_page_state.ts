import { AppRouter } from '#/core/config/app_router';
import { isBusinessSuccess } from '#/core/json/business_status';
import { asMapList, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { LoadFailure } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { ToolRecordDetailPageNames } from '#/modules/tools/records';
import { VopPlanCalls } from '#/modules/tools/plans/services/vop_plan_calls';

// The records a teacher wrote under a plan: one load at a time, the records
// kept through a failed reload, which a notice reports; a card opens the
// record, its kind label the class's records.

export type VopRecordPlanRecordsPageDeps = {
  loadVopPlanRecords(pcMsgList: unknown): Promise<JsonMap>;
  push(location: string, extra?: unknown): Promise<unknown>;
  pushPage(name: string, props: object): Promise<unknown>;
  notify(text: string): void;
};

function defaultDeps(): VopRecordPlanRecordsPageDeps {
  return {
    loadVopPlanRecords: (pcMsgList) => VopPlanCalls.loadVopPlanRecords(pcMsgList),
    push: (location, extra) => AppRouter.push(location, extra),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    notify: (text) => showAppNotify(text),
  };
}

export const PLAN_RECORDS_FAILED = '计划相关记录加载失败';
/** The list's line when a load failed with no record to show: a pull tries again. */
export const PLAN_RECORDS_RETRY = '加载失败，请下拉重试';

export const planRecordKind = (record: JsonMap, fallback: number): number =>
  parseIntStrict(jsonText(record['msgType'] ?? '').trim()) ?? fallback;

type PlanRecords = { records: JsonMap[]; nowTime: number };

export class VopRecordPlanRecordsPageState extends RedrawingState {
  private readonly deps: VopRecordPlanRecordsPageDeps;
  /** Any failure (a refusal, an answer without its list, a lost connection) is one notice; the records stay. */
  private readonly list = this.redrawingLoad<PlanRecords>(async () => {
    const answer = await this.deps.loadVopPlanRecords(this.pcMsgList);
    if (!isBusinessSuccess(answer) || !Array.isArray(answer['data'])) throw new LoadFailure(PLAN_RECORDS_FAILED);
    return {
      ok: true,
      value: {
        records: asMapList(answer['data']),
        nowTime: parseIntStrict(jsonText(answer['nowTime'] ?? '').trim()) ?? 0,
      },
    };
  });

  constructor(
    readonly pcMsgList: unknown,
    readonly msgType: number,
    deps: Partial<VopRecordPlanRecordsPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get records(): JsonMap[] {
    return this.list.value?.records ?? [];
  }

  get nowTime(): number {
    return this.list.value?.nowTime ?? 0;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  /** Only the loading view until the first load ends. */
  get waiting(): boolean {
    return this.list.phase === 'idle' || (this.list.loading && this.records.length === 0);
  }

  /** Nothing loaded: the last load failed with no record to show. */
  get failed(): boolean {
    return this.list.failed !== null;
  }

  /** The list's one line when it has no record: the failure when nothing loaded, else "无相关记录". */
  get emptyText(): string {
    return this.failed ? PLAN_RECORDS_RETRY : '无相关记录';
  }

  start(): void {
    void this.load();
  }

  readonly load = async (): Promise<void> => {
    if (this.list.loading || !this.shown) return;
    await this.list.load();
    // Over what is shown the notice says the pull failed; with nothing loaded the list's line says it.
    if (this.list.refreshFailed !== null) this.deps.notify(PLAN_RECORDS_FAILED);
  };

  readonly openRecord = async (record: JsonMap): Promise<void> => {
    const id = jsonText(record['Id'] ?? record['msgId'] ?? '').trim();
    if (id === '') {
      this.deps.notify('暂未找到记录详情');
      return;
    }
    const result = await this.deps.pushPage(ToolRecordDetailPageNames.page, {
      msgId: id,
      msgType: planRecordKind(record, this.msgType),
      schoolId: '',
      routeData: record,
      preview: false,
      plan: false,
      templateData: {},
    });
    if (result === true && this.shown) await this.load();
  };

  readonly openClassRecords = (record: JsonMap): void => {
    const classId = jsonText(record['classId'] ?? '').trim();
    if (classId === '') return;
    void this.deps.push('/tools/class-records', { title: '记录列表', msgType: planRecordKind(record, this.msgType), classId });
  };
}
