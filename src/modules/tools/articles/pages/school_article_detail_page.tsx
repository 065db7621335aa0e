/*
 * Shows one school article: title, time and author, plain text and a picture grid. The page state
 * starts from the article the list passed in and merges the server's detail over it, and the card
 * reads whatever the state then holds. A skeleton covers the card only while loading with nothing
 * usable to show. A failure line with a retry button sits above the card and does not replace it.
 */
import { useEnvConfig } from '#/core/config/env_config_context';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedPreviewImage } from '#/shared/widgets/unified_preview_image';
import { LoadRetryButton } from '#/shared/widgets/load_failed_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import type { JsonMap } from '#/core/json/json_readers';
import {
  SCHOOL_ARTICLE_PLACEHOLDER,
  schoolArticleAuthor,
  schoolArticleImages,
  schoolArticlePlainContent,
  schoolArticleTime,
  schoolArticleTitle,
} from '#/modules/tools/articles/data/school_article_data_helpers';
import {
  type SchoolArticleDetailPageDeps,
  type SchoolArticleDetailPageProps,
  SchoolArticleDetailPageState,
} from './school_article_detail_page_state';
import './school_article_pages.css';

/**
 * Weak keys let an article object be collected once nothing else holds it. The map lives outside
 * the components, so a number survives redraws.
 */
const mapTags = new WeakMap<object, number>();
let nextMapTag = 1;

/** A number of the map object, for hero tags of an article without any id. */
function mapTag(map: object): number {
  // The number belongs to the object, not its contents: the same object gets the same number
  // again, while a merged copy of it gets a new one.
  let tag = mapTags.get(map);
  if (tag === undefined) {
    tag = nextMapTag++;
    mapTags.set(map, tag);
  }
  return tag;
}

export default function SchoolArticleDetailPage(props: SchoolArticleDetailPageProps & { deps?: Partial<SchoolArticleDetailPageDeps> }) {
  const [state] = usePageState(() => new SchoolArticleDetailPageState(props, props.deps));
  // Once loading ends this is false, so after a failure the card shows the list's data and not the
  // skeleton.
  const placeholder = state.showsPlaceholder;
  return (
    <div className="school-article-page">
      <UnifiedWechatAppBar title={props.title} onBack={() => void AppRouter.pop()} />
      <div className="school-article-page__detail-scroll">
        {state.failure !== null ? (
          <div className="school-article-page__failure" role="alert">
            <p>{state.failure}</p>
            <LoadRetryButton onRetry={() => void state.load()} />
          </div>
        ) : null}
        <AppSkeleton enabled={placeholder}>
          <ArticleDetailCard article={placeholder ? SCHOOL_ARTICLE_PLACEHOLDER : state.item} />
        </AppSkeleton>
      </div>
    </div>
  );
}

function ArticleDetailCard({ article }: { article: JsonMap }) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const time = schoolArticleTime(article);
  const author = schoolArticleAuthor(article);
  const text = schoolArticlePlainContent(article);
  const images = schoolArticleImages(article, imageBaseUrl);
  // Only null or undefined falls through to the next choice, so an empty msgId is kept as it is.
  // mapTag runs, and uses up a number, only when both ids are absent.
  const idText = String(article['msgId'] ?? article['Id'] ?? mapTag(article));
  // Empty parts are dropped before joining, so an article with an author but no time shows just
  // the author, with no leading spaces.
  const meta = [time, author].filter((part) => part !== '').join('  ');
  return (
    <article className="school-article-detail" data-testid="school-article-detail">
      <h2 className="school-article-detail__title">{schoolArticleTitle(article)}</h2>
      {meta !== '' ? <p className="school-article-detail__meta">{meta}</p> : null}
      {text !== '' ? <p className="school-article-detail__text">{text}</p> : null}
      {images.length > 0 ? (
        <div className="school-article-detail__images">
          <UnifiedPreviewImage
            urls={images}
            heroTagPrefix={`school-article-${idText}`}
            radius={8}
            spacing={8}
            maxCount={images.length}
            columns={3}
            singleLarge
            singleContain={false}
            gridFit="cover"
          />
        </div>
      ) : null}
      {text === '' && images.length === 0 ? <p className="school-article-detail__empty">暂无详情内容</p> : null}
    </article>
  );
}
