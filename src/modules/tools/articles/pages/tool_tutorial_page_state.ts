import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { LIST_UPDATE_FAILED } from '#/modules/tools/common/data/list_update_failed';
import { LOAD_FAILED_TEXT } from '#/modules/tools/common/widgets/tool_load_failed';
import { tutorialLabelId, tutorialModuleName } from '#/modules/tools/articles/data/tool_tutorial_data_helpers';
import { ToolUtilityPageNames } from '#/modules/tools/articles/articles_page_names';
import { ToolTutorialCalls } from '#/modules/tools/articles/services/tool_tutorial_calls';

// The tutorial modules: loaded on opening and on pull (a failed pull keeps
// them and says so); an opened module loses its red dot until the next load.

export type ToolTutorialPageDeps = {
  loadToolTutorialModules(): Promise<JsonMap[]>;
  pushPage(name: string, props: object): Promise<unknown>;
  notify(text: string): void;
};

export class ToolTutorialPageState extends RedrawingState {
  modules: JsonMap[] = [];
  /** The modules' load; modules already shown stay when a later one fails. */
  private readonly list = this.redrawingLoad<JsonMap[]>(
    async () => ({ ok: true, value: await this.deps.loadToolTutorialModules() }),
    LOAD_FAILED_TEXT,
  );
  private readonly deps: ToolTutorialPageDeps;

  constructor(deps: Partial<ToolTutorialPageDeps> = {}) {
    super();
    this.deps = {
      loadToolTutorialModules: () => ToolTutorialCalls.loadToolTutorialModules(),
      pushPage: (name, props) => AppRouter.pushPage(name, props),
      notify: (text) => showAppNotify(text),
      ...deps,
    };
  }

  start(): void {
    void this.load();
  }

  get loading(): boolean {
    return this.list.loading;
  }

  /** The first load failed: an error with a retry instead of "暂无教程". */
  get failed(): boolean {
    return this.list.failed !== null;
  }

  /** The failed first load's text: the server's refusal, else the page's own. */
  get failure(): string {
    return this.list.failed ?? LOAD_FAILED_TEXT;
  }

  readonly load = async (): Promise<void> => {
    if (this.loading || !this.shown) return;
    const outcome = await this.list.load();
    if (outcome === null || !this.shown) return;
    if (outcome.ok) this.modules = outcome.value.map((module) => ({ ...module }));
    else if (this.list.refreshFailed !== null) this.deps.notify(LIST_UPDATE_FAILED);
    this.redraw();
  };

  openModule(index: number): void {
    const module = this.modules[index];
    if (!module) return;
    const labelId = tutorialLabelId(module);
    if (labelId === '') return;
    module['remindHidden'] = true;
    this.modules = [...this.modules];
    this.redraw();
    void this.deps.pushPage(ToolUtilityPageNames.courseSearch, {
      title: tutorialModuleName(module, '使用教程'),
      labelId,
      useTutorialListStyle: true,
    });
  }
}
