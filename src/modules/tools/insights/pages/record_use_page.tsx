/*
 * Draws the record-use groups as headed grids of tiles and passes a tapped tile's item to the
 * state, which opens the matching page. The groups come from the state on each render, so they
 * follow the user's role once it is known. Until then a skeleton lies over the groups a user
 * without the school admin role would get. The tiles hold no navigation of their own.
 */
import { AppRouter } from '#/core/config/app_router';
import { tintedHue, useAppTheme } from '#/core/config/theme_config';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type RecordUseItem, recordUseIconHue, showsRecordUseHeading } from '#/modules/tools/insights/data/record_use_data_helpers';
import { type ToolRecordUsePageDeps, type ToolRecordUsePageProps, ToolRecordUsePageState } from './record_use_page_state';
import '#/modules/tools/common/pages/tool_utility_pages.css';

// "记录用途": what the records can be turned into, as one titled grid.

export default function ToolRecordUsePage(props: ToolRecordUsePageProps & { deps?: Partial<ToolRecordUsePageDeps> }) {
  const [state] = usePageState(() => new ToolRecordUsePageState(props, props.deps));
  return (
    <div className="tool-utility-page" data-testid="tool-record-use-page">
      <UnifiedWechatAppBar title={props.title} onBack={() => void AppRouter.pop()} />
      <div className="tool-utility-page__scroll">
        <AppSkeleton enabled={!state.userRead}>
          <div className="tool-utility-page__content">
            {state.groups.map((group) => (
              <RecordUseGridGroup
                key={group.title}
                title={group.title}
                items={group.items}
                showTitle={showsRecordUseHeading(group.title, props.title)}
                onTap={(item) => state.open(item)}
              />
            ))}
          </div>
        </AppSkeleton>
      </div>
    </div>
  );
}

/**
 * A pure view of one group: colours come from the theme and from a tile's place in the grid, and a
 * tap hands back the whole item.
 */
function RecordUseGridGroup({
  title,
  items,
  showTitle,
  onTap,
}: {
  title: string;
  items: readonly RecordUseItem[];
  /**
   * False drops the visible heading; the section keeps the title as its accessible label.
   */
  showTitle: boolean;
  onTap: (item: RecordUseItem) => void;
}) {
  const theme = useAppTheme();
  return (
    <section className="tool-utility-card record-use-group" aria-label={title}>
      {showTitle ? <h2 className="record-use-group__title">{title}</h2> : null}
      <div className="record-use-grid">
        {items.map((item, index) => {
          // The hue depends on the index within the group, so counting restarts at 0 in the next
          // group, and moving an item can change its colour.
          const hue = recordUseIconHue(index, theme.colorScheme.primary);
          // Ink and tint are worked out together from the hue, the tile's ground and the
          // brightness, with a stronger share in the dark theme (0.18 against 0.12). The glyph
          // takes the ink and its box the tint.
          const { tint, ink } = tintedHue(
            hue,
            theme.brightness === 'dark' ? 0.18 : 0.12,
            // The tile's own colour: the page grey in the light theme, a raised grey in the dark one.
            theme.brightness === 'dark' ? theme.colorScheme.surfaceContainerHigh : theme.scaffoldBackgroundColor,
            theme.brightness,
            3,
          );
          // The title is the key, so two items in one group must not share a title.
          return (
            <AppScaleTap key={item.title} onTap={() => onTap(item)}>
              <div className="record-use-tile" data-testid="record-use-tile">
                <span className="record-use-tile__icon" style={{ color: ink, background: tint }}>
                  <AppIcon glyph={item.icon} size={30} />
                </span>
                <strong className="record-use-tile__title">{item.title}</strong>
                <span className="record-use-tile__subtitle">{item.subtitle}</span>
              </div>
            </AppScaleTap>
          );
        })}
      </div>
    </section>
  );
}
