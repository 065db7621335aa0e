/*
 * Draws one option as a button that keeps no state of its own: the parent owns the choice, passes
 * it in as `selected` and changes it in `onTap`. The same flag sets the pressed state for
 * assistive technology and the icon.
 */
import { MaterialIcon, MaterialIcons } from '#/shared/widgets/auth_material_icon';
import './auth_choice_pages.css';

// One selectable card of the identity and school pages.
export function AuthChoiceCard({
  title,
  description,
  selected,
  onTap,
}: {
  title: string;
  /**
   * Absent or empty, it leaves no description element behind.
   */
  description?: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="auth-choice-card" aria-pressed={selected} onClick={onTap}>
      <span className="auth-choice-card__text">
        <span className="auth-choice-card__title">{title}</span>
        {description ? <span className="auth-choice-card__description">{description}</span> : null}
      </span>
      <span className="auth-choice-card__mark">
        <MaterialIcon icon={selected ? MaterialIcons.checkCircle : MaterialIcons.radioOff} size={24} />
      </span>
    </button>
  );
}
