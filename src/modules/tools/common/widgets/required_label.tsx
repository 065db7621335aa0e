import './required_label.css';

// A form row's label, with a red "*" in front when the field is required.

export function RequiredLabel({ text, required = true }: { text: string; required?: boolean }) {
  return (
    <div className="required-label">
      {required ? <span className="required-label__mark">*</span> : null}
      {text}
    </div>
  );
}
