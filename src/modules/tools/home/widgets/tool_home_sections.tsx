/*
 * Draws the tools home from data handed in by its parent and reports taps back through callbacks.
 * A section measures its own width and fonts after layout, and from these decides which cards need
 * a full row. Cards and pinned cells show a tool's picture only if its address is in the map of
 * loaded pictures, and a glyph otherwise. The user card combines the profile, the school switch
 * and the pinned tools. The canvas context used for measuring text is shared by all sections.
 */
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppTheme } from '#/core/config/theme_config';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { titleFitsTwoColumn, toolBadgeWidth, toolGridFullWidth, toolGridHalfWidth } from '#/modules/tools/home/data/tool_grid_data_helpers';
import type { ToolCardMock, UserProfileMock } from '#/modules/tools/home/data/tool_home_models';
import { ToolIconBackground } from './tool_icon_background';
import { ToolStatisticsSubtitle } from './tool_statistics_subtitle';
import './tool_home_sections.css';

// The tools home's views: a titled section of tool cards in two columns, one
// tool card, a pinned tool of the user card, a tool's own picture, and the
// user card itself (shared with the parent home).

/** The tool pictures the tools home has loaded, by address; a view shows only these. */
export type ToolIconProviders = ReadonlyMap<string, HTMLImageElement>;

const GLYPH_TRAILING = 0xea6e;
const GLYPH_SWITCH = 0xf1cb;
/**
 * Used to measure titles. If it differs from the weight the titles are drawn in, the fit is judged
 * on a wrong width.
 */
const TITLE_WEIGHT = 500;
/**
 * Texts saying that the user has joined no school. They arrive in place of a school name and must
 * match exactly after trimming.
 */
const HIDDEN_SCHOOL_NAMES = new Set(['没有加入学校', '未加入学校']);

/** The one muted grey of subtitles, statistics labels and pinned titles, readable on the cards of both themes. */
function useMutedGrey(): string {
  return useAppTheme().colorScheme.onSurfaceVariant;
}

/**
 * Undefined means not tried yet, null means there is no canvas to measure with; either result is
 * kept, so the context is requested only once.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;

/** Width of one line of text in the given CSS font; an estimate where no canvas can measure. */
function textWidth(text: string, font: string, fontSize: number): number {
  if (measureContext === undefined) {
    try {
      measureContext = document.createElement('canvas').getContext('2d');
    } catch {
      measureContext = null;
    }
  }
  if (measureContext) {
    measureContext.font = font;
    const width = measureContext.measureText(text).width;
    // A width of zero for a text that is not empty means the canvas cannot really measure, so the
    // estimate below takes over.
    if (width > 0 || text === '') return width;
  }
  let ems = 0;
  // CJK and full-width characters count as one em, others as 0.56. For example, 常用1 at 16 pixels
  // gives 2.56 ems, about 41 pixels.
  for (const ch of text) ems += /[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? 1 : 0.56;
  return ems * fontSize;
}

function cssPixels(element: Element, name: string, fallback: number): number {
  // The unit is dropped when parsing, so the property has to be given in pixels: "16px" gives 16.
  // A missing property parses to NaN and yields the fallback, as does zero or a negative value.
  const value = Number.parseFloat(getComputedStyle(element).getPropertyValue(name));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export type ToolGridSectionProps = {
  title: string;
  tools: readonly ToolCardMock[];
  iconProviders: ToolIconProviders;
  onToolTap: (tool: ToolCardMock) => void;
};

/**
 * Renders twice at the start: first without measurements, when no title counts as fitting half a
 * row, then with the measured sizes.
 */
export function ToolGridSection({ title, tools, iconProviders, onToolTap }: ToolGridSectionProps) {
  const flow = useRef<HTMLDivElement | null>(null);
  const [metrics, setMetrics] = useState<{ width: number; font: string; titleSize: number; microSize: number } | null>(null);

  // A layout effect runs before the browser paints, so the unmeasured first arrangement is not
  // seen.
  useLayoutEffect(() => {
    const element = flow.current;
    if (!element) return;
    const measure = () => {
      const style = getComputedStyle(element);
      const next = {
        width: element.clientWidth,
        font: style.fontFamily,
        titleSize: cssPixels(element, '--text-title-medium-size', 16),
        microSize: cssPixels(element, '--text-micro', 10),
      };
      // Handing back the old object makes React keep the state, so an observer call that changes
      // nothing causes no new layout.
      setMetrics((old) => (old && old.width === next.width && old.font === next.font && old.titleSize === next.titleSize ? old : next));
    };
    measure();
    // Without an observer the sizes from the first measurement stay for the life of the section.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // One flag per tool, in the order of the list; the cells below read it by the same index, so the
  // tools must not be filtered or sorted in between.
  const fullWidth = useMemo(() => {
    const half = toolGridHalfWidth(metrics?.width ?? 0);
    const shapes = tools.map((tool) => {
      if (!metrics) return { wide: tool.wide, fitsHalf: false };
      const titleWidth = textWidth(tool.title, `${TITLE_WEIGHT} ${metrics.titleSize}px ${metrics.font}`, metrics.titleSize);
      // Null means no badge and takes no room, while a count of 0 is still a badge and is measured
      // like any other number.
      const badge =
        tool.badgeCount === null ? null : textWidth(String(tool.badgeCount), `${metrics.microSize}px ${metrics.font}`, metrics.microSize);
      // Both title and badge have to fit into half the row; a tool can also ask for the full width
      // itself through its wide flag.
      return { wide: tool.wide, fitsHalf: titleFitsTwoColumn(titleWidth, toolBadgeWidth(badge), half) };
    });
    return toolGridFullWidth(shapes);
  }, [tools, metrics]);

  return (
    <section className="tool-grid-section" aria-label={title || undefined}>
      <div className="tool-grid-section__header">
        <span className="tool-grid-section__bar" />
        <h2 className="tool-grid-section__title">{title}</h2>
      </div>
      <div ref={flow} className="tool-grid-section__flow">
        {tools.map((tool, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a section may list one tool twice; the place is the identity
            key={i}
            className="tool-grid-section__cell"
            data-full={fullWidth[i] ? 'true' : 'false'}
          >
            <ToolCard tool={tool} iconProviders={iconProviders} onTap={() => onToolTap(tool)} />
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * The loaded check is made twice: here for the background, which takes its tint from the picture,
 * and in RemoteToolIcon for the picture itself.
 */
function ToolCard({ tool, iconProviders, onTap }: { tool: ToolCardMock; iconProviders: ToolIconProviders; onTap: () => void }) {
  const grey = useMutedGrey();
  const glyph = <AppIcon glyph={tool.icon} size={18} color={tool.accentColor} />;
  // Passing null for a picture not yet loaded keeps the background on the accent colour and starts
  // no sampling for that address.
  const image = tool.imageUrl && iconProviders.has(tool.imageUrl) ? tool.imageUrl : null;
  return (
    <AppScaleTap onTap={onTap} className="tool-card-tap">
      <div className="tool-card" data-testid="tool-card" data-title={tool.title}>
        <div className="tool-card__top">
          <ToolIconBackground image={image} fallbackColor={tool.accentColor} size={32} radius={8}>
            {tool.imageUrl ? <RemoteToolIcon url={tool.imageUrl} iconProviders={iconProviders} fallback={glyph} fit="cover" /> : glyph}
          </ToolIconBackground>
          <span className="tool-card__title">{tool.title}</span>
          {tool.badgeCount !== null ? <span className="tool-card__badge">{tool.badgeCount}</span> : null}
        </div>
        <div className="tool-card__bottom">
          <div className="tool-card__texts">
            <span className="tool-card__subtitle" style={{ color: grey }}>
              {tool.subtitle}
            </span>
            <div className="tool-card__stats">
              <ToolStatisticsSubtitle subtitleData={tool.raw['statisticsSubTitle']} fallbackText={tool.statsLine} baseColor={grey} />
            </div>
          </div>
          <AppIcon glyph={GLYPH_TRAILING} size={18} color={grey} className="tool-card__trailing" />
        </div>
      </div>
    </AppScaleTap>
  );
}

export function PinnedToolCell({
  tool,
  iconProviders,
  onTap,
}: {
  tool: ToolCardMock;
  iconProviders: ToolIconProviders;
  /**
   * Decides the element: with an action the cell is a button, without one a plain div that cannot
   * be focused or pressed.
   */
  onTap?: () => void;
}) {
  const grey = useMutedGrey();
  const glyph = <AppIcon glyph={tool.icon} size={28} color={tool.accentColor} />;
  const content = (
    <>
      <span className="pinned-tool-cell__icon">
        {tool.imageUrl ? <RemoteToolIcon url={tool.imageUrl} iconProviders={iconProviders} fallback={glyph} fit="contain" /> : glyph}
      </span>
      <span className="pinned-tool-cell__title" style={{ color: grey }}>
        {tool.title}
      </span>
    </>
  );
  if (!onTap) return <div className="pinned-tool-cell">{content}</div>;
  return (
    <button type="button" className="pinned-tool-cell pinned-tool-cell--tappable" onClick={onTap} data-testid="pinned-tool">
      {content}
    </button>
  );
}

/** The tool's own picture once the tools home has loaded it; the glyph otherwise or when it fails. */
export function RemoteToolIcon({
  url,
  iconProviders,
  fallback,
  fit,
}: {
  url: string;
  iconProviders: ToolIconProviders;
  fallback: ReactNode;
  fit: 'cover' | 'contain';
}) {
  // Holds the address that failed, not a plain flag, so a new address gets its own attempt without
  // a reset. The same address stays on the fallback until the component is mounted again.
  const [failed, setFailed] = useState<string | null>(null);
  if (!iconProviders.has(url) || failed === url) return <>{fallback}</>;
  return <img className="remote-tool-icon" src={url} alt="" draggable={false} style={{ objectFit: fit }} onError={() => setFailed(url)} />;
}

export type UserStickyCardProps = {
  profile: UserProfileMock;
  hasMultipleSchools: boolean;
  infoLine?: string | null;
  pinnedTools: readonly ToolCardMock[];
  iconProviders: ToolIconProviders;
  onSwitchSchool?: () => void;
  /**
   * When absent, the pinned tools are still shown but do not react to taps.
   */
  onOpenPinnedTool?: (tool: ToolCardMock) => void;
};

/**
 * The parts depend on each other: the switch needs both a visible school and several schools,
 * while the info line and the pinned grid each disappear on their own when empty.
 */
export function UserStickyCard({
  profile,
  hasMultipleSchools,
  infoLine,
  pinnedTools,
  iconProviders,
  onSwitchSchool,
  onOpenPinnedTool,
}: UserStickyCardProps) {
  // Trimmed for the comparison only; the row below shows the name as it came.
  const school = profile.school.trim();
  const showSchool = school !== '' && !HIDDEN_SCHOOL_NAMES.has(school);
  // One to four tools share a single row evenly, so three tools give three columns; more than four
  // wrap. With no tools the grid is not drawn, so zero columns is never used.
  const columns = Math.min(pinnedTools.length, 4);
  return (
    <div className="user-sticky-card__frame">
      <div className="user-sticky-card" data-testid="user-sticky-card">
        <div className="user-sticky-card__name-row">
          <span className="user-sticky-card__name" data-testid="user-card-name">
            {profile.name}
          </span>
          <span
            className="user-sticky-card__role"
            data-tone={profile.role.includes('管理员') ? 'gold' : 'neutral'}
            data-testid="user-card-role"
          >
            {profile.role}
          </span>
        </div>
        {showSchool ? (
          <div className="user-sticky-card__school-row">
            <span className="user-sticky-card__school" data-testid="user-card-school">
              {profile.school}
            </span>
            {hasMultipleSchools ? (
              <button type="button" className="user-sticky-card__switch" onClick={onSwitchSchool}>
                <AppIcon glyph={GLYPH_SWITCH} size={14} />
                <span>切换</span>
              </button>
            ) : null}
          </div>
        ) : null}
        {infoLine ? <div className="user-sticky-card__info">{infoLine}</div> : null}
        {pinnedTools.length > 0 ? (
          <div className="user-sticky-card__pinned" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {pinnedTools.map((tool, i) => (
              <PinnedToolCell
                // biome-ignore lint/suspicious/noArrayIndexKey: pinned tools may repeat; the place is the identity
                key={i}
                tool={tool}
                iconProviders={iconProviders}
                onTap={onOpenPinnedTool ? () => onOpenPinnedTool(tool) : undefined}
              />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The pinned header holding the user card: it stays at the top while the sections scroll under it. */
export function ToolUserInfoHeaderDelegate({
  topPadding = 12,
  backgroundColor,
  children,
}: {
  /**
   * A plain number, which React writes as pixels.
   */
  topPadding?: number;
  backgroundColor?: string;
  children: ReactNode;
}) {
  return (
    <div className="tool-user-info-header" style={{ paddingTop: topPadding, background: backgroundColor }}>
      {children}
    </div>
  );
}
