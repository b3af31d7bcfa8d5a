/*
 * Runs the whole-application validation against a test database and compares the failing sections,
 * in order, with the expected ones. `load` stores an application with a chosen product, rider and
 * payer and makes it the selected one; `groups` then validates it and cuts the common prefix off
 * the group names. A section absent from a result either passed its rule or was not asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bundle, createEappBed, type EappBed } from './testing-eapp';

let bed: EappBed;
const E = 'm.2.evalidate.';

beforeEach(async () => {
  bed = await createEappBed();
  // Only product 1002 is marked GIO, so choosing the product in `load` switches the skipping of
  // the insured's questions on or off.
  await bed.insert('t_basic_product', [
    { id: 'p1', product_id: 1001, gio: 'N' },
    { id: 'p2', product_id: 1002, gio: 'Y' },
    { id: 'p5', product_id: 1005, gio: 'N' },
  ]);
});

/**
 * Without changes this gives product 1001, the ordinary form, no riders and payer type "01".
 * `payer` is spread last, so it can override that type.
 */
async function load(id: number, change: { product?: number; isPa?: string; pb?: boolean; payer?: object }) {
  const b = bundle(id, {
    riders: change.pb ? [{ applicationRiderId: id, productId: 5971 }] : [],
    payerInfo: { payerInfoId: id, payerType: '01', ...change.payer },
  });
  Object.assign(b['application'] as object, { productId: change.product ?? 1001, isPa: change.isPa ?? 'N' });
  // The payer's address pages were never filled in.
  for (const a of b['addressList'] as Record<string, unknown>[]) if (a['payerFlag'] !== 'N') a['houseNo'] = '';
  // `validateApplication` takes no id and works on the selected application, so each `load` also
  // moves the validation to its own id.
  bed.core.selectApplication(id);
  await bed.core.updateApplicationData(b, true);
}

const groups = async () => (await bed.core.validateApplication()).map((e) => e.group.slice(E.length));

describe('whole-application validation', () => {
  it('ordinary, self-pay: the insured’s sections in form order, no payer address, no payer questions', async () => {
    await load(901, {});
    expect(await groups()).toEqual([
      'custinfo.group',
      'generalQ.groupInsured',
      'benefic.group',
      'benefRe.group',
      'qTreatHisy.grpInsured',
      'qIllnessHisy.grpInsured',
      'qDiagnHisy.grpInsured',
      'qAddTreatHisy.grpInsured',
      'qfatcaQ.group',
      'taxAgree.group',
    ]);
  });

  // Relation "1" is neither "4" nor "5", so the payer's address is checked from the "O" rows and
  // reported as `address.groupPayor`.
  it('the payer’s questions follow the validated application’s own riders, with no page list built', async () => {
    await load(902, { pb: true, payer: { payerType: '02', relation: '1' } });
    const pb = await bed.core.validateApplication();
    const payerGroups = pb.map((e) => e.group).filter((g) => /grpPayor|generalQ.groupPayor|healthQ.groupPayor/.test(g));
    expect(payerGroups.map((g) => g.slice(E.length))).toEqual([
      'generalQ.groupPayor',
      'qTreatHisy.grpPayor',
      'qIllnessHisy.grpPayor',
      'qDiagnHisy.grpPayor',
    ]);
    expect(pb.find((e) => e.group === E + 'generalQ.groupPayor')?.messages).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `${E}generalQ.q${n}`),
    );
    expect(await groups()).toContain('address.groupPayor');
    // The flag is set on purpose before loading an application without the rider. The payer
    // sections must still be absent, because the validation looks at the stored riders.
    bed.core.setPB(true);
    await load(903, {});
    expect((await groups()).filter((g) => g.includes('Payor'))).toEqual([]);
  });

  it('GIO skips the insured’s general and health questions', async () => {
    await load(901, { product: 1002 });
    expect(await groups()).toEqual([
      'custinfo.group',
      'benefic.group',
      'benefRe.group',
      'qfatcaQ.group',
      'taxAgree.group',
    ]);
    // The validation also leaves the GIO answer on the rules service.
    expect(bed.rules.isGio).toBe('Y');
  });

  // The GIO product keeps the lists short. The pattern would also catch the insured's own address,
  // so a single match shows that only the payer's address failed.
  it.each<[string, object, string[]]>([
    ['company payer with a blank present address', { payerType: '03', companyName: 'Q' }, ['adscompany.groupPayor']],
    ['other person, relation 4', { payerType: '02', relation: '4' }, ['payerAds.groupPayor']],
  ])('%s', async (_name, payer, expected) => {
    await load(901, { product: 1002, payer });
    const addressGroups = (await groups()).filter((g) => /address|adscompany|payerAds/.test(g));
    expect(addressGroups).toEqual(expected);
  });

  // Product 1005 is not GIO, so the general questions are missing here because of the form and not
  // because of the product.
  it('personal accident: the accident entry, never the general one', async () => {
    await load(905, { product: 1005, isPa: 'Y' });
    expect(await groups()).toEqual([
      'custinfo.group',
      'accidentQ.group',
      'benefic.group',
      'benefRe.group',
      'healthQ.groupInsured',
      'qIllnessHisy.grpInsured',
      'qfatcaQ.group',
      'taxAgree.group',
    ]);
  });
});
