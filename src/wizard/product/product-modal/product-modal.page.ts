/*
 * Runs the plan dialog on screen: it builds a choice for the tapped plan row, loads the texts, and
 * turns each tap into a call on that choice. The figures live in the choice, and the getters only
 * put them into the current language and number format. Typed amounts come from the keypad dialog,
 * which is given its minimum first. Recomputations run through one wrapper that handles failures,
 * and the dialog closes with `true` only after a successful commit.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { ProductListEntry } from '../../../catalogue/catalogue.types';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { Notices } from '../../../core/notices/notices';
import { currentLanguage } from '../../../core/helpers/language';
import { PremiumCalcService } from '../../../premium/premium-calc.service';
import { ProductConfigService } from '../../../quotation/product-config.service';
import { QuotationService } from '../../../quotation/quotation.service';
import type { BenefitLevelRow, ChargeTypeRow, PackagePlanRow } from '../../../quotation/quotation.types';
import { formatNumber } from '../../../core/util/number-format';
import { SharedModule } from '../../../ui/shared.module';
import { SummaryModalDialog } from '../summary-modal/summary-modal.dialog';
import { PlanChoice, periodTexts, type PeriodWords, type PlanRow } from './plan-choice';

/** The dialog's dismiss data: true once the choice was committed, "close" from cancel. */
export interface ProductModalResult {
  data: true | 'close';
}

const WORD_KEYS = ['m.productmodal.toage', 'm.productmodal.for', 'm.productmodal.year', 'm.productmodal.singlepay'];

/** Rows are the same when both exist with equal ids. */
export const sameRow = (a: object | null | undefined, b: object | null | undefined): boolean => {
  const idA = (a as { id?: unknown } | null | undefined)?.id;
  // Two rows without an id would compare equal as undefined, so the first id is tested on its own;
  // such rows never match.
  return idA !== undefined && idA !== null && idA === (b as { id?: unknown } | null | undefined)?.id;
};

/** Payment mode and amount of one plan, computed on the working copy until confirm. */
@Component({
  selector: 'app-product-modal',
  imports: [SharedModule],
  templateUrl: './product-modal.page.html',
  styleUrl: './product-modal.page.scss',
})
export class ProductModalPage implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly notices = inject(Notices);
  private readonly keypad = inject(SummaryModalDialog);
  private readonly closeDialog = dialogClose();
  private readonly quotation = inject(QuotationService);
  private readonly catalogue = inject(ProductConfigService);
  private readonly premiumCalc = inject(PremiumCalcService);

  /** The plan row tapped in the plan list. */
  @Input() data!: ProductListEntry;

  /**
   * Unset until `ngOnInit` assigns it; the getters that use `?.` can be read before then.
   */
  choice!: PlanChoice;
  language = 'TH';
  unlimited = '';
  periods = { cover: '', payment: '' };
  /**
   * The three flags start as true and drop together once opening has ended; later each is raised
   * alone while its own part is recomputed.
   */
  isLoadingBenefit = true;
  isLoadingPackage = true;
  isLoadingPeriod = true;
  /**
   * A template reaches only members of its class, so the imported-scope function is exposed as a
   * field.
   */
  readonly sameRow = sameRow;

  async ngOnInit(): Promise<void> {
    this.language = currentLanguage(this.translate) || 'TH';
    // Assigned before the first await, so a choice exists while texts and figures are still
    // loading.
    this.choice = new PlanChoice(this.data as PlanRow, {
      quotation: this.quotation,
      catalogue: this.catalogue,
      // The arrow function calls the method on the service, which keeps its `this`.
      calcProductPremium: (request) => this.premiumCalc.calcProductPremium(request),
    });
    try {
      const words = (await firstValueFrom(this.translate.get(WORD_KEYS))) as Record<string, string>;
      const w: PeriodWords = {
        toage: words['m.productmodal.toage'],
        for: words['m.productmodal.for'],
        year: words['m.productmodal.year'],
        singlepay: words['m.productmodal.singlepay'],
      };
      // Filled before the figures are opened, so the period texts are there even if opening fails.
      this.periods = periodTexts(this.data as PlanRow, this.language, w);
      this.unlimited = String(await firstValueFrom(this.translate.get('m.productmodal.unlimited')));
      await this.choice.open();
    } catch (error) {
      console.error('Plan dialog could not open its figures', error);
    } finally {
      // In `finally`, so a failed opening does not leave the dialog in its loading state.
      this.isLoadingBenefit = false;
      this.isLoadingPackage = false;
      this.isLoadingPeriod = false;
    }
  }

  get title(): string {
    return String((this.language === 'TH' ? this.data.product_name_th : this.data.product_name_en) ?? '');
  }

  /**
   * Plans whose sum or premium is typed. PA and package plans take their sum from a chosen row, so
   * the keypad handlers return at once for them.
   */
  get isOrdinary(): boolean {
    return !this.choice?.isPA && !this.choice?.isPackage;
  }

  levelText(level: BenefitLevelRow): string {
    // Languages other than Thai use the second column. A label such as '100000' is shown with
    // separators.
    return optionLabel(this.language === 'TH' ? level.level_desc : level['level_desc_eng']);
  }

  packageText(plan: PackagePlanRow): string {
    return optionLabel(this.language === 'TH' ? plan['name_thai'] : plan['name_eng']);
  }

  chargeTypeText(row: ChargeTypeRow): string {
    return String((this.language === 'TH' ? row['type_name_thai'] : row['type_name']) ?? '');
  }

  /** "Sum insured : min - max" of the limit row, or '' without one. */
  get limitLine(): string {
    const row = this.choice?.saLimit;
    if (!row) return '';
    const max = this.choice.limitMaximum();
    // A minimum of 500000 and a maximum of 4000000 read '500,000 - 4,000,000'; without an
    // effective maximum the translated word takes the second place.
    const shownMax = max === 'unlimited' ? this.unlimited : formatNumber(max, '1.0-0');
    return `${formatNumber(Number(row['insd_min_amount'] ?? 0), '1.0-0')} - ${shownMax}`;
  }

  async onSumInsured(): Promise<void> {
    if (!this.isOrdinary) return;
    // Needed twice: the keypad gets it as its minimum, and the entry uses it as the floor of a
    // mortgage sum.
    const minimum = await this.choice.sumInsuredMinimum();
    const answer = await this.keypad.open({ min: minimum });
    // Undefined means the keypad gave no answer, and the figures stay. An empty string is an
    // answer and counts as 0.
    if (answer === undefined) return;
    await this.run(() => this.choice.enterSumInsured(answer, minimum));
  }

  async onPremium(): Promise<void> {
    if (!this.isOrdinary) return;
    // Only the keypad uses this minimum; the premium entry itself receives no floor.
    const minimum = await this.choice.premiumMinimum();
    const answer = await this.keypad.open({ min: minimum });
    if (answer === undefined) return;
    await this.run(() => this.choice.enterPremium(answer));
  }

  async onChargeType(row: ChargeTypeRow | null | undefined): Promise<void> {
    // Selecting the current payment mode again changes nothing, so no recomputation is started.
    if (!row || sameRow(row, this.choice.chargeType)) return;
    this.isLoadingPeriod = true;
    await this.run(() => this.choice.changeChargeType(row));
    // Reached after a failure too, because `run` catches the error.
    this.isLoadingPeriod = false;
  }

  async onBenefitLevel(level: BenefitLevelRow | null | undefined): Promise<void> {
    // Unlike the payment mode, a level chosen again is priced again, which allows another try
    // after a failed computation.
    if (!level) return;
    this.isLoadingBenefit = true;
    await this.run(() => this.choice.chooseBenefitLevel(level));
    this.isLoadingBenefit = false;
  }

  async onPackagePlan(plan: PackagePlanRow | null | undefined): Promise<void> {
    if (!plan) return;
    this.isLoadingPackage = true;
    await this.run(() => this.choice.choosePackagePlan(plan));
    this.isLoadingPackage = false;
  }

  async submit(): Promise<void> {
    try {
      // An incomplete choice returns false and a failed commit throws; both end at the notice
      // below, with the dialog still open.
      if (await this.choice.confirm()) {
        await this.closeDialog({ data: true } satisfies ProductModalResult);
        return;
      }
    } catch (error) {
      console.error('Plan not committed', error);
    }
    const t = (await firstValueFrom(
      this.translate.get(['m.validate.pover.alert', 'm.validate.pover.plsCompleteInfo']),
    )) as Record<string, string>;
    await this.notices.alertValidate(t['m.validate.pover.alert'], t['m.validate.pover.plsCompleteInfo']);
  }

  cancel(): Promise<void> {
    // The working copy is not cleared here, so the next plan dialog can take over the sum entered
    // in this one.
    return this.closeDialog({ data: 'close' } satisfies ProductModalResult);
  }

  /** A recomputation that fails leaves no figure, so confirm stays off. */
  private async run(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      console.error('Plan figures could not be computed', error);
      // A premium of 0 is enough to block confirming. The sum insured keeps whatever value the
      // failed step had reached.
      this.choice.premium = 0;
    }
  }
}

/** A label that is a plain number shows with separators and up to two decimals. */
function optionLabel(label: unknown): string {
  const text = String(label ?? '');
  // Only bare digits with an optional decimal part are formatted: '100000' becomes '100,000',
  // while 'Plan 1' or a text that already has separators is returned as it is.
  return /^\d+(\.\d+)?$/.test(text.trim()) ? formatNumber(text.trim(), '1.0-2') : text;
}
