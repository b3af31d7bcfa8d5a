/*
 * Reads the active INCOME_SOURCE codes through activeCodes and reshapes each row into an item with
 * a code and two names, so callers need not know the codebook's columns.
 */
import { activeCodes, type CodebookReader } from '../code-lists';

export interface IncomeSourceItem {
  code: string;
  incomeSource_thai_name: string;
  incomeSource_eng_name: string;
}

export interface IncomeSourceSource {
  getOccupSourceIncomeList(): Promise<IncomeSourceItem[]>;
}

/** The active income sources by `seq`, which is text: 1, 10, 2. */
export class IncomeSources implements IncomeSourceSource {
  constructor(private readonly db: CodebookReader) {}

  async getOccupSourceIncomeList(): Promise<IncomeSourceItem[]> {
    // The Thai name comes from code_name and the English one from etc1.
    return (await activeCodes(this.db, 'INCOME_SOURCE', true)).map((r) => ({
      code: r.code_id,
      incomeSource_thai_name: r.code_name,
      incomeSource_eng_name: r.etc1,
    }));
  }
}
