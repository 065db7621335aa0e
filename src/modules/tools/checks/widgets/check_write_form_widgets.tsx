/*
 * Draws the form's building blocks from values and callbacks handed in; none of them keeps form
 * state of its own. The select field, text field and choice tile share one colour hook, so a
 * colour changed there reaches them all. The text field differs in reading from a controller
 * outside React: typing writes to the controller, and a subscription brings the text back into the
 * input.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { useAppTheme, withOpacity } from '#/core/config/theme_config';
import type { TextFieldController } from '#/shared/services/text_field_controller';
import { AppIcon } from '#/shared/widgets/app_icon';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import { VopSelectField } from '#/modules/tools/common/widgets/vop_select_field';
import './check_write_form_widgets.css';

// The check record form's kit: the field colours of both themes, a titled
// card, a label, a select field, a one-line text field and a choice tile.

const GLYPH_CHECK = 0xeb81;

/**
 * The light theme uses fixed field and card colours, the dark one takes them from the theme. The
 * accent tint is stronger in the dark, 0.14 against 0.08.
 */
export function useFieldColor(): { field: string; card: string; primary: string; ink: string; soft: string } {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const primary = theme.colorScheme.primary;
  return {
    field: dark ? theme.colorScheme.surfaceContainerHighest : '#F7F8FA',
    card: dark ? theme.cardColor : '#FFFFFF',
    primary,
    // Text on the soft tint takes the accent's readable text colour.
    ink: theme.colorScheme.primaryText,
    soft: withOpacity(primary, dark ? 0.14 : 0.08),
  };
}

/**
 * The title stays the section's accessible name even when showTitle is false, but the star sits
 * inside the heading, so a card without its heading shows no required mark.
 */
export function FieldCard({
  title,
  required,
  showTitle = true,
  children,
}: {
  title: string;
  required: boolean;
  showTitle?: boolean;
  children: ReactNode;
}) {
  return (
    <section className="check-write-card" aria-label={title}>
      {showTitle ? (
        <h2 className="check-write-card__title">
          {required ? <span className="check-write-required">*</span> : null}
          {title}
        </h2>
      ) : null}
      {children}
    </section>
  );
}

export function FieldLabel({ text, required }: { text: string; required: boolean }) {
  return (
    <div className="check-write-info__label">
      {required ? <span className="check-write-required">*</span> : null}
      {text}：
    </div>
  );
}

export function SelectField({
  text,
  placeholder,
  onTap,
  label,
}: {
  text: string;
  placeholder: boolean;
  onTap?: () => void;
  label: string;
}) {
  const colors = useFieldColor();
  // Without a tap handler the field is plain text on the field colour, and placeholder has no
  // effect.
  if (!onTap)
    return (
      <div className="check-write-select--static" style={{ background: colors.field }} title={label}>
        {text}
      </div>
    );
  return <VopSelectField fillColor={colors.field} text={text} placeholder={placeholder} multiLine={false} label={label} onTap={onTap} />;
}

/**
 * React calls what addListener returns to unsubscribe. The snapshot is a string, compared by
 * value, so a notification that leaves the text the same causes no redraw.
 */
function useControllerText(controller: TextFieldController): string {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
}

export function SingleLineField({ controller, hint }: { controller: TextFieldController; hint: string }) {
  const text = useControllerText(controller);
  const colors = useFieldColor();
  return (
    <HuaweiNativeTextFieldAdapter
      textField={
        <input
          className="check-write-input"
          style={{ background: colors.field }}
          value={text}
          placeholder={hint}
          enterKeyHint="next"
          aria-label={hint}
          onChange={(event) => {
            // The input is controlled, so the typed text stays only if this write makes the
            // controller notify its listeners.
            controller.text = event.target.value;
          }}
        />
      }
    />
  );
}

/**
 * The tile reports taps and never flips itself; the caller has to pass the new selected value.
 * With multiple set, the check glyph is drawn in both states and only its colour tells them apart.
 */
export function ChoiceTile({
  label,
  selected,
  multiple,
  onTap,
}: {
  label: string;
  selected: boolean;
  multiple: boolean;
  onTap: () => void;
}) {
  const colors = useFieldColor();
  return (
    <button
      type="button"
      {...{ role: multiple ? 'checkbox' : 'radio', 'aria-checked': selected }}
      className="check-write-choice"
      data-selected={selected}
      style={selected ? { borderColor: colors.primary, background: colors.soft, color: colors.ink } : undefined}
      onClick={onTap}
    >
      {multiple ? (
        <AppIcon glyph={GLYPH_CHECK} size={18} color={selected ? colors.ink : 'var(--color-on-surface-variant, #8a8a8a)'} />
      ) : (
        <span className="check-write-radio" data-selected={selected} />
      )}
      <span>{label}</span>
    </button>
  );
}
