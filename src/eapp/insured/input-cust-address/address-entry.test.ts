/*
 * Checks how an address row becomes the dialog's controls and returns to its columns. The district
 * box joins district, province and postal code into one text, and the remembered list of trailing
 * parts tells the split which column each piece belongs to. An entry is loaded first, optionally
 * told of a lookup pick, and then asked for its result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP, createPageBed } from '../../core/form-frame/testing-pages';
import { AddressEntry, kindKey, type EntryInput } from './address-entry';
import { splitDistrict, storedDistrictText } from '../../core/district-box';

type Row = Record<string, unknown>;

afterEach(() => vi.useRealTimers());

/**
 * Written with the store's camelCase names, while loaded rows and results use snake_case columns.
 * Values in extra win over the defaults.
 */
const row = (id: number, type: string, flag: string, extra: Row = {}) => ({
  addressId: id,
  applicationId: APP,
  contactType: type,
  payerFlag: flag,
  houseNo: '9',
  subDistrict: 'ลุมพินี',
  district: 'ปทุมวัน',
  province: 'กรุงเทพมหานคร',
  zipCode: '10330',
  officeName: '',
  ...extra,
});

/** The entry of one stored row, loaded from the real store. */
async function entryOf(input: EntryInput, rows: Row[]) {
  const t = await createPageBed({ addressList: rows });
  const entry = new AddressEntry(input);
  const values = await entry.load(t.core);
  return { entry, values };
}

describe('district box', () => {
  // The case without a province is the reason for the trailing list: "D >> Z" looks just like
  // district and province, and only the list sends "Z" back to zip_code.
  it.each<[string, Row, string, { district: string; province: string; zip_code: string }]>([
    [
      'all three',
      { district: 'D', province: 'P', zip_code: 'Z' },
      'D >> P >> Z',
      { district: 'D', province: 'P', zip_code: 'Z' },
    ],
    [
      'no province',
      { district: 'D', province: '', zip_code: 'Z' },
      'D >> Z',
      { district: 'D', province: '', zip_code: 'Z' },
    ],
    [
      'no postal code',
      { district: 'D', province: 'P', zip_code: '' },
      'D >> P',
      { district: 'D', province: 'P', zip_code: '' },
    ],
    [
      'district only',
      { district: 'D', province: '', zip_code: '' },
      'D',
      { district: 'D', province: '', zip_code: '' },
    ],
    ['nothing', { district: '', province: '', zip_code: '' }, '', { district: '', province: '', zip_code: '' }],
  ])('%s: built and split back to the same columns', (_n, stored, text, back) => {
    const built = storedDistrictText(stored);
    expect(built.text).toBe(text);
    expect(splitDistrict(built.text, built.trailing)).toEqual(back);
  });

  it('a text from the lookup gives district, province and postal code', () => {
    expect(splitDistrict('วัฒนา >> กรุงเทพมหานคร >> 10110', ['province', 'zip_code'])).toEqual({
      district: 'วัฒนา',
      province: 'กรุงเทพมหานคร',
      zip_code: '10110',
    });
  });

  // An absent type is looked up as an empty key, which matches no kind, so the answer is
  // undefined.
  it.each([
    ['01', 'm.2.inputcustads.house'],
    ['02', 'm.2.inputcustads.office'],
    ['03', 'm.2.inputcustads.current'],
    [undefined, undefined],
  ])('contact type %s names the kind %s', (type, key) => {
    expect(kindKey(type)).toBe(key);
  });
});

describe('address entry', () => {
  // The first row has the same contact type but flag "O"; choosing by type alone would load it.
  // The postal code must not slide into the empty province column on the way back.
  it('reads its own row: a stored district and postal code without province come back unshifted', async () => {
    const { entry, values } = await entryOf({ contactType: '01', payerFlag: 'N' }, [
      row(9011, '01', 'O', { houseNo: 'other payer' }),
      row(9012, '01', 'N', { province: '', officeName: 'kept office name' }),
    ]);
    expect(values).toMatchObject({ houseNo: '9', district: 'ปทุมวัน >> 10330', officeName: 'kept office name' });
    const back = entry.result(values!);
    expect(back).toMatchObject({
      address_id: 9012,
      district: 'ปทุมวัน',
      province: '',
      zip_code: '10330',
      office_name: 'kept office name',
      contact_type: '01',
    });
  });

  it('a lookup pick replaces all three parts; an emptied box empties them', async () => {
    const { entry, values } = await entryOf({ contactType: '03', payerFlag: 'O' }, [
      row(9013, '03', 'O', { province: '' }),
    ]);
    // The row was loaded without a province, so the entry expects just a postal code after the
    // district. This call restores both trailing parts; without it the three-part text would be
    // split by the old list.
    entry.picked();
    expect(entry.result({ ...values!, district: 'วัฒนา >> กรุงเทพมหานคร >> 10110' })).toMatchObject({
      district: 'วัฒนา',
      province: 'กรุงเทพมหานคร',
      zip_code: '10110',
    });
    expect(entry.result({ ...values!, district: '' })).toMatchObject({ district: '', province: '', zip_code: '' });
  });

  // For flag "Y" the contact type is ignored and row order decides. The stored "02" is overwritten
  // by the entry's own undefined type.
  it('the payer’s single address is the first "Y" row and its result carries no contact type', async () => {
    const { entry, values } = await entryOf({ payerFlag: 'Y' }, [
      row(9017, '02', 'Y', { houseNo: 'first' }),
      row(9018, '01', 'Y', { houseNo: 'second' }),
    ]);
    expect(values?.houseNo).toBe('first');
    const back = entry.result(values!);
    expect(back['address_id']).toBe(9017);
    expect(back['contact_type']).toBeUndefined();
  });

  it('without a matching row: empty controls and a result without row identity', async () => {
    const { entry, values } = await entryOf({ contactType: '02', payerFlag: 'N' }, [row(9011, '01', 'N')]);
    expect(values).toBeUndefined();
    // With no row loaded there is nothing to spread under the typed values, so the result has no
    // address_id, yet it still carries the card's contact type.
    const back = entry.result({
      officeName: 'o',
      houseNo: '1',
      village: '',
      moo: '',
      soi: '',
      road: '',
      sub_district: 's',
      district: '',
    });
    expect(back['address_id']).toBeUndefined();
    expect(back).toMatchObject({ house_no: '1', office_name: 'o', contact_type: '02' });
  });
});
