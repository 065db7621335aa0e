/*
 * Checks that the course home's first posts, sent ahead with a renewed token, are the ones the
 * home would send itself, and that the home falls back on its own requests when they can't be
 * used. A mock server records in `seen` the posts it answers, and their number tells the cases
 * apart: seven when the home takes the answers sent ahead, fourteen when it asks again. That
 * record, the answers sent ahead and the home's prefetch outlive a single test, so they are reset
 * before each one.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { CourseCatalogueCalls } from '#/modules/courses/catalogue/services/course_catalogue_calls';
import {
  prefetchCourseHomeEntrance,
  resetCourseHomeEntranceForTests,
  takeCourseHomeEntrance,
} from '#/modules/courses/catalogue/services/course_home_entrance_prefetch';
import { HttpUtil } from '#/services/http/http_util';
import { clearSentAheadForTests, SENT_AHEAD_POST_FRESH_MS, type SentAheadAnswer, sendAhead } from '#/services/http/sent_ahead';
import { INDEX_URL, setupMswServer } from '#/test/msw';
import { renewedToken, sendCourseHomeEntranceAhead } from './course_home_entrance_ahead';

const server = setupMswServer();
const seen: { token: string | null; selectFn: unknown; timestamp: unknown }[] = [];

/**
 * A string body is encoded as it stands, which lets a case hold text that is not JSON; anything
 * else is turned into JSON first.
 */
const answerOf = (status: number, body: unknown): SentAheadAnswer => ({
  status,
  bytes: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)).buffer as ArrayBuffer,
});
/**
 * Its token equals the one beforeEach stores. The key of a post sent ahead includes the token, so
 * the two must agree for the home's calls to find their answers.
 */
const RENEWED = answerOf(200, { status: 1, data: { token: 'fresh', userInfo: { userId: '2001' } } });

/** The home's own first calls, as it makes them when it opens. */
async function homeOpens(): Promise<{ tabs: unknown; banners: unknown; vip: unknown }> {
  // The prefetch has to run first: it starts the calls whose promises takeCourseHomeEntrance then
  // hands over, hence the non-null assertion.
  prefetchCourseHomeEntrance('');
  const answers = takeCourseHomeEntrance()!;
  // The four gaps skip results no test looks at, but their promises are still awaited, so all
  // seven calls have settled before anything is asserted.
  const [tabs, banners, , , , , vip] = await Promise.all([
    answers.tabs,
    answers.rootBanners,
    answers.rootFirstPage,
    answers.topLabels,
    answers.liveCourses,
    answers.filterLabels,
    CourseCatalogueCalls.loadVipCardHomeList(),
  ]);
  return { tabs, banners, vip };
}

beforeEach(async () => {
  seen.length = 0;
  clearSentAheadForTests();
  resetCourseHomeEntranceForTests();
  await AppPreferences.setPrivacyAccepted();
  await AppPreferences.setToken('fresh');
  // The posts share one URL, so the handler tells them apart by the selectFn in the body. Those
  // without a case of their own get an empty list.
  server.use(
    http.post(INDEX_URL, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      seen.push({ token: request.headers.get('zorva-token'), selectFn: body['selectFn'], timestamp: body['timestamp'] });
      if (body['selectFn'] === 'userShowLable') return HttpResponse.json({ status: 1, data: [{ Id: 7, name: '绘本' }] });
      if (body['selectFn'] === 'getBannerList') return HttpResponse.json({ status: 1, data: [{ Id: 'b1', img: '/b1.png' }] });
      return HttpResponse.json({ status: 1, data: [] });
    }),
  );
});

// Runs after a failed test too, so a faked clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('renewedToken', () => {
  // The server error carries a valid token in its body, so only the HTTP status can turn it down.
  // The refused renewal is the reverse: HTTP 200, with the refusal in the body.
  it.each([
    ['a renewed session', RENEWED, 'fresh'],
    ['a refused renewal', answerOf(200, { status: 503, info: '登录已失效' }), ''],
    ['a server error', answerOf(500, { status: 1, data: { token: 'fresh' } }), ''],
    ['an answer that is not JSON', answerOf(200, '<html>'), ''],
    ['a renewal without a token', answerOf(200, { status: 1, data: {} }), ''],
  ])('%s', (_, answer, token) => {
    expect(renewedToken(answer)).toBe(token);
  });
});

describe("the course home's first posts sent ahead", () => {
  it('are the posts the home sends: each goes out once, with the renewed token, and is read as the home reads its own', async () => {
    // This waits until the posts have been handed to sendAhead, not until they are answered, since
    // what `send` returns is not awaited.
    await sendCourseHomeEntranceAhead(Promise.resolve(RENEWED), HttpUtil.env, sendAhead);
    const opened = await homeOpens();
    // Exactly seven entries, in the order they arrived: a post the home had sent a second time
    // would make the list longer.
    expect(seen.map((request) => request.selectFn)).toEqual([
      'getBannerList',
      'getcourseList',
      'lableNewMsgNumV2',
      'userShowLable',
      'getLiveCourse',
      'userShowLableList',
      'getVipCar',
    ]);
    expect(new Set(seen.map((request) => request.token))).toEqual(new Set(['fresh']));
    expect(seen.every((request) => typeof request.timestamp === 'string')).toBe(true);
    // The server answered with label 7 alone. The entry 769 in front comes from the home's own
    // reading, which shows that an answer sent ahead goes through it as well.
    expect(opened.tabs).toEqual([
      { Id: 769, name: '全部' },
      { Id: 7, name: '绘本' },
    ]);
    expect(opened.banners).toMatchObject([{ Id: 'b1', img: '/b1.png' }]);
    expect(opened.vip).toEqual([]);
  });

  it('are sent afresh by the home when they went out too long ago or for another user', async () => {
    // Only Date is faked: the requests still need real timers to complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    await sendCourseHomeEntranceAhead(Promise.resolve(RENEWED), HttpUtil.env, sendAhead);
    // One millisecond past the time an answer stays fresh.
    vi.setSystemTime(Date.now() + SENT_AHEAD_POST_FRESH_MS + 1);
    await homeOpens();
    // Seven sent ahead and seven sent afresh by the home.
    expect(seen).toHaveLength(14);

    // Drops what the first half left behind, but keeps `seen`, which is why the second half is
    // read from index 14 on.
    clearSentAheadForTests();
    resetCourseHomeEntranceForTests();
    await sendCourseHomeEntranceAhead(Promise.resolve(RENEWED), HttpUtil.env, sendAhead);
    // Changed after the posts went out with 'fresh', so the home now asks under a token none of
    // them was sent with.
    await AppPreferences.setToken('another');
    await homeOpens();
    expect(seen.slice(14).map((request) => request.token)).toEqual([...Array(7).fill('fresh'), ...Array(7).fill('another')]);
  });

  it('are sent again by the home when they were lost on the way', async () => {
    let lost = 7;
    // Handlers added later are tried first. This one fails the first seven requests; after that it
    // returns undefined, which passes the request on to the recording handler from beforeEach.
    server.use(
      http.post(INDEX_URL, () => {
        if (lost === 0) return undefined;
        lost -= 1;
        return HttpResponse.error();
      }),
    );
    await sendCourseHomeEntranceAhead(Promise.resolve(RENEWED), HttpUtil.env, sendAhead);
    const opened = await homeOpens();
    // The lost posts never reached the recording handler, so these seven are the home's own.
    expect(seen).toHaveLength(7);
    expect(opened.banners).toMatchObject([{ Id: 'b1', img: '/b1.png' }]);
  });

  it('are not sent when the renewal fails', async () => {
    const send = vi.fn();
    await sendCourseHomeEntranceAhead(Promise.resolve(answerOf(200, { status: 503 })), HttpUtil.env, send);
    // A rejected renewal is caught inside, so this await must not throw.
    await sendCourseHomeEntranceAhead(Promise.reject(new TypeError('Failed to fetch')), HttpUtil.env, send);
    expect(send).not.toHaveBeenCalled();
  });
});
