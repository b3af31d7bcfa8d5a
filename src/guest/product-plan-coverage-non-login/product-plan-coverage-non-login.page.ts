import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../../core/api/api.service';
import { SyncDialog } from '../../core/app/sync-dialog';
import { Notices } from '../../core/notices/notices';
import { PrefKey } from '../../core/preferences/preference-keys';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { Runtime } from '../../platform/runtime/runtime';
import { SharedModule } from '../../ui/shared.module';
import { ZoomFrameComponent } from '../../ui/zoom-frame/zoom-frame.component';
import { GUEST_SYNC_LIST } from '../guest-sync-list';
import { getDisplayName, groupImagePath } from '../guest-rules';
import type { GuestProduct, GuestProductGroup } from '../guest.types';
import { injectHandedRecord } from '../guest-navigation';
import { openGuestRoot } from '../guest-root';
import { GuestTitleBarComponent } from '../guest-title-bar.component';
import { UTIL_PATHS } from '../../core/api/server-paths';
import { CALCULATOR_NEEDS_APP } from '../notice-texts';

export const GET_PRODUCT_LIST_PATH = UTIL_PATHS.productList;
export const CALCULATOR_ROUTE = '/premium-calc-non-login';

/** The plans of one group; the first plan tapped on a device downloads the calculator's tables. */
@Component({
  selector: 'app-product-plan-coverage-non-login',
  standalone: true,
  imports: [SharedModule, ZoomFrameComponent, GuestTitleBarComponent],
  templateUrl: './product-plan-coverage-non-login.page.html',
  styleUrl: './product-plan-coverage-non-login.page.scss',
})
export class ProductPlanCoverageNonLoginPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly nav = inject(NavController);
  private readonly notices = inject(Notices);
  private readonly preferences = inject(PreferencesStore);
  private readonly syncDialog = inject(SyncDialog);
  private readonly runtime = inject(Runtime);

  readonly productGroup = injectHandedRecord<GuestProductGroup>('productGroupId');
  productList: GuestProduct[] = [];
  /** One question or download at a time: taps meanwhile are ignored. */
  private busy = false;

  readonly getDisplayName = getDisplayName;

  ngOnInit(): void {
    if (!this.productGroup) {
      void openGuestRoot(this.nav);
      return;
    }
    void this.getProductList(this.productGroup);
  }

  async getProductList(group: GuestProductGroup): Promise<void> {
    const answer = await this.api.call<GuestProduct[]>(GET_PRODUCT_LIST_PATH, { data: group.productGroupId });
    this.productList = answer.status && Array.isArray(answer.data) ? answer.data : [];
  }

  getProductGroupImagePath(): string {
    return groupImagePath(this.api.getRootPath(), this.productGroup?.picturePath2);
  }

  async premiumCalc(plan: GuestProduct): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.checkSyncData(plan);
    } finally {
      this.busy = false;
    }
  }

  async checkSyncData(plan: GuestProduct): Promise<void> {
    // A browser has no local database: nothing is asked and nothing downloads.
    if (this.runtime.kind === 'web') {
      await this.notices.alert({ header: 'm.app.alert.header', message: CALCULATOR_NEEDS_APP });
      return;
    }
    if ((await this.preferences.get(PrefKey.isNonLoginSync)) === 'Y') {
      await this.openCalculator(plan);
      return;
    }
    const confirmed = await this.notices.confirm({
      header: 'm.app.alert.header',
      message: 'm.calc.syncdata',
      cssClass: 'guest-sync-alert',
      backdropDismiss: false,
      cancel: { text: 'm.app.alert.cancel', cssClass: 'guest-sync-cancel' },
      ok: { text: 'm.calc.confirmBtn', cssClass: 'guest-sync-confirm' },
    });
    if (confirmed) await this.syncData(plan);
  }

  /**
   * The guest tables in the sync dialog. Only a run that ended without an error counts: after a
   * failed or refused run the tables are incomplete, so the flag stays unset and the next tap
   * asks again.
   */
  async syncData(plan: GuestProduct): Promise<void> {
    if (!(await this.downloadTables())) return;
    await this.preferences.set(PrefKey.isNonLoginSync, 'Y');
    await this.openCalculator(plan);
  }

  /** True when the dialog's run reached its end without an error. */
  private async downloadTables(): Promise<boolean> {
    return (await this.syncDialog.open(GUEST_SYNC_LIST))?.completed === true;
  }

  private openCalculator(plan: GuestProduct): Promise<boolean> {
    return this.nav.navigateForward(CALCULATOR_ROUTE, { state: { ...plan } });
  }
}
