/*
 * Checks what the helpers behind a record's detail parts return: the voice bubble's label and
 * width, the development trend and the review tips. The trend cases feed raw rows to
 * recordTrendGroups and pass the resulting group on to the history filter and the line writer, so
 * decoding, naming and wording are checked along one path. The cases share no state and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { voiceBubbleWidth, voicePlayedFraction, voiceTimeLabel } from './inline_voice_data_helpers';
import { recordTrendGroups, trendHistoryText, trendVisibleHistory } from './record_development_trend_data_helpers';
import { recordDevelopmentHeading } from './record_detail_value_data_helpers';
import { hasRecordReviewDetails, recordReviewDetails } from './record_review_data_helpers';

describe('voice bubble', () => {
  // Zero has no label, while 400 ms already counts as one second. From a minute on, the seconds
  // are padded to two digits.
  it.each([
    [0, ''],
    [400, "1''"],
    [59_000, "59''"],
    [61_000, `1'01"`],
    [600_000, `10'00"`],
  ])('%i ms is labelled %s', (ms, label) => {
    expect(voiceTimeLabel(ms)).toBe(label);
  });

  it('grows from the minimum at 1 s to the capped width at 300 s and more', () => {
    expect(voiceBubbleWidth(0, 80, 390)).toBe(80);
    expect(voiceBubbleWidth(1000, 80, 390)).toBe(80);
    expect(voiceBubbleWidth(300_000, 80, 390)).toBe(220);
    expect(voiceBubbleWidth(900_000, 80, 500)).toBe(228);
    expect(voiceBubbleWidth(30_000, 80, 390)).toBeGreaterThan(150);
    // A position of 1500 past a length of 1000 stops at 1 instead of giving 1.5.
    expect(voicePlayedFraction(1500, 1000)).toBe(1);
  });
});

describe('development trend', () => {
  it('keeps rows with stages or history, titles nameless ones "指标" and reads JSON text', () => {
    const groups = recordTrendGroups([
      { objName: '倾听', newOjbMsg: '[{"grade":2,"times":"2025-05-01"}]', gradeList: 'not json' },
      { objName: 'null', gradeList: [{ msgId: '7', grade: 3 }] },
      { objName: '空的' },
    ]);
    // The key's number is the row's index in the input, so the indicator titled "指标" gets "1-"
    // with an empty name. The third row has neither stages nor history and drops out.
    expect(groups.map((g) => [g.key, g.title, g.stages.length, g.history.length])).toEqual([
      ['0-倾听', '倾听', 1, 0],
      ['1-', '指标', 0, 1],
    ]);
  });

  it("names an indicator as the picker does, without the server's numeric suffix", () => {
    const item = { fieldName: '健康', objName: '能单脚跳（3-4岁）_12', grade: 2 };
    expect(recordDevelopmentHeading(item, ' ')).toBe('健康 能单脚跳（3-4岁） 阶段2');
    // The added gradeList is needed here, since a row without stages or history would give no
    // group to read a title from.
    expect(recordTrendGroups([{ ...item, gradeList: [{ msgId: '1', grade: 2 }] }])[0].title).toBe('能单脚跳（3-4岁）');
  });

  it('never lists the record on screen and writes a history line without its empty parts', () => {
    // The two entries carry their ids under different keys: msgId "1" is the record on screen, and
    // Id "2" is the one that stays.
    const [group] = recordTrendGroups([{ objName: '倾听', gradeList: [{ msgId: '1' }, { Id: '2', grade: 3, times: '2025-05-02' }] }]);
    expect(trendVisibleHistory(group, '1').map((entry) => trendHistoryText(entry, group.title))).toEqual([
      '2025-05-02  “倾听-阶段3”的观察记录',
    ]);
    expect(trendHistoryText({}, '倾听')).toBe('“倾听”的观察记录');
  });
});

describe('review tips', () => {
  // The type arrives as text or number. Type "3" gives both tips, with fixed wording for the empty
  // adminContent, and "x" counts as 0 and gives none.
  it.each([
    [
      { recommendType: '3', content: { recommendContentUserName: '李园长', adminContent: '' } },
      [
        ['推荐理由', '李园长 推荐该记录为优秀记录'],
        ['审核意见', '当前记录没有审核意见'],
      ],
    ],
    [{ recommendType: 1, content: {} }, [['推荐理由', '该记录被推荐为优秀记录']]],
    [{ recommendType: 2, content: { adminContent: '<p>很好</p>' } }, [['审核意见', '很好']]],
    [{ recommendType: 'x' }, []],
  ])('%o', (record, tips) => {
    expect(recordReviewDetails(record).map((tip) => [tip.title, tip.text])).toEqual(tips);
    expect(hasRecordReviewDetails(record)).toBe(tips.length > 0);
  });
});
