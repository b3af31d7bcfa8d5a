// The one typed source of the local tables. assets/db.json is generated from it
// (scripts/gen-db-json.ts); the upgrade steps and the table sync read their column lists here.

/** Short tag of a column definition; the empty tag is a nullable text column. */
export type ColumnTag = '' | 'int' | 'real' | 'text nn' | 'int nn' | 'real nn' | 'text key' | 'int key' | 'N default' | 'stamp';

/**
 * The SQL text behind each tag. The `Record` type makes the compiler demand an entry for a tag
 * added to the union, and the schema test expects ten distinct texts, so a new tag changes that
 * count too. An edited text reaches assets/db.json only when the file is generated again, and does
 * not by itself alter a table that already exists. A default fills a column when an INSERT leaves
 * it out: an explicit NULL stays NULL, and an UPDATE does not refresh a `stamp`, which holds the
 * insert time in whole seconds since the epoch.
 */
export const COLUMN_DEFINITIONS: Readonly<Record<ColumnTag, string>> = {
  '': 'TEXT NULL',
  int: 'INTEGER NULL',
  real: 'REAL NULL',
  'text nn': 'TEXT NOT NULL',
  'int nn': 'INTEGER NOT NULL',
  'real nn': 'REAL NOT NULL',
  'text key': 'TEXT PRIMARY KEY NOT NULL',
  'int key': 'INTEGER PRIMARY KEY NOT NULL',
  'N default': "TEXT DEFAULT ('N')",
  stamp: "INTEGER DEFAULT (strftime('%s', 'now'))",
};

/**
 * One column in full form, as `t` builds it from a short spec. `tag` and `value` state the same
 * definition, once for code and once for SQL, so an object built elsewhere has to take `value`
 * from `COLUMN_DEFINITIONS[tag]` to keep them in agreement. `['age', 'int']` becomes name `age`,
 * tag `int`, value `INTEGER NULL`. `buildSchemaDocument` copies name and value; tag and step do
 * not reach the schema file, so changing just a step leaves assets/db.json as it is.
 */
export interface ColumnDef {
  /**
   * Must be unique within its table, which the schema test checks. The index list in indexes.ts
   * repeats column names as plain strings with no type tying them to these, so a renamed column
   * has to be renamed there as well: `CREATE INDEX` fails on a column the table lacks.
   * `t_model_factor`, for example, is indexed on `product_id` and `charge_type`.
   */
  readonly name: string;
  /**
   * Lets code branch on the kind of column without parsing SQL. The two key tags differ in more
   * than their type: `int key` is spelled INTEGER PRIMARY KEY, which in SQLite makes the column
   * another name for the rowid, while a `text key` column has an index of its own. `text key`
   * needs its NOT NULL because SQLite otherwise accepts NULL in a primary key that is not an
   * INTEGER one.
   */
  readonly tag: ColumnTag;
  /** The definition as the schema file holds it. */
  readonly value: string;
  /** Upgrade step that adds this column to a database of an earlier build. */
  readonly step?: number;
}

/**
 * A table's name with its columns, the unit that the schema document, the lookups and
 * `columnNames` work on. It carries no indexes: those are kept in indexes.ts and created by their
 * own script, so the schema file stays without them. `readonly` binds the compiler and freezes
 * nothing at run time. The same object is handed to every caller of the lookups below, so a change
 * forced through a cast would be seen by them all and by a schema document built later.
 */
export interface TableDef {
  /**
   * Written in lower case throughout. `ReadCache` lowers a statement before it looks for its words
   * among the table names it was given, so a name with a capital in that set would not be
   * recognised and its reads would not be kept. The prefix counts as well: the schema test tells
   * the 74 `t_` tables from the 50 `tb_` ones by it. The name must also be unique, since the
   * lookup map has one place per name.
   */
  readonly name: string;
  /**
   * The order is part of the schema: the file lists columns this way, `columnNames` returns them
   * this way, and the schema test wants the key first (second in `t_bank_2`) and `last_modified`
   * at the end wherever a table has it. A new column therefore goes before `last_modified`.
   * SQLite's ALTER TABLE appends an added column at the end, so a table extended that way has
   * another order than a newly created one. Statements should name their columns and not count on
   * positions.
   */
  readonly columns: readonly ColumnDef[];
}

/**
 * The short form in which the tables below are written: a name, then optionally a tag, then
 * optionally a step. The parts go by position, so a step needs the tag before it even for nullable
 * text, as in `['agent_code', '', 3]`; `['agent_code', 3]` does not compile. The literals are
 * passed straight to `t`, which lets the compiler check a tag such as `'int nn'` against the
 * union. Moved into a constant without a type, the tag would widen to `string` and be refused.
 */
type ColumnSpec = readonly [name: string, tag?: ColumnTag, step?: number];

/**
 * Expands the short specs of one table into full definitions, in the same order. It runs while the
 * module loads, once for every entry of `TABLES`, so the lookups later work on finished objects
 * and compute no definitions. A wrong tag is caught by the compiler. What the types cannot
 * express, such as two columns of one name, a missing key or a key in the wrong place, passes
 * through here and is reported by the schema test.
 */
function t(name: string, specs: readonly ColumnSpec[]): TableDef {
  // The default applies when the tag is left out, so `['first_name']` becomes a nullable text
  // column. Most plain text columns rely on this, and a column that must not be null has to say so
  // with an `nn` or key tag. `step` has no default: it stays undefined, and the return below tells
  // the two cases apart by that.
  const columns = specs.map(([column, tag = '', step]): ColumnDef => {
    // Reads `COLUMN_DEFINITIONS` during module load, because `TABLES` calls `t` at once. That
    // constant must therefore stay above `TABLES`: a `const` used before its declaration has run
    // throws a ReferenceError, and the whole module would fail to load. The text is looked up here
    // and nowhere else in this module, which keeps `value` in step with `tag`.
    const def: ColumnDef = { name: column, tag, value: COLUMN_DEFINITIONS[tag] };
    // Without a step the key is left off entirely, not set to undefined, so `'step' in column` and
    // a filter on `step !== undefined` agree. The comparison is with undefined and not by truth,
    // so a step of 0 would be kept. `['charge_period', 'int', 7]` gives tag `int`, value `INTEGER
    // NULL`, step 7. The columns with a step are nullable, some with the default `'N'`: SQLite
    // refuses to add a NOT NULL column that has no default other than NULL, and it cannot add a
    // primary key to an existing table.
    return step === undefined ? def : { ...def, step };
  });
  // `map` keeps the order of the specs, so the order written in the table list is the order seen
  // by the schema file and by `columnNames`.
  return { name, columns };
}

/**
 * Written to the `database` field of the schema document. The schema test expects this exact text,
 * and the read cache test passes the same name to the plugin as a literal, so a change here has to
 * be made in both, with assets/db.json generated again.
 */
export const DATABASE_NAME = 'tarvik';
/**
 * Written to the `version` field of the schema document, and a separate count from the `step`
 * numbers: those run up to 42 in the list below while this is 1. Adding a column with a new step
 * does not change this value by itself. The schema test expects exactly 1, so raising it means
 * editing that test and generating assets/db.json again.
 */
export const SCHEMA_VERSION = 1;

/**
 * 30 + 74 + 20 = 124 tables, the total the schema test expects. A table added or removed changes
 * that total, and for a `t_` name the 74 as well; a table without `last_modified` must also join
 * the test's list of 13. The order here is the order in the schema file, so moving a table changes
 * the generated text though not the tables themselves. A column given a step stands in its final
 * place in this list and so is also part of a newly created table, not just of an upgraded one.
 */
export const TABLES: readonly TableDef[] = [
  // Sync bookkeeping, agent data, configuration and content (30)
  t('tb_sync', [['id', 'text key'], ['table_name', 'text nn'], ['last_sync_date', 'text nn'], ['last_modified', 'stamp']]),
  t('tb_prospect', [
    ['id', 'text key'], ['first_name'], ['last_name'], ['gender'], ['birth_date'], ['age', 'int'], ['job_code'],
    ['mobile_no'], ['phone_no'], ['income_per_year', 'int'], ['is_smoking'], ['note'], ['payment_first_name'],
    ['payment_last_name'], ['payment_gender'], ['payment_birth_date'], ['payment_age', 'int'], ['payment_job_code'],
    ['payment_mobile_no'], ['payment_phone_no'], ['payment_income_per_year', 'int'], ['payment_is_smoking'],
    ['agent_code', '', 3], ['outstanding_credit_limit', '', 34], ['outstanding_installment_year', '', 34],
    ['delete_flag', 'N default'], ['sync_flag', 'N default'], ['is_fi', 'N default', 36], ['fi_title', '', 36],
    ['fi_first_name', '', 36], ['fi_last_name', '', 36], ['created_date', 'stamp'], ['updated_date', 'stamp'],
    ['last_modified', 'stamp'],
  ]),
  t('tb_quotation', [
    ['id', 'text key'], ['prospect_id'], ['product_id', 'int nn'], ['charge_period', 'int', 7],
    ['charge_year', 'int', 7], ['coverage_period', 'int', 7], ['coverage_year', 'int', 7], ['package_plan'],
    ['benefit_level'], ['charge_type', 'int nn'], ['sum_insured', 'int nn'], ['premium', 'real nn'],
    ['occupation_premium', 'real'], ['rider_premium', 'real'], ['is_package'], ['is_pa'], ['agent_code', '', 3],
    ['delete_flag', 'N default'], ['campaign_code', '', 42], ['discount_type', 'int', 42],
    ['discount_premium', 'int', 42], ['sync_flag', 'N default'], ['created_date', 'stamp'], ['updated_date', 'stamp'],
    ['last_modified', 'stamp'],
  ]),
  t('tb_quotation_rider', [
    ['id', 'text key'], ['quotation_id', 'text nn'], ['product_id', 'int nn'], ['sum_insured', 'int nn'],
    ['sum_insured_display', 'int', 35], ['premium', 'real nn'], ['benefit_level'], ['delete_flag', 'N default'],
    ['discount_premium', 'int', 42], ['sync_flag', 'N default'], ['created_date', 'stamp'], ['updated_date', 'stamp'],
    ['last_modified', 'stamp'],
  ]),
  t('tb_codebook', [
    ['id', 'text key'], ['code_id', 'text nn'], ['code_type', 'text nn'], ['code_name', 'text nn'], ['parent_type'],
    ['parent_id'], ['lang'], ['seq'], ['etc1'], ['etc2'], ['etc3'], ['etc4'], ['etc5'], ['description'],
    ['active_flag'], ['last_modified', 'stamp'],
  ]),
  t('tb_internationalization', [
    ['id', 'text key'], ['msg_code', 'text nn'], ['msg_value', 'text nn'], ['lang_cd', 'text nn'],
    ['last_modified', 'stamp'],
  ]),
  t('tb_faq', [
    ['id', 'text key'], ['faq_id', 'int nn'], ['seq', 'int'], ['created_by', 'text nn'], ['created_date', 'text nn'],
    ['updated_by'], ['updated_date'], ['active_flag'], ['last_modified', 'stamp'],
  ]),
  t('tb_faq_content', [
    ['id', 'text key'], ['faq_id', 'int nn'], ['question', 'text nn'], ['answer', 'text nn'], ['lang_cd', 'text nn'],
    ['updated_date'], ['last_modified', 'stamp'],
  ]),
  t('tb_introduce_config', [
    ['id', 'text key'], ['introduce_id', 'int nn'], ['title', 'text nn'], ['sub_title'], ['picture_path'],
    ['active_flag'], ['created_by', 'text nn'], ['created_date', 'text nn'], ['updated_by'], ['updated_date'],
    ['local_path'], ['seq', 'int'], ['last_modified', 'stamp'],
  ]),
  t('tb_product_group_config', [
    ['id', 'text key'], ['product_group_id', 'int nn'], ['title', 'text nn'], ['sub_title'], ['picture_path'],
    ['picture_path_2'], ['active_flag'], ['created_by', 'text nn'], ['created_date', 'text nn'], ['updated_by'],
    ['updated_date'], ['seq', 'int'], ['local_path'], ['local_path_2'], ['title_en', '', 26], ['sub_title_en', '', 26],
    ['picture_path_2_en', '', 26], ['local_path_2_en', '', 26], ['last_modified', 'stamp'],
  ]),
  t('tb_rider_group_config', [
    ['id', 'text key'], ['rider_group_id', 'int nn'], ['title', 'text nn'], ['sub_title'], ['picture_path'],
    ['active_flag'], ['created_by', 'text nn'], ['created_date', 'text nn'], ['updated_by'], ['updated_date'],
    ['local_path'], ['seq', 'int'], ['title_en', '', 26], ['sub_title_en', '', 26], ['last_modified', 'stamp'],
  ]),
  t('tb_product_config', [
    ['id', 'text key'], ['product_id', 'int nn'], ['internal_id', 'int nn'], ['product_name_th'], ['product_name_en'],
    ['start_date'], ['end_date'], ['formula'], ['premium_table'], ['discount_table'], ['created_by', 'text nn'],
    ['created_date', 'text nn'], ['updated_by'], ['updated_date'], ['local_path'], ['picture_path'],
    ['product_group_id', 'int'], ['product_group_detail'], ['remark_type'], ['display_name'], ['period_config_type'],
    ['qoute_type_pdf', '', 28], ['benefit_type_pdf', '', 32], ['eapp_config', '', 37], ['rpu_config', '', 37],
    ['seq', 'int'], ['last_modified', 'stamp'],
  ]),
  t('tb_product_sale_illus_config', [
    ['id', 'text key'], ['product_id', 'int nn'], ['min_age', 'int nn'], ['max_age', 'int nn'], ['lang_cd', 'text nn'],
    ['sale_illus_config_id', 'int nn'], ['created_by', 'text nn'], ['created_date', 'text nn'],
    ['updated_by', 'text nn'], ['updated_date', 'text nn'], ['benefit_level', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('tb_rider_config', [
    ['id', 'text key'], ['rider_id', 'int nn'], ['internal_id', 'int nn'], ['rider_name_th'], ['rider_name_en'],
    ['start_date'], ['end_date'], ['formula'], ['premium_table'], ['discount_table'], ['step_sum_insured', 'int'],
    ['limit_sum_insured_flag'], ['limit_sum_insured_rate', 'int'], ['created_by', 'text nn'],
    ['created_date', 'text nn'], ['updated_by'], ['updated_date'], ['local_path'], ['picture_path'],
    ['rider_group_id', 'int'], ['rider_group_detail'], ['limit_sum_insured_amount', 'int'], ['remark_type'],
    ['seq', 'int'], ['last_modified', 'stamp'],
  ]),
  t('tb_rider_limit_product_config', [
    ['id', 'text key'], ['rider_id', 'int nn'], ['limit_product_id', 'int nn'], ['updated_by', 'text nn'],
    ['updated_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('tb_rider_sale_illus_config', [
    ['id', 'text key'], ['rider_id', 'int nn'], ['min_age', 'int nn'], ['max_age', 'int nn'], ['lang_cd', 'text nn'],
    ['sale_illus_config_id', 'int nn'], ['created_by', 'text nn'], ['created_date', 'text nn'],
    ['updated_by', 'text nn'], ['updated_date', 'text nn'], ['benefit_level', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('tb_sale_illus_config', [
    ['id', 'text key'], ['sale_illus_config_id', 'int nn'], ['sale_illus_config_name'], ['active', 'text nn'],
    ['created_by', 'text nn'], ['created_date', 'text nn'], ['updated_by'], ['updated_date'], ['bu_id', 'int nn'],
    ['delete_flag', '', 28], ['sale_illus_type', '', 28], ['lang_cd', '', 28], ['last_modified', 'stamp'],
  ]),
  t('tb_sale_illus_config_item', [
    ['id', 'text key'], ['sale_illus_config_item_id', 'int nn'], ['sale_illus_config_id', 'int nn'], ['no', 'int nn'],
    ['picture_path'], ['landscape', 'text nn'], ['created_by', 'text nn'], ['created_date', 'text nn'], ['updated_by'],
    ['updated_date'], ['local_path'], ['image_width', 'int'], ['image_height', 'int'], ['delete_flag', '', 28],
    ['last_modified', 'stamp'],
  ]),
  t('tb_sale_illus_config_item_field', [
    ['id', 'text key'], ['sale_illus_config_item_field_id', 'int nn'], ['field_id'],
    ['sale_illus_config_item_id', 'int nn'], ['sale_illus_config_id', 'int nn'], ['font'], ['style'], ['size', 'int'],
    ['color'], ['parameter_expression'], ['xpos', 'real nn'], ['ypos', 'real nn'], ['created_by', 'text nn'],
    ['created_date', 'text nn'], ['updated_by'], ['updated_date'], ['related_xpos', 'real'], ['related_ypos', 'real'],
    ['related_xpos_per_image', 'real'], ['related_ypos_per_image', 'real'], ['field_width', 'int'],
    ['field_height', 'int'], ['text_alignment'], ['hide_benefit_flag'], ['field_width_for_image', 'int'],
    ['field_height_for_image', 'int'], ['delete_flag'], ['decimal_number', 'int'], ['remark_flag', '', 28],
    ['last_modified', 'stamp'],
  ]),
  t('tb_occupation_config', [
    ['id', 'text key'], ['job_code', 'text nn'], ['limit_sum_insured_flag'], ['limit_sum_insured_rate', 'int'],
    ['limit_sum_insured_amount', 'int'], ['limit_rider_sum_insured_flag'], ['limit_total_sum_insured_flag'],
    ['limit_total_sum_insured_amount', 'int'], ['eapp_config', '', 37], ['created_by', 'text nn'],
    ['created_date', 'text nn'], ['updated_by'], ['updated_date'], ['last_modified', 'stamp'],
  ]),
  t('tb_occupation_config_age_limit', [
    ['id', 'text key'], ['job_code', 'text nn'], ['min_age', 'int nn'], ['max_age', 'int nn'], ['gender', 'text nn'],
    ['min_sum_insured', 'int nn'], ['max_sum_insured', 'int nn'], ['updated_by'], ['updated_date'],
    ['last_modified', 'stamp'],
  ]),
  t('tb_occupation_limit_rider_config', [
    ['id', 'text key'], ['job_code', 'text nn'], ['limit_product_id', 'int nn'], ['updated_by'], ['updated_date'],
    ['last_modified', 'stamp'],
  ]),
  t('tb_occupation_limit_sum_insured_config', [
    ['id', 'text key'], ['job_code', 'text nn'], ['product_id', 'int nn'], ['limit_sum_insured_amount', 'int nn'],
    ['updated_by'], ['updated_date'], ['last_modified', 'stamp'],
  ]),
  t('tb_occupation_product_config', [
    ['id', 'text key'], ['job_code', 'text nn'], ['product_id', 'int nn'], ['updated_by'], ['updated_date'],
    ['last_modified', 'stamp'],
  ]),
  t('tb_occupation_rider_config', [
    ['id', 'text key'], ['job_code', 'text nn'], ['product_id', 'int nn'], ['updated_by'], ['updated_date'],
    ['last_modified', 'stamp'],
  ]),
  t('tb_occupation_question_config', [
    ['id', 'text key'], ['job_code', 'text nn'], ['question_code', 'text nn'], ['updated_by'], ['updated_date'],
    ['last_modified', 'stamp'],
  ]),
  t('tb_banner_service', [
    ['id', 'text key'], ['banner_id', 'int nn'], ['seq', 'int nn'], ['service_code'], ['picture_path'], ['local_path'],
    ['news_id', 'int'], ['active_flag'], ['created_by', 'text nn'], ['created_date', 'text nn'], ['updated_by'],
    ['updated_date'], ['last_modified', 'stamp'],
  ]),
  t('tb_news', [
    ['id', 'text key'], ['news_id', 'int nn'], ['type', 'text nn'], ['picture_path'], ['local_path'], ['url'],
    ['created_by', 'text nn'], ['created_date', 'text nn'], ['updated_by', 'text nn'], ['updated_date', 'text nn'],
    ['active_flag'], ['active_date_from'], ['active_date_to'], ['last_modified', 'stamp'],
  ]),
  t('tb_news_content', [['id', 'text key'], ['news_id', 'int nn'], ['lang_cd', 'text nn'], ['title'], ['last_modified', 'stamp']]),
  t('tb_health_code', [
    ['code', 'text key'], ['name_thai', 'text nn'], ['name_eng', 'text nn'], ['type', 'text nn'], ['gender', 'text nn'],
  ]),
  // Reference data (74)
  t('t_basic_product', [
    ['id', 'text key'], ['product_id', 'int nn'], ['internal_id', 'int nn'], ['product_abbr'], ['product_name'],
    ['ins_type', 'int nn'], ['par_non_ilp', 'int'], ['start_date'], ['end_date'], ['unit_flag', 'int'], ['ally', 'int'],
    ['sa_unit_amount', 'int'], ['category_id', 'int'], ['category_name'], ['pck_benefir_type', 'int'],
    ['pck_benefir_name'], ['product_name_eng2', '', 2], ['product_name2', '', 2], ['gio', '', 25],
    ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_rider_product', [
    ['id', 'text key'], ['product_id', 'int nn'], ['internal_id', 'int nn'], ['product_abbr'], ['product_name'],
    ['ins_type', 'int nn'], ['par_non_ilp', 'int'], ['start_date'], ['end_date'], ['unit_flag', 'int'], ['ally', 'int'],
    ['sa_unit_amount', 'int'], ['premium_unit_amount', 'int'], ['benefit_type', 'int'], ['type_name'],
    ['category_id', 'int'], ['follow_pc'], ['product_shortname', '', 2], ['update_date', 'text nn'],
    ['last_modified', 'stamp'],
  ]),
  t('t_basic_product_group', [
    ['id', 'text key'], ['product_id', 'int nn'], ['internal_id', 'int'], ['benefit_type', 'int'], ['type_name'],
    ['type_name_th'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_rider_product_group', [
    ['id', 'text key'], ['product_id', 'int nn'], ['internal_id', 'int'], ['benefit_type', 'int'], ['type_name'],
    ['type_name_th'], ['package_only_indi'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_benefit_level', [
    ['id', 'text key'], ['product_id', 'int nn'], ['internal_id', 'int'], ['product_abbr'],
    ['benefit_level', 'text nn'], ['level_desc'], ['level_desc_eng', '', 8], ['level_amount', 'int'],
    ['allow_job_cate'], ['sa1', 'int'], ['sa2', 'int'], ['sa3', 'int'], ['sa4', 'int'], ['sa5', 'int'],
    ['name_thai', '', 8], ['name_eng', '', 8], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_package_plan', [
    ['id', 'text key'], ['plan_id', 'int nn'], ['main_prod_id', 'int'], ['package_plan'], ['is_main'],
    ['prod_id', 'int nn'], ['sa', 'int'], ['benefit_level'], ['unit', 'int'], ['master_prod', 'int'],
    ['insured_num', 'int'], ['allow_job_cate'], ['name_thai', '', 8], ['name_eng', '', 8], ['update_date', 'text nn'],
    ['last_modified', 'stamp'],
  ]),
  t('t_charge_type', [
    ['id', 'text key'], ['charge_type', 'int nn'], ['type_code'], ['type_name'], ['type_name_thai'], ['update_date'],
    ['last_modified', 'stamp'],
  ]),
  t('t_prod_charge_type', [
    ['id', 'text key'], ['product_id', 'int nn'], ['internal_id', 'int nn'], ['charge_type', 'int nn'], ['charge_name'],
    ['update_date', 'text nn'], ['benefit_level'], ['last_modified', 'stamp'],
  ]),
  t('t_model_factor', [
    ['id', 'text key'], ['product_id', 'int nn'], ['charge_type', 'int nn'], ['charge_type_name'],
    ['model_type', 'int nn'], ['model_type_name'], ['pay_mode'], ['charge_rate'], ['update_date', 'text nn'],
    ['last_modified', 'stamp'],
  ]),
  t('t_prod_formula', [
    ['id', 'text key'], ['product_id', 'int nn'], ['list_id', 'int nn'], ['formula_type_id', 'int nn'], ['type_name'],
    ['formula_id'], ['formula_name'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_prod_ratetable', [
    ['id', 'text key'], ['product_id', 'int nn'], ['list_id', 'int nn'], ['ratetable_type', 'int nn'],
    ['ratetable_desc'], ['ratetable_code'], ['ratetable_name'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_prod_underwrite_job', [
    ['id', 'text key'], ['product_id', 'int nn'], ['internal_id', 'int'], ['underwrite_job', 'int'], ['type_name'],
    ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_product_broker', [
    ['id', 'text key'], ['broker_code', 'text nn'], ['product_id', 'int nn'], ['product_name'], ['start_date'],
    ['end_date'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_broker', [
    ['id', 'text key'], ['broker_code', 'text nn'], ['broker_name'], ['broker_email'], ['update_date', 'text nn'],
    ['last_modified', 'stamp'],
  ]),
  t('t_basic_prod_attach', [
    ['id', 'text key'], ['master_id', 'int nn'], ['ins_type', 'int nn'], ['attach_id', 'int'], ['attach_type', 'int'],
    ['attach_compulsory'], ['max_ath_sa_amt', 'int'], ['min_ath_sa_rate', 'real'], ['max_ath_sa_rate', 'real'],
    ['no_equal'], ['gender'], ['min_ath_age', 'int'], ['max_ath_age', 'int'], ['min_mast_sa_amt', 'int'],
    ['total_over_rate', 'real'], ['min_ath_mast_age', 'int'], ['max_ath_mast_age', 'int'], ['same_benefit_level'],
    ['depend_rider_exist'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_rider_prod_attach', [
    ['id', 'text key'], ['master_id', 'int nn'], ['ins_type', 'int nn'], ['attach_id', 'int'], ['attach_type', 'int'],
    ['attach_compulsory'], ['max_ath_sa_amt', 'int'], ['min_ath_sa_rate', 'real'], ['max_ath_sa_rate', 'real'],
    ['no_equal'], ['gender'], ['min_ath_age', 'int'], ['max_ath_age', 'int'], ['min_mast_sa_amt', 'int'],
    ['total_over_rate', 'real'], ['min_ath_mast_age', 'int'], ['max_ath_mast_age', 'int'], ['same_benefit_level'],
    ['depend_rider_exist'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_main_product_and_applicable_loading', [
    ['id', 'text key'], ['product_id', 'int nn'], ['product_name'], ['occupation_loading'], ['update_date', 'text nn'],
    ['last_modified', 'stamp'],
  ]),
  t('t_annuity_product_fix_amount', [
    ['id', 'text key'], ['product_id', 'int nn'], ['product_name', 'text nn'], ['mode', 'int'], ['mode_name'],
    ['fix_amount', 'real'], ['update_date'], ['last_modified', 'stamp'],
  ]),
  t('t_product_pay_mode', [
    ['id', 'text key'], ['internal_id', 'text nn'], ['product_id', 'int nn'], ['prem_sequen', 'text nn'],
    ['sequen_name', 'text nn'], ['ref_mode_id', 'int nn'],
  ]),
  t('t_pay_mode', [
    ['ref_mode_id', 'int key'], ['mode_id', 'int nn'], ['mode_name', 'text nn'], ['thai_name', 'text nn'],
    ['is_collection', 'text nn'], ['is_payment', 'text nn'],
  ]),
  t('t_life_basic_age_limit', [
    ['id', 'text key'], ['product_id', 'int nn'], ['internal_id', 'int'], ['charge_period', 'int nn'],
    ['charge_year', 'int nn'], ['charge_year_max', 'int nn'], ['coverage_period', 'int'], ['coverage_year', 'int'],
    ['coverage_year_max', 'int'], ['pay_period', 'int'], ['pay_year', 'int'], ['pay_year_max', 'int'],
    ['end_period', 'int'], ['end_year', 'int'], ['end_year_max', 'int'], ['gender', 'text nn'],
    ['benefit_level', 'text nn'], ['min_insd_nb_age_unit', 'int'], ['min_insd_nb_age', 'int'],
    ['max_insd_nb_age_unit', 'int'], ['max_insd_nb_age', 'int'], ['max_ph_nb_age', 'int'], ['min_ph_nb_age', 'int'],
    ['min_ji_nb_age_unit', 'int'], ['min_ji_nb_age', 'int'], ['max_ji_nb_age_unit', 'int'], ['max_ji_nb_age', 'int'],
    ['low_sa', 'int'], ['high_sa', 'int'], ['max_deferment_age', 'int'], ['min_deferment_age', 'int'],
    ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_rider_age_limit', [
    ['id', 'text key'], ['product_id', 'int nn'], ['internal_id', 'int'], ['gender'], ['benefit_level'],
    ['job_cate', 'int'], ['min_insd_nb_age_unit', 'int'], ['min_insd_nb_age', 'int'], ['max_insd_nb_age_unit', 'int'],
    ['max_insd_nb_age', 'int'], ['max_ph_nb_age', 'int'], ['min_ph_nb_age', 'int'], ['min_ji_nb_age_unit', 'int'],
    ['min_ji_nb_age', 'int'], ['max_ji_nb_age_unit', 'int'], ['max_ji_nb_age', 'int'], ['low_sa', 'int'],
    ['high_sa', 'int'], ['max_deferment_age', 'int'], ['min_deferment_age', 'int'], ['max_insd_rn_age', 'int'],
    ['coverage_year_max', 'int'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_sa_limit', [
    ['id', 'text key'], ['product_id', 'int nn'], ['internal_id', 'int'], ['low_age_year', 'int'],
    ['high_age_year', 'int'], ['pay_mode', 'int'], ['charge_type', 'int'], ['job_cate', 'int'], ['rider_attach'],
    ['limit_unit', 'int'], ['insd_min_amount', 'int'], ['insd_max_amount', 'int'], ['min_rider_prem', 'int'],
    ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_prem_limit', [
    ['id', 'text key'], ['product_id', 'int nn'], ['internal_id', 'int'], ['min_age', 'int'], ['max_age', 'int'],
    ['pay_mode', 'int'], ['charge_type', 'int'], ['job_cate', 'int'], ['min_initial_prem', 'int'],
    ['max_initial_prem', 'int'], ['min_premium_limit', 'int'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_per_life_sa_by_sum_assured', [
    ['id', 'text key'], ['category_id', 'int nn'], ['category_name', 'text nn'], ['per_life_sa_min', 'int'],
    ['per_life_sa_max', 'int'], ['insured_age_min', 'int'], ['insured_age_max', 'int'], ['max_sa', 'int'],
    ['update_date'], ['last_modified', 'stamp'],
  ]),
  t('t_per_life_sa_by_annualized_premium', [
    ['id', 'text key'], ['category_id', 'int nn'], ['category_name', 'text nn'], ['annualized_prem_min', 'int'],
    ['annualized_prem_max', 'int'], ['insured_age_min', 'int'], ['insured_age_max', 'int'], ['max_sa', 'int'],
    ['update_date'], ['last_modified', 'stamp'],
  ]),
  t('t_bmi_check_range', [
    ['id', 'text key'], ['list_id', 'int nn'], ['check_type', 'text nn'], ['minadult', 'int nn'],
    ['maxadult', 'int nn'], ['minjuvenile', 'int nn'], ['maxjuvenile', 'int nn'], ['update_date', 'text nn'],
    ['last_modified', 'stamp'],
  ]),
  t('t_job_category', [
    ['id', 'text key'], ['organ_id', 'int nn'], ['job_cate_id', 'int nn'], ['job_code', 'text nn'],
    ['class_1', 'text nn'], ['class_2', 'text nn'], ['class_3'], ['occupation_loading_rate', 'real'],
    ['risk_class_indi'], ['del_flag'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_job_desc', [
    ['id', 'text key'], ['job_class_level', 'int nn'], ['job_class', 'text nn'], ['job_class_desc', 'text nn'],
    ['del_flag', 'text nn'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_job_favorite', [
    ['id', 'text key'], ['job_cate_id', 'int nn'], ['job_code', 'text nn'], ['update_date', 'text nn'],
    ['last_modified', 'stamp'],
  ]),
  t('t_job_uw', [
    ['id', 'text key'], ['job_cate_id', 'int nn'], ['job_code', 'text nn'], ['underwrite_job', 'int nn'],
    ['type_name', 'text nn'], ['job_class', 'int'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_premium_rate_v3_term', [
    ['id', 'text key'], ['product_id', 'int nn'], ['premium_year'], ['period'], ['insured_status'], ['age', 'int'],
    ['gender'], ['smoking_indi'], ['effective_date_min'], ['effective_date_max'], ['job_class', 'int'],
    ['result_value_1'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_premium_rate_v3_endowment', [
    ['id', 'text key'], ['product_id', 'int nn'], ['period'], ['premium_year'], ['age', 'int'], ['gender'],
    ['smoking_indi'], ['effective_date_min'], ['effective_date_max'], ['pr_1'], ['update_date', 'text nn'],
    ['last_modified', 'stamp'],
  ]),
  t('t_premium_rate_v3_whole_life', [
    ['id', 'text key'], ['product_id', 'int nn'], ['premium_year'], ['age', 'int'], ['gender'], ['smoking_indi'],
    ['effective_date_min'], ['effective_date_max'], ['pr_1'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_premium_rate_v3_accident_mora', [
    ['id', 'text key'], ['product_id', 'int nn'], ['premium_year'], ['period'], ['job_class', 'int'], ['age', 'int'],
    ['gender'], ['benefit_level'], ['sa_range_min', 'int'], ['sa_range_max', 'int'], ['result_value_1'],
    ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_premium_rate_v3_accidental_yearly_renewal_rider', [
    ['id', 'text key'], ['product_id', 'int'], ['product_name'], ['period'], ['job_class', 'int'], ['age', 'int'],
    ['gender'], ['benefit_level'], ['sa_range_min', 'int'], ['sa_range_max', 'int'], ['effective_date_min'],
    ['effective_date_max'], ['result_value_1'], ['update_date'], ['last_modified', 'stamp'],
  ]),
  t('t_premium_rate_annuity', [
    ['id', 'text key'], ['product_id', 'int nn'], ['product_name'], ['pay_period'], ['pay_year'], ['end_period'],
    ['end_year'], ['pay_type'], ['age', 'int'], ['age_month', 'int'], ['gender'], ['pr_1'], ['update_date', 'text nn'],
    ['last_modified', 'stamp'],
  ]),
  t('t_premium_rate_cash_benefit', [
    ['id', 'text key'], ['product_id', 'int nn'], ['product_name'], ['gender'], ['age', 'int'], ['benefit_level'],
    ['job_class', 'int'], ['premium_rate'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_premium_rate_living_assurance', [
    ['id', 'text key'], ['product_id', 'int nn'], ['product_name'], ['period', 'int'], ['age', 'int'], ['gender'],
    ['smoking_indi'], ['effective_date_min', '', 30], ['effective_date_max', '', 30], ['loan_rate'], ['pr_1'],
    ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_premium_rate_mortgage_quenmar', [
    ['id', 'text key'], ['product_id', 'int nn'], ['product_name'], ['gender'], ['gender_name'], ['age', 'int'],
    ['coverage_period', 'int'], ['premium_rate'], ['tpd_rate'], ['death_rate'], ['update_date', 'text nn'],
    ['last_modified', 'stamp'],
  ]),
  t('t_premium_rate_pa600', [
    ['id', 'text key'], ['product_id', 'int nn'], ['benefit_level'], ['job_class', 'int'], ['effective_date_min'],
    ['effective_date_max'], ['result_value_1'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_premium_rate_joint', [
    ['id', 'text key'], ['product_id', 'int nn'], ['product_name'], ['coverage_period', 'int'], ['premium_year', 'int'],
    ['tech_age', 'int'], ['effective_date_min'], ['effective_date_max'], ['premium_rate'], ['update_date', 'text nn'],
    ['last_modified', 'stamp'],
  ]),
  t('t_large_sa_discount_rate', [
    ['id', 'text key'], ['product_id', 'int nn'], ['product_name'], ['sa_amount_min', 'int'], ['sa_amount_max', 'int'],
    ['unit_amount_min', 'int'], ['unit_amount_max', 'int'], ['effective_date_min'], ['effective_date_max'],
    ['discount_type', 'int'], ['discount_type_name'], ['discount_rate'], ['min_amount', 'int'], ['discount_percent'],
    ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_product_pc_rate', [
    ['id', 'text key'], ['product_id', 'int nn'], ['policy_year', 'int'], ['insured_age_min', 'int'],
    ['insured_age_max', 'int'], ['charge_year', 'int'], ['sa_range_min', 'int'], ['sa_range_max', 'int'],
    ['benefit_level'], ['effective_date_min'], ['effective_date_max'], ['pc_rate'], ['update_date', 'text nn'],
    ['last_modified', 'stamp'],
  ]),
  t('t_new_product_tax_deductible_indi', [
    ['id', 'text key'], ['product_id', 'int nn'], ['product_name'], ['insured_gender'], ['insured_age_min', 'int'],
    ['insured_age_max', 'int'], ['effective_date_min'], ['effective_date_max'], ['coverage_period_min', 'int'],
    ['coverage_period_max', 'int'], ['life_tax_indi', 'int'], ['hlt_tax_indi', 'int'], ['update_date', 'text nn'],
    ['last_modified', 'stamp'],
  ]),
  t('t_premium_rate_for_tax_deductible_benefit_level', [
    ['id', 'text key'], ['product_id', 'int nn'], ['product_name'], ['charge_type'], ['gender'], ['age', 'int'],
    ['job_class', 'int'], ['benefit_level'], ['effective_date_min'], ['effective_date_max'], ['assign_amount'],
    ['assign_amount2'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_premium_rate_for_tax_deductible_coverage_period', [
    ['id', 'text key'], ['product_id', 'int nn'], ['product_name'], ['gender'], ['age', 'int'], ['em_value_min', 'int'],
    ['em_value_max', 'int'], ['coverage_period', 'int'], ['effective_date_min'], ['effective_date_max'],
    ['assign_amount'], ['assign_amount2'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_premium_rate_for_tax_deductible_job_class', [
    ['id', 'text key'], ['product_id', 'int nn'], ['product_name'], ['gender'], ['age', 'int'], ['em_value_min', 'int'],
    ['em_value_max', 'int'], ['job_class', 'int'], ['effective_date_min'], ['effective_date_max'], ['assign_amount'],
    ['assign_amount2'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_premium_rate_for_tax_deductible_policy_year', [
    ['id', 'text key'], ['product_id', 'int nn'], ['product_name'], ['gender'], ['age', 'int'], ['em_value_min', 'int'],
    ['em_value_max', 'int'], ['policy_year', 'int'], ['effective_date_min'], ['effective_date_max'], ['assign_amount'],
    ['assign_amount2'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_surrender_value_rate_after_quenmar', [
    ['id', 'text key'], ['product_id', 'int nn'], ['period'], ['premium_year'], ['gender'], ['age', 'int'],
    ['policy_year', 'int'], ['job_class', 'int'], ['benefit_level'], ['reserv'], ['cv'], ['pu'], ['retn_prm'],
    ['pu_cash_pay'], ['ext_yys'], ['ext_dds'], ['net_endow'], ['ext_cash_pay'], ['adj_prm'], ['update_date', 'text nn'],
    ['last_modified', 'stamp'],
  ]),
  t('t_inforce_sa_rate', [
    ['id', 'text key'], ['product_id', 'int nn'], ['product_name'], ['age_min', 'int'], ['age_max', 'int'],
    ['policy_year_min', 'int'], ['policy_year_max', 'int'], ['inforce_sa_rate'], ['update_date', 'text nn'],
    ['last_modified', 'stamp'],
  ]),
  t('t_inforce_sa_mortgage', [
    ['id', 'text key'], ['product_id', 'int nn'], ['product_name'], ['gender'], ['gender_name'],
    ['coverage_period', 'int'], ['policy_year', 'int'], ['policy_month', 'int'], ['amt_insrd', 'int'],
    ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_product_coverage', [
    ['id', 'text key'], ['product_abbr'], ['product_id', 'int'], ['liab_id', 'int'], ['relativity1', 'int'],
    ['relativity2', 'int'], ['relativity3', 'int'], ['relativity4', 'int'], ['list_id_1', 'int'],
    ['relv1_value', 'int'], ['relv2_value', 'int'], ['relv3_value', 'int'], ['relv4_value', 'int'], ['param_1'],
    ['param_2'], ['bsc_pay_func'], ['list_id_2', 'int'], ['name1'], ['name2'], ['name3'], ['name4'],
    ['bsc_pay_func_formula'], ['last_modified', 'stamp'],
  ]),
  t('t_product_benefit', [
    ['id', 'text key'], ['internal_id', 'int'], ['product_abbr'], ['product_id', 'int'], ['liab_id', 'int'],
    ['period', 'int'], ['month', 'int'], ['age1', 'int'], ['age2', 'int'], ['end_period', 'int'], ['end_year', 'int'],
    ['pay_ensure', 'int'], ['pay_type', 'int'], ['pay_amount', 'int'], ['premium_year', 'int'], ['low_prem', 'int'],
    ['high_prem', 'int'], ['start_age', 'int'], ['liab_name'], ['last_modified', 'stamp'],
  ]),
  t('t_cv_interest_rate', [
    ['id', 'text key'], ['calc_date_min'], ['calc_date_max'], ['product_id', 'int nn'], ['product_name'],
    ['interest_rate', 'real'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_liability', [
    ['id', 'text key'], ['liab_id', 'int nn'], ['liab_category', 'int'], ['liab_name'], ['update_date', 'text nn'],
    ['last_modified', 'stamp'],
  ]),
  t('t_pa_liability_1', [
    ['id', 'text key'], ['pa_liab_id', 'int nn'], ['en_benefit_name'], ['th_benefit_name'], ['sa_type', 'text nn'],
    ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_campaign_master', [
    ['id', 'text key'], ['campaign_id', 'int'], ['campaign_code'], ['campaign_name'], ['begin_date'], ['end_date'],
    ['discount_type'], ['allow_rider'], ['annual_mode_only'], ['allow_policy_exist'], ['sum_assured_min'],
    ['sum_assured_max'], ['pol_prem_min'], ['pol_prem_max'], ['total_sa_min'], ['total_sa_max'],
    ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_campaign_detail', [
    ['id', 'text key'], ['campaign_id', 'int'], ['product_id', 'int'], ['product_code', 'int'], ['product_name'],
    ['application_form'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_premium_discount_rate', [
    ['id', 'text key'], ['product_id', 'int'], ['product_name'], ['discount_type', 'int'], ['discount_type_name'],
    ['premium_year_min', 'int'], ['premium_year_max', 'int'], ['coverage_month_min', 'int'],
    ['coverage_month_max', 'int'], ['discount_rate'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_title', [
    ['title_code', 'int key'], ['title_eng_name', 'text nn'], ['title_thai_name', 'text nn'], ['gender', 'text nn'],
    ['marital_status', 'int nn'],
  ]),
  t('t_zip_district', [
    ['list_id', 'int key'], ['zip_code', 'text nn'], ['district_name', 'text nn'], ['province', 'text nn'],
    ['region_code', 'int nn'],
  ]),
  t('t_health_ques1', [['health_ques_id', 'int key'], ['health_ques_thai_name', 'text nn'], ['health_ques_eng_name', 'text nn']]),
  t('t_bank_1', [['fi_code', 'text key'], ['fi_name_thai', 'text nn'], ['fi_name_eng', 'text nn']]),
  t('t_bank_2', [['parent_bank', 'text nn'], ['bank_code', 'text key'], ['branch_name_thai', 'text nn'], ['branch_name_eng', 'text nn']]),
  t('t_company_code', [
    ['company_code', 'int key'], ['company_thai_name', 'text nn'], ['company_eng_name', 'text nn'],
    ['company_name', 'text nn'], ['company_email', 'text nn'], ['sign_path', 'text nn'],
  ]),
  t('t_la_ph_rela', [
    ['relation_id', 'int key'], ['relation_thai_name', 'text nn'], ['relation_eng_name', 'text nn'],
    ['need_detail_indi', 'text nn'], ['org_indi', 'text nn'], ['relation_bene', 'text nn'],
    ['relation_payor', 'text nn'], ['relation_card_holder', 'text nn'], ['relation_ques', 'text nn'],
  ]),
  t('t_la_ph_rela_juv', [
    ['id', 'text key'], ['relation_id', 'int nn'], ['relation_thai_name', 'text nn'], ['relation_eng_name', 'text nn'],
    ['insured_gender', 'text nn'], ['ebao_relation_id', 'text nn'], ['ebao_relation_name', 'text nn'],
  ]),
  t('t_marriage', [['marriage_id', 'text key'], ['marriage_eng_name', 'text nn'], ['marriage_thai_name', 'text nn'], ['seq']]),
  t('t_document_type', [
    ['document_code', 'text key'], ['document_order'], ['document_thai_name'], ['list_to_sign_by_payor_adult'],
    ['list_to_sign_by_agent'], ['list_to_sign_by_witness'], ['list_to_sign_by_policy_holder'], ['is_insured'],
    ['is_payor'], ['is_juvenile'], ['is_consenter'], ['is_foreigner'], ['document_eng_name'], ['check_list_type'],
    ['folder_doc_type'], ['ecm_doc_type'], ['is_active'], ['mandatory_documents_to_capture'],
    ['suggested_documents_to_capture'], ['watermark_identity_document'], ['list_selectable_before_submit'],
    ['list_selectable_after_submit'], ['email_to_customer'], ['email_to_agent'], ['list_to_sign_by_insured'],
    ['list_to_sign_by_insured_joint'], ['list_to_sign_by_payor_juvenile'], ['is_support_pdf', '', 29],
  ]),
  t('t_certi_type', [
    ['id', 'text key'], ['type_id', 'int nn'], ['id_eng_name', 'text nn'], ['id_thai_name', 'text nn'],
    ['ebao_type_id', 'int nn'], ['ebao_type_name', 'text nn'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_nationality_code', [
    ['id', 'text key'], ['nationality_id', 'int nn'], ['nationality_code', 'int nn'], ['nationality_eng_name'],
    ['nationality_thai_name'], ['risk_class_indi'], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_country', [
    ['id', 'text key'], ['order_id', 'int'], ['country_code', 'int'], ['brief_name'], ['country_name_eng'],
    ['country_name_th'], ['crs_flag', '', 40], ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  t('t_gender', [
    ['id', 'text key'], ['gender_code', 'text nn'], ['gender_eng_name'], ['gender_thai_name'],
    ['update_date', 'text nn'], ['last_modified', 'stamp'],
  ]),
  // E-application records (20)
  t('tb_application', [
    ['application_id', 'int key'], ['quotation_id'], ['application_no'], ['policy_code'], ['product_id', 'int nn'],
    ['charge_period', 'int nn'], ['charge_year', 'int nn'], ['coverage_period', 'int nn'], ['coverage_year', 'int nn'],
    ['package_plan'], ['benefit_level'], ['charge_type', 'int nn'], ['sum_insured', 'int nn'], ['premium', 'text nn'],
    ['occupation_premium'], ['rider_premium'], ['discount_code'], ['discount'], ['is_package', 'text nn'],
    ['is_pa', 'text nn'], ['agent_code', 'text nn'], ['status', 'text nn'], ['submit_date'], ['expire_date'],
    ['delete_flag', 'text nn'], ['revenue_flag'], ['revenue_tax_no'], ['note'], ['epolicy_indi'], ['edocument_indi'],
    ['ebao_address_flag'], ['campaign_code', '', 42], ['discount_type', 'int', 42], ['discount_premium', 'int', 42],
    ['sync_flag'], ['last_modified', 'stamp'],
  ]),
  t('tb_application_rider', [
    ['application_rider_id', 'int key'], ['application_id', 'int nn'], ['product_id', 'int nn'], ['premium', 'text nn'],
    ['sum_insured', 'int nn'], ['sum_insured_display', 'int', 35], ['benefit_level', 'text nn'],
    ['discount_premium', 'int', 42], ['sync_flag'], ['last_modified', 'stamp'],
  ]),
  t('tb_customer', [
    ['customer_id', 'int key'], ['application_id', 'int nn'], ['gender', 'text nn'], ['birth_date', 'text nn'],
    ['age', 'int nn'], ['title'], ['first_name', 'text nn'], ['last_name', 'text nn'], ['old_first_name'],
    ['old_last_name'], ['nationality', 'text nn'], ['height'], ['weight'], ['marital_status', 'text nn'],
    ['spouse_title'], ['spouse_first_name'], ['spouse_last_name'], ['document_type'], ['document_type_other'],
    ['document_no'], ['document_expire_date'], ['document_no_expire_flag'], ['job_code', 'text nn'], ['academy_name'],
    ['academy_class'], ['job_position'], ['job_description'], ['job_business_type'], ['yearly_income', 'int'],
    ['other_job_code'], ['other_job_position'], ['other_job_description'], ['other_job_business_type'],
    ['other_yearly_income', 'int'], ['motorcycle_flag'], ['fatca_flag'], ['father_title'], ['father_first_name'],
    ['father_last_name'], ['father_death_flag'], ['mother_title'], ['mother_first_name'], ['mother_last_name'],
    ['mother_death_flag'], ['otp_mobile_no'], ['otp_mobile_verify'], ['contact_mobile_no'], ['contact_phone_home'],
    ['contact_phone_office'], ['contact_phone_office_ext'], ['contact_line_id'], ['contact_email'],
    ['contact_email_verify'], ['sync_flag'], ['is_fi', '', 36], ['fi_title', '', 36], ['fi_first_name', '', 36],
    ['fi_last_name', '', 36], ['city_of_birth', '', 39], ['country_of_birth', '', 39], ['last_modified', 'stamp'],
  ]),
  t('tb_payer_info', [
    ['payer_info_id', 'int key'], ['application_id', 'int nn'], ['payer_type', 'text nn'], ['gender'], ['birth_date'],
    ['age', 'int'], ['title'], ['first_name'], ['last_name'], ['old_first_name'], ['old_last_name'], ['relation'],
    ['nationality'], ['height'], ['weight'], ['marital_status'], ['spouse_title'], ['spouse_first_name'],
    ['spouse_last_name'], ['job_code'], ['document_no_expire_flag'], ['document_expire_date'], ['document_no'],
    ['document_type'], ['document_type_other'], ['job_position'], ['job_business_type'], ['job_description'],
    ['company_business_type'], ['company_name'], ['company_registration_no'], ['yearly_income', 'int'],
    ['phone_no', '', 24], ['email', '', 24], ['sync_flag'], ['last_modified', 'stamp'],
  ]),
  t('tb_address', [
    ['address_id', 'int key'], ['application_id', 'int nn'], ['contact_type', 'text nn'], ['payer_flag'],
    ['copy_from', '', 22], ['ebao_address_id', 'int'], ['contact_flag'], ['house_no'], ['village'], ['moo'], ['soi'],
    ['road'], ['sub_district'], ['district'], ['province'], ['zip_code'], ['office_name'], ['sync_flag'],
    ['last_modified', 'stamp'],
  ]),
  t('tb_beneficiary', [
    ['beneficiary_id', 'text key'], ['application_id', 'int nn'], ['relation'], ['percentage'], ['title'],
    ['first_name'], ['last_name'], ['age', 'int'], ['document_type'], ['document_type_other'], ['document_no'],
    ['house_no'], ['village'], ['moo'], ['soi'], ['road'], ['sub_district'], ['district'], ['province'], ['zip_code'],
    ['copy_from', '', 23], ['sync_flag'], ['last_modified', 'stamp'],
  ]),
  t('tb_benefit_receive', [
    ['benefit_receive_id', 'int key'], ['application_id', 'int nn'], ['receive_type', 'text nn'], ['account_name'],
    ['bank_code'], ['branch_code'], ['account_no'], ['sync_flag'], ['last_modified', 'stamp'],
  ]),
  t('tb_general_question', [
    ['general_question_id', 'int key'], ['application_id', 'int nn'], ['payer_flag', 'text nn'],
    ['other_insurance_flag'], ['reject_insurance_flag'], ['drug_dealer_flag'], ['drug_flag'], ['drug_type'],
    ['drug_amount'], ['drug_frequency'], ['drug_year'], ['drug_quit_flag'], ['drug_quit_date'], ['alcohol_flag'],
    ['alcohol_type'], ['alcohol_amount'], ['alcohol_amount_unit', '', 27], ['alcohol_frequency'], ['alcohol_year'],
    ['alcohol_quit_flag'], ['alcohol_quit_date'], ['smoking_flag'], ['smoking_amount'], ['smoking_year'],
    ['smoking_quit_flag'], ['smoking_quit_date'], ['weight_change_flag'], ['weight_change'], ['weight_change_reason'],
    ['sync_flag'], ['last_modified', 'stamp'],
  ]),
  t('tb_other_insurance', [
    ['other_insurance_id', 'text key'], ['application_id', 'int nn'], ['payer_flag', 'text nn'],
    ['company_code', 'text nn'], ['inforce_flag'], ['life', 'int'], ['serious_disease', 'int'], ['accident', 'int'],
    ['health', 'int'], ['sync_flag'], ['last_modified', 'stamp'],
  ]),
  t('tb_reject_insurance', [
    ['reject_insurance_id', 'text key'], ['application_id', 'int nn'], ['payer_flag', 'text nn'],
    ['company_code', 'text nn'], ['date'], ['reason'], ['sync_flag'], ['last_modified', 'stamp'],
  ]),
  t('tb_accident_question', [
    ['accident_question_id', 'int key'], ['application_id', 'int nn'], ['other_insurance_flag'],
    ['other_insurance_count', 'int'], ['other_insurance_total', 'int'], ['reject_insurance_flag'], ['motocycle_flag'],
    ['alcohol_flag'], ['drug_flag'], ['drug_remark'], ['drug_dealer_flag'], ['drug_dealer_remark'], ['sync_flag'],
    ['last_modified', 'stamp'],
  ]),
  t('tb_accident_insurance', [
    ['accident_insurance_id', 'text key'], ['application_id', 'int nn'], ['reject_flag'], ['company_code', 'text nn'],
    ['sum_insured', 'int'], ['sync_flag'], ['last_modified', 'stamp'],
  ]),
  t('tb_health_question', [
    ['health_question_id', 'int key'], ['application_id', 'int nn'], ['payer_flag', 'text nn'],
    ['family_diagnose_flag'], ['family_diagnose'], ['treatment_history_flag'], ['illness_history_flag'],
    ['diagnose_history_flag'], ['additional_treatment_flag'], ['admit_flag'], ['admit_day'], ['admit_injury'],
    ['admit_treatment_result'], ['admit_hospital'], ['abnormal_eye_flag'], ['abnormal_eye_remark'], ['disabled_flag'],
    ['disabled_remark'], ['sync_flag'], ['last_modified', 'stamp'],
  ]),
  t('tb_treatment_history', [
    ['treatment_history_id', 'text key'], ['application_id', 'int nn'], ['payer_flag', 'text nn'], ['additional_flag'],
    ['treatment_type'], ['treatment_date'], ['hospital'], ['current_condition'], ['sync_flag'],
    ['last_modified', 'stamp'],
  ]),
  t('tb_illness_history', [
    ['illness_history_id', 'text key'], ['application_id', 'int nn'], ['payer_flag', 'text nn'], ['illness_type'],
    ['condition'], ['illness_date'], ['current_condition'], ['sync_flag'], ['last_modified', 'stamp'],
  ]),
  t('tb_diagnose_history', [
    ['diagnose_history_id', 'text key'], ['application_id', 'int nn'], ['payer_flag', 'text nn'], ['diagnose_disease'],
    ['diagnose_date'], ['hospital'], ['current_condition'], ['sync_flag'], ['last_modified', 'stamp'],
  ]),
  t('tb_fatca', [
    ['fatca_id', 'int key'], ['application_id', 'int nn'], ['us_nationality_flag'], ['us_nationality_remark'],
    ['green_card_flag'], ['green_card_no'], ['green_card_expire_date'], ['us_tax_flag'], ['us_residence_flag'],
    ['sync_flag'], ['other_tax_flag', '', 39], ['other_tax_country1', '', 39], ['other_tax_country_other1', '', 41],
    ['other_tax_tin_flag1', '', 39], ['other_tax_tin_no1', '', 39], ['other_tax_reason1', '', 39],
    ['other_tax_explanation1', '', 39], ['other_tax_explanation_other1', '', 41], ['other_tax_country2', '', 39],
    ['other_tax_country_other2', '', 41], ['other_tax_tin_flag2', '', 39], ['other_tax_tin_no2', '', 39],
    ['other_tax_reason2', '', 39], ['other_tax_explanation2', '', 39], ['other_tax_explanation_other2', '', 41],
    ['other_tax_country3', '', 39], ['other_tax_country_other3', '', 41], ['other_tax_tin_flag3', '', 39],
    ['other_tax_tin_no3', '', 39], ['other_tax_reason3', '', 39], ['other_tax_explanation3', '', 39],
    ['other_tax_explanation_other3', '', 41], ['last_modified', 'stamp'],
  ]),
  t('tb_application_checklist', [
    ['id', 'text key'], ['application_id', 'int nn'], ['form_id', 'text nn'], ['form_param'], ['status'], ['sync_flag'],
    ['last_modified', 'stamp'],
  ]),
  t('tb_additional_question', [
    ['id', 'int key'], ['insured_name'], ['payor_name'], ['payor_relation'], ['objective'], ['income_source'],
    ['income_source_other'], ['work_place'], ['work_address'], ['work_phone'], ['work_position'], ['work_year'],
    ['work_month'], ['work_responsibility'], ['salary'], ['other_job'], ['other_job_salary'],
    ['other_job_income_source'], ['application_id', 'int'], ['sync_flag'], ['last_modified', 'stamp'],
  ]),
  t('tb_military_question', [
    ['id', 'int key'], ['type'], ['rank'], ['job_description'], ['department'], ['department_other'], ['work_place'],
    ['work_place_other'], ['arm_flag'], ['arm_type'], ['motocycle_flag'], ['accident_flag'], ['accident_date'],
    ['accident_detail'], ['accident_treatment_result'], ['remark'], ['application_id', 'int'], ['sync_flag'],
    ['last_modified', 'stamp'],
  ]),
];

/**
 * Index by name over the same objects as `TABLES`, built once at load so that a lookup does not
 * search 124 entries. It has to stand below `TABLES`, which it reads at once. Were a name listed
 * twice, the later table would silently take the place of the earlier one here while both stayed
 * in `TABLES`; the schema test's check for unique names rules that out. A Map has no inherited
 * keys, so a word such as `constructor` is not found by accident.
 */
const byName = new Map(TABLES.map((table) => [table.name, table]));

/**
 * For names that may not belong to this schema: the caller gets undefined and has to handle it,
 * which the return type makes the compiler insist on under strict null checks. Where an unknown
 * name can only be a mistake, `tableDef` below does the same lookup and throws.
 */
export function findTable(name: string): TableDef | undefined {
  // The match is exact, whereas SQLite ignores case in table names: `t_title` is found and
  // `T_TITLE` gives undefined. A name taken from the text of a statement should be put in lower
  // case first, and stripped of quotes.
  return byName.get(name);
}

/**
 * The strict lookup, for names written in code or otherwise expected to exist. Its return type has
 * no undefined, so callers can go on to `columns` without a check, as `columnNames` does. It
 * throws synchronously: inside an async function that becomes a rejected promise, elsewhere it
 * reaches the caller directly.
 */
export function tableDef(name: string): TableDef {
  const table = byName.get(name);
  // Stops at the wrong name and reports it. An empty table returned instead would let a caller
  // build a statement with no columns, and the error would then come from the database, further
  // from its cause.
  if (!table) throw new Error(`Unknown table ${name}`);
  // The shared definition itself and not a copy, so two calls with one name return the same object
  // and may be compared with `===`.
  return table;
}

/** Column names of a table in order. */
export function columnNames(name: string): string[] {
  // Gives the full list: the key, `last_modified` where the table has it, and columns that came
  // with an upgrade step. A caller that wants fewer has to filter by name, or use `tableDef` to
  // filter by tag or step. `t_bank_1` gives `fi_code`, `fi_name_thai`, `fi_name_eng`. `map` makes
  // a new array on each call, so the caller may sort or shorten its copy without touching the
  // definition. An unknown table throws in `tableDef` and does not come back as an empty list.
  return tableDef(name).columns.map((c) => c.name);
}
