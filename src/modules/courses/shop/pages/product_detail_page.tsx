/*
 * Draws one shop product with its description, comments, related products and a bottom bar for
 * service, sharing, collecting and buying. The default component builds the page state and gives
 * it the server calls, dialogs, router and toasts as plain functions; the view below it reads that
 * state and passes it down to the sections. Taps go back to methods of the state, which change its
 * fields and redraw, so the sections hold no product data themselves. The only local state here is
 * whether a picture failed to load.
 */
import { useState } from 'react';
import { useEnvConfig } from '#/core/config/env_config_context';
import { AppRouter } from '#/core/config/app_router';
import { type JsonMap, jsonText, readFilledText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { useSnapshot } from '#/core/services/snapshot_store';
import { UserSessionService } from '#/core/services/user_session_service';
import { usePageState } from '#/core/services/use_page_state';
import { AppShareService } from '#/shared/services/app_share_service';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { AppIcon } from '#/shared/widgets/app_icon';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { confirmWechatCustomerService } from '#/shared/widgets/confirm_wechat_customer_service';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { WechatCustomerServiceType } from '#/shared/widgets/wechat_customer_service';
import { commentAvatarUrl } from '#/modules/courses/common/data/course_comment_data_helpers';
import {
  commentReplies,
  headImageUrls,
  imageUrlsFromHtml,
  isCollected,
  isMyComment,
  productCommentText,
  productHtmlText,
  productPrice,
  productTitle,
  purchaseLimitReached,
  relatedItemId,
  sendModeText,
  shownCommentCount,
} from '#/modules/courses/shop/data/product_detail_data_helpers';
import { CourseCommentCalls } from '#/modules/courses/common/services/course_comment_calls';
import { CourseDetailCalls } from '#/modules/courses/common/services/course_detail_calls';
import { CourseShopCalls } from '#/modules/courses/shop/services/course_shop_calls';
import { showCourseCommentComposer } from '#/modules/courses/common/widgets/course_comments_tab';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { ProductDetailPageState } from './product_detail_page_state';
import './product_detail.css';

// "商品详情": one product of the shop with its comments and related products.

const EDIT = 0xec82;
const USER = 0xf264;
const PICTURE = 0xee4b;
const SERVICE = 0xec0c;
const SHARE = 0xf0fe;
/**
 * The bar shows this outline while the product is not collected and STAR_FILLED once it is.
 */
const STAR = 0xf18b;
const STAR_FILLED = 0xf186;
const CART = 0xf120;
const RELATED = 0xea44;

/**
 * Stands in for the product while the first detail load runs, to give the skeleton rows something
 * to take their size from. It is used for drawing only and never enters the page state, so its
 * sample values cannot reach a purchase or a share.
 */
const PLACEHOLDER: JsonMap = {
  courseName: '商品名称商品名称',
  userName: '发布者',
  createTime: '2026-05-15',
  total_fee: '128元',
  sendMode: 1,
  introduce: '商品介绍内容商品介绍内容商品介绍内容',
};
/**
 * Two sample items, so that the related section is drawn under the skeleton; with an empty list
 * that section returns nothing.
 */
const PLACEHOLDER_RELATED: JsonMap[] = [
  { courseName: '相关商品名称', total_fee: '128元' },
  { courseName: '相关商品名称', total_fee: '128元' },
];

/**
 * Shows the icon in the same box when there is no address or when the image fails to load, so the
 * layout around it stays the same in both cases.
 */
function Picture({ url, className }: { url: string; className: string }) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) {
    return (
      <div className={className}>
        <AppIcon glyph={PICTURE} size={26} />
      </div>
    );
  }
  return (
    <div className={className}>
      <img src={url} alt="" onError={() => setFailed(true)} />
    </div>
  );
}

/**
 * The introduction is used twice: its text fills the paragraph, and the pictures found in its HTML
 * are drawn below, followed by the head images. A picture present in both sources is drawn twice,
 * which is why the images are keyed by position and not by address. Publisher, time and send mode
 * are left out when blank, so no label stands without a value.
 */
function ProductInfo({ product, imageBase }: { product: JsonMap; imageBase: string }) {
  const publisher = jsonText(product['userName']).trim();
  const time = jsonText(product['createTime']).trim();
  const mode = sendModeText(product);
  const intro = jsonText(product['introduce']).trim();
  // Emptiness is judged on the text taken from the HTML and not on the raw introduction, so one
  // made up of pictures alone can still show "暂无介绍" above them.
  const text = productHtmlText(intro);
  return (
    <section className="product-card" aria-label="商品信息">
      <h2 className="product-title">{productTitle(product)}</h2>
      <div className="product-meta">
        {publisher !== '' ? <span className="product-meta__publisher">{`发布者：${publisher}`}</span> : null}
        {time !== '' ? <span>{`时间：${time}`}</span> : null}
      </div>
      <div className="product-price-row tabular-figures">
        <span className="product-price tabular-figures">{productPrice(product)}</span>
        {mode !== '' ? <span className="product-tag">{mode}</span> : null}
      </div>
      <p className={text === '' ? 'product-intro product-intro--empty' : 'product-intro'}>{text === '' ? '暂无介绍' : text}</p>
      {[...imageUrlsFromHtml(intro, imageBase), ...headImageUrls(product, imageBase)].map((url, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be both in the text and a head image
        <img key={index} className="product-image" src={url} alt="" />
      ))}
    </section>
  );
}

/**
 * One comment with its replies. Replying is offered on each comment, while deleting and the "我"
 * mark appear just on the user's own.
 */
function CommentItem({
  state,
  comment,
  divider,
  imageBase,
}: {
  state: ProductDetailPageState;
  comment: JsonMap;
  /**
   * True for each shown comment except the last, so the line falls between comments and not under
   * the final one: with 5 shown, indexes 0 to 3 have it.
   */
  divider: boolean;
  imageBase: string;
}) {
  // The user id is loaded apart from the comments and is empty until it arrives, so the mark and
  // the delete button can appear on a later redraw than the comment itself.
  const mine = isMyComment(comment, state.currentUserId);
  const text = productCommentText(comment);
  const replies = commentReplies(comment);
  // Kept per comment, so one broken avatar falls back to the icon without touching the others.
  const [failed, setFailed] = useState(false);
  const avatar = commentAvatarUrl(comment, imageBase);
  return (
    <article className={divider ? 'product-comment product-comment--divided' : 'product-comment'}>
      <span className="product-avatar">
        {avatar !== '' && !failed ? <img src={avatar} alt="" onError={() => setFailed(true)} /> : <AppIcon glyph={USER} size={18} />}
      </span>
      <div className="product-comment__body">
        <div className="product-comment__head">
          <span className="product-comment__name">{readFilledText(comment, ['userName'], '匿名')}</span>
          {mine ? <span className="product-comment__me">我</span> : null}
          <span className="product-comment__time tabular-figures">{jsonText(comment['createTime'])}</span>
        </div>
        {text !== '' ? <p className="product-comment__text">{text}</p> : null}
        <div className="product-comment__actions">
          <button type="button" className="product-link" onClick={() => void state.openComments(comment)}>
            回复
          </button>
          {mine ? (
            <button type="button" className="product-link product-link--danger" onClick={() => void state.deleteComment(comment)}>
              删除
            </button>
          ) : null}
        </div>
        {replies.length > 0 ? (
          <div className="product-replies">
            <div>{`${replies.length}条回复`}</div>
            {replies.map((reply, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: replies follow the server's order
              <div key={index}>
                <span className="product-replies__name">{`${readFilledText(reply, ['userName'], '匿名')}：`}</span>
                {productCommentText(reply)}
              </div>
            ))}
          </div>
        ) : null}
      </div>
    </article>
  );
}

/**
 * Comments are keyed by their Id, with the position as a fallback when the Id is empty. This
 * matters because each item remembers whether its avatar failed: after a deletion in the middle,
 * that memory stays with the right comment instead of moving to its neighbour. The expand button
 * needs more than 5 comments, which has to agree with the limit the page state uses when it folds
 * the list again.
 */
function CommentSection({ state, imageBase }: { state: ProductDetailPageState; imageBase: string }) {
  const count = shownCommentCount(state.comments.length, state.commentsExpanded);
  // Cuts from the front, so folding the list hides its tail and keeps the order in which the
  // comments came.
  const shown = state.comments.slice(0, count);
  return (
    <section className="product-comments" aria-label="全部留言">
      <div className="product-comments__head">
        全部留言
        <AppScaleTap onTap={() => void state.openComments()}>
          <span className="product-link">
            <AppIcon glyph={EDIT} size={16} />
            留言
          </span>
        </AppScaleTap>
      </div>
      {shown.length === 0 ? <p className="product-empty">暂无留言</p> : null}
      {shown.map((comment, index) => (
        <CommentItem
          key={jsonText(comment['Id']) || index}
          state={state}
          comment={comment}
          divider={index < shown.length - 1}
          imageBase={imageBase}
        />
      ))}
      {state.comments.length > 5 ? (
        <AppScaleTap onTap={() => state.toggleComments()}>
          <span className="product-link">{state.commentsExpanded ? '收起留言' : '查看更多留言'}</span>
        </AppScaleTap>
      ) : null}
    </section>
  );
}

/**
 * The whole section, heading included, disappears when there are no items. A missing sales figure
 * is drawn as "--", so that it is not taken for a product with no sales; an actual 0 does not take
 * that path.
 */
function RelatedSection({ state, items, imageBase }: { state: ProductDetailPageState; items: readonly JsonMap[]; imageBase: string }) {
  if (items.length === 0) return null;
  return (
    <section className="product-related" aria-label="相关内容">
      <h3 className="product-related__head">
        <AppIcon glyph={RELATED} size={16} /> 相关内容
      </h3>
      <div className="product-related__grid">
        {items.map((item, index) => {
          // An item without a usable id is still drawn, but its button is disabled because there
          // is no page to open for it.
          const id = relatedItemId(item);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: related products follow the server's order
              key={index}
              type="button"
              className="product-related__item"
              disabled={id === ''}
              onClick={() => void state.openRelated(item)}
            >
              <Picture url={resolveMediaAddress(item['headImg'], imageBase)} className="product-related__picture" />
              <span className="product-related__name">{readFilledText(item, ['courseName', 'title'], '商品')}</span>
              <span className="product-related__sold">{`已售：${item['readUserNum'] === undefined || item['readUserNum'] === null ? '--' : jsonText(item['readUserNum'])}`}</span>
              <span className="product-related__price tabular-figures">{jsonText(item['total_fee'])}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * The active flag changes just the styling; the caller picks the glyph and label to go with it, as
 * the collect item does.
 */
function BarItem({ glyph, label, onTap, active = false }: { glyph: number; label: string; onTap: () => void; active?: boolean }) {
  return (
    <AppScaleTap onTap={onTap}>
      <span className={active ? 'product-bar__item product-bar__item--active' : 'product-bar__item'}>
        <AppIcon glyph={glyph} size={20} />
        {label}
      </span>
    </AppScaleTap>
  );
}

/**
 * Three states share this view. A first load draws sample data under the skeleton, a failed first
 * load replaces the content with the failure view, and a loaded product is drawn with the bottom
 * bar. The bar depends on a loaded detail, so nothing can be bought or collected from route data
 * alone. Comments and related products are held back while extrasLoading is set, which avoids
 * showing "暂无留言" before the comments have been answered.
 */
function ProductView({ state }: { state: ProductDetailPageState }) {
  // Ties the view to the state's store, because the state changes its fields in place and the prop
  // stays the same object.
  useSnapshot(state.store);
  const imageBase = useEnvConfig().imageBaseUrl;
  // Limited to the time before the first detail: a reload over a loaded product keeps that product
  // on screen.
  const placeholder = state.loading && !state.loaded;
  // Without an id no load is under way, so the product handed over by the route is drawn here
  // instead of the samples.
  const product = placeholder ? PLACEHOLDER : state.data;
  const collected = isCollected(state.data);
  // Disables the buy button and changes its label; openPurchase checks the limit again before it
  // navigates.
  const limited = purchaseLimitReached(state.data);
  return (
    <div className="product-page">
      <UnifiedWechatAppBar title="商品详情" onBack={() => void AppRouter.pop()} />
      {state.failed !== null ? (
        <LoadFailedView message={state.failed} onRetry={() => void state.load()} />
      ) : (
        <AppSkeleton enabled={placeholder}>
          <AppPullToRefresh onRefresh={() => state.load()}>
            <div className="product-list">
              <ProductInfo product={product} imageBase={imageBase} />
              {!state.extrasLoading ? (
                <>
                  <CommentSection state={state} imageBase={imageBase} />
                  <RelatedSection state={state} items={placeholder ? PLACEHOLDER_RELATED : state.relatedItems} imageBase={imageBase} />
                </>
              ) : null}
            </div>
          </AppPullToRefresh>
        </AppSkeleton>
      )}
      {state.loaded ? (
        <footer className="product-bar">
          <BarItem glyph={SERVICE} label="客服" onTap={() => void state.openService()} />
          <BarItem glyph={SHARE} label="分享" onTap={() => void state.share()} />
          <BarItem
            glyph={collected ? STAR_FILLED : STAR}
            label={collected ? '已收藏' : '收藏'}
            active={collected}
            onTap={() => void state.toggleCollect()}
          />
          <button type="button" className="product-buy" disabled={limited} onClick={() => void state.openPurchase()}>
            <AppIcon glyph={CART} size={18} />
            {limited ? '限购商品' : '立即购买'}
          </button>
        </footer>
      ) : null}
    </div>
  );
}

/**
 * Connects the page state to the app. The state knows just these functions, which is what lets its
 * tests replace the server, the dialogs and the router with mocks.
 */
export default function ProductDetailPage({ itemId, product }: { itemId: string; product: JsonMap }) {
  const [state] = usePageState(
    () =>
      new ProductDetailPageState(itemId, product, {
        loadDetail: (id) => CourseDetailCalls.loadCourseDetail(id),
        // The composer below is given the same 'getcourseComm', so comments are written to the
        // list that is read here; change both together.
        loadComments: (id) => CourseCommentCalls.loadCourseQuestions(id, 1, 'getcourseComm'),
        loadRelated: () => CourseShopCalls.loadRelatedRealObjects(),
        getUserInfo: () => UserSessionService.getUserInfo(),
        deleteComment: (id) => CourseCommentCalls.deleteCourseQuestion(id),
        toggleCollect: (id) => CourseDetailCalls.toggleCollect(id),
        // Comparing with true turns any other result of the dialog into a refusal, so a deletion
        // needs the explicit "删除" choice.
        confirmDelete: async () =>
          (await showAppPromptDialog<boolean>({
            title: '删除确认',
            message: '删除后将不可恢复',
            actions: [
              { text: '取消', value: false },
              { text: '删除', value: true, isPrimary: true },
            ],
          })) === true,
        openComposer: (courseId, replyId, replyName) =>
          showCourseCommentComposer({ courseId, replyId, replyName, selectFn: 'getcourseComm' }),
        share: (description, title, url) => AppShareService.shareWebpage(description, title, url),
        shareUrl: (id) => AppShareService.legacyApinewUrl('Open/course_data', { courseId: id }),
        // The callback lets the service dialog ask whether this page is still shown after its own
        // waiting.
        openService: (isMounted) => confirmWechatCustomerService(isMounted, WechatCustomerServiceType.course),
        // The result of the pushed page has to be passed back, because openPurchase reads the
        // order from it.
        push: (location, extra) => AppRouter.push(location, extra),
        replace: (location, extra) => AppRouter.replace(location, extra),
        showInfo: (text) => AppToast.showInfo(text),
        showSuccess: (text) => AppToast.showSuccess(text),
        showPlain: (text) => AppToast.showToast(text),
      }),
  );
  return <ProductView state={state} />;
}
