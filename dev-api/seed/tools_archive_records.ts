// Archived records of the demo children as the archive viewer pages through
// them, kept in the one record store like every other record: several kinds,
// content maps with narrative sections, explanations and images; and the
// synthesis templates of kinds 1 and 16.

import { type SeedChild, seedChildren, seedClasses } from './school';

/** An archived record of one child before the record store gives it its common fields. */
export type ArchivedStoryRow = {
  id: string;
  msgType: number;
  msgTypeName: string;
  lable: string;
  title: string;
  child: SeedChild;
  /** Its place among the child's rows, newest first. */
  index: number;
  /** The indicator its story is observed under, for a kind observed by indicator. */
  objId: string;
  daysAgo: number;
  content: Record<string, unknown>;
};

// The server leaves some kinds unnamed; this one, a daily-life record, has no synthesis template.
const KINDS = [
  { msgType: 1, msgTypeName: 'VOP记录', lable: '观察记录' },
  { msgType: 16, msgTypeName: '表征记录', lable: '表征记录' },
  { msgType: 2, msgTypeName: '白描记录', lable: '白描记录' },
  { msgType: 31, msgTypeName: '', lable: '' },
];

/**
 * What each of a child's archived stories was about, newest first: the area and game, what the teacher saw, and the
 * indicator a VOP record of it is filed under.
 */
export const ARCHIVED_STORIES: [title: string, story: string, objId: string][] = [
  ['建构区：搭桥', '用长积木搭了一座桥，桥面铺得平平整整', '101'],
  ['建构区：小区的大门', '把两块拱形积木对在一起，做成了小区的大门', '101'],
  ['美工区：剪窗花', '把红纸对折两次，剪出了四个一样的花瓣', '91'],
  ['科学区：沉与浮', '把瓶盖、石子和木块放进水里，说木块“浮起来了”', '101'],
  ['阅读区：好饿的毛毛虫', '一页一页数毛毛虫吃了几个水果，数到了五', '101'],
  ['建构区：高高的塔', '塔搭到第七层倒了，他又从底下加宽了一圈', '101'],
  ['角色区：小医院', '当起小医生，给“病人”量体温，还叮嘱多喝水', '71'],
  ['户外：拍皮球', '左右手轮流拍球，连续拍了二十多下', '91'],
  ['益智区：七巧板', '用七块板拼出了一只小猫，耳朵是两个三角形', '101'],
  ['建构区：停车场', '用雪花片围出停车场，给每辆小车画了车位', '101'],
  ['美工区：树叶贴画', '把捡来的银杏叶贴成了一条小鱼', '91'],
  ['科学区：磁铁找朋友', '拿磁铁试了回形针、积木和钥匙，说铁的东西会被吸住', '101'],
  ['户外：跳房子', '单脚跳完了全部格子，回来时还捡起了沙包', '91'],
  ['建构区：动物园', '用纸杯和积木给小动物们搭了围栏，还留了一扇门', '101'],
  ['角色区：娃娃家', '给娃娃穿衣服、喂饭，和同伴商量谁当妈妈', '81'],
  ['户外：平衡木', '张开双臂走过了平衡木，中途没有停下来', '92'],
  ['益智区：按规律排珠子', '按红、黄、红、黄的顺序串了一串珠子', '101'],
  ['建构区：隧道', '在两排积木上盖上木板，小车从隧道里开了过去', '101'],
  ['美工区：泥塑小碗', '把橡皮泥搓成长条，一圈圈盘成了小碗', '91'],
  ['科学区：影子游戏', '在阳光下变换手势，发现影子会跟着变', '101'],
  ['阅读区：自制图书', '画了三页图画，请老师帮忙写上了故事', '72'],
  ['建构区：轨道', '把轨道接成一个圈，试了几次让小火车跑完一圈', '101'],
  ['角色区：小超市', '当收银员，一样一样数商品，给顾客找零', '101'],
  ['建构区：造一座大桥', '和同伴合作，用纸筒当桥墩搭起了一座长长的大桥', '81'],
  ['阅读区：讲给同伴听', '拿着绘本给同伴讲小熊过河的故事，讲得很完整', '71'],
];

/** How many rows each child has: the first of each class 25 (three pages of ten), the others fewer, some none. */
const countOf = (indexInClass: number) => (indexInClass === 0 ? 25 : [0, 4, 0, 0, 7, 0, 3][(indexInClass - 1) % 7]);

/** One a day from 30 days before the stand-in started (in its current term), newest first per child. */
export function archivedStoryRows(): ArchivedStoryRow[] {
  const rows: ArchivedStoryRow[] = [];
  let id = 95000;
  for (const cls of seedClasses()) {
    seedChildren()
      .filter((k) => k.classId === cls.classId)
      .forEach((child, indexInClass) => {
        for (let i = 0; i < countOf(indexInClass); i++) {
          const kind = KINDS[i % KINDS.length];
          const [title, story, objId] = ARCHIVED_STORIES[i % ARCHIVED_STORIES.length];
          id++;
          rows.push({
            id: String(id),
            ...kind,
            title,
            child,
            index: i,
            objId,
            daysAgo: 30 + i,
            content: {
              storyContent: [
                {
                  content: `<p>${story}&nbsp;</p>`,
                  imgList: [`/uploads/archive/${i + 1}-a.jpg`],
                },
              ],
              explain: i % 2 === 0 ? '专注的时间比上次更长，遇到困难没有放弃。' : '愿意说出自己的想法，也会听同伴的意见。',
              gameState: i % 2 === 0 ? '独自游戏' : '合作游戏',
              imgList: [`/uploads/archive/${i + 1}-a.jpg`, `uploads/archive/${i + 1}-b.jpg`, 'javascript:void(0)', '{}'],
            },
          });
        }
      });
  }
  return rows;
}

const KIND_1_TEMPLATE = {
  studentList: { title: '观察对象', showType: 3, sortNumber: 1, showContent: 0 },
  recordTime: { title: '观察时间', showType: 2, sortNumber: 2, showContent: 1 },
  gameState: { title: '游戏状态', showType: 2, sortNumber: 3, showContent: 0 },
  place: { title: '活动地点', sortNumber: 4 },
  content: [
    { key: 'storyContent', value: '观察实录', showType: 2, sortNumber: 2 },
    { key: 'explain', value: '分析说明', sortNumber: 1 },
  ],
};

const KIND_16_TEMPLATE = {
  ...KIND_1_TEMPLATE,
  representationTitle: { title: '表征主题', showType: 2, sortNumber: 0, showContent: 0 },
};

/** The synthesis template of a kind: full ones for 1 and 16, a bare one for the others. */
export function archiveSynthesisTemplate(kind: number, kindName: string): Record<string, unknown> {
  if (kind === 1) return KIND_1_TEMPLATE;
  if (kind === 16) return KIND_16_TEMPLATE;
  return { msgType: kind, title: `${kindName}综合`, fieldList: [{ key: 'content', name: '内容' }] };
}
