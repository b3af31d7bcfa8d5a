/*
 * Hosts the quotation wizard and connects it with the Angular services it needs. The page's moves
 * go to one WizardSteps object, which holds the current step and runs the checks; the page hands
 * it services and callbacks for storage, texts, alerts and the loading overlay. Step components
 * reach the page through the CustomerOfferMenu token and can register work that a forward move
 * waits for. The rider selection flows in from its store while the page lives, and the steps read
 * the latest set through a callback.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { Router, type ActivatedRouteSnapshot } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { firstValueFrom, type Subscription } from 'rxjs';
import { ProductConfigService } from '../../quotation/product-config.service';
import { calculateAge } from '../../core/age/age';
import { Notices } from '../../core/notices/notices';
import { LoadingService } from '../../core/loading/loading.service';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { ProspectService } from '../../quotation/prospect.service';
import { QuotationService } from '../../quotation/quotation.service';
import { RiderSelectStore } from '../../quotation/rider-select.store';
import type { RiderSelectItem } from '../../catalogue/rider/rider.types';
import { ToolbarHambergerMenuComponent } from '../../ui/chrome/toolbar-hamberger-menu.component';
import { CustomerComponent } from '../customer/customer/customer.component';
import { ProductPlanCoverageComponent } from '../product/plan-coverage/product-plan-coverage.component';
import { ProductComponent } from '../product/product/product.component';
import { AdditionalContractComponent } from '../riders/additional-contract/additional-contract.component';
import { QuotationSummaryComponent } from '../summary/quotation-summary/quotation-summary.component';
import { BenefitPdfPage } from '../views/benefit-pdf/benefit-pdf.page';
import { PolicyValuePage } from '../views/policy-value/policy-value.page';
import { CustomerOfferMenu } from './customer-offer-menu';
import { RibbonContentComponent } from './ribbon/ribbon-content.component';
import { STEP_NAMES, WizardSteps } from './wizard-steps';

const AGE_CHANGED_TEXTS = ['m.app.alert.header', 'm.validate.pover.agechanged', 'm.app.alert.ok'];

/**
 * The matrix value `quotationId` of the wizard's address. The Ionic outlet hands a page a
 * stand-in route without parents, so it is read from the router state, already the new one.
 */
function routeQuotationId(router: Router): string | null {
  let found: string | null = null;
  for (let r: ActivatedRouteSnapshot | null = router.routerState.snapshot.root; r; r = r.firstChild) {
    // The walk goes from the root down through the first children, and a deeper route's value
    // wins. A route without the parameter gives null, which keeps what was found above it.
    found = r.paramMap.get('quotationId') ?? found;
  }
  return found;
}

/** The seven-step quotation wizard: header, ribbon and the one step that is current. */
@Component({
  selector: 'app-customer-offer-menu',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    TranslatePipe,
    ToolbarHambergerMenuComponent,
    RibbonContentComponent,
    CustomerComponent,
    ProductComponent,
    ProductPlanCoverageComponent,
    BenefitPdfPage,
    PolicyValuePage,
    AdditionalContractComponent,
    QuotationSummaryComponent,
  ],
  providers: [{ provide: CustomerOfferMenu, useExisting: CustomerOfferMenuPage }],
  templateUrl: './customer-offer-menu.page.html',
  styleUrl: './customer-offer-menu.page.scss',
})
export class CustomerOfferMenuPage extends CustomerOfferMenu implements OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly notices = inject(Notices);
  private readonly quotationService = inject(QuotationService);
  private readonly riderSelectStore = inject(RiderSelectStore);

  /** Read once: a later return to step 1 restores nothing. */
  quotationId: string | null = routeQuotationId(inject(Router));
  hideMenuBar = false;
  riderSelectList: ReadonlySet<RiderSelectItem> = new Set();

  /**
   * Field initialisers run from top to bottom, so a service read directly here, such as
   * `quotationService`, must be declared above this field.
   */
  readonly steps = new WizardSteps({
    quotation: this.quotationService,
    catalogue: inject(ProductConfigService),
    preferences: inject(PreferencesStore),
    // `prospects` is declared further down and is still undefined while this object is built; the
    // arrow reads it at call time.
    listProspect: (search, id, isFi) => this.prospects.listProspect(search, id, isFi),
    calculateAge: (birthDate) => calculateAge(birthDate),
    texts: (keys) => firstValueFrom(this.translate.get([...keys])) as Promise<Record<string, string>>,
    alertValidate: (header, message) => this.notices.alertValidate(header, message),
    alertAgeChanged: () => this.alertAgeChanged(),
    loading: inject(LoadingService),
    // A function, not the set itself: the store subscription replaces `riderSelectList`, and a set
    // passed here would stay the empty first one.
    riderSelection: () => this.riderSelectList,
  });
  private readonly prospects = inject(ProspectService);
  private readonly subscription: Subscription;

  constructor() {
    super();
    addIcons({ 'chevron-back': chevronBack, 'chevron-forward': chevronForward });
    this.subscription = this.riderSelectStore.getRiderSelectList().subscribe((set) => {
      // A null selection keeps the set already held, so readers of `riderSelectList` need no null
      // check.
      if (set) this.riderSelectList = set;
    });
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  get pages(): number {
    return this.steps.pages;
  }

  /** Translation key of step n; none outside 1 to 7. */
  stepName(step: number): string {
    // Steps count from 1 and the list from 0: step 1 reads index 0, while step 0 reads index -1,
    // finds undefined and gives an empty string.
    return STEP_NAMES[step - 1] ?? '';
  }

  private pendingWork: (() => Promise<void>) | null = null;

  waitBeforeNext(work: (() => Promise<void>) | null): void {
    // Keeps the function without running it. It stays registered across moves until a step passes
    // another one or null.
    this.pendingWork = work;
  }

  async gotoNextPage(): Promise<void> {
    try {
      // With no work registered the whole chain, catch included, is skipped. A rejected promise is
      // logged here and the checks still run; a function that throws before it returns a promise
      // lands in the outer catch, and no move is attempted.
      await this.pendingWork?.().catch((error: unknown) => console.error('Step work failed', error));
      await this.steps.gotoNextPage();
    } catch (error) {
      console.error('Wizard step check failed', error);
    }
  }

  gotoBackPage(): void {
    this.steps.gotoBackPage();
  }

  /**
   * Async to meet the abstract signature; the step change itself has nothing to wait for.
   */
  async gotoProductPage(): Promise<void> {
    this.steps.gotoProductPage();
  }

  async gotoGraphPage(): Promise<void> {
    try {
      await this.steps.gotoGraphPage();
    } catch (error) {
      console.error('Wizard age check failed', error);
    }
  }

  hideHeaderMenu(hide: boolean): void {
    this.hideMenuBar = hide;
  }

  onCustomerLoad(): void {
    this.quotationId = null;
  }

  /**
   * Resolves once the alert is on screen, not when the user closes it, so the age check does not
   * wait for an answer.
   */
  private async alertAgeChanged(): Promise<void> {
    const texts = (await firstValueFrom(this.translate.get(AGE_CHANGED_TEXTS))) as Record<string, string>;
    const alert = await this.notices.createValidateAlert(
      texts['m.app.alert.header'],
      texts['m.validate.pover.agechanged'],
      texts['m.app.alert.ok'],
    );
    await alert.present();
  }
}
