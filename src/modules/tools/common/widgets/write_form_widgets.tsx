import { useAppTheme, withOpacity } from '#/core/config/theme_config';
import type { TextFieldController } from '#/shared/services/text_field_controller';
import { useValueNotifier } from '#/shared/services/value_notifier';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import { RequiredLabel } from './required_label';

// Pieces the work task and game observation forms share.

export type WriteFormColors = { card: string; field: string; accent: string; soft: string };

export function useWriteFormColors(): WriteFormColors {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const primary = theme.colorScheme.primary;
  return {
    card: dark ? theme.cardColor : '#FFFFFF',
    field: dark ? theme.colorScheme.surfaceContainerHighest : '#F7F8FA',
    accent: dark ? `color-mix(in srgb, ${primary} 70%, #fff)` : primary,
    soft: withOpacity(primary, dark ? 0.14 : 0.08),
  };
}

/** A failed start-up load: the text and "重新加载". */
export function WriteFormLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="work-task-write__failed">
      <p>加载失败，请检查网络后重试</p>
      <button type="button" onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}

/** A labelled text field of at most `maxLength` characters with its counter. */
export function CountedTextRow({
  label,
  required,
  field,
  placeholder,
  maxLength,
  fieldColor,
  error = false,
}: {
  label: string;
  required: boolean;
  field: TextFieldController;
  placeholder: string;
  maxLength: number;
  fieldColor: string;
  error?: boolean;
}) {
  const text = useValueNotifier(field);
  return (
    <div className="work-task-write__row" data-error={error ? 'true' : 'false'}>
      <RequiredLabel text={label} required={required} />
      <div className="work-task-write__field" style={{ background: fieldColor }}>
        <HuaweiNativeTextFieldAdapter
          plain
          textField={
            <textarea
              className="work-task-write__input"
              rows={1}
              maxLength={maxLength}
              placeholder={placeholder}
              aria-label={label}
              value={text}
              onChange={(event) => {
                field.text = [...event.target.value].slice(0, maxLength).join('');
              }}
            />
          }
        />
        <span className="work-task-write__counter">{`${[...text].length}/${maxLength}`}</span>
      </div>
    </div>
  );
}
