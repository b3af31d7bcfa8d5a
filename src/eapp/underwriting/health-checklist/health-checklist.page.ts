/*
 * Connects a `HealthChecklistForm` to the route, the translations, the store service and the form
 * frame. A subclass supplies the kind; `ngOnInit` then builds the model and opens the frame, which
 * gets its loading, saving and completeness check as callbacks into that model. The getters derive
 * the text keys and the error display from the kind and the loaded state.
 */
import { Directive, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkOutline } from 'ionicons/icons';
import { currentLanguage } from '../../../core/helpers/language';
import { EappService } from '../../core/eapp.service';
import { injectFormPageFrame, loadFormTitle } from '../../core/form-frame/form-frame';
import type { FormTitle } from '../../core/form-frame/form-title';
import type { QuestionChoice } from '../../core/form-frame/question-choices.component';
import { HealthEntryDialogsService } from '../health-entry/health-entry-dialogs.service';
import { CHECKLISTS, HealthChecklistForm, type ChecklistKind } from './health-checklist-form';

/** The three checklist pages share everything but their kind. */
@Directive()
export abstract class HealthChecklistPage implements OnInit {
  /**
   * A subclass field gets its value after this class's own fields and constructor have run. Code
   * that needs the kind must therefore wait until `ngOnInit` or later.
   */
  abstract readonly kind: ChecklistKind;

  private readonly translate = inject(TranslateService);
  private readonly eapp = inject(EappService);
  private readonly dialogs = inject(HealthEntryDialogsService);
  readonly language = currentLanguage(this.translate);
  /**
   * Anything but "Y" in the route, a missing parameter included, means "N".
   */
  readonly payerFlag = inject(ActivatedRoute).snapshot.paramMap.get('payerFlag') === 'Y' ? 'Y' : 'N';

  model!: HealthChecklistForm;
  /**
   * The callbacks are arrow functions that look up `model` when called, since it is still unset
   * when the frame is created.
   */
  readonly frame = injectFormPageFrame({
    load: () => this.load(),
    save: () => this.model.save(),
    isIncomplete: () => this.model.isIncomplete(),
  });
  head: FormTitle = { title: '', color: '' };

  constructor() {
    addIcons({ 'checkmark-outline': checkmarkOutline });
  }

  ngOnInit(): Promise<void> {
    // Must come before `frame.open()`, because the frame's callbacks use the model.
    this.model = new HealthChecklistForm(this.eapp, this.dialogs.open, this.kind, this.payerFlag, this.language);
    return this.frame.open();
  }

  private async load(): Promise<void> {
    await this.model.load();
    // Follows the model's load because it needs the customer's age from there.
    this.head = await loadFormTitle(this.translate, this.model.customer?.['age'], this.payerFlag);
  }

  get keys(): string {
    return CHECKLISTS[this.kind].keys;
  }

  /** The heading: the page's title, followed by the party on the two numbered pages. */
  get heading(): { key: string; party: string } {
    return { key: this.keys + '.title', party: this.kind === 'additional' ? '' : this.head.title };
  }

  /** Number and key of the question; the additional-treatment question has no number. */
  get question(): { n: string; key: string } {
    if (this.kind === 'treatment') return { n: '1.', key: 'm.2.healthqcust2.Q1' };
    if (this.kind === 'additional') return { n: '', key: 'm.2.diseaseqcust.QDisease' };
    return this.model.isPa ? { n: '4.', key: 'm.2.healthqcust3.Q4' } : { n: '2.', key: 'm.2.healthqcust3.Q2' };
  }

  /** The one answer beside the codes: none of them. */
  get noneChoice(): readonly QuestionChoice[] {
    // Built once and then reused, so repeated reads during change detection get the same array.
    // The kind is readonly, so the label cannot go stale.
    return (this.none ??= [{ value: 'N', label: this.keys + '.rdoAll' }]);
  }
  private none?: readonly QuestionChoice[];

  get showErrors(): boolean {
    return this.frame.isDisplayError && this.model.isError();
  }
}
