import { InjectionToken } from '@angular/core';

/**
 * Opens the open application's page list and resolves when it closed. The dialog belongs to the
 * e-application, above this folder, so src/app binds it.
 */
export const CHECK_LIST_OPENER = new InjectionToken<() => Promise<void>>('application check-list opener');
