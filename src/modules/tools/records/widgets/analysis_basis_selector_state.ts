import { RedrawingState } from '#/core/services/redrawing_state';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { showSelectionBottomSheet } from '#/shared/widgets/selection_sheets';
import type { VopAnalysisBasisController } from '#/modules/tools/records/services/vop_analysis_basis_controller';

// The "分析依据" row's load of the shared controller: loading, failed (a tap
// loads again) or ready, and the sheet that changes the choice.

export type AnalysisBasisSelectorDeps = {
  notify(text: string): void;
  /** The single-choice sheet: the chosen id, or null when dismissed. */
  choose(selectedId: string, items: readonly { id: string; name: string }[], isMounted: () => boolean): Promise<string | null>;
};

const defaultDeps: AnalysisBasisSelectorDeps = {
  notify: (text) => showAppNotify(text),
  choose: (selectedId, items, isMounted) =>
    showSelectionBottomSheet(
      selectedId,
      items.map((item) => ({ value: item.id, label: item.name, enabled: true })),
      '分析依据',
      { isMounted, useDeferredEntrance: true },
    ),
};

export class AnalysisBasisSelectorState extends RedrawingState {
  private readonly deps: AnalysisBasisSelectorDeps;
  private readonly basis = this.redrawingLoad<true>(async () => {
    await this.controller.load();
    return { ok: true, value: true };
  });

  constructor(
    private readonly controller: VopAnalysisBasisController,
    deps: Partial<AnalysisBasisSelectorDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  readonly isMounted = (): boolean => this.shown;

  /** What the row shows after "分析依据：". */
  get value(): string {
    const { phase } = this.basis;
    if (phase === 'idle' || phase === 'loading') return '加载中..';
    if (phase === 'failed') return '加载失败，点击重试';
    return this.controller.selectedName || '暂无分析依据';
  }

  start(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const outcome = await this.basis.load();
    if (outcome !== null && !outcome.ok) this.deps.notify('分析依据加载失败，请点击重试');
  }

  /** Nothing while loading; after a failure or with no pipelines it loads again, else the sheet. */
  async tap(): Promise<void> {
    if (this.basis.loading) return;
    if (!this.basis.loaded || this.controller.items.length === 0) {
      await this.load();
      return;
    }
    const choice = await this.deps.choose(this.controller.selectedId, this.controller.items, this.isMounted);
    if (choice === null || !this.isMounted()) return;
    this.controller.select(choice);
    this.redraw();
  }
}
