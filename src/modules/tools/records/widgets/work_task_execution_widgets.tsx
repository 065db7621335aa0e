/*
 * Draws execution figures from values handed in and keeps no state. The table sends its header and
 * its data through the same TableRow, where the presence of onTap decides between a plain header
 * line and a pressable button. A tap hands the original row map back to the caller.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { jsonText } from '#/core/json/json_readers';
import { workTaskRecordCount } from '#/modules/tools/records/data/work_task_teacher_data_helpers';
import './work_task_execution_widgets.css';

// The executors of a work task with the number of records each has written,
// and the large figure with its caption of the statistics rows.

export function ExecutionStatCell({ label, value }: { label: string; value: string }) {
  return (
    <div className="execution-stat" data-testid="execution-stat">
      <span className="execution-stat__value">{value}</span>
      <span className="execution-stat__label">{label}</span>
    </div>
  );
}

export function ExecutionTeacherTable({ rows, onTapRow }: { rows: readonly JsonMap[]; onTapRow: (row: JsonMap) => void }) {
  return (
    <section className="execution-table" data-testid="execution-table">
      <h3 className="execution-table__heading">数据统计</h3>
      <TableRow label="教师" value="记录数量/篇" />
      {rows.map((row, index) => {
        // A missing or blank name gets a placeholder, so the row still has a label to press.
        const name = jsonText(row['userName']).trim();
        return (
          <TableRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order
            key={index}
            label={name !== '' ? name : '未命名执行人'}
            value={String(workTaskRecordCount(row))}
            onTap={() => onTapRow(row)}
          />
        );
      })}
    </section>
  );
}

function TableRow({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  // Both variants share these two cells, which keeps header and data in the same columns; only a
  // row with onTap gets the tappable style on its value.
  const cells = (
    <>
      <span className="execution-table__label">{label}</span>
      <span className={`execution-table__value${onTap ? ' execution-table__value--tappable' : ''}`}>{value}</span>
    </>
  );
  if (!onTap) return <div className="execution-table__row execution-table__row--header">{cells}</div>;
  return (
    <button type="button" className="execution-table__row" data-testid="execution-row" onClick={onTap}>
      {cells}
    </button>
  );
}
