import { expect, type Page } from '@playwright/test';
import { topLayer, topOverlay } from './fixtures';

// The observation record write page as a user fills it: the child from the
// class sheet, the story, and "保存" → "直接保存".

const field = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^\\*?${label}`) });

/** Chooses one child on the write page's child sheet. */
export async function chooseWriteChild(page: Page, name: string): Promise<void> {
  await field(page, '观察对象').click();
  const sheet = page.getByRole('dialog', { name: '请选择班级儿童' });
  await sheet.getByRole('checkbox').filter({ hasText: name }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(field(page, '观察对象')).toContainText(name);
}

/** Chooses one indicator on the indicator sheet, then a stage of it (the first unless told) on the stage sheet. */
export async function chooseIndicatorAndStage(page: Page, indicator: string, stage = 0): Promise<void> {
  await chooseIndicatorsAndStages(page, [[indicator, stage]]);
}

/** Chooses the indicators on the indicator sheet, then on the stage sheet a stage of each: the n-th under its name. */
export async function chooseIndicatorsAndStages(page: Page, chosen: readonly [indicator: string, stage: number][]): Promise<void> {
  await field(page, '观察指标').click();
  const indicators = page.getByRole('dialog', { name: '观察指标' });
  for (const [indicator] of chosen) await indicators.getByRole('button', { name: new RegExp(`^${indicator}`) }).click();
  await indicators.getByRole('button', { name: '确认' }).click();
  await expect(indicators).toHaveCount(0);
  // The stages of a new indicator may still be on their way: until then the field only says so.
  const stages = page.getByRole('dialog', { name: '发展阶段' });
  await expect(async () => {
    if (!(await stages.isVisible())) await field(page, '发展阶段').click();
    await expect(stages).toBeVisible({ timeout: 1000 });
  }).toPass();
  for (const [indicator, stage] of chosen)
    await stages
      .locator('.vop-grade-group')
      .filter({ has: page.getByText(indicator, { exact: true }) })
      .getByRole('radio')
      .nth(stage)
      .click({ position: { x: 8, y: 8 } });
  await stages.getByRole('button', { name: '确认' }).click();
  await expect(stages).toHaveCount(0);
}

/**
 * Writes the first story block and saves the record; the write page gives way
 * to the record's detail. `beforeChoice` runs once the save sheet is in view.
 */
export async function saveStory(page: Page, text: string, beforeChoice?: () => Promise<void>): Promise<void> {
  await topLayer(page).locator('.record-block__text').first().fill(text);
  await page.getByRole('button', { name: '保存', exact: true }).click();
  const choice = topOverlay(page).getByRole('button', { name: '直接保存' });
  await expect(choice).toBeInViewport({ ratio: 1 });
  await beforeChoice?.();
  await choice.click();
  await expect(page).toHaveURL(/\/tools\/record-detail\/\d+/);
}

/** The app bar's back button of the page on top. */
export async function tapBack(page: Page): Promise<void> {
  await topLayer(page).getByRole('button', { name: '返回' }).click();
}
