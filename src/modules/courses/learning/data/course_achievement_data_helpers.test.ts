/*
 * Pins the achievement page's pure rules with small tables of input and expected output:
 * milestones, image addresses, tab clamping, header figures, report choices and certificate texts.
 * The cases concentrate on boundaries and on malformed server data, where a changed comparison or
 * fallback would show first.
 */
import { describe, expect, it } from 'vitest';
import {
  achievementFigures,
  badgeProgress,
  clampAchievementTab,
  fullImage,
  graduateCertificateTexts,
  reportChoices,
} from './course_achievement_data_helpers';

describe('achievement rules', () => {
  // Reaching a threshold already moves on to the next stage, as 100 and 3000 show. For 120 the
  // stage runs from 100 to 500, so the ratio is 20 / 400 = 0.05; for 4321 it runs from 4000 to
  // 4500, giving 321 / 500 = 0.642. Negative minutes are not clamped.
  it.each([
    [0, '下一阶段：初学起步', 100, 100, 0],
    [100, '下一阶段：持续学习', 500, 400, 0],
    [120, '下一阶段：持续学习', 500, 380, 0.05],
    [2999, '下一阶段：学习达人', 3000, 1, 0.999],
    [3000, '进阶里程碑', 3500, 500, 0],
    [4321, '进阶里程碑', 4500, 179, 0.642],
    [-20, '下一阶段：初学起步', 100, 120, -0.2],
  ])('%i minutes: %s, target %i, %i remaining', (minutes, title, target, remaining, ratio) => {
    const progress = badgeProgress(minutes);
    expect(progress).toMatchObject({ title, target, remaining });
    expect(progress.ratio).toBeCloseTo(ratio, 3);
  });

  // The base ends in a slash, so a path with or without a leading slash must come out with exactly
  // one.
  it.each([
    ['  ', ''],
    ['null', ''],
    ['https://a.cn/x.png', 'https://a.cn/x.png'],
    ['//a.cn/x.png', 'https://a.cn/x.png'],
    ['/badge/x.png', 'https://img.example.cn/badge/x.png'],
    ['badge/x.png', 'https://img.example.cn/badge/x.png'],
  ])('image %j is %j', (text, url) => {
    expect(fullImage(text, 'https://img.example.cn/')).toBe(url);
  });

  it.each([
    [7, 2],
    [-1, 0],
    [1, 1],
    ['2', 2],
    [1.7, 1],
  ])('initial tab %j opens %i', (value, tab) => {
    expect(clampAchievementTab(value)).toBe(tab);
  });

  // The non-object entry 'x' is dropped from the badge list, leaving two. The name cases fix the
  // order: badge data first, then the user, then the default.
  it('reads the figures tolerantly: 59.5 minutes are 60, a badge text of 3.0 earns none', () => {
    const data = { userData: { studyData: [{ num: '3.0' }, { num: '59.5' }] }, badgeData: { badgeList: [{}, 'x', {}] } };
    expect(achievementFigures(data, {}, '/')).toMatchObject({
      badgeText: '3.0',
      minutesText: '59.5',
      earned: 0,
      minutes: 60,
      name: '我的成就',
    });
    expect(achievementFigures(data, {}, '/').badges).toHaveLength(2);
    expect(achievementFigures(null, { userName: '王老师' }, '/')).toMatchObject({ badgeText: '0', minutes: 0, name: '王老师', badges: [] });
    expect(achievementFigures({ userData: { studyData: 'x' }, badgeData: { name: '我的' } }, { userName: '王' }, '/').name).toBe('我的');
  });

  it('offers the school report to school administrators only', () => {
    expect(reportChoices(false).map((c) => c.title)).toEqual(['个人微课使用报告']);
    expect(reportChoices(true).map((c) => c.title)).toEqual(['个人微课使用报告', '全园微课使用报告']);
  });
});

describe('graduation certificates', () => {
  it.each([
    [{ Graduation: ' //cdn.example.cn/g.png ' }, 'https://cdn.example.cn/g.png'],
    [{ Graduation: 'null' }, ''],
    [{ Graduation: '' }, ''],
    [{}, ''],
    [{ Graduation: 'cert/g.png' }, 'https://img.example.cn/cert/g.png'],
  ])('the picture of %j is %j', (record, picture) => {
    expect(graduateCertificateTexts(record, 'https://img.example.cn/').picture).toBe(picture);
  });

  // toEqual compares the whole object, so a new field in the result has to be added here too. The
  // numeric code comes out as text.
  it('shows missing texts as empty', () => {
    expect(graduateCertificateTexts({ certificateCode: 12 }, '/')).toEqual({ date: '', course: '', code: '12', holder: '', picture: '' });
  });
});
