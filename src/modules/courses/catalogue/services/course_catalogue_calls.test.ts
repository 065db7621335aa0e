import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppEventBus } from '#/core/events/app_event_bus';
import { AppPreferences } from '#/core/services/app_preferences';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { INDEX_URL, setupMswServer } from '#/test/msw';
import { CourseService } from '#/modules/courses/common/services/course_service';

const server = setupMswServer();

const LEGACY_APP = 'https://m.miaopuji.cn/index.php?s=';
const APINEW = 'https://api.miaopuji.cn/apinew.php/';

type Seen = { url: string; contentType: string; token: string | null; body: Record<string, string | unknown>; loading: string };

function answer(reply: unknown = { status: 1, info: 'ok', data: [] }): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post('*', async ({ request }) => {
      const contentType = request.headers.get('Content-Type') ?? '';
      const text = await request.text();
      const body = contentType.startsWith('application/x-www-form-urlencoded')
        ? Object.fromEntries(new URLSearchParams(text))
        : (JSON.parse(text) as Record<string, unknown>);
      const overlay = AppToast.state;
      seen.push({
        url: request.url,
        contentType,
        token: request.headers.get('zorva-token'),
        body,
        loading: overlay.mode === 'loading' ? overlay.message : '',
      });
      return reply instanceof Response ? reply : HttpResponse.json(reply as JsonMap);
    }),
  );
  return seen;
}

async function signIn(info: JsonMap, extra: Record<string, string> = {}): Promise<void> {
  const store = await AppPreferences.instance;
  await store.setString('userInfo', JSON.stringify(info));
  for (const [key, value] of Object.entries(extra)) await store.setString(key, value);
}

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
  await AppPreferences.setToken('tok-1');
  await signIn({ Id: 5, userCode: 'u5', sign: 's5' });
});

const order = {
  classify: 2,
  courseId: 31,
  courseName: '绘本课',
  address: '地址',
  contacts: '王',
  identifyNumber: 'TAX',
  phone: '138',
  invoiceTitle: '抬头',
  invoiceType: '1',
  needInvoice: true,
  price: '¥0.29元',
};

describe('CourseService request bodies', () => {
  it.each<[string, () => Promise<unknown>, Partial<Seen> & { absent?: string[] }]>([
    [
      'course list with filter labels',
      () => CourseService.loadCourseList('769', 2, '3,4'),
      {
        url: INDEX_URL,
        body: { module: 'course', crudType: 'select', selectFn: 'getcourseList', pLableId: '769', page: '2', lableId: '3,4' },
      },
    ],
    ['course list without filter', () => CourseService.loadCourseList('12', 1, ''), { body: { pLableId: '12' }, absent: ['lableId'] }],
    ['root banners', () => CourseService.loadBanners('769'), { body: { module: 'banner', selectFn: 'getBannerList', pLableId: '769' } }],
    ['label banners, even 0769', () => CourseService.loadBanners('0769'), { body: { selectFn: 'getLableBanner', pLableId: '0769' } }],
    [
      'top labels',
      () => CourseService.loadTopLabels(),
      { body: { module: 'courseLable', selectFn: 'lableNewMsgNumV2', versionCode: '22' } },
    ],
    [
      'teacher courses with loading',
      () => CourseService.loadTeacherCourses('8', 1, true),
      { body: { selectFn: 'lableCourse', lableId: '8' }, loading: '加载课程...' },
    ],
    [
      'study plan add',
      () => CourseService.toggleStudyPlan(9, false),
      { body: { module: 'userCourse', selectFn: 'sendCourseUser', courseId: '9', userList: '[5]' } },
    ],
    ['study plan remove', () => CourseService.toggleStudyPlan(9, true), { body: { selectFn: 'removePlanCourse' } }],
    ['recommend to teachers', () => CourseService.sendCourseToUsers(9, [1, 2]), { body: { userList: '[1,2]' }, loading: '推荐中...' }],
    [
      'favourite',
      () => CourseService.toggleCollect(9),
      { body: { module: 'collect', crudType: 'add', targetId: '9' }, absent: ['selectFn'] },
    ],
    [
      'learning centre tiles of type 2',
      () => CourseService.loadLearningCenterFunctions(2),
      { body: { selectFn: 'getPermanentFun', moduleId: '22', versionCode: '3' } },
    ],
    [
      'show a hidden course',
      () => CourseService.updateUserCourseState(1, 77),
      { body: { state: '1', userCourseId: '77' }, loading: '恢复中...' },
    ],
    ['hide a course', () => CourseService.updateUserCourseState(2, 77), { loading: '隐藏中...' }],
    [
      'browse history',
      () => CourseService.loadLearnedCourses(false, '769', 3),
      { body: { selectFn: 'distoryList', pLableId: '769', page: '3' } },
    ],
    [
      'study time',
      () => CourseService.reportStudyDuration(1, 2, 30.7),
      { body: { module: 'studyTime', selectFn: 'saveTime', courseId: '1', courseItemId: '2', duration: '30' } },
    ],
    [
      'comment with a space and a line break',
      () => CourseService.sendCourseQuestion('a b\nc', 4, null, [], null, null),
      {
        body: {
          module: 'questions',
          crudType: 'add',
          title: '',
          type: '3',
          courseId: '4',
          Id: '',
          content: '{"content":"a&nbsp;b<br>c","imgList":[]}',
        },
        loading: '发送中...',
      },
    ],
    [
      'forum search of spaces',
      () => CourseService.loadForumQuestions(1, '   '),
      { body: { selectFn: 'getList', type: '1', page: '1' }, absent: ['searchStr'] },
    ],
    ['forum search trimmed', () => CourseService.loadForumQuestions(1, ' 绘本 '), { body: { searchStr: '绘本' } }],
    [
      'live booking',
      () => CourseService.toggleLiveBooking(66),
      { body: { module: 'courseBooking', crudType: 'update', courseId: '66' }, absent: ['selectFn'] },
    ],
    [
      'chat text with quotes',
      () => CourseService.sendDialogueMessage(3, 'say "hi"'),
      { body: { module: 'dialogueMsg', crudType: 'add', dialogueId: '3', replyId: '', content: '{"content":"say \\"hi\\"","msgType":1}' } },
    ],
    [
      'homework package (legacy form)',
      () => CourseService.loadWorkPackageDetail(1, 2, 1, 3, 4),
      {
        url: `${LEGACY_APP}APP_3_5/MicroClassNew/workPackageSugg`,
        contentType: 'application/x-www-form-urlencoded',
        token: 'tok-1',
        body: {
          sign: 's5',
          returnType: 'AJAX',
          userId: '5',
          userID: '5',
          userCode: 'u5',
          workPackageId: '4',
          courseId: '1',
          wkClassId: '3',
          courseItemId: '2',
          showType: '1',
        },
        loading: '加载中..',
      },
    ],
    [
      'homework post without thumb and type',
      () => CourseService.createWorkExperience('好', 1, 2, 3, 4),
      {
        url: `${LEGACY_APP}APP_3_5/Reflect/createWorkExperince`,
        body: {
          sign: 's5',
          userCode: 'u5',
          returnType: 'AJAX',
          wkclassId: '3',
          thumbId: '',
          type: '3',
          content: '{"content":"好","imgList":[]}',
        },
        absent: ['userId'],
      },
    ],
    [
      'cancel a like (legacy JSON)',
      () => CourseService.cancelWorkThumb(1, 2, 3),
      {
        url: `${LEGACY_APP}APP_3_5/Reflect/cancelThumbForwork`,
        contentType: 'application/json',
        body: { sign: 's5', userCode: 'u5', workItemId: '3', thumbId: '2', replyId: '1' },
      },
    ],
    [
      'course Alipay order (form, no token, no timestamp)',
      () => CourseService.createCourseAliOrder(order),
      {
        url: `${LEGACY_APP}Index/AliPay/getOrderNew`,
        contentType: 'application/x-www-form-urlencoded',
        token: null,
        body: {
          sign: 's5',
          needInvoice: 'true',
          userID: '5',
          waresTitle: '绘本课',
          describe: '{"orderName":"绘本课","type":"2","teachNum":"1","total":"0.29"}',
          total_fee: '29',
          courseId: '31',
          invoicetype: '1',
        },
        absent: ['timestamp'],
        loading: '生成订单中...',
      },
    ],
    [
      'course WeChat order',
      () => CourseService.createCourseWechatOrder(order),
      { url: `${LEGACY_APP}Index/weixin/getOrderNew`, body: { total_fee: '29' } },
    ],
    [
      'VIP card order keeps numbers',
      () => CourseService.createVipAliOrder(8, null, '备注', 19900),
      {
        url: `${APINEW}Index/index`,
        body: {
          module: 'course',
          selectFn: 'getAliPayKey',
          courseId: 8,
          personNum: 1,
          classify: 4,
          remark: '备注',
          ptOrderId: '',
          describe: '{"orderName":"畅听卡购买","type":4,"teachNum":1,"total":19900}',
        },
      },
    ],
    [
      'orders for an invoice',
      () => CourseService.loadOrderList(true),
      { body: { module: 'order', selectFn: 'GetPersonOrderListV2', page: '1', courserId: '' } },
    ],
    [
      'withdraw an invoice',
      () => CourseService.deleteInvoice(6),
      { body: { module: 'wkinvoice', crudType: 'delete', Id: '6' }, loading: '撤销中...' },
    ],
    [
      'certificate name trimmed',
      () => CourseService.saveCertificateUserName('  王小明 '),
      { body: { module: 'user', crudType: 'update', creditUserName: '王小明' }, loading: '保存中...' },
    ],
    [
      'learning report section',
      () => CourseService.loadLearningReport('getMySearch'),
      { body: { module: 'analysis', selectFn: 'getMySearch', controllerVersion: 'v3_7_7' } },
    ],
    [
      'sent course statistics page 2',
      () => CourseService.loadSentCourseStatistics(2),
      { body: { selectFn: 'getSendCourse', actionName: 'Analysis', page: '2' }, loading: '' },
    ],
    ['sent course statistics page 1', () => CourseService.loadSentCourseStatistics(1), { loading: '加载统计...' }],
    [
      'gift claim',
      () => CourseService.claimCourseGift('g1'),
      { body: { module: 'coursePresent', selectFn: 'addCoursePressentUser', coursePresentId: 'g1' }, loading: '领取中...' },
    ],
  ])('%s', async (_name, call, expected) => {
    const seen = answer();
    await call();
    expect(seen).toHaveLength(1);
    const [request] = seen;
    if (expected.url) expect(request.url).toBe(expected.url);
    if (expected.contentType) expect(request.contentType).toBe(expected.contentType);
    if (expected.token !== undefined) expect(request.token).toBe(expected.token);
    if (expected.body) expect(request.body).toMatchObject(expected.body);
    for (const key of expected.absent ?? []) expect(request.body).not.toHaveProperty(key);
    if (expected.loading !== undefined) expect(request.loading).toBe(expected.loading);
  });

  it('puts the routing fields first and its own time fields as the server spells them', async () => {
    const seen = answer();
    await CourseService.loadPermanentFunctions();
    await CourseService.loadSearchHotCourses();
    expect(Object.keys(seen[0].body).slice(0, 4)).toEqual(['timestamp', 'module', 'crudType', 'selectFn']);
    expect(seen[0].body).toHaveProperty('timeStamp');
    expect(Number(seen[1].body['timestamp'])).toBeGreaterThan(0);
  });
});

describe('legacy credentials', () => {
  it.each<[string, JsonMap | string, Record<string, string>, Partial<Record<'sign' | 'userCode' | 'userId', string>>]>([
    [
      'blank sign falls back to the stored token, not to token',
      { Id: 1, sign: ' ', token: 'info-token', userCode: 'c' },
      {},
      { sign: 'tok-1' },
    ],
    ['no code keys: the account typed at sign-in', { Id: 1 }, { logNum: ' 13800000001 ' }, { userCode: '1' }],
    ['code "null" and no id keys: logNum', { userCode: 'null' }, { logNum: '13800000001' }, { userCode: '13800000001', userId: '' }],
    ['logNum "null" gives empty', { userCode: '' }, { logNum: 'null' }, { userCode: '' }],
    ['a JSON list as user information', '[1,2]', { logNum: 'acc' }, { sign: 'tok-1', userCode: 'acc', userId: '' }],
  ])('%s', async (_name, info, prefs, expected) => {
    const store = await AppPreferences.instance;
    await store.setString('userInfo', typeof info === 'string' ? info : JSON.stringify(info));
    for (const [key, value] of Object.entries(prefs)) await store.setString(key, value);
    const seen = answer();
    await CourseService.submitWorkAnswers([{ a: 1 }], 1, 2, 3, 4);
    expect(seen[0].body).toMatchObject(expected);
    expect(seen[0].body['content']).toBe('[{"a":1}]');
  });

  it('the plain legacy JSON calls send the user information as it stands', async () => {
    await signIn({ Id: 1, userCode: 'c' });
    const seen = answer();
    await CourseService.deleteWorkExperience(12);
    expect(seen[0].body).toMatchObject({ sign: '', userCode: 'c', returnType: 'AJAX', experinceId: '12' });
  });
});

describe('CourseService result shapes', () => {
  it.each<[string, unknown, unknown[]]>([
    ['status 1 and data a map gives an empty list', { status: 1, data: { a: 1 } }, []],
    ['status "1" counts as success like everywhere else', { status: '1', data: [{ Id: 1 }] }, [{ Id: 1 }]],
    ['a failure gives an empty list', { status: 0, info: 'x', data: [{ Id: 1 }] }, []],
  ])('data list: %s', async (_name, reply, expected) => {
    answer(reply);
    expect(await CourseService.loadFilterLabels()).toEqual(expected);
  });

  it('an envelope method returns a copy of the answer or of the error map', async () => {
    answer({ status: '1', info: 'ok', data: { courseList: {} }, extra: 2 });
    expect(await CourseService.loadCourseList('769', 1)).toEqual({ status: '1', info: 'ok', data: { courseList: {} }, extra: 2 });
    answer({ status: 0, info: '没有权限', data: null });
    expect(await CourseService.loadCourseDetail(1)).toEqual({ status: 0, info: '没有权限', data: null });
  });

  it('course tabs always start with the root "全部" tab', async () => {
    answer({ status: 0, info: 'x' });
    expect(await CourseService.loadCourseTabs()).toEqual([{ Id: 769, name: '全部' }]);
    answer({ status: 1, data: [{ Id: 3, name: '绘本' }] });
    expect(await CourseService.loadCourseTabs()).toEqual([
      { Id: 769, name: '全部' },
      { Id: 3, name: '绘本' },
    ]);
    answer({ status: 1, data: [{ Id: 3, name: '绘本' }] });
    expect((await CourseService.loadCourseLabelTabs('531'))[0]).toEqual({ Id: '531', name: '全部' });
  });

  it.each<[string, unknown, unknown[]]>([
    ['data.bannerList', { bannerList: [{ headImg: 'a.png' }] }, [{ headImg: 'a.png' }]],
    ['list null falls through to data', { list: null, data: [{ headImg: 'b.png' }] }, [{ headImg: 'b.png' }]],
    [
      'headImg "null" takes pic; no picture is dropped',
      [{ headImg: 'null', pic: 'p.png' }, { title: 'x' }],
      [{ headImg: 'p.png', pic: 'p.png' }],
    ],
    [
      'blank target takes jumpUrl; numeric id as text',
      [{ headImg: 'a', target: ' ', jumpUrl: 'https://x.cn', objId: 7 }],
      [{ headImg: 'a', target: 'https://x.cn', jumpUrl: 'https://x.cn', objId: 7, courseId: '7' }],
    ],
  ])('banners: %s', async (_name, data, expected) => {
    answer({ status: 1, data });
    expect(await CourseService.loadBanners('769')).toEqual(expected);
  });

  it('banner detail is the data map, or an empty map on failure', async () => {
    answer({ status: 1, data: { introduce: '<p>x</p>' } });
    expect(await CourseService.loadBannerDetail('1')).toEqual({ introduce: '<p>x</p>' });
    answer({ status: 0, info: 'gone' });
    expect(await CourseService.loadBannerDetail('1')).toEqual({});
    expect(AppToast.state.mode).toBe('none');
  });

  it('live courses come from data.data only', async () => {
    answer({ status: 1, data: { data: [{ Id: 1 }] } });
    expect(await CourseService.loadLiveCourses()).toEqual([{ Id: 1 }]);
    answer({ status: 1, data: [{ Id: 1 }] });
    expect(await CourseService.loadLiveCourses()).toEqual([]);
  });

  it('recommendation targets are the data list; a failure map carries none', async () => {
    answer({ status: 1, data: [{ Id: 2 }] });
    expect(await CourseService.loadSendCourseUsers(1)).toEqual([{ Id: 2 }]);
    answer({ status: 0, info: 'x', data: [{ Id: 2 }] });
    expect(await CourseService.loadSendCourseUsers(1)).toEqual([]);
  });

  it('learning centre tiles tell a failure from an empty list', async () => {
    answer({ status: '1', data: [] });
    expect(await CourseService.loadLearningCenterFunctionsResult(1)).toEqual([]);
    answer({ status: 0, info: 'x', data: [] });
    expect(await CourseService.loadLearningCenterFunctionsResult(1)).toBeNull();
    answer({ status: 1, data: { list: [] } });
    expect(await CourseService.loadLearningCenterFunctionsResult(1)).toBeNull();
    expect(AppToast.state.mode).not.toBe('toast');
  });

  it('study time takes status 0 as an answer and never toasts', async () => {
    answer({ status: 0, info: '已记录', data: null });
    expect(await CourseService.reportStudyDuration(1, 2, 3)).toMatchObject({ status: 0, info: '已记录' });
    answer({ status: 2, info: '失败' });
    expect(await CourseService.reportStudyDuration(1, 2, 3)).toMatchObject({ status: 2, info: '失败', data: null });
    expect(AppToast.state.mode).toBe('none');
  });

  it('a gift claim failure is the error map, without a toast', async () => {
    answer({ status: 0, info: '已领取过' });
    expect(await CourseService.claimCourseGift('g')).toEqual({ status: 0, info: '已领取过', data: null });
    expect(AppToast.state.mode).toBe('none');
    answer({ status: 1, info: '领取成功', data: { courseId: 3 } });
    expect(await CourseService.claimCourseGift('g')).toEqual({ status: 1, info: '领取成功', data: { courseId: 3 } });
  });

  it('a transport failure is thrown, and nothing is toasted', async () => {
    answer(HttpResponse.error());
    await expect(CourseService.loadCourseList('769', 1)).rejects.toThrow();
    expect(AppToast.state.mode).toBe('none');
  });

  it('refreshing the VIP state only touches the user information', async () => {
    const events: JsonMap[] = [];
    AppEventBus.on('user_session_changed', (event) => events.push({ ...event.payload }));
    const seen = answer();
    await CourseService.refreshUserVipState();
    await Promise.resolve();
    expect(seen).toHaveLength(0);
    expect(events[0]?.['vipStateRefreshAt']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });
});
