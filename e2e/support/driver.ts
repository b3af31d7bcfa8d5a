// The app's test driver as the browser tests call it. The app fills the slot only when the test
// browser made it before the app started, so a test makes it first and reloads.
import type { BrowserContext, Page } from 'playwright-core';
import type { ApiBody, ApiResult } from '../../src/core/api/api-result';
import type { TestDriver } from '../../src/core/api/test-driver';
import type { DriverDialogInput, DriverFile, DriverMarked } from '../../src/eapp/documents/documents-test-driver';
import type { QuoteSpec } from '../../src/quotation/quotation-test-driver';
import type { QuotationPrintOptions } from '../../src/quotation/sale-illus.types';

export const DRIVER_SLOT = '__tarvikTestDriver';

/** The calls the feature folders add (provideEappTestDriverCalls, provideQuotationTestDriverCalls). */
export interface FeatureDriverCalls {
  eappRoute(url: string): Promise<boolean>;
  /** That page as the root: the pages of the stack before it close. */
  eappRouteRoot(url: string): Promise<boolean>;
  eappOpen(applicationId: number): Promise<boolean>;
  /** Opens the page list over the page shown now and answers at once. */
  eappCheckList(): void;
  eappValidate(introducerAgentName?: string): Promise<string | null>;
  /** The identity-document mark rule on one file (flag "Y" marks pictures and PDFs). */
  eappWatermark(file: DriverFile, watermarkFlag: string): Promise<DriverMarked>;
  eappAddSignature(documentUrl: string, signatureUrl: string): Promise<string>;
  /**
   * Opens a document dialog by name ("view-document", "view-document-pdf", "capture-guide",
   * "document-upload", "email-otp", "pdf-preview", "accept-offer", "sign-otp", "letter-preview"); its answer once closed.
   */
  eappDocumentDialog(
    name: string,
    input: DriverDialogInput,
  ): Promise<string | boolean | { amount?: string; role?: string } | { mobileNo: string } | null>;
  quoteBuild(spec: QuoteSpec): Promise<number>;
  quoteSaleIllusPdf(productId: number): Promise<string>;
  quotePrint(options: QuotationPrintOptions): Promise<true | null>;
  quoteAssemble(options: QuotationPrintOptions): Promise<number>;
  quoteHelloWorld(pages: number): Promise<number>;
  /** The assembly alone with its stages timed (provideIllustrationTestDriverCalls). */
  quoteAssembleStages(options: QuotationPrintOptions): Promise<{ stages: Record<string, number>; bytes: number }>;
}

export type Driver = TestDriver & FeatureDriverCalls;
export type DriverCall = keyof Driver;
export type DriverArgs<K extends DriverCall> = Parameters<Driver[K]>;
export type DriverAnswer<K extends DriverCall> = Awaited<ReturnType<Driver[K]>>;

/** Makes the slot before every start of the context's pages, so the app fills it while starting. */
export async function makeDriverSlot(context: BrowserContext): Promise<void> {
  await context.addInitScript((slot) => {
    (window as unknown as Record<string, unknown>)[slot] = {};
  }, DRIVER_SLOT);
}

/** The slot for a page that has already started: made, then the app started again. */
export async function withDriver(page: Page): Promise<void> {
  await makeDriverSlot(page.context());
  await page.reload();
}

/** What a settled call answers when the call rejected: the HTTP status, or the text. */
export interface Rejected {
  rejected: number | string;
}

function run(page: Page, op: string, args: unknown[], settle: boolean): Promise<unknown> {
  return page.evaluate(
    async ([slot, name, rest, settled]) => {
      const d = (window as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>)[slot];
      if (!settled) return d[name](...rest);
      try {
        const value = await d[name](...rest);
        // Failures on the way carry an HttpErrorResponse; keep the parts that cross the page.
        if (value && typeof value === 'object' && 'error' in value) {
          const e = (value as { error: unknown }).error;
          return { ...value, error: typeof e === 'object' && e ? { status: (e as { status?: number }).status } : e };
        }
        return value;
      } catch (e) {
        return { rejected: (e as { status?: number }).status ?? String(e) };
      }
    },
    [DRIVER_SLOT, op, args, settle] as const,
  );
}

/** Runs one call of the app's test driver in the page and answers its value. */
export function drive<K extends DriverCall>(page: Page, op: K, ...args: DriverArgs<K>): Promise<DriverAnswer<K>> {
  return run(page, op, args, false) as Promise<DriverAnswer<K>>;
}

/** As `drive`, but a rejection comes back as its status or text, and a failure's error as its status. */
export function driveSettled<K extends DriverCall>(
  page: Page,
  op: K,
  ...args: DriverArgs<K>
): Promise<DriverAnswer<K> | Rejected> {
  return run(page, op, args, true) as Promise<DriverAnswer<K> | Rejected>;
}

/** A stand-in call through the app's client, its data read as the given shape. */
export async function callAs<T>(page: Page, path: string, body?: ApiBody): Promise<ApiResult<T>> {
  return (await drive(page, 'call', path, body)) as ApiResult<T>;
}
