import type { Prospect } from '../../quotation/quotation.types';
import type { PdfMakerParam, SaleIllusParamMap } from '../../quotation/sale-illus.types';
import { mergePdfs } from '../pdf-engine';
import type { PdfMaker } from '../pdf-maker';
import type { SiBenefit } from '../templates/si-benefit';
import type { SiImage } from '../templates/si-image';

export interface AssemblyDeps {
  pdfMaker: PdfMaker;
  siBenefit: SiBenefit;
  siImage: SiImage;
  /** The prospect the quotation service holds. */
  prospect(): Prospect | null;
  /** Renders a PDF (data URL) page by page and answers its pages stacked into one picture (data URL). */
  stack(pdf: string): Promise<string>;
}

/** The sections of a printed quotation, in order, merged into one PDF. */
export class QuotationAssembly {
  constructor(protected readonly deps: AssemblyDeps) {}

  // Every file made here goes into the merged document or the picture.
  private get pdfMaker(): PdfMaker {
    return this.deps.pdfMaker.forParts();
  }

  /** The main product's configured illustration, body fields only, as one picture; none without a product page. */
  async preview(param: PdfMakerParam): Promise<string | undefined> {
    const page = param.pages.find((p) => p.type === 'PRODUCT');
    if (!page) return undefined;
    const { siBenefit } = this.deps;
    const pdfMaker = this.pdfMaker;
    const map = await pdfMaker.getParamMap(param.header, page.paramMap, param.language, param.isPrintPresentDate);
    const pdf = await pdfMaker.getBase64(
      await siBenefit.generateSI(templateOf(page.saleIllusId), map, false, param.language, false),
    );
    return this.deps.stack(pdf);
  }

  /**
   * Every section asked for, each from a fresh parameter map. The picture may still be drawing:
   * the sections after the image page are laid out meanwhile, and the image page once it is there.
   */
  async sections(param: PdfMakerParam, picture: string | undefined | Promise<string | undefined>): Promise<string[]> {
    const { siBenefit, siImage } = this.deps;
    const pdfMaker = this.pdfMaker;
    const { header, language } = param;
    const mapOf = (page: object): Promise<SaleIllusParamMap> =>
      pdfMaker.getParamMap(header, page as never, language, param.isPrintPresentDate);
    const parts: (string | Promise<string>)[] = [];
    if (param.printCover) parts.push(await pdfMaker.getCover(language));
    for (const page of param.pages.filter((p) => p.type === 'PRODUCT')) {
      const imagePage = (async () => {
        const drawn = await picture;
        if (drawn === undefined) throw new Error('the main product was not rendered');
        const map = await mapOf(page.paramMap);
        return pdfMaker.getBase64(await siImage.generateSI(drawn, templateOf(page.saleIllusId), map, language));
      })();
      // Awaited with the rest below; a section failing first must not leave it unheard.
      imagePage.catch(() => undefined);
      parts.push(imagePage);
    }
    if (param.printProductTable) {
      const map = await mapOf(param.paramMainProduct ?? {});
      const rows = await pdfMaker.getPolicyBenefitData(map);
      parts.push(await pdfMaker.getPolicyBenefit(language, map, rows, false));
    }
    for (const page of param.pages.filter((p) => p.type === 'RIDER')) {
      const map = await mapOf(page.paramMap);
      parts.push(
        await pdfMaker.getBase64(await siBenefit.generateSI(templateOf(page.saleIllusId), map, true, language, true)),
      );
    }
    // Fresh common maps: the generators above rewrite the texts of the maps they get.
    if (param.printSumInsuredValue) parts.push(await pdfMaker.getSumInsured(language, await mapOf({})));
    if (param.printPolicyValue) {
      const policy = await pdfMaker.getPolicyValue(language, await mapOf({}), false);
      // A product without a policy-value type cannot be printed with its values.
      if (policy === undefined) throw new Error(`product ${header.productId} has no policy-value table`);
      parts.push(policy);
    }
    const prospect = this.deps.prospect();
    if (param.printPremiumDetail) {
      parts.push(await pdfMaker.getPremiumDetail(language, await mapOf({}), param.policyDocumentSumBean, prospect));
    }
    return Promise.all(parts);
  }

  /**
   * The merged quotation document. The main product's pages are drawn (mostly in the renderer's
   * own thread) while the other sections are laid out.
   */
  async assemble(param: PdfMakerParam): Promise<Blob> {
    const picture = this.preview(param);
    picture.catch(() => undefined);
    const bytes = await mergePdfs(await this.sections(param, picture));
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
  }
}

function templateOf(id: number | null): number {
  if (id === null || id === undefined) throw new Error('the page has no template');
  return id;
}
