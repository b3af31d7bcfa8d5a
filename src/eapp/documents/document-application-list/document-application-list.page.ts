/*
 * Connects the document list model to Angular: services, dialogs, navigation and route parameters
 * are handed to DocumentApplicationList as plain functions, and the page keeps no list state of
 * its own. On init the model loads the cards; the template's actions then go through the thin
 * methods below to the same model. Because the model knows no Angular class, its rules can be run
 * over fakes.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOutline, sendOutline } from 'ionicons/icons';
import { ApiService } from '../../../core/api/api.service';
import { currentLanguage, inCurrentLanguage } from '../../../core/helpers/language';
import { Notices } from '../../../core/notices/notices';
import { MessageBox } from '../../../platform/message-box/message-box';
import { ProductConfigService } from '../../../quotation/product-config.service';
import { ChromeModule } from '../../../ui/chrome/chrome.module';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { EappService } from '../../core/eapp.service';
import { SubmitApplicationModalDialog } from '../../core/submit-application-modal/submit-application-modal.dialog';
import { SubmitResultDialog } from '../../core/submit-result/submit-result.dialog';
import { WarningModalDialog } from '../../core/warning-modal/warning-modal.dialog';
import { DOCUMENT_LIST_LABELS } from '../../../documents-shared/notice-texts';
import { PdfPreviewDialog } from '../pdf-preview/pdf-preview.dialog';
import { ViewDocumentDialog } from '../view-document-modal/view-document.dialog';
import { PDF_ICON } from '../view-document-modal/view-document-modal.page';
import { ViewDocumentPdfDialog } from '../view-document-pdf-modal/view-document-pdf.dialog';
import { DocumentApplicationList } from './document-application-list';
import { isPdf, type DocumentCard } from './document-list-rules';

export const PICTURE_ICON = 'assets/images/eapp/picture.svg';

/** The documents of an application or of a counter-offer letter, and their submission. */
@Component({
  selector: 'document-application-list',
  imports: [SharedModule, ChromeModule, ToolbarMenuPageModule],
  templateUrl: './document-application-list.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', './document-application-list.page.scss'],
})
export class DocumentApplicationListPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly eapp = inject(EappService);
  private readonly api = inject(ApiService);
  private readonly notices = inject(Notices);
  private readonly messageBox = inject(MessageBox);
  private readonly productConfig = inject(ProductConfigService);
  private readonly pictures = inject(ViewDocumentDialog);
  private readonly pdf = inject(ViewDocumentPdfDialog);
  private readonly serverPdf = inject(PdfPreviewDialog);
  private readonly warning = inject(WarningModalDialog);
  private readonly result = inject(SubmitResultDialog);
  private readonly exceptions = inject(SubmitApplicationModalDialog);

  /**
   * A template reaches only members of its class, so the two icon paths and the imported function
   * are repeated as fields.
   */
  readonly pdfIcon = PDF_ICON;
  readonly pictureIcon = PICTURE_ICON;
  readonly isPdf = isPdf;

  /**
   * This initialiser has to stay below the injected fields, since currentLanguage reads
   * this.translate at once. The arrow functions use their services only when the model calls them.
   * The language is fixed here for the life of the page, whereas label() asks for it at each call.
   */
  readonly model = new DocumentApplicationList(
    {
      getApplication: () => this.eapp.getApplication(),
      getCustomer: () => this.eapp.getCustomer(),
      getPayerInfo: () => this.eapp.getPayerInfo(),
      // The model passes the bare body, which ApiService expects under "data".
      call: (path, data) => this.api.call(path, { data }),
      checkCampaignCode: (code) => this.productConfig.checkCampaignCode(code),
      openServerPdf: (input) => this.serverPdf.open(input),
      openPdf: (input) => this.pdf.open(input),
      openPictures: (input) => this.pictures.open(input),
      // Only the answer "confirm" counts as consent; closing the question in another way gives
      // false, and the model then submits nothing.
      confirmRevertEdoc: async () =>
        (await this.warning.open('confirm-revert-edoc', 'confirm-revert-modal')) === 'confirm',
      openSubmitResult: (data) => this.result.open(data),
      openExceptions: (list) => this.exceptions.open(list),
      alertCampaignExpired: () =>
        this.notices.alert({
          header: 'm.validate.pover.alert',
          message: 'm.2.docapplist.campaignExpired',
          buttons: [{ text: 'm.validate.pover.btnOk' }],
          cssClass: 'alert-validate',
        }),
      alert: (header, message) => this.notices.alert({ header, message }),
      messageBox: (text) => this.messageBox.show(text),
      // Makes the target the new root of the navigation stack, so back does not return to the list
      // just submitted, while the animation still runs forward.
      navigateRoot: (url) => this.nav.navigateRoot(url, { animationDirection: 'forward' }),
      back: () => this.nav.back(),
    },
    this.routeParams(),
    currentLanguage(this.translate),
  );

  constructor() {
    addIcons({ 'eye-outline': eyeOutline, 'send-outline': sendOutline });
  }

  /**
   * Uses inject, so it may run only during construction, as it does from the model's initialiser;
   * a call from a later event would throw. The snapshot is read once, and a parameter the route
   * lacks is null. A letterId puts the model into letter mode, and a missing processFlag is sent
   * to the server as "N".
   */
  private routeParams() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    return { letterId: params.get('letterId'), processFlag: params.get('processFlag'), type: params.get('type') };
  }

  /**
   * Angular does not wait for this promise, so the template has to go by the model's own state
   * while the list loads.
   */
  ngOnInit(): Promise<void> {
    return this.model.load();
  }

  title(card: DocumentCard): string {
    return this.model.titleOf(card);
  }

  /**
   * The key type is taken from the label table, so a misspelt label fails to compile.
   */
  label(key: keyof typeof DOCUMENT_LIST_LABELS): string {
    return inCurrentLanguage(this.translate, DOCUMENT_LIST_LABELS[key]);
  }

  /**
   * The model decides by the card which of the three viewers opens.
   */
  open(card: DocumentCard): Promise<void> {
    return this.model.open(card);
  }

  /**
   * The model ignores a further call while a submission is running.
   */
  submit(): Promise<void> {
    return this.model.submit();
  }

  close(): void {
    this.model.back();
  }
}
