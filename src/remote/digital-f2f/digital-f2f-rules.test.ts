/*
 * Checks the page's pure rules with tables of flags and expected results, without Angular or a
 * browser. The cases cover the opening page, step header, footer, consent labels, consent ticks
 * and card dates. Most tables list the plain link first and the payer check after it, because that
 * check removes the payment page and changes which flags count. Only the date cases touch shared
 * state, the process time zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VerifyData } from '../remote-types';
import {
  allTicked,
  cardDate,
  checkStep,
  consentLabelParams,
  footerShown,
  stepItems,
  type StepChoice,
} from './digital-f2f-rules';

/**
 * Fills in the token so that a case names just the flags it is about.
 */
const link = (flags: Partial<VerifyData>): VerifyData => ({ token: 't', ...flags });

describe('the page a link opens on', () => {
  it.each<[string, Partial<VerifyData>, Partial<StepChoice>]>([
    // without payer check
    ['nothing done', {}, { pages: 1, loadEkycLink: false }],
    ['consented', { consentFlag: 'Y' }, { pages: 2, loadEkycLink: true }],
    ['checked', { consentFlag: 'Y', ekycFlag: 'Y' }, { pages: 3, isShowCreditCardDetail: false }],
    [
      'paid by card, holder missing',
      { consentFlag: 'Y', ekycFlag: 'Y', paymentFlag: 'P' },
      { pages: 3, isShowCreditCardDetail: true },
    ],
    ['"P" even without the check', { paymentFlag: 'P' }, { pages: 3, isShowCreditCardDetail: true }],
    [
      'paid',
      { consentFlag: 'Y', ekycFlag: 'Y', paymentFlag: 'Y' },
      { pages: 4, isShowBtnOTP: true, loadDocuments: true },
    ],
    ['code confirmed wins over everything', { otpFlag: 'Y', paymentFlag: 'P' }, { pages: 5, isShowBtnOTP: false }],
    // with payer check: payment is never looked at, page 3 never comes
    ['payer check, nothing done', { isEkycPayer: 'Y', paymentFlag: 'Y' }, { pages: 1 }],
    [
      'payer check, consented',
      { isEkycPayer: 'Y', consentFlag: 'Y', paymentFlag: 'P' },
      { pages: 2, loadEkycLink: true },
    ],
    [
      'payer check, insured checked: status, no frame',
      { isEkycPayer: 'Y', consentFlag: 'Y', ekycFlag: 'Y' },
      { pages: 2, loadEkycLink: false },
    ],
    [
      'payer check, both checked',
      { isEkycPayer: 'Y', consentFlag: 'Y', ekycFlag: 'Y', isEkycPayerSuccess: 'Y' },
      { pages: 4, isShowBtnOTP: true, loadDocuments: true },
    ],
    ['payer check, code confirmed', { isEkycPayer: 'Y', otpFlag: 'Y' }, { pages: 5 }],
  ])('%s', (_name, flags, expected) => {
    // A partial match: each row states only the fields that matter to it, so a wrong value in an
    // unnamed field does not fail here.
    expect(checkStep(link(flags))).toMatchObject(expected);
  });
});

describe('the step header', () => {
  // Turns each item into one readable text. For page 2, step 1 is done (2 > 1) and step 2 carries
  // the line (2 = 2).
  const view = (page: number, payer: boolean) =>
    stepItems(page, payer).map((i) => `${i.text}${i.done ? ' done' : ''}${i.lineHighlighted ? ' line' : ''}`);

  it.each<[number, boolean, string[]]>([
    [1, false, ['m.2.df2f.step1', 'm.2.df2f.step2', 'm.2.df2f.step3', 'm.2.df2f.step4']],
    [2, false, ['m.2.df2f.step1 done', 'm.2.df2f.step2 line', 'm.2.df2f.step3', 'm.2.df2f.step4']],
    [3, false, ['m.2.df2f.step1 done', 'm.2.df2f.step2 done', 'm.2.df2f.step3 line', 'm.2.df2f.step4']],
    [5, false, ['m.2.df2f.step1 done', 'm.2.df2f.step2 done', 'm.2.df2f.step3 done', 'm.2.df2f.step4 done']],
    [2, true, ['m.2.df2f.step1 done', 'm.2.df2f.step2 line', 'm.2.df2f.step4']],
    [4, true, ['m.2.df2f.step1 done', 'm.2.df2f.step2 done', 'm.2.df2f.step4 line']],
    [5, true, ['m.2.df2f.step1 done', 'm.2.df2f.step2 done', 'm.2.df2f.step4 done']],
  ])('page %i, payer check %s', (page, payer, expected) => {
    // Page 1 shows no line at all, since the first item is never highlighted.
    expect(view(page, payer)).toEqual(expected);
  });

  it.each<[number, string, Partial<VerifyData>, boolean]>([
    [1, '', {}, true],
    [2, '', {}, false],
    [2, 'success-condition', {}, true],
    [2, '', { ekycFlag: 'Y' }, false],
    [2, '', { ekycFlag: 'Y', isEkycPayerSuccess: 'Y' }, true],
    [3, '', {}, true],
  ])('footer on page %i with check "%s" and %j: %s', (page, process, flags, shown) => {
    // On page 2 `ekycFlag` alone is not enough: the footer needs this visit's check to have
    // succeeded, or both the insured's and the payer's flags to be 'Y'.
    expect(footerShown(page, process, link(flags))).toBe(shown);
  });
});

describe('the consent list', () => {
  it.each<[string, Partial<VerifyData>, Record<string, string>]>([
    [
      'an agent: title and names',
      { agentTitle: 'นาย', agentFirstname: 'สมชาย', agentLastname: 'ใจดี', agentLicense: '6201012345' },
      { agentTitle: 'นาย', agentName: 'สมชาย ใจดี', agentLicense: '6201012345' },
    ],
    [
      'a broker: the name replaces title and names',
      { agentTitle: 'นาย', agentFirstname: 'สมชาย', brokerName: 'บริษัท ก', agentLicense: 'ช00012' },
      { agentTitle: '', agentName: 'บริษัท ก', agentLicense: 'ช00012' },
    ],
    [
      'markup in a name stays text',
      { brokerName: '<b>Broker</b> & "Co"' },
      { agentName: '&#60;b&#62;Broker&#60;/b&#62; &#38; &#34;Co&#34;' },
    ],
  ])('%s', (_name, v, expected) => {
    // The labels end up in a translation shown as markup, so the expected names contain entities
    // in place of the brackets, ampersand and quotes.
    expect(consentLabelParams(link(v))).toMatchObject(expected);
  });

  it('enables Next only when all three are ticked', () => {
    // `i !== 1` leaves only the middle item unticked, so a rule that looked just at the first or
    // last item would fail.
    const list = [0, 1, 2].map((i) => ({ code: `0${i + 1}`, name: 'x', isCheck: i !== 1 }));
    expect(allTicked(list)).toBe(false);
    list[1].isCheck = true;
    expect(allTicked(list)).toBe(true);
  });
});

describe("the agent card's dates, whatever the device's zone", () => {
  // Kept because the cases below overwrite the zone for the whole process.
  const zone = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = zone;
  });

  // 31/12/2027 17:30 UTC is already 1 January 2028 in Thailand.
  const newYearInThailand = Date.UTC(2027, 11, 31, 17, 30);
  // The signs in these zone names are reversed: GMT+5 is five hours behind UTC and GMT-9 nine
  // hours ahead. They lie on either side of Thailand's UTC+7.
  it.each(['Etc/GMT+5', 'Etc/GMT-9'])('in %s', (tz) => {
    process.env['TZ'] = tz;
    // 17:30 UTC plus 7 hours is 00:30 on 1 January 2028, and 2028 + 543 = 2571.
    expect(cardDate(newYearInThailand)).toBe('01/01/2571');
    // A text made only of digits is read as epoch milliseconds, so it must match the number.
    expect(cardDate(String(newYearInThailand))).toBe('01/01/2571');
    expect(cardDate('2027-12-31T17:30:00Z')).toBe('01/01/2571');
    // 12:00 at -05:00 is 17:00 UTC, which is exactly midnight in Thailand and so already the new
    // day.
    expect(cardDate('2027-12-31T12:00:00-05:00')).toBe('01/01/2571');
    // With no zone the date stays as written: adding 7 hours would wrongly move it to 1 January.
    // 2027 + 543 = 2570.
    expect(cardDate('2027-12-31 23:30:00')).toBe('31/12/2570');
    expect(cardDate('2028-12-31')).toBe('31/12/2571');
  });

  it.each([undefined, null, '', '  ', 'soon', '2027-02-30', Number.NaN])('shows nothing for %j', (value) => {
    // 30 February has the right shape, but `Date.UTC` rolls it over to 2 March; the comparison
    // with the written month then rejects it.
    expect(cardDate(value)).toBe('');
  });
});
