import type { DevDb, JsonObject } from '../dev_api_types';
import { seasonWordOf } from './tools_messages';
import { chinaTime } from './tools_records';

// The school articles (kind 15), the material library and the pictures both
// show, in the loose shapes the real server sends them. An article's read
// count is not here: the handler counts its readers.

/** Pictures the stand-in serves; any other path under it answers 404. */
export const LIBRARY_PICTURE_COUNT = 48;
export const libraryPicture = (n: number) => `/uploads/library/p${n}.svg`;

const pics = (from: number, count: number) => Array.from({ length: count }, (_, i) => libraryPicture(from + i));

const story = (sections: JsonObject[]) => JSON.stringify({ storyContent: sections });

/** Where the stand-in keeps the school articles it dated at its start. */
const SCHOOL_ARTICLES_KEY = 'schoolArticles';

/** Days before the start each article was posted, newest first, and its time of day in minutes. */
const POSTED: [daysAgo: number, minutes: number][] = [
  [1, 9 * 60 + 30],
  [3, 15 * 60 + 2],
  [6, 10 * 60],
  [8, 8 * 60],
  [10, 14 * 60 + 20],
  [13, 11 * 60 + 11],
  [16, 9 * 60],
  [20, 9 * 60],
  [24, 9 * 60],
  [29, 9 * 60],
  [35, 9 * 60],
  [42, 9 * 60],
  [50, 9 * 60],
  [60, 9 * 60],
];

/**
 * Fourteen school articles of kind 15, newest first, posted within this term counting back from `now`; the
 * sports day is named after the season it was held in. The detail of 8509 is refused.
 */
export function schoolArticles(now = Date.now()): JsonObject[] {
  const [posted, ...times] = POSTED.map(([days, minutes]) => chinaTime(days, minutes, now));
  const at = (n: number) => times[n - 2];
  return [
    {
      msgId: '8501',
      title: `<b>${seasonWordOf(posted)}运动会</b>圆满举行`,
      newMsgTime: posted,
      teachName: '王老师',
      content: '<p>孩子们在操场上奔跑、跳跃，<em>笑声</em>不断。</p>',
      imgList: [libraryPicture(1)],
    },
    {
      msgId: '8502',
      msgTitle: '走进公园',
      createTime: at(2),
      userName: '李老师',
      content: '{storyContent:[{content:今天去公园, imgList:[], video:}, {content:孩子们认识了三种花, video:}]}',
    },
    {
      msgId: '8503',
      articleTitle: '开放日活动回顾',
      create_time: at(3),
      author: '园务办',
      content: story([{ content: '家长走进课堂，和孩子一起游戏。', imgList: pics(2, 5) }]),
    },
    {
      Id: '8504',
      noticeTitle: '食谱公示',
      addTime: at(4),
      createUserName: '保健室',
      content: '本周食谱已更新，请家长查看。',
    },
    {
      msgId: '8505',
      title: '安全演练',
      newMsgTime: at(5),
      teachName: '赵老师',
      content: '<p>消防演练</p><img src=x onerror="document.title=\'hacked\'">',
      imgList: [],
    },
    {
      msgId: '8506',
      title: '图书漂流',
      newMsgTime: at(6),
      teachName: '钱老师',
      content: JSON.stringify([{ content: '各班的图书角开始漂流，孩子们每周换读一本绘本。' }]),
    },
    {
      msgId: '8507',
      title: '种植角',
      newMsgTime: at(7),
      teachName: '孙老师',
      showImg: libraryPicture(7),
      imgList: [libraryPicture(7), libraryPicture(8)],
      content: '小苗发芽了。',
    },
    {
      msgId: '8508',
      title: '户外活动剪影',
      newMsgTime: at(8),
      teachName: '周老师',
      imgList: ['/uploads/library/p9.svg'],
      content: '孩子们在草地上追着泡泡跑。',
    },
    { msgId: '8509', title: '家长学校讲座回顾', newMsgTime: at(9), teachName: '吴老师', content: '保健老师和家长聊了幼儿常见病的预防。' },
    { msgId: '8510', title: '班级环境创设展示', newMsgTime: at(10), teachName: '郑老师' },
    { msgId: '8511', title: '亲子阅读', newMsgTime: at(11), teachName: '王老师', content: '一起读一本书。' },
    {
      msgId: '8512',
      title: '美术作品展',
      newMsgTime: at(12),
      teachName: '李老师',
      content: '孩子们的画作。',
      imgs: pics(10, 2),
    },
    {
      msgId: '8513',
      title: '大班成长故事分享',
      newMsgTime: at(13),
      teachName: '园长',
      content: '<p>大班的孩子们讲了自己在幼儿园里的成长故事。</p>',
    },
    {
      msgId: '8514',
      title: '园长寄语',
      newMsgTime: at(14),
      teachName: '园长',
      content: '感谢各位家长对幼儿园工作的理解与支持。',
    },
  ];
}

/** The school articles, dated when the stand-in started (or was reset). */
export function schoolArticleRows(db: DevDb): JsonObject[] {
  db.collections[SCHOOL_ARTICLES_KEY] ??= schoolArticles();
  return db.collections[SCHOOL_ARTICLES_KEY] as JsonObject[];
}

/** What the detail call adds to a list article. */
export const SCHOOL_ARTICLE_DETAILS: Record<string, JsonObject> = {
  '8510': { content: '<p>各班重新布置了阅读区和建构区，孩子们也动手参与了布置。</p>' },
  '8511': { content: '一起读一本书。详情补充：每周五是亲子阅读日。' },
};
export const REFUSED_SCHOOL_ARTICLE = '8509';

/** The name an article's read count comes under where it is not `readNum`; `readCount` comes as text. */
export const SCHOOL_ARTICLE_READ_KEYS: Record<string, string> = {
  '8502': 'readCount',
  '8503': 'viewNum',
  '8505': 'lookNum',
  '8506': 'browseNum',
  '8507': 'msgNum',
};

/** The seeded users who have opened each article; the demo teacher has not opened 8510 and 8511 yet. */
export const SCHOOL_ARTICLE_READERS: Record<string, readonly string[]> = {
  '8501': ['2001', '2002', '2003'],
  '8502': ['2002', '2003'],
  '8503': ['2001', '2002', '2003', '2004'],
  '8504': ['2002'],
  '8505': ['2001'],
  '8506': ['2002', '2004'],
  '8507': ['2003'],
  '8509': ['2002'],
  '8510': ['2002'],
  '8511': ['2002', '2003'],
  '8512': ['2001', '2004'],
  '8513': ['2001', '2002', '2003'],
  '8514': ['2002'],
};

export type MaterialRow = JsonObject & { typeId: string };

/** Fourteen material articles of the type 768; the fourth has no id. */
export const MATERIAL_ARTICLES: MaterialRow[] = Array.from({ length: 14 }, (_, i) => {
  const n = i + 1;
  const row: MaterialRow = {
    Id: `5${String(n).padStart(3, '0')}`,
    typeId: '768',
    title: `素材 ${n}：${['晨间活动', '户外游戏', '区域材料', '绘本延伸'][i % 4]}`,
    excerpts: `<p>第 ${n} 篇素材的摘要</p>`,
    lebleList: ['活动素材', '教学参考'],
    createTime: `2026-02-${String(28 - n).padStart(2, '0')} 08:00:00`,
    showImg: libraryPicture(20 + (n % 6)),
    imgList: JSON.stringify([libraryPicture(20 + (n % 6)), ' ', null, libraryPicture(30)]),
  };
  if (n === 2) {
    row['excerpts'] = 'null';
    row['content'] = story([{ content: ' ' }, { content: '来自正文段落的摘要' }]);
  }
  if (n === 4) {
    delete row['Id'];
    row['title'] = '没有编号的素材';
  }
  return row;
});

/** The detail of a material article: six pictures, the cover also among them. */
export function materialDetail(row: MaterialRow): JsonObject {
  const cover = String(row['showImg'] ?? '');
  return {
    ...row,
    articleId: row['Id'],
    showImg: cover,
    imgList: [libraryPicture(40), cover, libraryPicture(41), libraryPicture(48)],
    content: story([
      { content: '段落', imgList: [libraryPicture(42), cover] },
      { content: '段落二', imgs: [libraryPicture(43)] },
    ]),
  };
}

/** The reference catalogue as groups of items; the last group has no items. */
export function referenceGroups(msgType: number): JsonObject[] {
  if (msgType === 1) {
    return [
      {
        name: '语言',
        objData: [
          { name: '倾听与表达', Id: '71' },
          { name: '阅读与书写准备', Id: '72' },
        ],
      },
      { name: '社会', objData: [{ name: '人际交往', Id: '81' }] },
      {
        name: '健康',
        objData: [
          { name: '身心状况', Id: '91' },
          { name: '动作发展', Id: '92' },
        ],
      },
      { name: '艺术' },
    ];
  }
  return [
    { name: '健康', objData: [{ name: '目标1 具有健康的体态', Id: '91' }] },
    { name: '语言', objData: [{ name: '目标1 认真听并能听懂常用语言', Id: '71' }] },
    { name: '科学' },
  ];
}

/** The reference blocks of an indicator: the first holds three pictures, one path with a leading "/". */
export function referenceBlocks(name: string): JsonObject[] {
  return [
    { content: `${name}：观察要点与支持建议。`, imgList: [libraryPicture(44), 'uploads/library/p45.svg', libraryPicture(46)] },
    { content: '提供可操作的材料，鼓励孩子表达。', imgList: [] },
    { content: '与家长沟通孩子的进步。', imgList: [libraryPicture(47)] },
  ];
}

/** The tutorial modules; their lesson counts come from the courses each label lists. */
export const TUTORIAL_LESSON_MODULES: JsonObject[] = [
  { lableId: '7001', lableName: '观察记录入门' },
  { lableId: '7002', lableName: '家园共育' },
  { lableId: '7003', lableName: '数据统计' },
  { lableId: '7004', lableName: '成长档案', remindHidden: true },
];

/** Teaching strategy articles: a title only under `stuName`, texts in paragraph tags; 14 rows, two pages. */
export const TEACHING_STRATEGIES = Array.from({ length: 14 }, (_, i) => {
  const n = i + 1;
  if (n === 1)
    return { Id: `7${String(n).padStart(3, '0')}`, stuName: '小明的搭建游戏', content: '<p>提供<b>多样的</b>积木，鼓励合作搭建。</p>' };
  if (n === 2) return { Id: '7002', title: '没有正文的策略' };
  return {
    Id: `7${String(n).padStart(3, '0')}`,
    title: `教学策略 ${n}：${['支持幼儿探索', '回应幼儿提问', '鼓励同伴合作', '材料投放建议'][i % 4]}`,
    content: `<p>第 ${n} 篇策略的要点。</p>`,
  };
});
