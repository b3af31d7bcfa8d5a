import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { currentLanguage, inCurrentLanguage } from '../core/helpers/language';
import { FileStore } from '../platform/files/files';
import { MessageBox } from '../platform/message-box/message-box';
import { Opener } from '../platform/opener/opener';
import { Runtime } from '../platform/runtime/runtime';
import { num } from '../premium/sql';
import { IllustrationDocuments } from './illustration-documents';
import { QUOTATION_PRINT_FAILED } from './notice-texts';
import { QuotationService } from './quotation.service';
import { SaleIllusParamsService } from './sale-illus-params.service';
import type { IllustrationProfile } from './sale-illus-params';
import type { CampaignParam, PdfMakerParam, QuotationPrintOptions, SiDocumentPair } from './sale-illus.types';
import { blobToDataUrl } from '../platform/files/base64';

/**
 * The PDFs of the quotation in progress: the illustration of one product, the print of the
 * chosen sections, the two documents of a new e-application, and where a PDF is written.
 */
@Injectable({ providedIn: 'root' })
export class QuotationPrint {
  private readonly quotation = inject(QuotationService);
  private readonly params = inject(SaleIllusParamsService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  // Looked up at use: the documents' implementation injects the quotation service.
  private documents(): IllustrationDocuments {
    return this.injector.get(IllustrationDocuments);
  }

  /** The illustration of the main product or one selected rider, in the screen's language. */
  async generateSaleIllusPdfOffline(productId: number | string): Promise<Blob> {
    const language = currentLanguage(this.translate);
    const header = await this.params.getQuotationParamHeader(await this.params.loggedInProfile());
    const [page] = await this.params.getQuotationPages([productId], language);
    if (!page) throw new Error(`no illustration page for product ${productId}`);
    const documents = this.documents();
    return documents.mergePdf([await documents.generateSiBenefit({ header, page, language })]);
  }

  /** The assembly's input for a print of the quotation in progress. */
  async buildPdfMakerParam(options: QuotationPrintOptions): Promise<PdfMakerParam> {
    const language = options.language;
    const productId = num(this.quotation.committed().product?.product_id);
    const mortgage = await this.params.checkMrta(productId);
    const [main] = await this.params.getQuotationPages([productId], language);
    return {
      printPremiumDetail: options.isPrintPremiumDetail,
      printPolicyValue: options.isPrintPolicyValue,
      printCover: options.isPrintCover,
      printSumInsuredValue: mortgage,
      printProductTable: options.isPrintProductTable,
      header: await this.params.getQuotationParamHeader(
        options.profile as IllustrationProfile | null,
        options.additionalParam,
      ),
      pages: await this.params.getQuotationPages(options.productIds, language),
      policyDocumentSumBean: await this.params.getQuotationParamPremiumDetail(language, mortgage),
      paramMainProduct: main?.paramMap,
      isPrintPresentDate: true,
      language,
    };
  }

  /** Prints the chosen sections as one PDF and opens it outside the app; nothing when it failed. */
  async generateQuotationPDFOffline(options: QuotationPrintOptions): Promise<true | undefined> {
    const param = await this.buildPdfMakerParam(options);
    const pdf = await this.documents().openPdfMaker(param);
    if (!pdf) {
      await this.injector.get(MessageBox).show('error generate Quotation PDF');
      return undefined;
    }
    const runtime = this.injector.get(Runtime);
    if (runtime.kind === 'web') {
      // Kept as asked: a pop-up blocker may refuse a window opened after the wait.
      window.open(URL.createObjectURL(pdf), '_blank');
      return true;
    }
    const uri = await this.saveBlobToDisk(`quotation_${Date.now()}.pdf`, pdf);
    const opened = this.injector.get(Opener).openFile(uri, 'application/pdf');
    if (runtime.kind === 'capacitor') {
      // The phone's viewer is not waited for; a viewer that fails to open still tells the agent.
      opened.then(
        () => console.log('Quotation PDF opened', uri),
        (error: unknown) => {
          console.error('Quotation PDF could not be opened', error);
          void this.injector.get(MessageBox).show(inCurrentLanguage(this.translate, QUOTATION_PRINT_FAILED));
        },
      );
    } else await opened;
    return true;
  }

  /** The two Thai documents of a new e-application: template page with premium detail, and the illustration. */
  async generateSiTemplateAndBenefitPdf(
    _productId?: number | string,
    campaign?: CampaignParam | null,
  ): Promise<SiDocumentPair> {
    const plan = this.quotation.committed();
    const documents = this.documents();
    const header = await this.params.getQuotationParamHeader(await this.params.loggedInProfile(), campaign);
    const productId = num(plan.product?.product_id);
    const templateId = await this.params.getProductSaleIllusId(
      productId,
      plan.benefitLevel?.benefit_level,
      plan.coverageYear,
      'TH',
    );
    if (templateId === null) throw new Error(`product ${productId} has no Thai illustration`);
    const page = await this.params.getQuotationParamMap('PRODUCT', plan.sumInsured, plan.sumInsured, plan.premium);
    const map = await documents.getParamMap(header, page, 'TH', false);
    const rows = await this.params.getQuotationParamPremiumDetail('TH', await this.params.checkMrta(productId));
    const template = await documents.getBase64(await documents.generateSITemplate(templateId, map, 'TH'));
    const detail = await documents.getPremiumDetail('TH', map, rows, this.quotation.prospect);
    const siImage = await blobToDataUrl(await documents.mergePdf([template, detail]));
    const benefitImage = await documents.getBase64(await documents.generateSI(templateId, map, false, 'TH', false));
    return { siImage, benefitImage };
  }

  /** Writes a PDF under "tmp/": the phone's data folder, the shell's documents folder (an old file replaced). */
  async saveBlobToDisk(name: string, blob: Blob): Promise<string> {
    const files = this.injector.get(FileStore);
    const path = `tmp/${name}`;
    if (this.injector.get(Runtime).kind === 'capacitor') return files.write('data', path, blob);
    try {
      await files.delete('documents', path);
    } catch {
      // nothing there yet
    }
    return files.write('documents', path, blob);
  }
}
