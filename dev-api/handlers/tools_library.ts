/*
 * Serves the list and detail of the school articles with live read counts, and draws the library's
 * numbered pictures. Readers are kept in the shared reader store; opening a detail adds the
 * signed-in user there, and list and detail both count from it on each request. The article rows
 * therefore never hold a count that could go out of date.
 */
import { fail, field, ok } from '../dev_api_replies';
import type { DevDb, DevFeature } from '../dev_api_types';
import {
  LIBRARY_PICTURE_COUNT,
  REFUSED_SCHOOL_ARTICLE,
  SCHOOL_ARTICLE_DETAILS,
  SCHOOL_ARTICLE_READ_KEYS,
  SCHOOL_ARTICLE_READERS,
  libraryPicture,
  schoolArticleRows,
  schoolArticles,
} from '../seed/tools_library';
import { addReader, readerCount, seedReaders } from './reader_store';
import { intOf, paginate, session } from './tool_access';

// The school articles of kind 15 and the pictures of the articles, material
// library and references.

const SCHOOL_ARTICLE_KIND = 15;

/**
 * This key separates the article readers from other kinds in the store; seeding, adding and
 * counting must all use the same one.
 */
const ARTICLE_READERS = 'schoolArticles';

/**
 * The rows come in more than one shape: msgId is preferred, Id is the fallback, and the result is
 * text so that it compares with request fields.
 */
function articleId(article: Record<string, unknown>): string {
  return String(article['msgId'] ?? article['Id'] ?? '');
}

/** The articles' ids, the same whenever they were dated. */
const ARTICLE_IDS = new Set(schoolArticles().map(articleId));

/** The article with its readers counted, under the name that article's shape gives the count. */
function withReadCount(db: DevDb, article: Record<string, unknown>) {
  const id = articleId(article);
  // Articles without an entry in the key table use readNum.
  const key = SCHOOL_ARTICLE_READ_KEYS[id] ?? 'readNum';
  const count = readerCount(db, ARTICLE_READERS, id);
  // The row is copied, so the count never lands in the stored article. Under readCount it is sent
  // as text, under the other names as a number.
  return { ...article, [key]: key === 'readCount' ? String(count) : count };
}

function picture(n: number) {
  // The factor spreads neighbouring pictures over the colour circle: picture 1 gets hue 47,
  // picture 8 gets 376 % 360 = 16.
  const hue = (n * 47) % 360;
  return {
    raw:
      '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">' +
      `<rect width="100%" height="100%" fill="hsl(${hue},55%,70%)"/>` +
      `<text x="50%" y="55%" font-size="80" text-anchor="middle" fill="#fff" font-family="sans-serif">图 ${n}</text></svg>`,
    contentType: 'image/svg+xml',
    headers: { 'Cache-Control': 'public, max-age=3600' },
  };
}

export const toolsLibraryFeature: DevFeature = {
  name: 'tools_library',
  seed(db) {
    schoolArticleRows(db);
    seedReaders(db, ARTICLE_READERS, SCHOOL_ARTICLE_READERS);
  },
  register(api) {
    // Picture numbers start at 1 and include the last one.
    for (let n = 1; n <= LIBRARY_PICTURE_COUNT; n += 1) api.raw('GET', libraryPicture(n), () => picture(n));

    api.index(
      'vopNew',
      'select',
      'showMsgList',
      (req, db) => {
        session(req);
        return ok(
          paginate(
            schoolArticleRows(db).map((a) => withReadCount(db, a)),
            intOf(req, 'page', 1),
          ),
        );
      },
      {
        // The list route is shared with other message kinds, so this handler takes NewsSelect
        // requests for kind 15 only.
        when: (req) => field(req, 'actionName') === 'NewsSelect' && intOf(req, 'msgType', -1) === SCHOOL_ARTICLE_KIND,
        required: ['page'],
      },
    );

    api.index(
      'vopNew',
      'select',
      'showMsgSuggNew',
      (req, db) => {
        const { user } = session(req);
        const id = field(req, 'msgId');
        const article = schoolArticleRows(db).find((a) => articleId(a) === id);
        // The refusal comes before addReader, so an article that cannot be opened gains no reader.
        if (!article || id === REFUSED_SCHOOL_ARTICLE) return fail('文章不存在或已删除');
        // Opening the detail is reading it.
        addReader(db, ARTICLE_READERS, id, user.id);
        // Counting after addReader includes the present reader, and withReadCount writes its field
        // last, over any count the detail brings along.
        return ok({ msgInfo: withReadCount(db, { ...article, ...SCHOOL_ARTICLE_DETAILS[id] }) });
      },
      {
        // tools_messages.ts registers the same route for garden messages, so this condition claims
        // only ids that are school articles.
        when: (req) => field(req, 'actionName') === 'NewsSelect' && ARTICLE_IDS.has(field(req, 'msgId')),
        required: ['msgId'],
      },
    );
  },
};
