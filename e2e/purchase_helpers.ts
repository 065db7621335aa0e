import type { Page } from '@playwright/test';
import { topLayer } from './fixtures';

// What the payment provider would do in the purchase tests.

/** What Alipay answers the next payments. */
export function scriptPayment(page: Page, answer: { resultStatus: number; memo?: string; delayMs?: number }): Promise<void> {
  return page.evaluate((a) => window.__appTest!.scriptPayment(a), answer);
}

/** Alipay's notice reaches the stand-in for the order shown on the result page, which is then refreshed. */
export async function providerConfirms(page: Page, baseURL: string | undefined): Promise<void> {
  const orderId =
    (await topLayer(page)
      .getByText(/^T[0-9A-Z]+$/)
      .first()
      .textContent()) ?? '';
  await page.request.post(`${baseURL}/__dev/pay-notify`, { data: { out_trade_no: orderId } });
  await page.getByRole('button', { name: '刷新订单' }).click();
}
