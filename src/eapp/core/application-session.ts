import type { ChecklistEntry, CurrentFormPage, FormEntry } from './form-types';

export type ApplicationId = number | string;

/**
 * What is known of the open application. The store, the page sequence and the rules read this
 * one object, so nothing of the application opened before can linger in one of them.
 */
export interface ApplicationSession {
  readonly applicationId: ApplicationId | undefined;
  /** The page the sequence opened last. */
  page: CurrentFormPage | undefined;
  /** Whether a payer-benefit rider is on the application; undefined until the page list is built. */
  payerBenefit: boolean | undefined;
  /** "Y" for a GIO application: the insured answers no motorcycle question. */
  gio: string;
  /** The page list; changed in place by the sequence, so every reader sees the same list. */
  pages: FormEntry[];
  /** The check-list entries as stored, kept here for the progress and the banners. */
  checklist: ChecklistEntry[];
}

export function newSession(applicationId?: ApplicationId | null): ApplicationSession {
  return {
    applicationId: applicationId ?? undefined,
    page: undefined,
    payerBenefit: undefined,
    gio: 'N',
    pages: [],
    checklist: [],
  };
}

/** Holder of the open application's session: opening an application replaces it whole. */
export class OpenApplication {
  private current: ApplicationSession = newSession();

  get session(): ApplicationSession {
    return this.current;
  }

  open(applicationId?: ApplicationId | null): ApplicationSession {
    this.current = newSession(applicationId);
    return this.current;
  }
}
