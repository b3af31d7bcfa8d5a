// Steps of the agent's roads by taps: a prospect and a plan in the quotation wizard, then the
// e-application's form pages of the application the quotation launched.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openMenuEntry } from './agent-home';
import { retype, shown } from './eapp-pages';
import { choose, pickFirstOccupation, settle, shownWizard } from './wizard-steps';

export const BE_YEAR = new Date().getFullYear() + 543;

/** A hook for a picture at a named step; the roads keep their own numbering. */
export type StepShot = (step: string) => Promise<void>;
const noShot: StepShot = async () => undefined;

export interface Person {
  name: string;
  surname: string;
  gender: 'M' | 'F';
  /** Born on 1 January, this many years ago. */
  age: number;
}

async function enterPerson(page: Page, prefix: 'cus' | 'payee', person: Person): Promise<void> {
  const customer = shownWizard(page).locator('app-customer');
  await customer.locator(`input.${prefix}-name`).fill(person.name);
  await customer.locator(`input.${prefix}-surname`).fill(person.surname);
  await customer.locator(`.${prefix}-gender-${person.gender.toLowerCase()}`).click();
  await choose(shownWizard(page), `ion-select.${prefix}-day`, '1');
  await choose(shownWizard(page), `ion-select.${prefix}-month`, 'มกราคม');
  await choose(shownWizard(page), `ion-select.${prefix}-year`, String(BE_YEAR - person.age));
}

/**
 * From the side menu a new prospect: the insured and, for a juvenile, the payer, each with the
 * first occupation of the list; saved. `shot` is called with the occupation dialog open.
 */
export async function newProspect(page: Page, insured: Person, payer?: Person, shot: StepShot = noShot): Promise<void> {
  await openMenuEntry(page, 'm.app.customer');
  const customer = shownWizard(page).locator('app-customer');
  await customer.locator('.customer-save').waitFor();
  await enterPerson(page, 'cus', insured);
  if (payer) await customer.locator('.customer-payee').waitFor();
  await shownWizard(page).locator('.cus-occup').click();
  const occupations = page.locator('ion-modal app-occupation-select');
  await occupations.locator('.occ-all .occ-row').first().waitFor();
  await shot('occupation_dialog');
  await occupations.locator('.occ-all .occ-row').first().click();
  await occupations.locator('ion-button.occ-select').click();
  await occupations.waitFor({ state: 'detached' });
  if (payer) {
    await enterPerson(page, 'payee', payer);
    await pickFirstOccupation(shownWizard(page), '.payee-occup');
  }
  await customer.locator('.customer-save').click();
  await page.locator('ion-alert.alert-validate button.customer-saved-ok').click();
}

/**
 * The plan of that group and product, its sum typed on the keypad (`keys`, e.g. ['1', 'million']),
 * then the illustration and the policy values on to the rider step. `shot` is called with the
 * keypad and then the plan dialog filled.
 */
export async function choosePlan(
  page: Page,
  plan: { group: string; product: number; keys: string[] },
  shot: StepShot = noShot,
): Promise<void> {
  const wizard = shownWizard(page);
  await wizard.locator('app-product .product-group', { hasText: plan.group }).first().click();
  await wizard.locator(`app-product-plan-coverage ion-button[data-product="${plan.product}"]`).click();
  const dialog = page.locator('ion-modal app-product-modal');
  await dialog.locator('input.plan-sum').click();
  const keypad = page.locator('ion-modal app-summary-modal');
  for (const key of plan.keys) await keypad.locator(`[data-key="${key}"]`).click();
  await shot('keypad');
  await keypad.locator('[data-key="Enter"]').click();
  await keypad.waitFor({ state: 'detached' });
  await expect.poll(() => dialog.locator('input.plan-premium').inputValue()).not.toBe('');
  await shot('plan_dialog');
  await dialog.locator('ion-button.plan-submit').click();
  await dialog.waitFor({ state: 'detached' });
  await wizard.locator('app-benefit-pdf .page[data-loaded="true"] canvas').first().waitFor({ timeout: 90_000 });
  await wizard.locator('app-benefit-pdf .step-next').click();
  await wizard.locator('app-policy-value .step-next').waitFor({ timeout: 60_000 });
  await wizard.locator('app-policy-value .step-next').click();
  await wizard.locator('app-additional-contract .riders-next').waitFor();
  await settle(page);
}

/** From the summary, the saved quotation's application to its first form page, loaded. */
export async function launchApplication(page: Page): Promise<void> {
  await shownWizard(page).locator('app-quotation-summary .summary-eapp').click();
  await page.waitForURL((u) => u.pathname.startsWith('/cust-info'), { timeout: 60_000 });
  await shown(page, 'cust-info').locator('.ci-form').first().waitFor({ timeout: 30_000 });
  await settle(page);
}

/** Picks the row with that text in the lookup list that is open now, after a search for it. */
export async function pickRow(page: Page, rowText: string): Promise<void> {
  const modal = page.locator('ion-modal.search-modal');
  await modal.locator('.search-modal-row').first().waitFor({ timeout: 15_000 });
  await modal.locator('.search-modal-search input, ion-searchbar input').first().fill(rowText);
  await page.waitForTimeout(700);
  await modal.locator('.search-modal-row', { hasText: rowText }).first().click();
  await modal.waitFor({ state: 'detached', timeout: 10_000 });
}

/** Types into the ion-input of that class on the page shown now, key by key. */
export const typeIn = (page: Page, scope: string, cls: string, text: string) =>
  retype(shown(page, scope).locator(`ion-input.${cls} input`), text);

/** The page's own footer on to the next page, which must show its content, not the reload button. */
export async function nextPage(page: Page, from: string, to: string, ready: string): Promise<void> {
  const url = page.url();
  await shown(page, from).locator('eapp-form-footer .form-footer-next').click();
  await page.waitForURL((u) => u.href !== url && u.pathname.startsWith(to), { timeout: 30_000 });
  const target = shown(page, to.slice(1));
  await target.locator(`${ready}, fail-to-load`).first().waitFor({ timeout: 30_000 });
  expect(await target.locator('fail-to-load').count(), `${to} has its data`).toBe(0);
  await settle(page);
}

export const GENERAL_QUESTIONS = [
  'other_insurance_flag',
  'reject_insurance_flag',
  'drug_dealer_flag',
  'drug_flag',
  'alcohol_flag',
  'smoking_flag',
  'weight_change_flag',
];

export const answer = (page: Page, scope: string, control: string, value: string) =>
  shown(page, scope).locator(`[data-control="${control}"] .gq-choice[data-value="${value}"] ion-radio`).click();

export interface Insured {
  title: string;
  cardNo: string;
  position: string;
  jobDetail: string;
  business: string;
  income: string;
  /** A juvenile's parents and school. */
  juvenile?: { father: [string, string]; mother: [string, string]; school: string };
}

/** The insured's page filled in; the occupation is the prospect's. */
export async function fillInsured(page: Page, insured: Insured): Promise<void> {
  const at = () => shown(page, 'cust-info');
  await at().locator('.ci-cust-title').click();
  await pickRow(page, insured.title);
  await typeIn(page, 'cust-info', 'ci-cityOfBirth', 'เชียงใหม่');
  await at().locator('.ci-country').click();
  await pickRow(page, 'ไทย');
  await at().locator('.ci-nationality').click();
  await pickRow(page, 'ไทย');
  await typeIn(page, 'cust-info', 'ci-height', insured.juvenile ? '140' : '170');
  await typeIn(page, 'cust-info', 'ci-weight', insured.juvenile ? '35' : '65');
  await at().locator('.ci-marital .ci-choice').first().click();
  await at().locator('select.ci-document').selectOption('1');
  await typeIn(page, 'cust-info', 'ci-card', insured.cardNo);
  await at().locator('.ci-no-expire').check();
  if (insured.juvenile) {
    for (const parent of ['father', 'mother'] as const) {
      await at().locator(`.ci-${parent}-title`).click();
      await pickRow(page, parent === 'father' ? 'นาย' : 'นาง');
    }
    const { father, mother, school } = insured.juvenile;
    await typeIn(page, 'cust-info', 'ci-fatherName', father[0]);
    await typeIn(page, 'cust-info', 'ci-fatherSurname', father[1]);
    await typeIn(page, 'cust-info', 'ci-motherName', mother[0]);
    await typeIn(page, 'cust-info', 'ci-motherSurname', mother[1]);
    await typeIn(page, 'cust-info', 'ci-academyName', school);
  }
  await typeIn(page, 'cust-info', 'ci-position', insured.position);
  await typeIn(page, 'cust-info', 'ci-jobDetail', insured.jobDetail);
  await typeIn(page, 'cust-info', 'ci-businessDetail', insured.business);
  // The first occupation of the list asks for an income of at least 1 baht.
  await typeIn(page, 'cust-info', 'ci-income', insured.income);
  await at().locator('.ci-motorcycle .ci-choice').last().click();
}

/** The address page shown now: the core system's addresses, an empty one copied, the present one for contact. */
export async function coreAddresses(page: Page): Promise<void> {
  const at = () => shown(page, 'cust-address');
  await at().locator('.ca-retrieve').click();
  const retrieved = page.locator('ion-modal.retrieve-address-modal');
  await retrieved.locator('.ram-use').click();
  await retrieved.waitFor({ state: 'detached', timeout: 10_000 });
  for (const type of ['02', '03']) {
    const card = at().locator(`.ca-card[data-type="${type}"]`);
    if (
      (
        (await card
          .locator('.ca-line')
          .textContent()
          .catch(() => '')) ?? ''
      ).trim() !== ''
    )
      continue;
    await card.locator('.ca-copy').click();
    await card.locator('.ca-copy-house').first().click();
  }
  await at().locator('.ca-contact .fp-choice[data-value="03"] ion-radio').click();
}

/**
 * From the last health page, the declarations answered "no" by their footers to the
 * confirmation page: the tax questions, their information page, the tax agreement, the memo.
 */
export async function declarationsToConfirmation(page: Page, from: string, shot: StepShot = noShot): Promise<void> {
  await nextPage(page, from, '/fatca-question', '.decl-strip');
  const fatca = shown(page, 'fatca-question');
  for (const field of ['us_nationality_flag', 'green_card_flag', 'us_tax_flag', 'us_residence_flag', 'other_tax_flag'])
    await fatca.locator(`[data-field="${field}"] ion-radio[value="N"]`).first().click();
  await shot('fatca');
  await nextPage(page, 'fatca-question', '/fatca-info', 'eapp-form-footer');
  await nextPage(page, 'fatca-info', '/tax-agreement', '.decl-strip');
  await shown(page, 'tax-agreement').locator('[data-field="revenue_flag"] ion-radio[value="N"]').first().click();
  await shot('tax');
  await nextPage(page, 'tax-agreement', '/customer-additional-memo', 'eapp-form-footer');
  await nextPage(page, 'customer-additional-memo', '/product-detail', '.pd-total-premium');
  await shot('product_detail');
}
