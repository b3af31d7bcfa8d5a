/** Parameter of a form page: whose data it shows, or the confirmation mode of the last page. */
export interface FormParam {
  payerFlag?: string;
  type?: string;
}

/** One page of an application's page list. */
export interface FormEntry {
  /** "01" … "18", "20", "21". */
  id: string;
  /** "1" … "5": pages shown together in the check-list. */
  group?: string;
  param?: FormParam;
  /** Title key shown in the check-list instead of the page's own. */
  name?: string;
}

/** A row of the page table: route, title key and whether the page can be left incomplete. */
export interface FormPageRow {
  page: string;
  name: string;
  notRequire?: boolean;
}

/** The page the sequence recorded last, with its page id. */
export interface CurrentFormPage {
  form: FormPageRow & { id: string };
  param?: FormParam;
}

/** A row of `tb_application_checklist`. */
export interface ChecklistEntry {
  id: string;
  application_id?: number | string;
  form_id: string;
  /** Compact JSON text of the page's parameter; empty without one. */
  form_param: string;
  /** "I" or "C" for a form page, "Y" for a visited online page. */
  status: string;
  sync_flag?: string;
}

/** Compact JSON text of a parameter, as stored in `form_param`; empty without one. */
export function paramText(param: FormParam | null | undefined): string {
  return param ? JSON.stringify(param) : '';
}
