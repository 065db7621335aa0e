/*
 * Both exported bars choose what to show from the preview flag: the work task bar disappears,
 * while the game observation bar swaps its two buttons for a single download button. Outside
 * preview each passes two button descriptions to the shared strip, which draws them as an icon
 * with a label. No state is kept here, and a press goes straight to the caller's callback.
 */
import type { CSSProperties } from 'react';
import { AppIcon } from '#/shared/widgets/app_icon';
import './record_bottom_bar_widgets.css';

// The bottom bars of the record detail page: a strip of equal buttons, kept
// clear of the system's bottom inset.

const GLYPH_ADD = 0xea11;
const GLYPH_PREVIEW_EXPORT = 0xea7e;

/**
 * The label is also the React key in the strip, so it must be unique within one bar.
 */
type RecordBottomButtonProps = { icon: number; label: string; onPressed: () => void; textStyle?: CSSProperties };

function RecordBottomBar({ buttons }: { buttons: readonly RecordBottomButtonProps[] }) {
  return (
    <nav className="record-bottom-bar" aria-label="记录操作">
      {buttons.map((button) => (
        <RecordBottomButton key={button.label} {...button} />
      ))}
    </nav>
  );
}

function RecordBottomButton({ icon, label, onPressed, textStyle }: RecordBottomButtonProps) {
  return (
    <button type="button" className="record-bottom-bar__button" onClick={onPressed}>
      <AppIcon glyph={icon} size={20} />
      <span className="record-bottom-bar__label" style={textStyle}>
        {label}
      </span>
    </button>
  );
}

/**
 * The 15px applies only where the CSS variable is not defined.
 */
const STRONG: CSSProperties = { fontSize: 'var(--text-body-strong, 15px)', fontWeight: 600 };

export function WorkTaskRecordBottomBar({
  preview,
  onAddRecord,
  onPreview,
}: {
  preview: boolean;
  onAddRecord: () => void;
  onPreview: () => void;
}) {
  if (preview) return null;
  return (
    <RecordBottomBar
      buttons={[
        { icon: GLYPH_ADD, label: '添加记录', onPressed: onAddRecord, textStyle: STRONG },
        { icon: GLYPH_PREVIEW_EXPORT, label: '预览导出', onPressed: onPreview, textStyle: STRONG },
      ]}
    />
  );
}

export function GameObservationRecordBottomBar({
  preview,
  onProgressWrite,
  onPreview,
  onDownload,
}: {
  preview: boolean;
  onProgressWrite: () => void;
  onPreview: () => void;
  onDownload: () => void;
}) {
  // This branch bypasses RecordBottomBar because its button has no icon and uses its own classes.
  // onDownload is reachable only here, onProgressWrite and onPreview only from the strip below.
  if (preview) {
    return (
      <nav className="record-bottom-bar record-bottom-bar--single" aria-label="记录操作">
        <button type="button" className="record-bottom-bar__filled" onClick={onDownload}>
          下载游戏观察推进记录
        </button>
      </nav>
    );
  }
  return (
    <RecordBottomBar
      buttons={[
        { icon: GLYPH_ADD, label: '观察及反思推进', onPressed: onProgressWrite, textStyle: STRONG },
        { icon: GLYPH_PREVIEW_EXPORT, label: '预览导出', onPressed: onPreview, textStyle: STRONG },
      ]}
    />
  );
}
