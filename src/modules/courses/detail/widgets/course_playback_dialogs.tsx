/*
 * Asks the user about playback in prompt dialogs and returns the choice as a promise. The dialog
 * itself answers with the pressed button's boolean; the checkbox and switches inside report
 * through callbacks into a local variable of the function that opened it. Once the dialog has
 * closed, that function joins the two, or returns null if there is no answer to use.
 */
import { type ReactNode, useEffect, useId, useState } from 'react';
import { AppLifecycle } from '#/platform/app_lifecycle';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { useAppOverlayEntry } from '#/core/overlay/app_overlay';
import { CoursePlaybackPreferences } from '#/modules/courses/detail/services/course_playback_preferences';
import './course_playback_dialogs.css';

// The two playback dialogs: what to do when leaving a playing lesson, and
// the playback settings. Both close without an answer as soon as the app
// leaves the foreground, and neither opens while it is in the background.

export type ExitDialogResult = { floating: boolean; remember: boolean };

/** Closes its dialog when the app stops being in the foreground. */
function DismissPlaybackDialogOnBackground({ children }: { children: ReactNode }) {
  const entry = useAppOverlayEntry();
  useEffect(() => {
    if (!entry) return;
    // The observer's return value serves as the effect's cleanup, so listening ends with the
    // dialog.
    return AppLifecycle.addObserver((state) => {
      // An entry already closing is left alone, so a button press followed by a move to the
      // background is not closed a second time with null.
      if (state !== 'resumed' && entry.phase !== 'closing') entry.close(null);
    });
  }, [entry]);
  return <div className="course-playback-dialog">{children}</div>;
}

/**
 * Keeps its own checked state for drawing and passes each change out, because the caller's
 * variable is not React state and can't redraw the box.
 */
function RememberRow({ onChange }: { onChange: (value: boolean) => void }) {
  const id = useId();
  const [checked, setChecked] = useState(false);
  return (
    <label className="course-playback-dialog__check" htmlFor={id}>
      <input
        id={id}
        type="checkbox"
        checked={checked}
        onChange={(event) => {
          setChecked(event.currentTarget.checked);
          onChange(event.currentTarget.checked);
        }}
      />
      <span>
        <span className="course-playback-dialog__label">记住选择</span>
        <span className="course-playback-dialog__hint">可在播放器的右上角播放设置中修改</span>
      </span>
    </label>
  );
}

/**
 * Ticking the box and choosing '小窗继续' gives { floating: true, remember: true }. If the dialog
 * closes without a button, the result is null and the tick is dropped.
 */
export async function showCourseExitDialog(): Promise<ExitDialogResult | null> {
  if (!AppLifecycle.isResumed) return null;
  // Lives outside React and is read after the dialog has closed, so it holds the last state of the
  // checkbox.
  let remember = false;
  const floating = await showAppPromptDialog<boolean>({
    title: '离开后是否继续小窗播放？',
    actions: [
      { text: '暂停并退出', value: false },
      { text: '小窗继续', value: true, isPrimary: true },
    ],
    content: (
      <DismissPlaybackDialogOnBackground>
        <RememberRow
          onChange={(value) => {
            remember = value;
          }}
        />
      </DismissPlaybackDialogOnBackground>
    ),
  });
  // Compared with null because false is a real answer here: pause and leave.
  return floating === null ? null : { floating, remember };
}

/**
 * Null means no choice is stored and the user is asked on leaving; it is distinct from false.
 */
function floatingHint(floating: boolean | null): string {
  if (floating === null) return '当前为退出时询问';
  return floating ? '离开后继续播放' : '离开后暂停并退出';
}

/**
 * Holds no state: a click reports the opposite of on, and the switch moves when the parent passes
 * the new value back.
 */
function SwitchRow({ label, hint, on, onChange }: { label: string; hint: string; on: boolean; onChange: (value: boolean) => void }) {
  return (
    <div className="course-playback-dialog__switch">
      <span>
        <span className="course-playback-dialog__label">{label}</span>
        <span className="course-playback-dialog__hint">{hint}</span>
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={label}
        className="course-playback-dialog__toggle"
        onClick={() => onChange(!on)}
      />
    </div>
  );
}

function SettingsContent({
  initial,
  showAutoPip,
  onChange,
}: {
  initial: CoursePlaybackPreferences;
  showAutoPip: boolean;
  onChange: (next: CoursePlaybackPreferences) => void;
}) {
  // Null draws the switch as off, so the first click gives true and the next false; within the
  // dialog there is no way back to null.
  const [floating, setFloating] = useState<boolean | null>(initial.floating);
  const [autoPip, setAutoPip] = useState(initial.autoPip);
  // Hands out both values together after the first render and after each change, so the caller's
  // copy is complete whichever switch moved. When the second switch is hidden, autoPip keeps its
  // initial value.
  useEffect(() => onChange(new CoursePlaybackPreferences({ floating, autoPip })), [floating, autoPip, onChange]);
  return (
    <DismissPlaybackDialogOnBackground>
      <SwitchRow label="离开页面后小窗播放" hint={floatingHint(floating)} on={floating === true} onChange={setFloating} />
      {showAutoPip ? (
        <SwitchRow
          label="切到后台后自动画中画"
          hint="开启后，播放中切到桌面或其他应用时使用系统小窗，需系统和设备支持；应用内悬浮播放切到后台仍继续播放。"
          on={autoPip}
          onChange={setAutoPip}
        />
      ) : null}
    </DismissPlaybackDialogOnBackground>
  );
}

/**
 * Gives the edited preferences on save and null on cancel or dismissal. Nothing is stored here;
 * that is left to the caller.
 */
export async function showCoursePlaybackSettings(
  preferences: CoursePlaybackPreferences,
  supportsSystemPip: () => Promise<boolean | null>,
): Promise<CoursePlaybackPreferences | null> {
  const support = await supportsSystemPip();
  // Checked after the query, since the app may have left the foreground while it was running.
  if (!AppLifecycle.isResumed) return null;
  // With support false, autoPip starts as false and its switch is hidden, so saving returns false
  // even if it was true before. An unknown support, null, keeps the stored value.
  let working = new CoursePlaybackPreferences({
    floating: preferences.floating,
    autoPip: support === false ? false : preferences.autoPip,
  });
  const save = await showAppPromptDialog<boolean>({
    title: '微课播放设置',
    actions: [
      { text: '取消', value: false },
      { text: '保存', value: true, isPrimary: true },
    ],
    content: (
      <SettingsContent
        initial={working}
        showAutoPip={support !== false}
        onChange={(next) => {
          working = next;
        }}
      />
    ),
  });
  // Cancel gives false and a dismissal null; both discard the working copy.
  return save === true ? working : null;
}
