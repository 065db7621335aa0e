import { AppIcon } from '#/shared/widgets/app_icon';
import './vop_write_record.css';

// A picker field: the value or a muted prompt, an arrow, an optional clear
// icon; an error shows only as a red frame.

const GLYPH_ARROW = 0xea6e;
const GLYPH_CLEAR = 0xeb96;

export type VopSelectFieldProps = {
  fillColor: string;
  text: string;
  onTap: () => void;
  placeholder: boolean;
  multiLine: boolean;
  height?: number | null;
  errorText?: string | null;
  onClear?: (() => void) | null;
  /** Read out with the value, so the field can be found by its name. */
  label?: string;
};

export function VopSelectField({ fillColor, text, onTap, placeholder, multiLine, height, errorText, onClear, label }: VopSelectFieldProps) {
  const invalid = (errorText ?? '').trim() !== '';
  // A tap anywhere but on the clear icon opens the picker.
  return (
    <div className="vop-select-field" data-invalid={invalid} style={{ background: fillColor, height: height ?? undefined }} onClick={onTap}>
      <button type="button" className="vop-select-field__main" aria-label={label ? `${label} ${text}` : text}>
        <span className="vop-select-field__text" data-placeholder={placeholder} data-multiline={multiLine}>
          {text}
        </span>
      </button>
      {onClear ? (
        <button
          type="button"
          className="vop-select-field__clear"
          aria-label="清除"
          onClick={(event) => {
            event.stopPropagation();
            onClear();
          }}
        >
          <AppIcon glyph={GLYPH_CLEAR} size={16} />
        </button>
      ) : null}
      <AppIcon glyph={GLYPH_ARROW} size={18} className="vop-select-field__arrow" />
    </div>
  );
}
