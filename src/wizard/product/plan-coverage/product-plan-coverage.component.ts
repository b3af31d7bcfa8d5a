/*
 * Loads the plans of the product group stored in the preferences, offers them as buttons and leads
 * a tapped plan through the product dialog to the next wizard step. Loading drops the PA and
 * package plans that have nothing to offer; the mortgage rule is applied separately through
 * isDisplay, from the ids and the prospect kept here. A tap first hands the plan to the quotation
 * service, then opens the dialog, and the wizard moves on if the dialog answers true.
 */
import { Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { ProductListEntry } from '../../../catalogue/catalogue.types';
import { currentLanguage } from '../../../core/helpers/language';
import { PictureAddress } from '../../../core/pictures/picture-address';
import { PrefKey } from '../../../core/preferences/preference-keys';
import { PreferencesStore } from '../../../platform/preferences/preferences';
import { Runtime } from '../../../platform/runtime/runtime';
import { ProductConfigService } from '../../../quotation/product-config.service';
import { QuotationService } from '../../../quotation/quotation.service';
import type { Prospect } from '../../../quotation/quotation.types';
import { SharedModule } from '../../../ui/shared.module';
import { ZoomFrameComponent } from '../../../ui/zoom-frame/zoom-frame.component';
import { CustomerOfferMenu } from '../../shell/customer-offer-menu';
import { ProductModalDialog } from '../product-modal/product-modal.dialog';
import type { ProductGroupRow } from '../product/product-rules';
import { getDisplayName, isDisplay, keptPlans } from './plan-rules';

/** Step 3 of the wizard: the plans of the chosen group over the group's plan picture. */
@Component({
  selector: 'app-product-plan-coverage',
  imports: [SharedModule, ZoomFrameComponent],
  templateUrl: './product-plan-coverage.component.html',
  styleUrl: './product-plan-coverage.component.scss',
})
export class ProductPlanCoverageComponent implements OnInit {
  private readonly customerOfferMenuPage = inject(CustomerOfferMenu);
  private readonly catalogue = inject(ProductConfigService);
  private readonly quotationService = inject(QuotationService);
  private readonly preferences = inject(PreferencesStore);
  private readonly pictures = inject(PictureAddress);
  private readonly translate = inject(TranslateService);
  private readonly planDialog = inject(ProductModalDialog);

  productList: ProductListEntry[] = [];
  /**
   * Index of the last tapped button; it is not reset when the dialog is cancelled, so that button
   * stays marked.
   */
  clickItem: number | undefined;
  isShowMsg = false;
  readonly isShowBtn = !inject(Runtime).isNative;
  picture = '';
  language = 'TH';
  private prospect: Prospect | null = null;
  private mrtaIds: string[] = [];

  /**
   * A template reaches just the members of its component, so the imported function is exposed as
   * one.
   */
  readonly getDisplayName = getDisplayName;

  async ngOnInit(): Promise<void> {
    this.language = currentLanguage(this.translate) || 'TH';
    try {
      // The 'null' fallback makes a missing preference parse to null instead of throwing; the step
      // then stays empty and shows no message.
      const group = JSON.parse((await this.preferences.get(PrefKey.product)) ?? 'null') as ProductGroupRow | null;
      if (!group) return;
      const path = this.language === 'TH' ? group.local_path_2 : group.local_path_2_en;
      // Not awaited, so the plans do not wait for the picture.
      void this.pictures.of(path).then((address) => (this.picture = address));
      this.prospect = this.quotationService.prospect;
      // Read before productList is filled: with an empty id list isDisplay would let each mortgage
      // plan through.
      this.mrtaIds = await this.catalogue.getProductMrta();
      const plans = await this.catalogue.getProductList(Number(group.product_group_id));
      // Assigned once the checks of the whole list are done, so a failing check leaves no partial
      // list behind.
      this.productList = await keptPlans(plans, {
        benefitLevels: (id) => this.catalogue.getBenefitLevel(id),
        packagePlans: (id) => this.catalogue.getPackagePlan(id),
      });
      // Counts kept plans, including those isDisplay hides: a lone 15-year mortgage plan with 14
      // instalment years gives no button and no message.
      this.isShowMsg = this.productList.length === 0;
    } catch (error) {
      console.error('Plans could not be read', error);
      // A read that failed before the assignment leaves the list empty, so the message appears
      // here too.
      this.isShowMsg = this.productList.length === 0;
    }
  }

  isDisplay(plan: ProductListEntry): boolean {
    return isDisplay(plan, this.mrtaIds, this.prospect);
  }

  async onSelectPlan(plan: ProductListEntry, index: number | null | undefined): Promise<void> {
    if (index === null || index === undefined) return;
    this.clickItem = index;
    // Awaited before the dialog opens; if it rejects, no dialog is shown.
    await this.quotationService.selectTmpProduct(
      plan.product_id,
      numberOrNull(plan.charge_period),
      numberOrNull(plan.charge_year),
      numberOrNull(plan.coverage_period),
      numberOrNull(plan.coverage_year),
    );
    await this.openModalPlan(plan);
  }

  async openModalPlan(plan: ProductListEntry): Promise<void> {
    if (await this.planDialog.open(plan)) await this.customerOfferMenuPage.gotoNextPage();
  }
}

/**
 * Blank text needs its own test because Number('') is 0, and a charge year of 0 has a meaning: it
 * marks a single premium. So '' gives null, '5' gives 5, and 'abc' gives null.
 */
function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}
