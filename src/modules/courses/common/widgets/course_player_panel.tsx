/*
 * Draws a course video panel by combining the parent's props with a player state object that lives
 * as long as the showing. Each render reads both; after it commits, effects hand the new props to
 * the state, report whether the panel's place is active and pass on its measured rectangle. User
 * actions leave by two paths: surface taps, seeking, speed picks and the centre button go to the
 * state, while back, settings, full screen, close, expand and the small play buttons call the
 * parent's callbacks directly. The speed menu is drawn in an app overlay and returns its choice as
 * a promise.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useEnvConfig } from '#/core/config/env_config_context';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { usePageState } from '#/core/services/use_page_state';
import { TencentVodPlayerSdk } from '#/platform/sdk/tencent_vod_player_sdk';
import { registerCoursePipChannel } from '#/platform/web/course_pip_channel';
import { registerScreenWakeLockChannel } from '#/platform/web/screen_wake_lock_channel';
import { AppLifecycle } from '#/platform/app_lifecycle';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { VideoScreenAwakeController } from '#/shared/services/video_screen_awake_controller';
import { AppIcon } from '#/shared/widgets/app_icon';
import { moveInMenu } from '#/shared/widgets/menu_keys';
import { TencentRenderView } from '#/shared/widgets/unified_video_player/tencent_unified_video_player';
import { usePlaceActive } from '#/shared/widgets/unified_video_player/use_place_active';
import {
  formatRemaining,
  PLAYER_SPEEDS,
  sliderRange,
  speedMenuPlace,
  speedText,
  speedValue,
} from '#/modules/courses/common/data/course_player_data_helpers';
import { CoursePlaybackPlatform } from '#/modules/courses/common/services/course_playback_platform';
import { CourseDetailGlyphs as G } from './course_detail_glyphs';
import type { CoursePlayerPanelProps } from './course_player_panel_inputs';
import { CoursePlayerPanelState } from './course_player_panel_state';
import '#/shared/widgets/unified_video_player/unified_video_player.css';
import './course_player_panel.css';

// The course video with its own controls: the top bar (back, title,
// settings), the centre button, the bottom bar (play, remaining time, slider,
// full screen, speed) or, in the floating window, close, play and expand.

// The course page brings the browser's screen-awake and picture-in-picture channels along.
registerScreenWakeLockChannel();
// Like the call before it, this runs once when the module is first loaded, not once per panel.
registerCoursePipChannel();

/**
 * Shows the image, or the placeholder when the address is empty or the image failed to load. The
 * failure is remembered in component state, so the effect has to clear it when the address
 * changes; otherwise one broken cover would keep the placeholder up for every later address.
 */
function Cover({ url, contain = true }: { url: string; contain?: boolean }) {
  const [failed, setFailed] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address may load
  useEffect(() => setFailed(false), [url]);
  if (url === '' || failed) return <CoverPlaceholder />;
  return <img className={contain ? 'cpp-cover' : 'cpp-cover cpp-cover--fill'} src={url} alt="" onError={() => setFailed(true)} />;
}

function CoverPlaceholder() {
  return (
    <div className="cpp-placeholder">
      <AppIcon glyph={G.play} size={44} color="#fff" />
    </div>
  );
}

function IconButton({ glyph, label, onTap, size = 22 }: { glyph: number; label: string; onTap?: () => void; size?: number }) {
  return (
    <button
      type="button"
      className="cpp-icon-button"
      aria-label={label}
      title={label}
      onClick={(event) => {
        // Keeps the click from handlers on elements around the button. The panel's tap surface is
        // a sibling, not an ancestor, so it gets no click from here either way.
        event.stopPropagation();
        onTap?.();
      }}
    >
      <AppIcon glyph={glyph} size={size} color="#fff" />
    </button>
  );
}

/**
 * The speeds, over the speed button, as a modal pop-up: a tap beside it, back
 * or Escape closes it, and the player's other controls wait under it. It
 * opens with the focus on the speed in use, and the arrow keys, Home and End
 * move among the speeds.
 */
function SpeedMenuItems({ anchor, speed, onPick }: { anchor: HTMLElement; speed: number; onPick: (value: string) => void }) {
  const menuRef = useRef<HTMLDivElement | null>(null);
  // A speed outside the list gives -1, raised to 0 here, so the first item keeps tabIndex 0 and
  // the menu can still be reached by Tab even though no item is marked as checked.
  const checked = Math.max((PLAYER_SPEEDS as readonly number[]).indexOf(speed), 0);
  // Fixed to the screen, out of the player's clip: a portrait player is shorter than the menu.
  useLayoutEffect(() => {
    // The menu has to be in the document before offsetWidth and offsetHeight mean anything, so
    // placing happens in a layout effect: after the elements exist, but before the browser paints
    // them.
    const menu = menuRef.current;
    if (!menu) return;
    const place = () => {
      const { left, top } = speedMenuPlace(
        anchor.getBoundingClientRect(),
        { width: menu.offsetWidth, height: menu.offsetHeight },
        { width: window.innerWidth, height: window.innerHeight },
      );
      // Position and visibility are written straight to the element. The JSX gives the menu no
      // style prop, so a later render leaves these values alone.
      menu.style.left = `${left}px`;
      menu.style.top = `${top}px`;
      menu.style.visibility = 'visible';
    };
    place();
    // A resize or rotation can move the button and change the window, so each one measures button,
    // menu and window again.
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [anchor]);
  // Once placed (a hidden menu takes no focus).
  useLayoutEffect(() => {
    // Layout effects of one component run in the order they are written, so the placing effect has
    // already made the menu visible here. Moving this effect above it would try to focus a menu
    // that is still hidden. preventScroll keeps the page from jumping to the focused item.
    menuRef.current?.querySelector<HTMLElement>('[aria-checked="true"]')?.focus({ preventScroll: true });
  }, []);
  return (
    <div ref={menuRef} className="cpp-speed__menu" role="dialog" aria-modal="true" aria-label="倍速">
      <div className="cpp-speed__items" role="menu" aria-label="倍速" onKeyDown={moveInMenu}>
        {PLAYER_SPEEDS.map((item, index) => (
          <button
            key={item}
            type="button"
            role="menuitemradio"
            tabIndex={index === checked ? 0 : -1}
            aria-checked={item === speed}
            className={item === speed ? 'cpp-speed__item cpp-speed__item--current' : 'cpp-speed__item'}
            onClick={() => onPick(speedValue(item))}
          >
            {item === speed ? <AppIcon glyph={G.check} size={14} color="#fff" /> : null}
            {speedText(item)}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Holds only whether the menu is open; the speed itself comes from the parent. Picking goes item,
 * close, resolved promise, onPick, so the parent hears of a choice only after the overlay has
 * closed.
 */
function SpeedMenu({ speed, onPick }: { speed: number; onPick: (value: string) => void }) {
  const [open, setOpen] = useState(false);
  const openMenu = async (anchor: HTMLElement) => {
    setOpen(true);
    // The overlay's close function serves directly as the item's onPick, so the picked text
    // becomes the result of this await. The speed marked in the menu is the one captured at
    // opening.
    const picked = await AppOverlay.show<string>((close) => <SpeedMenuItems anchor={anchor} speed={speed} onPick={close} />, {
      barrierColor: 'transparent',
      exitMs: 0,
    });
    setOpen(false);
    // Null means the menu was closed without a choice, and the speed in use stays.
    if (picked !== null) onPick(picked);
  };
  return (
    <div className="cpp-speed">
      <button
        type="button"
        className="cpp-speed__button"
        // The name holds the speed it shows, as a user who says what they see would name it.
        aria-label={`倍速 ${speedText(speed)}`}
        aria-haspopup="menu"
        aria-expanded={open}
        title="倍速"
        onClick={(event) => {
          event.stopPropagation();
          // currentTarget is only valid while the event is being handled, so the button is passed
          // on at once as the anchor. The open check stops a second menu from being stacked on the
          // first.
          if (!open) void openMenu(event.currentTarget);
        }}
      >
        {speedText(speed)}
      </button>
    </div>
  );
}

/**
 * The hooks all stand before the early return for the loading view, because React needs the same
 * hooks in the same order on every render; a new hook belongs above that return too.
 */
export function CoursePlayerPanel(props: CoursePlayerPanelProps) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // Each showing has its own player state; the props reach it on every draw.
  const [state] = usePageState(
    () =>
      new CoursePlayerPanelState(props, {
        sdk: () => TencentVodPlayerSdk.adapter,
        pip: CoursePlaybackPlatform,
        lifecycle: AppLifecycle,
        awake: new VideoScreenAwakeController(),
        // A monotonic clock: changes to the system time do not make it jump, so differences
        // between two readings stay usable.
        clock: () => performance.now(),
      }),
  );
  const root = useRef<HTMLDivElement>(null);

  // Without a dependency list this runs after every commit, before paint. During a render the
  // state therefore still holds the props of the previous commit, and an update that always asked
  // for a redraw would loop.
  useLayoutEffect(() => {
    state.update(props);
  });

  // The callback keeps its identity while the state object is the same, so the hook is not handed
  // a new function on each render.
  usePlaceActive(
    root,
    useCallback((active: boolean) => state.setVisible(active), [state]),
  );

  // Measures again after each render, one frame later. The cleanup cancels a frame still waiting,
  // so several quick renders end in one measurement, and none runs after unmounting. The rectangle
  // is in CSS pixels relative to the viewport, hence the pixel ratio sent with it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const box = root.current?.getBoundingClientRect();
      state.syncSourceRect(
        box ? { x: box.left, y: box.top, width: box.width, height: box.height } : null,
        window.devicePixelRatio || 1,
        window.innerWidth,
      );
    });
    return () => cancelAnimationFrame(frame);
  });

  const { fullScreen, floating, systemPip, playing } = props;
  const compact = floating || systemPip;
  const courseCover = resolveMediaAddress(props.course['headImg'], imageBaseUrl);
  // A cover of blanks only counts as missing and gives way to the course's own image.
  const cover = props.coverUrl.trim() !== '' ? props.coverUrl : courseCover;
  // Compact wins over full screen: with floating and fullScreen both true the class is
  // cpp--compact.
  const sizeClass = compact ? 'cpp--compact' : fullScreen ? 'cpp--full' : 'cpp--inline';

  // Two cases show the loading view: the parent is loading and has no address yet, or the state is
  // preparing while it awaits a player. The render view is not part of this branch, so entering it
  // from the normal view unmounts that view.
  if ((props.loading && props.url === '') || (state.awaitingPlayer && state.preparing)) {
    return (
      <div ref={root} className={`cpp cpp--loading ${sizeClass}`} data-testid="course-player-panel">
        {cover !== '' ? <Cover url={cover} contain={false} /> : <div className="cpp-loading-backdrop" />}
        <div className="cpp-loading-shade" />
        <div className="cpp-loading-pill" role="status">
          <span className="cpp-spinner cpp-spinner--16" />
          正在加载课程
        </div>
        {state.errorTitle !== null && state.log.length > 0 ? <DiagnosticPanel log={state.log} /> : null}
      </div>
    );
  }

  const controls = state.controlsShown;
  // While the next video prepares or its cover is up, the previous cover, if there is one, takes
  // precedence over the new one.
  const usesPrevious = (state.preparing || state.showCover) && state.previousCoverUrl !== '';
  const shownCover = usesPrevious ? state.previousCoverUrl : cover;
  const position = state.shownPosition;
  // The player's own duration wins once it is above zero; until then the parent's is used. With 0
  // in the state and 300 in the props, time text and slider both work with 300.
  const duration = state.duration > 0 ? state.duration : props.duration;
  const slider = sliderRange(position, duration);
  const squared = fullScreen && !systemPip;
  return (
    <div
      ref={root}
      className={`cpp ${sizeClass}${squared ? ' cpp--square' : ''}`}
      data-testid="course-player-panel"
      data-controls={controls}
      data-playing={playing}
    >
      {state.hasController ? (
        <TencentRenderView onCreated={(id) => state.onRenderViewCreated(id)} onReleased={(id) => state.onRenderViewReleased(id)} />
      ) : (
        <Cover url={shownCover} />
      )}
      {state.showCover && shownCover !== '' && state.hasController ? (
        <div className="cpp-cover-layer">
          <Cover url={shownCover} />
        </div>
      ) : null}
      {state.errorTitle !== null ? (
        <div className="cpp-error" role="alert">
          <p className="cpp-error__title">{state.errorTitle}</p>
          <p className="cpp-error__detail">{state.errorDetail}</p>
        </div>
      ) : null}
      <div className="cpp-tap" data-testid="course-player-surface" onClick={state.handleSurfaceTap} />
      {!systemPip ? <div className="cpp-shade" data-shown={controls} /> : null}
      {!compact ? (
        <>
          <button
            type="button"
            className="cpp-center"
            data-shown={controls || state.preparing}
            aria-label={state.preparing ? '加载中' : playing ? '暂停' : '播放'}
            disabled={!controls || state.preparing}
            onClick={(event) => {
              event.stopPropagation();
              // The centre button goes through the state, unlike the bottom bar's play button,
              // which calls the parent's onTogglePlay directly.
              state.handleCenterPlayTap();
            }}
          >
            {state.preparing ? (
              <span className="cpp-spinner cpp-spinner--24" />
            ) : (
              <AppIcon glyph={playing ? G.pause : G.play} size={fullScreen ? 46 : 40} color="#fff" />
            )}
          </button>
          {/* The bars' texts are white over whatever frame plays: scrims of their own keep them readable over a white one. */}
          <div className="cpp-scrim cpp-scrim--top" data-shown={controls} />
          <div className="cpp-scrim cpp-scrim--bottom" data-shown={controls} />
          <div className="cpp-top">
            <IconButton glyph={G.back} label="返回" onTap={props.onBack} />
            <span className="cpp-top__title" data-shown={controls}>
              {props.title}
            </span>
            {controls && props.onOpenSettings ? <IconButton glyph={G.settings} label="播放设置" onTap={props.onOpenSettings} /> : null}
          </div>
          <div className="cpp-bottom" data-shown={controls} inert={!controls} onClick={(event) => event.stopPropagation()}>
            <IconButton glyph={playing ? G.pause : G.play} label={playing ? '暂停' : '播放'} onTap={props.onTogglePlay} />
            <span className="cpp-time" data-testid="course-player-remaining">
              {formatRemaining(position, duration)}
            </span>
            <input
              type="range"
              className="cpp-slider"
              aria-label="播放进度"
              min={0}
              max={slider.max}
              step={1}
              value={slider.value}
              onPointerDown={state.handleSeekStart}
              onPointerUp={state.handleSeekEnd}
              onChange={(event) => state.seek(Number(event.currentTarget.value))}
            />
            <IconButton
              glyph={fullScreen ? G.exitFullScreen : G.fullScreen}
              label={fullScreen ? '退出全屏' : '全屏'}
              onTap={props.onToggleFullScreen}
            />
            <SpeedMenu speed={props.speed} onPick={state.pickSpeed} />
          </div>
          {state.errorTitle !== null && state.log.length > 0 ? <DiagnosticPanel log={state.log} /> : null}
        </>
      ) : null}
      {floating && !systemPip ? (
        <div className="cpp-floating">
          <span className="cpp-floating__close">
            <IconButton glyph={G.close} label="关闭小窗" size={18} onTap={props.onClose} />
          </span>
          <span className="cpp-floating__play">
            <IconButton glyph={playing ? G.pause : G.play} label={playing ? '暂停' : '播放'} size={18} onTap={props.onTogglePlay} />
          </span>
          <span className="cpp-floating__expand">
            <IconButton glyph={G.expand} label="展开" size={18} onTap={props.onExpand} />
          </span>
        </div>
      ) : null}
    </div>
  );
}

function DiagnosticPanel({ log }: { log: readonly string[] }) {
  const box = useRef<HTMLPreElement>(null);
  // Runs after every render, so the newest log lines stay in view; a manual scroll upwards lasts
  // only until the next render.
  useLayoutEffect(() => {
    const element = box.current;
    if (element) element.scrollTop = element.scrollHeight;
  });
  return (
    <pre ref={box} className="cpp-log" data-testid="course-player-log">
      {log.join('\n')}
    </pre>
  );
}
