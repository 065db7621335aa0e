import { AppIcon } from '#/shared/widgets/app_icon';
import './archive_records_widgets.css';

// The report dispatch page's rows: a filter row with its value and chevron
// (dimmed without an action) and a child or teacher with the record count.

const GLYPH_CHEVRON = 0xea6e;

export function ReportDispatchFilterRow({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  return (
    <button type="button" className="report-dispatch-row" disabled={onTap === undefined} onClick={onTap}>
      <span className="report-dispatch-row__label">{label}</span>
      <span className="report-dispatch-row__value">{value}</span>
      <AppIcon glyph={GLYPH_CHEVRON} size={16} />
    </button>
  );
}

export function ReportDispatchItemRow({
  name,
  count,
  preview,
  onTap,
}: {
  name: string;
  count: number;
  preview: boolean;
  onTap?: () => void;
}) {
  return (
    <button type="button" className="report-dispatch-row report-dispatch-item" disabled={onTap === undefined} onClick={onTap}>
      <span className="report-dispatch-item__name">{name}</span>
      <span className="report-dispatch-item__count tabular-figures">{count}篇</span>
      {preview ? <span className="report-dispatch-item__preview">预览</span> : <AppIcon glyph={GLYPH_CHEVRON} size={16} />}
    </button>
  );
}
