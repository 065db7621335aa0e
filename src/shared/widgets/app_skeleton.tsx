import type { ReactNode } from 'react';
import type { ThemeMode } from '../../core/config/theme_config';
import './app_skeleton.css';

// While enabled, the child is drawn as shimmering placeholder blocks derived
// from its own layout, and takes no touches. The child stays mounted, so
// switching keeps its state.

export function appSkeletonBlockColor(mode: ThemeMode): string {
  return mode === 'dark' ? '#3A3B40' : '#F0F0F0';
}

/** Base and highlight colours of the shimmer. */
export function appSkeletonEffect(mode: ThemeMode): { base: string; highlight: string; durationMs: number } {
  return mode === 'dark'
    ? { base: '#34353A', highlight: '#414247', durationMs: 2000 }
    : { base: '#EDEDED', highlight: '#F7F7F7', durationMs: 2000 };
}

export function AppSkeleton({
  enabled,
  children,
  className,
  hidden,
}: {
  enabled: boolean;
  children: ReactNode;
  className?: string;
  hidden?: boolean;
}) {
  const classes = ['app-skeleton', enabled ? 'app-skeleton--on' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={classes} inert={enabled} aria-hidden={enabled ? true : undefined} aria-busy={enabled} hidden={hidden}>
      {children}
    </div>
  );
}
