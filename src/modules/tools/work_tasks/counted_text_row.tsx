import type { TextFieldController } from '#/shared/services/text_field_controller';
import { useValueNotifier } from '#/shared/services/value_notifier';
import { RequiredLabel } from '#/modules/tools/common/widgets/required_label';
import { CountedTextField } from '#/modules/tools/common/widgets/write_form_widgets';

// The name rows of the work task and game observation forms.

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
      <CountedTextField
        label={label}
        text={text}
        onText={(typed) => {
          field.text = [...typed].slice(0, maxLength).join('');
        }}
        placeholder={placeholder}
        maxLength={maxLength}
        rows={1}
        fieldColor={fieldColor}
      />
    </div>
  );
}
