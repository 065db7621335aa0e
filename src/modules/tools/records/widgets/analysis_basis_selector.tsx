import { useEffect, useReducer, useRef } from 'react';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { showSelectionBottomSheet } from '#/shared/widgets/selection_sheets';
import type { VopAnalysisBasisController } from '#/modules/tools/records/services/vop_analysis_basis_controller';

// The analysis group's "分析依据" row: loading, failed (a tap retries) or the
// chosen pipeline, changed in a single-choice sheet.

export function AnalysisBasisSelector({ controller }: { controller: VopAnalysisBasisController }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef({ loading: true, failed: false, mounted: true });

  const load = async () => {
    state.current.loading = true;
    state.current.failed = false;
    redraw();
    try {
      await controller.load();
    } catch {
      if (state.current.mounted) {
        state.current.failed = true;
        showAppNotify('分析依据加载失败，请点击重试');
      }
    }
    if (!state.current.mounted) return;
    state.current.loading = false;
    redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per selector
  useEffect(() => {
    state.current.mounted = true;
    void load();
    return () => {
      state.current.mounted = false;
    };
  }, []);

  const onTap = async () => {
    const { loading, failed } = state.current;
    if (loading) return;
    if (failed) {
      await load();
      return;
    }
    if (controller.items.length === 0) return;
    const choice = await showSelectionBottomSheet(
      controller.selectedId,
      controller.items.map((item) => ({ value: item.id, label: item.name, enabled: true })),
      '分析依据',
      { isMounted: () => state.current.mounted },
    );
    if (choice === null || !state.current.mounted) return;
    controller.select(choice);
    redraw();
  };

  const { loading, failed } = state.current;
  const value = loading ? '加载中..' : failed ? '加载失败，点击重试' : controller.selectedName || '暂无分析依据';
  return (
    <button
      type="button"
      className="analysis-basis-selector"
      onClick={() => void onTap()}
      style={{ display: 'flex', alignItems: 'center', gap: 4, background: 'none', border: 0, padding: '4px 0', fontSize: 13 }}
    >
      <span>分析依据：</span>
      <span style={{ color: 'var(--color-primary-text)' }}>{value}</span>
      <span aria-hidden="true">›</span>
    </button>
  );
}
