import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { PAGE_PORTRAIT_HEIGHT, PAGE_PORTRAIT_WIDTH, type PdfMakerUtil } from '../pdf-maker-util';

export const COVER_PICTURES = {
  TH: 'assets/images/quotation_cover.jpg',
  EN: 'assets/images/quotation_cover_en.jpg',
};

/** The cover: the language's picture over the whole page, nothing else. */
export class QuotationCover {
  protected readonly picture: string = COVER_PICTURES.TH;

  constructor(protected readonly util: PdfMakerUtil) {}

  async generateCover(): Promise<TDocumentDefinitions> {
    const image = await this.util.getBase64ImageFromUrl(this.picture);
    return {
      pageSize: 'A4',
      pageOrientation: 'portrait',
      pageMargins: [0, 0, 0, 0],
      // Stretched to the page whatever the picture's own proportions.
      background: { image, width: PAGE_PORTRAIT_WIDTH, height: PAGE_PORTRAIT_HEIGHT },
      content: [],
    };
  }
}

export class QuotationCoverEN extends QuotationCover {
  protected override readonly picture: string = COVER_PICTURES.EN;
}
