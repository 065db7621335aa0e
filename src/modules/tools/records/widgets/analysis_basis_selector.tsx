import { useEffect, useState } from 'react';
import { useSnapshot } from '#/core/services/snapshot_store';
import type { VopAnalysisBasisController } from '#/modules/tools/records/services/vop_analysis_basis_controller';
import { AnalysisBasisSelectorState } from './analysis_basis_selector_state';

// The analysis group's "分析依据" row: loading, failed (a tap retries) or the
// chosen pipeline, changed in a single-choice sheet.

function SelectorRow({ value, onTap }: { value: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="analysis-basis-selector"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 4, background: 'none', border: 0, padding: '4px 0', fontSize: 13 }}
    >
      <span>分析依据：</span>
      <span style={{ color: 'var(--color-primary-text)' }}>{value}</span>
      <span aria-hidden="true">›</span>
    </button>
  );
}

function LoadedSelector({ state }: { state: AnalysisBasisSelectorState }) {
  useSnapshot(state.store);
  return <SelectorRow value={state.value} onTap={() => void state.tap()} />;
}

export function AnalysisBasisSelector({ controller }: { controller: VopAnalysisBasisController }) {
  const [state, setState] = useState<AnalysisBasisSelectorState | null>(null);
  useEffect(() => {
    const next = new AnalysisBasisSelectorState(controller);
    setState(next);
    next.start();
    return () => next.dispose();
  }, [controller]);
  return state === null ? <SelectorRow value="加载中.." onTap={() => {}} /> : <LoadedSelector state={state} />;
}
