import type { DevFeature, DevHandler, DevRaw, DevRequest } from '../dev_api_types';
import { webPage } from './agreements';

// The web pages the app's share links and web views open: each answers with a
// small page of the stand-in that names what was shared, so a shared link
// opens a page and not the unknown-call envelope.

/** The parameters a page was opened with: its query, then the name/value path segments after its route. */
function parametersOf(req: DevRequest, route: string): [string, string][] {
  const pairs: [string, string][] = [...req.query].filter(([name]) => name !== 's');
  const rest = req.path.split('&')[0].slice(route.length).split('/').filter(Boolean);
  for (let i = 0; i + 1 < rest.length; i += 2) pairs.push([decodeURIComponent(rest[i]), decodeURIComponent(rest[i + 1])]);
  return pairs;
}

function sharePage(title: string, route: string): DevHandler {
  return (req): DevRaw => ({
    raw: webPage(title, ['苗圃记分享', ...parametersOf(req, route).map(([name, value]) => `${name}: ${value}`)]),
    contentType: 'text/html; charset=utf-8',
    headers: { 'Cache-Control': 'no-store' },
  });
}

/** The share paths on the API base, with the title of the page each one opens. */
export const SHARE_PAGES: Record<string, string> = {
  'Open/course_data': '课程详情',
  'Open/group_buy': '邀请参团',
  'Open/stu_vop_Report': '成长报告',
  'Share/new_report': '评估报告',
  'Share/msg_sugg': '观察记录',
  'Open/show_msg_sugg': '观察记录',
  'Open/game_msg': '游戏观察',
  'Open/subject_data': '观察记录',
  'Register/index': '注册苗圃记',
};

/** The routes on the mobile site's base, their parameters following as path segments. */
export const LEGACY_PAGES: Record<string, string> = {
  'APP_3_5/Open/questionSugg': '问答详情',
  'APP_3_5/MsgFile/msgList': '档案记录',
};

export const sharePagesFeature: DevFeature = {
  name: 'share_pages',
  register(api) {
    for (const [path, title] of Object.entries(SHARE_PAGES)) api.named(path, sharePage(title, path), { auth: false });
    for (const [route, title] of Object.entries(LEGACY_PAGES)) api.legacyApp(route, sharePage(title, route), { auth: false });
  },
};
