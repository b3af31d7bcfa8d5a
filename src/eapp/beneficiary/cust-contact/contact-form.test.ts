/*
 * Tests the contact form in two layers: the rules as tables of values and expected notes, then
 * ContactForm inside a page frame over a test database. The openPage helper stores the records and
 * the delivery defaults before the frame loads the model. Saves go through the frame, and the
 * results are mostly read back from the store, so the tests cover the stored rows as well as the
 * model's fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApplicationBundle } from '../../core/eapp-core';
import { APP, createPageBed, type PageBed } from '../../core/form-frame/testing-pages';
import { ContactForm, canVerify, contactErrors, deliveryErrors, type ContactValues } from './contact-form';
import { contactTitle, isLineIdKey } from '../../core/contact-rules';

const VALID: ContactValues = {
  contact_mobile_no: '0812345678',
  contact_phone_home: '',
  contact_phone_office: '',
  contact_phone_office_ext: '',
  contact_line_id: '',
  contact_email: 'a@b.co',
};

/**
 * The 'Y' flag makes the stored address the verified one on load. Extra is spread last, so it can
 * override any column.
 */
const customer = (extra: Record<string, unknown> = {}) => ({
  customerId: APP * 10,
  applicationId: APP,
  firstName: 'สมชาย',
  age: 30,
  contactMobileNo: '0812345678',
  contactEmail: 'somchai@example.com',
  contactEmailVerify: 'Y',
  ...extra,
});

/**
 * With these rows an empty policy choice becomes 'Y' and is locked, while the document choice
 * stays open.
 */
const EDOC = [
  { id: 'e1', code_type: 'DEFAULT_EDOC', code_id: 'POLICY', code_name: 'Y', etc1: 'Y', etc2: 'Y', active_flag: 'Y' },
  { id: 'e2', code_type: 'DEFAULT_EDOC', code_id: 'DOCUMENT', code_name: 'Y', etc1: 'N', etc2: 'N', active_flag: 'Y' },
];

let t: PageBed;

/**
 * The codebook rows must be in before the frame opens, because load reads them for the defaults
 * and locks.
 */
async function openPage(extra: ApplicationBundle = { customer: customer() }) {
  t = await createPageBed(extra);
  await t.insert('tb_codebook', EDOC);
  const model = new ContactForm(t.core);
  const frame = t.frameOf(model);
  await frame.open();
  return { model, frame };
}

afterEach(() => vi.useRealTimers());

describe('contact form rules', () => {
  it.each<[string, Partial<ContactValues>, Partial<Record<keyof ContactValues, string>>]>([
    ['all valid', {}, {}],
    ['mobile empty', { contact_mobile_no: '' }, { contact_mobile_no: 'm.2.please.providedetails' }],
    ['mobile of 9 digits', { contact_mobile_no: '081234567' }, { contact_mobile_no: 'm.2.please.mobile' }],
    ['home of 1 digit', { contact_phone_home: '0' }, { contact_phone_home: 'm.2.please.phone' }],
    ['home of 8 digits', { contact_phone_home: '02123456' }, { contact_phone_home: 'm.2.please.phone' }],
    ['home of 9 digits', { contact_phone_home: '021234567' }, {}],
    ['line id in capitals', { contact_line_id: 'AbC' }, { contact_line_id: 'm.2.format.incorrectformat' }],
    ['e-mail empty', { contact_email: '' }, { contact_email: 'm.2.please.providedetails' }],
    ['e-mail not in form', { contact_email: 'ab.com' }, { contact_email: 'm.2.please.email' }],
    ['e-mail not verified', { contact_email: 'x@y.info' }, { contact_email: 'm.2.custcontact.plsVerifyEmail' }],
  ])('%s', (_name, change, errors) => {
    expect(contactErrors({ ...VALID, ...change }, 'a@b.co')).toEqual(errors);
  });

  // The last address has 95 + 6 = 101 characters and probes the length limit.
  it.each([
    ['a@b.co', true],
    ['x@y.info', true],
    ['a@b.abcde', true],
    ['a@b.c', false],
    ['a@b.c1', false],
    ['ab.com', false],
    ['', false],
    [`${'a'.repeat(95)}@b.com`, false],
  ])('verify button for %j: %s', (email, enabled) => {
    expect(canVerify(email)).toBe(enabled);
  });

  // Capitals pass as keys although contactErrors refuses them; load and save turn the line id into
  // lower case.
  it.each([
    ['a', true],
    ['Z', true],
    ['_', true],
    [' ', false],
    ['ก', false],
    ['@', false],
  ])('line-id key %j passes: %s', (key, passes) => {
    expect(isLineIdKey(key)).toBe(passes);
  });

  it('delivery questions have their own notes; the title follows the insured’s age', () => {
    // Only an empty choice is an error; 'N' is an answer like 'Y'.
    expect(deliveryErrors({ epolicy_indi: '', edocument_indi: 'N' })).toEqual({ epolicy_indi: 'm.2.please.select' });
    const texts = { 'm.2.toolbar.insured': 'ผู้เอาประกัน', 'm.2.toolbar.payor': 'ผู้ชำระเบี้ย' };
    // The key goes with the title, so that a language switch tells it again.
    expect(contactTitle(texts, 15)).toEqual({ title: 'ผู้ชำระเบี้ย', color: 'green', keys: ['m.2.toolbar.payor'] });
    expect(contactTitle(texts, 16)).toEqual({ title: 'ผู้เอาประกัน', color: '', keys: ['m.2.toolbar.insured'] });
  });
});

describe('contact page', () => {
  it('keeps the verified flag exactly while the field holds the verified address', async () => {
    const { model, frame } = await openPage();
    expect(model.isVerified).toBe(true);
    const stored = async () => (await t.core.getCustomer())?.['contact_email_verify'];

    // One letter short of the verified address, so the flag is saved as 'N'. The model still
    // remembers the full address, and typing it again brings back 'Y' without a new code.
    model.contact.contact_email = 'somchai@example.co';
    await frame.callbackFunction();
    expect(await stored()).toBe('N');
    model.contact.contact_email = 'somchai@example.com';
    await frame.callbackFunction();
    expect(await stored()).toBe('Y');

    model.contact.contact_email = 'new@example.com';
    // Replaces the one remembered address, so the former one would no longer count as verified.
    model.markVerified('new@example.com');
    model.contact.contact_line_id = 'AbC';
    await frame.callbackFunction();
    // first_name is not on the form; it survives because save spreads the loaded row beneath the
    // edited fields.
    expect(await t.core.getCustomer()).toMatchObject({
      contact_email: 'new@example.com',
      contact_email_verify: 'Y',
      contact_line_id: 'abc',
      first_name: 'สมชาย',
    });
    frame.leave();
  });

  it('an empty stored choice takes the default, a stored one stays; the locks hold on every visit', async () => {
    const { model, frame } = await openPage({
      customer: customer(),
      application: { applicationId: APP, productId: 1001, isPa: 'N', status: '01', edocumentIndi: 'Y' },
    });
    expect(model.delivery).toEqual({ epolicy_indi: 'Y', edocument_indi: 'Y' });
    expect([model.isDisableEpolicyIndi, model.isDisableEdocumentIndi]).toEqual([true, false]);
    await frame.callbackFunction();
    // product_id shows the same for the application row: columns the page does not edit are
    // written back as loaded.
    expect(await t.core.getApplication()).toMatchObject({
      epolicy_indi: 'Y',
      edocument_indi: 'Y',
      product_id: 1001,
    });
    frame.leave();
  });

  it('a write failing in the middle of the save leaves both old rows whole', async () => {
    const { model, frame } = await openPage();
    // The trigger makes SQLite abort the application write, so the changed mobile number must not
    // remain in the customer row either.
    await t.db.execute(
      "CREATE TRIGGER refuse_application BEFORE INSERT ON tb_application BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const before = [await t.core.getCustomer(), await t.core.getApplication()];
    model.contact.contact_mobile_no = '0899999999';
    model.delivery.edocument_indi = 'N';
    await frame.next();
    expect(t.alerts).toBe(1);
    expect([await t.core.getCustomer(), await t.core.getApplication()]).toEqual(before);
    frame.leave();
  });

  it('next from the last page of the sequence saves and stays', async () => {
    const { model, frame } = await openPage();
    await t.form.open('07', { type: 'confirm' });
    // Emptied so that only routes caused by next are counted.
    t.routes.length = 0;
    model.contact.contact_phone_home = '021234567';
    await frame.next();
    expect(t.routes).toEqual([]);
    expect((await t.core.getCustomer())?.['contact_phone_home']).toBe('021234567');
    frame.leave();
  });
});
