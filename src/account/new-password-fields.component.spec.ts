/*
 * Checks the new-password fields inside a host component that owns the form, as a page would. The
 * same case runs for the reset and the registration, which differ in the id prefix and the family
 * of text keys. The translate service has no texts loaded, so the rendered labels and notes are
 * the keys themselves.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { PASSWORD_TEXTS, PasswordTexts, newPasswordForm } from './account-flow';
import { NewPasswordFieldsComponent } from './new-password-fields.component';

@Component({
  imports: [ReactiveFormsModule, NewPasswordFieldsComponent],
  template: `<form acctNewPassword [formGroup]="form" [prefix]="prefix()" [texts]="texts()"></form>`,
})
class HostComponent {
  /**
   * Both inputs are required, so the test sets them before the first change detection; reading an
   * unset required input throws.
   */
  readonly prefix = input.required<string>();
  readonly texts = input.required<PasswordTexts>();
  readonly form = newPasswordForm();
}

describe('new password fields', () => {
  it.each([
    ['fgt', PASSWORD_TEXTS.reset, 'm.forgotpwd'],
    ['reg', PASSWORD_TEXTS.register, 'm.register'],
  ])(
    '%s: the page form drives the fields, an empty touched field names its own text',
    async (prefix, texts, family) => {
      TestBed.configureTestingModule({
        providers: [provideIonicAngular({ mode: 'ios', animated: false }), provideTranslateService({})],
      });
      const fixture = TestBed.createComponent(HostComponent);
      fixture.componentRef.setInput('prefix', prefix);
      fixture.componentRef.setInput('texts', texts);
      const { form } = fixture.componentInstance;
      // One field filled and one empty: touching the whole form must bring out a note for the
      // empty one only.
      form.setValue({ pwdNew: 'Secret#1', confirmNew: '' });
      form.markAllAsTouched();
      fixture.detectChanges();
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      // Matches only when class and id carry the same name, for example "fgt-new-pwd" for the
      // prefix "fgt".
      const field = (name: string) =>
        el.querySelector(`ion-input.${prefix}-${name}#${prefix}-${name}`) as HTMLIonInputElement;

      expect(field('new-pwd').value).toBe('Secret#1');
      expect(field('new-confirm').value).toBe('');
      expect(el.querySelector(`.${prefix}-new-pwd-note`)).toBeNull();
      expect(el.querySelector(`.${prefix}-new-confirm-note`)?.textContent).toBe(`${family}.plsNewConfirm`);
      // Each label must point at its input's id, and the password comes before its confirmation.
      expect(
        [...el.querySelectorAll<HTMLLabelElement>('label.acct-label')].map((l) => [l.htmlFor, l.textContent]),
      ).toEqual([
        [`${prefix}-new-pwd`, `${family}.newPwd`],
        [`${prefix}-new-confirm`, `${family}.newConfirm`],
      ]);
    },
  );
});
