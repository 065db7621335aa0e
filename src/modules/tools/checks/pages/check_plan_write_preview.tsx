/*
 * Draws a template without any inputs, from its field list and its question tree. Each question
 * shows its options as a plain list, and its text and number items as chips naming the kind of
 * input. The rows below come from a fixed table, so their order does not depend on the order of
 * the template's fields.
 */
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import {
  cloneQuestionGroups,
  normalizedQuestionsOf,
  questionItems,
} from '#/modules/tools/checks/data/check_plan_write_question_data_helpers';
import { hasField, labelFor, requiredFor } from '#/modules/tools/checks/data/check_plan_write_template_data_helpers';

// A template as a read-only document: every question group first, then one
// row per known field with the kind of input it takes.

const FIELD_ROWS: readonly [key: string, fallback: string, kind: string][] = [
  ['recordTime', '观察时间', '日期选择'],
  ['obsInd', '观察指标', '选择'],
  ['purpose', '观察目的', '文本填写'],
  ['place', '观察地点', '文本填写'],
  ['content', '关键事件记录', '文本填写'],
  ['explain', '分析评价', '文本填写'],
  ['teacherSupport', '反思支持', '文本填写'],
];

/**
 * An item without an alias shows the kind alone; an alias of "备注" with the kind "文本填写" gives "备注 ·
 * 文本填写".
 */
function TypeLabels({ items, kind }: { items: JsonMap[]; kind: string }) {
  return (
    <div className="check-preview__chips">
      {items.map((item, i) => {
        const alias = jsonText(item['aliases']).trim();
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: items are shown as given
          <span key={i} className="check-preview__chip">
            {alias === '' ? kind : `${alias} · ${kind}`}
          </span>
        );
      })}
    </div>
  );
}

function PreviewQuestion({ question, index, isLast }: { question: JsonMap; index: number; isLast: boolean }) {
  // Single choices are listed before multiple ones, whatever their order in the question, and the
  // reader sees them as one list.
  const choices = [...questionItems(question, 'single_choice'), ...questionItems(question, 'multiple_choice')];
  const texts = questionItems(question, 'text_string');
  const numbers = questionItems(question, 'text_number');
  // Numbering starts at 1 in each group, so index 0 reads "(1)". The title is used only when
  // `aliases` is null or absent; an empty alias does not fall back to it.
  return (
    <div className="check-preview__question" data-last={isLast}>
      <strong>{`(${index + 1}) ${jsonText(question['aliases'] ?? question['title'] ?? '')}`}</strong>
      {choices.length > 0 ? (
        <ul className="check-preview__options">
          {choices.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options are shown as given
            <li key={i}>{jsonText(c['aliases'])}</li>
          ))}
        </ul>
      ) : null}
      {texts.length > 0 ? <TypeLabels items={texts} kind="文本填写" /> : null}
      {numbers.length > 0 ? <TypeLabels items={numbers} kind="数字填写" /> : null}
    </div>
  );
}

export function CheckTemplateDocumentPreview({ fields, tree }: { fields: readonly JsonMap[]; tree: readonly JsonMap[] }) {
  // The tree counts only when the template has the `indStage` field; without it no group is drawn,
  // even if a tree was passed.
  const groups = hasField(fields, 'indStage') ? cloneQuestionGroups(tree) : [];
  return (
    <div className="check-preview">
      <div className="check-preview__caption">仅供预览，不可填写</div>
      {groups.map((group, gi) => {
        const questions = normalizedQuestionsOf(group);
        // The heading falls back twice: `??` goes to the title when the alias is missing, and `||`
        // goes to "检核内容" when the resulting text is empty.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: groups are shown as given
          <section key={gi} className="check-write-card check-preview__group">
            <h3>{jsonText(group['aliases'] ?? group['title'] ?? '检核内容') || '检核内容'}</h3>
            {questions.map((q, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: questions are shown as given
              <PreviewQuestion key={i} question={q} index={i} isLast={i === questions.length - 1} />
            ))}
          </section>
        );
      })}
      {FIELD_ROWS.map(([key, fallback, kind]) => {
        // `target` and `purpose` share one row. If the template has `target`, its label and
        // required mark are used, so a template with both fields still shows a single row.
        const fieldKey = key === 'purpose' && hasField(fields, 'target') ? 'target' : key;
        const shown = key === 'purpose' ? hasField(fields, 'target') || hasField(fields, 'purpose') : hasField(fields, key);
        if (!shown) return null;
        return (
          <div key={key} className="check-write-card check-preview__row">
            <strong>{labelFor(fields, fieldKey, fallback)}</strong>
            <span className="check-preview__chip">{requiredFor(fields, fieldKey) ? `必填 · ${kind}` : kind}</span>
          </div>
        );
      })}
    </div>
  );
}
