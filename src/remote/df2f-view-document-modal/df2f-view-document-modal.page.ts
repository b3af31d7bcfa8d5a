/*
 * Loads a document's files one by one and shows each as soon as it is ready, as a picture or as an
 * icon for a PDF. At init the page hands its inputs and a set of callbacks to the shared
 * viewerEntries, which runs the loop and reports entries back. Those entries collect in one array
 * that the template draws. A tap on an icon opens the separate PDF viewer on top, while the footer
 * buttons close this page with a role and no data.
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
import {
  ViewerHold,
  dataUrlOf,
  viewerEntries,
  type DocumentEntry,
  type FileId,
} from '../../documents-shared/document-entries';
import { VIEWER_LABELS } from '../../documents-shared/notice-texts';
import type { ViewerAnswer } from '../../documents-shared/viewer-dialog';
import type { AttachmentItem } from '../../platform/attachments/attachment-item';
import { DigitalF2FService } from '../digital-f2f.service';
import { Df2fViewDocumentPdfDialog } from '../df2f-view-document-pdf-modal/df2f-view-document-pdf.dialog';
import type { VerifyData } from '../remote-types';

/**
 * A link's pictures of one document: the one just picked, from memory, or the stored files one
 * after another with the link's token; a PDF among them is an icon that opens the PDF viewer.
 */
@Component({
  selector: 'df2f-view-document-modal',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonContent, IonFooter, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <div class="viewer-title dvm-title" role="heading" aria-level="1">{{ title }}</div>
      </ion-toolbar>
    </ion-header>
    <ion-content class="viewer-content dvm-content">
      <div class="dvm-body">
        @for (entry of url; track $index) {
          @if (entry.kind === 'pdf') {
            <button type="button" class="dvm-pdf" [attr.aria-label]="text('openPdf')" (click)="openPdf(entry.id)">
              <img [src]="pdfIcon" alt="" />
            </button>
          } @else {
            <img class="dvm-picture" [src]="entry.url" [alt]="text('picture') + ' ' + ($index + 1)" />
          }
        }
      </div>
    </ion-content>
    <ion-footer class="dvm-footer">
      <ion-toolbar>
        <div class="viewer-buttons dvm-buttons">
          <ion-button class="dvm-back" data-dialog-cancel color="medium" fill="outline" (click)="close('cancel')">{{
            'm.2.viewdocmodal.btnBack' | translate
          }}</ion-button>
          @if (type === 'confirm') {
            <ion-button class="dvm-confirm" (click)="close('confirm')">{{
              'm.2.viewdocmodal.btnConfirm' | translate
            }}</ion-button>
          }
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: '../../documents-shared/viewer-frame.scss',
  styles: `
    .dvm-body {
      padding: 12px 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
    }
    .dvm-picture {
      display: block;
      height: calc(100vh - 140px);
      max-width: 80%;
      object-fit: contain;
      filter: drop-shadow(0 1px 3px rgba(0, 0, 0, 0.25));
    }
    .dvm-pdf {
      border: 0;
      background: #ffffff;
      border-radius: 8px;
      padding: 16px 24px;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2);
      cursor: pointer;
    }
    .dvm-pdf img {
      display: block;
      width: 96px;
    }
  `,
})
export class Df2fViewDocumentModalPage implements OnInit, OnDestroy {
  private readonly service = inject(DigitalF2FService);
  private readonly loading = inject(LoadingService);
  private readonly pdfViewer = inject(Df2fViewDocumentPdfDialog);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly dismiss = dialogClose();

  /**
   * The token is the one part of the link's data used here, for the file requests and for the PDF
   * viewer.
   */
  @Input() verifyData?: Pick<VerifyData, 'token'>;
  /** "confirm" adds the Confirm button. */
  @Input() type = 'view';
  /**
   * Also handed on as the title of the PDF viewer.
   */
  @Input() title = '';
  /** A file just picked: shown alone, and no file is fetched. */
  @Input() attachment?: Pick<AttachmentItem, 'file'> | null;
  @Input() attachmentFileId?: readonly FileId[] | null;
  /** Parallel to the ids ("jpg", "pdf"); absent or empty: all pictures. */
  @Input() attachmentFileType?: readonly string[] | null;

  readonly pdfIcon = 'assets/images/eapp/pdf.png';
  /**
   * Entries in the order they were reported; the position also numbers the alternative text, so
   * the first picture is 1.
   */
  url: DocumentEntry[] = [];
  /**
   * Shared between the running load, which gets its stopped and objectUrl, and ngOnDestroy, which
   * ends it.
   */
  private readonly hold = new ViewerHold();
  /**
   * True from the tap on an icon until the PDF viewer has closed.
   */
  private pdfOpen = false;

  /**
   * Angular does not wait for this promise, so title and buttons are usable while files are still
   * coming.
   */
  async ngOnInit(): Promise<void> {
    // Read once, so every file of this run is requested with the same token.
    const token = this.verifyData?.token ?? '';
    await viewerEntries(
      {
        attachment: this.attachment,
        attachmentFileId: this.attachmentFileId,
        attachmentFileType: this.attachmentFileType,
      },
      {
        fetchFile: (id) => this.service.attachmentFile(token, id),
        toUrl: dataUrlOf,
        // A failed file is just logged. The customer sees no message for it, and the files after
        // it still follow.
        onError: (_id, error) => console.error('Error', error),
        onEntry: (entry) => {
          // A new array for each entry, with the view marked, since entries arrive after
          // asynchronous work and not from a template event.
          this.url = [...this.url, entry];
          this.cdr.markForCheck();
        },
        stopped: this.hold.stopped,
        overlay: this.loading,
        objectUrl: this.hold.objectUrl,
      },
    );
  }

  ngOnDestroy(): void {
    // The load may still be running when the page closes; this is what tells it through the shared
    // hold.
    this.hold.end();
  }

  /**
   * For the labels read out by screen readers, which come from VIEWER_LABELS and not from the
   * translation keys.
   */
  text(name: keyof typeof VIEWER_LABELS): string {
    return inCurrentLanguage(this.translate, VIEWER_LABELS[name]);
  }

  /** The PDF is fetched only now, by its own viewer, with the same link; its answer changes nothing here. */
  async openPdf(id: FileId): Promise<void> {
    // A second tap before the viewer is up would otherwise open it twice. The flag is set before
    // the first await, so nothing can slip in between.
    if (this.pdfOpen) return;
    this.pdfOpen = true;
    try {
      await this.pdfViewer.open({
        attachmentFileId: [id],
        type: 'view',
        title: this.title,
        verifyData: { token: this.verifyData?.token ?? '' },
      });
    } finally {
      // Reset on failure too; without the finally, one failed opening would leave every PDF icon
      // dead until the page is reopened.
      this.pdfOpen = false;
    }
  }

  /**
   * The role alone carries the answer. Df2fViewDocumentDialog turns "confirm" into its result and
   * everything else into undefined.
   */
  close(role: ViewerAnswer): Promise<void> {
    return this.dismiss(undefined, role);
  }
}
