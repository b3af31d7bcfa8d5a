import { Injector, type Provider, inject } from '@angular/core';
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

/**
 * Binds the documents for the quotation. The services and their PDF libraries load with the
 * first call, not with the app.
 */
class LazyIllustrationDocuments extends IllustrationDocuments {
  private loaded?: Promise<IllustrationDocuments>;

  constructor(private readonly injector: Injector) {
    super();
  }

  /**
   * Calls that arrive while the import is running share its promise, so the service is looked up
   * once for all of them. Callers must await it before they touch the service.
   */
  private documents(): Promise<IllustrationDocuments> {
    this.loaded ??= import('./illustration-documents.service').then((m) =>
      this.injector.get(m.IllustrationDocumentsService),
    );
    // A failed import clears the field, so the next call imports again instead of repeating the
    // old failure. The original promise is returned, not the caught one, so the current caller
    // still gets the rejection.
    this.loaded.catch(() => (this.loaded = undefined));
    return this.loaded;
  }

  async getParamMap(
    header: QuotationParamHeader,
    pageMap: QuotationParamMap | Record<string, never>,
    language: string,
    withPresentDate: boolean,
  ): Promise<SaleIllusParamMap> {
    return (await this.documents()).getParamMap(header, pageMap, language, withPresentDate);
  }
  async getBase64(definition: DocumentDefinition): Promise<string> {
    return (await this.documents()).getBase64(definition);
  }
  async getPremiumDetail(
    language: string,
    map: SaleIllusParamMap,
    rows: readonly PremiumDetailRow[],
    prospect: Prospect | null,
  ): Promise<string> {
    return (await this.documents()).getPremiumDetail(language, map, rows, prospect);
  }
  async getPolicyValue(language: string, map: SaleIllusParamMap, withoutHeader: boolean): Promise<string | undefined> {
    return (await this.documents()).getPolicyValue(language, map, withoutHeader);
  }
  async generateSiBenefit(request: {
    header: QuotationParamHeader;
    page: QuotationPage;
    language: string;
  }): Promise<string> {
    return (await this.documents()).generateSiBenefit(request);
  }
  async generateSI(
    templateId: number,
    paramMap: SaleIllusParamMap,
    allFields: boolean,
    language: string,
    withHeader: boolean,
  ): Promise<DocumentDefinition> {
    return (await this.documents()).generateSI(templateId, paramMap, allFields, language, withHeader);
  }
  async generateSITemplate(
    templateId: number,
    paramMap: SaleIllusParamMap,
    language: string,
  ): Promise<DocumentDefinition> {
    return (await this.documents()).generateSITemplate(templateId, paramMap, language);
  }
  async openPdfMaker(param: PdfMakerParam): Promise<Blob | undefined> {
    return (await this.documents()).openPdfMaker(param);
  }
  async mergePdf(parts: readonly string[]): Promise<Blob> {
    return (await this.documents()).mergePdf(parts);
  }
  private prepared?: Promise<void>;

  /** Once per run: what was loaded stays loaded. */
  override prepare(idle: () => Promise<void>): Promise<void> {
    this.prepared ??= (async () => {
      // The import itself waits for the first idle moment; `idle` is then handed on so that the
      // service can space out its own steps.
      await idle();
      await (await this.documents()).prepare(idle);
    })();
    return this.prepared;
  }
}

/**
 * `inject` works only in an injection context, which Angular gives the factory while it runs; the
 * injector is captured there for the later lookup.
 */
export function provideIllustrationDocuments(): Provider {
  return { provide: IllustrationDocuments, useFactory: () => new LazyIllustrationDocuments(inject(Injector)) };
}
