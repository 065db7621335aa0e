/*
 * Tests the diagnostic trace of a share to WeChat: who gets one, what it records, and when its
 * dialog appears. The trace is fed by direct records, by captured print lines and by native
 * callbacks, while an observer of the app state notes leaving and returning. The SDK adapter,
 * channel handlers, app state and printer are global, so they are put back after each test. The
 * dialog is mocked, and the tests look only at the options it receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserSessionService } from '#/core/services/user_session_service';
import { AppLifecycle } from '#/platform/app_lifecycle';
import { ChannelRegistry, PlatformException } from '#/platform/channel';
import { diagnosticPrint, setDiagnosticPrinter } from '#/platform/diagnostic_print';
import { type WechatSdkAdapter, WechatSdk } from '#/platform/sdk/wechat_sdk';
import { showWeChatShareDiagnosticDialog } from '#/shared/widgets/wechat_share_diagnostic_dialog';
import {
  AppReturnObserver,
  createWeChatDiagnostic,
  runWeChatSdkSelfCheck,
  showWeChatDiagnosticAfterReturn,
  WECHAT_SDK_LOG_PREFIX,
  WeChatShareDiagnostic,
} from './wechat_share_diagnostic';

// No async functions here: this runs before the imports.
const dialog = vi.hoisted(() => ({ showWeChatShareDiagnosticDialog: vi.fn((_options: unknown): Promise<void> => Promise.resolve()) }));
vi.mock('#/shared/widgets/wechat_share_diagnostic_dialog', () => dialog);

/**
 * The address carries a query on purpose, as a trace is expected to deal with such links.
 */
const trace = () => new WeChatShareDiagnostic('2001', false, 'https://m.cn/a?token=1');

function fakeSdk(setShareDiagnosticsEnabled: WechatSdkAdapter['setShareDiagnosticsEnabled']) {
  // Copies the current adapter and replaces just the diagnostics switch, so the rest behaves as
  // before and the switch can be inspected.
  const sdk = { ...WechatSdk.adapter, setShareDiagnosticsEnabled: vi.fn(setShareDiagnosticsEnabled) } as WechatSdkAdapter;
  WechatSdk.use(sdk);
  return sdk;
}

beforeEach(() => {
  // The mock is created once for the whole module, so calls from an earlier test would otherwise
  // be counted in the next.
  vi.mocked(showWeChatShareDiagnosticDialog).mockClear();
});

afterEach(() => {
  WechatSdk.useBrowser();
  ChannelRegistry.reset();
  AppLifecycle.resetForTests();
  setDiagnosticPrinter(null);
  vi.useRealTimers();
});

describe('createWeChatDiagnostic', () => {
  // Columns are the case name, the allow-list, the stored user map and the expected user id. An
  // empty list admits nobody, and both " 2001 " and the number 2001 match the entry "2001".
  it.each([
    ['an empty allow-list', [], { Id: '2001' }, null],
    ['a user not listed', ['9'], { Id: '2001' }, null],
    ['a listed Id', ['2001'], { Id: ' 2001 ' }, '2001'],
    ['the stored userId', ['2001'], { userId: 2001 }, '2001'],
  ])('%s', async (_name, allowList, info, expected) => {
    vi.spyOn(UserSessionService, 'getUserInfo').mockResolvedValue(info);
    expect((await createWeChatDiagnostic(false, 'https://m.cn/a', allowList))?.userId ?? null).toBe(expected);
  });
});

describe('WeChatShareDiagnostic', () => {
  it('keeps 50 timeline lines and drops the 51st without a count', () => {
    const diagnostic = trace();
    for (let i = 1; i <= 51; i++) diagnostic.record(`第${i}步`);
    expect(diagnostic.timeline).toHaveLength(50);
    // The limit keeps the earliest lines: the newest one is refused, so step 50 stays last.
    expect(diagnostic.timeline.at(-1)).toMatch(/^\+\d+ms 第50步$/);
  });

  it('captures prefixed SDK lines (120 kept, the 121st counted), passes other prints on and restores the printer', async () => {
    const printed: string[] = [];
    // Installed before the capture starts, so this printer is the one that receives passed-on
    // lines and must be back in place afterwards.
    setDiagnosticPrinter((line) => printed.push(line));
    fakeSdk(async () => {});
    const diagnostic = trace();
    await diagnostic.startCapture();
    expect(diagnostic.timeline.at(-1)).toMatch(/原生详细诊断已启用（仅限当前白名单会话）$/);
    // One line feeds two lists: the SDK log, with its address hidden, and the native callbacks, as
    // a readable sentence with the host.
    diagnosticPrint(`${WECHAT_SDK_LOG_PREFIX} continueUserActivity result=YES host=m.cn url=https://m.cn/x`);
    // A prefixed line without content is ignored altogether. One real line plus the 120 below make
    // 121, so exactly one is dropped; counting this one would make it two.
    diagnosticPrint(`${WECHAT_SDK_LOG_PREFIX}   `);
    diagnosticPrint('滚动定位');
    for (let i = 0; i < 120; i++) diagnosticPrint(`${WECHAT_SDK_LOG_PREFIX}行${i}`);
    expect(diagnostic.sdkLog).toHaveLength(120);
    expect(diagnostic.sdkLog[0]).toMatch(/^\+\d+ms continueUserActivity result=YES host=m\.cn \[参数已隐藏\]$/);
    expect(diagnostic.droppedSdkLines).toBe(1);
    expect(diagnostic.nativeCallbacks).toEqual(['Universal Link 已处理（host=m.cn）']);
    // Captured lines do not reach the outer printer; only the line without the prefix does.
    expect(printed).toEqual(['滚动定位']);

    await ChannelRegistry.callApp('ornid/wechat_share_diagnostic', 'nativeCallback', { kind: 'url', handled: false });
    expect(diagnostic.nativeCallbacks.at(-1)).toBe('URL 未处理');
    diagnostic.stopCapture();
    diagnosticPrint('之后');
    expect(printed).toEqual(['滚动定位', '之后']);
    // Stopping also removes the channel handler, so a late native callback finds no one to answer
    // it.
    await expect(ChannelRegistry.callApp('ornid/wechat_share_diagnostic', 'nativeCallback', {})).rejects.toThrow(/No implementation/);
    expect(WechatSdk.adapter.setShareDiagnosticsEnabled).toHaveBeenLastCalledWith(false);
  });

  it.each([
    [
      'a platform error',
      () => Promise.reject(new PlatformException('E1', '失败\nhttps://x.cn')),
      '原生详细诊断开关异常：E1 失败 [链接已隐藏]',
    ],
    ['a browser without the switch', undefined, '原生详细诊断开关异常'],
  ])('records %s of the native switch and goes on', async (_name, failure, line) => {
    // The second case installs no fake and runs against the default browser adapter.
    if (failure) fakeSdk(failure);
    const diagnostic = trace();
    await diagnostic.startCapture();
    // The square brackets of the expected text are escaped, as the pattern would otherwise read
    // them as a character class. The elapsed time varies and is matched by digits only.
    expect(diagnostic.timeline.at(-1)).toMatch(new RegExp(`^\\+\\d+ms ${line.replace(/[[\]]/g, '\\$&')}$`));
    diagnostic.stopCapture();
  });

  it('answers the self-check in one line', async () => {
    expect(await runWeChatSdkSelfCheck()).toEqual(['SDK 自检仅支持 iOS']);
  });
});

describe('the return from WeChat', () => {
  it('leaves on a state other than resumed and returns on the next resumed', async () => {
    const diagnostic = trace();
    const observer = new AppReturnObserver(diagnostic);
    observer.start();
    // A `resumed` before the app has left is not a return; it is still written to the timeline.
    AppLifecycle.report('resumed');
    expect([observer.left, observer.hasReturned]).toEqual([false, false]);
    AppLifecycle.report('inactive');
    AppLifecycle.report('paused');
    AppLifecycle.report('resumed');
    expect([observer.left, observer.hasReturned]).toEqual([true, true]);
    // The return has already happened, so this wait must complete without any further state
    // change.
    await observer.waitForReturn();
    observer.dispose();
    // Strips the elapsed milliseconds, which differ from run to run, and compares the wording and
    // order alone.
    expect(diagnostic.timeline.map((line) => line.replace(/^\+\d+ms /, ''))).toEqual([
      '开始监听 App 前后台状态',
      'App 状态=resumed',
      'App 状态=inactive',
      'App 状态=paused',
      'App 状态=resumed',
    ]);
  });

  it.each([
    ['a rejected request: at once', false, 0],
    ['an accepted one without a return: after 90.5 s', true, 90_500],
  ])('shows the dialog after %s', async (_name, submitted, dueMs) => {
    // Must come before the call under test, so that the waiting it starts runs on the fake clock.
    vi.useFakeTimers();
    const diagnostic = trace();
    diagnostic.submitted = submitted;
    const observer = new AppReturnObserver(diagnostic);
    const shown = showWeChatDiagnosticAfterReturn(() => true, diagnostic, observer);
    if (dueMs > 0) {
      // Stops 1 ms short, at 90,499 ms, to show the dialog is still closed; the last millisecond
      // opens it. A rejected request skips this wait.
      await vi.advanceTimersByTimeAsync(dueMs - 1);
      expect(showWeChatShareDiagnosticDialog).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    }
    await shown;
    expect(vi.mocked(showWeChatShareDiagnosticDialog).mock.calls[0][0]).toMatchObject({
      header: '用户 2001  ·  android  ·  微信好友',
      selfCheck: null,
    });
  });

  it('shows nothing when the page has gone', async () => {
    const diagnostic = trace();
    // A rejected request would show the dialog at once, so its absence here comes from the page
    // check answering false.
    diagnostic.submitted = false;
    await showWeChatDiagnosticAfterReturn(() => false, diagnostic, new AppReturnObserver(diagnostic));
    expect(showWeChatShareDiagnosticDialog).not.toHaveBeenCalled();
  });
});
