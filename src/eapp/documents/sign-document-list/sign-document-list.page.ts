/*
 * Connects the signing-list model to Angular: the model holds the rows and the rules, while this
 * class supplies its services and forwards what the template does. Initialization starts the first
 * load, and signing and confirming go straight to the model. The letter id is taken from the route
 * once, at creation, and decides whether the list belongs to an application or to a counter-offer
 * letter. A language change makes the model build its captions again.
 */
import { Component, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline, shieldCheckmark } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { currentLanguage, inCurrentLanguage } from '../../../core/helpers/language';
import { Notices } from '../../../core/notices/notices';
import { PrefKey } from '../../../core/preferences/preference-keys';
import { SoftKeyboard } from '../../../platform/keyboard/keyboard';
import { MessageBox } from '../../../platform/message-box/message-box';
import { PreferencesStore } from '../../../platform/preferences/preferences';
import { ChromeModule } from '../../../ui/chrome/chrome.module';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { EappService } from '../../core/eapp.service';
import { SIGNATURE_NOT_STORED, SIGN_LIST_LABELS } from '../../../documents-shared/notice-texts';
import { SignPageDialog } from '../sign-page/sign-page.dialog';
import { SignDocumentList, type SignListRow } from './sign-document-list';

/** Every party of an application, or of a counter-offer letter, signs here in turn. */
@Component({
  selector: 'sign-document-list',
  imports: [SharedModule, ChromeModule, ToolbarMenuPageModule],
  templateUrl: './sign-document-list.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', './sign-document-list.page.scss'],
})
export class SignDocumentListPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly eapp = inject(EappService);
  private readonly api = inject(ApiService);
  private readonly notices = inject(Notices);
  private readonly messageBox = inject(MessageBox);
  private readonly preferences = inject(PreferencesStore);
  private readonly keyboard = inject(SoftKeyboard);
  private readonly pad = inject(SignPageDialog);

  /**
   * Field initializers run in order, and currentLanguage reads the translate service at once, so
   * this field has to stay below the injected ones. The adapter functions run later, when the
   * model calls them. Without a letter in the route the second argument is null.
   */
  readonly model = new SignDocumentList(
    {
      getApplicationId: () => this.eapp.getApplicationId(),
      getCustomer: () => this.eapp.getCustomer(),
      getProfile: () => this.preferences.get(PrefKey.profile),
      // get gives an observable; its first value is the map from each key to its text.
      translate: async (keys) => (await firstValueFrom(this.translate.get(keys))) as Record<string, string>,
      // The model passes the bare payload, and the envelope { data } is added here. A letter's
      // list is thus asked with { data: { applicationId: 1003, letterId: '70702' } }.
      call: (path, data) => this.api.call(path, { data }),
      hideKeyboard: () => this.keyboard.hide(),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      openPad: (input) => this.pad.open(input),
      alertNotStored: () => this.notices.alert({ header: 'm.validate.pover.alert', message: SIGNATURE_NOT_STORED }),
      messageBox: (text) => this.messageBox.show(text),
      // The parameters are the second router command and so become matrix parameters, as in
      // /document-application-list;processFlag=N.
      navigateRoot: (url, params) => this.nav.navigateRoot([url, params], { animationDirection: 'forward' }),
    },
    inject(ActivatedRoute).snapshot.paramMap.get('letterId'),
    currentLanguage(this.translate) || 'TH',
  );

  constructor() {
    addIcons({ 'create-outline': createOutline, 'shield-checkmark': shieldCheckmark });
    // takeUntilDestroyed without an argument needs the injection context, so the subscription is
    // made in the constructor. It ends with the page.
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => void this.model.retellCaptions());
  }

  /**
   * The same reload serves the first load and a retry. Angular does not wait for the promise, so
   * the page renders before the list is there.
   */
  ngOnInit(): Promise<void> {
    return this.model.reload();
  }

  /**
   * Adds the party's caption to the control's text, so that the same control on two cards has
   * different names, for example one ending in ": Insured" and one in ": Agent".
   */
  label(key: keyof typeof SIGN_LIST_LABELS, row: SignListRow): string {
    return `${inCurrentLanguage(this.translate, SIGN_LIST_LABELS[key])}: ${this.model.getTypeDesc(row)}`;
  }

  /**
   * Repeated taps need no guard here; the model ignores them while the pad opens.
   */
  sign(row: SignListRow): Promise<void> {
    return this.model.signPage(row);
  }

  /**
   * The model checks readiness itself and does nothing while an earlier confirm still runs.
   */
  confirm(): Promise<void> {
    return this.model.confirmSignDoc();
  }
}
