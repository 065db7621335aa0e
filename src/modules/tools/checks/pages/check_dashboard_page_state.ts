import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { NETWORK_FAILURE_TEXT } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { extractPlanMsgTypes } from '#/modules/tools/checks/data/check_data_helpers';
import { CheckPlanCalls } from '#/modules/tools/checks/services/check_plan_calls';

// The task dashboard of a deep link: one load at a time; a failed load keeps
// the figures shown before, and with none shown the figures read "--".

export type ToolCheckDashboardPageProps = { routeData: JsonMap };

type DashboardCalls = Pick<typeof CheckPlanCalls, 'loadPlanDashboard'>;

const PLACEHOLDER: JsonMap = { planNum: 12, observedNum: 24, msgNum: 36 };

export class ToolCheckDashboardPageState extends RedrawingState {
  /** What the last lost request threw: passed on to whoever started the load. */
  private lost: unknown = null;
  /** The last reply, the whole envelope: a refusal is stored like any reply and read from its data. */
  private readonly answer = this.redrawingLoad<JsonMap>(async () => {
    try {
      return { ok: true, value: await this.calls.loadPlanDashboard({ msgTypes: extractPlanMsgTypes(this.config) }) };
    } catch (error) {
      this.lost = error;
      return { ok: false, info: NETWORK_FAILURE_TEXT, transport: true };
    }
  });

  constructor(
    readonly config: JsonMap,
    private readonly calls: DashboardCalls = CheckPlanCalls,
  ) {
    super();
  }

  get title(): string {
    const title = this.config['title'];
    return title === undefined || title === null ? '计划看板' : jsonText(title);
  }

  get loading(): boolean {
    return this.answer.loading;
  }

  get reply(): JsonMap | null {
    return this.answer.value;
  }

  get skeleton(): boolean {
    return this.loading && this.reply === null;
  }

  /** The figures; null (shown as "--") when the server was never reached and nothing is shown. */
  get metrics(): JsonMap | null {
    if (this.skeleton) return PLACEHOLDER;
    if (this.reply === null && this.answer.phase === 'failed') return null;
    const data = this.reply?.['data'];
    return isJsonMap(data) ? { ...data } : {};
  }

  get serverText(): string {
    const text = this.metrics?.['msgStr'];
    return text === undefined || text === null ? '' : jsonText(text).trim();
  }

  start(): void {
    // A transport failure keeps what was shown; the request layer says so.
    this.load().catch(() => {});
  }

  readonly load = async (): Promise<void> => {
    if (this.loading || !this.shown) return;
    const outcome = await this.answer.load();
    if (outcome !== null && !outcome.ok) throw this.lost;
  };
}
