/*
 * Renders the ordered record form from small item configs and checks how fields are grouped into
 * cards, what prompts and errors look like, and which callbacks fire; the last cases check the
 * spacing helper directly. A default source with idle callbacks supplies everything the form
 * reads, and each test overrides just what it is about. The real editor is replaced by a stub that
 * exposes its options as attributes. Errors are handed in as a ready map, so no validation runs
 * here.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextFieldController } from '#/shared/services/text_field_controller';
import type { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { createInitialVopRecordGroups, ensureVopContentGroupAt } from '#/modules/tools/records/pages/vop_write_record_groups';
import { emptyVopSelections } from '#/modules/tools/records/data/vop_selections';
import { VopWriteFormItemConfig, type VopWriteFormItemInit } from '#/modules/tools/records/data/vop_write_form_item_config';
import {
  type VopEditorOptions,
  VopOrderedRecordForm,
  type VopOrderedRecordFormSource,
  withDevelopmentStateSpacing,
} from './vop_ordered_record_form';

const COLORS = { page: '#eee', card: '#fff', field: '#f7f7f7', action: '#2f628c', softAction: '#eef' };

/**
 * Builds new groups and text controllers on each call, so text typed in one test cannot show up in
 * another.
 */
function source(overrides: Partial<VopOrderedRecordFormSource> = {}): VopOrderedRecordFormSource {
  const groups = createInitialVopRecordGroups();
  const noop = () => {};
  return {
    analysisGroup: null,
    supportGroup: null,
    // All indexes resolve against the one groups value made for this source, also when the form
    // renders again.
    contentGroupAt: (index) => ensureVopContentGroupAt(groups, index),
    chosen: emptyVopSelections(),
    noClassText: null,
    recordTypeName: '',
    activityTitleController: new TextFieldController(),
    representationTitleController: new TextFieldController(),
    purposeController: new TextFieldController(),
    placeController: new TextFieldController(),
    teacherNameController: new TextFieldController(),
    dynamicFieldValues: {},
    dynamicFieldControllers: new Map(),
    displayDate: '2024-03-05',
    loadingRecentRecords: false,
    recentObservationRecords: [],
    selectChild: noop,
    selectClass: noop,
    pickObserveDate: noop,
    selectRecordType: noop,
    clearRecordType: noop,
    selectGameState: noop,
    selectGameType: noop,
    clearGameType: noop,
    selectSingleSelect: noop,
    selectMultipleSelect: noop,
    handleDynamicFieldChanged: noop,
    selectIndicator: noop,
    selectState: noop,
    openRecentObservationRecords: noop,
    // The two AI handlers return a promise, which the shared noop does not.
    handleAnalysisAi: async () => {},
    handleSupportAi: async () => {},
    removeReferenceGroup: noop,
    ...overrides,
  };
}

/**
 * init is spread last, so a test can replace even the defaults given here.
 */
const field = (inputType: string, init: Partial<VopWriteFormItemInit> = {}) =>
  new VopWriteFormItemConfig({ type: 'field', inputType, ...init });
const content = (init: Partial<VopWriteFormItemInit> = {}) =>
  new VopWriteFormItemConfig({ type: 'content', inputType: 'storyContent', ...init });

/**
 * Puts title and hint into the text as 'title|hint', and the required mark and error state into
 * data attributes, so tests can check what the form passes to an editor.
 */
function editorStub(group: ObservationRecordSectionController, options: VopEditorOptions) {
  return (
    <div data-testid="editor" data-mark={options.requiredMark ? 'yes' : 'no'} data-error={options.hasValidationError ? 'yes' : 'no'}>
      {group.title}|{group.hint}
    </div>
  );
}

/**
 * The default source and error map are created anew for each call, not shared between calls.
 */
function draw(items: VopWriteFormItemConfig[], src = source(), errors = new Map<string, string>(), card: React.ReactNode = null) {
  return render(
    <VopOrderedRecordForm items={items} source={src} errors={errors} colors={COLORS} buildEditor={editorStub} representationCard={card} />,
  );
}

describe('VopOrderedRecordForm', () => {
  it('fields share a card until a content item splits them; the representation card stands above the first editor', () => {
    const { container } = draw(
      [field('recordTime'), field('place'), content({ label: '表征内容', required: true }), field('target')],
      source(),
      new Map(),
      <div data-testid="resources" />,
    );
    // The stub editor and the resources element have no class, so they are identified by their
    // test id and the cards by their class name.
    const children = [...container.querySelector('.vop-ordered-form')!.children].map(
      (el) => el.className || el.getAttribute('data-testid'),
    );
    // recordTime and place share the first card; the content item closes it, and target opens a
    // second one.
    expect(children).toEqual(['vop-section-card', 'resources', 'editor', 'vop-section-card']);
    // The item is required, yet its editor shows no mark under a representation card; in the next
    // test, drawn without a card, the required item does get one.
    expect(screen.getByTestId('editor')).toHaveAttribute('data-mark', 'no');
  });

  it('a content item without label keeps the group title and says when it may stay empty', () => {
    // Only the second item has an entry in the error map, which shows that an error reaches just
    // the editor with the matching key.
    draw([content({ required: false }), content({ label: '补充', required: true, key: 'k2' })], source(), new Map([['k2', '请填写补充']]));
    const editors = screen.getAllByTestId('editor');
    // The first item has no label, so both title and hint come from the group, and being optional
    // adds （可不填）. The second builds its hint from its label: 补充 gives 请输入补充.
    expect(editors.map((e) => e.textContent)).toEqual(['观察记录|请输入观察记录（可不填）', '补充|请输入补充']);
    expect(editors.map((e) => [e.dataset.mark, e.dataset.error])).toEqual([
      ['no', 'no'],
      ['yes', 'yes'],
    ]);
  });

  it('a required child field prompts muted, is framed in error, and turns multi-line with two children', () => {
    const { rerender } = draw([field('studentList', { required: true })], source(), new Map([['studentList', '请选择观察对象']]));
    const picker = screen.getByRole('button', { name: /观察对象/ });
    expect(picker).toHaveTextContent('请选择观察对象');
    expect(picker.closest('.vop-select-field')).toHaveAttribute('data-invalid', 'true');
    expect(screen.getByText('*')).toBeInTheDocument();
    rerender(
      <VopOrderedRecordForm
        items={[field('studentList', { required: true })]}
        source={source({ chosen: { ...emptyVopSelections(), selectedChild: '1,2', selectedChildName: '甲、乙' } })}
        errors={new Map()}
        colors={COLORS}
        buildEditor={editorStub}
        representationCard={null}
      />,
    );
    // picker was found before the rerender, so this also relies on React keeping the same button
    // element; a replaced one would still show the old state.
    expect(picker.querySelector('[data-multiline]')).toHaveAttribute('data-multiline', 'true');
    // With the error map now empty the attribute reads 'false' and is not removed.
    expect(picker.closest('.vop-select-field')).toHaveAttribute('data-invalid', 'false');
  });

  it('without any class the class and child fields say so before a tap; a chosen child still shows', () => {
    draw([field('classIdList'), field('studentList', { required: true })], source({ noClassText: '暂无可选择的班级' }));
    expect(screen.getByRole('button', { name: /^班级/ })).toHaveTextContent('暂无可选择的班级');
    expect(screen.getByRole('button', { name: /观察对象/ })).toHaveTextContent('暂无可选择的班级');
    // Without removing the first form, the query below would find two matching buttons and throw.
    cleanup();
    draw(
      [field('studentList')],
      source({ noClassText: '暂无可选择的班级', chosen: { ...emptyVopSelections(), selectedChild: '1', selectedChildName: '甲' } }),
    );
    // The chosen child's name takes precedence over the text about there being no class.
    expect(screen.getByRole('button', { name: /观察对象/ })).toHaveTextContent('甲');
  });

  it('a number input keeps two decimals, refuses letters and shows its unit; without a controller it draws nothing', () => {
    const controller = new TextFieldController();
    const changed = vi.fn();
    const item = field('numberInput', { key: 'n', unit: 'cm' });
    // The second item has no entry in the controller map; its label is searched for at the end to
    // prove that it was not drawn.
    draw(
      [item, field('numberInput', { key: 'none', label: '无' })],
      source({ dynamicFieldControllers: new Map([['n', controller]]), handleDynamicFieldChanged: changed }),
    );
    // The item has no label, so the field is found under the form's default name 数值.
    const input = screen.getByRole('textbox', { name: '数值' });
    fireEvent.change(input, { target: { value: '1.23' } });
    fireEvent.change(input, { target: { value: '1.234' } });
    fireEvent.change(input, { target: { value: '1.2a' } });
    expect(controller.text).toBe('1.23');
    // Three changes are fired but one is accepted: 1.234 has a third decimal and 1.2a a letter, so
    // neither reaches the controller or the callback.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('cm')).toBeInTheDocument();
    expect(screen.queryByText('无：')).toBeNull();
  });

  it('a choice field shows the chosen option names; a recordTime field with options is a choice', () => {
    // The third option carries its text under label, not name, and the values are numbers while
    // the stored choice is the text '1,3'. The expected 一、三 covers both.
    const options = [
      { value: 1, name: '一' },
      { value: 2, name: '二' },
      { value: 3, label: '三' },
    ];
    draw(
      [field('checkbox', { key: 'c', label: '多选', options }), field('recordTime', { key: 'rt', options })],
      source({ dynamicFieldValues: { c: '1,3' } }),
    );
    expect(screen.getByRole('button', { name: /多选/ })).toHaveTextContent('一、三');
    // This recordTime item has options but neither a label nor a chosen value, so it shows the
    // default name 选项 with the optional prompt.
    expect(screen.getByRole('button', { name: /选项/ })).toHaveTextContent('请选择选项（可不填）');
  });

  it('the clear icon of the game type clears it without opening the sheet', () => {
    const select = vi.fn();
    const clear = vi.fn();
    draw(
      [field('gameType')],
      source({
        chosen: { ...emptyVopSelections(), selectedGameTypeId: '1', selectedGameTypeName: '建构游戏' },
        selectGameType: select,
        clearGameType: clear,
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(clear).toHaveBeenCalledTimes(1);
    // Guards against the click on the icon also reaching the field around it, which would open the
    // choice that was just cleared.
    expect(select).not.toHaveBeenCalled();
  });

  // One line break grows to a blank line, and a mix of \r\n and extra breaks shrinks to the same
  // result. The %j in the title prints the breaks as escapes, keeping each test name on one line.
  it.each([
    ['甲\n乙', '甲\n\n乙'],
    ['甲\r\n\n\n乙', '甲\n\n乙'],
  ])('stage names %j are spaced by one blank line', (text, expected) => {
    expect(withDevelopmentStateSpacing(text)).toBe(expected);
  });
});
