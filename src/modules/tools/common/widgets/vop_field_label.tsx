import { OnboardingTarget } from '#/shared/widgets/onboarding/onboarding_target';
import './vop_write_record.css';

// The label of a form field: a red "*" when required, the title and "：".
// Every required label is a target of the write-form guide.

export const REQUIRED_FIELD_TARGET = 'write.form.required_field';

export function VopFieldLabel({ title, required }: { title: string; required: boolean }) {
  const label = (
    <div className="vop-field-label">
      {required ? <span className="vop-field-label__mark">*</span> : null}
      {title}：
    </div>
  );
  return required ? <OnboardingTarget targetId={REQUIRED_FIELD_TARGET}>{label}</OnboardingTarget> : label;
}
