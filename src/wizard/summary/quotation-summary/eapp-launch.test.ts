/*
 * Runs EappLaunch on a shared summary bed, with the server, the e-application, the overlay and the
 * alerts replaced by recorders. Requests land in sent, overlay and opening steps in steps, and
 * alerts in bed.shown, so each test reads the outcome from these arrays. The usual path is to
 * commit a quotation, enter the summary, empty bed.shown and launch. The cases cover the stops
 * before saving, the content of the request, the choice between create and update, and the
 * failures of documents, server and save.
 */
import '@angular/compiler';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Prospect } from '../../../quotation/quotation.types';
import {
  CREATE_PATH,
  EappLaunch,
  type EappCreateRequest,
  ERROR_CREATE,
  ERROR_SI,
  type LaunchResult,
  MSG_CAMPAIGN_CANNOT_EAPP,
  MSG_CANNOT_EAPP,
  MSG_RIDER_DUPLICATES,
  UPDATE_PATH,
} from './eapp-launch';
import type { QuotationSummary } from './quotation-summary';
import { ADULT, CHILD, createSummaryBed, enterSummary, type SummaryBed, WHOLE_LIFE_1001 } from './testing-summary';

/**
 * A data URL like the ones the print service hands over; the launch must cut the part before the
 * comma off before sending.
 */
const PDF = `data:application/pdf;base64,${Buffer.from('%PDF-1.7 sample').toString('base64')}`;
const BUNDLE = { application: { applicationId: 7001 } };

let bed: SummaryBed;
let sent: [string, EappCreateRequest][];
/**
 * Server answers in the order they are to be given; once the queue is empty, the launcher answers
 * with success and BUNDLE.
 */
let answers: LaunchResult[];
let steps: string[];
let documents: () => Promise<{ siImage: string; benefitImage: string }>;

beforeAll(async () => {
  bed = await createSummaryBed();
});
beforeEach(() => {
  // Emptied in place rather than replaced, so whatever holds the bed's array goes on writing to
  // the one the tests read.
  bed.shown.length = 0;
  sent = [];
  answers = [];
  steps = [];
  documents = async () => ({ siImage: PDF, benefitImage: PDF });
  // The arrow looks documents up at call time, so a test can swap the builder after this spy is in
  // place. The spy is set again for each test because afterEach restores all mocks.
  vi.spyOn(bed.print, 'generateSiTemplateAndBenefitPdf').mockImplementation(() => documents());
});
afterEach(() => vi.restoreAllMocks());

function launcher(summary: QuotationSummary): EappLaunch {
  return new EappLaunch({
    summary,
    quotation: bed.quotation,
    print: bed.print,
    api: {
      call: async (path, body) => {
        // A deep copy freezes the request as it was when sent. It also keeps keys whose value is
        // undefined, so the 'in' checks below really tell a missing key from an empty one.
        sent.push([path, structuredClone(body.data)]);
        return answers.shift() ?? { status: true, data: BUNDLE };
      },
    },
    eapp: {
      initCreateApplication: async (bundle) => void steps.push(`write ${JSON.stringify(bundle)}`),
      init: async () => void steps.push('open'),
    },
    checkAppVersion: async () => true,
    alertChkBirthday: async () => void bed.shown.push('chkBirthday'),
    alertValidate: async (key) => void bed.shown.push(`validate:${key}`),
    alertError: async (key) => void bed.shown.push(`error:${key}`),
    message: async (text) => void bed.shown.push(`message:${text}`),
    overlay: { present: async () => void steps.push('overlay'), dismiss: async () => void steps.push('overlay off') },
  });
}

async function launchFor(prospect: Prospect, riders: [number, number | null][] = []) {
  await bed.commit(WHOLE_LIFE_1001, riders, prospect);
  const summary = await enterSummary(bed);
  // Alerts raised while committing or entering the summary are dropped, leaving just those of the
  // launch.
  bed.shown.length = 0;
  const launch = launcher(summary);
  await launch.launchEApp();
  return summary;
}

const PAYER_FIELDS = [
  'payerFirstName',
  'payerLastName',
  'payerBirthDate',
  'payerAge',
  'payerGender',
  'payerOccupationCode',
] as const;

describe('e-application launch', () => {
  // A missing birth date does not stop the launch at once: the rider check still gets to show its
  // alert, and the stop follows with nothing saved or sent.
  it('stops before saving for an insured without birth date, after both alerts, with the button usable', async () => {
    await bed.commit(WHOLE_LIFE_1001, [[2001, 100_000]], ADULT);
    const summary = await enterSummary(bed);
    summary.isRiderDuplicates = true;
    bed.shown.length = 0;
    const save = vi.spyOn(bed.quotation.storage, 'saveQuotation');
    await launcher(summary).launchEApp();
    expect(bed.shown).toEqual(['chkBirthday', `validate:${MSG_RIDER_DUPLICATES}`]);
    expect(save).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect(summary.isProcessing).toBe(false);
  });

  // The first case sits just above the limit: at 16 no payer is demanded, so the request goes out
  // without payer fields. The second is an adult whose payer is optional but filled in, so all six
  // fields must be there.
  it.each([
    ['an insured of 16 whose payer has no birth date', { ...ADULT, birth_date: '01/01/2553', age: 16 }, false],
    [
      'an adult with a dated payer',
      {
        ...ADULT,
        birth_date: '01/01/2535',
        payment_first_name: 'แม่',
        payment_last_name: 'ทดสอบ',
        payment_birth_date: '01/01/2510',
        payment_age: 60,
        payment_gender: 'F',
        payment_job_code: 'A001',
      },
      true,
    ],
  ])('sends %s with payer fields: %s', async (_label, prospect, withPayer) => {
    const summary = await launchFor(prospect);
    expect(bed.shown).toEqual([]);
    expect(sent).toHaveLength(1);
    const [path, request] = sent[0];
    expect(path).toBe(CREATE_PATH);
    expect('applicationId' in request).toBe(false);
    for (const field of PAYER_FIELDS) expect(field in request, field).toBe(withPayer);
    // The age goes through calculateAge instead of being copied from payment_age, so only a lower
    // bound is checked.
    if (withPayer) expect(request.payerAge).toBeGreaterThanOrEqual(59);
    expect(request).toMatchObject({
      quotationId: bed.quotation.quotation?.id,
      productId: 1001,
      chargeType: 1,
      packagePlan: '',
      benefitLevel: '',
      discountCode: '',
      discount: 0,
      isPackage: 'N',
      isPa: 'N',
      campaignCode: null,
      siType: '2pdf',
    });
    // Without a confirmed campaign the key is left out altogether, while campaignCode above is
    // sent as null.
    expect('discountType' in request).toBe(false);
    expect(Buffer.from(request.siImage, 'base64').toString()).toMatch(/^%PDF/);
    expect(Buffer.from(request.benefitImage, 'base64').toString()).toMatch(/^%PDF/);
    // The overlay's removal is missing here because on this path it hangs on a timer that the
    // launch does not wait for.
    expect(steps).toEqual(['overlay', `write ${JSON.stringify(BUNDLE)}`, 'open']);
    // Handed over: the wizard is left with the button still disabled.
    expect(summary.isProcessing).toBe(true);
  });

  // The limit itself: 15 is still young enough to need a payer with a birth date, where 16 in the
  // case above is not.
  it('asks for the birth date of the payer of an insured of 15 and stops', async () => {
    await launchFor({ ...CHILD, birth_date: '01/01/2554', age: 15 });
    expect(bed.shown).toEqual(['chkBirthday']);
    expect(sent).toEqual([]);
  });

  it('sends the riders with their levels and discounts and the confirmed campaign', async () => {
    await bed.commit(
      WHOLE_LIFE_1001,
      [
        [2001, 100_000],
        [2006, 100_000],
      ],
      { ...ADULT, birth_date: '01/01/2535' },
    );
    const summary = await enterSummary(bed);
    await summary.checkCampaignCode('SAVE5');
    await launcher(summary).launchEApp();
    const [, request] = sent[0];
    expect(request.campaignCode).toBe('SAVE5');
    expect(request.discountType).toBe('1');
    expect(request.discountPremium).toBeGreaterThan(0);
    // Rider 2006 has no discount, and its request entry lacks the discountPremium key instead of
    // carrying null or 0.
    expect(request.riders.map((r) => [r.productId, r.benefitLevel, 'discountPremium' in r])).toEqual([
      [2001, '', true],
      [2006, '', false],
    ]);
    expect(request.riderPremium).toBe(summary.riderPremium);
    expect(bed.print.generateSiTemplateAndBenefitPdf).toHaveBeenCalledWith(1001, {
      campaignCode: 'SAVE5',
      campaignName: 'ส่วนลดเบี้ย 5%',
    });
  });

  it('updates a handed-back application, and after a failed update sends the retry as an update too', async () => {
    await bed.commit(WHOLE_LIFE_1001, [], { ...ADULT, birth_date: '01/01/2535' });
    const summary = await enterSummary(bed);
    // Stands for an application that already exists on the server; the launch reads this id to
    // choose the update path.
    bed.quotation.eAppRefId = '9001';
    answers = [{ status: false, errorCode: 'E500' }];
    await launcher(summary).launchEApp();
    expect(bed.shown).toEqual([`message:${ERROR_CREATE}`]);
    expect(summary.isProcessing).toBe(false);
    // A new launcher with no queued answer, so this attempt succeeds. The id outlives the first
    // launcher because it is kept on the quotation service.
    await launcher(summary).launchEApp();
    expect(sent.map(([path, request]) => [path, request.applicationId])).toEqual([
      [UPDATE_PATH, '9001'],
      [UPDATE_PATH, '9001'],
    ]);
    // Forgotten once the update went through.
    expect(bed.quotation.eAppRefId).toBeNull();
  });

  // Just CANNOT_CREATE has its own text; another code, or a failure with no errorCode at all, ends
  // in the general message. The steps show the overlay alone, since nothing may be written or
  // opened after a refusal.
  it.each([
    [{ status: false, errorCode: 'CANNOT_CREATE' }, `error:${MSG_CANNOT_EAPP}`],
    [{ status: false, errorCode: 'OTHER' }, `message:${ERROR_CREATE}`],
    [{ status: false, error: { status: 0 } } as LaunchResult, `message:${ERROR_CREATE}`],
  ])('answers the failure %o with %s, the quotation saved and the button usable', async (answer, shown) => {
    answers = [answer];
    const summary = await launchFor({ ...ADULT, birth_date: '01/01/2535' });
    expect(bed.shown).toEqual([shown]);
    expect(steps).toEqual(['overlay']);
    expect(summary.isProcessing).toBe(false);
    expect(bed.quotation.quotation?.id).toBeTruthy();
  });

  // Nothing after the comma and a thrown error must look the same to the user. Here the overlay is
  // taken down at once, not by the timer, and no request goes out.
  it.each([
    ['an empty document', async () => ({ siImage: 'data:application/pdf;base64,', benefitImage: PDF })],
    [
      'a document that could not be built',
      async () => {
        throw new Error('no template');
      },
    ],
  ])('ends %s with the fixed alert and the overlay gone', async (_label, make) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    documents = make;
    const summary = await launchFor({ ...ADULT, birth_date: '01/01/2535' });
    expect(bed.shown).toEqual([`message:${ERROR_SI}`]);
    expect(steps).toEqual(['overlay', 'overlay off']);
    expect(sent).toEqual([]);
    expect(summary.isProcessing).toBe(false);
  });

  it('refuses a campaign listed as unable to become an application while the listing is active', async () => {
    await bed.commit(WHOLE_LIFE_1001, [], { ...ADULT, birth_date: '01/01/2535' });
    const summary = await enterSummary(bed);
    // The summary accepts this campaign; the refusal comes from the launch alone.
    expect(await summary.checkCampaignCode('NOEAPP')).toBe(true);
    await launcher(summary).launchEApp();
    expect(bed.shown).toEqual([`error:${MSG_CAMPAIGN_CANNOT_EAPP}`]);
    expect(sent).toEqual([]);
    // NODISC's listing is inactive.
    await summary.cancelCampaignCode();
    // This code is listed too, but the lookup asks for active_flag 'Y', so the launch goes
    // through.
    expect(await summary.checkCampaignCode('NODISC')).toBe(true);
    await launcher(summary).launchEApp();
    expect(sent.map(([, r]) => r.campaignCode)).toEqual(['NODISC']);
  });

  it('ends with the save error when the quotation cannot be saved', async () => {
    await bed.commit(WHOLE_LIFE_1001, [], { ...ADULT, birth_date: '01/01/2535' });
    const summary = await enterSummary(bed);
    vi.spyOn(bed.quotation.storage, 'saveQuotation').mockRejectedValue(new Error('disk full'));
    await launcher(summary).launchEApp();
    // The text does not come from any of the launcher's own recorders: the save reports its
    // failure itself and the launch just stops.
    expect(bed.shown).toEqual(['saveFailed']);
    expect(sent).toEqual([]);
    expect(summary.isProcessing).toBe(false);
  });
});
