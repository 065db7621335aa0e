/*
 * Checks the requests of three call objects from one table. Each row holds a title, the call to
 * run, the expected HTTP method and endpoint, where the parameters travel, and the parameters
 * themselves. Numbers passed by a call are expected as text, so page 1 appears as '1', and filters
 * that a call drops are absent from its row.
 */
import { IDX, now, auto, sel, describeToolRequests, type ToolRequestRow } from '#/test/tool_requests';
import { SchoolArticleCalls } from './school_article_calls';
import { MaterialLibraryCalls } from './material_library_calls';
import { ToolTutorialCalls } from './tool_tutorial_calls';

// Every operation of the school article, material library and tutorial calls: what goes on the wire.

const rows: ToolRequestRow[] = [
  [
    'loadToolTutorialModules',
    () => ToolTutorialCalls.loadToolTutorialModules(),
    'GET',
    IDX,
    'query',
    auto(sel('courseLable', 'getShowPage7LableCourse')),
  ],
  [
    'loadSchoolArticles',
    () => SchoolArticleCalls.loadSchoolArticles({ page: 1, msgType: 15 }),
    'POST',
    IDX,
    'json',
    auto(sel('vopNew', 'showMsgList', { actionName: 'NewsSelect', msgType: '15', page: '1', openFind: '1', ...now })),
  ],
  [
    'loadSchoolArticleDetail without a kind',
    () => SchoolArticleCalls.loadSchoolArticleDetail({ msgId: '6501', msgType: 0 }),
    'POST',
    IDX,
    'json',
    auto(sel('vopNew', 'showMsgSuggNew', { actionName: 'NewsSelect', msgId: '6501', ...now })),
  ],
  [
    'loadMaterialLibraryList sends the label twice',
    () =>
      MaterialLibraryCalls.loadMaterialLibraryList({ labelId: '31', moduleType: '', msgType: '', page: 1, searchStr: '', typeId: '768' }),
    'POST',
    IDX,
    'json',
    auto(
      sel('articleMsg', 'getArticleList', { searchStr: '', selWhere: '', labelId: '31', lableId: '31', typeId: '768', page: '1', ...now }),
    ),
  ],
  [
    'loadMaterialLibraryDetail',
    () => MaterialLibraryCalls.loadMaterialLibraryDetail('4101'),
    'POST',
    IDX,
    'json',
    auto(sel('articleMsg', 'articleSugg', { articleId: '4101', ...now })),
  ],
];

// The calls in the rows are wrapped in arrow functions, so building the table sends nothing; a
// request goes out only when its row's function is run.
describeToolRequests('article requests', rows);
