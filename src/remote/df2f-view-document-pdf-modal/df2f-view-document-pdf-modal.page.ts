/*
 * Fetches a link's PDFs in turn and stacks them in the page, each at full body height. The shared
 * viewerPdfs does the loop; this page supplies the request, the type check and the place where
 * accepted files collect. A separate flag marks the end of the run, so the template can tell
 * "still loading" from "nothing to show". The footer closes the page with a role and no data,
 * whatever was loaded.
 */
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { dialogClose } from '../../core/dialog/dialog-close';
import { inCurrentLanguage } from '../../core/helpers/language';
import { LoadingService } from '../../core/loading/loading.service';
import { ViewerHold, viewerPdfs, type FileId } from '../../documents-shared/document-entries';
import { DOCUMENT_NOT_SHOWN } from '../../documents-shared/notice-texts';
import type { ViewerAnswer } from '../../documents-shared/viewer-dialog';
import type { AttachmentItem } from '../../platform/attachments/attachment-item';
import { PdfViewerComponent } from '../../ui/pdf-viewer/pdf-viewer.component';
import { DigitalF2FService } from '../digital-f2f.service';
import type { VerifyData } from '../remote-types';

/**
 * A link's PDF: the one just picked, from memory, or stored ones fetched one after another with
 * the link's token. A file that cannot be had, or is no PDF, is left out.
 */
@Component({
  selector: 'df2f-view-document-pdf-modal',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonContent, IonFooter, IonButton, PdfViewerComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <div class="viewer-title dvp-title" role="heading" aria-level="1">{{ title }}</div>
      </ion-toolbar>
    </ion-header>
    <ion-content class="viewer-content dvp-content" [scrollY]="url.length > 1">
      @for (src of url; track $index) {
        <div class="dvp-document">
          <app-pdf-viewer [src]="src" height="100%"></app-pdf-viewer>
        </div>
      }
      @if (done && url.length === 0) {
        <p class="dvp-failed" role="alert">{{ failedText }}</p>
      }
    </ion-content>
    <ion-footer class="dvp-footer">
      <ion-toolbar>
        <div class="viewer-buttons dvp-buttons">
          <ion-button class="dvp-back" data-dialog-cancel color="medium" fill="outline" (click)="close('cancel')">{{
            'm.2.viewdocmodal.btnBack' | translate
          }}</ion-button>
          @if (type === 'confirm') {
            <ion-button class="dvp-confirm" (click)="close('confirm')">{{
              'm.2.viewdocmodal.btnConfirm' | translate
            }}</ion-button>
          }
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: '../../documents-shared/viewer-frame.scss',
  styles: `
    .dvp-document {
      height: 100%;
    }
    .dvp-failed {
      margin: 32px 16px;
      text-align: center;
      color: #444444;
    }
  `,
})
export class Df2fViewDocumentPdfModalPage implements OnInit, OnDestroy {
  private readonly service = inject(DigitalF2FService);
  private readonly loading = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly dismiss = dialogClose();

  /**
   * Supplies the token for the file requests.
   */
  @Input() verifyData?: Pick<VerifyData, 'token'>;
  /** "confirm" adds the Confirm button. */
  @Input() type = 'view';
  @Input() title = '';
  /** A file just picked: shown alone, and no request is made. */
  @Input() attachment?: Pick<AttachmentItem, 'file'> | null;
  /**
   * There is no parallel list of types as in the picture viewer: a file is judged by its own type
   * once it has arrived.
   */
  @Input() attachmentFileId?: readonly FileId[] | null;

  /** The PDFs shown, in order. */
  url: Blob[] = [];
  /** Every id has been taken: an empty body now says so. */
  done = false;
  /**
   * Ties the load to the life of the page: the run is given its stopped, and ngOnDestroy ends it.
   */
  private readonly hold = new ViewerHold();

  /**
   * A getter, so the text is worked out at each check and follows a change of language.
   */
  get failedText(): string {
    return inCurrentLanguage(this.translate, DOCUMENT_NOT_SHOWN);
  }

  /**
   * Not awaited by Angular: the page stands and can be closed while files are still being fetched.
   */
  async ngOnInit(): Promise<void> {
    const token = this.verifyData?.token ?? '';
    // The finally below also covers a rejection of the run as a whole, so the page does not stay
    // blank without a word.
    try {
      await viewerPdfs(
        { attachment: this.attachment, attachmentFileId: this.attachmentFileId },
        {
          // The token is bound here, so the shared loop deals in ids alone.
          fetchFile: (id) => this.service.attachmentFile(token, id),
          // Only a PDF goes to the viewer; anything else would show as a broken document.
          accept: (file) => file.type === 'application/pdf',
          // Called for accepted files. The second one turns scrolling on: a single PDF fills the
          // body, while two need twice its height.
          onFile: (file) => {
            // A new array each time, so a finished document is on screen while the next is still
            // loading.
            this.url = [...this.url, file];
            this.cdr.markForCheck();
          },
          // Logged without a message. The customer is told something just when no file at all
          // could be shown.
          onError: (_id, error) => console.error('Error', error),
          stopped: this.hold.stopped,
          overlay: this.loading,
        },
      );
    } finally {
      // Set after the run and not before, or the failure line would flash up while the first file
      // is still on its way.
      this.done = true;
      // Needed on its own: when every file failed or was refused, onFile has not marked the view,
      // and the failure line would not appear.
      this.cdr.markForCheck();
    }
  }

  ngOnDestroy(): void {
    // Signals a run still in progress that its page is gone.
    this.hold.end();
  }

  close(role: ViewerAnswer): Promise<void> {
    // Passes "cancel" or "confirm" as the role, with no data; the buttons work before, during and
    // after loading.
    return this.dismiss(undefined, role);
  }
}
