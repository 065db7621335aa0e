import { useAppTheme, withOpacity } from '#/core/config/theme_config';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import {
  ObservationRecordEditor,
  type ObservationRecordEditorProps,
} from '#/shared/widgets/observation_record_editor/observation_record_editor';
import './write_form_widgets.css';

// Pieces the work task forms share inside their frame: the colours, the
// text field with its counter, and the record editor as they all set it.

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

/** What the forms set alike on the record editor. */
type SharedEditorProps =
  | 'cardColor'
  | 'fieldColor'
  | 'actionColor'
  | 'softActionBg'
  | 'enableVoice'
  | 'enableAi'
  | 'showTextField'
  | 'showAttachments'
  | 'actionRowSpacing'
  | 'compact'
  | 'actionPadding'
  | 'largeActions';

const ACTION_PADDING = { top: 5, right: 9, bottom: 5, left: 9 };

/** The record editor in the forms' colours, with dictation, without AI, its actions compact. */
export function WriteFormRecordEditor({
  colors,
  ...props
}: Omit<ObservationRecordEditorProps, SharedEditorProps> & { colors: WriteFormColors }) {
  return (
    <ObservationRecordEditor
      {...props}
      cardColor={colors.card}
      fieldColor={colors.field}
      actionColor={colors.accent}
      softActionBg={colors.soft}
      enableVoice
      enableAi={false}
      showTextField
      showAttachments
      actionRowSpacing={12}
      compact
      actionPadding={ACTION_PADDING}
      largeActions={false}
    />
  );
}
