import { useAppTheme, withOpacity } from '#/core/config/theme_config';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import {
  ObservationRecordEditor,
  type ObservationRecordEditorProps,
} from '#/shared/widgets/observation_record_editor/observation_record_editor';
import './write_form_widgets.css';

// Pieces the write forms share inside their frame: the colours, the text
// field with its counter, and the record editor as they all dress it.

export type WriteFormColors = { card: string; field: string; accent: string; soft: string };

export function useWriteFormColors(): WriteFormColors {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const primary = theme.colorScheme.primary;
  return {
    card: dark ? theme.cardColor : '#FFFFFF',
    field: dark ? theme.colorScheme.surfaceContainerHighest : '#F7F8FA',
    accent: theme.colorScheme.primaryText,
    soft: withOpacity(primary, dark ? 0.14 : 0.08),
  };
}

export type CountedTextFieldProps = {
  label: string;
  text: string;
  /** Takes the typed text; the caller keeps what fits. */
  onText: (text: string) => void;
  placeholder: string;
  maxLength: number;
  rows: number;
  fieldColor: string;
};

/** A text area of at most `maxLength` characters on the field colour, with its counter. */
export function CountedTextField({ label, text, onText, placeholder, maxLength, rows, fieldColor }: CountedTextFieldProps) {
  return (
    <div className="write-form__field" style={{ background: fieldColor }}>
      <HuaweiNativeTextFieldAdapter
        plain
        textField={
          <textarea
            className="write-form__input"
            rows={rows}
            maxLength={maxLength}
            placeholder={placeholder}
            aria-label={label}
            value={text}
            onChange={(event) => onText(event.target.value)}
          />
        }
      />
      <span className="write-form__counter tabular-figures">{`${[...text].length}/${maxLength}`}</span>
    </div>
  );
}

const ACTION_PADDING = { top: 5, right: 9, bottom: 5, left: 9 };

/** How the write forms dress the record editor: their colours and its small actions 12 below the text. */
export function writeFormEditorLook(colors: WriteFormColors) {
  return {
    cardColor: colors.card,
    fieldColor: colors.field,
    actionColor: colors.accent,
    softActionBg: colors.soft,
    actionRowSpacing: 12,
    actionPadding: ACTION_PADDING,
    largeActions: false,
  } satisfies Partial<ObservationRecordEditorProps>;
}

/** What the work task forms set alike on the record editor. */
type SharedEditorProps =
  keyof ReturnType<typeof writeFormEditorLook> | 'enableVoice' | 'enableAi' | 'showTextField' | 'showAttachments' | 'compact';

/** The record editor in the forms' colours, with dictation, without AI, its actions compact. */
export function WriteFormRecordEditor({
  colors,
  ...props
}: Omit<ObservationRecordEditorProps, SharedEditorProps> & { colors: WriteFormColors }) {
  return (
    <ObservationRecordEditor
      {...props}
      {...writeFormEditorLook(colors)}
      enableVoice
      enableAi={false}
      showTextField
      showAttachments
      compact
    />
  );
}
