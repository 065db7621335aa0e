import type { LoadState } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';

// The state of the class overview and trend pages: one load at a time, at the
// start and on retry; a failure keeps the last answer and says so in one text.

export const CLASS_ANALYTICS_LOAD_FAILED = '数据加载失败，请稍后重试';

export class ClassAnalyticsPageState<T> extends RedrawingState {
  private readonly answer: LoadState<T>;

  constructor(
    private readonly empty: T,
    fetch: () => Promise<T>,
  ) {
    super();
    this.answer = this.redrawingLoad<T>(async () => ({ ok: true, value: await fetch() }));
  }

  /** The last answer, else the empty sections. */
  get data(): T {
    return this.answer.value ?? this.empty;
  }

  /** The load has not answered yet: not started, or on its way. */
  get loading(): boolean {
    return this.answer.pending;
  }

  /** The last load failed, over the last answer or without one; the server's words are not shown, whatever the failure. */
  get errorText(): string {
    return this.answer.failure === null ? '' : CLASS_ANALYTICS_LOAD_FAILED;
  }

  start(): void {
    void this.load();
  }

  readonly load = async (): Promise<void> => {
    if (this.answer.loading) return;
    await this.answer.load();
  };
}
