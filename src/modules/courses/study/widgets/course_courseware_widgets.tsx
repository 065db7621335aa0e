/*
 * Draws courseware in its two forms, story passages with pictures or a PDF on canvases, and the
 * title above it. Each picture tracks its own loading and failure. The PDF view first needs the
 * page count to create the canvases, then fills them in order, while a cover shows progress or the
 * error. The title measures its overflow and animates by exactly that distance.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { openPdfDocument } from '#/platform/web/pdf_loader';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { CenteredLoadingView } from '#/shared/widgets/centered_loading_view';
import { imageList, titleScrollDurationMs } from '#/modules/courses/study/data/course_courseware_data_helpers';
import { CourseDetailGlyphs as G } from '#/modules/courses/common/widgets/course_detail_glyphs';

// The courseware's views: the story's passages with their pictures, the PDF
// drawn page by page, its failure, and the app bar title that scrolls back
// and forth when it is too long.

function PassageImage({ url }: { url: string }) {
  // Starts at 'loading', with the `img` already mounted because its own events move the phase on.
  // 'failed' is final, since it removes the `img`. The key in `StoryList` contains the url, so
  // another picture begins again at 'loading'.
  const [phase, setPhase] = useState<'loading' | 'done' | 'failed'>('loading');
  return (
    <div className="ccw-image" data-phase={phase}>
      {phase === 'failed' ? (
        <div className="ccw-image__box">
          <AppIcon glyph={G.placeholder} size={32} />
        </div>
      ) : (
        <>
          {phase === 'loading' ? (
            <div className="ccw-image__box">
              <CenteredLoadingView message="加载中..." />
            </div>
          ) : null}
          <img src={url} alt="课件图片" onLoad={() => setPhase('done')} onError={() => setPhase('failed')} />
        </>
      )}
    </div>
  );
}

export function StoryList({ items, imageBaseUrl }: { items: readonly JsonMap[]; imageBaseUrl: string }) {
  return (
    <div className="ccw-story" data-testid="courseware-story">
      {items.map((item, index) => {
        // Missing or null content becomes '' and yields no paragraph, but the passage's pictures
        // are still shown.
        const text = String(item['content'] ?? '').trim();
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: passages have no ids and never move
          <section key={index} className="ccw-passage">
            {text !== '' ? <p className="ccw-passage__text">{text}</p> : null}
            {imageList(item, imageBaseUrl).map((url, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may come twice
              <PassageImage key={`${url}-${i}`} url={url} />
            ))}
          </section>
        );
      })}
      <div className="ccw-bottom-spacer" />
    </div>
  );
}

function DocumentError({ message, address }: { message: string; address: string }) {
  return (
    <div className="ccw-error" role="alert">
      <AppIcon glyph={G.error} size={48} className="ccw-error__icon" />
      <h3 className="ccw-error__title">课件加载失败</h3>
      <p className="ccw-error__message">{message}</p>
      <p className="ccw-error__address">{address}</p>
    </div>
  );
}

/**
 * Counts from 1, because the same number serves as `data-page`, as the argument of `renderPage`
 * and in the spoken label. A count of 0 gives no canvases.
 */
function pageNumbers(count: number): number[] {
  const numbers: number[] = [];
  for (let n = 1; n <= count; n++) numbers.push(n);
  return numbers;
}

/** The PDF, each page on a canvas at the page's width; loading and failure cover it. */
export function DocumentPreview({ address }: { address: string }) {
  const box = useRef<HTMLDivElement | null>(null);
  const [pages, setPages] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState('');
  useEffect(() => {
    // Belongs to one run of the effect: once cleanup clears it, late results of that run must no
    // longer touch the state.
    let alive = true;
    let handle: Awaited<ReturnType<typeof openPdfDocument>> | null = null;
    // Takes both a failed opening and a failed drawing. An Error with a blank message, or a reason
    // that is no Error, shows the general text instead. After cleanup it stays silent, so drawing
    // broken off by `destroy` raises no toast.
    const fail = (reason: unknown) => {
      if (!alive) return;
      const text = reason instanceof Error && reason.message.trim() !== '' ? reason.message : '课件加载失败';
      AppToast.showInfo(text);
      setError(text);
      setLoaded(false);
    };
    openPdfDocument(address)
      .then(async (opened) => {
        // Kept outside the promise so that cleanup can release the document even while pages are
        // being drawn.
        handle = opened;
        // If cleanup ran before the document opened, `handle` was still null then, so the document
        // has to be destroyed here.
        if (!alive) return opened.destroy();
        setPages(opened.pageCount);
        // Canvases are in the tree after the next frame.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const width = box.current?.clientWidth ?? window.innerWidth;
        // Pages are drawn one after another, and `alive` is tested before each, so leaving page 3
        // of 40 stops the remaining 37.
        for (let n = 1; n <= opened.pageCount && alive; n++) {
          const canvas = box.current?.querySelector<HTMLCanvasElement>(`canvas[data-page="${n}"]`);
          if (canvas) await opened.renderPage(n, canvas, width);
          // The cover lifts after page 1, so reading can start while later pages are still being
          // drawn.
          if (n === 1 && alive) setLoaded(true);
        }
      }, fail)
      .catch(fail);
    // Runs on unmount and before another address is opened. The flag goes down first, so that
    // errors caused by `destroy` are ignored.
    return () => {
      alive = false;
      handle?.destroy();
    };
  }, [address]);
  return (
    <div className="ccw-document" data-testid="courseware-document">
      <div ref={box} className="ccw-document__pages">
        {pageNumbers(pages).map((n) => (
          <canvas key={n} data-page={n} className="ccw-document__page" role="img" aria-label={`第${n}页`} />
        ))}
      </div>
      {error !== '' ? (
        <div className="ccw-document__cover">
          <DocumentError message={error} address={address} />
        </div>
      ) : !loaded ? (
        <div className="ccw-document__cover">
          <AppPrimaryLoadingView message="加载中.." />
        </div>
      ) : null}
    </div>
  );
}

/** A title too wide for the bar scrolls to its end and back, for ever. */
export function ScrollingTitle({ title }: { title: string }) {
  const outer = useRef<HTMLHeadingElement | null>(null);
  const inner = useRef<HTMLSpanElement | null>(null);
  // Pixels by which the text exceeds the bar; 0 means it fits and stays still.
  const [overflow, setOverflow] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new title is measured again
  useLayoutEffect(() => {
    const measure = () => {
      const available = outer.current?.clientWidth ?? 0;
      const width = inner.current?.scrollWidth ?? 0;
      // A bar of 200 px with a text of 260 gives 60, and a text of 180 gives 0. A bar without
      // width, such as a hidden one, counts as fitting instead of reporting the whole text as
      // overflow.
      setOverflow(available > 0 ? Math.max(0, width - available) : 0);
    };
    // Measured in a layout effect, so the scrolling class is settled before the browser paints.
    measure();
    // Watches the bar for width changes. Where `ResizeObserver` is missing, the title is measured
    // only on mount and when it changes.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (outer.current) observer?.observe(outer.current);
    return () => observer?.disconnect();
  }, [title]);
  useEffect(() => {
    const element = inner.current;
    if (!element || overflow < 1 || typeof element.animate !== 'function') return;
    // Moves the text left by the overflow, 60 px giving translateX(-60px); 'alternate' plays every
    // second round backwards, so it glides back rather than jumping to the start.
    const animation = element.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-overflow}px)` }], {
      duration: titleScrollDurationMs(overflow),
      easing: 'ease-in-out',
      iterations: Number.POSITIVE_INFINITY,
      direction: 'alternate',
    });
    // The endless animation has to be cancelled before one with a new distance starts, or the two
    // would run on the same element.
    return () => animation.cancel();
  }, [overflow]);
  return (
    <h1 ref={outer} className={overflow > 0 ? 'ccw-title ccw-title--scrolling' : 'ccw-title'}>
      <span ref={inner} className="ccw-title__text">
        {title}
      </span>
    </h1>
  );
}
