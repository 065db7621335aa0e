import { type ReactNode, useEffect, useRef } from 'react';
import { MaterialZoomTracker } from './material_zoom_tracker';
import './material_zoom_viewer.css';

// The zoomable column of the material detail. Pointer moves write the
// transform and the zoom mode straight to the DOM: no React render while a
// pinch or a pan runs. The list scrolls natively only while not zoomed.

export function MaterialZoomViewer({ children }: { children: ReactNode }) {
  const viewportRef = useRef<HTMLDivElement | null>(null);
  const columnRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const viewport = viewportRef.current;
    const column = columnRef.current;
    if (!viewport || !column) return;
    const tracker = new MaterialZoomTracker(() => ({ width: viewport.clientWidth, height: viewport.clientHeight }));
    let shownMode = '';
    const apply = () => {
      const { scale, tx, ty } = tracker.transform;
      column.style.transform = new DOMMatrix([scale, 0, 0, scale, tx, ty]).toString();
      const mode = tracker.mode;
      if (mode !== shownMode) {
        shownMode = mode;
        viewport.dataset['zoom'] = mode;
      }
    };
    const local = (event: PointerEvent) => {
      const box = viewport.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top };
    };
    const down = (event: PointerEvent) => {
      tracker.pointerDown(event.pointerId, local(event));
      apply();
    };
    const move = (event: PointerEvent) => {
      tracker.pointerMove(event.pointerId, local(event));
      apply();
    };
    const end = (event: PointerEvent) => {
      tracker.pointerEnd(event.pointerId);
      apply();
    };
    const options = { capture: true, passive: true } as const;
    viewport.addEventListener('pointerdown', down, options);
    viewport.addEventListener('pointermove', move, options);
    viewport.addEventListener('pointerup', end, options);
    viewport.addEventListener('pointercancel', end, options);
    apply();
    return () => {
      viewport.removeEventListener('pointerdown', down, options);
      viewport.removeEventListener('pointermove', move, options);
      viewport.removeEventListener('pointerup', end, options);
      viewport.removeEventListener('pointercancel', end, options);
    };
  }, []);
  return (
    <div ref={viewportRef} className="material-zoom" data-testid="material-zoom" data-zoom="idle">
      <div ref={columnRef} className="material-zoom__column" data-testid="material-zoom-column">
        <section
          className="material-zoom__scroll"
          data-testid="material-zoom-scroll"
          aria-label="素材详情"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: it holds only pictures, and a keyboard scrolls it only with the focus
          tabIndex={0}
        >
          {children}
        </section>
      </div>
    </div>
  );
}
