/*
 * Collects the pages of one document into a list of entries and renders them as pictures or PDF
 * buttons. On init a signer type first turns the pattern on and loads that party's signature; only
 * then does viewerEntries go through the inputs, because each fetched picture needs the signature
 * at hand. Entries come back through a callback and appear one by one. One ViewerHold links the
 * load to the page's life: the load reads its stop signal and makes object URLs through it, and
 * destroying the page ends it.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { dialogClose } from '../../../core/dialog/dialog-close';
import type { AttachmentItem } from '../../../platform/attachments/attachment-item';
import { inCurrentLanguage } from '../../../core/helpers/language';
import { LoadingService } from '../../../core/loading/loading.service';
import { EappService } from '../../core/eapp.service';
import {
  ViewerHold,
  dataUrlOf,
  viewerEntries,
  type DocumentEntry,
  type FileId,
} from '../../../documents-shared/document-entries';
import { DocumentFiles } from '../document-files';
import { VIEWER_LABELS } from '../../../documents-shared/notice-texts';
import { ImageService } from '../../../documents-shared/image/image.service';
import { ViewDocumentPdfDialog } from '../view-document-pdf-modal/view-document-pdf.dialog';
import type { ViewerAnswer } from '../../../documents-shared/viewer-dialog';

/** The pattern that lies over a signed document, as behind the signature pad. */
export const SIGN_PATTERN = 'assets/images/sign_watermark.png';
export const PDF_ICON = 'assets/images/eapp/pdf.png';

/**
 * Shows the pictures of one document: the one just picked, from memory, or the stored files one
 * after another, a PDF among them as an icon that opens the PDF viewer. With a signer type the
 * document is shown as signed: the signature on each fetched picture and a pattern over it all.
 */
@Component({
  selector: 'app-view-document-modal',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonContent, IonFooter, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <div class="viewer-title vdm-title" role="heading" aria-level="1">{{ title }}</div>
      </ion-toolbar>
    </ion-header>
    <ion-content class="viewer-content vdm-content">
      <!-- Focusable, so the pages can be scrolled by keyboard. -->
      <div class="vdm-body" tabindex="0">
        @for (entry of url; track $index) {
          @if (entry.kind === 'pdf') {
            <button type="button" class="vdm-pdf" [attr.aria-label]="text('openPdf')" (click)="openPdf(entry.id)">
              <img [src]="pdfIcon" alt="" />
            </button>
          } @else {
            <img class="vdm-picture" [src]="entry.url" [alt]="text('picture') + ' ' + ($index + 1)" />
          }
        }
        @if (isWatermark === 'Y') {
          <div class="vdm-pattern" aria-hidden="true" [style.background-image]="'url(' + signPattern + ')'"></div>
        }
      </div>
    </ion-content>
    <ion-footer class="vdm-footer">
      <ion-toolbar>
        <div class="viewer-buttons vdm-buttons">
          <ion-button class="vdm-back" data-dialog-cancel color="medium" fill="outline" (click)="close('cancel')">{{
            'm.2.viewdocmodal.btnBack' | translate
          }}</ion-button>
          @if (type === 'confirm') {
            <ion-button class="vdm-confirm" (click)="close('confirm')">{{
              'm.2.viewdocmodal.btnConfirm' | translate
            }}</ion-button>
          }
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: '../../../documents-shared/viewer-frame.scss',
  styles: `
    .vdm-body {
      position: relative;
      min-height: 100%;
      padding: 12px 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
    }
    .vdm-picture {
      display: block;
      height: calc(100vh - 140px);
      max-width: 80vw;
      object-fit: contain;
      /* Follows the drawn picture, not the box around it. */
      filter: drop-shadow(0 1px 3px rgba(0, 0, 0, 0.25));
      touch-action: pan-y;
    }
    .vdm-pdf {
      border: 0;
      background: #ffffff;
      border-radius: 8px;
      padding: 16px 24px;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2);
      cursor: pointer;
    }
    .vdm-pdf img {
      display: block;
      width: 96px;
    }
    .vdm-pattern {
      position: absolute;
      inset: 15px 0 0 15px;
      background-repeat: repeat;
      background-position: 0 0;
      opacity: 0.5;
      pointer-events: none;
    }
  `,
})
export class ViewDocumentModalPage implements OnInit, OnDestroy {
  private readonly files = inject(DocumentFiles);
  private readonly images = inject(ImageService);
  private readonly loading = inject(LoadingService);
  private readonly eapp = inject(EappService);
  private readonly pdfViewer = inject(ViewDocumentPdfDialog);
  private readonly translate = inject(TranslateService);
  private readonly dismiss = dialogClose();

  /** "confirm" adds the Confirm button. */
  @Input() type = 'view';
  @Input() title = '';
  /** A file just picked: shown alone, and no file is fetched. */
  @Input() attachment?: Pick<AttachmentItem, 'file'> | null;
  /**
   * Ignored while an attachment is set. Entries appear in the order in which viewerEntries reports
   * them.
   */
  @Input() attachmentFileId?: readonly FileId[] | null;
  /** Parallel to the ids ("jpg", "pdf"); absent or empty: all pictures. */
  @Input() attachmentFileType?: readonly string[] | null;
  /** Signer type ("1" insured … "5" legal representative): show the document as signed. */
  @Input() signType?: string | null;

  readonly signPattern = SIGN_PATTERN;
  readonly pdfIcon = PDF_ICON;
  /**
   * Grows by appending only, so the template can track entries by index and number the pictures
   * from 1.
   */
  url: DocumentEntry[] = [];
  /**
   * Depends on the signer type alone: 'Y' does not mean that a signature was found.
   */
  isWatermark: 'Y' | 'N' = 'N';
  /**
   * Stays null without a signer type, without an application id or when the request failed; the
   * pictures are then shown unsigned.
   */
  signImage: string | null = null;
  /**
   * Shared by ngOnInit and ngOnDestroy. It must be the same instance, or closing the dialog would
   * neither stop the load nor release the object URLs.
   */
  private readonly hold = new ViewerHold();

  async ngOnInit(): Promise<void> {
    // An empty signer type counts as none, just like null.
    if (this.signType) {
      // Set before the wait, so the pattern is up while the signature loads and remains if that
      // fails.
      this.isWatermark = 'Y';
      this.signImage = await this.loadSignature(this.signType);
    }
    // A local constant keeps its non-null type inside the sign callback below, where TypeScript
    // would not narrow the field.
    const signImage = this.signImage;
    // Starts only after the signature has settled, since the sign option is fixed at this point.
    // With signType '3' and a stored signature, each fetched picture goes through addSignature;
    // with signType '1' and no application, sign is undefined and the plain pictures lie under the
    // pattern.
    await viewerEntries(
      {
        attachment: this.attachment,
        attachmentFileId: this.attachmentFileId,
        attachmentFileType: this.attachmentFileType,
      },
      {
        fetchFile: (id) => this.files.file(id),
        toUrl: dataUrlOf,
        sign: signImage ? (url) => this.images.addSignature(url, signImage) : undefined,
        onError: (_id, error) => console.error('Error', error),
        // Called once per finished entry, so the first page is visible while later ones are still
        // being fetched. The list is replaced by a longer copy, not changed in place.
        onEntry: (entry) => (this.url = [...this.url, entry]),
        stopped: this.hold.stopped,
        overlay: this.loading,
        objectUrl: this.hold.objectUrl,
      },
    );
  }

  /**
   * Also covers a dialog closed in the middle of a load: entries still to come are of no use then,
   * and a picked file's object URL has to be released.
   */
  ngOnDestroy(): void {
    this.hold.end();
  }

  /**
   * Called from the template on each change detection, so the label follows a change of language.
   */
  text(name: keyof typeof VIEWER_LABELS): string {
    return inCurrentLanguage(this.translate, VIEWER_LABELS[name]);
  }

  /** The PDF is fetched only now, by its own viewer; its answer changes nothing here. */
  async openPdf(id: FileId): Promise<void> {
    // Opened with type 'view', so the PDF viewer has no Confirm button; confirming stays with this
    // dialog.
    await this.pdfViewer.open({ attachmentFileId: [id], type: 'view', title: this.title });
  }

  /**
   * The answer travels as the dialog's role, with no data beside it.
   */
  close(role: ViewerAnswer): Promise<void> {
    return this.dismiss(undefined, role);
  }

  /** The signature as a data URL; none leaves the pattern alone. */
  private async loadSignature(type: string): Promise<string | null> {
    // Nothing is thrown from here: a failure in any of the three steps is logged and becomes null,
    // so the document itself can still be shown.
    try {
      const application = await this.eapp.getApplication();
      const applicationId = (application as { application_id?: number | string } | undefined)?.application_id;
      // Compared one by one because a plain falsy test would also turn away the number 0.
      if (applicationId === undefined || applicationId === null || applicationId === '') return null;
      // The inner await matters: a bare returned promise would reject outside this try, and the
      // error would reach ngOnInit and stop the pictures from loading.
      return await dataUrlOf(await this.files.signature(applicationId, type));
    } catch (error) {
      console.error('Error', error);
      return null;
    }
  }
}
