/*
 * Binds the row's state object to a plain button. The state is built over the caller's controller
 * and supplies the text, and a tap goes back to it, so the choice between reloading and opening
 * the sheet is made there and not in the markup.
 */
import { usePageState } from '#/core/services/use_page_state';
import type { VopAnalysisBasisController } from '#/modules/tools/records/services/vop_analysis_basis_controller';
import { AnalysisBasisSelectorState } from './analysis_basis_selector_state';

// The analysis group's "分析依据" row: loading, failed (a tap retries) or the
// chosen pipeline, changed in a single-choice sheet.

function SelectorRow({ value, onTap }: { value: string; onTap: () => void }) {
  // The explicit button type keeps a tap from submitting a form around the row.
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

export function AnalysisBasisSelector({ controller }: { controller: VopAnalysisBasisController }) {
  const [state] = usePageState(() => new AnalysisBasisSelectorState(controller));
  return <SelectorRow value={state.value} onTap={() => void state.tap()} />;
}
