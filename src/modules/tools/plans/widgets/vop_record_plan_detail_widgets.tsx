/*
 * Lays out a plan's detail from data the parent has already loaded. One flag picks the view: a
 * teacher sees a single summary row, anyone else sees a filterable table of teachers and a table
 * of children. Both views read the same teacher data prop, as a map in the first case and as a
 * list in the second, and anything of the wrong shape counts as empty. Server values pass through
 * small text readers into cells, which a shared grid table draws. Filter, delete and opening
 * records are only reported upward.
 */
import type { ReactNode } from 'react';
import { asMapList, firstPresent, isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { filterVopPlanTeacherRows } from '#/modules/tools/plans/data/vop_plan_data_helpers';
import { RecordDetailCard } from '#/modules/tools/common/widgets/record_detail_card';
import './vop_record_plan_widgets.css';

// The plan detail's content: the plan's description, the teacher's summary
// or the manager's teacher and child tables, and the children not covered.

const GLYPH_HELP = 0xf045;

/**
 * A cell with a tap handler is drawn as a link button, otherwise as plain text. The other flags
 * only affect its looks.
 */
type Cell = { text: string; muted?: boolean; bold?: boolean; center?: boolean; onTap?: () => void };

/**
 * The keys are alternative names for one value, tried in the order given. A value that is absent
 * or reads as empty text gives the fallback, so a table cell shows a dash instead of a gap.
 */
const value = (map: JsonMap, keys: readonly string[], fallback = '-') => {
  const found = firstPresent(map, keys);
  const text = found === undefined ? '' : jsonText(found);
  return text === '' ? fallback : text;
};
/**
 * Same reading with "0" as the fallback. The result is still text, so code that compares it as a
 * number has to parse it first.
 */
const count = (map: JsonMap, key: string) => value(map, [key], '0');

/**
 * Rows are flattened into one CSS grid, and a cell's place depends only on how many come before
 * it. Every row therefore needs as many cells as the first, and custom widths must name that many
 * columns. A short row would pull the following cells up into it, which is why the "无相关记录" row
 * below carries a second, empty cell.
 */
function BorderTable({ rows, widths, title, onTitleHelp }: { rows: Cell[][]; widths?: string; title?: string; onTitleHelp?: () => void }) {
  // Used only when no widths are given. Without any rows it falls back to 1, since a grid cannot
  // repeat zero columns.
  const columns = rows[0]?.length ?? 1;
  return (
    <div className="vop-plan-table">
      {title ? (
        <div className="vop-plan-table__title">
          {title}
          {onTitleHelp ? (
            <button type="button" aria-label={`${title}说明`} onClick={onTitleHelp}>
              <AppIcon glyph={GLYPH_HELP} size={14} />
            </button>
          ) : null}
        </div>
      ) : null}
      <div className="vop-plan-table__grid" style={{ gridTemplateColumns: widths ?? `repeat(${columns}, 1fr)` }}>
        {rows.flatMap((row, r) =>
          row.map((cell, c) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a table's cells are placed by position
              key={`${r}-${c}`}
              className="vop-plan-table__cell"
              data-muted={cell.muted ? 'true' : undefined}
              data-bold={cell.bold ? 'true' : undefined}
              style={{ textAlign: cell.center ? 'center' : 'start' }}
            >
              {cell.onTap ? (
                <button type="button" className="vop-plan-table__link" onClick={cell.onTap}>
                  {cell.text}
                </button>
              ) : (
                cell.text
              )}
            </div>
          )),
        )}
      </div>
    </div>
  );
}

function SectionTitle({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div className="vop-plan-section-title">
      <strong>{text}</strong>
      {children}
    </div>
  );
}

/**
 * These numbers are the values of the completion filter prop and are passed unchanged to the
 * function that filters the teacher rows, so both sides must agree on them. Note that 0 means
 * completed and 2 means no restriction.
 */
const FILTERS = [
  { value: 2, label: '全部' },
  { value: 0, label: '已完成' },
  { value: 1, label: '未完成' },
] as const;

/**
 * The parent holds the chosen filter. Tapping the option that is already active reports nothing,
 * so the parent is not asked to repeat the same choice.
 */
function CompletionFilter({ filter, onChanged }: { filter: number; onChanged: (value: number) => void }) {
  return (
    <div className="vop-plan-filter">
      {FILTERS.map((option) => (
        <button
          key={option.value}
          type="button"
          aria-pressed={filter === option.value}
          className="vop-plan-filter__choice"
          onClick={() => filter !== option.value && onChanged(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The teacher data stays unknown because its shape depends on the view. Permission and
 * availability of deletion are separate: with canDelete false there is no button, while canDelete
 * true without a handler shows it marked as disabled.
 */
export type VopRecordPlanDetailContentProps = {
  plan: JsonMap;
  teacherData: unknown;
  studentStatistics: readonly JsonMap[];
  isTeacher: boolean;
  completionFilter: number;
  onCompletionFilterChanged: (value: number) => void;
  onOpenCompletedRecords: () => void;
  canDelete: boolean;
  onDelete?: () => void;
  unwrittenChildren: readonly string[];
};

/**
 * The four fixed rows always appear, with a dash for a missing value. The teacher row depends on
 * the viewer and the remark row on there being a remark.
 */
function descriptionRows(plan: JsonMap, showTeachers: boolean): Cell[][] {
  const row = (label: string, text: string): Cell[] => [{ text: label, muted: true }, { text }];
  const rows = [
    row('开始时间', value(plan, ['startTime'])),
    row('结束时间', value(plan, ['endTime'])),
    row('观察任务', value(plan, ['Requirement', 'requirement'])),
    row('计划发布人', value(plan, ['userName', 'createUserName'])),
  ];
  // The caller passes true for everyone but a teacher, so a teacher's own view leaves out the list
  // of those carrying out the plan.
  if (showTeachers) {
    // Blank names are removed before joining, so they leave no stray gaps; if none remain, the row
    // shows a dash.
    const names = asMapList(plan['teachList'])
      .map((t) => jsonText(firstPresent(t, ['userName', 'teachName']) ?? '').trim())
      .filter((name) => name !== '');
    rows.push(row('执行老师', names.join('  ') || '-'));
  }
  // Trimmed first, so a remark of spaces adds no row. Unlike the rows above, it is left out rather
  // than shown as a dash.
  const remark = jsonText(plan['remark'] ?? '').trim();
  if (remark !== '') rows.push(row('备注', remark));
  return rows;
}

/**
 * Explains which children the statistics table covers. The answer is not needed, so the promise is
 * dropped, and the dialog does not close on a tap outside it.
 */
function showStudentHelp(): void {
  void showAppPromptDialog({
    title: '提示',
    message: '以下儿童只包含教师在执行计划时，记录中覆盖的儿童',
    actions: [{ text: '好的', value: true, isPrimary: true }],
    barrierDismissible: false,
  });
}

export function VopRecordPlanDetailContent(props: VopRecordPlanDetailContentProps) {
  // For a list or a missing value the summary is an empty map, and the teacher row then reads 0 in
  // all three cells.
  const summary = isJsonMap(props.teacherData) ? props.teacherData : {};
  // The count is text, so it is parsed before comparing. "3" turns the cell into a link to the
  // completed records; "0" or text that is not a whole number gives 0 and leaves it plain.
  const done = parseIntStrict(count(summary, 'pcMsgNun')) ?? 0;
  // A teacher's map gives no rows here. The header is added after filtering, so a filter that
  // matches nobody still leaves a table with its column titles.
  const teacherRows = filterVopPlanTeacherRows(
    Array.isArray(props.teacherData) ? asMapList(props.teacherData) : [],
    props.completionFilter,
  );
  // Shared by both manager tables so their header cells look alike; the teacher's table uses muted
  // header cells instead.
  const head = (text: string): Cell => ({ text, bold: true, center: true });
  return (
    <div className="vop-plan-detail">
      <RecordDetailCard padding={14}>
        <SectionTitle text="计划说明" />
        <BorderTable rows={descriptionRows(props.plan, !props.isTeacher)} widths="120px 1fr" />
        {props.canDelete ? (
          <div className="vop-plan-detail__delete" data-disabled={props.onDelete ? 'false' : 'true'}>
            <AppScaleTap onTap={props.onDelete}>删除</AppScaleTap>
          </div>
        ) : null}
      </RecordDetailCard>
      <RecordDetailCard padding={14}>
        <SectionTitle text="当前计划执行情况">
          {props.isTeacher ? null : <CompletionFilter filter={props.completionFilter} onChanged={props.onCompletionFilterChanged} />}
        </SectionTitle>
        {props.isTeacher ? (
          <BorderTable
            rows={[
              [
                { text: '计划记录数量', muted: true, center: true },
                { text: '已完成记录数量', muted: true, center: true },
                { text: '覆盖儿童', muted: true, center: true },
              ],
              [
                { text: count(summary, 'planNum'), center: true },
                { text: String(count(summary, 'pcMsgNun')), center: true, onTap: done >= 1 ? props.onOpenCompletedRecords : undefined },
                { text: count(summary, 'stuNum'), center: true },
              ],
            ]}
          />
        ) : (
          <>
            <BorderTable
              title="教师的观察记录统计"
              widths="1.15fr 1.45fr 0.7fr"
              rows={[
                [head('执行教师'), head('完成记录/计划记录'), head('覆盖儿童')],
                ...teacherRows.map((row) => [
                  { text: value(row, ['userName', 'teachName']), center: true },
                  { text: `${count(row, 'pcMsgNun')}/${count(row, 'planNum')}`, center: true },
                  { text: count(row, 'stuNum'), center: true },
                ]),
              ]}
            />
            <BorderTable
              title="儿童记录数量统计"
              onTitleHelp={showStudentHelp}
              rows={[
                [head('儿童'), head('记录数量')],
                ...(props.studentStatistics.length === 0
                  ? [[{ text: '无相关记录', center: true }, { text: '' }]]
                  : props.studentStatistics.map((row) => [
                      { text: value(row, ['stuName', 'studentName']), center: true },
                      { text: count(row, 'msgNum'), center: true },
                    ])),
              ]}
            />
          </>
        )}
        {props.unwrittenChildren.length > 0 ? (
          <>
            <SectionTitle text="当前计划未覆盖儿童" />
            <div className="vop-plan-detail__children">
              {props.unwrittenChildren.map((name, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
                <span key={index}>{name}</span>
              ))}
            </div>
          </>
        ) : null}
      </RecordDetailCard>
    </div>
  );
}
