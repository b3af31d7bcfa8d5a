import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../../core/api/api.service';
import { PageService } from '../../core/page/page.service';
import { Runtime } from '../../platform/runtime/runtime';
import { ChromeModule } from '../../ui/chrome/chrome.module';
import { SharedModule } from '../../ui/shared.module';
import { groupImagePath } from '../guest-rules';
import type { GuestProductGroup } from '../guest.types';
import { UTIL_PATHS } from '../../core/api/server-paths';

export const GET_PRODUCT_GROUP_PATH = UTIL_PATHS.productGroup;
export const PLAN_LIST_ROUTE = '/product-coverage-plan-non-login';

/** The product groups offered to visitors, the first page of the guest product flow. */
@Component({
  selector: 'app-product-non-login',
  standalone: true,
  imports: [SharedModule, ChromeModule],
  templateUrl: './product-non-login.page.html',
  styleUrl: './product-non-login.page.scss',
})
export class ProductNonLoginPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly nav = inject(NavController);
  private readonly pageService = inject(PageService);

  /** A browser keeps the side menu disabled, so a menu button there would do nothing. */
  readonly hasMenu = inject(Runtime).kind !== 'web';
  productGroups: GuestProductGroup[] = [];
  loaded = false;
  failed = false;

  ngOnInit(): void {
    // A root page with the menu button: the menu must open from here, also after a reload.
    this.pageService.setShowMenu(true);
    void this.getProductGroup();
  }

  async getProductGroup(): Promise<void> {
    this.failed = false;
    const answer = await this.api.call<GuestProductGroup[]>(GET_PRODUCT_GROUP_PATH);
    // A failed request is no empty catalogue: the page offers to try again.
    this.failed = !answer.status || !Array.isArray(answer.data);
    this.productGroups = !this.failed ? (answer.data as GuestProductGroup[]) : [];
    this.loaded = true;
  }

  getProductGroupImagePath(group: GuestProductGroup): string {
    return groupImagePath(this.api.getRootPath(), group.picturePath);
  }

  onSelectProduct(group: GuestProductGroup): Promise<boolean> {
    return this.nav.navigateForward(PLAN_LIST_ROUTE, { state: { ...group } });
  }
}
