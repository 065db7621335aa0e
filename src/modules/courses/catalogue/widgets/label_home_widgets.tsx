/*
 * Turns the shared label home state into pages: LabelHomeView draws either a single placeholder
 * page or one page for each tab, and marks one of them as shown. Each LabelTabPage looks up its
 * rows, loading flag and failure by its tab id, then picks a failure block, an empty text,
 * tutorial rows or the card grid. Tiles, banners and tabs come from the same state on every page,
 * so they look alike across tabs, while the scroll element belongs to the page. The tab strips
 * meet in the CategoryBars object, where each one registers and reports its scrolling.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { recordImageUrl } from '#/modules/courses/catalogue/data/course_search_data_helpers';
import {
  labelTabUnderlineWidth,
  tileBadgeText,
  tileName,
  tutorialCaption,
  tutorialTitle,
} from '#/modules/courses/catalogue/data/course_label_home_data_helpers';
import { intOfText } from '#/modules/courses/common/data/course_value_data_helpers';
import { BannerCarousel } from './banner';
import type { CategoryBars } from '#/modules/courses/catalogue/pages/category_bars';
import type { CourseLabelHomeState } from '#/modules/courses/catalogue/pages/course_label_home_state';
import { CourseRowsGrid, LoadFailure, LoadMoreFooter, NoMoreFooter, useNearEnd } from './course_search_widgets';

// The label home: one page per sub-label tab, all kept mounted, each with
// the tiles, banner, pinned tab strip and its own paged list.

const TILE_FALLBACK_ICON = 0xee4b;
/**
 * These records carry a name and nothing else, enough to give the skeleton its shape; having no
 * id, they are not used for taps.
 */
const PLACEHOLDER_TILES: JsonMap[] = ['我的课程', '学习成就', '课程收藏'].map((name) => ({ name }));
const PLACEHOLDER_TABS: JsonMap[] = ['推荐', '课程分类', '学习资源', '更多'].map((name) => ({ name }));

/**
 * scrollRefFor gives the scroll ref of one tab id. Within a page, pull to refresh, the load-more
 * hook and the grid must share that one ref, since they work on the same scrolling element.
 */
export type LabelHomeViewProps = {
  home: CourseLabelHomeState;
  bars: CategoryBars;
  tutorial: boolean;
  market: boolean;
  placeholderRecord: JsonMap;
  imageBaseUrl: string;
  onOpen: (record: JsonMap) => void;
  scrollRefFor: (id: string) => React.RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<unknown>;
};

function PermanentFunctionItem({ record, iconUrl, onTap }: { record: JsonMap; iconUrl: string; onTap: () => void }) {
  // Set when the image fails to load, so that the icon takes the place of a broken image; an empty
  // address leads to the same icon without a request.
  const [failed, setFailed] = useState(false);
  const badge = tileBadgeText(intOfText(record['newMsgNum']));
  return (
    <button type="button" className="label-home__tile" onClick={onTap}>
      <span className="label-home__tile-icon">
        {iconUrl !== '' && !failed ? (
          <img src={iconUrl} alt="" width={26} height={26} onError={() => setFailed(true)} />
        ) : (
          <AppIcon glyph={TILE_FALLBACK_ICON} size={26} color="var(--color-primary-text)" />
        )}
        {badge ? <span className="label-home__tile-badge">{badge}</span> : null}
      </span>
      <span className="label-home__tile-name">{tileName(record)}</span>
    </button>
  );
}

function TabStrip({ props, pageId, placeholder }: { props: LabelHomeViewProps; pageId: string; placeholder: boolean }) {
  const { home, bars } = props;
  const s = home.state;
  const ref = useRef<HTMLDivElement>(null);
  // Runs before the browser paints, so the strip is registered by the time it is seen. What
  // register returns serves as the effect's cleanup when bars, the page id or the placeholder flag
  // changes, and at unmount. Placeholder strips are not registered.
  useLayoutEffect(() => (ref.current && !placeholder ? bars.register(pageId, ref.current) : undefined), [bars, pageId, placeholder]);
  const tabs = placeholder ? PLACEHOLDER_TABS : s.labelTabs;
  // While a pending label id is set it decides which tab is marked, ahead of the active one; only
  // null or undefined falls through to activeLabelId.
  const selectedId = s.pendingLabelId ?? s.activeLabelId;
  return (
    <div className="label-home__tabs" ref={ref} role="tablist" onScroll={(event) => bars.record(event.currentTarget)}>
      {tabs.map((tab, index) => {
        const id = jsonText(tab['Id']);
        const name = jsonText(tab['name']);
        // Placeholder tabs have no Id, so without the first test they could match an empty
        // selected id.
        const selected = !placeholder && id === selectedId;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are shown in server order
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            data-category-index={index}
            className={`label-home__tab${selected ? ' label-home__tab--on' : ''}`}
            onClick={() => {
              // The alignment is passed as a callback, so switchTab decides when the strips are
              // aligned to this tab; a tap on a placeholder tab does nothing.
              if (!placeholder) void home.switchTab(id, () => bars.align(index, pageId));
            }}
          >
            {name}
            <span className="label-home__tab-line" style={{ width: labelTabUnderlineWidth(name, selected) }} />
          </button>
        );
      })}
    </div>
  );
}

function TutorialRow({ record, imageBaseUrl, onTap }: { record: JsonMap; imageBaseUrl: string; onTap: () => void }) {
  // With an empty address or a failed load the thumbnail box stays in place without an image, so
  // the texts beside it do not shift.
  const url = recordImageUrl(record, imageBaseUrl);
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="label-home__tutorial" onClick={onTap}>
      <span className="label-home__tutorial-thumb">
        {url !== '' && !failed ? <img src={url} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} /> : null}
      </span>
      <span className="label-home__tutorial-texts">
        <span className="label-home__tutorial-title">{tutorialTitle(record)}</span>
        <span className="label-home__tutorial-caption">{tutorialCaption(record)}</span>
      </span>
    </button>
  );
}

export function LabelTabPage({ props, id, placeholder = false }: { props: LabelHomeViewProps; id: string; placeholder?: boolean }) {
  const { home, tutorial, market, placeholderRecord, imageBaseUrl, onOpen } = props;
  const s = home.state;
  const scrollRef = props.scrollRefFor(id);
  useNearEnd(scrollRef, () => home.loadMore(id));
  // A tab whose list is not in the state yet is treated like one with no rows.
  const rows = s.labelCourses[id] ?? [];
  const tabLoading = home.tabLoading(id);
  // The skeleton needs an empty list, so refreshing a tab that has rows keeps them on screen. The
  // general loading flag counts as well as the tab's own.
  const skeletonRows = placeholder || (rows.length === 0 && (tabLoading || home.loading));
  // Marks the placeholder of a label that is neither tutorial nor market; it draws a banner and
  // tabs, and tiles for a tile label, before there is data for them.
  const decorated = placeholder && !tutorial && !market;
  const failure = skeletonRows ? null : home.tabFailure(id);
  // Six placeholder records keep a loading tab out of the empty text below and feed the tutorial
  // rows. The card grid takes the real rows instead and makes its own six placeholders.
  const shown = skeletonRows ? Array.from({ length: 6 }, () => placeholderRecord) : rows;
  let list: React.ReactNode;
  // Failure is tested first, so a failure message replaces the list even if the tab has rows.
  if (failure !== null) list = <LoadFailure text={failure} onRetry={() => home.retry(id)} />;
  else if (shown.length === 0) list = <p className="label-home__empty">暂无课程</p>;
  else if (tutorial) {
    // With placeholder set, the AppSkeleton around the whole page is already on, so this inner one
    // stays off and serves a tab that loads inside a real page.
    list = (
      <AppSkeleton enabled={skeletonRows && !placeholder}>
        <div className="label-home__tutorials">
          {shown.map((record, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in server order
            <TutorialRow key={i} record={record} imageBaseUrl={imageBaseUrl} onTap={() => !skeletonRows && onOpen(record)} />
          ))}
        </div>
      </AppSkeleton>
    );
  } else {
    list = (
      <CourseRowsGrid
        rows={rows}
        placeholder={placeholderRecord}
        skeleton={skeletonRows}
        scrollRef={scrollRef}
        imageBaseUrl={imageBaseUrl}
        onOpen={onOpen}
      />
    );
  }
  // The cut starts at the first entry, so a tile's position is also its index in
  // permanentFunctions, which openPermanentFunction relies on.
  const tiles = placeholder ? PLACEHOLDER_TILES : s.permanentFunctions.slice(0, 4);
  const showTiles = s.permanentFunctions.length > 0 || (decorated && home.isTileLabel);
  const showBanner = s.banners.length > 0 || decorated;
  // One tab alone leaves nothing to switch to, so the strip needs at least two.
  const showTabs = s.labelTabs.length > 1 || decorated;
  // Both footers below the list need rows and no skeleton. The loading one also stays away during
  // a refresh, when the rows are being replaced rather than added to; the end text waits until
  // canLoadMore is false.
  return (
    <AppSkeleton enabled={placeholder} className="label-home__page-skeleton">
      <AppPullToRefresh scrollRef={scrollRef} onRefresh={props.onRefresh} className="label-home__scroll">
        <div className="label-home__content" data-testid={`label-page-${id}`}>
          <div className="label-home__gap" />
          {showTiles ? (
            <div className="label-home__tiles">
              {tiles.map((record, i) => (
                <PermanentFunctionItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: the four tiles are positional
                  key={i}
                  record={record}
                  iconUrl={recordImageUrl(record, imageBaseUrl)}
                  onTap={() => !placeholder && void home.openPermanentFunction(i)}
                />
              ))}
            </div>
          ) : null}
          {showBanner ? (
            <div className="label-home__banner">
              <BannerCarousel
                banners={placeholder ? [{}] : s.banners}
                height={100}
                onTap={(i) => {
                  // The index comes from the carousel, so it is checked against the current
                  // banners; the placeholder's single empty banner opens nothing.
                  const banner = s.banners[i];
                  if (!placeholder && banner) onOpen(banner);
                }}
              />
            </div>
          ) : null}
          {showTabs ? (
            <div className="label-home__tab-header">
              <TabStrip props={props} pageId={id} placeholder={placeholder} />
            </div>
          ) : null}
          {list}
          {!skeletonRows && tabLoading && rows.length > 0 && !home.tabRefreshing(id) ? <LoadMoreFooter /> : null}
          {!skeletonRows && !home.canLoadMore(id) && rows.length > 0 ? <NoMoreFooter /> : null}
        </div>
      </AppPullToRefresh>
    </AppSkeleton>
  );
}

export function LabelHomeView(props: LabelHomeViewProps) {
  const s = props.home.state;
  // Rows in any tab are enough to keep the real pages up during a reload; the placeholder returns
  // when there are none, or when there are no tabs to build pages from.
  const anyRows = Object.values(s.labelCourses).some((rows) => rows.length > 0);
  if ((props.home.loading && !anyRows) || s.labelTabs.length === 0) {
    return <LabelTabPage props={props} id={s.activeLabelId} placeholder />;
  }
  const ids = s.labelTabs.map((tab) => jsonText(tab['Id']));
  // If the active id is not among the tabs, the first page is shown, so the screen is not left
  // blank. There is a first one, because an empty tab list has returned above.
  const shownId = ids.includes(s.activeLabelId) ? s.activeLabelId : ids[0];
  // Hidden pages stay mounted and keep their own state; inert takes them out of focus and clicks.
  // The position in the key keeps two tabs with the same id apart.
  return (
    <div className="label-home">
      {ids.map((id, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab position
          key={`${i}-${id}`}
          className={`label-home__page${id === shownId ? ' label-home__page--shown' : ''}`}
          inert={id !== shownId}
        >
          <LabelTabPage props={props} id={id} />
        </div>
      ))}
    </div>
  );
}
