/*
 * Shows a caption while records are being looked up, then one button that sums them up and reports
 * a tap.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import '#/modules/tools/common/widgets/vop_write_record.css';

// Under the indicator field: the chosen child's recent records on that indicator.

const GLYPH_ARROW = 0xea6e;

export type VopRecentObservationRecordsProps = {
  loading: boolean;
  /**
   * The count shown stops at 5, so 8 records read '5篇'.
   */
  records: readonly JsonMap[];
  childName: string | null;
  onTap: () => void;
};

export function VopRecentObservationRecords({ loading, records, childName, onTap }: VopRecentObservationRecordsProps) {
  // Checked first, so records from an earlier lookup stay hidden while a new one runs.
  if (loading) return <div className="vop-recent-records__caption">正在查询近期记录...</div>;
  if (records.length === 0) return null;
  // A null or blank name becomes '儿童'.
  const name = (childName ?? '').trim() || '儿童';
  return (
    <button type="button" className="vop-recent-records" onClick={onTap}>
      <span className="vop-recent-records__title">{name}近期的记录</span>
      <span className="vop-recent-records__count tabular-figures">{Math.min(records.length, 5)}篇</span>
      <AppIcon glyph={GLYPH_ARROW} size={16} />
    </button>
  );
}
