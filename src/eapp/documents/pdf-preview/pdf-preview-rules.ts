import { EAPP_PATHS } from '../../../core/api/server-paths';

/** The kinds of server document the preview shows. */
export type PdfPreviewType = 'APPFORM' | 'QUOTATION' | 'CTOF' | 'CREDITCARD';

export interface PdfPreviewInput {
  /** "APPFORM", "QUOTATION", "CTOF" or "CREDITCARD"; any other kind shows no document. */
  type: string;
  /** The application of the three kinds but "CTOF". */
  applicationId?: number | string | null;
  /** The counter-offer letter of "CTOF". */
  letterId?: number | string | null;
  /** The header strip. */
  title: string;
}

const APPLICATION_PATHS: Readonly<Record<string, string>> = {
  APPFORM: EAPP_PATHS.appFormPdf,
  QUOTATION: EAPP_PATHS.quotationPdf,
  CREDITCARD: EAPP_PATHS.creditcardFormPdf,
};

/**
 * The request of a kind: a letter by its id alone, the others by application id alone (an id of
 * the other kind is ignored); nothing for an unknown kind.
 */
export function previewRequest(input: PdfPreviewInput): { path: string; data: unknown } | undefined {
  if (input.type === 'CTOF') return { path: EAPP_PATHS.ctofPdf, data: input.letterId };
  const path = Object.hasOwn(APPLICATION_PATHS, input.type) ? APPLICATION_PATHS[input.type] : undefined;
  return path ? { path, data: { applicationId: input.applicationId } } : undefined;
}

/** Only an answer that is a PDF from its first bytes is shown; anything else is a failed download. */
export async function isPdfFile(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 5).arrayBuffer());
  return String.fromCharCode(...head) === '%PDF-';
}
