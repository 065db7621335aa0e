/*
 * Checks the payment requests of the shop's calls and the refresh of the VIP state. The request
 * cases run a call and compare address, body and loading text through expectOneRequest, while the
 * refresh is observed through the event bus.
 */
import { describe, expect, it } from 'vitest';
import { AppEventBus } from '#/core/events/app_event_bus';
import type { JsonMap } from '#/core/json/json_readers';
import { APINEW, expectOneRequest, LEGACY_APP, type RequestCase, setupCourseCalls } from '#/test/course_calls';
import { CourseShopCalls } from './course_shop_calls';

const answer = setupCourseCalls();

/**
 * The price is given as displayed text and must come out in two forms: '0.29' inside describe and
 * '29' as total_fee. In floating point 0.29 * 100 is 28.999999999999996, so cutting off the
 * decimals would give 28 and fail these cases.
 */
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

describe('CourseShopCalls request bodies', () => {
  // The describe values are compared as JSON text, so key order and value types count: a course
  // order has "type":"2", a card order has "type":4.
  it.each<RequestCase>([
    [
      'course Alipay order (form, no token, no timestamp)',
      () => CourseShopCalls.createCourseAliOrder(order),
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
      () => CourseShopCalls.createCourseWechatOrder(order),
      { url: `${LEGACY_APP}Index/weixin/getOrderNew`, body: { total_fee: '29' } },
    ],
    [
      'VIP card order keeps numbers',
      () => CourseShopCalls.createVipAliOrder(8, null, '备注', 19900),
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
  ])('%s', expectOneRequest(answer));
});

describe('CourseShopCalls result shapes', () => {
  // The empty list shows that no request went out. The extra awaited promise gives a listener that
  // runs in a microtask its turn before the event is read.
  it('refreshing the VIP state only touches the user information', async () => {
    const events: JsonMap[] = [];
    AppEventBus.on('user_session_changed', (event) => events.push({ ...event.payload }));
    const seen = answer();
    await CourseShopCalls.refreshUserVipState();
    await Promise.resolve();
    expect(seen).toHaveLength(0);
    expect(events[0]?.['vipStateRefreshAt']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });
});
