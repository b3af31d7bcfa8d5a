/*
 * Checks the pure functions behind the application summary: first the figures, then the buttons,
 * steps and links offered for a set of facts. Most cases are table rows, and facts() fills in
 * whatever a row leaves out, so a row names only what matters to it. Nothing is mocked, since the
 * functions depend on their arguments alone.
 */
import { describe, expect, it } from 'vitest';
import {
  getCalPremium,
  chargeYears,
  coverageYears,
  editTarget,
  footerButtons,
  orDash,
  riderSum,
  showOccupPremium,
  stepButtonLabel,
  stepCardShown,
  steps,
  stepTarget,
  totalPremium,
  viewDocumentShown,
  type SummaryFacts,
} from './basic-app-info.logic';

/**
 * The base is an unexpired "01" application with nothing confirmed and no policy number. The
 * overrides are spread last so that they win.
 */
const facts = (f: Partial<SummaryFacts>): SummaryFacts => ({
  status: '01',
  expired: false,
  isConfirm: false,
  isFi: false,
  hasPolicy: false,
  chargeType: 1,
  isAppformComplete: false,
  isPaymentConfirm: false,
  isAttachmentConfirm: false,
  isSignatureConfirm: false,
  ...f,
});

describe('figures', () => {
  // Both amounts are cut before subtracting: 500 − 30 = 470, whereas 500.60 − 30.90 = 469.70 would
  // be cut to 469. A loading of 0.99 is cut to 0, so it neither lowers the premium nor shows its
  // line.
  it.each<[unknown, unknown, number, boolean]>([
    ['500.60', '30.90', 470, true],
    ['250.75', '0', 250, false],
    ['250.75', '', 250, false],
    ['250.75', undefined, 250, false],
    ['1000', '0.99', 1000, false],
  ])('premium %j with loading %j: main %d, loading line %j', (premium, occ, main, line) => {
    expect(getCalPremium(premium, occ)).toBe(main);
    expect(showOccupPremium(occ)).toBe(line);
  });

  // Period 3 counts to an age: 85 − 35 = 50 years of coverage, 60 − 35 = 25 of payment. Charge
  // period 1 gives 1 whatever charge_year says, here 10. Other periods take the year as it stands.
  it.each<[Record<string, unknown>, number, number, number]>([
    [{ coverage_period: 3, coverage_year: 85, charge_period: 2, charge_year: 20 }, 35, 50, 20],
    [{ coverage_period: 1, coverage_year: 20, charge_period: 1, charge_year: 10 }, 35, 20, 1],
    [{ coverage_period: 2, coverage_year: 10, charge_period: 3, charge_year: 60 }, 35, 10, 25],
  ])('coverage and payment years of %j at age %d', (app, age, coverage, payment) => {
    expect(coverageYears(app, age)).toBe(coverage);
    expect(chargeYears(app, age)).toBe(payment);
  });

  // Unlike the main premium above, the total keeps its decimals: 500.60 + 120.15 = 620.75. The
  // comparison is approximate because floating-point sums may be slightly off.
  it('adds the rider premium as decimals, none counting as 0', () => {
    expect(totalPremium('500.60', '120.15')).toBeCloseTo(620.75);
    expect(totalPremium('500.60', undefined)).toBeCloseTo(500.6);
    expect(totalPremium('500.60', '')).toBeCloseTo(500.6);
  });

  // Zero, null and an empty text all fall back to sum_insured; only a real display sum replaces
  // it.
  it.each<[unknown, unknown]>([
    [0, 100000],
    [null, 100000],
    ['', 100000],
    [50000, 50000],
  ])('a rider with display sum %j shows %j', (display, shown) => {
    expect(riderSum({ sum_insured: 100000, sum_insured_display: display })).toBe(shown);
  });

  // The number 0 is a value and shows as "0"; a plain truthiness test would turn it into "-".
  it('shows "-" for empty values only', () => {
    expect([orDash(''), orDash(null), orDash(undefined), orDash(0), orDash('x')]).toEqual(['-', '-', '-', '0', 'x']);
  });
});

describe('what the page offers', () => {
  // Expiry is tested before the status, so an expired "03" offers delete instead of its step
  // button, and nothing at all once it has a policy number. Button order matters to the
  // comparison.
  it.each<[string, Partial<SummaryFacts>, string[]]>([
    ['draft', { status: '01' }, ['delete', 'edit']],
    ['draft with a policy number', { status: '01', hasPolicy: true }, ['edit']],
    ['expired, paid', { status: '03', expired: true }, ['delete']],
    ['expired with a policy number', { status: '03', expired: true, hasPolicy: true }, []],
    ['awaiting payment', { status: '02' }, ['step']],
    ['submitted', { status: '05' }, []],
    ['under consideration', { status: '06' }, ['viewLetter', 'addDoc']],
    ['under consideration, FI', { status: '06', isFi: true }, []],
    ['approved', { status: '08' }, ['viewLetter']],
    ['cancelled, FI', { status: '12', isFi: true }, []],
  ])('%s: footer %j', (_name, f, buttons) => {
    expect(footerButtons(facts(f))).toEqual(buttons);
  });

  // Status "03" covers two stages, and isConfirm alone decides between attaching and signing.
  it.each<[Partial<SummaryFacts>, string]>([
    [{ status: '02' }, 'm.2.basicInfo.payment'],
    [{ status: '03' }, 'm.2.basicInfo.btnAttachDoc'],
    [{ status: '03', isConfirm: true }, 'm.2.basicInfo.btnElectronicSign'],
    [{ status: '04' }, 'm.2.basicInfo.submit'],
  ])('step button of %j reads %s', (f, label) => {
    expect(stepButtonLabel(facts(f))).toBe(label);
  });

  // For "01" to "03" the target passes through the guards of stepTarget(), so the "03" rows must
  // set the earlier confirmations or they would yield undefined. Status "04" chooses its page
  // directly.
  it.each<[string, Partial<SummaryFacts>, unknown]>([
    ['01 edit opens the form', { status: '01' }, { kind: 'form' }],
    [
      '02 single premium pays by submission method',
      { status: '02', chargeType: 5 },
      { kind: 'root', url: '/submit-method' },
    ],
    [
      '02 other charge types pay by renewal channel',
      { status: '02', chargeType: 1 },
      { kind: 'root', url: '/renewal-channel' },
    ],
    [
      '03 confirmed signs',
      { status: '03', isConfirm: true, isPaymentConfirm: true, isAttachmentConfirm: true },
      { kind: 'root', url: '/sign-document-list' },
    ],
    ['03 attaches documents', { status: '03', isPaymentConfirm: true }, { kind: 'root', url: '/attach-document' }],
    [
      '04 lists the documents',
      { status: '04' },
      { kind: 'root', url: '/document-application-list', params: { processFlag: 'N' } },
    ],
    ['04 FI goes to renewal', { status: '04', isFi: true }, { kind: 'root', url: '/renewal-channel' }],
    ['expired 03 does nothing', { status: '03', expired: true, isPaymentConfirm: true }, undefined],
    ['05 does nothing', { status: '05' }, undefined],
  ])('%s', (_name, f, target) => {
    expect(editTarget(facts(f))).toEqual(target);
  });

  // goRenewal has no guard, which is why it still leads somewhere after expiry. The second
  // argument of expect names the step when the loop fails.
  it('expired steps are inert, except the FI submission', () => {
    const f = facts({ status: '03', expired: true, isPaymentConfirm: true });
    for (const step of steps(f)) expect(stepTarget(step.action, f), step.action).toBeUndefined();
    const fi = facts({ status: '03', expired: true, isFi: true });
    expect(steps(fi).map((s) => s.action)).toEqual(['editData', 'goRenewal']);
    expect(stepTarget('goRenewal', fi)).toEqual({ kind: 'root', url: '/renewal-channel' });
  });

  // Attaching needs the payment and signing needs the attachment. The last two cases show the
  // opposite guard: a confirmed payment cannot be repeated, and a confirmed form cannot be edited.
  it('guards each step on the one before it', () => {
    expect(stepTarget('attachDoc', facts({ status: '02' }))).toBeUndefined();
    expect(stepTarget('signDoc', facts({ status: '03', isPaymentConfirm: true }))).toBeUndefined();
    expect(stepTarget('doPayment', facts({ status: '03', isPaymentConfirm: true }))).toBeUndefined();
    expect(stepTarget('editData', facts({ status: '03', isConfirm: true }))).toBeUndefined();
  });

  // Each mark reads its own flag. The form's stays false because facts() leaves isAppformComplete
  // unset, even though the later three are done.
  it('shows steps for 02 to 04 only, and their done marks', () => {
    expect(['01', '02', '03', '04', '05'].filter(stepCardShown)).toEqual(['02', '03', '04']);
    const done = steps(
      facts({ status: '04', isPaymentConfirm: true, isAttachmentConfirm: true, isSignatureConfirm: true }),
    );
    expect(done.map((s) => s.done)).toEqual([false, true, true, true]);
  });

  // The "07" row fails only through its expiry and the FI row only through isFi; "05" is not among
  // the statuses that show the link.
  it.each<[Partial<SummaryFacts>, boolean]>([
    [{ status: '06' }, true],
    [{ status: '09' }, true],
    [{ status: '06', isFi: true }, false],
    [{ status: '07', expired: true }, false],
    [{ status: '05' }, false],
  ])('view-documents link for %j: %j', (f, shown) => {
    expect(viewDocumentShown(facts(f))).toBe(shown);
  });
});
