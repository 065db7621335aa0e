import type { Page } from '@playwright/test';

/** The theme's primary colour as the page computes it, in rgb() form, as computed styles report colours. */
export function themePrimary(page: Page): Promise<string> {
  return page.evaluate(() => {
    const probe = document.createElement('i');
    probe.style.color = 'var(--color-primary)';
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
}
