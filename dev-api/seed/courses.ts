// The course catalogue of the stand-in: the root label "769", three category
// tabs of thirty courses each (three pages of ten), filter labels, top labels,
// banners (one with an introduction, one with a web link), live lessons and
// the demo teacher's VIP card. Times are written as the server writes them:
// China time without a zone.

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
  { Id: '202', type: 3, lableName: '课程论坛', lableImage: '', newMsgNum: 3, newMyMsg: true },
  { Id: '531', type: 0, lableName: '幼师畅听课', lableImage: '', newMsgNum: '0' },
  { Id: '12', type: 0, lableName: '科学探究', lableImage: '' },
  { Id: '203', type: 1, lableName: '观察记录', lableImage: '' },
];

/** The cover pictures the stand-in serves. */
export const COVER_COUNT = 8;
export const coverPath = (n: number) => `/uploads/course/cover_${n}.svg`;
export const BANNER_COUNT = 3;
export const bannerPath = (n: number) => `/uploads/banner/banner_${n}.svg`;
export const INTRO_IMAGE_PATH = '/uploads/banner/intro.svg';

const FEES = ['免费', '¥99', '', '¥19.9', '免费'];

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
        courseName: `${category.name}第${i}课${i % 4 === 0 ? '：和孩子一起观察身边的变化' : ''}`,
        headImg: coverPath((n % COVER_COUNT) + 1).slice(1),
        classHour: `${(n % 12) + 1}节`,
        readUserNum: 37 * n,
        browseNum: product ? String(11 * n) : undefined,
        total_fee: product ? '¥59' : fee,
        isOpen: n % 7 === 0 ? 1 : 0,
        isVipCourse: fee === '' ? 1 : 0,
        readType: n % 3 === 0 ? 1 : 0,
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

export function seedLiveCourses(now = Date.now()): SeedLive[] {
  const hour = 3600 * 1000;
  return [
    {
      Id: '1201',
      courseName: '幼儿园一日活动中的观察要点',
      startTime: chinaTimeText(now + 26 * hour),
      endTime: chinaTimeText(now + 27 * hour),
      moduleType: 3,
      videoType: 1,
      isOpen: 0,
      courseId: '1201',
    },
    {
      Id: '1202',
      courseName: '区域游戏材料投放直播答疑',
      startTime: chinaTimeText(now - hour / 2),
      endTime: chinaTimeText(now + hour),
      moduleType: 3,
      videoType: 1,
      isOpen: 1,
      courseId: '1202',
    },
    {
      Id: '1203',
      courseName: '家园沟通的三个小技巧',
      startTime: chinaTimeText(now - 50 * hour),
      endTime: chinaTimeText(now - 49 * hour),
      moduleType: 3,
      videoType: 1,
      isOpen: 1,
      courseId: '1203',
    },
  ];
}

export const SCRIPT_INTRO_BANNER_ID = 'b1';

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
      title: '教研活动报名',
      bannerImg: bannerPath(2).slice(1),
      type: 2,
      jumpType: 0,
      linkUrl: 'http://example.com/activity?from=banner',
    },
    { Id: 'b3', title: '教具好物', pic: bannerPath(3).slice(1), type: 0, jumpType: 0, moduleType: 6, objId: 1010 },
  ];
}

export type SeedVipCard = { Id: string; userId: string; cardName: string; endTime: string };

export function seedVipCards(now = Date.now()): SeedVipCard[] {
  return [{ Id: 'v1', userId: '2001', cardName: '畅听卡年卡', endTime: chinaTimeText(now + 180 * 24 * 3600 * 1000) }];
}

export const seedCourseGifts = [{ coursePresentId: 'gift-1', courseId: '1001' }];
