/*
 * Turns codebook rows into the choices of three questions, each a code with a Thai and an English
 * name. `MilitaryLists` gets its reader from whoever builds it and keeps no rows, so each call
 * asks `activeCodes` again. Consumers can depend on `MilitaryListSource` alone, which lets plain
 * objects with fixed lists take the place of the database.
 */
import { activeCodes, type CodebookReader } from '../code-lists';

export interface MilitaryTypeItem {
  code: string;
  type_thai_name: string;
  type_eng_name: string;
}
export interface DepartmentItem {
  code: string;
  department_thai_name: string;
  department_eng_name: string;
}
export interface WorkPlaceItem {
  code: string;
  workPlace_thai_name: string;
  workPlace_eng_name: string;
}

export interface MilitaryListSource {
  getTypeList(): Promise<MilitaryTypeItem[]>;
  getDepartmentList(): Promise<DepartmentItem[]>;
  getWorkPlaceList(): Promise<WorkPlaceItem[]>;
}

/** The three code lists of the military and police page, active codes in stored order. */
export class MilitaryLists implements MilitaryListSource {
  constructor(private readonly db: CodebookReader) {}

  async getTypeList(): Promise<MilitaryTypeItem[]> {
    // `code_name` carries the Thai name and `etc1` the English one; the other two lists split
    // their rows the same way.
    return (await activeCodes(this.db, 'MILITARY_TYPE')).map((r) => ({
      code: r.code_id,
      type_thai_name: r.code_name,
      type_eng_name: r.etc1,
    }));
  }

  async getDepartmentList(): Promise<DepartmentItem[]> {
    return (await activeCodes(this.db, 'MILITARY_DEPARTMENT')).map((r) => ({
      code: r.code_id,
      department_thai_name: r.code_name,
      department_eng_name: r.etc1,
    }));
  }

  async getWorkPlaceList(): Promise<WorkPlaceItem[]> {
    return (await activeCodes(this.db, 'MILITARY_WORKPLACE')).map((r) => ({
      code: r.code_id,
      workPlace_thai_name: r.code_name,
      workPlace_eng_name: r.etc1,
    }));
  }
}
