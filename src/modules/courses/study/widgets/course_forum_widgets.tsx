/*
 * Draws one forum tab from the `ForumTabState` it is given, as topic cards or as message tiles.
 * `ForumList` chooses between skeleton, failure, empty text and virtual rows, and both kinds of
 * row open a question through `questionLocation`. Loading, paging and retrying belong to the owner
 * of the tab: the list only calls back. The scroll element is shared by the pull-to-refresh, the
 * virtual rows and the listener that asks for more.
 */
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { type ReactNode, useEffect, useRef } from 'react';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { routeWithToken } from '#/shared/services/route_token';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { CenteredLoadingView } from '#/shared/widgets/centered_loading_view';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import { normalizeImageUrl } from '#/modules/courses/common/data/course_media_url_data_helpers';
import {
  contentImageList,
  forumContentMap,
  forumHasNewMessage,
  forumMessageText,
  forumSummary,
  forumTopicId,
  forumVideo,
  forumVideoCover,
} from '#/modules/courses/study/data/course_forum_data_helpers';
import { CourseDetailGlyphs } from '#/modules/courses/common/widgets/course_detail_glyphs';
import { FallbackImage } from './fallback_image';
import type { ForumTabState } from '#/modules/courses/study/pages/course_forum_page_state';

// The forum's lists: topic cards, message tiles, placeholders while the first
// page loads, and the next page asked for 180 px before the end.

const LOAD_MORE_EDGE = 180;

/**
 * Serves both the card and the tile, hence both name fields. It has no `Id`, so a tap on a
 * placeholder card leads nowhere.
 */
const PLACEHOLDER: JsonMap = {
  title: '话题标题话题标题',
  userName: '用户名',
  createUserName: '创建人',
  createTime: '2026-05-15',
  answerNum: 12,
  contentObj: { content: '内容摘要内容摘要内容' },
};

type Open = (location: string) => void;

/** The question page of an id, or null for an id that is no plain route token. */
function questionLocation(id: string): string | null {
  return id === '' ? null : routeWithToken('/courses/question/', id);
}

function ForumImage({ src, className, alt }: { src: string; className: string; alt: string }) {
  // The fallback block takes the same class as the picture, so it gets the same styling in the
  // layout.
  return <FallbackImage src={src} className={className} alt={alt} fallback={<span className={`${className} cfp-block`} />} />;
}

export function ForumCard({ item, imageBaseUrl, open }: { item: JsonMap; imageBaseUrl: string; open: Open }) {
  const map = forumContentMap(item);
  const resolve = (value: unknown) => normalizeImageUrl(value, imageBaseUrl);
  // At most three pictures are shown: a post with five gives the first three.
  const images = contentImageList(map, resolve).slice(0, 3);
  // Used only when the post has no pictures; a post with both shows the pictures.
  const video = resolve(forumVideo(map));
  const official = jsonText(item['OfficialName']).trim();
  // Null when the id is empty or unfit for a route. The card then remains enabled and its click
  // does nothing, whereas the message tile is disabled in that case.
  const location = questionLocation(jsonText(item['Id']).trim());
  return (
    <button type="button" className="cfp-card" data-testid="forum-card" onClick={() => location && open(location)}>
      <span className="cfp-card__title">
        <span>
          <strong>{jsonText(item['title']).trim()}</strong>
          {official !== '' ? <span className="cfp-card__official">{official}</span> : null}
        </span>
        {forumHasNewMessage(item) ? <span className="cfp-card__dot" role="img" aria-label="有新消息" /> : null}
      </span>
      <span className="cfp-card__summary">{forumSummary(item, map)}</span>
      {images.length > 0 ? (
        <span className="cfp-card__images">
          {images.map((url) => (
            <ForumImage key={url} src={url} className="cfp-card__image" alt="话题图片" />
          ))}
        </span>
      ) : video !== '' ? (
        <span className="cfp-card__video" data-testid="forum-video">
          <ForumImage src={resolve(forumVideoCover(map))} className="cfp-card__video-cover" alt="" />
          <span className="cfp-card__play">
            <AppIcon glyph={CourseDetailGlyphs.play} size={36} />
          </span>
        </span>
      ) : null}
      <span className="cfp-card__footer">
        <span>{jsonText(item['createUserName'] ?? item['userName'] ?? '')}</span>
        <span>{jsonText(item['answerNum'] ?? 0)}个讨论</span>
      </span>
    </button>
  );
}

export function ForumMessageTile({ item, imageBaseUrl, open }: { item: JsonMap; imageBaseUrl: string; open: Open }) {
  // An empty address gives the person glyph at once, without trying to load a picture.
  const avatar = normalizeImageUrl(item['headImg'] ?? '', imageBaseUrl);
  // Passes two candidate keys, as a message has an id of its own besides that of its question.
  const location = questionLocation(forumTopicId(item, ['questionId', 'Id']));
  return (
    <button
      type="button"
      className="cfp-message"
      data-testid="forum-message"
      disabled={location === null}
      onClick={() => location && open(location)}
    >
      {avatar === '' ? (
        <span className="cfp-message__avatar cfp-block">
          <AppIcon glyph={CourseDetailGlyphs.person} size={22} />
        </span>
      ) : (
        <ForumImage src={avatar} className="cfp-message__avatar" alt="" />
      )}
      <span className="cfp-message__text">
        <span className="cfp-message__name">{jsonText(item['userName'])}</span>
        <span className="cfp-message__body">{forumMessageText(item)}</span>
        <span className="cfp-message__time tabular-figures">{jsonText(item['createTime'])}</span>
      </span>
    </button>
  );
}

export type ForumListProps = {
  tab: ForumTabState;
  /**
   * Selects the row type, its estimated height and the empty text; the items in `tab` must be of
   * the matching kind.
   */
  messages: boolean;
  imageBaseUrl: string;
  hidden: boolean;
  onRefresh: () => Promise<void>;
  onLoadMore: () => void;
  onRetry: () => void;
  open: Open;
};

export function ForumList({ tab, messages, imageBaseUrl, hidden, onRefresh, onLoadMore, onRetry, open }: ForumListProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Only a load without items shows the skeleton; with items present the list stays and gets a
  // loading row at its end.
  const skeleton = tab.loading && tab.items.length === 0;
  const latest = useRef({ skeleton, onLoadMore });
  // Refreshed on each render because the scroll listener is attached once. Reading the props
  // directly there would keep calling the `onLoadMore` of the first render.
  latest.current = { skeleton, onLoadMore };
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const onScroll = () => {
      if (latest.current.skeleton) return;
      // With a view of 600 px and 2000 px of content this holds from scrollTop 1220 on, as 1220 +
      // 600 = 2000 - 180. It is tested at each scroll event, so `onLoadMore` can be called
      // repeatedly near the end and must cope with that.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - LOAD_MORE_EDGE) latest.current.onLoadMore();
    };
    // Passive, because the handler never cancels scrolling and the browser needn't wait for it.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, []);
  const row = (item: JsonMap) =>
    messages ? (
      <ForumMessageTile item={item} imageBaseUrl={imageBaseUrl} open={open} />
    ) : (
      <ForumCard item={item} imageBaseUrl={imageBaseUrl} open={open} />
    );
  let content: ReactNode;
  if (skeleton) {
    content = (
      <AppSkeleton enabled>
        {Array.from({ length: 6 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <div className="cfp-slot" key={i}>
            {row(PLACEHOLDER)}
          </div>
        ))}
      </AppSkeleton>
    );
  } else if (tab.items.length === 0 && tab.failed !== null) {
    // Tested before the plain empty case, which would otherwise hide the failure behind "no
    // topics". When items exist, a failure doesn't replace them.
    content = <LoadFailedView message={tab.failed} onRetry={onRetry} />;
  } else if (tab.items.length === 0) {
    content = <p className="cfp-empty">{messages ? '暂无消息' : '暂无话题'}</p>;
  } else {
    // The index makes the key unique even when an id comes twice: '7:0' and '7:1'. The heights of
    // 80 and 160 are only estimates for the virtual list.
    const rows: VirtualRow[] = tab.items.map((item, index) => ({
      key: `${jsonText(item['Id'])}:${index}`,
      estimate: messages ? 80 : 160,
      // A function rather than an element, so building the list of rows doesn't create every card
      // at once.
      node: () => row(item),
    }));
    if (tab.loading) rows.push({ key: 'loading', estimate: 48, node: <CenteredLoadingView message="加载中.." /> });
    content = <VirtualRows rows={rows} scrollRef={scrollRef} className="cfp-rows" rowClassName="cfp-slot" />;
  }
  // A hidden tab stays mounted, so its scroll listener remains attached when the user switches
  // away.
  return (
    <div className="course-tabview cfp-tabview" hidden={hidden}>
      <AppPullToRefresh onRefresh={onRefresh} className="cfp-scroll" scrollRef={scrollRef}>
        {content}
      </AppPullToRefresh>
    </div>
  );
}
