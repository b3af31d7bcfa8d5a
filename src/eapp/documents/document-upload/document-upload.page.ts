/*
 * Collects the files of one document type in attachmentList and sends them to the server in a
 * single form. When the dialog opens with an attachment id, the stored list is fetched first and
 * the pictures follow one by one into their entries. A new file goes through pickForUpload, which
 * is handed callbacks for the guide, the picker, the watermark, refusals and the confirming
 * viewer, and joins the list only if an item comes back. Adding, removing and moving change the
 * list in memory until submit. The dialog closes with "save" and the set's id, or with "delete"
 * and no data.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline, eyeOutline } from 'ionicons/icons';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { EAPP_PATHS } from '../../../core/api/server-paths';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { currentLanguage, inCurrentLanguage } from '../../../core/helpers/language';
import { Notices } from '../../../core/notices/notices';
import { ALERT_HEADER } from '../../../core/notice-texts';
import type { CaptureKind } from '../../../core/util/id-card-type';
import type { AttachmentItem } from '../../../platform/attachments/attachment-item';
import { AttachmentPicker, type AttachmentKind } from '../../../platform/attachments/attachment-picker';
import { Runtime } from '../../../platform/runtime/runtime';
import { ToolbarMenuPage } from '../../../ui/toolbar-menu/toolbar-menu.page';
import { EappService } from '../../core/eapp.service';
import { WarningModalDialog } from '../../core/warning-modal/warning-modal.dialog';
import { CaptureGuideDialog } from '../capture-guide-modal/capture-guide.dialog';
import { dataUrlOf, type FileId } from '../../../documents-shared/document-entries';
import { DocumentFiles } from '../document-files';
import { ImageService } from '../../../documents-shared/image/image.service';
import { markOrTell } from '../../../documents-shared/image/mark-or-tell';
import { UPLOAD_LABELS, UPLOAD_REFUSALS, UPLOAD_SAVE_FAILED } from '../../../documents-shared/notice-texts';
import { ViewDocumentDialog } from '../view-document-modal/view-document.dialog';
import { ViewDocumentPdfDialog } from '../view-document-pdf-modal/view-document-pdf.dialog';
import {
  MAX_UPLOAD_FILES,
  appendEntry,
  buildUploadForm,
  isPdfType,
  moveEntry,
  pickForUpload,
  removeEntry,
  sheetChoices,
  type AddPath,
  type StoredUploadFile,
  type UploadFileEntry,
  type UploadRefusal,
} from '../../../documents-shared/upload-list';

/**
 * The template tests isPdf before it looks at src, so a PDF entry shows this picture even when its
 * own file has been loaded.
 */
export const PDF_THUMBNAIL = 'assets/images/eapp/pdf.png';
/**
 * Milliseconds between the confirmed warning in delete and the closing of this dialog.
 */
export const DELETE_DELAY_MS = 50;

/** Up to ten files of one document type, stored on the server as one set when saved. */
@Component({
  selector: 'document-upload',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
    IonReorderGroup,
    IonReorder,
    IonIcon,
    ToolbarMenuPage,
  ],
  template: `
    <ion-header>
      <toolbar-menu [isHideMenu]="true" [title]="'m.2.docupload.title' | translate"></toolbar-menu>
    </ion-header>
    <ion-content>
      <div class="dup-name">{{ documentName }}</div>
      <ion-reorder-group [disabled]="reorderOff" (ionReorderEnd)="reorderList($event)">
        @for (entry of attachmentList; track entry) {
          <div class="dup-card">
            @if (isPdf(entry)) {
              <img class="dup-thumb" [src]="pdfThumbnail" [alt]="label('thumbnail') + ' ' + entry.seq" />
            } @else if (entry.src) {
              <img class="dup-thumb" [src]="entry.src" [alt]="label('thumbnail') + ' ' + entry.seq" />
            } @else {
              <div class="dup-thumb dup-none" aria-hidden="true"></div>
            }
            <span class="dup-seq">{{ 'm.2.docupload.seq' | translate }}&nbsp;{{ entry.seq }}</span>
            <button type="button" class="dup-view" [attr.aria-label]="label('view')" (click)="viewDocument(entry)">
              <ion-icon name="eye-outline" aria-hidden="true"></ion-icon>
            </button>
            <button
              type="button"
              class="dup-delete"
              [attr.aria-label]="label('remove')"
              (click)="deleteDocument(entry)"
            >
              <ion-icon name="close-outline" aria-hidden="true"></ion-icon>
            </button>
            <ion-reorder></ion-reorder>
          </div>
        }
      </ion-reorder-group>
      @if (attachmentList.length < maxFiles) {
        <ion-button class="dup-add" expand="block" fill="outline" (click)="addDocument()">{{
          'm.2.docupload.btnAddDoc' | translate
        }}</ion-button>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="dup-buttons">
          <ion-button class="dup-del" color="danger" fill="outline" (click)="delete()">{{
            'm.2.docupload.btnDel' | translate
          }}</ion-button>
          <ion-button class="dup-submit" [disabled]="uploading" (click)="submit()">{{
            'm.2.docupload.btnSubmit' | translate
          }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .dup-name {
      padding: 12px 16px 0;
      font-weight: 600;
    }
    .dup-card {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 8px 16px;
      padding: 8px;
      border-radius: 8px;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2);
    }
    .dup-thumb {
      width: 72px;
      height: 72px;
      object-fit: cover;
      border-radius: 4px;
    }
    .dup-none {
      background: #e3e8ed;
    }
    .dup-seq {
      flex: 1;
    }
    .dup-card button {
      min-width: 44px;
      min-height: 44px;
      border: 0;
      background: transparent;
      font-size: 1.5rem;
      color: var(--ion-color-primary);
    }
    .dup-add {
      margin: 12px 16px;
    }
    .dup-buttons {
      display: flex;
      gap: 8px;
      padding: 4px 8px;
    }
    .dup-buttons ion-button {
      flex: 1;
    }
  `,
})
export class DocumentUploadPage implements OnInit, OnDestroy {
  @Input() letterId?: FileId | null;
  /**
   * The id of the stored set. Undefined, null and the empty string mean there is none; a numeric 0
   * would still be looked up.
   */
  @Input() attachmentId?: FileId | null;
  @Input() documentCode = '';
  @Input() documentEngName?: string;
  @Input() documentThaiName?: string;
  /**
   * No method here reads this input by name. It is reachable for pickForUpload because add passes
   * the whole page as the second argument.
   */
  @Input() watermarkIdentityDocument?: string | null;
  @Input() isSupportPdf?: string | null;

  private readonly api = inject(ApiService);
  private readonly files = inject(DocumentFiles);
  private readonly eapp = inject(EappService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly runtime = inject(Runtime);
  private readonly picker = inject(AttachmentPicker);
  private readonly sheets = inject(ActionSheetController);
  private readonly images = inject(ImageService);
  private readonly guide = inject(CaptureGuideDialog);
  private readonly viewPicture = inject(ViewDocumentDialog);
  private readonly viewPdf = inject(ViewDocumentPdfDialog);
  private readonly warning = inject(WarningModalDialog);
  /**
   * Closes this dialog: the first argument is the data for the opener, the second names the
   * outcome, "save" or "delete".
   */
  private readonly dismiss = dialogClose();

  /** Read once: the dialog keeps the language it was opened in. */
  readonly language = currentLanguage(this.translate);
  readonly maxFiles = MAX_UPLOAD_FILES;
  readonly pdfThumbnail = PDF_THUMBNAIL;
  /**
   * The order here is the order shown and the order handed to buildUploadForm. The template tracks
   * entries by object identity, and a late picture is written into the object it was requested
   * for, so replacing an entry with a copy while its picture loads would lose the picture.
   */
  attachmentList: UploadFileEntry[] = [];
  reorderOff = false;
  /** While a save runs, save, delete and add are ignored, so a double tap sends one form. */
  uploading = false;
  /**
   * Blob URLs made in add. The browser keeps each file in memory until its URL is revoked, so they
   * are collected here, including those of entries removed later.
   */
  private readonly objectUrls: string[] = [];

  /**
   * Any language other than "TH" takes the English name. The other name is no fallback: with "TH"
   * and only documentEngName set, the result is an empty string.
   */
  get documentName(): string {
    return (this.language === 'TH' ? this.documentThaiName : this.documentEngName) ?? '';
  }

  /**
   * ion-icon finds an icon by its registered name, so these keys must match the names used in the
   * template.
   */
  constructor() {
    addIcons({ 'eye-outline': eyeOutline, 'close-outline': closeOutline });
  }

  /**
   * Inputs are not yet set in the constructor, so the attachment id can first be read here.
   */
  async ngOnInit(): Promise<void> {
    await this.getAttachmentFileList();
  }

  /**
   * Revoking waits until the page goes, because the thumbnails and viewers may still use the URLs
   * before that.
   */
  ngOnDestroy(): void {
    this.objectUrls.forEach((url) => URL.revokeObjectURL(url));
  }

  label(name: keyof typeof UPLOAD_LABELS): string {
    return inCurrentLanguage(this.translate, UPLOAD_LABELS[name]);
  }

  isPdf(entry: UploadFileEntry): boolean {
    return isPdfType(entry.fileType);
  }

  /**
   * Resolves once the list is in place, without waiting for the pictures; an entry shows the grey
   * placeholder until its src arrives.
   */
  async getAttachmentFileList(): Promise<void> {
    if (this.attachmentId === undefined || this.attachmentId === null || this.attachmentId === '') return;
    // The list and its pictures are drawn under the loading overlay: waiting for its entrance
    // before each of the two requests cost more than the requests themselves.
    const answer = await this.api.call<StoredUploadFile[]>(
      EAPP_PATHS.attachmentFileList,
      { data: this.attachmentId },
      { atOnce: true },
    );
    // A refused answer, or one whose data is no array, leaves the list as it was, so the map below
    // can rely on an array.
    if (!answer.status || !Array.isArray(answer.data)) return;
    // Copies each entry, so the src written later lands in the page's own objects and not in the
    // answer's.
    this.attachmentList = answer.data.map((file) => ({ ...file }));
    // The pictures load side by side. Dropping the promises is possible because
    // setPreviewImageOnline catches its own errors.
    this.attachmentList.forEach((entry) => void this.setPreviewImageOnline(entry));
  }

  /** Fills the entry it was asked for, wherever the list has moved it meanwhile. */
  async setPreviewImageOnline(entry: UploadFileEntry): Promise<void> {
    if (entry.attachmentFileId === undefined) return;
    try {
      // A data URL carries the bytes itself, so unlike the URLs made in add it needs no entry in
      // objectUrls.
      entry.src = await dataUrlOf(await this.files.file(entry.attachmentFileId, undefined, { atOnce: true }));
    } catch (error) {
      // One picture that fails is only logged; its entry stays in the list without a src and the
      // others go on loading.
      console.error('Document file not loaded', entry.attachmentFileId, error);
    }
  }

  async addDocument(): Promise<void> {
    if (this.uploading || this.attachmentList.length >= MAX_UPLOAD_FILES) return;
    // The choice sheet is for the native app; elsewhere the "chooser" path starts directly.
    if (this.runtime.kind !== 'capacitor') return this.add('chooser');
    const sheet = await this.sheets.create({
      buttons: sheetChoices(this.isSupportPdf).map((choice) => ({
        text: choice.text,
        // With void the handler returns undefined, so the sheet closes at once instead of waiting
        // for the whole picking to end.
        handler: () => void this.add(choice.path),
      })),
    });
    await sheet.present();
  }

  /**
   * Takes one file from the chosen source to the list. A missing item means the picking ended
   * without a file, and the list stays untouched.
   */
  async add(path: AddPath): Promise<void> {
    const item = await pickForUpload(path, this, {
      // Only the answer "open" lets the capture go on; closing the guide in another way counts as
      // no.
      guide: async (kind: CaptureKind) => (await this.guide.open(kind)) === 'open',
      pick: (kind: AttachmentKind, code: string) => this.picker.pick(kind, code),
      watermark: (picked, flag) => markOrTell(this.images, this.notices, picked, flag),
      refuse: (refusal) => this.refuse(refusal),
      confirm: (picked) => this.viewConfirmDocument(picked),
    });
    // The limit is tested again because the list can change while the picking is awaited. With one
    // place left and two pickings running, the first to finish takes the place and the second is
    // dropped, before a blob URL is made for it.
    if (!item || this.attachmentList.length >= MAX_UPLOAD_FILES) return;
    const src = URL.createObjectURL(item.file);
    this.objectUrls.push(src);
    this.reorderOff = true;
    this.attachmentList = appendEntry(this.attachmentList, item, src);
    this.reorderOff = false;
  }

  private refuse(refusal: UploadRefusal): Promise<void> {
    return this.notices.alertValidate(
      inCurrentLanguage(this.translate, ALERT_HEADER),
      inCurrentLanguage(this.translate, UPLOAD_REFUSALS[refusal]),
    );
  }

  /**
   * Shows the picked file before it joins the list. The viewer is chosen by file extension, as
   * there is no list entry yet, and any answer but "confirm" counts as a refusal.
   */
  async viewConfirmDocument(item: AttachmentItem): Promise<boolean> {
    const input = { attachment: item, type: 'confirm', title: this.documentName };
    const answer = isPdfType(item.fileExt) ? await this.viewPdf.open(input) : await this.viewPicture.open(input);
    return answer === 'confirm';
  }

  async viewDocument(entry: UploadFileEntry): Promise<void> {
    // A stored entry is named by its id and a newly picked one by its attachment: id 12 gives
    // [12], while an entry without an id gives an empty list.
    const input = {
      attachmentFileId: entry.attachmentFileId === undefined ? [] : [entry.attachmentFileId],
      attachment: entry.attachment,
      type: 'view',
      title: this.documentName,
    };
    if (isPdfType(entry.fileType)) await this.viewPdf.open(input);
    else await this.viewPicture.open({ ...input, attachmentFileType: ['jpg'] });
  }

  async deleteDocument(entry: UploadFileEntry): Promise<void> {
    if ((await this.warning.open('document-upload')) !== 'confirm') return;
    // The entry may have left the list while the question was open, for example through a second
    // question about the same card. The test is by identity, so a copy would not match.
    if (!this.attachmentList.includes(entry)) return;
    this.reorderOff = true;
    this.attachmentList = removeEntry(this.attachmentList, entry);
    this.reorderOff = false;
  }

  /**
   * Ionic holds the drag open until complete is called, so it must run on each reorder; the list
   * is moved first.
   */
  reorderList(event: CustomEvent<{ from: number; to: number; complete: () => void }>): void {
    this.attachmentList = moveEntry(this.attachmentList, event.detail.from, event.detail.to);
    event.detail.complete();
  }

  /**
   * Sends no request itself: after the confirmation it closes with "delete" and leaves the rest to
   * the opener.
   */
  async delete(): Promise<void> {
    if (this.uploading) return;
    if ((await this.warning.open('document-upload')) !== 'confirm') return;
    setTimeout(() => void this.dismiss(undefined, 'delete'), DELETE_DELAY_MS);
  }

  /**
   * The flag is set before the first await, so a second tap already finds it. The finally block
   * clears it after a refusal or a thrown error too, which makes another try possible; the error
   * itself still reaches the caller.
   */
  async submit(): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    try {
      await this.saveDocument();
    } finally {
      this.uploading = false;
    }
  }

  /** Only an answer that carries the set's id closes as saved; otherwise the list stays for a retry. */
  async saveDocument(): Promise<void> {
    const form = buildUploadForm(
      {
        applicationId: this.eapp.getApplicationId() ?? '',
        attachmentId: this.attachmentId,
        documentCode: this.documentCode,
        letterId: this.letterId,
      },
      this.attachmentList,
    );
    const answer = await firstValueFrom(
      this.api.submitFormData<{ attachmentId?: FileId; total?: number | string }>(EAPP_PATHS.saveOtherDocument, form),
    );
    const data = answer.data;
    // Compared with undefined and null instead of by truthiness, so an id of 0 still counts as
    // saved.
    if (answer.status && data && data.attachmentId !== undefined && data.attachmentId !== null) {
      // Without a total from the server the list length is used: three entries and no total give
      // 3, while a total of 0 is kept.
      await this.dismiss({ attachmentId: data.attachmentId, total: data.total ?? this.attachmentList.length }, 'save');
      return;
    }
    // Reached both for a refused status and for an accepted answer without an id.
    await this.notices.alert({ header: ALERT_HEADER, message: UPLOAD_SAVE_FAILED });
  }
}
