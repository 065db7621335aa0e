/*
 * Renders one school article as a pressable card. The article arrives as an untyped map, and the
 * data helpers turn it into display strings and a picture list, so the markup reads no keys
 * itself. Text, pictures and time are left out when empty, while title, author and read count are
 * rendered unconditionally. The picture strip receives the list only when it is non-empty and
 * chooses between one wide picture and a row of tiles.
 */
import { useEnvConfig } from '#/core/config/env_config_context';
import type { JsonMap } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import {
  schoolArticleAuthor,
  schoolArticleImages,
  schoolArticlePlainContent,
  schoolArticleReadCount,
  schoolArticleTime,
  schoolArticleTitle,
} from '#/modules/tools/articles/data/school_article_data_helpers';
import { NetworkPreviewImage, SoftPressable } from '#/modules/tools/common/widgets/record_small_views';
import './school_article_card.css';

// One article of the list: title, a few lines of its text, up to three
// pictures and the author, read count and time.

const GLYPH_VIEWS = 0xecb5;
const GLYPH_CLOCK = 0xf20f;

export function SchoolArticleCard({ article, onTap }: { article: JsonMap; onTap?: () => void }) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const text = schoolArticlePlainContent(article);
  const images = schoolArticleImages(article, imageBaseUrl);
  const time = schoolArticleTime(article);
  return (
    <SoftPressable onTap={onTap}>
      <article className="school-article-card" data-testid="school-article-card">
        <h2 className="school-article-card__title">{schoolArticleTitle(article)}</h2>
        {text !== '' ? <p className="school-article-card__text">{text}</p> : null}
        {images.length > 0 ? <SchoolArticleImageStrip images={images} /> : null}
        <div className="school-article-card__meta">
          <span className="school-article-card__author">{schoolArticleAuthor(article)}</span>
          <span className="school-article-card__metric">
            <AppIcon glyph={GLYPH_VIEWS} size={13} />
            {schoolArticleReadCount(article)}
          </span>
          {time !== '' ? (
            <span className="school-article-card__metric school-article-card__time tabular-figures">
              <AppIcon glyph={GLYPH_CLOCK} size={13} />
              {time}
            </span>
          ) : null}
        </div>
      </article>
    </SoftPressable>
  );
}

/**
 * Expects at least one picture: an empty list would still render an empty tile row, which the card
 * avoids by checking the length first.
 */
function SchoolArticleImageStrip({ images }: { images: readonly string[] }) {
  const shown = images.slice(0, 3);
  // Decided after the cut to three: one picture takes the wide box, while five pictures give three
  // tiles.
  if (shown.length === 1) {
    return (
      <div className="school-article-card__wide" data-testid="school-article-wide-image">
        <NetworkPreviewImage url={shown[0] ?? ''} />
      </div>
    );
  }
  return (
    <div className="school-article-card__tiles">
      {shown.map((url) => (
        <div key={url} className="school-article-card__tile" data-testid="school-article-tile">
          <NetworkPreviewImage url={url} />
        </div>
      ))}
    </div>
  );
}
