import type { JsonMap } from '#/core/json/json_readers';
import { LoadState } from '#/core/services/load_state';
import { dataListOrFail } from '#/modules/courses/common/services/course_load_shapes';
import { CourseOpenPageState } from '#/modules/courses/common/pages/course_open_page_state';

// "购买记录": the records of the user's card openings, loaded when the page
// opens, on a pull and on "重试". A refused or lost load is a failure, not a
// history without records.

export type VipPurchaseHistorySnapshot = {
  /** Nothing loaded yet and nothing failed: the loading view. */
  readonly loading: boolean;
  readonly records: readonly JsonMap[];
  /** The load failed with no records shown: this text and "重试". */
  readonly failure: string | null;
};

export type VipPurchaseHistoryDeps = {
  loadHistory(): Promise<JsonMap>;
  showInfo(text: string): void;
};

export const VIP_HISTORY_LOAD_FAILED = '购买记录加载失败，请稍后重试';

export class CourseVipPurchaseHistoryPageState extends CourseOpenPageState<VipPurchaseHistorySnapshot> {
  /** A pull keeps the records shown until its answer replaces them, and through a failure. */
  private readonly history: LoadState<JsonMap[]> = new LoadState<JsonMap[]>(
    async () => ({ ok: true, value: dataListOrFail(await this.deps.loadHistory(), VIP_HISTORY_LOAD_FAILED) }),
    () =>
      this.set({
        loading: this.history.waiting,
        records: this.history.value ?? [],
        failure: this.history.failed,
      }),
  );

  constructor(private readonly deps: VipPurchaseHistoryDeps) {
    super({ loading: true, records: [], failure: null });
  }

  protected override opened(): void {
    void this.load();
  }

  /** Also the pull-to-refresh action and "重试". */
  readonly load = async (): Promise<void> => {
    const outcome = await this.history.load();
    if (outcome === null || !this.open) return;
    // A refusal has been toasted by the request layer with the same words; a lost call has not.
    if (this.history.refreshFailed !== null) this.deps.showInfo(this.history.refreshFailed);
  };
}
