/*
 * Pins the payer link's rules as tables: flags to opening page, page to step bar, and page with
 * check result to footer. The functions are pure, so a row needs no setup.
 */
import { describe, expect, it } from 'vitest';
import { payerFooterButton, payerFooterShown, payerStep, payerStepItems, type PayerPage } from './ekyc-payer-rules';

describe('the page a payer link opens on', () => {
  // Rows follow the rule order in `payerStep`. The first sets the flags against each other:
  // `otpFlag` Y returns page 4 before P and N are looked at.
  it.each([
    ['a confirmed code wins over everything', { otpFlag: 'Y', paymentFlag: 'P', ekycFlag: 'N' }, 4, false, false],
    ['paid, even without the check', { paymentFlag: 'Y' }, 3, false, false],
    ['card paid, holder details missing', { paymentFlag: 'P', ekycFlag: 'Y' }, 2, true, false],
    ['checked: payment, no provider page asked', { ekycFlag: 'Y' }, 2, false, false],
    ['nothing done: the check, its page asked', { ekycFlag: 'N', paymentFlag: 'N', otpFlag: 'N' }, 1, false, true],
    [
      'flags other than "Y" and "P" count as not done',
      { otpFlag: 'y', paymentFlag: 'p', ekycFlag: '' },
      1,
      false,
      true,
    ],
  ])('%s', (_name, flags, pages, form, link) => {
    expect(payerStep(flags)).toEqual({ pages, isShowCreditCardDetail: form, loadEkycLink: link });
  });
});

describe("the payer page's step bar and footer", () => {
  // On page 3 the payment line is still highlighted and not done, since `done` for that item needs
  // page 4.
  it.each([
    [1, [false, false], [false, false]],
    [2, [true, false], [false, true]],
    [3, [true, false], [false, true]],
    [4, [true, true], [false, false]],
  ] as [PayerPage, boolean[], boolean[]][])('page %i: done %j, under way %j', (page, done, current) => {
    const items = payerStepItems(page);
    expect(items.map((i) => i.text)).toEqual(['m.2.ekycpayer.step1', 'm.2.ekycpayer.step2']);
    expect(items.map((i) => i.done)).toEqual(done);
    expect(items.map((i) => i.lineHighlighted)).toEqual(current);
  });

  // Page 1 is where the check result decides about the footer. The button is named even while the
  // footer is hidden, as the first row shows.
  it.each([
    [1, '', false, 'next'],
    [1, 'success', true, 'next'],
    [1, 'success-condition', true, 'next'],
    [2, '', true, 'next'],
    [3, '', true, 'otp'],
    [4, '', true, 'none'],
  ] as [PayerPage, string, boolean, string][])(
    'page %i with check %j: footer %s holding %s',
    (page, process, shown, button) => {
      expect(payerFooterShown(page, process)).toBe(shown);
      expect(payerFooterButton(page)).toBe(button);
    },
  );
});
