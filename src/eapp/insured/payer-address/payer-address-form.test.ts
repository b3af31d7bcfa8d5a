/*
 * Runs PayerAddressForm against the test bed's database and checks how the payer's choice is read
 * from the copy mark, copied, emptied and saved. A bed is seeded first, then open builds the form
 * with a scripted entry dialog and opens it in a page frame; small helpers read back the stored
 * row, the checklist and the sync calls. The bed, the queued dialog answers and the recorded
 * dialog inputs are shared variables, so open works only after a bed has been created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PATH_SYNC_PAGE, type PageSyncPayload } from '../../core/eapp-core';
import { APP, createPageBed, type PageBed } from '../../core/form-frame/testing-pages';
import { page } from '../../core/testing-eapp';
import type { EntryInput } from '../input-cust-address/address-entry';
import { PayerAddressForm, choiceOf } from './payer-address-form';

type Row = Record<string, unknown>;

const FULL = {
  houseNo: '99/1',
  village: '',
  moo: '4',
  soi: 'สุขุมวิท 21',
  road: 'สุขุมวิท',
  subDistrict: 'คลองเตยเหนือ',
  district: 'วัฒนา',
  province: 'กรุงเทพมหานคร',
  zipCode: '10110',
  officeName: '',
};
/**
 * Takes its keys from FULL, so a part added there is blank here as well.
 */
const EMPTY = Object.fromEntries(Object.keys(FULL).map((k) => [k, '']));
/**
 * Spread order matters: extra comes last and wins, so { copyFrom: '02' } replaces the default ''.
 */
const address = (id: number, type: string, flag: string, values: Row, extra: Row = {}) => ({
  addressId: id,
  applicationId: APP,
  contactType: type,
  payerFlag: flag,
  contactFlag: 'N',
  copyFrom: '',
  ...values,
  ...extra,
});

let t: PageBed;
let entries: (Row | undefined)[];
let opened: EntryInput[];

afterEach(() => vi.useRealTimers());

/**
 * Overrides for the insured are keyed by contact type. The payer starts from EMPTY, so bed({})
 * means a payer row with neither parts nor copy mark.
 */
async function bed(payer: Row, insured: Record<string, Row> = {}) {
  t = await createPageBed({
    addressList: [
      address(9011, '01', 'N', { ...FULL, ...insured['01'] }),
      address(9012, '02', 'N', { ...FULL, houseNo: '88', officeName: 'บริษัท ก จำกัด', ...insured['02'] }),
      address(9013, '03', 'N', { ...FULL, houseNo: '45/9', ...insured['03'] }),
      address(9017, '01', 'Y', EMPTY, payer),
    ],
  });
  entries = [];
  opened = [];
}

async function open() {
  t.core.setPage(page('06', { payerFlag: 'O' }, 'payer-address'));
  const model = new PayerAddressForm({
    store: t.core,
    // Answers with the next queued row; an empty queue gives undefined, as for a dialog that
    // returns nothing.
    openEntry: async (input) => {
      opened.push(input);
      return entries.shift();
    },
  });
  const frame = t.frameOf(model);
  await frame.open();
  return { model, frame };
}

const payerRow = async () =>
  (await t.rows('SELECT * FROM tb_address WHERE application_id = ? AND payer_flag = ?', [APP, 'Y']))[0];
const checklist = () => t.rows('SELECT id, status FROM tb_application_checklist');
/**
 * Counts only the page syncs for tb_address, leaving out calls to other paths and syncs of other
 * types.
 */
const pushes = () =>
  t.calls
    .filter((c) => c.path === PATH_SYNC_PAGE)
    .map((c) => c.data as PageSyncPayload)
    .filter((p) => p.type === 'tb_address');

describe('payer address', () => {
  it.each([
    ['01', 'household'],
    ['02', 'office'],
    ['03', 'current'],
    ['', 'other'],
    ['04', 'other'],
    [null, 'other'],
  ])('copy_from %j reads back as %s', (mark, choice) => {
    expect(choiceOf(mark)).toBe(choice);
  });

  // Opening alone writes here: house number, sub-district and district are all blank, so the form
  // saves an empty card and the seeded contact type '01' becomes ''.
  it('an empty row without mark opens as "other" and is saved at once, incomplete, under page 06', async () => {
    await bed({});
    const { model, frame } = await open();
    await t.settle();
    expect(model.rdoAddress).toBe('other');
    expect(await checklist()).toEqual([{ id: `${APP}_06_eyJwYXllckZsYWciOiJPIn0=`, status: 'I' }]);
    expect(await payerRow()).toMatchObject({ contact_type: '', copy_from: '', house_no: '', sync_flag: 'Y' });
    expect(pushes()).toHaveLength(1);
    frame.leave();
  });

  // The payer's stored 'old' loses against the insured's '88', because a copy mark makes load take
  // the source address again.
  it('"office" copies the insured’s office again at opening, office name included', async () => {
    await bed({ ...FULL, houseNo: 'old', copyFrom: '02', contactType: '02' }, { '02': { road: 'พระราม 4' } });
    const { model, frame } = await open();
    await t.settle();
    expect(model.rdoAddress).toBe('office');
    expect(await payerRow()).toMatchObject({
      house_no: '88',
      road: 'พระราม 4',
      office_name: 'บริษัท ก จำกัด',
      contact_type: '02',
      copy_from: '02',
    });
    expect((await checklist())[0]['status']).toBe('C');
    frame.leave();
  });

  // Two separate checks meet here: the card counts as having its required parts without a postal
  // code, yet the checklist entry still ends as 'I'.
  it('a copied address without postal code leaves the page incomplete', async () => {
    await bed({ copyFrom: '01' }, { '01': { zipCode: '' } });
    const { model, frame } = await open();
    await t.settle();
    expect(model.isChkAddress).toBe(true);
    expect((await checklist())[0]['status']).toBe('I');
    frame.leave();
  });

  // Whether "other" saves at once depends on the payer row as it was read, not on the card. The
  // first row was blank at loading; the second held '99/1', so its emptied card waits for the next
  // save.
  it.each<[string, Row, boolean]>([
    ['an empty row: saved at once', {}, true],
    ['a row holding an address: saved with the next save', { ...FULL, copyFrom: '03' }, false],
  ])('"household" then "other" empties the card, %s', async (_n, payer, atOnce) => {
    await bed(payer);
    const { model, frame } = await open();
    await model.radioChangeAddress('household');
    expect(await payerRow()).toMatchObject({ house_no: '99/1', copy_from: '01', contact_type: '01' });
    await model.radioChangeAddress('other');
    expect(model.card.house_no).toBe('');
    if (!atOnce) {
      // The mark '01' is still the one written by the "household" choice just before.
      expect((await payerRow())['copy_from']).toBe('01');
      await frame.save();
    }
    expect(await payerRow()).toMatchObject({ house_no: '', district: '', contact_type: '', copy_from: '' });
    frame.leave();
  });

  // With "current" chosen the pen runs the save it is given and stops there, hence one more push
  // and no dialog input.
  it('the pen with a copy choice only saves; with "other" the typed address is stored without mark', async () => {
    await bed({ copyFrom: '03' });
    const { model, frame } = await open();
    const before = pushes().length;
    await model.fillOutAddresss(() => frame.save());
    expect(opened).toEqual([]);
    expect(pushes()).toHaveLength(before + 1);

    await model.radioChangeAddress('other');
    // Spreading the stored row brings its address_id along; the form ignores a dialog answer whose
    // address_id is blank.
    entries.push({
      ...(await payerRow()),
      house_no: '5',
      sub_district: 'ส',
      district: 'ด',
      province: 'ป',
      zip_code: '1',
    });
    // Two taps in the same moment: the second returns at the editing flag, so the dialog opens
    // once.
    await Promise.all([model.fillOutAddresss(() => frame.save()), model.fillOutAddresss(() => frame.save())]);
    expect(opened).toEqual([{ payerFlag: 'Y' }]);
    expect(await payerRow()).toMatchObject({ house_no: '5', contact_type: '', copy_from: '' });
    frame.leave();

    // A blank mark reads back as "other", and since the parts are filled this time, opening does
    // not empty the card.
    const again = await open();
    expect([again.model.rdoAddress, again.model.card.house_no]).toEqual(['other', '5']);
    again.frame.leave();
  });

  // saveAddress returns early when no payer row was loaded, so even an explicit save of the frame
  // pushes nothing.
  it('without a payer row: no choice, no address, nothing written', async () => {
    t = await createPageBed({ addressList: [address(9011, '01', 'N', FULL)] });
    const { model, frame } = await open();
    await frame.save();
    expect([model.rdoAddress, model.card.house_no, pushes()]).toEqual(['', '', []]);
    frame.leave();
  });
});
