/*
 * Exercises `SubmitMethod` without Angular: `bed` builds the page on in-memory dependencies, and
 * `loaded` also runs `load` before handing it over. Server calls, dialogs and notices, and local
 * saves are recorded in `calls`, `shown` and `saved`, which the tests compare with what a step
 * should leave behind. The `Setup` argument overrides single fields of a default insured, payer,
 * application and server answer. Concurrency is tested by holding the server calls open while a
 * second tap is made.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../../core/api/api-result';
import {
  PATH_CHECK_SUBMIT_TYPE,
  PATH_CONFIRM_CUSTOMER_CONTACT,
  PATH_GET_CUSTOMER_CONTACT,
  PATH_SUBMIT_APPLICATION_FI,
  PATH_UPDATE_APPLICATION_CONTACT,
  PATH_UPDATE_DIGITAL_F2F,
  SubmitMethod,
} from './submit-method';

type Row = Record<string, unknown>;
/**
 * Null data still counts as accepted: the page tests `status` alone for a save, and asks for an
 * object where it reads the answer.
 */
const ok = (data: unknown): ApiResult => ({ status: true, data });
/**
 * `over` can add an error code or data, as the institution's refusal with its exception list does.
 */
const refused = (over: Partial<ApiResult> = {}): ApiResult => ({ status: false, data: null, ...over });

/**
 * Both contacts of the insured are verified and the payer's number is not, so in the default bed
 * it is a payer channel that leads to a code.
 */
const VERIFIED = {
  contactMobileNo: '0812345678',
  contactMobileNoVerify: 'Y',
  contactMobileNoVerifyDate: '2024-02-20',
  contactEmail: 'a@example.com',
  contactEmailVerify: 'Y',
  contactEmailVerifyDate: '2024-02-21',
  payerMobileNo: '0898765432',
  payerMobileNoVerify: 'N',
  payerMobileNoVerifyDate: '',
  payerEmail: '',
  payerEmailVerify: 'N',
  payerEmailVerifyDate: '',
};

/**
 * A part left out keeps the default of `bed`; the record parts are spread over the defaults, so a
 * case names just the fields it changes.
 */
interface Setup {
  customer?: Row;
  payer?: Row;
  application?: Row;
  /**
   * Null makes the server refuse, while leaving it out gives an accepted answer with no stored
   * method.
   */
  submitType?: Row | null;
  /**
   * Null refuses the read of the contacts; a row is laid over `VERIFIED`.
   */
  contact?: Row | null;
  defaults?: Row[];
  /**
   * The code dialog's answer: confirmed, unless a case says false.
   */
  otp?: boolean;
  confirm?: boolean;
  /**
   * Keyed by path and looked up before the built-in answers.
   */
  answers?: Record<string, ApiResult>;
}

/**
 * Makes a fresh page with its own logs, so no state passes from one test to the next.
 */
function bed(s: Setup = {}) {
  const calls: { path: string; data: unknown }[] = [];
  // One text per dialog, alert, toast, message box or navigation, kept in a single list so that
  // their order is compared too.
  const shown: string[] = [];
  // Pairs of the insured and application rows handed to the local save.
  const saved: Row[][] = [];
  // While this is set, server calls wait on it before they answer.
  let hold: Promise<void> | undefined;
  let release: () => void = () => undefined;
  const page = new SubmitMethod({
    // An adult of 39 with document type '1' and nationality '25', so the age, document and e-mail
    // rules stay out of the way until a case changes a field. The contacts differ from `VERIFIED`,
    // which shows whether the form was filled from here or from the server.
    getCustomer: async () => ({
      application_id: 9031,
      age: 39,
      nationality: '25',
      document_type: '1',
      is_fi: 'N',
      contact_mobile_no: '0800000000',
      contact_email: 'old@example.com',
      contact_line_id: 'Line.ID',
      ...s.customer,
    }),
    // Type '01' keeps the payer block hidden; cases that need it pass '02'.
    getPayerInfo: async () => ({ payer_type: '01', ...s.payer }),
    getApplication: async () => ({ application_id: 9031, epolicy_indi: 'Y', edocument_indi: 'N', ...s.application }),
    // No rows by default, so blank options stay blank.
    getActiveCodeList: async () => s.defaults ?? [],
    saveCustomerContact: async (insured, application) => void saved.push([insured, application]),
    call: async (path, data) => {
      // Recorded before the wait, so a held call already counts as sent.
      calls.push({ path, data });
      if (hold) await hold;
      // Comes after the wait, so a refusal can be held open like any other answer.
      if (s.answers?.[path]) return s.answers[path];
      // There is no `digitalF2fFlag` by default, which leaves the method unchosen and open to
      // `setMethod`.
      if (path === PATH_CHECK_SUBMIT_TYPE)
        return s.submitType === null ? refused() : ok({ needEkycFlag: 'Y', ...s.submitType });
      if (path === PATH_GET_CUSTOMER_CONTACT) return s.contact === null ? refused() : ok({ ...VERIFIED, ...s.contact });
      if (path === PATH_CONFIRM_CUSTOMER_CONTACT) {
        const d = data as Row;
        // Maps party and channel to the record's field, for example payer and mobile to
        // 'payerMobileNo'.
        const field =
          d.type === 'customer'
            ? d.channel === 'email'
              ? 'contactEmail'
              : 'contactMobileNo'
            : d.channel === 'email'
              ? 'payerEmail'
              : 'payerMobileNo';
        // Writes the value back with its flag 'Y', since `isVerified` needs both to match. The
        // rest is rebuilt from `VERIFIED` and the setup, so an earlier confirmation is not
        // remembered.
        return ok({
          ...VERIFIED,
          ...s.contact,
          [field]: d.value,
          [`${field}Verify`]: 'Y',
          [`${field}VerifyDate`]: 'now',
        });
      }
      // Echoes the method sent, which `submitLink` then takes as the page's new submission state.
      if (path === PATH_UPDATE_DIGITAL_F2F) return ok({ digitalF2fFlag: (data as Row).digitalF2fFlag });
      return ok(null);
    },
    // A key is its own translation here, so expected titles can be written as keys.
    texts: async (keys) => Object.fromEntries(keys.map((k) => [k, k])),
    openOtp: async (type, to) => {
      shown.push(`otp ${type} ${to}`);
      return s.otp ?? true;
    },
    openConfirm: async (type) => {
      shown.push(`confirm ${type}`);
      return s.confirm ?? true;
    },
    openResultFi: async () => void shown.push('result-fi'),
    openExceptions: async (list) => void shown.push(`exceptions ${list.join('|')}`),
    toast: async (key) => void shown.push(`toast ${key}`),
    // The header key is left out; expectations name the message alone.
    alert: async (header, message) => void shown.push(`alert ${message}`),
    messageBox: async (text) => void shown.push(`box ${text}`),
    // Adds the `type` parameter when there is one, giving 'root /payment-list PREMIUM' or plain
    // 'root /application-list'.
    navigateRoot: async (url, params) => void shown.push(`root ${url}${params ? ` ${params.type}` : ''}`),
  });
  return {
    page,
    calls,
    shown,
    saved,
    // The bodies sent to one path, in order; an empty list when it was not called.
    sent: (path: string) => calls.filter((c) => c.path === path).map((c) => c.data as Row),
    // A promise runs its executor at once, so `release` holds the resolver by the time this
    // returns.
    holdCalls: () => (hold = new Promise<void>((r) => (release = r))),
    release: () => {
      // Cleared first, so calls made after the release answer without waiting.
      hold = undefined;
      release();
    },
  };
}

const loaded = async (s: Setup = {}) => {
  const t = bed(s);
  // Waits for the whole load, so tests start from settled state with load's two server calls
  // already in `calls`.
  await t.page.load();
  return t;
};

describe('submission method page: load, locks and what the submit button needs', () => {
  // A row is its name, the setup, a function reading values off the loaded page, and the values
  // expected. Neighbouring ages sit on either side of a limit: 15 and 16 for whose document
  // decides the options, 6 and 7 for whether the insured's own document rules out the link.
  it.each<[string, Setup, (p: SubmitMethod) => unknown, unknown]>([
    [
      'an insured of 16 uses their own document and title, kept by its key for a language switch',
      { customer: { age: 16 }, payer: { payer_type: '02', document_type: '3' } },
      (p) => [p.title, p.titleKeys, p.isDisableEpolicyIndi && p.options.epolicy_indi === 'N'],
      ['m.2.toolbar.insured', ['m.2.toolbar.insured'], false],
    ],
    [
      'an insured of 15: the payer’s document locks both options to paper; green title',
      { customer: { age: 15 }, payer: { payer_type: '02', document_type: '3' } },
      (p) => [p.title, p.titleKeys, p.color, p.options, p.isDisableEdocumentIndi],
      ['m.2.toolbar.payor', ['m.2.toolbar.payor'], 'green', { epolicy_indi: 'N', edocument_indi: 'N' }, true],
    ],
    [
      '6 without an identity card keeps the link',
      { customer: { age: 6, document_type: '3' } },
      (p) => p.cannotDf2f,
      false,
    ],
    ['7 without an identity card loses it', { customer: { age: 7, document_type: '3' } }, (p) => p.cannotDf2f, true],
    ['a company payer loses it', { payer: { payer_type: '03' } }, (p) => p.cannotDf2f, true],
    [
      'a payer of type 01 never shows the payer block',
      { payer: { payer_type: '01' }, submitType: { digitalF2fFlag: 'Y' } },
      (p) => [p.cannotDf2f, p.isPayerShown],
      [false, false],
    ],
    [
      'an institution: paper only, locked, no method needed, no identity-check block',
      { customer: { is_fi: 'Y' }, contact: { contactEmail: '' } },
      (p) => [p.options, p.isDisableEpolicyIndi, p.showEkycBlock, p.checkDisableSubmit],
      [{ epolicy_indi: 'N', edocument_indi: 'N' }, true, false, false],
    ],
    [
      'nationality not 25: starts at "N" over the server’s "Y", locked, and waits for a verified e-mail',
      { customer: { nationality: '116' }, submitType: { digitalF2fFlag: 'Y' }, contact: { contactEmailVerify: 'N' } },
      (p) => [p.selectSubmitType, p.isDisableChangeType, p.isEmailReq, p.checkDisableSubmit],
      ['N', true, true, true],
    ],
    [
      'a stored "Y" locks the method and the labels say "again"',
      { submitType: { digitalF2fFlag: 'Y' } },
      (p) => [p.selectSubmitType, p.isDisableChangeType, p.isExtend],
      ['Y', true, true],
    ],
    [
      'a failed state read: nothing chosen or locked',
      { submitType: null },
      (p) => [p.selectSubmitType, p.isDisableChangeType, p.isExtend],
      ['', false, false],
    ],
    [
      'a failed contact read: the insured record’s contacts, all unverified',
      { contact: null },
      (p) => [p.contact.contact_email, p.contact.payer_mobile_no, p.isVerified('customer', 'email')],
      ['old@example.com', '', false],
    ],
    [
      'digitalF2fSuccess: insured locked, no link block, no insured channel needed',
      { submitType: { digitalF2fFlag: 'Y', digitalF2fSuccess: 'Y' }, application: { epolicy_indi: 'N' } },
      (p) => [p.isInsuredLocked, p.isEmailLocked, p.showLinkBlock, p.checkDisableSubmit],
      [true, true, false, false],
    ],
    [
      'needEkycFlag "N": e-mail locked, identity-check block never shown',
      { submitType: { digitalF2fFlag: 'N', needEkycFlag: 'N' } },
      (p) => [p.isEmailLocked, p.showEkycBlock, p.checkDisableSubmit],
      [true, false, false],
    ],
    [
      'method "N" with e-policy: the identity-check block and its channel are needed',
      { submitType: { digitalF2fFlag: 'N' } },
      (p) => [p.showEkycBlock, p.checkDisableSubmit],
      [true, true],
    ],
    [
      'line id in lower case; the server’s contacts in the form',
      {},
      (p) => [p.contact.contact_line_id, p.contact.contact_email, p.contact.payer_mobile_no],
      ['line.id', 'a@example.com', '0898765432'],
    ],
    [
      'a DEFAULT_EDOC row "N" sets no default; etc2 "Y" locks whatever its value',
      {
        application: { epolicy_indi: '', edocument_indi: '' },
        defaults: [
          { code_id: 'POLICY', code_name: 'N', etc1: 'Y', etc2: 'N' },
          { code_id: 'DOCUMENT', code_name: 'Y', etc1: 'Y', etc2: 'Y' },
        ],
      },
      (p) => [p.options, p.isDisableEpolicyIndi, p.isDisableEdocumentIndi],
      [{ epolicy_indi: '', edocument_indi: 'Y' }, false, true],
    ],
  ])('%s', async (_, setup, read, expected) => {
    // A new page is loaded per row and no step follows, so the values come from `load` and the
    // getters alone.
    expect(read((await loaded(setup)).page)).toEqual(expected);
  });

  it('the payer’s number shown at load counts as required only once edited; shown later it stays optional', async () => {
    // Document type '1' matters: a payer of type '02' with another document would rule out the
    // link itself.
    const payer = { payer_type: '02', document_type: '1' };
    // The stored 'Y' shows the payer block during `load`, which marks the number as required; the
    // empty field still passes because it has not been edited.
    const atLoad = await loaded({ payer, submitType: { digitalF2fFlag: 'Y' }, contact: { payerMobileNo: '' } });
    expect([atLoad.page.isPayerShown, atLoad.page.isContactValid]).toEqual([true, true]);
    // Two changes are needed, as writing an empty value over an empty one returns early and does
    // not count as an edit.
    atLoad.page.setContact('payer_mobile_no', '08');
    atLoad.page.setContact('payer_mobile_no', '');
    expect([atLoad.page.error('payer_mobile_no'), atLoad.page.isContactValid]).toEqual([
      'm.2.please.providedetails',
      false,
    ]);

    // No method is stored here, so the block is hidden when `load` looks and the number is not
    // marked as required.
    const later = await loaded({ payer, contact: { payerMobileNo: '' } });
    later.page.setMethod('Y');
    later.page.setContact('payer_mobile_no', '08');
    later.page.setContact('payer_mobile_no', '');
    expect([later.page.isPayerShown, later.page.isContactValid]).toEqual([true, true]);
    // A payer channel is still needed.
    await later.page.chooseChannel('customer', 'email');
    // The insured's e-mail is verified and chosen by now, so it is the missing payer channel that
    // keeps submission off.
    expect(later.page.checkDisableSubmit).toBe(true);
  });
});

describe('channels and one-time codes', () => {
  it('a verified contact needs no code; an unverified one asks and files it; closing the dialog clears the choice', async () => {
    const t = await loaded({ payer: { payer_type: '02', document_type: '1' } });
    t.page.setMethod('Y');
    // The record already flags this e-mail, so no dialog opens.
    await t.page.chooseChannel('customer', 'email');
    expect(t.shown).toEqual([]);
    await t.page.chooseChannel('payer', 'mobile');
    expect(t.shown).toEqual(['otp mobile 0898765432']);
    expect(t.sent(PATH_CONFIRM_CUSTOMER_CONTACT)).toEqual([
      { applicationId: 9031, type: 'payer', channel: 'mobile', value: '0898765432' },
    ]);
    // Both parties now have a channel and the contacts pass their rules, so submission opens.
    expect([t.page.isVerified('payer', 'mobile'), t.page.linkMethodPayer, t.page.checkDisableSubmit]).toEqual([
      true,
      'mobile',
      false,
    ]);

    // A changed number clears the choice; choosing it again asks for a new code.
    t.page.setContact('payer_mobile_no', '0811111111');
    expect(t.page.linkMethodPayer).toBe('');
    // A closed dialog resolves false, and `verify` takes back the channel that was set before
    // asking.
    const closed = await loaded({ payer: { payer_type: '02', document_type: '1' }, otp: false });
    closed.page.setMethod('Y');
    await closed.page.chooseChannel('payer', 'mobile');
    expect(closed.page.linkMethodPayer).toBe('');
  });

  it('the e-mail channel verifies like the verify button; the button’s closed dialog changes nothing', async () => {
    const t = await loaded({ customer: { nationality: '116' }, contact: { contactEmailVerify: 'N' } });
    // Choosing the channel also fills `contact_email_verify`, which a required e-mail waits for.
    await t.page.chooseChannel('customer', 'email');
    expect([t.page.contact.contact_email_verify, t.page.checkDisableSubmit]).toEqual(['Y', false]);

    const button = await loaded({ customer: { nationality: '116' }, contact: { contactEmailVerify: 'N' }, otp: false });
    // The flag was loaded blank from the insured record and stays so, because the step stops
    // before the server is called.
    await button.page.verifyEmail();
    expect([
      button.page.contact.contact_email_verify,
      button.calls.filter((c) => c.path === PATH_CONFIRM_CUSTOMER_CONTACT),
    ]).toEqual(['', []]);
  });

  it('a code the server will not file alerts and clears that party’s channel; a double tap checks once', async () => {
    const t = await loaded({
      payer: { payer_type: '02', document_type: '1' },
      answers: { [PATH_CONFIRM_CUSTOMER_CONTACT]: refused({ errorCode: 'OTP_NOT_CONFIRMED' }) },
    });
    t.page.setMethod('Y');
    // Held from here, so the first choice is still in its code check when the second comes.
    t.holdCalls();
    const first = t.page.chooseChannel('payer', 'mobile');
    // Returns at the busy check before setting the channel, so 'email' does not replace 'mobile'.
    const second = t.page.chooseChannel('payer', 'email');
    // A timer turn lets the first choice pass its dialog and reach the held server call before the
    // release.
    await new Promise((r) => setTimeout(r, 0));
    t.release();
    await Promise.all([first, second]);
    expect(t.sent(PATH_CONFIRM_CUSTOMER_CONTACT)).toHaveLength(1);
    expect(t.shown).toEqual(['otp mobile 0898765432', 'alert m.alert.error']);
    expect([t.page.linkMethodPayer, t.page.isVerified('payer', 'mobile')]).toEqual(['', false]);
  });
});

describe('payloads and submission', () => {
  it('the save payload: options, contacts, then the method, channels and what counts as verified', async () => {
    const t = await loaded({
      payer: { payer_type: '02', document_type: '1' },
      contact: { payerMobileNoVerify: 'Y', payerMobileNoVerifyDate: 'p-date' },
    });
    t.page.setMethod('Y');
    await t.page.chooseChannel('customer', 'mobile');
    await t.page.chooseChannel('payer', 'mobile');
    // The value is trimmed, and the change drops the insured's chosen 'mobile'. So `sendType` is
    // empty and `sendTo` carries the e-mail on the server's record, not the new one in the form.
    t.page.setContact('contact_email', ' new@example.com ');
    // `contactEmailVerify` is 'N' with an empty date because the new e-mail differs from the
    // record's, while the payer's number still matches and keeps 'p-date'.
    expect(t.page.savePayload()).toEqual({
      epolicyIndi: 'Y',
      edocumentIndi: 'N',
      contactMobileNo: '0812345678',
      contactPhoneHome: '',
      contactPhoneOffice: '',
      contactPhoneOfficeExt: '',
      contactLineId: 'line.id',
      contactEmail: 'new@example.com',
      contactEmailVerify: 'N',
      payerMobileNo: '0898765432',
      payerEmail: '',
      applicationId: 9031,
      digitalF2fFlag: 'Y',
      sendType: '',
      sendTo: 'a@example.com',
      sendTypePayer: 'mobile',
      sendToPayer: '0898765432',
      contactMobileNoVerify: 'Y',
      contactEmailVerifyDate: '',
      contactMobileNoVerifyDate: '2024-02-20',
      payerEmailVerify: 'N',
      payerEmailVerifyDate: '',
      payerMobileNoVerify: 'Y',
      payerMobileNoVerifyDate: 'p-date',
    });
  });

  it('the institution payload keeps only four fields of the last source', async () => {
    const t = await loaded({ customer: { is_fi: 'Y' }, submitType: { digitalF2fFlag: 'N' } });
    const payload = t.page.fiPayload();
    // Picks the fields that are not plain contacts or options, plus the verify flags.
    // `contactEmailVerify` leads because it enters with the contacts, and overwriting a key keeps
    // its place.
    expect(
      Object.keys(payload).filter((k) => !/^(contact|payer|epolicy|edocument)/.test(k) || /Verify$/.test(k)),
    ).toEqual(['contactEmailVerify', 'applicationId', 'digitalF2fFlag', 'contactMobileNoVerify']);
    expect([payload.contactEmailVerify, payload.contactMobileNoVerify, payload.digitalF2fFlag]).toEqual([
      'Y',
      'Y',
      'N',
    ]);
    expect(payload).not.toHaveProperty('sendType');
  });

  // A row is its name, the setup, a step to run before submitting, the paths called and the texts
  // shown. An empty path list means the page stopped before the server.
  it.each<[string, Setup, () => void, string[], string[]]>([
    [
      'an agent submission with e-policy asks first, then goes to the payment list',
      { submitType: { digitalF2fFlag: 'N' } },
      () => undefined,
      [PATH_UPDATE_DIGITAL_F2F],
      ['confirm epolicy', 'root /payment-list PREMIUM'],
    ],
    [
      'paper only goes to the server without asking',
      { application: { epolicy_indi: 'N', edocument_indi: 'N' }, submitType: { digitalF2fFlag: 'N' } },
      () => undefined,
      [PATH_UPDATE_DIGITAL_F2F],
      ['root /payment-list PREMIUM'],
    ],
    [
      '"edit" in the dialog leaves the page as it was',
      { submitType: { digitalF2fFlag: 'N' }, confirm: false },
      () => undefined,
      [],
      ['confirm epolicy'],
    ],
    [
      'a refused submission shows the plain "error"',
      {
        application: { epolicy_indi: 'N', edocument_indi: 'N' },
        submitType: { digitalF2fFlag: 'N' },
        answers: { [PATH_UPDATE_DIGITAL_F2F]: refused() },
      },
      () => undefined,
      [PATH_UPDATE_DIGITAL_F2F],
      ['box error'],
    ],
    [
      'options left empty: "please select" and nothing sent',
      { application: { epolicy_indi: '', edocument_indi: '' }, submitType: { digitalF2fFlag: 'N' } },
      () => undefined,
      [],
      [],
    ],
    [
      'an institution confirms, submits and ends on the list',
      { customer: { is_fi: 'Y' } },
      () => undefined,
      [PATH_SUBMIT_APPLICATION_FI],
      ['confirm fi', 'result-fi', 'root /application-list'],
    ],
    [
      'a refused institution submission lists the core system’s reasons and stays',
      {
        customer: { is_fi: 'Y' },
        answers: {
          [PATH_SUBMIT_APPLICATION_FI]: refused({
            errorCode: 'CORE_EXCEPTION',
            data: { exceptionList: ['a\nb', 'c'] },
          }),
        },
      },
      () => undefined,
      [PATH_SUBMIT_APPLICATION_FI],
      ['confirm fi', 'exceptions a\nb|c'],
    ],
  ])('%s', async (_, setup, before, paths, shown) => {
    const t = await loaded(setup);
    before();
    // Leaves out the calls made by `load`, so `paths` lists those of the submission alone.
    const start = t.calls.length;
    await t.page.submit();
    expect(t.calls.slice(start).map((c) => c.path)).toEqual(paths);
    expect(t.shown).toEqual(shown);
    // In these rows an accepted submission is one that navigates away, and it saves locally once;
    // a refusal, an "edit" or a missing option saves nothing.
    expect(t.saved.length).toBe(shown.some((s) => s.startsWith('root')) ? 1 : 0);
  });

  it('a link locks the page and alerts; the local save stores the verify flag of the e-mail as it stands', async () => {
    // Paper options keep the confirmation dialog out, leaving the alert as the one thing shown.
    const t = await loaded({ application: { epolicy_indi: 'N', edocument_indi: 'N' } });
    t.page.setMethod('Y');
    await t.page.chooseChannel('customer', 'email');
    await t.page.submit();
    expect(t.shown).toEqual(['alert m.2.alert.linkMethod']);
    // The lock after a sent link turns off the channel choice although the e-mail is still filled
    // and verified.
    expect([t.page.isDisableSubmit, t.page.checkDisableSubmit, t.page.canChoose('customer', 'email')]).toEqual([
      true,
      true,
      false,
    ]);
    expect(t.saved[0][0]).toMatchObject({ contact_email: 'a@example.com', contact_email_verify: 'Y' });

    t.page.setContact('contact_email', 'other@example.com');
    // Contacts can still be saved after the link; the changed e-mail no longer matches the record,
    // so its flag becomes 'N'.
    await t.page.saveContact();
    expect(t.saved[1][0]).toMatchObject({ contact_email: 'other@example.com', contact_email_verify: 'N' });
    expect(t.shown.at(-1)).toBe('toast m.2.toast.saveContact');
  });

  it('saving contacts posts even invalid ones; a refusal says so and saves nothing locally', async () => {
    const t = await loaded({ answers: { [PATH_UPDATE_APPLICATION_CONTACT]: refused() } });
    t.page.setContact('contact_mobile_no', '08');
    await t.page.saveContact();
    expect(t.sent(PATH_UPDATE_APPLICATION_CONTACT)[0]).toMatchObject({ contactMobileNo: '08' });
    // The refusal returns ahead of both the local save and the toast.
    expect([t.shown, t.saved]).toEqual([['alert m.alert.error'], []]);
  });

  it('a double tap on submit sends one request', async () => {
    const t = await loaded({
      application: { epolicy_indi: 'N', edocument_indi: 'N' },
      submitType: { digitalF2fFlag: 'N' },
    });
    // Leaves the first submission waiting at the server, with `busy` still set when the second tap
    // comes.
    t.holdCalls();
    const first = t.page.submit();
    const second = t.page.submit();
    await new Promise((r) => setTimeout(r, 0));
    t.release();
    await Promise.all([first, second]);
    // The second tap is dropped rather than queued, so no further request follows the release.
    expect(t.sent(PATH_UPDATE_DIGITAL_F2F)).toHaveLength(1);
  });
});
