import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { requireLoaded } from '#/services/http/load_outcome';
import { RedrawingState } from '#/core/services/redrawing_state';
import {
  type RatingCard,
  ratingCard,
  ratingReportRows,
  ratingRowMsgType,
} from '#/modules/tools/checks/data/tool_rating_report_data_helpers';
import {
  ToolCheckPageNames,
  type ToolCheckReportPageProps,
  type ToolRatingReportPageProps,
} from '#/modules/tools/checks/checks_page_names';
import { CheckPlanCalls } from '#/modules/tools/checks/services/check_plan_calls';

// One child's rating statistics per template. Only the newest request's
// answer is applied; a failed reload keeps the cards shown.

export const RATING_LOAD_FAILED = '评估统计加载失败，请下拉重试';

export type ToolRatingReportPageDeps = {
  calls: Pick<typeof CheckPlanCalls, 'loadObservedRatingReport'>;
  pushPage(name: string, props: object): Promise<unknown>;
  /** Ends the current task: reading a large answer, scoring each template and drawing take tasks of their own. */
  nextTask(): Promise<void>;
};

function defaultDeps(): ToolRatingReportPageDeps {
  return {
    calls: CheckPlanCalls,
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    nextTask: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

/** The shape the skeleton draws three times before the first answer. */
const SAMPLE_ROW: JsonMap = {
  typeName: '评估统计',
  msgValiData: [{ Id: 1, aliases: '观察项目', MsgData: [{ createUserName: '观察教师', sumNum: 12 }] }],
  MsgData: [{ createUserName: '观察教师', sumNum: 12 }],
};

export type ShownRatingCard = { row: JsonMap; card: RatingCard };

function cardsOf(rows: readonly JsonMap[]): ShownRatingCard[] {
  const shown: ShownRatingCard[] = [];
  for (const row of rows) {
    const card = ratingCard(row);
    if (card) shown.push({ row, card });
  }
  return shown;
}

const SAMPLE_CARDS = cardsOf([SAMPLE_ROW, SAMPLE_ROW, SAMPLE_ROW]);

export class ToolRatingReportPageState extends RedrawingState {
  private generation = 0;
  private readonly deps: ToolRatingReportPageDeps;
  /** The rows and their cards; only the newest load is applied, and a failed reload keeps the cards. */
  private readonly report = this.redrawingLoad<{ rows: JsonMap[]; cards: ShownRatingCard[] }>(async () => {
    const generation = ++this.generation;
    const p = this.props;
    const answer = await this.deps.calls.loadObservedRatingReport({
      classId: p.classId,
      startTime: p.startTime,
      endTime: p.endTime,
      msgTypeList: p.msgTypeList,
      observedUserId: p.observedUserId,
    });
    // A refused or failed answer is a failed load, not a child without ratings.
    requireLoaded(answer, RATING_LOAD_FAILED);
    // One template per task, so a large answer never holds the screen; a newer load stops this one.
    const rows = ratingReportRows(answer);
    const cards: ShownRatingCard[] = [];
    for (const row of rows) {
      await this.deps.nextTask();
      if (generation !== this.generation) break;
      const card = ratingCard(row);
      if (card) cards.push({ row, card });
    }
    await this.deps.nextTask();
    return { ok: true, value: { rows, cards } };
  }, RATING_LOAD_FAILED);

  constructor(
    readonly props: ToolRatingReportPageProps,
    deps: Partial<ToolRatingReportPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get rows(): JsonMap[] {
    return this.report.value?.rows ?? [];
  }

  private get cards(): ShownRatingCard[] {
    return this.report.value?.cards ?? [];
  }

  /** Until a load ends with nothing to show yet. */
  get loading(): boolean {
    return this.report.value === null && this.report.phase !== 'failed';
  }

  get errorMessage(): string {
    return this.report.phase === 'failed' ? RATING_LOAD_FAILED : '';
  }

  /** The load failed with no cards to show: the failure with 重试 in their place. */
  get failed(): string | null {
    return this.report.failed;
  }

  get skeleton(): boolean {
    return this.loading && this.rows.length === 0;
  }

  /** The cards of the rows with messages; the sample cards under the skeleton. */
  get shownCards(): ShownRatingCard[] {
    return this.skeleton ? SAMPLE_CARDS : this.cards;
  }

  start(): void {
    void this.load();
  }

  readonly load = async (): Promise<void> => {
    if (!this.shown) return;
    await this.report.load();
  };

  readonly openReport = async (row: JsonMap): Promise<void> => {
    const msgType = ratingRowMsgType(row);
    if (msgType === null) return;
    const p = this.props;
    const props: ToolCheckReportPageProps = {
      title: `${p.observedName}的评估报告`,
      msgType,
      startTime: p.startTime,
      endTime: p.endTime,
      observedUserId: p.observedUserId,
      classId: p.classId,
      userId: p.userId,
      schoolId: p.schoolId,
      planId: p.planId,
    };
    await this.deps.pushPage(ToolCheckPageNames.report, props);
  };
}
