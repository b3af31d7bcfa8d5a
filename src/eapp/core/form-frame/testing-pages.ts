// Test support: a form page on its frame, over the real store on an in-memory database. Either
// with the page sequence of an ordinary self-pay application (fake timers on), or opened straight
// on one page, its moves recorded instead of followed.
import { vi } from 'vitest';
import type { ApplicationBundle, Row } from '../eapp-core';
import { EappFormCore } from '../eapp-form-core';
import { FormPageFrame, type FrameOptions, type FramePage } from './form-page-frame';
import { bundle, createEappBed, page, type EappBed } from '../testing-eapp';

export interface PageBed extends EappBed {
  form: EappFormCore;
  /** Routes the sequence navigated to, in order. */
  routes: string[];
  /** "next" and "back" of a bed opened on one page. */
  moves: string[];
  alerts: number;
  frameOf(page: FramePage, options?: FrameOptions): FormPageFrame;
  /** The check-list entry of page `formId`. */
  entry(formId: string): Promise<Row | undefined>;
  /** The application's row of a table. */
  table(name: string): Promise<Row | undefined>;
  /** Lets promise chains that need no timer finish. */
  settle(): Promise<void>;
}

/** The page a bed opens on without the sequence. */
export interface OpenAt {
  formId: string;
  route: string;
}

export const APP = 901;

/** Lets promise chains that need no timer finish. */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setImmediate(r));
};

/**
 * Application 901 opened with `extra` sections: with `at`, straight on that page; without, with
 * the sequence built and fake timers on.
 */
export async function createPageBed(extra: ApplicationBundle = {}, at?: OpenAt): Promise<PageBed> {
  const eapp = await createEappBed();
  eapp.core.selectApplication(APP);
  await eapp.core.updateApplicationData(bundle(APP, extra), true);
  const routes: string[] = [];
  const moves: string[] = [];
  const form = new EappFormCore({
    store: eapp.core,
    rules: eapp.rules,
    navigateRoot: async (route) => void routes.push(route),
  });
  // The same object as the store's bed: a test that changes `answer` or `net` changes them for the store.
  const bed: PageBed = Object.assign(eapp, {
    form,
    routes,
    moves,
    alerts: 0,
    frameOf: (model: FramePage, options?: FrameOptions) =>
      new FormPageFrame(
        {
          checklistStatus: () => eapp.core.getApplicationChecklistStatus(),
          next: at ? async () => void moves.push('next') : () => form.next(),
          back: at ? async () => void moves.push('back') : () => form.back(),
          alertSaveFailed: async () => void (bed.alerts += 1),
        },
        model,
        options,
      ),
    entry: async (formId: string) =>
      (
        await eapp.rows('SELECT status FROM tb_application_checklist WHERE id = ?', [`${APP}_${formId}_dW5kZWZpbmVk`])
      )[0],
    table: async (name: string) => (await eapp.rows(`SELECT * FROM ${name} WHERE application_id = ?`, [APP]))[0],
    settle,
  });
  if (at) {
    eapp.core.setPage(page(at.formId, undefined, at.route));
    return bed;
  }
  await eapp.insert('t_basic_product', [{ id: 'p', product_id: 1001, gio: 'N' }]);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  await form.init();
  // The build's occupation checks drop pages "20" and "21" a moment later.
  await settle();
  return bed;
}
