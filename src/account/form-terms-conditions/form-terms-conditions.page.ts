import { Component, Input, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { dialogClose } from '../../core/dialog/dialog-close';
import { currentLanguage } from '../../core/helpers/language';
import { ChromeModule } from '../../ui/chrome/chrome.module';
import { SharedModule } from '../../ui/shared.module';
import { AgreementText, RegistrationService } from '../registration.service';

/** The entry of the current language, compared without case; undefined when there is none. */
export function agreementFor(list: unknown, language: string): AgreementText | undefined {
  if (!Array.isArray(list)) return undefined;
  const wanted = language.toUpperCase();
  return (list as AgreementText[]).find(
    (entry) => typeof entry?.langCd === 'string' && entry.langCd.toUpperCase() === wanted,
  );
}

/** The agreement text of registration, as a dialog (the button closes it) or as a page. */
@Component({
  selector: 'app-form-terms-conditions',
  imports: [SharedModule, ChromeModule],
  templateUrl: './form-terms-conditions.page.html',
  styleUrl: './form-terms-conditions.page.scss',
})
export class FormTermsConditionsPage implements OnInit {
  private readonly registerService = inject(RegistrationService);
  private readonly translate = inject(TranslateService);
  private readonly dismiss = dialogClose();

  /** Set by the opener; as a routed page the button does nothing. */
  @Input() inDialog = false;

  /** Agreement markup; Angular's sanitiser drops scripts and handlers when it is bound. */
  content = '';

  async ngOnInit(): Promise<void> {
    const answer = await this.registerService.getAgreement();
    if (!answer.status) return;
    this.content = agreementFor(answer.data, currentLanguage(this.translate))?.consentContent ?? '';
  }

  async close(): Promise<void> {
    if (this.inDialog) await this.dismiss();
  }
}
