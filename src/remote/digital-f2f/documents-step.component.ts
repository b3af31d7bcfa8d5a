/*
 * Shows the application's details with one card per required document, and connects those cards to
 * a DocumentsStep that holds the rows and the upload rules. On init it builds the step from
 * callbacks over the injected services, loads the list, and then reports two flags to the parent.
 * Taps on a card go to the step, which changes its rows in place, so the component has to mark
 * itself for checking under OnPush. The two read calls also pass their answers to an optional
 * fault listener together with a reload function.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOutline, shareOutline } from 'ionicons/icons';
import type { ApiResult } from '../../core/api/api-result';
import { inCurrentLanguage } from '../../core/helpers/language';
import { Notices } from '../../core/notices/notices';
import type { UploadRefusal } from '../../documents-shared/upload-list';
import { ImageService } from '../../documents-shared/image/image.service';
import { markOrTell } from '../../documents-shared/image/mark-or-tell';
import { ATTACH_LABELS } from '../../documents-shared/notice-texts';
import { AttachmentPicker } from '../../platform/attachments/attachment-picker';
import { DecimalFormatPipe } from '../../ui/pipes/decimal-format.pipe';
import { DigitalF2FService } from '../digital-f2f.service';
import { LINK_FAULTS } from '../link-faults';
import { Df2fViewDocumentDialog } from '../df2f-view-document-modal/df2f-view-document.dialog';
import { Df2fViewDocumentPdfDialog } from '../df2f-view-document-pdf-modal/df2f-view-document-pdf.dialog';
import type { VerifyData } from '../remote-types';
import { customerName } from './digital-f2f-rules';
import { DocumentsStep, isAttached, showsAdd, type MandatoryDocumentRow } from './documents-step';

/**
 * Typed over the whole refusal union, so a new refusal kind fails to compile until it has a
 * message key here.
 */
const REFUSAL_KEYS: Record<UploadRefusal, string> = {
  size: 'm.2.attachdoc.larger',
  extAll: 'm.2.attachdoc.file',
  extPicture: 'm.2.attachdoc.picture',
};

/** What the page's footer needs of the documents: Next's flag and the confirm-OTP rule. */
export interface DocumentsState {
  /**
   * Counts every row, including rows without an add button, so it can stay true while
   * canConfirmOtp is already true. After a failed first load the list is empty and this is false,
   * so it doesn't prove that documents are complete.
   */
  isMissing: boolean;
  canConfirmOtp: boolean;
}

/** Page 4's content: the application's key data and one card per mandatory document. */
@Component({
  selector: 'df2f-documents',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, DecimalFormatPipe],
  template: `
    <section class="df2f-documents">
      <h2 class="dd-title">{{ 'm.2.df2f.titleStep4' | translate }}</h2>
      <dl class="dd-details">
        <div class="dd-line dd-app">
          <dt class="dd-red">{{ 'm.2.df2f.appNoTH' | translate }}&nbsp;{{ 'm.2.df2f.appNoEN' | translate }}</dt>
          <dd class="dd-red">{{ verifyData.applicationNo }}</dd>
        </div>
        <div class="dd-line dd-name">
          <dt>{{ 'm.2.df2f.nameTH' | translate }}&nbsp;{{ 'm.2.df2f.nameEN' | translate }}</dt>
          <dd>{{ customer }}</dd>
        </div>
        <div class="dd-line dd-product">
          <dt>{{ 'm.2.df2f.productTH' | translate }}&nbsp;{{ 'm.2.df2f.productEN' | translate }}</dt>
          <dd>{{ verifyData.productNameTh }}</dd>
        </div>
        <div class="dd-line dd-premium">
          <dt>{{ 'm.2.df2f.premiumTH' | translate }}&nbsp;{{ 'm.2.df2f.premiumEN' | translate }}</dt>
          <dd>{{ verifyData.premium | numberFormat: '1.0-2' }}</dd>
        </div>
      </dl>
      <h3 class="dd-heading dd-red">{{ 'm.2.df2f.txtAttachment' | translate }}</h3>
      @for (row of step?.requireAttachment ?? []; track row) {
        <div class="dd-card" [attr.data-code]="row.documentCode">
          <div class="dd-info">
            <div class="dd-name-text">{{ row.documentThaiName }}</div>
            @if (!attached(row)) {
              <div class="dd-hint">
                <img src="assets/images/eapp/icon/information.png" alt="" />
                <em>{{ 'm.2.attachdoc.plsInfo' | translate }}</em>
              </div>
            }
          </div>
          <div class="dd-buttons">
            @if (attached(row)) {
              <ion-button
                class="dd-view"
                fill="outline"
                [disabled]="step?.viewing?.has(row)"
                [attr.aria-label]="label('view')"
                (click)="viewDocument(row)"
              >
                <ion-icon slot="icon-only" name="eye-outline" aria-hidden="true"></ion-icon>
              </ion-button>
            }
            @if (showsAdd(row)) {
              <ion-button
                class="dd-add"
                [disabled]="step?.uploading?.has(row)"
                [attr.aria-label]="label('attach')"
                (click)="addDocument(row)"
              >
                <ion-icon slot="icon-only" name="share-outline" aria-hidden="true"></ion-icon>
              </ion-button>
            }
          </div>
        </div>
      }
    </section>
  `,
  styles: `
    .df2f-documents {
      padding: 16px 16px 24px;
      color: #223;
    }
    .dd-title {
      margin: 0 0 12px;
      font-size: 20px;
      color: #1b5e8c;
    }
    .dd-details {
      margin: 0 0 16px;
      padding: 12px 14px;
      background: #fff;
      border: 1px solid #e3e7ee;
      border-radius: 8px;
    }
    .dd-line {
      display: flex;
      flex-wrap: wrap;
      gap: 2px 12px;
      padding: 4px 0;
    }
    .dd-line dt {
      flex: 0 0 auto;
      min-width: 180px;
      color: #556;
    }
    .dd-line dd {
      margin: 0;
      font-weight: 600;
    }
    /* Wide enough for one column of labels: the values line up beside them. */
    @media (min-width: 600px) {
      .dd-details {
        display: grid;
        grid-template-columns: max-content 1fr;
        column-gap: 16px;
      }
      .dd-line {
        display: contents;
      }
      .dd-line dt,
      .dd-line dd {
        padding: 4px 0;
      }
    }
    .dd-red,
    .dd-line dt.dd-red {
      color: #c62828;
    }
    .dd-heading {
      margin: 8px 0 8px;
      font-size: 17px;
    }
    .dd-card {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      min-height: 64px;
      margin-bottom: 8px;
      padding: 8px 12px;
      background: #fff;
      border: 1px solid #e3e7ee;
      border-radius: 8px;
    }
    .dd-name-text {
      font-weight: 600;
    }
    .dd-hint {
      display: flex;
      align-items: center;
      gap: 6px;
      margin-top: 4px;
      color: #6e6e6e;
      font-size: 14px;
    }
    .dd-hint img {
      width: 18px;
      height: 18px;
    }
    .dd-buttons {
      flex: 0 0 auto;
      display: flex;
      gap: 6px;
    }
  `,
})
export class DocumentsStepComponent implements OnInit {
  private readonly service = inject(DigitalF2FService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly picker = inject(AttachmentPicker);
  private readonly images = inject(ImageService);
  private readonly viewPicture = inject(Df2fViewDocumentDialog);
  private readonly viewPdf = inject(Df2fViewDocumentPdfDialog);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Null where no provider exists; the calls below then skip the listener and the step works as
   * usual.
   */
  private readonly faults = inject(LINK_FAULTS, { optional: true });

  /**
   * The token is read once, when the step is built in ngOnInit. A later value changes the details
   * shown, but the step's calls keep the first token.
   */
  @Input({ required: true }) verifyData!: VerifyData;
  /** After the load and after every upload. */
  @Output() readonly changed = new EventEmitter<DocumentsState>();

  /**
   * Undefined until ngOnInit runs, which is why the template and the handlers reach it through
   * optional chaining.
   */
  step?: DocumentsStep;

  /**
   * A template can reach only members of its class, so the imported row rules are exposed as
   * fields.
   */
  readonly attached = isAttached;
  readonly showsAdd = showsAdd;

  constructor() {
    // The template refers to the icons by name, so these keys must match its name attributes.
    addIcons({ 'eye-outline': eyeOutline, 'share-outline': shareOutline });
  }

  get customer(): string {
    return customerName(this.verifyData);
  }

  label(name: keyof typeof ATTACH_LABELS): string {
    return inCurrentLanguage(this.translate, ATTACH_LABELS[name]);
  }

  /**
   * The step is built here and not in the constructor because a required input has no value until
   * Angular has bound it.
   */
  async ngOnInit(): Promise<void> {
    // A list that did not come through is the page's fault, read again whole by its retry.
    const reload = async () => {
      // Reuses the same step. A good answer replaces the rows; another failed one leaves the rows
      // and the loaded flag as they were.
      await this.step?.load();
      this.report();
    };
    // Shows the listener each answer and hands the same answer on, so the step still applies its
    // own handling of a failure. A rejected call skips the listener and rejects through to the
    // caller.
    const heard = async (call: Promise<ApiResult>) => {
      const answer = await call;
      // Whichever of the two reads was answered, the function offered is a reload of the document
      // list, not a repeat of that one call.
      this.faults?.heard(answer, reload);
      return answer;
    };
    const step = new DocumentsStep(this.verifyData.token, {
      getApplicationFormDocument: (token) => heard(this.service.getApplicationFormDocument(token)),
      getAttachmentFileList: (token, id) => heard(this.service.getAttachmentFileList(token, id)),
      // Not wrapped in heard: an upload the server turns down is told through uploadFailed below,
      // and the row stays open for another try.
      submitFormData: (token, path, form) => this.service.submitFormData(token, path, form),
      pick: (kind, code) => this.picker.pick(kind, code),
      watermark: (item, flag) => markOrTell(this.images, this.notices, item, flag),
      refuse: (refusal) => this.notices.alert({ header: 'm.2.alert.header', message: REFUSAL_KEYS[refusal] }),
      viewPdf: (input) => this.viewPdf.open(input),
      viewPicture: (input) => this.viewPicture.open(input),
      uploadFailed: () => this.notices.alert({ header: 'm.validate.pover.alert', message: 'm.alert.error' }),
      // The step calls this when a row enters or leaves its uploading or viewing set. Those sets
      // are mutated in place, which OnPush can't notice, so without the mark the buttons could
      // keep a stale disabled state.
      changed: () => this.cdr.markForCheck(),
    });
    // Assigned before the load is awaited, because the listener may call reload while that first
    // load is still being handled, and reload goes through this field.
    this.step = step;
    await step.load();
    // Runs after a failed load too; the parent then receives isMissing false and canConfirmOtp
    // false.
    this.report();
  }

  async viewDocument(row: MandatoryDocumentRow): Promise<void> {
    await this.step?.viewDocument(row);
    // Viewing changes no row's ids, so nothing is emitted to the parent.
    this.cdr.markForCheck();
  }

  async addDocument(row: MandatoryDocumentRow): Promise<void> {
    await this.step?.addDocument(row);
    // Also reached when the customer backed out or the file was refused; the parent then gets the
    // same flags again, so a listener must accept repeats.
    this.report();
  }

  /**
   * Emits a fresh snapshot of both getters. The parent isn't told of row changes in any other way,
   * so each path that may alter rows or the loaded flag has to end here.
   */
  private report(): void {
    const step = this.step;
    if (step) this.changed.emit({ isMissing: step.isMissing, canConfirmOtp: step.canConfirmOtp });
    this.cdr.markForCheck();
  }
}
