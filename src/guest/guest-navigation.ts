import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { stateRecord } from './guest-rules';

/**
 * The record the previous guest page handed on: from the navigation in progress while the page is
 * built, from the history entry after a back step. Undefined when the page was opened without it.
 */
export function injectHandedRecord<T extends object>(key: keyof T): T | undefined {
  return stateRecord<T>(inject(Router).currentNavigation()?.extras.state ?? history.state, key);
}
