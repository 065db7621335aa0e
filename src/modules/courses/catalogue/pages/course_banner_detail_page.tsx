import { useEffect, useRef, useState } from 'react';
import { useEnvConfig } from '#/core/config/env_config_context';
import { AppRouter } from '#/core/config/app_router';
import { jsonText, type JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { bannerActionTarget, bannerShowsAction } from '#/modules/courses/catalogue/data/course_banner_data_helpers';
import { webLinkAction } from '#/modules/courses/catalogue/data/course_entry_data_helpers';
import { CourseCatalogueCalls } from '#/modules/courses/catalogue/services/course_catalogue_calls';
import { bannerIntroDocument } from './course_banner_detail_html';
import { openWebLink } from '#/modules/courses/common/course_navigation';
import './course_banner_detail_page.css';

// A banner's introduction (server HTML in a fixed document) with "立即进入"
// to what the banner points to, or a web address to open in the browser.

export type CourseBannerDetailPageProps = {
  bannerId?: string | null;
  url?: string | null;
  banner?: JsonMap;
};

export default function CourseBannerDetailPage({ bannerId, url, banner = {} }: CourseBannerDetailPageProps) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const linkMode = (url ?? '').trim() !== '';
  const [working, setWorking] = useState<JsonMap>(() => ({ ...banner }));
  const [html, setHtml] = useState<string | null>(null);
  const [link, setLink] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page shows one banner for its whole life; it loads once
  useEffect(() => {
    mounted.current = true;
    const load = async () => {
      try {
        if (linkMode) {
          const action = webLinkAction(url ?? '');
          if (action.kind === 'toast') AppToast.showError(action.text);
          else if (action.kind === 'webLink') setLink(action.url);
          return;
        }
        let merged: JsonMap = { ...banner };
        const id = (bannerId ?? '').trim();
        if (id !== '') {
          const detail = await CourseCatalogueCalls.loadBannerDetail(id);
          if (!mounted.current) return;
          merged = { ...banner, ...detail };
          setWorking(merged);
        }
        setHtml(bannerIntroDocument(jsonText(merged['introduce']), imageBaseUrl));
      } catch {
        // No answer: the frame stays empty, as the server gave nothing to show.
      } finally {
        if (mounted.current) setLoading(false);
      }
    };
    void load();
    return () => {
      mounted.current = false;
    };
  }, []);

  const openTarget = () => {
    const target = bannerActionTarget(working);
    if (target.kind === 'toast') AppToast.showInfo(target.text);
    else void AppRouter.push(target.location, target.withExtra ? { ...working } : undefined);
  };

  return (
    <div className="banner-detail-page">
      <UnifiedWechatAppBar title="介绍" onBack={() => void AppRouter.pop()} />
      <div className="banner-detail-page__body">
        {html !== null ? (
          // No allow-scripts: the server's HTML is shown, never run.
          <iframe className="banner-detail-page__frame" title="介绍" sandbox="" srcDoc={html} referrerPolicy="no-referrer" />
        ) : null}
        {linkMode && link ? (
          <div className="banner-detail-page__link">
            <p className="banner-detail-page__link-text">{link}</p>
            <button type="button" className="banner-detail-page__link-button" onClick={() => openWebLink(link)}>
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
