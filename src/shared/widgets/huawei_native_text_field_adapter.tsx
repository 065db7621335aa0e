import { type ChangeEvent, type CSSProperties, type ReactElement, useState } from 'react';
import { AndroidNativeTextField, type NativeKeyboardType, type TextInputFormatter } from './android_native_text_field';
import { useIsHuaweiDevice } from './huawei_native_text_field';

// Wraps a page's own text field: on a Huawei device the native view takes its
// place with the field's settings; elsewhere the field itself is shown.

/** What the adapter reads from the page's field (an <input> or <textarea> element, or a component with these props). */
export type AdaptableTextFieldProps = {
  value?: string;
  onChange?: (event: ChangeEvent<HTMLInputElement & HTMLTextAreaElement>) => void;
  readOnly?: boolean;
  disabled?: boolean;
  type?: string;
  inputMode?: string;
  placeholder?: string;
  rows?: number;
  maxLength?: number;
  style?: CSSProperties;
  enterKeyHint?: string;
  onBlur?: () => void;
};

export type HuaweiNativeTextFieldAdapterProps = {
  textField: ReactElement<AdaptableTextFieldProps>;
  /** A field without decoration: only its own padding. */
  plain?: boolean;
  /** Applied to every change coming from the native view (the page's own field applies them in its onChange). */
  inputFormatters?: readonly TextInputFormatter[];
  /** Builds the counter under a field with a maximum length; null gives the default "length/max". */
  counterBuilder?: (length: number, focused: boolean, maxLength: number) => string | null;
};

function keyboardTypeOf(props: AdaptableTextFieldProps): NativeKeyboardType {
  if (props.inputMode === 'decimal') return 'decimal';
  if (props.inputMode === 'numeric' || props.type === 'number') return 'number';
  if (props.inputMode === 'tel' || props.type === 'tel') return 'phone';
  if (props.inputMode === 'email' || props.type === 'email') return 'email';
  return 'text';
}

function px(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.endsWith('px')) return Number.parseFloat(value);
  return undefined;
}

/** Length in user-perceived characters, as the counter shows it. */
export function characterCount(text: string): number {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) return [...new Intl.Segmenter().segment(text)].length;
  return [...text].length;
}

export function HuaweiNativeTextFieldAdapter({
  textField,
  plain = false,
  inputFormatters,
  counterBuilder,
}: HuaweiNativeTextFieldAdapterProps) {
  const props = textField.props;
  const [focused, setFocused] = useState(false);
  const answer = useIsHuaweiDevice();
  const replaceable = props.value !== undefined && !props.readOnly && !props.disabled && props.type !== 'password';
  if (!replaceable || answer !== true) return textField;

  const value = props.value ?? '';
  const multiline = textField.type === 'textarea';
  const maxLines = multiline ? null : 1;
  const style = {
    color: props.style?.color as string | undefined,
    fontSize: px(props.style?.fontSize),
    lineHeight: typeof props.style?.lineHeight === 'number' ? props.style.lineHeight : undefined,
  };
  const emit = (text: string) => {
    const target = { value: text } as HTMLInputElement & HTMLTextAreaElement;
    props.onChange?.({ target, currentTarget: target } as ChangeEvent<HTMLInputElement & HTMLTextAreaElement>);
  };
  const counter =
    props.maxLength != null
      ? (counterBuilder?.(characterCount(value), focused, props.maxLength) ?? `${characterCount(value)}/${props.maxLength}`)
      : null;

  return (
    <div className="huawei-native-field" style={plain ? { padding: props.style?.padding } : undefined}>
      <AndroidNativeTextField
        value={value}
        onValueChange={emit}
        hint={props.placeholder ?? ''}
        style={style}
        minLines={props.rows ?? 1}
        maxLines={maxLines}
        centerVertically={plain || maxLines === 1}
        onBlur={props.onBlur}
        onFocusChanged={setFocused}
        keyboardType={keyboardTypeOf(props)}
        textInputAction={props.enterKeyHint ?? null}
        maxLength={props.maxLength ?? null}
        textAlign="start"
        inputFormatters={inputFormatters}
      />
      {counter ? (
        <div
          className="huawei-native-field__counter tabular-figures"
          style={{ fontSize: 12, textAlign: 'right', color: 'var(--color-on-surface-variant, #666)' }}
        >
          {counter}
        </div>
      ) : null}
    </div>
  );
}
