/*
 * Shows the text of one controller, through a plain input when read-only and through
 * HuaweiNativeTextField otherwise. It subscribes to the controller, so text set from elsewhere
 * appears as well. Edits from either kind of input pass through one change function, which may
 * refuse them, then updates the controller and then tells the owner.
 */
import { useRef } from 'react';
import type { TextFieldController } from '#/shared/services/text_field_controller';
import { useValueNotifier } from '#/shared/services/value_notifier';
import { useAppTextContextMenu } from '#/shared/widgets/app_text_context_menu';
import type { NativeKeyboardType } from '#/shared/widgets/android_native_text_field';
import { HuaweiNativeTextField } from '#/shared/widgets/huawei_native_text_field';
import '#/modules/tools/common/widgets/vop_write_record.css';

// A text field of the write form on a text controller; editable fields use
// the handwriting field. A field with decimal places refuses edits that do
// not fit the number pattern, keeping the previous text.

export type VopPlainTextFieldProps = {
  controller: TextFieldController;
  hint: string;
  fillColor: string;
  maxLines: number;
  keyboardType?: NativeKeyboardType | null;
  errorText?: string | null;
  onChanged?: ((text: string) => void) | null;
  readOnly?: boolean;
  unit?: string | null;
  decimalPlaces?: number | null;
  label?: string;
};

/**
 * Half-typed numbers must pass or they could not be entered: with two places '', '-', '3.' and
 * '12.34' are accepted, while '12.345' and '1a' are not. Callers that need a finished number have
 * to check further.
 */
export function acceptsDecimalEdit(text: string, places: number): boolean {
  return new RegExp(`^-?\\d*\\.?\\d{0,${places}}$`).test(text);
}

export function VopPlainTextField(props: VopPlainTextFieldProps) {
  const { controller, hint, fillColor, maxLines, errorText, readOnly, unit, decimalPlaces, label } = props;
  const text = useValueNotifier(controller);
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const menu = useAppTextContextMenu('editable', inputRef);
  // A message of only spaces counts as no error. Only the flag is used here; the message itself is
  // not drawn.
  const invalid = (errorText ?? '').trim() !== '';
  const keyboard = props.keyboardType ?? (maxLines <= 1 ? 'text' : 'multiline');
  const change = (next: string) => {
    // Returning before the write leaves the controller as it was, so the input keeps its previous
    // value and onChanged is not called.
    if (decimalPlaces != null && !acceptsDecimalEdit(next, decimalPlaces)) return;
    // Written before onChanged, so a handler that reads the controller already finds the new text.
    controller.text = next;
    props.onChanged?.(next);
  };
  const common = {
    className: 'vop-plain-text-field__input',
    value: text,
    placeholder: hint,
    readOnly: readOnly ?? false,
    'aria-label': label ?? hint,
    inputMode: keyboard === 'decimal' ? ('decimal' as const) : undefined,
    onChange: (event: { target: { value: string } }) => change(event.target.value),
  };
  // Used directly for read-only fields and also handed to the native field as its fallback, so
  // both share the ref, context menu and change function.
  const fallback = () => (
    <>
      {maxLines <= 1 ? (
        <input ref={inputRef} type="text" {...common} {...menu.bind} />
      ) : (
        <textarea ref={inputRef} rows={1} {...common} {...menu.bind} />
      )}
      {menu.menu}
    </>
  );
  return (
    <div className="vop-plain-text-field" data-invalid={invalid} style={{ background: fillColor }}>
      <div className="vop-plain-text-field__body" data-multiline={maxLines > 1}>
        {readOnly ? (
          fallback()
        ) : (
          <HuaweiNativeTextField
            value={text}
            hintText={hint}
            minLines={1}
            maxLines={maxLines}
            centerVertically
            keyboardType={keyboard}
            style={{ fontSize: 15, lineHeight: 1.4 }}
            hintStyle={{ fontSize: 15, lineHeight: 1.4 }}
            onChanged={change}
            fallbackBuilder={fallback}
          />
        )}
      </div>
      {(unit ?? '').trim() !== '' ? <span className="vop-plain-text-field__unit">{unit?.trim()}</span> : null}
    </div>
  );
}
