import type { JsonMap } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import { dataListOrFail } from '#/modules/courses/common/services/course_load_shapes';

// "购买记录": the records of the user's card openings, loaded when the page
// opens, on a pull and on "重试". A refused or lost load is a failure, not a
// history without records.

export type VipPurchaseHistoryDeps = {
  loadHistory(): Promise<JsonMap>;
  showInfo(text: string): void;
};

export const VIP_HISTORY_LOAD_FAILED = '购买记录加载失败，请稍后重试';

export class CourseVipPurchaseHistoryPageState extends RedrawingState {
  /** A pull keeps the records shown until its answer replaces them, and through a failure. */
  private readonly history = this.redrawingLoad<JsonMap[]>(async () => ({
    ok: true,
    value: dataListOrFail(await this.deps.loadHistory(), VIP_HISTORY_LOAD_FAILED),
  }));

  constructor(private readonly deps: VipPurchaseHistoryDeps) {
    super();
  }

  /** Nothing loaded yet and nothing failed: the loading view. */
  get waiting(): boolean {
    return this.history.waiting;
  }

  get records(): readonly JsonMap[] {
    return this.history.value ?? [];
  }

  /** The load failed with no records shown: this text and "重试". */
  get failure(): string | null {
    return this.history.failed;
  }

  start(): void {
    void this.load();
  }

  /** Also the pull-to-refresh action and "重试". */
  readonly load = async (): Promise<void> => {
    const outcome = await this.history.load();
    if (outcome === null || !this.shown) return;
    // A refusal has been toasted by the request layer with the same words; a lost call has not.
    if (this.history.refreshFailed !== null) this.deps.showInfo(this.history.refreshFailed);
  };
}
