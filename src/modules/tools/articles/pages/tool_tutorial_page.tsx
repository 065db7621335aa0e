/*
 * Draws the tutorial modules as a grid of cards, or a failure, an empty text or a skeleton in its
 * place. The page state owns the modules and their loading, and the page only picks a body from it
 * on each render. Taps go back to the state as an index into its module list, while pulling and
 * retrying both run the state's load.
 */
import { type ReactNode, useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { tintedHue, useAppTheme } from '#/core/config/theme_config';
import type { JsonMap } from '#/core/json/json_readers';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import {
  tutorialColor,
  tutorialInitial,
  tutorialModuleName,
  tutorialProgress,
} from '#/modules/tools/articles/data/tool_tutorial_data_helpers';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { type ToolTutorialPageDeps, ToolTutorialPageState } from './tool_tutorial_page_state';
import '#/modules/tools/common/pages/tool_utility_pages.css';

const GLYPH_CHEVRON = 0xea6e;
/**
 * Sample data for the skeleton cards. remindHidden is the flag openModule sets when a module is
 * opened, so it is set here too.
 */
const PLACEHOLDER: JsonMap = { labelName: '使用教程', courseNum: 12, courseStudyNum: 6, remindHidden: true };

export default function ToolTutorialPage(props: { deps?: Partial<ToolTutorialPageDeps> }) {
  const [state] = usePageState(() => new ToolTutorialPageState(props.deps));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The skeleton is for loading with nothing to show; a reload over existing modules leaves their
  // cards in place.
  const placeholders = state.loading && state.modules.length === 0;
  const shown = placeholders ? Array.from({ length: 8 }, () => PLACEHOLDER) : state.modules;
  let body: ReactNode;
  // Failure is tested before emptiness, otherwise a failed first load would read as having no
  // tutorials. During the first load the eight placeholders keep the empty text away.
  if (state.failed && state.modules.length === 0) body = <LoadFailedView message={state.failure} onRetry={() => void state.load()} />;
  else if (shown.length === 0) body = <p className="tool-utility-page__empty">暂无教程</p>;
  else {
    // Placeholders and real modules share this grid. Tapping a placeholder does nothing, because
    // openModule finds no module at that index.
    const grid = (
      <div className="tool-tutorial-grid">
        {shown.map((module, index) => (
          <TutorialModuleCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the cards' identity
            key={index}
            module={module}
            index={index}
            onTap={() => state.openModule(index)}
          />
        ))}
      </div>
    );
    body = placeholders ? <AppSkeleton enabled>{grid}</AppSkeleton> : grid;
  }
  // The state's load is an arrow field, so it can be passed to the pull-to-refresh without a
  // wrapper.
  return (
    <div className="tool-utility-page" data-testid="tool-tutorial-page">
      <UnifiedWechatAppBar title="使用教程" onBack={() => void AppRouter.pop()} />
      <AppPullToRefresh onRefresh={state.load} scrollRef={scrollRef} className="tool-utility-page__refresh">
        {body}
      </AppPullToRefresh>
    </div>
  );
}

function TutorialModuleCard({ module, index, onTap }: { module: JsonMap; index: number; onTap: () => void }) {
  const name = tutorialModuleName(module);
  // progress is a fraction that the bar multiplies by 100, so 0.5 fills half of it; percent is
  // printed as it comes.
  const p = tutorialProgress(module);
  const theme = useAppTheme();
  // The colour follows the card's position, not the module, so a changed order recolours the
  // cards. The tint lies behind the initial, and the ink colours both the initial and the
  // percentage.
  const { tint, ink } = tintedHue(tutorialColor(index), 0.12, theme.cardColor, theme.brightness);
  return (
    <button type="button" className="tool-tutorial-card" data-testid="tutorial-module-card" onClick={onTap}>
      <span className="tool-tutorial-card__row">
        <span className="tool-tutorial-card__initial" style={{ color: ink, background: tint }}>
          {tutorialInitial(tutorialModuleName(module, ''))}
        </span>
        <span className="tool-tutorial-card__name">{name}</span>
      </span>
      <span className="tool-tutorial-card__row">
        <span className="tool-tutorial-card__count tabular-figures">
          已学 {p.studied} / {p.total} 节
        </span>
        <span className="tool-tutorial-card__percent" style={{ color: ink }}>
          {p.percent}
        </span>
      </span>
      <span className="tool-tutorial-card__bar">
        <span className="tool-tutorial-card__fill" style={{ width: `${p.progress * 100}%` }} />
      </span>
      <AppIcon glyph={GLYPH_CHEVRON} size={18} className="tool-tutorial-card__chevron" />
      {p.redDot ? <span className="tool-tutorial-card__dot" data-testid="tutorial-red-dot" /> : null}
    </button>
  );
}
