/*
 * Runs the dialog service against a fake modal controller to check what it passes when creating
 * the picker and how it unwraps the answer. The picker's result sits one level inside the modal's
 * own `data`, so a chosen row arrives as `{ data: { data: ROW } }`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import type { JobCategoryRow } from '../occupation/occupation.types';
import { OccupationSelectDialog } from './occupation-select.dialog';
import { OccupationSelectPage } from './occupation-select.page';

/**
 * Only passed through, so two fields are enough; `toBe` below demands this very object back.
 */
const ROW = { job_code: 'A001', job_code_desc: 'Clerk' } as unknown as JobCategoryRow;

describe('OccupationSelectDialog', () => {
  it.each([
    { closedWith: { data: { data: ROW } }, answer: ROW },
    { closedWith: { data: { data: 'close' } }, answer: undefined },
    { closedWith: { role: 'backdrop' }, answer: undefined },
  ])('hands back $answer for $closedWith', async ({ closedWith, answer }) => {
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => closedWith) };
    const create = vi.fn(async () => modal);
    // The fake translator brackets the key, which proves the label went through it.
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { create } },
        { provide: TranslateService, useValue: { instant: (key: string) => `[${key}]` } },
      ],
    });
    const dialog = TestBed.inject(OccupationSelectDialog);

    expect(await dialog.open({ type: 'payer', cusAge: 12, width: 800 })).toBe(answer);
    expect(create).toHaveBeenCalledExactlyOnceWith({
      component: OccupationSelectPage,
      componentProps: { width: 800, type: 'payer', cusAge: 12 },
      cssClass: 'app-occupation-select',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': '[m.occupation.title]' },
    });
    // Waiting for the dismissal before presenting would hang on a picker nobody can see.
    expect(modal.present).toHaveBeenCalledBefore(modal.onDidDismiss);
  });
});
