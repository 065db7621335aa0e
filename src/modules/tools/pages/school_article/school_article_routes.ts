import { registerPlainPage, registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { SchoolArticlePageNames } from './school_article_page_names';

// The article list loads by its route, the detail pushed by name.

registerRoutePage(
  '/tools/articles',
  lazyPage(() => import('./school_article_list_page')),
);
registerPlainPage(
  SchoolArticlePageNames.detail,
  lazyPage(() => import('./school_article_detail_page')),
);
