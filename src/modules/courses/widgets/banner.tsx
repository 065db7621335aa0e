import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useEnvConfig } from '#/core/config/env_config_context';
import { resolveMediaAddress } from '../../../shared/services/media_address';
import { whenIdle } from '../../../shared/services/when_idle';
import { bannerImageValue } from '../data/course_banner_data_helpers';
import './banner.css';

// The self-paging banner strip of the course home and the label home. It
// reports a tap with the index of the banner on screen; its owner decides
// what the banner opens.

export const BANNER_AUTOPLAY_MS = 5000;
/** Embla's duration is a speed, not a time: 23 settles a full-width slide in about 800 ms. */
export const BANNER_SLIDE_DURATION = 23;
/** The carousel starts at the latest this long after it is shown. */
const CAROUSEL_START_IDLE_MS = 1000;
/** Embla's duration for the 300 ms slide of a dot tap. */
const DOT_SLIDE_DURATION = 12;

export type BannerCarouselProps = {
  banners: readonly unknown[];
  onTap: (index: number) => void;
  height: number;
};

function Slide({ item, height, first }: { item: unknown; height: number; first: boolean }) {
  const base = useEnvConfig().imageBaseUrl;
  const url = resolveMediaAddress(bannerImageValue(item), base);
  const [failed, setFailed] = useState(false);
  return (
    <div className="banner-carousel__slide" style={{ height }}>
      {url !== '' && !failed ? (
        // The first slide is the largest paint of the page it tops: fetched first, its box known before it arrives.
        <img
          className="banner-carousel__image"
          src={url}
          alt=""
          height={height}
          decoding="async"
          fetchPriority={first ? 'high' : 'auto'}
          onError={() => setFailed(true)}
        />
      ) : null}
    </div>
  );
}

export function BannerCarousel({ banners, onTap, height }: BannerCarouselProps) {
  const many = banners.length > 1;
  const autoplay = useMemo(() => Autoplay({ delay: BANNER_AUTOPLAY_MS, stopOnInteraction: false, stopOnFocusIn: false }), []);
  const [viewportRef, embla] = useEmblaCarousel(
    { loop: true, duration: BANNER_SLIDE_DURATION, align: 'start', active: many },
    many ? [autoplay] : [],
  );
  const [index, setIndex] = useState(0);
  // The carousel measures its slides when it starts: once the page is idle its layout is done and that costs nothing.
  const [ready, setReady] = useState(false);
  useEffect(() => (many ? whenIdle(() => setReady(true), CAROUSEL_START_IDLE_MS) : undefined), [many]);

  useEffect(() => {
    if (!embla || !many) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    // A dot's page change keeps the autoplay waiting until it has settled.
    const onSettle = () => {
      if (!autoplay.isPlaying()) autoplay.play();
    };
    embla.on('select', onSelect);
    embla.on('settle', onSettle);
    return () => {
      embla.off('select', onSelect);
      embla.off('settle', onSettle);
    };
  }, [embla, many, autoplay]);

  // A shorter list than before: the remembered index comes back inside it.
  const shown = index < banners.length ? index : 0;

  const goTo = useCallback(
    (target: number) => {
      if (!embla) return;
      try {
        autoplay.stop();
        // The public scrollTo always takes the carousel's own duration.
        const engine = embla.internalEngine();
        // biome-ignore lint/correctness/useHookAtTopLevel: Embla's scroll body setters, not React hooks
        engine.scrollBody.useBaseFriction().useDuration(DOT_SLIDE_DURATION);
        engine.scrollTo.index(target, 0);
      } catch {
        // a carousel being torn down: nothing to animate
      }
    },
    [embla, autoplay],
  );

  return (
    <div className="banner-carousel" data-testid="banner-carousel" data-index={shown}>
      <div className="banner-carousel__viewport" ref={ready ? viewportRef : undefined} onClick={() => onTap(shown)}>
        <div className="banner-carousel__track">
          {banners.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: slides are positional; the server's banners carry no stable key
            <div className="banner-carousel__cell" key={i} data-slide={i}>
              <Slide item={item} height={height} first={i === 0} />
            </div>
          ))}
        </div>
      </div>
      {many ? (
        <div className="banner-carousel__dots">
          {banners.map((_item, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per slide position
              key={i}
              type="button"
              className={`banner-carousel__dot${i === shown ? ' banner-carousel__dot--on' : ''}`}
              aria-label={`第${i + 1}张`}
              aria-current={i === shown}
              onClick={(event) => {
                event.stopPropagation();
                goTo(i);
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
