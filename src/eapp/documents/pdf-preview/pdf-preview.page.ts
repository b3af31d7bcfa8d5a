/*
 * Fetches one server-made PDF when the dialog opens and shows it between a title bar and a back
 * button. The inputs choose the request through previewRequest; the answer becomes either the
 * viewer's source or the failure line, so the two do not show together. Inputs must be set before
 * ngOnInit, which reads them once. A flag set on destroy keeps an answer that arrives late from
 * touching a closed page.
 */
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { inCurrentLanguage } from '../../../core/helpers/language';
import { PdfViewerComponent } from '../../../ui/pdf-viewer/pdf-viewer.component';
import { DOCUMENT_NOT_SHOWN } from '../../../documents-shared/notice-texts';
import { isPdfFile, previewRequest, type PdfPreviewInput } from './pdf-preview-rules';

/**
 * One PDF the server makes (application form, quotation, counter-offer letter, card form),
 * fetched when the dialog opens. A download that brings no PDF says so in the body.
 */
@Component({
  selector: 'app-pdf-preview',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonContent, IonFooter, IonButton, PdfViewerComponent],
  template: `
    @if (isInit) {
      <ion-header>
        <ion-toolbar color="primary">
          <div class="viewer-title pp-title" role="heading" aria-level="1">{{ title }}</div>
        </ion-toolbar>
      </ion-header>
    }
    <ion-content class="viewer-content pp-content" [scrollY]="false">
      @if (pdfSrc) {
        <app-pdf-viewer [src]="pdfSrc" height="100%"></app-pdf-viewer>
      } @else if (failed) {
        <p class="pp-failed" role="alert">{{ failedText }}</p>
      }
    </ion-content>
    @if (isInit) {
      <ion-footer>
        <ion-toolbar>
          <div class="viewer-buttons">
            <ion-button class="pp-back" data-dialog-cancel color="medium" fill="outline" (click)="close()">{{
              'm.2.pdfpreview.btnBack' | translate
            }}</ion-button>
          </div>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styleUrl: '../../../documents-shared/viewer-frame.scss',
  styles: `
    .pp-failed {
      margin: 48px 24px;
      text-align: center;
      font-size: 16px;
      color: #55656f;
    }
  `,
})
export class PdfPreviewPage implements OnInit, OnDestroy, PdfPreviewInput {
  private readonly api = inject(ApiService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Created in a field initializer, as a helper that injects needs the injection context.
   */
  private readonly dismiss = dialogClose();

  /**
   * The empty default matches no kind, so a page opened without a type sends nothing and shows the
   * failure line.
   */
  @Input() type = '';
  @Input() applicationId?: number | string | null;
  @Input() letterId?: number | string | null;
  @Input() title = '';

  /** Header and back are shown once the request has started. */
  isInit = false;
  /** The PDF as it came; the viewer reads the Blob itself, so no object address is made. */
  pdfSrc?: Blob;
  /** The download brought no PDF (or the kind is unknown). */
  failed = false;
  /**
   * Set in ngOnDestroy and read after the awaits in ngOnInit.
   */
  private closed = false;

  /**
   * A getter, so the text is looked up at each render and follows the language in use.
   */
  get failedText(): string {
    return inCurrentLanguage(this.translate, DOCUMENT_NOT_SHOWN);
  }

  async ngOnInit(): Promise<void> {
    // The page itself is the input, as it implements PdfPreviewInput. An unknown kind gives
    // undefined, which skips the call and ends in the failure line.
    const request = previewRequest(this);
    const answer = request ? this.api.postFile(request.path, request.data) : undefined;
    // Still before the first await, so the header and the back button are in the first render and
    // the user can leave during a slow download.
    this.isInit = true;
    let file: Blob | undefined;
    try {
      file = answer ? await answer : undefined;
      // A refusal sent as JSON with status 200 does not throw; it is dropped here and ends like a
      // failed request.
      if (file && !(await isPdfFile(file))) file = undefined;
    } catch (error) {
      console.error('The server document did not come', error);
    }
    // Back may have been pressed during the download; the answer is then ignored.
    if (this.closed) return;
    if (file) this.pdfSrc = file;
    else this.failed = true;
    // The fields changed after an await, so the view is marked to be checked again.
    this.cdr.markForCheck();
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  close(): Promise<void> {
    return this.dismiss();
  }
}
