/*
 * Lets the agent add, remove and price riders for the main product. open() loads the groups and
 * subscribes to the store; onSelection() then copies every emission into riderSelectList and
 * applies the display rule, which may itself add or remove riders and so write the store again.
 * The flows change the rider item itself, amount and premium first, then hand it to the store,
 * start the payer-benefit recomputation and run the checks. Items are compared by object identity
 * in the store, the shown map and the adding set, so one rider must stay one object throughout the
 * step.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, caretForward } from 'ionicons/icons';
import { firstValueFrom, type Subscription } from 'rxjs';
import type { RiderProductRow, RiderSelectItem } from '../../../catalogue/rider/rider.types';
import { Notices } from '../../../core/notices/notices';
import { currentLanguage } from '../../../core/helpers/language';
import { LoadingService } from '../../../core/loading/loading.service';
import { formatNumber } from '../../../core/util/number-format';
import type { Row } from '../../../premium/sql';
import { ProductConfigService } from '../../../quotation/product-config.service';
import { QuotationService } from '../../../quotation/quotation.service';
import type { RiderGroup } from '../../../catalogue/rider/rider.types';
import { PB, WP, WP_FREE } from '../../../catalogue/rider/rider-ids';
import { RiderSelectStore } from '../../../quotation/rider-select.store';
import { SharedModule } from '../../../ui/shared.module';
import { riderNotPriced } from '../../notice-texts';
import { SummaryModalDialog } from '../../product/summary-modal/summary-modal.dialog';
import { CustomerOfferMenu } from '../../shell/customer-offer-menu';
import { RiderDetailDialog } from '../rider-detail/rider-detail.dialog';
import { MSG_SUM_INSURED_2, MSG_SUM_INSURED_3, MSG_SUM_INSURED_WP_2, RiderAmounts } from './rider-amounts';
import { CHECK_KEYS, RiderChecks, checkRiderRequireOne, checkDependRiderExist } from './rider-checks';

/** A rider group as the step shows it; the agent's own open mark beside the system's. */
export type ShownGroup = RiderGroup & { isExpandRider?: boolean };

/**
 * The Set drops a key that occurs more than once, so each text is requested a single time.
 */
const TRANS_KEYS = [
  ...new Set([...Object.values(CHECK_KEYS), MSG_SUM_INSURED_2, MSG_SUM_INSURED_3, MSG_SUM_INSURED_WP_2]),
];
const OVERLAY_LINGER_MS = 50;
/**
 * Converts the id to a number so that it can be compared with === against PB, WP and WP_FREE; an
 * undefined id gives NaN, which matches none of them.
 */
const pid = (item: RiderSelectItem) => Number(item.rider.product_id);

/** Step 6 of the wizard: the riders of the committed main product, their amounts and premiums. */
@Component({
  selector: 'app-additional-contract',
  imports: [SharedModule],
  templateUrl: './additional-contract.component.html',
  styleUrl: './additional-contract.component.scss',
})
export class AdditionalContractComponent implements OnInit, OnDestroy {
  private readonly customerOfferMenuPage = inject(CustomerOfferMenu);
  private readonly quotationService = inject(QuotationService);
  private readonly catalogue = inject(ProductConfigService);
  private readonly store = inject(RiderSelectStore);
  private readonly notices = inject(Notices);
  private readonly loading = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly keypad = inject(SummaryModalDialog);
  private readonly riderDetail = inject(RiderDetailDialog);

  riderGroupList: ShownGroup[] = [];
  /**
   * The last emission of the store; onSelection() compares its length with the next one to notice
   * a removal.
   */
  riderSelectList: RiderSelectItem[] = [];
  /**
   * Handed by reference to the checks below, so open() fills this object in place; a new object
   * would never reach them.
   */
  riderCheckExistOne: Record<string, RiderProductRow[]> = {};
  riderCheckRequireOne: Record<string, RiderProductRow[]> = {};
  /**
   * Shared by reference with amounts and checks, which are built before the texts are loaded. It
   * must be filled, not replaced.
   */
  trans: Record<string, string> = {};
  language = 'TH';
  /**
   * False until the first emission has put the stored riders into the groups; that exchange
   * happens once.
   */
  isInit = false;
  readonly pb = PB;
  readonly wpFree = WP_FREE;
  readonly wp = WP;
  /** Which riders of the open groups the display rule lets through. */
  private shown = new Map<RiderSelectItem, boolean>();
  private subscription?: Subscription;
  /**
   * Riders whose addition is still awaiting its premium. redraw() and checkAddDependRider() skip
   * them, so that an addition is not started twice.
   */
  private adding = new Set<RiderSelectItem>();

  /**
   * Class fields are initialised in order of declaration, so the services, the store and trans
   * must stay above this field and the checks.
   */
  readonly amounts = new RiderAmounts({
    premiums: this.quotationService.riderPremiums,
    // A function, so the committed amount is read at each use and not frozen when the component is
    // built.
    mainSumInsured: () => this.quotationService.committed().sumInsured,
    selection: this.store,
    texts: this.trans,
    // Called when a background recomputation of 5971 fails. The awaited pricing calls throw
    // instead, and selectRider() and openSummaryModal() catch that themselves.
    notPriced: (item) => void this.alertNotPriced(item),
  });
  readonly checks = new RiderChecks({
    texts: this.trans,
    categoryMessage: (name, maxSa) =>
      String(this.translate.instant('m.validate.pover.riderCategoryLimit', { name, maxSa })),
    mainSumInsured: () => Number(this.quotationService.getSelectedValue().sumInsured ?? 0),
    range: (item) => this.quotationService.riderPremiums.doFindMinMaxSumInsured(item),
    selected: () => [...this.store.checkSelectRiderList()],
    existOne: this.riderCheckExistOne,
  });

  constructor() {
    addIcons({ 'caret-down': caretDown, 'caret-forward': caretForward });
  }

  get isPackage(): boolean {
    return this.quotationService.isPackage;
  }

  async ngOnInit(): Promise<void> {
    this.language = currentLanguage(this.translate) || 'TH';
    // Passes a function because checkRecalPB() replaces the pending promise on each call; a
    // promise taken here would be the one from before the first recomputation.
    this.customerOfferMenuPage.waitBeforeNext(() => this.amounts.pendingPB());
    await this.loading.present();
    try {
      await this.open();
    } catch (error) {
      console.error('Rider step did not open', error);
    } finally {
      // Placed in finally so that the overlay also goes away when open() has failed.
      setTimeout(() => void this.loading.dismiss(), OVERLAY_LINGER_MS);
    }
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    // Takes back the function set in ngOnInit(), which refers to this component's amounts.
    this.customerOfferMenuPage.waitBeforeNext(null);
  }

  private async open(): Promise<void> {
    let groups = this.quotationService.riderGroup;
    // The handed-over groups are used once; with the field cleared, a later opening without a new
    // handover loads them from the catalogue.
    this.quotationService.riderGroup = null;
    if (!groups) groups = await this.catalogue.getRiderGroupList(false);
    this.riderGroupList = groups;
    Object.assign(this.trans, (await firstValueFrom(this.translate.get(TRANS_KEYS))) as Record<string, string>);
    if (groups.length === 0) {
      const t = (await firstValueFrom(
        this.translate.get(['m.validate.pover.alert', 'm.validate.pover.unableRider']),
      )) as Record<string, string>;
      void this.notices.alertValidate(t['m.validate.pover.alert'], t['m.validate.pover.unableRider']);
    }
    // Both limit calls must end before the preselection below, which caps rider 7105 at the FREE
    // limit held by the amounts. Their empty results are skipped in the destructuring.
    const [, , existOne, requireOne] = await Promise.all([
      this.quotationService.riderPremiums.setWpLimit(),
      this.amounts.setWpLimit(),
      this.catalogue.getRiderCheckExistOne(),
      this.catalogue.getRiderCheckRequireOne(),
    ]);
    Object.assign(this.riderCheckExistOne, existOne);
    this.riderCheckRequireOne = requireOne;
    // Runs before the subscription: the lists of the loaded riders are cut to range first, and the
    // first emission then puts stored riders in their place with the lists they already had.
    if (!this.isPackage) this.amounts.initData(groups);
    this.subscription = this.store.getRiderSelectList().subscribe((set) => this.onSelection(set));
    if (!this.isPackage) {
      // Gives an item only while the store is untouched. With a main sum of 3,000,000 and a FREE
      // limit of 1,000,000, rider 7105 takes 1,000,000 and checkAutoSelectWp() adds 7106 for the
      // other 2,000,000.
      const free = this.amounts.preselectWpFree(groups);
      if (free) {
        await this.checkAutoSelectWp(free);
        this.runChecks(free);
      }
    }
  }

  private onSelection(set: Set<RiderSelectItem> | null): void {
    const items = [...(set ?? [])];
    if (!this.isInit) {
      this.isInit = true;
      for (const stored of items) {
        for (const group of this.riderGroupList) {
          const list = group.rider_list ?? [];
          // Without the undefined test, two riders lacking an id would count as the same one.
          const at = list.findIndex((r) => r.rider.id !== undefined && r.rider.id === stored.rider.id);
          if (at < 0) continue;
          // The stored object replaces the loaded one, because isSelected() looks the item up in
          // the store by identity; a loaded twin would appear unselected.
          list[at] = stored;
          group.isExpand = true;
        }
      }
    }
    // Must be taken before riderSelectList is overwritten. Going from three riders to two prices
    // 5971 again here; additions and amount changes start that recomputation in their own flows.
    const shrank = items.length < this.riderSelectList.length;
    this.riderSelectList = items;
    if (shrank) void this.amounts.checkRecalPB();
    this.quotationService.checkSumInsuredDisplayPB();
    this.quotationService.checkSumInsuredDisplayWP();
    // Comes after the new list is set, since the display rule asks isAdd(), which reads
    // riderSelectList.
    this.redraw();
  }

  // ---- display --------------------------------------------------------------------------

  isOpen(group: ShownGroup): boolean {
    return !!(group.isExpand || group.isExpandRider);
  }

  isShown(item: RiderSelectItem): boolean {
    // Riders of groups that redraw() has not visited have no entry yet and count as shown.
    return this.shown.get(item) ?? true;
  }

  /** The display rule over the riders of the open groups; what it adds or removes redraws again. */
  private redraw(): void {
    const mainId = this.quotationService.getSelectedValue().product?.product_id;
    for (const group of this.riderGroupList) {
      if (!this.isOpen(group)) continue;
      for (const item of group.rider_list ?? []) {
        const action = checkDependRiderExist(
          item,
          (id) => this.isAdd(id),
          checkRiderRequireOne(item, mainId, this.riderCheckRequireOne),
        );
        this.shown.set(item, action.shown);
        // Not awaited, so the loop goes on while the rider is priced; the adding set keeps a
        // redraw in that time from starting the same addition again.
        if (action.add && !this.adding.has(item)) void this.selectRider(true, item);
        if (action.remove) this.removeRider(item);
      }
    }
  }

  /**
   * Compares product ids, not objects, because the attachment rule names other riders by id.
   */
  private isAdd(productId: number): boolean {
    return this.riderSelectList.some((item) => pid(item) === productId);
  }

  isSelected(item: RiderSelectItem): boolean {
    return this.store.checkSelectRiderList().has(item);
  }

  showControl(item: RiderSelectItem): boolean {
    if (item.isPackage) return false;
    const mainId = this.quotationService.getSelectedValue().product?.product_id;
    if (item.attach?.['attach_compulsory'] === 'Y' && !checkRiderRequireOne(item, mainId, this.riderCheckRequireOne))
      return false;
    // Rider 7105 has a control only for job class 1; String() accepts both 1 and '1'.
    return !(pid(item) === WP_FREE && String(item.job_class) !== '1');
  }

  groupTitle(group: RiderGroup): string {
    const row = group.rider_group_config;
    return String((this.language === 'TH' ? row['title'] : row['title_en']) ?? '');
  }

  riderName(item: RiderSelectItem): string {
    return String((this.language === 'TH' ? item.rider.product_name : item.rider.product_abbr) ?? '');
  }

  /**
   * Only text that is purely a number is formatted, so '1500' gets its thousands separator while
   * 'Plan 2' stays as it is.
   */
  levelText(level: Row): string {
    const text = String((this.language === 'TH' ? level['level_desc'] : level['level_desc_eng']) ?? '');
    return /^\d+(\.\d+)?$/.test(text.trim()) ? formatNumber(text.trim(), '1.0-2') : text;
  }

  /**
   * Either part may be null or missing and then counts as 0; removeRider() leaves the premium
   * null.
   */
  shownPremium(item: RiderSelectItem): number {
    return Number(item.premium ?? 0) + Number(item.discountPremium ?? 0);
  }

  messages(item: RiderSelectItem): string[] {
    return [...(item.warnList ?? []), ...(item.errorList ?? [])];
  }

  /**
   * Matches rows by id, so the same level held in two different objects counts as equal; rows with
   * an undefined id never match.
   */
  readonly sameRow = (a: Row | null, b: Row | null) => !!a && !!b && a['id'] !== undefined && a['id'] === b['id'];

  // ---- flows -----------------------------------------------------------------------------

  async selectRider(add: boolean, item: RiderSelectItem): Promise<void> {
    if (!add) {
      // Declining the question returns before anything has changed, so 7105 keeps its amount and
      // stays selected.
      if (pid(item) === WP_FREE && !(await this.confirmWpRemoval())) return;
      this.removeRider(item);
      return;
    }
    this.adding.add(item);
    try {
      // Priced before the store hears of the rider: if this throws, the rider has not been
      // selected.
      await this.amounts.applyDefault(item);
      item.isExpand = true;
      this.store.selectRider(item);
      if (pid(item) === WP_FREE) await this.checkAutoSelectWp(item);
      // Rider 5971 was just priced by applyDefault(), so only other riders trigger the
      // recomputation. It is not awaited here; pendingPB() covers it.
      if (pid(item) !== PB) void this.amounts.checkRecalPB();
      // Each dependant goes through selectRider() itself and so brings its own dependants; the
      // checks wait until they are all in the selection.
      await this.checkAddDependRider(item);
      this.runChecks(item);
    } catch (error) {
      console.error('Rider not priced', error);
      await this.alertNotPriced(item);
    } finally {
      // Also runs after a failure, otherwise the rider would be skipped as still being added for
      // as long as the step is open.
      this.adding.delete(item);
    }
  }

  /** The agent is told which rider has no premium; the rider stays as it was before the tap. */
  async alertNotPriced(item: RiderSelectItem): Promise<void> {
    const name = this.language === 'TH' ? item.rider.product_name : item.rider.product_abbr;
    await this.notices.alert({ header: 'm.validate.pover.alert', message: riderNotPriced(String(name ?? '')) });
  }

  /**
   * Clears the item before deselecting it, then checks the remaining riders again, since their
   * results may rest on the one that left.
   */
  removeRider(item: RiderSelectItem): void {
    item.warnList = new Set();
    item.errorList = new Set();
    item.sum_insured = null;
    item.premium = null;
    item.isExpand = false;
    this.store.deselectRider(item);
    // Loops over a copy, because runChecks() writes to the store during the loop.
    for (const other of [...this.store.checkSelectRiderList()]) this.runChecks(other);
  }

  async openSummaryModal(item: RiderSelectItem): Promise<void> {
    // Rider 5971 has no keyed amount; it takes the main sum insured when it is added.
    if (item.isPackage || pid(item) === PB) return;
    const { minAmount } = this.amounts.range(item);
    const answer = await this.keypad.open({ min: minAmount });
    if (!answer) return;
    try {
      // Holds the amount to the range: with 10,000 to 100,000, a keyed 150000 becomes 100,000 with
      // a warning. The keypad itself is given only the minimum.
      await this.amounts.keyAmount(item, answer);
      this.store.selectRider(item);
      await this.amounts.autoSelectRelatedSumInsured(item);
      if (pid(item) !== PB) void this.amounts.checkRecalPB();
      this.runChecks(item);
    } catch (error) {
      console.error('Rider amount not priced', error);
      await this.alertNotPriced(item);
    }
  }

  async selectBenefitLevelList(level: Row | null | undefined, item: RiderSelectItem): Promise<void> {
    if (!level || item.isPackage) return;
    item.benefit_level = level;
    // The level's amount is kept as the sum insured, but the premium is priced from the level
    // itself.
    item.sum_insured = Number(level['level_amount'] ?? 0);
    item.premium = await this.quotationService.riderPremiums.calculateRiderPremiumWithBenefitLevel(item.rider, level);
    this.store.selectRider(item);
    if (pid(item) !== PB) void this.amounts.checkRecalPB();
    this.runChecks(item);
  }

  async selectSumInsuredList(amount: unknown, item: RiderSelectItem): Promise<void> {
    const sum = Number(amount);
    // Text that is not a number becomes NaN and changes nothing; '200000' is taken as 200,000.
    if (!Number.isFinite(sum)) return;
    item.sum_insured = sum;
    item.premium = await this.quotationService.riderPremiums.calculateRiderPremiumWithSumInsured(item.rider, sum);
    this.store.selectRider(item);
    // A dependant takes over the new amount before the checks run, so they see both riders in
    // agreement.
    await this.amounts.autoSelectRelatedSumInsured(item);
    if (pid(item) !== PB) void this.amounts.checkRecalPB();
    this.runChecks(item);
  }

  selectRiderGroup(group: ShownGroup): void {
    const wasExpand = !!group.isExpand;
    group.isExpandRider = !group.isExpandRider;
    // redraw() passes over closed groups, so the rule has to run when a group opens.
    this.redraw();
    if (wasExpand) group.isExpand = false;
  }

  async openRiderDetailModal(item: RiderSelectItem): Promise<void> {
    await this.riderDetail.open(item);
  }

  back(): void {
    this.customerOfferMenuPage.gotoBackPage();
  }

  async next(): Promise<void> {
    await this.customerOfferMenuPage.gotoNextPage();
  }

  // ---- rules run by the flows ---------------------------------------------------------------

  /** The checks of one rider and of its dependants; 7106 then follows 7105. */
  private runChecks(item: RiderSelectItem, seen = new Set<RiderSelectItem>()): void {
    // Each rider is checked once per run, which ends the recursion even if two riders depend on
    // each other.
    if (seen.has(item)) return;
    seen.add(item);
    this.checks.check(item);
    for (const dependant of this.checks.dependantsOf(item)) this.runChecks(dependant, seen);
    this.store.selectRider(item);
    if (pid(item) === WP_FREE) {
      const wp = [...this.store.checkSelectRiderList()].find((r) => pid(r) === WP);
      // Adding 7106 again computes its default anew from what 7105 leaves: with a main sum of
      // 3,000,000 and 7105 at 600,000 it gets 2,400,000, or its range maximum if that is lower.
      if (wp) void this.selectRider(true, wp);
    }
  }

  private async checkAutoSelectWp(free: RiderSelectItem): Promise<void> {
    // Nothing is added when 7106 is already selected or no rest remains, as with a main sum and a
    // 7105 amount of 1,000,000 each.
    const wp = this.amounts.waiverToAdd(this.riderGroupList, free);
    if (!wp) return;
    wp.isExpand = true;
    await this.selectRider(true, wp);
  }

  /** Dependants with a zero minimum rate come with their master. */
  private async checkAddDependRider(master: RiderSelectItem): Promise<void> {
    for (const group of this.riderGroupList) {
      for (const item of group.rider_list ?? []) {
        const rows = item.rider_attach ?? [];
        // A rider with two or more attachment rows is not added automatically, even if one names
        // this master; a missing minimum rate counts as 0.
        const follows =
          rows.length === 1 &&
          Number(rows[0].master_id) === pid(master) &&
          rows[0].depend_rider_exist === 'Y' &&
          Number(rows[0].min_ath_sa_rate ?? 0) === 0;
        if (follows && !this.isSelected(item) && !this.adding.has(item)) await this.selectRider(true, item);
      }
    }
  }

  private confirmWpRemoval(): Promise<boolean> {
    return this.notices.confirm({
      header: 'm.addcontract.alertwp.header',
      message: 'm.addcontract.alertwp.msg',
      backdropDismiss: false,
      cancel: { text: 'm.addcontract.alertwp.cancel', cssClass: 'wp-cancel' },
      ok: { text: 'm.addcontract.alertwp.confirm', cssClass: 'wp-confirm' },
    });
  }
}
