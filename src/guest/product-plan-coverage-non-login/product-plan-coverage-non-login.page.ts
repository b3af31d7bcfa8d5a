import { Component, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { SyncDialog } from '../../core/app/sync-dialog';
import { PrefKey } from '../../core/preferences/preference-keys';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { SharedModule } from '../../ui/shared.module';
import { ZoomFrameComponent } from '../../ui/zoom-frame/zoom-frame.component';
import { GUEST_SYNC_LIST } from '../guest-sync-list';
import { getDisplayName, groupImagePath } from '../guest-rules';
import type { GuestProduct, GuestProductGroup } from '../guest.types';
import { injectHandedRecord } from '../guest-navigation';
import { openGuestRoot } from '../guest-root';
import { GuestTitleBarComponent } from '../guest-title-bar.component';

export const GET_PRODUCT_LIST_PATH = '/api-service/util/getProductList';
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
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly preferences = inject(PreferencesStore);
  private readonly syncDialog = inject(SyncDialog);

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
    if ((await this.preferences.get(PrefKey.isNonLoginSync)) === 'Y') {
      await this.openCalculator(plan);
      return;
    }
    const texts = (await firstValueFrom(
      this.translate.get(['m.app.alert.header', 'm.calc.syncdata', 'm.app.alert.cancel', 'm.calc.confirmBtn']),
    )) as Record<string, string>;
    const alert = await this.alertCtrl.create({
      header: texts['m.app.alert.header'],
      message: texts['m.calc.syncdata'],
      cssClass: 'guest-sync-alert',
      backdropDismiss: false,
      buttons: [
        { text: texts['m.app.alert.cancel'], role: 'cancel', cssClass: 'guest-sync-cancel' },
        { text: texts['m.calc.confirmBtn'], role: 'confirm', cssClass: 'guest-sync-confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') await this.syncData(plan);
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
