/*
 * Shows one reference as a column of cards, each with its text and pictures, and opens a tapped
 * picture in the preview. The page state does the loading; the page picks between the failure with
 * a retry, placeholder cards under a skeleton, and the loaded blocks. Pull to refresh and the
 * retry button both run the state's load.
 */
import { useEnvConfig } from '#/core/config/env_config_context';
import { useRef, useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { usePageState } from '#/core/services/use_page_state';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { showImagePreview } from '#/shared/widgets/image_preview_viewer';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { recordImageUrl } from '#/modules/tools/common/data/record_data_helpers';
import { referenceBlockPaths } from '#/modules/tools/articles/data/tool_reference_page_data_helpers';
import { LOAD_FAILED_TEXT } from '#/modules/tools/common/widgets/tool_load_failed';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import {
  type ToolReferenceDetailPageDeps,
  type ToolReferenceDetailPageProps,
  ToolReferenceDetailPageState,
} from './tool_reference_detail_page_state';
import '#/modules/tools/common/pages/tool_utility_pages.css';

const PLACEHOLDER_BLOCKS: JsonMap[] = Array.from({ length: 3 }, () => ({
  content: '儿童活动观察参考内容，关注儿童的兴趣与发展。观察儿童的表现并提供适宜支持。',
}));

/**
 * Kept at module level so that the numbers go on rising across cards and visits to the page. A
 * first card with two pictures gets the prefix reference-1-2, and its picture tags add -0 and -1.
 * useState keeps the prefix of the first render, so a redraw does not change a card's tags.
 */
let nextCardTag = 1;

export default function ToolReferenceDetailPage(props: ToolReferenceDetailPageProps & { deps?: Partial<ToolReferenceDetailPageDeps> }) {
  const [state] = usePageState(() => new ToolReferenceDetailPageState(props, props.deps));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The placeholders are not empty, so "暂无内容" can appear just for a loaded reference without
  // blocks.
  const blocks = state.loaded ? state.blocks : PLACEHOLDER_BLOCKS;
  return (
    <div className="tool-utility-page" data-testid="tool-reference-detail-page">
      <UnifiedWechatAppBar title={props.title} onBack={() => void AppRouter.pop()} />
      <AppPullToRefresh onRefresh={state.load} scrollRef={scrollRef} className="tool-utility-page__refresh">
        {state.failed ? (
          <LoadFailedView message={LOAD_FAILED_TEXT} onRetry={() => void state.load()} />
        ) : (
          <AppSkeleton enabled={!state.loaded}>
            <div className="tool-utility-page__content">
              {blocks.length === 0 ? <p className="tool-utility-page__empty">暂无内容</p> : null}
              {blocks.map((block, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the blocks' identity
                <ReferenceDetailCard key={index} block={block} />
              ))}
            </div>
          </AppSkeleton>
        )}
      </AppPullToRefresh>
    </div>
  );
}

function ReferenceDetailCard({ block }: { block: JsonMap }) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const text = jsonText(block['content']).trim();
  // Empty URLs go before the indexes are given out, because the key, hero tag, label and preview
  // position count this filtered list. Of three paths whose second gives no URL, the third picture
  // has index 1 and the label 查看图片 2.
  const urls = referenceBlockPaths(block)
    .map((path) => recordImageUrl(path, imageBaseUrl))
    .filter((url) => url !== '');
  // Tags unique to this card, so no two cards' pictures share a hero.
  const [prefix] = useState(() => `reference-${nextCardTag++}-${urls.length}`);
  // A block with neither text nor pictures still gives an empty article, so cards and blocks match
  // one to one.
  return (
    <article className="tool-reference-card" data-testid="reference-detail-card">
      {text !== '' ? <p className="tool-reference-card__text">{text}</p> : null}
      {urls.length > 0 ? (
        <div
          className={
            text !== '' ? 'tool-reference-card__pictures tool-reference-card__pictures--after-text' : 'tool-reference-card__pictures'
          }
        >
          {urls.map((url, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a picture may repeat within a card
              key={index}
              type="button"
              className="tool-reference-card__picture"
              data-hero-tag={`${prefix}-${index}`}
              aria-label={`查看图片 ${index + 1}`}
              onClick={() => void showImagePreview(prefix, urls, { initialIndex: index })}
            >
              <img src={url} alt="" loading="lazy" decoding="async" />
            </button>
          ))}
        </div>
      ) : null}
    </article>
  );
}
