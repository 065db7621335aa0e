import { type PointerEvent, type SyntheticEvent, useRef } from 'react';
import type { OnboardingStep } from '#/core/onboarding/onboarding_controller';
import { useModalFocus } from '#/core/overlay/use_modal_focus';
import { readSafeAreaInsets, useViewportMetricsVersion } from '#/shared/widgets/bottom_sheet/safe_area_insets';
import { type OverlayRect, onboardingOverlayLayout, onboardingStepLabel, spotlightPath } from './onboarding_layout_data_helpers';
import './onboarding_overlay.css';

// Dims the screen except for a rounded hole around the step's target and
// shows the guide card above or below it. Only the card's buttons act; the
// focus stays on the card while the guide runs, and Escape skips it.

export type OnboardingOverlayProps = {
  step: OnboardingStep;
  /** The target in screen coordinates. */
  targetRect: OverlayRect;
  stepNumber: number;
  totalSteps: number;
  canGoBack: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onSkip: () => void;
};

const swallow = (event: SyntheticEvent | PointerEvent) => {
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
};

export function OnboardingOverlay({
  step,
  targetRect,
  stepNumber,
  totalSteps,
  canGoBack,
  onPrevious,
  onNext,
  onSkip,
}: OnboardingOverlayProps) {
  useViewportMetricsVersion();
  const root = useRef<HTMLDivElement>(null);
  useModalFocus(root, onSkip);
  const width = window.innerWidth;
  const height = window.innerHeight;
  const insets = readSafeAreaInsets();
  const layout = onboardingOverlayLayout({ target: targetRect, width, height, paddingTop: insets.top, paddingBottom: insets.bottom });
  const { left, top, right, bottom } = layout.spotlight;
  // The host re-renders the overlay only when the spotlight or the step changes.
  const path = spotlightPath(width, height, { left, top, right, bottom });
  const isLast = stepNumber === totalSteps;

  return (
    <div
      ref={root}
      className="onboarding-overlay"
      role="dialog"
      aria-modal="true"
      aria-label={onboardingStepLabel(step.title, stepNumber, totalSteps)}
      data-testid="onboarding-overlay"
    >
      <svg
        className="onboarding-spotlight"
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        aria-hidden="true"
        data-spotlight={`${Math.round(left)},${Math.round(top)},${Math.round(right)},${Math.round(bottom)}`}
        onPointerDown={swallow}
        onClick={swallow}
        onTouchStart={(event) => event.stopPropagation()}
      >
        <path d={path} fillRule="evenodd" fill="rgba(0, 0, 0, 0.68)" />
        {/* The hole takes taps too: the app below is not touched while a step shows. */}
        <rect x={left} y={top} width={right - left} height={bottom - top} fill="transparent" />
      </svg>
      <div
        className="onboarding-card"
        data-side={layout.cardAbove ? 'above' : 'below'}
        style={layout.cardAbove ? { bottom: layout.cardBottom ?? 0 } : { top: layout.cardTop ?? 0 }}
      >
        <div className="onboarding-card-head">
          <div className="onboarding-card-title">{step.title}</div>
          <div className="onboarding-card-progress">
            {stepNumber}/{totalSteps}
          </div>
        </div>
        <div className="onboarding-card-body">{step.body}</div>
        <div className="onboarding-card-actions">
          <button type="button" className="onboarding-text-action" onClick={onSkip}>
            跳过
          </button>
          <span className="onboarding-card-spacer" />
          {canGoBack ? (
            <button type="button" className="onboarding-text-action" onClick={onPrevious}>
              上一步
            </button>
          ) : null}
          <button type="button" className="onboarding-primary-action" onClick={onNext}>
            {isLast ? '知道了' : '下一步'}
          </button>
        </div>
      </div>
    </div>
  );
}
