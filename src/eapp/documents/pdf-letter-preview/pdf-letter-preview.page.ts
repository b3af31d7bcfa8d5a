/*
 * Shows one letter's PDF in a dialog and connects the preview's steps to the real services. At
 * initialisation it builds the model from functions that download, copy, open, ask and close, then
 * starts it; the template only reflects the model's fields. A tapped button goes to the model,
 * which may ask for confirmation or an amount before it calls back to dismiss the dialog. The role
 * and amount given to that dismissal are what the opener receives.
 */
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { printOutline } from 'ionicons/icons';
import { ApiService } from '../../../core/api/api.service';
import { EAPP_PATHS } from '../../../core/api/server-paths';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { currentLanguage, inCurrentLanguage } from '../../../core/helpers/language';
import { Opener } from '../../../platform/opener/opener';
import { Runtime } from '../../../platform/runtime/runtime';
import { QuotationPrint } from '../../../quotation/quotation-print';
import { PdfViewerComponent } from '../../../ui/pdf-viewer/pdf-viewer.component';
import { WarningModalDialog } from '../../core/warning-modal/warning-modal.dialog';
import { AcceptOfferDialog } from '../accept-offer-modal/accept-offer.dialog';
import { DOCUMENT_NOT_SHOWN, LETTER_LABELS } from '../../../documents-shared/notice-texts';
import { isPdfFile } from '../pdf-preview/pdf-preview-rules';
import { LetterPreview } from './letter-preview';
import { BUTTON_KEYS, letterTitle, type LetterButton, type MemoLetter } from './letter-rules';

/** One underwriter's letter as a PDF, with the buttons of its kind and step. */
@Component({
  selector: 'app-pdf-letter-preview',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    PdfViewerComponent,
  ],
  template: `
    @if (model.isInit) {
      <ion-header>
        <ion-toolbar color="primary">
          <div class="viewer-title plp-title" role="heading" aria-level="1">{{ title }}</div>
          @if (model.printShown) {
            <ion-buttons slot="end">
              <ion-button class="plp-print" [attr.aria-label]="printLabel" (click)="model.print()">
                <ion-icon slot="icon-only" name="print-outline" aria-hidden="true"></ion-icon>
              </ion-button>
            </ion-buttons>
          }
        </ion-toolbar>
      </ion-header>
    }
    <ion-content class="viewer-content plp-content" [scrollY]="false">
      @if (model.pdfSrc) {
        <app-pdf-viewer [src]="model.pdfSrc" height="95%"></app-pdf-viewer>
      } @else if (model.failed) {
        <p class="plp-failed" role="alert">{{ failedText }}</p>
      }
    </ion-content>
    @if (model.isInit) {
      <ion-footer>
        <ion-toolbar>
          <div class="viewer-buttons plp-buttons">
            @for (button of model.buttons; track button) {
              <ion-button
                [class]="'plp-' + button"
                [attr.data-dialog-cancel]="button === 'back' ? '' : null"
                [color]="button === 'back' || button === 'reject' ? 'medium' : 'primary'"
                [fill]="button === 'back' || button === 'reject' ? 'outline' : 'solid'"
                (click)="tap(button)"
                >{{ keys[button] | translate }}</ion-button
              >
            }
          </div>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styleUrl: '../../../documents-shared/viewer-frame.scss',
  styles: `
    .plp-failed {
      margin: 48px 24px;
      text-align: center;
      font-size: 16px;
      color: #55656f;
    }
  `,
})
export class PdfLetterPreviewPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly runtime = inject(Runtime);
  private readonly opener = inject(Opener);
  private readonly print = inject(QuotationPrint);
  private readonly warning = inject(WarningModalDialog);
  private readonly acceptOffer = inject(AcceptOfferDialog);
  private readonly dismiss = dialogClose();

  /**
   * Filled from the dialog's componentProps before ngOnInit; the default only keeps the field
   * defined until then.
   */
  @Input() letter: MemoLetter = { id: '' };

  readonly keys = BUTTON_KEYS;
  /**
   * Read once when the page is created, and it relies on translate being initialised above it. The
   * title keeps this language for as long as the dialog is open.
   */
  readonly language = currentLanguage(this.translate);
  /**
   * Set only on the web, where the copy is an object address that has to be released.
   */
  private objectUrl?: string;
  /**
   * Cannot be built in the constructor, because the letter input is not set yet. ngOnInit assigns
   * it before the template is first rendered, so the template can read it without a check.
   */
  model!: LetterPreview;

  /**
   * Registers the icon under the name the template uses; ion-icon looks it up by that name.
   */
  constructor() {
    addIcons({ 'print-outline': printOutline });
  }

  get title(): string {
    return letterTitle(this.letter, this.language);
  }

  get failedText(): string {
    return inCurrentLanguage(this.translate, DOCUMENT_NOT_SHOWN);
  }

  get printLabel(): string {
    return inCurrentLanguage(this.translate, LETTER_LABELS.print);
  }

  /**
   * Angular does not wait for this promise, so the title and footer appear while the letter is
   * still being fetched.
   */
  ngOnInit(): Promise<void> {
    this.model = new LetterPreview(
      {
        // A file that fails the PDF check is thrown as an error, so the model treats it just like
        // a failed download and shows the message instead of the viewer.
        download: async (documentPath) => {
          const file = await this.api.postFile(EAPP_PATHS.letterPdf, documentPath);
          if (!(await isPdfFile(file))) throw new Error('the letter is no PDF');
          // Wrapping the file fixes its type to application/pdf, whatever type the answer carried;
          // a browser opening the object address goes by that type.
          return new Blob([file], { type: 'application/pdf' });
        },
        // Outside the web the copy is written to disk and its address returned. On the web nothing
        // is written: the address points at the Blob in memory.
        saveCopy: async (name, pdf) => {
          if (this.runtime.kind !== 'web') return this.print.saveBlobToDisk(name, pdf);
          this.objectUrl = URL.createObjectURL(pdf);
          return this.objectUrl;
        },
        openCopy: (address) => this.opener.openFile(address, 'application/pdf'),
        // Only 'confirm' counts as consent; any other way of closing the warning leaves the letter
        // unanswered.
        confirmReject: async () => (await this.warning.open('reject-offer', 'confirm-correctness-modal')) === 'confirm',
        askAmount: () => this.acceptOffer.open(),
        // The role travels as the second argument and the amount as data: accepting with 1500000
        // dismisses with { amount: '1500000' } and 'accept'. Back has no answer and dismisses with
        // neither, which the opener reads as undefined.
        close: (answer) => (answer ? this.dismiss({ amount: answer.amount }, answer.role) : this.dismiss()),
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        now: () => Date.now(),
      },
      this.letter,
    );
    // The model changes its fields after awaits, outside any template event, so the view is marked
    // once download and copy have settled. This also covers the print icon, which depends on the
    // finished copy.
    return this.model.open().finally(() => this.cdr.markForCheck());
  }

  /**
   * An object address keeps its Blob in memory until it is revoked, and the copy must stay
   * openable while the dialog is up, so it is released only here.
   */
  ngOnDestroy(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
  }

  /**
   * The promise settles after any confirmation, pause and close, not at the tap itself.
   */
  tap(button: LetterButton): Promise<void> {
    return this.model.tap(button);
  }
}
