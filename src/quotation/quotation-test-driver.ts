import { type EnvironmentProviders, inject } from '@angular/core';
import { provideTestDriverCalls } from '../core/api/test-driver';
import { SqliteService } from '../core/database/sqlite.service';
import { IllustrationDocuments } from './illustration-documents';
import { QuotationPrint } from './quotation-print';
import { QuotationService } from './quotation.service';
import type { Prospect } from './quotation.types';
import { RiderSelectStore } from './rider-select.store';
import type { RiderProductRow } from '../catalogue/rider/rider.types';
import type { QuotationPrintOptions } from './sale-illus.types';
import { blobToDataUrl } from '../platform/files/base64';

/** A quotation as a browser test describes it. */
export interface QuoteSpec {
  prospect: Prospect;
  productId: number;
  /** charge period, charge year, coverage period, coverage year */
  periods: [number, number, number, number];
  chargeType: number;
  sumInsured: number;
  riders?: { productId: number; sumInsured: number; premium: number; seq?: number }[];
}

/** Browser-test calls until the quotation wizard prints: build a quotation, print it. */
export function provideQuotationTestDriverCalls(): EnvironmentProviders {
  return provideTestDriverCalls(() => {
    const quotation = inject(QuotationService);
    const print = inject(QuotationPrint);
    const riders = inject(RiderSelectStore);
    const db = inject(SqliteService);
    const documents = inject(IllustrationDocuments);
    return {
      /** Builds and commits the quotation as the plan dialog does; answers the premium. */
      quoteBuild: async (spec: QuoteSpec) => {
        quotation.clear();
        quotation.prospect = spec.prospect;
        const mode = { charge_type: spec.chargeType };
        await quotation.selectTmpProduct(spec.productId, ...spec.periods);
        await quotation.selectTmpProductChargeType(mode, 'S');
        const premium = await quotation.selectTmpProductSumInsured(spec.sumInsured);
        await quotation.selectProduct(spec.productId, null, null, mode, spec.sumInsured, premium, ...spec.periods);
        for (const r of spec.riders ?? []) {
          const [row] =
            (
              await db.query<RiderProductRow>('SELECT * FROM t_rider_product WHERE product_id = ? LIMIT 1', [
                r.productId,
              ])
            ).values ?? [];
          riders.selectRider({
            rider: row ?? { product_id: r.productId },
            sum_insured: r.sumInsured,
            premium: r.premium,
            seq: r.seq,
          });
        }
        return premium;
      },
      /** One product's illustration in the screen's language, as a data URL. */
      quoteSaleIllusPdf: async (productId: number) => blobToDataUrl(await print.generateSaleIllusPdfOffline(productId)),
      /** Prints as the print menu does; true, or null when it failed. */
      quotePrint: async (options: QuotationPrintOptions) => (await print.generateQuotationPDFOffline(options)) ?? null,
      /** The assembly alone, as the print menu opens it, without saving: the PDF's size, 0 for none. */
      quoteAssemble: async (options: QuotationPrintOptions) =>
        (await documents.openPdfMaker(await print.buildPdfMakerParam(options)))?.size ?? 0,
      /** A document of plain pages in the documents' font, for comparing with the assembly. */
      quoteHelloWorld: async (pages: number) =>
        (
          await documents.getBase64({
            defaultStyle: { font: 'Sarabun', fontSize: 20 },
            content: Array.from({ length: pages }, (_, i) => ({
              text: `สวัสดี Hello ${i + 1}`,
              ...(i > 0 ? { pageBreak: 'before' } : {}),
            })),
          })
        ).length,
    };
  });
}
