import type { JsonMap } from '#/core/json/json_readers';
import { currentUserScope, type UserScope } from '#/shared/services/user_scoped_key';
import { ToolFormDraftService } from './tool_form_draft_service';

// The delayed draft write every write form uses: the draft is stored 400 ms
// after the last change, at once on flush() (the page is left or hidden), and
// never after cancel() or clear(). The draft belongs to the user who typed it,
// even when the session changes before the write.

export const DRAFT_WRITE_DELAY_MS = 400;

export type ToolFormDraftWriterOptions = {
  delayMs?: number;
  /** The store refused the draft; the page may say so. */
  onError?: (error: unknown) => void;
  scope?: UserScope;
};

export class ToolFormDraftWriter {
  private pending: JsonMap | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private scope: Promise<UserScope> | null;
  private writing: Promise<void> = Promise.resolve();
  private listening = false;
  private readonly delayMs: number;
  private readonly onPageHide = () => {
    void this.flush();
  };

  constructor(
    readonly key: string,
    private readonly options: ToolFormDraftWriterOptions = {},
  ) {
    this.delayMs = options.delayMs ?? DRAFT_WRITE_DELAY_MS;
    this.scope = options.scope ? Promise.resolve(options.scope) : null;
  }

  get hasPending(): boolean {
    return this.pending !== null;
  }

  /** Takes the form's latest values; the write waits until the input has been still for 400 ms. */
  update(draft: JsonMap): void {
    this.scope ??= currentUserScope();
    this.pending = draft;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, this.delayMs);
    this.listen(true);
  }

  /** Writes the pending draft now; resolves when every write so far has finished. */
  flush(): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const draft = this.pending;
    this.pending = null;
    this.listen(false);
    if (draft !== null && this.scope !== null) {
      const scope = this.scope;
      this.writing = this.writing.then(async () => {
        try {
          await ToolFormDraftService.save(this.key, draft, await scope);
        } catch (error) {
          this.options.onError?.(error);
        }
      });
    }
    return this.writing;
  }

  /** Drops the pending draft without writing it. */
  cancel(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this.pending = null;
    this.listen(false);
  }

  /** Drops the pending draft and removes the stored one once running writes are done. */
  async clear(): Promise<void> {
    this.cancel();
    await this.writing;
    const scope = await (this.scope ?? currentUserScope());
    await ToolFormDraftService.clear(this.key, scope);
  }

  private listen(on: boolean): void {
    if (typeof window === 'undefined' || on === this.listening) return;
    this.listening = on;
    if (on) window.addEventListener('pagehide', this.onPageHide);
    else window.removeEventListener('pagehide', this.onPageHide);
  }
}
