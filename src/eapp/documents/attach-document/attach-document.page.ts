/*
 * Shows the documents of an application as two lists, required and other, and lets the user
 * attach, view and finally submit them. Loading sorts the rows and must succeed before the lists
 * and the submit button appear. A required file goes through one shared path of picking, checking,
 * marking and confirming, then uploads in the background, and the answer is written into the row
 * object, which the template reads again. Work on other documents is handed to a helper that
 * shares their array. Sets of row objects record which rows are busy, so the rows must keep their
 * identity between loads.
 */
import { Component, inject, type OnInit } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attachOutline, cameraOutline, eyeOutline, informationCircleOutline, refreshOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { EAPP_PATHS } from '../../../core/api/server-paths';
import { SqliteService } from '../../../core/database/sqlite.service';
import { currentLanguage, inCurrentLanguage } from '../../../core/helpers/language';
import { Notices } from '../../../core/notices/notices';
import type { AttachmentItem } from '../../../platform/attachments/attachment-item';
import { AttachmentPicker, type AttachmentKind } from '../../../platform/attachments/attachment-picker';
import { Runtime } from '../../../platform/runtime/runtime';
import { FailToLoadComponent } from '../../../ui/chrome/fail-to-load.component';
import { ToolbarMenuPage } from '../../../ui/toolbar-menu/toolbar-menu.page';
import { EappService } from '../../core/eapp.service';
import { SearchModalDialog } from '../../core/search-modal/search-modal.dialog';
import { ValidationApplicationDialog } from '../../core/validation-application/validation-application.dialog';
import { WarningModalDialog } from '../../core/warning-modal/warning-modal.dialog';
import { CaptureGuideDialog } from '../capture-guide-modal/capture-guide.dialog';
import type { FileId } from '../../../documents-shared/document-entries';
import { DocumentUploadDialog } from '../document-upload/document-upload.dialog';
import { isPdfType, pickForUpload, type AddPath, type UploadRefusal } from '../../../documents-shared/upload-list';
import { ImageService } from '../../../documents-shared/image/image.service';
import { markOrTell } from '../../../documents-shared/image/mark-or-tell';
import { ATTACH_LABELS } from '../../../documents-shared/notice-texts';
import { ViewDocumentDialog } from '../view-document-modal/view-document.dialog';
import { ViewDocumentPdfDialog } from '../view-document-pdf-modal/view-document-pdf.dialog';
import {
  SHEET_TEXTS,
  attachPaths,
  buildMandatoryForm,
  isAttached,
  isLocked,
  requiredComplete,
  rowName,
  splitRows,
  type ApplicationDocumentRow,
} from '../../../documents-shared/attach-rules';
import { OtherDocumentCardComponent } from './other-document-card.component';
import { DocumentPageSupport } from './document-page-support';

/**
 * The Record type makes the compiler ask for a text key for each kind of refusal, so a new kind
 * cannot be added without its message.
 */
const REFUSAL_KEYS: Record<UploadRefusal, string> = {
  size: 'm.2.attachdoc.larger',
  extAll: 'm.2.attachdoc.file',
  extPicture: 'm.2.attachdoc.picture',
};

/** The documents of a paid application: one file per required type, sets of other documents. */
@Component({
  selector: 'app-attach-document',
  imports: [
    TranslatePipe,
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    ToolbarMenuPage,
    FailToLoadComponent,
    OtherDocumentCardComponent,
  ],
  template: `
    <ion-header>
      <toolbar-menu type="home" [title]="'m.2.attachdoc.title' | translate"></toolbar-menu>
    </ion-header>
    <ion-content>
      @if (isError) {
        <fail-to-load (reload)="reload()"></fail-to-load>
      } @else if (isInit) {
        <section class="ad-section ad-required">
          <h2 class="ad-heading">{{ 'm.2.attachdoc.txtReqAttach' | translate }}</h2>
          <div class="ad-remark">{{ 'm.2.attachdoc.remark' | translate }}</div>
          @for (row of requireAttachment; track row) {
            <div class="ad-card" [attr.data-code]="row.documentCode">
              <div class="ad-info">
                <div class="ad-name">{{ name(row) }}</div>
                @if (!attached(row)) {
                  <div class="ad-hint">
                    <ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon>
                    <em>{{ 'm.2.attachdoc.plsInfo' | translate }}</em>
                  </div>
                }
              </div>
              <div class="ad-buttons">
                @if (attached(row)) {
                  <ion-button
                    class="ad-view"
                    fill="outline"
                    [disabled]="viewing.has(row)"
                    [attr.aria-label]="label('view')"
                    (click)="viewDocument(row)"
                  >
                    <ion-icon slot="icon-only" name="eye-outline" aria-hidden="true"></ion-icon>
                  </ion-button>
                }
                @if (!locked(row)) {
                  <ion-button
                    class="ad-attach"
                    fill="outline"
                    [disabled]="uploading.has(row)"
                    [attr.aria-label]="label('attach')"
                    (click)="addDocument(row)"
                  >
                    <ion-icon slot="icon-only" name="attach-outline" aria-hidden="true"></ion-icon>
                  </ion-button>
                  @if (native) {
                    <ion-button
                      class="ad-camera"
                      [disabled]="uploading.has(row)"
                      [attr.aria-label]="label(attached(row) ? 'retake' : 'camera')"
                      (click)="onClickOpenCamera(row)"
                    >
                      <ion-icon
                        slot="icon-only"
                        [name]="attached(row) ? 'refresh-outline' : 'camera-outline'"
                        aria-hidden="true"
                      ></ion-icon>
                    </ion-button>
                  }
                }
              </div>
            </div>
          }
        </section>
        <section class="ad-section ad-other">
          <h2 class="ad-heading">{{ 'm.2.attachdoc.txtOtherAttach' | translate }}</h2>
          <div class="ad-remark">{{ 'm.2.attachdoc.remark' | translate }}</div>
          @for (row of otherAttachment; track row) {
            <eapp-other-document-card
              [row]="row"
              [language]="language"
              [busy]="others.deleting.has(row)"
              [deleteLabel]="label('delete')"
              [attachLabel]="label('attach')"
              (pickType)="others.searchModal(row)"
              (attach)="others.upload(row)"
              (delete)="others.clickDelete(row)"
            ></eapp-other-document-card>
          }
          <ion-button class="ad-add" expand="block" fill="outline" (click)="others.addList()">{{
            'm.2.attachdoc.btnAddList' | translate
          }}</ion-button>
        </section>
      }
    </ion-content>
    @if (isInit && !isError) {
      <ion-footer>
        <ion-toolbar>
          <ion-button
            class="ad-submit"
            expand="block"
            [disabled]="!isValid() || isSubmitDoc || submitting"
            (click)="submitDocument()"
            >{{ 'm.2.attachdoc.btnSubmitDoc' | translate }}</ion-button
          >
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styleUrl: './attach-document.page.scss',
})
export class AttachDocumentPage implements OnInit {
  /**
   * These fields come before the support object because initializers run from top to bottom, and
   * that object is built from several of them.
   */
  private readonly api = inject(ApiService);
  private readonly db = inject(SqliteService);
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
  private readonly validation = inject(ValidationApplicationDialog);
  private readonly nav = inject(NavController);
  /**
   * Holds what the other-documents list needs. The search, upload and warning dialogs are injected
   * right here because the page itself never uses them; inject works at this point since field
   * initializers run in the injection context.
   */
  private readonly support = new DocumentPageSupport({
    api: this.api,
    eapp: this.eapp,
    db: this.db,
    notices: this.notices,
    translate: this.translate,
    search: inject(SearchModalDialog),
    upload: inject(DocumentUploadDialog),
    warning: inject(WarningModalDialog),
  });

  /** Read once: names and dialog titles keep the language the page was opened in. */
  readonly language = currentLanguage(this.translate);
  /**
   * Decides whether the camera button is drawn, and is passed to attachPaths as well, so the
   * button and the offered paths depend on the same value.
   */
  readonly native = this.runtime.kind === 'capacitor';
  /**
   * Undefined until a load has succeeded, and no required file is uploaded while it is. A later
   * load that fails leaves the earlier value in place.
   */
  applicationId?: FileId;
  requireAttachment: ApplicationDocumentRow[] = [];
  otherAttachment: ApplicationDocumentRow[] = [];
  /**
   * Starts with an empty list so the template has an object from the beginning; each successful
   * load replaces it. The id is passed as a function so that it is read when needed, not when the
   * helper is built.
   */
  others = this.support.otherRows([], 'documentType', () => this.applicationId);
  /**
   * Together with isError this gives three states: both false while loading, when neither lists
   * nor footer are drawn, isInit for the loaded page, and isError for the retry view.
   */
  isInit = false;
  isError = false;
  /** Set by a failed whole-application check, for the rest of the visit. */
  isSubmitDoc = false;
  /**
   * True from the tap on submit until the check, and the navigation or dialog after it, has ended.
   * It keeps a second tap from starting a second check.
   */
  submitting = false;
  /** Rows whose upload runs: their attach and camera are inert, so a retry cannot add a second set. */
  readonly uploading = new Set<ApplicationDocumentRow>();
  /**
   * Rows whose view request runs. A second tap on the same row is ignored, while other rows can
   * still be opened.
   */
  readonly viewing = new Set<ApplicationDocumentRow>();

  constructor() {
    // The template names its icons as plain strings, so each of the five names used there has to
    // be registered here under exactly the same spelling.
    addIcons({
      'information-circle-outline': informationCircleOutline,
      'eye-outline': eyeOutline,
      'attach-outline': attachOutline,
      'camera-outline': cameraOutline,
      'refresh-outline': refreshOutline,
    });
  }

  ngOnInit(): void {
    // Not awaited, as Angular does not wait for this hook. Nothing is lost by that, because reload
    // catches load errors itself and turns them into the error view.
    void this.reload();
  }

  /**
   * Takes the translate service rather than the stored language, unlike name below, which keeps to
   * the language the page was opened in.
   */
  label(name: keyof typeof ATTACH_LABELS): string {
    return inCurrentLanguage(this.translate, ATTACH_LABELS[name]);
  }

  name(row: ApplicationDocumentRow): string {
    return rowName(row, this.language);
  }

  /**
   * Templates can only call members of the class, so the two shared rules are exposed as fields.
   * The methods use the same functions, which keeps buttons and guards in agreement.
   */
  attached = isAttached;
  locked = isLocked;

  /**
   * Runs on opening and again from the retry view. Both flags are cleared first, so the old lists
   * and the footer disappear while the new rows are on their way. The id and the lists are
   * assigned only after loadRows has succeeded; on an error isInit stays false and the submit
   * button stays away.
   */
  async reload(): Promise<void> {
    this.isInit = false;
    this.isError = false;
    try {
      const { applicationId, rows } = await this.support.loadRows(EAPP_PATHS.applicationFormDocument, (id) => id);
      this.applicationId = applicationId;
      const { required, other } = splitRows(rows);
      this.requireAttachment = required;
      this.otherAttachment = other;
      // The helper gets the same array the template loops over, so rows it adds or removes in
      // place appear on the page. Assigning a new array to otherAttachment without building a new
      // helper would break that link.
      this.others = this.support.otherRows(this.otherAttachment, 'documentType', () => this.applicationId);
      this.isInit = true;
    } catch (error) {
      console.error('Documents not loaded', error);
      this.isError = true;
    }
  }

  isValid(): boolean {
    // Evaluated on each change detection, so submit opens up as soon as the last missing
    // attachment id is written into its row. An empty required list counts as complete.
    return requiredComplete(this.requireAttachment);
  }

  async onClickOpenCamera(row: ApplicationDocumentRow): Promise<void> {
    // Repeats the conditions of the template, because a tap can arrive before the button has been
    // redrawn as disabled. The camera path is then fixed, so no action sheet is shown.
    if (this.uploading.has(row) || isLocked(row)) return;
    await this.attachBy('camera', row);
  }

  async addDocument(row: ApplicationDocumentRow): Promise<void> {
    if (this.uploading.has(row) || isLocked(row)) return;
    // The paths depend on the runtime and on whether the row takes a PDF. A single path starts at
    // once and is awaited to its end; with several, this method ends when the sheet is on screen,
    // before any file is chosen.
    const paths = attachPaths(this.native, row.isSupportPdf);
    if (paths.length === 1) return this.attachBy(paths[0], row);
    // A path without its own text shows its name. The void makes the handler return undefined
    // instead of a promise, so the sheet closes at once and does not wait for the picking to
    // finish.
    const sheet = await this.sheets.create({
      buttons: paths.map((path) => ({ text: SHEET_TEXTS[path] ?? path, handler: () => void this.attachBy(path, row) })),
    });
    await sheet.present();
  }

  /** One file by that path: checked, marked, confirmed, then uploaded without waiting. */
  async attachBy(path: AddPath, row: ApplicationDocumentRow): Promise<void> {
    // The shared routine decides the steps and calls back here for whatever needs this page's
    // dialogs. If a step ends the attempt, for example a refused type or a declined confirmation,
    // no item comes back and nothing is uploaded.
    const item = await pickForUpload(
      path,
      { documentCode: row.documentCode ?? '', ...row },
      {
        // Only the answer 'open' leads on to the camera. Closing the guide gives another value,
        // such as undefined, and ends the attempt.
        guide: async (kind) => (await this.guide.open(kind)) === 'open',
        pick: (kind: AttachmentKind, code: string) => this.picker.pick(kind, code),
        // A mark that fails is reported to the user inside markOrTell, and the file then goes no
        // further, so an unmarked picture is not uploaded in place of a marked one.
        watermark: (picked, flag) => markOrTell(this.images, this.notices, picked, flag),
        refuse: (refusal) => this.notices.alert({ header: 'm.2.alert.header', message: REFUSAL_KEYS[refusal] }),
        confirm: (picked) => this.viewConfirmDocument(row, picked),
      },
    );
    // The row is checked again because the dialogs take time, and another attempt on the same row
    // may have begun its upload since the first check. Not awaiting the save leaves the user free
    // to attach files to other rows.
    if (item && !this.uploading.has(row)) void this.saveMandatoryDocument(row, item);
  }

  async viewConfirmDocument(row: ApplicationDocumentRow, item: AttachmentItem): Promise<boolean> {
    const input = { attachment: item, type: 'confirm', title: this.name(row) };
    // The viewer is chosen by the file's extension, in capitals or not: "PDF" opens the PDF viewer
    // too. Any answer other than 'confirm', including a dismissal without one, counts as a no.
    const answer = isPdfType(item.fileExt) ? await this.viewPdf.open(input) : await this.viewPicture.open(input);
    return answer === 'confirm';
  }

  /** Each answer sets only its own row, whatever else was attached meanwhile. */
  async saveMandatoryDocument(row: ApplicationDocumentRow, item: AttachmentItem): Promise<void> {
    if (this.applicationId === undefined) return;
    // Must happen before the first await: the row is then already marked when attachBy returns,
    // and an immediate second tap finds it busy.
    this.uploading.add(row);
    try {
      // Turns the upload stream into a promise that settles with its first answer and then
      // unsubscribes.
      const answer = await firstValueFrom(
        this.api.submitFormData<{ attachmentId?: FileId; attachmentFileId?: FileId }>(
          EAPP_PATHS.saveMandatoryDocument,
          buildMandatoryForm(this.applicationId, row, item),
        ),
      );
      const data = answer.data;
      // Success needs both a true status and an attachment id. The id is compared with undefined
      // and null rather than tested for truth, so 0 would be accepted, while { status: true, data:
      // {} } is reported as failed.
      if (answer.status && data && data.attachmentId !== undefined && data.attachmentId !== null) {
        // Written into the existing row, so its card changes to the attached state without a
        // reload. On a retake the new ids replace the old ones; after a failed save the row keeps
        // what it had.
        row.attachmentId = data.attachmentId;
        row.attachmentFileId = data.attachmentFileId;
      } else await this.support.alertFailed();
    } finally {
      // Runs after success, failure and a thrown error alike, so the buttons of the row never stay
      // disabled once its upload has ended.
      this.uploading.delete(row);
    }
  }

  async viewDocument(row: ApplicationDocumentRow): Promise<void> {
    if (this.viewing.has(row)) return;
    this.viewing.add(row);
    try {
      // The row does not hold its file type, so the server is asked for it before a viewer is
      // chosen. If this call throws, no viewer opens, but the row is still released below.
      const answer = await this.api.call<{ fileType?: string }[]>(EAPP_PATHS.attachmentFileList, {
        data: row.attachmentId,
      });
      // Only the first file counts. A refused answer, missing data or an empty list all give
      // undefined, which is not a PDF and therefore leads to the picture viewer.
      const first = answer.status && Array.isArray(answer.data) ? answer.data[0]?.fileType : undefined;
      // A missing file id becomes an empty list rather than a list holding undefined. With file id
      // 50 the viewer gets [50].
      const input = {
        attachmentFileId:
          row.attachmentFileId === undefined || row.attachmentFileId === null ? [] : [row.attachmentFileId],
        type: 'view',
        title: this.name(row),
      };
      if (isPdfType(first)) await this.viewPdf.open(input);
      else await this.viewPicture.open({ ...input, attachmentFileType: ['jpg'] });
    } finally {
      this.viewing.delete(row);
    }
  }

  async submitDocument(): Promise<void> {
    // Repeats the button's disabled condition, so a second tap before the redraw, or a direct
    // call, cannot start the check again or get past missing files.
    if (this.submitting || this.isSubmitDoc || !this.isValid()) return;
    this.submitting = true;
    try {
      const failures = await this.eapp.validateApplication();
      // An empty list means that the whole application passed, not just its documents.
      // navigateRoot makes the consent page the new root, so this page is not kept beneath it.
      if (failures.length === 0) {
        await this.nav.navigateRoot('/consent-application-cust/1', { animationDirection: 'forward' });
        return;
      }
      // Set before the dialog opens, so submit is already disabled while it shows. Nothing in this
      // class clears it, and reload leaves it alone too.
      this.isSubmitDoc = true;
      await this.validation.open({ isPass: false });
    } finally {
      this.submitting = false;
    }
  }
}
