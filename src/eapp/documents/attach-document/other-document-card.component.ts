/*
 * Shows one row of the other-documents list as a card and passes taps to the parent as events; it
 * changes nothing in the row itself. What it displays is worked out from the row by getters when
 * the view is checked, so the parent can fill in a type or a page total on the same object. Once
 * the row has an attachment its type button is locked, while delete and attach stay open unless
 * the parent marks the row busy.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudUploadOutline, searchOutline, trashOutline } from 'ionicons/icons';
import { QueryPipe } from '../../../ui/pipes/query.pipe';
import { isAttached, totalText, type ApplicationDocumentRow } from '../../../documents-shared/attach-rules';

/**
 * A column name cannot be a bound parameter, so each language has its own statement; the document
 * code is bound to the ? by the query pipe.
 */
const NAME_TH = 'SELECT document_thai_name FROM t_document_type WHERE document_code = ?';
const NAME_EN = 'SELECT document_eng_name FROM t_document_type WHERE document_code = ?';

/** One other-document row: its type box, its file count, delete and attach. */
@Component({
  selector: 'eapp-other-document-card',
  imports: [TranslatePipe, QueryPipe, IonButton, IonIcon],
  template: `
    <div class="odc-card">
      <div class="odc-label" [id]="uid + '-label'">{{ typeLabel | translate }}</div>
      <button
        type="button"
        class="odc-type"
        [class.odc-locked]="attached"
        [disabled]="attached"
        [attr.aria-labelledby]="uid + '-label ' + uid + '-value'"
        (click)="pickType.emit()"
      >
        @if (row.documentCode) {
          <span class="odc-name" [id]="uid + '-value'">{{ nameSql | query: [row.documentCode] }}</span>
        } @else {
          <span class="odc-placeholder" [id]="uid + '-value'">{{ 'm.2.please.searchselect' | translate }}</span>
        }
        @if (!attached) {
          <ion-icon name="search-outline" aria-hidden="true"></ion-icon>
        }
      </button>
      <div class="odc-count">{{ countLabel | translate: { total: total } }}</div>
      <div class="odc-buttons">
        <ion-button
          class="odc-delete"
          fill="outline"
          color="danger"
          [disabled]="busy"
          [attr.aria-label]="deleteLabel"
          (click)="delete.emit()"
        >
          <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
        </ion-button>
        <ion-button class="odc-attach" [disabled]="busy" [attr.aria-label]="attachLabel" (click)="attach.emit()">
          <ion-icon slot="icon-only" name="cloud-upload-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .odc-card {
      margin: 8px 16px;
      padding: 12px;
      border-radius: 8px;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2);
      background: #fff;
    }
    .odc-label {
      font-size: 0.9rem;
      color: #555;
    }
    .odc-type {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      min-height: 44px;
      margin: 4px 0 8px;
      padding: 0 12px;
      border: 1px solid #c8d0d8;
      border-radius: 6px;
      background: #fff;
      font: inherit;
      text-align: left;
      color: inherit;
    }
    .odc-type.odc-locked {
      background: #eef0f2;
      color: #666;
    }
    .odc-placeholder {
      color: #707070;
    }
    .odc-buttons {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
    }
  `,
})
export class OtherDocumentCardComponent {
  /**
   * Shared by all cards and raised before use, so the first card is odc-1 and the next odc-2. The
   * ids must differ on a page, because aria-labelledby finds its label and value by id.
   */
  private static made = 0;
  /** Ties the type button's name to its visible label and value: "Document type" and what it shows. */
  readonly uid = `odc-${++OtherDocumentCardComponent.made}`;
  /**
   * The parent's own row object, read but never written here.
   */
  @Input({ required: true }) row!: ApplicationDocumentRow;
  /**
   * Only the exact value "TH" selects the Thai name; any other value gives the English one.
   */
  @Input() language = 'TH';
  @Input() typeLabel = 'm.2.attachdoc.docType';
  @Input() countLabel = 'm.2.attachdoc.numPages';
  /**
   * Bound as finished text, unlike typeLabel and countLabel, which are keys put through translate.
   * The button shows only a hidden icon, so this is its whole name for a screen reader; the same
   * goes for attachLabel.
   */
  @Input() deleteLabel = '';
  @Input() attachLabel = '';
  /**
   * Disables delete and attach together; the type button follows the attachment alone.
   */
  @Input() busy = false;
  /**
   * The events carry no payload, so the parent has to know which row the card was given.
   */
  @Output() readonly pickType = new EventEmitter<void>();
  @Output() readonly attach = new EventEmitter<void>();
  @Output() readonly delete = new EventEmitter<void>();

  constructor() {
    // An ion-icon given by name is looked up in this registry, so the keys must equal the names in
    // the template.
    addIcons({
      'search-outline': searchOutline,
      'trash-outline': trashOutline,
      'cloud-upload-outline': cloudUploadOutline,
    });
  }

  /**
   * The same test guards OtherRows.searchModal, so a stored document keeps its type on both sides.
   */
  get attached(): boolean {
    return isAttached(this.row);
  }

  /**
   * Fills the total placeholder of the countLabel text.
   */
  get total(): string {
    return totalText(this.row);
  }

  get nameSql(): string {
    return this.language === 'TH' ? NAME_TH : NAME_EN;
  }
}
