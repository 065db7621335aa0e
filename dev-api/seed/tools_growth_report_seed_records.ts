// Records of the demo children that their growth reports show off: a
// representation with two voice clips and a daily-life record with the
// template's fields for 张乐乐, and the long class records of the album's
// child, one HEIC photo in two of them. They live in the record store like
// every other record.

import { GROWTH_ALBUM_CHILD, GROWTH_ALBUM_HEIC } from './tools_growth_album_data';

/** A record before the record store gives it its common fields. */
export type GrowthShowcaseRow = {
  id: string;
  msgType: number;
  stuId: string;
  daysAgo: number;
  /** Fields beside the content: title, place, clips. */
  fields: Record<string, unknown>;
  content: Record<string, unknown>;
};

/** The two voice clips of the representation record; the number before ".wav" is the length in seconds. */
export const GROWTH_REPORT_CLIPS = ['/oss/audio/growth/report_a_3s.wav', '/oss/audio/growth/report_b_1s.wav'];
export const GROWTH_REPORT_VIDEO = '/vod/fixtures/sample.mp4';

const story = (content: string, imgList: string[] = [], videoUrl = '') => [{ content, imgList, videoUrl }];

const SENTENCES = [
  '今天的区域活动里，孩子们在建构区合作搭建了一座有桥梁和隧道的小城市。',
  '在分享环节，大家轮流介绍自己的作品，并认真倾听同伴的想法。',
  '户外活动时，孩子们尝试用不同的方式跳过小河，互相鼓励着完成挑战。',
  '午餐后，值日生主动整理桌面，把餐具分类放回原处。',
];

/** What the class did in the album's sixteen records. */
const ALBUM_ACTIVITIES = [
  ...[
    '建构区：小小城市',
    '分享会：我的作品',
    '户外：跳过小河',
    '值日生的一天',
    '绘本剧：拔萝卜',
    '科学区：沉与浮',
    '美工区：树叶拼贴',
    '音乐游戏：找朋友',
  ],
  ...[
    '种植角：给豆苗浇水',
    '角色区：小医院',
    '户外：障碍跑',
    '阅读区：我最喜欢的书',
    '建构区：搭高架桥',
    '沙水区：挖隧道',
    '手工：做纸风车',
    '集体照：我们的班级',
  ],
];

/** Sixteen class records of about eight hundred characters each; the third and the ninth show the HEIC photo. */
function albumRows(): GrowthShowcaseRow[] {
  return Array.from({ length: 16 }, (_, i) => {
    const text = Array.from({ length: 24 }, (_, k) => SENTENCES[(i + k) % SENTENCES.length]).join('');
    const photos = i === 2 || i === 8 ? [GROWTH_ALBUM_HEIC] : [];
    const title = ALBUM_ACTIVITIES[i];
    return {
      id: String(9201 + i),
      msgType: 14,
      stuId: GROWTH_ALBUM_CHILD,
      daysAgo: 40 - i * 2,
      fields: { title, target: '', place: '' },
      content: { title, storyContent: story(text, photos) },
    };
  });
}

export function growthShowcaseRows(): GrowthShowcaseRow[] {
  const [first, second] = GROWTH_REPORT_CLIPS;
  return [
    {
      id: '8951',
      msgType: 16,
      stuId: '5001',
      daysAgo: 12,
      fields: {
        title: '我的一家',
        lable: '绘画表征',
        gameType: { gameName: '美工区' },
        sound: JSON.stringify([first, second]),
        soundStr: JSON.stringify({ report_a_3s: '这是爸爸妈妈和我。', report_b_1s: '我们去公园。' }),
      },
      content: { storyContent: story('张乐乐画了自己的一家人。', ['/oss/growth/drawing_1.jpg']), teacherSupport: '请孩子讲讲画里的故事。' },
    },
    {
      id: '8952',
      msgType: 14,
      stuId: '5001',
      daysAgo: 20,
      fields: { title: '参观植物园', target: '亲近自然', place: '植物园' },
      content: { title: '参观植物园', storyContent: story('全班一起去植物园认识植物。', ['/oss/growth/class_1.jpg'], GROWTH_REPORT_VIDEO) },
    },
    {
      id: '8953',
      msgType: 31,
      stuId: '5001',
      daysAgo: 6,
      fields: { title: '', msgTypeName: '' },
      content: {
        mood: '愉快',
        meal: ['独立进餐', '不挑食'],
        numberInput: { numberInput1: 90 },
        storyContent: story('午睡前自己叠好了衣服。'),
      },
    },
    ...albumRows(),
  ];
}
