/*
 * Draws the form by walking the template's items once, in order, and collecting React nodes into
 * an output list. Field items gather in a pending list, which becomes one card when an editor item
 * or the end of the list is reached; editor items go straight to the output through the builder
 * the caller passes in. The component keeps no state between renders: values, text controllers and
 * actions come from the source, and messages come from a map looked up by key. Picker taps only
 * call the source, so a new choice shows when the form is rendered again, while typed text travels
 * through the controllers.
 */
import type { VopSelections } from '#/modules/tools/records/data/vop_selections';
import { Fragment, type ReactNode } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import { jsonText } from '#/core/json/json_readers';
import type { TextFieldController } from '#/shared/services/text_field_controller';
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import type { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import {
  vopTemplateInputAllowsMultiple,
  vopTemplateInputUsesOptions,
  vopTemplateSelectionValues,
} from '#/modules/tools/records/data/vop_template_value_data_helpers';
import { vopSplitIds } from '#/modules/tools/common/data/vop_student_data_helpers';
import { vopWriteFormFieldPrompt, vopWriteFormFieldTitle } from '#/modules/tools/records/data/vop_write_validation_data_helpers';
import { VopReferenceGroupType } from '#/modules/tools/records/data/vop_reference_group_type';
import { type VopWriteFormItemConfig, VopWriteFormItemType } from '#/modules/tools/records/data/vop_write_form_item_config';
import { VopFieldLabel } from '#/modules/tools/common/widgets/vop_field_label';
import { VopPlainTextField } from './vop_plain_text_field';
import { VopRecentObservationRecords } from './vop_recent_observation_records';
import { VopSectionCard } from './vop_section_card';
import { VopSelectField } from '#/modules/tools/common/widgets/vop_select_field';
import '#/modules/tools/common/widgets/vop_write_record.css';
import { indicatorNamesForDisplay } from '#/modules/tools/records/data/indicator_names_data_helpers';

// The write form drawn from its ordered items: consecutive fields share a
// card, the story editors, analysis and support editors stand where the
// template puts them, and kind 16's resources card sits above the first
// story editor.

export type VopWriteColors = { page: string; card: string; field: string; action: string; softAction: string };

/**
 * Members are optional because the callers differ: story editors receive no remove or AI callback
 * from this form, while analysis and support editors receive both.
 */
export type VopEditorOptions = {
  textOnly?: boolean;
  requiredMark?: boolean;
  hasValidationError?: boolean;
  onRemoveSection?: () => void;
  onAiPolishTap?: (block: ObservationRecordBlockController) => Promise<void>;
  aiIdleLabel?: string;
};

export type VopEditorBuilder = (group: ObservationRecordSectionController, options: VopEditorOptions) => ReactNode;

/** What the form reads of the page and the actions it offers. */
export interface VopOrderedRecordFormSource {
  readonly chosen: Readonly<VopSelections>;
  /** Shown in the class and child fields while nothing is chosen and the teacher has no class. */
  readonly noClassText: string | null;
  /**
   * Null means the record has no such group at the moment; an analysis item in the template then
   * draws nothing.
   */
  readonly analysisGroup: ObservationRecordSectionController | null;
  readonly supportGroup: ObservationRecordSectionController | null;
  /**
   * The index counts content items only, starting at 0, and is asked for during rendering. The
   * same index has to keep returning the same group, or text would move between editors.
   */
  contentGroupAt(index: number): ObservationRecordSectionController;
  readonly recordTypeName: string;
  readonly activityTitleController: TextFieldController;
  readonly representationTitleController: TextFieldController;
  readonly purposeController: TextFieldController;
  readonly placeController: TextFieldController;
  readonly teacherNameController: TextFieldController;
  /**
   * Keyed by the item's valueKey. Only option fields read it here; number and free text fields
   * take their text from the controllers below.
   */
  readonly dynamicFieldValues: Readonly<Record<string, string>>;
  /**
   * Keyed by valueKey as well. A number or free text item without an entry is left out of the
   * form.
   */
  readonly dynamicFieldControllers: ReadonlyMap<string, TextFieldController>;
  readonly displayDate: string;
  readonly loadingRecentRecords: boolean;
  readonly recentObservationRecords: readonly JsonMap[];
  selectChild(): void;
  selectClass(): void;
  pickObserveDate(): void;
  selectRecordType(): void;
  clearRecordType(): void;
  selectGameState(): void;
  selectGameType(): void;
  clearGameType(): void;
  selectSingleSelect(item: VopWriteFormItemConfig): void;
  selectMultipleSelect(item: VopWriteFormItemConfig): void;
  handleDynamicFieldChanged(item: VopWriteFormItemConfig, value: string): void;
  selectIndicator(): void;
  selectState(): void;
  openRecentObservationRecords(): void;
  handleAnalysisAi(block: ObservationRecordBlockController): Promise<void>;
  handleSupportAi(block: ObservationRecordBlockController): Promise<void>;
  removeReferenceGroup(type: VopReferenceGroupType): void;
}

export type VopOrderedRecordFormProps = {
  items: readonly VopWriteFormItemConfig[];
  source: VopOrderedRecordFormSource;
  /**
   * The keys are not uniform: number, option, date, teacher and free text fields look up
   * item.valueKey, while the others use fixed names such as 'studentList', 'classId' or 'target'.
   * A message stored under another key is not shown.
   */
  errors: ReadonlyMap<string, string>;
  colors: VopWriteColors;
  buildEditor: VopEditorBuilder;
  representationCard: ReactNode | null;
};

/** Runs of line breaks become one blank line. */
export function withDevelopmentStateSpacing(text: string | null): string | null {
  // '\r\n' counts as one break, so 'a\r\nb' and 'a\n\n\nb' both become 'a\n\nb'. A line holding
  // only spaces splits the run, and each part is widened separately.
  return text === null ? null : text.replace(/(\r?\n)+/g, '\n\n');
}

/** The names of the chosen options, in option order. */
export function chosenOptionNames(item: VopWriteFormItemConfig, stored: unknown): string {
  // Filtering the options instead of walking the selection gives option order: with options 1 = A
  // and 2 = B, selected values 2 and 1 still read 'A、B'. A stored value that matches no option
  // disappears from the text.
  const selected = vopTemplateSelectionValues(stored);
  // 'label' stands in only when 'name' is null or missing; an empty name does not fall back to it
  // and is dropped.
  return item.options
    .filter((option) => selected.includes(jsonText(option['value'])))
    .map((option) => jsonText(option['name'] ?? option['label']).trim())
    .filter((name) => name !== '')
    .join('、');
}

/**
 * For the items field, field, content, field the output is a card with two fields, the story
 * editor, then a card with one field.
 */
export function VopOrderedRecordForm({ items, source, errors, colors, buildEditor, representationCard }: VopOrderedRecordFormProps) {
  const output: ReactNode[] = [];
  let pending: ReactNode[] = [];
  let contentIndex = 0;
  let cardPlaced = false;

  // The early return keeps two neighbouring editors from getting an empty card between them.
  const flush = () => {
    if (pending.length === 0) return;
    output.push(
      <VopSectionCard key={`card-${output.length}`} color={colors.card}>
        {pending}
      </VopSectionCard>,
    );
    // A new array is needed because the card just pushed still holds the old one; emptying that in
    // place would empty the card too.
    pending = [];
  };

  // Shared by analysis and support, which differ only in the group, the type handed to removal and
  // the AI action.
  const textOnlyGroup = (
    item: VopWriteFormItemConfig,
    group: ObservationRecordSectionController | null,
    type: VopReferenceGroupType,
    onAi: (block: ObservationRecordBlockController) => Promise<void>,
  ) => {
    // The caller has already flushed, so even an absent group separates the fields before it from
    // those after it.
    if (!group) return;
    const label = item.label.trim();
    // The title is written to the group before the hint is built from it. An optional item
    // labelled '分析' gives the hint '请输入分析（可不填）'; with a blank label the group's own title is kept
    // and used.
    if (label !== '') group.title = label;
    group.hint = `请输入${group.title}${item.required ? '' : '（可不填）'}`;
    output.push(
      <Fragment key={`group-${item.valueKey}-${output.length}`}>
        {buildEditor(group, {
          textOnly: true,
          requiredMark: item.required,
          hasValidationError: errors.has(item.valueKey),
          onRemoveSection: () => source.removeReferenceGroup(type),
          onAiPolishTap: onAi,
          aiIdleLabel: 'AI助手',
        })}
      </Fragment>,
    );
  };

  // Everything below runs during rendering, so setting the title and hint again on each pass must
  // give the same result for the same items.
  for (const item of items) {
    if (item.type === VopWriteFormItemType.field) {
      const view = buildFieldWidget(item, source, errors, colors);
      // Null means there is no controller to edit, so no empty row is added. data-gap is read
      // before the push: it is false for the first field of a card and true for the later ones.
      if (view !== null)
        pending.push(
          <div key={`field-${item.valueKey}-${pending.length}`} className="vop-form-field" data-gap={pending.length > 0}>
            {view}
          </div>,
        );
      continue;
    }
    // Must come before any editor is pushed, otherwise the fields collected so far would appear
    // below it.
    flush();
    if (item.type === VopWriteFormItemType.content) {
      // Only the first content item puts the representation card above itself; the flag stops
      // later ones from repeating it.
      if (representationCard && !cardPlaced) {
        output.push(<Fragment key="representation-card">{representationCard}</Fragment>);
        cardPlaced = true;
      }
      // The increment happens after the call, so the first content item gets group 0 and the
      // second gets group 1, whatever fields lie between them.
      const group = source.contentGroupAt(contentIndex++);
      if (item.label !== '') group.title = item.label;
      group.hint = `请输入${group.title}${item.required ? '' : '（可不填）'}`;
      // A required item labelled '表征内容' is drawn without the required mark, but its validation
      // error is still passed on.
      output.push(
        <Fragment key={`content-${item.valueKey}-${output.length}`}>
          {buildEditor(group, {
            requiredMark: item.required && item.label !== '表征内容',
            hasValidationError: errors.has(item.valueKey),
            aiIdleLabel: 'AI润色',
          })}
        </Fragment>,
      );
    } else if (item.type === VopWriteFormItemType.analysis) {
      textOnlyGroup(item, source.analysisGroup, VopReferenceGroupType.analysis, (block) => source.handleAnalysisAi(block));
    } else {
      // This branch takes every type that is not field, content or analysis, so a new item type
      // would be drawn as a support editor until it has a branch of its own.
      textOnlyGroup(item, source.supportGroup, VopReferenceGroupType.support, (block) => source.handleSupportAi(block));
    }
  }
  // Fields at the end of the template have no editor after them to close their card.
  flush();
  // A template without a content item still shows the representation card, in last place.
  if (representationCard && !cardPlaced) output.push(<Fragment key="representation-card">{representationCard}</Fragment>);
  return <div className="vop-ordered-form">{output}</div>;
}

function labelled(title: string, required: boolean, input: ReactNode): ReactNode {
  return (
    <div className="vop-form-field__column">
      <VopFieldLabel title={title} required={required} />
      <div className="vop-form-field__input">{input}</div>
    </div>
  );
}

/**
 * The title is a fallback handed to the title and prompt helpers along with the item.
 * 'placeholder' overrides the default of treating only an empty value as a prompt.
 */
type Picker = {
  title: string;
  value: string | null;
  multiLine?: boolean;
  errorKey: string;
  onTap: () => void;
  placeholder?: boolean;
  height?: number;
  onClear?: (() => void) | null;
};

/**
 * Null comes back only from a text field whose controller is missing; pickers and option fields
 * always produce a view.
 */
function buildFieldWidget(
  item: VopWriteFormItemConfig,
  source: VopOrderedRecordFormSource,
  errors: ReadonlyMap<string, string>,
  colors: VopWriteColors,
): ReactNode | null {
  // Checked before the input type, so an item that carries options becomes an option field even if
  // its type has a case below.
  if (item.options.length > 0 || vopTemplateInputUsesOptions(item.inputType))
    return buildTemplateOptionsField(item, source, errors, colors);

  // Text and styling are decided separately. With no child chosen and noClassText set, the field
  // shows that text but is still marked as a placeholder; with neither, it shows the prompt.
  const picker = ({ title: fallback, value, multiLine = false, errorKey, onTap, placeholder, height, onClear }: Picker) => {
    const title = vopWriteFormFieldTitle(item, fallback);
    const empty = value === null || value === '';
    return labelled(
      title,
      item.required,
      <VopSelectField
        fillColor={colors.field}
        text={empty ? vopWriteFormFieldPrompt(item, '请选择', fallback) : value}
        placeholder={placeholder ?? empty}
        multiLine={multiLine}
        height={height}
        errorText={errors.get(errorKey)}
        onTap={onTap}
        onClear={onClear}
        label={title}
      />,
    );
  };

  // The error key is separate from the item because several cases report under a fixed name
  // instead of the item's valueKey.
  const text = (
    fallback: string,
    controller: TextFieldController | undefined,
    errorKey: string,
    options: { verb?: string; maxLines?: number; readOnly?: boolean; numeric?: boolean; onChanged?: (text: string) => void } = {},
  ) => {
    // Makes the whole field vanish, label included, instead of showing an input with nothing to
    // write to.
    if (!controller) return null;
    const title = vopWriteFormFieldTitle(item, fallback);
    return labelled(
      title,
      item.required,
      <VopPlainTextField
        controller={controller}
        hint={vopWriteFormFieldPrompt(item, options.verb ?? '请输入', fallback)}
        fillColor={colors.field}
        maxLines={options.maxLines ?? 1}
        readOnly={options.readOnly}
        keyboardType={options.numeric ? 'decimal' : null}
        decimalPlaces={options.numeric ? 2 : null}
        unit={options.numeric ? item.unit : null}
        errorText={errors.get(errorKey)}
        onChanged={options.onChanged}
        label={title}
      />,
    );
  };

  switch (item.inputType) {
    // Both types share one field and one error key. An empty name also falls through to
    // noClassText, because || is used and not ??. More than one id in selectedChild switches the
    // field to several lines.
    case 'studentList':
    case 'observedUser':
      return picker({
        title: '观察对象',
        value: source.chosen.selectedChildName || source.noClassText,
        placeholder: source.chosen.selectedChild === null,
        multiLine: vopSplitIds(source.chosen.selectedChild).length > 1,
        errorKey: 'studentList',
        onTap: () => source.selectChild(),
      });
    case 'classList':
    case 'classIdList':
      return picker({
        title: '班级',
        value: source.chosen.selectedClassName || source.noClassText,
        placeholder: source.chosen.selectedClassId === null,
        errorKey: 'classId',
        onTap: () => source.selectClass(),
      });
    case 'title':
      return text('活动标题', source.activityTitleController, 'title');
    case 'recordTime':
      // 'placeholder: false' keeps the date in the style of a real value in every case.
      return picker({
        title: '观察时间',
        value: source.displayDate,
        placeholder: false,
        errorKey: item.valueKey,
        onTap: () => source.pickObserveDate(),
      });
    case 'teachList':
      return text('记录教师', source.teacherNameController, item.valueKey, { verb: '请确认', readOnly: true });
    // 'numeric' brings the decimal keyboard, a limit of two decimal places and the item's unit
    // together.
    case 'numberInput': {
      const controller = source.dynamicFieldControllers.get(item.valueKey);
      return text('数值', controller, item.valueKey, {
        numeric: true,
        onChanged: (value) => source.handleDynamicFieldChanged(item, value),
      });
    }
    case 'representationTitle':
      return text('表征主题', source.representationTitleController, 'representationTitle');
    // Here an empty string means nothing is chosen, unlike the game type below, which uses null.
    // The clear action is passed only while there is something to clear.
    case 'recordTypeName':
    case 'label':
      return picker({
        title: '表征方式',
        value: source.recordTypeName === '' ? null : source.recordTypeName,
        height: 42,
        errorKey: 'recordTypeName',
        onTap: () => source.selectRecordType(),
        onClear: source.recordTypeName !== '' ? () => source.clearRecordType() : null,
      });
    // The recent records sit in the same view as the indicator, so they share its place in the
    // card and get no gap of their own.
    case 'obsInd':
      return (
        <>
          {picker({
            title: '观察点（指标）',
            value: source.chosen.selectedIndicatorName === null ? null : indicatorNamesForDisplay(source.chosen.selectedIndicatorName),
            placeholder: source.chosen.selectedIndicator === null,
            errorKey: 'obsInd',
            onTap: () => source.selectIndicator(),
          })}
          <VopRecentObservationRecords
            loading={source.loadingRecentRecords}
            records={source.recentObservationRecords}
            childName={source.chosen.selectedChildName}
            onTap={() => source.openRecentObservationRecords()}
          />
        </>
      );
    case 'indStage':
      return picker({
        title: '发展状态',
        value: withDevelopmentStateSpacing(source.chosen.selectedStateName),
        placeholder: source.chosen.selectedState === null,
        multiLine: true,
        errorKey: 'indStage',
        onTap: () => source.selectState(),
      });
    // Both types edit purposeController and report errors under 'target', so a message stored
    // under 'purpose' would not show.
    case 'target':
    case 'purpose':
      return text('观察目的', source.purposeController, 'target', { maxLines: 2 });
    case 'place':
      return text('观察地点', source.placeController, 'place');
    case 'gameState':
      return picker({
        title: '游戏状态',
        value: source.chosen.selectedGameState,
        placeholder: source.chosen.selectedGameState === null,
        errorKey: 'gameState',
        onTap: () => source.selectGameState(),
      });
    case 'gameType':
      return picker({
        title: '游戏类型',
        value: source.chosen.selectedGameTypeName,
        placeholder: source.chosen.selectedGameTypeId === null,
        height: 42,
        errorKey: 'gameType',
        onTap: () => source.selectGameType(),
        onClear: source.chosen.selectedGameTypeId !== null ? () => source.clearGameType() : null,
      });
    // Any type without a case becomes free text. Case is ignored in the test for 'area', so
    // 'textArea' and 'textarea' both get four lines, and other types get one.
    default: {
      const controller = source.dynamicFieldControllers.get(item.valueKey);
      return text('内容', controller, item.valueKey, {
        maxLines: item.inputType.toLowerCase().includes('area') ? 4 : 1,
        onChanged: (value) => source.handleDynamicFieldChanged(item, value),
      });
    }
  }
}

function buildTemplateOptionsField(
  item: VopWriteFormItemConfig,
  source: VopOrderedRecordFormSource,
  errors: ReadonlyMap<string, string>,
  colors: VopWriteColors,
): ReactNode {
  // One flag picks both the layout and the action on tap, so the field and the sheet it opens
  // agree on single or multiple choice.
  const multiple = vopTemplateInputAllowsMultiple(item.inputType);
  const shown = chosenOptionNames(item, source.dynamicFieldValues[item.valueKey]);
  const title = vopWriteFormFieldTitle(item, '选项');
  return labelled(
    title,
    item.required,
    <VopSelectField
      fillColor={colors.field}
      text={shown !== '' ? shown : vopWriteFormFieldPrompt(item, '请选择', '选项')}
      placeholder={shown === ''}
      multiLine={multiple}
      errorText={errors.get(item.valueKey)}
      onTap={() => (multiple ? source.selectMultipleSelect(item) : source.selectSingleSelect(item))}
      label={title}
    />,
  );
}
