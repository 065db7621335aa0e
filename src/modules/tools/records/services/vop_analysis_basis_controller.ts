import type { JsonMap } from '#/core/json/json_readers';
import { parseVopAnalysisBasis, type VopAnalysisBasisItem } from '#/modules/tools/records/data/vop_analysis_basis_data_helpers';

// The analysis basis of a plain description record: the pipelines loaded
// once, shared by the selector and the analysis AI request; a failed load is
// forgotten so the next call tries again.

export class VopAnalysisBasisController {
  items: VopAnalysisBasisItem[] = [];
  selectedId = '';
  loaded = false;
  private inFlight: Promise<void> | null = null;

  constructor(private readonly loader: () => Promise<JsonMap>) {}

  load(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    if (this.inFlight) return this.inFlight;
    const loading = this.run().finally(() => {
      if (this.inFlight === loading) this.inFlight = null;
    });
    this.inFlight = loading;
    return loading;
  }

  private async run(): Promise<void> {
    const { items, selectedId } = parseVopAnalysisBasis(await this.loader());
    this.items = items;
    this.selectedId = selectedId;
    this.loaded = true;
  }

  get selectedName(): string {
    return this.items
      .filter((item) => item.id === this.selectedId)
      .map((item) => item.name)
      .join('');
  }

  select(id: string): void {
    if (this.items.some((item) => item.id === id)) this.selectedId = id;
  }
}
