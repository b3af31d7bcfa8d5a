/*
 * Runs the illustration code from a quotation to a finished PDF: sample table rows choose and
 * commit a product, the quotation yields a parameter map, the map fills a page definition, and the
 * PDF is read back as page sizes and text. Expected values come straight from the sample table
 * files, so they do not pass through the generators being tested. One test bed with its database
 * and files serves the whole run. Between tests only the quotation, language and prospect are set
 * back, so a test that alters stored rows or files has to restore them itself if later tests read
 * them.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PrefKey } from '../core/preferences/preference-keys';
import { formatNumber } from '../core/util/number-format';
import type { Row } from '../premium/sql';
import type { QuotationParamHeader } from '../quotation/sale-illus.types';
import type { RiderSelectItem } from '../catalogue/rider/rider.types';
import { add, divide, multiply, round, subtract } from './pdf-maker-util';
import { createIllustrationTestBed, type IllustrationTestBed, readPdf } from './testing-illustration';

/**
 * Reads the JSON file anew on each call, so a caller may change the rows it gets without touching
 * another's. It needs no test bed, which lets the describe blocks below build their case lists
 * before beforeAll has run.
 */
const sample = (name: string): Row[] =>
  JSON.parse(readFileSync(new URL(`../../backoffice/data/tables/${name}.json`, import.meta.url), 'utf8')) as Row[];
/**
 * Table values may be numbers or text, so ids and flags are converted before a strict comparison.
 * A missing column becomes NaN and matches nothing, while null becomes 0.
 */
const n = Number;

const PROFILE = {
  agentTitleDesc: 'นาย',
  agentFirstname: 'สมชาย',
  agentLastname: 'ใจดี',
  agentMobile: '0812345678',
  agentLicense: '6201012345',
};

let bed: IllustrationTestBed;

beforeAll(async () => {
  // Built once because every test shares it; the hook has 30 seconds for that.
  bed = await createIllustrationTestBed();
  await bed.preferences.set(PrefKey.profile, JSON.stringify(PROFILE));
}, 30_000);

beforeEach(() => {
  // Runs before each test so that products committed by the previous one do not reach the next.
  // The prospect is replaced as a whole object, so a test may assign its own without restoring it.
  bed.quotation.clear();
  bed.language.current = 'th';
  bed.quotation.prospect = { first_name: 'สมหญิง', last_name: 'รักเรียน', gender: 'F', age: 35, job_code: 'A001' };
});

/** Commits a main product the way the plan dialog does: periods of its limit row, first payment mode. */
async function commit(productId: number): Promise<{ sumInsured: number }> {
  // The calls on the quotation run in a fixed order: product with its periods, then payment mode,
  // then the cover that yields a premium, and last the commit that takes all of them together.
  const q = bed.quotation;
  // The first limit row of the product counts. A product without one makes the reads below throw,
  // which fails the test at once.
  const limit = sample('t_life_basic_age_limit').find((r) => n(r['product_id']) === productId)!;
  // A cover for years is cut to 10 (the mortgage schedule's sample term); a cover to an age is kept.
  const coverageYear =
    n(limit['coverage_period']) === 3 ? n(limit['coverage_year']) : Math.min(n(limit['coverage_year']), 10);
  // The same four values go by position to the temporary selection and to the final commit, so
  // both see equal periods. Being a fixed tuple lets them be spread into separate parameters;
  // their order must stay as it is.
  const periods = [
    n(limit['charge_period']),
    n(limit['charge_year']),
    n(limit['coverage_period']),
    coverageYear,
  ] as const;
  await q.selectTmpProduct(productId, ...periods);
  const mode = {
    charge_type: n(sample('t_prod_charge_type').find((r) => n(r['product_id']) === productId)!['charge_type']),
  };
  await q.selectTmpProductChargeType(mode, 'S');
  // The id check sits inside the search, so for a product other than 1005 this is undefined even
  // if the table holds levels for it, and the plan or plain sum insured branch is taken.
  const level = sample('t_benefit_level').find((r) => n(r['product_id']) === productId && productId === 1005);
  const plan = sample('t_package_plan').find((r) => n(r['main_prod_id']) === productId && r['is_main'] === 'Y');
  let premium: number;
  // Stands for products sold by a free sum insured. A benefit level or package plan replaces it
  // with its own sum, and the caller gets whichever was committed.
  let sumInsured = 1_000_000;
  let benefitLevel = null;
  let packagePlan = null;
  if (level) {
    // The raw row is copied with its level turned to text and its sum to a number, because the
    // table may hold either form.
    benefitLevel = { ...level, benefit_level: String(level['benefit_level']), sa1: n(level['sa1']) };
    premium = await q.selectTmpBenefitLevel(benefitLevel);
    sumInsured = n(level['sa1']);
  } else if (plan) {
    packagePlan = { ...plan, package_plan: String(plan['package_plan']) };
    // The sample package has no rate of its own: its premium is what the plan dialog would show.
    premium = await q.selectTmpPackagePlan(packagePlan).catch(() => 2_500);
    sumInsured = n(plan['sa']);
  } else {
    // Neither a level nor a plan was found, so the premium is asked for the default sum of
    // 1,000,000.
    premium = await q.selectTmpProductSumInsured(sumInsured);
  }
  // At most one of the package plan and the benefit level is set here; the other stays null, since
  // the branches above exclude each other.
  await q.selectProduct(productId, packagePlan, benefitLevel, mode, sumInsured, premium, ...periods);
  return { sumInsured };
}

const rider = (id: number, fields: Partial<RiderSelectItem> = {}): RiderSelectItem => {
  const row = sample('t_rider_product').find((r) => n(r['product_id']) === id)!;
  // The given fields are spread last and win over the defaults: passing a sum_insured of 300,000
  // replaces the 200,000.
  return {
    rider: { product_id: id, product_name: String(row['product_name']), product_abbr: String(row['product_abbr']) },
    sum_insured: 200_000,
    premium: 1_234.5,
    ...fields,
  };
};

/** Orientation of each page of a template, as its items say. */
function templatePages(templateId: number): string[] {
  // Only the flag "Y" removes an item, so "N" and null both keep it. Landscape is the text "true",
  // not a boolean, and the pages are ordered by number, not by their place in the file.
  return sample('tb_sale_illus_config_item')
    .filter((i) => n(i['sale_illus_config_id']) === templateId && i['delete_flag'] !== 'Y')
    .sort((a, b) => n(a['no']) - n(b['no']))
    .map((i) => (i['landscape'] === 'true' ? '842x595' : '595x842'));
}

/**
 * The text read back from a PDF is compared without blanks, so an expected text that contains
 * blanks has to pass through here first.
 */
const blanks = (text: string) => text.replace(/\s/g, '');

describe('page helpers', () => {
  // Shows that operands enter the decimal arithmetic by their printed digits. In binary floating
  // point 2.675 times 100 falls just below 267.5 and would round to 2.67, whereas the text "2.675"
  // rounds to 2.68. Halves move away from zero, so -2.5 gives -3 where Math.round gives -2.
  it.each([
    ['2.675 to 2', () => round(2.675, 2), 2.68],
    ['2.5 to 0', () => round(2.5), 3],
    ['-2.5 to 0', () => round(-2.5), -3],
    ['0.1 + 0.2', () => add(0.1, 0.2), 0.3],
    ['1 / 3', () => divide(1, 3), 1 / 3],
    ['a rate as text', () => multiply('12.34', 1000), 12340],
    ['null counts as 0', () => subtract(null, 5), -5],
  ])('%s', (_name, compute, value) => {
    // The comparison is exact, with no tolerance: a plain 0.1 + 0.2 would give 0.30000000000000004
    // and fail.
    expect(compute()).toBe(value);
  });

  it('refuses an empty text, a missing operand and a text that is no number', () => {
    // The three calls fail at different points: the empty text and the undefined operand at checks
    // of their own, "abc" in the Decimal constructor. Null is the one absent value that is
    // accepted, as 0.
    expect(() => add('', 1)).toThrow();
    expect(() => multiply(undefined as unknown as number, 1)).toThrow();
    expect(() => divide('abc', 1)).toThrow();
  });

  it('names a product in Thai only for exactly "TH"', async () => {
    expect(await bed.util.getProductName(1001, 'TH')).toBe('ตลอดชีพ 99/20');
    expect(await bed.util.getProductName(1001, 'EN')).toBe('Whole Life 99/20');
    // The lower-case code counts as another language here, unlike in the parameter map, which
    // ignores case. Callers therefore have to pass the upper-case code to get the Thai name.
    expect(await bed.util.getProductName(1001, 'th')).toBe('Whole Life 99/20');
    expect(await bed.util.getProductName(999, 'TH')).toBeUndefined();
  });
});

describe('parameter map', () => {
  // Holds no agent keys and an empty title and last name, so the joined names show that empty and
  // missing parts leave no stray blanks.
  const header = { custTitle: '', custFirstName: 'สมหญิง', custLastName: '', custGender: 'F' } as QuotationParamHeader;

  it('joins names without empty parts, stamps the local date in the Buddhist era and names the gender', async () => {
    // The expected date needs the bed's clock at 5 March 2024, 09:07 local time: 2024 + 543 gives
    // 2567. The mode's Thai name loses "ราย", so "รายเดือน" would print as "เดือน".
    const map = await bed.pdfMaker.getParamMap(header, { premiumPaymentMode: 4 } as never, 'TH', true);
    expect(map).toMatchObject({
      custName: 'สมหญิง',
      agentName: '',
      presentDate: '05/03/2567 09:07',
      custGenderStr: 'หญิง',
      premiumPaymentModeStr: 'เดือน',
    });
    const en = await bed.pdfMaker.getParamMap(header, { premiumPaymentMode: 4 } as never, 'EN', false);
    expect(en).toMatchObject({ presentDate: '', custGenderStr: 'Female', premiumPaymentModeStr: 'Monthly' });
  });

  it('gives no payment-mode text without a mode in the page map, and reads "th" as Thai', async () => {
    // A missing mode and 0 give the empty text without a query; 9 is looked up and finds no row.
    // The mode is read from the page map alone, so one in the header would not count.
    for (const page of [{}, { premiumPaymentMode: 0 }, { premiumPaymentMode: 9 }]) {
      const map = await bed.pdfMaker.getParamMap(header, page as never, 'th', false);
      expect(map['premiumPaymentModeStr']).toBe('');
      expect(map['custGenderStr']).toBe('หญิง');
    }
  });

  it('prints a broker alone as the agent name', async () => {
    const header = await bed.params.getQuotationParamHeader({
      ...PROFILE,
      brokerCode: 'B0001',
      brokerName: 'นายหน้า ดี',
      brokerMobile: '029999999',
      brokerLicense: 'BR-1',
    });
    // The agent name is joined from title, first name and last name, so the exact match also
    // proves that the profile's own title and last name do not appear beside the broker.
    const map = await bed.pdfMaker.getParamMap(header, {}, 'TH', false);
    expect(map).toMatchObject({ agentName: 'นายหน้า ดี', agentPhoneNo: '029999999', agentLicense: 'BR-1' });
  });
});

describe('configured illustration', () => {
  // The product has to be committed before its pages are asked for. Each call builds a new map,
  // which matters because generating an illustration rewrites entries of the map it is given.
  async function mapFor(productId = 1001) {
    await commit(productId);
    const [page] = await bed.params.getQuotationPages([productId], 'TH');
    const header = await bed.params.getQuotationParamHeader(PROFILE);
    return { page, map: await bed.pdfMaker.getParamMap(header, page.paramMap, 'TH', true) };
  }

  it('gives each item its page in its orientation, the second one 4 points higher', async () => {
    const { page, map } = await mapFor();
    const definition = await bed.siBenefit.generateSI(page.saleIllusId!, map, true, 'TH', false);
    const pdf = await readPdf(await bed.pdfMaker.getBase64(definition));
    // Sizes are in points: 595 by 842 is upright A4, and the swapped pair is landscape.
    expect(pdf.map((p) => `${p.width}x${p.height}`)).toEqual(['595x842', '842x595', '595x842']);

    // Field rows of the pages in their order, placed without the shift, against the definition.
    const items = await bed.siUtil.getSaleIllusItems(page.saleIllusId!);
    const content = definition.content as { absolutePosition?: { y: number }; table?: unknown }[];
    // Each configured field is placed as a table of its own, so keeping only tables leaves out the
    // other content of the definition.
    const placed = content.filter((c) => c.table).map((c) => c.absolutePosition!.y);
    // Runs on across the pages, because the definition lists the fields of all pages in one flat
    // sequence.
    let at = 0;
    for (const [index, item] of items.entries()) {
      const landscape = item.landscape === 'true';
      for (const data of await bed.siUtil.getSaleIllusItemFields(item.sale_illus_config_item_id)) {
        // Computes the position again with no vertical margin, which leaves the second page's
        // shift to be applied by the expectation: a field at y 100 has to stand at 96 there.
        const y = bed.siUtil.getAbsolutePosition({
          ...bed.siUtil.getRatio(item, landscape),
          fontMapping: {},
          marginY: 0,
          paramMap: map,
          isLandscape: landscape,
          data,
        }).y;
        expect(placed[at++]).toBeCloseTo(index === 1 ? y - 4 : y, 4);
      }
    }
    // Every placed table was matched; a surplus one would leave the counter short of the length.
    expect(at).toBe(placed.length);
  });

  it('rewrites gender and payment mode to their texts, and leaves remarks out without all fields', async () => {
    const { page, map } = await mapFor();
    const pdf = await readPdf(
      await bed.pdfMaker.getBase64(await bed.siBenefit.generateSI(page.saleIllusId!, map, false, 'TH', false)),
    );
    // The map passed in is itself changed: the code "F" has become the printed word by the time
    // generation ends.
    expect(map['custGender']).toBe('หญิง');
    expect(map['premiumPaymentMode']).toBe(map['premiumPaymentModeStr']);
    const text = pdf.map((p) => p.text).join('');
    expect(text).toContain('หญิง');
    expect(text).not.toContain('*หมายเหตุ');
    expect(text).not.toContain('เอกสารนี้ไม่ใช่กรมธรรม์');

    // The same template with all fields switched on prints both remarks, which shows that their
    // absence above comes from the switch and not from the template.
    const all = await readPdf(
      await bed.pdfMaker.getBase64(await bed.siBenefit.generateSI(page.saleIllusId!, { ...map }, true, 'TH', false)),
    );
    expect(all[0].text).toContain(blanks('*หมายเหตุ ตัวเลขนี้เป็นเพียงตัวอย่าง'));
    expect(all[0].text).toContain('เอกสารนี้ไม่ใช่กรมธรรม์');
  });

  it('draws the header of the first item on every page, landscape on portrait pages too', async () => {
    // A template made for this test. Its rows stay in the shared database afterwards, so its ids
    // must not be used by other tests.
    await bed.insert('tb_sale_illus_config', [
      {
        id: 'x1',
        sale_illus_config_id: 900,
        sale_illus_config_name: 'X',
        active: 'Y',
        delete_flag: 'N',
        lang_cd: 'EN',
      },
    ]);
    // The items cover the three states of the delete flag: "N" and null both give a page, "Y"
    // gives none. The first is landscape and the second portrait, so the header's width can be
    // told from the page's own.
    await bed.insert('tb_sale_illus_config_item', [
      {
        id: 'x1',
        sale_illus_config_item_id: 901,
        sale_illus_config_id: 900,
        no: 1,
        landscape: 'true',
        image_width: 1754,
        image_height: 1240,
        local_path: 'assets/tb_sale_illus_config_item/si-landscape-a.jpg',
        delete_flag: 'N',
      },
      {
        id: 'x2',
        sale_illus_config_item_id: 902,
        sale_illus_config_id: 900,
        no: 2,
        landscape: 'false',
        image_width: 1240,
        image_height: 1754,
        local_path: 'assets/tb_sale_illus_config_item/si-rider-a.jpg',
        delete_flag: null,
      },
      {
        id: 'x3',
        sale_illus_config_item_id: 903,
        sale_illus_config_id: 900,
        no: 3,
        landscape: 'false',
        local_path: 'assets/tb_sale_illus_config_item/si-rider-b.jpg',
        delete_flag: 'Y',
      },
    ]);
    const map = await bed.pdfMaker.getParamMap(await bed.params.getQuotationParamHeader(PROFILE), {}, 'EN', true);
    const definition = await bed.siBenefit.generateSI(900, map, true, 'EN', true);
    // The header is a function of the page number. Asking for page 2, the portrait one, and
    // getting 842 shows that the width follows the first item.
    const header = (definition.header as (page: number) => { image?: string; width?: number }[])(2);
    expect(header[0].width).toBe(842);
    const pdf = await readPdf(await bed.pdfMaker.getBase64(definition));
    expect(pdf.map((p) => `${p.width}x${p.height}`)).toEqual(['842x595', '595x842']);
    // The portrait page gets the landscape band too; its right part lies beyond that page's edge.
    expect(pdf[0].text).toContain('05/03/256709:07');
  });

  it('fails without an undeleted item, with an unreadable picture or without a header template', async () => {
    const map = await bed.pdfMaker.getParamMap(await bed.params.getQuotationParamHeader(PROFILE), {}, 'TH', false);
    // A copy of the map goes into each call, because generation rewrites gender and payment mode
    // in place and the next call should start from the same values.
    await expect(bed.siBenefit.generateSI(12345, { ...map }, true, 'TH', false)).rejects.toThrow();

    const [item] = await bed.siUtil.getSaleIllusItems(3);
    const path = `assets/tb_sale_illus_config_item/${String(item['picture_path'])}`;
    // The stored picture is kept before it is overwritten and is written back after the check,
    // since later tests read the same files.
    const kept = await bed.files.read('documents', path);
    await bed.files.write('documents', path, 'not a picture', 'utf8');
    await expect(bed.siBenefit.generateSI(3, { ...map }, true, 'TH', false)).rejects.toThrow();
    await bed.files.write('documents', path, kept);

    await bed.db.run(`UPDATE tb_sale_illus_config SET delete_flag = 'Y' WHERE sale_illus_config_name = 'Header'`);
    // The message is matched so that a failure from another cause, such as a picture, does not
    // pass for the missing header. The next call, without a header, shows that the template is
    // needed only when one is drawn.
    await expect(bed.siBenefit.generateSI(3, { ...map }, true, 'TH', true)).rejects.toThrow(/page header/);
    await expect(bed.siBenefit.generateSI(3, { ...map }, true, 'TH', false)).resolves.toBeTruthy();
    // Puts the header template back for later tests, which share this database.
    await bed.db.run(`UPDATE tb_sale_illus_config SET delete_flag = 'N' WHERE sale_illus_config_name = 'Header'`);
  });
});

describe('every sample product and rider', () => {
  // Read while the tests are being collected, before any hook has run, because it.each needs its
  // cases by then. A product added to the sample table is tested without a change here.
  const mains = sample('t_basic_product').map((r) => n(r['product_id']));
  const config = sample('tb_product_sale_illus_config');
  const riderConfig = sample('tb_rider_sale_illus_config');
  // Holds each product's Thai name at index 0 and its English name at index 1; the check of the
  // printed name picks by that index.
  const productNames = new Map(
    sample('tb_product_config').map((r) => [n(r['product_id']), [r['product_name_th'], r['product_name_en']]]),
  );

  it.each(mains.flatMap((id) => [[id, 'th'] as const, [id, 'en'] as const]))(
    'main product %i in %s: its template pages, name and sum insured',
    async (id, language) => {
      const { sumInsured } = await commit(id);
      // Set only after the commit, so the product is always chosen under the Thai default and only
      // the printing sees the other language.
      bed.language.current = language;
      const lang = language.toUpperCase();
      const templateId = await bed.params.getProductSaleIllusId(
        id,
        bed.quotation.committed().benefitLevel?.benefit_level,
        bed.quotation.committed().coverageYear,
        lang,
      );
      // The expected template is the first row in file order for this product and language whose
      // level is "0", the committed benefit level or the coverage year as text. A cover of 10
      // years thus accepts "0" or "10".
      expect(templateId).toBe(
        n(
          config.find(
            (r) =>
              n(r['product_id']) === id &&
              r['lang_cd'] === lang &&
              [
                '0',
                bed.quotation.committed().benefitLevel?.benefit_level,
                String(bed.quotation.committed().coverageYear),
              ].includes(String(r['benefit_level'])),
          )!['sale_illus_config_id'],
        ),
      );
      const pdf = await readPdf(await bed.print.generateSaleIllusPdfOffline(id));
      // Compares the whole list, so a missing, additional or misordered page fails as well as a
      // wrong orientation.
      expect(pdf.map((p) => `${p.width}x${p.height}`)).toEqual(templatePages(templateId!));
      const text = pdf.map((p) => p.text).join('');
      expect(text).toContain(blanks(String(productNames.get(id)![lang === 'TH' ? 0 : 1])));
      expect(text).toContain(formatNumber(sumInsured, '1.2-2'));
    },
    30_000,
  );

  // A rider has a configuration row per language, so its id occurs repeatedly and is reduced to
  // one before the languages are paired with it.
  const riderIds = [...new Set(riderConfig.map((r) => n(r['rider_id'])))];
  it.each(riderIds.flatMap((id) => [[id, 'th'] as const, [id, 'en'] as const]))(
    'rider %i in %s: its own page even when it shares a template',
    async (id, language) => {
      await commit(1001);
      // 2001 shares its template with 2006: asked alone, 2006 still gets its page.
      bed.riders.selectRider(rider(2001));
      // The rider asked for gets 300,000 against the 200,000 of 2001, so the printed sum tells
      // whose page came out. Rider 2001 itself is already selected and is not added twice.
      if (id !== 2001) bed.riders.selectRider(rider(id, { sum_insured: 300_000 }));
      bed.language.current = language;
      const lang = language.toUpperCase();
      const templateId = n(
        riderConfig.find((r) => n(r['rider_id']) === id && r['lang_cd'] === lang)!['sale_illus_config_id'],
      );
      const pdf = await readPdf(await bed.print.generateSaleIllusPdfOffline(id));
      expect(pdf.map((p) => `${p.width}x${p.height}`)).toEqual(templatePages(templateId));
      // Payer-benefit and waiver riders show their display sum.
      const item = bed.quotation.riderSelectList.find((i) => i.rider.product_id === id)!;
      expect(pdf[0].text).toContain(formatNumber(item.sum_insured_display ?? item.sum_insured, '1.2-2'));
    },
    30_000,
  );

  // Products of category 70004 are left out of both the benefit rows and the policy-value cases
  // below.
  const nonPa = sample('t_basic_product')
    .filter((r) => n(r['category_id']) !== 70004)
    .map((r) => n(r['product_id']));
  it.each(nonPa.flatMap((id) => [[id, 'M'] as const, [id, 'F'] as const]))(
    'main product %i gives benefit rows for an insured of 35, gender %s',
    async (id, gender) => {
      // Replaces the default prospect before the commit, so the gender of the case already applies
      // when the product is chosen.
      bed.quotation.prospect = { first_name: 'ทดสอบ', gender, age: 35, job_code: 'A001' };
      await commit(id);
      const [page] = await bed.params.getQuotationPages([id], 'TH');
      const header = await bed.params.getQuotationParamHeader(PROFILE);
      const rows = await bed.pdfMaker.getPolicyBenefitData(
        await bed.pdfMaker.getParamMap(header, page.paramMap, 'TH', false),
      );
      // Needed before the age check, because every() is true for an empty list.
      expect(rows.length).toBeGreaterThan(0);
      // The age belongs to the end of the policy year: year 1 of an insured of 35 shows 36.
      expect(rows.every((r) => r.age === r.policy_year + 35)).toBe(true);
      const pdf = await readPdf(
        await bed.pdfMaker.getPolicyBenefit(
          'TH',
          await bed.pdfMaker.getParamMap(header, page.paramMap, 'TH', true),
          rows,
          false,
        ),
      );
      expect(pdf[0].text).toContain(
        blanks(String(sample('t_basic_product').find((r) => n(r['product_id']) === id)!['product_name'])),
      );
    },
    30_000,
  );

  it.each(nonPa.flatMap((id) => [[id, 'TH'] as const, [id, 'EN'] as const]))(
    'main product %i has a policy-value table in %s',
    async (id, language) => {
      await commit(id);
      const header = await bed.params.getQuotationParamHeader(PROFILE);
      // The page map is empty, so the product id that selects the table type has to come from the
      // header. That is why the commit precedes the header.
      const map = await bed.pdfMaker.getParamMap(header, {}, language, true);
      // The result is undefined for a product without a table type from 1 to 4, so reading it also
      // requires each product listed here to have one configured.
      const pdf = await readPdf((await bed.pdfMaker.getPolicyValue(language, map, false))!);
      expect(pdf[0].text).toContain(language === 'TH' ? 'มูลค่ากรมธรรม์ประกันภัย' : 'Policyvaluetable');
      // Data rows follow the headings.
      expect(pdf[0].text).toMatch(/\d{1,3}(,\d{3})*\.\d{2}/);
      // Only products that pass this check have the additional table of sums insured, which gets a
      // newly built map.
      if (await bed.params.checkMrta(id)) {
        const sum = await readPdf(
          await bed.pdfMaker.getSumInsured(language, await bed.pdfMaker.getParamMap(header, {}, language, true)),
        );
        expect(sum[0].text).toContain(language === 'TH' ? 'ลดลงในแต่ละเดือน' : 'Decreasingsumassured');
        // Month 1 of year 1 is the whole loan.
        expect(sum[0].text).toContain(formatNumber(bed.quotation.committed().sumInsured, '1.2-2'));
      }
    },
    30_000,
  );

  it('refuses an id that is neither the product nor a selected rider', async () => {
    await commit(1001);
    // No rider is selected in this test, so 2005 matches neither the committed product nor a
    // selection.
    await expect(bed.print.generateSaleIllusPdfOffline(2005)).rejects.toThrow();
  });
});
