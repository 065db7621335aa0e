/*
 * Checks how study rows split into one summary and the daily records, and how a tile's texts are
 * trimmed, cut and given defaults.
 */
import { describe, expect, it } from 'vitest';
import { splitStudyRows, studyTileTexts } from './course_study_history_data_helpers';

describe('study history rows', () => {
  it('keeps the first summary row, drops later ones and counts only daily rows', () => {
    const rows = [
      { createTime: '2026-05-15' },
      { createTime: ' 历史学时时长 ', duration: '3小时' },
      { createTime: '历史学习时长' },
      { createTime: '2026-05-14' },
    ];
    const { summary, daily } = splitStudyRows(rows);
    // The label matches despite its surrounding spaces, yet the row itself comes back unchanged.
    expect(summary).toEqual(rows[1]);
    expect(daily).toEqual([rows[0], rows[3]]);
  });

  // A createTime longer than ten characters splits into date and time; shorter text, a summary
  // label included, stays whole as the date.
  it.each([
    [
      { createTime: '2026-05-15', duration: '1小时' },
      { date: '2026-05-15', time: '', duration: '1小时' },
    ],
    [
      { createTime: '2026-05-15 10:30', duration: ' ' },
      { date: '2026-05-15', time: '10:30', duration: '0' },
    ],
    [{}, { date: '未知日期', time: '', duration: '0' }],
    [
      { createTime: '历史学时时长', duration: 90 },
      { date: '历史学时时长', time: '', duration: '90' },
    ],
  ])('tile of %j', (row, texts) => {
    expect(studyTileTexts(row)).toEqual(texts);
  });
});
