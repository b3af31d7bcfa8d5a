// A customer's link opened where the customer opens it: a plain browser, no shell, no agent and
// no login. The link pages' own tests go here, on `customerAtLinkForFile`.
import { describe, expect, it } from 'vitest';
import { customerAtLinkForFile, routeOf } from './support/harness';

const KEY = 'k3y-of-a-sent-link';
const customer = customerAtLinkForFile(KEY);

describe("a customer's link in a plain browser", () => {
  it('stays on the link page, with no login asked, and each visit starts with nothing stored', async () => {
    const page = await customer.open();
    await page.locator('app-root ion-app ion-router-outlet .ion-page').first().waitFor({ timeout: 30_000 });
    expect(routeOf(page)).toBe(`/digitalF2F/${KEY}`);
    expect(await page.locator('app-login').count()).toBe(0);
    await page.evaluate(() => localStorage.setItem('left-behind', 'x'));

    const again = await customer.open();
    await again.locator('app-root ion-app').waitFor({ state: 'attached' });
    expect(await again.evaluate(() => localStorage.getItem('left-behind'))).toBeNull();
  });
});
