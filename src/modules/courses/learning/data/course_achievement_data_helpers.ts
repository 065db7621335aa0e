/*
 * Turns loosely typed server maps into the plain values the achievement page shows, without state
 * or side effects. Small readers replace missing or wrongly shaped parts with empty maps, lists or
 * texts, so the exported functions can read nested fields without further checks. Image fields go
 * through fullImage, and counts and kinds go through intOfText. Milestones are computed from the
 * minutes alone.
 */
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { intOfText } from '#/modules/courses/common/data/course_value_data_helpers';

// Pure parts of the achievement page: the study milestones, the figures of
// the header, the badge wall and the certificate kinds.

export const ACHIEVEMENT_TABS = ['成就', '证书', '报告'] as const;

/** The initial tab, clamped to the three tabs. */
export function clampAchievementTab(value: unknown): number {
  // Finite numbers lose their fraction, so 1.7 opens tab 1; everything else, NaN included, is read
  // as text.
  const tab = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : intOfText(value);
  return Math.min(2, Math.max(0, tab));
}

/**
 * `target` lies above the minutes given, so `remaining` is positive. `ratio` is the share of the
 * current stage, not of the total, and stays from 0 up to but below 1 for minutes of 0 or more.
 */
export type BadgeProgress = { title: string; target: number; remaining: number; ratio: number };

/**
 * Must stay ascending and the same length as STAGES: the search takes the first larger entry, and
 * its index also picks the stage name.
 */
const THRESHOLDS = [100, 500, 1000, 1500, 2000, 3000];
const STAGES = ['初学起步', '持续学习', '稳定成长', '进阶积累', '深度学习', '学习达人'];

/** The next study milestone for the minutes studied; past 3000 every 500 minutes is one. */
export function badgeProgress(minutes: number): BadgeProgress {
  // Strictly greater, so exactly 100 minutes belongs to the stage that ends at 500.
  const index = THRESHOLDS.findIndex((threshold) => threshold > minutes);
  if (index >= 0) {
    const target = THRESHOLDS[index];
    const previous = index === 0 ? 0 : THRESHOLDS[index - 1];
    return { title: `下一阶段：${STAGES[index]}`, target, remaining: target - minutes, ratio: (minutes - previous) / (target - previous) };
  }
  // The next multiple of 500 above the minutes: for 4321, floor(1321 / 500) + 1 = 3, so the target
  // is 3000 + 1500 = 4500. Exactly 3000 gives 3500.
  const target = 3000 + (Math.floor((minutes - 3000) / 500) + 1) * 500;
  return { title: '进阶里程碑', target, remaining: target - minutes, ratio: (minutes - (target - 500)) / 500 };
}

/** An image address from the server, made absolute (the media address rule). */
export function fullImage(value: unknown, imageBaseUrl: string): string {
  return resolveMediaAddress(value, imageBaseUrl);
}

/**
 * Takes the first key whose value is neither null nor undefined. An empty string counts as found
 * and ends the search, so the key order matters.
 */
function firstNonNull(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return jsonText(value);
  }
  return '';
}

const asMap = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * The texts keep what the server sent for display, while `earned` and `minutes` are the numbers
 * read from them and may differ: "59.5" stands beside 60.
 */
export type AchievementFigures = {
  badgeText: string;
  minutesText: string;
  earned: number;
  minutes: number;
  avatar: string;
  name: string;
  badges: JsonMap[];
};

/**
 * A missing entry, a non-object or an absent `num` all read as "0".
 */
function studyNum(studyData: unknown[], index: number): string {
  const item = studyData[index];
  if (!isJsonMap(item) || item['num'] === undefined || item['num'] === null) return '0';
  return jsonText(item['num']);
}

/** Away from zero at halves, as the minutes are shown. */
function roundHalfAway(value: number): number {
  // Math.round alone takes halves upward, turning -2.5 into -2; rounding the absolute value and
  // restoring the sign gives -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * `data` may be null before anything is loaded; every figure then falls to its default. The study
 * entries are read by position: the first is the badge count, the second the minutes.
 */
export function achievementFigures(data: JsonMap | null, userInfo: JsonMap, imageBaseUrl: string): AchievementFigures {
  const user = asMap(data?.['userData']);
  const badgeData = asMap(data?.['badgeData']);
  const studyData = asList(user['studyData']);
  const badgeText = studyNum(studyData, 0);
  const minutesText = studyNum(studyData, 1);
  const minutesNumber = Number(minutesText.trim());
  // Only null and undefined are passed over, so an empty name in the badge data still wins over
  // the user's names.
  const name = [badgeData['name'], userInfo['userName'], userInfo['nickName']].find((value) => value !== undefined && value !== null);
  return {
    badgeText,
    minutesText,
    earned: intOfText(badgeText),
    minutes: minutesText.trim() !== '' && Number.isFinite(minutesNumber) ? roundHalfAway(minutesNumber) : 0,
    avatar: fullImage(user['headImg'], imageBaseUrl),
    name: name === undefined ? '我的成就' : jsonText(name),
    badges: asList(badgeData['badgeList']).filter(isJsonMap),
  };
}

export const badgeTitle = (badge: JsonMap) => firstNonNull(badge, ['introduce', 'name', 'badgeName']);
export const badgeImage = (badge: JsonMap, imageBaseUrl: string) =>
  fullImage(firstNonNull(badge, ['badgeIcon', 'img', 'imgUrl', 'icon']), imageBaseUrl);

export type CertificateKind = { type: number; state: number; nameConfirm: number };

/**
 * `nameConfirm` falls back to 1, unlike the other two fields, which use the default of intOfText.
 */
export function certificateKind(kind: JsonMap): CertificateKind {
  return { type: intOfText(kind['type']), state: intOfText(kind['state']), nameConfirm: intOfText(kind['nameConfirm'], 1) };
}

export const certificateTitle = (kind: JsonMap) => (certificateKind(kind).type !== 0 ? '学时证明' : '结业证书');

/**
 * `school` tells the two reports apart without comparing titles.
 */
export type ReportChoice = { title: string; school: boolean };

export const PERSONAL_REPORT_TITLE = '个人微课使用报告';
export const SCHOOL_REPORT_TITLE = '全园微课使用报告';

/** The reports a user may open: the school one for school administrators only. */
export function reportChoices(isSchoolAdmin: boolean): ReportChoice[] {
  const personal = { title: PERSONAL_REPORT_TITLE, school: false };
  return isSchoolAdmin ? [personal, { title: SCHOOL_REPORT_TITLE, school: true }] : [personal];
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : jsonText(value));

export type GraduateCertificateTexts = { date: string; course: string; code: string; holder: string; picture: string };

/**
 * Missing fields become empty texts. The picture's key is spelled with a capital G, unlike the
 * other keys.
 */
export function graduateCertificateTexts(record: JsonMap, imageBaseUrl: string): GraduateCertificateTexts {
  return {
    date: textOf(record['createTime']),
    course: textOf(record['courseName']),
    code: textOf(record['certificateCode']),
    holder: textOf(record['creditUserName']),
    picture: fullImage(record['Graduation'], imageBaseUrl),
  };
}

export const GRADUATE_PLACEHOLDER: JsonMap = { courseName: '课程名称课程名称', createTime: '2026-05-15', certificateCode: '000000000000' };
