/*
 * Answers the quotation's document requests by handing them to the PDF maker, the two template
 * generators and a function that opens the assembly. It keeps no state between calls beyond these
 * collaborators, so a parameter map or definition answered by one method is passed back in by the
 * caller for the next. Merging is the one job done here, through the PDF engine's merge function.
 */
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { type DocumentDefinition, IllustrationDocuments } from '../quotation/illustration-documents';
import type { Prospect } from '../quotation/quotation.types';
import type {
  PdfMakerParam,
  PremiumDetailRow,
  QuotationPage,
  QuotationParamHeader,
  QuotationParamMap,
  SaleIllusParamMap,
} from '../quotation/sale-illus.types';
import { mergePdfs } from './pdf-engine';
import type { PdfMaker } from './pdf-maker';
import type { SiBenefit } from './templates/si-benefit';
import type { SiImage } from './templates/si-image';

/** The documents as the quotation sees them. */
export class DocumentsFacade extends IllustrationDocuments {
  /**
   * The assembly arrives as a function, so this class needs no dialog or Angular injection.
   * Without preparations, prepare() finishes without waiting for an idle moment.
   */
  constructor(
    protected readonly pdfMaker: PdfMaker,
    protected readonly siBenefit: SiBenefit,
    protected readonly siImage: SiImage,
    private readonly openAssembly: (param: PdfMakerParam) => Promise<Blob | undefined>,
    /** The pieces a first print loads, each a step of its own. */
    private readonly preparations: readonly (() => Promise<unknown>)[] = [],
  ) {
    super();
  }

  /**
   * Runs the steps strictly in list order and waits for an idle moment before each, so loading is
   * spread out instead of competing with the screen. A step that rejects ends the run: the later
   * ones are not started and the caller gets the error.
   */
  override async prepare(idle: () => Promise<void>): Promise<void> {
    for (const step of this.preparations) {
      await idle();
      await step();
    }
  }

  generateSITemplate(templateId: number, paramMap: SaleIllusParamMap, language: string): Promise<DocumentDefinition> {
    return this.siImage.generateSITemplate(templateId, paramMap, language);
  }

  /**
   * An undefined answer is passed on as it is, so callers must allow for an opening that yields no
   * file.
   */
  openPdfMaker(param: PdfMakerParam): Promise<Blob | undefined> {
    return this.openAssembly(param);
  }

  getParamMap(
    header: QuotationParamHeader,
    pageMap: QuotationParamMap | Record<string, never>,
    language: string,
    withPresentDate: boolean,
  ): Promise<SaleIllusParamMap> {
    return this.pdfMaker.getParamMap(header, pageMap, language, withPresentDate);
  }
  /**
   * The cast changes the type alone; the definition object goes on untouched.
   */
  getBase64(definition: DocumentDefinition): Promise<string> {
    return this.pdfMaker.getBase64(definition as TDocumentDefinitions);
  }
  getPremiumDetail(
    language: string,
    map: SaleIllusParamMap,
    rows: readonly PremiumDetailRow[],
    prospect: Prospect | null,
  ): Promise<string> {
    return this.pdfMaker.getPremiumDetail(language, map, rows, prospect);
  }
  /**
   * Undefined stands for a product without a policy-value table; the assembly turns that into an
   * error, while here it is left to the caller.
   */
  getPolicyValue(language: string, map: SaleIllusParamMap, withoutHeader: boolean): Promise<string | undefined> {
    return this.pdfMaker.getPolicyValue(language, map, withoutHeader);
  }
  generateSiBenefit(request: { header: QuotationParamHeader; page: QuotationPage; language: string }): Promise<string> {
    return this.pdfMaker.generateSiBenefit(request);
  }
  generateSI(
    templateId: number,
    paramMap: SaleIllusParamMap,
    allFields: boolean,
    language: string,
    withHeader: boolean,
  ): Promise<DocumentDefinition> {
    return this.siBenefit.generateSI(templateId, paramMap, allFields, language, withHeader);
  }
  /**
   * Parts are handed over in the order given. The cast satisfies Blob's typing, which wants bytes
   * backed by a plain ArrayBuffer; nothing is converted.
   */
  async mergePdf(parts: readonly string[]): Promise<Blob> {
    const bytes = await mergePdfs(parts);
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
  }
}
