import type { CheckRecord } from './tools_check';

// The check report as the server builds it: blocks of every kind (styled
// runs with escaped entities, a table with percent widths and "评估维度", a
// pie with a 0 value, a line chart, images and a video), and the rating
// statistics of one child per template.

/** The report's pictures: one at an absolute path, one relative to the image base. */
export const REPORT_COVER_IMAGE = '/upload/check_report/cover.jpg';
export const REPORT_LOCAL_IMAGE = 'upload/check_report/photo_1.jpg';
export const REPORT_VIDEO = '/vod/fixtures/sample.mp4';

type Block = Record<string, unknown>;

const cell = (text: string, width?: string | number): Block => ({
  ...(width === undefined ? {} : { width }),
  children: [{ alignment: 'center', runs: [{ text }] }],
});

export function checkReportBlocks(kindTitle: string, observedName: string, records: readonly CheckRecord[]): Block[] {
  const writers = [...new Set(records.map((r) => r.userName))];
  return [
    {
      type: 'paragraph',
      alignment: 'center',
      margins: { bottom: 16 },
      runs: [{ text: `${observedName}${kindTitle}报告`, size: 36, bold: true, color: '#000000' }],
    },
    {
      type: 'paragraph',
      runs: [
        { text: `共 ${records.length} 篇记录，`, size: 24 },
        { text: '重点&amp;nbsp;关注', bold: true, color: '#FF0000' },
        { text: '&AMP;NBSP;习惯&amp;常规', italics: true, color: '80576B95' },
      ],
    },
    {
      type: 'table',
      rows: [
        { cells: [cell('评估维度', '30%'), cell('结果', '20%'), cell('说明')] },
        { cells: [cell('环境创设'), cell('达到要求'), cell('区域材料投放充足')] },
        { cells: [cell('师幼互动'), cell('良好')] },
        { cells: [cell('整理环节')] },
      ],
    },
    {
      type: 'pieChart',
      data: [
        { type: '达到要求', value: 3 },
        { type: '需改进', value: 0 },
        { type: '待观察', value: '2' },
      ],
    },
    {
      type: 'lineChart',
      xField: 'month',
      yField: 'count',
      data: ['3月', '4月', '5月', '6月'].map((month, i) => ({ month, count: [1, 3, 2, records.length][i] })),
    },
    { type: 'paragraph', runs: [{ text: `评估人：${writers.join('、') || '暂无'}`, size: 28 }] },
    { type: 'image', data: [REPORT_COVER_IMAGE, REPORT_LOCAL_IMAGE] },
    { type: 'video', data: { videoUrl: REPORT_VIDEO } },
    // Not a kind the app knows (letter case counts): drawn as nothing.
    { type: 'Paragraph', runs: [{ text: '不显示的段落' }] },
  ];
}

/**
 * One template row of the rating statistics: every numeric item of the
 * records becomes an evaluation item with each writer's score; the row's
 * own messages carry each record's total.
 */
export function ratingRow(kind: number, typeName: string, records: readonly CheckRecord[]): Block {
  const items = new Map<string, { Id: number; aliases: string; MsgData: Block[] }>();
  for (const r of records) {
    for (const item of r.items) {
      const value = Number(item['userValue']);
      const key = String(item['key']);
      if (!/^q\d+$/.test(key) || !Number.isFinite(value)) continue;
      const entry = items.get(key) ?? { Id: kind * 100 + items.size + 1, aliases: String(item['value']), MsgData: [] };
      entry.MsgData.push({ createUserName: r.userName, sumNum: value });
      items.set(key, entry);
    }
  }
  return {
    Id: kind,
    typeName,
    msgValiData: [...items.values()],
    MsgData: records.map((r) => ({ createUserName: r.userName, topId: 0, sumNum: r.items.length })),
  };
}

/**
 * The worked example of two evaluators: 王老师 scores 8 and (through the
 * row's message of the second item) 9.5, 李园长 7 and nothing.
 */
export function ratingExampleRow(kind: number, typeName: string): Block {
  return {
    Id: kind,
    typeName,
    msgValiData: [
      {
        Id: kind * 100 + 1,
        aliases: '跑跳协调',
        MsgData: [
          { createUserName: '王老师', sumNum: 8 },
          { createUserName: '李园长', sumNum: '7' },
        ],
      },
      { Id: kind * 100 + 2, aliases: '平衡能力', MsgData: [] },
    ],
    MsgData: [{ createUserName: '王老师', topId: String(kind * 100 + 2), sumNum: '9.5' }],
  };
}

/** The template whose statistics are the worked example (运动能力评分). */
export const RATING_EXAMPLE_KIND = 44;
