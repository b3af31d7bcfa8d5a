import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { dialogClose } from '../../../core/dialog/dialog-close';
import type { AttachmentItem } from '../../../platform/attachments/attachment-item';
import { LoadingService } from '../../../core/loading/loading.service';
import { PdfViewerComponent } from '../../../ui/pdf-viewer/pdf-viewer.component';
import { ViewerHold, viewerPdfs, type FileId } from '../../../documents-shared/document-entries';
import { DocumentFiles } from '../document-files';
import type { ViewerAnswer } from '../../../documents-shared/viewer-dialog';

/** The PDF viewer's buttons read the same in both languages. */
export const PDF_VIEWER_BUTTONS = { back: 'กลับ', confirm: 'ยืนยัน' } as const;

/**
 * Shows a PDF: the one just picked, from memory, or stored ones fetched one after another by id.
 * A file that cannot be fetched is left out.
 */
@Component({
  selector: 'app-view-document-pdf-modal',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonButton, PdfViewerComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <div class="viewer-title vdp-title" role="heading" aria-level="1">{{ title }}</div>
      </ion-toolbar>
    </ion-header>
    <ion-content class="viewer-content vdp-content" [scrollY]="url.length > 1">
      @for (src of url; track $index) {
        <div class="vdp-document">
          <app-pdf-viewer [src]="src" height="100%"></app-pdf-viewer>
        </div>
      }
    </ion-content>
    <ion-footer class="vdp-footer">
      <ion-toolbar>
        <div class="viewer-buttons vdp-buttons">
          <ion-button class="vdp-back" data-dialog-cancel color="medium" fill="outline" (click)="close('cancel')">{{
            buttons.back
          }}</ion-button>
          @if (type === 'confirm') {
            <ion-button class="vdp-confirm" (click)="close('confirm')">{{ buttons.confirm }}</ion-button>
          }
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: '../../../documents-shared/viewer-frame.scss',
  styles: `
    .vdp-document {
      height: 100%;
    }
  `,
})
export class ViewDocumentPdfModalPage implements OnInit, OnDestroy {
  private readonly files = inject(DocumentFiles);
  private readonly loading = inject(LoadingService);
  private readonly dismiss = dialogClose();

  /** "confirm" adds the Confirm button. */
  @Input() type = 'view';
  @Input() title = '';
  /** A file just picked: shown alone, and no request is made. */
  @Input() attachment?: Pick<AttachmentItem, 'file'> | null;
  @Input() attachmentFileId?: readonly FileId[] | null;
  /** Extra headers of the file requests (a link's token). */
  @Input() headers?: Record<string, string>;

  readonly buttons = PDF_VIEWER_BUTTONS;
  /** The sources shown, in order. */
  url: Blob[] = [];
  private readonly hold = new ViewerHold();

  async ngOnInit(): Promise<void> {
    await viewerPdfs(
      { attachment: this.attachment, attachmentFileId: this.attachmentFileId },
      {
        fetchFile: (id) => this.files.file(id, this.headers),
        onFile: (file) => (this.url = [...this.url, file]),
        onError: (_id, error) => console.error('Error', error),
        stopped: this.hold.stopped,
        overlay: this.loading,
      },
    );
  }

  ngOnDestroy(): void {
    this.hold.end();
  }

  close(role: ViewerAnswer): Promise<void> {
    return this.dismiss(undefined, role);
  }
}
