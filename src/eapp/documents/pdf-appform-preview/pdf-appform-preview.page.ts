/*
 * Shows the application form as a PDF between a heading and a footer with Back and Confirm. The
 * page itself holds no rules: it reads the route parameters once, builds a model from them and
 * hands it the services as plain functions. Loading starts at initialisation, and the template
 * then switches on the model's pdf and failed fields. The viewer's layout, scroll, zoom and resize
 * events are passed to the model, whose canConfirm drives the Confirm button.
 */
import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { inCurrentLanguage } from '../../../core/helpers/language';
import { MessageBox } from '../../../platform/message-box/message-box';
import { ChromeModule } from '../../../ui/chrome/chrome.module';
import { PdfViewerModule, PdfViewerComponent } from '../../../ui/pdf-viewer/pdf-viewer.module';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { WarningModalDialog } from '../../core/warning-modal/warning-modal.dialog';
import { DOCUMENT_NOT_SHOWN } from '../../../documents-shared/notice-texts';
import { AppformPreviewModel, parseIsPa, type PreviewType } from './appform-preview-model';

/** The application form as the server renders it, read to its end before it is confirmed. */
@Component({
  selector: 'pdf-appform-preview',
  imports: [SharedModule, ChromeModule, ToolbarMenuPageModule, PdfViewerModule],
  template: `
    <ion-header>
      <toolbar-menu></toolbar-menu>
      <div class="afp-heading" role="heading" aria-level="1">
        @if (model.type === 'sign') {
          {{ 'm.2.pdfapppreview.txtSign' | translate }}
          <span class="afp-heading-sign">{{ 'm.2.pdfapppreview.typeSign' | translate }}</span>
        } @else {
          {{ 'm.2.pdfapppreview.txtView' | translate }}
        }
      </div>
    </ion-header>
    <ion-content class="afp-content" [scrollY]="false">
      @if (model.pdf) {
        <app-pdf-viewer
          [src]="model.pdf"
          height="100%"
          (pagesLoaded)="model.laidOut(viewer?.scrollMetrics())"
          (scrolled)="model.moved($event)"
          (zoomSettled)="model.moved(viewer?.scrollMetrics())"
          (resized)="model.moved($event)"
        ></app-pdf-viewer>
      } @else if (model.failed) {
        <p class="afp-failed" role="status">{{ notShown }}</p>
      }
    </ion-content>
    <ion-footer class="afp-footer">
      <div class="afp-buttons">
        <ion-button class="afp-back" fill="outline" (click)="back()">{{
          'm.2.pdfapppreview.btnBack' | translate
        }}</ion-button>
        <ion-button class="afp-confirm" [disabled]="!model.canConfirm" (click)="model.confirm()">{{
          'm.2.pdfapppreview.btnConfirm' | translate
        }}</ion-button>
      </div>
    </ion-footer>
  `,
  styles: `
    .afp-heading {
      padding: 8px 12px;
      background: #ffffff;
      color: var(--ion-color-primary, #1b5e8c);
      font-weight: bold;
      border-bottom: 1px solid #e0e0e0;
    }
    .afp-heading-sign {
      color: var(--ion-color-secondary);
    }
    .afp-failed {
      margin: 32px 16px;
      text-align: center;
      color: #555555;
    }
    .afp-buttons {
      display: flex;
      gap: 12px;
      padding: 6px 12px;
      background: #ffffff;
    }
    .afp-buttons ion-button {
      flex: 1 1 0;
    }
  `,
})
export class PdfAppformPreviewPage implements OnInit {
  @ViewChild(PdfViewerComponent) viewer?: PdfViewerComponent;
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly messageBox = inject(MessageBox);
  private readonly warning = inject(WarningModalDialog);
  private readonly api = inject(ApiService);

  /**
   * Built in the constructor, so the template can already read it on the first render.
   */
  readonly model: AppformPreviewModel;

  /**
   * The snapshot is read once, so a later parameter change on the same instance has no effect. A
   * missing applicationId becomes an empty string, and a type other than exactly 'sign', including
   * none, counts as 'view'.
   */
  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.model = new AppformPreviewModel(
      {
        // Arrow functions keep the page's services bound when the model calls them later.
        postFile: (path, data) => this.api.postFile(path, data),
        // Unlike postFile, call takes an options object, so the data is wrapped in one.
        call: (path, data) => this.api.call(path, { data }),
        // The dialog's answer is passed on as it is; judging it is left to the model.
        confirmCorrectness: () => this.warning.open('confirm-correctness', 'confirm-correctness-modal'),
        showMessage: (text) => this.messageBox.show(text),
        navigateRoot: (path) => this.nav.navigateRoot(path),
      },
      params.get('applicationId') ?? '',
      parseIsPa(params.get('isPa')),
      (params.get('type') === 'sign' ? 'sign' : 'view') as PreviewType,
    );
  }

  get notShown(): string {
    return inCurrentLanguage(this.translate, DOCUMENT_NOT_SHOWN);
  }

  /**
   * Angular does not wait for the returned promise, so the heading and footer are drawn while the
   * form is still loading.
   */
  ngOnInit(): Promise<void> {
    return this.model.load();
  }

  /**
   * Does not consult the model, so it works during loading and after a failure as well.
   */
  back(): void {
    this.nav.back();
  }
}
