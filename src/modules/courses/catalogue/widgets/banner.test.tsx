import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerCarousel } from './banner';

/**
 * `vi.mock` factories are moved above the imports, so what they read has to be hoisted with them.
 */
const page = vi.hoisted(() => ({ shown: true }));
const carousel = vi.hoisted(() => ({
  destroy: vi.fn(),
  EmblaCarousel: vi.fn(),
}));

vi.mock('#/core/config/app_navigator_view', () => ({ usePageShown: () => page.shown }));
// Idle work runs at once, which leaves the import as the one thing to wait for.
vi.mock('#/shared/services/when_idle', () => ({
  whenPageIdle: (task: () => void) => {
    task();
    return () => {};
  },
}));
vi.mock('./banner_engine', () => ({
  EmblaCarousel: carousel.EmblaCarousel.mockImplementation(() => ({
    on: vi.fn(),
    off: vi.fn(),
    destroy: carousel.destroy,
    selectedScrollSnap: () => 0,
  })),
  Autoplay: () => ({ play: vi.fn(), stop: vi.fn(), isPlaying: () => false }),
}));

describe('BannerCarousel', () => {
  // `mockClear` drops the recorded calls but keeps the implementation given in the mock above.
  beforeEach(() => {
    carousel.EmblaCarousel.mockClear();
    carousel.destroy.mockClear();
  });

  it('one banner: no dots, a tap reports 0', () => {
    const onTap = vi.fn();
    const { container } = render(<BannerCarousel banners={[{ headImg: 'a.png' }]} onTap={onTap} height={90} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(container.querySelector('.banner-carousel__viewport')!);
    expect(onTap).toHaveBeenCalledWith(0);
  });

  it('one dot per banner, also for an item that is no map; a dot tap is no banner tap', () => {
    const onTap = vi.fn();
    const { container } = render(
      <BannerCarousel banners={[{ headImg: '//cdn.x/a.png' }, 'x', { headImg: ' null ' }]} onTap={onTap} height={90} />,
    );
    const dots = screen.getAllByRole('button');
    expect(dots).toHaveLength(3);
    expect(dots[0]).toHaveAttribute('aria-current', 'true');
    // The engine is not in yet, so this tap moves nothing; it only shows that the click does not
    // reach the viewport's handler.
    fireEvent.click(dots[1]);
    expect(onTap).not.toHaveBeenCalled();
    const images = Array.from(container.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    // One picture for two reasons: the other items have none to show, and slides after the first
    // hold theirs back until the carousel runs.
    expect(images).toEqual(['https://cdn.x/a.png']);
  });

  it('fetches the first slide first, with its height given, and the others once the carousel runs', async () => {
    const { container } = render(<BannerCarousel banners={[{ headImg: 'a.png' }, { headImg: 'b.png' }]} onTap={vi.fn()} height={90} />);
    const images = () => Array.from(container.querySelectorAll('img'));
    expect(images().map((img) => [img.getAttribute('src'), img.getAttribute('fetchpriority')])).toEqual([
      ['https://img.miaopuji.cn/a.png', 'high'],
    ]);
    await act(async () => {});
    expect(container.querySelector('[data-carousel="started"]')).not.toBeNull();
    expect(images().map((img) => img.getAttribute('fetchpriority'))).toEqual(['high', 'auto']);
    expect(images().map((img) => img.getAttribute('height'))).toEqual(['90', '90']);
  });

  // The mocked visibility is a plain value that React does not watch, so each change needs a
  // rerender to be seen. Mounted hidden, the strip must not start; shown, it starts; hidden and
  // shown again, it keeps the same engine, as only a new viewport, a change between one and many
  // banners, or an unmount destroys it.
  it('starts its carousel only while its page is shown, once, and ends it when it goes', async () => {
    const banners = [{ headImg: 'a.png' }, { headImg: 'b.png' }];
    const settle = () => act(async () => {});
    page.shown = false;
    const view = render(<BannerCarousel banners={banners} onTap={vi.fn()} height={90} />);
    await settle();
    expect(carousel.EmblaCarousel).not.toHaveBeenCalled();
    for (const shown of [true, false, true]) {
      page.shown = shown;
      view.rerender(<BannerCarousel banners={banners} onTap={vi.fn()} height={90} />);
      await settle();
    }
    expect(carousel.EmblaCarousel).toHaveBeenCalledTimes(1);
    expect(carousel.destroy).not.toHaveBeenCalled();
    view.unmount();
    expect(carousel.destroy).toHaveBeenCalledTimes(1);
  });
});
