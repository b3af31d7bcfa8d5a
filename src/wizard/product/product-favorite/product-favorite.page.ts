import { Component, Input, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { currentLanguage } from '../../../core/helpers/language';
import { QuotationService } from '../../../quotation/quotation.service';
import type { FavoriteQuotationRow } from '../../../quotation/quotation.types';
import { DateTimeStampFormatPipe } from '../../../ui/pipes/date-time-stamp-format.pipe';
import { SharedModule } from '../../../ui/shared.module';

/** The dialog's dismiss data. */
export type ProductFavoriteResult = { data: 'select'; quotationId: string } | { data: 'close' };

const CONFIRM_KEYS = [
  'm.custquery.alert.header',
  'm.custquery.alert.msg',
  'm.custquery.alert.cancel',
  'm.custquery.alert.ok',
];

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
  private readonly alertCtrl = inject(AlertController);
  private readonly closeDialog = dialogClose();

  /** The opener's window width. */
  @Input() width: number | string = 0;

  language = 'TH';
  list: FavoriteQuotationRow[] = [];
  searchText = '';

  constructor() {
    addIcons({ 'close-circle': closeCircle });
  }

  async ngOnInit(): Promise<void> {
    this.language = currentLanguage(this.translate) || 'TH';
    await this.load('');
  }

  private async load(search: string): Promise<void> {
    try {
      this.list = await this.quotationService.getFavoriteQuotation(search || null);
    } catch (error) {
      console.error('Favourites could not be listed', error);
    }
  }

  /** The search bar's text, 500 ms after the last keystroke; matched in the Thai product name. */
  onSearch(value: string | null | undefined): Promise<void> {
    this.searchText = value ?? '';
    return this.load(this.searchText);
  }

  productName(row: FavoriteQuotationRow): string {
    return String((this.language === 'TH' ? row.product_name : row.product_abbr) ?? '');
  }

  onSelectList(row: FavoriteQuotationRow): Promise<void> {
    return this.closeDialog({ data: 'select', quotationId: row.quotation_id } satisfies ProductFavoriteResult);
  }

  async onDelete(row: FavoriteQuotationRow, event?: Event): Promise<void> {
    event?.stopPropagation();
    const t = (await firstValueFrom(this.translate.get(CONFIRM_KEYS))) as Record<string, string>;
    const alert = await this.alertCtrl.create({
      header: t['m.custquery.alert.header'],
      message: t['m.custquery.alert.msg'],
      cssClass: 'alert-validate',
      buttons: [
        { text: t['m.custquery.alert.cancel'], role: 'cancel', cssClass: 'favorite-cancel' },
        { text: t['m.custquery.alert.ok'], role: 'confirm', cssClass: 'favorite-ok' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return;
    try {
      await this.quotationService.deleteFavoriteQuotation(row.quotation_id);
      this.list = this.list.filter((r) => r.quotation_id !== row.quotation_id);
    } catch (error) {
      console.error('Favourite not deleted', error);
    }
  }

  close(): Promise<void> {
    return this.closeDialog({ data: 'close' } satisfies ProductFavoriteResult);
  }
}
