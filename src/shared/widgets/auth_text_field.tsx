/*
 * Renders a controlled text input whose edits, clearing included, go out through the owner's
 * callback and come back as the next value. The only state kept here is whether a password is
 * shown, so clearing or replacing the text leaves that choice alone. Code fields filter each edit
 * before reporting it, and the owner therefore receives digits only from typing or pasting. Enter
 * either moves the focus along the form or hands the current text to the submit callback.
 */
import { type KeyboardEvent, type Ref, useId, useState } from 'react';
import { AppIcon } from '#/shared/widgets/app_icon';
import { MaterialIcon, MaterialIcons } from './auth_material_icon';
import './auth_form.css';

// The one-line field of the account pages: leading icon, floating label, a
// clear button and, for passwords, a show/hide toggle. The page owns the text.

export type AuthKeyboardType = 'text' | 'number' | 'phone';

export type AuthTextFieldProps = {
  value: string;
  onChange: (text: string) => void;
  label: string;
  /** A Remix Icon code point, or the address of a Material icon. */
  icon: number | string;
  keyboardType?: AuthKeyboardType;
  /** The keyboard's action key; "next" moves to the next field of the form. */
  textInputAction?: 'next' | 'done';
  /**
   * Runs on Enter unless the action is "next"; a missing action counts as a submit too.
   */
  onSubmitted?: (text: string) => void;
  clearable: boolean;
  obscure: boolean;
  /**
   * Takes precedence over the keyboard type and the autocomplete value given by the page.
   */
  isCode: boolean;
  readOnly: boolean;
  /** For the browser's password manager ("username", "current-password", "new-password"). */
  autoComplete?: string;
  name?: string;
  inputRef?: Ref<HTMLInputElement>;
};

const CODE_LENGTH = 6;

/** What a code field keeps of a typed or pasted text: its first six digits. */
export function filterCodeInput(text: string): string {
  // Non-digits go before the cut, so they don't use up places: "12a3456789" becomes "123456789"
  // and then "123456", whereas cutting first would leave only "12345".
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/**
 * The Record type demands an entry for each keyboard type, so a new one without its input mode
 * fails to compile.
 */
const INPUT_MODES: Record<AuthKeyboardType, 'text' | 'numeric' | 'tel'> = { text: 'text', number: 'numeric', phone: 'tel' };

function focusNextField(current: HTMLInputElement): void {
  // A field outside a form element looks for its siblings in the nearest data-auth-form container,
  // and in the whole body when there is none.
  const scope = current.form ?? current.closest('[data-auth-form]') ?? document.body;
  // The query returns inputs in document order, which makes that order the path Enter follows;
  // read-only and disabled inputs are skipped.
  const fields = [...scope.querySelectorAll<HTMLInputElement>('input:not([readonly]):not([disabled])')];
  const next = fields[fields.indexOf(current) + 1];
  // Past the last input the index finds nothing, and dropping the focus ends the entry instead of
  // wrapping round to the first field.
  if (next) next.focus();
  else current.blur();
}

export function AuthTextField(props: AuthTextFieldProps) {
  const { value, onChange, label, icon, keyboardType = 'text', textInputAction, onSubmitted } = props;
  const { clearable, obscure, isCode, readOnly } = props;
  const [passwordVisible, setPasswordVisible] = useState(false);
  const id = useId();
  // The toggle state matters only for obscured fields; a plain field is never masked.
  const hiding = obscure && !passwordVisible;
  const hasText = value !== '';

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // During input-method composition Enter confirms the candidate text, so it must neither submit
    // nor move the focus.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Stops the browser's own form submission on Enter, which would otherwise run beside the
    // handling below.
    event.preventDefault();
    if (textInputAction === 'next') focusNextField(event.currentTarget);
    else onSubmitted?.(event.currentTarget.value);
  };

  // Built once because both suffix layouts use it. Preventing the default of mouse down keeps the
  // focus in the input while the button is pressed, and the tab index keeps it out of the Tab
  // order.
  const clearButton = (
    <button
      type="button"
      className="auth-field__clear"
      aria-label="清除"
      title="清除"
      tabIndex={-1}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => onChange('')}
    >
      <MaterialIcon icon={MaterialIcons.clear} size={18} />
    </button>
  );

  let suffix = null;
  if (!obscure) {
    suffix = clearable && hasText ? <span className="auth-field__suffix">{clearButton}</span> : null;
  } else {
    // With a clearable password the two slots stay in the markup while the field is empty, and
    // only their contents come and go with the text; the toggle is there in either case.
    suffix = (
      <span className="auth-field__suffix auth-field__suffix--password">
        {clearable ? (
          <>
            <span className="auth-field__clear-slot">{hasText ? clearButton : null}</span>
            <span className="auth-field__divider-slot">{hasText ? <span className="auth-field__divider" /> : null}</span>
          </>
        ) : null}
        <button
          type="button"
          className="auth-field__toggle"
          aria-label={passwordVisible ? '隐藏密码' : '显示密码'}
          title={passwordVisible ? '隐藏密码' : '显示密码'}
          tabIndex={-1}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => setPasswordVisible((visible) => !visible)}
        >
          <MaterialIcon icon={passwordVisible ? MaterialIcons.visibility : MaterialIcons.visibilityOff} size={20} />
        </button>
        <span className="auth-field__gap" />
      </span>
    );
  }

  // The input mode only suggests a keyboard and the type stays "text" even for codes, so it is the
  // filter in the change handler that keeps other characters out. A masked read-only value also
  // can't be selected.
  return (
    <div className={`auth-field${hasText ? ' auth-field--filled' : ''}`} data-readonly={readOnly ? 'true' : undefined}>
      <span className="auth-field__icon">
        {typeof icon === 'number' ? <AppIcon glyph={icon} size={20} /> : <MaterialIcon icon={icon} size={20} />}
      </span>
      <span className="auth-field__box">
        <input
          id={id}
          ref={props.inputRef}
          className="auth-field__input"
          name={props.name}
          type={hiding ? 'password' : 'text'}
          inputMode={isCode ? 'numeric' : INPUT_MODES[keyboardType]}
          enterKeyHint={textInputAction}
          autoComplete={isCode ? 'one-time-code' : (props.autoComplete ?? 'off')}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          readOnly={readOnly}
          value={value}
          placeholder=" "
          style={readOnly && hiding ? { userSelect: 'none' } : undefined}
          onChange={(event) => onChange(isCode ? filterCodeInput(event.target.value) : event.target.value)}
          onKeyDown={handleKeyDown}
        />
        <label className="auth-field__label" htmlFor={id}>
          {label}
        </label>
      </span>
      {suffix}
    </div>
  );
}
