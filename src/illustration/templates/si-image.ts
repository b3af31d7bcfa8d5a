import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { SaleIllusParamMap } from '../../quotation/sale-illus.types';
import { FONT_FAMILY } from '../pdf-engine';
import { PAGE_PORTRAIT_WIDTH } from '../pdf-maker-util';
import { copyContent, type SiBenefit } from './si-benefit';
import { evaluateRemark, type SiFieldRow, type SiItemRow, type SiUtil } from './si-util';
import { answersFrom } from '../definition-key';

export interface SiImageDeps {
  siUtil: SiUtil;
  siBenefit: SiBenefit;
}

/** The campaign line and the picture share the 682 points between the page's margins. */
const LINE_HEIGHT = 20;
const PICTURE_HEIGHT = 660;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The template page and the image page: a template's header and remarks around the occupation code or a picture. */
export class SiImage {
  constructor(protected readonly deps: SiImageDeps) {}

  /** Only the occupation code, at the top right. */
  async generateSITemplate(
    templateId: number | string,
    map: SaleIllusParamMap,
    language: string,
  ): Promise<TDocumentDefinitions> {
    return this.frame(templateId, map, language, [
      {
        text: text(map['occupationCode']),
        color: '#000',
        alignment: 'left',
        fontSize: 14,
        absolutePosition: { x: 530, y: 95 },
      },
    ]);
  }

  /**
   * The stacked picture of the main product's pages under the campaign and occupation line. The
   * line comes first in the page's flow, so it is never printed over the picture.
   */
  async generateSI(
    picture: string,
    templateId: number | string,
    map: SaleIllusParamMap,
    language: string,
  ): Promise<TDocumentDefinitions> {
    const items = await this.deps.siUtil.getSaleIllusItems(templateId);
    const image: Content =
      items.length > 1
        ? { image: picture, fit: [PAGE_PORTRAIT_WIDTH, PICTURE_HEIGHT], alignment: 'center' }
        : { image: picture, fit: [PAGE_PORTRAIT_WIDTH, PICTURE_HEIGHT + LINE_HEIGHT], alignment: 'center' };
    return this.frame(templateId, map, language, [this.campaignLine(map, language), image], items);
  }

  campaignLine(map: SaleIllusParamMap, language: string): Content {
    const thai = language === 'TH';
    const code = text(map['campaignCode']);
    const job = `${thai ? 'รหัสอาชีพ : ' : 'Job Code : '}${text(map['occupationCode'])}`;
    const line = code
      ? `${thai ? 'รหัสการตลาด : ' : 'Campaign Code : '}${code} - ${text(map['campaignName'])} / ${job}`
      : job;
    const none = () => 0;
    return {
      layout: answersFrom({ hLineWidth: none, vLineWidth: none, paddingTop: none, paddingBottom: none }),
      table: {
        widths: [570],
        heights: [LINE_HEIGHT],
        body: [[{ text: line, alignment: 'right', fontSize: 14, color: '#000', noWrap: true }]],
      },
    };
  }

  /** The remark fields of an item, 8 points apart from the top of the footer band. */
  async getFooter(item: SiItemRow): Promise<Content[]> {
    const fields = await this.deps.siUtil.getSaleIllusItemFields(item.sale_illus_config_item_id, 'Y');
    return fields.map((field, n) => this.getRemarkField(field, 8 * n));
  }

  getRemarkField(field: SiFieldRow, y: number): Content {
    return {
      text: evaluateRemark(field.parameter_expression),
      alignment: 'left',
      fontSize: 6.5,
      absolutePosition: { x: 2, y },
    };
  }

  private async frame(
    templateId: number | string,
    map: SaleIllusParamMap,
    language: string,
    content: Content[],
    known?: SiItemRow[],
  ): Promise<TDocumentDefinitions> {
    const items = known ?? (await this.deps.siUtil.getSaleIllusItems(templateId));
    if (items.length === 0) throw new Error(`template ${templateId} has no page`);
    const header =
      language === 'TH'
        ? await this.deps.siBenefit.getHeaderPortrait(map)
        : await this.deps.siBenefit.getHeaderPortraitEN(map);
    const footer = await this.getFooter(items[0]);
    return {
      pageSize: 'A4',
      pageOrientation: 'portrait',
      pageMargins: [0, 80, 0, 80],
      defaultStyle: { font: FONT_FAMILY, alignment: 'center', fontSize: 20, color: '#000' },
      header: answersFrom(() => copyContent(header) as Content, header),
      footer: answersFrom(() => copyContent(footer) as Content, footer),
      content,
    };
  }
}
