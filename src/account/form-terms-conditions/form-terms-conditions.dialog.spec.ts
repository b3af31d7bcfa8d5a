import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { TermsConditionsDialog } from './form-terms-conditions.dialog';
import { FormTermsConditionsPage } from './form-terms-conditions.page';

describe('TermsConditionsDialog', () => {
  it('opens the agreement as a dialog that a tap outside leaves open, and hands back nothing', async () => {
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ role: 'x' })) };
    const create = vi.fn(async () => modal);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });

    expect(await TestBed.inject(TermsConditionsDialog).open()).toBeUndefined();
    expect(create).toHaveBeenCalledExactlyOnceWith({
      component: FormTermsConditionsPage,
      componentProps: { inDialog: true },
      cssClass: 'app-form-terms-conditions',
      backdropDismiss: false,
    });
    expect(modal.present).toHaveBeenCalledBefore(modal.onDidDismiss);
  });
});
