/*
 * Connects the page sequence to Angular's injection and Ionic's navigation; the logic itself stays
 * in the base class.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { EappFormCore } from './eapp-form-core';
import { EappService } from './eapp.service';
import { EappValidateService } from './eapp-validate.service';

/** The app's one page sequence (`eappFormService`). */
@Injectable({ providedIn: 'root' })
export class EappFormService extends EappFormCore {
  constructor() {
    // Fetched here because inject() works only during construction, not later when navigateRoot
    // runs.
    const nav = inject(NavController);
    super({
      store: inject(EappService),
      rules: inject(EappValidateService),
      // Matrix parameters: "/cust-address;payerFlag=N".
      navigateRoot: (route, param, direction) =>
        nav.navigateRoot([route, { ...(param ?? {}) }], { animationDirection: direction }),
    });
  }
}
