/*
 * Turns the summary JSON of one child into display values and draws them as a card with counters
 * and, for some record kinds, action buttons. The conversion is a separate pure function, so it
 * can be used and tested without rendering. The same converted values drive both the texts and the
 * rules for what can be tapped: a counter or report that needs records looks at the counts first.
 * Navigation is left to the callbacks in the props.
 */
import { firstPresent, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { recordSexText } from '#/modules/tools/common/data/record_data_helpers';
import { SoftPressable } from './record_small_views';
import './student_record_widgets.css';

// The child's header above the timeline: name, age, sex and class, the
// three counters, and the growth report and case teaching support actions.

const GLYPH_EDIT = 0xec80;
const GLYPH_REPORT = 0xea98;
const GLYPH_SUPPORT = 0xead9;
const GLYPH_ARROW_RIGHT = 0xea6e;

export type StudentRecordHeaderProps = {
  /**
   * Raw data whose field names vary; the conversion below tries several names for most values.
   */
  summary: JsonMap;
  /**
   * Used when the summary has none of the name fields, not when it has an empty one.
   */
  studentName: string;
  /** The summary has not loaded (a failed load): the counts read "--", not 0. */
  countsUnknown?: boolean;
  /**
   * Decides which actions stand below the card.
   */
  msgType: number;
  /**
   * Reached only when the child has at least one record counted as "我写的".
   */
  onMyRecords: () => void;
  onGrowthReport: () => void;
  /**
   * Leaving it out hides the support action; giving it has an effect for kind 1 alone.
   */
  onCaseTeachingSupport?: () => void;
  onEditStudent: () => void;
};

/**
 * The first present key decides, even if its value is empty; later keys are not tried then. A
 * missing value becomes '', which the header treats as "do not show".
 */
function textOf(map: JsonMap, keys: readonly string[]): string {
  const value = firstPresent(map, keys);
  return value === undefined ? '' : jsonText(value).trim();
}

/**
 * Yields a number in each case, so callers can compare without checks: '7' gives 7, while a
 * missing key, '' or 'x' gives 0.
 */
function countOf(map: JsonMap, keys: readonly string[]): number {
  const value = firstPresent(map, keys);
  return value === undefined ? 0 : (parseIntStrict(jsonText(value).trim()) ?? 0);
}

/**
 * Values ready to show: an empty sex, age or className is left out of the line, and name is never
 * empty.
 */
export type StudentRecordHeaderValues = {
  name: string;
  sex: string;
  age: string;
  className: string;
  total: number;
  parents: number;
  mine: number;
};

/** What the header shows of a summary. */
export function studentRecordHeaderValues(summary: JsonMap, studentName: string): StudentRecordHeaderValues {
  // A present but blank name does not fall back to studentName. A summary of { stuName: '' } with
  // "乐乐" therefore ends as "儿童", while {} with " 乐乐 " ends as "乐乐".
  const named = firstPresent(summary, ['stuName', 'studentName', 'name']);
  const name = (named === undefined ? studentName : jsonText(named)).trim();
  // The order of the keys in each list is a rule of precedence: with parentMsgNum '' and
  // familyMsgNum 3 the parents' count is 0, because the first field is present.
  return {
    name: name === '' ? '儿童' : name,
    sex: recordSexText(textOf(summary, ['sex'])),
    age: textOf(summary, ['StuAges', 'stuAges']),
    className: textOf(summary, ['className', 'class', 'class_name']),
    total: countOf(summary, ['msgNum', 'allWriteMsgNum']),
    parents: countOf(summary, ['parentMsgNum', 'parentWriteMsgNum', 'familyMsgNum', 'homeMsgNum']),
    mine: countOf(summary, ['myMsgNum']),
  };
}

export function StudentRecordHeader(props: StudentRecordHeaderProps) {
  const values = studentRecordHeaderValues(props.summary, props.studentName);
  // The record kinds that offer a growth report; other kinds show the card without an action row.
  const withActions = [1, 2, 5, 16].includes(props.msgType);
  // Also sets the compact layout of the report button, since the two actions then share the row.
  const withSupport = props.msgType === 1 && props.onCaseTeachingSupport !== undefined;
  // The report action stays tappable without records and explains itself with a notice, instead of
  // vanishing or doing nothing.
  const openReport = () => {
    if (values.total >= 1) props.onGrowthReport();
    else showAppNotify('暂无记录，无法生成报告');
  };
  // A null count makes a counter read "--", which sets an unknown number apart from a real 0. The
  // "我写的" counter receives its callback from a count of 1 on; leaving the callback out is what
  // makes it inert.
  return (
    <div className="student-record-header" data-testid="student-record-header">
      <div className="student-record-header__card">
        <div className="student-record-header__title">
          <span className="student-record-header__line">
            <span className="student-record-header__name">{values.name}</span>
            <span className="student-record-header__details">
              {values.age !== '' ? <span className="student-record-header__age">{` (${values.age})`}</span> : null}
              {values.sex !== '' ? `  ${values.sex}` : ''}
              {values.className !== '' ? `  |  ${values.className}` : ''}
            </span>
          </span>
          <SoftPressable onTap={props.onEditStudent}>
            <span className="student-record-header__edit">
              <AppIcon glyph={GLYPH_EDIT} size={16} label="修改儿童" />
            </span>
          </SoftPressable>
        </div>
        <div className="student-record-header__metrics">
          <Metric count={props.countsUnknown ? null : values.total} label="总记录" />
          <Metric count={props.countsUnknown ? null : values.parents} label="家长记录" />
          <Metric
            count={props.countsUnknown ? null : values.mine}
            label="我写的"
            highlighted
            onTap={values.mine >= 1 ? props.onMyRecords : undefined}
            showArrow
          />
        </div>
      </div>
      {withActions ? (
        <div className="student-record-header__actions">
          <SummaryAction compact={withSupport} icon={GLYPH_REPORT} label={`${values.name}的成长报告`} onTap={openReport} />
          {withSupport ? <SummaryAction compact icon={GLYPH_SUPPORT} label="个案教学支持" onTap={props.onCaseTeachingSupport} /> : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * One counter, whose look and element both follow from whether it has a callback.
 */
function Metric({
  count,
  label,
  highlighted = false,
  onTap,
  showArrow = false,
}: {
  /**
   * Null means unknown and is shown as "--"; 0 is kept as a figure because the markup uses ??.
   */
  count: number | null;
  label: string;
  highlighted?: boolean;
  onTap?: () => void;
  /**
   * Asks for the arrow, which still appears only when the counter can be tapped.
   */
  showArrow?: boolean;
}) {
  // Plain counters never look tappable; a highlighted one is active with a callback and inert
  // without. The stylesheet and the tests rely on these words through data-state.
  const state = !highlighted ? 'plain' : onTap ? 'active' : 'inert';
  const body = (
    <span className="student-record-metric" data-state={state}>
      <span className="student-record-metric__count tabular-figures">
        <strong>{count ?? '--'}</strong>
        <small> 篇</small>
      </span>
      <span className="student-record-metric__label">{label}</span>
      {showArrow && onTap ? (
        <span className="student-record-metric__arrow">
          <AppIcon glyph={GLYPH_ARROW_RIGHT} size={14} />
        </span>
      ) : null}
    </span>
  );
  // Without a callback the counter is a plain span, so keyboards and screen readers do not meet a
  // button that does nothing.
  if (!onTap) return <span className="student-record-metric__cell">{body}</span>;
  return (
    <button type="button" className="student-record-metric__cell" onClick={onTap}>
      {body}
    </button>
  );
}

/**
 * The compact form marks the element for the stylesheet and shrinks the icon from 22 to 18, so
 * that two actions fit beside each other.
 */
function SummaryAction({ compact, icon, label, onTap }: { compact: boolean; icon: number; label: string; onTap?: () => void }) {
  return (
    <div className="student-record-action__cell">
      <SoftPressable onTap={onTap}>
        <span className="student-record-action" data-compact={compact ? 'true' : undefined}>
          <span className="student-record-action__icon">
            <AppIcon glyph={icon} size={compact ? 18 : 22} />
          </span>
          <span className="student-record-action__label">{label}</span>
          <AppIcon glyph={GLYPH_ARROW_RIGHT} size={16} className="student-record-action__arrow" />
        </span>
      </SoftPressable>
    </div>
  );
}
