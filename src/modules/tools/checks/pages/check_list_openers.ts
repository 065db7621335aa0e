/*
 * Each opener turns the list's configuration, filters and loaded data into the props of one page
 * and pushes it through `list.deps`. Record detail, plan detail and publishing pass the page's
 * answer to `reloadOnChange`; the write and observed-record pages are pushed without reading their
 * answer. The write pages share `writeBase`, which lays the current kind and class over the
 * configuration. Nothing here changes the list's fields.
 */
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { textOf } from '#/modules/tools/checks/data/check_field_readers';
import {
  checkRecordTarget,
  checkWritePageTitle,
  defaultObservedForWrite,
  initialMultiObserved,
  normalizeWriteObserved,
  writeObservedOptionsFromSummary,
} from '#/modules/tools/checks/data/check_list_data_helpers';
import { ToolRecordDetailPageNames } from '#/modules/tools/records';
import type { ToolRecordDetailPageProps } from '#/modules/tools/records';
import type { ToolCheckListFields } from './check_list_fields';
import {
  type ToolCheckObservedRecordPageProps,
  type ToolCheckPlanExecutionPageProps,
  type ToolCheckPlanPublishPageProps,
  ToolCheckPageNames,
  type ToolCheckPlanWritePageProps,
} from '#/modules/tools/checks/checks_page_names';

// The pages the check list opens, with what each starts from; a page that
// answers true changed something, so the list reloads.

const NOTHING_TO_WRITE = '暂无可写观察对象';

export class ToolCheckListOpeners {
  constructor(
    private readonly list: ToolCheckListFields,
    private readonly reload: () => Promise<void>,
  ) {}

  private async reloadOnChange(result: unknown): Promise<void> {
    // Only exactly `true` counts; any other answer leaves the list alone. `shown` is tested
    // because the list itself may have closed while the other page was open.
    if (result === true && this.list.shown) await this.reload();
  }

  readonly openRecordDetail = async (record: JsonMap): Promise<void> => {
    const { list } = this;
    // Without a target the tap does nothing. The list's kinds go in beside the record, and the
    // kind found here then overrides the record's own `msgType` in both maps below, since it is
    // spread last.
    const target = checkRecordTarget(record, list.msgTypes);
    if (!target) return;
    const props: ToolRecordDetailPageProps = {
      msgId: target.msgId,
      msgType: target.msgType,
      schoolId: '',
      routeData: { ...record, msgType: target.msgType },
      preview: false,
      plan: true,
      templateData: {
        config: list.config,
        plan: { ...list.config, ...record, msgType: target.msgType },
        msgTypeList: [...list.msgTypes],
        msgTypeGroup: list.config['msgTypeGroup'] ?? null,
        observed: {},
      },
    };
    await this.reloadOnChange(await list.deps.pushPage(ToolRecordDetailPageNames.page, props));
  };

  readonly openPlanDetail = async (plan: JsonMap): Promise<void> => {
    const props: ToolCheckPlanExecutionPageProps = { config: this.list.config, plan };
    // The push is awaited, so the reload can't start before the page has given its answer.
    await this.reloadOnChange(await this.list.deps.pushPage(ToolCheckPageNames.execution, props));
  };

  readonly openPlanPublish = (): void => {
    // `plan: null` marks the difference from `openPlanDetail`, which starts from an existing plan.
    const props: ToolCheckPlanPublishPageProps = { config: this.list.config, plan: null };
    void this.list.deps.pushPage(ToolCheckPageNames.publish, props).then((result) => this.reloadOnChange(result));
  };

  /**
   * With kinds [4, 9] and a configured `msgType` of 2, both maps get 4; without kinds the
   * configured value stays. The selected class goes into `plan` only, where it overrides the
   * configured one if set. Both maps are new, so `list.config` isn't changed.
   */
  private writeBase(): { config: JsonMap; plan: JsonMap } {
    const { list } = this;
    const config = list.msgTypes.length > 0 ? { ...list.config, msgType: list.msgTypes[0] } : { ...list.config };
    return {
      config,
      plan: {
        ...config,
        ...(list.filterClassId !== '' ? { classId: list.filterClassId } : {}),
        ...(list.filterClassName !== '' ? { className: list.filterClassName } : {}),
      },
    };
  }

  /**
   * There are two ways to find the child. Outside the record list mode it comes from the summary
   * already loaded, without a request; in that mode the classes with their children are loaded on
   * each tap.
   */
  readonly openWriteRecord = async (): Promise<void> => {
    const { list } = this;
    if (list.msgTypes.length === 0) return;
    if (!list.derived.isRecordListMode) {
      const child = defaultObservedForWrite(list.summary, list.filterClassId, list.filterClassName);
      if (!child) {
        list.deps.toast(NOTHING_TO_WRITE);
        return;
      }
      this.pushWrite(child, writeObservedOptionsFromSummary(list.summary, list.filterClassId, list.filterClassName), false, []);
      return;
    }
    let classes: JsonMap[] = [];
    try {
      classes = await list.deps.calls.loadCheckMultiObservedUsers(list.msgTypes);
    } catch {
      // A failed load goes on as an empty list. The page calls this method with `void`, so a
      // rejection would have nobody to handle it.
      classes = [];
    }
    // The user may have left during the load; then neither a toast nor a page should appear.
    if (!list.shown) return;
    const child = initialMultiObserved(classes, list.filterClassId);
    if (!child) {
      list.deps.toast(NOTHING_TO_WRITE);
      return;
    }
    this.pushWrite(child, [], true, classes);
  };

  /**
   * The two option lists exclude each other: a single child comes with `observedOptions` and no
   * groups, several children with `observedGroups` and no options. `multiObserved` must agree with
   * the list that is filled.
   */
  private pushWrite(observed: JsonMap, observedOptions: JsonMap[], multiObserved: boolean, multiOptions: JsonMap[]): void {
    const props: ToolCheckPlanWritePageProps = {
      title: checkWritePageTitle(this.list.config),
      ...this.writeBase(),
      observed,
      observedOptions,
      msgId: '',
      previewOnly: false,
      multiObserved,
      observedGroups: multiOptions,
    };
    void this.list.deps.pushPage(ToolCheckPageNames.write, props);
  }

  /** A child card of the class view: that child's records. */
  readonly openObserved = (row: JsonMap): void => {
    const name = textOf(row, ['observedUser', 'stuName'], '观察对象');
    // The first id that isn't null or undefined wins, in this order; a 0 would be taken as well.
    this.pushObservedRecords(`${name}的观察记录`, jsonText(row['observedUserId'] ?? row['stuId'] ?? row['Id']), false);
  };

  /** The "我写的" line: the user's own records. */
  readonly openMine = (): void => this.pushObservedRecords('我写的', '', true);

  /**
   * The page gets the class and period as they are at the tap. The kinds are copied, so the opened
   * page can't alter the list's own array.
   */
  private pushObservedRecords(title: string, observedUserId: string, mineOnly: boolean): void {
    const { list } = this;
    const props: ToolCheckObservedRecordPageProps = {
      title,
      config: list.config,
      observedUserId,
      classId: list.filterClassId,
      startTime: list.filterStartTime,
      endTime: list.filterEndTime,
      msgTypeList: [...list.msgTypes],
      mineOnly,
    };
    void list.deps.pushPage(ToolCheckPageNames.observedRecord, props);
  }

  /** A chip of the children without records: the write page for that child. */
  readonly openWriteForChild = (row: JsonMap): void => {
    const { list } = this;
    // The child is already known from the tapped row, so the choice and the toast of
    // `openWriteRecord` aren't needed; the row only has to be brought into the form the write page
    // takes.
    const props: ToolCheckPlanWritePageProps = {
      title: checkWritePageTitle(list.config),
      ...this.writeBase(),
      observed: normalizeWriteObserved(row, list.filterClassId, list.filterClassName),
      observedOptions: writeObservedOptionsFromSummary(list.summary, list.filterClassId, list.filterClassName),
      msgId: '',
      previewOnly: false,
      multiObserved: false,
      observedGroups: [],
    };
    void list.deps.pushPage(ToolCheckPageNames.write, props);
  };
}
