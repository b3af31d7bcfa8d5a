import type { Prospect } from './quotation.types';
import type {
  PdfMakerParam,
  PremiumDetailRow,
  QuotationPage,
  QuotationParamHeader,
  QuotationParamMap,
  SaleIllusParamMap,
} from './sale-illus.types';

/** A document definition of the PDF generator, opaque to the quotation. */
export type DocumentDefinition = object;

/**
 * What the quotation uses of the illustration documents. Declared here and bound in the app
 * module, so the quotation never imports the documents (or their PDF libraries).
 */
export abstract class IllustrationDocuments {
  abstract getParamMap(
    header: QuotationParamHeader,
    pageMap: QuotationParamMap | Record<string, never>,
    language: string,
    withPresentDate: boolean,
  ): Promise<SaleIllusParamMap>;
  /** "data:application/pdf;base64," and the PDF of the definition. */
  abstract getBase64(definition: DocumentDefinition): Promise<string>;
  /** The premium detail page of the language, as a PDF data URL. */
  abstract getPremiumDetail(
    language: string,
    map: SaleIllusParamMap,
    rows: readonly PremiumDetailRow[],
    prospect: Prospect | null,
  ): Promise<string>;
  /** One page's configured illustration with all fields and the present date, as a PDF data URL. */
  abstract generateSiBenefit(request: {
    header: QuotationParamHeader;
    page: QuotationPage;
    language: string;
  }): Promise<string>;
  abstract generateSI(
    templateId: number,
    paramMap: SaleIllusParamMap,
    allFields: boolean,
    language: string,
    withHeader: boolean,
  ): Promise<DocumentDefinition>;
  /** The template page: header, remarks and the occupation code. */
  abstract generateSITemplate(
    templateId: number,
    paramMap: SaleIllusParamMap,
    language: string,
  ): Promise<DocumentDefinition>;
  /** The product's policy-value table as a PDF data URL; nothing for a product without one. */
  abstract getPolicyValue(
    language: string,
    map: SaleIllusParamMap,
    withoutHeader: boolean,
  ): Promise<string | undefined>;
  /** Opens the quotation assembly; the merged PDF, or nothing when it failed. */
  abstract openPdfMaker(param: PdfMakerParam): Promise<Blob | undefined>;
  /** The PDFs (data URLs) joined in order into one. */
  abstract mergePdf(parts: readonly string[]): Promise<Blob>;
  /**
   * Loads the generator, its fonts, the renderer and the packaged pictures ahead of the first
   * document, one piece per `idle` moment; no document needs it to have run.
   */
  prepare(idle: () => Promise<void>): Promise<void> {
    void idle;
    return Promise.resolve();
  }
}
