/*
 * Runs the diagnostic prompt as a loop: gather the entries, show a prompt, act on the answer, show
 * a new one. What must outlast a single prompt, the self-check lines and the status text, is held
 * in the loop's local variables and passed to the panel, which keeps no state. The promise
 * resolves when the user closes the prompt or the page has gone.
 */
import { AppLoading } from '#/core/services/app_loading';
import { copyTextToClipboard } from '#/platform/clipboard';
import { formatDiagnosticLog, type WeChatShareDiagnosticEntry } from '#/shared/services/wechat_share_diagnostic_data_helpers';
import { showAppPromptDialog } from './app_prompt_dialog';
import './wechat_share_diagnostic_dialog.css';

// The trace of a WeChat share as labelled rows, with "复制日志" for support.
// Copying (and a self-check, where there is one) closes the prompt and shows
// it again with the new state, until the user closes it.

export type ShowWeChatShareDiagnosticOptions = {
  /**
   * Asked before each showing and again after each answer, since the page can go while the prompt
   * is open or a self-check runs.
   */
  isMounted: () => boolean;
  /** Built anew before each showing, so late callbacks appear. */
  entries: () => WeChatShareDiagnosticEntry[];
  /**
   * Gives the result lines; without it the self-check button is not offered.
   */
  selfCheck?: (() => Promise<string[]>) | null;
  header: string;
};

type Answer = 'copy' | 'close' | 'self_check';

export async function showWeChatShareDiagnosticDialog(options: ShowWeChatShareDiagnosticOptions): Promise<void> {
  let selfCheckLines: string[] = [];
  let status = '';
  while (options.isMounted()) {
    // One snapshot serves both the panel and the copy, so the copied log matches the entries on
    // screen.
    const entries = options.entries();
    const actions: { text: string; value: Answer; isPrimary?: boolean }[] = [
      { text: '复制日志', value: 'copy' },
      { text: '关闭', value: 'close' },
    ];
    if (options.selfCheck) actions.push({ text: '运行 SDK 自检', value: 'self_check', isPrimary: true });
    const answer = await showAppPromptDialog<Answer>({
      title: '微信分享诊断',
      content: <DiagnosticPanel header={options.header} entries={entries} selfCheck={selfCheckLines} status={status} />,
      barrierDismissible: false,
      firstActionAboveOthers: true,
      actions,
    });
    if (!options.isMounted()) return;
    // An answer that is neither a copy nor a runnable self-check ends the loop in the last branch.
    if (answer === 'copy') {
      try {
        await copyTextToClipboard(formatDiagnosticLog(entries, selfCheckLines, options.header));
        status = '日志已复制，可直接粘贴发送';
      } catch {
        status = '复制失败，请重试';
      }
    } else if (answer === 'self_check' && options.selfCheck) {
      // The prompt has closed by now, so this message is what shows that the check is running. The
      // release sits in finally, so a failing check cannot leave it up.
      const lease = AppLoading.acquire('微信 SDK 正在自检，请稍等');
      try {
        // Replaces the lines of an earlier run; later copies include them.
        selfCheckLines = await options.selfCheck();
      } catch (error) {
        // A failure becomes a result line, so it can be read and copied like any other and the
        // loop goes on.
        selfCheckLines = [`自检调用异常：${String(error)}`];
      } finally {
        lease.release();
      }
    } else return;
  }
}

/**
 * Entry labels serve as React keys, so they must be unique within one showing. An empty status or
 * self-check list leaves out its block, divider included for the latter.
 */
function DiagnosticPanel({
  header,
  entries,
  selfCheck,
  status,
}: {
  header: string;
  entries: WeChatShareDiagnosticEntry[];
  selfCheck: string[];
  status: string;
}) {
  return (
    <div className="share-diagnostic">
      <p className="share-diagnostic__header">{header}</p>
      {status !== '' ? <p className="share-diagnostic__status">{status}</p> : null}
      <hr className="share-diagnostic__divider" />
      <dl className="share-diagnostic__entries">
        {entries.map((entry) => (
          <div key={entry.label} className="share-diagnostic__row">
            <dt>{entry.label}</dt>
            <dd>{entry.value}</dd>
          </div>
        ))}
      </dl>
      {selfCheck.length > 0 ? (
        <>
          <hr className="share-diagnostic__divider" />
          <p className="share-diagnostic__header">SDK 自检结果</p>
          {selfCheck.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines may repeat
            <p key={index} className="share-diagnostic__check">
              {line}
            </p>
          ))}
        </>
      ) : null}
    </div>
  );
}
