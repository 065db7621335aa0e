/*
 * Holds what the record-use page needs: whether the user is a school admin, and whether that has
 * been read yet. start fetches the user and redraws; groups is computed afresh from the role at
 * each read, so nothing has to be rebuilt by hand. open turns a tapped item into a navigation.
 */
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import { UserSessionService } from '#/core/services/user_session_service';
import {
  type RecordUseGroup,
  type RecordUseItem,
  recordUseDispatchProps,
  recordUseGroupsFor,
  recordUseStatisticsExtra,
} from '#/modules/tools/insights/data/record_use_data_helpers';
import { TOOL_REPORT_DISPATCH_PAGE } from '#/modules/tools/archive';

// The record-use hub: fixed entries; only the whole-school statistics entry
// waits for the user, read once per opening.

export type ToolRecordUsePageProps = { title: string; type: number };

export type ToolRecordUsePageDeps = {
  getUserInfo(): Promise<JsonMap>;
  push(location: string, extra: JsonMap): Promise<unknown>;
  pushPage(name: string, props: object): Promise<unknown>;
};

export class ToolRecordUsePageState extends RedrawingState {
  isSchoolAdmin = false;
  userRead = false;
  private readonly deps: ToolRecordUsePageDeps;

  constructor(
    readonly props: ToolRecordUsePageProps,
    deps: Partial<ToolRecordUsePageDeps> = {},
  ) {
    super();
    // The given deps are spread last, so they win over the defaults.
    this.deps = {
      getUserInfo: () => UserSessionService.getUserInfo(),
      push: (location, extra) => AppRouter.push(location, extra),
      pushPage: (name, pageProps) => AppRouter.pushPage(name, pageProps),
      ...deps,
    };
  }

  get groups(): RecordUseGroup[] {
    return recordUseGroupsFor(this.props.type, this.isSchoolAdmin);
  }

  async start(): Promise<void> {
    const info = await this.deps.getUserInfo();
    // The page may have closed while the user was being fetched; then nothing is set or redrawn.
    if (!this.shown) return;
    this.isSchoolAdmin = UserSessionService.isSchoolAdmin(info);
    // Set together with the role and before the redraw, so the skeleton lifts on groups that
    // already match the user.
    this.userRead = true;
    this.redraw();
  }

  /**
   * The statistics action goes to a path route with an extra; any other action opens the report
   * dispatch page by name with props.
   */
  open(item: RecordUseItem): void {
    if (item.action === 'statistics') void this.deps.push('/tools/statistics', recordUseStatisticsExtra(item));
    else void this.deps.pushPage(TOOL_REPORT_DISPATCH_PAGE, recordUseDispatchProps(item));
  }
}
