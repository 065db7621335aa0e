import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { LoadFailure, type LoadOutcome } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { requireLoaded } from '#/services/http/load_outcome';
import { bannerDetailOf } from '#/modules/courses/catalogue/data/course_banner_data_helpers';
import { webLinkAction } from '#/modules/courses/catalogue/data/course_entry_data_helpers';
import { CourseCatalogueCalls } from '#/modules/courses/catalogue/services/course_catalogue_calls';

// A banner's page: in link mode the web address to open, otherwise the
// banner's detail laid over the banner itself. A banner that carries its own
// introduction shows it when the detail fails; one without shows the failure.

export type CourseBannerDetailDeps = {
  loadDetailEnvelope(bannerId: string): Promise<JsonMap>;
  toastError(text: string): void;
};

export function defaultCourseBannerDetailDeps(): CourseBannerDetailDeps {
  return {
    loadDetailEnvelope: (bannerId) => CourseCatalogueCalls.loadBannerDetailEnvelope(bannerId),
    toastError: (text) => AppToast.showError(text),
  };
}

/** The server answered with an error and no words of its own. */
export const BANNER_DETAIL_FAILED = '介绍加载失败，请稍后重试';

export type CourseBannerDetailProps = { bannerId: string; url: string; banner: JsonMap };

export class CourseBannerDetailPageState extends RedrawingState {
  /** The banner with its detail laid over it. */
  private readonly detail = this.redrawingLoad<JsonMap>(() => this.requestDetail());
  private link: string | null = null;
  private readonly deps: CourseBannerDetailDeps;

  constructor(
    private readonly props: CourseBannerDetailProps,
    deps: Partial<CourseBannerDetailDeps> = {},
  ) {
    super();
    this.deps = { ...defaultCourseBannerDetailDeps(), ...deps };
  }

  get linkMode(): boolean {
    return this.props.url.trim() !== '';
  }

  private get bannerId(): string {
    return this.props.bannerId.trim();
  }

  private get loadsDetail(): boolean {
    return !this.linkMode && this.bannerId !== '';
  }

  /** The address to open in the browser, once it parsed as one. */
  get webLink(): string | null {
    return this.link;
  }

  /** The cover over the page until the detail has answered. */
  get loading(): boolean {
    return this.loadsDetail && this.detail.pending;
  }

  /** The detail failed and the banner has no introduction of its own: the failure with "重试". */
  get failure(): string | null {
    return this.detail.failed;
  }

  /** The banner as "立即进入" reads it. */
  get working(): JsonMap {
    return this.detail.value ?? this.props.banner;
  }

  /** The introduction to show; null in link mode and while there is none to show yet. */
  get introduction(): string | null {
    if (this.linkMode || (this.loadsDetail && !this.detail.settled)) return null;
    return jsonText(this.working['introduce']);
  }

  start(): void {
    if (this.linkMode) {
      const action = webLinkAction(this.props.url);
      if (action.kind === 'toast') this.deps.toastError(action.text);
      else if (action.kind === 'webLink') {
        this.redraw(() => {
          this.link = action.url;
        });
      }
      return;
    }
    if (!this.loadsDetail) return;
    if (jsonText(this.props.banner['introduce']).trim() !== '') this.detail.showCached(this.props.banner);
    void this.detail.load();
  }

  /** A refusal, an HTTP error or an answer without a detail fails with the banner's text; a lost call is the network's. */
  private async requestDetail(): Promise<LoadOutcome<JsonMap>> {
    const answer = await this.deps.loadDetailEnvelope(this.bannerId);
    requireLoaded(answer, BANNER_DETAIL_FAILED);
    const detail = bannerDetailOf(answer);
    if (detail === null) throw new LoadFailure(BANNER_DETAIL_FAILED);
    return { ok: true, value: { ...this.props.banner, ...detail } };
  }

  readonly retry = (): void => {
    void this.detail.retry();
  };
}
