import { type EnvironmentProviders, Injector, inject } from '@angular/core';
import { provideTestDriverCalls } from '../core/api/test-driver';
import { QuotationPrint } from '../quotation/quotation-print';
import type { QuotationPrintOptions } from '../quotation/sale-illus.types';

/** Browser-test calls of the printed quotation: its assembly timed by stage, for the benchmark. */
export function provideIllustrationTestDriverCalls(): EnvironmentProviders {
  return provideTestDriverCalls(() => {
    const print = inject(QuotationPrint);
    const injector = inject(Injector);
    return {
      quoteAssembleStages: async (options: QuotationPrintOptions) => {
        const t = performance.now();
        const param = await print.buildPdfMakerParam(options);
        const data = performance.now() - t;
        // Loaded on demand, as the documents are.
        const { timedAssembly } = await import('./assembly/assembly-stages');
        const { stages, bytes } = await timedAssembly(injector, param);
        return { stages: { 'data: the quotation read': data, ...stages }, bytes };
      },
    };
  });
}
