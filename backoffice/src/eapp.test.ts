/*
 * Exercises the `eapp` routes: reading and syncing record sets, one-time codes, creating and
 * updating applications from a quotation, and looking up core-system addresses. Requests go out as
 * the demo agent unless a test passes other headers, and many tests repeat a call as a second
 * agent to show that ownership is enforced. Changes are then compared with what the server holds,
 * read through `/__control` routes. Each test starts a server of its own, so edits to a seed do
 * not reach the next test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './server';
import { DEMO, envelope, login } from './test-helpers';

let app: FastifyInstance;
let demo: { authorization: string };
beforeEach(async () => {
  app = await buildServer({ faults: true });
  demo = { authorization: `Bearer ${await login(app)}` };
});
afterEach(() => app.close());

/**
 * Returns the raw response, so a caller can check the HTTP status as well as the body. Passing
 * `{}` as headers sends an anonymous request, since the default applies only when the argument is
 * left out.
 */
const post = (path: string, data: unknown, headers: Record<string, string> = demo) =>
  app.inject({ method: 'POST', url: `/tarvik/api-service/eapp/${path}`, headers, payload: envelope(data) });
/**
 * Reads the server's copy without an agent's token, so it also works after a call that was
 * refused.
 */
const stored = async (id: number) =>
  (await app.inject({ method: 'GET', url: `/__control/eapp?id=${id}` })).json().data as Record<string, unknown>;

describe('e-application area', () => {
  it('every seed has application, customer, one payer and seven addresses (three "N", three "O", one "Y")', async () => {
    const res = await post('retrieve', 9001);
    expect(res.json().status).toBe(true);
    for (const id of [9001, 9002, 9003, 9004, 9005, 9006, 9007, 9008, 9009, 9010]) {
      const b = await stored(id);
      // Sorting makes the check independent of the order of the addresses; only the count of each
      // flag matters.
      const flags = (b.addressList as { payerFlag: string }[]).map((a) => a.payerFlag).sort();
      expect(flags, String(id)).toEqual(['N', 'N', 'N', 'O', 'O', 'O', 'Y']);
      expect(b.customer && b.payerInfo, String(id)).toBeTruthy();
      expect((b.application as { agentCode: string }).agentCode).toBe(DEMO.agentCode);
      // The form pages read these; 9009 stands for a record set without the benefit receipt.
      const benefit = b.benefitReceive as { benefitReceiveId: number; branchCode: string } | undefined;
      // The seed without this section is asserted too, so adding a benefit receipt to 9009 would
      // fail here.
      if (id === 9009) expect(benefit).toBeUndefined();
      else expect(benefit?.benefitReceiveId, String(id)).toBeGreaterThan(0);
      if (benefit) expect(benefit.branchCode).not.toBe('');
      // 9005 carries an accident question in place of the general ones. 9002 has two general rows
      // where the other seeds have one.
      if (id === 9005) expect(b.accidentQuestion).toBeTruthy();
      else expect((b.generalQuestion as unknown[]).length, String(id)).toBe(id === 9002 ? 2 : 1);
    }
  });

  it('confirms the latest one-time code of the same agent only; the verify date only for own applications', async () => {
    const other = { authorization: `Bearer ${await login(app, { agentCode: '100000002', password: DEMO.password })}` };
    // Asks for a code to one fixed address and returns the references that a confirmation has to
    // send back.
    const request = async (headers = demo) =>
      (await post('verifyOtp', { type: 'email', email: 'a@b.co' }, headers)).json().data as {
        otpId: string;
        refCode: string;
      };
    const confirm = async (ref: { otpId: string; refCode: string }, otpCode: string, headers = demo) =>
      (await post('confirmOtp', { ...ref, otpCode }, headers)).json().status;
    const first = await request();
    const latest = await request();
    const others = await request(other);
    // The first code was replaced by the second request, so even the right digits fail for it. The
    // wrong digits tried next do not spoil the latest code, which is accepted two lines further
    // down. The other agent's code is refused for this agent but still works for its owner.
    expect(await confirm(first, '123456')).toBe(false);
    expect(await confirm(latest, '654321')).toBe(false);
    expect(await confirm(others, '123456')).toBe(false);
    expect(await confirm(latest, '123456')).toBe(true);
    expect(await confirm(others, '123456', other)).toBe(true);
    expect((await post('verifyOtp', { type: 'mobile', mobileNo: '' })).json().status).toBe(false);

    // This needs the e-mail code confirmed above. The other agent has confirmed a code as well, so
    // the refusal that follows comes from who owns application 9001.
    expect((await post('confirmEmailVerifyDate', 9001)).json().status).toBe(true);
    expect((await post('confirmEmailVerifyDate', 9001, other)).json().status).toBe(false);
  });

  it('a page push merges its section', async () => {
    // 90017 is the id of an address already in the seed, so the push replaces that row and the
    // list stays at seven. An unknown id would not show this.
    const address = { addressId: 90017, payerFlag: 'Y', contactType: '01', houseNo: '5' };
    expect(
      (await post('syncPage', { type: 'tb_address', applicationId: 9001, addressList: [address] })).json().status,
    ).toBe(true);
    await post('syncPage', {
      type: 'tb_customer',
      applicationId: 9001,
      customer: { customerId: 90010, firstName: 'ใหม่' },
    });
    const b = await stored(9001);
    expect(b.addressList).toHaveLength(7);
    expect((b.addressList as { addressId: number }[]).find((a) => a.addressId === 90017)).toEqual(address);
    // The merge works on whole rows: the customer now has only the two fields that were pushed,
    // and the earlier ones are gone.
    expect(b.customer).toEqual({ customerId: 90010, firstName: 'ใหม่' });
  });

  it('a whole sync replaces the sections, sets a given status and numbers temporary ids', async () => {
    const b = await stored(9001);
    // The bundle is sent back with three beneficiaries: two with temporary negative ids and one
    // with a real id. "-1" and "-2" receive consecutive positive numbers in list order, and "77"
    // is kept.
    const res = await post('sync', {
      ...b,
      applicationStatus: '02',
      beneficiaryList: [{ beneficiaryId: '-1' }, { beneficiaryId: '-2' }, { beneficiaryId: '77' }],
    });
    expect(res.json().status).toBe(true);
    const after = (await post('retrieve', 9001)).json().data;
    expect(after.application.status).toBe('02');
    const ids = (after.beneficiaryList as { beneficiaryId: string }[]).map((r) => Number(r.beneficiaryId));
    expect(ids[0]).toBeGreaterThan(0);
    expect(ids[1]).toBe(ids[0] + 1);
    expect(ids[2]).toBe(77);
    // An empty status means "leave it as it is", so the "02" set by the earlier sync remains.
    await post('sync', { ...after, applicationStatus: '' });
    expect((await stored(9001)).application).toMatchObject({ status: '02' });
  });

  it('refuses another agent’s or an unknown application, and answers 401 without a token', async () => {
    const other = { authorization: `Bearer ${await login(app, { agentCode: '100000002', password: DEMO.password })}` };
    // One row for each way to read or write a whole application: the same ownership rule has to
    // hold for all three.
    for (const [path, data] of [
      ['retrieve', 9001],
      ['syncPage', { type: 'tb_customer', applicationId: 9001, customer: {} }],
      ['sync', { application: { applicationId: 9001 } }],
    ] as const) {
      expect((await post(path, data, other)).json().status).toBe(false);
    }
    expect((await post('retrieve', 4242)).json().status).toBe(false);
    expect((await post('retrieve', 9001, {})).statusCode).toBe(401);
    // The refused page push carried an empty customer; the unchanged first name shows that nothing
    // was written before the refusal.
    expect(((await stored(9001)).customer as { firstName: string }).firstName).toBe('สมชาย');
  });
});

describe('the e-mail verify date', () => {
  afterEach(() => vi.useRealTimers());
  // A function rather than a constant, because `app` is replaced before each test and the login
  // must go to the current server.
  const asOther = async () => ({
    authorization: `Bearer ${await login(app, { agentCode: '100000002', password: DEMO.password })}`,
  });
  /** Asks for a code on that channel as that agent and types the sample code. */
  const confirmed = async (type: 'email' | 'mobile', headers = demo) => {
    const to = type === 'email' ? { email: 'a@b.co' } : { mobileNo: '0812345678' };
    const ref = (await post('verifyOtp', { type, ...to }, headers)).json().data;
    expect((await post('confirmOtp', { ...ref, otpCode: '123456' }, headers)).json().status).toBe(true);
  };
  // Folds the answer into one value, `true` or the error code, so the table can state an expected
  // result in a single column.
  const verifyDate = async () => {
    const { status, errorCode } = (await post('confirmEmailVerifyDate', 9001)).json();
    return status ? true : errorCode;
  };

  // Each row gives a name, the steps to run first and the expected result of one more `verifyDate`
  // call. In the second row the steps already include such a call, so the final one is the second
  // use of the same confirmation.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['after a confirmed e-mail code', () => confirmed('email'), true],
    ['a second time after one code', async () => (await confirmed('email'), verifyDate()), 'OTP_NOT_CONFIRMED'],
    ['after an SMS code only', () => confirmed('mobile'), 'OTP_NOT_CONFIRMED'],
    ['after another agent’s code', async () => confirmed('email', await asOther()), 'OTP_NOT_CONFIRMED'],
    [
      '11 minutes after the code',
      async () => {
        // The clock is faked before the code is requested, so the code's time and the later jump
        // of 11 minutes are measured on the same clock.
        vi.useFakeTimers({ toFake: ['Date'] });
        await confirmed('email');
        vi.setSystemTime(Date.now() + 11 * 60 * 1000);
      },
      'OTP_NOT_CONFIRMED',
    ],
    ['without any code', async () => undefined, 'OTP_NOT_CONFIRMED'],
  ])('%s', async (_name, before, answer) => {
    await before();
    expect(await verifyDate()).toBe(answer);
  });

  it('an unknown application uses up no confirmation; the switch lists every code with its state', async () => {
    await confirmed('email');
    // The application is looked up before the confirmation is spent. If the order were reversed,
    // the date for 9001 near the end of this test would be refused.
    expect((await post('confirmEmailVerifyDate', 4242)).json().errorCode).toBe('NOT_FOUND');
    await post('verifyOtp', { type: 'mobile', mobileNo: '0899999999' });
    await post('verifyOtp', { type: 'mobile', mobileNo: '0811111111' });
    const list = async () =>
      (await app.inject({ method: 'GET', url: '/__control/otp' })).json().data as Record<string, unknown>[];
    // A new mobile code replaces the older mobile code but leaves the e-mail confirmation alone,
    // so replacement works per channel. Replaced codes stay in the list, in the order they were
    // requested.
    expect((await list()).map(({ channel, value, state }) => [channel, value, state])).toEqual([
      ['email', 'a@b.co', 'confirmed'],
      ['mobile', '0899999999', 'replaced'],
      ['mobile', '0811111111', 'sent'],
    ]);
    expect(await verifyDate()).toBe(true);
    // Setting the verify date moves the e-mail code from "confirmed" to "used", the state that
    // prevents a second use.
    expect((await list())[0]).toMatchObject({ owner: DEMO.agentCode, state: 'used' });
  });
});

describe('applications made from a quotation', () => {
  // A complete request body with one rider. `over` is spread last, so a test states only what
  // differs, such as an `applicationId` for an update.
  const request = (over: Record<string, unknown> = {}) => ({
    quotationId: 'q-1',
    firstName: 'ทดสอบ',
    lastName: 'ใบคำขอ',
    birthDate: '01/01/2535',
    age: 35,
    gender: 'M',
    occupationCode: 'A001',
    productId: 1001,
    chargeType: 1,
    premium: 31110,
    sumInsured: 1000000,
    riders: [{ productId: 2001, premium: 1500, sumInsured: 1000000, sumInsuredDisplay: null, benefitLevel: '' }],
    siType: '2pdf',
    siImage: 'JVBERi0=',
    benefitImage: 'JVBERi0=',
    ...over,
  });
  const recorded = async (path: string) =>
    (await app.inject({ url: `/__control/recorded?path=${encodeURIComponent(path)}` })).json().data as unknown[];

  it('creates a whole-number application with its payer row and seven addresses, kept and recorded', async () => {
    // The payer's birth date and first name are what make this a separate payer: the payer row
    // comes back with type "02" and that name.
    const res = (await post('create', request({ payerBirthDate: '01/01/2510', payerFirstName: 'แม่' }))).json();
    expect(res.status).toBe(true);
    const id = res.data.application.applicationId;
    expect(Number.isInteger(id)).toBe(true);
    expect(res.data.application).toMatchObject({ agentCode: DEMO.agentCode, productId: 1001, quotationId: 'q-1' });
    expect(res.data.payerInfo).toMatchObject({ applicationId: id, payerType: '02', firstName: 'แม่' });
    expect((res.data.addressList as { payerFlag: string }[]).map((a) => a.payerFlag).sort()).toEqual([
      'N',
      'N',
      'N',
      'O',
      'O',
      'O',
      'Y',
    ]);
    expect(res.data.riders).toEqual([expect.objectContaining({ applicationId: id, productId: 2001 })]);
    expect((await stored(id)).application).toEqual(res.data.application);
    // This count must be taken before the second `create` below, which would be recorded as well.
    expect(await recorded('/api-service/eapp/create')).toHaveLength(1);
    const second = (await post('create', request())).json().data.application.applicationId;
    // Ids are handed out in sequence, so the next application gets exactly one more than the
    // first.
    expect(second).toBe(id + 1);
  });

  it('updates only an application of the caller, keeping what was filled in', async () => {
    const updated = (await post('update', request({ applicationId: 9001, premium: 40000 }))).json();
    expect(updated.status).toBe(true);
    expect(updated.data.application).toMatchObject({ applicationId: 9001, premium: 40000 });
    // The quotation request carries no addresses. The house number from the seed is still there,
    // so an update changes the quotation's values and leaves the form's answers.
    expect((updated.data.addressList as { houseNo: string }[])[0].houseNo).toBe('99/1');
    expect(((await stored(9001)).application as { premium: number }).premium).toBe(40000);

    const other = { authorization: `Bearer ${await login(app, { agentCode: '100000002', password: DEMO.password })}` };
    // One row fails on ownership, the other on an id that does not exist. Both answer with a false
    // status rather than an HTTP error, unlike the request without a token below.
    for (const [data, headers] of [
      [request({ applicationId: 9001 }), other],
      [request({ applicationId: 123456 }), demo],
    ] as const)
      expect((await post('update', data, headers)).json().status).toBe(false);
    expect((await post('create', request(), {})).statusCode).toBe(401);
  });
});

describe('the record set of a new or updated application', () => {
  const request = (over: Record<string, unknown> = {}) => ({
    quotationId: 'q-2',
    firstName: 'ลูกสาว',
    lastName: 'ทดสอบ',
    birthDate: '01/01/2560',
    age: 10,
    gender: 'F',
    occupationCode: 'A001',
    productId: 1001,
    chargeType: 1,
    premium: 20000,
    sumInsured: 1000000,
    riders: [] as Record<string, unknown>[],
    ...over,
  });
  type Section = Record<string, unknown>;
  // A missing section counts as an empty list, which lets the accident plan's absent general
  // questions be compared with `[]`.
  const flags = (rows: unknown) => ((rows ?? []) as Section[]).map((r) => r.payerFlag);

  // The sections the form pages read, by what the quotation holds.
  it.each([
    { name: 'a life plan', over: {}, general: ['N'], health: ['N'], accident: false },
    {
      name: 'the payer-benefit rider',
      over: { riders: [{ productId: 5971, premium: 700, sumInsured: 20000 }], payerBirthDate: '01/01/2530' },
      general: ['N', 'Y'],
      health: ['N', 'Y'],
      accident: false,
    },
    { name: 'an accident plan', over: { isPa: 'Y', productId: 3001 }, general: [], health: ['N'], accident: true },
  ])('$name: every section a form page loads, numbered and unanswered', async ({ over, general, health, accident }) => {
    const b = (await post('create', request(over))).json().data as Record<string, unknown>;
    const id = (b.application as { applicationId: number }).applicationId;
    expect(flags(b.generalQuestion)).toEqual(general);
    expect(flags(b.healthQuestion)).toEqual(health);
    expect(b.accidentQuestion !== undefined).toBe(accident);
    // Collects the question, benefit and tax rows into one list so that the same checks run on
    // each. `generalQuestion` may be absent and therefore falls back to an empty list.
    const sections = [
      ...((b.generalQuestion ?? []) as Section[]),
      ...(b.healthQuestion as Section[]),
      b.benefitReceive as Section,
      b.fatca as Section,
      ...(accident ? [b.accidentQuestion as Section] : []),
    ];
    // A row's own id has a different name in each section, so it is found by its ending: the first
    // key that ends in "Id" and is not `applicationId`.
    const ids = sections.map((s) => Object.entries(s).find(([k]) => k.endsWith('Id') && k !== 'applicationId')?.[1]);
    for (const [i, s] of sections.entries()) {
      expect(s.applicationId).toBe(id);
      expect(Number(ids[i])).toBeGreaterThan(0);
      // What remains after removing the ids and the payer flag are the answers. There must be more
      // than four, so an almost empty row does not pass, and each must be an empty string.
      const answers = Object.entries(s).filter(([k]) => !k.endsWith('Id') && k !== 'payerFlag');
      expect(answers.length).toBeGreaterThan(4);
      expect(answers.filter(([, v]) => v !== '')).toEqual([]);
    }
    // A set drops duplicates, so equal sizes mean that no two rows share an id, not even rows of
    // different sections.
    expect(new Set(ids).size).toBe(ids.length);
    expect(await stored(id)).toEqual(b);
  });

  it('an update keeps the answers given, adds the sections a new rider needs, and dates the change', async () => {
    const made = (await post('create', request())).json().data as Record<string, unknown>;
    const application = made.application as { applicationId: number; createDate: string; updateDate: string };
    expect(application.createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const id = application.applicationId;
    // One answer is filled in, so the later update has something it could lose.
    const general = { ...(made.generalQuestion as Section[])[0], smokingFlag: 'Y' };
    // The app's whole sync sends its own application row, which has no dates.
    const { createDate: _c, updateDate: _u, ...appRow } = made.application as Section;
    expect((await post('sync', { application: appRow, generalQuestion: [general] })).json().status).toBe(true);
    // The synced row had no dates, yet the creation date is still there: the server keeps its own
    // value when the app sends none.
    expect(((await stored(id)).application as Section).createDate).toBe(application.createDate);

    const updated = (
      await post(
        'update',
        request({ applicationId: id, riders: [{ productId: 5971, premium: 700, sumInsured: 20000 }] }),
      )
    ).json().data as Record<string, unknown>;
    // Adding rider 5971 brings in a second row for the payer, with blank answers. The insured's
    // row must equal what was synced, including the "Y" for smoking.
    expect(updated.generalQuestion).toEqual([general, expect.objectContaining({ payerFlag: 'Y', smokingFlag: '' })]);
    expect(flags(updated.healthQuestion)).toEqual(['N', 'Y']);
    expect(updated.fatca).toEqual(made.fatca);
    expect((updated.application as Section).createDate).toBe(application.createDate);
  });

  it('lists a new draft with its dates, after the seeds in time', async () => {
    const id = ((await post('create', request())).json().data.application as { applicationId: number }).applicationId;
    const rows = (await post('listApplication', {})).json().data as Record<string, string>[];
    // The rows are typed as text, but the id is compared as the number it is; the cast only
    // satisfies the type checker.
    const row = rows.find((r) => r.applicationId === (id as unknown));
    const now = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    // The created date uses the Buddhist year, 543 ahead of the Gregorian one, so 2025 is shown as
    // 2568. The updated date checked next uses the Gregorian year and is followed by a space and
    // further text, so the two columns must not share a formatter.
    expect(row?.createdDate).toBe(`${p(now.getDate())}/${p(now.getMonth() + 1)}/${now.getFullYear() + 543}`);
    expect(row?.updatedDate).toMatch(new RegExp(`^${p(now.getDate())}/${p(now.getMonth() + 1)}/${now.getFullYear()} `));
    // Sorts a copy in descending order of `dateCompare`, compared as text, so the first entry is
    // the most recent. The new draft has to come out ahead of every seed.
    const latest = [...rows].sort((a, b) => (String(a.dateCompare) < String(b.dateCompare) ? 1 : -1))[0];
    expect(latest.applicationId).toBe(id);
  });
});

describe('core-system addresses', () => {
  // The expected types include order and repeats: "02" appears twice for the first number. A
  // number without addresses still answers a true status with an empty list, so it is not treated
  // as an error.
  it.each<[string, string[]]>([
    ['1111111111119', ['01', '02', '02', '03']],
    ['3333333333335', ['03', '01']],
    ['2222222222227', []],
    ['9999999999999', []],
  ])('%s answers the contact types %j', async (certiCode, types) => {
    const res = (await post('getCoreAddress', { certiCode, agentCode: DEMO.agentCode })).json();
    expect(res.status).toBe(true);
    expect((res.data as { contactType: string }[]).map((a) => a.contactType)).toEqual(types);
  });

  it('answers only the token’s own agent code', async () => {
    // The agent code in the body has to match the token. A different code and a missing one are
    // both refused with a false status, while a request without a token gets 401 even though its
    // code is a valid one.
    const res = (await post('getCoreAddress', { certiCode: '1111111111119', agentCode: '100000002' })).json();
    expect(res).toMatchObject({ status: false, data: null });
    expect((await post('getCoreAddress', { certiCode: '1111111111119' })).json().status).toBe(false);
    const anonymous = await post('getCoreAddress', { certiCode: '1111111111119', agentCode: DEMO.agentCode }, {});
    expect(anonymous.statusCode).toBe(401);
  });
});
