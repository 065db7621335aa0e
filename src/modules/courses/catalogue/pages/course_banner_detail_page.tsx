/*
 * Draws the page from a CourseBannerDetailPageState, which usePageState creates from the props.
 * The state settles whether there is a link, a loading cover, a failure or an introduction, and
 * the component gives each its own block with its own condition. The button at the bottom works on
 * the same banner data as the introduction, and a retry goes back to the state, whose redraw
 * brings the new values here.
 */
import { useEnvConfig } from '#/core/config/env_config_context';
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { usePageState } from '#/core/services/use_page_state';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { bannerActionTarget, bannerShowsAction } from '#/modules/courses/catalogue/data/course_banner_data_helpers';
import { bannerIntroDocument } from './course_banner_detail_html';
import { openWebLink } from '#/modules/courses/catalogue/course_navigation';
import './course_banner_detail_page.css';
import { CourseBannerDetailPageState } from './course_banner_detail_page_state';

// A banner's introduction (server HTML in a fixed document) with "立即进入"
// to what the banner points to, or a web address to open in the browser.

export type CourseBannerDetailPageProps = {
  bannerId?: string | null;
  url?: string | null;
  banner?: JsonMap;
};

export default function CourseBannerDetailPage({ bannerId, url, banner = {} }: CourseBannerDetailPageProps) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // The page shows one banner for its whole life.
  const [state] = usePageState(() => new CourseBannerDetailPageState({ bannerId: bannerId ?? '', url: url ?? '', banner: { ...banner } }));
  const { linkMode, webLink, loading, failure, working, introduction } = state;

  // Works out the target at the tap and not while drawing. By then working is the banner with its
  // detail laid over it, or the banner from the props if no detail was loaded.
  const openTarget = () => {
    const target = bannerActionTarget(working);
    // A toast target carries a text and no location, so it must be handled before the push. With
    // withExtra the next page gets a shallow copy: setting a top-level field there leaves this
    // page's banner alone, but nested objects are still shared.
    if (target.kind === 'toast') AppToast.showInfo(target.text);
    else void AppRouter.push(target.location, target.withExtra ? { ...working } : undefined);
  };

  // The cover is drawn last in the body, after the blocks it lies over, and the bar with the
  // button stays out until loading ends. A failure does not remove the bar, since
  // bannerShowsAction looks at the banner and the link mode alone.
  return (
    <div className="banner-detail-page">
      <UnifiedWechatAppBar title="介绍" onBack={() => void AppRouter.pop()} />
      <div className="banner-detail-page__body">
        {introduction !== null ? (
          // No allow-scripts: the server's HTML is shown, never run.
          <iframe
            className="banner-detail-page__frame"
            title="介绍"
            sandbox=""
            srcDoc={bannerIntroDocument(introduction, imageBaseUrl)}
            referrerPolicy="no-referrer"
          />
        ) : null}
        {failure !== null ? <LoadFailedView message={failure} onRetry={state.retry} /> : null}
        {linkMode && webLink ? (
          <div className="banner-detail-page__link">
            <p className="banner-detail-page__link-text">{webLink}</p>
            <button type="button" className="banner-detail-page__link-button" onClick={() => openWebLink(webLink)}>
              在浏览器中打开
            </button>
          </div>
        ) : null}
        {loading ? (
          <div className="banner-detail-page__cover" data-testid="banner-detail-loading">
            <AppPrimaryLoadingView message="加载中.." />
          </div>
        ) : null}
      </div>
      {!loading && bannerShowsAction(working, linkMode) ? (
        <div className="banner-detail-page__bar">
          <button type="button" className="banner-detail-page__enter" onClick={openTarget}>
            立即进入
          </button>
        </div>
      ) : null}
    </div>
  );
}
