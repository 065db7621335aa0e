import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import type { VideoElementHost } from '#/platform/web/video_element_host';
import { AppIcon } from '#/shared/widgets/app_icon';
import { formatVideoDuration, videoSliderValue } from './unified_video_player_data_helpers';
import { VideoGlyphs } from './video_glyphs';

// The pieces both players and both full-screen views are drawn from.

/** The picture: the controller's video fitted inside a black area and centred. */
export function VideoContentFrame({ host, className }: { host: VideoElementHost | null; className?: string }) {
  const container = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = container.current;
    if (!host || !element) return;
    host.mount(element);
    return () => host.unmount(element);
  }, [host]);
  return <div ref={container} className={className ? `uvp-content ${className}` : 'uvp-content'} data-testid="video-content-frame" />;
}

/** A 20 px white glyph in a 28 × 28 tap target. */
export function ControlIcon({ glyph, label, onTap }: { glyph: number; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="uvp-control-icon"
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <AppIcon glyph={glyph} size={20} color="#fff" />
    </button>
  );
}

/** The round play button in the middle of the picture. */
export function CenterActionButton({ onTap, large = false }: { onTap: () => void; large?: boolean }) {
  return (
    <button
      type="button"
      className={large ? 'uvp-center-button uvp-center-button--large' : 'uvp-center-button'}
      aria-label="播放"
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <AppIcon glyph={VideoGlyphs.play} size={large ? 44 : 34} color="rgba(255, 255, 255, 0.98)" />
    </button>
  );
}

/** The seek slider from 0 to 1; every change while dragging seeks. */
export function VideoSlider({
  position,
  duration,
  onSeek,
  large = false,
}: {
  position: number;
  duration: number;
  onSeek: (fraction: number) => void;
  large?: boolean;
}) {
  const value = videoSliderValue(position, duration);
  return (
    <input
      type="range"
      className={large ? 'uvp-slider uvp-slider--large' : 'uvp-slider'}
      aria-label="播放进度"
      min={0}
      max={1}
      step={0.001}
      value={value}
      style={{ '--uvp-slider-fill': `${value * 100}%` } as CSSProperties}
      onClick={(event) => event.stopPropagation()}
      onChange={(event) => onSeek(Number(event.currentTarget.value))}
    />
  );
}

export type ControlBarProps = {
  isPlaying: boolean;
  position: number;
  duration: number;
  onToggle: () => void;
  onSeek: (fraction: number) => void;
  /** The icon at the end: enter (inline) or leave (full screen) full screen. */
  endGlyph: number;
  endLabel: string;
  onEnd: () => void;
  /** A control icon was used (the full-screen views restart their hide timer). */
  onControlUsed?: () => void;
  large?: boolean;
  style?: CSSProperties;
};

export function VideoControlBar({
  isPlaying,
  position,
  duration,
  onToggle,
  onSeek,
  endGlyph,
  endLabel,
  onEnd,
  onControlUsed,
  large = false,
  style,
}: ControlBarProps) {
  const used = (action: () => void) => () => {
    action();
    onControlUsed?.();
  };
  return (
    <div
      className={large ? 'uvp-bar uvp-bar--large' : 'uvp-bar'}
      style={style}
      data-testid="video-control-bar"
      onClick={(event) => event.stopPropagation()}
    >
      <ControlIcon glyph={isPlaying ? VideoGlyphs.pause : VideoGlyphs.play} label={isPlaying ? '暂停' : '播放'} onTap={used(onToggle)} />
      {isPlaying || position > 0 ? (
        <span className="uvp-time" data-testid="video-position">
          {formatVideoDuration(position)}
        </span>
      ) : null}
      <VideoSlider position={position} duration={duration} onSeek={onSeek} large={large} />
      <span className="uvp-time" data-testid="video-duration">
        {formatVideoDuration(duration)}
      </span>
      <span className={large ? 'uvp-bar__end-gap--large' : undefined} />
      <ControlIcon glyph={endGlyph} label={endLabel} onTap={used(onEnd)} />
    </div>
  );
}

/** The close control at the top right of the full-screen views. */
export function FullScreenCloseButton({ onTap, style }: { onTap: () => void; style?: CSSProperties }) {
  return (
    <button
      type="button"
      className="uvp-fs-close"
      aria-label="关闭全屏"
      style={style}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <span className="uvp-fs-close__box">
        <AppIcon glyph={VideoGlyphs.close} size={22} color="#fff" />
      </span>
    </button>
  );
}

/** The dark 180 px box of the loading and error states. */
export function VideoStatusBox({ errorText, onRetry }: { errorText: string | null; onRetry: () => void }) {
  if (errorText !== null) {
    return (
      <button type="button" className="uvp-box uvp-box--error" aria-label={errorText} onClick={onRetry}>
        <span className="uvp-box__text">{errorText}</span>
      </button>
    );
  }
  return (
    <div className="uvp-box" role="status" aria-label="视频加载中">
      <span className="uvp-spinner" />
    </div>
  );
}
