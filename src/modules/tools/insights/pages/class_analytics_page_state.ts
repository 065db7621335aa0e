import { LoadState } from '#/core/services/load_state';
import { SnapshotStore } from '#/core/services/snapshot_store';

// The state of the class overview and trend pages: one load at a time, at the
// start and on retry; a failure keeps the last answer and says so in one text.

export const CLASS_ANALYTICS_LOAD_FAILED = '数据加载失败，请稍后重试';

export type ClassAnalyticsView<T> = { data: T; loading: boolean; errorText: string };

export class ClassAnalyticsPageState<T> {
  readonly store: SnapshotStore<ClassAnalyticsView<T>>;
  private readonly answer: LoadState<T>;

  constructor(
    private readonly empty: T,
    fetch: () => Promise<T>,
  ) {
    this.store = new SnapshotStore<ClassAnalyticsView<T>>({ data: empty, loading: false, errorText: '' });
    this.answer = new LoadState<T>(
      async () => ({ ok: true, value: await fetch() }),
      () => this.publish(),
    );
  }

  /** The view follows the load; the server's words are not shown, whatever the failure. */
  private publish(): void {
    const { answer } = this;
    this.store.update(() => ({
      data: answer.value ?? this.empty,
      loading: answer.loading,
      errorText: answer.phase === 'failed' ? CLASS_ANALYTICS_LOAD_FAILED : '',
    }));
  }

  dispose(): void {
    this.answer.close();
    this.store.dispose();
  }

  readonly load = async (): Promise<void> => {
    if (this.answer.loading) return;
    await this.answer.load();
  };
}
