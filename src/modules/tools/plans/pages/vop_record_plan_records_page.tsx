import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { isBusinessSuccess } from '#/core/json/business_status';
import { asMapList, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import { VopPlanRecordCard } from '#/modules/tools/plans/widgets/vop_plan_record_card';
import { ToolRecordDetailPageNames } from '#/modules/tools/records';
import '#/modules/tools/common/pages/archive_plan_pages.css';
import { VopPlanCalls } from '#/modules/tools/plans/services/vop_plan_calls';

// "计划相关记录": the records a teacher wrote under a plan; a card opens the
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

const kindOf = (record: JsonMap, fallback: number) => parseIntStrict(jsonText(record['msgType'] ?? '').trim()) ?? fallback;

export class VopRecordPlanRecordsPageState extends RedrawingState {
  records: JsonMap[] = [];
  loading = false;
  failed = false;
  nowTime = 0;
  private readonly deps: VopRecordPlanRecordsPageDeps;

  constructor(
    readonly pcMsgList: unknown,
    readonly msgType: number,
    deps: Partial<VopRecordPlanRecordsPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  readonly load = async (): Promise<void> => {
    if (this.loading) return;
    this.redraw(() => {
      this.loading = true;
    });
    let ok = false;
    try {
      const answer = await this.deps.loadVopPlanRecords(this.pcMsgList);
      if (!this.shown) return;
      if (isBusinessSuccess(answer) && Array.isArray(answer['data'])) {
        ok = true;
        this.redraw(() => {
          this.failed = false;
          this.nowTime = parseIntStrict(jsonText(answer['nowTime'] ?? '').trim()) ?? 0;
          this.records = asMapList(answer['data']);
        });
      }
    } catch {
      ok = false;
    }
    if (!this.shown) return;
    if (!ok) {
      this.redraw(() => {
        this.failed = true;
      });
      this.deps.notify('计划相关记录加载失败');
    }
    this.redraw(() => {
      this.loading = false;
    });
  };

  readonly openRecord = async (record: JsonMap): Promise<void> => {
    const id = jsonText(record['Id'] ?? record['msgId'] ?? '').trim();
    if (id === '') {
      this.deps.notify('暂未找到记录详情');
      return;
    }
    const result = await this.deps.pushPage(ToolRecordDetailPageNames.page, {
      msgId: id,
      msgType: kindOf(record, this.msgType),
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
    void this.deps.push('/tools/class-records', { title: '记录列表', msgType: kindOf(record, this.msgType), classId });
  };
}

const noSubscription = () => () => {};

export default function VopRecordPlanRecordsPage(props: {
  pcMsgList: unknown;
  msgType: number;
  deps?: Partial<VopRecordPlanRecordsPageDeps>;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [state, setState] = useState<VopRecordPlanRecordsPageState | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one page state for the page's whole life
  useEffect(() => {
    const created = new VopRecordPlanRecordsPageState(props.pcMsgList, props.msgType, props.deps);
    setState(created);
    void created.load();
    return () => created.dispose();
  }, []);
  useSyncExternalStore(state?.subscribe ?? noSubscription, () => state?.getVersion() ?? -1);

  const waiting = state === null || (state.loading && state.records.length === 0);
  const rows: VirtualRow[] = (state?.records ?? []).map((record, index) => ({
    key: `${index}-${jsonText(record['Id'] ?? '')}`,
    estimate: 360,
    node: (
      <VopPlanRecordCard
        record={record}
        msgType={kindOf(record, props.msgType)}
        nowTime={state?.nowTime ?? 0}
        onTap={() => void state?.openRecord(record)}
        onKindTap={() => state?.openClassRecords(record)}
      />
    ),
  }));
  if (rows.length === 0) {
    rows.push({
      key: 'empty',
      estimate: 120,
      node: <p className="archive-plan-centered vop-plan-records__empty">{state?.failed ? '加载失败，请下拉重试' : '无相关记录'}</p>,
    });
  }
  return (
    <div className="archive-plan-page" data-testid="vop-record-plan-records-page">
      <UnifiedWechatAppBar title="计划相关记录" onBack={() => void AppRouter.pop()} />
      <div className="archive-plan-page__body">
        {waiting ? (
          <AppPrimaryLoadingView message="加载中.." />
        ) : (
          <AppPullToRefresh onRefresh={() => state.load()} scrollRef={scrollRef} className="archive-plan-page__refresh">
            <VirtualRows rows={rows} scrollRef={scrollRef} className="archive-plan-page__list" rowClassName="archive-plan-page__row" />
          </AppPullToRefresh>
        )}
      </div>
    </div>
  );
}
