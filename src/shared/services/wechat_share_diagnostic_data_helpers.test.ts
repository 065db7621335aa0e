/*
 * Checks the wording of a traced WeChat share from raw input to the text that is copied. Table
 * cases feed the sanitisers and the callback summaries one input each and compare the exact
 * string, so a changed separator or full-width bracket fails here. Further down, one shared set of
 * trace facts is turned into dialog entries, and hand-made entries are formatted into the
 * plain-text log. The functions under test hold no state between calls, so the cases need no setup
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  diagnosticStageLabel,
  formatDiagnosticLog,
  nativeCallbackSummaryFromChannel,
  nativeCallbackSummaryFromLog,
  safeDiagnosticText,
  safeShareRoute,
  safeWeChatSdkLog,
  shareRequestSummary,
  type WeChatShareTraceFacts,
  weChatShareDiagnosticEntries,
  weChatShareDiagnosticHeader,
} from './wechat_share_diagnostic_data_helpers';

describe('the sanitisers', () => {
  it.each([
    [null, '空'],
    ['  ', '空'],
    [' 失败\r\n\n原因 ', '失败 原因'],
    ['打开 https://a.cn/x?token=1 失败', '打开 [链接已隐藏] 失败'],
    ['错'.repeat(200), `${'错'.repeat(160)}…`],
  ])('diagnostic text, case %#', (input, expected) => expect(safeDiagnosticText(input)).toBe(expected));

  // The first case needs both replacements: the address becomes its marker, then the url parameter
  // swallows that marker. In the third, "subtitle" survives because a letter stands before
  // "title", while TOKEN matches in capitals and with spaces around its equals sign.
  it.each([
    ['sendReq title=春游记录, url=https://m.cn/a?b=1', 'sendReq [参数已隐藏], [参数已隐藏]'],
    ['resp {code: 0; message: 成功}', 'resp {[参数已隐藏]; [参数已隐藏]}'],
    ['subtitle=留下 TOKEN = abc', 'subtitle=留下 [参数已隐藏]'],
    ['第一行\n第二行 ', '第一行 第二行'],
    ['x'.repeat(600), `${'x'.repeat(500)}…`],
  ])('SDK log line, case %#', (input, expected) => expect(safeWeChatSdkLog(input)).toBe(expected));

  // The port stays because it belongs to the host. The last two cases fail differently: one text
  // does not parse at all, while the mailto address parses but has no host.
  it.each([
    ['https://api.miaopuji.cn/apinew.php/Open/show_msg_sugg?msgId=1&userId=2001#x', 'api.miaopuji.cn/apinew.php/Open/show_msg_sugg'],
    ['http://127.0.0.1:4173/a', '127.0.0.1:4173/a'],
    ['不是地址', '链接格式异常'],
    ['mailto:a@b.cn', '链接格式异常'],
  ])('share route %s → %s', (url, expected) => expect(safeShareRoute(url)).toBe(expected));
});

describe('the summaries', () => {
  it('describes a request by its sizes and shape only', () => {
    // The url is 30 bytes because 路 counts as three, yet its path counts 10: the parser writes
    // that character as nine percent-encoded bytes after the slash. The key a appears twice but
    // counts once, which gives queryCount=2.
    expect(
      shareRequestSummary({ scene: 1, url: 'https://m.cn/路?a=1&a=2&b=3#f', title: '标题', description: '说明文字', thumbnailBytes: 0 }),
    ).toBe(
      '网页分享请求摘要：scene=1, urlBytes=30, urlValid=true, scheme=https, host=m.cn, pathBytes=10, queryCount=2, fragment=true, titleBytes=6, descriptionBytes=12, thumbnailBytes=0',
    );
    // An address that does not parse goes straight from urlValid=false to the title size, with no
    // scheme, host or path fields between them.
    expect(shareRequestSummary({ scene: 0, url: '坏', title: '', description: '', thumbnailBytes: 5 })).toContain(
      'urlBytes=3, urlValid=false, titleBytes=0',
    );
  });

  // A result wins over other words in the line, "deferred" is looked for next, and a bare method
  // name counts as called. The host in the third case ends at the comma.
  it.each([
    ['continueUserActivity result=YES scheme=https host=m.miaopuji.cn', 'Universal Link 已处理（scheme=https，host=m.miaopuji.cn）'],
    ['handleOpenUniversalLink result=NO', 'Universal Link 未处理'],
    ['handleOpenUniversalLink deferred host=a.cn,x', 'Universal Link 已缓存待处理（host=a.cn）'],
    ['continueUserActivity', 'Universal Link 已调用'],
    ['sendReq ok', null],
  ])('log line %s → %o', (line, expected) => expect(nativeCallbackSummaryFromLog(line)).toBe(expected));

  // An absent and a null handled both read as called, and a kind other than universal_link falls
  // back to URL. An empty host is left out of the brackets.
  it.each([
    [{ kind: 'universal_link', handled: true, host: 'm.cn' }, 'Universal Link 已处理（host=m.cn）'],
    [{ kind: 'url', handled: false, scheme: 'wx123', host: '' }, 'URL 未处理（scheme=wx123）'],
    [{ kind: 'url' }, 'URL 已调用'],
    [{ handled: null, scheme: 'a', host: 'b' }, 'URL 已调用（scheme=a，host=b）'],
  ])('channel call %o → %s', (args, expected) => expect(nativeCallbackSummaryFromChannel(args)).toBe(expected));

  // The start stage has no entry in the label table, so its row covers the fallback.
  it.each([
    ['register', '微信 SDK 注册'],
    ['check_installation', '检查微信安装'],
    ['submit_share', '调用微信分享接口'],
    ['share_submitted', '微信 SDK 已接受请求'],
    ['share_rejected', '微信 SDK 拒绝请求'],
    ['start', '开始分享'],
  ])('stage %s → %s', (stage, label) => expect(diagnosticStageLabel(stage)).toBe(label));
});

/**
 * A trace with empty lists and no callback, so each test overrides just the fields it is about.
 * Here submitted is null rather than false, which must show as not checked.
 */
const facts: WeChatShareTraceFacts = {
  shareRoute: 'm.cn/a',
  appId: 'wx1',
  universalLink: 'https://m.cn/',
  stage: 'share_submitted',
  registered: true,
  installed: true,
  submitted: null,
  left: true,
  returned: false,
  nativeCallbacks: [],
  timeline: [],
  sdkLog: [],
  droppedSdkLines: 0,
  callback: null,
  exception: null,
};

describe('the entries and the log', () => {
  it('lists every entry in order, with the empty-state texts', () => {
    expect(weChatShareDiagnosticEntries(facts)).toEqual([
      { label: '分享页面', value: 'm.cn/a' },
      { label: 'SDK AppID', value: 'wx1' },
      { label: 'Universal Link', value: 'https://m.cn/' },
      { label: '执行阶段', value: '微信 SDK 已接受请求' },
      { label: '状态', value: '注册 是 · 微信 是 · 提交 未检查' },
      { label: 'App 切换', value: '离开 是  ·  返回 否' },
      { label: '原生回调', value: '未观察到 URL / Universal Link 回调' },
      { label: '事件时间线', value: '无记录' },
      { label: '分享阶段 SDK 日志', value: '分享过程中未收到 SDK 明细输出' },
      { label: '回调', value: '未观察到（不代表失败）' },
      { label: 'SDK 自检', value: '仅支持 iOS 诊断' },
    ]);
  });

  it('joins the lists, counts the lost SDK lines and adds an exception', () => {
    const entries = weChatShareDiagnosticEntries({
      ...facts,
      nativeCallbacks: ['URL 已调用', 'Universal Link 已处理'],
      timeline: ['+1ms a', '+2ms b'],
      sdkLog: ['+3ms c'],
      droppedSdkLines: 1,
      exception: '未知异常',
    });
    // Looks entries up by label, so these checks do not depend on position; the exception's place
    // is checked separately below.
    const value = (label: string) => entries.find((entry) => entry.label === label)?.value;
    expect(value('原生回调')).toBe('URL 已调用；Universal Link 已处理');
    expect(value('事件时间线')).toBe('+1ms a\n+2ms b');
    expect(value('分享阶段 SDK 日志')).toBe('+3ms c\n另有 1 条 SDK 日志未附加');
    // The exception sits second to last because the self-check entry is added after it.
    expect(entries.at(-2)).toEqual({ label: '异常', value: '未知异常' });
  });

  it('formats the log: title, empty line, header, and each value on the line after its label', () => {
    const header = weChatShareDiagnosticHeader('2001', 'android', false);
    expect(header).toBe('用户 2001  ·  android  ·  微信好友');
    expect(weChatShareDiagnosticHeader('9', 'android', true)).toBe('用户 9  ·  android  ·  朋友圈');
    const entries = [
      { label: '执行阶段', value: '开始分享' },
      { label: '事件时间线', value: '+1ms a\n+2ms b' },
    ];
    expect(formatDiagnosticLog(entries, [], header)).toBe(
      `微信分享诊断\n\n${header}\n\n执行阶段：\n开始分享\n\n事件时间线：\n+1ms a\n+2ms b`,
    );
    // Without entries the self-check heading follows the header directly, and each result forms
    // its own paragraph.
    expect(formatDiagnosticLog([], ['一', '二'], 'h')).toBe('微信分享诊断\n\nh\n\nSDK 自检结果：\n\n一\n\n二');
  });
});
