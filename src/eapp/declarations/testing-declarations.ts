// Test support for the declaration pages: the real store on the in-memory engine, one
// application open on a given page, and a frame whose moves are recorded.
import type { ApplicationBundle, Row } from '../core/eapp-core';
import { FormPageFrame, type FramePage } from '../core/form-frame/form-page-frame';
import { bundle, createEappBed, page, type EappBed } from '../core/testing-eapp';

export const APP = 901;

export interface PageBed extends EappBed {
  moves: string[];
  alerts: number;
  frameOf(model: FramePage): FormPageFrame;
  entry(formId: string): Promise<Row | undefined>;
  table(name: string): Promise<Row | undefined>;
}

/** Application 901 with the given sections, open on page `formId`. */
export async function createPageBed(formId: string, route: string, extra: ApplicationBundle = {}): Promise<PageBed> {
  const bed = (await createEappBed()) as PageBed;
  bed.core.selectApplication(APP);
  await bed.core.updateApplicationData(bundle(APP, extra), true);
  bed.core.setPage(page(formId, undefined, route));
  bed.moves = [];
  bed.alerts = 0;
  bed.frameOf = (model) =>
    new FormPageFrame(
      {
        checklistStatus: () => bed.core.getApplicationChecklistStatus(),
        next: async () => void bed.moves.push('next'),
        back: async () => void bed.moves.push('back'),
        alertSaveFailed: async () => void (bed.alerts += 1),
      },
      model,
    );
  bed.entry = async (id) =>
    (await bed.rows('SELECT status FROM tb_application_checklist WHERE id = ?', [`${APP}_${id}_dW5kZWZpbmVk`]))[0];
  bed.table = async (name) => (await bed.rows(`SELECT * FROM ${name} WHERE application_id = ?`, [APP]))[0];
  return bed;
}

/** Lets promise chains that need no timer finish. */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};
