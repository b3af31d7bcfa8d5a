import { Injectable, inject } from '@angular/core';
import { SqliteService } from '../core/database/sqlite.service';
import { PrefKey } from '../core/preferences/preference-keys';
import { randomId } from '../core/util/random-id';
import { PreferencesStore } from '../platform/preferences/preferences';
import type { SqlValue } from '../platform/database/sqlite-plugin';
import {
  type AgentDatabase,
  buildAgentRowStatement,
  containing,
  LIKE_ESCAPE,
  ensureWritten,
  notDeleted,
  queryRows,
  type Statement,
} from './agent-rows';
import type { Prospect, Quotation } from './quotation.types';

/** Members of a prospect that reads add for display. */
const PROSPECT_READ_ONLY = ['job_code_desc', 'payment_job_code_desc', 'quotations'];

/** A prospect with the occupation texts of its insured and payer ('' without a job row). */
export const PROSPECT_SELECT = `SELECT p.*,
  IFNULL((SELECT j.class_3 FROM t_job_category j WHERE j.job_code = p.job_code LIMIT 1), '') AS job_code_desc,
  IFNULL((SELECT j.class_3 FROM t_job_category j WHERE j.job_code = p.payment_job_code LIMIT 1), '') AS payment_job_code_desc
  FROM tb_prospect p`;

/** The agent's customers: saving and listing prospects with their quotations. */
@Injectable({ providedIn: 'root' })
export class ProspectService {
  private readonly db: AgentDatabase = inject(SqliteService);
  private readonly preferences = inject(PreferencesStore);

  private async agentCode(): Promise<string> {
    return (await this.preferences.get(PrefKey.agentCode)) ?? '';
  }

  /** Writes the whole row; a new record gets its id in place, so holders of it see the id. */
  async saveProspect(prospect: Prospect): Promise<Prospect> {
    const { statement, values } = await this.buildStatement(prospect);
    ensureWritten(await this.db.executeSet(statement, [values]));
    return prospect;
  }

  async buildStatement(prospect: Prospect): Promise<Statement> {
    const isUpdate = !!prospect.id;
    if (!isUpdate) prospect.id = randomId(4);
    return buildAgentRowStatement('tb_prospect', prospect, await this.agentCode(), PROSPECT_READ_ONLY, isUpdate);
  }

  /**
   * The agent's prospects, newest first, each with its quotations (newest first). `isFi` "Y"
   * lists only customers of the financial-institution channel, anything else only the others.
   */
  async listProspect(search?: string | null, prospectId?: string | null, isFi?: string | null): Promise<Prospect[]> {
    const where = ['p.agent_code = ?', notDeleted('p')];
    const values: SqlValue[] = [await this.agentCode()];
    if (prospectId) {
      where.push('p.id = ?');
      values.push(prospectId);
    }
    where.push(isFi === 'Y' ? "p.is_fi = 'Y'" : "IFNULL(p.is_fi, '') <> 'Y'");
    if (search) {
      where.push(`(p.first_name LIKE ? ${LIKE_ESCAPE} OR p.last_name LIKE ? ${LIKE_ESCAPE})`);
      values.push(containing(search), containing(search));
    }
    const prospects = await queryRows<Prospect>(
      this.db,
      `${PROSPECT_SELECT} WHERE ${where.join(' AND ')} ORDER BY p.created_date DESC, p.rowid DESC`,
      values,
    );
    if (prospects.length === 0) return [];

    const ids = prospects.map((p) => String(p.id));
    const quotations = await queryRows<Quotation>(
      this.db,
      `SELECT q.*, b.product_name, b.product_abbr FROM tb_quotation q
        JOIN t_basic_product b ON b.product_id = q.product_id
        WHERE q.prospect_id IN (${ids.map(() => '?').join(', ')}) AND ${notDeleted('q')}
        ORDER BY q.created_date DESC, q.rowid DESC`,
      ids,
    );
    const byProspect = new Map<string, Quotation[]>(ids.map((id) => [id, []]));
    for (const q of quotations) byProspect.get(String(q.prospect_id))?.push(q);
    for (const p of prospects) p.quotations = byProspect.get(String(p.id)) ?? [];
    return prospects;
  }

  async deleteProspectQuotation(quotationId: string): Promise<void> {
    ensureWritten(await this.db.executeSet("UPDATE tb_quotation SET delete_flag = 'Y' WHERE id = ?", [[quotationId]]));
  }
}
