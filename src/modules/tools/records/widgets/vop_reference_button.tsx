import { AppIcon } from '#/shared/widgets/app_icon';
import '#/modules/tools/common/widgets/vop_write_record.css';

// A small pill that adds the analysis or the support group.

const GLYPH_ADD = 0xea11;

export function VopReferenceButton({
  label,
  color,
  background,
  onTap,
}: {
  label: string;
  color: string;
  background: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="vop-reference-button" style={{ color, background }} onClick={onTap}>
      <AppIcon glyph={GLYPH_ADD} size={14} />
      <span>{label}</span>
    </button>
  );
}
