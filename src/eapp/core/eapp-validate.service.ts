import { Injectable } from '@angular/core';
import { EappValidateCore } from './eapp-validate-core';

/** The app's one rule service (`eappValidateService`). */
@Injectable({ providedIn: 'root' })
export class EappValidateService extends EappValidateCore {}
