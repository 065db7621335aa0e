/*
 * Small stateless pieces for laying out a tool dashboard; they show the texts and children they
 * are given and keep no data of their own.
 */
import type { CSSProperties, ReactNode } from 'react';
import './tool_dashboard_widgets.css';

// The building blocks of the tool dashboards: a card, a figure over its
// label, and a section title with an optional link.

export function ToolDashboardCard({ children, padding = 14 }: { children: ReactNode; padding?: CSSProperties['padding'] }) {
  // A plain number is taken by React as pixels, so the default is 14px; a string can set the sides
  // separately.
  return (
    <div className="tool-dashboard-card" style={{ padding }}>
      {children}
    </div>
  );
}

/**
 * The value is a finished string, so formatting and units are up to the caller.
 */
export function ToolDashboardMetricCell({ value, label }: { value: string; label: string }) {
  return (
    <div className="tool-dashboard-metric">
      <span className="tool-dashboard-metric__value">{value}</span>
      <span className="tool-dashboard-metric__label">{label}</span>
    </div>
  );
}

export function ToolDashboardSectionTitle({
  title,
  actionText,
  onTap,
  color,
}: {
  title: string;
  actionText?: string;
  onTap?: () => void;
  color?: string;
}) {
  // An empty or missing actionText leaves out the button, whether or not onTap is given. The text
  // "查看全部" itself switches on the primary look, so rewording it changes the style too; a given
  // color is set inline.
  return (
    <div className="tool-dashboard-section-title">
      <span className="tool-dashboard-section-title__text">{title}</span>
      {actionText ? (
        <button
          type="button"
          className="tool-dashboard-section-title__action"
          data-primary={actionText === '查看全部' ? 'true' : undefined}
          style={color ? { color } : undefined}
          onClick={onTap}
        >
          {actionText}
        </button>
      ) : null}
    </div>
  );
}
