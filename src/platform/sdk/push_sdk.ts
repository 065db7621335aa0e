// The push SDK: set-up, the three message handlers, the device's registration
// id, alias and tags, notifications and the badge. A browser has no push SDK:
// the id is "" at once, the alias goes nowhere, and messages arrive only when
// a test delivers them.

export type PushSdkSetup = { appKey: string; production: boolean; channel: string; debug: boolean };

export type PushSdkMessageHandlers = {
  /** A notification was received. */
  onReceiveNotification(message: unknown): void;
  /** The user tapped a notification. */
  onOpenNotification(message: unknown): void;
  /** A custom (in-app) message was received. */
  onReceiveMessage(message: unknown): void;
};

export type PushSdkDeliveryKind = keyof PushSdkMessageHandlers;

export interface PushSdkAdapter {
  /** False when no push service stands behind the adapter: no id will ever be registered. */
  readonly isNative: boolean;
  setup(options: PushSdkSetup): Promise<void>;
  addEventHandler(handlers: PushSdkMessageHandlers): void;
  getRegistrationId(): Promise<string | null>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  cleanTags(): Promise<void>;
  clearAllNotifications(): Promise<void>;
  setBadge(badge: number): Promise<void>;
}

export class BrowserPushSdkAdapter implements PushSdkAdapter {
  readonly isNative = false;
  private handlers: PushSdkMessageHandlers | null = null;
  // Like a native SDK, keeps what arrives before the app registers its handlers.
  private readonly early: [PushSdkDeliveryKind, unknown][] = [];

  async setup() {}
  addEventHandler(handlers: PushSdkMessageHandlers) {
    this.handlers = handlers;
    const early = this.early.splice(0);
    for (const [kind, message] of early) handlers[kind](message);
  }
  async getRegistrationId() {
    return '';
  }
  async setAlias() {}
  async deleteAlias() {}
  async cleanTags() {}
  async clearAllNotifications() {}
  async setBadge() {}

  /** What the SDK would hand over for one push message (test builds). */
  deliver(message: unknown, kind: PushSdkDeliveryKind = 'onReceiveNotification'): void {
    if (this.handlers) this.handlers[kind](message);
    else this.early.push([kind, message]);
  }
}

let adapter: PushSdkAdapter = new BrowserPushSdkAdapter();

export const PushSdk = {
  get adapter(): PushSdkAdapter {
    return adapter;
  },
  /** A native shell or a test registers its own adapter. */
  use(next: PushSdkAdapter): void {
    adapter = next;
  },
  useBrowser(): void {
    adapter = new BrowserPushSdkAdapter();
  },
};
