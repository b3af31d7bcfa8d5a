/*
 * Builds the pdfmake definition of a configured template together with its page header.
 * `generateSI` reads the template's items and takes them in order: the picture goes down at the
 * page's origin, then the fields are placed over it by absolute position. Scales, elements and
 * printed values come from `SiUtil`; pictures are resolved through `assetPath` and read as base64.
 * Header and body evaluate their expressions against the same parameter map, so the map has to be
 * complete before either is built.
 */
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { SaleIllusParamMap } from '../../quotation/sale-illus.types';
import { FONT_FAMILY } from '../pdf-engine';
import { PAGE_LANDSCAPE_WIDTH, PAGE_PORTRAIT_WIDTH, type PdfMakerUtil } from '../pdf-maker-util';
import {
  FONT_SIZE_LANDSCAPE,
  FONT_SIZE_PORTRAIT,
  HEADER_HEIGHT,
  type FontMapping,
  type SiItemRow,
  type SiUtil,
} from './si-util';
import { answersFrom } from '../definition-key';

/** Turns a synced picture's stored path into an address the picture reader takes. */
export type AssetPath = (path: string) => Promise<string>;

export interface SiBenefitDeps {
  siUtil: SiUtil;
  util: PdfMakerUtil;
  assetPath: AssetPath;
}

/**
 * The flag is text: exactly 'true' means landscape, while null, a missing value or any other
 * spelling gives portrait.
 */
const isLandscape = (item: SiItemRow): boolean => item.landscape === 'true';

/**
 * The configured illustration of one product or rider: a page per template item, its picture
 * with the item's fields over it, and the configured page header. Reads everything anew.
 */
export class SiBenefit {
  constructor(protected readonly deps: SiBenefitDeps) {}

  /** Rewrites `custGender` and `premiumPaymentMode` of the map to their texts: callers pass a fresh map. */
  async generateSI(
    templateId: number | string,
    paramMap: SaleIllusParamMap,
    allFields: boolean,
    language: string,
    withHeader: boolean,
  ): Promise<TDocumentDefinitions> {
    // These two lines must run before the header and the fields are built, since both read the
    // same map object. The `…Str` entries stay as they are, so repeating the call with the same
    // map gives the same texts.
    paramMap['custGender'] = paramMap['custGenderStr'];
    paramMap['premiumPaymentMode'] = paramMap['premiumPaymentModeStr'];
    const { siUtil } = this.deps;
    const items = await siUtil.getSaleIllusItems(templateId);
    // Everything below relies on `items[0]`, which sets the first page's orientation and chooses
    // the header.
    if (items.length === 0) throw new Error(`template ${templateId} has no page`);

    const definition: TDocumentDefinitions = {
      pageSize: 'A4',
      pageMargins: [0, 60, 0, 0],
      pageOrientation: isLandscape(items[0]) ? 'landscape' : 'portrait',
      defaultStyle: { font: FONT_FAMILY, alignment: 'center', fontSize: 20, color: '#000' },
      content: [],
    };
    if (withHeader) {
      const header = await this.getHeader(paramMap, items[0], language);
      // A header given as a list is copied through JSON, which drops the table layouts.
      definition.header = answersFrom(() => copyContent(header) as Content, header);
    }

    const content: Content[] = [];
    for (const [index, item] of items.entries()) {
      const landscape = isLandscape(item);
      const ratio = siUtil.getRatio(item, landscape);
      const picture = await this.picture(item);
      // The break sits on an empty text before every item but the first, so three items make two
      // breaks and no blank page at the end. `pageOrientation` on that node turns the page that
      // follows it.
      if (index > 0)
        content.push({ text: '', pageBreak: 'after', pageOrientation: landscape ? 'landscape' : 'portrait' });
      // Pushed before the fields because pdfmake paints in content order; the other way round the
      // picture would cover them. With just a width given, the height follows the picture's own
      // proportions.
      content.push({
        image: picture,
        width: landscape ? PAGE_LANDSCAPE_WIDTH : PAGE_PORTRAIT_WIDTH,
        absolutePosition: { x: 0, y: 0 },
      });
      const fields = await siUtil.getSaleIllusItemFields(item.sale_illus_config_item_id, allFields ? undefined : 'N');
      for (const data of fields) {
        // The second page's fields sit 4 points higher: one scaled to y 50 prints at 46 there and
        // at 50 on the other pages.
        content.push(
          siUtil.getTableField({
            ...ratio,
            fontMapping: landscape ? FONT_SIZE_LANDSCAPE : FONT_SIZE_PORTRAIT,
            marginY: index === 1 ? -4 : 0,
            paramMap,
            isLandscape: landscape,
            data,
          }),
        );
      }
    }
    definition.content = content;
    return definition;
  }

  /** The header of the first item's orientation, on every page. */
  getHeader(paramMap: SaleIllusParamMap, firstItem: SiItemRow, language: string): Promise<Content[]> {
    const landscape = isLandscape(firstItem);
    // Any language other than 'TH' gets the English header.
    if (language === 'TH') return landscape ? this.getHeaderLandscape(paramMap) : this.getHeaderPortrait(paramMap);
    return landscape ? this.getHeaderLandscapeEN(paramMap) : this.getHeaderPortraitEN(paramMap);
  }

  getHeaderPortrait(paramMap: SaleIllusParamMap): Promise<Content[]> {
    return this.header(paramMap, false, 'TH');
  }
  getHeaderPortraitEN(paramMap: SaleIllusParamMap): Promise<Content[]> {
    return this.header(paramMap, false, 'EN');
  }
  getHeaderLandscape(paramMap: SaleIllusParamMap): Promise<Content[]> {
    return this.header(paramMap, true, 'TH');
  }
  getHeaderLandscapeEN(paramMap: SaleIllusParamMap): Promise<Content[]> {
    return this.header(paramMap, true, 'EN');
  }

  private async header(paramMap: SaleIllusParamMap, landscape: boolean, language: string): Promise<Content[]> {
    const { siUtil } = this.deps;
    const item = await siUtil.getHeaderData(landscape, language);
    // A missing header row fails the whole document instead of printing pages without their band.
    if (!item) throw new Error(`no ${landscape ? 'landscape' : 'portrait'} page header for ${language}`);
    const fontMapping: FontMapping = landscape ? FONT_SIZE_LANDSCAPE : FONT_SIZE_PORTRAIT;
    // Width and height are both fixed, so the picture is stretched to the band whatever its
    // proportions. `getRatioHeader` scales the two axes separately to match.
    const elements: Content[] = [
      {
        image: await this.picture(item),
        width: landscape ? PAGE_LANDSCAPE_WIDTH : PAGE_PORTRAIT_WIDTH,
        height: HEADER_HEIGHT,
        absolutePosition: { x: 0, y: 0 },
      },
    ];
    const ratio = siUtil.getRatioHeader(item, landscape);
    for (const data of await siUtil.getHeaderFields(item.sale_illus_config_item_id)) {
      elements.push(
        siUtil.getHeaderField({
          ...ratio,
          fontMapping,
          marginY: landscape ? 0 : 2,
          paramMap,
          isLandscape: landscape,
          data,
        }),
      );
    }
    return elements;
  }

  private async picture(item: SiItemRow): Promise<string> {
    const path = item.local_path;
    // An empty path counts as missing too.
    if (!path) throw new Error(`picture of item ${item.sale_illus_config_item_id} is missing`);
    return this.deps.util.getBase64ImageFromUrl(await this.deps.assetPath(path));
  }
}

/** A fresh copy of document content for each page; functions (table layouts) are kept. */
export function copyContent(value: unknown): unknown {
  // Arrays and objects are rebuilt at every depth, so what pdfmake writes onto one page's nodes
  // does not reach the next page's copy.
  if (Array.isArray(value)) return value.map(copyContent);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyContent(v)]));
  }
  // Strings, numbers, null and functions are handed back as they are, so a large base64 picture is
  // shared between the copies.
  return value;
}
