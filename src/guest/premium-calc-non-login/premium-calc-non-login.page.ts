import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { Notices } from '../../core/notices/notices';
import { currentLanguage } from '../../core/helpers/language';
import { PrefKey } from '../../core/preferences/preference-keys';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { PremiumCalcService } from '../../premium/premium-calc.service';
import type { Row } from '../../premium/sql';
import { ProductConfigService } from '../../quotation/product-config.service';
import { QuotationService } from '../../quotation/quotation.service';
import type { Prospect } from '../../quotation/quotation.types';
import { NOT_WHOLE_NUMBER } from '../notice-texts';
import { SharedModule } from '../../ui/shared.module';
import {
  CALC_ERROR,
  CALC_ERROR_HEADER,
  GuestCalculator,
  buildGuestQuote,
  choiceText,
  money,
  type GuestForm,
  type GuestQuote,
} from '../guest-calc';
import { injectHandedRecord } from '../guest-navigation';
import { openGuestRoot } from '../guest-root';
import { GuestTitleBarComponent } from '../guest-title-bar.component';
import type { GuestProduct } from '../guest.types';

export const BENEFIT_ROUTE = '/benefit-image-non-login';
export const CONTACT_ROUTE = '/contact-non-login';

/** A visitor's premium for one plan, computed on the device for a fixed guest occupation. */
@Component({
  selector: 'app-premium-calc-non-login',
  standalone: true,
  imports: [SharedModule, GuestTitleBarComponent],
  templateUrl: './premium-calc-non-login.page.html',
  styleUrl: './premium-calc-non-login.page.scss',
})
export class PremiumCalcNonLoginPage implements OnInit, OnDestroy {
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly notices = inject(Notices);
  private readonly preferences = inject(PreferencesStore);
  private readonly quotation = inject(QuotationService);
  private readonly catalogue = inject(ProductConfigService);
  private readonly premiumCalc = inject(PremiumCalcService);

  readonly plan = injectHandedRecord<GuestProduct>('productId');
  calculator?: GuestCalculator;
  readonly form = new FormGroup({
    gender: new FormControl<GuestForm['gender']>('', { nonNullable: true }),
    age: new FormControl('', { nonNullable: true }),
    sumInsured: new FormControl('', { nonNullable: true }),
    benefitLevel: new FormControl('', { nonNullable: true }),
    packagePlan: new FormControl('', { nonNullable: true }),
  });
  /** Shown only once the lists and limits are read. */
  ready = false;
  premium: number | null = null;
  /** The sum the premium was computed for. */
  sumInsured: number | null = null;
  /** Counts calculations and form changes: an answer counts only while it is still the last. */
  private turn = 0;
  private changes?: Subscription;

  readonly money = money;
  readonly choiceText = choiceText;

  /** The age box was just focused by a tap or click, whose release would drop the selection. */
  private ageJustFocused = false;

  /**
   * The box opens holding an age and takes two characters: selected on focus, the age typed
   * replaces it instead of being refused at the limit.
   */
  selectAge(event: FocusEvent): void {
    (event.target as HTMLInputElement).select();
    this.ageJustFocused = true;
  }

  /** Only the release of the focusing tap keeps the selection; a key or a later click acts as usual. */
  keepAgeSelected(event?: MouseEvent): void {
    if (this.ageJustFocused) event?.preventDefault();
    this.ageJustFocused = false;
  }

  get isThai(): boolean {
    return currentLanguage(this.translate) !== 'EN';
  }

  async ngOnInit(): Promise<void> {
    if (!this.plan) {
      await openGuestRoot(this.nav);
      return;
    }
    const calculator = new GuestCalculator(this.plan, {
      catalogue: this.catalogue,
      quotation: {
        selectProspect: (prospect) => (this.quotation.prospect = prospect as Prospect),
        getProspect: () => this.quotation.prospect,
      },
      engine: this.premiumCalc,
    });
    const first = await calculator.open(
      await this.preferences.get(PrefKey.saveAge),
      await this.preferences.get(PrefKey.saveGender),
    );
    this.form.setValue(first);
    this.calculator = calculator;
    this.ready = true;
    // Any change hides the premium, so the footer always hands on what was calculated.
    this.changes = this.form.valueChanges.subscribe(() => {
      this.turn++;
      this.premium = null;
      void this.store();
    });
  }

  ngOnDestroy(): void {
    this.changes?.unsubscribe();
  }

  private async store(): Promise<void> {
    const { age, gender } = this.form.getRawValue();
    await this.preferences.set(PrefKey.saveAge, age);
    await this.preferences.set(PrefKey.saveGender, gender);
  }

  selectGender(gender: 'M' | 'F'): void {
    this.form.controls.gender.setValue(gender);
    this.form.controls.gender.markAsTouched();
  }

  /** A note under a field: touched and still empty. */
  shows(field: keyof GuestForm): boolean {
    const control = this.form.controls[field];
    return control.touched && String(control.value ?? '').trim() === '';
  }

  get productName(): string {
    return (this.isThai ? this.plan?.productNameTh : this.plan?.productNameEn) ?? '';
  }

  levelText(level: Row): string {
    return String((this.isThai ? level['level_desc'] : level['level_desc_eng']) ?? '');
  }

  planText(plan: Row): string {
    return String((this.isThai ? plan['name_thai'] : plan['name_eng']) ?? '');
  }

  /** The chosen level's or plan's text, as the result shows it. */
  get chosenText(): string {
    const chosen = this.calculator?.chosen(this.form.getRawValue());
    if (!chosen) return '';
    return this.calculator?.kind === 'pa' ? this.levelText(chosen) : this.planText(chosen);
  }

  async calculate(): Promise<void> {
    if (!this.calculator) return;
    const turn = ++this.turn;
    const outcome = await this.calculator.calculate(this.form.getRawValue());
    // A later calculation or a change of the form since: this answer is for values no longer shown.
    if (turn !== this.turn) return;
    switch (outcome.kind) {
      case 'required':
        this.form.markAllAsTouched();
        return;
      case 'notWhole':
        await this.notices.alert({ header: CALC_ERROR_HEADER, message: NOT_WHOLE_NUMBER });
        return;
      case 'error':
        await this.alertError();
        return;
      case 'premium':
        this.sumInsured = outcome.sumInsured;
        this.premium = outcome.premium;
    }
  }

  alertError(): Promise<void> {
    return this.notices.alert({ header: CALC_ERROR_HEADER, message: CALC_ERROR });
  }

  benefit(): Promise<boolean> {
    return this.handOn('benefit', BENEFIT_ROUTE);
  }

  contact(): Promise<boolean> {
    return this.handOn('contact', CONTACT_ROUTE);
  }

  private handOn(target: 'benefit' | 'contact', route: string): Promise<boolean> {
    if (!this.plan || !this.calculator || this.premium === null || this.sumInsured === null)
      return Promise.resolve(false);
    const form = this.form.getRawValue();
    const quote: GuestQuote = buildGuestQuote(
      this.plan,
      form,
      this.premium,
      this.sumInsured,
      this.calculator.chosen(form),
      target,
    );
    return this.nav.navigateForward(route, { state: { ...quote } });
  }
}
