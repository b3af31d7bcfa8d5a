import { InjectionToken, type Provider } from '@angular/core';
import { LinkFaults } from './link-answer';

/** The fault of the link page on screen, shared by the page and the steps inside it. */
export const LINK_FAULTS = new InjectionToken<LinkFaults>('LINK_FAULTS');

/** One per link page: provided by the page component, so a new visit starts without a fault. */
export function provideLinkFaults(): Provider {
  return { provide: LINK_FAULTS, useFactory: () => new LinkFaults() };
}
