import { SnapshotStore } from '#/core/services/snapshot_store';

// The state of the class overview and trend pages: one load at a time, at the
// start and on retry; a failure keeps the last answer and says so in one text.

export const CLASS_ANALYTICS_LOAD_FAILED = '数据加载失败，请稍后重试';

export type ClassAnalyticsView<T> = { data: T; loading: boolean; errorText: string };

export class ClassAnalyticsPageState<T> {
  readonly store: SnapshotStore<ClassAnalyticsView<T>>;

  constructor(
    empty: T,
    private readonly fetch: () => Promise<T>,
  ) {
    this.store = new SnapshotStore<ClassAnalyticsView<T>>({ data: empty, loading: false, errorText: '' });
  }

  dispose(): void {
    this.store.dispose();
  }

  readonly load = async (): Promise<void> => {
    if (this.store.getSnapshot().loading) return;
    this.store.update((view) => ({ ...view, loading: true, errorText: '' }));
    try {
      const data = await this.fetch();
      this.store.update((view) => ({ ...view, data }));
    } catch {
      this.store.update((view) => ({ ...view, errorText: CLASS_ANALYTICS_LOAD_FAILED }));
    }
    this.store.update((view) => ({ ...view, loading: false }));
  };
}
