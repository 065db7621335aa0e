import type { DevDb, JsonObject } from '../dev_api_types';
import { seasonWordOf } from './tools_messages';
import { seededTime } from './seed_days';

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
  const [posted, ...times] = POSTED.map(([days, minutes]) => seededTime(days, minutes, now));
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
      userName: '李园长',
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
      teachName: '赵老师',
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
    { msgId: '8509', title: '家长学校讲座回顾', newMsgTime: at(9), teachName: '孙老师', content: '保健老师和家长聊了幼儿常见病的预防。' },
    { msgId: '8510', title: '班级环境创设展示', newMsgTime: at(10), teachName: '周老师' },
    { msgId: '8511', title: '亲子阅读', newMsgTime: at(11), teachName: '王老师', content: '一起读一本书。' },
    {
      msgId: '8512',
      title: '美术作品展',
      newMsgTime: at(12),
      teachName: '李园长',
      content: '孩子们的画作。',
      imgs: pics(10, 2),
    },
    {
      msgId: '8513',
      title: '大班成长故事分享',
      newMsgTime: at(13),
      teachName: '李园长',
      content: '<p>大班的孩子们讲了自己在幼儿园里的成长故事。</p>',
    },
    {
      msgId: '8514',
      title: '园长寄语',
      newMsgTime: at(14),
      teachName: '李园长',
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

/** The material articles' titles: a kind of activity and the activity. */
const MATERIAL_TITLES = [
  '晨间活动：手指游戏《小手拍拍》',
  '户外游戏：老狼老狼几点了',
  '区域材料：娃娃家的小厨房',
  '绘本延伸：《好饿的毛毛虫》',
  '晨间活动：早操律动《健康歌》',
  '户外游戏：跳房子',
  '区域材料：建构区的纸杯塔',
  '绘本延伸：《猜猜我有多爱你》',
  '晨间活动：点名游戏《你好歌》',
  '户外游戏：小兔拔萝卜',
  '区域材料：科学区的磁铁',
  '绘本延伸：《我的情绪小怪兽》',
  '晨间活动：今天的天气播报员',
  '户外游戏：踩影子',
];

/** The summary of each kind of activity, in the order the titles cycle through them. */
const MATERIAL_SUMMARIES = [
  '适合入园后的晨间时段，五分钟就能完成。',
  '在户外场地开展，锻炼孩子的奔跑与躲闪。',
  '投放低结构材料，支持孩子自主游戏。',
  '读完绘本后的延伸活动，引导孩子大胆表达。',
];

/** Fourteen material articles of the type 768, added within this term; the fourth has no id. */
export const MATERIAL_ARTICLES: MaterialRow[] = MATERIAL_TITLES.map((title, i) => {
  const n = i + 1;
  const row: MaterialRow = {
    Id: `5${String(n).padStart(3, '0')}`,
    typeId: '768',
    title,
    excerpts: `<p>${MATERIAL_SUMMARIES[i % 4]}</p>`,
    lebleList: ['活动素材', '教学参考'],
    createTime: seededTime(7 + n * 3, 8 * 60),
    showImg: libraryPicture(20 + (n % 6)),
    imgList: JSON.stringify([libraryPicture(20 + (n % 6)), ' ', null, libraryPicture(30)]),
  };
  if (n === 2) {
    row['excerpts'] = 'null';
    row['content'] = story([{ content: ' ' }, { content: '一个孩子扮演老狼，其他孩子边走边问“老狼老狼几点了”。' }]);
  }
  if (n === 4) delete row['Id'];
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
      { content: '活动准备：场地、音乐和孩子们熟悉的儿歌。', imgList: [libraryPicture(42), cover] },
      { content: '活动过程：老师先示范，孩子们跟着做，再请孩子自己创编动作。', imgs: [libraryPicture(43)] },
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

/** The teaching strategies after the first two: what the strategy is for, and how, with its gist. */
const STRATEGIES: [title: string, gist: string][] = [
  ['鼓励同伴合作：两人一组完成拼图', '请两个孩子共用一套拼图，先商量谁拼哪一块。'],
  ['材料投放建议：美工区的自然材料', '投放树叶、树枝和石头，让孩子自己组合创作。'],
  ['支持幼儿探索：让孩子自己试一试', '孩子遇到困难时先等一等，给他尝试的时间。'],
  ['回应幼儿提问：先问问孩子怎么想', '孩子提问时，先请他说说自己的猜想。'],
  ['鼓励同伴合作：建构区的分工', '搭建前请孩子们商量分工，搭完一起介绍作品。'],
  ['材料投放建议：科学区的放大镜', '放大镜旁放上几片树叶和几块布，方便孩子比较。'],
  ['支持幼儿探索：水的沉与浮', '准备不同材质的小物件，让孩子猜一猜、试一试。'],
  ['回应幼儿提问：和孩子一起查绘本', '答不上来的问题，和孩子一起到图书角找答案。'],
  ['鼓励同伴合作：角色游戏里的商量', '角色有争议时，引导孩子用轮流或猜拳来决定。'],
  ['材料投放建议：益智区的分层投放', '同一种材料准备难易不同的几份，孩子按能力选择。'],
  ['支持幼儿探索：影子从哪里来', '用手电筒和纸偶，让孩子发现影子的变化。'],
  ['回应幼儿提问：把问题变成小调查', '把孩子的问题记在墙上，请全班一起想办法找答案。'],
];

/** Teaching strategy articles: a title only under `stuName`, texts in paragraph tags, one without a text; 14 rows, two pages. */
export const TEACHING_STRATEGIES = [
  { Id: '7001', stuName: '小明的搭建游戏', content: '<p>提供<b>多样的</b>积木，鼓励合作搭建。</p>' },
  { Id: '7002', title: '午睡环节的个别照顾' },
  ...STRATEGIES.map(([title, gist], i) => ({ Id: `7${String(i + 3).padStart(3, '0')}`, title, content: `<p>${gist}</p>` })),
];
