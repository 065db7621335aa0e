import type { JsonMap } from '#/platform/json_map';

// The carrier one-click sign-in SDK: it shows its own authorisation page with
// the SIM's masked number and hands back a carrier token. A browser has no
// such SDK, so its adapter fails the start the way a failing SDK does.

export interface CarrierOneClickAdapter {
  /** The runtime permission to read the phone state. */
  requestPhoneStatePermission(): Promise<boolean>;
  /** Report maps and errors of the SDK; a new listener replaces the previous one. */
  listen(onReport: (report: unknown) => void, onError: (error: unknown) => void): void;
  initialize(config: JsonMap): Promise<void>;
  /** Opens the authorisation page; resolves with the SDK's direct answer. */
  startLogin(timeoutMs: number): Promise<unknown>;
  quitAuthorizationPage(): Promise<void>;
  /** Stops listening. */
  release(): void;
}

export const CARRIER_UNAVAILABLE_MESSAGE = '当前环境不支持本机号码登录';

class BrowserCarrierOneClickAdapter implements CarrierOneClickAdapter {
  async requestPhoneStatePermission() {
    return true;
  }
  listen() {}
  async initialize() {}
  async startLogin(): Promise<unknown> {
    throw new Error(CARRIER_UNAVAILABLE_MESSAGE);
  }
  async quitAuthorizationPage() {}
  release() {}
}

let adapter: CarrierOneClickAdapter = new BrowserCarrierOneClickAdapter();

export const CarrierOneClickSdk = {
  get adapter(): CarrierOneClickAdapter {
    return adapter;
  },
  /** A native shell or a test registers its own adapter. */
  use(next: CarrierOneClickAdapter): void {
    adapter = next;
  },
  useBrowser(): void {
    adapter = new BrowserCarrierOneClickAdapter();
  },
};
