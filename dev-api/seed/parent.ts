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
  story: string;
  /** The indicator the story is observed under, for a kind observed by indicator; '' for the others. */
  objId: string;
  images: string[];
};

const KINDS = [1, 2, 16, 5, 2];

const STORIES = [
  '晨间入园时主动向老师问好，并帮同伴挂好了书包。',
  '区域活动中和同伴一起搭建“动物园”，还给每只动物起了名字。',
  '午餐时自己盛饭，吃完后把餐具送到了指定位置。',
  '户外活动时连续拍球二十次，动作协调，节奏稳定。',
  '阅读区里给同伴讲述绘本故事，语气生动。',
  '美工区用彩泥捏了一只小兔子，说要送给妈妈。',
  '在家和爸爸一起整理玩具，分类摆放得很整齐。',
];

/** What the teacher saw in a record of a kind observed by indicator, and the indicator it is filed under. */
const OBSERVED: Record<number, [story: string, objId: string][]> = {
  1: [
    ['晨间入园时主动向老师问好，并帮同伴挂好了书包。', '81'],
    ['科学区里拿磁铁试了不同的东西，发现铁做的会被吸住。', '101'],
    ['阅读区里给同伴讲述绘本故事，语气生动。', '71'],
  ],
  5: [
    ['户外活动时连续拍球二十次，动作协调，节奏稳定。', '91'],
    ['张开双臂走过了平衡木，中途没有停下来。', '92'],
    ['跳绳时双脚连续跳过了十次。', '91'],
  ],
};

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
  const observed = OBSERVED[msgType];
  const [story, objId] = observed ? observed[index % observed.length] : [STORIES[index % STORIES.length], ''];
  return { id: String(id), msgType, child, index, daysAgo, minutes: 8 * 60 + index * 5, byParent, story, objId, images };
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
