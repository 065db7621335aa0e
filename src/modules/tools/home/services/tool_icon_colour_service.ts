import type { Rgb } from '#/modules/tools/home/data/tool_icon_colour_data_helpers';
import { BrowserToolIconColourSampler, type ToolIconColourSampler } from './tool_icon_colour_sampler';

// The dominant colour of each tool image, worked out once per image for the
// whole app: at most 128 colours, the oldest dropped first. An image that
// gives no colour is not remembered, so it is sampled again next time.

export const TOOL_ICON_COLOUR_CAPACITY = 128;

export class ToolIconColourService {
  private static instanceValue: ToolIconColourService | null = null;

  static get instance(): ToolIconColourService {
    ToolIconColourService.instanceValue ??= new ToolIconColourService(new BrowserToolIconColourSampler());
    return ToolIconColourService.instanceValue;
  }

  /** Tests only: a service with its own sampler, or null for the browser's again. */
  static setForTests(service: ToolIconColourService | null): void {
    ToolIconColourService.instanceValue = service;
  }

  private readonly colors = new Map<string, Rgb>();
  private readonly running = new Map<string, Promise<Rgb | null>>();

  constructor(private readonly sampler: ToolIconColourSampler) {}

  cached(url: string): Rgb | null {
    return this.colors.get(url) ?? null;
  }

  resolve(url: string): Promise<Rgb | null> {
    const known = this.colors.get(url);
    if (known) return Promise.resolve(known);
    const running = this.running.get(url);
    if (running) return running;
    const task = this.sampler
      .sample(url)
      .catch(() => null)
      .then((color) => {
        this.running.delete(url);
        if (color) this.remember(url, color);
        return color;
      });
    this.running.set(url, task);
    return task;
  }

  private remember(url: string, color: Rgb): void {
    if (this.colors.has(url)) this.colors.delete(url);
    while (this.colors.size >= TOOL_ICON_COLOUR_CAPACITY) {
      const oldest = this.colors.keys().next().value;
      if (oldest === undefined) break;
      this.colors.delete(oldest);
    }
    this.colors.set(url, color);
  }
}
