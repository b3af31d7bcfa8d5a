// Test support: a form page on its frame, over the real store on an in-memory
// database, with the page sequence of an ordinary self-pay application.
import { vi } from 'vitest';
import type { ApplicationBundle } from '../eapp-core';
import { EappFormCore } from '../eapp-form-core';
import { FormPageFrame, type FrameOptions, type FramePage } from './form-page-frame';
import { bundle, createEappBed, type EappBed } from '../testing-eapp';

export interface PageBed {
  bed: EappBed;
  form: EappFormCore;
  /** Routes the sequence navigated to, in order. */
  routes: string[];
  alerts: number;
  frameOf(page: FramePage, options?: FrameOptions): FormPageFrame;
  /** Lets promise chains that need no timer finish. */
  settle(): Promise<void>;
}

export const APP = 901;

/** Application 901 opened with `extra` sections, the sequence built, fake timers on. */
export async function createPageBed(extra: ApplicationBundle = {}): Promise<PageBed> {
  const bed = await createEappBed();
  bed.core.selectApplication(APP);
  await bed.core.updateApplicationData(bundle(APP, extra), true);
  await bed.insert('t_basic_product', [{ id: 'p', product_id: 1001, gio: 'N' }]);
  const routes: string[] = [];
  const form = new EappFormCore({
    store: bed.core,
    rules: bed.rules,
    navigateRoot: async (route) => void routes.push(route),
  });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  await form.init();
  const pages: PageBed = {
    bed,
    form,
    routes,
    alerts: 0,
    frameOf: (page, options) =>
      new FormPageFrame(
        {
          checklistStatus: () => bed.core.getApplicationChecklistStatus(),
          next: () => form.next(),
          back: () => form.back(),
          alertSaveFailed: async () => void (pages.alerts += 1),
        },
        page,
        options,
      ),
    settle: async () => {
      for (let i = 0; i < 8; i++) await new Promise((r) => setImmediate(r));
    },
  };
  // The build's occupation checks drop pages "20" and "21" a moment later.
  await pages.settle();
  return pages;
}
