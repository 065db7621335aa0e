import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { VersionStore } from '#/core/services/snapshot_store';
import { tutorialLabelId, tutorialModuleName } from '#/modules/tools/articles/data/tool_tutorial_data_helpers';
import { ToolUtilityPageNames } from '#/modules/tools/articles/articles_page_names';
import { ToolTutorialCalls } from '#/modules/tools/articles/services/tool_tutorial_calls';

// The tutorial modules: loaded on opening and on pull; an opened module
// loses its red dot until the next load.

export type ToolTutorialPageDeps = {
  loadToolTutorialModules(): Promise<JsonMap[]>;
  pushPage(name: string, props: object): Promise<unknown>;
};

export class ToolTutorialPageState {
  readonly store = new VersionStore();
  modules: JsonMap[] = [];
  loading = false;
  /** The first load failed in transport: an error with a retry instead of "暂无教程". */
  failed = false;
  private loaded = false;
  private readonly deps: ToolTutorialPageDeps;

  constructor(deps: Partial<ToolTutorialPageDeps> = {}) {
    this.deps = {
      loadToolTutorialModules: () => ToolTutorialCalls.loadToolTutorialModules(),
      pushPage: (name, props) => AppRouter.pushPage(name, props),
      ...deps,
    };
  }

  start(): void {
    void this.load();
  }

  dispose(): void {
    this.store.dispose();
  }

  private redraw(): void {
    if (!this.store.isDisposed) this.store.bump();
  }

  readonly load = async (): Promise<void> => {
    if (this.loading || this.store.isDisposed) return;
    this.loading = true;
    this.failed = false;
    this.redraw();
    try {
      const modules = await this.deps.loadToolTutorialModules();
      if (this.store.isDisposed) return;
      this.modules = modules.map((module) => ({ ...module }));
      this.loaded = true;
    } catch {
      // Modules already shown stay; with none the page offers a retry.
      if (!this.loaded) this.failed = true;
    } finally {
      this.loading = false;
      this.redraw();
    }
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
