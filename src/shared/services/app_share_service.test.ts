/*
 * Runs the share service against a fake vendor adapter and a mocked target sheet, and checks the
 * web addresses, the browser fallback and the limits of tracing. A typical share test installs the
 * fake, sets the sheet's answer, awaits the share and then inspects adapter calls or toasts,
 * because the share itself returns nothing. Registration flags live in the service module and the
 * adapter in a shared holder, so the hooks reset the former before each test and put the browser
 * adapter back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareLinkInBrowser, type WebpageShareSdkAdapter, WebpageShareSdk } from '#/platform/sdk/webpage_share_sdk';
import { showMediaActionSheet } from '#/shared/widgets/media_action_sheet';
import { AppShareService, AppShareTarget, shareTargetOptions } from './app_share_service';
import { AppToast } from '#/core/overlay/app_toast';
import { AppSettings } from '#/config/app_settings';
import { UserSessionService } from '#/core/services/user_session_service';
import { setDiagnosticPrinter } from '#/platform/diagnostic_print';
import { WechatSdk } from '#/platform/sdk/wechat_sdk';

// Vitest hoists this call above the imports, so the service receives the mocked sheet as well. It
// gives no useful answer until `choose` sets one.
vi.mock('#/shared/widgets/media_action_sheet', () => ({ showMediaActionSheet: vi.fn() }));

const BASE = 'https://api.miaopuji.cn/apinew.php/';

/**
 * By default every vendor step succeeds; `over` is spread last, so a test replaces just the step
 * it wants to fail. `usesThumbnail: false` keeps the share from fetching and drawing the picture.
 */
function fakeSdk(over: Partial<WebpageShareSdkAdapter> = {}) {
  const sdk = {
    usesThumbnail: false,
    registerWeChat: vi.fn(async () => true),
    isWeChatInstalled: vi.fn(async () => true),
    shareToWeChat: vi.fn(async () => true),
    registerDingTalk: vi.fn(async () => true),
    isDingTalkInstalled: vi.fn(async () => true),
    shareToDingTalk: vi.fn(async () => true),
    ...over,
  };
  WebpageShareSdk.use(sdk);
  return sdk;
}

/**
 * The chosen answer stays in force for later shares until it is set again; null stands for a sheet
 * closed without a choice.
 */
const choose = (target: AppShareTarget | null) => vi.mocked(showMediaActionSheet).mockResolvedValue(target as never);

beforeEach(() => {
  // Without this reset, a registration that succeeded in an earlier test would make later ones
  // skip the register call.
  AppShareService.resetForTests();
  // The spy only records; the real toast code still runs.
  vi.spyOn(AppToast, 'showInfo');
});

afterEach(() => WebpageShareSdk.useBrowser());

describe('share addresses', () => {
  // The third query shows why values are encoded: the "&" and "=" inside `msgId` become %26 and
  // %3D, so they cannot add a `userId` parameter. Spaces become "+", as form encoding writes them.
  it.each([
    ['/Open/privacy', {}, `${BASE}Open/privacy`],
    ['Open/privacy', {}, `${BASE}Open/privacy`],
    ['Open/course_data', { courseId: '12' }, `${BASE}Open/course_data?courseId=12`],
    [
      'Open/show_msg_sugg',
      { msgId: '1&userId=9', name: '张 乐' },
      `${BASE}Open/show_msg_sugg?msgId=1%26userId%3D9&name=%E5%BC%A0+%E4%B9%90`,
    ],
  ])('legacyApinewUrl(%s, %o)', (path, query, address) => {
    expect(AppShareService.legacyApinewUrl(path, query)).toBe(address);
  });

  it('passes the route of the mobile site through unencoded', () => {
    expect(AppShareService.legacyAppUrl('/APP_3_5/Open/questionSugg/questionId/a b')).toBe(
      'https://m.miaopuji.cn/index.php?s=/APP_3_5/Open/questionSugg/questionId/a b',
    );
  });
});

describe('shareWebpage', () => {
  it('shares nothing and asks nothing for a blank title or address', async () => {
    const sdk = fakeSdk();
    await AppShareService.shareWebpage('说明', '  ', 'https://x');
    await AppShareService.shareWebpage('说明', '标题', ' ');
    expect(showMediaActionSheet).not.toHaveBeenCalled();
    expect(sdk.shareToWeChat).not.toHaveBeenCalled();
  });

  it('offers WeChat and moments, DingTalk only when asked', () => {
    expect(shareTargetOptions(false).map((o) => o.label)).toEqual(['微信', '朋友圈']);
    expect(shareTargetOptions(true).map((o) => o.value)).toEqual([
      AppShareTarget.weChatSession,
      AppShareTarget.weChatTimeline,
      AppShareTarget.dingTalk,
    ]);
  });

  // A description of two spaces trims to empty, so the title is sent in its place. Title, page
  // address and picture address are expected trimmed as well.
  it('uses the title for an empty description, on both vendors', async () => {
    const sdk = fakeSdk();
    choose(AppShareTarget.weChatTimeline);
    await AppShareService.shareWebpage('  ', ' 记录详情 ', ' https://a/b ');
    expect(sdk.shareToWeChat).toHaveBeenCalledWith({
      scene: 'timeline',
      url: 'https://a/b',
      title: '记录详情',
      description: '记录详情',
      thumbnail: null,
    });
    choose(AppShareTarget.dingTalk);
    await AppShareService.shareWebpage('', '记录详情', 'https://a/b', { includeDingTalk: true, thumbUrl: ' https://a/t.png ' });
    expect(sdk.shareToDingTalk).toHaveBeenCalledWith({
      url: 'https://a/b',
      title: '记录详情',
      content: '记录详情',
      thumbUrl: 'https://a/t.png',
    });
  });

  // Three shares, two registrations: the first is refused and sends nothing, the second registers
  // and sends, the third finds the flag set and only sends. That also makes two sends.
  it('registers again after a refused registration, and only until one succeeds', async () => {
    const sdk = fakeSdk({ registerWeChat: vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true) });
    choose(AppShareTarget.weChatSession);
    await AppShareService.shareWebpage('d', 't', 'https://a');
    expect(AppToast.showInfo).toHaveBeenCalledWith('微信初始化失败');
    await AppShareService.shareWebpage('d', 't', 'https://a');
    await AppShareService.shareWebpage('d', 't', 'https://a');
    expect(sdk.registerWeChat).toHaveBeenCalledTimes(2);
    expect(sdk.shareToWeChat).toHaveBeenCalledTimes(2);
  });

  // Each row breaks one step. A false answer gives the message of that step, while a rejected
  // promise reaches the general retry message.
  it.each([
    ['WeChat missing', { isWeChatInstalled: vi.fn(async () => false) }, AppShareTarget.weChatSession, '未安装微信'],
    ['WeChat refusing', { shareToWeChat: vi.fn(async () => false) }, AppShareTarget.weChatSession, '微信分享失败'],
    ['DingTalk missing', { isDingTalkInstalled: vi.fn(async () => false) }, AppShareTarget.dingTalk, '未安装钉钉'],
    [
      'a platform error',
      { shareToDingTalk: vi.fn(async () => Promise.reject(new Error('sdk'))) },
      AppShareTarget.dingTalk,
      '分享失败，请稍后重试',
    ],
  ])('tells %s', async (_name, over, target, message) => {
    fakeSdk(over as Partial<WebpageShareSdkAdapter>);
    choose(target);
    await AppShareService.shareWebpage('d', 't', 'https://a', { includeDingTalk: true });
    expect(AppToast.showInfo).toHaveBeenCalledWith(message);
  });
});

describe('sharing in a browser', () => {
  // The second argument supplies the browser abilities, so each fallback is chosen by what the
  // object contains. An AbortError from the share sheet must end as cancelled even though a
  // clipboard is available, since the user has declined.
  it('offers the link to the system share sheet, else copies it', async () => {
    const share = vi.fn(async () => {});
    expect(await shareLinkInBrowser({ url: 'https://a', title: 't', text: 'd' }, { share })).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 't', text: 'd', url: 'https://a' });
    const writeText = vi.fn(async () => {});
    expect(await shareLinkInBrowser({ url: 'https://a', title: 't', text: 'd' }, { clipboard: { writeText } })).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://a');
    const cancelled = vi.fn(async () => Promise.reject(new DOMException('no', 'AbortError')));
    expect(await shareLinkInBrowser({ url: 'https://a', title: 't', text: 'd' }, { share: cancelled, clipboard: { writeText } })).toBe(
      'cancelled',
    );
  });
});

describe('share diagnostics', () => {
  // `configurable: true` lets the same property be defined again, by the next case and by the hook
  // that empties the list.
  const allowList = (ids: string[]) => Object.defineProperty(AppSettings, 'shareDiagnosticUserIds', { value: ids, configurable: true });
  afterEach(() => allowList([]));

  // The rows cover two different reasons for no trace: nobody is on the list, or the target is
  // DingTalk, whose branch returns before a diagnostic is created even for a listed user.
  it.each([
    ['a WeChat share with an empty allow-list', [], AppShareTarget.weChatSession],
    ['a DingTalk share of a listed user', ['2001'], AppShareTarget.dingTalk],
  ])('%s is not traced: no print hook, no native switch', async (_name, ids, target) => {
    allowList(ids);
    fakeSdk();
    const userInfo = vi.spyOn(UserSessionService, 'getUserInfo').mockResolvedValue({ userId: '2001' });
    const wechatSwitch = vi.spyOn(WechatSdk.adapter, 'setShareDiagnosticsEnabled');
    const printer = (_line: string) => {};
    setDiagnosticPrinter(printer);
    choose(target);
    await AppShareService.shareWebpage('d', 't', 'https://a', { includeDingTalk: true });
    expect(wechatSwitch).not.toHaveBeenCalled();
    expect(userInfo).not.toHaveBeenCalled();
    // The setter hands back the printer it replaces, so getting the same function shows it was
    // still installed after the share. Passing null also removes it for later tests.
    expect(setDiagnosticPrinter(null)).toBe(printer);
  });
});
