/*
 * Drives the mounted host with raw push maps and checks what comes out: dialog text, toasts,
 * router calls, badge calls and the bodies sent to the mock server. A push goes through the real
 * coordinator to the host, which may ask the server for the notice's detail before it opens a
 * dialog. The request and badge lists are shared by the tests and start empty in each. Server
 * answers must be set up before the push that needs them. Mounting before a push tests live
 * delivery, mounting after it tests the hand-over of waiting events.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '#/test/app_routes';
import { AppPreferences } from '#/core/services/app_preferences';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { AppOverlay, AppOverlayHost } from '#/core/overlay/app_overlay';
import { INDEX_URL, setupMswServer } from '#/test/msw';
import { PushMessage } from '#/modules/push/models/push_message';
import { PushCoordinator } from '#/modules/push/services/push_coordinator';
import { PushDetailService } from '#/modules/push/services/push_detail_service';
import type { PushPlatformAdapter } from '#/modules/push/services/push_platform_adapter';
import { PushService } from '#/modules/push/services/push_service';
import { PushOverlayHost } from './push_overlay_host';

// No async functions here: this runs before the imports.
const router = vi.hoisted(() => ({
  push: vi.fn((_location: string, _extra?: unknown): Promise<unknown> => Promise.resolve(undefined)),
  forceLogout: vi.fn((): Promise<void> => Promise.resolve()),
}));
// Vitest moves this call above the imports, so the factory may only use values made by vi.hoisted.
// The host imports the same path and so gets these two spies instead of real navigation.
vi.mock('#/core/config/app_router', () => ({ AppRouter: router }));

const server = setupMswServer();
let requests: JsonMap[];
let badgeCalls: string[];

/** Answers the index calls by `selectFn`; each answer may wait for a promise first. */
function serve(answers: Record<string, JsonMap | (() => Promise<JsonMap>)>) {
  server.use(
    http.post(INDEX_URL, async ({ request }) => {
      const body = (await request.json()) as JsonMap;
      requests.push(body);
      // The reply is chosen by the request's selectFn: a function is awaited, a map is sent as it
      // is, and a name not listed gets status 0 with null data.
      const answer = answers[String(body['selectFn'])];
      const reply = typeof answer === 'function' ? await answer() : (answer ?? { status: 0, info: 'none', data: null });
      return HttpResponse.json(reply);
    }),
  );
}

function push(raw: JsonMap) {
  // Dialogs are React state, so the message is handled inside act to have the updates it causes at
  // once applied before the test goes on.
  act(() => PushCoordinator.instance.handleMessage(PushMessage.fromRaw(raw)));
}

function mountHost() {
  render(
    <>
      <PushOverlayHost>
        <p>page</p>
      </PushOverlayHost>
      <AppOverlayHost />
    </>,
  );
}

beforeEach(async () => {
  requests = [];
  badgeCalls = [];
  AppOverlay.resetForTests();
  // mockClear forgets the recorded calls but keeps the implementations, so both spies still return
  // promises.
  router.push.mockClear();
  router.forceLogout.mockClear();
  await AppPreferences.setPrivacyAccepted();
  const adapter: PushPlatformAdapter = {
    initialize: async () => {},
    getRegistrationId: async () => null,
    bindAliasAndTags: async () => {},
    clearAliasAndTags: async () => {},
    // The void operator discards the number that Array.push returns, which keeps the method's
    // result undefined. The name badgeCalls is looked up at call time, so an adapter kept from an
    // earlier test would still write to the current list.
    clearAllNotifications: async () => void badgeCalls.push('clear'),
    setBadge: async (badge) => void badgeCalls.push(`badge:${badge}`),
  };
  PushService.adapterFactory = () => adapter;
});

describe('PushOverlayHost', () => {
  it('shows the sign-in notice once for two forced sign-outs and signs out after confirming', async () => {
    mountHost();
    expect(screen.getByText('page')).toBeInTheDocument();
    act(() => PushCoordinator.instance.emitForceLogout(''));
    // The first event marks the sign-out dialog as open before it awaits anything, so this second
    // one returns at once and its text never replaces the first. The empty text of the first ends
    // up as the default message.
    act(() => PushCoordinator.instance.emitForceLogout('again'));
    expect(await screen.findByText('登录提醒')).toBeInTheDocument();
    expect(screen.getByText('你的账号已在其他设备登录，请重新登录。')).toBeInTheDocument();
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(router.forceLogout).toHaveBeenCalledTimes(1));
  });

  it('hands over events raised before it existed after its first frame', async () => {
    // Nobody listens yet, so the coordinator keeps the event until the host takes the pending ones
    // in its first animation frame.
    act(() => PushCoordinator.instance.emitForceLogout('早到的'));
    mountHost();
    expect(await screen.findByText('早到的')).toBeInTheDocument();
  });

  it.each([
    ['the closing button only closes', '稍后', 0],
    ['the logout button signs out', '重新登录', 1],
  ])("shows a notice with the server's buttons: %s", async (_name, button, signOuts) => {
    serve({
      getDetail: {
        status: 1,
        info: '',
        data: {
          pushData: {
            title: '园所通知',
            summary: '周五活动',
            contentHtml: '<p>第一段</p><ul><li>a &lt; b</li></ul>',
            buttons: [
              { text: '稍后', action: 'close' },
              { text: '重新登录', action: 'logout' },
            ],
          },
        },
      },
    });
    mountHost();
    // The push has its own title, but the detail's title is tried first, so 园所通知 is what the
    // dialog shows.
    push({ _j_msgid: 'n1', title: '短标题', extras: { pushId: 'p1' } });
    expect(await screen.findByText('园所通知')).toBeInTheDocument();
    expect(requests[0]).toMatchObject({ selectFn: 'getDetail', pushId: 'p1' });
    expect(screen.getByText('周五活动')).toBeInTheDocument();
    // Text matching by string collapses line breaks, so a function compares the exact textContent.
    // It also proves that the HTML became plain text: paragraphs are split by an empty line, the
    // list item gets a bullet and the entity is decoded. The surrounding box does not match,
    // because its text also holds the summary.
    expect(screen.getByText((_t, el) => el?.textContent === '第一段\n\n• a < b')).toBeInTheDocument();
    fireEvent.click(screen.getByText(button));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(router.forceLogout).toHaveBeenCalledTimes(signOuts);
  });

  it('shows the notice whose detail came first and drops the other', async () => {
    let releaseSlow: () => void = () => {};
    // A promise runs its executor at once, so releaseSlow is already the real resolver when the
    // next statement runs.
    const slow = new Promise<void>((resolve) => {
      releaseSlow = resolve;
    });
    server.use(
      http.post(INDEX_URL, async ({ request }) => {
        const body = (await request.json()) as JsonMap;
        if (body['pushId'] === 'slow') await slow;
        return HttpResponse.json({ status: 1, info: '', data: { pushData: { title: `detail ${body['pushId']}` } } });
      }),
    );
    const loads: Promise<unknown>[] = [];
    // The original is kept before the spy takes its place; calling it through the class inside the
    // mock would call the mock again. The collected promises later tell the test when both details
    // are in.
    const loadDetail = PushDetailService.loadDetail;
    vi.spyOn(PushDetailService, 'loadDetail').mockImplementation((pushId) => {
      const load = loadDetail(pushId);
      loads.push(load);
      return load;
    });
    mountHost();
    // Live notices load their details side by side and take the dialog only when the detail
    // arrives. Here slow is pushed first but held, fast opens the dialog, and slow then finds it
    // taken and is dropped.
    push({ _j_msgid: 'a', pushId: 'slow' });
    push({ _j_msgid: 'b', pushId: 'fast' });
    expect(await screen.findByText('detail fast')).toBeInTheDocument();
    await act(async () => {
      releaseSlow();
      // Both details have reached the host; what it does with them runs on promises alone, done before the next turn.
      await Promise.allSettled(loads);
      await new Promise((resolve) => setImmediate(resolve));
    });
    // Two loads prove that the slow notice really got as far as its detail, so its absence below
    // comes from the open dialog and not from a push that went missing.
    expect(loads).toHaveLength(2);
    expect(screen.queryByText('detail slow')).toBeNull();
  });

  it.each([
    ['a tapped notification clears the notifications', { _eventName: 'openNotification', badge: 3 }, ['clear']],
    ['a received one with badge 3 sets the badge', { _eventName: 'receiveNotification', badge: 3 }, ['badge:3']],
  ])('%s', async (_name, raw, expected) => {
    PushCoordinator.instance.initialize();
    mountHost();
    // Without a pushId there is no detail to load, so the dialog is built from the push alone and
    // no request is sent. The badge call is started before the dialog, so seeing the text is
    // enough to check it.
    push({ _j_msgid: 'x', content: '内容', ...raw });
    expect(await screen.findByText('内容')).toBeInTheDocument();
    expect(badgeCalls).toEqual(expected);
    expect(requests).toEqual([]);
  });

  it.each([
    ['an allowed deep link', { action: '/tools/records?msgType=3&token=x' }, [['/tools/records', { msgType: 3 }]]],
    ['a deep link from data.path', { type: 'deeplink', extras: { path: '/course/detail/9' } }, [['/course/detail/9', {}]]],
    ['an address outside the app', { type: 'route', action: 'https://evil.example/' }, []],
    ['a path not on the allow-list', { action: '/auth/register' }, []],
  ])('opens %s only when allowed', async (_name, raw, expected) => {
    mountHost();
    push({ _j_msgid: 'd', ...raw });
    // Pushes are handled in order: once the next one has opened, this one has been dealt with.
    push({ _j_msgid: 'next', action: '/tools/growth-record' });
    await vi.waitFor(() => expect(router.push).toHaveBeenLastCalledWith('/tools/growth-record', {}));
    // The whole call list is compared, so a refused address must leave just the marker's call,
    // while an allowed one comes before it. In the first row msgType arrives as the number 3 and
    // token is not passed on.
    expect(router.push.mock.calls).toEqual([...expected, ['/tools/growth-record', {}]]);
  });

  it('opens a recommended course on confirm, or says the course is incomplete', async () => {
    mountHost();
    // The confirm button answers 'close', which for this type means opening the course: courseId
    // 12 becomes /course/detail/12.
    push({ _j_msgid: 'r1', type: '36', extras: { title: '好课推荐', courseId: '12' } });
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/course/detail/12', {}));
    // Gone from the page, not only from the accessibility tree while it slides out.
    await waitFor(() => expect(screen.queryAllByTestId('app-overlay-layer')).toHaveLength(0));
    // The host drops a notice while another push dialog is open, so the first must be gone before
    // this one is sent. With no courseId the same button leads to a toast instead of a page.
    push({ _j_msgid: 'r2', type: '36', extras: { title: '好课推荐' } });
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(AppToast.state).toMatchObject({ mode: 'toast', message: '课程信息不完整' }));
    expect(requests).toEqual([]);
  });

  it.each([
    ['without a gift id nothing is claimed', {}, null, '赠课信息不完整'],
    [
      'a refused claim shows its reason',
      { coursePresentId: 'g1' },
      { status: 0, info: '您已领取过该课程', data: null },
      '您已领取过该课程',
    ],
  ])('gift: %s', async (_name, extras, answer, toast) => {
    // The row without a gift id sets up no answer, because the host stops with a toast before it
    // claims anything; the last check then expects zero requests.
    if (answer) serve({ addCoursePressentUser: answer });
    mountHost();
    push({ _j_msgid: 'g', type: '60', extras: { ...extras, msg: '送你一门课' } });
    expect(await screen.findByText('赠课通知')).toBeInTheDocument();
    expect(screen.getByText('送你一门课')).toBeInTheDocument();
    fireEvent.click(screen.getByText('立即领取'));
    await waitFor(() => expect(AppToast.state).toMatchObject({ mode: 'toast', message: toast }));
    expect(requests.length).toBe(answer ? 1 : 0);
  });

  it('claims a gift and shows the result', async () => {
    serve({ addCoursePressentUser: { status: '1', info: '领取成功', data: { courseId: '1001' } } });
    mountHost();
    push({ _j_msgid: 'g', type: '60', extras: { coursePressentId: 'gift-1' } });
    fireEvent.click(await screen.findByText('立即领取'));
    // The status is the text '1' and still counts as success. The text found here is the title of
    // the second dialog; the server's info is shown only for a refused claim.
    expect(await screen.findByText('领取成功')).toBeInTheDocument();
    expect(requests[0]).toMatchObject({ module: 'coursePresent', selectFn: 'addCoursePressentUser', coursePresentId: 'gift-1' });
  });

  it('shows a short notice for a new tool', async () => {
    mountHost();
    // This type uses the short dialog with its fixed heading, so the push's title appears as the
    // message.
    push({ _j_msgid: 't', type: '61', title: '新工具' });
    expect(await screen.findByText('提示')).toBeInTheDocument();
    expect(screen.getByText('新工具')).toBeInTheDocument();
    expect(screen.getByText('知道了')).toBeInTheDocument();
  });
});

describe('events raised before the host existed', () => {
  it('are handed over as they came: the first notice takes the dialog, whichever detail answers first', async () => {
    let releaseFirst: () => void = () => {};
    const first = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    server.use(
      http.post(INDEX_URL, async ({ request }) => {
        // The list asked is declared further down, which works because this handler first runs
        // when a request arrives, long after the declaration.
        const body = (await request.json()) as JsonMap;
        asked.push(String(body['pushId']));
        if (body['pushId'] === 'early') await first;
        return HttpResponse.json({ status: 1, info: '', data: { pushData: { title: `detail ${body['pushId']}` } } });
      }),
    );
    const asked: string[] = [];
    // Waiting events are handled one at a time: later is not started until early has its detail
    // and has taken the dialog. Holding early's answer therefore cannot let later overtake it,
    // unlike two live pushes.
    push({ _j_msgid: 'a', pushId: 'early' });
    push({ _j_msgid: 'b', pushId: 'later' });
    mountHost();
    // The first detail is asked for and held: it answers after anything asked meanwhile.
    await act(() => vi.waitFor(() => expect(asked).toContain('early')));
    releaseFirst();
    expect(await screen.findByText('detail early')).toBeInTheDocument();
    expect(screen.queryByText('detail later')).toBeNull();
  });
});
