import { HttpClient } from '@angular/common/http';
import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { HelperService } from '../../core/helpers/helper.service';
import { Runtime } from '../../platform/runtime/runtime';
import { PremiumCalcService } from '../../premium/premium-calc.service';
import { QuotationService } from '../../quotation/quotation.service';
import { SaleIllusParamsService } from '../../quotation/sale-illus-params.service';
import { SharedModule } from '../../ui/shared.module';
import { ZoomFrameComponent } from '../../ui/zoom-frame/zoom-frame.component';
import type { GuestQuote } from '../guest-calc';
import { BENEFIT_OFFLINE, GENERATE_IMAGE_PATH, pictureRequestBody, type PictureLookups } from '../guest-picture';
import { injectHandedRecord } from '../guest-navigation';
import { openGuestRoot } from '../guest-root';
import { GuestTitleBarComponent } from '../guest-title-bar.component';
import { blobToDataUrl } from '../../platform/files/base64';

/** The server's picture of the benefits of the plan just priced; a packaged one while offline. */
@Component({
  selector: 'app-benefit-image-non-login',
  standalone: true,
  imports: [SharedModule, ZoomFrameComponent, GuestTitleBarComponent],
  templateUrl: './benefit-image-non-login.page.html',
  styleUrl: './benefit-image-non-login.page.scss',
})
export class BenefitImageNonLoginPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly http = inject(HttpClient);
  private readonly nav = inject(NavController);
  private readonly helper = inject(HelperService);
  private readonly runtime = inject(Runtime);
  private readonly quotation = inject(QuotationService);
  private readonly params = inject(SaleIllusParamsService);
  private readonly premiumCalc = inject(PremiumCalcService);

  readonly quote = injectHandedRecord<GuestQuote>('productId');
  /** The network state when the page opened; read once. */
  connected?: boolean;
  /** The received picture as a data URL; empty until it arrives and after a failure. */
  picture = '';
  readonly offlinePicture = BENEFIT_OFFLINE;

  async ngOnInit(): Promise<void> {
    if (!this.quote) {
      await openGuestRoot(this.nav);
      return;
    }
    this.connected = (await this.helper.checkNetworkStatus()).connected;
    if (!this.connected) return;
    this.picture = (await this.generateSaleIllusImage(this.quote)) ?? '';
  }

  /** Builds the request, sends it straight over HTTP and answers the picture, or nothing on failure. */
  async generateSaleIllusImage(quote: GuestQuote): Promise<string | undefined> {
    const lookups: PictureLookups = {
      getProductSaleIllusId: (...args) => this.params.getProductSaleIllusId(...args),
      calculateProductTaxPremium: (request) => this.premiumCalc.calculateProductTaxPremium(request),
      checkMrta: (productId) => this.params.checkMrta(productId),
      getInsuredAmountMortgage: (...args) => this.params.getInsuredAmountMortgage(...args),
      getProspect: () => this.quotation.prospect,
    };
    const body = await pictureRequestBody(quote, lookups, this.runtime.platform);
    try {
      const blob = await firstValueFrom(
        this.http.post(this.api.getRootPath() + GENERATE_IMAGE_PATH, body, { responseType: 'blob' }),
      );
      return await blobToDataUrl(blob);
    } catch (error) {
      // No picture and no message of our own; the foundation reports offline and maintenance.
      console.log('benefit picture not received', error);
      return undefined;
    }
  }
}
