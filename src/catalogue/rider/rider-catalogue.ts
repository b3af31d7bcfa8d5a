/*
 * Works out which riders a quotation can show, as groups of ready-made items. The group call takes
 * one of two paths: a package plan brings fixed riders with amounts and prices, while an ordinary
 * product has its candidates narrowed by SQL, then by sale, class and age checks, and then fitted
 * with their limits. Both paths fill the group object they are given, and groups left without
 * riders are removed afterwards. Quotation and selection are shared live state, read on each call,
 * so the main product, payment mode and prospect must be set beforehand.
 */
import { firstRow, num, rows } from '../../premium/sql';
import { PB, WP, WP_FREE } from './rider-ids';
import type { RiderAttachRow, RiderGroup, RiderProductRow, RiderSelectItem } from './rider.types';
import type {
  BasicAgeLimit,
  CatalogueQuotationState,
  CatalogueRiderSelection,
  RiderCheckGroups,
  Row,
} from '../catalogue.types';
import {
  jobCategoryFits,
  placeholders,
  ProductCatalogue,
  type ProductCatalogueDeps,
} from '../product/product-catalogue';
import { cell, type EntryAges, fitsEntryAge, fitsGender, isCode, isEmpty, onSale } from '../product/rules';

/** Main product whose per-life rider check uses half its sum insured. */
export const TERM_LIFE_15_15 = 8073;
/** A rider of this job class is never offered. */
const BARRED_CLASS = '6';
/**
 * Place of a row without a seq: after those with a lower number.
 */
const NO_SEQ = 999;
/** `coverage_year_max` of a rider age row that fits any main coverage. */
const ANY_COVERAGE = 999;

/**
 * The prospect getter is left out because the constructor derives it from the quotation, which
 * keeps a single source for the prospect.
 */
export interface RiderCatalogueDeps extends Omit<ProductCatalogueDeps, 'getProspect'> {
  quotation: CatalogueQuotationState;
  selection: CatalogueRiderSelection;
  /** An address the screen can show for a synced picture's local path. */
  showablePath(path: string): Promise<string>;
}

/**
 * Only a missing or non-numeric seq falls back; a stored 0 stays 0 and sorts first among
 * non-negative values.
 */
function seqOf(value: unknown): number {
  return cell(value) ?? NO_SEQ;
}

function bySeq(a: RiderSelectItem, b: RiderSelectItem): number {
  return (a.seq ?? NO_SEQ) - (b.seq ?? NO_SEQ);
}

/**
 * Classes may be stored as number or text; turning both into trimmed text makes 1 and "1" compare
 * equal, and a missing class becomes the empty text.
 */
function classText(value: unknown): string {
  return isEmpty(value) ? '' : String(value).trim();
}

/**
 * Copies the row, so the query result stays untouched, and makes the id a number for the strict
 * comparisons used here.
 */
function asRider(row: Row): RiderProductRow {
  return { ...row, product_id: num(row['product_id']) };
}

/** Columns a candidate carries beside its rider product row. */
const CANDIDATE_COLUMNS = `rp.*, j.job_class AS job_class,
  rc.limit_sum_insured_flag, rc.limit_sum_insured_rate, rc.limit_sum_insured_amount, rc.seq AS seq,
  oc.limit_sum_insured_flag AS occupation_limit_sum_insured_flag,
  oc.limit_sum_insured_rate AS occupation_limit_sum_insured_rate,
  oc.limit_sum_insured_amount AS occupation_limit_sum_insured_amount,
  ol.limit_sum_insured_amount AS occupation_rider_limit_sum_insured_amount`;

/** Rider groups, rider lists and the rider-rule lookups of the quotation in progress. */
export class RiderCatalogue extends ProductCatalogue {
  readonly pb = PB;
  readonly wpFree = WP_FREE;
  readonly wp = WP;
  readonly termLife15_15 = TERM_LIFE_15_15;

  constructor(private readonly riderDeps: RiderCatalogueDeps) {
    // The getter runs on each use instead of storing the prospect, so a prospect replaced on the
    // quotation later is still seen by the inherited methods.
    super({ ...riderDeps, getProspect: () => riderDeps.quotation.prospect });
  }

  private get quotation(): CatalogueQuotationState {
    return this.riderDeps.quotation;
  }

  /**
   * Builds the groups in parallel, each with its own queries, then drops the empty ones and sorts
   * the rest by seq. The flag has an effect only for a package, and only while no rider is
   * selected.
   */
  async getRiderGroupList(selectPackageRiders: boolean): Promise<RiderGroup[]> {
    if (this.quotation.isPA) return [];
    const isPackage = this.quotation.isPackage;
    // With no main product or no known age the coverage stays 0, so riders with an ordinary
    // positive coverage maximum fail and those marked 999 can still pass.
    let basic: BasicAgeLimit = { coverage_year: 0, charge_year: 0 };
    if (!isPackage) {
      const mainId = this.quotation.getSelectedValue().product?.product_id;
      const ages = this.insuredAges();
      if (mainId !== undefined && ages)
        basic = await this.getBasicAgeLimit(mainId, ages.years, ages.months, ages.days, this.prospect().gender);
    }
    // Read once before the groups are built. The build itself selects riders, so a check made
    // inside it could see the first group's riders and skip the others.
    const noneSelected = this.riderDeps.selection.checkSelectRiderList().size === 0;
    const configs = await rows(this.db, `SELECT * FROM tb_rider_group_config WHERE active_flag = 'Y'`, []);
    const groups = await Promise.all(
      configs.map(async (config) => {
        const localPath = config['local_path'];
        // The config row is copied because its path is replaced by a showable one; an empty or
        // missing path is passed on unchanged.
        const group: RiderGroup = {
          rider_group_config: {
            ...config,
            local_path:
              typeof localPath === 'string' && localPath !== ''
                ? await this.riderDeps.showablePath(localPath)
                : localPath,
          },
          isExpand: isPackage,
        };
        if (isPackage) await this.setRiderListPackage(group, selectPackageRiders && noneSelected);
        else await this.setRiderListNonPackage(group, basic);
        return group;
      }),
    );
    // A list may still be unset here, as the ordinary path returns early without candidates; that
    // counts as empty. The filter has to wait until the lists are built.
    return groups
      .filter((g) => (g.rider_list?.length ?? 0) > 0)
      .sort((a, b) => seqOf(a.rider_group_config['seq']) - seqOf(b.rider_group_config['seq']));
  }

  /** The plan's riders of this group at the plan's fixed amounts, priced. */
  async setRiderListPackage(group: RiderGroup, selectNow: boolean): Promise<void> {
    const choice = this.quotation.getSelectedValue();
    const mainId = choice.product?.product_id ?? null;
    const plan = choice.packagePlan?.package_plan ?? null;
    const chargeType = choice.chargeType?.charge_type ?? null;
    const jobCode = this.prospect().job_code ?? null;

    const main = await this.getProductPackageByPackagePlan(mainId ?? Number.NaN, plan ?? '');
    // The inner joins drop a plan row whose rider is not in this group or has no underwriting job.
    // The class join is a left join, so a rider without a class for this occupation stays, with an
    // empty class.
    const planRows = await rows(
      this.db,
      `SELECT pp.*, j.job_class AS component_job_class, rc.seq AS config_seq
         FROM t_package_plan pp
         JOIN tb_rider_config rc ON rc.rider_id = pp.prod_id AND rc.rider_group_id = ?
         JOIN t_prod_underwrite_job u ON u.product_id = pp.prod_id
         LEFT JOIN t_job_uw j ON j.underwrite_job = u.underwrite_job AND j.job_code = ?
        WHERE pp.main_prod_id = ? AND pp.package_plan = ? AND pp.is_main = 'N'`,
      [group.rider_group_config['rider_group_id'], jobCode, mainId, plan],
    );

    const built = await Promise.all(
      planRows.map(async (row): Promise<RiderSelectItem | null> => {
        const riderId = num(row['prod_id']);
        const riderRow = await this.getRider(riderId);
        // The plan can name a rider that has no product row; it is skipped, and the null is
        // filtered out at the end.
        if (!riderRow) return null;
        const rider = asRider(riderRow);
        const item: RiderSelectItem = {
          rider,
          seq: seqOf(row['config_seq']),
          job_class: classText(row['component_job_class']),
          isPackage: true,
          isBenefitLevel: false,
          isSumInsuredList: false,
          errorList: new Set<string>(),
          warnList: new Set<string>(),
        };
        // The first usable source decides the amount: sa, benefit level, units, then the plan's
        // main row. Zero counts as not given for sa and units, so sa 0 with level 2 takes the
        // level's amount, and 3 units of 1000 give 3000.
        const sa = cell(row['sa']);
        const unit = cell(row['unit']);
        if (sa !== null && sa !== 0) {
          item.sum_insured = sa;
        } else if (!isEmpty(row['benefit_level'])) {
          item.isBenefitLevel = true;
          item.benefit_level_list = await this.getBenefitLevel(riderId, chargeType);
          // The comparison is strict, so both columns must hold the same type. When the level is
          // not among those returned, level and sum become null, and the item stays in the list
          // without a premium.
          const level = item.benefit_level_list.find((l) => l['benefit_level'] === row['benefit_level']) ?? null;
          item.benefit_level = level;
          item.sum_insured = level ? num(level['level_amount']) : null;
        } else if (unit !== null && unit !== 0) {
          item.sum_insured = unit * num(rider.sa_unit_amount);
        } else {
          item.sum_insured = main ? num(main['sa']) : null;
        }
        if (item.isBenefitLevel) {
          // A level the prospect may not take cannot be priced.
          if (item.benefit_level)
            item.premium = await this.quotation.riderPremiums.calculateRiderPremiumWithBenefitLevel(
              rider,
              item.benefit_level,
            );
        } else {
          item.premium = await this.quotation.riderPremiums.calculateRiderPremiumWithSumInsured(
            rider,
            item.sum_insured ?? null,
          );
        }
        // Selected only once the amount and any premium are filled in. The selection gets the same
        // object as the group's list, so a later change to the item shows in both. Riders are
        // built in parallel, so the order of selection is not the seq order.
        if (selectNow) this.riderDeps.selection.selectRider(item);
        return item;
      }),
    );
    group.rider_list = built.filter((item): item is RiderSelectItem => item !== null).sort(bySeq);
  }

  /** The riders of this group that the prospect may add to the committed main product. */
  async setRiderListNonPackage(group: RiderGroup, basicAgeLimit: BasicAgeLimit): Promise<void> {
    const choice = this.quotation.getSelectedValue();
    const mainId = choice.product?.product_id ?? null;
    const chargeType = choice.chargeType?.charge_type ?? null;
    const sumInsured = choice.sumInsured;
    const prospect = this.prospect();
    const jobCode = prospect.job_code ?? null;
    const insured = this.insuredAges(prospect);
    // A payer exists once a birth date or an age is given. Otherwise payer stays null instead of
    // falling back to the insured, which is what removes the PB rider.
    const hasPayer = !isEmpty(prospect.payment_birth_date) || !isEmpty(prospect.payment_age);
    const payer = hasPayer ? this.agesOf(prospect.payment_birth_date, prospect.payment_age) : null;
    // Starts closed; a compulsory rider that survives the checks opens the group further down.
    group.isExpand = false;

    // The parameters follow the question marks in order: the job code three times for the joins,
    // then group, main product, payment mode, and the two exempt ids with the job code last.
    // WP_FREE passes under any payment mode as long as it has a charge-type row, and PB passes the
    // occupation bar. The occupation joins pick one row by id, so duplicate config rows do not
    // multiply the candidates.
    const found = await rows(
      this.db,
      `SELECT ${CANDIDATE_COLUMNS}
         FROM tb_rider_config rc
         JOIN t_rider_product rp ON rp.product_id = rc.rider_id
         JOIN t_prod_underwrite_job u ON u.product_id = rp.product_id
         LEFT JOIN t_job_uw j ON j.underwrite_job = u.underwrite_job AND j.job_code = ?
         LEFT JOIN tb_occupation_config oc ON oc.id = (SELECT id FROM tb_occupation_config WHERE job_code = ? LIMIT 1)
         LEFT JOIN tb_occupation_limit_sum_insured_config ol
                ON ol.id = (SELECT id FROM tb_occupation_limit_sum_insured_config
                             WHERE job_code = ? AND product_id = rp.product_id LIMIT 1)
        WHERE rc.rider_group_id = ?
          AND EXISTS (SELECT 1 FROM t_basic_prod_attach a WHERE a.master_id = ? AND a.attach_id = rp.product_id)
          AND EXISTS (SELECT 1 FROM t_prod_charge_type ct
                       WHERE ct.product_id = rp.product_id AND (ct.charge_type = ? OR rp.product_id = ?))
          AND (rp.product_id = ? OR NOT EXISTS (SELECT 1 FROM tb_occupation_rider_config orc
                                                 WHERE orc.job_code = ? AND orc.product_id = rp.product_id))`,
      [jobCode, jobCode, jobCode, group.rider_group_config['rider_group_id'], mainId, chargeType, WP_FREE, PB, jobCode],
    );
    const today = this.today();
    // PB depends on the payer alone, so it skips the sale window, the barred class and the
    // insured's age. The other riders need all three, and with no known insured age none of them
    // remains.
    const plain = found.filter((c) => {
      const id = num(c['product_id']);
      if (id === PB) return payer !== null;
      return (
        onSale(c['start_date'], c['end_date'], today) && classText(c['job_class']) !== BARRED_CLASS && insured !== null
      );
    });
    // A rider can occur more than once in the joined rows, so ids are made unique; with no ids the
    // query is skipped, as an empty IN list would be pointless.
    const ids = [...new Set(plain.map((c) => num(c['product_id'])))];
    const ageRows = ids.length
      ? await rows(this.db, `SELECT * FROM t_rider_age_limit WHERE product_id IN (${placeholders(ids.length)})`, ids)
      : [];
    // One age row has to meet all conditions at once; a class match in one row and an age match in
    // another do not add up.
    const fitsAge = (candidate: Row): boolean => {
      const id = num(candidate['product_id']);
      const cls = classText(candidate['job_class']);
      const person: EntryAges | null = id === PB ? payer : insured;
      return ageRows.some((r) => {
        if (num(r['product_id']) !== id || person === null) return false;
        // Class 0 in the row accepts any class. A candidate without a class can match only such a
        // row, because two empty texts must not count as equal.
        const classOk = isCode(r['job_cate'], 0) || (cls !== '' && classText(r['job_cate']) === cls);
        const maxCover = cell(r['coverage_year_max']);
        // The rider's maximum must not exceed the main coverage: under 25 years a maximum of 20
        // fits, under 15 it does not. A missing maximum never fits.
        const coverOk = maxCover === ANY_COVERAGE || (maxCover !== null && maxCover <= basicAgeLimit.coverage_year);
        // The prospect's gender belongs to the insured, while PB is judged by the payer, so the
        // row's gender is ignored there.
        const genderOk = id === PB || fitsGender(r['gender'], prospect.gender);
        return classOk && coverOk && genderOk && fitsEntryAge(r, person);
      });
    };
    // Several underwriting jobs of one rider can yield identical joined rows, of which only the
    // first is kept. Rows that differ in any column, such as the class, stay separate items. The
    // text key works because rows of one query share their column order.
    const seen = new Set<string>();
    const candidates = plain.filter((c) => {
      if (!fitsAge(c)) return false;
      const key = JSON.stringify(c);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    if (candidates.length === 0) return;

    // Loaded once for the whole group, then filtered per rider in memory, which avoids three more
    // queries for each candidate.
    const [mainAttach, riderAttach, occupationRiders] = await Promise.all([
      this.getProductAttach(mainId ?? Number.NaN),
      this.getRiderAttach(),
      this.getOccupationLimitRiderConfig(jobCode ?? ''),
    ]);
    // The age can be missing here only when PB is the sole candidate left, since the others needed
    // it; the per-life lookup then uses 0.
    const insuredYears = insured?.years ?? 0;

    const built = await Promise.all(
      candidates.map(async (candidate): Promise<RiderSelectItem | null> => {
        const riderId = num(candidate['product_id']);
        const jobClass = classText(candidate['job_class']);
        // The query let WP_FREE through under any payment mode; this narrows it to class 1, so an
        // empty class is refused as well.
        if (riderId === WP_FREE && jobClass !== '1') return null;
        const rider: RiderProductRow = {
          ...asRider(candidate),
          job_class: jobClass,
          seq: seqOf(candidate['seq']),
          occupation_rider_limit_sum_insured_amount: candidate['occupation_rider_limit_sum_insured_amount'] ?? '',
        };

        // Three outcomes are kept apart: undefined when the rider has no category, null when no
        // row covers the sum and age, and otherwise the row found.
        let lifeSaLimit: Row | null | undefined;
        const category = cell(candidate['category_id']);
        if (category !== null) {
          // For product 8073 a sum of 999 is looked up as 500, because Math.round takes 499.5
          // upwards.
          const sum = mainId === TERM_LIFE_15_15 ? Math.round(num(sumInsured) / 2) : num(sumInsured);
          lifeSaLimit = await this.getPerLifeAsBySumAssured(category, sum, insuredYears);
          // Only a stored 0 drops the rider; an empty max_sa is not read as 0 and the rider stays.
          if (lifeSaLimit && isCode(lifeSaLimit['max_sa'], 0)) return null;
        }

        const attach = mainAttach.find((a) => num(a['attach_id']) === riderId) ?? null;
        const item: RiderSelectItem = {
          seq: seqOf(candidate['seq']),
          errorList: new Set<string>(),
          warnList: new Set<string>(),
          rider,
          attach,
          rider_attach: riderAttach.filter((a) => num(a.attach_id) === riderId),
          job_class: jobClass,
          isPackage: false,
          isBenefitLevel: false,
          isSumInsuredList: false,
          sum_insured: null,
          premium: null,
          benefit_level: null,
        };
        // The property is left off completely for a rider without a category, so a reader can tell
        // that from a lookup without a hit.
        if (lifeSaLimit !== undefined) item.lifeSaLimit = lifeSaLimit;
        // Reached only by riders that were not dropped above, so a compulsory rider that is not
        // offered does not open the group.
        if (attach?.['attach_compulsory'] === 'Y') group.isExpand = true;

        // Each kind fills its own field: levels for 3, a list of sums for 1, and a limit row for
        // any other flag, an empty one included.
        const unitFlag = cell(candidate['unit_flag']);
        if (unitFlag === 3) {
          item.isBenefitLevel = true;
          item.benefit_level_list = await this.getBenefitLevel(riderId, chargeType);
        } else if (unitFlag === 1) {
          item.isSumInsuredList = true;
          item.sum_insured_list = await this.getSumInsuredList(riderId, num(candidate['sa_unit_amount']));
        } else {
          item.limit = await this.getSaLimit(riderId, chargeType);
        }

        item.limit_sum_insured_flag = candidate['limit_sum_insured_flag'] as string | null;
        item.limit_sum_insured_rate = candidate['limit_sum_insured_rate'] as RiderSelectItem['limit_sum_insured_rate'];
        item.limit_sum_insured_amount = candidate[
          'limit_sum_insured_amount'
        ] as RiderSelectItem['limit_sum_insured_amount'];
        if (item.limit_sum_insured_flag === 'Y') item.limit_product_config = await this.getLimitRiderConfig(riderId);

        // The occupation config comes from a left join, so its columns are null when the
        // occupation has no row; they become the empty text, which is not Y and loads no riders.
        item.occupation_limit_sum_insured_flag = (candidate['occupation_limit_sum_insured_flag'] ?? '') as string;
        item.occupation_limit_sum_insured_rate = (candidate['occupation_limit_sum_insured_rate'] ??
          '') as RiderSelectItem['occupation_limit_sum_insured_rate'];
        item.occupation_limit_sum_insured_amount = (candidate['occupation_limit_sum_insured_amount'] ??
          '') as RiderSelectItem['occupation_limit_sum_insured_amount'];
        // The items share this one array, so changing it through one item changes it for the
        // others.
        if (item.occupation_limit_sum_insured_flag === 'Y') item.occupation_limit_rider_config = occupationRiders;

        item.occupation_rider_limit_sum_insured_amount = rider[
          'occupation_rider_limit_sum_insured_amount'
        ] as RiderSelectItem['occupation_rider_limit_sum_insured_amount'];
        return item;
      }),
    );
    group.rider_list = built.filter((item): item is RiderSelectItem => item !== null).sort(bySeq);
  }

  /**
   * The inner join supplies the names and leaves out limit rows whose product no longer has a
   * rider row.
   */
  getLimitRiderConfig(riderId: number): Promise<Row[]> {
    return rows(
      this.db,
      `SELECT l.*, rp.product_abbr, rp.product_shortname FROM tb_rider_limit_product_config l
         JOIN t_rider_product rp ON rp.product_id = l.limit_product_id
        WHERE l.rider_id = ?`,
      [riderId],
    );
  }

  getOccupationLimitRiderConfig(jobCode: string): Promise<Row[]> {
    return rows(
      this.db,
      `SELECT l.*, rp.product_abbr, rp.product_shortname FROM tb_occupation_limit_rider_config l
         JOIN t_rider_product rp ON rp.product_id = l.limit_product_id
        WHERE l.job_code = ?`,
      [jobCode],
    );
  }

  /**
   * Both ends of the sum and age bands are inclusive, and an empty age bound is open. The query
   * sets no order, so the result is definite only while the bands of a category do not overlap.
   */
  async getPerLifeAsBySumAssured(categoryId: number, sumInsured: number, age: number): Promise<Row | null> {
    const row = await firstRow(
      this.db,
      `SELECT * FROM t_per_life_sa_by_sum_assured
        WHERE category_id = ? AND per_life_sa_min <= ? AND per_life_sa_max >= ?
          AND (insured_age_min IS NULL OR insured_age_min = '' OR insured_age_min <= ?)
          AND (insured_age_max IS NULL OR insured_age_max = '' OR insured_age_max >= ?)
        LIMIT 1`,
      [categoryId, sumInsured, sumInsured, age, age],
    );
    return row ?? null;
  }

  /** Lowest premium per period of the product with its riders; code 0 is no wildcard here. */
  async getPremiumLimit(productId: number, chargeType: number | null | undefined): Promise<Row | null> {
    const prospect = this.prospect();
    const ages = this.insuredAges(prospect);
    if (!ages) return null;
    // A missing payment mode is bound as null, and an SQL comparison with null is never true, so
    // the answer is then null and not some other mode's floor.
    const row = await firstRow(
      this.db,
      `SELECT p.* FROM t_prem_limit p
        WHERE p.product_id = ? AND p.min_age <= ? AND p.max_age >= ? AND p.charge_type = ?
          AND ${jobCategoryFits('p')}
        LIMIT 1`,
      [productId, ages.years, ages.years, chargeType ?? null, prospect.job_code ?? null],
    );
    return row ?? null;
  }

  getRiderCheckExistOne(): Promise<RiderCheckGroups> {
    return this.riderCheckGroups('RIDER_CHECK_EXIST_ONE');
  }

  getRiderCheckRequireOne(): Promise<RiderCheckGroups> {
    return this.riderCheckGroups('RIDER_CHECK_REQUIRE_ONE');
  }

  private async riderCheckGroups(codeType: string): Promise<RiderCheckGroups> {
    const codes = await rows(
      this.db,
      `SELECT code_id, code_name FROM tb_codebook WHERE code_type = ? AND active_flag = 'Y'`,
      [codeType],
    );
    // Filled as the parallel queries finish, so the order of the keys is not fixed. Two active
    // codes with the same id would leave only the riders stored last.
    const groups: RiderCheckGroups = {};
    await Promise.all(
      codes.map(async (code) => {
        // The name column holds the rider ids: "7105,7106" becomes two ids, with blanks and empty
        // pieces removed.
        const ids = String(code['code_name'] ?? '')
          .split(',')
          .map((id) => id.trim())
          .filter((id) => id !== '');
        // A code without ids adds no key, and the IN clause is never built empty.
        if (ids.length === 0) return;
        const riders = await rows(
          this.db,
          `SELECT * FROM t_rider_product WHERE product_id IN (${placeholders(ids.length)})`,
          ids,
        );
        // A key appears only when at least one listed rider exists, so readers never meet an empty
        // list; unknown ids beside known ones are silently left out.
        if (riders.length > 0) groups[String(code['code_id'])] = riders.map(asRider);
      }),
    );
    return groups;
  }

  /** Whether the rider is sold under the payment mode (and, when given, the benefit level). */
  async checkProductChargeType(
    riderId: number,
    chargeType: { charge_type: unknown } | null | undefined,
    benefitLevel?: string | null,
  ): Promise<boolean> {
    // With no level given, null is bound and the last comparison cannot hold, so only rows without
    // a level match. Given B, a row without a level passes and a row for A does not.
    const row = await firstRow(
      this.db,
      `SELECT 1 AS found FROM t_prod_charge_type
        WHERE product_id = ? AND charge_type = ?
          AND (benefit_level IS NULL OR benefit_level = '' OR benefit_level = ?)
        LIMIT 1`,
      [riderId, chargeType?.charge_type ?? null, isEmpty(benefitLevel) ? null : benefitLevel],
    );
    return !!row;
  }

  getRider(riderId: number): Promise<Row | undefined> {
    return firstRow(this.db, 'SELECT * FROM t_rider_product WHERE product_id = ? LIMIT 1', [riderId]);
  }

  /**
   * Gives an empty object for an unknown rider, so callers can read columns without a check; use
   * getRider where absence matters.
   */
  async getRiderProduct(riderId: number): Promise<Row> {
    return (await this.getRider(riderId)) ?? {};
  }

  getProductAttach(mainProductId: number): Promise<Row[]> {
    return rows(this.db, 'SELECT * FROM t_basic_prod_attach WHERE master_id = ?', [mainProductId]);
  }

  /**
   * Reads the whole table with no filter; the group build picks the rows by attach_id for each
   * rider.
   */
  async getRiderAttach(): Promise<RiderAttachRow[]> {
    return (await rows(this.db, 'SELECT * FROM t_rider_prod_attach', [])) as RiderAttachRow[];
  }
}
