import type { LogEntry } from '../dev-api/server';

// Which of a page's requests change what the server holds, told by the
// stand-in's routing, and which of them a page under `npm run dev` sent more
// often than the e2e build on the same road: StrictMode starts each page
// twice, and a write in a page's start that is not made once per page is sent
// twice. A read sent twice only costs a round trip.

type Logged = Pick<LogEntry, 'method' | 'base' | 'path' | 'module' | 'crudType' | 'fn' | 'fields'>;

/** A read call that is named for the change it makes: `saveTime`, `addClassStudent`, `removeTeacherV394`. */
const CHANGING_FUNCTION = /^(add|update|delete|remove|save|set|reset|send|cancel)[A-Z]/;

/** The controller paths that change what the server holds: sessions, codes sent or used up, answers, uploads and orders. */
const CHANGING_PATHS = [
  'user_Log/login',
  'user_Log/onlyLogin',
  'user_Log/registerPerson',
  'user_Log/register',
  'Open/sendLoginCode',
  'Open/sendMsgToPhone',
  'Open/getEditCode',
  'Open/validateUserCode',
  'Open/verifyLoginCode',
  'Open/editUserPhone',
  'Open/VEditUserPhone',
  'Open/sendCancelCode',
  'Publiclib/QRCodeUserLogin',
  'Switch_Log/schoolSwitch',
  'Tencent_Cloud/audioRecognize',
  'APP_3_5/MicroClass/answerWorkFun',
  'APP_3_5/Reflect/createWorkExperince',
  'APP_3_5/Reflect/cancelThumbForwork',
  'APP_3_5/Reflect/deleteWorkExperince',
  'Index/AliPay/getOrderNew',
];

/** Whether the request changes what the server holds. */
export function isWrite(request: Logged): boolean {
  // Any call but a read, whatever base it comes in on (a password change names `user`/`update` on a controller path).
  if (request.crudType !== '' && request.crudType !== 'select') return true;
  if (request.base === 'index') return CHANGING_FUNCTION.test(request.fn);
  // A legacy route may carry its parameters after it (…/questionId/9, &page=2).
  if (request.base === 'apinew' || request.base === 'legacyApp')
    return CHANGING_PATHS.some(
      (path) => request.path === path || request.path.startsWith(`${path}/`) || request.path.startsWith(`${path}&`),
    );
  // Uploads and the cashier's payment; the speech socket only recognises.
  return request.base === 'other' && !['GET', 'HEAD', 'OPTIONS', 'WS'].includes(request.method);
}

/** The client's time of sending, which differs between two sends of one write. */
const SENDING_TIME = new Set(['timestamp', 'timeStamp']);

const routeOf = (r: Logged) => [r.method, `${r.base}/${r.path}`, r.module, r.crudType, r.fn].filter((part) => part !== '').join(' ');
const bodyOf = (r: Logged) =>
  JSON.stringify(
    Object.entries(r.fields)
      .filter(([name]) => !SENDING_TIME.has(name))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );

function countBy(requests: readonly Logged[], key: (r: Logged) => string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const r of requests) counts.set(key(r), (counts.get(key(r)) ?? 0) + 1);
  return counts;
}

/**
 * The writes of a road under the dev server that went twice: one route and
 * body sent more than once, or a route written more often than the e2e build
 * wrote it on the same road (a second start's write whose body differs).
 */
export function doubledWrites(served: readonly Logged[], built: readonly Logged[]): string[] {
  const writes = served.filter(isWrite);
  const sameBody = countBy(writes, (r) => `${routeOf(r)} ${bodyOf(r)}`);
  const builtRoutes = countBy(built.filter(isWrite), routeOf);
  const doubled: string[] = [];
  for (const [route, times] of countBy(writes, routeOf)) {
    const alike = Math.max(...writes.filter((r) => routeOf(r) === route).map((r) => sameBody.get(`${route} ${bodyOf(r)}`) ?? 0));
    const inBuild = builtRoutes.get(route) ?? 0;
    if (alike > 1 || times > inBuild)
      doubled.push(`${route}: ${times} under the dev server${alike > 1 ? `, ${alike} with one body` : ''}, ${inBuild} in the e2e build`);
  }
  return doubled;
}
