/*
 * Tests the colour service with a fake sampler whose calls are counted, so a repeated request
 * shows whether the answer came from memory or from new sampling.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Rgb } from '#/modules/tools/home/data/tool_icon_colour_data_helpers';
import { TOOL_ICON_COLOUR_CAPACITY, ToolIconColourService } from './tool_icon_colour_service';

const red: Rgb = { r: 200, g: 30, b: 30 };

function serviceWith(sample: (url: string) => Promise<Rgb | null>) {
  const sampler = { sample: vi.fn(sample) };
  return { service: new ToolIconColourService(sampler), sampler };
}

describe('ToolIconColourService', () => {
  it('samples an image once, also when asked twice at the same time', async () => {
    const { service, sampler } = serviceWith(async () => red);
    // The second request finds the first still running and shares its promise; the later one finds
    // the stored colour.
    const [a, b] = await Promise.all([service.resolve('a'), service.resolve('a')]);
    expect([a, b, await service.resolve('a'), service.cached('a')]).toEqual([red, red, red, red]);
    expect(sampler.sample).toHaveBeenCalledTimes(1);
  });

  it('remembers no missing colour, so the next request samples again', async () => {
    const { service, sampler } = serviceWith(async (url) => {
      if (url === 'bad') throw new Error('tainted');
      return null;
    });
    expect(await service.resolve('grey')).toBeNull();
    expect(await service.resolve('grey')).toBeNull();
    expect(await service.resolve('bad')).toBeNull();
    expect(service.cached('grey')).toBeNull();
    // Two samples for 'grey' and one for 'bad': neither a null nor a rejection is stored, and the
    // rejection reaches the caller as null.
    expect(sampler.sample).toHaveBeenCalledTimes(3);
  });

  it('drops the oldest colour for the 129th image', async () => {
    const { service } = serviceWith(async () => red);
    // The loop includes the capacity itself, so it resolves img0 to img128, and storing the last
    // one pushes out img0.
    for (let i = 0; i <= TOOL_ICON_COLOUR_CAPACITY; i++) await service.resolve(`img${i}`);
    expect(service.cached('img0')).toBeNull();
    expect(service.cached('img1')).toEqual(red);
    expect(service.cached(`img${TOOL_ICON_COLOUR_CAPACITY}`)).toEqual(red);
  });
});
