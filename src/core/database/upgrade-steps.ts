import type { SqlValue } from '../../platform/database/sqlite-plugin';
import type { PreferencesStore } from '../../platform/preferences/preferences';
import { PrefKey } from '../preferences/preference-keys';
import { tableDef } from './schema/tables';

/** What a step may use: the database without an outer transaction, and the preferences. */
export interface UpgradeContext {
  /** Runs a script that carries its own transaction frame. */
  execute(statements: string): Promise<unknown>;
  /** Runs one statement with bound values inside the transaction a script opened. */
  run(statement: string, values: readonly SqlValue[]): Promise<unknown>;
  preferences: PreferencesStore;
  /** Drops the last-modified triggers of every table of the packaged schema file. */
  dropTriggers(): Promise<unknown>;
}

export interface UpgradeStep {
  step: number;
  /** The flag the step resets to "N" once its script has answered. */
  resets?: typeof PrefKey.isInitialSync | typeof PrefKey.isLoadingLang;
  apply?(ctx: UpgradeContext): Promise<unknown>;
}

/** The last step of this build; a database created from the schema file starts here. */
export const LAST_UPGRADE_STEP = 42;

/** ALTER statements for the columns that `step` adds to `tables`, in column order. */
export function addColumns(step: number, ...tables: string[]): string[] {
  return tables.flatMap((name) =>
    tableDef(name)
      .columns.filter((c) => c.step === step)
      .map((c) => `ALTER TABLE ${name} ADD COLUMN ${c.name} ${c.tag === 'int' ? 'INTEGER NULL' : 'TEXT NULL'}`),
  );
}

/** CREATE statement of a table as step `step` builds it: without the columns later steps add. */
export function createTable(name: string, step: number, definitions: Record<string, string> = {}): string {
  const columns = tableDef(name).columns.filter((c) => c.step === undefined || c.step <= step);
  return `CREATE TABLE IF NOT EXISTS ${name} (${columns.map((c) => `${c.name} ${definitions[c.name] ?? c.value}`).join(', ')})`;
}

function forgetSync(...tables: string[]): string {
  return `DELETE FROM tb_sync WHERE id IN (${tables.map((t) => `'${t}'`).join(', ')})`;
}

export function framed(statements: string[]): string {
  return ['BEGIN TRANSACTION', ...statements, 'COMMIT TRANSACTION'].map((s) => `${s};`).join('\n');
}

/** Tables of step 20, in the order the script creates them. */
export const STEP_20_TABLES = [
  'tb_other_insurance',
  'tb_reject_insurance',
  'tb_general_question',
  'tb_accident_question',
  'tb_accident_insurance',
  'tb_application_rider',
  'tb_application',
  'tb_beneficiary',
  'tb_customer',
  'tb_address',
  'tb_benefit_receive',
  'tb_payer_info',
  'tb_health_question',
  'tb_treatment_history',
  'tb_illness_history',
  'tb_diagnose_history',
  'tb_fatca',
  'tb_application_checklist',
  't_title',
  't_zip_district',
  't_health_ques1',
  't_bank_1',
  't_bank_2',
  't_company_code',
  't_la_ph_rela',
  't_la_ph_rela_juv',
  'tb_health_code',
  't_marriage',
  't_product_pay_mode',
  't_pay_mode',
  't_document_type',
] as const;

/** The e-application tables and lookups of step 20, for databases of builds before them. */
export const EAPP_SCRIPT = framed(STEP_20_TABLES.map((t) => createTable(t, 20)));

const SURRENDER = 't_surrender_value_rate_after_quenmar';

function script(statements: string[]): (ctx: UpgradeContext) => Promise<unknown> {
  const text = framed(statements);
  return (ctx) => ctx.execute(text);
}

const I = PrefKey.isInitialSync;
const L = PrefKey.isLoadingLang;

export const UPGRADE_STEPS: readonly UpgradeStep[] = [
  {
    step: 2,
    resets: I,
    apply: script([
      ...addColumns(2, 't_basic_product', 't_rider_product'),
      forgetSync('t_basic_product', 't_rider_product'),
    ]),
  },
  {
    step: 3,
    resets: I,
    async apply(ctx) {
      const code = await ctx.preferences.get(PrefKey.agentCode);
      await ctx.execute(
        ['BEGIN TRANSACTION', ...addColumns(3, 'tb_prospect', 'tb_quotation')].map((s) => `${s};`).join('\n'),
      );
      try {
        await ctx.run('UPDATE tb_prospect SET agent_code = ?', [code]);
        await ctx.run('UPDATE tb_quotation SET agent_code = ?', [code]);
        await ctx.execute('COMMIT TRANSACTION;');
      } catch (e) {
        await ctx.execute('ROLLBACK TRANSACTION;').catch(() => undefined);
        throw e;
      }
    },
  },
  { step: 4, resets: L },
  { step: 5, resets: L },
  { step: 6, resets: L },
  { step: 7, resets: I, apply: script(addColumns(7, 'tb_quotation')) },
  { step: 8, resets: I, apply: script(addColumns(8, 't_package_plan', 't_benefit_level')) },
  { step: 20, resets: I, apply: (ctx) => ctx.execute(EAPP_SCRIPT) },
  { step: 21, apply: (ctx) => ctx.dropTriggers() },
  { step: 22, apply: script(addColumns(22, 'tb_address')) },
  { step: 23, apply: script(addColumns(23, 'tb_beneficiary')) },
  { step: 24, apply: script(addColumns(24, 'tb_payer_info')) },
  { step: 25, resets: I, apply: script(addColumns(25, 't_basic_product')) },
  { step: 26, resets: I, apply: script(addColumns(26, 'tb_product_group_config', 'tb_rider_group_config')) },
  { step: 27, apply: script(addColumns(27, 'tb_general_question')) },
  {
    step: 28,
    resets: I,
    apply: script([
      `DROP TABLE IF EXISTS ${SURRENDER}`,
      createTable(SURRENDER, 28),
      'DROP TABLE IF EXISTS t_inforce_sa_rate',
      createTable('t_inforce_sa_rate', 28),
      ...addColumns(
        28,
        'tb_product_config',
        'tb_sale_illus_config',
        'tb_sale_illus_config_item',
        'tb_sale_illus_config_item_field',
      ),
      // Emptied tables must come down whole at the next sync, like those of steps 30 and 38.
      forgetSync(SURRENDER, 't_inforce_sa_rate'),
    ]),
  },
  { step: 29, apply: script(addColumns(29, 't_document_type')) },
  {
    step: 30,
    resets: I,
    apply: script([
      'DELETE FROM t_premium_rate_living_assurance',
      forgetSync('t_premium_rate_living_assurance'),
      ...addColumns(30, 't_premium_rate_living_assurance'),
    ]),
  },
  { step: 31, resets: I, apply: script([createTable('t_product_coverage', 31), createTable('t_product_benefit', 31)]) },
  { step: 32, resets: I, apply: script(addColumns(32, 'tb_product_config')) },
  {
    step: 33,
    resets: I,
    apply: script(
      ['tb_occupation_question_config', 'tb_additional_question', 'tb_military_question'].map((t) =>
        createTable(t, 33),
      ),
    ),
  },
  { step: 34, apply: script(addColumns(34, 'tb_prospect')) },
  { step: 35, apply: script(addColumns(35, 'tb_quotation_rider', 'tb_application_rider')) },
  { step: 36, apply: script(addColumns(36, 'tb_prospect', 'tb_customer')) },
  { step: 37, resets: I, apply: script(addColumns(37, 'tb_product_config', 'tb_occupation_config')) },
  { step: 38, resets: I, apply: script(['DELETE FROM t_product_benefit', forgetSync('t_product_benefit')]) },
  {
    step: 39,
    resets: I,
    apply: script([
      ...addColumns(39, 'tb_customer', 'tb_fatca'),
      createTable('t_country', 39, { order_id: 'INTEGER NOT NULL' }),
    ]),
  },
  { step: 40, resets: I, apply: script(addColumns(40, 't_country')) },
  { step: 41, resets: I, apply: script(addColumns(41, 'tb_fatca')) },
  {
    step: 42,
    resets: I,
    apply: script([
      ...addColumns(42, 'tb_application', 'tb_quotation', 'tb_application_rider', 'tb_quotation_rider'),
      ...['t_premium_discount_rate', 't_campaign_master', 't_campaign_detail'].map((t) => createTable(t, 42)),
    ]),
  },
];

/** Tables that some step creates (a database of an earlier build lacks them). */
export const TABLES_CREATED_BY_STEPS: readonly string[] = [
  ...STEP_20_TABLES,
  't_product_coverage',
  't_product_benefit',
  'tb_occupation_question_config',
  'tb_additional_question',
  'tb_military_question',
  't_country',
  't_premium_discount_rate',
  't_campaign_master',
  't_campaign_detail',
];
