/*
 * Lists the favourite quotations from storage and closes with either a picked id or a plain close.
 * The list is read on opening and again for each search, while a confirmed delete removes the row
 * locally without another read. The language is taken once on opening and decides which product
 * name the cards show. Failed reads and deletes are logged and leave the list as it was.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { currentLanguage } from '../../../core/helpers/language';
import { Notices } from '../../../core/notices/notices';
import { QuotationService } from '../../../quotation/quotation.service';
import type { FavoriteQuotationRow } from '../../../quotation/quotation.types';
import { DateTimeStampFormatPipe } from '../../../ui/pipes/date-time-stamp-format.pipe';
import { SharedModule } from '../../../ui/shared.module';

/** The dialog's dismiss data. */
export type ProductFavoriteResult = { data: 'select'; quotationId: string } | { data: 'close' };

/** The agent's favourite quotations: search by product name, delete one, or pick one. */
@Component({
  selector: 'app-product-favorite',
  imports: [SharedModule, DateTimeStampFormatPipe],
  templateUrl: './product-favorite.page.html',
  styleUrl: './product-favorite.page.scss',
})
export class ProductFavoritePage implements OnInit {
  private readonly quotationService = inject(QuotationService);
  private readonly translate = inject(TranslateService);
  private readonly notices = inject(Notices);
  private readonly closeDialog = dialogClose();

  /** The opener's window width. */
  @Input() width: number | string = 0;

  language = 'TH';
  list: FavoriteQuotationRow[] = [];
  searchText = '';

  constructor() {
    // Registers the icon by name, so that the template can refer to it without loading a file.
    addIcons({ 'close-circle': closeCircle });
  }

  async ngOnInit(): Promise<void> {
    this.language = currentLanguage(this.translate) || 'TH';
    await this.load('');
  }

  private async load(search: string): Promise<void> {
    try {
      // Empty text becomes null, which asks for the list without a filter.
      this.list = await this.quotationService.storage.getFavoriteQuotation(search || null);
    } catch (error) {
      console.error('Favourites could not be listed', error);
    }
  }

  /** The search bar's text, 500 ms after the last keystroke; matched in the Thai product name. */
  onSearch(value: string | null | undefined): Promise<void> {
    this.searchText = value ?? '';
    return this.load(this.searchText);
  }

  /**
   * The Thai name, or the abbreviation in another language; a missing one gives "" rather than
   * "null".
   */
  productName(row: FavoriteQuotationRow): string {
    return String((this.language === 'TH' ? row.product_name : row.product_abbr) ?? '');
  }

  /**
   * The opener takes the id from this data and treats a result without 'select' as nothing picked.
   */
  onSelectList(row: FavoriteQuotationRow): Promise<void> {
    return this.closeDialog({ data: 'select', quotationId: row.quotation_id } satisfies ProductFavoriteResult);
  }

  async onDelete(row: FavoriteQuotationRow, event?: Event): Promise<void> {
    // Keeps the tap from also reaching a handler on an enclosing element, such as one that picks
    // the row.
    event?.stopPropagation();
    // A second tap while the first asks or deletes does nothing.
    if (this.deleting) return;
    // Set before the first await, so a second tap already finds it while the question is open.
    this.deleting = true;
    try {
      await this.deleteRow(row);
    } finally {
      // Runs after a cancel, a success or an error alike; otherwise one failed question would
      // block deleting until the dialog is opened again.
      this.deleting = false;
    }
  }

  private deleting = false;

  /**
   * Asks first, then deletes in storage, and drops the row from the list last. If the storage call
   * rejects, the row therefore stays visible and can be tried again.
   */
  private async deleteRow(row: FavoriteQuotationRow): Promise<void> {
    const confirmed = await this.notices.confirm({
      header: 'm.custquery.alert.header',
      message: 'm.custquery.alert.msg',
      cancel: { text: 'm.custquery.alert.cancel', cssClass: 'favorite-cancel' },
      ok: { text: 'm.custquery.alert.ok', cssClass: 'favorite-ok' },
    });
    if (!confirmed) return;
    try {
      await this.quotationService.storage.deleteFavoriteQuotation(row.quotation_id);
      // Filters by id rather than by position, since a search may have replaced the list while the
      // question was open.
      this.list = this.list.filter((r) => r.quotation_id !== row.quotation_id);
    } catch (error) {
      console.error('Favourite not deleted', error);
    }
  }

  /**
   * Leaves without a choice; the opener turns this into undefined.
   */
  close(): Promise<void> {
    return this.closeDialog({ data: 'close' } satisfies ProductFavoriteResult);
  }
}
