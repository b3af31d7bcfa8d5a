/*
 * Joins the shared payment screen to the calls of the face-to-face service. The base class runs
 * the payment and asks operations() for those calls, so this class adds nothing but the service
 * and the template.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { DecimalFormatPipe } from '../../ui/pipes/decimal-format.pipe';
import { DigitalF2FService } from '../digital-f2f.service';
import type { PaymentOperations } from './remote-payment';
import { RemotePaymentView } from './remote-payment-view';

/**
 * Exported because the payer's copy renders the same template: whatever the template uses has to
 * be listed here for both.
 */
export const PAYMENT_IMPORTS = [
  NgTemplateOutlet,
  IonSegment,
  IonSegmentButton,
  IonLabel,
  IonButton,
  IonIcon,
  TranslatePipe,
  DecimalFormatPipe,
];

/** The customer's payment on page 3 of the face-to-face link. */
@Component({
  selector: 'billing-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PAYMENT_IMPORTS,
  templateUrl: './billing-payment.component.html',
  styleUrl: './billing-payment.component.scss',
})
export class BillingPaymentComponent extends RemotePaymentView {
  private readonly service = inject(DigitalF2FService);

  /**
   * The service is handed over as it is, so its methods have to keep the names and signatures of
   * PaymentOperations.
   */
  protected operations(): PaymentOperations {
    return this.service;
  }
}
