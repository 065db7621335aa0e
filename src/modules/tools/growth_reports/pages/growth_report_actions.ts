/*
 * Carries out what a teacher taps on an open growth report, from sharing it to deleting an entry.
 * GrowthReportActions reads the child, the report and the loaded record kinds from the page state,
 * and reaches navigation, toasts, dialogs, requests and sharing through the injected
 * GrowthReportActionDeps. An action that opens another page waits for its result and takes only
 * true as a sign that something was saved. Each reload goes through page.load() and is guarded by
 * page.active, because the page may have been left during the wait.
 */
import { AppRouter } from '#/core/config/app_router';
import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { AppShareService } from '#/shared/services/app_share_service';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import {
  customContentWordTypeId,
  effectiveReportType,
  growthReportShareQuery,
  reportCoverTitle,
  studentDataOf,
  studentInfoOf,
  teacherMessageKind,
  writeRecordKinds,
  writeRecordRouteData,
} from '#/modules/tools/growth_reports/data/growth_report_document_data_helpers';
import { extractStory } from '#/modules/tools/growth_reports/data/growth_report_record_data_helpers';
import { showChildArchiveRecordTypePicker } from '#/modules/tools/common/widgets/child_archive_quick_actions';
import { GROWTH_REPORT_EDITOR_PAGE, GROWTH_REPORT_STUDENT_EDITOR_PAGE } from '#/modules/tools/growth_reports/growth_reports_page_names';
import type { ToolGrowthReportPageState } from './growth_report_page_state';
import { ToolArchiveCalls } from '#/modules/tools/common/services/tool_archive_calls';
import { GrowthReportCalls } from '#/modules/tools/growth_reports/services/growth_report_calls';

// What a teacher does from a report: share its link, write a record or a
// teacher message for the child, edit or delete own content, edit the
// child's profile. The report reloads after each change.

export type GrowthReportActionDeps = {
  /**
   * Resolves with whatever the opened page was closed with; the actions compare it with true and
   * ignore other values.
   */
  push(location: string, extra: JsonMap): Promise<unknown>;
  pushPage(name: string, props: object): Promise<unknown>;
  showInfo(text: string): void;
  showSuccess(text: string): void;
  /**
   * Null stands for no choice, and openWriteRecord then ends without a message.
   */
  pickRecordType(kinds: readonly JsonMap[]): Promise<JsonMap | null>;
  confirmDelete(): Promise<boolean>;
  deleteGrowthWordMessage(id: string): Promise<JsonMap>;
  loadAllRecordTypes(): Promise<JsonMap[]>;
  /**
   * The description comes before the title. isMounted is a function, not a flag, so the share
   * service can ask about the page at the moment it matters.
   */
  shareWebpage(description: string, title: string, url: string, isMounted: () => boolean): Promise<void>;
  legacyApinewUrl(path: string, query: Record<string, string>): string;
};

/**
 * Binds each dependency to the app's real services. Every entry is a thin wrapper, so another set
 * of functions can stand in without GrowthReportActions changing.
 */
export function defaultGrowthReportActionDeps(): GrowthReportActionDeps {
  return {
    push: (location, extra) => AppRouter.push(location, extra),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    showInfo: (text) => AppToast.showInfo(text),
    showSuccess: (text) => AppToast.showSuccess(text),
    pickRecordType: (kinds) => showChildArchiveRecordTypePicker(kinds),
    // The comparison with true makes the answer a plain boolean: a dialog that ends with anything
    // but the delete button's value counts as a refusal.
    confirmDelete: async () =>
      (await showAppPromptDialog<boolean>({
        title: '删除图文内容',
        message: '删除后将无法恢复，是否继续？',
        actions: [
          { text: '取消', value: false },
          { text: '删除', value: true, isPrimary: true },
        ],
      })) === true,
    deleteGrowthWordMessage: (id) => GrowthReportCalls.deleteGrowthWordMessage(id),
    loadAllRecordTypes: () => ToolArchiveCalls.loadArchiveRecordTypes(),
    shareWebpage: (description, title, url, isMounted) =>
      AppShareService.shareWebpage(description, title, url, { includeDingTalk: true, isMounted }),
    legacyApinewUrl: (path, query) => AppShareService.legacyApinewUrl(path, query),
  };
}

export class GrowthReportActions {
  constructor(
    private readonly page: ToolGrowthReportPageState,
    private readonly deps: GrowthReportActionDeps,
  ) {}

  /**
   * Rebuilt on each read, so a write opened after a reload carries the current report's student
   * details and not those from the first load.
   */
  private get writeInput() {
    const data = this.page.reportData;
    return {
      stuId: this.page.props.stuId,
      studentName: this.page.props.studentName,
      studentInfo: studentInfoOf(data),
      studentData: studentDataOf(data),
    };
  }

  /** The writable kinds; loaded once more when the first load gave none. */
  private async writeRecordTypes(): Promise<JsonMap[]> {
    // Kinds already held by the page are used without a request; a new load happens only if none
    // of them is writable.
    const kinds = writeRecordKinds(this.page.recordTypes);
    if (kinds.length > 0) return kinds;
    const reloaded = await this.page.loadRecordTypes();
    // The empty list returned for a page that was left doesn't lead to the "no kinds" message,
    // since openWriteRecord checks page.active before it looks at the length.
    return this.page.active ? writeRecordKinds(reloaded) : [];
  }

  /**
   * Full path of a normal write: get the writable kinds, let the teacher pick one, then hand it to
   * openWriteRecordType. Each wait is followed by a page.active check, so a page that was left
   * opens neither the picker nor the write page.
   */
  readonly openWriteRecord = async (): Promise<void> => {
    const kinds = await this.writeRecordTypes();
    if (!this.page.active) return;
    if (kinds.length === 0) {
      this.deps.showInfo('暂无可写记录类型');
      return;
    }
    const kind = await this.deps.pickRecordType(kinds);
    if (kind === null || !this.page.active) return;
    await this.openWriteRecordType(kind, false);
  };

  /**
   * Shared end of both write paths. It merges the kind, the child's details and the flag into
   * route data; when the helper gives null for a kind, nothing opens.
   */
  async openWriteRecordType(kind: JsonMap, enableRandomTeacherMessage: boolean): Promise<void> {
    const routeData = writeRecordRouteData(kind, { ...this.writeInput, enableRandomTeacherMessage });
    if (routeData === null || !this.page.active) return;
    const result = await this.deps.push('/tools/vop/write', routeData);
    // Leaving the write page without a save gives something other than true, and the report is
    // then not fetched again.
    if (result === true && this.page.active) await this.page.load();
  }

  /**
   * Asks for the full list of record types instead of page.recordTypes and skips the picker, as
   * teacherMessageKind settles the kind. A failed load becomes an empty list, so the helper still
   * decides what to open and the tap causes no unhandled rejection.
   */
  readonly openTeacherMessageRecord = async (): Promise<void> => {
    const kinds = await this.deps.loadAllRecordTypes().catch((): JsonMap[] => []);
    if (!this.page.active) return;
    await this.openWriteRecordType(teacherMessageKind(kinds), true);
  };

  /** Opens the custom content editor for one record of the teacher's own content. */
  readonly openEditor = async (record: JsonMap): Promise<void> => {
    // The record is flattened into plain route values here: its id as text, its word type id and
    // its story. The editor works from these and not from the report's own record.
    const result = await this.deps.pushPage(GROWTH_REPORT_EDITOR_PAGE, {
      title: '修改内容',
      stuId: this.page.props.stuId,
      wordType: 2,
      id: jsonText(record['Id']),
      wordTypeId: customContentWordTypeId(record),
      story: extractStory(record),
    });
    if (result === true && this.page.active) await this.page.load();
  };

  readonly deleteCustomContent = async (record: JsonMap): Promise<void> => {
    const id = jsonText(record['Id']).trim();
    // Without an id there is nothing to delete, so the teacher isn't even asked.
    if (id === '') return;
    if (!(await this.deps.confirmDelete())) return;
    // A failed request is turned into an empty answer and meets the same isBusinessSuccess check
    // as a real one.
    const answer = await this.deps.deleteGrowthWordMessage(id).catch((): JsonMap => ({}));
    if (!isBusinessSuccess(answer) || !this.page.active) return;
    this.deps.showSuccess('已删除');
    await this.page.load();
  };

  /**
   * Hands over the profile as the report currently holds it; a result of true means that the copy
   * on screen is out of date.
   */
  readonly openStudentEditor = async (): Promise<void> => {
    const result = await this.deps.pushPage(GROWTH_REPORT_STUDENT_EDITOR_PAGE, {
      stuId: this.page.props.stuId,
      studentData: studentDataOf(this.page.reportData),
    });
    if (result === true && this.page.active) await this.page.load();
  };

  /** The address the share sheet hands out. */
  get shareUrl(): string {
    // The period, report type and child come from the page's props, while user, school and album
    // mode come from its state, so the link is worked out again on each read.
    const { reportType, startTime, endTime, stuId } = this.page.props;
    const query = growthReportShareQuery({
      reportType,
      startTime,
      endTime,
      stuId,
      userId: this.page.userId,
      schoolId: this.page.schoolId,
      albumMode: this.page.albumMode,
    });
    return this.deps.legacyApinewUrl('Open/stu_vop_Report', query);
  }

  readonly shareReport = async (): Promise<void> => {
    // Held in one variable so that the name, the school and the cover title all come from the same
    // report.
    const data = this.page.reportData;
    const info = studentInfoOf(data);
    // The fallback to the prop applies when stuName is null or absent; an empty stuName stays
    // empty. Name and cover title are later joined without a space.
    const name = jsonText(info['stuName'] ?? this.page.props.studentName).trim();
    const school = jsonText(info['schoolName']).trim();
    const title = reportCoverTitle(info, effectiveReportType(this.page.props.reportType, data, this.page.templateData));
    await this.deps.shareWebpage(school, `${name}${title}`, this.shareUrl, () => this.page.active);
  };
}
