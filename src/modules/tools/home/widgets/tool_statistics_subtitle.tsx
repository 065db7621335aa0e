import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useAppTheme } from '#/core/config/theme_config';
import { statisticsGap, statisticsLineGroups } from '#/modules/tools/home/data/tool_statistics_subtitle_data_helpers';
import './tool_statistics_subtitle.css';

// A tool card's statistics line on one row: the groups spread as four groups
// of their mean width would be, the whole row scaled down when it is wider
// than the card, never wrapped or cut.

export type ToolStatisticsSubtitleProps = {
  /** The tool's `statisticsSubTitle`; used only when it is a list. */
  subtitleData?: unknown;
  fallbackText: string;
  baseColor: string;
};

type LineLayout = { gap: number; scale: number };
type Row = { measure: () => LineLayout; apply: (layout: LineLayout) => void };

// One observer for every statistics row: the rows that changed are all read
// first, while the layout is clean, and then drawn in one commit.
const rows = new Map<Element, Row>();
let rowObserver: ResizeObserver | null = null;

function observeRow(element: Element, row: Row): () => void {
  rowObserver ??= new ResizeObserver((entries) => {
    const measured = entries.flatMap((entry) => {
      const seen = rows.get(entry.target);
      return seen ? [{ row: seen, layout: seen.measure() }] : [];
    });
    flushSync(() => {
      for (const { row: seen, layout } of measured) seen.apply(layout);
    });
  });
  rows.set(element, row);
  rowObserver.observe(element);
  return () => {
    if (rows.get(element) === row) rows.delete(element);
    rowObserver?.unobserve(element);
  };
}

export function ToolStatisticsSubtitle({ subtitleData, fallbackText, baseColor }: ToolStatisticsSubtitleProps) {
  const scheme = useAppTheme().colorScheme;
  const dark = scheme.brightness === 'dark';
  const groups = useMemo(
    () => statisticsLineGroups(subtitleData, fallbackText, { dark, baseColor, onSurface: scheme.onSurface }),
    [subtitleData, fallbackText, dark, baseColor, scheme.onSurface],
  );
  const box = useRef<HTMLDivElement | null>(null);
  const line = useRef<HTMLDivElement | null>(null);
  const [layout, setLayout] = useState<LineLayout>({ gap: 12, scale: 1 });

  // The row is measured once the browser has laid it out, and the result is
  // drawn before that frame is painted: a read while the cards commit would
  // lay the whole tools page out inside that task, once per card update.
  // biome-ignore lint/correctness/useExhaustiveDependencies: new groups have new widths to measure
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const measure = (): LineLayout => {
      const width = outer.clientWidth;
      const widths = [...inner.children].map((group) => (group as HTMLElement).offsetWidth);
      const gap = statisticsGap(width, widths);
      const content = widths.reduce((sum, w) => sum + w, 0) + gap * Math.max(0, widths.length - 1);
      return { gap, scale: width > 0 && content > width ? width / content : 1 };
    };
    const apply = (next: LineLayout) =>
      setLayout((old) => (Math.abs(old.gap - next.gap) < 0.5 && Math.abs(old.scale - next.scale) < 0.001 ? old : next));
    if (typeof ResizeObserver === 'undefined') {
      apply(measure());
      return;
    }
    return observeRow(outer, { measure, apply });
  }, [groups]);

  if (groups.length === 0) {
    if (fallbackText === '') return null;
    return (
      <div className="tool-stats tool-stats--plain" style={{ color: baseColor }}>
        {fallbackText}
      </div>
    );
  }
  return (
    <div ref={box} className="tool-stats" style={{ color: baseColor }} data-testid="tool-stats">
      <div
        ref={line}
        className="tool-stats__line"
        style={{ columnGap: layout.gap, transform: layout.scale < 1 ? `scale(${layout.scale})` : undefined }}
      >
        {groups.map((group, g) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the groups have no identity but their place
          <span key={g} className="tool-stats__group">
            {group.map((run, r) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: as above
              <span key={r} style={{ color: run.color, fontSize: run.fontSize }}>
                {run.text}
              </span>
            ))}
          </span>
        ))}
      </div>
    </div>
  );
}
