/*
 * Gets a one-click login token from the carrier SDK as a single promise, whether the SDK answers
 * by report, by the value startLogin returns or by throwing. Permission is asked first, then the
 * service listens, initialises and starts. The listener and the authorisation page are not closed
 * when the promise ends; that takes separate calls to stopListening and closeAuthorizationPage.
 */
import { AppSettings } from '#/config/app_settings';
import type { EnvConfig } from '#/config/env_config';
import { CarrierOneClickSdk } from '#/platform/sdk/carrier_one_click_sdk';
import { buildOneClickConfig, type CarrierOutcome, directAnswerOutcome, eventReportOutcome } from '#/modules/auth/one_click_data_helpers';

// Drives the carrier SDK and turns its reports into one result: the first
// decisive report wins, later ones change nothing.

export class OneClickLoginCancelledError extends Error {
  constructor() {
    super('OneClickLoginCancelled');
    this.name = 'OneClickLoginCancelled';
  }
}

/** The user left the carrier's authorisation page; nothing is shown for it. */
export const OneClickLoginCancelled = new OneClickLoginCancelledError();

const START_TIMEOUT_MS = 6000;

function nextFrameDrawn(): Promise<void> {
  // An animation frame callback runs before the browser paints, so the timer set inside it is what
  // waits until after the drawing. Without requestAnimationFrame a plain timer does.
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, 0);
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

export class OneClickLoginService {
  static async requestToken(config: EnvConfig): Promise<string> {
    const sdk = CarrierOneClickSdk.adapter;
    if (!(await sdk.requestPhoneStatePermission())) throw new Error('请允许读取手机状态后使用本机号码登录');

    let settled = false;
    let resolveToken: (token: string) => void = () => {};
    let rejectToken: (error: unknown) => void = () => {};
    const pending = new Promise<string>((resolve, reject) => {
      resolveToken = resolve;
      rejectToken = reject;
    });
    const settle = (outcome: CarrierOutcome) => {
      // An ignored outcome returns before the flag is set, so a progress report does not use up
      // the one result.
      if (settled || outcome.kind === 'ignore') return;
      settled = true;
      if (outcome.kind === 'token') resolveToken(outcome.token);
      else if (outcome.kind === 'cancel') rejectToken(OneClickLoginCancelled);
      else rejectToken(new Error(outcome.message));
    };
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      rejectToken(error);
    };

    // Must come before initialize and startLogin, since reports can arrive while startLogin is
    // still running.
    sdk.listen((report) => settle(eventReportOutcome(report)), fail);
    await sdk.initialize(
      buildOneClickConfig(config, { android: AppSettings.carrierOneClickAndroidKey, ios: AppSettings.carrierOneClickIosKey }),
    );
    try {
      const answer = await sdk.startLogin(START_TIMEOUT_MS);
      // A report may have decided already. If the direct answer is itself ignored, the promise
      // stays open for a later report.
      if (!settled) settle(directAnswerOutcome(answer));
    } catch (error) {
      fail(error);
    }
    return pending;
  }

  /** Closes the authorisation page once the frame under way has been drawn. */
  static async closeAuthorizationPage(): Promise<void> {
    await nextFrameDrawn();
    await CarrierOneClickSdk.adapter.quitAuthorizationPage();
  }

  static stopListening(): void {
    CarrierOneClickSdk.adapter.release();
  }
}
