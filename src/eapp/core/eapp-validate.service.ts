import { Injectable } from '@angular/core';
import { OpenApplication } from './application-session';
import { EappValidateCore } from './eapp-validate-core';

/** The app's one rule service (`eappValidateService`); it holds the app's one open-application session. */
@Injectable({ providedIn: 'root' })
export class EappValidateService extends EappValidateCore {
  constructor() {
    super(new OpenApplication());
  }
}
