/*
 * Reads and writes quotations with their riders in the local database, and lists the agent's
 * favourites, which are quotations without a prospect. Deleting means setting a flag, and the
 * reads skip flagged rows. A save builds the quotation row first, because that step gives a new
 * quotation the id its riders need, then sends the row, the flagging of earlier riders and the new
 * rider rows as one batch.
 */
import { randomId } from '../core/util/random-id';
import type { SqlValue } from '../platform/database/sqlite-plugin';
import {
  type AgentDatabase,
  bindValue,
  buildAgentRowStatement,
  containing,
  LIKE_ESCAPE,
  ensureWritten,
  notDeleted,
  queryRows,
  type Statement,
} from './agent-rows';
import { PROSPECT_SELECT } from './prospect.service';
import type { FavoriteQuotationRow, Prospect, Quotation, QuotationRider } from './quotation.types';

/** Members of a quotation that are never written with its row. */
const QUOTATION_READ_ONLY = ['product_name', 'riders'];

/**
 * Rows stay in the table and are merely flagged; the one parameter is the quotation id.
 */
const FLAG_RIDERS = "UPDATE tb_quotation_rider SET delete_flag = 'Y' WHERE quotation_id = ?";

/**
 * The order must match the value rows built in buildSaveQuotationRiderStatement, as values are
 * bound by position.
 */
const RIDER_COLUMNS = [
  'id',
  'quotation_id',
  'product_id',
  'sum_insured',
  'sum_insured_display',
  'premium',
  'benefit_level',
  'discount_premium',
];

export interface RiderStatement {
  statement: string;
  /** One value row per rider. */
  values: SqlValue[][];
}

export interface QuotationStorageDeps {
  db: AgentDatabase;
  agentCode(): Promise<string>;
  /** "TH" or "EN"; favourites name their riders by language. */
  language(): string;
}

/** Quotations, their riders and favourites in the local database. */
export class QuotationStorage {
  constructor(private readonly deps: QuotationStorageDeps) {}

  async getProspectByProspectId(prospectId: string): Promise<Prospect | undefined> {
    const rows = await queryRows<Prospect>(
      this.deps.db,
      `${PROSPECT_SELECT} WHERE p.id = ? AND p.agent_code = ? AND ${notDeleted('p')} LIMIT 1`,
      [prospectId, await this.deps.agentCode()],
    );
    // Undefined when the prospect does not exist, is deleted or belongs to another agent.
    return rows[0];
  }

  /** The quotation with its riders in the order they were saved; of any agent. */
  async getProspectQuotation(quotationId: string): Promise<Quotation | undefined> {
    const [quotation] = await queryRows<Quotation>(
      this.deps.db,
      `SELECT * FROM tb_quotation WHERE id = ? AND ${notDeleted()} LIMIT 1`,
      [quotationId],
    );
    // A deleted quotation ends here, so its riders are not reached even though their own rows may
    // be unflagged.
    if (!quotation) return undefined;
    quotation.riders = await queryRows<QuotationRider>(
      this.deps.db,
      `SELECT * FROM tb_quotation_rider WHERE quotation_id = ? AND ${notDeleted()} ORDER BY rowid`,
      [quotationId],
    );
    return quotation;
  }

  async getFavoriteQuotation(search?: string | null): Promise<FavoriteQuotationRow[]> {
    // Fixed column names chosen by language, never text from outside.
    const riderName = this.deps.language().toUpperCase() === 'TH' ? 'r.product_name' : 'r.product_abbr';
    // Values follow the order of the placeholders: the agent code comes first, the search text
    // after it.
    const values: SqlValue[] = [await this.deps.agentCode()];
    let filter = '';
    // A null or empty search adds no filter and lists all favourites of the agent.
    if (search) {
      filter = ` AND b.product_name LIKE ? ${LIKE_ESCAPE}`;
      values.push(containing(search));
    }
    // Rider names are sorted in an inner query before group_concat joins them, to keep the order
    // in which they were saved; without riders the list is an empty string. A null and an empty
    // prospect_id both mark a favourite.
    return queryRows<FavoriteQuotationRow>(
      this.deps.db,
      `SELECT q.id AS quotation_id, b.product_name, b.product_abbr, q.sum_insured,
        IFNULL((SELECT group_concat(name, ',') FROM (
          SELECT ${riderName} AS name FROM tb_quotation_rider qr
            JOIN t_rider_product r ON r.product_id = qr.product_id
            WHERE qr.quotation_id = q.id AND ${notDeleted('qr')} ORDER BY qr.rowid)), '') AS rider_list,
        q.created_date
        FROM tb_quotation q JOIN t_basic_product b ON b.product_id = q.product_id
        WHERE IFNULL(q.prospect_id, '') = '' AND q.agent_code = ? AND ${notDeleted('q')}${filter}
        ORDER BY q.created_date DESC, q.rowid DESC`,
      values,
    );
  }

  async deleteFavoriteQuotation(quotationId: string): Promise<void> {
    // Flags the quotation row alone; its rider rows are left as they are.
    ensureWritten(
      await this.deps.db.executeSet("UPDATE tb_quotation SET delete_flag = 'Y' WHERE id = ?", [[quotationId]]),
    );
  }

  /**
   * Writes the quotation row, flags its earlier riders and writes the new ones in one
   * transaction: a failed rider row leaves the previous quotation and riders as they were.
   */
  async saveQuotation(quotation: Quotation): Promise<Quotation> {
    // Must come first: for a new quotation this call sets quotation.id, which the next line and
    // the rider loop use.
    const row = await this.buildSaveQuotationStatement(quotation);
    // The flagging goes before the new rider rows, otherwise it would flag those as well. For a
    // new quotation it matches nothing.
    const entries = [row, { statement: FLAG_RIDERS, values: [String(quotation.id)] }];
    const riders = quotation.riders ?? [];
    if (riders.length > 0) {
      for (const rider of riders) rider.quotation_id = quotation.id;
      const { statement, values } = this.buildSaveQuotationRiderStatement(riders);
      // One entry per rider, in list order, which is the order that reading by rowid relies on.
      for (const v of values) entries.push({ statement, values: v });
    }
    ensureWritten(await this.deps.db.executeBatch(entries));
    return quotation;
  }

  async buildSaveQuotationStatement(quotation: Quotation): Promise<Statement> {
    // An id already present means an update; otherwise one is generated and written into the
    // object passed in.
    const isUpdate = !!quotation.id;
    if (!isUpdate) quotation.id = randomId(4);
    return buildAgentRowStatement(
      'tb_quotation',
      quotation,
      await this.deps.agentCode(),
      QUOTATION_READ_ONLY,
      isUpdate,
    );
  }

  /** Every rider gets a new id: each save writes a fresh set and flags the earlier ones. */
  buildSaveQuotationRiderStatement(riders: QuotationRider[]): RiderStatement {
    const values = riders.map((rider) => {
      // Changes the rider objects passed in, replacing any id they had, so REPLACE adds rows
      // instead of overwriting the flagged ones.
      rider.id = randomId(4);
      return [
        rider.id,
        bindValue(rider.quotation_id),
        bindValue(rider.product_id),
        bindValue(rider.sum_insured),
        isEmpty(rider.sum_insured_display) ? '' : bindValue(rider.sum_insured_display),
        bindValue(rider.premium),
        isEmpty(rider.benefit_level) ? '' : bindValue(rider.benefit_level),
        isEmpty(rider.discount_premium) ? 0 : bindValue(rider.discount_premium),
      ];
    });
    // One statement serves all riders; the placeholders are generated from the column list, so
    // their number follows it.
    return {
      statement: `REPLACE INTO tb_quotation_rider (${RIDER_COLUMNS.join(', ')}) VALUES (${RIDER_COLUMNS.map(() => '?').join(', ')})`,
      values,
    };
  }

  async deleteOldQuotationRider(quotationId: string): Promise<void> {
    ensureWritten(await this.deps.db.executeSet(FLAG_RIDERS, [[quotationId]]));
  }
}

/**
 * Zero is not empty: a display amount of 0 is stored as 0, while null, undefined and '' get the
 * default of their column.
 */
function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}
