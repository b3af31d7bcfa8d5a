/*
 * Shows one consent item in a dialog and closes with the customer's answer. On opening, the item's
 * code decides between building the agent card from the link's data and fetching a PDF from the
 * service. The card opens the reading gate at once; for a PDF, the viewer's layout, scroll, zoom
 * and resize events pass their measurements to the gate. The gate's state enables the tick box and
 * the button. Accepting closes with the code and a yes or no role, while the close icon closes
 * without data, which the opener reads as no answer.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { dialogClose } from '../../core/dialog/dialog-close';
import { inCurrentLanguage } from '../../core/helpers/language';
import { HeaderComponent } from '../../ui/chrome/header.component';
import { DOCUMENT_NOT_SHOWN } from '../../documents-shared/notice-texts';
import { PdfReadGate, type ScrollMetrics } from '../../ui/pdf-viewer/pdf-read-gate';
import { PdfViewerComponent } from '../../ui/pdf-viewer/pdf-viewer.component';
import { DigitalF2FService } from '../digital-f2f.service';
import { CLOSE_LABEL } from '../notice-texts';
import { cardDate } from '../digital-f2f/digital-f2f-rules';
import type { VerifyData } from '../remote-types';

/**
 * One row of the agent card. The template tracks rows by label, so labels must stay unique within
 * the card.
 */
interface CardLine {
  label: string;
  /**
   * Shown as it stands unless the translate flag is set, so a name or number from the server is
   * not looked up as a key.
   */
  value: string;
  /** The value is a key to translate. */
  translate?: boolean;
}

/**
 * One consent item: the agent card, or the quotation or application form to be read to its end.
 * Accepting is possible only once the document has been read (the card at once).
 */
@Component({
  selector: 'app-digital-f2f-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonCheckbox,
    IonIcon,
    TranslatePipe,
    HeaderComponent,
    PdfViewerComponent,
  ],
  template: `
    <ion-header class="df2f-detail-header">
      <app-header
        showLogo="true"
        [showMessage]="code === '01' ? 'false' : 'true'"
        [message]="code === '01' ? '' : ('m.2.df2fdetail.header' | translate)"
      ></app-header>
      <button
        type="button"
        class="df2f-detail-close"
        data-dialog-cancel
        [attr.aria-label]="closeText"
        (click)="close()"
      >
        <ion-icon name="close-outline" aria-hidden="true"></ion-icon>
      </button>
    </ion-header>
    <ion-content class="df2f-detail-body" [scrollY]="code === '01'">
      @if (code === '01') {
        <section class="df2f-card">
          <h2 class="df2f-card-title">{{ 'm.2.df2fdetail.detail' | translate }}</h2>
          @for (line of card; track line.label) {
            <p class="df2f-card-line">
              <span class="df2f-card-label">{{ line.label | translate }}</span>&nbsp;:&nbsp;<span
                class="df2f-card-value"
                >{{ line.translate ? (line.value | translate) : line.value }}</span
              >
            </p>
          }
          <div class="df2f-card-remark" [innerHTML]="'m.2.df2fdetail.remark' | translate"></div>
        </section>
      } @else if (pdfSrc) {
        <app-pdf-viewer
          class="df2f-detail-pdf"
          [src]="pdfSrc"
          height="100%"
          (pagesLoaded)="onLaidOut(viewer)"
          (scrolled)="onScroll($event)"
          (zoomSettled)="onScroll(viewer.scrollMetrics())"
          (resized)="onScroll($event)"
          #viewer
        ></app-pdf-viewer>
      } @else if (failed) {
        <p class="df2f-detail-failed" role="alert">{{ failedText }}</p>
      }
    </ion-content>
    <ion-footer class="df2f-detail-footer">
      <div class="df2f-detail-actions">
        <ion-checkbox
          class="df2f-detail-accept"
          labelPlacement="end"
          justify="start"
          [class.df2f-dimmed]="!isRead"
          [checked]="isAccept"
          [disabled]="!isRead"
          (ionChange)="isAccept = $event.detail.checked"
          >{{ 'm.2.df2fdetail.chkAccept' | translate }}</ion-checkbox
        >
        <ion-button class="df2f-detail-submit" [disabled]="!isRead" (click)="submit()">{{
          (code === '01' ? 'm.2.df2fdetail.btnSubmit' : 'm.2.df2fdetail.btnConfirm') | translate
        }}</ion-button>
      </div>
    </ion-footer>
  `,
  styles: `
    .df2f-detail-header {
      position: relative;
      background: #fff;
    }
    .df2f-detail-close {
      position: absolute;
      top: 4px;
      right: 4px;
      width: 40px;
      height: 40px;
      border: 0;
      background: transparent;
      font-size: 28px;
      color: #444;
      cursor: pointer;
    }
    .df2f-detail-header app-header {
      display: block;
      padding-right: 44px;
    }
    .df2f-card {
      padding: 16px 20px;
      line-height: 1.6;
    }
    .df2f-card-title {
      font-size: 18px;
      margin: 0 0 8px;
      color: #1b5e8c;
    }
    .df2f-card-line {
      margin: 4px 0;
    }
    .df2f-card-label {
      color: #555;
    }
    .df2f-card-remark {
      margin-top: 16px;
      font-size: 14px;
      color: #666;
    }
    .df2f-detail-failed {
      margin: 48px 20px;
      text-align: center;
      color: #b00020;
    }
    .df2f-detail-actions {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 8px 16px calc(8px + env(safe-area-inset-bottom));
      background: #fff;
      border-top: 1px solid #e0e0e0;
    }
    .df2f-dimmed {
      opacity: 0.5;
    }
  `,
})
export class DigitalF2fDetailPage implements OnInit {
  private readonly service = inject(DigitalF2FService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Closes this dialog with data and a role; submit and close both leave through it.
   */
  private readonly dismiss = dialogClose();
  /**
   * Belongs to this page instance, so each opening of the dialog starts with an unread document.
   */
  private readonly gate = new PdfReadGate();

  /**
   * Selects the content, the header and the button text. The opener sets it through the component
   * props before ngOnInit reads it.
   */
  @Input() code = '';
  @Input() verifyData?: VerifyData;
  /**
   * Starts as the list's tick and is overwritten by the checkbox. The value at the moment of
   * submit becomes the role.
   */
  @Input() isAccept = false;

  /** The reading gate: the accept box and button work only once it is open. */
  isRead = false;
  /**
   * Set only when a PDF arrived, otherwise the failed flag is set instead. While the call runs
   * neither is set, and the content area stays blank.
   */
  pdfSrc?: string;
  failed = false;
  card: CardLine[] = [];

  constructor() {
    // The template names the icon by this string, so the registered key must match its name
    // attribute exactly.
    addIcons({ 'close-outline': closeOutline });
  }

  /**
   * A getter, so the text is worked out again at each render and not fixed when the page is
   * created.
   */
  get failedText(): string {
    return inCurrentLanguage(this.translate, DOCUMENT_NOT_SHOWN);
  }

  get closeText(): string {
    return inCurrentLanguage(this.translate, CLOSE_LABEL);
  }

  /**
   * The card branch returns before any await, so the card is ready for the first render and no
   * call is made. The PDF branch finishes later and has to ask for a new render itself.
   */
  async ngOnInit(): Promise<void> {
    const v = this.verifyData;
    if (this.code === '01') {
      this.card = agentCard(v);
      this.isRead = true;
      return;
    }
    // A missing link record gives an empty token and the call is still made; its result goes
    // through the same PDF test as any other.
    const token = v?.token ?? '';
    // Any other code, say "04", makes no call and yields undefined, so it ends in the failure text
    // with the gate closed.
    const src =
      this.code === '02'
        ? await this.service.generateQuotationPdf(token)
        : this.code === '03'
          ? await this.service.generateApplicationFormPdf(token)
          : undefined;
    // Only a PDF is shown; anything else is said, and the gate stays closed.
    if (src?.startsWith('data:application/pdf;')) this.pdfSrc = src;
    else this.failed = true;
    // With OnPush, plain fields changed after an await do not redraw the view. Without this mark
    // the PDF or the failure text could stay unseen until some other event.
    this.cdr.markForCheck();
  }

  /** The pages are laid out: a document whose end already shows is read. */
  onLaidOut(viewer: PdfViewerComponent): void {
    // Short documents depend on this step: when everything fits, there may be no scroll event to
    // open the gate.
    this.open(this.gate.loadedWith(viewer.scrollMetrics()));
  }

  /**
   * Also handles resizing and the end of a zoom, since both change how much of the document is in
   * view without the customer scrolling.
   */
  onScroll(metrics: ScrollMetrics): void {
    this.open(this.gate.check(metrics));
  }

  submit(): Promise<void> {
    // Repeats the button's disabled state in code, so a direct call before the document is read
    // closes nothing.
    if (!this.isRead) return Promise.resolve();
    // An unticked box is still an answer: code "02" without a tick closes with "02" and "no",
    // which the opener turns into accepted false. That differs from leaving by the icon, which
    // gives undefined.
    return this.dismiss(this.code, this.isAccept ? 'yes' : 'no');
  }

  close(): Promise<void> {
    // The missing data is what marks this as no answer; the opener tests the data first and reads
    // the role only when there is a code.
    return this.dismiss(undefined, 'close');
  }

  /**
   * Takes the gate's result in both directions, so a false after a true would disable the box and
   * button again. An unchanged result returns early, which spares a redraw for every scroll event.
   */
  private open(read: boolean): void {
    if (read === this.isRead) return;
    this.isRead = read;
    this.cdr.markForCheck();
  }
}

/** The agent card's eight lines; a broker's card names the broker. */
export function agentCard(v: VerifyData | undefined): CardLine[] {
  // Null, undefined and an empty string all count as no broker. With brokerName "" the card shows
  // the agent type and the agent's first and last name; with any other text both lines switch to
  // the broker.
  const broker = String(v?.brokerName ?? '') !== '';
  return [
    {
      label: 'm.2.df2fdetail.licType',
      value: broker ? 'm.2.df2fdetail.broker' : 'm.2.df2fdetail.agent',
      translate: true,
    },
    { label: 'm.2.df2fdetail.company', value: 'm.2.df2fdetail.quenmar', translate: true },
    { label: 'm.2.df2fdetail.agentCode', value: String(v?.agentCode ?? '') },
    {
      label: 'm.2.df2fdetail.agentFirstname',
      value: broker ? String(v?.brokerName) : `${v?.agentFirstname ?? ''} ${v?.agentLastname ?? ''}`,
    },
    { label: 'm.2.df2fdetail.agentLicense', value: String(v?.agentLicense ?? '') },
    { label: 'm.2.df2fdetail.agentCardNo', value: String(v?.agentCardNo ?? '') },
    { label: 'm.2.df2fdetail.effectiveDate', value: cardDate(v?.agentEffectiveDt) },
    { label: 'm.2.df2fdetail.agentExpiryDt', value: cardDate(v?.agentExpiryDt) },
  ];
}
