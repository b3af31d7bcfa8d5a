/*
 * Runs BeneficiaryEntry against the tables of a page bed, so that loading, rules and saving are
 * checked together without a screen. Each test first calls bed(), which seeds the customer and
 * lookup rows and rebuilds the shared store, and then creates an initialised entry on that store.
 * Tests act as the dialog would: they pick a relation, set values directly, then look at errors(),
 * build() or the row that submit() returns. Order matters inside a test, since choosing a relation
 * or document type clears values set before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP, createPageBed, type PageBed } from '../../core/form-frame/testing-pages';
import { BeneficiaryEntry, type EntryStore } from './beneficiary-entry';

type Row = Record<string, unknown>;
const ESTATE_TEXT = 'กองมรดกของ';

/**
 * Both are replaced by every bed() call. An entry created before bed() in a test would still use
 * the previous test's store, or none at all in the first test.
 */
let t: PageBed;
let store: EntryStore;

async function bed(customer: Row = {}) {
  // Customer fields are given here in camelCase, while the entry reads them as columns such as
  // first_name and fi_title. A test overrides a default by passing the same key.
  t = await createPageBed({
    customer: {
      customerId: APP * 10,
      applicationId: APP,
      title: '1',
      firstName: 'สมชาย',
      lastName: 'ใจดี',
      age: 30,
      ...customer,
    },
  });
  await t.insert('t_title', [{ title_code: '1', title_thai_name: 'นาย', title_eng_name: 'Mr.' }]);
  // The entry finds this row by code_id and takes its title from etc2, so the institution tests
  // depend on both columns.
  await t.insert('tb_codebook', [
    { id: 'f', code_type: 'FI_TITLE', code_id: '01', code_name: 'ธนาคาร', etc2: 'ธนาคาร', active_flag: 'Y' },
  ]);
  store = {
    getCustomer: () => t.core.getCustomer(),
    getAddressList: (flag) => t.core.getAddressList(flag),
    getCertiTypeList: () => t.core.getCertiTypeList(),
    getActiveCodeList: (type) => t.core.getActiveCodeList(type),
    // A code without a row gives an empty string rather than "undefined", which would otherwise
    // end up inside the estate's surname.
    titleThaiName: async (code) =>
      String(
        (await t.rows('SELECT title_thai_name FROM t_title WHERE title_code = ?', [code]))[0]?.['title_thai_name'] ??
          '',
      ),
    saveBeneficiary: (row) => t.core.saveBeneficiary(row),
  };
}

async function entry(row?: Row, isDefaultFi = false) {
  const e = new BeneficiaryEntry(store);
  await e.init(row, isDefaultFi);
  return e;
}

afterEach(() => vi.useRealTimers());

describe('beneficiary entry', () => {
  // The two full numbers differ only in the last digit. By the Thai check-digit rule the first
  // twelve digits give a weighted sum of 352, 352 mod 11 is 0, and (11 - 0) mod 10 is 1, so the
  // number ending in 1 passes and the one ending in 2 fails. An empty number is accepted, and
  // types 7 and 8 have no card number control.
  it.each<[string, string, string | undefined]>([
    ['1', '1 2345 67890 12 1', undefined],
    ['1', '1 2345 67890 12 2', 'm.2.format.incorrectformat'],
    ['1', '', undefined],
    ['7', '', undefined],
    ['8', '', undefined],
  ])('document type %s with %j', async (type, cardNo, error) => {
    await bed();
    const e = await entry();
    // The relation comes first because choosing a person clears title and names; the number is
    // typed after documentChange for the same reason.
    await e.selectRelation('1', ESTATE_TEXT);
    Object.assign(e.values, { title: '1', name: 'สมหญิง', surname: 'ใจดี' });
    e.documentChange(type);
    if (e.isShowCardNo) e.values.cardNo = cardNo;
    expect(e.errors().cardNo).toBe(error);
  });

  it('stores the identification number without blanks and gives a new row an id below the table’s', async () => {
    await bed();
    await t.insert('tb_beneficiary', [{ beneficiary_id: '-4', application_id: 42, relation: '1' }]);
    const e = await entry();
    await e.selectRelation('1', ESTATE_TEXT);
    Object.assign(e.values, { title: '1', name: 'สมหญิง', surname: 'ใจดี', age: '35' });
    e.documentChange('1');
    e.values.cardNo = '1 2345 67890 12 1';
    // build() sets no beneficiary_id for a new entry, so the expected -5, one below the stored -4,
    // must have been put on the row object by the save itself. submit() returns that same object.
    const row = await e.submit();
    expect(row).toMatchObject({
      document_no: '1234567890121',
      beneficiary_id: '-5',
      relation: '1',
      first_name: 'สมหญิง',
    });
    expect((await t.core.getBeneficiaryList())[0]).toMatchObject({
      beneficiary_id: '-5',
      document_no: '1234567890121',
    });
  });

  it.each<[string, Row, string]>([
    ['with the Thai title', {}, 'นาย สมชาย ใจดี'],
    ['without a t_title row', { title: '99' }, 'สมชาย ใจดี'],
  ])(
    'the estate names %s, then a person relation clears title and names but keeps age and document',
    async (_n, customer, surname) => {
      await bed(customer);
      const e = await entry();
      // Age and document are set before the relation changes, to show that neither the estate nor
      // the person branch touches them.
      Object.assign(e.values, { age: '40', document: '7' });
      await e.selectRelation('28', ESTATE_TEXT);
      expect([e.values.name, e.values.surname, e.values.title, e.isPrefixDisabled]).toEqual([
        ESTATE_TEXT,
        surname,
        '',
        true,
      ]);
      // The title is empty here, yet there is no error: the estate is exempt from the title rule.
      expect(e.errors()).toEqual({});
      await e.selectRelation('1', ESTATE_TEXT);
      expect([e.values.name, e.values.surname, e.values.age, e.values.document]).toEqual(['', '', '40', '7']);
    },
  );

  it('the juristic person clears every person field and is accepted with an empty name; blanks are refused for persons', async () => {
    await bed();
    const e = await entry({
      beneficiary_id: '3',
      relation: '1',
      title: '1',
      first_name: 'ก',
      last_name: 'ข',
      document_type: '8',
      document_type_other: 'บัตร',
      age: 20,
    });
    await e.selectRelation('72', ESTATE_TEXT);
    expect([e.showFillPerson, e.values.documentOther, e.values.age, e.values.title]).toEqual([false, '', '', '']);
    const row = await e.submit();
    expect(row).toMatchObject({
      relation: '72',
      first_name: '',
      last_name: '',
      document_type_other: '',
    });

    const kept = await entry({ beneficiary_id: '4', relation: '1', title: '1', first_name: 'ก', last_name: 'ข' });
    // Two blanks pass on a row that was only loaded. The same text is refused below, after a
    // person relation has been chosen in this entry, because that choice switches the blank rule
    // on.
    kept.values.name = '  ';
    expect(kept.errors().name).toBeUndefined();
    await kept.selectRelation('2', ESTATE_TEXT);
    Object.assign(kept.values, { title: '1', name: '  ', surname: 'ข' });
    expect(kept.errors().name).toBe('m.2.please.providedetails');
  });

  it('an empty address is accepted; a house number alone requires sub-district and district', async () => {
    await bed();
    const e = await entry({ beneficiary_id: '5', relation: '1', title: '1', first_name: 'ก', last_name: 'ข' });
    expect(e.errors()).toEqual({});
    // One of house number, sub-district or district is enough to make the other two required.
    e.values.houseNo = '9';
    expect(e.errors()).toEqual({ subdistrict: 'm.2.please.providedetails', district: 'm.2.please.select' });
    expect(await e.submit()).toBeUndefined();
    expect(e.touchedAll).toBe(true);
  });

  it('copies an address, drops the mark on a change, splits the district text in three', async () => {
    await bed();
    const e = await entry();
    e.usingAddress('01');
    expect(e.values.copyFrom).toBe('01');
    expect(e.values.district).toBe('ปทุมวัน >> กรุงเทพมหานคร >> 10330');
    // Nothing differs from the copied address yet, so the mark must survive this call; only the
    // changed road below removes it.
    e.changeInput();
    expect(e.values.copyFrom).toBe('01');
    e.values.road = 'พระราม 4';
    e.changeInput();
    expect(e.values.copyFrom).toBe('');
    expect(e.build()).toMatchObject({ district: 'ปทุมวัน', province: 'กรุงเทพมหานคร', zip_code: '10330' });
  });

  // With a part missing, the box text alone does not tell a province from a postal code. The entry
  // remembers which parts were stored, so "ปทุมวัน >> 10330" goes back as district and zip_code. A
  // newly picked district has all three parts again.
  it.each<[string, Row, string]>([
    ['no province', { district: 'ปทุมวัน', province: '', zip_code: '10330' }, 'ปทุมวัน >> 10330'],
    ['no postal code', { district: 'ปทุมวัน', province: 'กรุงเทพมหานคร', zip_code: '' }, 'ปทุมวัน >> กรุงเทพมหานคร'],
    ['district only', { district: 'ปทุมวัน', province: '', zip_code: '' }, 'ปทุมวัน'],
  ])('a stored row with %s is saved back with each part in its own column', async (_, place, shown) => {
    await bed();
    const e = await entry({
      beneficiary_id: '6',
      relation: '1',
      title: '1',
      first_name: 'ก',
      last_name: 'ข',
      ...place,
    });
    expect(e.values.district).toBe(shown);
    expect(e.build()).toMatchObject(place);
    e.selectDistrict('วัฒนา >> กรุงเทพมหานคร >> 10110');
    expect(e.build()).toMatchObject({ district: 'วัฒนา', province: 'กรุงเทพมหานคร', zip_code: '10110' });
  });

  it('a row copied from the house address follows its change; an incomplete address disables its button and drops the mark', async () => {
    await bed();
    const [house] = await t.core.getAddressList('N');
    const row = {
      beneficiary_id: '6',
      relation: '1',
      title: '1',
      first_name: 'ก',
      last_name: 'ข',
      house_no: '1',
      sub_district: 'x',
      district: 'ปทุมวัน',
      province: 'กรุงเทพมหานคร',
      zip_code: '10330',
      copy_from: '01',
    };
    // The row holds house number 1 but is marked as copied from 01, so opening it takes over the
    // current house address.
    const followed = await entry(row);
    expect([followed.values.houseNo, followed.values.copyFrom]).toEqual([house['house_no'], '01']);
    // Addresses are read during init, so the blank postal code is seen only by the entry created
    // after this save.
    await t.core.saveAddress({ ...house, zip_code: '' });
    const stale = await entry(row);
    expect([stale.copyEnabled['01'], stale.values.houseNo, stale.values.copyFrom]).toEqual([false, '1', '']);
  });

  it('the institution’s entry: fixed relation, its title, read-only name, the insured’s current names on confirm', async () => {
    await bed({ isFi: 'Y', fiTitle: '01', fiFirstName: 'ธนาคารตัวอย่าง', fiLastName: 'สาขาใหม่' });
    const fresh = await entry(undefined, true);
    expect([fresh.values.relation, fresh.values.title, fresh.values.juristic]).toEqual([
      '72',
      'ธนาคาร',
      'ธนาคารตัวอย่าง สาขาใหม่',
    ]);
    const e = await entry(
      { beneficiary_id: '1001', relation: '72', title: 'ธนาคาร', first_name: 'ธนาคารเก่า', last_name: 'สาขาเดิม' },
      true,
    );
    // The fixed entry ignores this choice; without that, the following submit would run under a
    // person relation.
    await e.selectRelation('1', ESTATE_TEXT);
    expect(e.values.relation).toBe('72');
    expect(await e.submit()).toMatchObject({
      beneficiary_id: '1001',
      first_name: 'ธนาคารตัวอย่าง',
      last_name: 'สาขาใหม่',
    });
  });

  it('a refused write on confirm rejects and keeps what was typed', async () => {
    await bed();
    // Only the save is replaced, so init still reads real rows and the rejection can come from
    // submit() alone.
    const e = new BeneficiaryEntry({ ...store, saveBeneficiary: () => Promise.reject(new Error('refused')) });
    await e.init(undefined, false);
    await e.selectRelation('72', ESTATE_TEXT);
    e.values.juristic = 'บริษัท ก';
    await expect(e.submit()).rejects.toThrow('refused');
    expect(e.values.juristic).toBe('บริษัท ก');
  });
});
