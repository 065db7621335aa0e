import { type SeedChild, seedChildren } from './school';

// The demo family's part of the one record store: the first child's growth
// records of the last weeks (several days with two, some written by the
// parent) and a few of the second child. The record store gives them their
// common fields, so teachers, statistics, archives and the parent read the
// same records.

export const PARENT_USER = { userId: '2003', userName: '张妈妈' } as const;

/** A family record before the record store gives it its common fields. */
export type FamilyStoryRow = {
  id: string;
  msgType: number;
  child: SeedChild;
  index: number;
  daysAgo: number;
  minutes: number;
  byParent: boolean;
  told: FamilyStory;
  images: string[];
};

/**
 * What a family record tells and what its detail says of it: the indicator a kind observed by indicator files it
 * under ('' for the others) and what the moment shows of the child, the next step, and a representation's work.
 */
export type FamilyStory = {
  story: string;
  objId: string;
  analysis: string;
  support: string;
  representation?: { lable: string; words: readonly [string, string] };
};

const KINDS = [1, 2, 16, 5, 2];

/** A 白描 story (a parent writes these too): what was seen and the next step. */
const plain = (story: string, support: string): FamilyStory => ({ story, objId: '', analysis: '', support });

const STORIES: FamilyStory[] = [
  plain('晨间入园时主动向老师问好，并帮同伴挂好了书包。', '在班级里表扬他热心帮助同伴，也请他说说帮忙时是怎么做的。'),
  plain('区域活动中和同伴一起搭建“动物园”，还给每只动物起了名字。', '请他给动物园画一张导览图，介绍每只动物住在哪里。'),
  plain('午餐时自己盛饭，吃完后把餐具送到了指定位置。', '请他在值日时帮同伴摆好餐具，把自己的事情自己做的好习惯保持下去。'),
  plain('户外活动时连续拍球二十次，动作协调，节奏稳定。', '和他比一比，看谁能边拍球边绕过两把小椅子。'),
  plain('阅读区里给同伴讲述绘本故事，语气生动。', '在阅读区投放新的绘本，请他先看，再讲给没看过的同伴听。'),
  plain('美工区用彩泥捏了一只小兔子，说要送给妈妈。', '请他给小兔子做一个礼物盒，放学时亲手送给妈妈。'),
  plain('在家和爸爸一起整理玩具，分类摆放得很整齐。', '在家准备几个贴了图的收纳箱，让他自己决定每样玩具放进哪个箱子。'),
];

/** What the teacher saw in a record of a kind observed by indicator, the indicator it is filed under, and what it shows. */
const OBSERVED: Record<number, FamilyStory[]> = {
  1: [
    {
      story: '晨间入园时主动向老师问好，并帮同伴挂好了书包。',
      objId: '81',
      analysis: '入园时能主动问好，还帮同伴挂书包，说明他乐于和人交往，愿意帮助身边的人。',
      support: '请他当晨间的“小帮手”，帮新来的同伴找到自己的柜子。',
    },
    {
      story: '科学区里拿磁铁试了不同的东西，发现铁做的会被吸住。',
      objId: '101',
      analysis: '能用磁铁逐一试验不同的东西，并说出“铁做的会被吸住”，说明他会从试验中找出规律。',
      support: '请他把能吸住和吸不住的东西分成两堆，画在记录纸上和同伴分享。',
    },
    {
      story: '阅读区里给同伴讲述绘本故事，语气生动。',
      objId: '71',
      analysis: '能把绘本故事完整地讲给同伴听，语气生动，说明他的讲述和表现力都在提高。',
      support: '每周请他在分享时间给全班讲一个故事，鼓励他加上自己的想象。',
    },
  ],
  5: [
    {
      story: '户外活动时连续拍球二十次，动作协调，节奏稳定。',
      objId: '91',
      analysis: '户外能连续拍球二十次，手臂用力均匀，说明他对球的控制越来越好。',
      support: '试着边走边拍球，或换另一只手拍，进一步提高对球的控制。',
    },
    {
      story: '张开双臂走过了平衡木，中途没有停下来。',
      objId: '92',
      analysis: '能张开双臂保持平衡，不停顿地走完平衡木，说明他的平衡感和身体协调性较好。',
      support: '把平衡木换成更窄的木条，或让他手拿小物品走，增加一点挑战。',
    },
    {
      story: '跳绳时双脚连续跳过了十次。',
      objId: '91',
      analysis: '能双脚连续跳绳十次，说明他已掌握摇绳和起跳的配合，动作连贯。',
      support: '和他约定每天跳一会儿，记下连续跳的次数，看看能不能跳到二十次。',
    },
  ],
};

/** What the child drew or built in a representation record, and what she said of it in its two clips. */
const REPRESENTED: FamilyStory[] = [
  {
    story: '画了一幅《我和爸爸去公园》，指着画给老师讲滑梯、小河和放风筝的爸爸。',
    objId: '',
    analysis: '',
    support: '把画贴在作品墙上，请他给同伴讲一讲画里的故事。',
    representation: { lable: '绘画表征', words: ['这是爸爸，他在放风筝。', '我在滑滑梯，旁边是小河。'] },
  },
  {
    story: '照着自己家小区的样子用积木搭了出来，告诉老师哪栋楼是他家，楼下还有停车场。',
    objId: '',
    analysis: '',
    support: '请他画一张小区的平面图，和积木搭的对照着讲一讲。',
    representation: { lable: '建构表征', words: ['这栋最高的是我家。', '下面是停车场，车子停在这里。'] },
  },
  {
    story: '用蜡笔画出了幼儿园的大门和门口的大树，说树上住着小鸟。',
    objId: '',
    analysis: '',
    support: '带他到门口再看一看大门和大树，回来后补画他新发现的东西。',
    representation: { lable: '绘画表征', words: ['这是我们幼儿园的大门。', '大树上有小鸟的家。'] },
  },
];

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

export function weekdayOf(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return WEEKDAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()];
}

export function ageText(child: SeedChild, now: number): string {
  const birth = new Date(`${child.birthday}T00:00:00+08:00`).getTime();
  return `${Math.max(0, Math.floor((now - birth) / (365.25 * 86_400_000)))}岁`;
}

/** The first child's records of the last two weeks, a day with two then a day with one; the parent writes every seventh, a 白描 record. */
const FAMILY_FIRST_CHILD_RECORDS = 20;

function row(id: number, child: SeedChild, index: number, daysAgo: number): FamilyStoryRow {
  const byParent = index % 7 === 3;
  const images =
    index % 4 === 0
      ? [`/uploads/parent/${id}_1.jpg`, `/uploads/parent/${id}_2.jpg`]
      : index % 4 === 1
        ? [`/uploads/parent/${id}_1.jpg`]
        : [];
  const msgType = byParent ? 2 : KINDS[index % KINDS.length];
  const stories = OBSERVED[msgType] ?? (msgType === 16 ? REPRESENTED : STORIES);
  const told = stories[(msgType === 16 ? Math.floor(index / KINDS.length) : index) % stories.length];
  return { id: String(id), msgType, child, index, daysAgo, minutes: 8 * 60 + index * 5, byParent, told, images };
}

export function familyStoryRows(): FamilyStoryRow[] {
  const [first, second] = seedChildren().filter((c) => c.parentUserId === PARENT_USER.userId);
  const rows: FamilyStoryRow[] = [];
  let id = 7001;
  // The two newest share yesterday.
  for (let i = 0; i < FAMILY_FIRST_CHILD_RECORDS; i++) rows.push(row(id++, first, i, 1 + Math.floor(i / 3) * 2 + (i % 3 === 2 ? 1 : 0)));
  if (second) for (let i = 0; i < 6; i++) rows.push(row(id++, second, i, i * 6 + 2));
  return rows;
}
