import type { EmblaCarouselType } from 'embla-carousel';
import type { AutoplayType } from 'embla-carousel-autoplay';
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageShown } from '#/core/config/app_navigator_view';
import { useEnvConfig } from '#/core/config/env_config_context';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { whenPageIdle } from '#/shared/services/when_idle';
import { bannerImageValue } from '#/modules/courses/catalogue/data/course_banner_data_helpers';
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

/**
 * A slide's picture; `shown` false keeps it out until the carousel runs: till
 * then only the first slide can be seen, and the others' pictures would share
 * the network with the first screen's code and its largest paint.
 */
function Slide({ item, height, first, shown }: { item: unknown; height: number; first: boolean; shown: boolean }) {
  const base = useEnvConfig().imageBaseUrl;
  const url = resolveMediaAddress(bannerImageValue(item), base);
  const [failed, setFailed] = useState(false);
  return (
    <div className="banner-carousel__slide" style={{ height }}>
      {shown && url !== '' && !failed ? (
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

type Engine = { embla: EmblaCarouselType; autoplay: AutoplayType };

export function BannerCarousel({ banners, onTap, height }: BannerCarouselProps) {
  const many = banners.length > 1;
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [engine, setEngine] = useState<Engine | null>(null);
  const [index, setIndex] = useState(0);
  // Off screen (another tab, a page above) the banner stands still.
  const onScreen = usePageShown();
  const onScreenRef = useRef(onScreen);
  onScreenRef.current = onScreen;

  // The carousel measures its slides when it starts: once the page is idle its
  // layout is done and that costs nothing. Its code comes only then; on the
  // screen the app starts with, only once that screen is in use. A page that
  // is not shown has no layout, and measuring would lay it all out: there the
  // start waits until the page is shown again.
  const started = useRef<Engine | null>(null);
  useEffect(() => {
    if (!many || !viewport || !onScreen || started.current) return;
    let alive = true;
    const cancelIdle = whenPageIdle(() => {
      import('./banner_engine')
        .then(({ EmblaCarousel, Autoplay }) => {
          if (!alive || started.current) return;
          const autoplay = Autoplay({ delay: BANNER_AUTOPLAY_MS, stopOnInteraction: false, stopOnFocusIn: false });
          const embla = EmblaCarousel(viewport, { loop: true, duration: BANNER_SLIDE_DURATION, align: 'start' }, [autoplay]);
          started.current = { embla, autoplay };
          setEngine(started.current);
        })
        .catch(() => {
          // no network: the first banner stays, as it is without a carousel
        });
    }, CAROUSEL_START_IDLE_MS);
    return () => {
      alive = false;
      cancelIdle();
    };
  }, [many, viewport, onScreen]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new viewport or slide count needs a new carousel
  useEffect(
    () => () => {
      started.current?.embla.destroy();
      started.current = null;
      setEngine(null);
    },
    [many, viewport],
  );

  useEffect(() => {
    if (!engine) return;
    const { embla, autoplay } = engine;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    // A dot's page change keeps the autoplay waiting until it has settled.
    const onSettle = () => {
      if (onScreenRef.current && !autoplay.isPlaying()) autoplay.play();
    };
    embla.on('select', onSelect);
    embla.on('settle', onSettle);
    return () => {
      embla.off('select', onSelect);
      embla.off('settle', onSettle);
    };
  }, [engine]);

  useEffect(() => {
    if (!engine) return;
    if (onScreen) engine.autoplay.play();
    else engine.autoplay.stop();
  }, [engine, onScreen]);

  // A shorter list than before: the remembered index comes back inside it.
  const shown = index < banners.length ? index : 0;

  const goTo = useCallback(
    (target: number) => {
      if (!engine) return;
      const { embla, autoplay } = engine;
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
    [engine],
  );

  return (
    <div className="banner-carousel" data-testid="banner-carousel" data-index={shown} data-carousel={engine ? 'started' : undefined}>
      <div className="banner-carousel__viewport" ref={setViewport} onClick={() => onTap(shown)}>
        <div className="banner-carousel__track">
          {banners.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: slides are positional; the server's banners carry no stable key
            <div className="banner-carousel__cell" key={i} data-slide={i}>
              <Slide item={item} height={height} first={i === 0} shown={i === 0 || engine !== null} />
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
