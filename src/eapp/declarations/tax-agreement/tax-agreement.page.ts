/*
 * Asks for consent and, after "Y", for a tax number of up to 13 digits. The template reads the
 * answers straight from the `TaxForm` model and sends each change back through `set`, while the
 * frame built on the same model takes care of opening, saving and moving on. Opening is
 * asynchronous and the page is OnPush, so the view is marked once the frame has opened.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { HelperService } from '../../../core/helpers/helper.service';
import type { IonMask } from '../../../ui/mask/ion-mask.directive';
import { SharedModule } from '../../../ui/shared.module';
import { EappService } from '../../core/eapp.service';
import { injectFormPageFrame } from '../../core/form-frame/form-frame';
import { FORM_PAGE } from '../../core/form-frame/form-page.component';
import { QuestionChoicesComponent, type QuestionChoice } from '../../core/form-frame/question-choices.component';
import { TaxForm } from './tax-form';

/** Page "17": consent to report the premiums for the tax deduction. */
@Component({
  selector: 'tax-agreement',
  imports: [SharedModule, ...FORM_PAGE, QuestionChoicesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <eapp-form-page [frame]="frame" [openBeforeLoad]="true">
      <ng-template eappFormContent>
        <div class="decl-page">
          <div class="decl-strip">{{ 'm.2.taxagreement.title' | translate }}</div>
          <p class="decl-intro">{{ 'm.2.taxagreement.label' | translate }}</p>
          <eapp-question-choices
            look="plain"
            field="revenue_flag"
            [stacked]="true"
            [choices]="revenueChoices"
            [value]="model.form.revenue_flag"
            [note]="frame.isDisplayError && model.isIncomplete() ? 'm.2.please.select' : undefined"
            [invalid]="false"
            (answer)="model.set('revenue_flag', $event)"
          ></eapp-question-choices>
          @if (model.form.revenue_flag === 'Y') {
            <p class="decl-paragraph">{{ 'm.2.taxagreement.nonThaiResidence' | translate }}</p>
            <div class="decl-label">{{ 'm.2.taxagreement.revenueTaxNo' | translate }}</div>
            <ion-input
              class="decl-box"
              data-field="revenue_tax_no"
              inputmode="numeric"
              maxlength="13"
              [ionMask]="taxNoMask"
              [placeholder]="'m.2.please.fillIndata' | translate"
              [ngModel]="model.form.revenue_tax_no"
              (ngModelChange)="model.set('revenue_tax_no', $event ?? '')"
              (keypress)="onKeypressNumber($event)"
            ></ion-input>
          }
        </div>
      </ng-template>
    </eapp-form-page>
  `,
  styleUrl: './tax-agreement.page.scss',
})
export class TaxAgreementPage implements OnInit {
  private readonly helper = inject(HelperService);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Must stay above `frame`, which receives the finished instance when the initialisers run in
   * order.
   */
  readonly model = new TaxForm(inject(EappService));
  readonly frame = injectFormPageFrame(this.model);
  /**
   * The template compares the answer with "Y", so the number field exists for that value alone.
   * Choosing "N" removes the field but leaves the number in the model, and going back to "Y" shows
   * it again.
   */
  readonly revenueChoices: readonly QuestionChoice[] = [
    { value: 'Y', label: 'm.2.taxagreement.revenueY' },
    { value: 'N', label: 'm.2.taxagreement.revenueN' },
  ];
  /**
   * One digit pattern for each of the 13 positions. This caps the length without requiring it: a
   * shorter entry such as 12345 can still be saved.
   */
  readonly taxNoMask: IonMask = Array.from({ length: 13 }, () => /\d/);

  ngOnInit(): void {
    void this.frame.open().then(() => this.cdr.markForCheck());
  }

  onKeypressNumber(event: KeyboardEvent): boolean {
    // The result has to be returned: when a template listener yields false, Angular cancels the
    // event's default action, which here is inserting the typed character.
    return this.helper.onKeypressNumber(event);
  }
}
