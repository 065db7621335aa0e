import { type JsonMap, jsonText } from '#/core/json/json_readers';
import type { ParentHomeCard, ParentHomeChild, ParentHomeData } from '#/modules/parent/models/parent_home_models';

// What the parent home shows for its data: the user card's texts, the child
// archive cards and the home-school cards.

/** The id the home is cached under: the user information's ids, then the home's own. */
export function parentHomeCacheUserId(userInfo: JsonMap, home: ParentHomeData | null): string {
  const candidates = [userInfo['userId'], userInfo['id'], userInfo['Id'], ...(home ? [home.userId] : [])];
  for (const value of candidates) {
    const text = (value === undefined || value === null ? 'null' : jsonText(value)).trim();
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}

function firstText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = jsonText(map[key]).trim();
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}

export function parentUserName(home: ParentHomeData, userInfo: JsonMap): string {
  if (home.parentName !== '') return home.parentName;
  return firstText(userInfo, ['userName', 'name', 'nickName', 'nickname', 'realName']) || '家长';
}

export function parentSchoolName(userInfo: JsonMap): string {
  return firstText(userInfo, ['userSchoolName', 'schoolName', 'gardenName', 'organization']) || '暂无园所信息';
}

export function parentInfoText(home: ParentHomeData): string {
  const names = home.boundStudentNames !== '' ? home.boundStudentNames : home.children.map((child) => child.name).join('、');
  return names !== '' ? `已关联：${names}` : '暂无关联儿童';
}

export function isSchoolNewsCard(card: ParentHomeCard): boolean {
  return card.cardType.toLowerCase() === 'schooldynamic';
}

export type ContactCardView = { title: string; preview: string; time: string; count: string | null; schoolNews: boolean };

export function contactCardView(card: ParentHomeCard): ContactCardView {
  const schoolNews = isSchoolNewsCard(card);
  const content = card.latestContent.trim();
  const author = card.latestAuthorName.trim();
  let count: string | null = card.contentNumText;
  if (count === '') count = card.contentNum >= 1 ? `${card.contentNum} 条消息` : null;
  return {
    title: card.title !== '' ? card.title : schoolNews ? '园所动态' : '家园联系',
    preview: content === '' ? '暂无最新内容' : author !== '' ? `${author}：${content}` : content,
    time: card.latestRecordTime,
    count,
    schoolNews,
  };
}

/** Where a home card leads: the kindergarten news, or the home-school messages of kinds 8, 9 and 10. */
export function contactCardExtra(card: ParentHomeCard): JsonMap {
  if (isSchoolNewsCard(card)) {
    return { title: card.title !== '' ? card.title : '园所动态', msgType: 6, showTabs: false, enableCache: true };
  }
  return { title: '家园联系', msgType: 0, showTabs: false, acceptedMsgTypes: [8, 9, 10], enableCache: true };
}

/** "乐乐 的档案袋": exactly one blank before the suffix. */
export function childArchiveTitle(child: ParentHomeChild): string {
  const title = child.title.trim();
  if (title === '') return `${child.name} 的档案袋`;
  return title.replace(/\s*的档案袋$/, ' 的档案袋');
}

export function childSchoolLine(child: ParentHomeChild): string {
  return [child.schoolName, child.className].filter((part) => part !== '').join(' · ');
}

/** Null when there are no records ("暂无成长记录" is shown instead). */
export function childRecordLine(child: ParentHomeChild): { count: string; date: string } | null {
  if (child.count <= 0) return null;
  return { count: `${child.count} 篇记录`, date: child.date !== '' ? child.date : '暂无记录' };
}
