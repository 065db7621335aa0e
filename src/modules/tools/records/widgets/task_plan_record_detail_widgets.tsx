/*
 * Turns the items of a record's tempData into table rows, choosing the form of each row by the
 * item's key, and ends with a bar for comments and, where permitted, sharing, editing and
 * deleting. Items are handled one by one in list order, and a key without a branch adds nothing.
 * When tempMultiple is '1', the indStage item expands into a row per child and the observedUser
 * item only lends its label. Imported helpers decode the answers; the only state kept here is
 * whether a long option text is folded.
 */
import { Fragment, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { firstPresent, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppIcon, AppIcons } from '#/shared/widgets/app_icon';
import {
  taskPlanAnswerOptions,
  taskPlanContentSections,
  taskPlanDevelopmentGroups,
  taskPlanObservedUsers,
  taskPlanQuestionScore,
  taskPlanTextAnswers,
} from '#/modules/tools/records/data/record_check_plan_data_helpers';
import { taskPlanDecodedValue, taskPlanPlainValue } from '#/modules/tools/common/data/task_plan_value_data_helpers';
import { taskPlanMapList } from '#/modules/tools/records/data/task_plan_map_list_data_helpers';
import { hasStoryContent } from '#/modules/tools/records/data/record_detail_content_data_helpers';
import { taskPlanGroupedObservedAnswers } from '#/modules/tools/records/data/record_verification_result_helpers';
import { RecordDetailStoryBlock } from './record_detail_content_widgets';
import './task_plan_record_detail_widgets.css';

// A check plan record as one bordered table in its template's order: plain
// answers, narrative blocks, development groups with their questions,
// read-only choices, scores and text answers, verification results, and for
// plans about several children one row per child. Read-only; the actions are
// the page's.

export type TaskPlanRecordDetailContentProps = {
  record: JsonMap;
  commentCount: number;
  onComments: () => void;
  onShare: () => void;
  onEdit: () => void;
  onDelete: () => void;
};

const GLYPH_COMMENT = 0xef46;
const GLYPH_SHARE = 0xf0fe;
/**
 * Items whose answer is shown as one plain text, with no layout of their own.
 */
const PLAIN_KEYS = new Set(['recordTime', 'purpose', 'target', 'place', 'observedTeach', 'observedClass']);

/**
 * The keys are alternative names for one value, in order of lookup. Trimming lets callers treat a
 * value of spaces as empty by comparing with ''.
 */
const trimmedAlias = (map: JsonMap, keys: readonly string[]) => jsonText(firstPresent(map, keys)).trim();
const itemKey = (item: JsonMap) => trimmedAlias(item, ['key', 'uniqueKey']);
/**
 * A blank label falls back to the key, so an item with key 'place' and a title of spaces is
 * labelled 'place'.
 */
const itemLabel = (item: JsonMap) => {
  const label = jsonText(firstPresent(item, ['value', 'title'])).trim();
  return label !== '' ? label : itemKey(item);
};

export function TaskPlanRecordDetailContent({
  record,
  commentCount,
  onComments,
  onShare,
  onEdit,
  onDelete,
}: TaskPlanRecordDetailContentProps) {
  // With no items the function returns early, so the action bar, comments included, is left out
  // too.
  const items = taskPlanMapList(record['tempData']);
  if (items.length === 0) {
    return (
      <div className="task-plan-detail task-plan-detail--empty" data-testid="task-plan-detail">
        暂无详情内容
      </div>
    );
  }
  const multiple = jsonText(record['tempMultiple']) === '1';
  // A record without upOrDel counts as '0' and offers only the comment button; sharing depends on
  // this flag just as editing and deleting do.
  const editable = jsonText(record['upOrDel'] ?? '0') === '1';
  return (
    <div className="task-plan-detail" data-testid="task-plan-detail">
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items keep their template order
        <Fragment key={index}>{templateFieldRows(item, items, multiple)}</Fragment>
      ))}
      <div className="task-plan-detail__actions">
        <button type="button" className="task-plan-detail__comments" aria-label={`评论 ${commentCount}`} onClick={onComments}>
          <AppIcon glyph={GLYPH_COMMENT} size={18} />
          <span>{commentCount}</span>
        </button>
        {editable ? (
          <span className="task-plan-detail__edit-actions">
            <button type="button" className="task-plan-detail__share" aria-label="分享记录" onClick={onShare}>
              <AppIcon glyph={GLYPH_SHARE} size={18} />
            </button>
            <button type="button" className="task-plan-detail__edit" onClick={onEdit}>
              修改
            </button>
            <span className="task-plan-detail__divider" />
            <button type="button" className="task-plan-detail__delete" onClick={onDelete}>
              删除
            </button>
          </span>
        ) : null}
      </div>
    </div>
  );
}

function LabelledRow({ label, children, centered = false }: { label: string; children: ReactNode; centered?: boolean }) {
  return (
    <div className="task-plan-row" data-testid="task-plan-row">
      <div className="task-plan-row__label">{label}</div>
      <div className={centered ? 'task-plan-row__value task-plan-row__value--centered' : 'task-plan-row__value'}>{children}</div>
    </div>
  );
}

/**
 * Gets the whole item list besides its own item because the rows for several children depend on
 * which other items the template holds. Returning null means the item takes no space in the table.
 */
function templateFieldRows(item: JsonMap, items: readonly JsonMap[], multiple: boolean): ReactNode {
  const key = itemKey(item);
  const label = itemLabel(item);
  const answer = item['userValue'];
  if (PLAIN_KEYS.has(key)) {
    const value = taskPlanPlainValue(answer);
    return value === '' ? null : <LabelledRow label={label}>{value}</LabelledRow>;
  }
  if (key === 'observedUser') {
    // With several children the names appear as row labels under indStage, so a row listing them
    // here would repeat them.
    if (multiple) return null;
    const children = taskPlanObservedUsers(answer);
    const names = children
      .map((child) => {
        const name = jsonText(child['stuName']).trim();
        const ages = trimmedAlias(child, ['StuAges', 'stuAges']);
        // Ages are added only for a single child: 甲 aged 4岁 reads 甲(4岁), while two children read
        // 甲、乙. A child without a name is filtered out next.
        return children.length === 1 && name !== '' && ages !== '' ? `${name}(${ages})` : name;
      })
      .filter((name) => name !== '')
      .join('、');
    return names === '' ? null : <LabelledRow label={label}>{names}</LabelledRow>;
  }
  // This item also acts as the heading for the rows of several children: multiObservedRows draws
  // its own heading only when no such item exists.
  if (key === 'mykey1') {
    const value = taskPlanPlainValue(answer);
    return value === '' ? null : (
      <LabelledRow label={label} centered>
        <span className="task-plan-muted">{value}</span>
      </LabelledRow>
    );
  }
  if (key === 'VerificationResults') {
    // Blank results are removed before numbering, so 'a', '' and 'b' come out as (1)a and (2)b
    // without a gap.
    const texts = verificationResultTexts(taskPlanDecodedValue(answer));
    if (texts.length === 0) return null;
    return (
      <LabelledRow label={label}>
        <span className="task-plan-lines">{texts.map((text, i) => `(${i + 1})${text}`).join('\n')}</span>
      </LabelledRow>
    );
  }
  if (key === 'obsInd') {
    // Only a decoded map with a non-blank aliases text gives a row; any other shape of answer is
    // skipped.
    const decoded = taskPlanDecodedValue(answer);
    const value = isJsonMap(decoded) ? jsonText(decoded['aliases']).trim() : '';
    return value === '' ? null : <LabelledRow label={label}>{value}</LabelledRow>;
  }
  // Must stand before the next branch, which tests the same key and would otherwise draw these
  // answers as question groups.
  if (key === 'indStage' && multiple) return multiObservedRows(item, items);
  if (key === 'indStage') {
    // The helper works on a list of items, hence the one-element array. Question numbers start
    // again at 1 in each group, since the index comes from the group's own items.
    const groups = taskPlanDevelopmentGroups([item]);
    if (groups.length === 0) return null;
    return (
      <div className="task-plan-block">
        <p className="task-plan-block__label">{label}</p>
        {groups.map((group, g) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: groups keep their order
          <div key={g} className="task-plan-group">
            <p className="task-plan-group__title">{group.title}</p>
            {group.items.map((question, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: questions keep their order
              <QuestionBlock key={i} index={i} question={question} />
            ))}
          </div>
        ))}
      </div>
    );
  }
  if (key === 'content' || key === 'explain' || key === 'teacherSupport') {
    // Sections without content are dropped first, so an item holding nothing but empty sections
    // does not leave a lone label behind.
    const sections = taskPlanContentSections(answer).filter((section) => hasStoryContent(section));
    if (sections.length === 0) return null;
    return (
      <div className="task-plan-block">
        <p className="task-plan-block__label task-plan-block__label--semibold">{label}</p>
        {sections.map((section, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: sections have no id of their own
          <RecordDetailStoryBlock key={i} section={section} mediaFirst={false} bottomSpacing={12} />
        ))}
      </div>
    );
  }
  // A template key that is not handled above disappears from the view without a message; showing a
  // new one takes an entry in PLAIN_KEYS or a branch of its own.
  return null;
}

/**
 * Draws an optional heading row and then one labelled row per child, with dividers between that
 * child's answers.
 */
function multiObservedRows(item: JsonMap, items: readonly JsonMap[]): ReactNode {
  const decoded = taskPlanDecodedValue(item['userValue']);
  if (!isJsonMap(decoded)) return null;
  // The map's keys are not needed after grouping. Each group must hold at least one answer,
  // because the row label is read from answers[0].
  const groups = [...taskPlanGroupedObservedAnswers(decoded).values()];
  // Looks for the item itself, whatever its answer, so that the template's own result row and the
  // built-in heading are not both drawn.
  const hasResultItem = items.some((other) => itemKey(other) === 'mykey1');
  return (
    <>
      {hasResultItem ? null : (
        <LabelledRow label={multiObservedFieldLabel(items)} centered>
          <span className="task-plan-muted">检核结果</span>
        </LabelledRow>
      )}
      {groups.map((answers, g) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: children keep their first-seen order
        <LabelledRow key={g} label={trimmedAlias(answers[0], ['observedUserName', 'observedName', 'stuName'])}>
          <span className="task-plan-answers">
            {answers.map((answer, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: answers keep their order
              <Fragment key={i}>
                {i > 0 ? <span className="task-plan-answers__divider" /> : null}
                <ObservedUserAnswer answer={answer} />
              </Fragment>
            ))}
          </span>
        </LabelledRow>
      ))}
    </>
  );
}

function multiObservedFieldLabel(items: readonly JsonMap[]): string {
  for (const item of items) {
    if (itemKey(item) !== 'observedUser') continue;
    const label = jsonText(firstPresent(item, ['value', 'title'])).trim();
    // Unlike itemLabel, this does not fall back to the key, so the heading never reads
    // 'observedUser'; a blank label lets the search go on and finally gives 观察对象.
    if (label !== '') return label;
  }
  return '观察对象';
}

/**
 * Accepts a list, a map or a single value and returns the texts that are not blank.
 */
function verificationResultTexts(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(taskPlanPlainValue).filter((text) => text !== '');
  // The map's keys are ignored and its values follow JavaScript's property order, in which
  // integer-like keys come first in ascending order: {'2': 'b', '1': 'a'} gives a, then b.
  if (isJsonMap(value))
    return Object.values(value)
      .map(taskPlanPlainValue)
      .filter((text) => text !== '');
  const text = taskPlanPlainValue(value);
  return text !== '' ? [text] : [];
}

function QuestionBlock({ index, question }: { index: number; question: JsonMap }) {
  // The name is already trimmed, so a name of spaces also ends up as the default text.
  const name = trimmedAlias(question, ['aliases', 'objName', 'name']) || '评价项目';
  const options = taskPlanAnswerOptions(question);
  // A score is looked up only for questions without options. The 0 used otherwise hides the score
  // line, as does a real score of 0.
  const score = options.length === 0 ? taskPlanQuestionScore(question) : 0;
  return (
    <div className="task-plan-question" data-testid="task-plan-question">
      <p className="task-plan-question__title">{`(${index + 1}) ${name}`}</p>
      {options.map((option, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: options keep their order
        <div key={i} className="task-plan-option" data-selected={option.selected ? 'true' : 'false'}>
          <ReadonlyChoiceMark selected={option.selected} />
          <span className="task-plan-option__text">{option.label}</span>
        </div>
      ))}
      {score > 0 ? (
        <p className="task-plan-question__score tabular-figures">
          <span className="task-plan-muted">得分：</span>
          {score}分
        </p>
      ) : null}
      {taskPlanTextAnswers(question).map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: answers keep their order
        <p key={i} className="task-plan-question__text task-plan-muted">
          {text}
        </p>
      ))}
    </div>
  );
}

/**
 * Gathers the chosen option ids from both choice fields as text. A map contributes its keys and a
 * list its entries: single_choice {'7': …} with multiple_choice ['8', '7'] gives '7' and '8', the
 * repeat being merged by the set.
 */
function selectedIdsOf(answer: JsonMap): Set<string> {
  const ids = new Set<string>();
  for (const key of ['single_choice', 'multiple_choice']) {
    const value = answer[key];
    if (isJsonMap(value)) for (const id of Object.keys(value)) ids.add(id);
    else if (Array.isArray(value)) for (const id of value) ids.add(jsonText(id));
  }
  return ids;
}

function ObservedUserAnswer({ answer }: { answer: JsonMap }) {
  const selected = selectedIdsOf(answer);
  // Options of type text_string are left out of the choices because their answers are printed as
  // lines of their own below.
  const options = taskPlanMapList(answer['AnswerList']).filter((option) => jsonText(option['questionType']) !== 'text_string');
  // The type guard does two jobs: it drops entries with a blank answer and lets the rendering
  // below read aliases and answerText without further checks.
  const texts = isJsonMap(answer['text_string'])
    ? Object.values(answer['text_string']).filter(
        (value): value is JsonMap => isJsonMap(value) && jsonText(value['answerText']).trim() !== '',
      )
    : [];
  // Number answers reuse the text helper by being passed under the key text_string.
  const numbers = taskPlanTextAnswers({ text_string: answer['text_number'] });
  return (
    <span className="task-plan-observed">
      {options.map((option, i) => {
        // The option's Id is turned into text just like the list entries in selectedIdsOf, so both
        // sides compare in the same form.
        const on = selected.has(jsonText(option['Id']));
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: options keep their order
          <span key={i} className="task-plan-option" data-selected={on ? 'true' : 'false'}>
            <ReadonlyChoiceMark selected={on} />
            <TaskPlanChoiceText text={jsonText(option['aliases'])} selected={on} />
          </span>
        );
      })}
      {texts.map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: answers keep their order
        <span key={`t${i}`} className="task-plan-observed__line">
          <span className="task-plan-muted">{`${jsonText(text['aliases'])}：`}</span>
          {jsonText(text['answerText'])}
        </span>
      ))}
      {numbers.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: answers keep their order
        <span key={`n${i}`} className="task-plan-observed__line">
          {line}
        </span>
      ))}
    </span>
  );
}

function ReadonlyChoiceMark({ selected }: { selected: boolean }) {
  return selected ? (
    <span className="task-plan-mark task-plan-mark--on" aria-hidden="true">
      <AppIcon glyph={AppIcons.check} size={12} />
    </span>
  ) : (
    <span className="task-plan-mark" aria-hidden="true">
      <span className="task-plan-mark__dot" />
    </span>
  );
}

/** An unselected option longer than two lines folds, with "展开" and "收起"; a selected one shows whole. */
export function TaskPlanChoiceText({ text, selected }: { text: string; selected: boolean }) {
  // The key remounts the component when the text or the selection changes, which resets the fold
  // state. Without it an expanded option would stay expanded for a new text, and the effect, which
  // depends only on selected and expanded, would not run again.
  return <FoldingChoiceText key={`${selected ? 1 : 0}:${text}`} text={text} selected={selected} />;
}

function FoldingChoiceText({ text, selected }: { text: string; selected: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // A layout effect measures before the browser paints, so a long option does not first appear
  // without its fold link.
  useLayoutEffect(() => {
    const node = ref.current;
    // A selected option is drawn without the ref, so there is no node to measure.
    if (!node || selected) return;
    const measure = () => {
      // Measured only while folded: once expanded, the text fits its box and the result would turn
      // false, taking the 收起 link away. The extra 1 absorbs pixel rounding: heights 41 and 40 do
      // not count as overflow, 60 and 40 do.
      if (!expanded) setOverflows(node.scrollHeight > node.clientHeight + 1);
    };
    measure();
    // Without ResizeObserver the single measurement above stands until the text is folded or
    // unfolded.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    // The measure function holds the value of expanded from its own run, so the old observer has
    // to stop before a new one starts.
    return () => observer.disconnect();
  }, [selected, expanded]);
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (selected) return <span className="task-plan-choice-text">{text}</span>;
  const folded = !expanded;
  const body = (
    <span ref={ref} className={folded ? 'task-plan-choice-text task-plan-choice-text--folded' : 'task-plan-choice-text'}>
      {text}
    </span>
  );
  if (!overflows) return body;
  // The whole text is the button, not just the link word, so a tap anywhere on it folds or
  // unfolds.
  return (
    <button type="button" className="task-plan-choice-fold" onClick={() => setExpanded(!expanded)}>
      {body}
      <span className="task-plan-choice-fold__link">{folded ? '展开' : '收起'}</span>
    </button>
  );
}
