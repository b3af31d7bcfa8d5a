/*
 * Loads the product groups, drops the mortgage ones when the prospect lacks loan data, and lists
 * the rest in the current language. Picture addresses are filled in afterwards, one by one.
 * Tapping a group stores its row in the preferences and then moves the wizard on; picking a
 * favourite instead rebuilds the quotation around the same prospect and jumps to the graph page.
 * Both paths finish their write or restore before they navigate.
 */
import { Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import { currentLanguage } from '../../../core/helpers/language';
import { LoadingService } from '../../../core/loading/loading.service';
import { PictureAddress } from '../../../core/pictures/picture-address';
import { PrefKey } from '../../../core/preferences/preference-keys';
import { PreferencesStore } from '../../../platform/preferences/preferences';
import { ProductConfigService } from '../../../quotation/product-config.service';
import { QuotationRecalcService } from '../../../quotation/quotation-recalc.service';
import { QuotationService } from '../../../quotation/quotation.service';
import { SharedModule } from '../../../ui/shared.module';
import { CustomerOfferMenu } from '../../shell/customer-offer-menu';
import { ProductFavoriteDialog } from '../product-favorite/product-favorite.dialog';
import { groupTexts, loanDataMissing, offeredGroups, type ProductGroupRow } from './product-rules';

/** A listed group with its picture address once resolved. */
export interface ShownGroup {
  /**
   * The untouched catalogue row, kept beside the display texts.
   */
  row: ProductGroupRow;
  title: string;
  subTitle: string;
  /**
   * Empty until the address has been read, and for good when the row has no local_path.
   */
  picture: string;
}

/**
 * Milliseconds the loading overlay stays up after a restore has ended; the move to the graph page
 * does not wait for it.
 */
const OVERLAY_LINGER_MS = 50;

/** Step 2 of the wizard: the product groups the agent may offer the prospect, and the favourites. */
@Component({
  selector: 'app-product',
  imports: [SharedModule],
  templateUrl: './product.component.html',
  styleUrl: './product.component.scss',
})
export class ProductComponent implements OnInit {
  private readonly customerOfferMenuPage = inject(CustomerOfferMenu);
  private readonly catalogue = inject(ProductConfigService);
  private readonly quotationService = inject(QuotationService);
  private readonly recalc = inject(QuotationRecalcService);
  private readonly preferences = inject(PreferencesStore);
  private readonly pictures = inject(PictureAddress);
  private readonly loading = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly favorites = inject(ProductFavoriteDialog);

  language = 'TH';
  width = 0;
  groups: ShownGroup[] = [];
  loaded = false;

  constructor() {
    addIcons({ star });
  }

  async ngOnInit(): Promise<void> {
    // The fallback matters because groupTexts takes the English columns for any value other than
    // 'TH', an empty one included.
    this.language = currentLanguage(this.translate) || 'TH';
    this.width = window.innerWidth;
    try {
      const all = (await this.catalogue.getProductGroupList()) as ProductGroupRow[];
      const prospect = this.quotationService.prospect;
      // The mortgage ids are looked up only when they can hide something. With both loan figures
      // present, offeredGroups returns every row whatever ids it gets, so two catalogue reads are
      // saved.
      const mrtaGroups = loanDataMissing(prospect)
        ? await this.catalogue.getProductGroupMrta(await this.catalogue.getProductMrta())
        : [];
      this.groups = offeredGroups(all, prospect, mrtaGroups).map((row) => ({
        row,
        ...groupTexts(row, this.language),
        picture: '',
      }));
    } catch (error) {
      console.error('Product groups could not be read', error);
    }
    // Set after a failed read too, in which case groups is still empty and the loop below does
    // nothing.
    this.loaded = true;
    // Each picture shows when it is read; the list does not wait for them.
    for (const group of this.groups) {
      if (!group.row.local_path) continue;
      void this.pictures.of(group.row.local_path).then((address) => (group.picture = address));
    }
  }

  async onSelectProduct(group: ProductGroupRow | null | undefined): Promise<void> {
    if (!group) return;
    // Awaited so that the chosen row is already stored when the next page opens.
    await this.preferences.set(PrefKey.product, JSON.stringify(group));
    await this.customerOfferMenuPage.gotoNextPage();
  }

  async productFavorite(): Promise<void> {
    const quotationId = await this.favorites.open({ width: this.width });
    if (!quotationId) return;
    // Taken before clear() so the same prospect can be set again on the emptied quotation; the
    // restore then runs with it in place.
    const prospect = this.quotationService.prospect;
    await this.loading.present();
    // Turns true only when the restore ran through, so a failure is logged and leaves the agent on
    // this step.
    let restored = false;
    try {
      this.quotationService.clear();
      this.quotationService.prospect = prospect;
      await this.recalc.restoreProspectQuotation(quotationId);
      restored = true;
    } catch (error) {
      console.error('Favourite could not be restored', error);
    } finally {
      // Placed in finally so the overlay also goes away after a failed restore.
      setTimeout(() => void this.loading.dismiss(), OVERLAY_LINGER_MS);
    }
    if (restored) await this.customerOfferMenuPage.gotoGraphPage();
  }
}
