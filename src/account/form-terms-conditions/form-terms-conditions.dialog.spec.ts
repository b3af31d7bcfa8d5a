/*
 * Checks how the agreement dialog is opened, using a fake modal controller and a translator that
 * wraps each key in brackets. The brackets prove that the accessible name went through
 * translation. The fake modal closes at once, so open() can run to its end.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { TermsConditionsDialog } from './form-terms-conditions.dialog';
import { FormTermsConditionsPage } from './form-terms-conditions.page';

describe('TermsConditionsDialog', () => {
  it('opens the agreement as a named dialog that a tap outside leaves open, and hands back nothing', async () => {
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ role: 'x' })) };
    const create = vi.fn(async () => modal);
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { create } },
        { provide: TranslateService, useValue: { instant: (key: string) => `[${key}]` } },
      ],
    });

    expect(await TestBed.inject(TermsConditionsDialog).open()).toBeUndefined();
    expect(create).toHaveBeenCalledExactlyOnceWith({
      component: FormTermsConditionsPage,
      componentProps: { inDialog: true },
      cssClass: 'app-form-terms-conditions',
      htmlAttributes: { 'aria-label': '[a11y.terms]' },
      backdropDismiss: false,
    });
    // The dialog must be presented before its closing is awaited; otherwise open() would wait for
    // a modal nobody sees.
    expect(modal.present).toHaveBeenCalledBefore(modal.onDidDismiss);
  });
});
