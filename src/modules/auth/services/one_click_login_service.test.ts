/*
 * Runs requestToken against a scripted carrier adapter and checks which of several competing
 * answers decides the result. A script can refuse permission, send reports during or after the
 * start call, return a direct answer or throw. The adapter also records its calls, so their order
 * can be checked. The last cases follow failure messages on to the toast wording.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProdEnvConfig } from '#/config/env_config';
import { type CarrierOneClickAdapter, CarrierOneClickSdk } from '#/platform/sdk/carrier_one_click_sdk';
import type { JsonMap } from '#/core/json/json_readers';
import { oneClickFailureToast } from '#/modules/auth/one_click_data_helpers';
import { OneClickLoginCancelled, OneClickLoginService } from './one_click_login_service';

/**
 * Everything is optional: an empty script grants permission, sends no reports and returns
 * undefined from the start call.
 */
type Script = { permission?: boolean; events?: unknown[]; direct?: unknown; directError?: Error; lateEvents?: unknown[] };

function fakeSdk(script: Script) {
  const calls: string[] = [];
  // Does nothing until listen replaces it, so a report sent before listening would be lost.
  let onReport: (report: unknown) => void = () => {};
  let config: JsonMap | null = null;
  const adapter: CarrierOneClickAdapter = {
    requestPhoneStatePermission: async () => script.permission ?? true,
    listen: (report) => {
      calls.push('listen');
      onReport = report;
    },
    initialize: async (value) => {
      calls.push('initialize');
      config = value;
    },
    startLogin: async (timeoutMs) => {
      calls.push(`start:${timeoutMs}`);
      // These reports arrive before startLogin returns or throws, so a decisive one beats both the
      // direct answer and the error.
      for (const event of script.events ?? []) onReport(event);
      if (script.directError) throw script.directError;
      const answer = script.direct;
      // Puts the late reports in a microtask, so they arrive after the body of startLogin has
      // finished.
      queueMicrotask(() => {
        for (const event of script.lateEvents ?? []) onReport(event);
      });
      return answer;
    },
    quitAuthorizationPage: async () => void calls.push('quit'),
    release: () => void calls.push('release'),
  };
  // The adapter is shared by the whole SDK class, so installing it here also changes what the
  // service uses.
  CarrierOneClickSdk.use(adapter);
  return { calls, config: () => config };
}

// Puts the browser adapter back; without this the browser case below would still talk to the last
// script.
afterEach(() => CarrierOneClickSdk.useBrowser());

const env = new ProdEnvConfig();
const request = () => OneClickLoginService.requestToken(env);

describe('OneClickLoginService.requestToken', () => {
  it('ignores progress reports and takes the token of the success report', async () => {
    const sdk = fakeSdk({
      events: [
        { code: '600001', msg: '唤起授权页成功' },
        { code: '600000', data: ' carrier-1 ' },
      ],
    });
    // Code 600001 is only progress and leaves the result open; 600000 then ends it, and '
    // carrier-1 ' comes out trimmed.
    await expect(request()).resolves.toBe('carrier-1');
    // Listening comes first so that no report is missed, and 6000 is the service's time limit in
    // milliseconds.
    expect(sdk.calls).toEqual(['listen', 'initialize', 'start:6000']);
    expect(sdk.config()).toMatchObject({
      protocolOneURL: 'https://api.miaopuji.cn/apinew.php/Open/service_agreement',
      protocolTwoURL: 'https://api.miaopuji.cn/apinew.php/Open/privacy',
      navText: '本机号码一键登录',
      logBtnText: '确认登录',
    });
  });

  it.each([
    ['a direct success', { direct: { code: '600000', data: 'tok' } }, 'tok'],
    [
      'the first decisive event, a later direct answer changes nothing',
      { events: [{ code: '600000', data: 'ev' }], direct: { code: '600011', msg: 'x' } },
      'ev',
    ],
    ['a waiting direct answer, then the event', { direct: 'pending', lateEvents: [{ code: '600000', data: 'late' }] }, 'late'],
  ])('resolves with %s', async (_label, script, token) => {
    fakeSdk(script);
    await expect(request()).resolves.toBe(token);
  });

  it.each([
    ['a cancel event', { events: [{ code: '700000' }] }],
    ['a cancel direct answer', { direct: { code: 700001 } }],
  ])('fails with the cancel marker on %s', async (_label, script) => {
    fakeSdk(script);
    // Compares by identity: callers can recognise a cancel by the shared error object itself.
    // Codes count as text or number, as '700000' and 700001 show.
    await expect(request()).rejects.toBe(OneClickLoginCancelled);
  });

  // A 600000 without a token fails on both paths but with different wording: the direct answer
  // names the code, the event says the token is missing.
  it.each([
    ['no phone-state permission', { permission: false }, '请允许读取手机状态后使用本机号码登录'],
    ['a direct 600000 without token', { direct: { code: '600000', data: '' } }, '获取号码失败（错误码 600000）'],
    ['a success event without token', { events: [{ code: '600000', data: ' ' }] }, '一键登录未返回认证 token'],
    ['a failure event', { events: [{ code: '600008', msg: '蜂窝网络未开启' }] }, '蜂窝网络未开启（错误码 600008）'],
    ['an unknown direct code', { direct: { code: '123' } }, '获取号码失败（错误码 123）'],
    ['a start that throws', { directError: new Error('SDK 崩溃') }, 'SDK 崩溃'],
  ])('fails on %s', async (_label, script, message) => {
    fakeSdk(script);
    await expect(request()).rejects.toThrow(message);
  });

  it('in a browser fails the way a failing SDK does', async () => {
    // Turns the rejection into a value so its message can be passed on to the toast wording.
    const error = await request().catch((e: Error) => e);
    expect(oneClickFailureToast((error as Error).message)).toBe('获取号码失败，请使用账密登录');
  });

  it.each([
    ['请允许读取手机状态后使用本机号码登录', '请允许读取手机状态后，再使用本机号码登录'],
    ['当前无法切换至数据网络（错误码 600008）', '当前网络无法切换至数据网络，请关闭 Wi-Fi 后重试，或使用账号密码登录'],
    ['anything', '获取号码失败，请使用账密登录'],
  ])('the failure %j is shown as %j', (message, toast) => {
    expect(oneClickFailureToast(message)).toBe(toast);
  });
});
