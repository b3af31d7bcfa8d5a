/*
 * Loads the documents an application may still receive after submission, lets the agent add, type,
 * fill and delete rows, and then submits the set. reload() fetches the rows, keeps those not
 * marked required and builds a row helper round that same array; the cards call the helper, and
 * the page reads the array to decide whether submit is allowed. The flags isInit and isError
 * choose between a blank page, the list and the reload offer. A submission sends only the
 * application and letter ids, and success leads back to the application list.
 */
import { Component, inject, type OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { EAPP_PATHS } from '../../../core/api/server-paths';
import { SqliteService } from '../../../core/database/sqlite.service';
import { currentLanguage, inCurrentLanguage } from '../../../core/helpers/language';
import { Notices } from '../../../core/notices/notices';
import { MessageBox } from '../../../platform/message-box/message-box';
import { FailToLoadComponent } from '../../../ui/chrome/fail-to-load.component';
import { ToolbarMenuPage } from '../../../ui/toolbar-menu/toolbar-menu.page';
import { EappService } from '../../core/eapp.service';
import { SearchModalDialog } from '../../core/search-modal/search-modal.dialog';
import { WarningModalDialog } from '../../core/warning-modal/warning-modal.dialog';
import type { FileId } from '../../../documents-shared/document-entries';
import { DocumentUploadDialog } from '../document-upload/document-upload.dialog';
import { ATTACH_LABELS } from '../../../documents-shared/notice-texts';
import {
  letterIdOf,
  splitRows,
  updateComplete,
  type ApplicationDocumentRow,
} from '../../../documents-shared/attach-rules';
import { DocumentPageSupport } from '../attach-document/document-page-support';
import { OtherDocumentCardComponent } from '../attach-document/other-document-card.component';

/** Documents sent after submission: those a memo letter asks for, or the agent's own. */
@Component({
  selector: 'app-attach-document-update',
  imports: [
    TranslatePipe,
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    ToolbarMenuPage,
    FailToLoadComponent,
    OtherDocumentCardComponent,
  ],
  template: `
    <ion-header>
      <toolbar-menu type="home" [title]="'m.2.attachdocupdate.title' | translate"></toolbar-menu>
    </ion-header>
    <ion-content>
      @if (isError) {
        <fail-to-load (reload)="reload()"></fail-to-load>
      } @else if (isInit) {
        <div class="adu-list">
          @for (row of otherAttachment; track row) {
            <eapp-other-document-card
              [row]="row"
              [language]="language"
              typeLabel="m.2.attachdocupdate.docType"
              countLabel="m.2.attachdocupdate.numPages"
              [busy]="others.deleting.has(row)"
              [deleteLabel]="label('delete')"
              [attachLabel]="label('attach')"
              (pickType)="others.searchModal(row)"
              (attach)="others.upload(row)"
              (delete)="others.clickDelete(row)"
            ></eapp-other-document-card>
          }
          <ion-button class="adu-add" expand="block" fill="outline" (click)="others.addList()">{{
            'm.2.attachdocupdate.btnAddList' | translate
          }}</ion-button>
        </div>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="adu-buttons">
          <ion-button class="adu-back" fill="outline" (click)="back()">{{
            'm.2.attachdocupdate.btnBack' | translate
          }}</ion-button>
          <ion-button
            class="adu-submit"
            [disabled]="!isInit || isError || !isValid() || submitting"
            (click)="submitDocument()"
            >{{ 'm.2.attachdocupdate.btnSubmitDoc' | translate }}</ion-button
          >
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .adu-list {
      padding: 8px 0;
    }
    .adu-add {
      margin: 12px 16px;
    }
    .adu-buttons {
      display: flex;
      gap: 8px;
      padding: 4px 8px;
    }
    .adu-buttons ion-button {
      flex: 1;
    }
  `,
})
export class AttachDocumentUpdatePage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly eapp = inject(EappService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly messageBox = inject(MessageBox);
  private readonly nav = inject(NavController);
  /**
   * Initialisers run from top to bottom, so this must stay below the services it uses and above
   * others, which is built from it. The inject() calls work here because field initialisers run in
   * an injection context.
   */
  private readonly support = new DocumentPageSupport({
    api: this.api,
    eapp: this.eapp,
    db: inject(SqliteService),
    notices: this.notices,
    translate: this.translate,
    search: inject(SearchModalDialog),
    upload: inject(DocumentUploadDialog),
    warning: inject(WarningModalDialog),
  });

  /**
   * Read once when the page is built, while label() looks up its text on each check of the view.
   */
  readonly language = currentLanguage(this.translate);
  /** The matrix parameter as a whole number; none from the summary, or for anything else. */
  readonly letterId = letterIdOf(inject(ActivatedRoute).snapshot.paramMap.get('letterId'));
  /**
   * Unset until the first load succeeds; the row helper therefore gets a function that reads it
   * when needed and not its value.
   */
  applicationId?: FileId;
  otherAttachment: ApplicationDocumentRow[] = [];
  /**
   * A placeholder on its own empty array, so the template always has a helper. Its rows would not
   * show up in otherAttachment, but the list and its add button stay hidden until reload() has
   * replaced it.
   */
  others = this.support.otherRows([], 'documentTypeAfterSubmit', () => this.applicationId, this.letterId);
  /**
   * With both flags false the content is blank, which is the state during a load.
   */
  isInit = false;
  isError = false;
  submitting = false;

  /**
   * Nothing waits for the load; reload() catches its own failure, so the dropped promise leaves no
   * unhandled rejection.
   */
  ngOnInit(): void {
    void this.reload();
  }

  label(name: keyof typeof ATTACH_LABELS): string {
    return inCurrentLanguage(this.translate, ATTACH_LABELS[name]);
  }

  /** A failed load offers reload: an empty list would invite sending again what the server holds. */
  async reload(): Promise<void> {
    // Resetting both flags first takes the old list or the error off the page and turns submit off
    // while the new load runs.
    this.isInit = false;
    this.isError = false;
    try {
      // The request body is built by a callback because the application id is only found out
      // during the call. A refused list ends in the catch below, like a failed one.
      const { applicationId, rows } = await this.support.loadRows(EAPP_PATHS.applicationDocumentUpdate, (id) => ({
        applicationId: id,
        letterId: this.letterId,
      }));
      this.applicationId = applicationId;
      // Required rows are left out, so they are neither shown nor counted by isValid().
      this.otherAttachment = splitRows(rows).other;
      // The helper is bound to one array, so each load needs a new one; keeping the old would add
      // and delete rows in a list no longer shown. Both must get the same array object, not a
      // copy.
      this.others = this.support.otherRows(
        this.otherAttachment,
        'documentTypeAfterSubmit',
        () => this.applicationId,
        this.letterId,
      );
      // Set last, when the id, the rows and their helper all belong to the same load.
      this.isInit = true;
    } catch (error) {
      console.error('Documents not loaded', error);
      this.isError = true;
    }
  }

  /**
   * Called from the template on each check of the view, so a row changed by the helper updates the
   * button without an event of its own.
   */
  isValid(): boolean {
    return updateComplete(this.otherAttachment);
  }

  back(): void {
    this.nav.back();
  }

  async submitDocument(): Promise<void> {
    // The disabled button already covers these cases once the view is redrawn; this also stops a
    // second tap that comes before that. The flag is set before the first await, so two calls
    // can't both get past.
    if (this.submitting || !this.isValid()) return;
    this.submitting = true;
    try {
      // Sends the two ids and no rows. Without a letter, letterId is undefined.
      const answer = await this.api.call(EAPP_PATHS.submitApplicationDocument, {
        data: { applicationId: this.applicationId, letterId: this.letterId },
      });
      // Anything but a strict true counts as a refusal: the agent sees the error box and stays on
      // the page with the list intact.
      if (answer.status !== true) {
        await this.messageBox.show('error');
        return;
      }
      await this.notices.alert({
        header: 'm.2.atdocup.alt.header',
        message: 'm.2.atdocup.alt.sendOriDoc',
        cssClass: 'alert-validate',
        backdropDismiss: false,
        buttons: [
          {
            text: 'm.2.atdocup.alt.ok',
            cssClass: 'adu-alert-ok',
            // Leaving hangs on this button, which is why a tap on the backdrop doesn't close the
            // alert. navigateRoot makes the application list the new root, so the submitted page
            // isn't left beneath it.
            handler: () => void this.nav.navigateRoot('/application-list', { animationDirection: 'back' }),
          },
        ],
      });
    } finally {
      // Runs after success, after the early return and when the call throws, so the button can't
      // stay locked. A thrown error still goes on to the caller.
      this.submitting = false;
    }
  }
}
