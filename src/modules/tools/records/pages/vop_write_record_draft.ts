/*
 * Holds the editable state of the write form as text controllers, block groups and plain values,
 * and translates it both ways: records and stored drafts are parsed and poured in, payloads and
 * story entries are read back out. Edits go through the page, which redraws and schedules a save;
 * the save methods build a payload and hand it to a single draft writer bound to the page's draft
 * key. The template has to be applied before a record or draft is, because applying it rebuilds
 * the story groups and both sources refill those groups by position. Writes of the form are
 * skipped until the page is ready.
 */
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText, trimmedText } from '#/core/json/json_readers';
import { TextFieldController } from '#/shared/services/text_field_controller';
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import type { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import {
  parseVopInitialDetail,
  vopParseRecordDate,
  vopTemplateDynamicFieldValues,
} from '#/modules/tools/records/data/vop_initial_detail_data_helpers';
import {
  buildVopLocalDraftPayload,
  vopDraftSoundItems,
  vopHasLocalDraftContent,
  vopHasLocalDraftRecordContent,
} from '#/modules/tools/records/data/vop_local_draft_data_helpers';
import {
  vopDynamicFieldNeedsController,
  vopEncodeTemplateSelectionValues,
  vopTemplateSelectionValues,
} from '#/modules/tools/records/data/vop_template_value_data_helpers';
import { normalizeVopWriteRecordTemplate, vopEffectiveFormItems } from '#/modules/tools/records/data/vop_write_form_data_helpers';
import { vopTemplateContentEntriesFrom } from '#/modules/tools/records/data/vop_template_content_data_helpers';
import {
  buildVopStoryContent,
  REPRESENTATION_GROUP_TITLE,
  vopSplitRepresentationStory,
} from '#/modules/tools/records/data/vop_write_group_data_helpers';
import {
  applyVopDraftGroups,
  applyVopSectionsToGroups,
  applyVopTemplateGroups,
  createInitialVopRecordGroups,
  createVopReferenceGroup,
  createVopRepresentationGroup,
  ensureVopContentGroupAt,
  replaceVopGroupBlocks,
} from './vop_write_record_groups';
import { buildVopStoryContentForGroup } from '#/modules/tools/common/data/vop_story_block_data_helpers';
import { vopTemplateChoiceOptions } from '#/modules/tools/records/data/vop_write_selection_data_helpers';
import { RepresentationSoundItem } from '#/modules/tools/records/data/representation_sound_item';
import { representationSoundKey } from '#/modules/tools/records/data/representation_sound_item';
import { VopReferenceGroupType } from '#/modules/tools/records/data/vop_reference_group_type';
import type { VopWriteFormItemConfig } from '#/modules/tools/records/data/vop_write_form_item_config';
import type { ToolFormDraftWriter } from '#/modules/tools/common/services/tool_form_draft_writer';
import { VOP_PICKER_UNAVAILABLE } from '#/modules/tools/records/data/vop_picker_unavailable';
import type { VopWriteRecordPage } from './vop_write_record_page_deps';
import type { VopWriteRecordSelections } from './vop_write_record_selections';

// The write page's form content: the text fields, the template and its own
// fields, the story, material, analysis and support groups, the voice clips;
// how a record, a server draft or the local draft fills them, and the local
// draft written 400 ms after the last change (at once when the page is left).

export class VopWriteRecordDraft {
  readonly purposeController = new TextFieldController();
  readonly activityTitleController = new TextFieldController();
  readonly placeController = new TextFieldController();
  readonly representationTitleController = new TextFieldController();
  /**
   * The constructor does not observe this one, so a change to it alone schedules no draft save
   * from here.
   */
  readonly teacherNameController = new TextFieldController();
  /**
   * Keyed by the item's valueKey. A controller reads dynamicFieldValues once, when it is created,
   * so stored values have to be in place before ensureDynamicFieldControllers first runs for that
   * item.
   */
  readonly dynamicFieldControllers = new Map<string, TextFieldController>();

  /**
   * Edited in place when the template is applied or a missing group is appended, so the array
   * itself stays the same one. A group's position is what ties it to a template entry and to its
   * stored draft counterpart.
   */
  groups: ObservationRecordSectionController[] = createInitialVopRecordGroups();
  /**
   * Set for a representation record only, and kept outside `groups` so that index 0 there is still
   * the first story group.
   */
  representationGroup: ObservationRecordSectionController | null = null;
  /**
   * Null means the section has not been added; activating it or loading a non-empty text creates
   * it. The same holds for the support group.
   */
  analysisGroup: ObservationRecordSectionController | null = null;
  supportGroup: ObservationRecordSectionController | null = null;

  template: JsonMap = {};
  /**
   * Replaced by a new object on each change, never altered in place. Multiple choices are held as
   * one encoded string, so every value here is text.
   */
  dynamicFieldValues: Record<string, string> = {};
  representationSounds: RepresentationSoundItem[] = [];

  private readonly writer: ToolFormDraftWriter;
  /**
   * Keys of the blocks that already have a save listener, so repeated observeBlocks calls do not
   * add a second one.
   */
  private readonly observedBlockIds = new Set<string>();
  private readonly controllerListeners: (() => void)[] = [];

  /**
   * Reads the page's deps, msgType and isRepresentation at once, so the page must have set these
   * before it builds this object.
   */
  constructor(
    private readonly page: VopWriteRecordPage,
    private readonly selections: VopWriteRecordSelections,
  ) {
    this.writer = page.deps.createDraftWriter(this.draftKey);
    if (page.isRepresentation) this.representationGroup = createVopRepresentationGroup();
    for (const controller of [
      this.purposeController,
      this.placeController,
      this.representationTitleController,
      this.activityTitleController,
    ]) {
      // The arrow looks up scheduleLocalDraftSave when the text changes, not now, so the page may
      // still be under construction here.
      this.controllerListeners.push(controller.addListener(() => this.page.scheduleLocalDraftSave()));
    }
  }

  /**
   * One key per record kind: msgType 2 gives `vop_write_2`. Two unsaved new records of the same
   * kind therefore share one stored draft.
   */
  get draftKey(): string {
    return `vop_write_${this.page.msgType}`;
  }

  /** Writes a pending local draft now (the page is being left), or drops it when edits may not be saved yet. */
  leave(): void {
    // The flush is not awaited, so leaving the page does not wait for storage. In the other case
    // only the pending write is dropped; a draft already stored is not cleared here.
    if (this.page.ready && this.page.shouldUseLocalDraft) void this.writer.flush();
    else this.writer.cancel();
  }

  /**
   * Releases controllers and groups but does not touch the writer, so a pending draft has to be
   * dealt with by leave or writeLocalDraftNow beforehand.
   */
  dispose(): void {
    // Listeners go first, so that nothing done while releasing a controller can schedule another
    // save.
    for (const cancel of this.controllerListeners) cancel();
    for (const controller of [
      this.purposeController,
      this.activityTitleController,
      this.placeController,
      this.representationTitleController,
      this.teacherNameController,
      ...this.dynamicFieldControllers.values(),
    ]) {
      controller.dispose();
    }
    for (const group of this.groups) group.dispose();
    this.representationGroup?.dispose();
    this.analysisGroup?.dispose();
    this.supportGroup?.dispose();
  }

  // ---------------------------------------------------------------------------
  // The form's items and groups

  effectiveFormItems(): VopWriteFormItemConfig[] {
    // Depends on the template as well as the kind, so the result can change once the template
    // response has been applied.
    return vopEffectiveFormItems(this.page.msgType, this.template);
  }

  templateContentEntries() {
    return vopTemplateContentEntriesFrom(this.template);
  }

  contentGroupAt(index: number): ObservationRecordSectionController {
    // Asking for a group can create it: with two groups, index 2 appends one new group and returns
    // it.
    return ensureVopContentGroupAt(this.groups, index);
  }

  private formInputTypes(): Set<string> {
    return new Set(this.effectiveFormItems().map((item) => item.inputType));
  }

  /** The template answer of the bootstrap (kind 16 has none); inside the caller's redraw. */
  applyTemplateResponse(response: JsonMap): void {
    const data = response['data'];
    // On a failed answer or one without a data map the template stays empty and the two starting
    // groups are kept.
    if (this.page.isRepresentation || !isBusinessSuccess(response) || !isJsonMap(data)) return;
    this.template = normalizeVopWriteRecordTemplate(data);
    // Releases the old groups and builds one per template entry, carrying over only the first
    // non-empty text. Anything restored into the groups earlier would be lost, hence this runs
    // before a record or draft is applied.
    applyVopTemplateGroups(this.groups, this.template);
  }

  /** A new analysis or support group holding one block with the text. */
  private replaceReferenceGroup(type: VopReferenceGroupType, text: string): void {
    const group = createVopReferenceGroup(this.template, type);
    // The new group always comes with one block, so index 0 exists. That block has no save
    // listener yet, so filling it here schedules nothing; observeBlocks attaches one later.
    group.blocks[0].textController.text = text;
    if (type === VopReferenceGroupType.analysis) {
      // The old group is released before its reference is overwritten, since nothing else here
      // would release it afterwards.
      this.analysisGroup?.dispose();
      this.analysisGroup = group;
    } else {
      this.supportGroup?.dispose();
      this.supportGroup = group;
    }
  }

  readonly activateReferenceGroup = (type: VopReferenceGroupType): void => {
    this.page.redraw(() => {
      // `??=` keeps a section that is already open, together with its text, if it is activated
      // twice.
      if (type === VopReferenceGroupType.analysis) this.analysisGroup ??= createVopReferenceGroup(this.template, type);
      else this.supportGroup ??= createVopReferenceGroup(this.template, type);
    });
    this.page.scheduleLocalDraftSave();
  };

  readonly removeReferenceGroup = async (type: VopReferenceGroupType): Promise<void> => {
    const word = type === VopReferenceGroupType.support ? '反思支持' : '分析评价';
    const group = type === VopReferenceGroupType.support ? this.supportGroup : this.analysisGroup;
    // Confirmation is asked only if some block has content; an untouched section goes away without
    // a question.
    if (group?.blocks.some((block) => block.hasContent)) {
      const answer = await this.page.deps.sheets.prompt<boolean>({
        title: `移除${word}`,
        message: `移除后，已填写的${word}内容会被删除，是否继续？`,
        actions: [
          { text: '取消', value: false },
          { text: '继续移除', value: true, isPrimary: true },
        ],
      });
      // The page may be gone by the time the sheet closes, and anything other than an explicit
      // true, such as a dismissed sheet, keeps the section.
      if (!this.page.isMounted() || answer !== true) return;
    }
    this.page.redraw(() => {
      if (type === VopReferenceGroupType.support) {
        this.supportGroup?.dispose();
        this.supportGroup = null;
      } else {
        this.analysisGroup?.dispose();
        this.analysisGroup = null;
      }
    });
    // The removal has to reach the stored draft too, or the section would come back at the next
    // restore.
    this.page.scheduleLocalDraftSave();
  };

  // ---------------------------------------------------------------------------
  // The template's own fields

  /** Template text and number fields get a controller holding their stored value. */
  ensureDynamicFieldControllers(items: readonly VopWriteFormItemConfig[]): void {
    for (const item of items) {
      // An item that already has a controller is skipped, so calling this again does not overwrite
      // typed text.
      if (!vopDynamicFieldNeedsController(item) || this.dynamicFieldControllers.has(item.valueKey)) continue;
      const controller = new TextFieldController(this.dynamicFieldValues[item.valueKey] ?? '');
      // This listener only asks for a save; the value itself enters dynamicFieldValues through
      // setDynamicValue.
      this.controllerListeners.push(controller.addListener(() => this.page.scheduleLocalDraftSave()));
      this.dynamicFieldControllers.set(item.valueKey, controller);
    }
  }

  /**
   * An arrow property, so it keeps its `this` when handed over as a callback.
   */
  readonly handleDynamicFieldChanged = (item: VopWriteFormItemConfig, value: string): void => {
    this.setDynamicValue(item, value);
  };

  private setDynamicValue(item: VopWriteFormItemConfig, value: string): void {
    this.page.redraw(() => {
      // The copy leaves other fields alone: setting b to "2" on {a: "1"} gives {a: "1", b: "2"}.
      this.dynamicFieldValues = { ...this.dynamicFieldValues, [item.valueKey]: value };
    });
    this.page.scheduleLocalDraftSave();
  }

  private choiceOptions(item: VopWriteFormItemConfig) {
    const options = vopTemplateChoiceOptions(item.options);
    // The tip is shown here, so the callers only need to stop when the list comes back empty.
    if (options.length === 0) this.page.showTip(`暂无可选择的${item.label !== '' ? item.label : '选项'}`);
    return options;
  }

  readonly selectSingleSelect = async (item: VopWriteFormItemConfig): Promise<void> => {
    const options = this.choiceOptions(item);
    if (options.length === 0) return;
    const current = this.dynamicFieldValues[item.valueKey] ?? null;
    // An optional field can be emptied: deselecting and confirming gives "".
    const value = await this.page.deps.sheets.single<string>(current, options, item.label !== '' ? item.label : '请选择', {
      requiredSelection: item.required,
      emptySelectionValue: item.required ? undefined : '',
      isMounted: this.page.isMounted,
    });
    // Null means no answer and leaves the field as it is. An empty string is a real answer, the
    // cleared optional field, and must pass this check.
    if (value === null || !this.page.isMounted()) return;
    this.setDynamicValue(item, value);
  };

  readonly selectMultipleSelect = async (item: VopWriteFormItemConfig): Promise<void> => {
    const options = this.choiceOptions(item);
    if (options.length === 0) return;
    // The stored string is decoded into a list for the sheet, and the chosen list is encoded again
    // below before it is stored.
    const initial = vopTemplateSelectionValues(this.dynamicFieldValues[item.valueKey]);
    const title = item.label !== '' ? item.label : '请选择';
    const values = await this.page.deps.sheets.multiple<string>(initial, options, item.required, title, { isMounted: this.page.isMounted });
    if (values === null || !this.page.isMounted()) return;
    this.setDynamicValue(item, vopEncodeTemplateSelectionValues(values));
  };

  // ---------------------------------------------------------------------------
  // The story text

  private storyTexts(): string[] {
    // Texts in group order, then block order. The representation group is not in `groups`, so its
    // blocks are left out.
    return this.groups.flatMap((group) => group.blocks.map((block) => block.textController.text));
  }

  analysisReferenceContent(): string {
    // Joined raw, without trimming or separator: "a " and "b" give "a b".
    return this.storyTexts().join('');
  }

  observationRecordContentText(): string {
    // Trimmed, with blank blocks dropped and one line for each block left: "a ", "" and "b" give
    // "a" and "b" on two lines.
    return this.storyTexts()
      .map((text) => text.trim())
      .filter((text) => text !== '')
      .join('\n');
  }

  storyContentForSubmit(): JsonMap[] {
    // For a representation record the material entries are put ahead of the story entries;
    // applyInitialDetail separates the two again when such a record is loaded.
    const story = buildVopStoryContent(this.groups);
    if (this.page.isRepresentation && this.representationGroup)
      return [...buildVopStoryContentForGroup(this.representationGroup), ...story];
    return story;
  }

  firstBlockText(group: ObservationRecordSectionController | null): string {
    // A missing group and a group without blocks both give an empty string, so callers need no
    // null check.
    return group?.blocks[0]?.textController.text.trim() ?? '';
  }

  /** Appends a sentence of the development ability sheet to a story block. */
  readonly insertDevelopmentAbilities = async (block: ObservationRecordBlockController): Promise<void> => {
    this.page.host.clearFocus();
    const picker = this.page.deps.pickers.showDevelopmentAbilitySelect;
    // The picker is optional in the page's deps; without it the user gets a tip and the block
    // stays unchanged.
    if (!picker) return this.page.showTip(VOP_PICKER_UNAVAILABLE);
    const sentence = await picker();
    if (!this.page.isMounted() || !sentence) return;
    // The block may have been removed or replaced while the picker was open. Comparing by identity
    // keeps the sentence from going into a controller that is no longer part of the form.
    if (!this.groups.some((group) => group.blocks.includes(block))) return;
    block.textController.text = `${block.textController.text}\n${sentence}`;
    // Calls the page's content handler, since this text was set by code and not typed into the
    // editor.
    this.page.handleRecordContentChanged();
  };

  // ---------------------------------------------------------------------------
  // Editing a record or a server draft

  applyInitialDetail(detail: JsonMap): void {
    // An empty detail leaves the form as it is, without blanking any field.
    if (Object.keys(detail).length === 0) return;
    const { page, selections } = this;
    const copy = { ...detail };
    // For a new record, a title equal to the page heading is not taken as the record's title. It
    // is deleted from the shallow copy, so the caller's detail keeps it.
    if (page.shouldUseLocalDraft && copy['title'] != null && trimmedText(copy['title']) === page.pageTitle.trim()) delete copy['title'];
    const data = parseVopInitialDetail(selections.classes, copy, selections.recordTypeName);
    // Matches the detail against the current template, so with an empty template there is nothing
    // to match it to.
    const dynamic = vopTemplateDynamicFieldValues(copy, this.template);
    // All fields change inside one redraw, so the page does not show a half-filled form.
    page.redraw(() => {
      // Merged over the present values: fields the detail does not mention keep theirs.
      if (Object.keys(dynamic).length > 0) this.dynamicFieldValues = { ...this.dynamicFieldValues, ...dynamic };
      selections.applyInitialDetail(data);
      this.representationTitleController.text = data.title;
      this.activityTitleController.text = data.title;
      this.purposeController.text = data.target;
      this.placeController.text = data.place;
      // Transcripts are found by a key derived from the clip's url, not by position, so their
      // order does not matter. A clip without a transcript gets an empty string.
      this.representationSounds = data.soundUrls.map(
        (url) => new RepresentationSoundItem(url, 0, data.soundTexts[representationSoundKey(url)] ?? ''),
      );
      const entries = this.templateContentEntries();
      if (data.storyContent.length > 0 || entries.length > 0) {
        if (page.isRepresentation && this.representationGroup && data.storyContent.length > 0) {
          const { media, text } = vopSplitRepresentationStory(data.storyContent);
          // Without media the group keeps the empty block it started with, so there is still one
          // to add material to.
          if (media.length > 0) replaceVopGroupBlocks(this.representationGroup, media);
          replaceVopGroupBlocks(this.contentGroupAt(0), text);
        } else {
          // Story groups are filled by the template's content keys; only if none of them has
          // entries does storyContent go into the first group.
          applyVopSectionsToGroups(data.content, data.storyContent, this.groups, entries);
        }
      }
      // Only a non-empty text opens a section, so a record without an analysis or support text
      // does not show an empty one.
      if (data.explain !== '') this.replaceReferenceGroup(VopReferenceGroupType.analysis, data.explain);
      if (data.teacherSupport !== '') this.replaceReferenceGroup(VopReferenceGroupType.support, data.teacherSupport);
    });
  }

  // ---------------------------------------------------------------------------
  // The local draft

  buildLocalDraftPayload(): JsonMap {
    const selections = this.selections;
    // The chosen selections are spread first, so the keys named after them win. The material group
    // is put in front of the story groups, and applyLocalDraft relies on that order and on its
    // title to find it.
    return buildVopLocalDraftPayload({
      ...selections.chosen,
      recordTypeName: selections.recordTypeName,
      purpose: this.purposeController.text,
      activityTitle: this.activityTitleController.text,
      place: this.placeController.text,
      representationTitle: this.representationTitleController.text,
      formInputTypes: this.formInputTypes(),
      representationSounds: this.representationSounds,
      dynamicFieldValues: this.dynamicFieldValues,
      groups: this.representationGroup ? [this.representationGroup, ...this.groups] : this.groups,
      analysisGroup: this.analysisGroup,
      supportGroup: this.supportGroup,
      observeDate: selections.observeDate,
    });
  }

  /** Hands the form to the writer (a new record only, once it is ready); an empty form clears the draft. */
  writeLocalDraftSoon(): void {
    // Before the page is ready the form may hold just its starting values, and storing those would
    // overwrite a draft that has not been restored yet.
    if (!this.page.ready || !this.page.shouldUseLocalDraft) return;
    const draft = this.buildLocalDraftPayload();
    if (vopHasLocalDraftContent(draft)) this.writer.update(draft);
    else void this.writer.clear();
  }

  /** Writes the form now, in place of a pending write (a new record only, once it is ready). */
  writeLocalDraftNow(): Promise<void> {
    if (!this.page.ready || !this.page.shouldUseLocalDraft) return Promise.resolve();
    // There is no content check here, unlike in writeLocalDraftSoon: the form is written as it
    // stands. The returned promise lets a caller wait for the write.
    this.writer.update(this.buildLocalDraftPayload());
    return this.writer.flush();
  }

  /** Cancels the pending write first, so a saved form is not written back. */
  clearLocalDraft(): Promise<void> {
    return this.writer.clear();
  }

  async restoreLocalDraft(): Promise<void> {
    const draft = await this.page.deps.loadLocalDraft(this.draftKey);
    // The page can be left while the draft loads; in that case the form is no longer touched.
    if (!draft || !this.page.isMounted()) return;
    this.page.redraw(() => this.applyLocalDraft(draft));
  }

  private applyLocalDraft(draft: JsonMap): void {
    const { page, selections } = this;
    const date = vopParseRecordDate(draft['observeDate']);
    // The stored day returns only if it parses and the draft has record content for this form's
    // input types. Otherwise observeDate keeps its present value.
    if (date && vopHasLocalDraftRecordContent(draft, this.formInputTypes())) selections.observeDate = date;
    selections.restoreFromDraft(draft);
    this.purposeController.text = jsonText(draft['purpose']);
    this.activityTitleController.text = jsonText(draft['activityTitle']);
    this.placeController.text = jsonText(draft['place']);
    const representationTitle = jsonText(draft['representationTitle']);
    // In a representation record a title that merely equals the page heading counts as none, so
    // the field starts blank.
    this.representationTitleController.text =
      page.isRepresentation && representationTitle.trim() === page.pageTitle.trim() ? '' : representationTitle;
    this.representationSounds = vopDraftSoundItems(draft['representationSounds']);
    const dynamic = draft['dynamicFieldValues'];
    if (isJsonMap(dynamic)) {
      // The stored map replaces the present values as a whole, where applyInitialDetail merges.
      // Every value is turned into text, which is what the map's type promises.
      this.dynamicFieldValues = Object.fromEntries(Object.entries(dynamic).map(([key, value]) => [key, jsonText(value)]));
    }
    const groups = draft['groups'];
    const first = Array.isArray(groups) ? groups[0] : undefined;
    // Drafts of a representation record are split by the first group's title. If it does not
    // match, every stored group is treated as a story group, starting at position 0.
    if (
      page.isRepresentation &&
      this.representationGroup &&
      isJsonMap(first) &&
      trimmedText(first['title']) === REPRESENTATION_GROUP_TITLE
    ) {
      applyVopDraftGroups([this.representationGroup], [first]);
      // Dropping the material group moves the rest down by one: in [material, s1, s2] s1 refills
      // groups[0] and s2 refills groups[1]. The cast holds because `first` can only be a map if
      // `groups` is an array.
      applyVopDraftGroups(this.groups, (groups as unknown[]).slice(1));
    } else {
      applyVopDraftGroups(this.groups, groups);
    }
    const explain = trimmedText(draft['explain']);
    if (explain !== '') this.replaceReferenceGroup(VopReferenceGroupType.analysis, explain);
    const support = trimmedText(draft['teacherSupport']);
    if (support !== '') this.replaceReferenceGroup(VopReferenceGroupType.support, support);
  }

  /** Every block's text schedules the draft save; blocks added later are picked up at the next call. */
  observeBlocks(): void {
    // Edits to an existing record are not kept as a local draft, so its blocks need no listener.
    if (!this.page.shouldUseLocalDraft || !this.page.isMounted()) return;
    const all = [this.representationGroup, ...this.groups, this.analysisGroup, this.supportGroup];
    for (const group of all) {
      for (const block of group?.blocks ?? []) {
        if (this.observedBlockIds.has(block.key)) continue;
        this.observedBlockIds.add(block.key);
        // Replaced blocks are new controllers without a listener, which is why this has to run
        // again after the groups change.
        block.textController.addListener(this.page.scheduleLocalDraftSave);
      }
    }
  }
}
