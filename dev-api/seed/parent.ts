import type { JsonObject } from '../dev_api_types';
import { SCHOOL, type SeedChild, seedChildren, seedClasses } from './school';
import { chinaDate, chinaTime } from './tools_records';

// Growth records of the demo parent's children as the parent pages read them:
// 48 for the first child this term (several days with two records, some
// written by the parent), 3 last term, and a few for the second child.

export type ParentData = { records: JsonObject[] };

export const PARENT_USER = { userId: '2003', userName: '张妈妈' } as const;
const TEACHER = { userId: '2001', userName: '王老师' } as const;

const KINDS: readonly [number, string][] = [
  [1, 'VOP观察记录'],
  [2, '白描记录'],
  [16, '表征记录'],
  [14, '活动记录'],
  [5, '大肌肉动作观察'],
];

const STORIES = [
  '晨间入园时主动向老师问好，并帮同伴挂好了书包。',
  '区域活动中和同伴一起搭建“动物园”，还给每只动物起了名字。',
  '午餐时自己盛饭，吃完后把餐具送到了指定位置。',
  '户外活动时连续拍球二十次，动作协调，节奏稳定。',
  '阅读区里给同伴讲述绘本故事，语气生动。',
  '美工区用彩泥捏了一只小兔子，说要送给妈妈。',
  '在家和爸爸一起整理玩具，分类摆放得很整齐。',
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

export function classNameOf(child: SeedChild): string {
  return seedClasses().find((c) => c.classId === child.classId)?.className ?? '';
}

function record(id: number, child: SeedChild, index: number, daysAgo: number, now: number): JsonObject {
  const [msgType, msgTypeName] = KINDS[index % KINDS.length];
  const byParent = index % 7 === 3;
  const author = byParent ? PARENT_USER : TEACHER;
  const story = STORIES[index % STORIES.length];
  const images =
    index % 4 === 0
      ? [`/uploads/parent/${id}_1.jpg`, `/uploads/parent/${id}_2.jpg`]
      : index % 4 === 1
        ? [`/uploads/parent/${id}_1.jpg`]
        : [];
  const content: JsonObject = { storyContent: [{ content: `<p>${story}</p>`, imgList: images }] };
  if (msgType === 1 || msgType === 5)
    content['objAttribute'] = [{ objId: '71', objName: msgType === 1 ? '倾听与表达' : '动作发展', grade: (index % 4) + 1 }];
  const recordTime = chinaDate(daysAgo, now);
  return {
    Id: String(id),
    msgId: String(id),
    msgTypeId: msgType,
    msgType,
    msgTypeName,
    stuId: child.studentId,
    stuName: child.studentName,
    schoolId: SCHOOL.schoolId,
    userId: author.userId,
    authorName: author.userName,
    authorText: byParent ? `${author.userName}（家长）` : author.userName,
    recordTime: chinaTime(daysAgo, 8 * 60 + index * 5, now),
    create_time: chinaTime(daysAgo, 8 * 60 + index * 5, now),
    weekText: weekdayOf(recordTime),
    showContent: story,
    content: JSON.stringify(content),
    showAllImg: images,
    commNum: index % 5,
  };
}

export function seedParent(now = Date.now()): ParentData {
  const children = seedChildren().filter((c) => c.parentUserId === PARENT_USER.userId);
  const [first, second] = children;
  const records: JsonObject[] = [];
  let id = 7001;
  // This term: 48 records over about 80 days; every third day has two.
  for (let i = 0; i < 48; i++) records.push(record(id++, first, i, Math.floor(i / 3) * 5 + (i % 3 === 2 ? 1 : 0), now));
  // Last term.
  for (let i = 0; i < 3; i++) records.push(record(id++, first, 48 + i, 150 + i * 10, now));
  if (second) for (let i = 0; i < 6; i++) records.push(record(id++, second, i, i * 6 + 2, now));
  return { records };
}
