import { RedrawingState } from '#/core/services/redrawing_state';

// One agreement page's life: the probe of its address on the one load state
// (a browser does not report a frame's load error), then the frame, uncovered
// once its page has been painted.

export const AGREEMENT_LOAD_ERROR = '协议加载失败，请检查网络后重试';

export type AgreementPageDeps = {
  /** Whether the address answers. */
  probe(address: string): Promise<boolean>;
  /** Runs the callback after the next frame has been drawn. */
  afterFrame(callback: () => void): void;
  close(): void;
};

export class AgreementPageState extends RedrawingState {
  private readonly probe = this.redrawingLoad<true>(
    async () =>
      (await this.deps.probe(this.address)) ? { ok: true, value: true } : { ok: false, info: AGREEMENT_LOAD_ERROR, transport: true },
    AGREEMENT_LOAD_ERROR,
  );
  private revealStarted = false;
  private revealed = false;

  constructor(
    readonly address: string,
    private readonly deps: AgreementPageDeps,
  ) {
    super();
  }

  /** The frame's address once the probe has answered. */
  get frameSrc(): string | null {
    return this.probe.loaded ? this.address : null;
  }

  /** The loading cover: until the frame's page has been painted, unless the probe failed. */
  get covered(): boolean {
    return this.probe.failure === null && !this.revealed;
  }

  /** One text for every failure, without 重试: leaving and reopening the page loads again. */
  get error(): string | null {
    return this.probe.failure;
  }

  start(): void {
    void this.probe.load();
  }

  /** The frame has loaded: uncovered two frames later, once per load. */
  readonly reveal = (): void => {
    if (this.revealStarted) return;
    this.revealStarted = true;
    this.deps.afterFrame(() =>
      this.deps.afterFrame(() =>
        this.redraw(() => {
          this.revealed = true;
        }),
      ),
    );
  };

  /** The back button: the keyboard focus goes, and after the next frame the page closes. */
  readonly back = (): void => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    this.deps.afterFrame(() => {
      if (this.shown) this.deps.close();
    });
  };
}
