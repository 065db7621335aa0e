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
          id++;
          rows.push({
            id: String(id),
            ...kind,
            title: `建构区：搭桥（第${i + 1}次）`,
            child,
            index: i,
            daysAgo: 30 + i,
            content: {
              storyContent: [{ content: `<p>第${i + 1}次搭建了一座桥&nbsp;</p>`, imgList: [`/uploads/archive/${i + 1}-a.jpg`] }],
              explain: i % 2 === 0 ? '专注搭建的时间比上次更长。' : '能和同伴商量桥墩放在哪里。',
              gameState: '独自游戏',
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
