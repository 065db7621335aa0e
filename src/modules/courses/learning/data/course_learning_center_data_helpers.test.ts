/*
 * Checks how loosely typed maps become what the learning centre shows: covers, date lines, row
 * keys, tap targets, statistics cells, a restored snapshot and tile glyphs. Inputs go straight
 * into the pure helpers and plain results come back, with no rendering involved. The tables mix
 * numbers, numeric strings, blanks and the text "null", since the helpers must cope with all of
 * these. A tile's name steers its target, its report tab and its glyph, so a change to the word
 * rules touches several tables.
 */
import { describe, expect, it } from 'vitest';
import { achievementReportTabIndex } from '#/modules/courses/catalogue/data';
import {
  courseDateLine,
  courseProgressText,
  DEFAULT_FUNCTION_GLYPH,
  functionEntryGlyph,
  functionTarget,
  hasNewCourseMessage,
  learningCourseImageUrl,
  learningCourseKey,
  learningCourseLocation,
  restoredLearningCenter,
  statisticsRowsOf,
  statisticsTarget,
} from './course_learning_center_data_helpers';

/**
 * Ends in a slash, yet `/uploads/a.png` must join to it with a single slash.
 */
const BASE = 'https://img.example.cn/';

describe('learning course rows', () => {
  // A protocol-relative address gains https and an absolute one passes unchanged. The javascript:
  // value has to give "" and not be joined to the base like a file name.
  it.each([
    [{ headImg: 'null' }, ''],
    [{ headImg: '   ' }, ''],
    [{}, ''],
    [{ headImg: '//cdn.example.cn/a.png' }, 'https://cdn.example.cn/a.png'],
    [{ headImg: 'https://cdn.example.cn/a.png' }, 'https://cdn.example.cn/a.png'],
    [{ headImg: 'a.png' }, 'https://img.example.cn/a.png'],
    [{ headImg: '/uploads/a.png' }, 'https://img.example.cn/uploads/a.png'],
    [{ headImg: 'javascript:alert(1)' }, ''],
  ])('cover of %j is %s', (course, url) => {
    expect(learningCourseImageUrl(course, BASE)).toBe(url);
  });

  // Browse mode is decided before the course type, and either one suppresses the progress. Dates
  // are trimmed and then cut at ten characters, so the unpadded "2026-5-1", eight long, stays
  // whole.
  it.each([
    [{ courseName: 'a', createTime: '2026-05-15 08:00:00', studyProgress: '50%' }, false, '开通时间：2026-05-15', '已学：50%'],
    [{ newCourseType: '3', endTime: '2026-12-31 23:59', studyProgress: '50%' }, false, '结束时间：2026-12-31', null],
    [{ lastLookTime: '2026-12-09 10:00:00', studyProgress: '50%' }, true, '浏览时间：2026-12-09', null],
    [{}, false, '开通时间：', '已学：'],
    [{ createTime: ' 2026-5-1 ' }, false, '开通时间：2026-5-1', '已学：'],
  ])('date line and progress of %j (browse %s)', (course, browse, date, progress) => {
    expect(courseDateLine(course, browse)).toBe(date);
    expect(courseProgressText(course, browse)).toBe(progress);
  });

  // Ids are tried in a fixed order, and a blank or "null" text passes the turn to the next key.
  // The name: and image: prefixes keep a fallback key apart from a bare id with the same text.
  it.each([
    [{ userCourseId: 'uc1', Id: '9' }, 'uc1'],
    [{ userCourseId: 'null', Id: ' 9 ' }, '9'],
    [{ userCourseId: '', courseId: 7 }, '7'],
    [{ courseID: 'x' }, 'x'],
    [{ id: 3 }, '3'],
    [{ courseName: ' 绘本 ' }, 'name:绘本'],
    [{ headImg: 'a.png' }, 'image:https://img.example.cn/a.png'],
  ])('row key of %j is %s', (course, key) => {
    expect(learningCourseKey(course, BASE)).toBe(key);
  });

  // The flag is inverted: zero lights the dot. A missing value is read as 1, so a row without the
  // field stays dark.
  it.each([
    [{ courseNewMsg: 0 }, true],
    [{ courseNewMsg: '0' }, true],
    [{ courseNewMsg: 1 }, false],
    [{}, false],
  ])('red dot of %j: %s', (course, dot) => {
    expect(hasNewCourseMessage(course)).toBe(dot);
  });

  // `moduleType` 6 is tested first, which is why the first row ignores its `videoType`. A missing
  // `isOpen` counts as open, and an explicit 0 drops the row to the detail page.
  it.each([
    [{ Id: '5', moduleType: '6', videoType: 1 }, '/market/item/5'],
    [{ Id: '5', videoType: 1, isOpen: 0 }, '/course/detail/5'],
    [{ Id: '5', videoType: 1 }, '/courses/live/5'],
    [{ courseId: 8 }, '/course/detail/8'],
    [{ Id: '../admin' }, null],
    [{}, null],
  ])('%j opens %s', (course, location) => {
    expect(learningCourseLocation(course)).toBe(location);
  });
});

describe('function tiles', () => {
  // Report words in the name beat `msgType`: "月度报告" with 11 opens the report, not the collection.
  // Types 9 and 10 reach the report without such a word.
  it.each([
    [
      { dialogueName: '证书报告', msgType: 0 },
      { kind: 'report', initialTab: 1 },
    ],
    [
      { dialogueName: '学习成就', msgType: 9 },
      { kind: 'report', initialTab: 0 },
    ],
    [{ dialogueName: '学习统计' }, { kind: 'report', initialTab: 2 }],
    [
      { dialogueName: '月度报告', msgType: 11 },
      { kind: 'report', initialTab: 2 },
    ],
    [
      { dialogueName: '我的', msgType: 10 },
      { kind: 'report', initialTab: 0 },
    ],
    [
      { dialogueName: '学习记录', msgType: 8 },
      { kind: 'route', location: '/courses/learned', extra: { title: '学习记录' } },
    ],
    [{ msgType: 8 }, { kind: 'route', location: '/courses/learned', extra: { title: '浏览历史' } }],
    [
      { dialogueName: '课程收藏', msgType: '11' },
      { kind: 'route', location: '/courses/collect' },
    ],
    [{ msgType: 13 }, { kind: 'learned', title: '已学过的' }],
    [
      { dialogueName: '计划', msgType: 100 },
      { kind: 'route', location: '/courses/learning-plan' },
    ],
    [
      { dialogueName: '学习论坛', msgType: 12 },
      { kind: 'toast', text: '学习论坛迁移中' },
    ],
    [{ msgType: 'abc' }, { kind: 'toast', text: '功能迁移中' }],
  ])('%j opens %j', (entry, target) => {
    expect(functionTarget(entry)).toEqual(target);
  });

  // Names with two matching words fix the precedence: 成就 wins over 证书, and 证书 over 报告. A name with
  // none gets the first tab.
  it.each([
    ['学习成就证书', 0],
    ['证书报告', 1],
    ['学习报告', 2],
    ['本周统计', 2],
    ['其他', 0],
  ])('the report tab of %s is %i', (name, tab) => {
    expect(achievementReportTabIndex(name)).toBe(tab);
  });
});

describe('statistics cells and the snapshot', () => {
  // A bad row is dropped whole, while a bad cell leaves its row in place. The text "[]" is not
  // decoded, so it gives no rows.
  it('skips rows that are no lists and cells that are no maps', () => {
    expect(statisticsRowsOf([[{ num: 1 }, 'x'], 'row', [{ num: 2 }]])).toEqual([[{ num: 1 }], [{ num: 2 }]]);
    expect(statisticsRowsOf('[]')).toEqual([]);
  });

  it.each([
    [{ type: 1 }, 'personal'],
    [{ type: '2' }, 'sent'],
    [{}, 'week'],
    [{ type: 'x' }, 'week'],
  ])('cell %j opens %s', (cell, kind) => {
    expect(statisticsTarget(cell).kind).toBe(kind);
  });

  // The second snapshot has courses but no `initialized: true`, so it is refused. Once the flag is
  // there, a bad field falls back alone: "x" becomes page 1 while "3" is still read as 3.
  it('restores only a snapshot written whole, with tolerant fields', () => {
    expect(restoredLearningCenter(null)).toBeNull();
    expect(restoredLearningCenter({ courses: [{ Id: 1 }] })).toBeNull();
    expect(
      restoredLearningCenter({ initialized: true, courses: [{ Id: 1 }, 2], functions: 'x', statistics: {}, lastPage: '3', nextPage: 'x' }),
    ).toEqual({
      courses: [{ Id: 1 }],
      functions: [],
      statistics: [],
      lastPage: 3,
      nextPage: 1,
    });
  });
});

describe('functionEntryGlyph', () => {
  it('gives each entry of the learning centre a glyph of its own, the certificate before the report', () => {
    const names = ['学习记录', '学习成就', '证书报告', '课程收藏', '已学课程', '学习计划', '学习论坛', '学习统计'];
    const glyphs = names.map(functionEntryGlyph);
    // A set drops duplicates, so equal sizes prove that no two names share a glyph.
    expect(new Set(glyphs).size).toBe(names.length);
    expect(glyphs).not.toContain(DEFAULT_FUNCTION_GLYPH);
    // "使用报告" gets as far as the last pattern, whereas "证书报告" stops at the first.
    expect(functionEntryGlyph('证书报告')).not.toBe(functionEntryGlyph('使用报告'));
  });

  it('falls back to the default glyph for a name of no known kind', () => {
    expect([functionEntryGlyph(''), functionEntryGlyph('新功能')]).toEqual([DEFAULT_FUNCTION_GLYPH, DEFAULT_FUNCTION_GLYPH]);
  });
});
