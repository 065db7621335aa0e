/*
 * The filter values live on the shared `list` fields; this class writes them inside `redraw` and
 * then runs the `reload` it was given. Start-up has an order: `restoreLastTemplate` sets the kinds
 * that the class loaders of `loadInitialOptions` send, so it has to finish first. After a wait,
 * fields are written only while `list.shown` still holds, because the page may have closed
 * meanwhile. The `choose…` members are arrow fields, so they can be handed to widgets without
 * losing `this`.
 */
import { KEY_TOOL_CHECK_LAST_TEMPLATE } from '#/core/services/app_preference_keys';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { textOf } from '#/modules/tools/checks/data/check_field_readers';
import { chooseCheckPeriod, periodFields, rememberedTemplate, templateKinds } from '#/modules/tools/checks/data/check_list_data_helpers';
import { RecordFilterService } from '#/modules/tools/common/services/record_filter_service';
import type { ToolCheckListFields } from './check_list_fields';

// The check list's filters: the remembered template, the period, class and
// teacher options loaded at start-up, and the choices made in the sheets,
// each followed by a reload.

export const FILTERS_FAILED = '筛选条件加载失败，请稍后重试';
const ALL_TEACHERS: JsonMap = { Id: '', userName: '全部教师' };

function classNameOr(m: JsonMap, fallback: string): string {
  return textOf(m, ['className', 'title', 'name'], fallback);
}

export class ToolCheckListFilters {
  constructor(
    private readonly list: ToolCheckListFields,
    /** The reload after a filter change. */
    private readonly reload: () => Promise<void>,
  ) {}

  /**
   * A template is recognised by the first of its kinds, the number `chooseTemplate` stores;
   * nothing stored counts as 0. Without a match the template set by the constructor of the fields
   * stays.
   */
  async restoreLastTemplate(): Promise<void> {
    const { list } = this;
    if (!list.derived.useTemplateSelector) return;
    const kind = (await list.deps.readInt(KEY_TOOL_CHECK_LAST_TEMPLATE)) ?? 0;
    if (!list.shown) return;
    const option = rememberedTemplate(list.derived.templateOptions, kind);
    if (!option) return;
    list.redraw(() => {
      list.templateName = option.name;
      // Copied, so a later change to the list's kinds can't reach into the template options.
      list.msgTypes = [...option.msgTypes];
    });
  }

  /**
   * The periods and one other loader run side by side. Plans load teachers, or classes when
   * `planUsesClass` is set; the records modes load the classes of their kinds.
   */
  async loadInitialOptions(useDefaultPeriod: boolean): Promise<void> {
    const { list } = this;
    const { isPlan, planUsesClass } = list.derived;
    const loaders: Promise<void>[] = [this.loadTimeRanges(useDefaultPeriod)];
    if (isPlan && !planUsesClass) loaders.push(this.loadSchoolUsers());
    else if (planUsesClass) loaders.push(this.loadPlanClasses());
    else loaders.push(this.loadClasses());
    // Waits for both loaders even when one rejects, so a failed class request doesn't throw away
    // the periods, and `filtersReady` turns true only once neither is still running.
    const results = await Promise.allSettled(loaders);
    if (!list.shown) return;
    // Read after the loaders, because `loadTimeRanges` is what fills the period.
    const missing = list.periodMissing;
    list.redraw(() => {
      list.filtersReady = true;
    });
    // Without a period and with nothing shown, the failure with "重试" says it; otherwise a notice does.
    const saidByFailure = missing && !list.hasData;
    // If the classes fail but a period was set, the notice appears. If the periods fail on an
    // empty list, `missing` is true and `hasData` false, so it is held back.
    if ((results.some((r) => r.status === 'rejected') || missing) && !saidByFailure) list.deps.notify(FILTERS_FAILED);
  }

  private async loadTimeRanges(useDefaultPeriod: boolean): Promise<void> {
    const { list } = this;
    const options = await list.deps.calls.loadStudentLastRecordTimes();
    if (!list.shown) return;
    list.redraw(() => {
      list.timeOptions = options;
      // The second argument is true only when no default period was asked for and the list already
      // has data. If nothing is chosen, the current period stays.
      const chosen = chooseCheckPeriod(options, !useDefaultPeriod && list.hasData, {
        timeName: list.filterTimeName,
        startTime: list.filterStartTime,
        endTime: list.filterEndTime,
      });
      if (chosen) this.setPeriod(chosen);
    });
  }

  /** The class options of the records modes for the current kinds. */
  async loadClasses(): Promise<void> {
    const { list } = this;
    // Remembers what was asked for. If the kinds go from [3, 5] to [7] during the request, "3,5"
    // no longer equals "7" and the late reply is dropped, so it can't replace the classes of the
    // new template.
    const kinds = list.msgTypes.join(',');
    const classes = await list.deps.calls.loadCheckToolClasses(list.msgTypes);
    if (!list.shown || list.msgTypes.join(',') !== kinds) return;
    list.redraw(() => {
      list.classOptions = classes;
      const idOf = (c: JsonMap) => jsonText(c['Id'] ?? c['classId']).trim();
      const first = classes[0];
      // A selected class that is still offered is kept. With 7 selected and only 3 and 9 offered,
      // the filter moves to 3; an empty reply leaves id and name untouched.
      if (first && (list.filterClassId === '' || !classes.some((c) => idOf(c) === list.filterClassId))) {
        list.filterClassId = idOf(first);
        list.filterClassName = classNameOr(first, '全部');
      }
    });
  }

  private async loadPlanClasses(): Promise<void> {
    const { list } = this;
    // This request takes a single kind: the first one, or 0 when there are none.
    const classes = RecordFilterService.flattenClasses(await list.deps.calls.loadToolClasses(list.msgTypes[0] ?? 0));
    if (!list.shown) return;
    list.redraw(() => {
      list.classOptions = classes;
      // Unlike `loadClasses`, an empty reply clears the selected id here.
      if (!classes.some((c) => RecordFilterService.classIdOf(c) === list.filterClassId)) {
        list.filterClassId = classes[0] ? RecordFilterService.classIdOf(classes[0]) : '';
      }
      // Looked up even when the id was kept, so the label follows the names in the new options.
      list.filterClassName = RecordFilterService.classNameFor(classes, list.filterClassId);
    });
  }

  private async loadSchoolUsers(): Promise<void> {
    const { list } = this;
    const users = await list.deps.calls.loadSchoolUsers();
    if (!list.shown) return;
    list.redraw(() => {
      // The constant is spread into a new map, so changing an option never changes the shared one.
      list.teacherOptions = [{ ...ALL_TEACHERS }, ...users];
    });
  }

  /**
   * Doesn't redraw by itself: both callers run it inside their own `redraw`, so the three fields
   * change together.
   */
  private setPeriod(option: JsonMap): void {
    const period = periodFields(option);
    this.list.filterStartTime = period.startTime;
    this.list.filterEndTime = period.endTime;
    this.list.filterTimeName = period.timeName;
  }

  readonly chooseTime = (option: JsonMap): void => {
    this.list.redraw(() => this.setPeriod(option));
    void this.reload();
  };

  /** The class picker of the class-based task plans answers an id. */
  readonly choosePlanClass = (classId: string): void => {
    const { list } = this;
    // Picking the current class again does nothing, which saves a reload.
    if (classId === list.filterClassId) return;
    list.redraw(() => {
      list.filterClassId = classId;
      list.filterClassName = RecordFilterService.classNameFor(list.classOptions, classId);
    });
    void this.reload();
  };

  /** The class group sheet answers the class map. */
  readonly chooseClass = (option: JsonMap): void => {
    const { list } = this;
    const id = jsonText(option['Id'] ?? option['classId']).trim();
    if (id === list.filterClassId) return;
    list.redraw(() => {
      list.filterClassId = id;
      list.filterClassName = classNameOr(option, '班级');
    });
    void this.reload();
  };

  readonly chooseTeacher = (option: JsonMap): void => {
    const { list } = this;
    // There is no test for an unchanged teacher here, so picking the same one loads the list
    // again.
    list.redraw(() => {
      list.filterTeacherId = jsonText(option['Id'] ?? option['userId']).trim();
      list.filterTeacherName = textOf(option, ['userName', 'teacherName'], '全部教师');
    });
    void this.reload();
  };

  /** A template of the sheet: {`id`, `name`, `msgTypes`}. */
  readonly chooseTemplate = async (option: JsonMap): Promise<void> => {
    // The order matters: the kinds are set first because `loadClasses` sends them, and the reload
    // waits for the classes because the selected class may move to the first one of the new kinds.
    const { list } = this;
    const kinds = templateKinds(option['msgTypes']);
    list.redraw(() => {
      list.templateName = jsonText(option['name']);
      list.msgTypes = kinds;
    });
    // `restoreLastTemplate` finds the template again by this first kind. A template without kinds
    // stores nothing, so the one remembered before stays.
    if (kinds.length > 0) await list.deps.writeInt(KEY_TOOL_CHECK_LAST_TEMPLATE, kinds[0]);
    if (!list.shown) return;
    try {
      await this.loadClasses();
    } catch {
      // The classes stay as they were.
    }
    await this.reload();
  };

  readonly submitSearch = (text: string): void => {
    this.list.redraw(() => {
      // The trimmed keyword is part of `queryKey`, so blanks around it don't make a different
      // query.
      this.list.filterKeyword = text.trim();
    });
    void this.reload();
  };

  /** The template sheet's options, told apart by name. */
  readonly templateSheetOptions = (): JsonMap[] =>
    this.list.derived.templateOptions.map((o) => ({ id: o.name, name: o.name, msgTypes: [...o.msgTypes] }));
}
