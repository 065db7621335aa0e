import type { JsonMap } from '#/core/json/json_readers';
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
  constructor(private readonly deps: GraduateCertificateListDeps) {
    super({ certificates: [], loading: false, failure: null });
  }

  protected override opened(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.set({ loading: true, failure: null });
    let certificates: JsonMap[] | null = null;
    try {
      certificates = await this.deps.loadCertificates();
    } catch {
      certificates = null;
    }
    if (!this.open) return;
    // A failed load keeps the list shown; with none it offers "重试".
    if (certificates !== null) this.set({ certificates });
    else if (this.state.certificates.length === 0) this.set({ failure: GRADUATE_LOAD_FAILED });
    else this.deps.showInfo(GRADUATE_LOAD_FAILED);
    this.set({ loading: false });
  }
}
