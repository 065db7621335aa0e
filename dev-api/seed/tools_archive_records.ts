// The archived observation records the archive viewer pages through: several
// kinds, content maps with narrative sections, explanations and images, some
// titles beginning with 写, and the synthesis templates of kinds 1 and 16.

export type ArchiveViewerOwner = { stuId: string; stuName: string; className: string; teacherName: string };

const KINDS = [
  { msgType: 1, msgTypeName: '写观察记录', lable: '观察记录' },
  { msgType: 16, msgTypeName: '表征记录', lable: '表征记录' },
  { msgType: 2, msgTypeName: '写叙事做记录', lable: '白描记录' },
  { msgType: 3, msgTypeName: '', lable: '' },
];

/** 25 records, newest first, so three pages of ten. */
export function archiveViewerRecords(owner: ArchiveViewerOwner): Record<string, unknown>[] {
  return Array.from({ length: 25 }, (_, i) => {
    const kind = KINDS[i % KINDS.length];
    const day = String(28 - i).padStart(2, '0');
    return {
      Id: `95${String(i + 1).padStart(2, '0')}`,
      msgType: kind.msgType,
      msgTypeName: kind.msgTypeName,
      lable: kind.lable,
      title: i % 5 === 0 ? '写观察记录' : `区域活动 ${i + 1}`,
      userName: owner.teacherName,
      className: owner.className,
      stuAttribute: [{ stuId: owner.stuId, stuName: owner.stuName }],
      recordTime: `2025-04-${day}`,
      create_time: `2025-04-${day} 10:00:00`,
      content: {
        storyContent: [{ content: `<p>第${i + 1}次搭建了一座桥&nbsp;</p>`, imgs: [`/uploads/archive/${i + 1}-a.jpg`] }],
        explain: `专注时间变长（${i + 1}）`,
        gameState: '独自游戏',
        imgList: [`/uploads/archive/${i + 1}-a.jpg`, `uploads/archive/${i + 1}-b.jpg`, 'javascript:void(0)', '{}'],
      },
    };
  });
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
