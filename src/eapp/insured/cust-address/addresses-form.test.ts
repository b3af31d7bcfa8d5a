/*
 * Drives the address form from opening to save, on the insured's page and on another payer's, and
 * checks the stored rows, the pushed payloads and the form's own flags. A test first calls bed,
 * which replaces the shared store and fakes, and then open, which builds a form on them and opens
 * it in a frame. Dialog answers and server replies are set on the fakes beforehand, the form's
 * methods are called as the template would, and the outcome is read back from the tb_address
 * table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../core/api/api-result';
import type { RetrieveAdsEntry } from '../../../core/page/page.service';
import { PATH_SYNC_PAGE, type PageSyncPayload } from '../../core/eapp-core';
import { APP, createPageBed, type PageBed } from '../../core/form-frame/testing-pages';
import { page } from '../../core/testing-eapp';
import type { EntryInput } from '../input-cust-address/address-entry';
import type { RetrieveAnswer, RetrievedAddress } from '../retrieve-address-modal/retrieved-address';
import { AddressesForm, PATH_GET_CORE_ADDRESS } from './addresses-form';

type Row = Record<string, unknown>;

/**
 * Counts as complete although village and soi are empty, because hasRequiredParts looks at the
 * house number, sub-district and district alone. Keys are camelCase as in the synced payload; the
 * stored rows use snake_case columns.
 */
const FULL = {
  houseNo: '9',
  village: '',
  moo: '4',
  soi: '',
  road: 'สุขุมวิท',
  subDistrict: 'คลองเตยเหนือ',
  district: 'วัฒนา',
  province: 'กรุงเทพมหานคร',
  zipCode: '10110',
  officeName: '',
};
const EMPTY = {
  houseNo: '',
  village: '',
  moo: '',
  soi: '',
  road: '',
  subDistrict: '',
  district: '',
  province: '',
  zipCode: '',
  officeName: '',
};

/**
 * The later spreads win: values replace the defaults above them, and extra replaces both, so a
 * test can set copyFrom or contactFlag on an otherwise full row.
 */
const address = (id: number, type: string, flag: string, values: Row = FULL, extra: Row = {}) => ({
  addressId: id,
  applicationId: APP,
  contactType: type,
  payerFlag: flag,
  contactFlag: 'N',
  copyFrom: '',
  coreAddressId: null,
  ...values,
  ...extra,
});

/** The insured's three rows filled (office with its name), the other payer's three empty. */
function addresses(over: Record<string, Row> = {}): Row[] {
  // Each key is the payer flag followed by the contact type, so N02 is the insured's office. Y01
  // carries a flag that open is never given, so neither page may pick it up.
  const rows: Record<string, Row> = {
    N01: address(9011, '01', 'N', FULL, { contactFlag: 'Y' }),
    N02: address(9012, '02', 'N', { ...FULL, houseNo: '88', officeName: 'บริษัท ก จำกัด' }),
    N03: address(9013, '03', 'N', { ...FULL, houseNo: '45/9' }),
    O01: address(9014, '01', 'O', EMPTY),
    O02: address(9015, '02', 'O', EMPTY),
    O03: address(9016, '03', 'O', EMPTY),
    Y01: address(9017, '01', 'Y', EMPTY),
  };
  // An override is merged into its default row, not swapped for it. Setting addressId to undefined
  // removes the row altogether through the filter below, which is how a test gets an incomplete
  // record set.
  for (const [key, value] of Object.entries(over)) rows[key] = { ...rows[key], ...value };
  return Object.values(rows).filter((r) => r['addressId'] !== undefined);
}

/**
 * Both script and record of the form's dependencies: entries, role and answer are what the fakes
 * hand out, while entryInputs, retrieved, alerts and calls collect what the form passed in.
 * notFound does both, as the form adds to it and reads it at the next opening.
 */
interface Fakes {
  entries: (Row | undefined)[];
  entryInputs: EntryInput[];
  retrieved: RetrievedAddress[][];
  role: RetrieveAnswer;
  alerts: string[];
  calls: { path: string; body: unknown }[];
  answer: ApiResult;
  notFound: RetrieveAdsEntry[];
}

let t: PageBed;
let f: Fakes;

afterEach(() => vi.useRealTimers());

/**
 * Must run before open, and may run twice in one test; the second call puts a new store into t, so
 * spies set on the old one no longer see anything. The default answer is a successful one with an
 * empty list, which the form treats as nothing found.
 */
async function bed(extra: Row = {}) {
  t = await createPageBed({ addressList: addresses(), ...extra });
  f = {
    entries: [],
    entryInputs: [],
    retrieved: [],
    role: 'confirm',
    alerts: [],
    calls: [],
    answer: { status: true, data: [] },
    notFound: [],
  };
}

async function open(flag: 'N' | 'O') {
  t.core.setPage(page(flag === 'N' ? '02' : '06', { payerFlag: flag }, 'cust-address'));
  // The closures look up f when they are called, so a test may still change the answer, the role
  // or the notFound list after the form was opened.
  const model = new AddressesForm(
    {
      store: t.core,
      // An empty queue yields undefined, which the form takes as a dialog closed without an answer
      // and leaves the row alone.
      openEntry: async (input) => {
        f.entryInputs.push(input);
        return f.entries.shift();
      },
      openRetrieved: async (list) => {
        f.retrieved.push(list);
        return f.role;
      },
      alert: async (_header, message) => void f.alerts.push(message),
      call: async (path, body) => {
        f.calls.push({ path, body });
        return f.answer;
      },
      agentCode: async () => '100000001',
      notFound: { list: () => f.notFound, add: (e) => void f.notFound.push(e) },
    },
    flag,
  );
  const frame = t.frameOf(model);
  await frame.open();
  return { model, frame };
}

/**
 * Sorted by contact type, so with all three rows present index 0 is the registered address, 1 the
 * office and 2 the present address.
 */
const stored = async (flag: string) =>
  t.rows('SELECT * FROM tb_address WHERE application_id = ? AND payer_flag = ? ORDER BY contact_type', [APP, flag]);
const pushes = (type: string) =>
  t.calls
    .filter((c) => c.path === PATH_SYNC_PAGE)
    .map((c) => c.data as PageSyncPayload)
    .filter((p) => p.type === type);

/** What the entry dialog hands back for a stored row: the row with typed values. */
async function typed(flag: string, type: string, values: Row): Promise<Row> {
  const row = (await stored(flag)).find((r) => r['contact_type'] === type)!;
  // Spreading the stored row first keeps its address_id; fillOutAddresss drops an answer that has
  // none.
  return { ...row, ...values, contact_type: type };
}
/**
 * Names the nine typed columns but not office_name, so an office name in the row would survive the
 * merge. The form still sees a cleared address, since isEmptyAddress does not look at that name.
 */
const cleared = {
  house_no: '',
  village: '',
  moo: '',
  soi: '',
  road: '',
  sub_district: '',
  district: '',
  province: '',
  zip_code: '',
};

describe('addresses page by party', () => {
  it('a company payer: present card only, no contact choice, no present copy icon; the company rule and banner', async () => {
    // Payer type "03" makes a company page only together with flag "O"; the next test opens the
    // insured's page with the same payer and gets the normal three cards.
    await bed({ payerInfo: { payerInfoId: APP * 10, applicationId: APP, payerType: '03' } });
    const rule = vi.spyOn(t.rules, 'validateAddressCompany');
    const { model, frame } = await open('O');
    expect([model.isCompany, model.showsContactChoice, model.isHideIconCopyCurrent, model.showsRetrieve]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(model.isFormInvalid()).toBe(true);
    f.entries.push(await typed('O', '03', { house_no: '1', sub_district: 's', district: 'd' }));
    await model.fillOutAddresss('03');
    // The other cards stay empty and the contact choice unset: the banner looks at the present card only.
    expect(model.isFormInvalid()).toBe(false);
    await frame.save();
    await t.settle();
    expect(rule).toHaveBeenCalledTimes(1);
    expect(rule.mock.calls[0][0]).toMatchObject({ contact_type: '03', house_no: '1' });
    frame.leave();
  });

  it('the insured’s page of a company payer: three cards, the contact choice, banner on any required part', async () => {
    await bed({ payerInfo: { payerInfoId: APP * 10, applicationId: APP, payerType: '03' } });
    const { model, frame } = await open('N');
    expect([model.isCompany, model.showsContactChoice, model.showsRetrieve]).toEqual([false, true, true]);
    expect(model.convenientContactAds).toBe('01');
    expect(model.isFormInvalid()).toBe(false);
    // The banner is computed from the cards on each call, so emptying one required part in memory
    // is enough to turn it on.
    model.cards['02'].sub_district = '';
    expect(model.isFormInvalid()).toBe(true);
    frame.leave();
  });

  it('another payer: no copy icon while none of the payer’s own cards can be a source', async () => {
    await bed({ payerInfo: { payerInfoId: APP * 10, applicationId: APP, payerType: '02', relation: '2' } });
    const { model, frame } = await open('O');
    // The two kinds of source are judged apart: the payer's own three cards are empty and give no
    // icon, while the insured's office and present rows are complete and do count as sources.
    expect([model.showsCopyIcons, model.isChkOfficeInsured, model.isChkCurrentInsured]).toEqual([false, true, true]);
    // The required marks show at once: the form opened incomplete.
    expect(model.touched).toBe(true);
    frame.leave();
  });
});

describe('copies', () => {
  it('present → office empties the office name; the insured’s office brings its own', async () => {
    await bed({ payerInfo: { payerInfoId: APP * 10, applicationId: APP, payerType: '02', relation: '2' } });
    const { model, frame } = await open('O');
    // The queue holds a single answer for two calls. The first call sets the editing flag before
    // it waits for the dialog, so the second returns at once and the recorded inputs show one
    // opening.
    f.entries.push(
      await typed('O', '03', { house_no: '7', sub_district: 'ส', district: 'ด', province: 'ป', zip_code: '1' }),
    );
    // A double tap opens one dialog.
    await Promise.all([model.fillOutAddresss('03'), model.fillOutAddresss('03')]);
    expect(f.entryInputs).toHaveLength(1);
    // Has to follow the entry: the icon reacts only once the house or present card can be a
    // source, and storing a present address closes the office's copy buttons.
    model.clickIconCopy('02');
    expect(model.isShowBtnOffice).toBe(true);
    await model.clickCopyFromCurrent();
    expect(model.isShowBtnOffice).toBe(false);
    let office = (await stored('O'))[1];
    expect(office).toMatchObject({ house_no: '7', office_name: '', copy_from: '03', contact_type: '02' });
    await model.copyFromOfficeInsured();
    office = (await stored('O'))[1];
    // On another payer's office row the mark "02" stands for the insured's office, since no office
    // is copied from itself; "03" above meant the payer's own present card. Only this copy brings
    // an office name along.
    expect(office).toMatchObject({ house_no: '88', office_name: 'บริษัท ก จำกัด', copy_from: '02' });
    frame.leave();
  });

  // The insured's office is changed after the copy was made. A road of พระราม 4 against สุขุมวิท
  // breaks the comparison at opening and the mark becomes ''. District and postal code are not
  // among the compared columns, so the second case keeps "02".
  it.each<[string, Row, string]>([
    ['the insured’s road changed', { road: 'พระราม 4' }, ''],
    ['only district and postal code changed', { district: 'คลองเตย', zipCode: '10111' }, '02'],
  ])('another payer’s copy of the insured’s office, %s: values kept, mark %j', async (_n, change, mark) => {
    const copy = { ...FULL, houseNo: '88', officeName: 'บริษัท ก จำกัด' };
    await bed({
      payerInfo: { payerInfoId: APP * 10, applicationId: APP, payerType: '02', relation: '2' },
      addressList: addresses({ N02: change, O02: { ...copy, copyFrom: '02' } }),
    });
    const { model, frame } = await open('O');
    const office = (await stored('O'))[1];
    expect(office).toMatchObject({ house_no: '88', road: 'สุขุมวิท', office_name: 'บริษัท ก จำกัด', copy_from: mark });
    expect(model.cards['02'].road).toBe('สุขุมวิท');
    frame.leave();
  });

  it.each<['N' | 'O', string[]]>([
    ['N', ['', '']],
    // The other payer's office and present are copies of the insured's: they keep their marks.
    ['O', ['02', '03']],
  ])('clearing the registered address on page %s takes the "01" marks away', async (flag, kept) => {
    const payer = { payerInfoId: APP * 10, applicationId: APP, payerType: '02', relation: '2' };
    // On the insured's page both other rows are marked as copies of the registered address. On the
    // payer's page they repeat the insured's rows N02 and N03 value for value, otherwise the check
    // at opening would already have removed their marks.
    const over: Record<string, Row> =
      flag === 'N'
        ? { N02: { copyFrom: '01' }, N03: { copyFrom: '01' } }
        : {
            O01: FULL,
            O02: { ...FULL, houseNo: '88', officeName: 'บริษัท ก จำกัด', copyFrom: '02' },
            O03: { ...FULL, houseNo: '45/9', copyFrom: '03' },
          };
    await bed({ payerInfo: payer, addressList: addresses(over) });
    const { model, frame } = await open(flag);
    // Set by hand to show that an edit of the registered address closes open copy buttons; for
    // type "01" the form closes those of both other cards.
    model.isShowBtnOffice = true;
    f.entries.push(await typed(flag, '01', cleared));
    await model.fillOutAddresss('01');
    expect(f.entryInputs).toEqual([{ contactType: '01', payerFlag: flag }]);
    expect([model.isShowBtnOffice, model.isChkHouse]).toEqual([false, false]);
    const rows = await stored(flag);
    // The first mark is '' on both pages because typed values are stored without one. For the
    // others only a mark of "01" is taken away, so "02" and "03" remain.
    expect(rows.map((r) => r['copy_from'])).toEqual(['', ...kept]);
    // Losing the mark must not lose the address: the copied values stay in the row.
    expect(rows[1]['house_no']).not.toBe('');
    frame.leave();
  });

  it('a row the record set lacks: its card stays empty, the pen opens nothing, the save writes the others', async () => {
    // Without an N02 row the form has nothing to edit: fillOutAddresss returns before it asks for
    // the dialog, and the save collects existing rows only, hence types 01 and 03 in the push.
    await bed({ addressList: addresses({ N02: { addressId: undefined } }) });
    const { model, frame } = await open('N');
    expect(model.cards['02'].house_no).toBe('');
    await model.fillOutAddresss('02');
    expect(f.entryInputs).toEqual([]);
    await frame.save();
    await t.settle();
    const pushed = pushes('tb_address').at(-1)!['addressList'] as Row[];
    expect(pushed.map((r) => r['contactType'])).toEqual(['01', '03']);
    expect(await t.core.getApplicationChecklistStatus()).toBe('I');
    frame.leave();
  });
});

describe('contact address', () => {
  it('choosing the present address stores N, N, Y; without a choice the flags stay and the rule says so', async () => {
    await bed();
    const { model, frame } = await open('N');
    // The choice lives in memory until the save, which then rewrites the flag of each row: type 03
    // equals the choice and gets Y, and the Y that row 01 had at opening becomes N.
    model.addressGroupChange('03');
    await frame.save();
    expect((await stored('N')).map((r) => r['contact_flag'])).toEqual(['N', 'N', 'Y']);
    frame.leave();

    await bed({ addressList: addresses({ N01: { contactFlag: 'N' } }) });
    // The spy lets the real rule run, so its returned messages can be checked. It is set after the
    // second bed, because the rules object belongs to t.
    const rule = vi.spyOn(t.rules, 'validateAddress');
    const again = await open('N');
    expect(again.model.convenientContactAds).toBe('');
    await again.frame.save();
    expect((await stored('N')).map((r) => r['contact_flag'])).toEqual(['N', 'N', 'N']);
    expect(rule.mock.results.at(-1)?.value?.messages).toEqual(['m.2.evalidate.address.contactIns']);
    again.frame.leave();
  });
});

describe('retrieval from the core system', () => {
  const customer = (extra: Row = {}) => ({
    customerId: APP * 10,
    applicationId: APP,
    age: 30,
    documentType: '1',
    documentNo: '1111111111119',
    ...extra,
  });
  // The house number runs through the other values, so a stored row shows which entry it came
  // from: number 3 gives core id 7003 and postal code 10003.
  const entry = (type: string, houseNo: string, extra: Row = {}): RetrievedAddress => ({
    contactType: type,
    coreAddressId: 7000 + Number(houseNo),
    houseNo,
    village: '',
    moo: '',
    soi: '',
    road: 'ถนน' + houseNo,
    subDistrict: 'ต' + houseNo,
    district: 'อ' + houseNo,
    province: 'จ' + houseNo,
    zipCode: '1000' + houseNo,
    officeName: type === '02' ? 'สำนักงาน' + houseNo : '',
    ...extra,
  });

  // The first two cases fail on the document type alone, even with a number filled in; the third
  // has an accepted type but an empty number.
  it.each([
    ['6', '1234567'],
    ['7', 'AB123'],
    ['1', ''],
  ])('document type %s with number %j: the alert and no request', async (documentType, documentNo) => {
    await bed({ customer: customer({ documentType, documentNo }) });
    const { model, frame } = await open('N');
    await model.retrieveAddress();
    expect(f.alerts).toEqual(['m.2.alert.plsfillIDcard']);
    expect(f.calls).toEqual([]);
    frame.leave();
  });

  it('nothing found: the alert, then disabled for that insured on every opening until the list is fresh', async () => {
    await bed({ customer: customer() });
    const { model, frame } = await open('N');
    await model.retrieveAddress();
    expect(f.calls).toEqual([
      { path: PATH_GET_CORE_ADDRESS, body: { data: { certiCode: '1111111111119', agentCode: '100000001' } } },
    ]);
    expect([f.alerts, model.isDisable, f.notFound]).toEqual([['m.2.alert.notfound'], true, [{ customer_id: '9010' }]]);
    frame.leave();
    // A new form starts enabled and is disabled while loading, when its customer id is found in
    // the notFound list that the earlier form added to.
    const again = await open('N');
    expect(again.model.isDisable).toBe(true);
    again.frame.leave();
    // A restart of the app starts with an empty list.
    f.notFound = [];
    const restarted = await open('N');
    expect(restarted.model.isDisable).toBe(false);
    restarted.frame.leave();
  });

  it('an answer with status false changes nothing and shows nothing', async () => {
    await bed({ customer: customer() });
    const { model, frame } = await open('N');
    f.answer = { status: false, error: 'No Internet Connection' };
    const before = await stored('N');
    await model.retrieveAddress();
    // Unlike an empty list, a failed call is not remembered as nothing found, so the button stays
    // usable for another try.
    expect([f.retrieved, f.alerts, model.isDisable, model.showsRetrieve]).toEqual([[], [], false, true]);
    expect(await stored('N')).toEqual(before);
    frame.leave();
  });

  it('"do not use" changes no address but stores and pushes core_address_flag "Y"; the button is gone', async () => {
    await bed({ customer: customer() });
    const { model, frame } = await open('N');
    // The list needs at least one entry, as an empty one ends in the alert and the dialog that
    // gives the "cancel" role is never reached.
    f.answer = { status: true, data: [entry('01', '1')] };
    f.role = 'cancel';
    const before = await stored('N');
    await model.retrieveAddress();
    await t.settle();
    expect(await stored('N')).toEqual(before);
    expect((await t.core.getApplication())?.['core_address_flag']).toBe('Y');
    expect(pushes('tb_application').at(-1)?.['application']).toMatchObject({ coreAddressFlag: 'Y' });
    expect(model.showsRetrieve).toBe(false);
    frame.leave();
  });

  it('"use": the first entry of each type overwrites its row; no office entry leaves the office; marks and flags stay', async () => {
    await bed({ customer: customer(), addressList: addresses({ N03: { copyFrom: '01' } }) });
    const { model, frame } = await open('N');
    // Two entries compete for type 03, type 05 is no contact type of the form, and type 02 is
    // absent. So house number 3 wins over 4, 5 lands nowhere, and the office keeps 88.
    f.answer = {
      status: true,
      data: [entry('03', '3'), entry('01', '1'), entry('03', '4'), entry('05', '5')],
    };
    const office = (await stored('N'))[1];
    await model.retrieveAddress();
    await t.settle();
    expect(f.retrieved).toHaveLength(1);
    const rows = await stored('N');
    expect(rows[0]).toMatchObject({
      house_no: '1',
      road: 'ถนน1',
      core_address_id: 7001,
      contact_flag: 'Y',
      copy_from: '',
    });
    // The office row is saved along with the others although none of its values changed, so its
    // sync flag and modification time are set aside before comparing.
    const { sync_flag: _s, last_modified: _l, ...officeNow } = rows[1];
    const { sync_flag: _s0, last_modified: _l0, ...officeBefore } = office;
    expect(officeNow).toEqual(officeBefore);
    // Taking over an address leaves the copy mark as it was, so "01" stays although the values now
    // come from the core system.
    expect(rows[2]).toMatchObject({ house_no: '3', zip_code: '10003', core_address_id: 7003, copy_from: '01' });
    expect(model.cards['03'].house_no).toBe('3');
    const pushed = pushes('tb_address').at(-1)!['addressList'] as Row[];
    expect(pushed.map((r) => r['houseNo'])).toEqual(['1', '88', '3']);
    expect(await t.core.getApplicationChecklistStatus()).toBe('C');
    expect(model.showsRetrieve).toBe(false);
    frame.leave();
  });
});
