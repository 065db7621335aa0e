/*
 * Draws one quick action in the row styling of the record quick actions, with label and tap from
 * the caller and a fixed icon.
 */
import '#/modules/tools/common/widgets/record_quick_actions_widgets.css';
import { RecordQuickActionButton } from '#/modules/tools/common/widgets/record_quick_actions_widgets';

const GLYPH_PUBLISH = 0xea13;

export function EventTaskQuickAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className="record-quick-actions">
      <RecordQuickActionButton action={{ label, icon: GLYPH_PUBLISH, onTap }} />
    </div>
  );
}
