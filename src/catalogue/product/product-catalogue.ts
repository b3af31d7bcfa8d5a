/*
 * Decides from SQL reference tables which products, package plans, benefit levels and sum-insured
 * limits suit a prospect, with plain look-ups by key beside that. The eligibility methods read the
 * prospect, narrow rows in SQL by product and occupation, then apply the predicates of ./rules in
 * memory for things like gender, entry age, sale dates and category. Group and product lists also
 * pass through one predicate built from the agent's profile. The class keeps nothing but its
 * injected dependencies, so its methods can be called in any order and a changed prospect counts
 * from the next call.
 */
import { calculateAge } from '../../core/age/age';
import { settle, valueOf } from '../../core/util/settle';
import { firstRow, num, rows, type SqlQueryable } from '../../premium/sql';
import type {
  AgentProfileFacts,
  BasicAgeLimit,
  CatalogueProspect,
  ProductListEntry,
  Row,
  SumInsuredChoice,
} from '../catalogue.types';
import {
  categoryListHas,
  cell,
  containsAsText,
  type EntryAges,
  fitsEntryAge,
  fitsGender,
  isCode,
  isEmpty,
  jobClasses,
  onSale,
  utcToday,
} from './rules';

/** Personal-accident products: sold by benefit level, without riders. */
export const PA_CATEGORY = 70004;
/** Occupation loading that marks an occupation nobody insures. */
const NOT_INSURABLE = 999;

/**
 * The prospect and profile are functions rather than values, so each use asks again. Both may
 * answer null or undefined, which the class turns into an empty object.
 */
export interface ProductCatalogueDeps {
  db: SqlQueryable;
  getProspect(): CatalogueProspect | null | undefined;
  getProfile(): Promise<AgentProfileFacts | null | undefined>;
  /** For tests; the device clock otherwise. */
  now?: () => Date;
}

/** One bound parameter per id. */
export function placeholders(count: number): string {
  // A count of 3 gives '?, ?, ?'. A count of 0 gives an empty text and so an empty IN list; the
  // callers in this class return before that can happen.
  return Array.from({ length: count }, () => '?').join(', ');
}

/**
 * For a limit row (table alias `t`): the product has underwriting jobs, and the row's job
 * category is 0 (any) or the insured's class under one of them. Binds the job code.
 */
export function jobCategoryFits(t: 's' | 'p'): string {
  // The alias is pasted into the SQL, hence the closed type 's' | 'p'. The fragment holds exactly
  // one '?', so the job code must stand in the parameter list at the place where the fragment sits
  // in the statement. With a null job code the inner join matches nothing, leaving only rows with
  // job_cate 0; a product without underwriting jobs fits no row at all.
  return `EXISTS (SELECT 1 FROM t_prod_underwrite_job u WHERE u.product_id = ${t}.product_id)
    AND (${t}.job_cate = 0 OR EXISTS (
          SELECT 1 FROM t_prod_underwrite_job u
            JOIN t_job_uw j ON j.underwrite_job = u.underwrite_job AND j.job_code = ?
           WHERE u.product_id = ${t}.product_id AND j.job_class = ${t}.job_cate))`;
}

function years(value: unknown): number | null {
  return cell(value);
}

/**
 * Which products, plans and amounts the held prospect may be offered, read afresh from the
 * reference tables at every call.
 */
export class ProductCatalogue {
  constructor(private readonly deps: ProductCatalogueDeps) {}

  protected get db(): SqlQueryable {
    return this.deps.db;
  }

  protected today(): string {
    return utcToday(this.deps.now?.() ?? new Date());
  }

  /**
   * Without a held prospect the fields simply read as undefined, so callers need no null check of
   * their own.
   */
  protected prospect(): CatalogueProspect {
    return this.deps.getProspect() ?? {};
  }

  /** The insured's ages; null when the birth date cannot be read. */
  protected insuredAges(prospect: CatalogueProspect = this.prospect()): EntryAges | null {
    return this.agesOf(prospect.birth_date, prospect.age);
  }

  protected agesOf(birthDate: unknown, age: unknown): EntryAges | null {
    // Entry ages need months and days as well as years, because fitsEntryAge takes the three
    // together. A birth date that isn't text is passed as null, next to the stated age.
    const result = calculateAge(
      typeof birthDate === 'string' ? birthDate : null,
      years(age),
      this.deps.now?.() ?? new Date(),
    );
    if (!result) return null;
    return { years: result.ageCalculate, months: result.monthCalculate, days: result.dayCalculate };
  }

  /** The product's job classes for the occupation, one per underwriting type that has one. */
  async productJobClasses(productId: number, jobCode: unknown): Promise<string[]> {
    // A null job code equals nothing in SQL, so the join then finds no row and no class comes from
    // the table.
    const found = await rows(
      this.db,
      `SELECT j.job_class FROM t_prod_underwrite_job u
         JOIN t_job_uw j ON j.underwrite_job = u.underwrite_job AND j.job_code = ?
        WHERE u.product_id = ?`,
      [jobCode, productId],
    );
    return jobClasses(found.map((r) => r['job_class']));
  }

  protected async hasUnderwriting(productId: number): Promise<boolean> {
    return !!(await firstRow(this.db, 'SELECT 1 AS found FROM t_prod_underwrite_job WHERE product_id = ? LIMIT 1', [
      productId,
    ]));
  }

  /** The agent's category list and broker restriction as one test of a product. */
  protected async agentFilter(): Promise<(productId: number, categoryId: unknown) => boolean> {
    // The profile's category code selects one codebook row whose code_name holds the permitted
    // categories. The look-ups happen once here; the returned predicate is synchronous, so it can
    // run inside Array.filter over many products.
    const profile = (await this.deps.getProfile()) ?? {};
    const cate = profile.agentCate;
    const list = isEmpty(cate)
      ? undefined
      : await firstRow(
          this.db,
          `SELECT code_name FROM tb_codebook WHERE code_type = 'AGENT_PRODUCT_CATEGORY' AND code_id = ? LIMIT 1`,
          [String(cate)],
        );
    // An agent without a category code, or with one the codebook doesn't know, is refused each
    // product rather than shown everything.
    if (!list) return () => false;
    const broker = profile.brokerCode;
    // Null means "no broker restriction" and differs from an empty set, which would refuse each
    // product. It stays null when the agent has no broker code or when the broker has no rows in
    // t_product_broker, so only brokers with a configured list are narrowed.
    let brokerProducts: Set<number> | null = null;
    if (!isEmpty(broker) && (await this.checkProductBrokerConfig(String(broker)))) {
      const found = await rows(this.db, 'SELECT product_id FROM t_product_broker WHERE broker_code = ?', [broker]);
      brokerProducts = new Set(found.map((r) => num(r['product_id'])));
    }
    const names = list['code_name'];
    return (productId, categoryId) =>
      categoryListHas(names, categoryId) && (brokerProducts === null || brokerProducts.has(productId));
  }

  /**
   * A group is listed when at least one of its products passes the agent's filter. Sale dates, age
   * and occupation aren't looked at here, so getProductList can still come back empty for a listed
   * group.
   */
  async getProductGroupList(): Promise<Row[]> {
    const passes = await this.agentFilter();
    const products = await rows(
      this.db,
      `SELECT pc.product_group_id, bp.product_id, bp.category_id FROM tb_product_config pc
         JOIN t_basic_product bp ON bp.product_id = pc.product_id`,
      [],
    );
    // Several products share a group, so the Set reduces their group ids to one each before they
    // become bound parameters.
    const groups = [
      ...new Set(
        products.filter((p) => passes(num(p['product_id']), p['category_id'])).map((p) => p['product_group_id']),
      ),
    ];
    if (groups.length === 0) return [];
    return rows(
      this.db,
      `SELECT * FROM tb_product_group_config
        WHERE active_flag = 'Y' AND product_group_id IN (${placeholders(groups.length)})
        ORDER BY seq`,
      groups,
    );
  }

  /**
   * Works from cheap refusals to detail: unknown ages or an uninsurable occupation end it early,
   * then products are filtered, then joined in memory with their fitting age-limit rows. One
   * product yields one entry per distinct set of terms, and none if no limit row fits.
   */
  async getProductList(productGroupId: number): Promise<ProductListEntry[]> {
    const prospect = this.prospect();
    const ages = this.insuredAges(prospect);
    if (!ages) return [];
    // Bound as null when absent. SQL equality with null never holds, so the occupation look-ups
    // below find no row and the NOT EXISTS exclusion removes no product.
    const jobCode = prospect.job_code ?? null;
    const job = await firstRow(
      this.db,
      'SELECT occupation_loading_rate FROM t_job_category WHERE job_code = ? LIMIT 1',
      [jobCode],
    );
    if (job && isCode(job['occupation_loading_rate'], NOT_INSURABLE)) return [];

    const passes = await this.agentFilter();
    const today = this.today();
    const products = (
      await rows(
        this.db,
        `SELECT bp.product_id, bp.category_id, bp.product_name2, bp.product_name_eng2, bp.start_date, bp.end_date,
                pc.display_name
           FROM tb_product_config pc
           JOIN t_basic_product bp ON bp.product_id = pc.product_id
          WHERE pc.product_group_id = ?
            AND NOT EXISTS (SELECT 1 FROM tb_occupation_product_config o
                             WHERE o.job_code = ? AND o.product_id = bp.product_id)`,
        [productGroupId, jobCode],
      )
    ).filter((p) => passes(num(p['product_id']), p['category_id']) && onSale(p['start_date'], p['end_date'], today));
    // Also keeps the id list below from being empty, which the IN clauses rely on.
    if (products.length === 0) return [];

    const ids = [...new Set(products.map((p) => num(p['product_id'])))];
    // Gender and entry age are tested in memory because the age rule weighs years, months and days
    // together.
    const limits = (
      await rows(this.db, `SELECT * FROM t_life_basic_age_limit WHERE product_id IN (${placeholders(ids.length)})`, ids)
    ).filter((r) => fitsGender(r['gender'], prospect.gender) && fitsEntryAge(r, ages));
    const packages = new Set(
      (
        await rows(
          this.db,
          `SELECT DISTINCT main_prod_id FROM t_package_plan WHERE main_prod_id IN (${placeholders(ids.length)})`,
          ids,
        )
      ).map((r) => num(r['main_prod_id'])),
    );
    // The occupation's caps don't remove products here; they are copied into each entry, with ''
    // standing for "no row found".
    const occupation = await firstRow(
      this.db,
      `SELECT limit_total_sum_insured_flag, limit_total_sum_insured_amount FROM tb_occupation_config
        WHERE job_code = ? LIMIT 1`,
      [jobCode],
    );
    // Both ends of the age band are inclusive: a band of 20 to 30 covers 20 and 30. A prospect
    // without a gender matches no band, since null is bound.
    const band = await firstRow(
      this.db,
      `SELECT max_sum_insured FROM tb_occupation_config_age_limit
        WHERE job_code = ? AND min_age <= ? AND max_age >= ? AND gender = ? LIMIT 1`,
      [jobCode, ages.years, ages.years, prospect.gender ?? null],
    );

    const entries: ProductListEntry[] = [];
    const seen = new Set<string>();
    for (const product of products) {
      const id = num(product['product_id']);
      for (const limit of limits) {
        if (num(limit['product_id']) !== id) continue;
        const periods = [
          limit['coverage_year'],
          limit['charge_year'],
          limit['coverage_period'],
          limit['charge_period'],
        ];
        // Two limit rows for different age bands can both fit and carry the same four periods;
        // they would look identical to the user, so only the first is kept. Rows that differ in
        // any one period, say charge_year 10 and 20, stay separate entries.
        const key = JSON.stringify([id, ...periods]);
        if (seen.has(key)) continue;
        seen.add(key);
        entries.push({
          product_id: id,
          product_name_th: product['product_name2'],
          product_name_en: product['product_name_eng2'],
          display: product['display_name'],
          coverage_year: limit['coverage_year'],
          charge_year: limit['charge_year'],
          coverage_period: limit['coverage_period'],
          charge_period: limit['charge_period'],
          is_package: packages.has(id) ? 'Y' : 'N',
          is_pa: isCode(product['category_id'], PA_CATEGORY) ? 'Y' : 'N',
          limit_total_sum_insured_flag: occupation?.['limit_total_sum_insured_flag'] ?? '',
          limit_total_sum_insured_amount: occupation?.['limit_total_sum_insured_amount'] ?? '',
          occupation_max_sum_insured: band?.['max_sum_insured'] ?? '',
        });
      }
    }
    return entries;
  }

  /** Main rows of the plans whose every component the prospect's occupation allows. */
  async getPackagePlan(mainProductId: number): Promise<Row[]> {
    // A plan is spread over several rows sharing package_plan, one per component. The first pass
    // judges each component, the second returns the main rows of plans that survived.
    const jobCode = this.prospect().job_code ?? null;
    const planRows = await rows(this.db, 'SELECT * FROM t_package_plan WHERE main_prod_id = ? ORDER BY package_plan', [
      mainProductId,
    ]);
    // Holds the promise per product id, so a component that recurs in several plans is queried
    // once during this call.
    const classesOf = new Map<number, Promise<string[]>>();
    const classes = (productId: number): Promise<string[]> => {
      let found = classesOf.get(productId);
      if (!found) {
        found = this.productJobClasses(productId, jobCode);
        classesOf.set(productId, found);
      }
      return found;
    };
    const allowed = new Map<string, boolean>();
    for (const row of planRows) {
      const plan = String(row['package_plan'] ?? '');
      const own = await classes(num(row['prod_id']));
      // A component for which the occupation has no class is unrestricted; otherwise one matching
      // class in allow_job_cate is enough.
      const ok = own.length === 0 || own.some((c) => containsAsText(row['allow_job_cate'], c));
      // Results are ANDed per plan. If the main row gives true and a later component false, the
      // plan ends as false, and no further row can turn it back.
      allowed.set(plan, (allowed.get(plan) ?? true) && ok);
    }
    return planRows.filter((r) => r['is_main'] === 'Y' && allowed.get(String(r['package_plan'] ?? '')) === true);
  }

  /** Benefit levels the prospect may take, by level amount. */
  async getBenefitLevel(productId: number, chargeType?: number | null): Promise<Row[]> {
    const prospect = this.prospect();
    const jobCode = prospect.job_code ?? null;
    // Must come before the parallel reads: a product without underwriting jobs offers no level,
    // whatever the other tables say.
    if (!(await this.hasUnderwriting(productId))) return [];
    // Past that test the reads rest on nothing but the product and the prospect: asked at once
    // (one round trip behind the shell's Worker), their failures taken in the order they are used.
    const asked = {
      classes: settle(this.productJobClasses(productId, jobCode)),
      levels: settle(
        rows(this.db, 'SELECT * FROM t_benefit_level WHERE product_id = ? ORDER BY level_amount', [productId]),
      ),
      modeRows:
        chargeType === undefined || chargeType === null
          ? undefined
          : settle(
              rows(this.db, 'SELECT benefit_level FROM t_prod_charge_type WHERE product_id = ? AND charge_type = ?', [
                productId,
                chargeType,
              ]),
            ),
      occupation: settle(
        firstRow(
          this.db,
          'SELECT limit_total_sum_insured_amount FROM tb_occupation_config WHERE job_code = ? LIMIT 1',
          [jobCode],
        ),
      ),
      paMax: settle(
        firstRow(this.db, `SELECT code_name FROM tb_codebook WHERE code_type = 'PA_MAX_SUM' AND code_id = ? LIMIT 1`, [
          jobCode,
        ]),
      ),
      ageRows: settle(rows(this.db, 'SELECT * FROM t_rider_age_limit WHERE product_id = ?', [productId])),
    };
    // The awaits follow a fixed order, so when several reads fail it is the first in this sequence
    // that surfaces, not the quickest to fail.
    const classes = valueOf(await asked.classes);
    const levels = valueOf(await asked.levels);
    const modeRows = asked.modeRows ? valueOf(await asked.modeRows) : [];
    const occupation = valueOf(await asked.occupation);
    const paMax = valueOf(await asked.paMax);
    const totalCap = cell(occupation?.['limit_total_sum_insured_amount']);
    const paCap = paMax ? Number.parseInt(String(paMax['code_name']).trim(), 10) : null;

    // A level must pass four independent tests: payment mode, total cap, personal-accident cap and
    // job class. A missing sa1 or a missing cap skips that cap's test; with sa1 500000 and a total
    // cap of 300000 the level is dropped.
    const candidates = levels.filter((level) => {
      const code = level['benefit_level'];
      // No mode rows, including when no charge type was given, means no restriction by mode. A
      // single row with an empty benefit_level opens the mode to each level.
      const modeOk =
        modeRows.length === 0 || modeRows.some((m) => isEmpty(m['benefit_level']) || m['benefit_level'] === code);
      const sa1 = cell(level['sa1']);
      const totalOk = sa1 === null || totalCap === null || sa1 <= totalCap;
      const paOk = sa1 === null || paCap === null || sa1 <= paCap;
      const allow = level['allow_job_cate'];
      // An empty text admits any occupation, while null or undefined admits none. Otherwise one of
      // the insured's classes must occur in the list.
      const classOk =
        allow === '' || (allow !== null && allow !== undefined && classes.some((c) => containsAsText(allow, c)));
      return modeOk && totalOk && paOk && classOk;
    });

    const ages = this.insuredAges(prospect);
    const ageRows = valueOf(await asked.ageRows);
    // Collects the level codes named by age-limit rows that fit job, gender and age. Job category
    // 0 stands for any job; unknown ages let no row through.
    const codes = new Set(
      ageRows
        .filter(
          (r) =>
            (isCode(r['job_cate'], 0) || classes.includes(String(r['job_cate']).trim())) &&
            fitsGender(r['gender'], prospect.gender) &&
            ages !== null &&
            fitsEntryAge(r, ages),
        )
        // A row without a level code restricts no level (the sync writes '' for "not sent").
        .filter((r) => !isEmpty(r['benefit_level']))
        .map((r) => String(r['benefit_level']).trim()),
    );
    // No code left, or '0' alone, means no narrowing. With {'0', '2'} the narrowing does apply,
    // and level '2' stays while '3' goes.
    const all = codes.size === 0 || (codes.size === 1 && codes.has('0'));
    return candidates
      .filter((level) => all || codes.has(String(level['benefit_level'] ?? '')))
      .map((level) => ({ ...level, display: level['level_desc'] }));
  }

  /** The choices of a list-sold product: its first limit row counts units. */
  async getSumInsuredList(productId: number, unitAmount: number): Promise<SumInsuredChoice[] | null> {
    // Null tells the caller that the product has no limit row, whereas an empty array means the
    // row's minimum lies above its maximum. With limits 1 to 3 and a unit of 100000 the choices
    // are 100000, 200000 and 300000.
    const limit = await firstRow(this.db, 'SELECT * FROM t_sa_limit WHERE product_id = ? LIMIT 1', [productId]);
    if (!limit) return null;
    const min = num(limit['insd_min_amount']);
    const max = num(limit['insd_max_amount']);
    const choices: SumInsuredChoice[] = [];
    for (let units = min; units <= max; units += 1) choices.push({ sum_insured: units * unitAmount });
    return choices;
  }

  /**
   * Finds a limit row for the prospect's age, charge type and job. Charge type 0 in a row means
   * any, and a null argument matches only such rows. The job code is bound last because
   * jobCategoryFits comes last in the statement.
   */
  async getSaLimit(productId: number, chargeType: number | null | undefined): Promise<Row | null> {
    const prospect = this.prospect();
    const ages = this.insuredAges(prospect);
    if (!ages) return null;
    const row = await firstRow(
      this.db,
      `SELECT s.* FROM t_sa_limit s
        WHERE s.product_id = ? AND s.low_age_year <= ? AND s.high_age_year >= ?
          AND (s.charge_type = ? OR s.charge_type = 0)
          AND ${jobCategoryFits('s')}
        LIMIT 1`,
      [productId, ages.years, ages.years, chargeType ?? null, prospect.job_code ?? null],
    );
    return row ?? null;
  }

  /**
   * Judges by the ages and gender passed in, not by the held prospect. The first fitting row
   * supplies the terms; two zeros report that none fits.
   */
  async getBasicAgeLimit(
    productId: number,
    yearsOld: number,
    months: number,
    days: number,
    gender: unknown,
  ): Promise<BasicAgeLimit> {
    const limits = await rows(this.db, 'SELECT * FROM t_life_basic_age_limit WHERE product_id = ?', [productId]);
    const ages = { years: yearsOld, months, days };
    const row = limits.find((r) => fitsGender(r['gender'], gender) && fitsEntryAge(r, ages));
    return row
      ? { coverage_year: num(row['coverage_year']), charge_year: num(row['charge_year']) }
      : { coverage_year: 0, charge_year: 0 };
  }

  /**
   * Matches the two terms exactly and tests neither age nor gender, so the caller gets the rows
   * for different bands together.
   */
  getLifeBasicAgeLimit(productId: number, coverageYear: number, chargeYear: number): Promise<Row[]> {
    return rows(
      this.db,
      'SELECT * FROM t_life_basic_age_limit WHERE product_id = ? AND coverage_year = ? AND charge_year = ?',
      [productId, coverageYear, chargeYear],
    );
  }

  /**
   * Returns one row per link row, so a charge type linked to the product at two benefit levels
   * appears twice.
   */
  getProductChargeType(productId: number): Promise<Row[]> {
    return rows(
      this.db,
      `SELECT c.* FROM t_prod_charge_type p JOIN t_charge_type c ON c.charge_type = p.charge_type
        WHERE p.product_id = ?`,
      [productId],
    );
  }

  getProductChargeTypeChargeType(chargeType: number): Promise<Row | undefined> {
    return firstRow(this.db, 'SELECT * FROM t_charge_type WHERE charge_type = ? LIMIT 1', [chargeType]);
  }

  getProductBenefitLevelByBenefitLevel(productId: number, benefitLevel: string): Promise<Row | undefined> {
    return firstRow(this.db, 'SELECT * FROM t_benefit_level WHERE product_id = ? AND benefit_level = ? LIMIT 1', [
      productId,
      benefitLevel,
    ]);
  }

  /**
   * Fetches just the main row; the plan's other components and the occupation rules of
   * getPackagePlan play no part.
   */
  getProductPackageByPackagePlan(mainProductId: number, packagePlan: string): Promise<Row | undefined> {
    return firstRow(
      this.db,
      `SELECT * FROM t_package_plan WHERE main_prod_id = ? AND package_plan = ? AND is_main = 'Y' LIMIT 1`,
      [mainProductId, packagePlan],
    );
  }

  /**
   * Unlike getProductGroupList this ignores active_flag, so an inactive group can be returned. For
   * a product in several groups the statement sets no order among them.
   */
  getProductGroupByProductId(productId: number): Promise<Row | undefined> {
    return firstRow(
      this.db,
      `SELECT * FROM tb_product_group_config
        WHERE product_group_id IN (SELECT product_group_id FROM tb_product_config WHERE product_id = ?)
        LIMIT 1`,
      [productId],
    );
  }

  /**
   * Tells whether the broker has a product list at all. agentFilter depends on this to separate
   * "not configured", which restricts nothing, from a real list.
   */
  async checkProductBrokerConfig(brokerCode: string): Promise<boolean> {
    return !!(await firstRow(this.db, 'SELECT 1 AS found FROM t_product_broker WHERE broker_code = ? LIMIT 1', [
      brokerCode,
    ]));
  }

  /** Ids (texts) of the mortgage-protection products. */
  async getProductMrta(): Promise<string[]> {
    const row = await firstRow(
      this.db,
      `SELECT code_name FROM tb_codebook WHERE code_type = 'PRODUCT_GROUP' AND code_id = 'MRTA' LIMIT 1`,
      [],
    );
    // The ids sit in one comma-separated text: '101,102' becomes ['101', '102']. Parts aren't
    // trimmed, and a missing codebook row gives an empty array.
    return row ? String(row['code_name'] ?? '').split(',') : [];
  }

  /**
   * Takes text ids as well as numbers, so the result of getProductMrta can be passed straight in.
   * Group ids aren't made unique: two products of one group yield its id twice.
   */
  async getProductGroupMrta(productIds: readonly (string | number)[]): Promise<unknown[]> {
    if (productIds.length === 0) return [];
    const found = await rows(
      this.db,
      `SELECT product_group_id FROM tb_product_config WHERE product_id IN (${placeholders(productIds.length)})`,
      [...productIds],
    );
    return found.map((r) => r['product_group_id']);
  }

  /** A code counts only when exactly one campaign of that code runs today. */
  async checkCampaignCode(campaignCode: string): Promise<boolean> {
    // Begin and end dates both count as running days. The rows are fetched rather than tested with
    // LIMIT 1 because two overlapping campaigns must be told apart from one.
    const found = await rows(
      this.db,
      `SELECT id FROM t_campaign_master WHERE campaign_code = ? AND begin_date <= ? AND end_date >= ?`,
      [campaignCode, this.today(), this.today()],
    );
    return found.length === 1;
  }
}
