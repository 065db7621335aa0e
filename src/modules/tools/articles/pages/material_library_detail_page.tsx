/*
 * Draws one material article as a zoomable column of pictures. The page state holds the tapped row
 * and then the server's detail; the page derives picture addresses from whichever it holds and
 * redraws when the state changes. Until the first load has ended it shows only a waiting line.
 * After that, a failure with no pictures takes the whole body, a failure with pictures becomes an
 * alert above them, and each picture tracks its own loading.
 */
import { LoadFailedView, LoadRetryButton } from '#/shared/widgets/load_failed_view';
import { useEnvConfig } from '#/core/config/env_config_context';
import { useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { materialLibraryDetailImages } from '#/modules/tools/articles/data/tool_material_library_data_helpers';
import { ToolFooterLoading } from '#/modules/tools/common/widgets/tool_footer_loading';
import { MaterialZoomViewer } from '#/modules/tools/articles/widgets/material_zoom_viewer';
import {
  type MaterialLibraryDetailPageDeps,
  type MaterialLibraryDetailPageProps,
  MaterialLibraryDetailPageState,
} from './material_library_detail_page_state';
import '#/modules/tools/common/pages/tool_material_library_pages.css';

const GLYPH_ZOOM = 0xf2db;

export default function MaterialLibraryDetailPage(
  props: MaterialLibraryDetailPageProps & { deps?: Partial<MaterialLibraryDetailPageDeps> },
) {
  const [state] = usePageState(() => new MaterialLibraryDetailPageState(props, props.deps));
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // state.loaded is also true after a failure, when the detail is still the tapped row, so these
  // may be the row's pictures. The helper removes duplicates, which is what lets each address
  // serve as a React key below.
  const images = state.loaded ? materialLibraryDetailImages(state.detail, imageBaseUrl) : [];
  return (
    <div className="material-library-page" data-testid="material-library-detail-page">
      <UnifiedWechatAppBar title="素材库" onBack={() => void AppRouter.pop()} />
      {!state.loaded ? (
        <div className="material-library-detail__waiting">
          <ToolFooterLoading message="素材加载中.." />
        </div>
      ) : (
        <MaterialZoomViewer>
          <div className="material-library-detail">
            {images.length === 0 && state.failure !== null ? (
              <LoadFailedView message={state.failure} onRetry={() => void state.load()} />
            ) : images.length > 0 ? (
              <>
                {state.failure !== null ? (
                  <div className="material-library-detail__failure" role="alert">
                    <span>{state.failure}</span>
                    <LoadRetryButton onRetry={() => void state.load()} />
                  </div>
                ) : null}
                <p className="material-library-detail__guide">
                  <AppIcon glyph={GLYPH_ZOOM} size={16} />
                  双指轻捏即可缩放页面，放大后可拖动查看
                </p>
                {images.map((url) => (
                  <MaterialLibraryDetailImage key={url} url={url} />
                ))}
              </>
            ) : (
              <p className="material-library-card material-library-detail__empty">暂无详情内容</p>
            )}
          </div>
        </MaterialZoomViewer>
      )}
    </div>
  );
}

/**
 * One picture with its own loading and failure display, so a broken address does not affect the
 * others. Nothing leads out of "failed" while the component stays mounted, because the img and its
 * handlers are gone by then.
 */
function MaterialLibraryDetailImage({ url }: { url: string }) {
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (status === 'failed') {
    // The failed box carries the same test id as a shown picture, so counting by that id includes
    // failed ones.
    return (
      <div className="material-library-detail__box material-library-detail__box--failed" data-testid="material-detail-image">
        图片加载失败
      </div>
    );
  }
  // The img is mounted from the start, under the pending class, because only a mounted img can
  // fire onLoad. Rendering it only once the status is "shown" would leave the waiting box up
  // forever.
  return (
    <div className="material-library-detail__image" data-testid="material-detail-image">
      {status === 'loading' ? (
        <div className="material-library-detail__box">
          <ToolFooterLoading message="图片加载中.." />
        </div>
      ) : null}
      <img
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        className={status === 'shown' ? undefined : 'material-library-detail__pending'}
        onLoad={() => setStatus('shown')}
        onError={() => setStatus('failed')}
      />
    </div>
  );
}
