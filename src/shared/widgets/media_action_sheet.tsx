import { AppIcon } from './app_icon';
import { type AppOverlayEntryHandle, AppOverlay, useAppOverlayEntry } from '#/core/overlay/app_overlay';
import { useAndroidBottomSheetSafeHeight } from './bottom_sheet/bottom_sheet_safe_height';
import { refreshNavigationBar } from './bottom_sheet/refresh_navigation_bar';
import { readKeyboardInset, readSafeAreaInsets } from './bottom_sheet/safe_area_insets';
import { useSheetDragDismiss } from './bottom_sheet/use_sheet_drag_dismiss';
import {
  type MediaActionSheetOption,
  mediaActionHasSubtitle,
  mediaActionRowHeight,
  mediaActionSheetLabel,
  resolvedMediaActionGlyph,
} from './media_action_sheet_data_helpers';
import './media_action_sheet.css';

// A short action list that slides up from the bottom edge: one row per option
// and a "取消" row. It returns the chosen option's value and knows nothing about
// what it means; every dismissal gives null.

export type { MediaActionSheetOption } from './media_action_sheet_data_helpers';

export type MediaActionSheetSettings = {
  /** Show a drag handle at the top of the panel. */
  showHandle?: boolean;
  /** The calling page; when it has gone before the sheet opens, nothing opens. */
  isMounted?: () => boolean;
};

export async function showMediaActionSheet<T>(
  options: readonly MediaActionSheetOption<T>[],
  { showHandle = false, isMounted }: MediaActionSheetSettings = {},
): Promise<T | null> {
  await refreshNavigationBar(isMounted);
  if (isMounted && !isMounted()) return null;
  return AppOverlay.show<T>((close) => <MediaActionSheet options={options} showHandle={showHandle} close={close} />, {
    align: 'bottom',
    exitMs: 200,
  });
}

function MediaActionSheet<T>({
  options,
  showHandle,
  close,
}: {
  options: readonly MediaActionSheetOption<T>[];
  showHandle: boolean;
  close: (value: T | null) => void;
}) {
  const entry: AppOverlayEntryHandle | null = useAppOverlayEntry();
  const safeHeight = useAndroidBottomSheetSafeHeight();
  const drag = useSheetDragDismiss(() => close(null));
  // Only while the keyboard covers the inset is the safe height 0; the inset itself is then 0 too.
  const extraInset = safeHeight === 0 && readKeyboardInset() === 0 ? readSafeAreaInsets().bottom : 0;

  return (
    <div className="media-action-sheet" data-phase={entry?.phase ?? 'open'}>
      <div
        className="media-action-sheet__card"
        role="dialog"
        aria-modal="true"
        aria-label={mediaActionSheetLabel(options)}
        data-testid="media-action-sheet"
        data-drag-offset={Math.round(drag.offset)}
        style={{ transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined }}
        {...drag.bind()}
      >
        <div className="media-action-sheet__panel">
          {showHandle ? <div className="media-action-sheet__handle" /> : null}
          {options.map((option, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed while the sheet is open
            <div key={index} className="media-action-sheet__entry">
              {index > 0 ? <div className="media-action-sheet__divider" /> : null}
              <MediaActionSheetItem option={option} onTap={() => close(option.value)} />
            </div>
          ))}
        </div>
        <div className="media-action-sheet__band" />
        <button type="button" className="media-action-sheet__cancel" onClick={() => close(null)}>
          取消
        </button>
        <div className="media-action-sheet__safe" style={{ height: safeHeight + extraInset }} />
      </div>
    </div>
  );
}

function MediaActionSheetItem<T>({ option, onTap }: { option: MediaActionSheetOption<T>; onTap: () => void }) {
  const glyph = resolvedMediaActionGlyph(option);
  const iconView = option.icon ?? (glyph !== null ? <AppIcon glyph={glyph} size={18} className="media-action-sheet__glyph" /> : null);
  const subtitle = mediaActionHasSubtitle(option) ? option.subtitle : null;
  return (
    <button
      type="button"
      className="media-action-sheet__item"
      style={{ height: mediaActionRowHeight(option) }}
      data-testid="media-action-item"
      onClick={onTap}
    >
      <span className="media-action-sheet__title-row">
        {iconView ? <span className="media-action-sheet__icon">{iconView}</span> : null}
        <span className="media-action-sheet__label">{option.label}</span>
      </span>
      {subtitle ? <span className="media-action-sheet__subtitle">{subtitle}</span> : null}
    </button>
  );
}
