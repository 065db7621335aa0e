// The course catalogue of the stand-in: the root label "769", three category
// tabs of thirty courses each (three pages of ten), filter labels, top labels,
// banners (two with an introduction, one of a product) and live lessons.
// Times are written as the server writes them: China time without a zone.

import { seededTimes } from './seed_days';

export type SeedCourse = Record<string, unknown> & { Id: string; categoryId: string; filterIds: string[] };
export type SeedLive = Record<string, unknown> & { Id: string; startTime: string; endTime: string };
export type SeedBanner = Record<string, unknown> & { Id: string };

export const ROOT_LABEL = '769';
export const COURSE_PAGE_SIZE = 10;

export const seedCategories = [
  { Id: 11, name: '绘本阅读' },
  { Id: 12, name: '科学探究' },
  { Id: 13, name: '艺术创想' },
];

export const seedFilterGroups = [
  {
    name: '年龄段',
    children: [
      { Id: '301', name: '小班' },
      { Id: '302', name: '中班' },
      { Id: '303', name: '大班' },
    ],
  },
  {
    name: '领域',
    children: [
      { Id: '311', name: '语言' },
      { Id: '312', name: '健康' },
    ],
  },
];

export const seedTopLabels = [
  { Id: '201', type: 2, lableName: '学习中心', lableImage: '', newMsgNum: 0 },
  { Id: '570', type: 0, lableName: '学习统计', lableImage: '', newMsgNum: 0 },
  // No unread count of the forum is kept: no badge.
  { Id: '202', type: 3, lableName: '课程论坛', lableImage: '', newMsgNum: 0, newMyMsg: false },
  { Id: '531', type: 0, lableName: '幼师畅听课', lableImage: '', newMsgNum: '0' },
  { Id: '12', type: 0, lableName: '科学探究', lableImage: '' },
  { Id: '203', type: 1, lableName: '观察记录', lableImage: '' },
];

/** The cover pictures the stand-in serves. */
export const COVER_COUNT = 8;
export const coverPath = (n: number) => `/uploads/course/cover_${n}.png`;
export const BANNER_COUNT = 3;
export const bannerPath = (n: number) => `/uploads/banner/banner_${n}.png`;
export const INTRO_IMAGE_PATH = '/uploads/banner/intro.png';

/** List prices as the catalogue writes them: "免费", none for a card course, or yuan to the fen. */
const FEES = ['免费', '¥99.00', '', '¥19.90', '免费'];

export type SeedCoursePrice = {
  /** The price JSON of the course: cash (`valency`) and discount. */
  price?: { valency?: { price: string; payId?: string }; discount?: { price: string; integral?: number; payId?: string } };
  total_fee: string;
  seriesType?: number;
  seriesTotal_fee?: string;
  seriesCourseId?: string;
};

const SERIES_COURSE_ID = '1003';
/** Courses the seeded orders bought, at the prices they were bought for. */
export const ORDERED_COURSE_FEES: Record<string, string> = {
  '1013': '59.00',
  '1018': '12.00',
  '1023': '29.00',
  '1033': '88.50',
  '1038': '29.00',
  // Named by the seeded invoices.
  '1043': '75.00',
  '1048': '75.00',
  '1053': '31.50',
};

/**
 * The prices of the courses that have more than their list price: one with
 * cash, discount and a whole series, and those of the seeded orders. The
 * catalogue shows each one's cash price.
 */
export const seedCoursePrices: Record<string, SeedCoursePrice> = {
  [SERIES_COURSE_ID]: {
    price: { valency: { price: '100.00', payId: 'course_1003' }, discount: { price: '99.00', integral: 0 } },
    total_fee: '100.00',
    seriesType: 1,
    seriesTotal_fee: '300.00元',
    seriesCourseId: '1090',
  },
  ...Object.fromEntries(Object.entries(ORDERED_COURSE_FEES).map(([id, fee]) => [id, { total_fee: fee }])),
};

/** The fee a course card and its detail show: the cash price where one is set. */
function listedFee(id: string, fallback: string): string {
  const price = seedCoursePrices[id];
  return price ? `¥${price.price?.valency?.price ?? price.total_fee}` : fallback;
}

/** What each category's thirty courses teach, in their order. */
const COURSE_TOPICS: Record<string, string[]> = {
  绘本阅读: [
    '《好饿的毛毛虫》',
    '《猜猜我有多爱你》',
    '《大卫，不可以》',
    '《我爸爸》',
    '《逃家小兔》',
    '《母鸡萝丝去散步》',
    '《小蓝和小黄》',
    '《爷爷一定有办法》',
    '《月亮，生日快乐》',
    '《鳄鱼怕怕牙医怕怕》',
    '《我的情绪小怪兽》',
    '《彩虹色的花》',
    '《小黑鱼》',
    '《田鼠阿佛》',
    '《花婆婆》',
    '《蚯蚓的日记》',
    '《大脚丫跳芭蕾》',
    '《野兽国》',
    '《你看起来好像很好吃》',
    '《活了一百万次的猫》',
    '《石头汤》',
    '《小房子》',
    '《团圆》',
    '《一园青菜成了精》',
    '《我妈妈》',
    '《小猪变形记》',
    '《肚子里有个火车站》',
    '《菲菲生气了》',
    '《环游世界做苹果派》',
    '《100层的房子》',
  ],
  科学探究: [
    '有趣的磁铁',
    '沉与浮',
    '影子的秘密',
    '会变色的水',
    '种子发芽了',
    '认识天气',
    '小小放大镜',
    '声音从哪里来',
    '空气在哪里',
    '彩虹是怎么来的',
    '有趣的镜子',
    '冰和水',
    '蚂蚁的家',
    '神奇的溶解',
    '小车跑得快',
    '会跳舞的盐',
    '认识五官',
    '树叶的秘密',
    '纸的力量',
    '小球滚滚',
    '泡泡的形状',
    '白天和黑夜',
    '我们的牙齿',
    '蜗牛慢慢爬',
    '不倒翁的秘密',
    '光的旅行',
    '会吸水的纸',
    '好玩的弹簧',
    '食物去哪儿了',
    '垃圾分类我知道',
  ],
  艺术创想: [
    '手指点画',
    '线条宝宝',
    '拓印树叶',
    '吹画小树',
    '纸盘面具',
    '彩泥小动物',
    '对称的蝴蝶',
    '撕纸贴画',
    '会唱歌的瓶子',
    '节奏小乐队',
    '我的自画像',
    '扎染手帕',
    '蔬菜印章',
    '旋转的颜色',
    '纸杯娃娃',
    '水墨游戏',
    '泡泡画',
    '小小服装设计师',
    '剪纸花边',
    '身体打击乐',
    '快乐的舞步',
    '海底世界',
    '折纸小船',
    '石头彩绘',
    '线描房子',
    '小鼓咚咚',
    '色彩的魔法',
    '毛线缠绕画',
    '奇妙的光影',
    '童谣说唱',
  ],
};

export function seedCourses(): SeedCourse[] {
  const courses: SeedCourse[] = [];
  let n = 0;
  for (const category of seedCategories) {
    for (let i = 1; i <= 30; i += 1) {
      n += 1;
      const product = i % 10 === 0;
      const fee = FEES[n % FEES.length];
      courses.push({
        Id: String(1000 + n),
        categoryId: String(category.Id),
        filterIds: [String(301 + (n % 3)), String(311 + (n % 2))],
        courseName: `${category.name}第${i}课：${COURSE_TOPICS[category.name][i - 1]}`,
        headImg: coverPath((n % COVER_COUNT) + 1).slice(1),
        total_fee: product ? '¥59.00' : listedFee(String(1000 + n), fee),
        // A free course is open to everyone; any other opens to its buyers or card holders. A shop
        // product is never "opened": it is bought at its price.
        isOpen: !product && fee === '免费' ? 1 : 0,
        isVipCourse: fee === '' ? 1 : 0,
        moduleType: product ? 6 : 5,
        materialType: n % 11 === 0 ? 2 : 1,
      });
    }
  }
  return courses;
}

const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const pad = (v: number) => String(v).padStart(2, '0');

/** A moment as the server writes it: China time, "YYYY-MM-DD HH:mm:ss". */
export function chinaTimeText(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
}

/** The catalogue course that is a live lesson itself. */
export const LIVE_CATALOGUE_COURSE = '1006';

/** The live lessons on air at the start stay on air for a working day of the demo. */
export const LIVE_HOURS_LEFT = 8;

/** The school's live lessons: free, announced in the course home's live strip, each opening its course detail. */
export function seedLiveCourses(now = Date.now()): SeedLive[] {
  const hour = 3600 * 1000;
  // The one already held: two days back, from ten to eleven in the morning.
  const ended = seededTimes(
    [
      [2, '10:00'],
      [2, '11:00'],
    ],
    now,
  );
  return [
    {
      Id: '1201',
      courseName: '幼儿园一日活动中的观察要点',
      startTime: chinaTimeText(now + 26 * hour),
      endTime: chinaTimeText(now + 27 * hour),
      moduleType: 3,
      videoType: 1,
      isOpen: 1,
      courseId: '1201',
      headImg: coverPath(2),
      total_fee: '免费',
    },
    {
      Id: '1202',
      courseName: '区域游戏材料投放直播答疑',
      startTime: chinaTimeText(now - hour / 2),
      endTime: chinaTimeText(now + LIVE_HOURS_LEFT * hour),
      moduleType: 3,
      videoType: 1,
      isOpen: 1,
      courseId: '1202',
      headImg: coverPath(3),
      total_fee: '免费',
    },
    {
      Id: '1203',
      courseName: '家园沟通的三个小技巧',
      startTime: ended[0],
      endTime: ended[1],
      moduleType: 3,
      videoType: 1,
      isOpen: 1,
      courseId: '1203',
      headImg: coverPath(4),
      total_fee: '免费',
    },
  ];
}

export function seedBanners(): SeedBanner[] {
  return [
    {
      Id: 'b1',
      bannerId: 'b1',
      title: '春季绘本共读计划',
      headImg: bannerPath(1).slice(1),
      jumpType: 1,
      type: 0,
      moduleType: 5,
      courseId: '1001',
      introduce:
        `<h3>春季绘本共读计划</h3><p>每周一本好书，和孩子一起读。</p><img src="${INTRO_IMAGE_PATH.slice(1)}" alt="">` +
        '<script>document.body.setAttribute("data-script-ran","1");try{parent.__bannerScriptRan=true}catch(e){}</script>',
    },
    {
      Id: 'b2',
      bannerId: 'b2',
      title: '教研活动报名',
      bannerImg: bannerPath(2).slice(1),
      type: 0,
      jumpType: 1,
      introduce: '<h3>教研活动报名</h3><p>本月教研主题：区域游戏的观察与支持。</p><p>请在园所群内回复姓名报名。</p>',
    },
    { Id: 'b3', title: '教具好物', pic: bannerPath(3).slice(1), type: 0, jumpType: 0, moduleType: 6, objId: 3001 },
  ];
}

export const seedCourseGifts = [{ coursePresentId: 'gift-1', courseId: '1001' }];

// The course detail ("courseSugg") of the stand-in. Course 1001 is the full
// one: HLS lessons (a long playlist and the short test video), homework and
// an exam, a lesson without video, one with only a bare video id, a clip with
// its notes, tags, an HTML introduction and the last watched lesson.
// 1002 is a VIP course and 1003 a locked one, 1005 has a 60-lesson schedule
// and 1006 is a live course. Every other course gets three short lessons.

export const LONG_PLAYLIST_PATH = '/vod/course/long.m3u8';
/** A lesson's clip: the test video's playlist (its failure path is a fault in the tests). */
export const CLIP_PLAYLIST_PATH = '/vod/course/clip.m3u8';
export const SHORT_PLAYLIST_PATH = '/vod/fixtures/sample.m3u8';
/** How often the long playlist repeats the two 2-second test segments. */
export const LONG_PLAYLIST_REPEATS = 30;

export function longPlaylist(repeats = LONG_PLAYLIST_REPEATS): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:2', '#EXT-X-MEDIA-SEQUENCE:0'];
  for (let i = 0; i < repeats; i += 1) {
    if (i > 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push('#EXTINF:2.000000,', '/vod/fixtures/sample0.ts', '#EXTINF:2.000000,', '/vod/fixtures/sample1.ts');
  }
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

function future(days: number, now: number): string {
  return chinaTimeText(now + days * 24 * 3600 * 1000);
}

/** The three lessons every short course is made of. */
const SHORT_LESSON_TOPICS = ['课程导读', '方法讲解', '案例实践'];

export function shortLessons(courseId: string): Record<string, unknown>[] {
  return [1, 2, 3].map((n) => ({
    Id: `${courseId}${n}`,
    materialId: `${courseId}${n}`,
    materialName: `第${n}讲：${SHORT_LESSON_TOPICS[n - 1]}`,
    materialType: 1,
    duration: 4,
    isOpen: 1,
    videoUrl: SHORT_PLAYLIST_PATH,
  }));
}

/** The long course's units, ten lessons each: the same steps, the unit's homework last. */
const LONG_COURSE_UNITS = ['观察前的准备', '看懂幼儿的游戏', '倾听幼儿的语言', '分析与解读', '支持与回应', '与家长分享'];
const LONG_COURSE_STEPS = [
  '导读',
  '案例观看',
  '要点讲解',
  '方法示范',
  '实操练习',
  '常见误区',
  '小组研讨',
  '案例分析',
  '单元小结',
  '单元作业',
];
const MANY_LESSONS = LONG_COURSE_UNITS.length * LONG_COURSE_STEPS.length;
/** Every tenth lesson of the long course is its unit's homework. */
const isManyLessonHomework = (i: number) => i % 10 === 9;

/** The work package ids of the long course's homework lessons. */
export function manyLessonHomeworkIds(): string[] {
  return Array.from({ length: MANY_LESSONS }, (_, i) => i)
    .filter(isManyLessonHomework)
    .map((i) => String(60_000 + i));
}

export function seedCourseDetails(now = Date.now()): Record<string, Record<string, unknown>> {
  const full = {
    isOpen: 1,
    isCollect: 0,
    isPlan: 0,
    introduce:
      '<p>和孩子一起读绘本，从封面开始观察。</p><p>本课包含<b>视频</b>、作业与小测。</p><ul><li>观察封面</li><li>讲述细节</li></ul>',
    courseLableList: [{ Id: '11', name: '绘本阅读' }, { Id: '311', name: '语言' }, { lableId: '301', name: '小班' }, { name: '亲子共读' }],
    lastLookItem: { Id: '5001', materialId: '5001' },
    materialList: [
      {
        Id: '5001',
        materialId: '5001',
        materialName: '认识绘本的封面',
        materialType: 1,
        duration: LONG_PLAYLIST_REPEATS * 4,
        isOpen: 1,
        videoUrl: LONG_PLAYLIST_PATH,
        PDF: 'uploads/course/lesson_5001.pdf',
      },
      {
        Id: '5002',
        materialId: '5002',
        materialName: '图画里的细节',
        materialType: 1,
        havePhotoCourseware: 1,
        duration: 4,
        isOpen: 1,
        videoUrl: SHORT_PLAYLIST_PATH,
      },
      {
        Id: '5003',
        materialId: '7003',
        materialName: '课后作业：画一画封面',
        materialType: 2,
        isOpen: 1,
        endTime: future(7, now),
      },
      {
        Id: '5004',
        materialId: '7004',
        materialName: '阶段小测',
        materialType: 4,
        isOpen: 1,
        endTime: future(3, now),
      },
      { Id: '5005', materialId: '5005', materialName: '找一找书里的小动物', materialType: 1, duration: 300, isOpen: 1, videoUrl: '' },
      {
        Id: '5006',
        materialId: '5006',
        materialName: '猜猜故事的结尾',
        materialType: 1,
        duration: 300,
        isOpen: 1,
        videoId: '5285890799999999',
      },
      {
        Id: '5007',
        materialId: '5007',
        materialName: '课堂片段回放',
        materialType: 1,
        PDF: 'uploads/course/clip_notes.pdf',
        duration: 60,
        isOpen: 1,
        videoUrl: CLIP_PLAYLIST_PATH,
      },
    ],
  };
  const manyLessons = Array.from({ length: MANY_LESSONS }, (_, i) => ({
    Id: String(60_000 + i),
    materialId: String(60_000 + i),
    materialName: `第${i + 1}课时：${LONG_COURSE_UNITS[Math.floor(i / 10)]}·${LONG_COURSE_STEPS[i % 10]}`,
    materialType: isManyLessonHomework(i) ? 2 : 1,
    duration: 240 + i,
    isOpen: 1,
    videoUrl: SHORT_PLAYLIST_PATH,
  }));
  // A live lesson's course has the one lesson that opens its live page.
  const live = Object.fromEntries(
    seedLiveCourses(now).map((l) => [
      l.Id,
      { materialList: [{ Id: `${l.Id}1`, materialId: `${l.Id}1`, materialName: `直播：${l['courseName']}`, materialType: 1, isOpen: 1 }] },
    ]),
  );
  return {
    ...live,
    '1001': full,
    '1002': { materialList: shortLessons('1002') },
    '1003': { materialList: shortLessons('1003') },
    '1005': { isOpen: 1, materialList: manyLessons },
    [LIVE_CATALOGUE_COURSE]: {
      isOpen: 1,
      videoType: 1,
      materialList: [{ Id: '6101', materialId: '6101', materialName: '直播：区域游戏答疑', materialType: 1, isOpen: 1 }],
    },
  };
}

// The catalogue pages beyond the course home: hot search, the listening-card
// label "531" with its sub-labels, tiles and banners, a shop label of books,
// a lecturer label with three pages of courses, and tutorial courses.

export const TILE_LABEL = '531';
export const SHOP_LABEL = '540';
export const TEACHER_LABEL = '801';
export const TUTORIAL_LABEL = '7001';

/** The courses each tutorial label lists; the modules count their lessons. */
export const TUTORIAL_LABEL_COURSES: Record<string, string[]> = {
  [TUTORIAL_LABEL]: ['1001', '1002', '1003', '1004'],
  '7002': ['1010'],
  '7003': [],
  '7004': ['1007', '1008', '1009'],
};

export type SeedLabelCourse = Record<string, unknown> & { Id: string; labels: string[] };

export const seedHotLabels = [
  { Id: '11', name: '绘本阅读' },
  { Id: '12', name: '科学探究' },
  { Id: TEACHER_LABEL, name: '陈静讲师' },
];

export const seedHotCourseIds = ['1001', '1031', '1061'];

export const seedLabelTabs: Record<string, { Id: string; name: string }[]> = {
  [TILE_LABEL]: [
    { Id: '5311', name: '入门必听' },
    { Id: '5312', name: '进阶提升' },
    { Id: '5313', name: '园长管理' },
  ],
};

export const seedLabelBanners: Record<string, Record<string, unknown>[]> = {
  [TILE_LABEL]: [
    { Id: 'lb1', title: '畅听卡专属好课', headImg: bannerPath(1).slice(1), jumpType: 0, moduleType: 5, courseId: '2001' },
    { Id: 'lb2', title: '新课上线', headImg: bannerPath(2).slice(1), jumpType: 0, moduleType: 5, courseId: '2002' },
  ],
};

/**
 * The label page's tiles. The server keeps no "new" count for them: a badge is
 * the length of the list its tile opens where it has one (the favourites), else 0.
 */
export function seedPermanentFunctions(figures: { favourites: number }): Record<string, unknown>[] {
  return [
    { Id: 'f1', dialogueName: '学习记录', headImg: '', msgType: 8, newMsgNum: 0 },
    { Id: 'f2', name: '我的证书', headImg: '', msgType: 9, newMsgNum: '0' },
    { Id: 'f3', name: '课程收藏', headImg: '', msgType: 11, newMsgNum: figures.favourites },
    { Id: 'f4', name: '学习论坛', headImg: '', msgType: 12, newMsgNum: 0 },
    { Id: 'f5', name: '学习统计', headImg: '', msgType: 8 },
  ];
}

/** The shop's picture book series, one topic a volume. */
const BOOK_TOPICS = [
  '我会自己穿衣服',
  '认识颜色',
  '数一数',
  '我的身体',
  '好朋友',
  '去医院',
  '认识形状',
  '勇敢的我',
  '不挑食',
  '过马路',
  '我爱刷牙',
  '会说谢谢',
  '大和小',
  '小动物的家',
  '排排队',
  '我不怕黑',
  '交通工具',
  '上幼儿园',
  '学会分享',
  '我会收玩具',
  '有趣的声音',
  '天气变变变',
  '我爱我家',
  '安全小卫士',
  '我长大了',
];
/** A volume of the shop's picture book series: the catalogue's book and the product it is sold as. */
export const shopBookName = (i: number) => `绘本第${i}册：${BOOK_TOPICS[i - 1]}`;
/** What a volume costs, as the catalogue writes prices: the shop's list and the product's detail read the same text. */
export const shopBookFee = (i: number) => ['¥19.90', '¥39.00', '¥25.00'][i - 1] ?? `¥${20 + i}.00`;

/** What the lecturer's twenty-five courses teach, in their order. */
const LECTURER_TOPICS = [
  '游戏是幼儿的学习方式',
  '自主游戏中的教师角色',
  '游戏环境的规划',
  '低结构材料的投放',
  '看懂幼儿的建构游戏',
  '角色游戏的观察要点',
  '表演游戏的组织',
  '户外游戏的安全与挑战',
  '沙水游戏的支持',
  '规则游戏的设计',
  '游戏中的师幼互动',
  '何时介入幼儿的游戏',
  '游戏中的冲突处理',
  '混龄游戏的组织',
  '游戏分享的方法',
  '用照片记录游戏',
  '游戏故事的撰写',
  '从游戏中发现课程',
  '游戏与集体教学的衔接',
  '小班游戏的特点',
  '中班游戏的特点',
  '大班游戏的特点',
  '家长如何看待游戏',
  '游戏中的学习评价',
  '园本游戏课程的建设',
];

/** The four steps of the observation record tutorial. */
const TUTORIAL_TOPICS = ['认识观察记录', '拍照与选材', '写好一条记录', '分析与支持'];

/** The listening-card courses in turn: 入门必听, then 进阶提升. */
export const CARD_COURSES = [
  '幼儿观察从哪里看起',
  '区域活动的材料投放',
  '一日生活中的观察时机',
  '游戏中的师幼互动',
  '观察记录的写法',
  '从观察到课程生成',
  '幼儿行为解读入门',
  '项目活动的推进',
  '照片与视频的选取',
  '区域游戏的评价',
  '和家长聊孩子的观察',
  '个别化学习的支持',
];

export function seedLabelCourses(): SeedLabelCourse[] {
  const rows: SeedLabelCourse[] = [];
  // Listening-card courses: 12 in the label, spread over its first two sub-labels; the third has none.
  for (let i = 1; i <= 12; i += 1) {
    rows.push({
      Id: String(2000 + i),
      labels: [TILE_LABEL, i % 2 === 1 ? '5311' : '5312'],
      courseName: CARD_COURSES[i - 1],
      headImg: coverPath((i % COVER_COUNT) + 1).slice(1),
      total_fee: '',
      isOpen: 0,
      isVipCourse: 1,
      moduleType: 5,
    });
  }
  // Shop books: 25, three pages.
  for (let i = 1; i <= 25; i += 1) {
    rows.push({
      Id: String(3000 + i),
      labels: [SHOP_LABEL],
      courseName: shopBookName(i),
      headImg: coverPath((i % COVER_COUNT) + 1).slice(1),
      total_fee: shopBookFee(i),
      disTotal_fee: '',
      moduleType: 6,
    });
  }
  // The lecturer's courses: 25, three pages.
  for (let i = 1; i <= 25; i += 1) {
    rows.push({
      Id: String(4000 + i),
      labels: [TEACHER_LABEL],
      courseName: `陈静讲幼儿游戏第${i}课：${LECTURER_TOPICS[i - 1]}`,
      headImg: coverPath((i % COVER_COUNT) + 1).slice(1),
      total_fee: i % 3 === 0 ? '¥39.00' : '',
      isOpen: i % 4 === 0 ? 1 : 0,
      isVipCourse: i % 5 === 0 ? 1 : 0,
      moduleType: 5,
    });
  }
  return rows;
}

export const seedTeacherInfo = {
  Id: TEACHER_LABEL,
  name: '陈静',
  headImg: coverPath(2).slice(1),
  introduce:
    '<p>从事学前教育<b>十五年</b>，专注<strong>游戏化学习</strong>。</p><p>著有&ldquo;幼儿游戏观察&rdquo;系列 &amp; 教案。</p><ul><li>省级骨干教师</li><li>园本课程顾问</li></ul>',
};

export const seedTeacherNotice = '本讲师课程畅听卡用户可免费学习';

export function seedTutorialCourses(): Record<string, unknown>[] {
  return Array.from({ length: 4 }, (_, i) => ({
    Id: String(1001 + i),
    courseName: `观察记录上手第${i + 1}讲：${TUTORIAL_TOPICS[i]}`,
    headImg: coverPath(i + 1).slice(1),
    createTime: i === 3 ? '2026' : `2026-0${i + 1}-1${i} 09:30:00`,
    studyProgress: i === 0 ? '' : `${i * 25}%`,
    moduleType: 5,
  }));
}
