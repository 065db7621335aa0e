import type { JsonMap } from '#/core/json/json_readers';
import { LoadState } from '#/core/services/load_state';
import { CourseOpenPageState } from '#/modules/courses/common/pages/course_open_page_state';

// The graduation certificates of the user, loaded when the list opens and
// on a pull.

export type GraduateCertificateListState = {
  readonly certificates: readonly JsonMap[];
  readonly loading: boolean;
  /** The load failed with nothing shown: this text and "重试". */
  readonly failure: string | null;
};

export type GraduateCertificateListDeps = {
  /** The certificates, or null when the call failed. */
  loadCertificates(): Promise<JsonMap[] | null>;
  showInfo(text: string): void;
};

export const GRADUATE_LOAD_FAILED = '结业证书加载失败';

export class GraduateCertificateListPageState extends CourseOpenPageState<GraduateCertificateListState> {
  /** Whatever went wrong, the list says its own line. */
  private readonly list = new LoadState<JsonMap[]>(async () => {
    const certificates = await this.deps.loadCertificates().catch(() => null);
    return certificates === null ? { ok: false, info: GRADUATE_LOAD_FAILED, transport: false } : { ok: true, value: certificates };
  });

  constructor(private readonly deps: GraduateCertificateListDeps) {
    super({ certificates: [], loading: false, failure: null });
  }

  protected override opened(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.set({ loading: true, failure: null });
    const outcome = await this.list.load();
    if (outcome === null || !this.open) return;
    // A failed load keeps the list shown; with none it offers "重试".
    if (outcome.ok) this.set({ certificates: outcome.value });
    else if (this.state.certificates.length === 0) this.set({ failure: outcome.info });
    else this.deps.showInfo(outcome.info);
    this.set({ loading: false });
  }
}
