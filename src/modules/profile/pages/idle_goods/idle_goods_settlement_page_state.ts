import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { RedrawingState } from '#/core/services/redrawing_state';
import { userErrorText } from '#/shared/models/state_error';
import { IdleGoodsService } from '#/modules/profile/services/idle_goods_service';

// "收益记录": the settlement records on the one load state, loaded when shown
// and on every pull; a failed pull keeps the records shown.

export type IdleGoodsSettlementPageDeps = {
  loadSettlementList(): Promise<JsonMap[]>;
  showInfo(text: string): void;
};

function defaultDeps(): IdleGoodsSettlementPageDeps {
  return {
    loadSettlementList: () => IdleGoodsService.loadSettlementList(),
    showInfo: (text) => AppToast.showInfo(text),
  };
}

export class IdleGoodsSettlementPageState extends RedrawingState {
  /** The service's own words are the failure's. */
  private readonly records = this.redrawingLoad<JsonMap[]>(async () => {
    try {
      return { ok: true, value: await this.deps.loadSettlementList() };
    } catch (failure) {
      return { ok: false, info: userErrorText(failure), transport: failure instanceof TypeError };
    }
  });
  private readonly deps: IdleGoodsSettlementPageDeps;

  constructor(deps: Partial<IdleGoodsSettlementPageDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Nothing shown yet and nothing failed: the loading view. */
  get loading(): boolean {
    return this.records.waiting;
  }

  get rows(): readonly JsonMap[] {
    return this.records.value ?? [];
  }

  /** The failure with "重试" while no record is shown. */
  get failure(): string | null {
    return this.rows.length === 0 ? this.records.failure : null;
  }

  start(): void {
    void this.load();
  }

  /** Also the pull and 重试: over records shown a failure keeps them and says so once. */
  readonly load = async (): Promise<void> => {
    const hadRows = this.rows.length > 0;
    const outcome = await this.records.load();
    if (outcome !== null && !outcome.ok && hadRows && this.shown) this.deps.showInfo(outcome.info);
  };
}
