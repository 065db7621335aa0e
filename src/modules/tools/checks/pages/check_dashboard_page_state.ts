import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { VersionStore } from '#/core/services/snapshot_store';
import { extractPlanMsgTypes } from '#/modules/tools/checks/data/check_data_helpers';
import { CheckPlanCalls } from '#/modules/tools/checks/services/check_plan_calls';

// The task dashboard of a deep link: one load at a time; a failed load keeps
// the figures shown before.

export type ToolCheckDashboardPageProps = { routeData: JsonMap };

type DashboardCalls = Pick<typeof CheckPlanCalls, 'loadPlanDashboard'>;

const PLACEHOLDER: JsonMap = { planNum: 12, observedNum: 24, msgNum: 36 };

export class ToolCheckDashboardPageState {
  loading = false;
  reply: JsonMap | null = null;
  readonly store = new VersionStore();

  constructor(
    readonly config: JsonMap,
    private readonly calls: DashboardCalls = CheckPlanCalls,
  ) {}

  get title(): string {
    const title = this.config['title'];
    return title === undefined || title === null ? '计划看板' : jsonText(title);
  }

  get skeleton(): boolean {
    return this.loading && this.reply === null;
  }

  get metrics(): JsonMap {
    if (this.skeleton) return PLACEHOLDER;
    const data = this.reply?.['data'];
    return isJsonMap(data) ? { ...data } : {};
  }

  get serverText(): string {
    const text = this.metrics['msgStr'];
    return text === undefined || text === null ? '' : jsonText(text).trim();
  }

  start(): void {
    // A transport failure keeps what was shown; the request layer says so.
    this.load().catch(() => {});
  }

  dispose(): void {
    this.store.dispose();
  }

  readonly load = async (): Promise<void> => {
    if (this.loading || this.store.isDisposed) return;
    this.loading = true;
    this.store.bump();
    try {
      const reply = await this.calls.loadPlanDashboard({ msgTypes: extractPlanMsgTypes(this.config) });
      if (this.store.isDisposed) return;
      this.reply = reply;
    } finally {
      this.loading = false;
      if (!this.store.isDisposed) this.store.bump();
    }
  };
}
