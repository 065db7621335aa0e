/*
 * Shows a VIP card's introduction above a purchase button. The introduction is wrapped into a
 * document for an iframe, whose messages go to VipCardIntroState; the state then supplies the box
 * height and the video rectangles. An app player is laid over each visible rectangle, and if it
 * fails to initialise, the state asks the frame to play that video itself. One effect builds the
 * document once the card has loaded, the other listens for the frame's messages.
 */
import { useEffect, useRef, useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { useEnvConfig } from '#/core/config/env_config_context';
import { type JsonMap, jsonText, readFilledText } from '#/core/json/json_readers';
import { usePageState } from '#/core/services/use_page_state';
import { currentPageProtocol } from '#/shared/services/media_address';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { UnifiedVideoPlayer } from '#/shared/widgets/unified_video_player';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { vipIntroButton } from '#/modules/courses/shop/data/course_vip_intro_data_helpers';
import { VipCardIntroState } from './vip_card_intro_state';
import { vipIntroDocument } from './vip_intro_document';

// The first screen of buying a VIP card: its introduction in a sandboxed
// frame (scripts of ours only, no same origin), the app's players over the
// frame's videos, and one button with the price and the action.

const PLAY = 0xf00a;

/**
 * Twelve random bytes become 24 hex digits. The padding keeps the length fixed: byte 10 gives
 * '0a', not 'a'.
 */
function nonce(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function VipCardPurchaseIntro({ card, loading, onPurchase }: { card: JsonMap; loading: boolean; onPurchase: () => void }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [state] = usePageState(
    () =>
      new VipCardIntroState({
        // A frame sandboxed without allow-same-origin has an opaque origin that no target string
        // can name, hence '*'. The message still goes to this frame's window only, and is dropped
        // when no frame is mounted.
        postToFrame: (message) => frame.current?.contentWindow?.postMessage(message, '*'),
        pageProtocol: currentPageProtocol(),
      }),
  );
  const imageBase = useEnvConfig().imageBaseUrl;
  // `??` moves on only for null or undefined, so an empty `introduce` stays empty and `remark`
  // isn't consulted.
  const intro = jsonText(card['introduce'] ?? card['remark'] ?? '');
  // The empty string means no document has been built yet, and the iframe is left out until one
  // is.
  const [doc, setDoc] = useState('');

  useEffect(() => {
    // showIntro returns false for text it already has, so running the effect again neither draws a
    // new nonce nor reloads the frame.
    if (!loading && state.showIntro(intro)) setDoc(vipIntroDocument(intro, imageBase, nonce()));
  }, [loading, intro, imageBase, state]);
  useEffect(() => {
    // The sender is compared by window because an opaque origin arrives as the string 'null',
    // which wouldn't tell this frame from another sandboxed one.
    const onMessage = (event: MessageEvent) => {
      // Only the frame we made speaks to us; anything else is ignored.
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      state.handleFrameMessage(event.data);
    };
    window.addEventListener('message', onMessage);
    // Removal needs the same function object that was added; otherwise old listeners would stay on
    // the window.
    return () => window.removeEventListener('message', onMessage);
  }, [state]);

  const title = readFilledText(card, ['courseName', 'name', 'title'], '购买畅听卡');
  const button = vipIntroButton(card);
  // Videos without an area get no player. They remain in the state, and appear once a later layout
  // gives them a size.
  const shown = state.inlineVideos.filter((video) => video.width > 0 && video.height > 0);
  // Each video is in one of three cases: an app player covers it until that player fails, a play
  // mark covers it once the frame has taken over, and nothing covers it while the frame plays it.
  // The box height is the larger of the content height and the scroll area, so the starting height
  // of 1 still fills the screen, and a reported 600 matters only when the area is shorter.
  return (
    <div className="purchase-page vip-intro">
      <UnifiedWechatAppBar title={title} onBack={() => void AppRouter.pop()} />
      {loading ? (
        <AppPrimaryLoadingView message="加载中.." />
      ) : (
        <>
          <div className="purchase-scroll vip-intro__scroll">
            <div className="vip-intro__box" style={{ height: `max(${state.contentHeight}px, 100%)` }}>
              {doc !== '' ? (
                <iframe
                  ref={frame}
                  className="vip-intro__frame"
                  title="畅听卡介绍"
                  sandbox="allow-scripts"
                  srcDoc={doc}
                  onLoad={() => state.frameLoaded()}
                />
              ) : null}
              {shown.map((video) =>
                state.fallbackIds.has(video.id) ? (
                  state.playingIds.has(video.id) ? null : (
                    <div
                      key={`${video.id}-fallback-play-overlay`}
                      className="vip-intro__mark"
                      style={{ left: video.left, top: video.top, width: video.width, height: video.height }}
                    >
                      <span>
                        <AppIcon glyph={PLAY} size={44} />
                      </span>
                    </div>
                  )
                ) : (
                  <div
                    key={video.id}
                    className="vip-intro__player"
                    data-testid="vip-intro-player"
                    style={{ left: video.left, top: video.top, width: video.width, height: video.height }}
                  >
                    <UnifiedVideoPlayer videoUrl={video.url} useTencentPlayer onInitializationError={() => state.playInFrame(video)} />
                  </div>
                ),
              )}
              {state.pageLoading ? <AppPrimaryLoadingView message="加载中.." /> : null}
            </div>
          </div>
          <button type="button" className="vip-intro__buy" onClick={onPurchase}>
            {button.amount}
            {button.struck !== '' ? <s className="vip-intro__struck">{button.struck}</s> : null}
            {button.action}
          </button>
        </>
      )}
    </div>
  );
}
