/*
 * Shows one application with its premiums and steps, and leads the agent on to whatever continues
 * it. On start the stored rows are loaded and shown first, then the whole application is validated
 * and four completion flags are set. Those flags, the row's status and the navigation state are
 * gathered into one facts record, from which the imported logic functions derive the footer, the
 * steps and the targets. Actions end in a route change, in the form service or in a dialog, and
 * deletion is guarded against a second run.
 */
import { Component, HostListener, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronForward, closeCircle, informationCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { Notices } from '../../../core/notices/notices';
import { currentLanguage } from '../../../core/helpers/language';
import { ToolbarHambergerMenuComponent } from '../../../ui/chrome/toolbar-hamberger-menu.component';
import { DecimalFormatPipe } from '../../../ui/pipes/decimal-format.pipe';
import { QueryPipe } from '../../../ui/pipes/query.pipe';
import type { ApplicationListItem } from '../application-list/application-list.logic';
import { EappFormService } from '../eapp-form.service';
import { EappService } from '../eapp.service';
import { SubmitResultDetailDialog } from '../submit-result-detail/submit-result-detail.dialog';
import { WarningModalDialog } from '../warning-modal/warning-modal.dialog';
import {
  getCalPremium,
  chargeYears,
  coverageYears,
  editTarget,
  footerButtons,
  isWaiver,
  lookups,
  orDash,
  riderSum,
  showOccupPremium,
  stepButtonLabel,
  stepCardShown,
  steps,
  stepTarget,
  totalPremium,
  viewDocumentShown,
  type FooterButton,
  type Step,
  type StepAction,
  type SummaryFacts,
  type Target,
} from './basic-app-info.logic';
import { EAPP_PATHS } from '../../../core/api/server-paths';

export const PATH_DELETE = EAPP_PATHS.delete;
export const PATH_UW_ISSUES = EAPP_PATHS.uwIssues;
/**
 * Inclusive: a window of exactly 768 pixels already counts as wide.
 */
export const WIDE_MIN_WIDTH = 768;

type Row = Record<string, unknown>;

/** One application: insured, insurance, the state of each step and the action that continues it. */
@Component({
  selector: 'app-basic-app-info',
  imports: [
    TranslatePipe,
    QueryPipe,
    DecimalFormatPipe,
    ToolbarHambergerMenuComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
  ],
  templateUrl: './basic-app-info.page.html',
  styleUrl: './basic-app-info.page.scss',
})
export class BasicAppInfoPage implements OnInit {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly eapp = inject(EappService);
  private readonly form = inject(EappFormService);
  private readonly api = inject(ApiService);
  private readonly notices = inject(Notices);
  private readonly warningDialog = inject(WarningModalDialog);
  private readonly resultDetailDialog = inject(SubmitResultDetailDialog);

  readonly language = currentLanguage(this.translate);
  /** The list row that opened the page, or an empty record. */
  readonly state: Partial<ApplicationListItem> = readState(this.router);
  /**
   * Field initialisers run from top to bottom, so language has to stay declared above this line.
   */
  readonly q = lookups(this.language);

  application?: Row;
  riders: Row[] = [];
  customer?: Row;
  /**
   * Turns true once the rows are in, before the validation answers; the step flags may still be
   * false at that point.
   */
  loaded = false;
  calpremium = 0;
  showOccupPremium = false;
  isAppformComplete = false;
  isPaymentConfirm = false;
  isAttachmentConfirm = false;
  isSignatureConfirm = false;
  width = window.innerWidth;
  /**
   * Held from the first delete click until that run ends, whichever way it ends.
   */
  private busy = false;

  constructor() {
    // Registers the icons under their names, which ion-icon needs to find them without loading a
    // file.
    addIcons({ checkmarkCircle, closeCircle, chevronForward, informationCircle });
  }

  /**
   * Keeps the wide layout decision current; Angular removes the window listener when the page is
   * destroyed.
   */
  @HostListener('window:resize')
  onResize(): void {
    this.width = window.innerWidth;
  }

  get wide(): boolean {
    return this.width >= WIDE_MIN_WIDTH;
  }

  async ngOnInit(): Promise<void> {
    // Everything below reads these rows, so nothing is calculated before they arrive.
    const info = await this.eapp.getBasicAppInfo();
    this.application = info.application;
    this.riders = info.riders;
    this.customer = info.customer;
    // Set ahead of the validation so that the page can show its figures without waiting for that
    // check.
    this.loaded = true;
    // Started without await: waiting would hold back the premiums and the validation until the
    // alert is done.
    void this.checkExpire();
    // Takes the occupation loading out of the stored premium, for example '500.60' and '30.90'
    // give 470.
    this.calpremium = getCalPremium(this.application?.['premium'], this.application?.['occupation_premium']);
    this.showOccupPremium = showOccupPremium(this.application?.['occupation_premium']);
    await this.checkValidate();
  }

  /** The expiry alert is not waited for: the figures go on beneath it. */
  async checkExpire(): Promise<void> {
    if (this.expired) {
      const [header, message] = await Promise.all([
        this.text('m.validate.pover.alert'),
        this.text('m.2.basicInfo.appExpire'),
      ]);
      await this.notices.alertValidate(header, message);
    }
  }

  async checkValidate(): Promise<void> {
    // Until this answers, the four flags keep their initial false and the steps show as not done.
    const problems = await this.eapp.validateApplication();
    const status = this.status;
    this.isAppformComplete = problems.length === 0;
    // Payment counts as settled for statuses past '01' and '02', such as '03' or '04'.
    this.isPaymentConfirm = status !== '01' && status !== '02';
    // Comes from the navigation state and not from the stored row, so a page opened without state
    // has this step open.
    this.isAttachmentConfirm = this.state.isConfirm === 'Y';
    this.isSignatureConfirm = status === '04';
  }

  // ---- what the page shows ------------------------------------------------------------------

  get expired(): boolean {
    return !!this.state.expire;
  }

  get status(): string {
    // Turned into text because the logic compares codes like '01'; before the rows are loaded it
    // is an empty string.
    return String(this.application?.['status'] ?? '');
  }

  get isFi(): boolean {
    return this.customer?.['is_fi'] === 'Y';
  }

  /**
   * Built anew at each read, so footer, steps and targets follow the flags as soon as they change.
   * A missing charge_type becomes NaN, which equals no type in a comparison.
   */
  get facts(): SummaryFacts {
    const policy = this.application?.['policy_code'];
    return {
      status: this.status,
      expired: this.expired,
      isConfirm: this.state.isConfirm === 'Y',
      isFi: this.isFi,
      hasPolicy: policy !== null && policy !== undefined && policy !== '',
      chargeType: Number(this.application?.['charge_type']),
      isAppformComplete: this.isAppformComplete,
      isPaymentConfirm: this.isPaymentConfirm,
      isAttachmentConfirm: this.isAttachmentConfirm,
      isSignatureConfirm: this.isSignatureConfirm,
    };
  }

  get footer(): FooterButton[] {
    return footerButtons(this.facts);
  }

  get stepLabel(): string {
    return stepButtonLabel(this.facts);
  }

  get showSteps(): boolean {
    return stepCardShown(this.status);
  }

  get stepList(): Step[] {
    // Calculated at each read from the current facts; changing a returned step therefore leaves no
    // trace on the page.
    return steps(this.facts);
  }

  get showViewDocument(): boolean {
    return viewDocumentShown(this.facts);
  }

  /** Told in the template, so that a language switch tells it again. */
  get genderKey(): string {
    return this.customer?.['gender'] === 'M' ? 'm.getgender.male' : 'm.getgender.female';
  }

  get coverageYears(): number {
    // Uses the insured's age, because coverage may be given as an age to reach: up to 85 for
    // someone aged 35 makes 50 years.
    return coverageYears(this.application, this.customer?.['age']);
  }

  get chargeYears(): number {
    return chargeYears(this.application, this.customer?.['age']);
  }

  get totalPremium(): number {
    // Adds the riders to the stored premium; an empty rider premium adds nothing, so '500.60'
    // alone is the total.
    return totalPremium(this.application?.['premium'], this.application?.['rider_premium']);
  }

  /** A stored amount as the number-format pipe takes it. */
  amount(value: unknown): string | number | null {
    return typeof value === 'number' || typeof value === 'string' ? value : null;
  }

  /**
   * Templates reach only members of the class, so these imported functions are exposed as fields.
   */
  readonly dash = orDash;
  readonly riderSum = riderSum;
  readonly isWaiver = isWaiver;

  // ---- actions ------------------------------------------------------------------------------

  runStep(action: StepAction): Promise<void> {
    // The target is worked out from the facts at the time of the click. An expired application
    // yields none and the call ends without navigating.
    return this.go(stepTarget(action, this.facts));
  }

  clickEdit(): Promise<void> {
    return this.go(editTarget(this.facts));
  }

  clickAddDocument(): Promise<boolean> {
    // Goes forward on the navigation stack, so the back button returns to this page.
    return this.nav.navigateForward('/attach-document-update');
  }

  clickLetter(): Promise<boolean> {
    // Passes on a copy of the row the page was opened with, or an empty object when it was opened
    // without one.
    return this.nav.navigateRoot('/zuv-memo-list', { state: { ...this.state } });
  }

  viewDocument(): Promise<boolean> {
    return this.nav.navigateForward(['/document-application-list', { type: 'view', processFlag: 'Y' }], {
      animationDirection: 'forward',
    });
  }

  async viewUwIssue(): Promise<void> {
    const answer = await this.api.call<string[]>(PATH_UW_ISSUES, { data: this.application?.['application_id'] });
    // The list is used only when the server reports success and really sent an array; otherwise
    // the dialog opens empty, so the agent still gets a response.
    await this.resultDetailDialog.open(answer.status === true && Array.isArray(answer.data) ? answer.data : []);
  }

  /** Deletes on the server after the agent confirms, then opens a fresh list; a refusal changes nothing. */
  async clickDelete(): Promise<void> {
    if (this.busy) return;
    // Set before the first await, so a second click finds it already set while the warning is
    // open.
    this.busy = true;
    try {
      if ((await this.warningDialog.open('delete-app')) !== 'confirm') return;
      const answer = await this.api.call(PATH_DELETE, { data: this.application?.['application_id'] });
      if (answer.status !== true) return;
      // The time in the route makes each address new, so a list page kept from before is not
      // reused. isFi keeps the agent in the same channel.
      await this.nav.navigateRoot([`/application-list/${Date.now()}`, { isFi: this.isFi ? 'Y' : 'N' }], {
        animationDirection: 'back',
      });
    } finally {
      // Runs after a cancel, a refusal or an error as well, so deleting can be tried again.
      this.busy = false;
    }
  }

  /**
   * Common end of the steps and the edit link: no target does nothing, a form target starts the
   * form sequence, and the rest become a route.
   */
  private async go(target: Target): Promise<void> {
    if (!target) return;
    if (target.kind === 'form') {
      await this.form.init();
      return;
    }
    // Parameters are added only when present, since an undefined entry in the commands would be
    // rejected by the router.
    const commands = target.params ? [target.url, target.params] : [target.url];
    await this.nav.navigateRoot(commands, { animationDirection: 'forward' });
  }

  private async text(key: string): Promise<string> {
    // A missing or failed translation falls back to the key, so the expiry alert appears in either
    // case.
    return firstValueFrom(this.translate.get(key), { defaultValue: key }).catch(() => key) as Promise<string>;
  }
}

/**
 * Has to run while the page is constructed, because the router drops the current navigation once
 * it has finished. The copy keeps changes here away from the router's own object.
 */
function readState(router: Router): Partial<ApplicationListItem> {
  const state = router.currentNavigation()?.extras.state;
  return state && typeof state === 'object' ? { ...(state as Partial<ApplicationListItem>) } : {};
}
