import type { JsonMap } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';

// The graduation certificates of the user, loaded when the list opens and
// on a pull.

export type GraduateCertificateListDeps = {
  /** The certificates, or null when the call failed. */
  loadCertificates(): Promise<JsonMap[] | null>;
  showInfo(text: string): void;
};

export const GRADUATE_LOAD_FAILED = '结业证书加载失败';

export class GraduateCertificateListPageState extends RedrawingState {
  /** Whatever went wrong, the list says its own line. */
  private readonly list = this.redrawingLoad<JsonMap[]>(async () => {
    const certificates = await this.deps.loadCertificates().catch(() => null);
    return certificates === null ? { ok: false, info: GRADUATE_LOAD_FAILED, transport: false } : { ok: true, value: certificates };
  });

  constructor(private readonly deps: GraduateCertificateListDeps) {
    super();
  }

  /** The last list that loaded; it stays through a failed load. */
  get certificates(): readonly JsonMap[] {
    return this.list.value ?? [];
  }

  get loading(): boolean {
    return this.list.loading;
  }

  /** The load failed with nothing shown: this text and "重试". */
  get failure(): string | null {
    return this.list.failed;
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const outcome = await this.list.load();
    if (outcome === null || !this.shown) return;
    if (this.list.refreshFailed !== null) this.deps.showInfo(this.list.refreshFailed);
  }
}
