import { AppIcon, AppIcons } from './app_icon';
import { greetingDateText, greetingForHour } from './app_greeting_data_helpers';
import './app_greeting_card.css';

// Today's date and a greeting by time of day, computed when drawn.
export function AppGreetingCard({ now = new Date() }: { now?: Date }) {
  return (
    <div className="app-greeting-card">
      <AppIcon glyph={AppIcons.calendar} size={16} className="app-greeting-card__icon" />
      <span className="app-greeting-card__date tabular-figures">{greetingDateText(now)}</span>
      <span className="app-greeting-card__greeting">{greetingForHour(now.getHours())}</span>
    </div>
  );
}
