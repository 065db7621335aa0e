/*
 * Follows one floating entry from insert to remove, checking that the overlay's barrier and
 * closeTop take no notice of it.
 */
import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { AppFloatingLayer } from './app_floating_layer';
import { AppOverlay, AppOverlayHost } from './app_overlay';

describe('AppFloatingLayer', () => {
  it('shows an entry under no barrier that system back leaves alone, until its owner removes it', () => {
    render(<AppOverlayHost />);
    // The cast keeps the declared union: TypeScript does not see the assignment inside act's
    // callback and would otherwise narrow the variable to null.
    let entry = null as ReturnType<typeof AppFloatingLayer.insert> | null;
    act(() => {
      entry = AppFloatingLayer.insert(() => <span>浮层</span>, { left: 18, right: 18, bottom: 24 });
    });
    expect(screen.getByText('浮层')).toBeInTheDocument();
    expect(document.querySelector('.app-overlay-layer')).toBeNull();
    expect(AppOverlay.hasOpen).toBe(false);
    expect(AppOverlay.closeTop()).toBe(false);
    expect(entry!.isShown).toBe(true);
    act(() => entry!.remove());
    expect(screen.queryByText('浮层')).toBeNull();
    expect(AppFloatingLayer.entryCount).toBe(0);
  });
});
