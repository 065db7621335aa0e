/*
 * Turns two lists of children into a counted heading and a two-column grid of cards, each opening
 * that child's records. buildClassChildrenOverviewItems does the assembly and returns separate
 * rows for a caller with its own scrolling list, while ClassChildrenOverviewSection wraps the same
 * rows in one block. Theme and current time are passed down as plain values, so the builder calls
 * no hooks and can run outside a component.
 */
import { asMap } from '#/core/json/json_readers';
import type { ReactNode } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { useAppTheme } from '#/core/config/theme_config';
import type { JsonMap } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { buildScrollGridRows } from '#/shared/widgets/scroll_grid_rows';
import {
  classChildBadgeColors,
  classChildCardValues,
  classChildEntries,
  type ClassChildEntry,
  classChildPresentName,
} from '#/modules/tools/records/data/class_child_card_data_helpers';
import { recordKindName } from '#/modules/tools/common/data/record_card_data_helpers';
import { isTodayRecordUpdateText, recordStudentId } from '#/modules/tools/common/data/record_data_helpers';
import { RecordCountFolderBadge } from '#/modules/tools/common/widgets/record_small_views';
import './class_children_overview_widgets.css';

// All children of the chosen class for the kinds that list children (1, 2, 5,
// 16): those with records first, then those without; a tap opens the child's
// records for the same kind, class and period.

const GLYPH_CLOCK = 0xf20f;
const GLYPH_ARROW_RIGHT = 0xea6e;

export type ClassChildrenOverviewSectionProps = {
  recordedChildren: readonly JsonMap[];
  unrecordedChildren: readonly JsonMap[];
  totalCount: number;
  classId: string;
  startTime: string;
  endTime: string;
  timeName: string;
  msgType: number;
};

/**
 * The id is looked up from both the child and its msgInfo. The section's class and period travel
 * along with it, so the opened page covers the same range as this list.
 */
function openStudentRecords(props: ClassChildrenOverviewSectionProps, child: JsonMap): void {
  const latest = asMap(child['msgInfo']);
  const stuId = recordStudentId(child, latest);
  // A child without an id cannot be addressed by the records page, so its tap does nothing.
  if (stuId === '') return;
  void AppRouter.push('/tools/student-records', {
    title: recordKindName(props.msgType),
    stuId,
    studentName: classChildPresentName(child),
    msgType: props.msgType,
    classId: props.classId,
    startTime: props.startTime,
    endTime: props.endTime,
    timeName: props.timeName,
  });
}

/**
 * The section's rows, for a caller that puts them straight into its own
 * scrolling list: the heading, then the grid rows (or "暂无儿童").
 */
export function buildClassChildrenOverviewItems(props: ClassChildrenOverviewSectionProps, dark: boolean, now: number): ReactNode[] {
  // One merged list serves both the count and the grid; each entry remembers which list it came
  // from in its recorded flag.
  const entries: ClassChildEntry[] = classChildEntries(props.recordedChildren, props.unrecordedChildren);
  // A total below 1 counts as not given: 0 with three entries reads 3人, while 30 with 28 entries
  // reads 30人.
  const count = props.totalCount >= 1 ? props.totalCount : entries.length;
  const heading = (
    <h2 key="heading" className="class-children__heading">
      {`班级儿童（${count}人）`}
    </h2>
  );
  // The heading stays even without entries, so a given total can stand above the empty text.
  if (entries.length === 0) {
    return [
      heading,
      <p key="empty" className="class-children__empty">
        暂无儿童
      </p>,
    ];
  }
  const rows = buildScrollGridRows({
    columns: 2,
    itemCount: entries.length,
    aspectRatio: 1.84,
    horizontalSpacing: 10,
    verticalSpacing: 10,
    // The index points into the merged entries, not into either input list, so the card and its
    // tap must both read from entries.
    itemBuilder: (index) => (
      <ClassChildCard
        child={entries[index].item}
        recorded={entries[index].recorded}
        index={index}
        dark={dark}
        now={now}
        onTap={() => openStudentRecords(props, entries[index].item)}
      />
    ),
  });
  // The rows become siblings in one array, which is why the heading carries its own key.
  return [heading, ...rows];
}

export function ClassChildrenOverviewSection(props: ClassChildrenOverviewSectionProps) {
  const theme = useAppTheme();
  // The clock is read once per draw, so the cards of one draw are all measured against the same
  // moment.
  return <div className="class-children">{buildClassChildrenOverviewItems(props, theme.brightness === 'dark', Date.now())}</div>;
}

/**
 * The index serves only to pick the badge colours; the child's identity comes from child.
 */
type ClassChildCardProps = { child: JsonMap; recorded: boolean; index: number; dark: boolean; now: number; onTap: () => void };

/**
 * Cards with and without records share one tap target. The flag changes the values, the badge
 * colours and the action text, so 开始记录 opens the same records page as 详情. The today mark is
 * derived from the displayed time text, so a change to that text's format must keep
 * isTodayRecordUpdateText able to read it.
 */
function ClassChildCard({ child, recorded, index, dark, now, onTap }: ClassChildCardProps) {
  const values = classChildCardValues(child, recorded, now);
  return (
    <button
      type="button"
      className="class-child-card"
      data-testid="class-child-card"
      data-recorded={recorded ? 'true' : 'false'}
      onClick={onTap}
    >
      <span className="class-child-card__top">
        <RecordCountFolderBadge count={values.count} colors={classChildBadgeColors(recorded, index, dark)} />
        <span className="class-child-card__who">
          <span className="class-child-card__name">{values.name}</span>
          <span className="class-child-card__details">{values.details}</span>
        </span>
      </span>
      <span className="class-child-card__spacer" />
      <span className="class-child-card__bottom">
        <AppIcon glyph={GLYPH_CLOCK} size={12} />
        <span className="class-child-card__time tabular-figures" data-today={isTodayRecordUpdateText(values.timeText) ? 'true' : undefined}>
          {values.timeText}
        </span>
        <span className="class-child-card__action">{recorded ? '详情' : '开始记录'}</span>
        <AppIcon glyph={GLYPH_ARROW_RIGHT} size={12} />
      </span>
    </button>
  );
}
