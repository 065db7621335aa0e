import { useEnvConfig } from '#/core/config/env_config_context';
import { tintedHue, useAppTheme } from '#/core/config/theme_config';
import { useState } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { readSafeAreaInsets } from '#/shared/widgets/bottom_sheet/safe_area_insets';
import { useSheetDragDismiss } from '#/shared/widgets/bottom_sheet/use_sheet_drag_dismiss';
import { OnboardingTarget } from '#/shared/widgets/onboarding/onboarding_target';
import { AppOverlay } from '#/core/overlay/app_overlay';
import {
  ARCHIVE_TYPE_TILE_COLORS,
  archiveRecordTypeDisplayName,
  archiveRecordTypeGlyph,
  archiveRecordTypeIconPath,
  archiveTypePickerHeightShare,
} from '#/modules/tools/common/data/child_archive_bag_data_helpers';
import { recordImageUrl } from '#/modules/tools/common/data/record_data_helpers';
import { ToolQuickActionButton } from './tool_quick_action_button';
import './child_archive_bag_widgets.css';

// The cards of the child archive bag (class summary, plan, children), the
// growth-archive entry card, the floating actions of the growth-archive pages
// and the sheet on which a growth-archive record type is chosen before writing.

const GLYPH_WRITE = 0xec80;
export const GLYPH_PLAN = 0xf217;
const GLYPH_CLOSE = 0xeb99;

export type ChildArchiveQuickActionsProps = {
  onWriteRecord: () => void;
  onPublishPlan?: () => void;
  showPublishPlan?: boolean;
};

/** "写记录", and "发布计划" below it when asked for; raised 78 above the page's bottom end. */
export function ChildArchiveQuickActions({ onWriteRecord, onPublishPlan, showPublishPlan = false }: ChildArchiveQuickActionsProps) {
  return (
    <div className="archive-quick-actions">
      <OnboardingTarget targetId="archive.write.action">
        <ToolQuickActionButton label="写记录" icon={GLYPH_WRITE} onTap={onWriteRecord} />
      </OnboardingTarget>
      {showPublishPlan && onPublishPlan ? <ToolQuickActionButton label="发布计划" icon={GLYPH_PLAN} onTap={onPublishPlan} /> : null}
    </div>
  );
}

function TypeTile({ type, index, onTap }: { type: JsonMap; index: number; onTap: () => void }) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const name = archiveRecordTypeDisplayName(type);
  const theme = useAppTheme();
  const named = ARCHIVE_TYPE_TILE_COLORS[index % ARCHIVE_TYPE_TILE_COLORS.length];
  // The pairs are the light theme's; on the dark sheet each glyph's hue sits on a dark tint of it instead of a pale tile.
  const colors =
    theme.brightness === 'dark'
      ? (({ tint, ink }) => ({ background: tint, glyph: ink }))(tintedHue(named.glyph, 0.18, theme.cardColor, 'dark', 3))
      : named;
  const iconPath = archiveRecordTypeIconPath(type);
  const address = iconPath === '' ? '' : recordImageUrl(iconPath, imageBaseUrl);
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="archive-type-tile" onClick={onTap}>
      <span className="archive-type-tile__icon" style={{ background: colors.background }}>
        {address !== '' && !failed ? (
          <img src={address} alt="" width={56} height={56} onError={() => setFailed(true)} />
        ) : (
          <AppIcon glyph={archiveRecordTypeGlyph(name)} size={24} color={colors.glyph} />
        )}
      </span>
      <span className="archive-type-tile__name">{name}</span>
    </button>
  );
}

function RecordTypeSheet({ types, share, close }: { types: readonly JsonMap[]; share: number; close: (type: JsonMap | null) => void }) {
  const drag = useSheetDragDismiss(() => close(null));
  return (
    <div
      className="archive-type-sheet"
      role="dialog"
      aria-modal="true"
      aria-label="选择记录类型"
      style={{ height: `${share * 100}dvh`, transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined }}
    >
      <div className="archive-type-sheet__head" {...drag.bind()}>
        <div className="archive-type-sheet__handle" />
        <div className="archive-type-sheet__header">
          <strong>选择记录类型</strong>
          <button type="button" className="archive-type-sheet__close" aria-label="关闭" onClick={() => close(null)}>
            <AppIcon glyph={GLYPH_CLOSE} size={18} />
          </button>
        </div>
      </div>
      <div className="archive-type-sheet__grid">
        {types.map((type, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the types have no identity of their own beyond their place
          <TypeTile key={index} type={type} index={index} onTap={() => close(type)} />
        ))}
      </div>
      <div className="archive-type-sheet__footer">
        <button type="button" onClick={() => close(null)}>
          取消
        </button>
      </div>
    </div>
  );
}

/** The chosen record type, or null when the sheet closes without one. The caller passes only writable types. */
export function showChildArchiveRecordTypePicker(types: readonly JsonMap[]): Promise<JsonMap | null> {
  const bottom = readSafeAreaInsets().bottom;
  const share = archiveTypePickerHeightShare(types.length, window.innerWidth, window.innerHeight, bottom);
  return AppOverlay.show<JsonMap>((close) => <RecordTypeSheet types={types} share={share} close={close} />, {
    align: 'bottom',
    exitMs: 200,
  });
}
