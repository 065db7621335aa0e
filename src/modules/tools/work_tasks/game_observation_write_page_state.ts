/*
 * Holds what the game observation page shows and changes: the template, the text controllers, the
 * date and the content sections, while the chosen teachers live inside the loaded classes. `start`
 * leads to loading classes and template together; `fill` then lays the template's values, the
 * record's and the draft's over one another in that order. Edits schedule a draft save, for which
 * only a new record has a key. `save` waits for media, validates a snapshot and sends a payload
 * built from the current state.
 */
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { TextFieldController } from '#/shared/services/text_field_controller';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import type { SelectionSheetOption } from '#/shared/widgets/selection_sheets';
import { showDatePickerDialog } from '#/platform/date_picker_dialog';
import { workTaskFormVoiceFailureTip } from './work_task_media_tips_data_helpers';
import {
  type AssigneeKey,
  applySelectedTeacherKeys,
  buildGamePayload,
  clampGameDate,
  formatGameDate,
  type GameDate,
  type GameFormSnapshot,
  gameBasicFieldKey,
  gameDraftKey,
  gameFormHasAnyContent,
  gameObservationTemplateBool,
  gameSelectedTeacherList,
  gameTeacherGroup,
  gameTeacherKeys,
  gameWriteList,
  hasGameDraftContent,
  hasGameRecordContent,
  isGameDateField,
  isGameTeachField,
  parseGameDate,
  resolveGameTemplate,
  selectedTeacherKeys,
  selectedTeacherText,
  validateGameForm,
} from './work_task_form_models';
import {
  defaultWorkTaskFormDeps,
  pickAssignees,
  type WorkTaskFormDeps,
  type WorkTaskFormOpened,
  WorkTaskFormState,
} from './work_task_form_state';
import { GameObservationContentSection } from './game_observation_content_section';
import { WorkTaskCalls } from './work_task_calls';
import { chinaToday } from '#/shared/services/server_time';

// A game observation, or a progress record under one, written from its
// template: basic fields, teachers, the observation date and the content
// sections. A new record keeps a draft of the user and school.

export type GameObservationWritePageProps = {
  msgType: number;
  schoolName: string;
  recordId: string;
  /**
   * Blank for an observation of its own; otherwise the record is a progress record under this
   * parent, which changes the draft key and the button text.
   */
  parentId: string;
  /**
   * The saved values laid over the template; an empty map leaves the template's own values in
   * place.
   */
  record: JsonMap;
  title: string;
};

export type GameObservationWriteDeps = WorkTaskFormDeps & {
  loadTemplate(msgType: number): Promise<JsonMap>;
  save(args: { payload: JsonMap; recordId: string; msgType: number }): Promise<JsonMap>;
  /**
   * Resolves to null when no date was chosen, and the form then keeps its date.
   */
  pickDate(args: { first: Date; last: Date; initial: Date }): Promise<Date | null>;
  confirmEmptySave(): Promise<boolean>;
  now(): Date;
};

/**
 * The spread comes first so that the class loader and teacher picker below replace the common ones
 * of the work task forms.
 */
function defaultDeps(): GameObservationWriteDeps {
  return {
    ...defaultWorkTaskFormDeps(),
    loadClasses: (msgType) => WorkTaskCalls.loadWorkTaskTeacherClasses({ msgType }),
    loadTemplate: (msgType) => WorkTaskCalls.loadGameObservationTemplate(msgType),
    save: (args) => WorkTaskCalls.saveGameObservation(args),
    pickTeachers: (selected, options) =>
      pickAssignees(selected, options, '选择执行对象', {
        maxHeightFactor: 0.68,
        footerBuilder: (chosen) => `${chosen.length}位执行人`,
      }),
    pickDate: (args) => showDatePickerDialog(args),
    // Comparing with true makes every other outcome of the dialog, such as closing it without an
    // answer, count as a refusal.
    confirmEmptySave: async () =>
      (await showAppPromptDialog<boolean>({
        title: '提示',
        message: '当前记录无内容，是否继续保存？',
        actions: [
          { text: '取消', value: false },
          { text: '继续保存', value: true, isPrimary: true },
        ],
      })) === true,
    now: () => new Date(),
  };
}

/**
 * `GameDate` counts months from 1 and `Date` from 0: 6 May 2024 is month 5 here and month 4 in the
 * `Date`. Both conversions use local time, so a date survives the round trip.
 */
const toGameDate = (date: Date): GameDate => ({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
const fromGameDate = (date: GameDate): Date => new Date(date.year, date.month - 1, date.day);

export type GameBasicRow = {
  key: string;
  type: string;
  title: string;
  placeholder: string;
  require: boolean;
  /**
   * Null for the rows that open a picker instead of taking text.
   */
  field: TextFieldController | null;
};

/** The classes and the template the form opens with; the template builds the form once. */
type GameObservationOpening = { readonly classes: JsonMap[]; readonly template: JsonMap };

/**
 * Fills in the hooks of `WorkTaskFormState`: loading, filling the form, building and judging the
 * draft, and disposing of what the form owns.
 */
export class GameObservationWritePageState extends WorkTaskFormState<GameObservationOpening, GameObservationWriteDeps> {
  /**
   * Exists apart from the template, since the draft payload reads the title from it even when no
   * template field has the key `title`.
   */
  readonly titleField = new TextFieldController();
  /**
   * One controller per field key, made on first request and kept until the form is disposed of, so
   * a repeated load reuses the same controllers and their listeners.
   */
  private readonly basicFields = new Map<string, TextFieldController>();
  sections: GameObservationContentSection[] = [];
  template: JsonMap = {};
  date: GameDate;
  /**
   * Set after the user agreed to save an empty record; it lets the next pass of `save` go past a
   * failed validation once.
   */
  private emptySaveConfirmed = false;

  constructor(
    readonly props: GameObservationWritePageProps,
    deps: Partial<GameObservationWriteDeps> = {},
  ) {
    const merged = { ...defaultDeps(), ...deps };
    // Worked out in locals because `this` is not available before `super`, which itself needs the
    // merged dependencies. The starting date is today in China by the injected clock, not the
    // device's own calendar day.
    const date = toGameDate(chinaToday(merged.now().getTime()));
    const isNew = jsonText(props.recordId).trim() === '';
    // A draft is kept per record kind and parent, for example `game_observation_write_37_501`. An
    // existing record passes null, so its edits are not mixed with the draft of a new one.
    super(merged, isNew ? gameDraftKey(props.msgType, jsonText(props.parentId)) : null);
    this.date = date;
  }

  get recordId(): string {
    return jsonText(this.props.recordId).trim();
  }

  get pid(): string {
    return jsonText(this.props.parentId).trim();
  }

  get isNew(): boolean {
    return this.recordId === '';
  }

  get submitText(): string {
    if (this.saving) return '保存中';
    // Only a new progress record says 保存; a new top-level observation and any edited record say
    // 完成.
    return this.pid !== '' && this.isNew ? '保存' : '完成';
  }

  get headerText(): { school: string; template: string } | null {
    const school = jsonText(this.props.schoolName).trim();
    // Without a school name there is no header at all, whatever the template is called.
    if (school === '') return null;
    const name = jsonText(this.template['tempName']).trim() || jsonText(this.template['title']).trim() || '游戏观察推进表';
    return { school, template: name };
  }

  get teacherText(): string {
    return selectedTeacherText(this.classes);
  }

  get dateText(): string {
    return formatGameDate(this.date);
  }

  start(): void {
    // The title's controller is not made by `basicTextController`, which attaches the listener for
    // the others, so it gets its own here.
    this.titleField.addListener(this.scheduleDraftSave);
    void this.bootstrap();
  }

  protected disposeForm(): void {
    this.titleField.dispose();
    for (const field of this.basicFields.values()) field.dispose();
    for (const section of this.sections) section.dispose();
  }

  protected async loadForm(): Promise<GameObservationOpening> {
    // Both requests run at once, and if either fails the whole load fails, so the form is not
    // filled from half an answer.
    const [classes, template] = await Promise.all([this.deps.loadClasses(this.props.msgType), this.deps.loadTemplate(this.props.msgType)]);
    return { classes, template };
  }

  /** Also "重试" under a failed load. */
  readonly bootstrap = this.open;

  /**
   * The order matters, as each step overwrites the one before. `this.classes` must be set by then,
   * because teacher ids are resolved against it.
   */
  protected fill(opened: WorkTaskFormOpened<GameObservationOpening>): void {
    this.template = resolveGameTemplate(opened.template);
    this.configureTemplateFields();
    this.fillInitial();
    if (opened.draft) this.applyDraft(opened.draft);
  }

  get basics(): JsonMap[] {
    return gameWriteList(this.template['basics']);
  }

  /** The text field of a "string" field: the title's own for `title`, else one per key. */
  basicTextController(item: JsonMap, index: number): TextFieldController {
    if (jsonText(item['valueKey']) === 'title') return this.titleField;
    const key = gameBasicFieldKey(item, index);
    let field = this.basicFields.get(key);
    if (!field) {
      field = new TextFieldController();
      field.addListener(this.scheduleDraftSave);
      this.basicFields.set(key, field);
    }
    return field;
  }

  /**
   * Finds the field by the same key and position rule the rows and the draft use. An unknown key
   * gives empty text instead of creating a controller.
   */
  private textOf = (key: string): string => {
    const index = this.basics.findIndex((item, i) => gameBasicFieldKey(item, i) === key);
    if (index < 0) return '';
    return this.basicTextController(this.basics[index], index).text;
  };

  /**
   * The selection is stored in the classes themselves, where the teacher text, the draft and the
   * payload read it back.
   */
  private selectTeachers(list: unknown): void {
    applySelectedTeacherKeys(this.classes, gameTeacherKeys(list, this.classes));
  }

  private readDate(value: unknown): void {
    // A value that cannot be read as a date leaves the current one, so the form is never without a
    // date.
    const date = parseGameDate(value);
    if (date) this.date = date;
  }

  private configureTemplateFields(): void {
    for (const [index, item] of this.basics.entries()) {
      const type = jsonText(item['type']);
      if (type === 'string') this.basicTextController(item, index).text = jsonText(item['userData']);
      else if (type === 'dateTime') this.readDate(item['userData']);
      else if (type === 'teach') this.selectTeachers(item['userData']);
    }
    // A retry fills the form again, so the earlier sections are released before new ones replace
    // them.
    for (const section of this.sections) section.dispose();
    this.sections = gameWriteList(this.template['content']).map((item) => {
      const section = GameObservationContentSection.fromTemplate(item);
      section.applyTemplate(item);
      return section;
    });
  }

  /**
   * Lays an existing record over the template. Text is matched by field key, while teachers and
   * the date are recognised by the kind of the item.
   */
  private fillInitial(): void {
    const record = this.props.record;
    if (!isJsonMap(record) || Object.keys(record).length === 0) return;
    for (const [index, item] of gameWriteList(record['basics']).entries()) {
      if (isGameTeachField(item)) this.selectTeachers(item['userData']);
      else if (isGameDateField(item)) this.readDate(item['userData']);
      else if (jsonText(item['type']) === 'string') this.basicTextController(item, index).text = jsonText(item['userData']);
    }
    const content = gameWriteList(record['content']);
    // Sections pair up by position. With three template sections and two in the record, the third
    // keeps its template blocks; surplus record sections are ignored.
    for (let i = 0; i < Math.min(this.sections.length, content.length); i++) this.sections[i].applyTemplate(content[i]);
  }

  private applyDraft(payload: JsonMap): void {
    const values = isJsonMap(payload['basicValues']) ? payload['basicValues'] : {};
    for (const [index, item] of this.basics.entries()) {
      if (jsonText(item['type']) !== 'string') continue;
      const key = gameBasicFieldKey(item, index);
      // The value stored under the field's key wins; the separate `title` is used only when
      // `basicValues` has no entry for it.
      if (key in values) this.basicTextController(item, index).text = jsonText(values[key]);
      else if (key === 'title' && payload['title'] !== undefined) this.basicTextController(item, index).text = jsonText(payload['title']);
    }
    // Mirrors `buildDraftPayload`, which writes the date under the same condition, so a draft
    // without content does not move the date.
    if (hasGameRecordContent(payload)) this.readDate(payload['recordDate']);
    if (Array.isArray(payload['selectedTeachers'])) this.selectTeachers(payload['selectedTeachers']);
    else {
      const ids = Array.isArray(payload['selectedTeacherIds'])
        ? payload['selectedTeacherIds'].map((id) => jsonText(id).trim()).filter((id) => id !== '')
        : [];
      // Ids without a class are resolved by `gameTeacherKeys`: a teacher listed in two classes
      // lands in the first. That is why `selectedTeachers`, which is grouped by class, is
      // preferred, even when it is an empty list.
      this.selectTeachers([{ teachList: ids }]);
    }
    const sections = gameWriteList(payload['sections']);
    for (let i = 0; i < Math.min(this.sections.length, sections.length); i++)
      this.sections[i].applyTemplate({ userData: sections[i]['blocks'] });
  }

  // ---------------------------------------------------------------------------
  // Rows of the basic information card

  basicRows(): GameBasicRow[] {
    const rows: GameBasicRow[] = [];
    for (const [index, item] of this.basics.entries()) {
      const type = jsonText(item['type']);
      // Types the card cannot show are skipped, but `index` still counts them, so the keys agree
      // with those used for filling and drafts.
      if (!['string', 'teach', 'dateTime'].includes(type)) continue;
      rows.push({
        key: gameBasicFieldKey(item, index),
        type,
        title: jsonText(item['title']).trim(),
        placeholder: jsonText(item['placeholder']).trim() || '请输入内容',
        require: gameObservationTemplateBool(item['require']),
        field: type === 'string' ? this.basicTextController(item, index) : null,
      });
    }
    return rows;
  }

  // ---------------------------------------------------------------------------
  // Draft

  readonly ensureDraftObservers = (): void => {
    if (!this.draft) return;
    for (const section of this.sections)
      for (const block of section.section.blocks) {
        // The keys already seen keep a block from getting a second listener, since this method
        // runs after every render.
        if (this.observed.has(block.key)) continue;
        this.observed.add(block.key);
        block.textController.addListener(this.scheduleDraftSave);
      }
  };

  /**
   * Collects the form as plain values for `applyDraft` to read back. Teachers are stored both as
   * bare ids and with their classes.
   */
  buildDraftPayload(): JsonMap {
    const basicValues: JsonMap = {};
    for (const [index, item] of this.basics.entries())
      if (jsonText(item['type']) === 'string') basicValues[gameBasicFieldKey(item, index)] = this.basicTextController(item, index).text;
    const payload: JsonMap = {
      title: this.titleField.text.trim(),
      basicValues,
      selectedTeacherIds: selectedTeacherKeys(this.classes).map((k) => k.teacherId.trim()),
      selectedTeachers: gameSelectedTeacherList(this.classes),
      sections: this.sections.map((s) => ({ title: s.title, valueKey: s.valueKey, blocks: s.serialize() })),
    };
    // Asked before the date is added, so the preset date alone cannot make an untouched form look
    // filled in.
    if (hasGameRecordContent(payload)) payload['recordDate'] = formatGameDate(this.date);
    return payload;
  }

  protected draftPayload(): JsonMap {
    return this.buildDraftPayload();
  }

  protected draftHasContent(payload: JsonMap): boolean {
    return hasGameDraftContent(payload);
  }

  // ---------------------------------------------------------------------------
  // Pickers

  teacherOptions(): SelectionSheetOption<AssigneeKey>[] {
    // The value holds class and teacher, so someone teaching in two classes appears as two
    // separate options. A teacher without an id is listed but cannot be chosen.
    return this.classes.flatMap((cls) =>
      cls.teachers.map((teacher) => ({
        value: { classId: cls.classId, teacherId: teacher.teacherId },
        label: teacher.teacherName,
        group: gameTeacherGroup(cls),
        enabled: teacher.teacherId !== '',
      })),
    );
  }

  readonly pickDate = async (): Promise<void> => {
    // Taken anew at each opening, so a form left open past midnight offers the new day as the last
    // one.
    const today = chinaToday(this.deps.now().getTime());
    const picked = await this.deps.pickDate({
      first: new Date(2014, 0, 1),
      last: today,
      initial: clampGameDate(fromGameDate(this.date), today),
    });
    // The page may have closed while the picker was open; then nothing is changed and no draft is
    // scheduled.
    if (picked === null || !this.isMounted()) return;
    this.date = toGameDate(picked);
    this.redraw();
    this.scheduleDraftSave();
  };

  // ---------------------------------------------------------------------------
  // Voice and media

  readonly handleVoiceTap = async (block: ObservationRecordBlockController): Promise<void> => {
    if (this.saving) return;
    await this.voice.toggle({
      block,
      onPluginException: (error, fallback) => this.showTip(workTaskFormVoiceFailureTip(error, fallback)),
      isActive: this.isMounted,
      onStateChanged: () => this.redraw(),
      showTip: this.showTip,
    });
  };

  readonly beforeRemoveBlock = async (block: ObservationRecordBlockController): Promise<void> => {
    // Stopped and awaited before the block goes, so voice input is not left running for a block
    // that is no longer in the form.
    if (this.voice.isActiveForBlock(block)) await this.stopVoiceInput();
  };

  // ---------------------------------------------------------------------------
  // Saving

  snapshot(): GameFormSnapshot {
    return {
      basics: this.basics,
      textOf: this.textOf,
      hasTeacher: selectedTeacherKeys(this.classes).length > 0,
      sections: this.sections.map((s) => ({ title: s.title, require: s.require, blocks: s.serialize() })),
    };
  }

  readonly save = async (): Promise<void> => {
    if (!this.canSave) return;
    // A photo or video still being added belongs to the record: wait for it.
    await this.mediaFlows.settled();
    // Waiting for the media takes time, and the page may be gone by now.
    if (!this.isMounted()) return;
    const form = this.snapshot();
    const failure = validateGameForm(form);
    if (failure !== null && !this.emptySaveConfirmed) {
      // A partly filled form gets the message of its first failure and stays open. Only one with
      // no content at all may be saved incomplete, after a question.
      if (gameFormHasAnyContent(form)) {
        this.showTip(failure);
        return;
      }
      if (!(await this.deps.confirmEmptySave()) || !this.isMounted()) return;
      this.emptySaveConfirmed = true;
      // Runs the whole method again, so the media wait and the snapshot are repeated after the
      // time spent in the dialog; the flag then skips this branch.
      await this.save();
      return;
    }
    // The consent covers one attempt: if sending fails, the next save of an empty form asks again.
    this.emptySaveConfirmed = false;
    await this.send({
      // The media were waited for before the checks.
      waitForMedia: false,
      request: () => {
        // Built when the request is made, with teachers, date and sections read from the form at
        // that time and not from the checked snapshot.
        const payload = buildGamePayload({
          template: this.template,
          form,
          teacherList: gameSelectedTeacherList(this.classes),
          date: this.date,
          sectionValues: this.sections.map((s) => s.serialize()),
          msgType: this.props.msgType,
          recordId: this.recordId,
          pid: this.pid,
        });
        return this.deps.save({ payload, recordId: this.recordId, msgType: this.props.msgType });
      },
      saved: async () => {
        this.deps.showSuccess('保存成功');
        // Leaves the page with true as its result, after the success message.
        await this.deps.pop(true);
      },
    });
  };
}
