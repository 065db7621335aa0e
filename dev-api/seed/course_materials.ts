import { coverPath, manyLessonHomeworkIds } from './courses';
import { seededTime, seededTimes } from './seed_days';

// The work packages of the first course's homework (five questions, one per
// answer type, with a discussion) and exam, and its lessons' courseware: a
// story of passages and two one-page PDFs. The discussion's posts are dated
// back from the start of the stand-in, in China time.

export const LESSON_PDF_PATH = '/uploads/course/lesson_5001.pdf';
/** The clip lesson's notes (their failure path is a fault in the tests). */
export const CLIP_PDF_PATH = '/uploads/course/clip_notes.pdf';

export type SeedReply = { Id: string; replyId: string; userId: string; userName: string; createTime: string; content: string };
export type SeedPost = {
  Id: string;
  workItemId: string;
  userId: string;
  userName: string;
  createTime: string;
  content: string;
  headImg: string;
  likes: string[];
  commList: SeedReply[];
};
export type SeedQuestion = { Id: string; type: string; workName: string; content: Record<string, unknown> };

const options = (labels: string[]) => labels.map((value, i) => ({ key: String.fromCharCode(65 + i), value }));

export function seedWorkPackages(): Record<string, SeedQuestion[]> {
  return {
    '7003': [
      {
        Id: '8001',
        type: '2',
        workName: '绘本的<b>封面</b>通常包含什么？',
        content: {
          content: '请观察下图后作答',
          imgPath: coverPath(1).slice(1),
          optionList: options(['只有图画', '书名、作者和图画', '只有书名', '目录']),
          Answer: 'B',
          analysis: '&lt;p&gt;封面一般包含书名、作者和图画。&lt;/p&gt;',
          pdf: LESSON_PDF_PATH.slice(1),
        },
      },
      {
        Id: '8002',
        type: '5',
        workName: '阅读绘本时可以先看封面。',
        content: { optionList: options(['正确', '错误']), Answer: 'A' },
      },
      {
        Id: '8003',
        type: '3',
        workName: '下列哪些是绘本阅读的好方法？',
        content: { optionList: options(['边读边提问', '只读文字', '观察画面细节']), Answer: 'AC' },
      },
      { Id: '8004', type: '4', workName: '绘本最先看到的部分叫作____。', content: { Answer: '封面' } },
      { Id: '8005', type: '6', workName: '画一画你最喜欢的绘本封面，并说说理由。', content: { imgList: [coverPath(2).slice(1)] } },
    ],
    '7004': [
      { Id: '8101', type: '2', workName: '小测第一题', content: { optionList: options(['甲', '乙']), Answer: 'A' } },
      { Id: '8102', type: '4', workName: '小测第二题', content: { Answer: '绘本' } },
    ],
    // The long course's homework: two questions each.
    ...Object.fromEntries(
      manyLessonHomeworkIds().map((id) => [
        id,
        [
          {
            Id: `${id}1`,
            type: '5',
            workName: '观察记录要写下看到的事实。',
            content: { optionList: options(['正确', '错误']), Answer: 'A' },
          },
          { Id: `${id}2`, type: '6', workName: '写一段今天的观察记录。', content: {} },
        ],
      ]),
    ),
  };
}

export function seedWorkPosts(now = Date.now()): SeedPost[] {
  const text = (content: string) => JSON.stringify({ content, imgList: [] });
  // The first post, and its reply an hour later.
  const [posted, replied] = seededTimes(
    [
      [3, '09:00'],
      [3, '10:00'],
    ],
    now,
  );
  return [
    {
      Id: '9001',
      workItemId: '8001',
      userId: '2101',
      userName: '周老师',
      createTime: posted,
      content: text('封面上的书名很重要'),
      headImg: '',
      likes: ['2102', '2103'],
      commList: [{ Id: '9101', replyId: '9001', userId: '2102', userName: '陈老师', createTime: replied, content: text('同意') }],
    },
    {
      Id: '9002',
      workItemId: '8001',
      userId: '2001',
      userName: '王老师',
      createTime: seededTime(2, '09:00', now),
      content: text('我先读了作者的名字'),
      headImg: '',
      likes: [],
      commList: [],
    },
  ];
}

/** Courseware of a lesson without a PDF: a story of two passages, one with two pictures. */
export function seedCourseItems(): Record<string, Record<string, unknown>> {
  return {
    '5002': {
      content: {
        storyContent: JSON.stringify([
          { content: '小熊在森林里找到一本书。', imgList: `${coverPath(3).slice(1)},${coverPath(4).slice(1)}` },
          { content: '  ', imgList: '' },
          { content: '它翻开封面，看见了自己的名字。' },
        ]),
      },
    },
  };
}

/** A one-page PDF written out by hand, with a correct cross-reference table. */
export function onePagePdf(line: string): Buffer {
  const stream = `BT /F1 24 Tf 72 720 Td (${line}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
