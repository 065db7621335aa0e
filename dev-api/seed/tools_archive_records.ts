// The archived observation records the archive viewer pages through and the
// report dispatch counts: several kinds, content maps with narrative sections,
// explanations and images, some titles beginning with 写; and the synthesis
// templates of kinds 1 and 16.

import { seedChildren, seedClasses, seedTeachers } from './school';
import { chinaDate } from './tools_records';

/** An archived record of one child, written by the first teacher of the child's class. */
export type ArchivedRecord = Record<string, unknown> & {
  Id: string;
  msgType: number;
  userId: string;
  userName: string;
  classId: string;
  className: string;
  stuAttribute: { stuId: string; stuName: string }[];
  recordTime: string;
};

const KINDS = [
  { msgType: 1, msgTypeName: '写观察记录', lable: '观察记录' },
  { msgType: 16, msgTypeName: '表征记录', lable: '表征记录' },
  { msgType: 2, msgTypeName: '写叙事做记录', lable: '白描记录' },
  { msgType: 3, msgTypeName: '', lable: '' },
];

/** How many records each child has: the first of each class 25 (three pages of ten), the others fewer, some none. */
const countOf = (indexInClass: number) => (indexInClass === 0 ? 25 : [4, 0, 7, 2, 0, 11, 3][(indexInClass - 1) % 7]);

/** The archived records of the demo school's children, one a day from 30 days before the stand-in started (in its current term), newest first per child. */
export function seedArchivedRecords(): ArchivedRecord[] {
  const classes = seedClasses();
  const names = new Map(seedTeachers().map((t) => [t.userId, t.name]));
  const rows: ArchivedRecord[] = [];
  let id = 95000;
  for (const cls of classes) {
    const teacherId = cls.teacherIds[0] ?? '';
    seedChildren()
      .filter((k) => k.classId === cls.classId)
      .forEach((child, index) => {
        for (let i = 0; i < countOf(index); i++) {
          const kind = KINDS[i % KINDS.length];
          const day = chinaDate(30 + i);
          id++;
          rows.push({
            Id: String(id),
            msgType: kind.msgType,
            msgTypeName: kind.msgTypeName,
            lable: kind.lable,
            title: i % 5 === 0 ? '写观察记录' : `区域活动 ${i + 1}`,
            userId: teacherId,
            userName: names.get(teacherId) ?? '',
            classId: cls.classId,
            className: cls.className,
            stuAttribute: [{ stuId: child.studentId, stuName: child.studentName }],
            recordTime: day,
            create_time: `${day} 10:00:00`,
            content: {
              storyContent: [{ content: `<p>第${i + 1}次搭建了一座桥&nbsp;</p>`, imgs: [`/uploads/archive/${i + 1}-a.jpg`] }],
              explain: `专注时间变长（${i + 1}）`,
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
