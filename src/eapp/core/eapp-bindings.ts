import { inject, type Provider } from '@angular/core';
import { CHECK_LIST_OPENER } from '../../ui/toolbar-menu/check-list.dialog';
import { ApplicationCheckListDialog } from './application-check-list/application-check-list.dialog';

/** What the lower folders ask of the e-application; src/app registers these. */
export function provideEappBindings(): Provider[] {
  return [
    {
      provide: CHECK_LIST_OPENER,
      useFactory: () => {
        const dialog = inject(ApplicationCheckListDialog);
        return () => dialog.open();
      },
    },
  ];
}
