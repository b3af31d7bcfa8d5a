import { inject, type EnvironmentProviders, type Provider } from '@angular/core';
import { Router } from '@angular/router';
import { provideTestDriverCalls } from '../../core/api/test-driver';
import { CHECK_LIST_OPENER } from '../../ui/toolbar-menu/check-list.dialog';
import { EAPP_OPENER, type EappOpener } from '../../wizard/summary/quotation-summary/eapp-launch';
import { ApplicationCheckListDialog } from './application-check-list/application-check-list.dialog';
import { EappFormService } from './eapp-form.service';
import { EappService } from './eapp.service';
import { ValidationApplicationDialog } from './validation-application/validation-application.dialog';

/** What the lower folders ask of the e-application; src/app registers these. */
export function provideEappBindings(): Provider[] {
  return [
    {
      // The summary's launch: the record set first, then the first form page.
      provide: EAPP_OPENER,
      useFactory: (): EappOpener => {
        const eapp = inject(EappService);
        const form = inject(EappFormService);
        return {
          initCreateApplication: (bundle) => eapp.initCreateApplication(bundle),
          init: () => form.init(),
        };
      },
    },
    {
      provide: CHECK_LIST_OPENER,
      useFactory: () => {
        const dialog = inject(ApplicationCheckListDialog);
        return () => dialog.open();
      },
    },
  ];
}

/** Browser-test calls until the application list and the form pages exist. */
export function provideEappTestDriverCalls(): EnvironmentProviders {
  return provideTestDriverCalls(() => {
    const eapp = inject(EappService);
    const form = inject(EappFormService);
    const checkList = inject(ApplicationCheckListDialog);
    const validation = inject(ValidationApplicationDialog);
    const router = inject(Router);
    return {
      /** A page that nothing in the app links to yet, by its route, without a reload. */
      eappRoute: (url: string) => router.navigateByUrl(url),
      /** Opens an application as the list does and starts its page sequence. */
      eappOpen: async (applicationId: number) => {
        const opened = await eapp.checkOfflineApplication(applicationId);
        if (opened) await form.init();
        return opened;
      },
      eappCheckList: () => void checkList.open(),
      /** The result dialog's answer, null for none. */
      eappValidate: async (introducerAgentName?: string) => {
        const isPass = (await eapp.validateApplication()).length === 0;
        return (await validation.open({ isPass, introducerAgentName })) ?? null;
      },
    };
  });
}
