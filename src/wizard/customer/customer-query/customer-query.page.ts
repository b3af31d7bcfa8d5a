/*
 * Shows the agent's saved prospects and ends by dismissing the dialog with the pick, or with a
 * plain close. Start-up reads the language and the gender texts and then loads the list; a search
 * or a prospect deletion loads it again, while a quotation deletion edits the row in place. Both
 * deletions ask first and share one busy flag through `once`. Picking stores the prospect id
 * before it dismisses, so the id is already there when the opener gets its answer.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDownOutline, caretForwardOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { calculateAge } from '../../../core/age/age';
import { Notices } from '../../../core/notices/notices';
import { currentLanguage } from '../../../core/helpers/language';
import { PrefKey } from '../../../core/preferences/preference-keys';
import { PreferencesStore } from '../../../platform/preferences/preferences';
import { ProspectService } from '../../../quotation/prospect.service';
import type { Prospect, Quotation } from '../../../quotation/quotation.types';
import { DateTimeStampFormatPipe } from '../../../ui/pipes/date-time-stamp-format.pipe';
import { SharedModule } from '../../../ui/shared.module';
import { cardAge, genderText, totalPremium } from './customer-query-rules';

/** What the lookup hands back: a prospect to quote anew, or a saved quotation with its prospect. */
export type CustomerQueryAnswer =
  { from: 'prospect'; prospect: Prospect } | { from: 'quotation'; quotation: Quotation; prospect: Prospect };

/** The dialog's dismiss data. */
export type CustomerQueryResult = CustomerQueryAnswer | { from: 'close' };

/** A listed prospect; `isExpand` while its quotations are unfolded. */
export type ListedProspect = Prospect & { isExpand?: boolean };

/** The agent's saved prospects with their quotations: pick one, reopen a quotation, or delete. */
@Component({
  selector: 'app-customer-query',
  imports: [SharedModule, DateTimeStampFormatPipe],
  templateUrl: './customer-query.page.html',
  styleUrl: './customer-query.page.scss',
})
export class CustomerQueryPage implements OnInit {
  private readonly prospects = inject(ProspectService);
  private readonly preferences = inject(PreferencesStore);
  private readonly translate = inject(TranslateService);
  private readonly notices = inject(Notices);
  private readonly close = dialogClose();

  /** The opener's window width; not used here. */
  @Input() width: number | string = 0;
  /** "Y" lists financial-institution prospects, anything else the others. */
  @Input() isFi = 'N';

  /**
   * Rows are changed in place by folding and by quotation deletes; a load replaces the whole
   * array, and the unfolded state goes with the old rows.
   */
  listProspect: ListedProspect[] = [];
  searchText = '';
  language = 'TH';
  /**
   * Both texts are empty until `ngOnInit` has the translations.
   */
  private genders = { male: '', female: '' };
  /**
   * True from the tap until the delete has finished, been cancelled or failed; both kinds of
   * delete check it.
   */
  private busy = false;

  constructor() {
    // Icons used by name must be registered before the template shows them.
    addIcons({ 'caret-down-outline': caretDownOutline, 'caret-forward-outline': caretForwardOutline });
  }

  async ngOnInit(): Promise<void> {
    this.language = currentLanguage(this.translate) || 'TH';
    // The texts are awaited before the list is loaded, so the first cards already have their
    // gender text.
    const t = (await firstValueFrom(this.translate.get(['m.getgender.male', 'm.getgender.female']))) as Record<
      string,
      string
    >;
    this.genders = { male: t['m.getgender.male'], female: t['m.getgender.female'] };
    await this.load('');
  }

  /** Loads the list again; each answer replaces the list when it arrives. */
  async load(search: string): Promise<void> {
    try {
      // An empty search goes out as null. `isFi` is a plain string here, so anything but "Y" is
      // narrowed to "N".
      this.listProspect = await this.prospects.listProspect(search || null, null, this.isFi === 'Y' ? 'Y' : 'N');
    } catch (error) {
      // After a failure the list shown before stays.
      console.error('Prospects could not be listed', error);
    }
  }

  /** The search bar's text, 500 ms after the last keystroke. */
  onSearch(value: string | null | undefined): Promise<void> {
    this.searchText = value ?? '';
    return this.load(this.searchText);
  }

  age(p: Prospect): unknown {
    // With an empty birth date, or one that yields no age, the stored age is shown.
    return cardAge(p, (birthDate) => calculateAge(birthDate));
  }

  gender(p: Prospect): string {
    return genderText(p.gender, this.genders);
  }

  productName(q: Quotation): unknown {
    // Only exactly "TH" selects the product name; every other language gets the abbreviation.
    return this.language === 'TH' ? q.product_name : q.product_abbr;
  }

  total(q: Quotation): number {
    return totalPremium(q);
  }

  toggle(p: ListedProspect): void {
    // A card without quotations never unfolds, so `isExpand` cannot become true with nothing to
    // show.
    if (p.quotations && p.quotations.length > 0) p.isExpand = !p.isExpand;
  }

  async deleteProspect(p: ListedProspect): Promise<void> {
    await this.once(() => this.removeProspect(p));
  }

  async deleteQuotation(p: ListedProspect, q: Quotation): Promise<void> {
    await this.once(() => this.removeQuotation(p, q));
  }

  /** A second tap while a delete asks or writes does nothing: one question, one write. */
  private async once(step: () => Promise<void>): Promise<void> {
    // Nothing is awaited between this check and the next line, so two taps in a row cannot both
    // get through.
    if (this.busy) return;
    this.busy = true;
    try {
      await step();
    } finally {
      // Released in `finally`, so a step that throws does not block later deletes.
      this.busy = false;
    }
  }

  private async removeProspect(p: ListedProspect): Promise<void> {
    if (!(await this.confirm())) return;
    try {
      // The record is flagged, not removed: only the id and the flag are sent.
      await this.prospects.saveProspect({ id: p.id, delete_flag: 'Y' });
    } catch (error) {
      // The reload below runs after a failed write too, so the list shows what is stored.
      console.error('Prospect not deleted', error);
    }
    // The bar keeps its text; the list shows everyone again.
    await this.load('');
  }

  private async removeQuotation(p: ListedProspect, q: Quotation): Promise<void> {
    if (!(await this.confirm())) return;
    try {
      await this.prospects.deleteProspectQuotation(String(q.id));
    } catch (error) {
      console.error('Quotation not deleted', error);
      // The write failed, so the quotation stays on the card.
      return;
    }
    // A search may have replaced the list while the question was open. The row is therefore looked
    // up again by id; `p` serves when the new list does not hold it.
    const owner = this.listProspect.find((row) => row.id === q.prospect_id) ?? p;
    // Compares the object and the id, as a reloaded row holds a different object for the same
    // quotation.
    owner.quotations = (owner.quotations ?? []).filter((row) => row !== q && row.id !== q.id);
    // Keeps the rule of `toggle`: a card without quotations is folded.
    if (owner.quotations.length === 0) owner.isExpand = false;
  }

  async addOffer(p: ListedProspect): Promise<void> {
    // Stored before closing, since the opener continues as soon as the dialog is dismissed. A
    // missing id becomes "" and not the text "undefined".
    await this.preferences.set(PrefKey.prospectId, String(p.id ?? ''));
    await this.close({ from: 'prospect', prospect: p } satisfies CustomerQueryResult);
  }

  async viewOffer(p: ListedProspect, q: Quotation): Promise<void> {
    // The id is the prospect's, not the quotation's; the quotation travels only in the answer.
    await this.preferences.set(PrefKey.prospectId, String(p.id ?? ''));
    await this.close({ from: 'quotation', quotation: q, prospect: p } satisfies CustomerQueryResult);
  }

  back(): Promise<void> {
    // The dialog service turns this answer into undefined for the opener.
    return this.close({ from: 'close' } satisfies CustomerQueryResult);
  }

  private confirm(): Promise<boolean> {
    return this.notices.confirm({
      header: 'm.custquery.alert.header',
      message: 'm.custquery.alert.msg',
      cancel: { text: 'm.custquery.alert.cancel', cssClass: 'custquery-cancel' },
      ok: { text: 'm.custquery.alert.ok', cssClass: 'custquery-ok' },
    });
  }
}
