/*
 * Holds the state behind a record detail page: the record shown, its template, comments, clip
 * lengths and view mode, plus the actions that act on them. start() begins the user lookup first
 * and then the load, because a game observation may have to wait for the user's school. A load
 * picks the loader for the record's kind; the loader writes its results inside redraw() and raises
 * a flag when a detail answer came, and the surrounding LoadState turns a missing flag into a
 * failure. After most awaits the code checks that the page is still shown before it goes on.
 * Sheets, work task steps, deletions and exports are handed to helper objects that work on this
 * same state.
 */
import { KEY_TOOL_RECORD_DETAIL_GRAPHIC_MODE } from '#/core/services/app_preference_keys';
import { RedrawingFields } from '#/core/services/redrawing_state';
import { AppRouter } from '#/core/config/app_router';
import { plainPageFor } from '#/core/config/app_route_pages';
import { LoadingCoordinator } from '#/core/services/loading_coordinator';
import { LoadFailure, LoadState } from '#/core/services/load_state';
import { UserSessionService } from '#/core/services/user_session_service';
import { isBusinessSuccess } from '#/core/json/business_status';
import { firstPresent, isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { AppShareService } from '#/shared/services/app_share_service';
import { AppToast } from '#/core/overlay/app_toast';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { taskPlanMapList } from '#/modules/tools/records/data/task_plan_map_list_data_helpers';
import {
  firstWorkTaskContent,
  normalizeGrowthArchiveRecordDetail,
  normalizeGrowthArchiveRecordTemplate,
} from '#/modules/tools/records/data/record_detail_data_helpers';
import { recordDetailAsMap } from '#/modules/tools/records/data/record_detail_content_data_helpers';
import {
  normalizeTaskPlanRecordDetail,
  type TaskPlanDetailContext,
  templateFromTaskPlanTempData,
} from '#/modules/tools/records/data/task_plan_record_detail_data_helpers';
import {
  gameObservationSchool,
  gameObservationShareAddress,
  historicalRecordTarget,
  recordDetailKind,
  recordDetailRecordId,
  recordDetailShortTitle,
  recordDetailTitle,
  recordDetailTrendRows,
  recordShareAddress,
  type ShareAddress,
  supportMaterialGradeId,
  workTaskShareAddress,
} from '#/modules/tools/records/data/tool_record_detail_page_data_helpers';
import { RecordDetailViewMode } from '#/modules/tools/records/data/record_detail_view_mode';
import { ToolViewModePreferenceService } from '#/modules/tools/common/services/tool_view_mode_preference_service';
import { learnClipLengths, retainClipLengths, sameClipLengths } from './record_detail_clip_lengths';
import { loadRecordDetailComments, RecordDetailCommentThread } from './record_detail_comment_thread';
import { RecordDetailGameObservationFlows } from './record_detail_game_observation_flows';
import { RecordDetailWorkTaskFlows } from './record_detail_work_task_flows';
import type { ToolCheckPlanWritePageProps } from '#/modules/tools/checks';
import { ToolRecordDetailPageNames } from '#/modules/tools/records/records_page_names';
import { RecordDetailRecordActions } from './record_detail_record_actions';
import { RecordDetailDocExport } from './record_detail_doc_export';
import { GAME_OBSERVATION_KIND, type ToolRecordDetailPageProps, WORK_TASK_KIND } from './record_detail_page_props';
import { CheckRecordCalls } from '#/modules/tools/records/services/check_record_calls';
import { ToolCheckPlanCalls } from '#/modules/tools/common/services/tool_check_plan_calls';
import { ToolRecordCalls } from '#/modules/tools/records/services/tool_record_calls';
import { WorkTaskRecordCalls } from '#/modules/tools/records/services/work_task_record_calls';
import { ToolWriteLoaderCalls } from '#/modules/tools/common/services/tool_write_loader_calls';

// One record of any kind: how the page is opened, what it holds, how it loads
// each kind and what its actions do. The view redraws from it after every change.

export type { ToolRecordDetailPageProps } from './record_detail_page_props';
export { CLIP_LENGTH_TIMEOUT_MS } from './record_detail_clip_lengths';

/**
 * Handed in through the constructor, so this class can open a sheet without building any view
 * itself.
 */
export type RecordDetailSheets = {
  /** Opens the comments sheet of the page; resolves when it closes. */
  showComments(state: ToolRecordDetailPageState): Promise<void>;
  /** Opens the comments of one progress record or summary of a work task; resolves when it closes. */
  showWorkTaskComments(recordId: string, currentUserId: string): Promise<void>;
};

/**
 * Serves both as the failure carried out of the loader and as the toast after a failed reload.
 */
export const RECORD_DETAIL_FAILED = '记录详情加载失败';

/**
 * The values are what the dialog answers with: false for the cancel button and true for the
 * confirming one, which confirm() compares against.
 */
const OK_ACTIONS = (confirm: string) => [
  { text: '取消', value: false },
  { text: confirm, value: true, isPrimary: true },
];

export class ToolRecordDetailPageState extends RedrawingFields {
  record: JsonMap;
  template: JsonMap = {};
  gameChildren: JsonMap[] = [];
  childAnalysis: JsonMap[] = [];
  /**
   * Replaced as a whole map, not edited in place; loads keep the entries that match the new record
   * and the warm-up later swaps in a fuller map.
   */
  soundDurations: ReadonlyMap<string, number> = new Map();
  viewMode = RecordDetailViewMode.table;
  /** A page without a record id has looked at what it was handed: there is nothing to load. */
  private checkedWithoutId = false;
  /** The load running now has brought a detail answer. */
  private arrivedNow = false;
  /** The record by its kind's calls; a failed reload keeps what is shown. */
  private readonly detailLoad = new LoadState<true>(async () => {
    // Cleared at the start of every run, otherwise the flag of an earlier successful load would
    // hide the failure of this one.
    this.arrivedNow = false;
    await this.loadByKind();
    // The kind loaders return quietly on an unsuccessful answer, so the missing flag is turned
    // into a failure here. A page that has been left also ends without the flag, but that is no
    // load error, hence the check on shown.
    if (!this.arrivedNow && this.shown) throw new LoadFailure(RECORD_DETAIL_FAILED);
    return { ok: true, value: true };
  });
  changed = false;
  currentUserId = '';
  currentSchoolId = '';
  /**
   * The thread gets functions instead of values, since the record id can change when a load
   * replaces the record. The closures also matter for start-up: isMounted is a field declared
   * further down and is not yet set when this initializer runs.
   */
  readonly commentThread = new RecordDetailCommentThread({
    recordId: () => this.recordId,
    isMounted: () => this.isMounted(),
    redraw: (change) => this.redraw(change),
    confirm: (title, message, confirmText) => this.confirm(title, message, confirmText),
  });

  /**
   * Field initializers run before the constructor body, so pageProps and record are still
   * undefined when this helper and the ones below are created. Their constructors may keep the
   * reference to this state but must not read the record or props from it.
   */
  readonly workTask = new RecordDetailWorkTaskFlows(this, {
    showComments: (id, user) => this.sheets.showWorkTaskComments(id, user),
  });

  readonly gameObservation = new RecordDetailGameObservationFlows(this);
  private readonly actions = new RecordDetailRecordActions(this);
  readonly docExport = new RecordDetailDocExport(this);
  /**
   * This and the delete actions below are arrow fields, so they can be passed on as bare callbacks
   * and still reach this page's actions object.
   */
  readonly updateReadType = (readType: number): Promise<void> => this.actions.updateReadType(readType);
  readonly confirmDelete = (): Promise<void> => this.actions.confirmDelete();
  readonly confirmDeleteGameObservationItem = (id: string, closeAfterDelete = false): Promise<void> =>
    this.actions.confirmDeleteGameObservationItem(id, closeAfterDelete);
  readonly confirmDeleteWorkTaskItem = (id: string, closeAfterDelete = false): Promise<void> =>
    this.actions.confirmDeleteWorkTaskItem(id, closeAfterDelete);

  /**
   * Keeps the first restore as a promise, so later loads await the same one and do not read the
   * stored preference again.
   */
  private viewModeRestore: Promise<void> | null = null;
  private userLoad: Promise<void> | null = null;
  private userLoaded = false;

  private pageProps: ToolRecordDetailPageProps;

  constructor(
    props: ToolRecordDetailPageProps,
    private readonly sheets: RecordDetailSheets,
  ) {
    super();
    this.pageProps = props;
    // A shallow copy: setting a top-level field on the record does not alter the opener's
    // routeData, while nested objects are still shared with it.
    this.record = { ...props.routeData };
  }

  /** The page's inputs; a page opened by its address alone takes the kind from the first answer. */
  get props(): ToolRecordDetailPageProps {
    // Read through this getter at the time of use and don't keep the object: loadByIdAlone()
    // replaces it once it has learned the kind.
    return this.pageProps;
  }

  /** The first load has answered (or there was nothing to load): the loading view gives way. */
  get loaded(): boolean {
    return this.checkedWithoutId || this.detailLoad.answeredOnce;
  }

  /** A detail answer has been shown; until then a failed load offers a retry instead of an empty record. */
  get detailArrived(): boolean {
    return this.detailLoad.settled;
  }

  get version(): number {
    return this.store.getSnapshot();
  }

  /**
   * An arrow field because it is handed over as a plain function, for example to the clip length
   * loader and the share service, where a method would lose its this.
   */
  readonly isMounted = (): boolean => this.shown;

  start(): void {
    // Must be set before load() runs: resolvedGameSchoolId() awaits this promise when neither the
    // page nor the record names a school.
    this.userLoad = this.loadCurrentUser();
    void this.load();
  }

  async confirm(title: string, message: string, confirmText: string): Promise<boolean> {
    const answer = await showAppPromptDialog<boolean>({ title, message, actions: OK_ACTIONS(confirmText) });
    // Just an explicit true counts as consent; any other answer from the dialog is taken as no.
    return answer === true;
  }

  override dispose(): void {
    this.detailLoad.close();
    super.dispose();
    this.commentThread.dispose();
  }

  // ---------------------------------------------------------------------------
  // What the view reads

  /** The page kind: the share flow and the fallback of everything else. */
  get pageKind(): number {
    return this.props.msgType;
  }

  /** The record's own kind for drawing; unreadable is 0. */
  get recordKind(): number {
    // The last argument is the value for an unreadable kind. Drawing asks for 0 here, whereas the
    // loaders pass the page's msgType in that place.
    return recordDetailKind(this.record, this.props.msgType, 0);
  }

  get detailTitle(): string {
    return recordDetailTitle(this.record, this.recordKind);
  }

  get shortTitle(): string {
    return recordDetailShortTitle(this.detailTitle);
  }

  get recordId(): string {
    return recordDetailRecordId(this.record, this.props.msgId);
  }

  /**
   * Counts the data handed over by the opener too, so it can be true before any detail answer has
   * arrived.
   */
  get hasRecord(): boolean {
    return Object.keys(this.record).length > 0;
  }

  get taskPlanContext(): TaskPlanDetailContext {
    return { msgType: this.props.msgType, templateData: this.props.templateData };
  }

  // ---------------------------------------------------------------------------
  // Loading

  async loadCurrentUser(): Promise<void> {
    const user = await UserSessionService.getUserInfo();
    // Set as soon as the lookup has answered, whether or not it yields a school, so
    // resolvedGameSchoolId() does not wait again for a user without one.
    this.userLoaded = true;
    this.redraw(() => {
      this.currentUserId = UserSessionService.resolveUserId(user);
      this.currentSchoolId = jsonText(firstPresent(user, ['schoolId', 'schoolID', 'school_id']) ?? '');
    });
  }

  restoreViewMode(): Promise<void> {
    // Runs once per page. A reload therefore does not put the stored mode back over one the user
    // has switched to in the meantime.
    this.viewModeRestore ??= (async () => {
      const stored = await ToolViewModePreferenceService.instance.read(KEY_TOOL_RECORD_DETAIL_GRAPHIC_MODE);
      // No stored choice leaves the mode as it is, which is the table on a fresh page; a stored
      // true means graphic and false means table.
      if (stored === null) return;
      this.redraw(() => {
        this.viewMode = stored ? RecordDetailViewMode.graphic : RecordDetailViewMode.table;
      });
    })();
    return this.viewModeRestore;
  }

  /** The school a game observation is read in: the page's, else the record's, else the signed-in user's. */
  async resolvedGameSchoolId(): Promise<string> {
    // The first pass leaves the user's school out, to find out whether the page or the record
    // already answers. Only when it comes back empty is the user lookup awaited, so a slow lookup
    // does not hold up a page that knows its school. The result may still be an empty string.
    const fromRecord = gameObservationSchool(this.props.schoolId, this.record, '');
    if (fromRecord === '' && !this.userLoaded) await this.userLoad;
    return gameObservationSchool(this.props.schoolId, this.record, this.currentSchoolId);
  }

  load(): Promise<void> {
    return LoadingCoordinator.withLocalIndicator(() => this.loadNow());
  }

  get loading(): boolean {
    return this.detailLoad.loading;
  }

  /**
   * The steps around a load: without an id it works from the data handed in, otherwise it restores
   * the view mode, runs detailLoad and reports the outcome. A call made while a load is running
   * returns at once and does not queue a second one.
   */
  private async loadNow(): Promise<void> {
    if (this.loading) return;
    if (this.props.msgId === '') {
      // A record without an id can still be drawn if the opener passed both template data and
      // answers. With either one empty, the page is just marked as checked and keeps its record
      // untouched.
      const answers = taskPlanMapList(firstPresent(this.record, ['tempData', 'msgTempData']));
      if (Object.keys(this.props.templateData).length > 0 && answers.length > 0) {
        this.redraw(() => {
          this.record = normalizeTaskPlanRecordDetail({ ...this.record }, this.props.msgType, this.taskPlanContext);
          // Reads tempData from the record normalized on the line above, so these two assignments
          // must keep their order.
          this.template = templateFromTaskPlanTempData(this.record['tempData']);
          this.commentThread.list = [];
          this.detailLoad.showCached(true);
          this.checkedWithoutId = true;
        });
      } else {
        // Nothing to load: say so rather than keep the loading cover, which takes every touch.
        this.redraw(() => {
          this.checkedWithoutId = true;
        });
      }
      return;
    }
    // Awaited before the detail request, so the stored mode is already in place when the record is
    // drawn.
    await this.restoreViewMode();
    if (!this.shown) return;
    // Started here and awaited after the redraw, so that the view is redrawn while the request is
    // still under way.
    const loading = this.detailLoad.load();
    this.redraw();
    const outcome = await loading;
    if (outcome === null) return;
    // Over a record shown the toast says the reload failed; with none the failure view says it.
    if (!outcome.ok && this.detailLoad.refreshFailed !== null) AppToast.showInfo(RECORD_DETAIL_FAILED);
    this.redraw();
  }

  /**
   * The order of the tests matters. Game observations and work tasks go to their own loaders even
   * when the page is marked as a plan, and a plan page with kind 0 still uses the check plan
   * loader; the search by id alone is left for pages that are neither.
   */
  private async loadByKind(): Promise<void> {
    const kind = recordDetailKind(this.record, this.props.msgType, this.props.msgType);
    if (kind === GAME_OBSERVATION_KIND) await this.loadGameObservation();
    else if (kind === WORK_TASK_KIND) await this.loadWorkTask();
    else if (this.props.plan) await this.loadCheckPlanRecord(kind);
    else if (kind === 0) await this.loadByIdAlone();
    else await this.loadGrowthArchiveRecord();
  }

  /**
   * Without a kind (a pasted address, a fresh tab): the record is asked for
   * as an observation record, then as a work task, then as a game
   * observation, and the page takes the kind of the one that answers.
   */
  private async loadByIdAlone(): Promise<void> {
    // The loaders run one after another, since each next request depends on arrivedNow still being
    // false. The first one also writes its comments when no detail came, so the state may be
    // redrawn before a later loader succeeds.
    await this.loadGrowthArchiveRecord();
    if (!this.arrivedNow && this.shown) await this.loadWorkTask();
    if (!this.arrivedNow && this.shown) await this.loadGameObservation();
    const kind = recordDetailKind(this.record, 0, 0);
    // Storing the kind in the props matters beyond drawing: the share flow and later loads read
    // msgType from there. If the answer carries no usable kind, the props stay as they were.
    if (this.arrivedNow && kind > 0) this.pageProps = { ...this.pageProps, msgType: kind };
  }

  private async loadGameObservation(): Promise<void> {
    const school = await this.resolvedGameSchoolId();
    const answer = await WorkTaskRecordCalls.loadGameObservationDetail({ msgId: this.props.msgId, schoolId: school });
    if (!this.shown || !isBusinessSuccess(answer) || !isJsonMap(answer['data'])) return;
    const data: JsonMap = { ...answer['data'] };
    const childTemplate = recordDetailAsMap(data['childTemp']);
    // The kind may come as a number or as text: 12 and ' 12 ' both give 12. A missing or
    // unreadable value becomes 0, which skips the child list below.
    const childKind = parseIntStrict(jsonText(firstPresent(childTemplate, ['Id', 'msgType']) ?? '').trim()) ?? 0;
    let children: JsonMap[] = [];
    if (childKind > 0 && school !== '') {
      const pid = jsonText(data['Id'] ?? this.props.msgId);
      // The children are fetched before anything is shown, so record and children change in one
      // redraw. If the list is skipped, the empty array replaces children from an earlier load.
      children = await WorkTaskRecordCalls.loadGameObservationChildList({ msgType: childKind, pid, schoolId: school });
      if (!this.shown) return;
    }
    data['msgType'] = GAME_OBSERVATION_KIND;
    this.arrivedNow = true;
    this.redraw(() => {
      this.record = data;
      this.gameChildren = children;
    });
  }

  private async loadWorkTask(): Promise<void> {
    const answer = await WorkTaskRecordCalls.loadWorkTaskDetail(this.props.msgId);
    if (!this.shown || !isBusinessSuccess(answer) || !isJsonMap(answer['data'])) return;
    const data = answer['data'];
    this.arrivedNow = true;
    this.redraw(() => {
      // msgType comes after the spread so that it wins over whatever the answer carries under that
      // name; loadByIdAlone() reads the kind back from this field.
      this.record = { ...data, msgType: WORK_TASK_KIND };
    });
  }

  private async loadCheckPlanRecord(kind: number): Promise<void> {
    // Detail and comments are requested together, and a rejection of either one rejects the whole
    // load.
    const [answer, comments] = await Promise.all([
      CheckRecordCalls.loadCheckPlanRecordDetail({ msgId: this.props.msgId, schoolId: this.props.schoolId }),
      loadRecordDetailComments(this.props.msgId),
    ]);
    if (!this.shown) return;
    const data = answer['data'];
    const arrived = isBusinessSuccess(answer) && isJsonMap(data);
    // Without a usable answer the current record is copied and written back, so the record stays
    // while the comments are still refreshed. arrivedNow then stays false and the load counts as
    // failed.
    const next = arrived ? normalizeTaskPlanRecordDetail({ ...data }, kind, this.taskPlanContext) : { ...this.record };
    if (arrived) this.arrivedNow = true;
    this.redraw(() => {
      this.record = next;
      this.template = templateFromTaskPlanTempData(next['tempData']);
      this.commentThread.list = comments;
      this.soundDurations = this.retainMatchingSoundDurations(next);
    });
    // Not awaited: the record is already on screen, and learning the clip lengths may finish later
    // without holding up the load.
    void this.warmupSoundDurations(next);
  }

  private async loadGrowthArchiveRecord(): Promise<void> {
    const [answer, comments] = await Promise.all([
      ToolRecordCalls.loadGrowthArchiveRecordDetail({ msgId: this.props.msgId, showLoading: false }),
      loadRecordDetailComments(this.props.msgId),
    ]);
    if (!this.shown) return;
    let next: JsonMap = { ...this.record };
    let nextTemplate: JsonMap = { ...this.template };
    let nextTrend = this.childAnalysis;
    const data = answer['data'];
    const arrived = isBusinessSuccess(answer) && isJsonMap(data);
    if (arrived) {
      // Fields of the answer win, and fields known only from before survive: {a: 1, b: 2} merged
      // with {b: 3} gives {a: 1, b: 3}. The kind is then read from the merged map, so it may come
      // from either side.
      const merged: JsonMap = { ...this.record, ...data };
      const kind = recordDetailKind(merged, this.props.msgType, this.props.msgType);
      const template = answer['template'];
      if (isJsonMap(template)) {
        next = normalizeGrowthArchiveRecordDetail(merged, kind, template);
        nextTemplate = normalizeGrowthArchiveRecordTemplate(template);
      } else {
        // With no template in the answer the normalizing step is skipped, and the merged record is
        // just marked with its source.
        next = { ...merged, detailSource: 'growthArchive' };
      }
      // A null from the helper means no trend rows were read, and the ones already held are kept.
      nextTrend = recordDetailTrendRows(answer['ChildAnalysis']) ?? nextTrend;
    }
    const templateKind = recordDetailKind(next, this.props.msgType, 0);
    let aliases: JsonMap = {};
    // The extra request is made when neither this answer nor an earlier load gave a template, and
    // only for a known kind. Otherwise aliases stays empty, has no data map, and the assignment
    // below is skipped.
    if (templateKind > 0 && Object.keys(nextTemplate).length === 0) {
      aliases = await ToolWriteLoaderCalls.loadRecordTemplateAliases(templateKind);
      if (!this.shown) return;
    }
    if (isBusinessSuccess(aliases) && isJsonMap(aliases['data'])) nextTemplate = normalizeGrowthArchiveRecordTemplate(aliases['data']);
    if (arrived) this.arrivedNow = true;
    this.redraw(() => {
      this.record = next;
      this.template = nextTemplate;
      this.commentThread.list = comments;
      this.childAnalysis = nextTrend;
      this.soundDurations = this.retainMatchingSoundDurations(next);
    });
    void this.warmupSoundDurations(next);
  }

  // ---------------------------------------------------------------------------
  // Voice clip lengths

  retainMatchingSoundDurations(record: JsonMap): ReadonlyMap<string, number> {
    return retainClipLengths(this.soundDurations, record);
  }

  preloadSoundDurations(record: JsonMap): Promise<ReadonlyMap<string, number>> {
    return learnClipLengths(this.soundDurations, record, this.isMounted);
  }

  /**
   * Learning clip lengths takes time, and the page may have moved on by then. The result is
   * dropped if the page is gone, if the record now shown has a different id, or if the lengths
   * equal those already held, which saves a redraw.
   */
  async warmupSoundDurations(record: JsonMap): Promise<void> {
    const result = await this.preloadSoundDurations(record);
    if (!this.shown) return;
    const shown = recordDetailRecordId(this.record, '');
    // A shown record without an id cannot be compared, so the result is accepted in that case.
    if (shown !== '' && shown !== recordDetailRecordId(record, '')) return;
    if (sameClipLengths(result, this.soundDurations)) return;
    this.redraw(() => {
      this.soundDurations = result;
    });
  }

  // ---------------------------------------------------------------------------
  // View switch

  changeViewMode(mode: RecordDetailViewMode): void {
    // Choosing the current mode again neither redraws nor writes the preference.
    if (mode === this.viewMode) return;
    this.redraw(() => {
      this.viewMode = mode;
    });
    // Stored as a boolean, true for graphic, which is how restoreViewMode() reads it back. The
    // switch on screen does not wait for the write.
    void ToolViewModePreferenceService.instance.write(KEY_TOOL_RECORD_DETAIL_GRAPHIC_MODE, mode === RecordDetailViewMode.graphic);
  }

  // ---------------------------------------------------------------------------
  // Comments

  get comments(): readonly JsonMap[] {
    return this.commentThread.list;
  }

  showComments(): Promise<void> {
    return this.sheets.showComments(this);
  }

  // ---------------------------------------------------------------------------
  // Share

  async showCurrentShareSheet(): Promise<void> {
    const share = await this.currentShare();
    if (share === null) return;
    await AppShareService.shareWebpage(share.description, share.title, AppShareService.legacyApinewUrl(share.path, share.query), {
      includeDingTalk: true,
      isMounted: this.isMounted,
    });
  }

  /** The address and texts of the share, or null after telling why there is none. */
  async currentShare(): Promise<ShareAddress | null> {
    // The branch follows the page's msgType and not recordKind, so a kind found only in the record
    // does not change the way of sharing.
    if (this.props.msgType === WORK_TASK_KIND) {
      const user = await UserSessionService.getUserInfo();
      return workTaskShareAddress(
        this.record,
        this.props.msgId,
        user,
        this.currentUserId,
        firstWorkTaskContent(recordDetailAsMap(this.record['content'])),
      );
    }
    // Both remaining helpers return a decision, either a share or a message saying why there is
    // none. Only the chosen branch is evaluated, so the school is awaited just for game
    // observations and the user info just for the others.
    const decision =
      this.props.msgType === GAME_OBSERVATION_KIND
        ? gameObservationShareAddress(this.record, this.props.msgId, await this.resolvedGameSchoolId(), this.props.msgType)
        : recordShareAddress({
            record: this.record,
            initialRecord: this.props.routeData,
            templateData: this.props.templateData,
            isPlanRecord: this.props.plan,
            graphicView: this.viewMode === RecordDetailViewMode.graphic,
            userInfo: await UserSessionService.getUserInfo(),
            currentUserId: this.currentUserId,
            currentSchoolId: this.currentSchoolId,
            pageKind: this.props.msgType,
            msgId: this.props.msgId,
          });
    if (!decision.ok) {
      AppToast.showInfo(decision.message);
      return null;
    }
    return decision.share;
  }

  // ---------------------------------------------------------------------------
  // Leaving the page

  /** "修改": the write page of the record; a save there reloads this page. */
  async openEdit(): Promise<void> {
    const kind = this.recordKind;
    // The named fields come after the spread and so replace the record's own title, msgType and
    // msgId. With a short title of X, the write page receives 修改X.
    const extra: JsonMap = {
      ...this.record,
      title: `修改${this.shortTitle}`,
      msgType: kind,
      msgId: this.props.msgId,
    };
    const result = await AppRouter.push('/tools/vop/write', extra);
    // Only a strict true from the write page counts as a save; a plain back returns without a
    // reload.
    if (result === true && this.shown) await this.load();
  }

  openHistoricalRecord(row: JsonMap): void {
    const target = historicalRecordTarget(row, this.record, this.props.msgType, this.props.schoolId);
    if (target === null) {
      AppToast.showInfo('暂未找到历史记录详情');
      return;
    }
    // The new page starts with empty route data and loads everything by the target's id. With plan
    // set to false, it does not go to the check plan loader.
    const props: ToolRecordDetailPageProps = {
      msgId: target.msgId,
      msgType: target.msgType,
      schoolId: target.schoolId,
      routeData: {},
      preview: false,
      plan: false,
      templateData: {},
    };
    void AppRouter.pushPage(ToolRecordDetailPageNames.page, props);
  }

  /** The check record form of a plan record; a save there reloads this page. */
  async openTaskPlanRecordEdit(): Promise<void> {
    const config = this.props.templateData['config'];
    const observed = this.props.templateData['observed'];
    // The form needs both maps and a registered page; if one is missing the user is told and
    // nothing is opened.
    if (!isJsonMap(config) || !isJsonMap(observed) || !plainPageFor(ToolRecordDetailPageNames.checkPlanWrite)) {
      AppToast.showInfo('暂未找到可修改的记录信息');
      return;
    }
    const plan = this.props.templateData['plan'];
    // Decides the shape of the form. A tempMultiple of 1 loads the observed groups if the kind is
    // known and sets multiObserved; 2 sets multiObserved with no groups; a missing or unreadable
    // value becomes 0, giving a form about one child.
    const multiple = parseIntStrict(jsonText(config['tempMultiple'] ?? 0).trim()) ?? 0;
    const kind = recordDetailKind(this.record, this.props.msgType, this.props.msgType);
    const users = multiple === 1 && kind > 0 ? await ToolCheckPlanCalls.loadCheckMultiObservedUsers([kind]) : [];
    if (!this.shown) return;
    const props: ToolCheckPlanWritePageProps = {
      title: `修改${recordDetailShortTitle(recordDetailTitle({}, kind))}`,
      config: { ...config },
      plan: isJsonMap(plan) ? { ...plan } : { ...this.record },
      observed: { ...observed },
      observedOptions: [],
      msgId: this.props.msgId,
      previewOnly: false,
      // 1 is a record about several children (editing it as one about one child would drop the others); 2 keeps its own flag.
      multiObserved: multiple === 1 || multiple === 2,
      observedGroups: users,
    };
    const result = await AppRouter.pushPage(ToolRecordDetailPageNames.checkPlanWrite, props);
    if (result === true && this.shown) await this.load();
  }

  async openSupportMaterial(item: JsonMap): Promise<void> {
    const gradeId = supportMaterialGradeId(item);
    if (gradeId === '' || !plainPageFor(ToolRecordDetailPageNames.referenceDetail)) {
      showAppNotify('暂未找到支持材料');
      return;
    }
    const title = jsonText(item['supportName'] ?? '支持材料');
    await AppRouter.pushPage(ToolRecordDetailPageNames.referenceDetail, { title, objId: '', gradeId });
  }

  openCourse(courseId: string): void {
    // Encoding keeps the id within one path segment: a/b becomes a%2Fb and does not add a level to
    // the route.
    void AppRouter.push(`/course/detail/${encodeURIComponent(courseId)}`);
  }

  /** A work task or one of its sub-records was written, edited or deleted from this page. */
  markChanged(): void {
    // Nothing in this class sets the flag back, so one change is still reported by
    // popWithChanged() after later reloads.
    this.changed = true;
  }

  /** The back of a work task tells the opener whether something changed. */
  popWithChanged(): void {
    void AppRouter.pop(this.changed);
  }
}
