/*
 * Renders the card section over a real model whose server, frame and alerts are replaced by fixed
 * answers, and checks the markup for the state the model is in. The tests write the model's fields
 * directly instead of running a payment, as the display is what they look at. No translations are
 * loaded, so texts show as their keys.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { CreditcardSection } from './creditcard-section';
import { CreditcardSectionComponent } from './creditcard-section.component';

const PAYMENT = { applicationId: 9036, applicationNo: '', letterId: '', amount: '20000' };

function render(section: CreditcardSection, inputs: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    imports: [CreditcardSectionComponent],
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTestingPlatform(),
      provideTranslateService({ fallbackLang: 'th' }),
      { provide: ModalController, useValue: { create: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(CreditcardSectionComponent);
  // The holder fields start empty, so all four notes appear once errors show.
  const form = { relation: '', bankCode: '', creditcardName: '', creditcardExpireDate: '' };
  // Inputs given by a test are spread last and replace the defaults of the same name.
  for (const [k, v] of Object.entries({ section, form, payment: PAYMENT, ...inputs }))
    fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, fixture, form };
}

/**
 * Writes the fields over a fresh section, so a test can start in a later state, such as payment 1
 * already approved.
 */
const sectionWith = (fields: Partial<CreditcardSection>) =>
  Object.assign(
    new CreditcardSection({
      // Refuses whatever is asked, so a state seen in a test comes from the fields it set.
      call: async () => ({ status: false }),
      openFrame: async () => undefined,
      alertValidate: async () => undefined,
      alertError: async () => undefined,
      language: () => 'TH',
    }),
    fields,
  );

describe('card section', () => {
  it('keeps the pay button disabled while the amount is empty', () => {
    const { el } = render(sectionWith({}), { payment: { ...PAYMENT, amount: '' } });
    expect((el.querySelector('ion-button.cc-pay') as HTMLIonButtonElement).disabled).toBe(true);
  });

  it("shows the gateway's refusal as markup with its scripts removed, and no re-check", () => {
    const { el } = render(
      sectionWith({
        applicationPaymentId: 1,
        creditcardErrorMsg: 'Card <b>declined</b><img src="x" onerror="alert(1)"><script>alert(2)</script>',
      }),
    );
    const refusal = el.querySelector('.cc-refusal') as HTMLElement;
    // The bold tag survives while the handler and the script go, which shows that the message is
    // rendered as sanitised HTML and not as plain text.
    expect(refusal.querySelector('b')?.textContent).toBe('declined');
    expect(refusal.innerHTML).not.toContain('onerror');
    expect(refusal.innerHTML).not.toContain('script');
    expect(el.querySelector('.cc-recheck')).toBeNull();
  });

  it('shows an approved card masked, never whole, with the holder fields and their notes', () => {
    const { el } = render(
      sectionWith({ applicationPaymentId: 1, isCreditcardApproved: true, creditcardNo: '4111111111111111' }),
      { isDisplayError: true },
    );
    // The first six and last four digits stay and the six between become X, in groups of four.
    expect(el.querySelector('.cc-card-no')?.textContent?.trim()).toBe('4111 11XX XXXX 1111');
    // Searches the whole markup, so the full number may not sit in an attribute either.
    expect(el.innerHTML).not.toContain('4111111111111111');
    expect(el.querySelector('.cc-approved-note')).not.toBeNull();
    expect(el.querySelector('ion-input.cc-name')?.getAttribute('maxlength')).toBe('100');
    // The third note belongs to the name, which is typed; the other three fields are picked from a
    // dialog.
    expect([...el.querySelectorAll('.fp-error')].map((e) => e.textContent)).toEqual([
      'm.2.please.select',
      'm.2.please.select',
      'm.2.please.providedetails',
      'm.2.please.select',
    ]);
  });

  it('shows the placeholder number as empty', () => {
    const { el } = render(
      sectionWith({ applicationPaymentId: 1, isCreditcardApproved: true, creditcardNo: '9999999999999999' }),
    );
    // The card counts as approved all the same; sixteen nines are just not shown as a number.
    expect(el.querySelector('.cc-card-no')?.textContent?.trim()).toBe('');
  });
});
