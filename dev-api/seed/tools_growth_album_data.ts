// The album's showcase child: a report long enough to travel in several
// pieces, with one HEIC photo (the end-to-end fixture) in two records.

import { chinaDate } from './tools_records';

type Json = Record<string, unknown>;

/** The child whose report carries the long class records. */
export const GROWTH_ALBUM_CHILD = '5002';
/** Served with the fixture's bytes as "image/heic". */
export const GROWTH_ALBUM_HEIC = '/oss/growth/album_photo.heic';
export const GROWTH_ALBUM_HEIC_FIXTURE = 'e2e/fixtures/record_sample.heic';

const SENTENCES = [
  '今天的区域活动里，孩子们在建构区合作搭建了一座有桥梁和隧道的小城市。',
  '在分享环节，大家轮流介绍自己的作品，并认真倾听同伴的想法。',
  '户外活动时，孩子们尝试用不同的方式跳过小河，互相鼓励着完成挑战。',
  '午餐后，值日生主动整理桌面，把餐具分类放回原处。',
];

/** Sixteen class records of about eight hundred characters each; the third and the ninth show the HEIC photo. */
export function albumShowcaseRecords(): Json[] {
  return Array.from({ length: 16 }, (_, i) => {
    const text = Array.from({ length: 24 }, (_, k) => SENTENCES[(i + k) % SENTENCES.length]).join('');
    const photos = i === 2 || i === 8 ? [GROWTH_ALBUM_HEIC] : [];
    return {
      Id: String(9201 + i),
      title: `班级活动 ${i + 1}`,
      recordTime: chinaDate(40 - i * 2),
      userName: '王老师',
      content: JSON.stringify({ title: `班级活动 ${i + 1}`, storyContent: [{ content: text, imgList: photos, videoUrl: '' }] }),
    };
  });
}
