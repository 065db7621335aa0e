/*
 * Draws the question tree from the page state, which holds the answers, the visible questions and
 * the keys of the open free texts. The card pairs each group with its questions by position, the
 * group counts what is answered, and each question draws its controls. Taps and typing go straight
 * to methods of the state, and the result comes back down through props. Question rows are
 * memoised, so a change has to show in one of their props to be drawn.
 */
import { memo, useState } from 'react';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import { ObservationRecordEditor } from '#/shared/widgets/observation_record_editor/observation_record_editor';
import { ObservationRecordSectionController as Section } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { answerKey, questionAnswered, questionItems } from '#/modules/tools/checks/data/check_plan_write_question_data_helpers';
import { requiredFor } from '#/modules/tools/checks/data/check_plan_write_template_data_helpers';
import type { ToolCheckPlanWritePageState } from '#/modules/tools/checks/pages/check_plan_write_page_state';
import { ChoiceTile, FieldCard, useFieldColor } from './check_write_form_widgets';
import { checkWriteEditorProps } from './check_write_narrative_widgets';
import './check_write_question_widgets.css';

// The check record form's questions: one card per child with its groups,
// each group folding open to its questions, a question's number inputs,
// choices and free texts.

const GLYPH_EXPAND_LEAD = 0xec80;
const GLYPH_EXPAND_TRAIL = 0xea4e;

export function IndStageCard({
  state,
  groups,
  shownGroups = groups.length,
  observedId,
  observedName,
}: {
  state: ToolCheckPlanWritePageState;
  /**
   * Must stand in the same order as state.visibleQuestions, which is read by this array's index.
   * Drawing fewer groups cuts from the end, so the pairs still match.
   */
  groups: JsonMap[];
  /** How many of the groups are drawn yet. */
  shownGroups?: number;
  /**
   * Part of every answer key below, which keeps one child's answers apart from another's.
   */
  observedId: string;
  observedName: string;
}) {
  // A name of blanks counts as none: the card then falls back to the form's label, and only then
  // can it carry the required mark.
  const named = observedName.trim() !== '';
  return (
    <FieldCard
      title={named ? observedName : state.label('indStage', '检核内容')}
      required={!named && requiredFor(state.fields, 'indStage')}
    >
      <div className="check-write-groups">
        {groups.slice(0, shownGroups).map((group, index) => (
          <QuestionGroup
            // biome-ignore lint/suspicious/noArrayIndexKey: group ids may repeat in a server tree
            key={`${jsonText(group['Id'])}-${index}`}
            state={state}
            group={group}
            questions={state.visibleQuestions[index] ?? []}
            observedId={observedId}
          />
        ))}
      </div>
    </FieldCard>
  );
}

function QuestionGroup({
  state,
  group,
  questions,
  observedId,
}: {
  state: ToolCheckPlanWritePageState;
  group: JsonMap;
  questions: JsonMap[];
  observedId: string;
}) {
  // Groups start open. Folding one unmounts its questions, which drops their local state, while
  // answers survive in the page state.
  const [open, setOpen] = useState(true);
  // Counted afresh on each draw, for this child only; with 2 of 5 visible questions answered the
  // pill reads 2/5.
  const answered = questions.filter((q) => questionAnswered(state.answers, q, observedId)).length;
  // The ?? steps pass over null and undefined only. An alias that reads as empty text therefore
  // gives 检核项, even where a title exists.
  const title = jsonText(group['aliases'] ?? group['title'] ?? '检核项') || '检核项';
  return (
    <div className="check-write-group">
      <button type="button" className="check-write-group__header" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className="check-write-group__title">{title}</span>
        <span className="check-write-group__pill">{`${answered}/${questions.length}`}</span>
      </button>
      <div className="check-write-group__content" data-open={open}>
        {open
          ? questions.map((question, index) => (
              <QuestionItem
                key={jsonText(question['Id']) || index}
                state={state}
                question={question}
                index={index}
                isLast={index === questions.length - 1}
                observedId={observedId}
                answer={state.answerOf(observedId, question)}
                openTexts={openTextKeys(state, answerKey(observedId, question))}
                voiceRevision={state.voiceRevision}
              />
            ))
          : null}
      </div>
    </div>
  );
}

/** The open free texts of one answer, as one text so an unchanged question skips its redraw. */
function openTextKeys(state: ToolCheckPlanWritePageState, key: string): string {
  let open = '';
  // The dash ends the key, so a longer key with the same beginning does not match. For key "k1"
  // and open keys "k1-7", "k12-3" and "k1-9" the result is "k1-7|k1-9|".
  for (const inputKey of state.expandedTextKeys) if (inputKey.startsWith(`${key}-`)) open += `${inputKey}|`;
  return open;
}

type QuestionItemProps = {
  state: ToolCheckPlanWritePageState;
  question: JsonMap;
  index: number;
  isLast: boolean;
  observedId: string;
  /** What the row shows; a row whose answer, open texts and voice state stay is not drawn again. */
  answer: JsonMap;
  /**
   * The row never reads this or voiceRevision. They exist for memo's comparison: without them,
   * opening a text or a change of voice state would leave the row as it was.
   */
  openTexts: string;
  voiceRevision: number;
};

/**
 * Memo compares props shallowly, so while state stays the same object, a new choice or number
 * shows up only if answerOf returns a different object for it.
 */
const QuestionItem = memo(function QuestionItem({ state, question, index, isLast, observedId, answer }: QuestionItemProps) {
  const heading = `(${index + 1}) ${jsonText(question['aliases'] ?? question['title'] ?? '')}`;
  const single = jsonText(answer['single_choice']).trim();
  // Anything but an array counts as no choice. Ids on both sides pass through jsonText, so they
  // are compared as text.
  const multiple = Array.isArray(answer['multiple_choice']) ? answer['multiple_choice'].map((v) => jsonText(v)) : [];
  return (
    // biome-ignore lint/a11y/useSemanticElements: a question is a group of its controls, not a form part
    <div className="check-write-question" data-last={isLast} role="group" aria-label={heading}>
      <div className="check-write-question__heading">{heading}</div>
      {questionItems(question, 'text_number').map((item) => (
        <NumberInput key={jsonText(item['Id'])} state={state} question={question} item={item} observedId={observedId} />
      ))}
      {questionItems(question, 'single_choice').map((item) => {
        // An item with a blank id is never ticked; otherwise it would equal the empty text of an
        // unanswered question.
        const id = jsonText(item['Id']);
        return (
          <ChoiceTile
            key={`s-${id}`}
            label={jsonText(item['aliases'])}
            selected={id.trim() !== '' && id === single}
            multiple={false}
            onTap={() => state.tapSingle(observedId, question, id)}
          />
        );
      })}
      {questionItems(question, 'multiple_choice').map((item) => {
        const id = jsonText(item['Id']);
        return (
          <ChoiceTile
            key={`m-${id}`}
            label={jsonText(item['aliases'])}
            selected={multiple.includes(id)}
            multiple
            onTap={() => state.tapMultiple(observedId, question, id)}
          />
        );
      })}
      {questionItems(question, 'text_string').map((item) => (
        <QuestionText key={`t-${jsonText(item['Id'])}`} state={state} answerKeyText={answerKey(observedId, question)} item={item} />
      ))}
    </div>
  );
});

/**
 * Holds no text itself: each keystroke goes to the state unfiltered and the value is read back
 * from there. The numeric input mode only suggests a keypad and does not stop other characters.
 */
function NumberInput({
  state,
  question,
  item,
  observedId,
}: {
  state: ToolCheckPlanWritePageState;
  question: JsonMap;
  item: JsonMap;
  observedId: string;
}) {
  const itemId = jsonText(item['Id']);
  const value = state.numberText(observedId, question, itemId);
  const hint = jsonText(item['aliases'] ?? '请输入') || '请输入';
  return (
    <div className="check-write-number">
      <HuaweiNativeTextFieldAdapter
        textField={
          <input
            className="check-write-number__input"
            data-key={`num-${itemId}-${answerKey(observedId, question)}`}
            inputMode="numeric"
            value={value}
            placeholder={hint}
            aria-label={hint}
            onChange={(event) => state.typeNumber(observedId, question, itemId, event.target.value)}
          />
        }
      />
    </div>
  );
}

/**
 * Shows a button until its key is among the open texts, then the editor in its place. The state
 * decides which, so opening and closing both go through it.
 */
function QuestionText({ state, answerKeyText, item }: { state: ToolCheckPlanWritePageState; answerKeyText: string; item: JsonMap }) {
  const colors = useFieldColor();
  const itemId = jsonText(item['Id']);
  // Must begin with the answer key and a dash, because openTextKeys finds open texts by that
  // prefix.
  const inputKey = `${answerKeyText}-${itemId}`;
  const title = jsonText(item['aliases'] ?? '关键事件记录') || '关键事件记录';
  const texts = state.answers[answerKeyText]?.['text_string'];
  // A stored text of blanks trims to nothing, so the button offers 填写 and not 继续编辑.
  const stored = texts && typeof texts === 'object' ? jsonText((texts as JsonMap)[itemId]).trim() : '';
  // Made once and kept across redraws, so the editor holds on to one controller. This hook has to
  // stay above the early return below, or the hook order would change when the text opens.
  const [section] = useState(() => new Section(title, `请输入${title}`, []));
  if (!state.expandedTextKeys.has(inputKey)) {
    return (
      <button type="button" className="check-write-expand" onClick={() => state.openQuestionText(inputKey)}>
        <AppIcon glyph={GLYPH_EXPAND_LEAD} size={18} />
        <span>{stored !== '' ? `继续编辑${title}` : `填写${title}`}</span>
        <AppIcon glyph={GLYPH_EXPAND_TRAIL} size={18} />
      </button>
    );
  }
  // The block belongs to the state, so it is fetched anew on each draw and put in place before the
  // editor reads the section.
  section.blocks = [state.questionTextBlock(answerKeyText, itemId)];
  return (
    <div className="check-write-question-text">
      <div className="check-write-question-text__head">
        <span>{title}</span>
        <button type="button" className="check-write-link" onClick={() => void state.closeQuestionText(answerKeyText, itemId)}>
          关闭
        </button>
      </div>
      <ObservationRecordEditor
        key={`question-text-${inputKey}`}
        section={section}
        {...checkWriteEditorProps(state, colors)}
        enableMedia={false}
        mediaHint=""
        onChanged={state.scheduleLocalDraftSave}
      />
    </div>
  );
}
