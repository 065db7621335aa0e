/*
 * Draws a wrapping row of buttons from a list of JSON maps and hands the tapped map back whole
 * through onOpen. It keeps no state, so what opening means is left to the caller.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { trimmedText } from '#/core/json/json_readers';

// The references matching the story, as chips under it; nothing when none match.

export function NarrativeAnalysisReferences({
  references,
  onOpen,
}: {
  /**
   * Only Id and name are read from each map. The position joins the key, so two references with
   * the Id "7" at places 0 and 1 get "7-0" and "7-1".
   */
  references: readonly JsonMap[];
  onOpen: (reference: JsonMap) => void;
}) {
  // Returning before the wrapper keeps the label from standing alone.
  if (references.length === 0) return null;
  return (
    <div
      className="narrative-analysis-references"
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6, padding: '6px 12px' }}
    >
      <span style={{ fontSize: 13 }}>分析参考：</span>
      {references.map((reference, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: references may repeat an id
          key={`${trimmedText(reference['Id'])}-${index}`}
          type="button"
          onClick={() => onOpen(reference)}
          style={{
            border: 0,
            borderRadius: 12,
            padding: '3px 10px',
            fontSize: 12,
            color: 'var(--color-on-primary-container)',
            background: 'var(--color-primary-container)',
          }}
        >
          {trimmedText(reference['name'])}
        </button>
      ))}
    </div>
  );
}
