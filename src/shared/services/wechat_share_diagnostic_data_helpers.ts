// The texts of a traced WeChat share: sanitisers that keep addresses,
// parameter values and line breaks out of what is stored and copied, the
// summaries of requests and native callbacks, and the dialog's entries.

export type WeChatShareDiagnosticEntry = { label: string; value: string };

/**
 * WeChatShareDiagnostic.record stops adding at this count, so a long trace keeps its first 50
 * steps and later ones are left out without being counted.
 */
export const DIAGNOSTIC_TIMELINE_LIMIT = 50;
/**
 * Lines past this count are not kept but are counted in droppedSdkLines, which the log entry
 * reports.
 */
export const DIAGNOSTIC_SDK_LOG_LIMIT = 120;

const LINE_BREAKS = /[\r\n]+/g;
/**
 * Runs to the next white space, so a query, fragment or punctuation attached to the address goes
 * with it.
 */
const ADDRESS = /https?:\/\/\S+/g;
/**
 * The lookbehind keeps "title" inside "subtitle" from matching. A value runs to the next comma,
 * semicolon or closing brace, so spaces inside it are hidden too: "title=a b, scene=1" keeps just
 * ", scene=1" after the marker.
 */
const NAMED_PARAMETER = /(?<![A-Za-z])(url|title|description|message|token|auth|code)\b\s*[:=]\s*[^,;}]+/gi;

/**
 * The mark is added after the cut, so 200 characters with a limit of 160 come back as 160 plus
 * "…".
 */
function cut(text: string, length: number): string {
  return text.length > length ? `${text.slice(0, length)}…` : text;
}

/** Error texts and messages: "空" when blank; one line, no address, at most 160 characters. */
export function safeDiagnosticText(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text.trim() === '') return '空';
  // Trimming first keeps outer line breaks from turning into spaces. The cut comes last, so the
  // limit applies to the text with its addresses already hidden.
  return cut(text.trim().replace(LINE_BREAKS, ' ').replace(ADDRESS, '[链接已隐藏]'), 160);
}

/** An SDK log line: one line, no address and no named parameter values, at most 500 characters. */
export function safeWeChatSdkLog(line: string): string {
  const text = line.replace(LINE_BREAKS, ' ').replace(ADDRESS, '[链接已隐藏]').replace(NAMED_PARAMETER, '[参数已隐藏]').trim();
  return cut(text, 500);
}

/**
 * Turns the constructor's exception into null, so callers can treat a malformed address as an
 * ordinary case. A relative path also gives null, since no base is passed.
 */
function parsedAddress(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Host and path of the shared address, nothing of its query. */
export function safeShareRoute(url: string): string {
  const address = parsedAddress(url);
  // Addresses such as mailto: parse without error but have no host, so a successful parse alone is
  // not enough.
  if (!address || address.host === '') return '链接格式异常';
  return `${address.host}${address.pathname}`;
}

/**
 * Counts bytes, not characters: "标题" has length 2 but counts 6.
 */
const utf8Length = (text: string) => new TextEncoder().encode(text).length;

export type ShareRequestFacts = { scene: number; url: string; title: string; description: string; thumbnailBytes: number };

/** What was asked of WeChat, in sizes and shapes only. */
export function shareRequestSummary(request: ShareRequestFacts): string {
  const address = parsedAddress(request.url);
  let addressPart = 'urlValid=false';
  if (address) {
    const valid = address.protocol !== '' && address.host !== '';
    // Counts distinct names, so "a=1&a=2&b=3" gives 2.
    const keys = new Set(address.searchParams.keys()).size;
    // The parser's protocol ends in a colon, which is stripped for display. The path is measured
    // in its percent-encoded form, so it can count more bytes than the same part of the raw url.
    addressPart =
      `urlValid=${valid}, scheme=${address.protocol.replace(/:$/, '') || '空'}, host=${address.host || '空'}` +
      `, pathBytes=${utf8Length(address.pathname)}, queryCount=${keys}, fragment=${address.hash !== ''}`;
  }
  return (
    `网页分享请求摘要：scene=${request.scene}, urlBytes=${utf8Length(request.url)}, ${addressPart}` +
    `, titleBytes=${utf8Length(request.title)}, descriptionBytes=${utf8Length(request.description)}, thumbnailBytes=${request.thumbnailBytes}`
  );
}

/**
 * Returns nothing at all when both parts are empty, so a summary never ends in empty brackets.
 */
function callbackDetails(scheme: string, host: string): string {
  const parts = [scheme !== '' ? `scheme=${scheme}` : '', host !== '' ? `host=${host}` : ''].filter((part) => part !== '');
  return parts.length === 0 ? '' : `（${parts.join('，')}）`;
}

/** A native callback that an SDK log line reports, or null. */
export function nativeCallbackSummaryFromLog(line: string): string | null {
  // Other SDK lines give null, which tells capturePrint to keep the line without recording a
  // callback.
  if (!line.includes('continueUserActivity') && !line.includes('handleOpenUniversalLink')) return null;
  const result = /result=(YES|NO)/.exec(line)?.[1];
  // An explicit YES or NO decides first; "deferred" matters only when the line has no result.
  const handled = result === 'YES' ? '已处理' : result === 'NO' ? '未处理' : line.includes('deferred') ? '已缓存待处理' : '已调用';
  const scheme = /scheme=([^,\s]+)/.exec(line)?.[1] ?? '';
  const host = /host=([^,\s]+)/.exec(line)?.[1] ?? '';
  return `Universal Link ${handled}${callbackDetails(scheme, host)}`;
}

/**
 * Missing values become empty text, so callbackDetails drops them instead of printing "null" or
 * "undefined".
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A "nativeCallback" call's arguments as a summary. */
export function nativeCallbackSummaryFromChannel(args: Record<string, unknown>): string {
  const kind = args['kind'] === 'universal_link' ? 'Universal Link' : 'URL';
  // Three outcomes: absent or null means called with no result known, exactly true means handled,
  // and other values, even 1 or "true", read as not handled.
  const handled = args['handled'] === undefined || args['handled'] === null ? '已调用' : args['handled'] === true ? '已处理' : '未处理';
  return `${kind} ${handled}${callbackDetails(textOf(args['scheme']), textOf(args['host']))}`;
}

const STAGE_LABELS: Record<string, string> = {
  register: '微信 SDK 注册',
  check_installation: '检查微信安装',
  submit_share: '调用微信分享接口',
  share_submitted: '微信 SDK 已接受请求',
  share_rejected: '微信 SDK 拒绝请求',
};

export function diagnosticStageLabel(stage: string): string {
  // Stages outside the table, including the initial "start", show the label for beginning a share.
  return STAGE_LABELS[stage] ?? '开始分享';
}

/**
 * Null is a third answer: the step has not reported yet, which must not read as a refusal.
 */
const answer = (value: boolean | null) => (value === null ? '未检查' : value ? '是' : '否');
const yesNo = (value: boolean) => (value ? '是' : '否');

/**
 * WeChatShareDiagnostic.entries fills most of these by spreading itself, so the names must match
 * its fields; the link, app id and the two observer flags are added there.
 */
export type WeChatShareTraceFacts = {
  shareRoute: string;
  appId: string;
  universalLink: string;
  stage: string;
  registered: boolean | null;
  installed: boolean | null;
  submitted: boolean | null;
  left: boolean;
  returned: boolean;
  nativeCallbacks: readonly string[];
  timeline: readonly string[];
  sdkLog: readonly string[];
  droppedSdkLines: number;
  callback: string | null;
  exception: string | null;
};

/** The dialog's entries, in their order. */
export function weChatShareDiagnosticEntries(trace: WeChatShareTraceFacts): WeChatShareDiagnosticEntry[] {
  // Copied because the spread trace still shares its array with the running diagnostic; adding the
  // count line to that array would repeat it each time the entries are built.
  const sdkLog = [...trace.sdkLog];
  if (trace.droppedSdkLines > 0) sdkLog.push(`另有 ${trace.droppedSdkLines} 条 SDK 日志未附加`);
  const entries: WeChatShareDiagnosticEntry[] = [
    { label: '分享页面', value: trace.shareRoute },
    { label: 'SDK AppID', value: trace.appId },
    { label: 'Universal Link', value: trace.universalLink },
    { label: '执行阶段', value: diagnosticStageLabel(trace.stage) },
    { label: '状态', value: `注册 ${answer(trace.registered)} · 微信 ${answer(trace.installed)} · 提交 ${answer(trace.submitted)}` },
    { label: 'App 切换', value: `离开 ${yesNo(trace.left)}  ·  返回 ${yesNo(trace.returned)}` },
    {
      label: '原生回调',
      value: trace.nativeCallbacks.length > 0 ? trace.nativeCallbacks.join('；') : '未观察到 URL / Universal Link 回调',
    },
    { label: '事件时间线', value: trace.timeline.length > 0 ? trace.timeline.join('\n') : '无记录' },
    { label: '分享阶段 SDK 日志', value: trace.sdkLog.length > 0 ? sdkLog.join('\n') : '分享过程中未收到 SDK 明细输出' },
    { label: '回调', value: trace.callback ?? '未观察到（不代表失败）' },
  ];
  // Added only when there is one, before the self-check entry, so that entry stays last.
  if (trace.exception !== null) entries.push({ label: '异常', value: trace.exception });
  entries.push({ label: 'SDK 自检', value: '仅支持 iOS 诊断' });
  return entries;
}

/** The trace's first line. */
export function weChatShareDiagnosticHeader(userId: string, platform: string, timeline: boolean): string {
  return `用户 ${userId}  ·  ${platform}  ·  ${timeline ? '朋友圈' : '微信好友'}`;
}

/** The plain-text log the dialog copies. */
export function formatDiagnosticLog(entries: readonly WeChatShareDiagnosticEntry[], selfCheck: readonly string[], header: string): string {
  // Blank lines separate the parts, while a label and its value are one line break apart, so
  // multi-line values such as the timeline stay together.
  const parts = ['微信分享诊断', header, ...entries.map((entry) => `${entry.label}：\n${entry.value}`)];
  if (selfCheck.length > 0) parts.push('SDK 自检结果：', ...selfCheck);
  return parts.join('\n\n');
}
