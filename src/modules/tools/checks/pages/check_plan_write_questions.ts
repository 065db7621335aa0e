/*
 * Keeps the answers in `form.answers`, one entry per child and question, and replaces that object
 * on a change instead of editing it in place. Choices and scores go through `setAnswer`; free
 * texts have a controller each, whose listener copies the text into the answer. After a change the
 * draft is scheduled for saving. The controllers live until `clearTextBlocks`, which has to run
 * before the form starts over or goes away.
 */
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { acceptScoreText, answerKey, questionMaxScore } from '#/modules/tools/checks/data/check_plan_write_question_data_helpers';
import type { ToolCheckPlanWriteDraft } from './check_plan_write_draft';
import type { ToolCheckPlanWriteForm } from './check_plan_write_form';

// The answers to the question tree: choices, scores and the free texts that
// open under a question, each change written to the local draft.

/** One object for every unanswered question, so its row is not drawn again for nothing. */
const NO_ANSWER: JsonMap = Object.freeze({});

export class ToolCheckPlanWriteQuestions {
  /**
   * Keyed by the answer key, a hyphen and the item id, the same form as the entries of
   * `expandedTextKeys`.
   */
  private readonly textBlocks = new Map<string, ObservationRecordBlockController>();
  private readonly blockListeners = new Map<ObservationRecordBlockController, () => void>();

  constructor(
    private readonly form: ToolCheckPlanWriteForm,
    private readonly draft: ToolCheckPlanWriteDraft,
  ) {}

  answerOf(observedId: string, question: JsonMap): JsonMap {
    return this.form.answers[answerKey(observedId, question)] ?? NO_ANSWER;
  }

  /**
   * `change` receives a shallow copy, so it may add or replace fields freely, but nested maps and
   * lists are still the old ones and must be copied before editing.
   */
  private setAnswer(key: string, change: (answer: JsonMap) => JsonMap): void {
    const { form } = this;
    form.redraw(() => {
      form.answers = { ...form.answers, [key]: change({ ...(form.answers[key] ?? {}) }) };
    });
    this.draft.scheduleSave();
  }

  readonly tapSingle = (observedId: string, question: JsonMap, optionId: string): void => {
    // An empty id is the stored sign for "nothing chosen", so a blank option cannot be picked.
    if (optionId.trim() === '') return;
    // Tapping the chosen option again clears it: with "a" stored, a tap on "a" stores an empty
    // text and a tap on "b" stores "b".
    this.setAnswer(answerKey(observedId, question), (answer) => ({
      ...answer,
      single_choice: jsonText(answer['single_choice']).trim() === optionId ? '' : optionId,
    }));
  };

  readonly tapMultiple = (observedId: string, question: JsonMap, optionId: string): void => {
    this.setAnswer(answerKey(observedId, question), (answer) => {
      // Stored ids are turned into text first so that they compare with `optionId`. From ["1",
      // "2"], a tap on "2" leaves ["1"], and a tap on "3" gives ["1", "2", "3"].
      const chosen = Array.isArray(answer['multiple_choice']) ? answer['multiple_choice'].map((v) => jsonText(v)) : [];
      const next = chosen.includes(optionId) ? chosen.filter((id) => id !== optionId) : [...chosen, optionId];
      return { ...answer, multiple_choice: next };
    });
  };

  numberText(observedId: string, question: JsonMap, itemId: string): string {
    // The shape depends on `form.rating`: a rating form keeps a map from item id to score, other
    // forms keep one value for the whole question and ignore `itemId`.
    const value = this.answerOf(observedId, question)['text_number'];
    if (this.form.rating) return isJsonMap(value) ? jsonText(value[itemId]) : '';
    return typeof value === 'string' ? value : jsonText(value ?? '');
  }

  /** Digits only, up to the question's maximum score; the refused text leaves the field as it was. */
  readonly typeNumber = (observedId: string, question: JsonMap, itemId: string, text: string): void => {
    const accepted = acceptScoreText(text, this.numberText(observedId, question, itemId), questionMaxScore(question)).trim();
    this.setAnswer(answerKey(observedId, question), (answer) => {
      if (!this.form.rating) return { ...answer, text_number: accepted };
      // The map is copied so the scores of the other items stay; a value in another shape is
      // replaced by a fresh map.
      const map = isJsonMap(answer['text_number']) ? { ...answer['text_number'] } : {};
      map[itemId] = accepted;
      return { ...answer, text_number: map };
    });
  };

  private questionText(inputKey: string): string {
    // Splits at the last hyphen because the answer key may hold hyphens itself: "a-b-3" gives the
    // key "a-b" and the item "3". This relies on item ids without a hyphen.
    const at = inputKey.lastIndexOf('-');
    const key = inputKey.slice(0, at);
    const itemId = inputKey.slice(at + 1);
    const texts = this.form.answers[key]?.['text_string'];
    return isJsonMap(texts) ? jsonText(texts[itemId]).trim() : '';
  }

  /** The block of an open free text; its text follows into the answer as it changes. */
  questionTextBlock(answerKeyText: string, itemId: string): ObservationRecordBlockController {
    const { form } = this;
    const inputKey = `${answerKeyText}-${itemId}`;
    let block = this.textBlocks.get(inputKey);
    if (!block) {
      const created = new ObservationRecordBlockController();
      // Set before the listener is attached, so the first fill does not count as an edit and
      // schedules no save.
      created.textController.text = this.questionText(inputKey);
      this.textBlocks.set(inputKey, created);
      const stop = created.textController.addListener(() => {
        // While the draft is putting its values in, the inputs must not write back into the
        // answers.
        if (this.draft.applying) return;
        const text = created.textController.text.trim();
        const answer = form.answers[answerKeyText] ?? {};
        const texts = isJsonMap(answer['text_string']) ? { ...answer['text_string'] } : {};
        // The trimmed text is compared, so adding only a space at the end neither saves nor
        // redraws.
        if (jsonText(texts[itemId]) === text) return;
        texts[itemId] = text;
        form.answers = { ...form.answers, [answerKeyText]: { ...answer, text_string: texts } };
        this.draft.scheduleSave();
        form.redraw();
      });
      this.blockListeners.set(created, stop);
      block = created;
    }
    return block;
  }

  /** Puts the answers' texts back into the open inputs, after a draft replaced the answers. */
  syncTextBlocks(): void {
    for (const [key, block] of this.textBlocks) {
      const text = this.questionText(key);
      // Equal texts are left alone, so an input that already matches is not set again.
      if (block.textController.text !== text) block.textController.text = text;
    }
  }

  readonly openQuestionText = (inputKey: string): void => {
    const { form } = this;
    form.redraw(() => {
      form.expandedTextKeys = new Set([...form.expandedTextKeys, inputKey]);
    });
    this.draft.scheduleSave();
  };

  /** Closing discards the input's text; a dictation into it stops first. */
  readonly closeQuestionText = async (answerKeyText: string, itemId: string): Promise<void> => {
    const { form } = this;
    const inputKey = `${answerKeyText}-${itemId}`;
    const block = this.textBlocks.get(inputKey);
    if (block && form.voice?.isActiveForBlock(block))
      await form.voice.stop({ isActive: form.isMounted, onStateChanged: () => form.redraw() });
    // The form may have gone away while the dictation was stopping.
    if (!form.shown) return;
    // Emptying the input can run its listener, which replaces `form.answers`; the answer is read
    // after that, and after the wait, so that it is the current one.
    if (block) block.textController.text = '';
    const answer = form.answers[answerKeyText] ?? {};
    const texts = isJsonMap(answer['text_string']) ? { ...answer['text_string'] } : {};
    texts[itemId] = '';
    form.redraw(() => {
      form.answers = { ...form.answers, [answerKeyText]: { ...answer, text_string: texts } };
      const keys = new Set(form.expandedTextKeys);
      keys.delete(inputKey);
      form.expandedTextKeys = keys;
    });
    this.draft.scheduleSave();
  };

  clearTextBlocks(): void {
    // Each listener is stopped before its controller is disposed. The open keys are emptied too,
    // so no question stays open without its block.
    for (const [block, stop] of this.blockListeners) {
      stop();
      block.dispose();
    }
    this.blockListeners.clear();
    this.textBlocks.clear();
    this.form.expandedTextKeys = new Set();
  }
}
