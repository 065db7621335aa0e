import type { ReactNode } from 'react';
import type { ThemeMode } from '#/core/config/theme_config';
import './app_skeleton.css';

// While enabled, the child is drawn as shimmering placeholder blocks derived
// from its own layout, and takes no touches. The child stays mounted, so
// switching keeps its state.

export function appSkeletonBlockColor(mode: ThemeMode): string {
  return mode === 'dark' ? '#3A3B40' : '#F0F0F0';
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
