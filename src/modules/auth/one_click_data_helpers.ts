/*
 * Translates what the carrier SDK reports into one of four outcomes, and builds the settings
 * object it is started with. Both outcome readers split a report the same way and test for
 * success, then cancel, then failure. They part on unlisted codes: the direct answer treats them
 * as a failure, the event stream as progress to ignore. No state is kept between reports, so a
 * caller that listens to both sources may get an outcome from each.
 */
import type { EnvConfig } from '#/config/env_config';
import { isJsonMap, jsonText, type JsonMap } from '#/core/json/json_readers';

// How the carrier SDK's reports settle a one-click sign-in, and the
// configuration handed to the SDK before every start.

export const ONE_CLICK_SUCCESS = '600000';
/**
 * Codes are kept as text because a report's code is converted to text before the lookup, so a
 * numeric 700000 matches as well.
 */
export const ONE_CLICK_CANCEL_CODES: ReadonlySet<string> = new Set(['700000', '700001', '700005', '700010', '700020']);
/**
 * Consulted only for stream reports. Adding a code here turns such a report from ignored into a
 * failure; the direct answer already fails on it either way.
 */
export const ONE_CLICK_FAILURE_CODES: ReadonlySet<string> = new Set([
  '500001',
  '500002',
  '500003',
  '500005',
  '600002',
  '600004',
  '600005',
  '600007',
  '600008',
  '600009',
  '600010',
  '600011',
  '600013',
  '600014',
  '600015',
  '600017',
  '600018',
  '600021',
  '600023',
  '600025',
  '600026',
]);

/**
 * A 'token' outcome carries non-empty, trimmed text. 'ignore' means that the report decides
 * nothing, which is different from a failure.
 */
export type CarrierOutcome = { kind: 'token'; token: string } | { kind: 'cancel' } | { kind: 'fail'; message: string } | { kind: 'ignore' };

/**
 * A msg that is not a string becomes "", which lets the failure text fall back to its default.
 * Trimming data makes a blank token equal to no token.
 */
function reportParts(report: JsonMap): { code: string; msg: string; data: string } {
  return {
    code: jsonText(report['code']),
    msg: typeof report['msg'] === 'string' ? report['msg'] : '',
    data: jsonText(report['data']).trim(),
  };
}

/**
 * With an empty msg and code 600011 the message reads 获取号码失败（错误码 600011）.
 */
function failure(msg: string, code: string): CarrierOutcome {
  return { kind: 'fail', message: `${msg || '获取号码失败'}（错误码 ${code}）` };
}

/** The direct answer of the start call: anything but success or cancel fails. */
export function directAnswerOutcome(answer: unknown): CarrierOutcome {
  if (!isJsonMap(answer)) return { kind: 'ignore' };
  const { code, msg, data } = reportParts(answer);
  // Success without a token does not return here. Its code is not a cancel code either, so it ends
  // as a failure that shows 600000.
  if (code === ONE_CLICK_SUCCESS && data !== '') return { kind: 'token', token: data };
  if (ONE_CLICK_CANCEL_CODES.has(code)) return { kind: 'cancel' };
  // Reached by unlisted codes as well: 600001 fails here, while the same code on the stream is
  // ignored.
  return failure(msg, code);
}

/** A report on the event stream: codes outside the three sets are progress. */
export function eventReportOutcome(report: unknown): CarrierOutcome {
  if (!isJsonMap(report)) return { kind: 'ignore' };
  const { code, msg, data } = reportParts(report);
  // The success code is settled completely in this branch, because an empty token gets its own
  // message instead of the one built from msg and code.
  if (code === ONE_CLICK_SUCCESS) {
    return data !== '' ? { kind: 'token', token: data } : { kind: 'fail', message: '一键登录未返回认证 token' };
  }
  if (ONE_CLICK_CANCEL_CODES.has(code)) return { kind: 'cancel' };
  if (ONE_CLICK_FAILURE_CODES.has(code)) return failure(msg, code);
  // For example, 600001 is in none of the sets, so it leaves the sign-in undecided.
  return { kind: 'ignore' };
}

/** The error toast for a failed one-click sign-in, chosen by the failure's text. */
export function oneClickFailureToast(message: string): string {
  // Matches part of the text, since a failure message also carries the error code at its end. The
  // choice depends on this exact wording: a message phrased differently gets the general toast
  // below.
  if (message.includes('请允许')) return '请允许读取手机状态后，再使用本机号码登录';
  if (message.includes('无法切换至数据网络')) return '当前网络无法切换至数据网络，请关闭 Wi-Fi 后重试，或使用账号密码登录';
  return '获取号码失败，请使用账密登录';
}

const BRANDING = 'assets/images/common/branding/';

/**
 * Returns a new object on each call. Both platform keys go in whatever the device is, and the
 * environment supplies only the host of the two agreement pages. That host is joined directly to
 * "Open/", so it has to end with a slash.
 */
export function buildOneClickConfig(env: EnvConfig, keys: { android: string; ios: string }): JsonMap {
  const base = env.legacyApinewHost;
  return {
    androidSdk: keys.android,
    iosSdk: keys.ios,
    isDebug: false,
    isDelay: true,
    preLogin: true,
    pageType: 'fullPort',
    isFullScreen: false,
    forceDayLightMode: false,
    hideNavBarOnAllPages: false,
    returnOnClose: false,
    autoQuitPage: false,
    statusBarColor: '#2F3135',
    lightStatusBar: false,
    statusBarHidden: false,
    statusBarUiFlag: 'layoutStable',
    navColor: '#2F3135',
    navText: '本机号码一键登录',
    navTextColor: '#FFFFFF',
    navTextSize: 18,
    navReturnImgPath: `${BRANDING}one_click_back.png`,
    navReturnImgWidth: 24,
    navReturnImgHeight: 24,
    pageBackgroundColor: '#FFFFFF',
    backgroundImageContentMode: 'scaleAspectFill',
    tapAuthPageMaskClosePage: false,
    logoImgPath: `${BRANDING}logo_.png`,
    logoHidden: false,
    logoWidth: 120,
    logoHeight: 120,
    logoOffsetY: 80,
    numberColor: '#191919',
    numberSize: 18,
    numFieldOffsetY: 245,
    switchAccHidden: true,
    sloganHidden: true,
    logBtnText: '确认登录',
    logBtnTextColor: '#FFFFFF',
    logBtnTextSize: 18,
    logBtnWidth: 300,
    logBtnHeight: 42,
    logBtnOffsetY: 315,
    logBtnBackgroundPath: `${BRANDING}one_click_login_normal.png,${BRANDING}one_click_login_disabled.png,${BRANDING}one_click_login_pressed.png`,
    protocolOneName: '《苗圃记用户服务协议》',
    protocolOneURL: `${base}Open/service_agreement`,
    protocolTwoName: '《苗圃记用户隐私协议》',
    protocolTwoURL: `${base}Open/privacy`,
    protocolCustomColor: '#07C160',
    protocolOwnColor: '#07C160',
    protocolOwnOneColor: '#07C160',
    protocolOwnTwoColor: '#07C160',
    protocolColor: '#333333',
    protocolTextSize: 13,
    protocolLayoutMarginX: 24,
    checkboxHidden: false,
    checkBoxWidth: 18,
    checkBoxHeight: 18,
    privacyState: true,
    uncheckedImgPath: `${BRANDING}one_click_unchecked.png`,
    checkedImgPath: `${BRANDING}one_click_checked.png`,
    webNavColor: '#2F3135',
    webNavTextColor: '#FFFFFF',
    webNavTextSize: 18,
    webNavReturnImgPath: `${BRANDING}one_click_back.png`,
    logBtnToastHidden: false,
    toastText: '请先阅读用户协议',
    toastBackground: '#FF000000',
    toastColor: '#FFFFFFFF',
    toastPadding: 9,
    toastMarginTop: 0,
    toastMarginBottom: 0,
    toastPositionMode: 'bottom',
    toastDelay: 3,
    hideSdkToasts: false,
    privacyAlertIsNeedShow: false,
    privacyAlertIsNeedAutoLogin: true,
    privacyAlertMaskIsNeedShow: true,
    privacyAlertMaskAlpha: 0.5,
    privacyAlertAlpha: 1.0,
    privacyAlertTitleTextSize: 18,
    privacyAlertContentTextSize: 16,
    privacyAlertBtnTextSize: 18,
    privacyAlertProtocolNameUseUnderLine: false,
    privacyAlertCloseBtnShow: true,
    tapPrivacyAlertMaskCloseAlert: true,
  };
}
