/*
 * Frames the card gateway's page and closes the modal once the session hears its completion. The
 * url input goes to the session when the view exists; the completion message closes with
 * "approved", the close button with "cancel". Both the button and the destruction of the page end
 * the session's listening.
 */
import { AfterViewInit, Component, ElementRef, Input, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { inCurrentLanguage } from '../../../core/helpers/language';
import { OUTSIDE_FRAME_ID, browserFrameHost } from '../../../ui/outside-frame/outside-frame';
import { CardFrameSession } from './card-frame';

/**
 * Both languages need the same keys, since the template reads title, close and frame whichever is
 * picked.
 */
const TEXTS = {
  TH: { title: 'ชำระเงินด้วยบัตร', close: 'ปิด', frame: 'หน้าชำระเงินด้วยบัตร' },
  EN: { title: 'Card payment', close: 'Close', frame: 'Card payment page' },
};

/**
 * The card gateway's page in a frame. Closes with "approved" on the page's completion message;
 * its close button lets the agent out of a page that never sends one.
 */
@Component({
  selector: 'creditcard-payment',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ texts.title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="ccp-close" data-dialog-cancel (click)="cancel()">{{ texts.close }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <iframe [id]="frameId" class="ccp-frame" [title]="texts.frame"></iframe>
    </ion-content>
  `,
  styles: `
    .ccp-frame {
      display: block;
      width: 100%;
      height: 99%;
      border: 0;
    }
  `,
})
export class CreditcardPaymentPage implements AfterViewInit, OnDestroy {
  @Input() url = '';

  private readonly close = dialogClose();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly frameId = OUTSIDE_FRAME_ID;
  readonly texts = inCurrentLanguage(inject(TranslateService), TEXTS);
  /**
   * Has to stay below host, because field initialisers run in order and this one reads host at
   * once. The callback reads close later, when the message arrives.
   */
  private readonly session = new CardFrameSession(browserFrameHost(this.host.nativeElement), () => {
    void this.close(undefined, 'approved');
  });

  /**
   * The iframe must be in the DOM before an address can be loaded into it, which rules out the
   * constructor and ngOnInit.
   */
  ngAfterViewInit(): void {
    this.session.open(this.url);
  }

  /**
   * Covers a dismissal that came neither from the close button nor from the gateway's message.
   */
  ngOnDestroy(): void {
    this.session.close();
  }

  cancel(): void {
    // Listening ends before the modal closes, so a completion message that arrives during the
    // dismissal cannot ask for a second close as "approved".
    this.session.close();
    void this.close(undefined, 'cancel');
  }
}
