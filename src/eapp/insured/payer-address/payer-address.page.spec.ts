/*
 * Renders the payer address page on stubbed services and checks its header and its error display.
 * The helper open creates the page around one blank payer row, waits for the frame to finish
 * loading and returns the rendered element. The checklist status passed to it decides whether the
 * page shows its errors.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { Notices } from '../../../core/notices/notices';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { ToolbarMenuPage } from '../../../ui/toolbar-menu/toolbar-menu.page';
import { EappFormService } from '../../core/eapp-form.service';
import { EappValidateService } from '../../core/eapp-validate.service';
import { EappService } from '../../core/eapp.service';
import { PayerAddressPage } from './payer-address.page';

async function open(status?: string) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideTestingPlatform({ kind: 'shell' }),
      {
        provide: EappService,
        useValue: {
          // Without a copy mark this row reads as "other", and being blank it is saved during
          // opening, which is why savePayerAddress needs a stub too.
          getAddressList: async () => [
            {
              address_id: 1,
              payer_flag: 'Y',
              contact_type: '',
              copy_from: '',
              house_no: '',
              sub_district: '',
              district: '',
            },
          ],
          // undefined stands for a page that has no checklist entry yet.
          getApplicationChecklistStatus: async () => status,
          savePayerAddress: async () => undefined,
        },
      },
      { provide: EappFormService, useValue: { next: vi.fn(), back: vi.fn() } },
      { provide: EappValidateService, useValue: { getFormProgress: () => of(0.5) } },
      { provide: Notices, useValue: { alertValidate: vi.fn(async () => undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(PayerAddressPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // The first detectChanges starts ngOnInit, which loads asynchronously; the second one, after
  // this wait, renders the loaded state.
  await vi.waitFor(() => expect(page.frame.loaded).toBe(true));
  fixture.detectChanges();
  page.frame.leave();
  return { page, el: fixture.nativeElement as HTMLElement, fixture };
}

describe('payer address page', () => {
  it('gives the header no save hook: the check-list opens without a save of this page', async () => {
    const { fixture } = await open();
    const header = fixture.debugElement.query((d) => d.componentInstance instanceof ToolbarMenuPage);
    expect((header.componentInstance as ToolbarMenuPage).callbackFunction).toBeUndefined();
  });

  it.each([
    [undefined, 0],
    ['I', 1],
  ])('an empty address with checklist status %s shows the card note and the banner %d times', async (status, n) => {
    // The address is equally empty in both cases; only an existing checklist entry brings up the
    // note and the banner. The pen is active in both.
    const { el } = await open(status);
    expect(el.querySelectorAll('.pa-card-error')).toHaveLength(n);
    expect(el.querySelectorAll('validate-warning')).toHaveLength(n);
    expect(el.querySelector('.pa-pen')?.classList.contains('pa-pen-active')).toBe(true);
  });
});
