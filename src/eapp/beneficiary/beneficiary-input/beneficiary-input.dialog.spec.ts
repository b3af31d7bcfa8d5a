/*
 * Checks how the opener turns a modal's closing data and role into its answer. A fake
 * ModalController supplies a modal with canned results, so no page is rendered.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { BeneficiaryInputDialog } from './beneficiary-input.dialog';
import { BeneficiaryInputPage } from './beneficiary-input.page';

const ROW = { beneficiary_id: 3, first_name: 'มานี' };

describe('BeneficiaryInputDialog', () => {
  // Both parts of the closing count: a confirm without data gives undefined, and so does a role
  // other than confirm or delete, even when a row comes with it, as in the backdrop case.
  it.each([
    { closedWith: { data: ROW, role: 'confirm' }, answer: { role: 'confirm', row: ROW } },
    { closedWith: { role: 'confirm' }, answer: undefined },
    { closedWith: { role: 'delete' }, answer: { role: 'delete' } },
    { closedWith: { data: ROW, role: 'backdrop' }, answer: undefined },
  ])('hands back $answer for $closedWith', async ({ closedWith, answer }) => {
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => closedWith) };
    const create = vi.fn(async () => modal);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });

    const input = { row: { beneficiary_id: 3 }, index: 1, isDefaultFi: true };
    expect(await TestBed.inject(BeneficiaryInputDialog).open(input)).toEqual(answer);
    expect(create).toHaveBeenCalledExactlyOnceWith({
      component: BeneficiaryInputPage,
      componentProps: { beneficiaryList: input.row, index: 1, isDefaultFi: true },
      cssClass: 'beneficiary-input',
      backdropDismiss: false,
    });
    // The dismissal resolves only after the modal was shown and closed, so presenting has to come
    // first.
    expect(modal.present).toHaveBeenCalledBefore(modal.onDidDismiss);
  });
});
