/*
 * Lays out the tools home from the state of a `ToolListPageController` and adds the scrolling that
 * the controller does not know about. Data flows from the controller into the cards and sections,
 * and taps go back to it. Scrolling and dots form a loop: a scroll event computes the current
 * section and reports it to the controller, the dots redraw, and a tapped dot animates the
 * scroller, which fires scroll events again. Both directions measure sections through
 * `revealOffset`.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useEnvConfig } from '#/core/config/env_config_context';
import { usePageStateInTransition } from '#/core/services/use_page_state';
import { AppRouter } from '#/core/config/app_router';
import { AppGreetingCard } from '#/shared/widgets/app_greeting_card';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { PLACEHOLDER_TOOL_CARDS, sectionCardsFor } from '#/modules/tools/home/data/tool_home_data_helpers';
import { ToolGridSection, ToolUserInfoHeaderDelegate, UserStickyCard } from '#/modules/tools/home/widgets/tool_home_sections';
import { SectionDots } from './section_dots';
import { showSchoolSwitcherSheet } from './school_switcher_sheet';
import { TOOL_HOME_FAILED, ToolListPageController, type ToolListPageDeps } from './tool_list_page_controller';
import './tool_list_page.css';
import { ToolHomeCalls } from '#/modules/tools/home/services/tool_home_calls';
import { ToolSchoolCalls } from '#/modules/tools/common/services/tool_school_calls';

// The tools tab (/home/tools): greeting, the pinned user card, the tool
// sections and the dots that follow them. It lives as long as the shell.

/** How far below the top a section counts as reached, and where a jump puts it. */
const SECTION_REACH = 180;
/**
 * Within this many pixels of the bottom the last section counts as current, even if it is too
 * short to reach the mark.
 */
const END_SLACK = 24;
const JUMP_MS = 320;

/**
 * Builds the real dependencies. The image base address comes in as an argument because it is read
 * with a hook, which has to run inside the component.
 */
function defaultDeps(imageBaseUrl: string): ToolListPageDeps {
  return {
    calls: {
      loadToolHome: ToolHomeCalls.loadToolHome,
      loadPinnedTools: ToolHomeCalls.loadPinnedTools,
      loadOrganizationInfo: ToolHomeCalls.loadOrganizationInfo,
      loadUserSchools: ToolSchoolCalls.loadUserSchools,
      switchSchool: ToolSchoolCalls.switchSchool,
    },
    imageBaseUrl,
    push: (location, extra) => AppRouter.push(location, extra),
    pushPlainPage: (name) => void AppRouter.pushPage(name, {}, { navigator: 'root' }),
    showSchoolSwitcherSheet,
    afterNextFrame: (callback) => void requestAnimationFrame(() => callback()),
  };
}

/**
 * Starts fast and ends slowly: at t = 0.5 it gives 1 - 0.125 = 0.875, so half the time covers
 * seven eighths of the way. It returns 0 at t = 0 and 1 at t = 1.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export function ToolListPage({ deps }: { deps?: Partial<ToolListPageDeps> }) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // The answers redraw all tool cards: in slices, so that a tab tap meanwhile is answered at once.
  const [controller, state] = usePageStateInTransition(() => new ToolListPageController({ ...defaultDeps(imageBaseUrl), ...deps }));
  const scroller = useRef<HTMLDivElement | null>(null);
  // Section elements by position, filled by the ref callbacks below. They sit in a ref because
  // measuring them must not cause a redraw.
  const sections = useRef<(HTMLDivElement | null)[]>([]);
  // The id of the pending animation frame, or null when no jump is running.
  const jump = useRef<number | null>(null);
  const { skeleton } = state;
  const count = state.sectionOrder.length;

  /** The scroll offset that brings section `index` to the top, or null when it is not shown. */
  const revealOffset = useCallback((index: number): number | null => {
    const area = scroller.current;
    const section = sections.current[index];
    if (!area || !section) return null;
    // Both rectangles are relative to the viewport, so their difference moves with the scroll, and
    // adding `scrollTop` cancels that. With the section 200 below the scroller's top and 500
    // already scrolled, the offset is 700 and stays so while scrolling.
    return section.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
  }, []);

  // `count` is captured by the listener, so the effect runs again when it changes and swaps the
  // old listener for a new one.
  useEffect(() => {
    const area = scroller.current;
    if (!area) return;
    const onScroll = () => {
      if (count === 0) return;
      let index = 0;
      // The loop does not stop early, so the last section reached wins. With offsets 300, 700 and
      // 1200 and a `scrollTop` of 550, the mark is at 730 and index 1 is chosen. If none is
      // reached, index 0 stays.
      for (let i = 0; i < count; i++) {
        const offset = revealOffset(i);
        if (offset !== null && area.scrollTop + SECTION_REACH >= offset) index = i;
      }
      // With a scroll height of 2000 and a visible height of 800 the largest `scrollTop` is 1200,
      // so from 1176 on this overrides the loop's choice.
      if (area.scrollTop >= area.scrollHeight - area.clientHeight - END_SLACK) index = count - 1;
      controller.setCurrentSection(index);
    };
    area.addEventListener('scroll', onScroll, { passive: true });
    return () => area.removeEventListener('scroll', onScroll);
  }, [controller, count, revealOffset]);

  useEffect(
    () => () => {
      // Without this a jump under way would keep scheduling frames after the page is gone.
      if (jump.current !== null) cancelAnimationFrame(jump.current);
    },
    [],
  );

  const jumpToSection = (index: number) => {
    const area = scroller.current;
    const offset = revealOffset(index);
    if (!area || index < 0 || index >= count || offset === null) return;
    const max = Math.max(0, area.scrollHeight - area.clientHeight);
    const from = area.scrollTop;
    // Stopping `SECTION_REACH` short puts the section exactly on the mark that `onScroll` tests:
    // offset 700 gives 520, and 520 + 180 reaches 700. The clamp keeps the target within the
    // scrollable range, so an offset of 100 gives 0.
    const to = Math.min(max, Math.max(0, offset - SECTION_REACH));
    // A second tap replaces the running jump. Two animations at once would both write `scrollTop`
    // and pull against each other.
    if (jump.current !== null) cancelAnimationFrame(jump.current);
    const start = performance.now();
    const step = (now: number) => {
      // Progress follows elapsed time and not the number of frames, so a slow device still
      // finishes in about 320 ms. The cap at 1 makes the last frame land on the target.
      const t = Math.min(1, (now - start) / JUMP_MS);
      area.scrollTop = from + (to - from) * easeOutCubic(t);
      jump.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    jump.current = requestAnimationFrame(step);
  };

  // A failed load replaces the sections and also removes the dots, while the greeting and the user
  // card stay.
  const showSections = !state.loadFailed;
  return (
    <div className="tool-list-page">
      <AppSkeleton enabled={skeleton} className="tool-list-page__frame">
        <AppPullToRefresh onRefresh={() => controller.loadToolHome()} scrollRef={scroller} className="tool-list-page__refresh">
          <div className="tool-list-page__greeting">
            <AppGreetingCard />
          </div>
          <ToolUserInfoHeaderDelegate topPadding={12} backgroundColor="var(--color-scaffold-background, #f7f7f7)">
            <UserStickyCard
              profile={state.profile}
              hasMultipleSchools={state.schools.length > 1}
              pinnedTools={state.pinnedTools}
              iconProviders={state.iconProviders}
              onSwitchSchool={() => void controller.openSchoolSwitcher()}
              onOpenPinnedTool={(card) => controller.openTool(card)}
            />
          </ToolUserInfoHeaderDelegate>
          {showSections ? (
            state.sectionOrder.map((type, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: a section position is its identity
                key={i}
                ref={(element) => {
                  // React passes null when the element goes away, and `revealOffset` then treats
                  // that section as not shown.
                  sections.current[i] = element;
                }}
                className="tool-list-page__section"
                data-section-type={type}
              >
                <ToolGridSection
                  title={state.sectionTitles[type] ?? (skeleton ? '工具分类' : '')}
                  tools={skeleton ? PLACEHOLDER_TOOL_CARDS : sectionCardsFor(state.sectionCards, type)}
                  iconProviders={state.iconProviders}
                  onToolTap={(card) => controller.openTool(card)}
                />
              </div>
            ))
          ) : (
            <LoadFailedView message={TOOL_HOME_FAILED} onRetry={() => void controller.loadToolHome()} />
          )}
        </AppPullToRefresh>
        {showSections ? <SectionDots currentIndex={state.currentSection} count={count} onTap={jumpToSection} /> : null}
      </AppSkeleton>
    </div>
  );
}
