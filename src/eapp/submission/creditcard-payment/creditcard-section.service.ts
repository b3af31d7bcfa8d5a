import { ChangeDetectorRef, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { currentLanguage } from '../../../core/helpers/language';
import { LoadingService } from '../../../core/loading/loading.service';
import { Notices } from '../../../core/notices/notices';
import { openCreditcardPayment } from './creditcard-payment.dialog';
import { CreditcardSection } from './creditcard-section';

/**
 * The card section of the payment modal, bound to the server, the gateway frame and the alerts.
 * Make it in a field initialiser of the modal; each call runs under the loading overlay.
 */
export function injectCreditcardSection(
  options: { changed?: (section: CreditcardSection) => void } = {},
): CreditcardSection {
  const api = inject(ApiService);
  const loading = inject(LoadingService);
  const modals = inject(ModalController);
  const notices = inject(Notices);
  const translate = inject(TranslateService);
  const view = inject(ChangeDetectorRef);
  const section: CreditcardSection = new CreditcardSection({
    call: async (path, body) => {
      await loading.present();
      try {
        return await api.call(path, body);
      } finally {
        await loading.dismiss();
      }
    },
    openFrame: (url) => openCreditcardPayment(modals, url),
    alertValidate: (header, message) => notices.alertValidate(header, message),
    alertError: () => notices.alert({ header: 'm.2.alert.header', message: 'm.alert.error' }),
    language: () => currentLanguage(translate),
    changed: () => {
      options.changed?.(section);
      view.markForCheck();
    },
  });
  return section;
}
