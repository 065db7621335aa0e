/*
 * Supplies the controlled pieces of the plan form: values come in as props and edits go out
 * through callbacks, with no state kept here. In the requirements card, a group's key decides
 * whether it is open, and a kind's id links its input to the parent's count. Typed counts travel
 * as raw text, and the parent feeds back the new text, group figures and total on the next render.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import {
  formatPlanDay,
  requirementCountValue,
  requirementGroupKey,
  requirementGroupName,
  requirementKindId,
  requirementKindName,
  requirementKinds,
} from '#/modules/tools/plans/data/archive_plan_data_helpers';
import { RequiredLabel } from '#/modules/tools/common/widgets/required_label';
import './archive_plan_widgets.css';

// The archive plan form's own pieces: the name, the period and the
// requirements by category with a count per record kind.

const GLYPH_CALENDAR = 0xeb27;
/**
 * Shown while a group is open; `GLYPH_DOWN` marks a closed one.
 */
const GLYPH_UP = 0xea78;
const GLYPH_DOWN = 0xea4e;
const GLYPH_MAGIC = 0xf217;

/**
 * The text goes to `onChange` untrimmed and without a length limit. The parent must store it and
 * pass it back as `value`, or React restores the old text in the input.
 */
export function ArchivePlanNameField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <div className="vop-plan-row">
      <RequiredLabel text="计划名称" />
      <HuaweiNativeTextFieldAdapter
        textField={
          <input
            className="archive-plan-input"
            aria-label="计划名称"
            placeholder="请输入计划名称"
            value={value}
            onChange={(event) => onChange(event.target.value)}
          />
        }
      />
    </div>
  );
}

/**
 * The `aria-label` replaces the button's content for screen readers, so it repeats the day after
 * the label; with the label alone the chosen date would not be read out.
 */
function ArchivePlanDateField({ date, label, onTap }: { date: Date; label: string; onTap: () => void }) {
  const day = formatPlanDay(date, '/');
  return (
    <button type="button" className="archive-plan-date" aria-label={`${label} ${day}`} onClick={onTap}>
      <span>{day}</span>
      <AppIcon glyph={GLYPH_CALENDAR} size={16} />
    </button>
  );
}

/**
 * Only displays the dates and reports taps. Choosing a day, and keeping the start before the end,
 * is up to the parent.
 */
export function ArchivePlanDateRangeField(props: { start: Date; end: Date; onTapStart: () => void; onTapEnd: () => void }) {
  return (
    <div className="vop-plan-row">
      <RequiredLabel text="计划周期" />
      <div className="archive-plan-dates">
        <ArchivePlanDateField date={props.start} label="开始时间" onTap={props.onTapStart} />
        <span>至</span>
        <ArchivePlanDateField date={props.end} label="结束时间" onTap={props.onTapEnd} />
      </div>
    </div>
  );
}

/**
 * The parent owns every value here, including the derived `total` and `groupFigures`, so it must
 * recompute them whenever a count changes.
 */
export type ArchivePlanRequirementsCardProps = {
  groups: readonly JsonMap[];
  /**
   * Holds keys as `requirementGroupKey` makes them, not group names or ids.
   */
  expanded: ReadonlySet<string>;
  total: number;
  recommendEnabled: boolean;
  /**
   * Returns the text of the input and not a number, so that an emptied field can stay empty while
   * the user types.
   */
  countOf: (kindId: number) => string;
  groupFigures: (group: JsonMap) => { configured: number; sum: number };
  onCountChanged: (kindId: number, text: string) => void;
  onToggleGroup: (key: string) => void;
  onUseRecommended: () => void;
  onReset: () => void;
};

function ArchiveRequirementRow({ kind, count, onChange }: { kind: JsonMap; count: string; onChange: (text: string) => void }) {
  const name = requirementKindName(kind);
  // A count of 1 or more marks the row as active; 0 leaves it inactive.
  const active = requirementCountValue(count) >= 1;
  // `maxLength` stops typing after three characters, so 999 is the largest plain count a user can
  // enter. `inputMode` merely suggests a numeric keypad and lets other characters through, so
  // `onChange` may receive text that is not a number.
  return (
    <div className="archive-requirement-row" data-active={active ? 'true' : 'false'}>
      <span className="archive-requirement-row__name">{name}</span>
      <input
        className="archive-requirement-row__count tabular-figures"
        aria-label={`${name}篇数`}
        inputMode="numeric"
        maxLength={3}
        value={count}
        onChange={(event) => onChange(event.target.value)}
      />
      <span>篇</span>
    </div>
  );
}

export function ArchivePlanRequirementsCard(props: ArchivePlanRequirementsCardProps) {
  // The recommendation button is hidden by visibility and not removed, so it keeps its space and
  // the heading does not shift when it appears. Reset is disabled while the total is below 1, as
  // there is no count to clear.
  return (
    <section className="archive-plan-card-box" aria-label="档案完成要求">
      <div className="archive-plan-card-box__head">
        <strong>档案完成要求</strong>
        <button
          type="button"
          className="archive-plan-recommend"
          style={{ visibility: props.recommendEnabled ? 'visible' : 'hidden' }}
          disabled={!props.recommendEnabled}
          onClick={props.onUseRecommended}
        >
          <AppIcon glyph={GLYPH_MAGIC} size={14} />
          使用推荐方案
        </button>
      </div>
      <p className="archive-plan-muted">按分类展开，逐项设置每类记录的最低篇数</p>
      <div className="archive-plan-total-row">
        <span className="archive-plan-total">
          当前要求 <strong>{props.total}</strong> 篇
        </span>
        <button type="button" className="archive-plan-reset" disabled={props.total < 1} onClick={props.onReset}>
          重置
        </button>
      </div>
      {props.groups.map((group, index) => {
        // One key serves as React key, as lookup in `expanded` and as argument of `onToggleGroup`.
        // The index goes into making it, so a parent that builds keys itself must pass the same
        // position or the lookup misses.
        const key = requirementGroupKey(group, index);
        // Rows of a closed group are unmounted. Their counts survive because they live in the
        // parent and return through `countOf`.
        const open = props.expanded.has(key);
        // Computed for closed groups too, since the head shows the figures either way.
        const figures = props.groupFigures(group);
        return (
          <div key={key} className="archive-requirement-group">
            <button type="button" className="archive-requirement-group__head" aria-expanded={open} onClick={() => props.onToggleGroup(key)}>
              <span className="archive-requirement-group__titles">
                <strong>{requirementGroupName(group)}</strong>
                <span className="archive-plan-muted">
                  已配置 {figures.configured} 类 · {figures.sum} 篇
                </span>
              </span>
              <AppIcon glyph={open ? GLYPH_UP : GLYPH_DOWN} size={18} />
            </button>
            {open ? (
              <>
                <div className="archive-plan-divider" />
                {requirementKinds(group).map((kind, kindIndex) => {
                  // Counts are looked up by this id alone, so a kind listed twice shows one shared
                  // count and both rows change together. The React key adds the position to stay
                  // unique: id 2 at positions 0 and 3 gives "2-0" and "2-3".
                  const id = requirementKindId(kind);
                  return (
                    <ArchiveRequirementRow
                      // biome-ignore lint/suspicious/noArrayIndexKey: a kind may repeat within the list
                      key={`${id}-${kindIndex}`}
                      kind={kind}
                      count={props.countOf(id)}
                      onChange={(text) => props.onCountChanged(id, text)}
                    />
                  );
                })}
              </>
            ) : null}
          </div>
        );
      })}
    </section>
  );
}
