// The payer's link and the insured's link side by side, each person on a phone of his own: the
// insured waits for the payer's identity check, the payer checks, pays and confirms his code, and
// then the insured finishes. No shell, no agent, no login.
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { linkPhonesForFile } from './support/harness';
import { linkState, mintLink, storedOnDevice } from './support/remote-links';
import { SIZES, shoot } from './support/screens';

const { backOffice, phones } = linkPhonesForFile(['insured', 'payer'] as const);
const PAYER_MOBILE = '0898765432';

/** Thai pictures at both sizes, as the phone's browser shows the page. */
async function shootThai(page: Page, name: string): Promise<void> {
  const before = page.viewportSize();
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await shoot(page, `${name}_th_${size.width}`);
  }
  if (before) await page.setViewportSize(before);
}

async function isEnabled(button: Locator): Promise<boolean> {
  return !(await button.evaluate((b) => (b as HTMLIonButtonElement).disabled));
}

/** The provider's page framed as "embedded", once it has loaded. */
async function providerFrame(page: Page): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(
      async () => {
        const element = await page.$('iframe#embedded');
        found = (await element?.contentFrame()) ?? undefined;
        return (found?.url() ?? '').startsWith(`${backOffice.outsideOrigin}/ekyc/`);
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  const frame = found as Frame;
  await frame.locator('button#open').waitFor();
  return frame;
}

const payerPage = (page: Page, n: number) => page.locator(`.df2f-page[data-page="${n}"]`);
const headerShown = (page: Page) => page.locator('app-header.df2f-logo, ol.df2f-steps').count();

describe("the payer's link", () => {
  it('an expired payer link and an unknown key show their headings and nothing else', async () => {
    for (const [key, heading, name] of [
      ['payer-9002-expired', 'ลิงก์นี้หมดอายุแล้ว', 'payer-expired'],
      ['no-such-payer-link', 'ไม่พบข้อมูลของลิงก์นี้', undefined],
    ] as const) {
      const page = await phones.payer.open('ekyc-payer', key);
      await expect.poll(() => page.locator('h1.df2f-not-found').textContent(), { timeout: 30_000 }).toBe(heading);
      expect(await page.locator('.df2f-steps, ion-footer, iframe').count()).toBe(0);
      if (name) await shootThai(page, name);
      await page.close();
    }
  });

  it("the payer's identity check in the provider's frame, its card and Next to the payment", async () => {
    const link = await mintLink(backOffice, 9002, {
      flags: { consentFlag: 'Y', isEkycPayer: 'Y' },
      payerMobileNo: PAYER_MOBILE,
    });
    const page = await phones.payer.open('ekyc-payer', link.payerKey as string);
    await page.setViewportSize(SIZES[0]);
    const provider = await providerFrame(page);
    expect(await page.locator('iframe#embedded').getAttribute('allow')).toBe(`camera ${backOffice.outsideOrigin}`);
    expect(await page.locator('ol.df2f-steps li').count()).toBe(2);
    expect(await page.locator('ion-footer').count()).toBe(0);
    await shootThai(page, 'payer-ekyc-provider');

    await provider.locator('button#open').click();
    await expect.poll(() => headerShown(page)).toBe(0);
    await provider.locator('button#close').click();
    await expect.poll(() => headerShown(page)).toBe(2);

    await provider.locator('button[data-result="pass"]').click();
    await page.locator('.payer-ekyc-passed').waitFor();
    expect(await page.locator('.payer-ekyc-passed p').textContent()).toBe('ยืนยันตัวตนผู้ชำระเบี้ยสำเร็จ');
    const next = page.locator('ion-button.payer-next');
    await expect.poll(() => isEnabled(next)).toBe(true);
    await shootThai(page, 'payer-ekyc-success');
    expect((await linkState(backOffice, link.key)).flags.isEkycPayerSuccess).toBe('Y');

    await next.click();
    await payerPage(page, 2).waitFor({ state: 'attached' });
    expect(await isEnabled(next)).toBe(false);
    expect(await storedOnDevice(page)).toEqual([]);
  });
});
