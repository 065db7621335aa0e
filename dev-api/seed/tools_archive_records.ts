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
  /** What the child said of her work, for a representation. */
  words?: readonly [string, string];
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

/** One of a child's archived stories, as its record tells it. */
export type ArchivedStory = {
  /** The area and game. */
  title: string;
  /** What the teacher saw. */
  story: string;
  /** The indicator a VOP record of it is filed under. */
  objId: string;
  /** What it shows of the child. */
  analysis: string;
  play: '独自游戏' | '合作游戏';
  /** What the child said of her work in the two clips, for a representation. */
  words?: readonly [string, string];
};

const story = (
  title: string,
  told: string,
  objId: string,
  analysis: string,
  play: ArchivedStory['play'] = '独自游戏',
  words?: readonly [string, string],
): ArchivedStory => ({ title, story: told, objId, analysis, play, words });

/**
 * What each of a child's archived stories was about, newest first. Every fourth from the second is a 表征 record
 * (KINDS): it tells of what the child drew.
 */
export const ARCHIVED_STORIES: ArchivedStory[] = [
  story(
    '建构区：搭桥',
    '用长积木搭了一座桥，桥面铺得平平整整',
    '101',
    '能选长积木做桥面并把它铺平，说明他在搭建中会考虑材料的长短和稳固。',
  ),
  story(
    '美工区：画小区的大门',
    '搭完小区的大门后，又拿起画笔把大门画了下来，还在旁边画了保安亭',
    '72',
    '能把自己搭的大门画成图，还添上了保安亭，说明他会用绘画记录并补充自己的作品。',
    '独自游戏',
    ['这是我家小区的大门。', '旁边的小房子是保安叔叔的。'],
  ),
  story(
    '美工区：剪窗花',
    '把红纸对折两次，剪出了四个一样的花瓣',
    '91',
    '能按对折的方法剪出四个相同的花瓣，说明他手部动作精细，也发现了对折的规律。',
  ),
  story(
    '科学区：沉与浮',
    '把瓶盖、石子和木块放进水里，说木块“浮起来了”',
    '101',
    '能把不同的材料放进水里比较，并说出木块会浮，说明他在观察中开始区分物体的沉浮。',
  ),
  story(
    '阅读区：好饿的毛毛虫',
    '一页一页数毛毛虫吃了几个水果，数到了五',
    '101',
    '能边看边点数书里的水果并数到五，说明他在阅读时会把数数和画面结合起来。',
  ),
  story(
    '美工区：画高高的塔',
    '把自己搭的七层高塔画在纸上，一层一层涂上了不同的颜色',
    '72',
    '能按层次把高塔画出来并涂色区分，说明他会用图画表现物体的结构。',
    '独自游戏',
    ['我的塔有七层这么高。', '每一层的颜色都不一样。'],
  ),
  story(
    '角色区：小医院',
    '当起小医生，给“病人”量体温，还叮嘱多喝水',
    '71',
    '在角色游戏中能模仿医生的动作和语言，说明他把生活经验用到了游戏中。',
    '合作游戏',
  ),
  story('户外：拍皮球', '左右手轮流拍球，连续拍了二十多下', '91', '能左右手轮流拍球二十多下，说明他两只手的协调和控球能力都在提高。'),
  story(
    '益智区：七巧板',
    '用七块板拼出了一只小猫，耳朵是两个三角形',
    '101',
    '能用七巧板拼出小猫，用三角形做耳朵，说明他能感知图形的特征并加以组合。',
  ),
  story(
    '美工区：停车场设计图',
    '用彩笔画出停车场的设计图，给每个车位标上了数字',
    '72',
    '能画出停车场的设计图并给车位编号，说明他开始用图画和符号表达自己的规划。',
    '独自游戏',
    ['这是停车场，一共有八个车位。', '车子从这个口开进来。'],
  ),
  story(
    '美工区：树叶贴画',
    '把捡来的银杏叶贴成了一条小鱼',
    '91',
    '能从银杏叶的形状想到小鱼并贴出来，说明他有丰富的想象，手部动作也更细致。',
  ),
  story(
    '科学区：磁铁找朋友',
    '拿磁铁试了回形针、积木和钥匙，说铁的东西会被吸住',
    '101',
    '能用磁铁逐一试验并说出铁的东西会被吸住，说明他能从试验中得出简单的结论。',
  ),
  story(
    '户外：跳房子',
    '单脚跳完了全部格子，回来时还捡起了沙包',
    '91',
    '能单脚跳完全部格子并弯腰捡起沙包，说明他的平衡和腿部力量都比较好。',
  ),
  story(
    '美工区：画动物园',
    '把搭好的动物园画成一张地图，用箭头标出了去看长颈鹿的路',
    '72',
    '能把动物园画成地图并用箭头表示路线，说明他会用符号表现位置和方向。',
    '独自游戏',
    ['这是动物园的门，从这里进去。', '跟着箭头走就能看到长颈鹿。'],
  ),
  story(
    '角色区：娃娃家',
    '给娃娃穿衣服、喂饭，和同伴商量谁当妈妈',
    '81',
    '能和同伴商量角色的分工，并认真照顾娃娃，说明他在游戏中学会了协商与合作。',
    '合作游戏',
  ),
  story('户外：平衡木', '张开双臂走过了平衡木，中途没有停下来', '92', '能张开双臂保持平衡走完全程，说明他的身体控制和自信心都在增强。'),
  story(
    '益智区：按规律排珠子',
    '按红、黄、红、黄的顺序串了一串珠子',
    '101',
    '能按红黄交替的规律串珠子，说明他已能发现并延续简单的排列规律。',
  ),
  story(
    '美工区：画隧道',
    '画出小车开过积木隧道的样子，在隧道口画了两盏灯',
    '72',
    '能画出小车穿过隧道的情景并添上灯，说明他会用图画讲述自己游戏里的故事。',
    '独自游戏',
    ['小车从隧道里开出来了。', '隧道口有两盏灯，天黑了也能看见。'],
  ),
  story(
    '美工区：泥塑小碗',
    '把橡皮泥搓成长条，一圈圈盘成了小碗',
    '91',
    '能把橡皮泥搓成长条再盘成小碗，说明他掌握了搓和盘的方法，手上的力量更稳了。',
  ),
  story(
    '科学区：影子游戏',
    '在阳光下变换手势，发现影子会跟着变',
    '101',
    '能在变换手势时发现影子跟着变化，说明他对光和影子产生了探究的兴趣。',
  ),
  story(
    '阅读区：自制图书',
    '画了三页图画，请老师帮忙写上了故事',
    '72',
    '能画出连续的三页图画并请老师记下故事，说明他已开始用图画和文字表达想法。',
  ),
  story(
    '美工区：画小火车',
    '把接成一圈的轨道画了下来，在轨道边画上了站台和等车的人',
    '72',
    '能把轨道画成一个圈并添上站台和乘客，说明他会用图画把玩过的游戏讲成故事。',
    '独自游戏',
    ['小火车绕着圈开。', '这里是站台，大家在等车。'],
  ),
  story(
    '角色区：小超市',
    '当收银员，一样一样数商品，给顾客找零',
    '101',
    '当收银员时能一样样点数商品，说明他在游戏中自然地用上了数数的经验。',
    '合作游戏',
  ),
  story(
    '建构区：造一座大桥',
    '和同伴合作，用纸筒当桥墩搭起了一座长长的大桥',
    '81',
    '能和同伴分工，用纸筒做桥墩搭起大桥，说明他懂得在合作中完成任务。',
    '合作游戏',
  ),
  story(
    '阅读区：讲给同伴听',
    '拿着绘本给同伴讲小熊过河的故事，讲得很完整',
    '71',
    '能把小熊过河的故事完整地讲给同伴听，说明他的讲述有条理，也乐于分享。',
    '合作游戏',
  ),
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
          const { title, story, objId, analysis, play, words } = ARCHIVED_STORIES[i % ARCHIVED_STORIES.length];
          id++;
          rows.push({
            id: String(id),
            ...kind,
            title,
            child,
            index: i,
            objId,
            words,
            daysAgo: 30 + i,
            content: {
              storyContent: [
                {
                  content: `<p>${story}&nbsp;</p>`,
                  imgList: [`/uploads/archive/${i + 1}-a.jpg`],
                },
              ],
              explain: analysis,
              gameState: play,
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
